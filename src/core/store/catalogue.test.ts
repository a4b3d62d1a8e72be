/*
 * Pins the data layer's names and wiring: the action types, the creators and the root reducer's
 * keys are each compared with lists written out here, order included. Further tests send actions
 * through the reducers to show which slices answer, that mirror keys follow their lists, and that
 * slices are replaced and not changed in place. Adding, renaming or moving an entry in the code
 * therefore means changing the lists and counts here too. The last group feeds the slice reducers
 * directly, without a store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import appStore from '.';
import { ActionCreators } from './ActionCreators';
import { ActionTypes } from './ActionTypes';
import rootReducer from './reducers';
import { filteredReducer, pagedReducer } from './slices';
import { freshStore, stubReplies } from './testSupport';

afterEach(() => vi.unstubAllGlobals());

/**
 * Trimming first matters: text that began or ended with a space would otherwise give an empty
 * word, which would count as a name.
 */
const words = (text: string) => text.trim().split(/\s+/);

// The catalogue's names, group by group, in the table's order.
const CREATOR_GROUPS = {
  plain: words(`getmyinvitation getmyaddresslist getmyaddressdetail getmyauthentication getmyactivitylist
    getmyactivitydetail getmycasevorelist getmycasevoredetail getexamineapprove getmyassetsincome
    getmyassetsincomedetail getmyassetsexpend getmyorderdetail getmyassetschange getmyassetschangedetail
    getperipherydetail getparentchildlist dynamrecovelist dynamrecovesecondlist getrealmaneing getrealmaneingdetail
    getmyauditsdetail getmerchantinfo getmerchantinfodetail getmerchantdetail getownerinfo getownerinfodetail
    getownerdetail getpostlist getuserpostlist getcityaddresslist getdistrictaddresslist getquartersaddresslist
    getnoticeinfo getnoticeinfodetail getusernewsinfo getbusdongtaiinfo getmylunbotu getrecentproduct getuser
    getcategory getcategoryproduct getThemeByUid getProductsByTid getProductdetail getPropertyByPid
    getPropertyEnsure getImageUrl insertAddress getAddressByUid getAlladdress getOrderdfk getOrderyfk getOrderyfh
    increasecount getPinglunrenshu getaddressuse getworks getqunchengyaun`),
  storage: words('getdizhiinfo getnull getAsyncStorage getAsyncOrderPro'),
  paged: words(`getpostliftlist getonLoadMoreTrending getpostshoplist getonLoadMoreShop getpostchildlist
    getonLoadMoreChild getpostherdylist getonLoadMoreHerdy getpostmaindylist getonLoadMoreMaindy getpostnoticelist
    getonLoadMoreNotice getpostmyhdlist getonLoadMoreMyhd getpostmytplist getonLoadMoreMytp getpostmyinlist
    getonLoadMoreMyin getpostsearch getonLoadMoresearch getfollowlist getonLoadMoreMyfollow getbeifollowlist
    getonLoadMoreMybeifollow getmyblacklist getonLoadMoreMyblacklist getincomedetail getonLoadMoreincomedetail`),
  chat: words('getasynclist getAsyncListMore getpostnewslist getonLoadMoreNews getdasynclist getDAsyncListMore'),
};

// The store's keys in order; `key=list` marks a mirror key and the list whose slice it mirrors.
const STATE = words(`getmyinvitation getmyaddresslist getmyaddressdetail getmyauthentication getmyactivitylist
  getmyactivitydetail getmycasevorelist getmycasevoredetail getexamineapprove getexamineapprovesearch=getexamineapprove
  getmyassetsincome getmyassetsexpend getmyorderdetail getmyassetschange getperipherydetail getparentchildlist
  dynamrecovelist dynamrecovesecondlist getrealmaneing getmyauditsdetail getmerchantinfo getmerchantdetail
  getownerinfo getownerdetail getpostlist getuserpostlist getcityaddresslist getdistrictaddresslist
  getquartersaddresslist getnoticeinfo getnoticeinfodetail getusernewsinfo getasynclist
  getAsyncListMore=getasynclist getpostliftlist getonLoadMoreTrending=getpostliftlist getpostshoplist
  getonLoadMoreShop=getpostshoplist getdizhiinfo getpostchildlist getonLoadMoreChild=getpostchildlist
  getpostherdylist getonLoadMoreHerdy=getpostherdylist getpostmaindylist getonLoadMoreMaindy=getpostmaindylist
  getpostnoticelist getonLoadMoreNotice=getpostnoticelist getpostnewslist getonLoadMoreNews=getpostnewslist
  getpostmyhdlist getonLoadMoreMyhd=getpostmyhdlist getpostmytplist getonLoadMoreMytp=getpostmytplist
  getpostmyinlist getonLoadMoreMyin=getpostmyinlist getpostsearch getonLoadMoresearch=getpostsearch
  getbusdongtaiinfo getfollowlist getbeifollowlist getmyblacklist getnull getmylunbotu getrecentproduct getuser
  getcategory getcategoryproduct getThemeByUid getProductsByTid getProductdetail getPropertyByPid
  getPropertyEnsure getImageUrl insertAddress getAddressByUid getAlladdress getOrderdfk getOrderyfk getOrderyfh
  getAsyncStorage increasecount getAsyncOrderPro getdasynclist getDAsyncListMore=getdasynclist getPinglunrenshu
  getaddressuse getworks getincomedetail getqunchengyaun`).map((w) => w.split('='));
