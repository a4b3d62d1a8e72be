/*
 * Checks how long a text the storing endpoints accept and how fast one user may add to a list, by
 * calling the registered handlers directly on freshly seeded data. Importing ./endpoints/index
 * registers those handlers. FORM_CASES fixes its expected answers by hand, while STORING supplies
 * valid requests whose fields are stretched to the lengths read from STORE_LIMITS. Both compare
 * serialised snapshots of the store, so a refusal must change nothing and an accepted text must be
 * found whole. The rate tests freeze the clock and read their counts from the same table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type DemoData, issueSmsCode, seedDemoData } from './demo';
import { feeds } from './demo/feedsState';
import { DEMO_PEOPLE } from './demo/people';
import { DEMO_ACTIVITY_ID, DEMO_OWN_ACTIVITY_ID, DEMO_VOTE_GROUP, DEMO_VOTE_ID } from './endpoints/community';
import { BadRequest } from './http';
import { codePoints, FAIL, STORE_LIMITS } from './limits';
import { handlerFor } from './registry';
import './endpoints/index';

const { LIN, ZHOU, WANG, LIU, CHEN, SUN } = DEMO_PEOPLE;
/** A comment of the seeded boards, to reply to. */
const COMMENT = feeds.stateOf(seedDemoData()).comments[0]!.id;

/**
 * Each call seeds a separate store, so what one case saves cannot affect another. code() and
 * call() share that store, because an SMS code is valid only where it was issued.
 */
function server() {
  const data = seedDemoData();
  const call = (name: string, body: Record<string, unknown>) => handlerFor(name)!(body, { data, log: () => {} });
  /** Sends `phone` an SMS code and yields it. */
  const code = (phone: string) => issueSmsCode(data, phone, () => {});
  return { data, call, code };
}

/** Everything the demo keeps, as text: users and every area's state. */
function kept(data: DemoData): string {
  // Map and Set would serialise as {} and hide a change inside them, so the replacer turns them
  // into arrays, nested ones too. The store's smsCodes are not among the parts listed, so issuing
  // or spending a code does not alter the text.
  return JSON.stringify([data.users, [...data.areas]], (_k, v) => (v instanceof Map ? [...v] : v instanceof Set ? [...v] : v));
}

type Server = ReturnType<typeof server>;

/**
 * Two UTF-16 units but one code point, which tells the two ways of counting apart: 200 of them
 * have a length of 400 and must still fit where 201 single-unit characters are refused.
 */
const EMOJI = '😀';
/** A picture address of `length` characters. */
const picture = (length: number) => `https://h.example/${'a'.repeat(length - 18)}`;

/**
 * What a resident's forms send, as a resident types it: the endpoint, the case, the request, the answer it gets
 * (BadRequest: the request fails as a whole), and the field whose text is then kept whole (null: nothing at all is
 * kept). Each answer is written out here, not read from the bounds.
 */
type FormCase = [string, string, (s: Server) => Record<string, unknown>, unknown, string | null];

/**
 * The case's fields are spread last, so they override the valid defaults and a refusal can come
 * only from what the case names.
 */
const profile = (fields: Record<string, unknown>) => () => ({ userid: LIN.token, account: '林小满', email: '', qianming: '', ...fields });
/**
 * The code is issued when the builder runs, for the same number the form sends. While the table is
 * being defined there is no store yet to issue it in.
 */
const registration = (fields: Record<string, unknown>) => ({ code }: Server) => ({
  nick: '小周', phone: '13900000002', code: code('13900000002'), newone: 'p1', newtwo: 'p1', email: '', ownstate: '2', bustate: '2',
  referee: '', openid: '', nickname: '', headimgurl: '', xingbie: '女', ...fields,
});
const post = (fields: Record<string, unknown>) => () => ({ userid: LIN.token, content: '新的一条', type: 2, sort: 2, location: '', photourl: '', ...fields });
/**
 * With all three picture addresses empty, the text alone must carry the complaint, since the
 * endpoint answers 2 when both are missing. Reason 3 is inside its accepted range of 1 to 5.
 */
