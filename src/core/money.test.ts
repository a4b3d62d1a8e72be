/*
 * Checks that shop amounts are read into whole fen, multiplied and summed there, and turned back
 * into the shortest yuan text. Input that is no amount must give null from the parsing functions,
 * but come back as it was from the display ones.
 */
import { describe, expect, it } from 'vitest';
import { changeTwoDecimal, fenText, lineFen, toFen, yuanText } from './money';

describe('money in fen', () => {
  it.each([
    [1.1, 3, '3.3'],
    [9.95, 3, '29.85'],
    ['12.50', 1, '12.5'],
    [3, 1, '3'],
    ['0.1', 3, '0.3'],
    [19.9, 1, '19.9'],
    ['0.07', 100, '7'],
    [0.29, 7, '2.03'],
  ])('%s × %s shows as %s', (price, count, shown) => {
    // For 9.95 × 3 this is 995 × 3 = 2985 fen, shown as "29.85".
    expect(fenText(lineFen(price, count)!)).toBe(shown);
  });

  it('sums lines without a binary remainder', () => {
    const prices = [0.1, 0.2, 0.7, 1.15, 2.35];
    const total = prices.reduce((sum, p) => sum + toFen(p)!, 0);
    expect(fenText(total)).toBe('4.5');
    // the float way: 0.1 + 0.2 + 0.7 + 1.15 + 2.35 = 4.499999999999999
    expect(fenText(total - toFen(0.1)! - toFen(0.2)!)).toBe('4.2');
  });

  // Halves go towards positive infinity, so -1.005 stays at -100 while -1.006 passes the half and
  // gives -101.
  it.each([
    ['1.005', 101],
    ['1.004', 100],
    ['-1.005', -100],
    ['-1.006', -101],
    [' 7 ', 700],
    ['.5', 50],
    ['8.', 800],
    [1e-7, 0],
  ])('reads %j as %i fen, rounding half up', (value, fen) => {
    expect(toFen(value)).toBe(fen);
  });

  // '1e3' is refused as text, though a number printed with an exponent, such as 1e-7, is expanded
  // first.
  it.each([['abc'], [''], ['1.2.3'], [null], [undefined], [Number.NaN], [{}], ['1e3']])(
    'refuses %j',
    (value) => {
      expect(toFen(value)).toBeNull();
    },
  );

  it('a count that is no whole number gives no line amount', () => {
    expect(lineFen(2, 1.5)).toBeNull();
    expect(lineFen('x', 2)).toBeNull();
    expect(lineFen('2', '3')).toBe(600);
  });

  it('changeTwoDecimal leaves what is no amount unchanged and shows amounts shortest', () => {
    expect(changeTwoDecimal('abc')).toBe('abc');
    expect(changeTwoDecimal(12.5)).toBe(12.5);
    expect(changeTwoDecimal(3.3000000000000003)).toBe(3.3);
    expect(yuanText('12.50')).toBe('12.5');
    expect(yuanText('免费')).toBe('免费');
    expect(fenText(-250)).toBe('-2.5');
  });
});
