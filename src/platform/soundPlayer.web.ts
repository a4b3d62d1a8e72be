// Playing a voice message in the browser: an audio element per playback, dropped when it has played.
// The phone form's module by its full name: without the suffix this file would name itself.
import type { SoundPlayer } from './soundPlayer.ts';

export type { SoundPlayer } from './soundPlayer.ts';

/** Playbacks under way, for tests to look at. */
export const playing = new Set<HTMLAudioElement>();

const soundPlayer = {
  playOnce(url) {
    return new Promise<boolean>((resolve) => {
      const audio = new Audio();
      const done = (ok: boolean) => {
        playing.delete(audio);
        audio.removeAttribute('src');
        resolve(ok);
      };
      audio.addEventListener('error', () => done(false), { once: true });
      audio.addEventListener('ended', () => done(true), { once: true });
      audio.addEventListener(
        'canplay',
        () => {
          playing.add(audio);
          (window as { __pelomiPlayed?: string[] }).__pelomiPlayed?.push(url);
          audio.play().catch(() => done(false));
        },
        { once: true },
      );
      audio.src = url;
      audio.load();
    });
  },
} satisfies SoundPlayer;

export default soundPlayer;
