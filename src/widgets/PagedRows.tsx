// A paged list (notices, my activities and votes, the relation lists, invitations): loaded once the stored value has been read,
// refreshed by pulling down, widened by one page at the end, ended by the list footer. Reaching the end again
// says "没有更多了" once: in the footer of a list longer than a page, else as a passing notice.
import { useCallback, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, Text } from 'react-native';
import { useRecordPaged } from '../core/store/ownReply';
import type { ProjectModel } from '../core/store/PagedList';
import type { AsyncAction } from '../core/store/requests';
import { Toast } from '../platform/alert';
import ScreenUnits from '../core/ScreenUnits';
import NoMoreFooter, { footerTells, NO_MORE_TEXT } from './NoMoreFooter';
import { usePagedScroll } from './pagedScroll';
import { colors } from './palette';

export interface PagedRowsProps<T> {
  slice: string;
  pageSize: number;
  /** Reads the value the list is loaded with; a failed read loads nothing. */
  readValue: () => Promise<string>;
  refresh: (value: string) => AsyncAction;
  loadMore: (pageIndex: number, items: unknown[], callback: () => void) => AsyncAction;
  renderRow: (item: T) => React.ReactElement | null;
  emptyText: string;
  testID: string;
  /** The record the list belongs to (one invitee): only a list loaded for it is drawn. */
  record?: unknown;
}

export function PagedRows<T>({ slice, pageSize, readValue, refresh, loadMore, renderRow, emptyText, testID, record }: PagedRowsProps<T>) {
  const { list, run: dispatch } = useRecordPaged<T>(slice, record);
  const [value, setValue] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    readValue().then(
      (v) => {
        if (!live) return;
        setValue(v);
        dispatch(refresh(v));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [dispatch, readValue, refresh]);

  const reload = useCallback(() => {
    if (value !== undefined) dispatch(refresh(value));
  }, [dispatch, refresh, value]);
  const more = useCallback(() => {
    // A list whose footer says it needs no passing notice over it saying the same.
    const footerSays = footerTells(list, pageSize);
    const noMore = () => {
      if (!footerSays) Toast.show(NO_MORE_TEXT);
    };
    dispatch(loadMore((list?.pageIndex ?? 0) + 1, list?.items ?? [], noMore));
  }, [dispatch, list, loadMore, pageSize]);
  const scroll = usePagedScroll({ refresh: reload, loadMore: more });

  // Before its first load the list counts as empty.
  const rows = list?.items ? (list.projectModels ?? []) : [];
  const render: ListRenderItem<ProjectModel<T>> = ({ item }) => renderRow(item.item);
  return (
    <FlatList
      testID={testID}
      data={rows}
      renderItem={render}
      keyExtractor={(_, i) => String(i)}
      {...scroll}
      ListEmptyComponent={<EmptyText text={emptyText} />}
      ListFooterComponent={list?.items?.length ? <NoMoreFooter list={list} pageSize={pageSize} /> : undefined}
      refreshControl={<RefreshControl refreshing={Boolean(list?.isLoading)} onRefresh={reload} />}
    />
  );
}

/** The text of an empty list, centred under the top. */
export function EmptyText({ text }: { text: string }) {
  const u = ScreenUnits.unitWidth;
  return (
    <Text testID="list-empty" style={{ textAlign: 'center', color: colors.subtle, fontSize: 28 * u, marginTop: 200 * u }}>
      {text}
    </Text>
  );
}
