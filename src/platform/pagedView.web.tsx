// The paged view in the browser: one page shown at a time; a swipe (a horizontal drag) or a tap on a dot turns it.
import { useRef, useState } from 'react';
import { View } from 'react-native';
// The phone form's module by its full name: without the suffix this file would name itself.
import { Dots, type PagedView } from './pagedView.tsx';

export type { PagedView, PagedViewProps } from './pagedView.tsx';

const SWIPE = 40;

const PagedViewWeb: PagedView = ({ pages, width, height, dotColor, activeDotColor, testID }) => {
  const [current, setCurrent] = useState(0);
  const startX = useRef<number | null>(null);
  const turn = (page: number) => setCurrent(Math.min(Math.max(page, 0), pages.length - 1));
  return (
    <View style={{ height }} testID={testID}>
      <View
        style={{ width, overflow: 'hidden', flex: 1 }}
        onTouchStart={(e) => {
          startX.current = e.nativeEvent.pageX;
        }}
        onTouchEnd={(e) => {
          const from = startX.current;
          startX.current = null;
          if (from === null) return;
          const dx = e.nativeEvent.pageX - from;
          if (Math.abs(dx) > SWIPE) turn(current + (dx < 0 ? 1 : -1));
        }}
      >
        <View style={{ flexDirection: 'row', width: width * pages.length, transform: [{ translateX: -current * width }] }}>
          {pages.map((page, i) => (
            <View key={i} style={{ width }} testID={testID ? `${testID}-page-${i}` : undefined} aria-hidden={i !== current}>
              {page}
            </View>
          ))}
        </View>
      </View>
      <Dots
        count={pages.length}
        current={current}
        dotColor={dotColor}
        activeDotColor={activeDotColor}
        onPress={turn}
        testID={testID}
      />
    </View>
  );
};

export default PagedViewWeb;
