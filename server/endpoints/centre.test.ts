/*
 * Exercises the endpoints of the personal centre: profile and head picture, follows and blocks,
 * wallet, invitations and membership recharge. Each test seeds its own server and makes a change
 * through one endpoint, then reads it back through others, so it shows that the replies rest on
 * the same stored state. Amounts go in as text and come back as text with two decimals. Reply
 * numbers have no common meaning: 2 refuses a withdrawal but accepts a referrer.
 */
import { describe, expect, it } from 'vitest';
import { seedDemoData } from '../demo';
import { DEMO_PEOPLE } from '../demo/people';
import { handlerFor } from '../registry';
import { recharge } from '../shopAdmin';
import './index';

const { LIN, ZHOU, WANG, ZHAO } = DEMO_PEOPLE;

function server() {
  const data = seedDemoData();
  // Log output is dropped, as no test here reads it; a name without a registered handler makes the
  // call throw.
  const call = (name: string, body: Record<string, unknown>) => handlerFor(name)!(body, { data, log: () => {} });
  return { data, call };
}

describe('the profile', () => {
  it('keeps an edit and shows it on the card', () => {
    const { call } = server();
    expect(call('perfectinginfo', { headphurl: '/uploads/a.png', userid: LIN.token, account: '小满', email: 'a@b.c', qianming: '好' })).toBe(4);
    // The card comes as a list of one, and `isvip` stays 2 because a profile edit does not touch
    // the membership.
    expect(call('user', { userid: LIN.token })).toEqual([
      expect.objectContaining({ account: '小满', email: 'a@b.c', signname: '好', headportrait: '/uploads/a.png', isvip: 2, token: LIN.token }),
    ]);
    // An empty name is refused with 3, whereas an empty signature alone is no reason to refuse, as
    // the picture tests below show.
    expect(call('perfectinginfo', { userid: LIN.token, account: '', qianming: '' })).toBe(3);
  });
});

describe('the head picture', () => {
  // Paths on the server and full http or https addresses are taken. A browser reads `//` and `/\`
  // at the start as the beginning of a host name, so those are not paths on this server.
  it.each([
    ['/attach/file/3', true],
    ['http://127.0.0.1:8602/attach/file/3', true],
    ['https://wx.example/head/a.png', true],
    ['//evil.test/x.png', false],
    ['/\\evil.test/x.png', false],
    ['https:///evil.test/x.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/a b.png', false],
  ])('%s is taken: %s', (url, taken) => {
    const { call } = server();
    call('perfectinginfo', { userid: LIN.token, account: LIN.account, headphurl: url, qianming: '' });
    // The reply to the edit is not checked; what counts is whether the card now shows the
    // submitted address or something else.
    expect((call('user', { userid: LIN.token }) as { headportrait: string }[])[0]!.headportrait === url).toBe(taken);
  });
});

describe('the relation lists', () => {
  it('share the follows of the feeds and the blocks of the chat', () => {
    const { call } = server();
    // A follow seen from the other side must appear among WANG's followers too, where `isHuguan` 1
    // marks that it is mutual.
    expect(call('getfollow', { userid: LIN.token })).toEqual([expect.objectContaining({ userid: WANG.id, guanzhu: 1 })]);
    // 王阿姨 follows 林小满 back.
    expect(call('getbeifollow', { userid: WANG.token })).toEqual([expect.objectContaining({ userid: LIN.id, followid: WANG.id, isHuguan: 1 })]);
    expect(call('getbeifollowtol', { userid: WANG.token })).toBe(1);
    // The same call that adds a missing follow removes an existing one: LIN already follows WANG,
    // so her list ends up empty.
    call('getfollowinfo', { userid: LIN.token, fabuuserid: WANG.id });
    expect(call('getfollow', { userid: LIN.token })).toEqual([]);
    expect(call('getblacklist', { userid: WANG.token })).toHaveLength(1);
    // The blocked user is named by id, the one who lifts the block by token.
    expect(call('userremoveblack', { userid: WANG.token, blackid: ZHAO.id })).toBe(1);
    expect(call('getblacklist', { userid: WANG.token })).toEqual([]);
  });
});

