/*
 * Checks both ways a deferred job can start: by the clock, under fake timers, and by a flush under
 * real ones. The queue is module state shared by the tests, so each checks that it leaves no job
 * behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { finishLaterWork, laterWorkLeft, runLater } from './laterWork';

afterEach(() => vi.useRealTimers());

describe('work kept for later', () => {
  it('runs after its delay, unless called off while it waits', () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    runLater(() => ran.push('kept'), 300);
    const callOff = runLater(() => ran.push('called off'), 300);
    callOff();
    vi.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['kept']);
    expect(laterWorkLeft()).toBe(0);
  });

  it('is finished at once on demand, the work it asks for later included, and only once', async () => {
    const ran: string[] = [];
    let release = () => {};
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    runLater(async () => {
      ran.push('first');
      await slow;
      runLater(() => ran.push('asked for by the first'), 300);
    }, 300);
    runLater(() => ran.push('second'), 10_000);
    const finished = finishLaterWork();
    // The flush starts the waiting jobs before its first await, so both have run by the time the
    // call returns.
    expect(ran).toEqual(['first', 'second']);
    release();
    // Two jobs waited on the first pass and one, queued after `slow` resolved, on the second: 2 +
    // 1 = 3.
    expect(await finished).toBe(3);
    expect(ran).toEqual(['first', 'second', 'asked for by the first']);
    expect(laterWorkLeft()).toBe(0);
    expect(await finishLaterWork()).toBe(0);
  });
});
