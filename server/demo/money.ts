// Money as the demo server keeps it: whole fen, with yuan as the app sends and shows it.

export const YUAN = 100;

/** An amount of yuan with at most two decimals, in fen; null for anything else. */
export function toFen(money: string): number | null {
  const m = /^\+?(\d{1,9})(?:\.(\d{1,2}))?$/.exec(money.trim());
  if (!m) return null;
  return Number(m[1]) * YUAN + Number((m[2] ?? '').padEnd(2, '0'));
}

/** Fen as yuan with two decimals. */
export const yuan = (fen: number) => (fen / YUAN).toFixed(2);
