// The browser recorder on a stand-in microphone and MediaRecorder.
import { afterEach, describe, expect, it, vi } from 'vitest';
import audioRecorder from './audioRecorder.web';

/**
 * Delivers no data and calls onstop synchronously inside stop, so the code under test must set
 * onstop before it calls stop, or its promise would not resolve.
 */
class FakeMediaRecorder {
  static made: FakeMediaRecorder[] = [];
  static isTypeSupported = () => true;
  state = 'inactive';
  mimeType = 'audio/webm';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor() {
    FakeMediaRecorder.made.push(this);
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    this.onstop?.();
  }
}

/**
 * The microphone request stays pending until the test calls answer, which lets a test place a stop
 * before or after the grant.
 */
function microphone() {
  const track = { stop: vi.fn() };
  let answer: () => void = () => {};
  const asked = new Promise<unknown>((resolve) => {
    answer = () => resolve({ getTracks: () => [track] });
  });
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => asked } });
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  vi.stubGlobal('URL', { createObjectURL: () => 'blob:x' });
  return { track, answer: () => answer() };
}

afterEach(() => {
  FakeMediaRecorder.made = [];
  vi.unstubAllGlobals();
});

describe('the browser recorder', () => {
  it('a stop while the microphone is asked for cancels the start: nothing records, the microphone is released', async () => {
    const mic = microphone();
    const starting = audioRecorder.start();
    // No recorder exists yet, so stop gives null, but it also advances the turn counter. When the
    // microphone answers, start finds its turn outdated, stops the track and builds no recorder.
    expect(await audioRecorder.stop()).toBeNull();
    mic.answer();
    await starting;
    expect(FakeMediaRecorder.made).toEqual([]);
    expect(mic.track.stop).toHaveBeenCalled();
  });

  it('a start that is not stopped records until its stop', async () => {
    const mic = microphone();
    const starting = audioRecorder.start();
    // Must come before the await: start is waiting for this answer and would otherwise not settle.
    mic.answer();
    await starting;
    expect(FakeMediaRecorder.made.map((r) => r.state)).toEqual(['recording']);
    expect(await audioRecorder.stop()).toMatchObject({ name: 'test.webm', type: 'audio/webm' });
    expect(mic.track.stop).toHaveBeenCalled();
  });
});
