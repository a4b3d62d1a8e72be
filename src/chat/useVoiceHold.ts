// The hold-to-talk button's recording: press to record, release on the button to send, slide off to cancel,
// and a hold of 60 s sends by itself. A hold shorter than 700 ms sends nothing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../core/log';
import { titleAlert } from '../widgets/replyAlerts';
import audioRecorder, { RECORDING_SETTINGS, type Recording } from '../platform/audioRecorder';

export const VOICE_LIMIT_MS = 60_000;
export const VOICE_MIN_MS = 700;
export const TOO_SHORT = '发送语音时间过短，无法识别';

export interface VoiceHold {
  /** The recording overlay is shown. */
  overlay: boolean;
  pressIn: () => void;
  /** The finger left the button by sliding off: the hold ends without sending. */
  slideOff: () => void;
  /** Release on the button: the recording is sent. */
  release: () => void;
}

/**
 * `isNet` is read when the hold is released; `onRecorded` gets the finished recording and its whole seconds once
 * the recorder has stopped; `onNoNetwork` shows the banner.
 */
export function useVoiceHold(options: {
  isNet: () => boolean;
  onNoNetwork: () => void;
  onRecorded: (recording: Recording, seconds: number) => void;
}): VoiceHold {
  const opts = useRef(options);
  opts.current = options;
  const [overlay, setOverlay] = useState(false);
  const permission = useRef<boolean | undefined>(undefined);
  const recording = useRef(false);
  const stoppedRecording = useRef(false);
  const currentTime = useRef(0);
  const handled = useRef(2); // chufacishu: 1 while the hold may still send
  const pressTime = useRef(0);
  const limit = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopped = useRef<Promise<Recording | null> | null>(null);
  /** Whether the recorder was started for the current hold, once its start has ended. */
  const started = useRef<Promise<boolean>>(Promise.resolve(false));
  const holds = useRef(0);
  const live = useRef(true);

  /** Ends the running recording: the recorder stops once its start has ended (a start that never came needs none). */
  const stopRecorder = useCallback(() => {
    recording.current = false;
    stoppedRecording.current = true;
    stopped.current = started.current
      .then((began) => (began ? audioRecorder.stop() : null))
      .catch((e) => {
        debugLog(e);
        return null;
      });
  }, []);

  useEffect(() => {
    live.current = true;
    let unsubscribe = () => {};
    audioRecorder.requestPermission().then((granted) => {
      permission.current = granted;
      if (!granted || !live.current) return;
      audioRecorder.prepare(RECORDING_SETTINGS).catch((e) => debugLog(e));
      unsubscribe = audioRecorder.onProgress((s) => {
        currentTime.current = Math.floor(s);
      });
    });
    return () => {
      live.current = false;
      clearTimeout(limit.current);
      unsubscribe();
      // Leaving the screen stops a recording, also one whose start is still on its way.
      if (recording.current) stopRecorder();
    };
  }, [stopRecorder]);

  const endRecording = useCallback(() => {
    setOverlay(false);
    if (recording.current) stopRecorder();
  }, [stopRecorder]);

  const send = useCallback(
    async (byTimer: boolean) => {
      clearTimeout(limit.current);
      if (byTimer) endRecording();
      if (handled.current === 2) return;
      handled.current = 2;
      if (Date.now() - pressTime.current < VOICE_MIN_MS) {
        titleAlert(TOO_SHORT);
        return;
      }
      if (!opts.current.isNet()) {
        opts.current.onNoNetwork();
        return;
      }
      const file = await stopped.current;
      if (file && live.current) opts.current.onRecorded(file, currentTime.current);
    },
    [endRecording],
  );

  const pressIn = useCallback(() => {
    handled.current = 1;
    pressTime.current = Date.now();
    clearTimeout(limit.current);
    limit.current = setTimeout(() => void send(true), VOICE_LIMIT_MS);
    setOverlay(true);
    if (recording.current) return;
    if (!permission.current) {
      setOverlay(false);
      return;
    }
    // The previous hold's stop, still on its way after a quick tap, ends before this recording begins.
    const again = stoppedRecording.current;
    const prepared = (stopped.current ?? Promise.resolve(null)).then(() =>
      again ? audioRecorder.prepare(RECORDING_SETTINGS) : undefined,
    );
    stoppedRecording.current = false;
    recording.current = true;
    currentTime.current = 0;
    stopped.current = null;
    const hold = ++holds.current;
    started.current = prepared
      .then(async () => {
        // Released before the recorder could start: it is not started at all.
        if (holds.current !== hold || !recording.current) return false;
        await audioRecorder.start();
        return true;
      })
      .catch((e) => {
        debugLog(e);
        return false;
      });
  }, [send]);

  const slideOff = useCallback(() => {
    endRecording();
    clearTimeout(limit.current);
    handled.current = 2;
  }, [endRecording]);

  const release = useCallback(() => {
    endRecording();
    void send(false);
  }, [endRecording, send]);

  return { overlay, pressIn, slideOff, release };
}