const complaint = (text: string) => () => ({ userid: LIN.token, accuserid: WANG.id, text, type: 3, url1: '', url2: '', url3: '' });
const vote = (fields: Record<string, unknown>) => () => ({
  userid: LIN.token, title: '阳台评比', content: '晒阳台', shoufei: 2, endtime: '2030-05-01', qid: '301', did: '21', type: 2, photourl: '1',
  prize: '花一盆', ratio: '一等一名', ...fields,
});
const notice = (content: string) => () => ({ userid: LIN.token, title: '停水通知', content, endtime: '2030-05-01', qid: '301', did: '21', type: 2, photourl: '' });
const activity = (content: string) => () => ({
  userid: LIN.token, title: '周末市集', content, shoufei: 2, endtime: '2030-05-01', chengren: '', ertong: '', qid: '301', did: '21', type: 2, photourl: '1',
});
const work = (fields: Record<string, unknown>) => () => ({ userid: LIN.token, brief: '阳台', photo: 'http://x/a.png', name: '我家', aid: DEMO_VOTE_ID, ...fields });
/**
 * Names one user by number and the other by token, since alterMemo accepts either form. The seeded
 * data must have the first follow the second, or the accepted case would answer 3.
 */
const memo = (text: string) => () => ({ userid: LIN.id, followid: WANG.token, memo: text });
/**
 * The amount travels as text, so blanks can lengthen it without changing the number it spells: 26
 * blanks and 0.01 make 30 characters.
 */
const transfer = (money: string) => () => ({ myid: LIN.token, dstid: ZHOU.id, money, pwd: LIN.payPassword });

/**
 * Several rows stand on both sides of one bound: 200 and 201 for a name, 20,000 and 20,001 for a
 * post, 2,000 and 2,001 for a picture address. Changing such a bound in STORE_LIMITS therefore
 * means changing these rows as well. The field named last is looked up in the request, not in the
 * stored record, so it need not match the name the store uses.
 */
