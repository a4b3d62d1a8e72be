// The newest-at-the-bottom list in the browser: a plain scroll view, oldest row first, that starts at its bottom
// end and follows new rows there while the reader is at the bottom; rows added above (older ones) keep the view.
import { useRef } from 'react';
import { ScrollView, type ScrollViewInstance } from 'react-native';
// The phone form's module by its full name: without the suffix this file would name itself.
import type { NewestEndList } from './newestEndList.tsx';

export type { NewestEndList, NewestEndListProps } from './newestEndList.tsx';

const NEAR = 40;

const NewestEndListWeb: NewestEndList = ({ data, renderItem, keyOf, header, testID }) => {
  const ref = useRef<ScrollViewInstance>(null);
  const atBottom = useRef(true);
  const last = useRef<string | undefined>(undefined);
  const newest = data.length ? keyOf(data[data.length - 1], data.length - 1) : undefined;
  return (
    <ScrollView
      ref={ref}
      testID={testID}
      style={{ flex: 1 }}
      scrollEventThrottle={100}
      onScroll={(e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        atBottom.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR;
      }}
      // The list grows shorter when a panel opens under it (the emoji panel, the tiles): a reader at the bottom
      // keeps the newest row in view, as the phone's inverted list does.
      onLayout={() => {
        if (atBottom.current) ref.current?.scrollToEnd({ animated: false });
      }}
      onContentSizeChange={() => {
        // Follow the newest row only when it changed and the reader was at the bottom.
        if (newest !== last.current && atBottom.current) ref.current?.scrollToEnd({ animated: false });
        last.current = newest;
      }}
    >
      {header}
      {data.map((item, i) => {
        const row = renderItem(item, i);
        return row ? <RowKey key={keyOf(item, i)}>{row}</RowKey> : null;
      })}
    </ScrollView>
  );
};

function RowKey({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

export default NewestEndListWeb;
