// A list whose newest entry sits at the bottom and which starts scrolled there, so the newest message stands next
// to the input bar. On phones an inverted list over the rows newest first.
import type { ReactElement, ReactNode } from 'react';
import { FlatList } from 'react-native';

export interface NewestEndListProps<T> {
  /** Oldest first. */
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  keyOf: (item: T, index: number) => string;
  /** Drawn above the oldest row. */
  header?: ReactNode;
  testID?: string;
}

export type NewestEndList = <T>(props: NewestEndListProps<T>) => ReactElement;

const NewestEndListPhone: NewestEndList = ({ data, renderItem, keyOf, header, testID }) => {
  const rows = [...data].reverse();
  const n = data.length;
  return (
    <FlatList
      testID={testID}
      inverted
      data={rows}
      keyExtractor={(item, i) => keyOf(item, n - 1 - i)}
      renderItem={({ item, index }) => renderItem(item, n - 1 - index)}
      ListFooterComponent={header ? () => <>{header}</> : undefined}
    />
  );
};

export default NewestEndListPhone;
