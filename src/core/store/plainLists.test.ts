/*
 * Runs the action creators built from the plain list catalogue against stubbed replies and checks
 * both ends of each call: the text that is posted and the slice or actions that come out. The
 * `MEMBERS` table drives the success and failure tests, so one row per list states its arguments,
 * body and failure fields. Later tests use a few lists to cover odd replies, failures, overlapping
 * requests and the filters, which work without a request. `freshStore` is used where the stored
 * slice matters, and `dispatched` or a hand-written dispatch where the actions themselves do.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NOT_OK } from './ApiFetcher';
import { ActionCreators } from './ActionCreators';
import { type ActionTypeKey, ActionTypes } from './ActionTypes';
import { looseEquals } from './plainLists';
import { dispatched, freshStore, heldReplies, settle, stubReplies } from './testSupport';

// Puts back any global replaced through `vi.stubGlobal`, so that a stub from one test can't answer
// a request in the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * The address goes right after a member's leading arguments, the place where `plainAction` puts
 * `ADDRESS` among the names. Within this module the constant hides the global `URL` class.
 */
const URL = 'http://h/index.php?s=api/v1/x';
const S = (v: unknown) => ({ storeName: v });

// Every member: the arguments before the address, the body text it posts, its failure type and the failure's values.
const MEMBERS: [string, unknown[], string, ActionTypeKey, Record<string, unknown>][] = [
  ['getmyinvitation', ['u1'], '{"userid":"u1"}', 'GET_MYINVITATION_FAIL', S('u1')],
  ['getmyaddresslist', ['u1'], '{"userid":"u1"}', 'GET_ADDRESSLIST_FAIL', S('u1')],
  ['getmyaddressdetail', [7], '{"id":7}', 'GET_ADDRESSDETAIL_FAIL', S(7)],
  ['getmyauthentication', ['u1'], '{"userid":"u1"}', 'GET_MYAUTHEN_FAIL', S('u1')],
  ['getmyactivitylist', ['u1'], '{"userid":"u1"}', 'GET_MYACTIVITY_FAIL', S('u1')],
  ['getmyactivitydetail', ['7'], '{"id":"7"}', 'GET_MYACTIVITYDETAIL_FAIL', S('7')],
  ['getmycasevorelist', ['u1'], '{"userid":"u1"}', 'GET_MYCASEVOTE_FAIL', S('u1')],
  ['getmycasevoredetail', [7], '{"id":7}', 'GET_MYCASEVOTEDETAIL_FAIL', S(7)],
  ['getexamineapprove', ['u1'], '{"userid":"u1"}', 'GET_MYAPPROVEEXAMINE_FAIL', S('u1')],
  ['getmyassetsincome', ['u1'], '{"userid":"u1"}', 'GET_MYASSETSSINCOME_FAIL', S('u1')],
  ['getmyassetsexpend', ['u1'], '{"userid":"u1"}', 'GET_MYASSETSSEXPEND_FAIL', S('u1')],
  ['getmyorderdetail', [7], '{"id":7}', 'GET_ORDERINFO_FAIL', S(7)],
  ['getmyassetschange', ['u1'], '{"userid":"u1"}', 'GET_ASSETSCHANGE_FAIL', S('u1')],
  ['getperipherydetail', [7], '{"id":7}', 'GET_PERIPHERY_FAIL', S(7)],
  ['getparentchildlist', ['u1', 3], '{"type":3,"userid":"u1"}', 'GET_PARENTCHILDLIST_FAIL', { USERID: 'u1', TYPE: 3 }],
  ['dynamrecovelist', ['u1', 9], '{"dyid":9,"userid":"u1"}', 'GET_DYNAMRECOVELIST_FAIL', { USERID: 'u1', ID: 9 }],
  ['dynamrecovesecondlist', ['u1', 4], '{"comid":4,"userid":"u1"}', 'GET_DYNAMRECOVESECONDLIST_FAIL', { USERID: 'u1', COMID: 4 }],
  ['getrealmaneing', ['u1'], '{"userid":"u1"}', 'GET_REALNAMEING_FAIL', S('u1')],
  ['getmyauditsdetail', [7], '{"id":7}', 'GET_REALNAMEDETAIL_FAIL', S(7)],
  ['getmerchantinfo', ['u1'], '{"userid":"u1"}', 'GET_MERCHANT_FAIL', S('u1')],
  ['getmerchantdetail', [7], '{"id":7}', 'GET_MERCHANTDETAIL_FAIL', S(7)],
  ['getownerinfo', ['u1'], '{"userid":"u1"}', 'GET_OWNER_FAIL', S('u1')],
  ['getownerdetail', [7], '{"id":7}', 'GET_OWNERDETAIL_FAIL', S(7)],
  ['getpostlist', ['u1', 2], '{"type":2,"userid":"u1"}', 'GET_POSTLIFT_FAIL', { USERID: 'u1' }],
  ['getuserpostlist', ['u1'], '{"userid":"u1"}', 'GET_ALLPOSTLIFT_FAIL', { USERID: 'u1' }],
  ['getcityaddresslist', [], '{}', 'GET_CITYLIFT_FAIL', {}],
  ['getdistrictaddresslist', [5], '{"cid":5}', 'GET_DISTRICTLIFT_FAIL', {}],
  ['getquartersaddresslist', ['6'], '{"did":"6"}', 'GET_QUARTERS_FAIL', {}],
  ['getnoticeinfo', ['u1'], '{"userid":"u1"}', 'GET_NOTICE_FAIL', S('u1')],
  ['getnoticeinfodetail', [7], '{"id":7}', 'GET_NOTICEINFO_FAIL', S(7)],
  ['getusernewsinfo', ['u1'], '{"userid":"u1"}', 'GET_USERNEWS_FAIL', S('u1')],
  ['getbusdongtaiinfo', [7, 'ignored'], '{"id":7,"type":1,"leixing":2}', 'BUS_DIANZAN_FAIL', {}],
  ['getmylunbotu', [7], '{"id":7}', 'GET_LUNBOTU_FAIL', S(7)],
  ['getrecentproduct', [3], '{"uid":3}', 'GET_RECENTPRODUCT_FAIL', S(3)],
  ['getuser', [3], '{"id":3}', 'GET_USER_FAIL', S(3)],
  ['getcategory', [3], '{"id":3}', 'GET_CATEGORY_FAIL', S(3)],
  ['getcategoryproduct', [3], '{"id":3}', 'GET_CATEGORYPRODUCT_FAIL', S(3)],
  ['getThemeByUid', ['u1'], '{"userid":"u1"}', 'GET_THEME_FAIL', S('u1')],
  ['getProductsByTid', [8], '{"themeid":8}', 'GET_PRODUCTBYTID_FAIL', { themeId: 8 }],
  ['getProductdetail', [8], '{"productid":8}', 'GET_PRODUCTDETAIL_FAIL', { productId: 8 }],
  ['getPropertyByPid', [8], '{"productid":8}', 'GET_PRODUCTPROPERTY_FAIL', { productId: 8 }],
  ['getPropertyEnsure', [8], '{"productid":8}', 'GET_PRODUCTENSURE_FAIL', { productId: 8 }],
  ['getImageUrl', [8], '{"productid":8}', 'GET_IMAGEURL_FAIL', { productId: 8 }],
  [
    'insertAddress',
    ['林', '138', '省', '市', '区', '路1号', 'u1'],
    '{"name":"林","tel":"138","province":"省","city":"市","country":"区","adddetail":"路1号","userid":"u1"}',
    'INSERT_ADDRESS_FAIL',
    {},
  ],
  ['getAddressByUid', ['u1'], '{"userid":"u1"}', 'GET_NEWADDRESSBYUID_FAIL', { userid: 'u1' }],
  ['getAlladdress', ['u1'], '{"userid":"u1"}', 'GET_ALLADDRESS_FAIL', { userid: 'u1' }],
  ['getOrderdfk', ['u1'], '{"userid":"u1"}', 'GET_ORDERDFK_FAIL', { userid: 'u1' }],
  ['getOrderyfk', ['u1'], '{"userid":"u1"}', 'GET_ORDERYFK_FAIL', { userid: 'u1' }],
  ['getOrderyfh', ['u1'], '{"userid":"u1"}', 'GET_ORDERYFH_FAIL', { userid: 'u1' }],
  ['increasecount', [8, 2, 5], '{"id":8,"count":2,"stock":5}', 'INCRESSE_COUNT_FAIL', { productid: 8 }],
  ['getPinglunrenshu', [7], '{"id":7}', 'GET_COUNTDYN_FAIL', {}],
  ['getaddressuse', ['u1'], '{"userid":"u1"}', 'GET_ADDRESSLISTUSE_FAIL', S('u1')],
  ['getworks', [12, 1, ''], '{"aid":12,"type":1,"pid":""}', 'GET_WORKS_FAIL', { aid: 12 }],
  ['getqunchengyaun', ['g1', 'u1'], '{"contactid":"g1","userid":"u1"}', 'GETQUN_CHENGYUAN_FAIL', {}],
];

