// What the demo server notes beside the boards: the remark names users give the people they follow, and how many
// comments of each post its author has seen. Kept apart so that the boards and the profile endpoints both use them.
import type { DemoData } from '../demo';
import { DEMO_PEOPLE } from './people';
import { defineArea } from '../registry';

export interface NotesState {
  /** "a>b": the name user a gave user b. */
  remarks: Map<string, string>;
  /** Post id → how many comments by others its author has seen. */
  seen: Map<number, number>;
}

const { LIN, CHEN } = DEMO_PEOPLE;

// 林小满 knows 陈晓雨 from the volunteers' group.
export const notes = defineArea('notes', (): NotesState => ({ remarks: new Map([[`${LIN.id}>${CHEN.id}`, '志愿者小陈']]), seen: new Map() }), {});

/** The remark name a viewer gave another user, if any. */
export function remarkOf(data: DemoData, viewer: number | undefined, other: number): string | undefined {
  return viewer === undefined ? undefined : notes.stateOf(data).remarks.get(`${viewer}>${other}`);
}

/** Sets (or, with an empty name, removes) a remark name. */
export function setRemark(data: DemoData, viewer: number, other: number, name: string): void {
  const remarks = notes.stateOf(data).remarks;
  if (name === '') remarks.delete(`${viewer}>${other}`);
  else remarks.set(`${viewer}>${other}`, name);
}

export function seenComments(data: DemoData, post: number): number {
  return notes.stateOf(data).seen.get(post) ?? 0;
}

export function markSeen(data: DemoData, post: number, count: number): void {
  notes.stateOf(data).seen.set(post, count);
}
