// Playing a voice message: load a sound from its address, play it once, release it. On phones a thin layer over
// the app's native module `NativeModules.PelomiSound`; without it nothing plays.
import { NativeModules } from 'react-native';

export interface SoundPlayer {
  /** Loads, plays once and releases; yields false when the sound could not be loaded. Plays side by side. */
  playOnce(url: string): Promise<boolean>;
}

interface NativeSound {
  load(url: string): Promise<number>;
  play(handle: number): Promise<void>;
  release(handle: number): void;
}

const native = () => (NativeModules as Record<string, NativeSound | undefined>).PelomiSound;

const soundPlayer = {
  async playOnce(url) {
    const sound = native();
    if (!sound) return false;
    let handle: number;
    try {
      handle = await sound.load(url);
    } catch {
      return false;
    }
    try {
      await sound.play(handle);
    } finally {
      sound.release(handle);
    }
    return true;
  },
} satisfies SoundPlayer;

export default soundPlayer;
