/*
 * Calls the endpoints by name on freshly seeded demo data and compares their answers, and what the
 * data then holds, with the bounds in STORE_LIMITS. The first group takes a request that succeeds,
 * stretches one text field to its bound or one character past it, and looks at the stored state.
 * The second freezes the clock and repeats additions until a user's rate is used up. Lengths,
 * refusal answers and rates are read from STORE_LIMITS, so changing a bound there moves the tests
 * along, while the answers for success are written out here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type DemoData, seedDemoData } from './demo';
import { feeds } from './demo/feedsState';
import { DEMO_PEOPLE } from './demo/people';
import { DEMO_ACTIVITY_ID, DEMO_OWN_ACTIVITY_ID, DEMO_VOTE_ID } from './endpoints/community';
import { FAIL, STORE_LIMITS } from './limits';
import { handlerFor } from './registry';
import './endpoints/index';

const { LIN, ZHOU, WANG, LIU, CHEN, SUN } = DEMO_PEOPLE;
/** A comment of the seeded boards, to reply to. */
const COMMENT = feeds.stateOf(seedDemoData()).comments[0]!.id;

/**
 * Every call seeds its own data. withinLimits keeps recent additions per DemoData object, so a new
 * server also starts with unused rates and tests cannot spend one another's.
 */
function server() {
  const data = seedDemoData();
  // The handler must already be registered, which the bare import of the endpoints' index is there
  // for; an unknown name would fail on the call itself.
  const call = (name: string, body: Record<string, unknown>) => handlerFor(name)!(body, { data, log: () => {} });
  /** Asks for a registration code and yields it. */
  const code = (phone: string) => {
    call('duanxin', { type: 1, phone, userid: '' });
    // The code is read straight from the data, so the request above has to come first and for the
    // same phone.
    return data.smsCodes.get(phone)!;
  };
  return { data, call, code };
}

/** Everything the demo keeps, as text: users and every area's state. */
function kept(data: DemoData): string {
  // JSON.stringify writes a Map or Set as {}, which would hide any change inside one. Spread into
  // arrays, a Map of a to 1 becomes [["a",1]], at any depth, because the replacer also visits what
  // it returned.
  return JSON.stringify([data.users, [...data.areas]], (_k, v) => (v instanceof Map ? [...v] : v instanceof Set ? [...v] : v));
}

/** The value of `length` characters: the valid value with "x" in front, so that a suffix such as 市 or 区 stays. */
const padded = (value: unknown, length: number) => {
  const v = String(value ?? '');
  // padded('1.0.2', 21) puts 16 x's before the five characters. A field the request leaves out
  // counts as empty and becomes x's only; a value already longer than asked comes back unchanged.
  return 'x'.repeat(Math.max(0, length - v.length)) + v;
};

/**
 * The request builders below receive the server because registration needs a code issued by the
 * same data it is sent to.
 */
type Server = ReturnType<typeof server>;

/**
 * For each endpoint that stores text: a request it takes, the answer it gives that request, and the fields whose value
 * at the bound it still takes (the others have a format, such as a phone number or a date, no longer value fits).
 */
