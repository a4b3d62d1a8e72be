/*
 * Mounts the three user pages with a real Redux store and checks what they show, send and open.
 * Two channels are faked separately: single calls go through the mocked `postApi` and its table of
 * answers, while post lists go through a stubbed `fetch` that answers from `lists` and logs each
 * body in `listAsks`. A test adjusts these tables, mounts a page, lets the promises run with
 * `flush`, and then compares screen, calls and log. Tables, log and login entries are set afresh
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PEOPLE } from '../../server/demo/people';
import rootReducer from '../core/store/reducers';
import { alerts, formMocks, type } from '../widgets/testKit';

// These calls are lifted above the imports by Vitest, so that the pages imported further down
// already receive the mocked modules.
vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);

import HerDynamicPage from './HerDynamicPage';
import HerDynamicPage2 from './HerDynamicPage2';
import MainDynamicPage from './MainDynamicPage';
import { refreshHerPosts } from './userPage';

const { LIN, WANG, ZHOU } = DEMO_PEOPLE;

/**
 * A post as the server delivers it. The author is 王阿姨 here but 王姨 in `herParams`, which lets a
 * test tell whether a row took its name from the post or from the page.
 */
const post = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  account: '王阿姨',
  headportrait: 'https://h/wang.png',
  time: '今天 08:12',
  location: '翠湖花园',
  content: `第${id}条`,
  dianzan: 1,
  givenum: 3,
  reply: 2,
  ...fields,
});

/** What `userallposts` answers, by the user asked about; a list-fetch log. */
let lists: Record<string, unknown[]> = {};
/**
 * Constant, so it is emptied in place before each test, whereas `lists` is replaced by a new
 * object.
 */
const listAsks: unknown[] = [];

/**
 * Maps login tokens to user numbers. Numbers themselves are not keys, so asking `getuid` about a
 * number fails.
 */
const NUMBERS: Record<string, number> = { [WANG.token]: WANG.id, [ZHOU.token]: ZHOU.id, [LIN.token]: LIN.id };

/** getuid answers by the token asked about; a token it does not know fails. */
const getuid = (body: Record<string, unknown>) => {
  const n = NUMBERS[String(body.token)];
  // Thrown inside the async mock, so the page sees a rejected call.
  if (n === undefined) throw new Error('Network response was not ok.');
  return n;
};

/** The endpoints' answers: a value, a failure, or a function of the body; unknown endpoints fail. */
function replies(table: Record<string, unknown>) {
  // The given table is laid over `getuid`, so that answer is there unless a test replaces it. Each
  // call sets a whole new table: endpoints left out fail from then on, which is why tests spread
  // `DEFAULTS` when they want to change a single answer.
  const all: Record<string, unknown> = { getuid, ...table };
  formMocks.postApi.mockImplementation(async (endpoint: string, body: Record<string, unknown>) => {
    if (!(endpoint in all)) throw new Error('Network response was not ok.');
    const v = all[endpoint];
    // An Error stored in the table is thrown instead of returned, which lets a test make one
    // endpoint fail by name.
    if (v instanceof Error) throw v;
    // Functions receive the body and may return a promise, so an answer can depend on the request
    // or be held back.
    return typeof v === 'function' ? v(body) : v;
  });
}

const DEFAULTS = {
  getshopname: '鲜果铺',
  getuserheadimage: 'https://h/lin.png',
  userblackvif: 4,
  getfollowinfo: 1,
  givethumbs: 1,
  userblack: 1,
  userremoveblack: 1,
  alterMemo: 1,
};

/**
 * Gives chained promises twenty microtask turns inside `act`, so that the state updates they cause
 * are applied. It does not advance timers.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * Every mount gets its own store, so lists loaded by one test cannot show up in the next.
 */
function mount(element: React.ReactElement) {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  const view = render(<Provider store={store}>{element}</Provider>);
  // Wraps the next element in the same store and position, so React updates the mounted page with
  // new params instead of building a new one. That is the case of a page opened again for another
  // user.
  return { store, rerender: (next: React.ReactElement) => view.rerender(<Provider store={store}>{next}</Provider>) };
}

