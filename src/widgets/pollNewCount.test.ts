/*
 * Pins when a polled count replaces the stored baseline and when it also raises a notice. The
 * table drives one comparison against real key-value storage, and the timer test then runs the
 * whole loop on a fake clock. Only the notice call is stubbed, and its call record is cleared
 * before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const showLocalNotice = vi.fn();
// The arrow looks the spy up only when a notice is raised; vi.mock is hoisted above the const, so
// naming the spy directly would read it too early.
vi.mock('../platform/notifications', () => ({ showLocalNotice: (m: string) => showLocalNotice(m) }));

import { compareNewCount, POLL_MS, pollNewCount } from './pollNewCount';

const KEY = 'ordernum';

beforeEach(() => showLocalNotice.mockClear());

describe('compareNewCount', () => {
  it.each([
    // stored baseline, reply, baseline after, notice raised
    [null, 3, '3', false],
    ['', 3, '3', false],
    ['null', 3, '3', false],
    ['-1', 0, '0', false],
    ['2', 3, '3', true],
    ['2', '5', '5', true],
    ['2abc', 7, '7', true],
    ['5', 5, '5', false],
    ['5', 4, '5', false],
    ['5', 'oops', '5', false],
    ['5', { n: 9 }, '5', false],
    ['garbled', 4, '4', false],
  ])('baseline %j, reply %j: baseline %j, notice %j', async (stored, reply, after, notice) => {
    // A null row leaves the key absent, unlike the row that stores the text "null".
    if (stored !== null) localStorage.setItem(KEY, stored);
    await compareNewCount(reply, KEY, '您有新订单');
    expect(localStorage.getItem(KEY)).toBe(after);
    expect(showLocalNotice).toHaveBeenCalledTimes(notice ? 1 : 0);
    if (notice) expect(showLocalNotice).toHaveBeenCalledWith('您有新订单');
  });
});

describe('pollNewCount', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks every period with the login value read then, survives failures, and stops', async () => {
    localStorage.setItem('kuvantuser', 'tok');
    localStorage.setItem(KEY, '1');
    const request = vi
      .fn<(login: string | null) => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(2);
    const stop = pollNewCount({ request, baselineKey: KEY, text: 'new' });
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(request).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(request).toHaveBeenLastCalledWith('tok');
    // The rejected first request leaves the baseline at 1, so the second tick's 2 still counts as
    // a rise.
    expect(localStorage.getItem(KEY)).toBe('1');

    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(localStorage.getItem(KEY)).toBe('2');
    expect(showLocalNotice).toHaveBeenCalledTimes(1);

    stop();
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(request).toHaveBeenCalledTimes(2);
  });
});