const STORING: [string, (s: Server) => Record<string, unknown>, unknown, string[]][] = [
  [
    'registration',
    ({ code }) => ({
      nick: '小周', phone: '13900000002', code: code('13900000002'), newone: 'p1', newtwo: 'p1', email: '', ownstate: '2',
      bustate: '2', referee: '', openid: 'wx1', nickname: '微信', headimgurl: 'http://h/a.png', xingbie: '女',
    }),
    5,
    ['xingbie', 'ownstate', 'bustate', 'openid', 'nickname'],
  ],
  ['addversion', () => ({ userid: LIN.token, nversion: '1.0.2' }), 1, ['nversion']],
  ['dynamicvote', () => ({ userid: LIN.token, content: '新的一条', type: 2, sort: 2, location: '翠湖花园' }), 2, ['location']],
  ['accusation', () => ({ userid: LIN.token, accuserid: WANG.id, text: '发广告', type: 3, url1: 'http://h/1', url2: '', url3: '' }), 1, []],
  [
    'addressadd',
    () => ({ type: 1, chengshi: '深圳市', quxian: '福田区', xiaoqu: '海月湾', louhao: '7', danyuan: '1', menpai: '203', mstate: 2, userid: LIN.token, leixing: 2 }),
    4,
    ['chengshi', 'quxian', 'xiaoqu', 'louhao', 'danyuan', 'menpai'],
  ],
  ['addressinsert', () => ({ id: 2, userid: LIN.token, menpai: '909' }), 3, ['menpai']],
  [
    'insertAddress',
    () => ({ userid: LIN.token, name: '林小满', tel: '13800000001', province: '广东省', city: '深圳市', country: '南山区', adddetail: '3 栋' }),
    1,
    ['name', 'province', 'city', 'country', 'adddetail'],
  ],
  ['realnameauthen', () => ({ userid: LIU.token, realname: '刘大川', card: '44030519900101123X', zhengurl: 'http://h/f/1', fanurl: 'http://h/f/2' }), 2, ['realname']],
  [
    'businesscertification',
    () => ({ userid: ZHOU.token, name: '周一鸣', phone: ZHOU.phone, did: '22', xiaoqu: '302', photo: { fileName: 'z.png', type: 'image/png', size: 3, url: 'http://h/f/1' } }),
    5,
    [],
  ],
  ['shoprenzheng', () => ({ userid: WANG.token, shopname: '王记', entername: '王记商行', phone: WANG.phone, contacts: '王姨' }), 999, ['shopname', 'entername', 'contacts']],
  ['updateActivity', () => ({ userid: LIN.token, id: DEMO_OWN_ACTIVITY_ID, newEndtime: '2030-01-02', newBrief: '新简介' }), 1, ['newBrief']],
  [
    'activityvote',
    () => ({ userid: LIN.token, title: '周末市集', content: '一起来', endtime: '2030-05-01', qid: '301', did: '21', type: 2, photourl: '' }),
    2,
    ['title', 'content'],
  ],
  [
    'issuingvote',
    () => ({ userid: LIN.token, title: '阳台评比', content: '晒阳台', endtime: '2030-05-01', qid: '301', did: '21', type: 2, photourl: '', prize: '花一盆', ratio: '一等一名' }),
    2,
    ['title', 'content', 'prize', 'ratio'],
  ],
  ['worksvotes', () => ({ userid: LIN.token, brief: '阳台', photo: 'http://x/a.png', name: '我家', aid: DEMO_VOTE_ID }), expect.any(Number), ['name', 'brief']],
  ['jiaqun', () => ({ userid: LIN.token, id: DEMO_ACTIVITY_ID, name: '林小满', phone: LIN.phone }), expect.any(Number), []],
  ['transfer', () => ({ myid: LIN.token, dstid: ZHOU.id, money: '1', pwd: LIN.payPassword }), 1, []],
];

describe('what a request stores is bounded', () => {
  it('the table covers every endpoint tested here', () => {
    for (const [name] of STORING) expect(STORE_LIMITS[name]?.texts, name).toBeDefined();
  });

  // One case for each bounded field, so registration alone yields eleven, five of them also tried
  // at the bound. A field added to an endpoint's texts gets its refusal case without a change
  // here.
  const cases = STORING.flatMap(([name, body, ok, atBound]) =>
    Object.entries(STORE_LIMITS[name]!.texts!).map(([field, longest]) => ({ name, body, ok, field, longest, atBound: atBound.includes(field) })),
  );

  it.each(cases)('$name: $field over $longest is refused and keeps nothing', ({ name, body, field, longest }) => {
    const s = server();
    const sent = body(s);
    // Taken after the request is built, so that nothing done while asking for a code is put down
    // to the refused request.
    const before = kept(s.data);
    const refused = STORE_LIMITS[name]!.refused;
    // Only this field changes; the rest stays valid, so the refusal comes from its length.
    const over = { ...sent, [field]: padded(sent[field], longest + 1) };
    // FAIL stands for a thrown error, not an answer: worksvotes returns a number on success, so no
    // number could signal refusal.
    if (refused === FAIL) expect(() => s.call(name, over)).toThrow();
    else expect(s.call(name, over)).toEqual(refused);
    expect(kept(s.data)).toBe(before);
  });

  it.each(cases.filter((c) => c.atBound))('$name: $field of $longest is kept', ({ name, body, ok, field, longest }) => {
    const s = server();
    const sent = body(s);
    const value = padded(sent[field], longest);
    expect(s.call(name, { ...sent, [field]: value })).toEqual(ok);
    // The quotes JSON.stringify adds make this match the whole stored string, so a shortened value
    // would not pass.
    expect(kept(s.data)).toContain(JSON.stringify(value));
  });
});

