// The Android back press. On phones the system button; handlers run newest first and may consume it.
import { BackHandler } from 'react-native';

export type BackPressHandler = () => boolean | undefined;

/** What both forms of the layer offer: the phone's below, the browser's in backHandler.web.ts. */
export interface BackHandlerLayer {
  /** Handlers run newest first; one that returns true consumes the press. */
  addBackPressListener(handler: BackPressHandler): { remove: () => void };
  /** Delivers a back press to the handlers. */
  pressBack(): void;
  /** What a press that no handler consumes does. */
  setDefaultBackHandler(handler: () => void): void;
}

export function addBackPressListener(handler: BackPressHandler): { remove: () => void } {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}

/** Delivers a back press to the handlers (the system does it on phones). */
export function pressBack(): void {}

/** The navigator's own fallback; the phone's navigator handles the press itself. */
export function setDefaultBackHandler(_handler: () => void): void {}

void ({ addBackPressListener, pressBack, setDefaultBackHandler } satisfies BackHandlerLayer);
