// A row of pages that swipe one at a time, with a dot per page under them (the current page's dot darker).
// On phones a paging horizontal scroll view.
import { type ReactElement, type ReactNode, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

export interface PagedViewProps {
  pages: ReactNode[];
  /** The width of one page. */
  width: number;
  /**
   * Covers the pages and the dot row together. The row takes 20 (a dot of 8 plus padding of 6
   * above and below), so a height of 200 leaves 180 for the pages.
   */
  height: number;
  dotColor: string;
  activeDotColor: string;
  testID?: string;
}

export type PagedView = (props: PagedViewProps) => ReactElement;

export function Dots({ count, current, dotColor, activeDotColor, onPress, testID }: {
  count: number;
  current: number;
  dotColor: string;
  activeDotColor: string;
  /**
   * When left out, the dots refuse the touch and only show the position, as in the phone form.
   */
  onPress?: (page: number) => void;
  testID?: string;
}) {
  return (
    <View style={styles.dots} testID={testID ? `${testID}-dots` : undefined}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={testID ? `${testID}-dot-${i}${i === current ? '-current' : ''}` : undefined}
          onStartShouldSetResponder={() => Boolean(onPress)}
          onResponderRelease={() => onPress?.(i)}
          style={[styles.dot, { backgroundColor: i === current ? activeDotColor : dotColor }]}
        />
      ))}
    </View>
  );
}

const PagedViewPhone: PagedView = ({ pages, width, height, dotColor, activeDotColor, testID }) => {
  const [current, setCurrent] = useState(0);
  // Rounds the resting offset to the nearest page: at width 320, an offset of 639.5 gives page 2.
  // The lower bound of 1 avoids dividing by zero when the width is 0. It runs when the momentum
  // ends, so the dark dot does not move during the drag.
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setCurrent(Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width)));
  return (
    <View style={{ height }} testID={testID}>
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} onMomentumScrollEnd={settle}>
        {pages.map((page, i) => (
          <View key={i} style={{ width }}>
            {page}
          </View>
        ))}
      </ScrollView>
      <Dots count={pages.length} current={current} dotColor={dotColor} activeDotColor={activeDotColor} testID={testID} />
    </View>
  );
};

export default PagedViewPhone;

/**
 * Declared after the components that use it, which works because they read it only while
 * rendering, once the module has finished loading.
 */
const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
