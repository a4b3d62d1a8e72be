/*
 * Checks the chat endpoints against seeded data: who blocked whom, money transfers, and whether a
 * payment password is set. Importing the chat module registers the handlers, and balances are read
 * straight from the shared state in fen, so a test can compare them before and after a call.
 */
import { describe, expect, it } from 'vitest';
import { seedDemoData } from '../demo';
import { DEMO_PEOPLE } from '../demo/people';
import { handlerFor } from '../registry';
import { balanceOf, block } from '../demo/chatState';
import { toFen } from '../demo/money';
import './chat';

const { LIN, ZHOU, WANG, ZHAO } = DEMO_PEOPLE;

function server() {
  const data = seedDemoData();
  const call = (name: string, body: Record<string, unknown>) => handlerFor(name)!(body, { data, log: () => {} });
  return { data, call };
}

describe('the blacklists', () => {
  it('answer whom a user blocked and who blocked the user, by number or token', () => {
    const { call, data } = server();
    // The array must match in full, so exactly one blocker is expected. The user is named by
    // number here and by token in the next query.
    expect(call('getuserblacklist', { userid: ZHAO.id })).toEqual([
      expect.objectContaining({ userid: WANG.id, account: WANG.account }),
    ]);
    expect(call('getblacklist', { userid: WANG.token })).toEqual([expect.objectContaining({ userid: ZHAO.id })]);
    // Passing false lifts the block, and the list is empty at the next read.
    block(data, WANG.id, ZHAO.id, false);
    expect(call('getuserblacklist', { userid: ZHAO.id })).toEqual([]);
  });
});

describe('transfer', () => {
  // The password is checked before the balance, so the 9999 row needs the right one to reach code
  // 3. An amount of 1.005 is refused, not rounded to whole fen.
  it.each([
    ['a wrong password', { money: '5', pwd: '654321' }, 4],
    ['more than the balance', { money: '9999', pwd: LIN.payPassword }, 3],
    ['zero', { money: '0', pwd: LIN.payPassword }, 2],
    ['a negative amount', { money: '-3', pwd: LIN.payPassword }, 2],
    ['three decimals', { money: '1.005', pwd: LIN.payPassword }, 2],
  ])('refuses %s and moves nothing', (_what, fields, code) => {
    const { call, data } = server();
    const before = [balanceOf(data, LIN.id), balanceOf(data, ZHOU.id)];
    expect(call('transfer', { dstid: ZHOU.id, myid: LIN.token, ...fields })).toBe(code);
    expect([balanceOf(data, LIN.id), balanceOf(data, ZHOU.id)]).toEqual(before);
  });

  it('moves the amount from the payer to the payee', () => {
    const { call, data } = server();
    const before = [balanceOf(data, LIN.id), balanceOf(data, ZHOU.id)];
    expect(call('transfer', { dstid: String(ZHOU.id), myid: LIN.token, money: '12.50', pwd: LIN.payPassword })).toBe(1);
    // 12.50 is 1250 fen, taken from one side and added to the other, so the total stays the same.
    expect([balanceOf(data, LIN.id), balanceOf(data, ZHOU.id)]).toEqual([before[0] - 1250, before[1] + 1250]);
  });

  it('reads amounts in fen', () => {
    expect([toFen('12.5'), toFen('+3'), toFen('0.01'), toFen('1.'), toFen('abc')]).toEqual([1250, 300, 1, null, null]);
  });

  it('says whether a payment password is set', () => {
    const { call, data } = server();
    expect(call('isHavePaypwd', { userid: LIN.id })).toBe(2);
    data.users.find((u) => u.id === ZHOU.id)!.payPassword = '';
    expect(call('isHavePaypwd', { userid: ZHOU.id })).toBe(1);
  });
});
