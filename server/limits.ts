// The bounds of what the local server keeps for one user: the profile's fields, as the profile form and registration
// both send them, the length of every text a request stores, and how fast a user may add to a list.
import { actingUser, type DemoData } from './demo';
import { BadRequest } from './http';

/**
 * A head picture every viewer may load: an http(s) address, or a path on this server. "//host/x" and "/\host/x"
 * are no paths here: a browser loads them from another host.
 */
const HEAD_PICTURE = /^(?:https?:\/\/[^\s/\\]|\/(?![/\\]))\S*$/i;

export interface ProfileFields {
  name: string;
  signature?: string;
  email?: string;
  head?: string;
}

/**
 * The profile fields a form sent, as they may be stored: null when the name is empty; a head picture that no viewer
 * may load is dropped (undefined). Fields not sent stay undefined. Their lengths are the endpoints' bounds below.
 */
export function profileFields(sent: ProfileFields): ProfileFields | null {
  const { name, signature, email, head } = sent;
  if (name === '') return null;
  return { name, signature, email, head: head !== undefined && HEAD_PICTURE.test(head) ? head : undefined };
}

/** A text's length in characters as people count them: an emoji or any other character beyond the BMP is one. */
export function codePoints(text: string): number {
  // A string's iterator walks code points; a lone surrogate is one.
  let count = 0;
  for (const _point of text) count++;
  return count;
}

/** Whether a text has more than `longest` characters; a text of no more UTF-16 units than that is not counted. */
export function longerThan(text: string, longest: number): boolean {
  return text.length > longest && codePoints(text) > longest;
}

/** At most `count` events within `ms` milliseconds. */
export interface Rate {
  count: number;
  ms: number;
}

/** Whether every rate still allows an event of `key`; forgets the events too old to count. */
function rateAllows(times: Map<string, number[]>, key: string, rates: Rate[], now: number): boolean {
  const longest = Math.max(...rates.map((r) => r.ms));
  const kept = (times.get(key) ?? []).filter((t) => now - t < longest);
  times.set(key, kept);
  return !rates.some((r) => kept.filter((t) => now - t < r.ms).length >= r.count);
}

/** Records an event of `key`, keeping as many as the largest count. */
function recordRate(times: Map<string, number[]>, key: string, rates: Rate[], now: number): void {
  const kept = [...(times.get(key) ?? []), now];
  times.set(key, kept.slice(-Math.max(...rates.map((r) => r.count))));
}

// ---- what each endpoint stores ----

/** How fast one user may post: a few a minute, and a bound a day. */
export const POST_RATES: Rate[] = [
  { count: 5, ms: 60_000 },
  { count: 50, ms: 24 * 60 * 60_000 },
];
/** Comments and replies come quicker than posts in a lively thread, but still within a bound a day. */
export const COMMENT_RATES: Rate[] = [
  { count: 20, ms: 60_000 },
  { count: 200, ms: 24 * 60 * 60_000 },
];

/**
 * Abuse bounds, in characters (code points): far above anything a person types into a form, and no form's own hint
 * ("(0/500)", "不能多于20个字") is one of them. Free text (a post, a comment, a complaint, an introduction); a name,
 * title, signature, remark or password; a web address (a picture's); an e-mail address.
 */
export const FREE_TEXT = 20_000;
export const NAME = 200;
export const ADDRESS = 2_000;
export const EMAIL = 254;
/** What must be short by its format: a phone number, an SMS code, an amount, a date, an id. */
export const CODE = 20;

/** A refusal that fails the request itself: the endpoint has no answer the app would not read as success. */
export const FAIL = Symbol('fail');

/** A list one user adds to: how fast, shared by the endpoints that name the same list, and what means "added". */
export interface Growth {
  list: string;
  /** The body field naming the user who adds (a token, or a number where the endpoint takes one). */
  by: string;
  rates: Rate[];
  /** Whether the endpoint's answer says something was added; only these count against the rate. */
  added: (answer: unknown) => boolean;
}

export interface StoreLimit {
  /** The endpoint's answer to a request it refuses. */
  refused: unknown;
  /** Each stored text field and its longest length, in characters. */
  texts?: Record<string, number>;
  grows?: Growth;
}

const fieldsOf = (names: string[], length: number) => Object.fromEntries(names.map((n) => [n, length]));
const ADDRESS_PARTS = fieldsOf(['chengshi', 'quxian', 'xiaoqu', 'louhao', 'danyuan', 'menpai'], NAME);
const PICTURES = fieldsOf(['photourl', 'photourltwo', 'photourlthree'], ADDRESS);
const answered =
  (...codes: unknown[]) =>
  (answer: unknown) =>
    codes.includes(answer);
const by = (list: string, rates: Rate[], added: (answer: unknown) => boolean, field = 'userid'): Growth => ({ list, by: field, rates, added });
const published: StoreLimit = {
  refused: 3,
  texts: {
    title: NAME,
    content: FREE_TEXT,
    prize: FREE_TEXT,
    ratio: FREE_TEXT,
    starttime: CODE,
    endtime: CODE,
    photourl: ADDRESS,
    chengren: CODE,
    ertong: CODE,
  },
  grows: by('notices', POST_RATES, answered(2)),
};
const payoutAccount: StoreLimit = { refused: 5, texts: { weaccount: NAME, code: CODE } };
const review: StoreLimit = { refused: 2, texts: { reason: FREE_TEXT } };
const comments = (field: string): StoreLimit => ({ refused: 2, texts: { [field]: FREE_TEXT }, grows: by('comments', COMMENT_RATES, answered(1)) });