/**
 * Route params of 王阿姨's page seen by LIN. The starting state matters to many tests: `fabuguanzhu`
 * 1 means already followed, and `shopstate` 2 means no shop is shown; tests that need a shop
 * override it with 1.
 */
const herParams = (fields: Record<string, unknown> = {}) => ({
  fabuuserid: WANG.token,
  fabuaccount: '王姨',
  fabutouxiang: 'https://h/wang.png',
  fabuqianming: '楼下花园常驻',
  fabuguanzhu: 1,
  shopstate: 2,
  myid: String(LIN.id),
  zijiaccount: LIN.account,
  ...fields,
});

/**
 * The bodies sent to one endpoint, in call order. Comparing the whole list also checks that there
 * were no additional calls.
 */
const calls = (endpoint: string) => formMocks.postApi.mock.calls.filter(([e]) => e === endpoint).map(([, b]) => b);
const text = (id: string) => screen.getByTestId(id).textContent;

beforeEach(() => {
  localStorage.setItem('kuvantuser', LIN.token);
  // '1' stands for a certified user; the certification test overwrites it with '2'.
  localStorage.setItem('kuvantuserrealname', '1');
  // Post 1 has no picture fields at all, post 2 has an empty, a null and a filled one, so the
  // missing forms of a picture are covered together.
  lists = { [WANG.token]: [post(1), post(2, { url1: '', url2: null, url3: 'https://h/c.png' })], [ZHOU.token]: [post(9, { account: '周一鸣' })] };
  listAsks.length = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      // Answers by the `userid` in the body and falls back to an empty list, so a user without an
      // entry has no posts rather than an error. The feed request of the remark test lands here
      // too.
      const body = JSON.parse(String(init.body));
      listAsks.push(body);
      return new Response(JSON.stringify(lists[String(body.userid)] ?? []), { status: 200 });
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  replies(DEFAULTS);
});

// Takes the `fetch` stub away again so that it does not reach beyond the test that set it.
afterEach(() => vi.unstubAllGlobals());

