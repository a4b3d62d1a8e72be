// How two stored texts of one account key become one, when the account's set and the ordinary keys (or two sets of
// the same account) both hold the key. Nothing written for the account is dropped: lists are joined, and a text that
// cannot be joined is handed back to be kept under a side name of its own that travels with the account. The order
// hand-over is one order's snapshot, not a list to join: the newer snapshot is the order being confirmed.
import { CHATLIST, conversationSignature } from './chat/ChatStore';
import { ORDER_PRODUCTS, PRODUCT_PAY } from './storageKeys';

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The outcome: the key's text, and a text that must be kept beside it (null when nothing is left over). */
export interface Merged {
  value: string;
  keep: string | null;
}

const KEY_LIST = /^chat_\d+$/;
const CART = new Set([PRODUCT_PAY, ORDER_PRODUCTS]);
const isListKey = (key: string) => key === CHATLIST || KEY_LIST.test(key) || CART.has(key);
/** Lists joined record by record: a part of one joins as the whole would, so a long one may move a part at a time. */
const isJoinedList = (key: string) => isListKey(key) && key !== ORDER_PRODUCTS;

/** Lists whose unreadable text is kept under "<key>.corrupt…", and message values kept under "<key>.kept…". */
const LIST_SIDE = /^(chatlist|chat_\d+|productPay|orderproducts)(?:\.corrupt(?:\.\d+)?)?$/;
const MESSAGE_SIDE = /^(\d+)(?:\.kept(?:\.\d+)?)?$/;

/** Side names that may keep a text of `key` that could not be joined, in the order they are tried. */
export function* sideNamesOf(key: string): Generator<string> {
  const list = LIST_SIDE.exec(key);
  const message = list ? null : MESSAGE_SIDE.exec(key);
  const base = list ? `${list[1]}.corrupt` : message ? `${message[1]}.kept` : null;
  if (base === null) return;
  yield base;
  for (let n = 1; ; n++) yield `${base}.${n}`;
}

/** A JSON list of records ("null" and "" read as an empty one), or null. */
function records(text: string): Rec[] | null {
  if (text === '' || text === 'null') return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) && v.every(isRecord) ? v : null;
  } catch {
    return null;
  }
}

const finite = (v: unknown): number | null => {
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : Number.NaN;
  return v !== '' && Number.isFinite(n) ? n : null;
};

/**
 * One record per identity, in the order the identities were first met; `pick` chooses between two records of one
 * identity (the first one older), and with `winnerLast` a newer record that wins moves its identity to the end.
 * Records without an identity are kept once per text.
 */
function union(
  older: Rec[],
  newer: Rec[],
  id: (r: Rec) => string | null,
  pick: (o: Rec, n: Rec) => Rec,
  winnerLast = false,
): Rec[] {
  const order: string[] = [];
  const byId = new Map<string, Rec>();
  const add = (r: Rec, moveWinner: boolean) => {
    const k = id(r) ?? `#${JSON.stringify(r)}`;
    const held = byId.get(k);
    if (held === undefined) {
      order.push(k);
      byId.set(k, r);
      return;
    }
    const won = pick(held, r);
    byId.set(k, won);
    if (moveWinner && won === r && won !== held) {
      order.splice(order.indexOf(k), 1);
      order.push(k);
    }
  };
  for (const r of older) add(r, false);
  for (const r of newer) add(r, winnerLast);
  return order.map((k) => byId.get(k) as Rec);
}

/** A conversation's entry: the later message by its id, else the newer text. */
function laterEntry(o: Rec, n: Rec): Rec {
  const [a, b] = [finite(o.id), finite(n.id)];
  return a !== null && b !== null && a > b ? o : n;
}

/** Key-list records: one per message key, read when either says so, in the order of the keys' times. */
function joinKeyLists(older: Rec[], newer: Rec[]): Rec[] {
  const joined = union(
    older,
    newer,
    (r) => (typeof r.key === 'string' || typeof r.key === 'number' ? String(r.key) : null),
    (o, n) => (o.isread === true || n.isread === true ? { ...n, isread: true } : n),
  );
  const times = joined.map((r) => finite(r.key));
  if (times.some((t) => t === null)) return joined;
  return joined
    .map((r, i) => ({ r, t: times[i] as number, i }))
    .sort((x, y) => x.t - y.t || x.i - y.i)
    .map((x) => x.r);
}

const cartIdentity = (r: Rec) =>
  finite(r.productid) === null ? null : `${String(r.shopuserid ?? '')}:${String(r.productid)}`;


/** Joins two lists of the same list key: a conversation's entry the later, a cart line the newer; a hand-over the newer. */
function joinLists(key: string, older: Rec[], newer: Rec[]): Rec[] {
  if (key === CHATLIST) return union(older, newer, conversationSignature, laterEntry, true);
  if (KEY_LIST.test(key)) return joinKeyLists(older, newer);
  if (key === ORDER_PRODUCTS) return newer;
  return union(older, newer, cartIdentity, (_o, n) => n);
}

/** The records of a list text that may move a part at a time (two at least); null for any other key or text. */
export function partsOf(key: string, text: string): Rec[] | null {
  const list = isJoinedList(key) ? records(text) : null;
  return list !== null && list.length > 1 ? list : null;
}

/**
 * The text of `key` once the older and the newer texts are one. Lists (the conversation list, the key lists, the
 * cart) are joined, and of two order hand-overs the newer is kept; a list text that is not a list is handed back to
 * be kept. A message value, or a text already kept aside, is never replaced: when the two differ the older one is
 * handed back. Any other key (the poll baselines, the mute list as the server last answered it) takes the newer text.
 */
export function mergeStored(key: string, older: string, newer: string): Merged {
  if (older === newer) return { value: newer, keep: null };
  if (isListKey(key)) {
    const [o, n] = [records(older), records(newer)];
    if (o && n) return { value: JSON.stringify(joinLists(key, o, n)), keep: null };
    if (o) return { value: older, keep: newer };
    return { value: newer, keep: older };
  }
  const side = !sideNamesOf(key).next().done;
  return { value: newer, keep: side ? older : null };
}
