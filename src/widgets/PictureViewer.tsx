// The full-screen picture viewer: a black layer over the whole window, the close mark at its top
// left, and the pictures side by side, one window wide each and paged, every picture scaled to fit.
// The close mark or the back button closes it; a tap on a picture does nothing.
import { useEffect, useRef } from 'react';
import { Image, Modal, Pressable, ScrollView, type ScrollViewInstance, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import ScreenUnits from '../core/ScreenUnits';
import { addBackPressListener } from '../platform/backHandler';

export interface PictureViewerProps {
  urls: string[];
  /** The picture shown first. */
  index: number;
  visible: boolean;
  onClose: () => void;
}

/** The close mark: a heavy multiplication sign in its emoji form. */
export const CLOSE_MARK = '\u2716\uFE0F';

export default function PictureViewer({ urls, index, visible, onClose }: PictureViewerProps) {
  const { width, height } = useWindowDimensions();
  const u = ScreenUnits.unitWidth;
  const strip = useRef<ScrollViewInstance>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const top = 60 * u;
  const pictureHeight = Math.min(940 * ScreenUnits.unitHeight, height - top - 150 * u);

  // While open, the back press closes the viewer and goes no further.
  useEffect(() => {
    if (!visible) return;
    const sub = addBackPressListener(() => {
      closeRef.current();
      return true;
    });
    return () => sub.remove();
  }, [visible]);

  useEffect(() => {
    if (!visible) return;
    const at = Math.max(0, Math.min(index, urls.length - 1));
    // Wait for the strip to be laid out before moving it to the picture asked for.
    const frame = requestAnimationFrame(() => strip.current?.scrollTo({ x: at * width, y: 0, animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [visible, index, urls.length, width]);

  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer} testID="picture-viewer">
        <Pressable
          testID="picture-viewer-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
          hitSlop={12}
          style={{ marginTop: top, marginLeft: 30 * u, alignSelf: 'flex-start' }}
        >
          <Text style={{ fontSize: 32 * u, color: '#fff' }}>{CLOSE_MARK}</Text>
        </Pressable>
        <ScrollView
          ref={strip}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          style={{ marginTop: 150 * u, flexGrow: 0 }}
        >
          {urls.map((url, i) => (
            <View
              // the same picture may stand twice: keyed by place
              key={i}
              testID={`picture-viewer-page-${i}`}
              style={{ width, height: pictureHeight }}
            >
              {url ? (
                <Image
                  testID={`picture-viewer-image-${i}`}
                  source={{ uri: url }}
                  resizeMode="contain"
                  style={{ width, height: pictureHeight }}
                />
              ) : null}
            </View>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#000' },
});
