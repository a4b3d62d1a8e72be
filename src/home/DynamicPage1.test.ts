/*
 * Feeds compoundName a usable reply, empty ones and malformed ones, and expects the first entry's
 * name or an empty string.
 */
import { describe, expect, it } from 'vitest';
import { compoundName } from './DynamicPage1';

describe('the compound name of the 坊间 header', () => {
  it.each([
    [[{ qname: '翠湖花园', qid: 301 }, { qname: '枫林苑' }], '翠湖花园'],
    [[], ''],
    [[null], ''],
    [[{ qname: 7 }], ''],
    [{ qname: '翠湖花园' }, ''],
    ['翠湖花园', ''],
    [null, ''],
  ])('getuseraddress answering %j shows %j', (reply, name) => {
    expect(compoundName(reply)).toBe(name);
  });
});
