// A post of either board as the server sends it, and what every post list does with one: the
// author's name and head photo, the picture slots, the like and follow requests, and the route
// parameters of the author's page and of the post's detail.
import { postApi } from '../core/api';
import { looseEquals } from '../core/store/plainLists';

export interface Post {
  id: number | string;
  /** The author's user number. */
  userid?: number | string;
  /** The author's login token, when the server includes it: only ever sent back as the author's id. */
  token?: string | null;
  account?: string | null;
  /** The viewer's remark name for the author. */
  folmemo?: string | null;
  headportrait?: string | null;
  /** 2 = certified owner. */
  owner?: number | string;
  isvip?: number | string;
  vip?: number | string;
  realnamestate?: number | string;
  signname?: string;
  bustate?: number | string;
  shopstate?: number | string;
  /** 1 = the viewer follows the author. */
  guanzhu?: number | string;
  time?: string;
  location?: string;
  content?: string;
  url1?: string | null;
  url2?: string | null;
  url3?: string | null;
  /** 1 = not liked by the viewer, 2 = liked. */
  dianzan?: number | string;
  givenum?: number | string;
  reply?: number | string;
  /** 3 = a system post. */
  source?: number | string;
  sort?: number | string;
}

/** The name a post without an author name is shown under. */
export const SYSTEM_NAME = 'Pelomi助手';

const filled = (v: unknown): v is string | number => v !== undefined && v !== null && v !== '';

/** A picture address: only non-empty text is one (a reply of another shape draws no picture). */
const address = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The author's name as the rows show it: the remark name, else the account, else the system name. */
export function authorName(post: Post): string {
  if (filled(post.folmemo)) return String(post.folmemo);
  return accountName(post);
}

/** The author's account name, or the system name when it is empty. */
export function accountName(post: Post): string {
  return filled(post.account) ? String(post.account) : SYSTEM_NAME;
}

/** The head photo's URL, or "" for the default head photo. */
export function headOf(post: Post): string {
  return address(post.headportrait) ? post.headportrait : '';
}

export type Slot = 1 | 2 | 3;

/** The filled picture slots, in slot order. */
export function picturesOf(post: Pick<Post, 'url1' | 'url2' | 'url3'>): { slot: Slot; url: string }[] {
  const out: { slot: Slot; url: string }[] = [];
  for (const slot of [1, 2, 3] as const) {
    const url = post[`url${slot}`];
    if (address(url)) out.push({ slot, url });
  }
  return out;
}

/** The list key of a post row: its id, or its place when it has none. */
export const postRowKey = (m: { item: Post }, i: number): string =>
  m.item.id === undefined || m.item.id === null ? `row-${i}` : String(m.item.id);

export const isSystemPost = (post: Post): boolean => looseEquals(post.source, 3);

/** Whether the viewer has liked the post: anything but 1 counts as liked. */
export const isLiked = (post: Post): boolean => !looseEquals(post.dianzan, 1);

/** The author's id as requests send it: the token when the post carries one, else the user number. */
export function authorId(post: Post): string | number | undefined {
  return post.token !== undefined && post.token !== null ? post.token : post.userid;
}

/** The certification mark beside the author's name on the street board and in search results. */
export function ownerMark(post: Post): string {
  return looseEquals(post.owner, 2) ? '已认证' : '未认证';
}

export type LikeEndpoint = 'givethumbs' | 'givethumbbus';

// One request per toggle at a time: a second tap while the first request is under way sends nothing, so the flag
// on the screen flips once and agrees with the server.
const togglesUnderWay = new Set<string>();

/**
 * Sends a toggle's request unless the toggle named `key` has one under way. The reply, or null when nothing was sent
 * or the request failed.
 */
export async function oneToggle<T>(key: string, request: () => Promise<T>): Promise<{ reply: T } | null> {
  if (togglesUnderWay.has(key)) return null;
  togglesUnderWay.add(key);
  try {
    return { reply: await request() };
  } catch {
    return null;
  } finally {
    togglesUnderWay.delete(key);
  }
}

/** True while the toggle named `key` has a request under way. */
export const toggleUnderWay = (key: string): boolean => togglesUnderWay.has(key);

const likeKey = (endpoint: LikeEndpoint, userid: unknown, id: Post['id']) => `${endpoint}|${String(userid)}|${String(id)}`;

/** True while a like or unlike of this post by this user is under way. */
export function likeUnderWay(endpoint: LikeEndpoint, userid: unknown, id: Post['id']): boolean {
  return toggleUnderWay(likeKey(endpoint, userid, id));
}

/**
 * Likes a post, or unlikes it when `liked`; true once the server has answered (whatever it said).
 * The id to like is the post's id, "01" unlikes. False, with nothing sent, while the same like is under way.
 */
export async function togglePostLike(endpoint: LikeEndpoint, userid: unknown, id: Post['id'], liked: boolean): Promise<boolean> {
  const sent = await oneToggle(likeKey(endpoint, userid, id), () =>
    postApi(endpoint, { userid, dyid: id, dianzanshifou: liked ? '01' : id }),
  );
  return sent !== null;
}

/**
 * Switches following the author on or off; true once the server has answered. False, with nothing sent, while the
 * same switch is under way.
 */
export async function toggleFollow(userid: unknown, fabuuserid: unknown): Promise<boolean> {
  const sent = await oneToggle(`getfollowinfo|${String(userid)}|${String(fabuuserid)}`, () =>
    postApi('getfollowinfo', { userid, fabuuserid }),
  );
  return sent !== null;
}

export type Params = Record<string, unknown>;

/** The parameters of the viewer's own page, from one of their posts. */
export function ownPageParams(post: Post, vip: unknown = post.isvip): Params {
  return {
    fabuuserid: authorId(post),
    fabuaccount: accountName(post),
    fabutouxiang: headOf(post),
    fabuyezhu: post.owner,
    fabuvip: vip,
    fabushiming: post.realnamestate,
    fabuqianming: post.signname,
    fabushangjia: post.bustate,
    shopstate: post.shopstate,
  };
}

/** The parameters of another user's page: the own-page ones with the shown name, the follow state and the viewer. */
export function otherPageParams(post: Post, myid: string, extra: Params = {}, vip: unknown = post.isvip): Params {
  return {
    ...ownPageParams(post, vip),
    fabuaccount: authorName(post),
    fabuguanzhu: post.guanzhu,
    myid,
    ...extra,
  };
}

/** The detail's parameters: what it shows of the post comes from here. */
export function detailParams(post: Post, name: string, extra: Params = {}): Params {
  return {
    touxiang: headOf(post),
    xingming: name,
    time: post.time,
    didian: post.location,
    dongtai: post.content,
    url1: post.url1,
    url2: post.url2,
    url3: post.url3,
    id: post.id,
    dianzan: post.dianzan,
    ...extra,
  };
}
