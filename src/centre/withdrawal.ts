// The withdrawal amount as the form accepts it: a positive amount of yuan with at most two decimals.

const AMOUNT = /^\s*(\d+)(?:\.(\d{1,2}))?\s*$/;

/** Whether the typed text is an amount that may be filed; the server compares it with the assets. */
export function isWithdrawableAmount(typed: string): boolean {
  const m = AMOUNT.exec(typed);
  if (!m) return false;
  return Number(m[1]) > 0 || /[1-9]/.test(m[2] ?? '');
}
