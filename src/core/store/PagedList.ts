// Lists paged on the phone: one request brings the whole list, the slice keeps it, and each load-more widens the
// rows shown by one page without a request.
import { listReply } from '../replies';
import ApiFetcher from './ApiFetcher';
import { type ActionTypeKey, ActionTypes, pagedKeys } from './ActionTypes';
import {
  ADDRESS,
  type ActionCreator,
  type AsyncAction,
  type Dispatch,
  PAGE_SIZE,
  readArgs,
} from './requests';
import type { PagedTypes } from './slices';

/** One row of a paged list; `item` is the element as the list holds it. */
export class ProjectModel<T = any> {
  item: T;
  constructor(item: T) {
    this.item = item;
  }
}

/** A paged list's slice. */
export interface PagedList<T = any> {
  items?: T[];
  projectModels?: ProjectModel<T>[];
  pageIndex?: number;
  isLoading?: boolean;
  hideLoadingMore?: boolean;
}

export const NO_MORE = 'no more';

export function doCallBack(callback: unknown, value: unknown): void {
  if (typeof callback === 'function') callback(value);
}

/** Wraps every element in a new row and hands the rows to the callback before returning. */
export function _projectModels<T>(list: readonly T[], callback?: (rows: ProjectModel<T>[]) => void): void {
  doCallBack(
    callback,
    list.map((item) => new ProjectModel(item)),
  );
}

const isSize = (pageSize: unknown): pageSize is number => typeof pageSize === 'number' && !Number.isNaN(pageSize);

/** Stores a reply as a refresh's result: the whole list, its first page and page index 1. */
export function handleData(type: string, wrapped: { data?: unknown } | null | undefined, dispatch: Dispatch, pageSize?: unknown): void {
  const items = listReply(wrapped?.data);
  const page = isSize(pageSize) && pageSize <= items.length ? items.slice(0, pageSize) : items;
  _projectModels(page, (projectModels) => dispatch({ type, items, projectModels, pageIndex: 1 }));
}

/** Which rows of the whole list the first n are: the first n, or (chat histories) the last n. */
export type RowWindow = <T>(list: readonly T[], n: number) => T[];
export const firstRows: RowWindow = (list, n) => list.slice(0, n);

/**
 * The load-more action of a list: (page index, whole list, page size, callback). It shows the first
 * page index × page size rows, or reports that nothing is left once the pages before reach the list's end.
 */
export function loadMoreAction(successKey: ActionTypeKey, failKey: ActionTypeKey, rows: RowWindow = firstRows): ActionCreator {
  return (pageIndex: number, list: readonly unknown[] = [], pageSize?: number, callback?: unknown): AsyncAction =>
    (dispatch) => {
      const whole = list ?? [];
      const size = isSize(pageSize) ? pageSize : whole.length;
      // An empty list, or a page index that is no number (a slice not loaded yet), has nothing more to show.
      if (whole.length === 0 || !((pageIndex - 1) * size < whole.length)) {
        doCallBack(callback, NO_MORE);
        dispatch({ type: ActionTypes[failKey], error: NO_MORE, pageIndex: pageIndex - 1 });
        return;
      }
      const n = Math.min(size * pageIndex, whole.length);
      _projectModels(rows(whole, n), (projectModels) =>
        dispatch({ type: ActionTypes[successKey], pageIndex, projectModels }),
      );
    };
}

/** A paged list fetched from the server. */
interface ServerPagedList {
  refresh: string;
  loadMore: string;
  types: PagedTypes;
  /** Argument names in call order (see requests.ts). */
  args: readonly string[];
  body: (values: Record<string, any>) => Record<string, unknown>;
}

type Word = Parameters<typeof pagedKeys>[0];
const word = (prefix: Word): PagedTypes => pagedKeys(prefix) as unknown as PagedTypes;

export const INCOME_TYPES: PagedTypes = [
  'INCOMEDETAIL_REFRESH',
  'INCOME_REFRESH_FAIL',
  'INCOME_REFRESH_SUCCESS',
  'INCOMEDETAIL_LOAD_MORE_SUCCESS',
  'INCOMEDETAIL_LOAD_MORE_FAIL',
];

