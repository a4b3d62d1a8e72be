/*
 * Exercises the paged lists from the creator's arguments through the posted body and the
 * dispatched actions to the slice in a fresh store. One table drives the same three tests for each
 * server list; the later groups take single steps with exact numbers: cutting the first page,
 * widening it, and reaching the end. Replies come from a stubbed fetch, either answered at once or
 * held back so that a test can choose their order. A load-more makes no request, so it needs a
 * whole list, in most tests one that a refresh has stored first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionCreators } from './ActionCreators';
import { ActionTypes } from './ActionTypes';
import { _projectModels, doCallBack, handleData, loadMoreAction, NO_MORE, ProjectModel } from './PagedList';
import { dispatched, freshStore, heldReplies, settle, stubReplies } from './testSupport';

afterEach(() => vi.unstubAllGlobals());

const URL = 'http://h/index.php?s=api/v1/liftdynamic';
/**
 * Ids run from 1 to n, so a shorter list equals the start of a longer one: list(6) is the first
 * page of list(14).
 */
const list = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
const rows = (items: unknown[]) => items.map((item) => new ProjectModel(item));

// Each list: its refresh arguments before the address, after it (page size and beyond), the body text, the five types.
const LISTS: [string, string, unknown[], unknown[], string, string][] = [
  ['getpostliftlist', 'getonLoadMoreTrending', ['u1', 2], [6, 'ignored'], '{"type":2,"userid":"u1","leixing":1}', 'TRENDING_'],
  ['getpostshoplist', 'getonLoadMoreShop', ['u1', 1], [6, 3], '{"type":1,"userid":"u1","leixing":3}', 'SHOP_'],
  ['getpostchildlist', 'getonLoadMoreChild', ['u1', 4], [6], '{"type":4,"userid":"u1"}', 'CHILD_'],
  ['getpostherdylist', 'getonLoadMoreHerdy', ['u2'], [6], '{"userid":"u2"}', 'HERDY_'],
  ['getpostmaindylist', 'getonLoadMoreMaindy', ['u1'], [6], '{"userid":"u1"}', 'MAINDY_'],
  ['getpostnoticelist', 'getonLoadMoreNotice', ['12'], [6], '{"user":12}', 'NOTICE_'],
  ['getpostmyhdlist', 'getonLoadMoreMyhd', ['u1'], [10], '{"userid":"u1"}', 'MYHD_'],
  ['getpostmytplist', 'getonLoadMoreMytp', ['u1'], [10], '{"userid":"u1"}', 'MYTP_'],
  ['getpostmyinlist', 'getonLoadMoreMyin', ['u1'], [8], '{"userid":"u1"}', 'MYIN_'],
  ['getpostsearch', 'getonLoadMoresearch', ['u1', '猫'], [6], '{"userid":"u1","search":"猫"}', 'SEARCH_'],
  ['getfollowlist', 'getonLoadMoreMyfollow', ['u1'], [8], '{"userid":"u1"}', 'MYFO_'],
  ['getbeifollowlist', 'getonLoadMoreMybeifollow', ['u1'], [8], '{"userid":"u1"}', 'MYBEIFO_'],
  ['getmyblacklist', 'getonLoadMoreMyblacklist', ['u1'], [8], '{"userid":"u1"}', 'MYBL_'],
  ['getincomedetail', 'getonLoadMoreincomedetail', ['o1', 'f1'], [8], '{"ownid":"o1","flowid":"f1"}', 'INCOME'],
];

/**
 * 'INCOME' is a marker and not a prefix, because that list's five keys share no common one. Both
 * branches give the order refresh, refresh failure, refresh success, load-more success, load-more
 * failure, and the destructuring in the suite below relies on it.
 */
const typesOf = (prefix: string) =>
  prefix === 'INCOME'
    ? ['INCOMEDETAIL_REFRESH', 'INCOME_REFRESH_FAIL', 'INCOME_REFRESH_SUCCESS', 'INCOMEDETAIL_LOAD_MORE_SUCCESS', 'INCOMEDETAIL_LOAD_MORE_FAIL']
    : ['REFRESH', 'REFRESH_FAIL', 'REFRESH_SUCCESS', 'LOAD_MORE_SUCCESS', 'LOAD_MORE_FAIL'].map((s) => prefix + s);
/**
 * Actions carry the text and not the key. The two differ for SHOP_LOAD_MORE_FAIL, so comparing
 * with keys would fail there.
 */
const text = (key: string) => (ActionTypes as Record<string, string>)[key]!;