const FORM_CASES: FormCase[] = [
  // The profile form: name, e-mail, signature and head picture are saved together, or not at all.
  ['perfectinginfo', 'a signature of 30 characters is saved', profile({ qianming: '签'.repeat(30) }), 4, 'qianming'],
  ['perfectinginfo', 'a signature of 20 characters, 5 of them emoji, is saved', profile({ qianming: '签'.repeat(15) + EMOJI.repeat(5) }), 4, 'qianming'],
  ['perfectinginfo', 'a name of 11 emoji is saved', profile({ account: EMOJI.repeat(11) }), 4, 'account'],
  ['perfectinginfo', 'a name of 200 emoji is saved', profile({ account: EMOJI.repeat(200) }), 4, 'account'],
  ['perfectinginfo', 'a name of 201 characters is refused', profile({ account: '名'.repeat(201) }), 3, null],
  ['perfectinginfo', 'a signature of 201 characters is refused', profile({ qianming: '签'.repeat(201) }), 3, null],
  ['perfectinginfo', 'a head picture address of 2,000 characters is saved', profile({ headphurl: picture(2_000) }), 4, 'headphurl'],
  ['perfectinginfo', 'a head picture address of 900 KB is refused', profile({ headphurl: picture(900_000) }), 3, null],
  // Registration.
  ['registration', 'a nickname of 30 characters registers', registration({ nick: '昵'.repeat(30) }), 5, 'nick'],
  ['registration', 'a nickname of 21 emoji registers', registration({ nick: EMOJI.repeat(21) }), 5, 'nick'],
  ['registration', 'a nickname of 201 characters is refused', registration({ nick: '昵'.repeat(201) }), 6, null],
  // Posts, complaints, comments and replies.
  ['dynamicvote', 'a post of 6,000 characters is kept whole', post({ content: '帖'.repeat(6_000) }), 2, 'content'],
  ['dynamicvote', 'a post of 20,000 emoji is kept whole', post({ content: EMOJI.repeat(20_000) }), 2, 'content'],
  ['dynamicvote', 'a post of 20,001 characters is refused', post({ content: '帖'.repeat(20_001) }), 3, null],
  ['dynamicvote', 'a post with a picture address of 2,000 characters is kept', post({ photourl: picture(2_000) }), 2, 'photourl'],
  ['dynamicvote', 'a post with a picture address of 2,001 characters is refused', post({ photourl: picture(2_001) }), 3, null],
  ['dynamicvote', 'a post with a third picture address of 900 KB is refused', post({ photourlthree: picture(900_000) }), 3, null],
  ['accusation', 'a complaint of 3,000 characters is kept whole', complaint('诉'.repeat(3_000)), 1, 'text'],
  ['accusation', 'a complaint of 20,001 characters is refused', complaint('诉'.repeat(20_001)), 2, null],
  ['dynamrecove', 'a comment of 600 characters is kept whole', () => ({ userid: LIN.token, dyid: 2, content: '评'.repeat(600) }), 1, 'content'],
  ['commentreply', 'a reply of 20,001 characters is refused', () => ({ userid: LIN.token, coid: COMMENT, connect: '回'.repeat(20_001) }), 2, null],
  ['alterMemo', 'a remark name of 30 characters is kept whole', memo('备'.repeat(30)), 1, 'memo'],
  ['alterMemo', 'a remark name of 201 characters is refused', memo('备'.repeat(201)), 2, null],
  // Votes, notices, activities and works.
  ['issuingvote', 'a vote whose introduction has 501 characters is published', vote({ content: '介'.repeat(501) }), 2, 'content'],
  ['messagevote', 'a notice of 501 characters is published', notice('通'.repeat(501)), 2, 'content'],
  ['activityvote', 'an activity whose introduction has 501 characters is published', activity('活'.repeat(501)), 2, 'content'],
  ['issuingvote', 'a title of 50 characters with emoji is published', vote({ title: '标'.repeat(40) + EMOJI.repeat(10) }), 2, 'title'],
  ['issuingvote', 'a vote whose introduction has 20,001 characters is refused', vote({ content: '介'.repeat(20_001) }), 3, null],
  ['messagevote', 'a title of 201 characters is refused', () => ({ ...notice('停水')(), title: '标'.repeat(201) }), 3, null],
  ['worksvotes', 'a work whose introduction has 501 characters joins the vote', work({ brief: '作'.repeat(501) }), DEMO_VOTE_GROUP, 'brief'],
  ['worksvotes', 'a work named with 26 emoji joins the vote', work({ name: EMOJI.repeat(26) }), DEMO_VOTE_GROUP, 'name'],
  ['worksvotes', 'a work whose introduction has 20,001 characters fails the request', work({ brief: '作'.repeat(20_001) }), BadRequest, null],
  [
    'updateActivity',
    'an activity’s new introduction of 6,000 characters is kept whole',
    () => ({ userid: LIN.token, id: DEMO_OWN_ACTIVITY_ID, newEndtime: '2030-01-02', newBrief: '改'.repeat(6_000) }),
    1,
    'newBrief',
  ],
  // What must be short by its format.
  ['transfer', 'an amount padded to 30 characters with blanks is refused and moves nothing', transfer(`${' '.repeat(26)}0.01`), 2, null],
  [
    'realnameauthen',
    'an ID card number of 19 characters is refused',
    () => ({ userid: LIU.token, realname: '刘大川', card: '44030519900101123X1', zhengurl: 'http://h/f/1', fanurl: 'http://h/f/2' }),
    3,
    null,
  ],
  [
    'retrievepass',
    'a new password of 201 characters is refused by the reset',
    ({ code }) => ({ phone: LIN.phone, code: code(LIN.phone), newone: 'p'.repeat(201), newtwo: 'p'.repeat(201) }),
    6,
    null,
  ],
  [
    'modepassword',
    'a new login password of 201 characters is refused',
    ({ code }) => ({ phone: LIN.phone, code: code(LIN.phone), userid: LIN.token, passone: 'p'.repeat(201), passtwo: 'p'.repeat(201) }),
    5,
    null,
  ],
];

