// A part of a screen that stays built while it is not shown (a tab's screen, a form's other tab): in a browser it
// is marked inert, so that its controls are out of the keyboard's tab order and the accessibility tree. A phone's
// own views keep what is not shown out of reach themselves.
import { Platform } from 'react-native';

const INERT = { inert: true } as object;
const NONE = {};

/** The props that make a view inert while `away`. */
export function inertWhen(away: boolean): object {
  return away && Platform.OS === 'web' ? INERT : NONE;
}
