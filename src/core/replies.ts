// Readers of the two reply shapes that many endpoints share.

/** A command's reply code as a number: numeric text equals its number; anything else is NaN. */
export function replyCode(reply: unknown): number {
  if (typeof reply === 'number') return reply;
  if (typeof reply === 'string' && reply.trim() !== '') return Number(reply);
  return Number.NaN;
}

/** True when the reply is the given code. */
export function isCode(reply: unknown, code: number): boolean {
  return replyCode(reply) === code;
}

/** A record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A whole list: an array, or an object whose `items` is one; anything else is empty. Only its sound
 * rows are kept: records by default, so a row that is null, a number, a text or a list is dropped.
 */
export function listReply<T = any>(reply: unknown, isRow: (row: unknown) => boolean = isRecord): T[] {
  const rows = Array.isArray(reply) ? reply : isRecord(reply) ? (reply as { items?: unknown }).items : undefined;
  return Array.isArray(rows) ? (rows.filter(isRow) as T[]) : [];
}
