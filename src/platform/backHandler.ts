// The Android back press. On phones the system button; handlers run newest first and may consume it.
import { BackHandler } from 'react-native';

export type BackPressHandler = () => boolean | undefined;

export function addBackPressListener(handler: BackPressHandler): { remove: () => void } {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}

/** Delivers a back press to the handlers (the system does it on phones). */
export function pressBack(): void {}

/** The navigator's own fallback; the phone's navigator handles the press itself. */
export function setDefaultBackHandler(_handler: () => void): void {}
