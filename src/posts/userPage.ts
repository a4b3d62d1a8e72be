// What the user pages share besides their screens: the page's route parameters, the user number shown on the card,
// and the way into the page owner's shop.
import { useEffect, useState } from 'react';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { resolveUserNumber, userNumberOf } from '../core/session';
import { isUserToken, SHOPUSER } from '../core/storageKeys';
import ActionCreators from '../core/store/ActionCreators';
import { UrlAddress } from '../core/UrlAddress';
import Storage from '../platform/storage';

/** The parameters the user pages are opened with. */
export interface AuthorParams {
  fabuuserid?: string | number;
  fabuaccount?: string;
  fabutouxiang?: string;
  fabuyezhu?: unknown;
  fabuvip?: unknown;
  fabushiming?: unknown;
  fabuqianming?: string;
  fabushangjia?: unknown;
  fabuguanzhu?: unknown;
  shopstate?: unknown;
  myid?: string | number;
  zijiaccount?: string;
}

export const PAGE_SIZE = 6;
export const USER_POSTS = `${UrlAddress}userallposts`;

export const refreshHerPosts = (userid: unknown) => ActionCreators.getpostherdylist!(userid, USER_POSTS, PAGE_SIZE);
export const moreHerPosts = (pageIndex: number, items: unknown[]) => ActionCreators.getonLoadMoreHerdy!(pageIndex, items, PAGE_SIZE);
export const refreshMyPosts = (userid: unknown) => ActionCreators.getpostmaindylist!(userid, USER_POSTS, PAGE_SIZE);
export const moreMyPosts = (pageIndex: number, items: unknown[]) => ActionCreators.getonLoadMoreMaindy!(pageIndex, items, PAGE_SIZE);

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The number shown after "ID:". A login token is never shown: it is turned into the user's number through
 * `getuid` (`always` asks for any value), and the line stands alone when that fails or answers no number.
 */
export function useShownNumber(id: unknown, always = false): string {
  const [shown, setShown] = useState('');
  useEffect(() => {
    let live = true;
    const value = text(id);
    setShown('');
    if (value === '') return;
    if (always) {
      postApi('getuid', { token: value }).then(
        (reply) => {
          if (live) setShown(userNumberOf(reply) ?? '');
        },
        () => {},
      );
    } else if (isUserToken(value)) {
      resolveUserNumber(value).then((n) => {
        if (live) setShown(n ?? '');
      });
    } else setShown(value);
    return () => {
      live = false;
    };
  }, [id, always]);
  return shown;
}

/** The shop's name of a merchant, "" until `getshopname` answers (or when it fails or is not wanted). */
export function useShopName(userid: unknown, wanted = true): string {
  const [name, setName] = useState('');
  useEffect(() => {
    let live = true;
    setName('');
    if (!wanted) return;
    postApi('getshopname', { userid }).then(
      (reply) => {
        if (live && (typeof reply === 'string' || typeof reply === 'number')) setName(String(reply));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [userid, wanted]);
  return name;
}

/** Hands the merchant to the shop through `shopuser`, then opens the shop once the write is done. */
export async function openShopOf(merchant: unknown): Promise<void> {
  try {
    await Storage.setItem(SHOPUSER, text(merchant));
  } catch {
    return;
  }
  NavigationUtil.goPage({}, 'ShopHomePage');
}

/**
 * A 32-character token becomes the user's number, a JSON number as `getuid` answers it; any other value is taken as
 * it is, a number staying a number. Null when `getuid` fails.
 */
export async function chatNumber(value: unknown): Promise<unknown> {
  const v = text(value);
  if (!isUserToken(v)) return value ?? '';
  const number = await resolveUserNumber(v);
  return number === null ? null : Number(number);
}
