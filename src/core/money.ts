// Shop money in whole fen (1 yuan = 100 fen), from the price a list gives to the total shown.
// Prices arrive as numbers or numeric text in yuan; they are read from their decimal digits, so
// 9.95 is 995 fen exactly and no sum ever drifts by a binary fraction.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * A yuan amount in fen, or null when it is no amount. More than two decimals round half up
 * (towards positive infinity) to the fen.
 */
export function toFen(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = plainDecimal(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const [, sign, whole = '', frac = ''] = m;
  if (whole === '' && frac === '') return null;
  const digits = `${whole || '0'}${frac.slice(0, 2).padEnd(2, '0')}`;
  let fen = Number(digits);
  if (!Number.isSafeInteger(fen)) return null;
  const rest = frac.slice(2);
  const negative = sign === '-';
  if (rest !== '' && /[1-9]/.test(rest)) {
    // Half up towards positive infinity: a positive amount rounds up from .xx5, a negative one
    // rounds towards zero unless it is past the half.
    const half = rest[0]! >= '5';
    const pastHalf = rest[0]! > '5' || (rest[0] === '5' && /[1-9]/.test(rest.slice(1)));
    if (negative ? pastHalf : half) fen += 1;
  }
  return negative && fen !== 0 ? -fen : fen;
}

/** A finite number's decimal digits without an exponent. */
function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

/** Fen as the shortest decimal yuan text: 1250 → "12.5", 300 → "3", 5 → "0.05". */
export function fenText(fen: number): string {
  const negative = fen < 0;
  const abs = Math.abs(Math.round(fen));
  const whole = Math.floor(abs / 100);
  const cents = abs % 100;
  let text = String(whole);
  if (cents !== 0) text += `.${String(cents).padStart(2, '0').replace(/0$/, '')}`;
  return negative ? `-${text}` : text;
}

/** Fen as a number of yuan (its shortest form prints as `fenText`). */
export function fenToYuan(fen: number): number {
  return Number(fenText(fen));
}

/** A unit price times a count, in fen; null when the price is no amount or the count no whole number. */
export function lineFen(price: unknown, count: unknown): number | null {
  const unit = toFen(price);
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN;
  if (unit === null || !Number.isInteger(n)) return null;
  return unit * n;
}

/** "￥" and the amount, for a yuan value as given; text that is no amount is shown as it came. */
export function yuanText(value: unknown): string {
  const fen = toFen(value);
  return fen === null ? String(value ?? '') : fenText(fen);
}

/**
 * A yuan value to two decimals, half up: the number that is no amount comes back unchanged.
 * Computed in fen, so 1.1 × 3 is 3.3 and 9.95 × 3 is 29.85.
 */
export function changeTwoDecimal(x: unknown): unknown {
  const fen = toFen(x);
  return fen === null ? x : fenToYuan(fen);
}
