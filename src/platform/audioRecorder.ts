// Recording a voice message. On phones a thin layer over the app's native module `NativeModules.PelomiAudioRecorder`
// (AAC into one fixed file "test.aac" in the documents folder, 22050 Hz, one channel, 32000 bit/s, progress in
// seconds); without that module the microphone counts as refused.
import { NativeEventEmitter, NativeModules } from 'react-native';

export interface RecordingSettings {
  SampleRate: number;
  Channels: number;
  AudioQuality: 'Low' | 'Medium' | 'High';
  AudioEncoding: string;
  AudioEncodingBitRate: number;
}

export const RECORDING_SETTINGS: RecordingSettings = {
  SampleRate: 22050,
  Channels: 1,
  AudioQuality: 'Low',
  AudioEncoding: 'aac',
  AudioEncodingBitRate: 32000,
};

export const RECORDING_FILE = 'test.aac';

/** A finished recording as the upload takes it. */
export interface Recording {
  uri: string;
  /** The upload part's name, e.g. "test.aac". */
  name: string;
  /** The upload part's content type. */
  type: string;
  blob?: Blob;
}

export interface AudioRecorder {
  /** Asks for the microphone; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Readies a recording into the one file, with the settings. */
  prepare(settings: RecordingSettings): Promise<void>;
  start(): Promise<void>;
  /** Stops; the finished recording, or null when none was running. */
  stop(): Promise<Recording | null>;
  /** Reports the running recording's length in seconds; returns the unsubscribe function. */
  onProgress(listener: (seconds: number) => void): () => void;
}

interface NativeRecorder {
  requestAuthorization(): Promise<boolean>;
  prepareRecordingAtPath(path: string, settings: RecordingSettings): Promise<void>;
  startRecording(): Promise<void>;
  stopRecording(): Promise<string>;
  DocumentDirectoryPath: string;
}

const native = () => (NativeModules as Record<string, NativeRecorder | undefined>).PelomiAudioRecorder;
const path = () => `${native()?.DocumentDirectoryPath ?? ''}/${RECORDING_FILE}`;

const audioRecorder = {
  async requestPermission() {
    return (await native()?.requestAuthorization()) === true;
  },
  async prepare(settings) {
    await native()?.prepareRecordingAtPath(path(), settings);
  },
  async start() {
    await native()?.startRecording();
  },
  async stop() {
    const recorder = native();
    if (!recorder) return null;
    const file = await recorder.stopRecording();
    // The recording travels under its fixed name with the multipart type, as the server expects.
    return { uri: `file://${file || path()}`, name: RECORDING_FILE, type: 'multipart/form-data' };
  },
  onProgress(listener) {
    const recorder = native();
    if (!recorder) return () => {};
    const sub = new NativeEventEmitter(recorder as never).addListener('recordingProgress', (e) =>
      listener(Number((e as { currentTime?: unknown }).currentTime) || 0),
    );
    return () => sub.remove();
  },
} satisfies AudioRecorder;

export default audioRecorder;