describe("another user's page", () => {
  // The page is opened with a token but must display the number. The search through the whole body
  // text makes sure the token does not appear anywhere on the screen.
  it('shows the card with the number from getuid, never the token, and the posts under the page name', async () => {
    mount(<HerDynamicPage route={{ params: herParams({ shopstate: 1 }) }} />);
    await flush();
    expect(text('user-name')).toBe('王姨');
    expect(text('user-number')).toBe(`ID:${WANG.id}`);
    expect(document.body.textContent).not.toContain(WANG.token);
    expect(text('user-shop-name')).toBe('鲜果铺');
    // One request for the list, asked with the id exactly as it came in the params.
    expect(listAsks).toEqual([{ userid: WANG.token }]);
    // Both rows read 王姨, the name from the params, although the posts carry 王阿姨.
    expect(screen.getAllByTestId(/^post-\d+-name$/).map((n) => n.textContent)).toEqual(['王姨', '王姨']);
    expect(screen.queryByTestId('post-1-picture-1')).toBeNull();
    // The only filled field of post 2 is `url3`, and its picture keeps the number 3 instead of
    // moving up to 1.
    expect(screen.getByTestId('post-2-picture-3')).toBeTruthy();
    expect(calls('userblackvif')).toEqual([{ userid: String(LIN.id), blackid: WANG.token }]);
    expect(calls('getshopname')).toEqual([{ userid: WANG.token }]);
  });

  it('opened again for another user, loads that user: card, blacklist state and list', async () => {
    const view = mount(<HerDynamicPage route={{ params: herParams() }} />);
    await flush();
    // Changed between the two renders, so the new blacklist state can appear only if the page asks
    // again for the second user.
    replies({ ...DEFAULTS, userblackvif: 1, getshopname: '' });
    view.rerender(<HerDynamicPage route={{ params: herParams({ fabuuserid: ZHOU.token, fabuaccount: '周一鸣', fabuguanzhu: 2 }) }} />);
    await flush();
    expect(text('user-name')).toBe('周一鸣');
    expect(text('user-number')).toBe(`ID:${ZHOU.id}`);
    expect(listAsks.at(-1)).toEqual({ userid: ZHOU.token });
    expect(screen.getAllByTestId(/^post-\d+-name$/).map((n) => n.textContent)).toEqual(['周一鸣']);
    fireEvent.click(screen.getByTestId('user-more'));
    expect(text('sheet-follow')).toBe('关注');
    // A `userblackvif` answer of 1 means blocked and offers the removal; the default 4 leads to
    // the offer to block.
    expect(text('sheet-black')).toBe('移出黑名单');
    // The second user is not followed (`fabuguanzhu` 2), and the remark row exists only for
    // followed users.
    expect(screen.queryByTestId('sheet-memo')).toBeNull();
  });

  it('keeps its own posts when another user’s page loads the shared list', async () => {
    const view = mount(<HerDynamicPage route={{ params: herParams() }} />);
    await flush();
    const names = () => screen.queryAllByTestId(/^post-\d+-name$/).map((n) => n.textContent);
    // Taken before the foreign load, so the later comparison covers the names as well as the
    // number of rows.
    const own = names();
    expect(own).toHaveLength(2);
    // A page opened above for another user loads that user's posts.
    await act(async () => view.store.dispatch(refreshHerPosts(ZHOU.token) as never));
    await flush();
    // The store now holds ZHOU's list. The mounted page has to go on showing its own two rows,
    // otherwise returning to it would show another user's posts.
    expect(names()).toEqual(own);
  });

  it('the sheet: follow toggles and refreshes, the memo row follows the follow state, blacklist flips on 1 only', async () => {
    mount(<HerDynamicPage route={{ params: herParams() }} />);
    await flush();
    fireEvent.click(screen.getByTestId('user-more'));
    expect(text('sheet-follow')).toBe('取消关注');
    expect(screen.getByTestId('sheet-memo')).toBeTruthy();
    fireEvent.click(screen.getByTestId('sheet-follow'));
    await flush();
    expect(calls('getfollowinfo')).toEqual([{ userid: String(LIN.id), fabuuserid: WANG.token }]);
    // The page started as followed, so the answer 1 turns the label to "关注", and the remark row
    // goes with it.
    expect(text('sheet-follow')).toBe('关注');
    expect(screen.queryByTestId('sheet-memo')).toBeNull();
    // One list request from opening the page and one from the follow.
    expect(listAsks).toHaveLength(2);
    fireEvent.click(screen.getByTestId('sheet-black'));
    await flush();
    expect(calls('userblack')).toEqual([{ userid: String(LIN.id), blackid: WANG.token }]);
    expect(text('sheet-black')).toBe('移出黑名单');
    // Only the removal now answers 2. The label has to stay on "移出黑名单", because the server did not
    // confirm the change.
    replies({ ...DEFAULTS, userremoveblack: 2 });
    fireEvent.click(screen.getByTestId('sheet-black'));
    await flush();
    expect(alerts(formMocks.alert).map((a) => a.title)).toEqual(['拉黑失败，请稍后尝试！']);
    expect(text('sheet-black')).toBe('移出黑名单');
  });

  // Each row names the endpoint, the button, a way to read the flag and its value after a single
  // flip. With the defaults the user starts as followed, not blocked and with post 1 not liked, so
  // two flips would return to the start and fail the check.
  it.each([
    ['加入黑名单', 'userblack', 'sheet-black', () => text('sheet-black'), '移出黑名单'],
    ['关注', 'getfollowinfo', 'sheet-follow', () => text('sheet-follow'), '关注'],
    ['a like', 'givethumbs', 'post-1-like', () => (screen.queryByTestId('post-1-like-on') ? 'on' : 'off'), 'on'],
  ])('a double tap on %s sends one request and flips the flag once', async (_what, endpoint, button, flag, flipped) => {
    // Replaced by the promise's own `resolve` as soon as the request is made, which puts the
    // moment of the answer in the test's hands.
    let answer: (v: unknown) => void = () => {};
    replies({ ...DEFAULTS, [endpoint]: () => new Promise((resolve) => (answer = resolve)) });
    mount(<HerDynamicPage route={{ params: herParams() }} />);
    await flush();
    if (button.startsWith('sheet-')) fireEvent.click(screen.getByTestId('user-more'));
    fireEvent.click(screen.getByTestId(button));
    await flush();
    // The second tap falls while the first request is still open. A page that did not hold it back
    // would send twice.
    fireEvent.click(screen.getByTestId(button));
    await flush();
    answer(1);
    await flush();
    // Counted after the answer, so a request that was merely postponed would be found as well.
    expect(calls(endpoint)).toHaveLength(1);
    expect(flag()).toBe(flipped);
  });

  // The last code is given as text, so the page must recognise '3' as well as the numbers 1 and 2.
  it.each([
    [1, '备注修改成功'],
    [2, '备注修改失败'],
    ['3', '请关注后再设置备注'],
  ])('the remark answered %s: "提示" / %s, whose buttons refresh the 坊间 feed and open it', async (reply, message) => {
    replies({ ...DEFAULTS, alterMemo: reply });
    // Uses '10001' as the viewer so that the id in the remark and in the feed request can be
    // traced back to `myid`.
    mount(<HerDynamicPage route={{ params: { ...herParams(), myid: '10001' } }} />);
    await flush();
    fireEvent.click(screen.getByTestId('user-more'));
    fireEvent.click(screen.getByTestId('sheet-memo'));
    type('memo-input', '王姨');
    fireEvent.click(screen.getByTestId('memo-confirm'));
    await flush();
    expect(calls('alterMemo')).toEqual([{ userid: '10001', followid: WANG.token, memo: '王姨' }]);
    const [shown] = alerts(formMocks.alert);
    expect([shown?.title, shown?.message, shown?.buttons?.map((b) => b.text)]).toEqual(['提示', message, ['取消', '知道了']]);
    // Presses "知道了". The navigation and the feed request depend on this press, and they are
    // expected after a failed remark too.
    shown?.buttons?.[1]?.onPress?.();
    await flush();
    expect(formMocks.goPage).toHaveBeenCalledWith({}, 'DynamicPage1');
    // The last list request is the feed of board 2 for the viewer, no longer the posts of the
    // visited user.
    expect(listAsks.at(-1)).toEqual({ type: 2, userid: '10001', leixing: 1 });
  });

  // Confirming an untouched field differs from confirming an emptied one: the value is undefined,
  // not ''.
  it('"确认" before typing sends no memo field', async () => {
    mount(<HerDynamicPage route={{ params: herParams() }} />);
    await flush();
    fireEvent.click(screen.getByTestId('user-more'));
    fireEvent.click(screen.getByTestId('sheet-memo'));
    fireEvent.click(screen.getByTestId('memo-confirm'));
    await flush();
    expect(calls('alterMemo')).toEqual([{ userid: String(LIN.id), followid: WANG.token, memo: undefined }]);
    // `toEqual` treats an undefined field like a missing one, so the text is checked as well. JSON
    // leaves undefined fields out, and the key does not reach the server.
    expect(JSON.stringify(calls('alterMemo')[0])).not.toContain('memo"');
  });

  it('a like follows the delivered state, shows at once, then refreshes the list', async () => {
    // The two posts start in opposite states: `dianzan` 1 is drawn as not liked, and 2 stands for
    // the liked one.
    lists[WANG.token] = [post(1), post(2, { dianzan: 2 })];
    mount(<HerDynamicPage route={{ params: herParams() }} />);
    await flush();
    fireEvent.click(screen.getByTestId('post-1-like'));
    // Checked before any flush, so the heart has to change with the tap and not with the answer.
    expect(screen.getByTestId('post-1-like-on')).toBeTruthy();
    fireEvent.click(screen.getByTestId('post-2-like'));
    await flush();
    // The value depends on the state that was delivered: the number 1 for `dianzan` 1, the text
    // '01' for `dianzan` 2.
    expect(calls('givethumbs')).toEqual([
      { userid: String(LIN.id), dyid: 1, dianzanshifou: 1 },
      { userid: String(LIN.id), dyid: 2, dianzanshifou: '01' },
    ]);
    // At least the first load and a refresh for each of the two likes. More are allowed, so the
    // test does not fix the exact number of refreshes.
    expect(listAsks.length).toBeGreaterThanOrEqual(3);
  });

  it('without real-name certification the like, the sheet and the chat show the reminder', async () => {
    localStorage.setItem('kuvantuserrealname', '2');
    mount(<HerDynamicPage route={{ params: herParams({ shopstate: 1 }) }} />);
    await flush();
    // Three guarded controls are pressed in a row; each must raise its own reminder, and the empty
    // list of likes below shows that nothing was sent.
    for (const id of ['post-1-like', 'user-more', 'user-chat']) fireEvent.click(screen.getByTestId(id));
    await flush();
    expect(alerts(formMocks.alert).map((a) => [a.title, a.message])).toEqual(
      Array(3).fill(['实名认证提醒', '进行资产账户绑定之前，请新进行实名认证']),
    );
    expect(calls('givethumbs')).toEqual([]);
    // Visiting the shop is not guarded: the owner's id is stored under `shopuser` and the shop
    // page opens even without certification.
    fireEvent.click(screen.getByTestId('user-shop'));
    await flush();
    expect(localStorage.getItem('shopuser')).toBe(WANG.token);
    expect(formMocks.goPage).toHaveBeenCalledWith({}, 'ShopHomePage');
  });

  it('the chat converts both tokens into the numbers getuid answers and opens the one-to-one chat; the complaint opens with the user', async () => {
    // `myid` is a token here, not a number as in the defaults, so both sides of the chat have to
    // be looked up through `getuid`.
    mount(<HerDynamicPage route={{ params: { ...herParams(), myid: LIN.token } }} />);
    await flush();
    fireEvent.click(screen.getByTestId('user-chat'));
    await flush();
    expect(formMocks.goPage).toHaveBeenCalledWith(
      {
        ownerid: LIN.id,
        dstobj: WANG.id,
        dstobjhead: 'https://h/wang.png',
        ownerhead: 'https://h/lin.png',
        cmd: 10,
        dstobjaccount: LIN.account,
        zijiaccount: '王姨',
      },
      'ChatDetail',
    );
    // The complaint receives the id the page was opened with, so the token goes along unconverted,
    // unlike in the chat.
    fireEvent.click(screen.getByTestId('user-more'));
    fireEvent.click(screen.getByTestId('sheet-complain'));
    expect(formMocks.goPage).toHaveBeenLastCalledWith({ accuserid: WANG.token }, 'AccusationPage1');
  });

  it('exactly six posts end with the spacer; seven with the spinner', async () => {
    // Six posts fill exactly one portion. This is the edge where nothing is left to load and the
    // spinner must not appear.
    lists[WANG.token] = [1, 2, 3, 4, 5, 6].map((i) => post(i));
    const view = mount(<HerDynamicPage route={{ params: herParams() }} />);
    await flush();
    expect(screen.getByTestId('list-footer-spacer')).toBeTruthy();
    lists[ZHOU.token] = [1, 2, 3, 4, 5, 6, 7].map((i) => post(i));
    view.rerender(<HerDynamicPage route={{ params: herParams({ fabuuserid: ZHOU.token }) }} />);
    await flush();
    // Of the seven posts six are drawn, and the spinner stands for the one still to come.
    expect(screen.getAllByTestId(/^post-\d+-name$/)).toHaveLength(6);
    expect(screen.getByTestId('list-footer-spinner')).toBeTruthy();
  });
});