/**
 * The bounds of every request that stores a client's text or adds to a list, by endpoint name. A request over one is
 * answered `refused` and stores nothing.
 */
export const STORE_LIMITS: Record<string, StoreLimit> = {
  registration: {
    refused: 6,
    texts: {
      nick: NAME,
      phone: CODE,
      code: CODE,
      newone: NAME,
      newtwo: NAME,
      email: EMAIL,
      xingbie: CODE,
      ownstate: CODE,
      bustate: CODE,
      referee: CODE,
      openid: 64,
      nickname: NAME,
      headimgurl: ADDRESS,
    },
  },
  retrievepass: { refused: 6, texts: { newone: NAME, newtwo: NAME } },
  modepassword: { refused: 5, texts: { passone: NAME, passtwo: NAME } },
  perfectinginfo: { refused: 3, texts: { account: NAME, email: EMAIL, qianming: NAME, headphurl: ADDRESS } },
  // An over-long device id is kept nowhere; the report is answered as one that changes nothing (go on).
  logonstate: { refused: 2, texts: { shebeiid: 64 } },
  updateaddresscount: { refused: 1, texts: { userid: 64 } },
  addversion: { refused: 1, texts: { nversion: CODE } },
  dynamicvote: { refused: 3, texts: { content: FREE_TEXT, location: NAME, ...PICTURES }, grows: by('posts', POST_RATES, answered(2)) },
  accusation: {
    refused: 2,
    texts: { text: FREE_TEXT, url1: ADDRESS, url2: ADDRESS, url3: ADDRESS },
    grows: by('complaints', POST_RATES, answered(1)),
  },
  alterMemo: { refused: 2, texts: { memo: NAME } },
  dynamrecove: comments('content'),
  commentreply: comments('connect'),
  addressadd: { refused: 3, texts: ADDRESS_PARTS, grows: by('addresses', POST_RATES, answered(4)) },
  addressinsert: { refused: 4, texts: ADDRESS_PARTS },
  insertAddress: {
    refused: 2,
    texts: { name: NAME, tel: CODE, province: NAME, city: NAME, country: NAME, adddetail: FREE_TEXT },
    grows: by('addresses', POST_RATES, answered(1)),
  },
  // An ID card number has 18 characters.
  realnameauthen: { refused: 3, texts: { realname: NAME, card: 18, zhengurl: ADDRESS, fanurl: ADDRESS } },
  ownercertification: {
    refused: 6,
    texts: { name: NAME, phone: CODE, tuijian: CODE, ...ADDRESS_PARTS },
  },
  businesscertification: {
    refused: 6,
    texts: { name: NAME, phone: CODE, did: CODE, xiaoqu: CODE },
  },
  shoprenzheng: { refused: 3, texts: { shopname: NAME, entername: NAME, phone: CODE, contacts: NAME } },
  getrealnameaudits: review,
  modebusininfo: review,
  modeownerinfo: review,
  bingweixin: payoutAccount,
  bingzhifubao: payoutAccount,
  confirmationwidth: { refused: 2, texts: { money: CODE }, grows: by('withdrawals', POST_RATES, answered(1)) },
  transfer: { refused: 2, texts: { money: CODE }, grows: by('transfers', POST_RATES, answered(1), 'myid') },
  issuingvote: published,
  messagevote: published,
  activityvote: published,
  updateActivity: { refused: 2, texts: { newBrief: FREE_TEXT, newEndtime: CODE } },
  jiaqun: { refused: -1, texts: { name: NAME } },
  // Any number the works vote answers reads as its group's id: an over-long work fails the request (400).
  worksvotes: { refused: FAIL, texts: { name: NAME, brief: FREE_TEXT, photo: ADDRESS } },
  /** A shop order made through the shop's payment route: its lines are every line a cart holds, one per product. */
  neworder: { refused: 99, texts: { snap_address: 2000, snap_items: 100_000 }, grows: by('orders', POST_RATES, (answer) => typeof answer === 'object' && answer !== null) },
};

/** Whether a field is longer than `longest` characters as stored: a text, or the JSON text of anything else sent. */
function overLength(value: unknown, longest: number): boolean {
  if (value === undefined || value === null) return false;
  return longerThan(typeof value === 'object' ? (JSON.stringify(value) ?? '') : String(value), longest);
}

/** Each seeding of the demo data keeps its own users' recent additions, by list and user. */
const additions = new WeakMap<DemoData, Map<string, number[]>>();

/**
 * Runs `store`, the request `name` that keeps `body`, within its bounds: a text over its length, or an addition
 * past the user's rate, is answered the endpoint's refusal and `store` does not run. An answer that says something
 * was added counts against the rate.
 */
export function withinLimits(name: string, body: Record<string, unknown>, data: DemoData, store: () => unknown): unknown {
  const limit = STORE_LIMITS[name];
  if (!limit) return store();
  const refuse = () => {
    if (limit.refused === FAIL) throw new BadRequest(`${name} over its bounds`);
    return limit.refused;
  };
  if (Object.entries(limit.texts ?? {}).some(([field, longest]) => overLength(body[field], longest))) return refuse();
  const grows = limit.grows;
  const user = grows && actingUser(data, body[grows.by], 'number too');
  if (!grows || !user) return store();
  if (!additions.has(data)) additions.set(data, new Map());
  const times = additions.get(data)!;
  const key = `${grows.list}:${user.id}`;
  if (!rateAllows(times, key, grows.rates, Date.now())) return refuse();
  const count = (answer: unknown) => {
    if (grows.added(answer)) recordRate(times, key, grows.rates, Date.now());
    return answer;
  };
  const answer = store();
  return answer instanceof Promise ? answer.then(count) : count(answer);
}
