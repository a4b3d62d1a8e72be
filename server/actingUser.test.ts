// Who may act as a user: where the app sends the login value only the user's token acts; where it sends the user's
// number, the number is taken too, and a reply to a number never carries the user's token or private figures.
import { describe, expect, it } from 'vitest';
import { type DemoData, seedDemoData } from './demo';
import { DEMO_PEOPLE, type DemoPerson } from './demo/people';
import { DEMO_OWN_ACTIVITY_ID } from './endpoints/community';
import { feeds } from './demo/feedsState';
import { handlerFor } from './registry';
import './endpoints';

const { LIN, ZHOU, CHEN, WANG, ZHAO, SHOP } = DEMO_PEOPLE;

/** A fresh server's answer to one request; a request that fails is answered by its error. */
function answer(name: string, body: (data: DemoData) => Record<string, unknown>): unknown {
  const data = seedDemoData();
  try {
    return handlerFor(name)!(body(data), { data, log: () => {} });
  } catch (e) {
    return (e as Error).message;
  }
}

const wangPost = (data: DemoData) => feeds.stateOf(data).posts.find((p) => p.author === WANG.id)!.id;

/** Endpoints the app sends the login value to: the user acting, the user field and the rest of the body. */
const TOKEN_ONLY: [string, DemoPerson, string, (data: DemoData) => Record<string, unknown>][] = [
  ['shanchudongtai', WANG, 'userid', (data) => ({ id: wangPost(data) })],
  ['updateActivity', LIN, 'userid', () => ({ id: DEMO_OWN_ACTIVITY_ID, newEndtime: '2030-01-02', newBrief: '新简介' })],
  ['getrealnameinfo', CHEN, 'userid', () => ({})],
  ['getrealnamedetail', CHEN, 'userid', () => ({ id: 1 })],
  ['modeownerinfo', CHEN, 'userid', () => ({ reason: '', direct: 1, id: 6 })],
  ['zhuxiaouser', ZHOU, 'userid', () => ({})],
  ['transfer', LIN, 'myid', () => ({ dstid: ZHOU.id, money: '1', pwd: LIN.payPassword })],
  ['confirmationwidth', ZHOU, 'userid', () => ({ money: '1', type: '微信' })],
  ['authenstate', LIN, 'userid', () => ({})],
  ['assetsamount', LIN, 'userid', () => ({})],
  ['perfectinginfo', LIN, 'userid', () => ({ account: '小满', qianming: '' })],
  ['changequarters', LIN, 'userid', () => ({ qid: 302 })],
  ['dynamrecove', LIN, 'userid', (data) => ({ dyid: wangPost(data), content: '好' })],
  ['getOrderyfk', LIN, 'userid', () => ({})],
  ['getuseraddress', LIN, 'userid', () => ({})],
  ['userrealnamestate', LIN, 'userid', () => ({})],
  ['getNodisturb', LIN, 'userid', () => ({})],
  ['getyzfordernum', SHOP, 'shopuser', () => ({})],
  ['UpdateNewstats', LIN, 'userid', () => ({})],
  ['dynamicvote', LIN, 'userid', () => ({ type: 2, content: '新的一条', location: '' })],
];

/** Endpoints the app also sends the user's number to: the same body by number answers as by token. */
const NUMBER_TOO: [string, DemoPerson, string, Record<string, unknown>][] = [
  ['isHavePaypwd', LIN, 'userid', {}],
  ['getblacklist', WANG, 'userid', {}],
  ['getuserblacklist', ZHAO, 'userid', {}],
  ['userblackvif', WANG, 'userid', { blackid: ZHAO.id }],
  ['userblack', LIN, 'userid', { blackid: WANG.id }],
  ['userremoveblack', WANG, 'userid', { blackid: ZHAO.id }],
  ['getfollowinfo', ZHOU, 'userid', { fabuuserid: WANG.id }],
  ['alterMemo', LIN, 'userid', { followid: WANG.id, memo: '王姨' }],
  ['givethumbs', LIN, 'userid', { dyid: 1, dianzanshifou: '1' }],
  ['getusername', LIN, 'userid', {}],
  ['getuserheadimage', LIN, 'userid', {}],
  ['getuid', LIN, 'token', {}],
];

describe('a user field where the app sends the login value', () => {
  it.each(TOKEN_ONLY)('%s acts for the token and refuses the bare number', (name, person, field, rest) => {
    const refused = answer(name, (data) => ({ ...rest(data), [field]: 'nobody' }));
    expect(answer(name, (data) => ({ ...rest(data), [field]: person.token }))).not.toEqual(refused);
    expect(answer(name, (data) => ({ ...rest(data), [field]: person.id }))).toEqual(refused);
    expect(answer(name, (data) => ({ ...rest(data), [field]: String(person.id) }))).toEqual(refused);
  });
});

describe('a user field where the app sends the user number', () => {
  it.each(NUMBER_TOO)('%s answers the number as the token', (name, person, field, rest) => {
    const byToken = answer(name, () => ({ ...rest, [field]: person.token }));
    expect(byToken).not.toEqual(answer(name, () => ({ ...rest, [field]: 'nobody' })));
    expect(answer(name, () => ({ ...rest, [field]: person.id }))).toEqual(byToken);
  });

  it.each([
    ['liftdynamic', { type: 2 }],
    ['getsearchdynamic', { search: '王' }],
    ['userallposts', {}],
    ['user', {}],
  ])('%s by number carries no token and no private figures', (name, rest) => {
    const byNumber = JSON.stringify(answer(name, () => ({ ...rest, userid: WANG.id })));
    expect(byNumber).toContain(WANG.account);
    for (const secret of [WANG.token, WANG.phone]) expect(byNumber).not.toContain(secret);
  });

  it('gives the own posts their token, and the own card its figures, for the token only', () => {
    expect(JSON.stringify(answer('liftdynamic', () => ({ type: 2, userid: WANG.token })))).toContain(WANG.token);
    expect(answer('user', () => ({ userid: WANG.token }))).toEqual([expect.objectContaining({ phone: WANG.phone })]);
  });
});
