// A part of a screen that stays built while it is not shown (a tab's screen, a form's other tab). A phone's own views
// keep what is not shown out of reach themselves: nothing is added (the browser's form marks it inert).

const NONE = {};

/** The props that make a view inert while `away`: none on a phone. */
export function inertWhen(_away: boolean): object {
  return NONE;
}
