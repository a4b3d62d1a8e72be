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

/** A whole list: an array, or an object whose `items` is one; anything else is empty. */
export function listReply<T = any>(reply: unknown): T[] {
  if (Array.isArray(reply)) return reply as T[];
  if (reply !== null && typeof reply === 'object') {
    const items = (reply as { items?: unknown }).items;
    if (Array.isArray(items)) return items as T[];
  }
  return [];
}
