// Who may see a post: a choice of three kept on this screen; "完成" opens the post form whatever is marked.
import { useLayoutEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import ScreenUnits from '../core/ScreenUnits';
import yuan from '../pictures/yuan.png';
import chosen from '../pictures/zu27-2.png';
import type { ScreenNavigation } from '../widgets/header';
import { colors } from '../widgets/palette';

/**
 * Label and note of each choice, in the order shown. The index is the value kept in `marked`, and
 * the label doubles as the React key, so labels must differ.
 */
export const VISIBILITY = [
  ['公开', '所有人可见'],
  ['部分可见', '仅好友可见'],
  ['私密', '仅自己可见'],
] as const;

/**
 * `setOptions` is optional: without it the choices still show, but there is no title and no "完成"
 * button.
 */
type Navigation = ScreenNavigation & { setOptions?: (o: Record<string, unknown>) => void };

export default function JurisdictionPage({ navigation }: { navigation?: Navigation }) {
  const u = ScreenUnits.unitWidth;
  // An index into `VISIBILITY`, starting at 0, '公开'. One number can mark only one row, which gives
  // the radio behaviour: pressing row 2 unmarks row 0, and pressing the marked row changes
  // nothing.
  const [marked, setMarked] = useState(0);
  // A layout effect runs before the screen is painted, so the title and the button do not pop in
  // after the first frame. The button reads nothing from `marked`, so a new choice need not set
  // the options again.
  useLayoutEffect(() => {
    navigation?.setOptions?.({
      title: '谁可以看',
      headerRight: () => (
        <Pressable
          testID="jurisdiction-done"
          accessibilityRole="button"
          onPress={() => NavigationUtil.goPage({ navigation }, 'PostingPage')}
          style={[styles.done, { marginRight: 24 * u, paddingHorizontal: 28 * u, paddingVertical: 8 * u, borderRadius: 30 * u }]}
        >
          <Text style={{ color: colors.white, fontSize: 28 * u }}>完成</Text>
        </Pressable>
      ),
    });
  }, [navigation]);
  // The radio roles and the `checked` state tell a screen reader what the two pictures show by
  // eye.
  return (
    <View style={styles.page} testID="JurisdictionPage" accessibilityRole="radiogroup">
      {VISIBILITY.map(([label, note], i) => (
        <Pressable
          key={label}
          testID={`visibility-${i}`}
          accessibilityRole="radio"
          accessibilityState={{ checked: marked === i }}
          onPress={() => setMarked(i)}
          style={[styles.row, { height: 120 * u, paddingHorizontal: 30 * u }]}
        >
          <Image source={marked === i ? chosen : yuan} style={{ width: 40 * u, height: 40 * u, marginRight: 24 * u }} />
          <View>
            <Text style={{ fontSize: 30 * u, color: colors.text }}>{label}</Text>
            <Text style={{ fontSize: 24 * u, color: colors.subtle, marginTop: 6 * u }}>{note}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  done: { backgroundColor: colors.green },
});
