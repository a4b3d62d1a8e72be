// The scrolling rules of a paged list: the end of the list loads the next page 100 ms later if a
// scroll gesture began since the last load; a page that holds a banner above its list also
// refreshes when scrolled to less than 5 points from its top and loads more when less than 90
// points remain below what is shown.
import { useEffect, useMemo, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Platform } from 'react-native';

export const NEAR_TOP = 5;
export const NEAR_END = 90;
export const END_CHECK_MS = 100;
/** Scroll events reach the handler at most this often. */
export const SCROLL_THROTTLE_MS = 200;

export interface PagedScrollOptions {
  refresh: () => void;
  loadMore: () => void;
  /** Whether the page's own scroll handler runs (the lists under a banner). */
  pageHandler?: boolean;
  /** The handler acts at most once in this many ms (0: on every event delivered). */
  actEveryMs?: number;
}

export interface PagedScrollProps {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onEndReached: () => void;
  onMomentumScrollBegin: () => void;
  onEndReachedThreshold: number;
  scrollEventThrottle: number;
}

export interface ScrollMetrics {
  y: number;
  contentHeight: number;
  viewHeight: number;
}

/** What the page's scroll handler does at one position. */
export function pageScrollActions({ y, contentHeight, viewHeight }: ScrollMetrics): { refresh: boolean; loadMore: boolean } {
  return {
    refresh: y < NEAR_TOP,
    loadMore: contentHeight > viewHeight && contentHeight - viewHeight - y < NEAR_END,
  };
}

/** The list props that carry the rules; `refresh` and `loadMore` may change between renders. */
export function usePagedScroll(options: PagedScrollOptions): PagedScrollProps {
  const latest = useRef(options);
  latest.current = options;
  const state = useRef({ canLoadMore: false, lastAct: undefined as number | undefined, timer: undefined as ReturnType<typeof setTimeout> | undefined });

  useEffect(
    () => () => {
      if (state.current.timer) clearTimeout(state.current.timer);
    },
    [],
  );

  return useMemo(
    () => ({
      onEndReachedThreshold: 0.1,
      scrollEventThrottle: SCROLL_THROTTLE_MS,
      onMomentumScrollBegin: () => {
        state.current.canLoadMore = true;
      },
      onEndReached: () => {
        if (state.current.timer) clearTimeout(state.current.timer);
        state.current.timer = setTimeout(() => {
          state.current.timer = undefined;
          if (!state.current.canLoadMore) return;
          state.current.canLoadMore = false;
          latest.current.loadMore();
        }, END_CHECK_MS);
      },
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { pageHandler, actEveryMs = 0, refresh, loadMore } = latest.current;
        // The browser reports no momentum: a scroll that the user makes is the gesture. A page with its
        // own handler already loads more near its end, so it needs no second load from the list's end.
        if (Platform.OS === 'web' && !pageHandler) state.current.canLoadMore = true;
        if (!pageHandler) return;
        const now = Date.now();
        const last = state.current.lastAct;
        if (actEveryMs > 0 && last !== undefined && now - last <= actEveryMs) return;
        state.current.lastAct = now;
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        const act = pageScrollActions({
          y: contentOffset.y,
          contentHeight: contentSize.height,
          viewHeight: layoutMeasurement.height,
        });
        if (act.refresh) refresh();
        if (act.loadMore) loadMore();
      },
    }),
    [],
  );
}