/**
 * Splitting 'a=b' gives the mirror key first and its list second; a plain word gives just itself.
 * Taking the first part keeps mirrors in their own places among the store's keys.
 */
const STATE_KEYS = STATE.map(([key]) => key!);
/**
 * Holds 14 pairs, which is the difference between the store's 89 keys and its 75 reducers.
 */
const MIRRORS = STATE.filter((pair) => pair.length === 2) as [string, string][];

const IDLE = words(`GET_MYINVITATION_SEARCH GET_MYAPPROVEEXAMINE_SEARCH GET_POSTLIFTS_SUCCESS GET_POSTLIFTS_FAIL
  LT_REFRESH_SUCCESS LT_DREFRESH_SUCCESS GEI_FOLLOWLIST_SUCCESS GEI_FOLLOWLIST_FAIL GEI_BEIFOLLOWLIST_SUCCESS
  GEI_BEIFOLLOWLIST_FAIL GEI_BLACKLIST_SUCCESS GEI_BLACKLIST_FAIL GET_NULL_FAIL GET_ASYNCSTORAGE_FAIL
  GET_ASYNCORDERPRO_FAIL`);

/**
 * With no state and a type that no case names, each slice falls back to its starting value.
 */
const initial = () => rootReducer(undefined, { type: '@@start' } as any) as Record<string, object>;

describe('ActionTypes', () => {
  it('has 216 entries with distinct texts, each equal to its key but three', () => {
    const entries = Object.entries(ActionTypes);
    expect(entries).toHaveLength(216);
    // Reducers choose their case by the text, so two keys sharing one text would set off each
    // other's slices. A set as large as the table rules that out.
    expect(new Set(Object.values(ActionTypes)).size).toBe(216);
    // Entries whose text equals their key are filtered out first, so a fourth irregular text would
    // fail here as surely as a change to one of these three.
    expect(Object.fromEntries(entries.filter(([key, text]) => key !== text))).toEqual({
      SHOP_LOAD_MORE_FAIL: 'STOP_LOAD_MORE_FAIL',
      GET_LUNBOTU_FAIL: 'GET_MYLUNBO_FAIL',
      GET_LUNBOTU_SUCCESS: 'GET_MYLUNBO_SUCCESS',
    });
  });

  it('keeps the 15 types that nothing dispatches', () => {
    // Looks up each key as a plain string, so a removed type shows as undefined and fails the
    // test.
    for (const key of IDLE) expect((ActionTypes as Record<string, string>)[key]).toBe(key);
  });

  it('has the five paging types of every paged list', () => {
    const prefixes = words('TRENDING_ SHOP_ CHILD_ HERDY_ MAINDY_ NOTICE_ MYHD_ MYTP_ MYIN_ SEARCH_ MYFO_ MYBEIFO_ MYBL_ NEWS_');
    const keys = Object.keys(ActionTypes);
    for (const prefix of prefixes) {
      // Keys that go on with DYN after the prefix are left out, since they are not among the five
      // paging types. The comparison is ordered, so the order of the keys in the table counts as
      // well.
      const suffixes = keys.filter((k) => k.startsWith(prefix) && !k.startsWith(`${prefix}DYN`)).map((k) => k.slice(prefix.length));
      expect(suffixes).toEqual(['REFRESH', 'REFRESH_FAIL', 'REFRESH_SUCCESS', 'LOAD_MORE_SUCCESS', 'LOAD_MORE_FAIL']);
    }
  });

  // Both actions use the constant and not its literal text, which shows that creators and reducers
  // meet on the same text even where it differs from the key. The slice of the shop list takes the
  // page index and hides its load-more mark without any refresh before.
  it('is recognised by its reducers under the irregular texts', () => {
    let state = initial();
    state = rootReducer(state as any, { type: ActionTypes.SHOP_LOAD_MORE_FAIL, pageIndex: 3 }) as any;
    state = rootReducer(state as any, { type: ActionTypes.GET_LUNBOTU_SUCCESS, items: ['b'] }) as any;
    expect(ActionTypes.SHOP_LOAD_MORE_FAIL).toBe('STOP_LOAD_MORE_FAIL');
    expect(state.getpostshoplist).toEqual({ pageIndex: 3, hideLoadingMore: true });
    expect(state.getmylunbotu).toEqual({ items: ['b'] });
  });
});

