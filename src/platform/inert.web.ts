// A part of a screen that stays built while it is not shown (a tab's screen, a form's other tab) is marked inert in
// the browser, so that its controls are out of the keyboard's tab order and the accessibility tree.

const INERT = { inert: true } as object;
const NONE = {};

/** The props that make a view inert while `away`. */
export function inertWhen(away: boolean): object {
  return away ? INERT : NONE;
}