describe.each(LISTS)('%s', (refresh, loadMore, before, after, body, prefix) => {
  const [REFRESH, FAIL, SUCCESS, MORE, NONE] = typesOf(prefix).map(text);
  const size = after[0] as number;

  it('marks the slice as loading, posts its body and stores the whole list with its first page', async () => {
    // Two rows more than a page make a full first page and a short second one. With size 6 the
    // reply has 8 rows, and the refresh shows 6 of them.
    const { call } = stubReplies({ json: list(size + 2) });
    const actions = await dispatched(ActionCreators[refresh]!(...before, URL, ...after));
    expect(call()).toEqual({ url: URL, body });
    expect(actions).toEqual([
      { type: REFRESH },
      { type: SUCCESS, items: list(size + 2), projectModels: rows(list(size)), pageIndex: 1 },
    ]);
  });

  it('pages the list in its slice and reports the end', async () => {
    // The list comes inside an `items` field here and as a bare array in the test above; both
    // shapes must end up as the same slice.
    stubReplies({ json: { items: list(size + 2) } });
    const { run, state } = freshStore();
    await run(ActionCreators[refresh]!(...before, URL, ...after));
    expect(state()[refresh]).toMatchObject({ pageIndex: 1, isLoading: false, hideLoadingMore: false });
    const whole = state()[refresh]!.items;
    // Page 2 carries all rows from the start and not just the added ones: min(6 × 2, 8) = 8 rows
    // for a page size of 6.
    expect(await dispatched(ActionCreators[loadMore]!(2, whole, size))).toEqual([
      { type: MORE, pageIndex: 2, projectModels: rows(list(size + 2)) },
    ]);
    // No await is needed, since a load-more dispatches before it returns.
    run(ActionCreators[loadMore]!(2, whole, size));
    expect(state()[refresh]).toMatchObject({ projectModels: rows(list(size + 2)), pageIndex: 2, hideLoadingMore: false });
    // For page 3 the pages before cover 12 rows, which is not below 8, so nothing is left. The
    // action reports page 2, one less than asked, and the slice's page index therefore stays where
    // it was.
    expect(await dispatched(ActionCreators[loadMore]!(3, whole, size))).toEqual([
      { type: NONE, error: NO_MORE, pageIndex: 2 },
    ]);
    run(ActionCreators[loadMore]!(3, whole, size));
    expect(state()[refresh]).toMatchObject({ projectModels: rows(list(size + 2)), pageIndex: 2, hideLoadingMore: true });
  });

  it('on a failure stops loading and keeps its earlier content', async () => {
    // The first request is answered and the later ones fail, so the failure meets a slice that
    // already has content.
    stubReplies({ json: list(3) }, { offline: true });
    const { run, state } = freshStore();
    await run(ActionCreators[refresh]!(...before, URL, ...after));
    const filled = state()[refresh]!;
    const actions = await dispatched(ActionCreators[refresh]!(...before, URL, ...after));
    expect(actions.map((a) => a.type)).toEqual([REFRESH, FAIL]);
    await run(ActionCreators[refresh]!(...before, URL, ...after));
    // The refresh hides the load-more mark and its failure clears only `isLoading`, so
    // `hideLoadingMore` stays true although it was false before.
    expect(state()[refresh]).toEqual({ ...filled, isLoading: false, hideLoadingMore: true });
  });
});

describe('handleData', () => {
  // Elements that are no records, nested arrays included, are dropped before the page is cut, so
  // they take up no place in it. A list shorter than the page size, or a missing page size, shows
  // everything.
  it.each([
    ['an empty array', [], 6, [], []],
    ['an object without an items array', { items: 'x' }, 6, [], []],
    ['a bare number', 5, 6, [], []],
    ['null', null, 6, [], []],
    ['a list holding rows that are no records', [null, ...list(2), 7, 'x', [list(1)], ...list(1)], 6, [...list(2), ...list(1)], [...list(2), ...list(1)]],
    ['a list of nulls', [null, null], 6, [], []],
    ['a list shorter than a page', list(4), 6, list(4), list(4)],
    ['a list of exactly one page', list(6), 6, list(6), list(6)],
    ['a list longer than a page', list(14), 6, list(14), list(6)],
    ['no page size', list(14), undefined, list(14), list(14)],
  ])('stores %s', (_what, data, size, items, shown) => {
    // handleData dispatches before it returns, so the array is complete on the next line.
    const seen: unknown[] = [];
    handleData('T', { data }, (a) => seen.push(a), size);
    expect(seen).toEqual([{ type: 'T', items, projectModels: rows(shown), pageIndex: 1 }]);
  });

  it('reads a missing wrapped reply as an empty list', () => {
    const seen: unknown[] = [];
    handleData('T', undefined, (a) => seen.push(a), 6);
    expect(seen).toEqual([{ type: 'T', items: [], projectModels: [], pageIndex: 1 }]);
  });
});