describe('ActionCreators', () => {
  // The groups are joined as plain, storage, paged, chat, the order in which the table spreads
  // them: 59 + 4 + 28 + 6 = 97 names.
  const names = Object.values(CREATOR_GROUPS).flat();

  it('has the 97 names of the catalogue, in its order', () => {
    expect(names).toHaveLength(97);
    // Object keys keep the order of insertion, and a name present in two groups would appear just
    // once, so this finds missing, added, moved and colliding names alike.
    expect(Object.keys(ActionCreators)).toEqual(names);
  });

  // Every creator gets the same three arguments, although their own lists of arguments differ.
  // They fit a load-more as page 1 of an empty list; for the others the test asks only that the
  // action runs to its end and yields nothing.
  it.each(names)('%s yields a working asynchronous action', async (name) => {
    stubReplies({ json: [] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const creator = ActionCreators[name]!;
    const { run } = freshStore();
    // Calling a creator alone does nothing; the store runs what it returns.
    const action = creator(1, [], 6);
    expect(action).toBeTypeOf('function');
    // Promise.resolve lets actions that return nothing at once, such as the load-mores, pass the
    // same check as those that return a promise.
    await expect(Promise.resolve(run(action))).resolves.toBeUndefined();
  });
});

describe('the root reducer', () => {
  it('holds the 89 keys in the store order, served by 75 reducers', () => {
    expect(STATE_KEYS).toHaveLength(89);
    // Checks the order of the keys too, mirrors included.
    expect(Object.keys(initial())).toEqual(STATE_KEYS);
  });

  it('starts every slice as an empty record', () => {
    for (const slice of Object.values(initial())) expect(slice).toEqual({});
  });

  it('returns every slice itself for an action that no case names', () => {
    const state = initial();
    const next = rootReducer(state as any, { type: ActionTypes.GET_MYINVITATION_SEARCH } as any);
    // Compares identity: an action without a matching case gives back the same root record, so
    // code that compares states by reference sees no change.
    expect(next).toBe(state);
  });

  it('gives a new record only to the slices whose case matches, mirrors included', () => {
    const state = initial();
    const next = rootReducer(state as any, { type: ActionTypes.TRENDING_REFRESH }) as Record<string, object>;
    // Finds changed slices by reference and not by content, since a reducer must return a new
    // record whenever its case matches. The old state still holds an empty record afterwards, so
    // nothing was written into it.
    const changed = STATE_KEYS.filter((key) => next[key] !== state[key]);
    expect(changed).toEqual(['getpostliftlist', 'getonLoadMoreTrending']);
    expect(state.getpostliftlist).toEqual({});
  });

  it.each(MIRRORS)('keeps %s equal to %s', (mirror, list) => {
    const { store, state } = freshStore();
    // Sends every type once, with the fields that the various slices read, in both spellings
    // `projectModels` and `projectmodels`. A mirror that missed even one case of its list could
    // then end up different.
    for (const type of Object.values(ActionTypes)) {
      store.dispatch({ type, items: [type], projectModels: [], pageIndex: 2, projectmodels: [] });
    }
    // Without this check, two slices that had answered nothing would count as equal.
    expect(state()[list]).not.toEqual({});
    expect(state()[mirror]).toEqual(state()[list]);
  });

  it('serves the 89 keys with 75 reducers, one per list', () => {
    const seen = new Map<string, string>();
    // Each type carries its own text as its item, so a slice ends up holding the text of the last
    // type it took items from. Slices with the same reducer become identical and fall together in
    // the map, leaving 75 entries for 89 keys.
    const { store, state } = freshStore();
    // Tell reducers apart by which actions they answer.
    for (const type of Object.values(ActionTypes)) store.dispatch({ type, items: [type] });
    for (const key of STATE_KEYS) seen.set(JSON.stringify(state()[key]), key);
    expect(seen.size).toBe(75);
  });

  it('is the reducer of the app store', () => {
    // Compares the keys alone, on the store the app itself uses and not on one made for a test.
    expect(Object.keys(appStore.getState())).toEqual(STATE_KEYS);
  });
});

describe('slice reducers', () => {
  // The position of a key decides its role: refresh, refresh failure, refresh success, load-more
  // success, load-more failure. Swapping two of them would swap their effects on the slice.
  const paged = pagedReducer([
    'MYFO_REFRESH',
    'MYFO_REFRESH_FAIL',
    'MYFO_REFRESH_SUCCESS',
    'MYFO_LOAD_MORE_SUCCESS',
    'MYFO_LOAD_MORE_FAIL',
  ]);
  // Two items with one row shown, as a refresh with a page size of 1 would leave them. All cases
  // below share this record, so a reducer that wrote into it would disturb the cases after it.
  const filled = { items: [1, 2], projectModels: [{ item: 1 }], pageIndex: 1, isLoading: false, hideLoadingMore: false };

  // The failure case starts from the filled slice without a refresh before it, so
  // `hideLoadingMore` keeps its false; after a real refresh it would be true. A load-more leaves
  // `items` alone and replaces the rows.
  it.each([
    ['a refresh', { type: 'MYFO_REFRESH' }, { ...filled, isLoading: true, hideLoadingMore: true }],
    ['a refresh failure', { type: 'MYFO_REFRESH_FAIL', error: 'x' }, { ...filled, isLoading: false }],
    [
      'a refresh success',
      { type: 'MYFO_REFRESH_SUCCESS', items: [3], projectModels: [{ item: 3 }], pageIndex: 1 },
      { items: [3], projectModels: [{ item: 3 }], pageIndex: 1, isLoading: false, hideLoadingMore: false },
    ],
    [
      'a load-more success',
      { type: 'MYFO_LOAD_MORE_SUCCESS', projectModels: [{ item: 1 }, { item: 2 }], pageIndex: 2 },
      { ...filled, projectModels: [{ item: 1 }, { item: 2 }], pageIndex: 2, hideLoadingMore: false },
    ],
    ['a load-more finding nothing', { type: 'MYFO_LOAD_MORE_FAIL', error: 'no more', pageIndex: 1 }, { ...filled, hideLoadingMore: true }],
  ])('a paged slice takes %s as a new record', (_what, action, expected) => {
    const next = paged(filled, action);
    expect(next).toEqual(expected);
    // A new record is required even though some fields are carried over, because a change is
    // noticed by reference.
    expect(next).not.toBe(filled);
    expect(filled.pageIndex).toBe(1);
  });

  // Starts from undefined, so the slice never gets `items`, rows or a page index; code that reads
  // it must cope with their absence.
  it('a refresh that fails before any success leaves only its loading marks', () => {
    const loading = paged(undefined, { type: 'MYFO_REFRESH' });
    expect(paged(loading, { type: 'MYFO_REFRESH_FAIL' })).toEqual({ isLoading: false, hideLoadingMore: true });
  });

  it('a filtered slice empties its rows on a reload and replaces both on a search', () => {
    const filtered = filteredReducer('GET_OWNER_SUCCESS', 'GET_OWNER_SEARCH');
    const searched = filtered({}, { type: 'GET_OWNER_SEARCH', items: [1, 2], projectmodels: [2] });
    expect(searched).toEqual({ items: [1, 2], projectmodels: [2] });
    // The rows found by the earlier search must not outlive the list they came from. toEqual
    // treats an undefined field like a missing one, so what counts here is that the old [2] is
    // gone.
    expect(filtered(searched, { type: 'GET_OWNER_SUCCESS', items: [5] })).toEqual({ items: [5], projectmodels: undefined });
  });
});