describe('what the forms send is kept whole; only what no person types is refused', () => {
  it.each(FORM_CASES)('%s: %s', (endpoint, _case, body, answer, keeps) => {
    const s = server();
    // Built once: running a builder again could issue another SMS code, and the same object
    // supplies the text searched for at the end.
    const sent = body(s);
    const before = kept(s.data);
    if (answer === BadRequest) expect(() => s.call(endpoint, sent)).toThrow(BadRequest);
    else expect(s.call(endpoint, sent)).toEqual(answer);
    // An unchanged snapshot also rules out a half-saved form, such as a new name kept while an
    // overlong signature is refused. For accepted text, JSON.stringify adds the surrounding
    // quotes, so a value cut short does not match: its closing quote would come too early.
    if (keeps === null) expect(kept(s.data)).toBe(before);
    else expect(kept(s.data)).toContain(JSON.stringify(sent[keeps]));
  });

  it('counts characters as people do: an emoji is one, a broken half of one is one too', () => {
    // String length would give 2 for the emoji alone and 4 for the one between two letters.
    // Surrogate halves in the wrong order do not pair up, so a low half followed by a high half
    // counts as two.
    expect(['', 'abc', '林小满', EMOJI, `a${EMOJI}b`, '\ud83d', '\ude00\ud83d', `${EMOJI}\ud83d`].map(codePoints)).toEqual([0, 3, 3, 1, 3, 1, 2, 2]);
  });
});

/** The value of `length` characters: the valid value with "x" in front, so that a suffix such as 市 or 区 stays. */
const padded = (value: unknown, length: number) => {
  const v = String(value ?? '');
  // For 深圳市 at length 10 this puts seven x in front. A value already long enough is returned as it
  // is, since repeat throws on a negative count. The arithmetic uses UTF-16 length, which equals
  // the character count for the base values here; an emoji in one would leave the result one
  // character short.
  return 'x'.repeat(Math.max(0, length - v.length)) + v;
};

/**
 * For each endpoint that stores text: a request it takes, the answer it gives that request, the answer it refuses
 * with, and the fields whose value at the bound it still takes (the others have a format, such as a phone number or
 * a date, no longer value fits).
 */