describe('how fast a user may add to a list', () => {
  afterEach(() => vi.useRealTimers());

  // For each list: a request that adds its n-th item, the answer when it does, and who adds.
  const LISTS: [string, (n: number) => Record<string, unknown>, unknown][] = [
    ['dynamicvote', (n) => ({ userid: LIN.token, content: `第${n}条`, type: 2, sort: 2 }), 2],
    ['accusation', (n) => ({ userid: LIN.token, accuserid: WANG.id, text: `广告${n}`, type: 3 }), 1],
    ['dynamrecove', (n) => ({ userid: LIN.token, dyid: 2, content: `评论${n}` }), 1],
    ['commentreply', (n) => ({ userid: LIN.token, coid: COMMENT, connect: `回复${n}` }), 1],
    ['addressadd', (n) => ({ type: 1, chengshi: '深圳市', quxian: '福田区', xiaoqu: '海月湾', louhao: '7', danyuan: '1', menpai: `${n}`, mstate: 2, userid: LIN.token, leixing: 2 }), 4],
    ['insertAddress', (n) => ({ userid: LIN.token, name: '林小满', tel: '13800000001', province: '广东省', city: '深圳市', country: '南山区', adddetail: `${n} 栋` }), 1],
    ['issuingvote', (n) => ({ userid: LIN.token, title: `评比${n}`, content: '晒阳台', endtime: '2030-05-01', qid: '301', type: 2, prize: '花', ratio: '一名' }), 2],
    ['activityvote', (n) => ({ userid: LIN.token, title: `活动${n}`, content: '一起来', endtime: '2030-05-01', qid: '301', type: 2 }), 2],
    ['messagevote', (n) => ({ userid: LIN.token, title: `通知${n}`, content: '停水', endtime: '2030-05-01', qid: '301', type: 2 }), 2],
    ['transfer', () => ({ myid: LIN.token, dstid: ZHOU.id, money: '0.01', pwd: LIN.payPassword }), 1],
    ['confirmationwidth', () => ({ userid: SUN.token, money: '0.01', type: '微信' }), 1],
  ];

  it.each(LISTS)('%s: past the minute’s bound the user is refused, and a minute later it takes again', (name, nth, ok) => {
    // The fake timers also replace Date.now, which the rates are measured with, so all requests
    // fall on the same instant until the clock is advanced.
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 9, 0) });
    const { call } = server();
    const { refused, grows } = STORE_LIMITS[name]!;
    // Relies on the minute's rate standing first in each list of rates, before the day's.
    const [minute] = grows!.rates;
    let n = 0;
    for (let i = 0; i < minute!.count; i++) expect(call(name, nth(n++))).toEqual(ok);
    expect(call(name, nth(n++))).toEqual(refused);
    // An addition exactly 60,000 ms old no longer counts, since the age must be below the window.
    // With five posts a minute, the sixth is refused and the seventh request passes, far from the
    // day's bound of 50.
    vi.advanceTimersByTime(minute!.ms);
    expect(call(name, nth(n++))).toEqual(ok);
  });

  it('counts only what was added: refused requests leave the user the whole rate', () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 9, 0) });
    const { call } = server();
    const [minute] = STORE_LIMITS.dynamicvote!.grows!.rates;
    const post = (content: string) => call('dynamicvote', { userid: LIN.token, content, type: 2, sort: 2 });
    // Empty content is answered 1, while only 2 counts as added for this list. Ten such requests
    // therefore record nothing, and the five real posts after them all fit.
    for (let i = 0; i < minute!.count * 2; i++) expect(post('')).toBe(1);
    for (let i = 0; i < minute!.count; i++) expect(post(`第${i}条`)).toBe(2);
  });

  it('one list is one rate: comments and replies share it', () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 9, 0) });
    const { call } = server();
    const [minute] = STORE_LIMITS.dynamrecove!.grows!.rates;
    for (let i = 0; i < minute!.count; i++) {
      const reply = i % 2 === 0;
      // Alternating gives ten replies and ten comments, neither reaching 20 alone. Both refusals
      // below thus depend on the two endpoints naming the same list for the same user.
      expect(call(reply ? 'commentreply' : 'dynamrecove', reply ? { userid: CHEN.token, coid: COMMENT, connect: `回${i}` } : { userid: CHEN.token, dyid: 2, content: `评${i}` })).toBe(1);
    }
    expect(call('dynamrecove', { userid: CHEN.token, dyid: 2, content: '再一条' })).toBe(2);
    expect(call('commentreply', { userid: CHEN.token, coid: COMMENT, connect: '再一条' })).toBe(2);
  });
});