describe('the ids of the user pages, sent as they came', () => {
  // The viewer's number and the author's id each as given: a number stays a number, text stays text.
  it.each([
    ['a number', LIN.id, WANG.id],
    ['text', String(LIN.id), String(WANG.id)],
  ])('with the viewer given as %s', async (_, myid, fabuuserid) => {
    // The list table is keyed by text, so the same entry serves the number and the text form of
    // the id.
    lists[String(WANG.id)] = [post(1)];
    mount(<HerDynamicPage route={{ params: herParams({ myid, fabuuserid }) }} />);
    await flush();
    fireEvent.click(screen.getByTestId('post-1-like'));
    fireEvent.click(screen.getByTestId('user-more'));
    fireEvent.click(screen.getByTestId('sheet-follow'));
    await flush();
    fireEvent.click(screen.getByTestId('user-more'));
    fireEvent.click(screen.getByTestId('sheet-black'));
    await flush();
    fireEvent.click(screen.getByTestId('user-chat'));
    await flush();
    // Takes the first body of each endpoint and compares them in one go. `toEqual` distinguishes 5
    // from '5', so a conversion anywhere between the params and the request would fail.
    const bodies = ['getuserheadimage', 'userblackvif', 'givethumbs', 'getfollowinfo', 'userblack'].map((e) => [e, calls(e)[0]]);
    expect(bodies).toEqual([
      ['getuserheadimage', { userid: myid }],
      ['userblackvif', { userid: myid, blackid: fabuuserid }],
      ['givethumbs', { userid: myid, dyid: 1, dianzanshifou: 1 }],
      ['getfollowinfo', { userid: myid, fabuuserid }],
      ['userblack', { userid: myid, blackid: fabuuserid }],
    ]);
    // Neither form of the id is a token known to `getuid`, and the chat must still open with both
    // ids as they were given.
    expect(formMocks.goPage).toHaveBeenLastCalledWith(expect.objectContaining({ ownerid: myid, dstobj: fabuuserid }), 'ChatDetail');
  });

  it("one's own page likes with the id it was opened with", async () => {
    lists[String(LIN.id)] = [post(5)];
    mount(<MainDynamicPage route={{ params: { fabuuserid: LIN.id, fabuaccount: LIN.account } }} />);
    await flush();
    fireEvent.click(screen.getByTestId('post-5-like'));
    await flush();
    // The value sent with this like is 5 although `dianzan` was delivered as 1; for the same state
    // the other user's page sends 1. The `userid` is the `fabuuserid` of the params, still a
    // number.
    expect(calls('givethumbs')).toEqual([{ userid: LIN.id, dyid: 5, dianzanshifou: 5 }]);
  });
});

