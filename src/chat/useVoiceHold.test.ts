/*
 * Drives the hold-to-talk hook through presses, releases, slides and unmounts, with the recorder
 * and the alert replaced by mocks and the clock by fake timers. `hold` renders the hook and hands
 * back its callbacks, so a test can tell a sent recording from a dropped one. The nested group
 * makes the recorder's start wait until the test answers it, and checks the order of starts and
 * stops through a shared event list.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories run before the file's ordinary constants are set; a plain
 * const would not be ready when the mocked module is loaded.
 */
const recorder = vi.hoisted(() => ({
  requestPermission: vi.fn(async () => true),
  prepare: vi.fn(async () => {}),
  start: vi.fn(async () => {}),
  stop: vi.fn(async () => ({ uri: 'blob:r', name: 'test.webm', type: 'audio/webm' })),
  onProgress: vi.fn((_l: (s: number) => void) => () => {}),
}));
const alert = vi.hoisted(() => vi.fn());
vi.mock('../platform/audioRecorder', () => ({ default: recorder, RECORDING_SETTINGS: {} }));
vi.mock('../widgets/replyAlerts', () => ({ titleAlert: alert }));

import { TOO_SHORT, useVoiceHold, VOICE_LIMIT_MS } from './useVoiceHold';

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // mockClear forgets the calls but keeps the implementations, so counts start at zero while the
  // default answers stay.
  for (const f of Object.values(recorder)) f.mockClear();
  alert.mockClear();
});
afterEach(() => vi.useRealTimers());

async function hold(isNet = true) {
  const onRecorded = vi.fn();
  const onNoNetwork = vi.fn();
  const hook = renderHook(() => useVoiceHold({ isNet: () => isNet, onNoNetwork, onRecorded }));
  // Advancing by 0 ms lets the promises started on mounting settle, so a test presses on a hook
  // that is ready.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { ...hook, onRecorded, onNoNetwork };
}

