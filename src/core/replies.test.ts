/*
 * Feeds well-formed and malformed replies to the shared readers and checks that bad input ends as
 * an empty list or NaN instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { isCode, listReply, replyCode } from './replies';

describe('ListReply', () => {
  it.each([
    ['an array', [{ id: 1 }, { id: 2 }], 2],
    ['an object whose items is an array', { items: [{ id: 1 }, { id: 2 }] }, 2],
    ['a list holding rows that are no records', [null, { id: 1 }, 3, 'x', [{ id: 2 }], true, { id: 3 }], 2],
    ['items holding rows that are no records', { items: [null, 0, { id: 1 }] }, 1],
    ['a list of nulls', [null, null], 0],
    ['a list', [[{ id: 1 }]], 0],
    ['an object whose items is a text', { items: 'x' }, 0],
    ['an empty object', {}, 0],
    ['the number 0', 0, 0],
    ['a text', 'abc', 0],
    ['null', null, 0],
  ])('%s gives its rows', (_l, reply, rows) => {
    // Nested lists are not flattened: [[{ id: 1 }]] gives 0 rows.
    expect(listReply(reply)).toHaveLength(rows);
  });
});

describe('ReplyCode', () => {
  it.each([
    [1, 1, true],
    ['1', 1, true],
    ['01', 1, true],
    [' 2 ', 2, true],
    ['', 0, false],
    [null, 0, false],
    [{ code: 1 }, 1, false],
    [true, 1, false],
  ])('%j equals %d: %s', (reply, code, equal) => {
    // Number(' 2 ') is 2 and Number('01') is 1, but Number('') is 0, so blank text must be caught
    // before conversion or it would equal code 0.
    expect(isCode(reply, code)).toBe(equal);
  });

  it('is NaN for what is no number', () => {
    expect(replyCode('abc')).toBeNaN();
  });
});
