/*
 * Checks that updateaddresscount answers 1 even to values that name nobody, while only known users
 * get a counter.
 */
import { describe, expect, it } from 'vitest';
import { seedDemoData } from '../demo';
import { DEMO_PEOPLE } from '../demo/people';
import { handlerFor } from '../registry';
import { core } from './core';

const { LIN, ZHOU } = DEMO_PEOPLE;

describe('updateaddresscount', () => {
  it("counts a start by a user's token or number and grows no table for a value that is nobody's", () => {
    const data = seedDemoData();
    const call = (userid: unknown) => handlerFor('updateaddresscount')!({ userid }, { data, log: () => {} });
    for (const userid of [LIN.token, LIN.id, String(ZHOU.id), 'nobody', `${'x'.repeat(60)}`, '', null, 99999])
      expect(call(userid)).toBe(1);
    // Token and number lead to the same id, so Lin has 2; the five values that are nobody's add no
    // entry.
    expect([...core.stateOf(data).addressCounts]).toEqual([
      [LIN.id, 2],
      [ZHOU.id, 1],
    ]);
  });
});