/** The slice field that keeps a member's list. */
const FIELD: Record<string, string> = { getmyassetsexpend: 'expends', getbusdongtaiinfo: 'buslistitems' };
/**
 * Both rows are records, so the default reading keeps them unchanged and in order.
 */
const ROWS = [{ id: 1 }, { id: 2 }];
/** A group's members come as tiles: each a list holding the member's record. */
const TILES = [[{ id: 1 }], [{ id: 'jiaqianjia' }]];
/**
 * Two members need a reply of their own. The comment count takes a bare number, and the group
 * members take tiles, because `isTile` would drop the plain records of `ROWS` and leave an empty
 * list.
 */
const replyOf = (name: string) => (name === 'getPinglunrenshu' ? 5 : name === 'getqunchengyaun' ? TILES : ROWS);

describe('plain list actions', () => {
  // A row lost from the table would otherwise only mean fewer generated tests, with nothing
  // failing.
  it('cover the 54 members', () => expect(MEMBERS).toHaveLength(54));

  // For these three the names are `id`, the address and `userid`, so the third argument lands in
  // the body after the id. In the table below they are called without it; the value is then
  // undefined and the body is just {"id":7}.
  it.each(['getmyauditsdetail', 'getmerchantdetail', 'getownerdetail'])(
    '%s sends the reviewer given after the address beside the id',
    async (name) => {
      const { call } = stubReplies({ json: ROWS });
      await freshStore().run(ActionCreators[name]!(7, URL, 'u1'));
      expect(call().body).toBe('{"id":7,"userid":"u1"}');
    },
  );

  // An ignored argument still takes up a position: `getbusdongtaiinfo` is called with 7, 'ignored'
  // and the address, its empty name skips the second value, and the constants follow the id in the
  // body.
  it.each(MEMBERS)('%s posts its fields in order and stores the reply list', async (name, args, body) => {
    const { call } = stubReplies({ json: replyOf(name) });
    const { run, state } = freshStore();
    await run(ActionCreators[name]!(...args, URL));
    // The body is compared as text, so the field order counts. `getparentchildlist` takes the user
    // first but must post `type` before `userid`, as its own `body` list says.
    expect(call()).toEqual({ url: URL, body });
    // This member's `read` returns the wrapped reply itself, so 5 is stored as { data: 5 } and not
    // as a list.
    const expected = name === 'getPinglunrenshu' ? { data: 5 } : replyOf(name);
    // `toEqual` skips fields that are undefined. The lists with a filter rely on this, since their
    // success also sets `projectmodels` to undefined.
    expect(state()[name]).toEqual({ [FIELD[name] ?? 'items']: expected });
  });

  it.each(MEMBERS)('%s reports a failure with its request values and keeps the slice', async (name, args, _b, fail, extras) => {
    // The first reply fills the slice and the second, with status 500, makes the repeated call
    // fail.
    stubReplies({ json: ROWS }, { status: 500, json: [] });
    const { run, state, store } = freshStore();
    await run(ActionCreators[name]!(...args, URL));
    // Keeps the slice object itself, not a copy, for the identity check at the end.
    const before = state()[name];
    const actions = await dispatched(ActionCreators[name]!(...args, URL));
    // The extra fields pair `failFields` with the leading arguments by position. `increasecount`
    // called with 8, 2 and 5 names just one field, so its failure carries `productid` 8 and leaves
    // out the count and stock.
    expect(actions).toEqual([{ type: ActionTypes[fail], error: new Error(NOT_OK), ...extras }]);
    // The collected failure has not reached this store yet, so it is dispatched by hand to see
    // what the reducer makes of it.
    store.dispatch(actions[0] as any);
    // The plain reducers have no case for a failure type and return the old slice itself. `toBe`
    // would reject even an equal copy, which would make subscribers see a change.
    expect(state()[name]).toBe(before);
  });

  // A list is accepted either bare or under `items`; other shapes give an empty list and never an
  // error. Inside a list, rows that are no records are dropped and the rest keep their order. A
  // nested array such as [ROWS[1]] counts as no record, which is why the group tiles need their
  // own row test.
  it.each([
    ['an array', ROWS, ROWS],
    ['an object whose items is the array', { items: ROWS, count: 9 }, ROWS],
    ['an object whose items is text', { items: 'x' }, []],
    ['rows under another field', { list: ROWS }, []],
    ['a bare number', 3, []],
    ['a bare text', 'abc', []],
    ['null', null, []],
    ['false', false, []],
    ['a list holding rows that are no records', [null, ROWS[0], 3, 'x', [ROWS[1]], true, ROWS[1]], ROWS],
    ['items holding rows that are no records', { items: [null, ROWS[0], 0] }, [ROWS[0]]],
    ['a list of nulls', [null, null], []],
  ])('read a reply that is %s', async (_what, json, items) => {
    stubReplies({ json });
    const { run, state } = freshStore();
    // This list has no `read`, `isRow`, `field` or filter of its own, so the result shows the
    // default path alone.
    await run(ActionCreators.getmyaddresslist!('u1', URL));
    expect(state().getmyaddresslist).toEqual({ items });
  });

  it('keep only the tiles of a group whose first entry is a member record', async () => {
    // Seven entries go in and two stay. { id: 2 } fails because it is not an array, while [null]
    // and [] fail because their first entry is no record.
    stubReplies({ json: [TILES[0], null, [null], { id: 2 }, 'x', [], TILES[1]] });
    const { run, state } = freshStore();
    await run(ActionCreators.getqunchengyaun!('g1', 'u1', URL));
    expect(state().getqunchengyaun).toEqual({ items: TILES });
  });

  // The three replies fail at different points: on connecting, on parsing and on the status. The
  // last one carries good rows, which must still not be stored.
  it.each([
    ['no connection', { offline: true } as const],
    ['a body that is not JSON', { raw: '<html>' }],
    ['a status of 404', { status: 404, json: ROWS }],
  ])('dispatch only the failure type on %s', async (_what, reply) => {
    stubReplies(reply);
    const actions = await dispatched(ActionCreators.getcategory!(3, URL));
    // A single action shows that the success step was skipped altogether, not dispatched first and
    // then followed by the failure.
    expect(actions.map((a) => a.type)).toEqual([ActionTypes.GET_CATEGORY_FAIL]);
    expect(actions[0]!.error).toBeInstanceOf(Error);
  });

  it('follow a success with the failure type when storing it throws', async () => {
    stubReplies({ json: ROWS });
    const seen: string[] = [];
    // A plain function stands in for the store's dispatch, so the test can record each type and
    // then throw from inside the success dispatch.
    await ActionCreators.getuser!(3, URL)((action) => {
      seen.push(action.type);
      // Throws on the success type only. A throw on the failure as well would come out of the
      // `catch` handler and reject the awaited promise.
      if (action.type === ActionTypes.GET_USER_SUCCESS) throw new Error('draw failed');
    });
    // The `catch` is chained after the `then`, so it also receives errors raised while
    // dispatching. A failure type is therefore no proof that the rows were not delivered.
    expect(seen).toEqual([ActionTypes.GET_USER_SUCCESS, ActionTypes.GET_USER_FAIL]);
  });

  it('send texts as texts and numbers as numbers, and leave out absent fields', async () => {
    const { call } = stubReplies({ json: [] });
    await dispatched(ActionCreators.getworks!('12', 2, '花', URL));
    // The undefined type is still copied into the body record; `JSON.stringify` then leaves it
    // out.
    await dispatched(ActionCreators.getparentchildlist!('u1', undefined, URL));
    expect(call(0).body).toBe('{"aid":"12","type":2,"pid":"花"}');
    expect(call(1).body).toBe('{"userid":"u1"}');
  });

  it('keep the reply that arrives last, whatever the order of the requests', async () => {
    const { answer } = heldReplies();
    const { run, state } = freshStore();
    // Neither call is awaited here, so both requests are open at once and can be answered in
    // reverse.
    const first = run(ActionCreators.getmyactivitydetail!(1, URL));
    const second = run(ActionCreators.getmyactivitydetail!(2, URL));
    answer(1, { json: [{ id: 2 }] });
    await second;
    expect(state().getmyactivitydetail).toEqual({ items: [{ id: 2 }] });
    // Answers the older request last. The actions carry no request number, so the later dispatch
    // simply wins and id 1 replaces id 2.
    answer(0, { json: [{ id: 1 }] });
    await first;
    expect(state().getmyactivitydetail).toEqual({ items: [{ id: 1 }] });
  });

  it('dispatch nothing before the reply', async () => {
    heldReplies();
    const seen: unknown[] = [];
    // The reply is never given, so this promise stays pending and awaiting it would hang the test.
    void ActionCreators.getuser!(3, URL)((a) => seen.push(a));
    await settle();
    expect(seen).toEqual([]);
  });
});

