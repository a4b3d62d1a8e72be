// The requests of the three board lists, as their screens and the post detail send them.
import ActionCreators from '../core/store/ActionCreators';
import { UrlAddress } from '../core/UrlAddress';
import { LIFE_BOARD, STREET_BOARD } from './boardPoll';

/** Board feeds, category feeds and search show six rows a page. */
export const PAGE_SIZE = 6;

export const refreshLifeFeed = (userid: string) =>
  ActionCreators.getpostliftlist!(userid, LIFE_BOARD, `${UrlAddress}liftdynamic`, PAGE_SIZE);
export const loadMoreLife = (pageIndex: number, items: unknown[]) =>
  ActionCreators.getonLoadMoreTrending!(pageIndex, items, PAGE_SIZE);

export const refreshShopFeed = (userid: string) =>
  ActionCreators.getpostshoplist!(userid, STREET_BOARD, `${UrlAddress}liftdynamic`, PAGE_SIZE, 1);
export const loadMoreShop = (pageIndex: number, items: unknown[]) => ActionCreators.getonLoadMoreShop!(pageIndex, items, PAGE_SIZE);

/** One category's list; without a category the request carries the user alone. */
export const refreshCategoryFeed = (userid: string, sortid: unknown) =>
  ActionCreators.getpostchildlist!(userid, sortid, `${UrlAddress}peripherymessage`, PAGE_SIZE);
/** The record a category's list is loaded for (see the category page). */
export const categoryRecord = (sortid: unknown) => sortid ?? null;
export const loadMoreChild = (pageIndex: number, items: unknown[]) => ActionCreators.getonLoadMoreChild!(pageIndex, items, PAGE_SIZE);

export const refreshSearch = (userid: string, search: string) =>
  ActionCreators.getpostsearch!(userid, search, `${UrlAddress}getsearchdynamic`, PAGE_SIZE);
export const loadMoreSearch = (pageIndex: number, items: unknown[]) =>
  ActionCreators.getonLoadMoresearch!(pageIndex, items, PAGE_SIZE);
