// Recording a voice message in the browser: the microphone through getUserMedia and a MediaRecorder, in a format
// the browser plays back (WebM/Opus where offered); the upload part is named after that format, e.g. "test.webm".
// The recording settings of the phone are the browser's to choose here.
// The phone form's module by its full name: without the suffix this file would name itself.
import type { AudioRecorder, Recording } from './audioRecorder.ts';

export type { AudioRecorder, Recording, RecordingSettings } from './audioRecorder.ts';
export { RECORDING_FILE, RECORDING_SETTINGS } from './audioRecorder.ts';

const TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/mp4'];

function pickType(): string | undefined {
  if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function') return undefined;
  return TYPES.find((t) => MediaRecorder.isTypeSupported(t));
}

const extensionOf = (type: string) => (/ogg/.test(type) ? 'ogg' : /mp4|aac/.test(type) ? 'm4a' : 'webm');

let recorder: MediaRecorder | null = null;
let stream: MediaStream | null = null;
let chunks: Blob[] = [];
let startedAt = 0;
/** Counts starts and stops: a start whose microphone answers after a later stop (or start) records nothing. */
let turn = 0;
let ticker: ReturnType<typeof setInterval> | undefined;
const listeners = new Set<(seconds: number) => void>();

function release(): void {
  clearInterval(ticker);
  ticker = undefined;
  for (const track of stream?.getTracks() ?? []) track.stop();
  stream = null;
}

const audioRecorder = {
  async requestPermission() {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      const asked = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of asked.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  },
  async prepare() {},
  async start() {
    if (recorder && recorder.state !== 'inactive') return;
    const mine = ++turn;
    const asked = await navigator.mediaDevices.getUserMedia({ audio: true });
    if (mine !== turn) {
      // Stopped while the microphone was being asked for: released at once, nothing recorded.
      for (const track of asked.getTracks()) track.stop();
      return;
    }
    stream = asked;
    const type = pickType();
    recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
    chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    recorder.start(250);
    startedAt = Date.now();
    ticker = setInterval(() => {
      const seconds = (Date.now() - startedAt) / 1000;
      for (const l of listeners) l(seconds);
    }, 250);
  },
  stop() {
    turn++;
    const running = recorder;
    if (!running || running.state === 'inactive') {
      release();
      return Promise.resolve<Recording | null>(null);
    }
    return new Promise<Recording | null>((resolve) => {
      running.onstop = () => {
        const type = (running.mimeType || chunks[0]?.type || 'audio/webm').split(';')[0];
        const blob = new Blob(chunks, { type });
        release();
        recorder = null;
        resolve({ uri: URL.createObjectURL(blob), name: `test.${extensionOf(type)}`, type, blob });
      };
      running.stop();
    });
  },
  onProgress(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies AudioRecorder;

export default audioRecorder;