describe('holding to talk', () => {
  // The two holds bracket the shortest accepted length: 600 ms falls below it and 800 ms above it.
  it('a hold of 600 ms shows the alert and sends nothing; 800 ms sends', async () => {
    const { result, onRecorded } = await hold();
    act(() => result.current.pressIn());
    await act(() => vi.advanceTimersByTimeAsync(600));
    await act(async () => result.current.release());
    expect(alert).toHaveBeenCalledWith(TOO_SHORT);
    expect(onRecorded).not.toHaveBeenCalled();

    act(() => result.current.pressIn());
    await act(() => vi.advanceTimersByTimeAsync(800));
    await act(async () => result.current.release());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onRecorded).toHaveBeenCalledTimes(1);
    expect(recorder.prepare).toHaveBeenCalledTimes(2); // at the start, and again after a stopped recording
  });

  it('sliding off sends nothing, also not when 60 s have passed', async () => {
    const { result, onRecorded } = await hold();
    act(() => result.current.pressIn());
    await act(() => vi.advanceTimersByTimeAsync(2000));
    act(() => result.current.slideOff());
    // This carries the clock past 60 s from the press. A limit timer left running after the slide
    // would stop the recorder a second time or send the recording.
    await act(() => vi.advanceTimersByTimeAsync(VOICE_LIMIT_MS));
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    expect(onRecorded).not.toHaveBeenCalled();
  });

  it('the 60 s limit sends the recording; the later release does nothing', async () => {
    const { result, onRecorded } = await hold();
    act(() => result.current.pressIn());
    // Nobody releases here; the recording must go out by the limit alone. The release 10 s later
    // must then not send it twice.
    await act(() => vi.advanceTimersByTimeAsync(VOICE_LIMIT_MS));
    expect(onRecorded).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await act(async () => result.current.release());
    expect(onRecorded).toHaveBeenCalledTimes(1);
  });

  it('without the microphone nothing is recorded; without the network the banner shows', async () => {
    // Refuses a single request; the offline hold further down gets the default yes again.
    recorder.requestPermission.mockResolvedValueOnce(false);
    const refused = await hold();
    act(() => refused.result.current.pressIn());
    expect(refused.result.current.overlay).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await act(async () => refused.result.current.release());
    expect(recorder.start).not.toHaveBeenCalled();
    expect(refused.onRecorded).not.toHaveBeenCalled();
    refused.unmount();

    const offline = await hold(false);
    act(() => offline.result.current.pressIn());
    // A hold of 1000 ms is long enough to send, so the network is the one thing that keeps this
    // recording back.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await act(async () => offline.result.current.release());
    expect(offline.onNoNetwork).toHaveBeenCalledTimes(1);
    expect(offline.onRecorded).not.toHaveBeenCalled();
  });

  describe('the microphone is released', () => {
    const events: string[] = [];
    // Replaced on every start, so calling it resolves the latest one.
    let answer: () => void = () => {};
    beforeEach(() => {
      events.length = 0;
      // The start stays pending until the test calls `answer`, like a microphone prompt nobody has
      // answered yet. 'start' marks the call, 'started' its completion.
      recorder.start.mockImplementation(() => {
        events.push('start');
        return new Promise<void>((resolve) => {
          answer = () => {
            events.push('started');
            resolve();
          };
        });
      });
      recorder.stop.mockImplementation(async () => {
        events.push('stop');
        return { uri: 'blob:r', name: 'test.webm', type: 'audio/webm' };
      });
    });
    afterEach(() => {
      // The outer mockClear would keep the hand-answered start, and a test added after this group
      // would then wait on it forever, so the plain versions are put back.
      recorder.start.mockReset().mockImplementation(async () => {});
      recorder.stop.mockReset().mockImplementation(async () => ({ uri: 'blob:r', name: 'test.webm', type: 'audio/webm' }));
    });

    it('a release before the recorder was started starts nothing', async () => {
      const { result } = await hold();
      // Press and release share one synchronous act, so no promise can settle between them and the
      // recorder's start has not been called yet.
      act(() => {
        result.current.pressIn();
        result.current.release();
      });
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(events).toEqual([]);
    });

    it.each([
      ['a quick tap', false],
      ['a tap, then leaving the chat', true],
    ])('%s while the microphone is asked for: stopped once it starts', async (_n, leave) => {
      const { result, unmount } = await hold();
      act(() => result.current.pressIn());
      await act(() => vi.advanceTimersByTimeAsync(0));
      await act(async () => result.current.release());
      if (leave) unmount();
      // The release alone must not call stop: the recorder is still starting, and the stop has to
      // wait for that to end. Leaving the chat must not lose this waiting stop either, or the
      // microphone would stay open.
      expect(events).toEqual(['start']);
      await act(async () => answer());
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(events).toEqual(['start', 'started', 'stop']);
    });

    it('a second hold right after a quick tap starts once the first stop has ended', async () => {
      const { result } = await hold();
      act(() => result.current.pressIn());
      await act(() => vi.advanceTimersByTimeAsync(0));
      await act(async () => result.current.release());
      act(() => result.current.pressIn());
      await act(() => vi.advanceTimersByTimeAsync(0));
      // The second press is held back while the first start is unanswered; a second 'start' here
      // would mean two recordings overlapping on one recorder.
      expect(events).toEqual(['start']);
      await act(async () => answer());
      await act(() => vi.advanceTimersByTimeAsync(0));
      // One answer settles the first hold, its late stop follows, and only then does the second
      // hold start. That second start stays unanswered.
      expect(events).toEqual(['start', 'started', 'stop', 'start']);
    });

    it('leaving the chat while holding stops the recording', async () => {
      const { result, unmount } = await hold();
      act(() => result.current.pressIn());
      await act(() => vi.advanceTimersByTimeAsync(0));
      await act(async () => answer());
      // No release comes before the unmount, so the hook's own cleanup has to stop the running
      // recording.
      unmount();
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(events).toEqual(['start', 'started', 'stop']);
    });
  });
});
