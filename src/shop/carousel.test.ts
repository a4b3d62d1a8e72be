/*
 * Drives the carousel timer on a fake clock and records each page it asks to show, so that the
 * timing and page order can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarouselTimer } from './carousel';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the banner carousel', () => {
  it('stays until dragged, then advances every 3000 ms through every banner and back to the first', () => {
    const shown: number[] = [];
    const c = new CarouselTimer(() => 3, (p) => shown.push(p));
    vi.advanceTimersByTime(10000);
    expect(shown).toEqual([]);
    c.dragBegan();
    c.rested(0, 375);
    c.dragEnded();
    vi.advanceTimersByTime(2999);
    expect(shown).toEqual([]);
    // The first millisecond completes the 3000, then three more turns follow: pages 1, 2, 0, 1.
    vi.advanceTimersByTime(1 + 3000 * 3);
    expect(shown).toEqual([1, 2, 0, 1]);
  });

  it('a drag stops the advance until it ends; a swipe at rest sets the page', () => {
    const shown: number[] = [];
    const c = new CarouselTimer(() => 3, (p) => shown.push(p));
    c.dragEnded();
    vi.advanceTimersByTime(3000);
    c.dragBegan();
    vi.advanceTimersByTime(9000);
    expect(shown).toEqual([1]);
    // 760 / 375 is rounded down to page 2, the last of three, so the next turn wraps to 0.
    c.rested(375 * 2 + 10, 375);
    c.dragEnded();
    vi.advanceTimersByTime(3000);
    expect(shown).toEqual([1, 0]);
    c.stop();
    vi.advanceTimersByTime(9000);
    expect(shown).toEqual([1, 0]);
  });
});