describe('filters', () => {
  // The same value as number and as text, since the filters must treat 1 and '1' alike.
  const direct = [{ direct: 1 }, { direct: '1' }, { direct: 2 }];

  // Each row gives the filter, the list whose slice it fills, its action type, the rows, the value
  // and the rows kept. Value '0' keeps owner 0 but neither null nor a missing owner. The income
  // filter differs from the others: a value is sought in `account` or `graph`, and without one the
  // rows with `direct` 1 remain.
  it.each([
    ['getmyassetschangedetail', 'getmyassetschange', 'GET_ASSETSCHANGE_SEARCH', direct, '1', [{ direct: 1 }, { direct: '1' }]],
    ['getrealmaneingdetail', 'getrealmaneing', 'GET_REALNAMEING_SEARCH', [{ realnamestate: 3 }, { realnamestate: '4' }], '3', [{ realnamestate: 3 }]],
    ['getmerchantinfodetail', 'getmerchantinfo', 'GET_MERCHANT_SEARCH', [{ bustate: '1' }, { bustate: 1 }], 1, [{ bustate: '1' }, { bustate: 1 }]],
    ['getownerinfodetail', 'getownerinfo', 'GET_OWNER_SEARCH', [{ owner: 4 }, { owner: 3 }], '4', [{ owner: 4 }]],
    ['getownerinfodetail', 'getownerinfo', 'GET_OWNER_SEARCH', [{ owner: 0 }, { owner: null }, {}], '0', [{ owner: 0 }]],
    ['getmyassetsincomedetail', 'getmyassetsincome', 'GET_MYASSETSSINCOME_SEARCH', [{ account: '林' }, { graph: '林' }, { account: '王' }], '林', [{ account: '林' }, { graph: '林' }]],
    ['getmyassetsincomedetail', 'getmyassetsincome', 'GET_MYASSETSSINCOME_SEARCH', direct, '', [{ direct: 1 }, { direct: '1' }]],
    ['getmyassetsincomedetail', 'getmyassetsincome', 'GET_MYASSETSSINCOME_SEARCH', direct, undefined, [{ direct: 1 }, { direct: '1' }]],
  ] as const)('%s keeps the rows of the value, in order, at once', (filter, list, search, rows, value, kept) => {
    const seen: unknown[] = [];
    void ActionCreators[filter]!(rows, value)((a) => seen.push(a));
    // Nothing is awaited before this check, so it passes only if the filter dispatches during the
    // call.
    expect(seen).toEqual([{ type: ActionTypes[search], items: rows, projectmodels: kept }]);
    const { run, state } = freshStore();
    run(ActionCreators[filter]!(rows, value));
    // The result lands in the slice of the list, as the filter's own name is no state key.
    expect(state()[list]).toEqual({ items: rows, projectmodels: kept });
  });

  it('keep nothing from an absent list', async () => {
    const actions = await dispatched(ActionCreators.getrealmaneingdetail!(undefined, '3'));
    // `projectmodels` must be an empty array, so that readers of the slice can go through it even
    // when no list was given.
    expect(actions).toEqual([{ type: ActionTypes.GET_REALNAMEING_SEARCH, items: undefined, projectmodels: [] }]);
  });

  // An empty text counts as no value for the filters on one field, so states 1 and 3 both stay.
  it('keep the whole list when called without a value', async () => {
    const rows = [{ bustate: 1 }, { bustate: 3 }];
    const [action] = await dispatched(ActionCreators.getmerchantinfodetail!(rows, ''));
    expect(action!.projectmodels).toEqual(rows);
  });

  it('a reload of the list shows the whole list again', async () => {
    stubReplies({ json: [{ owner: 1 }, { owner: 3 }] });
    const { run, state } = freshStore();
    // Leaves a `projectmodels` of one row in the slice for the reload to clear.
    run(ActionCreators.getownerinfodetail!([{ owner: 1 }], '1'));
    await run(ActionCreators.getownerinfo!('u1', URL));
    // The success action has no `projectmodels`, and the reducer writes that undefined over the
    // old rows. If it set `items` alone, the narrowed rows would survive the spread of the old
    // slice.
    expect(state().getownerinfo).toEqual({ items: [{ owner: 1 }, { owner: 3 }], projectmodels: undefined });
  });

  // `Number` turns a blank text into 0, so the blank check is what keeps 0 and '' apart.
  // Surrounding spaces and '3.0' still convert to 3, while '3a' becomes NaN and equals nothing.
  // Null and undefined count as different, and true is not taken for 1.
  it.each([
    [3, '3', true],
    ['3', 3, true],
    [3, ' 3 ', true],
    [3, '3.0', true],
    [0, '', false],
    [0, ' ', false],
    [null, undefined, false],
    ['a', 'a', true],
    [1, true, false],
    [3, '3a', false],
  ])('compare %j and %j loosely: %s', (a, b, equal) => {
    expect(looseEquals(a, b)).toBe(equal);
  });
});