describe('load-more', () => {
  // A load-more creator needs only its two type keys, so this one is built without a store or a
  // server list.
  const more = loadMoreAction('TRENDING_LOAD_MORE_SUCCESS', 'TRENDING_LOAD_MORE_FAIL');
  const OK = ActionTypes.TRENDING_LOAD_MORE_SUCCESS;
  const END = ActionTypes.TRENDING_LOAD_MORE_FAIL;

  // A page exists while (page − 1) × size is below the length. With 14 rows of 6, page 3 passes as
  // 12 < 14 and shows min(18, 14) = 14 rows; page 4 fails as 18 is not below 14. With 12 rows,
  // page 3 already fails because 12 is not below 12.
  it.each([
    ['14 rows, page 2 of 6', 2, 14, 6, { type: OK, pageIndex: 2, shown: 12 }],
    ['14 rows, page 3 of 6', 3, 14, 6, { type: OK, pageIndex: 3, shown: 14 }],
    ['14 rows, page 4 of 6', 4, 14, 6, { type: END, pageIndex: 3 }],
    ['12 rows, page 3 of 6', 3, 12, 6, { type: END, pageIndex: 2 }],
    ['4 rows, page 2 of 6', 2, 4, 6, { type: END, pageIndex: 1 }],
    ['an empty list, page 2', 2, 0, 6, { type: END, pageIndex: 1 }],
    ['an empty list, page 1', 1, 0, 6, { type: END, pageIndex: 0 }],
    ['14 rows, page 2 of 5', 2, 14, 5, { type: OK, pageIndex: 2, shown: 10 }],
    ['8 rows, page 2 of 6', 2, 8, 6, { type: OK, pageIndex: 2, shown: 8 }],
  ])('%s', async (_what, page, length, size, outcome) => {
    const actions = await dispatched(more(page, list(length), size));
    // A row of the table without `shown` expects the end of the list, where the action carries an
    // error in place of rows.
    const { shown, ...fields } = outcome as { type: string; pageIndex: number; shown?: number };
    expect(actions).toEqual([
      shown === undefined ? { ...fields, error: NO_MORE } : { ...fields, projectModels: rows(list(shown)) },
    ]);
  });

  it('counts an absent whole list as empty and calls a callback with "no more"', async () => {
    const callback = vi.fn();
    expect(await dispatched(more(2, undefined, 6, callback))).toEqual([{ type: END, error: NO_MORE, pageIndex: 1 }]);
    expect(callback).toHaveBeenCalledWith('no more');
  });

  // NaN makes each comparison false, so the check must be written as "not below the length" to end
  // up here. The reported page index is then NaN too, or −1 for page 0, so only the type and the
  // error are compared.
  it.each([
    ['an absent list and no page index yet', Number.NaN, undefined],
    ['an empty list and page 0', 0, []],
    ['rows and no page index yet', Number.NaN, list(8)],
  ])('reports that nothing is left for %s', async (_what, page, whole) => {
    const [action] = await dispatched(more(page, whole, 6));
    expect(action).toMatchObject({ type: END, error: NO_MORE });
  });

  it('two load-mores in a row at the end leave the page index', async () => {
    const { run, state } = freshStore();
    stubReplies({ json: list(6) });
    await run(ActionCreators.getpostliftlist!('u1', 2, URL, 6));
    // Each round asks for the page after the stored one, as a caller reading the slice would. Page
    // 2 of 6 rows finds nothing and reports 1, so the second round asks for page 2 again and the
    // index does not drift.
    for (let i = 0; i < 2; i++) {
      const { pageIndex, items } = state().getpostliftlist as { pageIndex: number; items: unknown[] };
      run(ActionCreators.getonLoadMoreTrending!(pageIndex + 1, items, 6));
      expect(state().getpostliftlist).toMatchObject({ pageIndex: 1, hideLoadingMore: true, projectModels: rows(list(6)) });
    }
  });

  it('after a refresh without a page size, a load-more may show fewer rows than before', async () => {
    stubReplies({ json: list(14) });
    const { run, state } = freshStore();
    // The address is the last argument; without a page size the refresh shows all 14 rows but
    // still stores page index 1. Page 2 of size 5 then shows 10.
    await run(ActionCreators.getbeifollowlist!('u1', URL));
    expect(state().getbeifollowlist).toMatchObject({ projectModels: rows(list(14)), pageIndex: 1 });
    run(ActionCreators.getonLoadMoreMybeifollow!(2, state().getbeifollowlist!.items, 5));
    expect(state().getbeifollowlist).toMatchObject({ projectModels: rows(list(10)), pageIndex: 2 });
  });

  it('may run while a refresh is under way; the refresh then replaces rows and page index', async () => {
    stubReplies({ json: list(14) });
    const { run, state } = freshStore();
    await run(ActionCreators.getpostliftlist!('u1', 2, URL, 6));
    const { answer } = heldReplies();
    // Left unawaited on purpose: the loading mark is already dispatched, while the reply waits for
    // answer(0). The slice keeps its old 14 rows meanwhile, and the load-more widens those.
    const pending = run(ActionCreators.getpostliftlist!('u1', 2, URL, 6));
    run(ActionCreators.getonLoadMoreTrending!(2, state().getpostliftlist!.items, 6));
    expect(state().getpostliftlist).toMatchObject({ pageIndex: 2, isLoading: true, projectModels: rows(list(12)) });
    answer(0, { json: list(3) });
    await pending;
    expect(state().getpostliftlist).toMatchObject({ pageIndex: 1, items: list(3), projectModels: rows(list(3)) });
  });

  // Replies are stored in order of arrival and not of request. The search for 'b' is answered
  // first with two rows, then the one for 'a' with a single row, and that single row remains.
  it('keeps the refresh reply that arrives last', async () => {
    const { answer } = heldReplies();
    const { run, state } = freshStore();
    const first = run(ActionCreators.getpostsearch!('u1', 'a', URL, 6));
    const second = run(ActionCreators.getpostsearch!('u1', 'b', URL, 6));
    answer(1, { json: list(2) });
    await second;
    answer(0, { json: list(1) });
    await first;
    expect(state().getpostsearch).toMatchObject({ items: list(1), isLoading: false });
  });
});