describe('the reduced page', () => {
  // A badge is lit by 1 only. 0, 2, the text '2', an empty text and a missing field all give the
  // unlit picture, whose name ends in 2.
  it.each([
    [{ fabuyezhu: 1, fabushiming: 1, fabushangjia: 1, fabuvip: 0 }, ['yezhu.png', 'shiming.png', 'shangjia.png', 'vip2.png']],
    [{ fabuyezhu: 2, fabushiming: '2', fabushangjia: 0, fabuvip: '' }, ['yezhu2.png', 'shiming2.png', 'shangjia2.png', 'vip2.png']],
    [{ fabuvip: 1 }, ['yezhu2.png', 'shiming2.png', 'shangjia2.png', 'vip.png']],
  ])('badges for %j', async (fields, pictures) => {
    // There is no list under this number, so the page has no posts and the badges are checked
    // alone.
    mount(<HerDynamicPage2 route={{ params: herParams({ ...fields, fabuuserid: WANG.id }) }} />);
    await flush();
    const shown = ['yezhu', 'shiming', 'shangjia', 'vip'].map((k) => screen.getByTestId(`badge-${k}`).outerHTML);
    // Looking for part of the markup is enough, since 'yezhu.png' does not occur inside
    // 'yezhu2.png'.
    for (const [i, p] of pictures.entries()) expect(shown[i]).toContain(p);
  });

  it('two sheet rows, rows under their own names, ids as they arrive in the chat, no shop name asked', async () => {
    mount(<HerDynamicPage2 route={{ params: herParams({ shopstate: 1, myid: LIN.token }) }} />);
    await flush();
    expect(calls('getshopname')).toEqual([]);
    // The shop is open, yet the entry carries a fixed label, which fits with no shop name having
    // been asked for.
    expect(text('user-shop')).toBe('去逛逛');
    // The rows show the author from each post, whereas the full page puts the name from its params
    // there.
    expect(screen.getAllByTestId(/^post-\d+-name$/).map((n) => n.textContent)).toEqual(['王阿姨', '王阿姨']);
    fireEvent.click(screen.getByTestId('user-more'));
    expect(screen.getAllByTestId(/^sheet-(follow|black|memo|complain)$/)).toHaveLength(2);
    fireEvent.click(screen.getByTestId('user-chat'));
    await flush();
    // Both tokens go into the chat unconverted, although `getuid` could answer them in this test.
    expect(formMocks.goPage).toHaveBeenCalledWith(expect.objectContaining({ ownerid: LIN.token, dstobj: WANG.token }), 'ChatDetail');
  });
});

