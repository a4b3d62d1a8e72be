// The footer of a paged list: a list longer than one page ends in a spinner while more rows may
// come and "没有更多了" once the end is reached (or while a refresh runs); a shorter list ends in
// an empty spacer.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import ScreenUnits from '../core/ScreenUnits';
import type { PagedList } from '../core/store/PagedList';

export const NO_MORE_TEXT = '没有更多了';

/** Whether the list is long enough to end in the footer's text (a shorter one ends in a spacer). */
export function footerTells(list: PagedList | undefined, pageSize: number): boolean {
  const n = Array.isArray(list?.items) ? list.items.length : 1;
  return n >= pageSize + 1;
}

export interface NoMoreFooterProps {
  list: PagedList | undefined;
  pageSize: number;
}

export default function NoMoreFooter({ list, pageSize }: NoMoreFooterProps) {
  const u = ScreenUnits.unitWidth;
  if (!footerTells(list, pageSize)) return <View testID="list-footer-spacer" style={{ height: 150 * u }} />;
  return (
    <View testID="list-footer" style={[styles.block, { paddingBottom: 120 * u }]}>
      {list?.hideLoadingMore ? (
        <Text testID="list-footer-end" style={[styles.text, { fontSize: 26 * u, marginTop: 20 * u }]}>
          {NO_MORE_TEXT}
        </Text>
      ) : (
        <ActivityIndicator testID="list-footer-spinner" color="#59d87d" style={{ marginTop: 20 * u }} />
      )}
      <View style={{ width: 30 * u, height: 30 * u }} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  text: { color: '#999' },
});
