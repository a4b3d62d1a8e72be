// The chat messages the hub owes each resident: written to none of their home connections yet, or written and not
// yet acknowledged. A message leaves once a home connection has acknowledged it; past a resident's bounds, or the
// bound over everyone's, the oldest goes first.
import type { DemoData } from '../demo';
import { defineArea } from '../registry';

export interface Letter {
  /** The order messages were posted in, over every resident. */
  seq: number;
  user: number;
  frame: string;
  bytes: number;
  /** Acknowledged, or given up: nothing owes it any more. */
  settled: boolean;
  /** The open connections it was written to that have still to acknowledge it. */
  on: number;
  /** Where it is owed; none for a frame written that no one is owed. */
  mail: ChatMail | null;
}

export interface ChatMail {
  /** What each resident is owed, oldest first. */
  boxes: Map<number, Letter[]>;
  bytes: number;
  count: number;
  seq: number;
}

export interface MailBounds {
  /** Messages one resident may be owed. */
  keptPerResident: number;
  /** Their bytes. */
  keptBytesPerResident: number;
  /** The bytes owed to everyone together. */
  keptBytesTotal: number;
}

const chatMail = defineArea('chatMail', (): ChatMail => ({ boxes: new Map(), bytes: 0, count: 0, seq: 0 }));

export const mailOf = (data: DemoData): ChatMail => chatMail.stateOf(data);

/** What a resident is owed, oldest first. */
export function owed(mail: ChatMail, user: number): readonly Letter[] {
  return mail.boxes.get(user) ?? [];
}

/** Nothing owes the letter any more: acknowledged, or dropped past a bound. */
export function settle(letter: Letter): void {
  if (letter.settled) return;
  letter.settled = true;
  const { mail } = letter;
  if (!mail) return;
  const box = mail.boxes.get(letter.user);
  const at = box?.indexOf(letter) ?? -1;
  if (!box || at < 0) return;
  box.splice(at, 1);
  if (box.length === 0) mail.boxes.delete(letter.user);
  mail.bytes -= letter.bytes;
  mail.count--;
}

/** Owes a resident one more message; the oldest owed go first past the bounds. */
export function post(mail: ChatMail, user: number, frame: string, bounds: MailBounds): void {
  const bytes = Buffer.byteLength(frame);
  const letter: Letter = { seq: mail.seq++, user, frame, bytes, settled: false, on: 0, mail };
  const box = mail.boxes.get(user) ?? [];
  mail.boxes.set(user, box);
  box.push(letter);
  mail.bytes += bytes;
  mail.count++;
  let boxBytes = box.reduce((n, l) => n + l.bytes, 0);
  while (box.length > bounds.keptPerResident || boxBytes > bounds.keptBytesPerResident) {
    const oldest = box[0]!;
    boxBytes -= oldest.bytes;
    settle(oldest);
  }
  while (mail.bytes > bounds.keptBytesTotal) {
    let oldest: Letter | undefined;
    for (const b of mail.boxes.values()) if (!oldest || b[0]!.seq < oldest.seq) oldest = b[0];
    if (!oldest) break;
    settle(oldest);
  }
}