const STORING: [string, (s: Server) => Record<string, unknown>, unknown, unknown, string[]][] = [
  [
    'registration',
    ({ code }) => ({
      nick: '小周', phone: '13900000002', code: code('13900000002'), newone: 'p1', newtwo: 'p1', email: '', ownstate: '2',
      bustate: '2', referee: '', openid: 'wx1', nickname: '微信', headimgurl: 'http://h/a.png', xingbie: '女',
    }),
    5,
    6,
    ['nick', 'xingbie', 'ownstate', 'bustate', 'openid', 'nickname'],
  ],
  ['retrievepass', ({ code }) => ({ phone: LIN.phone, code: code(LIN.phone), newone: 'p2', newtwo: 'p2' }), 5, 6, []],
  ['modepassword', ({ code }) => ({ phone: LIN.phone, code: code(LIN.phone), userid: LIN.token, passone: 'p2', passtwo: 'p2' }), 6, 5, []],
  ['perfectinginfo', () => ({ headphurl: 'http://h/a.png', userid: LIN.token, account: '小满', email: 'a@b.cn', qianming: '你好' }), 4, 3, ['account', 'qianming']],
  ['addversion', () => ({ userid: LIN.token, nversion: '1.0.2' }), 1, 1, ['nversion']],
  ['dynamicvote', () => ({ userid: LIN.token, content: '新的一条', type: 2, sort: 2, location: '翠湖花园', photourl: '', photourltwo: '', photourlthree: '' }), 2, 3, ['content', 'location']],
  ['accusation', () => ({ userid: LIN.token, accuserid: WANG.id, text: '发广告', type: 3, url1: 'http://h/1', url2: '', url3: '' }), 1, 2, ['text']],
  ['alterMemo', () => ({ userid: LIN.id, followid: WANG.token, memo: '王姨' }), 1, 2, ['memo']],
  ['dynamrecove', () => ({ userid: LIN.token, dyid: 2, content: '好' }), 1, 2, ['content']],
  ['commentreply', () => ({ userid: LIN.token, coid: COMMENT, connect: '好' }), 1, 2, ['connect']],
  [
    'addressadd',
    () => ({ type: 1, chengshi: '深圳市', quxian: '福田区', xiaoqu: '海月湾', louhao: '7', danyuan: '1', menpai: '203', mstate: 2, userid: LIN.token, leixing: 2 }),
    4,
    3,
    ['chengshi', 'quxian', 'xiaoqu', 'louhao', 'danyuan', 'menpai'],
  ],
  ['addressinsert', () => ({ id: 2, userid: LIN.token, menpai: '909' }), 3, 4, ['menpai']],
  [
    'insertAddress',
    () => ({ userid: LIN.token, name: '林小满', tel: '13800000001', province: '广东省', city: '深圳市', country: '南山区', adddetail: '3 栋' }),
    1,
    2,
    ['name', 'province', 'city', 'country', 'adddetail'],
  ],
  ['realnameauthen', () => ({ userid: LIU.token, realname: '刘大川', card: '44030519900101123X', zhengurl: 'http://h/f/1', fanurl: 'http://h/f/2' }), 2, 3, ['realname']],
  [
    'businesscertification',
    () => ({ userid: ZHOU.token, name: '周一鸣', phone: ZHOU.phone, did: '22', xiaoqu: '302', photo: { fileName: 'z.png', type: 'image/png', size: 3, url: 'http://h/f/1' } }),
    5,
    6,
    [],
  ],
  ['shoprenzheng', () => ({ userid: WANG.token, shopname: '王记', entername: '王记商行', phone: WANG.phone, contacts: '王姨' }), 999, 3, ['shopname', 'entername', 'contacts']],
  ['updateActivity', () => ({ userid: LIN.token, id: DEMO_OWN_ACTIVITY_ID, newEndtime: '2030-01-02', newBrief: '新简介' }), 1, 2, ['newBrief']],
  [
    'activityvote',
    () => ({ userid: LIN.token, title: '周末市集', content: '一起来', endtime: '2030-05-01', qid: '301', did: '21', type: 2, photourl: '' }),
    2,
    3,
    ['title', 'content'],
  ],
  [
    'issuingvote',
    () => ({ userid: LIN.token, title: '阳台评比', content: '晒阳台', endtime: '2030-05-01', qid: '301', did: '21', type: 2, photourl: '', prize: '花一盆', ratio: '一等一名' }),
    2,
    3,
    ['title', 'content', 'prize', 'ratio'],
  ],
  ['messagevote', () => ({ userid: LIN.token, title: '停水', content: '明天停水', endtime: '2030-05-01', qid: '301', did: '21', type: 2, photourl: '' }), 2, 3, ['title', 'content']],
  ['worksvotes', () => ({ userid: LIN.token, brief: '阳台', photo: 'http://x/a.png', name: '我家', aid: DEMO_VOTE_ID }), DEMO_VOTE_GROUP, FAIL, ['name', 'brief']],
  ['jiaqun', () => ({ userid: LIN.token, id: DEMO_ACTIVITY_ID, name: '林小满', phone: LIN.phone }), expect.any(Number), -1, []],
  ['transfer', () => ({ myid: LIN.token, dstid: ZHOU.id, money: '1', pwd: LIN.payPassword }), 1, 2, []],
];