describe('request bodies', () => {
  // Number('') is 0, while Number('abc') is NaN, which JSON writes as null.
  it.each([
    ['empty text', '', '{"user":0}'],
    ['text that is not a number', 'abc', '{"user":null}'],
    ['a number', 12, '{"user":12}'],
  ])('the notices send a compound id of %s as a number', async (_what, id, body) => {
    const { call } = stubReplies({ json: [] });
    await dispatched(ActionCreators.getpostnoticelist!(id, URL, 6));
    expect(call().body).toBe(body);
  });

  // `leixing` comes after the page size, so leaving it out makes it undefined, and JSON.stringify
  // drops fields with that value.
  it('the business feed leaves out a leixing the caller does not pass', async () => {
    const { call } = stubReplies({ json: [] });
    await dispatched(ActionCreators.getpostshoplist!('u1', 1, URL, 6));
    expect(call().body).toBe('{"type":1,"userid":"u1"}');
  });

  it('the refresh dispatches its loading mark before the reply', async () => {
    heldReplies();
    const seen: { type: string }[] = [];
    // The creator's result is called with a plain function as dispatch, so the actions are seen
    // without a store. The reply is held back for good, hence the loading mark stays the only
    // entry.
    void ActionCreators.getfollowlist!('u1', URL, 8)((a) => seen.push(a));
    await settle();
    expect(seen).toEqual([{ type: ActionTypes.MYFO_REFRESH }]);
  });
});

describe('row helpers', () => {
  it('wrap each element in a new row before returning', () => {
    const source = [{ id: 1 }, { id: 2 }];
    let wrapped: ProjectModel[] = [];
    _projectModels(source, (r) => {
      wrapped = r;
    });
    expect(wrapped).toEqual(rows(source));
    expect(wrapped[0]).toBeInstanceOf(ProjectModel);
    // The row refers to the very element of the list and holds no copy, so a change to one shows
    // in the other.
    expect(wrapped[0]!.item).toBe(source[0]);
  });

  // A callback that is not a function is passed over without an error, which lets callers leave it
  // out.
  it('call a callback only when it is a function', () => {
    const fn = vi.fn();
    doCallBack(fn, 3);
    doCallBack('not a function', 3);
    expect(fn).toHaveBeenCalledExactlyOnceWith(3);
  });
});
