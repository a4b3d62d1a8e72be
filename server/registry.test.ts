/*
 * Checks the rules of the endpoint registry: endpoint and area names are unique, area state
 * belongs to one seeding, and body fields are read as text or integer. Registrations live in
 * module-wide maps that no test empties, so each test registers names of its own.
 */
import { describe, expect, it } from 'vitest';
import { seedDemoData } from './demo';
import { defineArea, endpoint, handlerFor, int, text } from './registry';

describe('the endpoint registry', () => {
  it('refuses a name registered twice, by another module or another area', () => {
    endpoint('__twice_plain', () => 1);
    expect(() => endpoint('__twice_plain', () => 2)).toThrow('endpoint __twice_plain is registered twice');
    // The area's seed is stored before its endpoints are registered, so `__twice_area_a` stays
    // defined after this throw.
    expect(() => defineArea('__twice_area_a', () => ({}), { __twice_plain: () => 3 })).toThrow('registered twice');
    defineArea('__twice_area_b', () => ({}), {});
    expect(() => defineArea('__twice_area_b', () => ({}), {})).toThrow('area __twice_area_b is defined twice');
    expect(handlerFor('__twice_plain')!({}, { data: seedDemoData(), log: () => {} })).toBe(1);
  });

  it('gives each seeding of the demo data its own area state', () => {
    const counter = defineArea('__counter', () => ({ n: 0 }), { __count: (_b, { state }) => ++state.n });
    const [a, b] = [seedDemoData(), seedDemoData()];
    const call = (data: typeof a) => handlerFor('__count')!({}, { data, log: () => {} });
    expect([call(a), call(a), call(b)]).toEqual([1, 2, 1]);
    expect(counter.stateOf(a).n).toBe(2);
  });

  it.each([
    [{ f: 'x' }, 'x', undefined],
    [{ f: 12 }, '12', 12],
    [{ f: ' -3 ' }, ' -3 ', -3],
    [{ f: '1.5' }, '1.5', undefined],
    [{ f: '' }, '', undefined],
    [{ f: null }, '', undefined],
    [{}, '', undefined],
    [{ f: true }, 'true', undefined],
  ])('reads the field of %j as text %j and integer %j', (body, asText, asInt) => {
    // `int` trims before matching digits, `text` does not: ' -3 ' stays padded as text yet reads
    // as -3.
    expect([text(body, 'f'), int(body, 'f')]).toEqual([asText, asInt]);
  });
});
