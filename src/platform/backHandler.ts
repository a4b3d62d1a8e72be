// The Android back press. On phones the system button; handlers run newest first and may consume it.
import { BackHandler } from 'react-native';

export type BackPressHandler = () => boolean | undefined;

/** What both forms of the layer offer: the phone's below, the browser's in backHandler.web.ts. */
export interface BackHandlerLayer {
  /** Handlers run newest first; one that returns true consumes the press. */
  addBackPressListener(handler: BackPressHandler): { remove: () => void };
  /** Delivers a back press to the handlers; true when one of them (or the fallback) took it. */
  pressBack(): boolean;
  /** What a press that no handler consumes does; true when it went back somewhere. */
  setDefaultBackHandler(handler: () => boolean | undefined): void;
  /** Makes sure the next press of the platform's own back control reaches the handlers (the browser's back). */
  armBrowserBack(): void;
}

export function addBackPressListener(handler: BackPressHandler): { remove: () => void } {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}

/** Delivers a back press to the handlers (the system does it on phones). */
export function pressBack(): boolean {
  return false;
}

/** The navigator's own fallback; the phone's navigator handles the press itself. */
export function setDefaultBackHandler(_handler: () => boolean | undefined): void {}

/** The system's back button always reaches the handlers on phones. */
export function armBrowserBack(): void {}

void ({ addBackPressListener, pressBack, setDefaultBackHandler, armBrowserBack } satisfies BackHandlerLayer);