describe('every bound of the table', () => {
  it('is tested here with the refusal its endpoint answers', () => {
    // A row without an entry in STORE_LIMITS reads as undefined and fails, with the endpoint's
    // name as the message.
    for (const [name, , , refused] of STORING) expect(STORE_LIMITS[name]?.refused, name).toBe(refused);
  });

  // Makes one case for each bounded text field of each row, with the length taken from the table,
  // so a changed bound is followed without edits here. A newly bounded endpoint needs a row in
  // STORING before its fields are tried, and a field must be in the row's last list before its
  // full length is tried too.
  const cases = STORING.flatMap(([name, body, ok, refused, atBound]) =>
    Object.entries(STORE_LIMITS[name]?.texts ?? {}).map(([field, longest]) => ({ name, body, ok, refused, field, longest, atBound: atBound.includes(field) })),
  );

  it.each(cases)('$name: $field over $longest is refused and keeps nothing', ({ name, body, refused, field, longest }) => {
    const s = server();
    const sent = body(s);
    const before = kept(s.data);
    // Only one field is lengthened and the rest stay valid, so the refusal belongs to that field.
    // One character over the bound is the smallest excess.
    const over = { ...sent, [field]: padded(sent[field], longest + 1) };
    if (refused === FAIL) expect(() => s.call(name, over)).toThrow(BadRequest);
    else expect(s.call(name, over)).toEqual(refused);
    // For addversion the accepted and refused answers are both 1, so this comparison is what shows
    // that the text was not stored.
    expect(kept(s.data)).toBe(before);
  });

  // Nothing an endpoint takes is cut: a text at its bound is kept whole.
  it.each(cases.filter((c) => c.atBound))('$name: $field of $longest is kept whole', ({ name, body, ok, field, longest }) => {
    const s = server();
    const sent = body(s);
    // Exactly the bound, so a check that wrongly shut out the bound itself would fail here.
    const value = padded(sent[field], longest);
    expect(s.call(name, { ...sent, [field]: value })).toEqual(ok);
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
    // With the clock frozen, all requests up to the next advance fall at one instant, inside the
    // same window however slowly the test runs.
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 9, 0) });
    const { call } = server();
    const { refused, grows } = STORE_LIMITS[name]!;
    // Takes the first rate as the minute's, so the order of rates in STORE_LIMITS matters to these
    // tests.
    const [minute] = grows!.rates;
    // Grows with every request, the refused one included, so no post repeats: dynamicvote answers
    // 100 to a text its author already has on that board.
    let n = 0;
    for (let i = 0; i < minute!.count; i++) expect(call(name, nth(n++))).toEqual(ok);
    expect(call(name, nth(n++))).toEqual(refused);
    // Advancing by exactly the window's length must free the earlier additions. Any longer rate of
    // the list has to admit at least one more than the minute's count, or the last request would
    // still be refused.
    vi.advanceTimersByTime(minute!.ms);
    expect(call(name, nth(n++))).toEqual(ok);
  });

  it('counts only what was added: refused requests leave the user the whole rate', () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 9, 0) });
    const { call } = server();
    const [minute] = STORE_LIMITS.dynamicvote!.grows!.rates;
    // Shadows the form builder of the same name above: this one sends the post at once and yields
    // the answer.
    const post = (content: string) => call('dynamicvote', { userid: LIN.token, content, type: 2, sort: 2 });
    // An empty post without pictures is answered 1 and adds nothing. Twice the minute's count is
    // sent, so if such requests were counted, the first real post below would be answered 3.
    for (let i = 0; i < minute!.count * 2; i++) expect(post('')).toBe(1);
    for (let i = 0; i < minute!.count; i++) expect(post(`第${i}条`)).toBe(2);
  });

  it('one list is one rate: comments and replies share it', () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 9, 0) });
    const { call } = server();
    const [minute] = STORE_LIMITS.dynamrecove!.grows!.rates;
    for (let i = 0; i < minute!.count; i++) {
      // Alternates the endpoints for one user: with a count of 10, say, five replies and five
      // comments. Had each endpoint its own rate, both would stand at half and the two requests
      // after the loop would be taken.
      const reply = i % 2 === 0;
      expect(call(reply ? 'commentreply' : 'dynamrecove', reply ? { userid: CHEN.token, coid: COMMENT, connect: `回${i}` } : { userid: CHEN.token, dyid: 2, content: `评${i}` })).toBe(1);
    }
    expect(call('dynamrecove', { userid: CHEN.token, dyid: 2, content: '再一条' })).toBe(2);
    expect(call('commentreply', { userid: CHEN.token, coid: COMMENT, connect: '再一条' })).toBe(2);
  });
});
