// The emoji panel (five pages of 20 pictures and a delete key), a message text with its emoji drawn as pictures,
// and the hairline between the input bar and the panel. Sizes are display points.
import { memo, useMemo } from 'react';
import { Dimensions, Image, PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';
import PagedView from '../platform/pagedView';
import delPicture from '../pictures/ic_emoji_del.png';
import { EMOTIONS_DATA, emojiPages, splitEmojiText } from './emoji';

const PANEL_HEIGHT = 175;
/** The window's width when the app started, as the panel's cells take it. */
const cellWidth = () => Math.floor(Dimensions.get('window').width / 7);

export function EmotionsGrid({
  dataSource = [],
  onPress,
}: {
  dataSource?: { key: string; value: string }[];
  onPress: (value: string) => void;
}) {
  const width = cellWidth();
  return (
    <View style={styles.grid}>
      {dataSource.map((cell) => {
        const picture = EMOTIONS_DATA[cell.value];
        return (
          <Pressable
            key={cell.key}
            testID={picture ? `emoji-${cell.value.slice(2, -1)}` : 'emoji-delete'}
            accessibilityRole="button"
            style={[styles.cell, { width }]}
            onPress={() => onPress(cell.value)}
          >
            <Image source={(picture ?? delPicture) as never} style={picture ? styles.picture : styles.del} />
          </Pressable>
        );
      })}
    </View>
  );
}

export function EmotionsPager({ onSelected }: { onSelected: (value: string) => void }) {
  const pages = useMemo(() => emojiPages(), []);
  const width = Dimensions.get('window').width;
  return (
    <View style={styles.pager}>
      <PagedView
        testID="emoji-panel"
        width={width}
        height={PANEL_HEIGHT}
        dotColor="#f5f5f5"
        activeDotColor="#BBBBBB"
        pages={pages.map((cells, i) => (
          <EmotionsGrid key={i} dataSource={cells} onPress={onSelected} />
        ))}
      />
    </View>
  );
}

/** A message text, each emoji code inside it drawn as its picture, in one run of text that wraps. */
export const EmojiText = memo(function EmojiText({ textContent, color }: { textContent?: string; color?: string }) {
  const pieces = useMemo(() => splitEmojiText(textContent), [textContent]);
  return (
    <Text style={[styles.text, color ? { color } : null]}>
      {pieces.map((p, i) =>
        p.kind === 'text' ? (
          p.text
        ) : (
          <Image key={i} source={p.picture as never} style={styles.inline} accessibilityLabel={p.code} />
        ),
      )}
    </Text>
  );
});

export function DividingLine({ lineColor = '#bababf' }: { lineColor?: string }) {
  return <View style={{ height: 1 / PixelRatio.get(), backgroundColor: lineColor, alignSelf: 'stretch' }} />;
}

const styles = StyleSheet.create({
  pager: { backgroundColor: '#fff', paddingTop: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', height: PANEL_HEIGHT - 25 },
  cell: { height: 50, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 35, height: 35 },
  del: { width: 35, height: 24 },
  text: { fontSize: 15, color: '#222', flexShrink: 1 },
  inline: { width: 25, height: 25, verticalAlign: 'middle' },
});
