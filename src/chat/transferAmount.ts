// The transfer amount as typed: a number with an optional sign, no leading zero, and digits after a point; it must
// be above zero and name whole fen (at most two decimals).

export type AmountCheck = 'empty' | 'invalid' | 'ok';

const NUMBER = /^[+-]?(0|[1-9]\d*)(\.\d+)?$/;

export function checkAmount(money: string): AmountCheck {
  if (money === '') return 'empty';
  const m = NUMBER.exec(money);
  if (!m) return 'invalid';
  if ((m[2] ?? '').length > 3) return 'invalid';
  if (!(Number(money) > 0)) return 'invalid';
  return 'ok';
}
