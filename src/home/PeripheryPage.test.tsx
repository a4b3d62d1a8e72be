/*
 * Checks what the street tiles pass to navigation, and how the tab's poll behaves beside a second
 * poll of the same board. Requests, navigation and notices are mocks, while the last count lives
 * in localStorage, where both polls read and write it. The poll test moves a fake clock step by
 * step, and each step builds on the count left by the one before.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const postApi = vi.fn(async (..._a: unknown[]): Promise<unknown> => 12);
// The arrow function delays the use of postApi until a request is made, because vi.mock is hoisted
// above the constant.
vi.mock('../core/api', () => ({ postApi: (...a: unknown[]) => postApi(...a) }));
const goPage = vi.fn();
vi.mock('../core/NavigationUtil', () => ({ default: { goPage: (...a: unknown[]) => goPage(...a) } }));
const showLocalNotice = vi.fn();
vi.mock('../platform/notifications', () => ({ showLocalNotice: (m: string) => showLocalNotice(m) }));

import { BUSINESS_NOTICE, STREET_BOARD, STREET_NOTICE, startBoardPoll } from './boardPoll';
import PeripheryPage from './PeripheryPage';

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  postApi.mockClear();
  goPage.mockClear();
  showLocalNotice.mockClear();
  localStorage.setItem('kuvantuser', 'tok');
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('PeripheryPage', () => {
  it.each([
    ['street-all', { sortid: 9527, title: '全部' }, 'DynamicPage2'],
    ['street-10', { sortid: 10, title: '其他' }, 'ParentChildPage'],
    ['street-6', { sortid: 6, title: '维修家政' }, 'ParentChildPage'],
  ])('%s opens %j', (tile, params, route) => {
    render(<PeripheryPage />);
    fireEvent.click(screen.getByTestId(tile));
    expect(goPage).toHaveBeenCalledWith(params, route);
  });

  it('polls the street count over the shared baseline: a first count silently, then only a rise, once', async () => {
    localStorage.setItem('pinglunrenshushangye', '-1');
    const view = render(<PeripheryPage />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Started 1000 ms after the tab's poll and with another text, so the notice tells which of the
    // two saw the rise.
    const business = startBoardPoll(STREET_BOARD, STREET_NOTICE);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(postApi).toHaveBeenLastCalledWith('getCountByDyn', { userid: 'tok', type: 1 });
    expect(localStorage.getItem('pinglunrenshushangye')).toBe('12');
    expect(showLocalNotice).not.toHaveBeenCalled();

    // The business feed's poll sees the rise first; the tab's next tick finds nothing new.
    postApi.mockResolvedValue(13);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(showLocalNotice.mock.calls).toEqual([[STREET_NOTICE]]);
    expect(localStorage.getItem('pinglunrenshushangye')).toBe('13');
    // Stops the second poll, leaving the tab's own to raise the next notice.
    business();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // A fall from 13 to 11 neither notifies nor lowers the stored count.
    postApi.mockResolvedValue(11);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(showLocalNotice).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('pinglunrenshushangye')).toBe('13');

    // 14 is above the stored 13, so the tab's poll now announces it with its own text.
    postApi.mockResolvedValue(14);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(showLocalNotice).toHaveBeenLastCalledWith(BUSINESS_NOTICE);
    view.unmount();
    // The number of requests at unmount must still stand 9000 ms later.
    const sent = postApi.mock.calls.length;
    await act(() => vi.advanceTimersByTimeAsync(9000));
    expect(postApi.mock.calls.length).toBe(sent);
  });
});
