// The root reducer of the state store: 89 slices in the store's order, some keys mirroring another list's slice.
import { combineReducers } from 'redux';
import { chatListReducers } from './chatLists';
import { SERVER_PAGED_LISTS } from './PagedList';
import { PLAIN_LISTS } from './plainLists';
import { filteredReducer, pagedReducer, plainReducer, type SliceReducer } from './slices';

/**
 * Plain list reducers by list name, which is also the state key.
 */
const plain: Record<string, SliceReducer> = {};
for (const list of PLAIN_LISTS) {
  // A list with a filter answers to two types, its success and its search, and keeps its rows in
  // `items` whatever its `field` says. For the others an undefined `field` falls back to `items`.
  plain[list.name] = list.filter ? filteredReducer(list.success, list.filter.search) : plainReducer(list.success, list.field);
}

const paged: Record<string, SliceReducer> = {};
// The slice goes under the name of the refresh action. The order within `types` matters, because
// `pagedReducer` takes the five apart by position.
for (const list of SERVER_PAGED_LISTS) paged[list.refresh] = pagedReducer(list.types);

/**
 * These slices have no entry in the plain list catalogue, so their reducers are written out here.
 */
const storage: Record<string, SliceReducer> = {
  getdizhiinfo: plainReducer('GET_DIZHI_SUCCESS'),
  getnull: plainReducer('GET_NULL_SUCCESS'),
  getAsyncStorage: plainReducer('GET_ASYNCSTORAGE_SUCCESS'),
  getAsyncOrderPro: plainReducer('GET_ASYNCORDERPRO_SUCCESS'),
};

/**
 * If two groups shared a key, the later spread would win without any error.
 */
const reducerOf: Record<string, SliceReducer> = { ...plain, ...paged, ...storage, ...chatListReducers };

/** Keys answered by another key's reducer, so that they always hold the same content. */
export const MIRRORS: Readonly<Record<string, string>> = {
  getexamineapprovesearch: 'getexamineapprove',
  getAsyncListMore: 'getasynclist',
  getonLoadMoreTrending: 'getpostliftlist',
  getonLoadMoreShop: 'getpostshoplist',
  getonLoadMoreChild: 'getpostchildlist',
  getonLoadMoreHerdy: 'getpostherdylist',
  getonLoadMoreMaindy: 'getpostmaindylist',
  getonLoadMoreNotice: 'getpostnoticelist',
  getonLoadMoreNews: 'getpostnewslist',
  getonLoadMoreMyhd: 'getpostmyhdlist',
  getonLoadMoreMytp: 'getpostmytplist',
  getonLoadMoreMyin: 'getpostmyinlist',
  getonLoadMoresearch: 'getpostsearch',
  getDAsyncListMore: 'getdasynclist',
};

/** The state keys in the store's order. */
export const STATE_KEYS = [
  ...'getmyinvitation getmyaddresslist getmyaddressdetail getmyauthentication getmyactivitylist'.split(' '),
  ...'getmyactivitydetail getmycasevorelist getmycasevoredetail getexamineapprove getexamineapprovesearch'.split(' '),
  ...'getmyassetsincome getmyassetsexpend getmyorderdetail getmyassetschange getperipherydetail'.split(' '),
  ...'getparentchildlist dynamrecovelist dynamrecovesecondlist getrealmaneing getmyauditsdetail'.split(' '),
  ...'getmerchantinfo getmerchantdetail getownerinfo getownerdetail getpostlist getuserpostlist'.split(' '),
  ...'getcityaddresslist getdistrictaddresslist getquartersaddresslist getnoticeinfo'.split(' '),
  ...'getnoticeinfodetail getusernewsinfo getasynclist getAsyncListMore getpostliftlist'.split(' '),
  ...'getonLoadMoreTrending getpostshoplist getonLoadMoreShop getdizhiinfo getpostchildlist'.split(' '),
  ...'getonLoadMoreChild getpostherdylist getonLoadMoreHerdy getpostmaindylist getonLoadMoreMaindy'.split(' '),
  ...'getpostnoticelist getonLoadMoreNotice getpostnewslist getonLoadMoreNews getpostmyhdlist'.split(' '),
  ...'getonLoadMoreMyhd getpostmytplist getonLoadMoreMytp getpostmyinlist getonLoadMoreMyin'.split(' '),
  ...'getpostsearch getonLoadMoresearch getbusdongtaiinfo getfollowlist getbeifollowlist'.split(' '),
  ...'getmyblacklist getnull getmylunbotu getrecentproduct getuser getcategory getcategoryproduct'.split(' '),
  ...'getThemeByUid getProductsByTid getProductdetail getPropertyByPid getPropertyEnsure getImageUrl'.split(' '),
  ...'insertAddress getAddressByUid getAlladdress getOrderdfk getOrderyfk getOrderyfh'.split(' '),
  ...'getAsyncStorage increasecount getAsyncOrderPro getdasynclist getDAsyncListMore'.split(' '),
  ...'getPinglunrenshu getaddressuse getworks getincomedetail getqunchengyaun'.split(' '),
] as const;

/**
 * Filled in the order of `STATE_KEYS`, which becomes the order of the slices in the state.
 */
const sliceReducers: Record<string, SliceReducer> = {};
for (const key of STATE_KEYS) {
  // A key's own reducer comes first and the mirror is the fallback. `getAsyncListMore` has none in
  // the plain or storage groups, so it can borrow the one of `getasynclist`. Both slices then see
  // the same actions and hold equal content, though as separate objects.
  const reducer = reducerOf[key] ?? reducerOf[MIRRORS[key]];
  // A key that finds no reducer either way gets no slice.
  if (reducer) sliceReducers[key] = reducer;
}

/**
 * Hands each action to every slice reducer, and returns the old state object when no slice
 * changed.
 */
const combined = combineReducers(sliceReducers);

/** Returns every slice to its initial state: sign-out and account deletion, so the next account starts empty. */
export const RESET_ALL = 'RESET_ALL';

/**
 * With an undefined state each slice reducer starts from its own default, so a reset needs no list
 * of slices to clear.
 */
const rootReducer: typeof combined = (state, action) => combined(action.type === RESET_ALL ? undefined : state, action);

/**
 * `split` returns plain strings, so the key type here is just `string` and the compiler does not
 * catch a misspelt state key.
 */
export type RootState = Record<(typeof STATE_KEYS)[number], Record<string, any>>;
export default rootReducer;

/** The reducer of one state key. */
export const sliceReducerOf = (key: string): SliceReducer | undefined => sliceReducers[key];