describe('the wallet', () => {
  it('files a withdrawal that freezes its amount, refusing what is no positive two-decimal amount or above the assets', () => {
    const { call } = server();
    expect(call('assetsamount', { userid: LIN.token })).toBe('520.00');
    // The total exceeds the available amount by 20.00, so LIN starts with some money already
    // frozen.
    expect(call('assetsamounttotal', { userid: LIN.token })).toBe('540.00');
    // The last amount is one fen above the 520.00 available; the others are zero, negative, no
    // number, or have three decimals.
    for (const money of ['0', '-1', 'abc', '1.234', '520.01']) expect(call('confirmationwidth', { money, type: '微信', userid: LIN.token })).toBe(2);
    expect(call('confirmationwidth', { money: '20.5', type: '微信', userid: ZHOU.token })).toBe(1);
    // 林小满 has no bound WeChat account yet.
    expect(call('confirmationwidth', { money: '10', type: '微信', userid: LIN.token })).toBe(2);
    // Freezing lowers only the available amount: 67.50 plus the frozen 20.50 gives the unchanged
    // total of 88.00.
    expect(call('assetsamount', { userid: ZHOU.token })).toBe('67.50');
    expect(call('assetsamounttotal', { userid: ZHOU.token })).toBe('88.00');
    const lines = call('assetschangemode', { userid: ZHOU.token }) as { id: number; direct: number; money: string }[];
    // The withdrawal heads the list as the newest line, with `direct` 3 to tell it from income (1)
    // and expense (2).
    expect(lines[0]).toEqual(expect.objectContaining({ direct: 3, money: '20.50' }));
    expect(call('orderinfo', { id: lines[0]!.id })).toEqual([expect.objectContaining({ money: '20.50', balance: '67.50', direct: 3 })]);
  });

  it('binds a WeChat account with the SMS code last sent to the user', () => {
    const { call, data } = server();
    // The empty account is refused with 1, while a filled one with a wrong code gets 3.
    expect(call('bingweixin', { weaccount: '', code: '1', userid: LIN.token })).toBe(1);
    expect(call('bingweixin', { weaccount: '139', code: '000000', userid: LIN.token })).toBe(3);
    // The code is placed straight into the store under LIN's own phone, which stands in for a
    // request to `duanxin`.
    data.smsCodes.set(LIN.phone, '123456');
    expect(call('bingweixin', { weaccount: '139', code: '123456', userid: LIN.token })).toBe(6);
    expect(call('authenstate', { userid: LIN.token })).toEqual([expect.objectContaining({ realnamestate: 1, bindwechat: '139' })]);
  });
});

describe('invitations and VIP', () => {
  it('lists the invitees with their income lines', () => {
    const { call } = server();
    expect(call('yaoqingtotal', { userid: LIN.token })).toBe(2);
    expect(call('invitation', { userid: LIN.token })).toEqual([
      expect.objectContaining({ userid: WANG.id, total: '11.98' }),
      expect.objectContaining({ userid: ZHAO.id, total: '2.00' }),
    ]);
    // The lines belong to the pair of inviter and invitee: LIN sees two for WANG, while ZHOU,
    // asking about the same person, gets none.
    expect(call('getIncomeDetail', { ownid: LIN.token, flowid: WANG.id })).toHaveLength(2);
    expect(call('getIncomeDetail', { ownid: ZHOU.token, flowid: WANG.id })).toEqual([]);
  });

  it('checks the referrer and refuses or prices a recharge', () => {
    const { call, data } = server();
    // No referrer at all is as acceptable as an existing one; only an id that belongs to nobody
    // gets 1.
    expect(call('registertime', { userid: LIN.token, tjuserid: '' })).toBe(2);
    expect(call('registertime', { userid: LIN.token, tjuserid: String(ZHOU.id) })).toBe(2);
    expect(call('registertime', { userid: LIN.token, tjuserid: '99999' })).toBe(1);
    // This form is valid as it stands. Each refusal below changes one field of a copy, so its code
    // can be traced to that field.
    const form = { userid: LIN.token, money: '998', type: '2', leixing: '2', tjuserid: '' };
    expect(recharge(data, { ...form, type: '1' })).toBe(96);
    expect(recharge(data, { ...form, money: '0' })).toBe(97);
    expect(recharge(data, { ...form, userid: '' })).toBe(98);
    // The amount must fit the chosen `type`: 99.8 is a proper amount but is refused where 998 is
    // accepted.
    expect(recharge(data, { ...form, money: '99.8' })).toBe(99);
    expect(recharge(data, form)).toEqual(expect.objectContaining({ prepayid: expect.any(String) }));
  });
});
