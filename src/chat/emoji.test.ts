/*
 * Checks the emoji code tables and the functions that use them along a message's way: a pick from
 * the panel puts a display name into the input, sending turns names into codes, and showing cuts
 * codes into pictures. The tables must agree with each other, since the panel takes its codes from
 * one and the names from the other.
 */
import { describe, expect, it } from 'vitest';
import {
  applyEmojiPick,
  DELETE_KEY,
  EMOTIONS_DATA,
  EMOTIONS_ZHCN,
  emojiPages,
  splitEmojiText,
  toMessageContent,
} from './emoji';

describe('the emoji tables', () => {
  it('hold the same 100 codes in the same order, with 100 distinct names', () => {
    // Comparing the keys as arrays also compares their order, which the panel pages follow.
    expect(Object.keys(EMOTIONS_DATA)).toEqual(Object.keys(EMOTIONS_ZHCN));
    expect(Object.keys(EMOTIONS_DATA)).toHaveLength(100);
    // Names must be distinct because the table is inverted for sending: of two codes sharing a
    // name, the later would replace the earlier.
    expect(new Set(Object.values(EMOTIONS_ZHCN)).size).toBe(100);
    expect(Object.keys(EMOTIONS_ZHCN)[55]).toBe('/{meigui}');
    expect(EMOTIONS_ZHCN['/{jiayou}']).toBe('[加油 ]');
  });

  it('cut into five pages of 20 with the delete key as the 21st cell', () => {
    const pages = emojiPages();
    expect(pages.map((p) => p.length)).toEqual([21, 21, 21, 21, 21]);
    expect(pages.every((p) => p[20].value === DELETE_KEY)).toBe(true);
    expect(pages[4][19].value).toBe('/{ji}');
  });
});

describe('picking and deleting', () => {
  // A run goes from a "[" to the next "]" and may contain another "[", so in "[a[微笑]" all six
  // characters are one run and go at once. In "[微笑]]" the run ends at 4 but the text at 5, so only
  // the last bracket is deleted.
  it.each([
    ['at the end', { text: 'ab', cursor: 2 }, '/{weixiao}', { text: 'ab[微笑]', cursor: 6 }],
    ['at the start', { text: 'ab', cursor: 0 }, '/{weixiao}', { text: '[微笑]ab', cursor: 4 }],
    ['加油, five characters', { text: '', cursor: 0 }, '/{jiayou}', { text: '[加油 ]', cursor: 5 }],
    ['an empty value', { text: 'x', cursor: 1 }, '', { text: 'x', cursor: 1 }],
    ['a whole name before the cursor', { text: 'ab[微笑]', cursor: 6 }, DELETE_KEY, { text: 'ab', cursor: 2 }],
    ['one character', { text: 'ab', cursor: 2 }, DELETE_KEY, { text: 'a', cursor: 1 }],
    ['a name before the cursor in the middle', { text: '[微笑]x', cursor: 4 }, DELETE_KEY, { text: 'x', cursor: 0 }],
    ['a bracket that ends no run', { text: 'a]b', cursor: 2 }, DELETE_KEY, { text: 'ab', cursor: 1 }],
    ['the last bracket of [微笑]]', { text: '[微笑]]', cursor: 5 }, DELETE_KEY, { text: '[微笑]', cursor: 4 }],
    ['the one run of [a[微笑]', { text: '[a[微笑]', cursor: 6 }, DELETE_KEY, { text: '', cursor: 0 }],
    ['nothing in an empty input', { text: '', cursor: 0 }, DELETE_KEY, { text: '', cursor: 0 }],
  ])('%s', (_what, input, value, expected) => {
    expect(applyEmojiPick(input, value)).toEqual(expected);
  });
});

describe('sending and showing', () => {
  // Only a run that is exactly a display name is replaced. "[a[微笑]" is matched as one run that is
  // no name, so the name inside it stays as typed.
  it.each([
    ['你好[微笑]', '你好/{weixiao}'],
    ['[加油 ]', '/{jiayou}'],
    ['[玫瑰]', '/{meigui}'],
    ['[abc]', '[abc]'],
    ['[a[微笑]', '[a[微笑]'],
  ])('%s is sent as %s', (input, sent) => {
    expect(toMessageContent(input)).toBe(sent);
  });

  it('draws known codes as pictures, drops unknown ones and leaves an unclosed code as text', () => {
    expect(splitEmojiText('/{weixiao}/{se}').map((p) => p.kind)).toEqual(['emoji', 'emoji']);
    // The unknown code yields no piece, but the position still moves past it, so the texts on
    // either side stay two pieces.
    expect(splitEmojiText('a/{xyz}b')).toEqual([
      { kind: 'text', text: 'a' },
      { kind: 'text', text: 'b' },
    ]);
    expect(splitEmojiText('/{weixiao')).toEqual([{ kind: 'text', text: '/{weixiao' }]);
    // Missing content still gives one empty text piece, so the result is not an empty array.
    expect(splitEmojiText(undefined)).toEqual([{ kind: 'text', text: '' }]);
  });
});
