/*
 * Drives the paged-scroll hook and the banner under a fake clock. The hook runs without a list:
 * its handlers are called by hand, which tests the delayed end-reached path apart from the
 * scroll-event path. The banner is rendered and dragged with touch events, and its current page is
 * read from the element labelled as shown.
 */
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Banner, { BANNER_ADVANCE_MS } from './Banner';
import { usePagedScroll } from './pagedScroll';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A scroll event reduced to its offset and sizes. With the defaults the content ends at offset
 * 2400, which is 3000 less the view's 600.
 */
const at = (y: number, contentHeight = 3000, viewHeight = 600) =>
  ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: contentHeight }, layoutMeasurement: { width: 375, height: viewHeight } } }) as never;

describe('usePagedScroll', () => {
  it('loads more 100 ms after the end is reached, once per scroll gesture', () => {
    const loadMore = vi.fn();
    const { result } = renderHook(() => usePagedScroll({ refresh: vi.fn(), loadMore }));
    // No momentum scroll has begun yet, so this end-reached call must not load anything, even
    // after the 100 ms wait.
    result.current.onEndReached();
    vi.advanceTimersByTime(100);
    expect(loadMore).not.toHaveBeenCalled();

    result.current.onMomentumScrollBegin();
    result.current.onEndReached();
    vi.advanceTimersByTime(99);
    expect(loadMore).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(loadMore).toHaveBeenCalledTimes(1);
    // Still the same gesture: a second load would need another onMomentumScrollBegin.
    result.current.onEndReached();
    vi.advanceTimersByTime(100);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('the page handler refreshes near the top and loads more near the end', () => {
    const refresh = vi.fn();
    const loadMore = vi.fn();
    const { result } = renderHook(() => usePagedScroll({ refresh, loadMore, pageHandler: true }));
    result.current.onScroll(at(2));
    result.current.onScroll(at(1000));
    // The view's bottom is at 2350 + 600 = 2950, 50 short of the end, so this counts as near the
    // end; offset 1000 is far from both ends and triggers neither call.
    result.current.onScroll(at(2350));
    expect([refresh.mock.calls.length, loadMore.mock.calls.length]).toEqual([1, 1]);
  });

  it('with a 300 ms handler, events within 300 ms of its last action are ignored', () => {
    vi.setSystemTime(1_000_000);
    const refresh = vi.fn();
    const { result } = renderHook(() => usePagedScroll({ refresh, loadMore: vi.fn(), pageHandler: true, actEveryMs: 300 }));
    result.current.onScroll(at(0));
    // Moves the clock without running timers. The event 100 ms after the first action is dropped;
    // the one at 301 ms is past the limit and refreshes again.
    vi.setSystemTime(1_000_100);
    result.current.onScroll(at(0));
    vi.setSystemTime(1_000_301);
    result.current.onScroll(at(0));
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('a list without the page handler never acts on scroll events', () => {
    const refresh = vi.fn();
    const { result } = renderHook(() => usePagedScroll({ refresh, loadMore: vi.fn() }));
    result.current.onScroll(at(0));
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('Banner', () => {
  // The query throws when no page carries the label, so an empty result cannot pass unnoticed.
  const shown = () => screen.getAllByLabelText('banner-shown').map((e) => e.getAttribute('data-testid'));

  it('shows the fixed picture without pictures, and for an empty entry', () => {
    render(<Banner pictures={[]} />);
    expect(screen.getByTestId('banner-page-0')).toBeTruthy();
    expect(screen.queryByTestId('banner-page-1')).toBeNull();
  });

  it('stays until dragged, then advances every 2000 ms from the last page back to the first; a new drag stops it', () => {
    render(<Banner pictures={['a.png', 'b.png', 'c.png']} />);
    vi.advanceTimersByTime(BANNER_ADVANCE_MS * 2);
    expect(shown()).toEqual(['banner-page-0']);
    const strip = screen.getByTestId('banner').firstElementChild as Element;
    fireEvent.touchStart(strip);
    fireEvent.touchEnd(strip);
    const pages: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      // Each step has its own act, so the new page is rendered before it is read; a single jump of
      // four periods would show only the last page.
      act(() => vi.advanceTimersByTime(BANNER_ADVANCE_MS));
      pages.push(shown()[0] ?? null);
    }
    expect(pages).toEqual(['banner-page-1', 'banner-page-2', 'banner-page-0', 'banner-page-1']);
    // The touch is not ended here, so the banner must hold page 1 through three whole periods.
    fireEvent.touchStart(strip);
    act(() => vi.advanceTimersByTime(BANNER_ADVANCE_MS * 3));
    expect(shown()).toEqual(['banner-page-1']);
  });
});
