/*
 * Runs checkAmount over typed amounts and expects one verdict for each; '1.005' is invalid because
 * its fraction '.005' has four characters, '0.00' because it is not above zero.
 */
import { describe, expect, it } from 'vitest';
import { checkAmount } from './transferAmount';

describe('the transfer amount', () => {
  it.each([
    ['', 'empty'],
    ['12', 'ok'],
    ['+12.50', 'ok'],
    ['0.01', 'ok'],
    ['0', 'invalid'],
    ['0.00', 'invalid'],
    ['-3', 'invalid'],
    ['1.005', 'invalid'],
    ['012', 'invalid'],
    ['5.', 'invalid'],
    ['.5', 'invalid'],
    ['1,5', 'invalid'],
    ['1 5', 'invalid'],
    ['abc', 'invalid'],
  ])('%j is %s', (money, expected) => {
    expect(checkAmount(money)).toBe(expected);
  });
});