describe("one's own page", () => {
  // Params of LIN's own page, without a `shopstate`, so unless a test adds one the page offers to
  // open a shop.
  const mine = (fields: Record<string, unknown> = {}) => ({
    fabuuserid: LIN.token,
    fabuaccount: LIN.account,
    fabutouxiang: 'https://h/lin.png',
    fabuqianming: '住在湖边',
    ...fields,
  });

  it('the unread total counts every post, the "new" mark only where isred is true, and the deletion names the user', async () => {
    // Post 1 has one unread comment and post 7 has four, which makes the expected 5. Post 7 comes
    // after the first six, so a total over just the first portion would read 1.
    lists[LIN.token] = [1, 2, 3, 4, 5, 6, 7].map((i) => post(i, { account: LIN.account, num: i === 7 ? 4 : i === 1 ? 1 : 0, isred: i === 1 }));
    // Replaces the defaults completely, so any endpoint apart from `getuid` and these two would
    // fail if the page called it.
    replies({ getshopname: '', shanchudongtai: 1 });
    mount(<MainDynamicPage route={{ params: mine() }} />);
    await flush();
    expect(text('user-number')).toBe(`ID:${LIN.id}`);
    expect(calls('getuid')).toEqual([{ token: LIN.token }]);
    expect(text('unread-pill')).toBe('您有5条未读评论');
    expect(screen.getByTestId('post-1-new')).toBeTruthy();
    expect(screen.queryByTestId('post-2-new')).toBeNull();
    // Takes post 1 out of the server's list before the button is pressed, so the refresh after the
    // deletion brings the shortened list.
    lists[LIN.token] = lists[LIN.token]!.slice(1);
    fireEvent.click(screen.getByTestId('post-1-delete'));
    await flush();
    expect(calls('shanchudongtai')).toEqual([{ id: 1, userid: LIN.token }]);
    expect(screen.queryByTestId('post-1-name')).toBeNull();
    expect(formMocks.alert).not.toHaveBeenCalled();
  });

  it('no unread comments: no pill; a failed deletion keeps the post', async () => {
    // The post has no `num`, which must count as zero. Its `reply` of 2 is the number of comments
    // and does not make any of them unread.
    lists[LIN.token] = [post(1, { account: LIN.account })];
    replies({ getshopname: '', shanchudongtai: new Error('offline') });
    mount(<MainDynamicPage route={{ params: mine() }} />);
    await flush();
    expect(screen.queryByTestId('unread-pill')).toBeNull();
    fireEvent.click(screen.getByTestId('post-1-delete'));
    await flush();
    // Still the one request from opening the page: a failed deletion does not refresh the list.
    expect(listAsks).toHaveLength(1);
    expect(screen.getByTestId('post-1-name')).toBeTruthy();
  });

  // 1 is an open shop and 3 one under review. A missing state and 2 both lead to the application
  // page.
  it.each([
    [1, 'shop'],
    [3, 'review'],
    [undefined, 'apply'],
    [2, 'apply'],
  ])('shopstate %s: %s', async (shopstate, outcome) => {
    replies({ getshopname: '鲜果铺' });
    mount(<MainDynamicPage route={{ params: mine({ shopstate }) }} />);
    await flush();
    if (outcome === 'shop') {
      expect(text('user-shop-name')).toBe('鲜果铺');
      fireEvent.click(screen.getByTestId('user-shop'));
      await flush();
      expect(localStorage.getItem('shopuser')).toBe(LIN.token);
      expect(formMocks.goPage).toHaveBeenCalledWith({}, 'ShopHomePage');
      // The remaining checks concern the "去开店" button, which takes the place of the shop entry in
      // the other states.
      return;
    }
    expect(text('user-open-shop')).toBe('去开店');
    // States 3, 2 and undefined look the same on the page; they differ only in what this press
    // does.
    fireEvent.click(screen.getByTestId('user-open-shop'));
    if (outcome === 'review') {
      const [shown] = alerts(formMocks.alert);
      expect([shown?.title, shown?.message, shown?.buttons?.map((b) => b.text)]).toEqual(['待审核', '请稍后重试', ['取消', '知道了']]);
      // While the shop is under review the press ends with the alert, so the application cannot be
      // opened a second time from here.
      expect(formMocks.goPage).not.toHaveBeenCalled();
    } else expect(formMocks.goPage).toHaveBeenCalledWith({}, 'ShoprenzhengPage');
  });
});