type Body = ServerPagedList['body'];

const paged = (refresh: string, loadMore: string, types: Word | PagedTypes, args: string[], body: Body): ServerPagedList => ({
  refresh,
  loadMore,
  types: typeof types === 'string' ? word(types) : types,
  args: [...args, ADDRESS, PAGE_SIZE],
  body,
});
const byUser: Body = (v) => ({ userid: v.userid });
const userList = (refresh: string, loadMore: string, prefix: Word) => paged(refresh, loadMore, prefix, ['userid'], byUser);

export const SERVER_PAGED_LISTS: readonly ServerPagedList[] = [
  paged('getpostliftlist', 'getonLoadMoreTrending', 'TRENDING_', ['userid', 'type'], (v) => ({
    type: v.type,
    userid: v.userid,
    leixing: 1,
  })),
  {
    ...paged('getpostshoplist', 'getonLoadMoreShop', 'SHOP_', ['userid', 'type'], (v) => ({
      type: v.type,
      userid: v.userid,
      leixing: v.leixing,
    })),
    // The business feed takes its `leixing` after the page size.
    args: ['userid', 'type', ADDRESS, PAGE_SIZE, 'leixing'],
  },
  paged('getpostchildlist', 'getonLoadMoreChild', 'CHILD_', ['userid', 'type'], (v) => ({ type: v.type, userid: v.userid })),
  userList('getpostherdylist', 'getonLoadMoreHerdy', 'HERDY_'),
  userList('getpostmaindylist', 'getonLoadMoreMaindy', 'MAINDY_'),
  // The stored compound id is text: empty text becomes 0, other non-numbers null in the JSON.
  paged('getpostnoticelist', 'getonLoadMoreNotice', 'NOTICE_', ['user'], (v) => ({ user: Number(v.user) })),
  userList('getpostmyhdlist', 'getonLoadMoreMyhd', 'MYHD_'),
  userList('getpostmytplist', 'getonLoadMoreMytp', 'MYTP_'),
  userList('getpostmyinlist', 'getonLoadMoreMyin', 'MYIN_'),
  paged('getpostsearch', 'getonLoadMoresearch', 'SEARCH_', ['userid', 'search'], (v) => ({
    userid: v.userid,
    search: v.search,
  })),
  userList('getfollowlist', 'getonLoadMoreMyfollow', 'MYFO_'),
  userList('getbeifollowlist', 'getonLoadMoreMybeifollow', 'MYBEIFO_'),
  userList('getmyblacklist', 'getonLoadMoreMyblacklist', 'MYBL_'),
  paged('getincomedetail', 'getonLoadMoreincomedetail', INCOME_TYPES, ['ownid', 'flowid'], (v) => ({
    ownid: v.ownid,
    flowid: v.flowid,
  })),
];

/** The refresh action: marks the slice as loading, posts, and stores the whole list with its first page. */
function refreshAction({ types: [refresh, fail, success], args: names, body }: ServerPagedList): ActionCreator {
  return (...args: unknown[]): AsyncAction =>
    (dispatch) => {
      const { values, address, pageSize } = readArgs(names, args);
      dispatch({ type: ActionTypes[refresh] });
      const text = JSON.stringify(body(values));
      return new ApiFetcher()
        .fetchData(address, text)
        .then((wrapped) => handleData(ActionTypes[success], wrapped, dispatch, pageSize))
        .catch((error) => {
          dispatch({ type: ActionTypes[fail], error });
        });
    };
}

/** Every paged list's refresh and load-more action, in the catalogue's order. */
export const pagedListActions: Record<string, ActionCreator> = Object.fromEntries(
  SERVER_PAGED_LISTS.flatMap((list) => [
    [list.refresh, refreshAction(list)],
    [list.loadMore, loadMoreAction(list.types[3], list.types[4])],
  ]),
);
