// The moves of each account's own keys on roads that users meet: late writes, a second page, a full storage at each
// step, a nearly full one, a number that cannot be had at sign-in or sign-out, account deletion, a number used again.
// Every road checks both halves after every step: the signed-in account is shown nothing of another's, and nothing
// written for any account is missing; no login token is left in storage but the signed-in one's as `kuvantuser`; and
// history that could not come back for want of room has been told of.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** A storage that counts the characters of keys and values, as a browser does, and refuses a write past its room. */
const disk = vi.hoisted(() => {
  const data = new Map<string, string>();
  const state = { room: 5_000_000 };
  const used = () => {
    let n = 0;
    for (const [k, v] of data) n += k.length + v.length;
    return n;
  };
  const set = (k: string, v: string) => {
    const before = data.get(k);
    if (used() - (before === undefined ? 0 : k.length + before.length) + k.length + v.length > state.room) {
      throw Object.assign(new Error(`Setting the value of '${k}' exceeded the quota.`), { name: 'QuotaExceededError' });
    }
    data.set(k, v);
  };
  const Storage = {
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => set(k, v),
    removeItem: async (k: string) => {
      data.delete(k);
    },
    multiGet: async (keys: readonly string[]) => keys.map((k) => [k, data.get(k) ?? null]),
    multiSet: async (pairs: readonly [string, string][]) => {
      for (const [k, v] of pairs) set(k, v);
    },
    multiRemove: async (keys: readonly string[]) => {
      for (const k of keys) data.delete(k);
    },
    getAllKeys: async () => [...data.keys()],
    subscribeOutsideChanges: () => () => {},
  };
  return { data, state, used, Storage };
});
vi.mock('../platform/storage', () => ({ default: disk.Storage }));

/** `getuid` answers each demo person's number, except for the tokens in `offline` and of accounts deleted. */
const offline = new Set<string>();
const deletedOnServer = new Set<string>();
const postApi = vi.fn(async (endpoint: string, body: { token?: string }): Promise<unknown> => {
  const person = Object.values(DEMO_PEOPLE).find((p) => p.token === body.token);
  const refused = !person || offline.has(person.token) || deletedOnServer.has(person.token);
  if (endpoint !== 'getuid' || refused) throw new Error('Network response was not ok.');
  return person.id;
});
vi.mock('./log', () => ({ debugLog: () => {} }));
vi.mock('./api', () => ({ postApi: (e: string, b: { token?: string }) => postApi(e, b) }));
const alerts = vi.hoisted(() => [] as { title: string; message?: string }[]);
vi.mock('../platform/alert', () => ({
  Alert: { alert: (title: string, message?: string) => alerts.push({ title, message }) },
}));

import { DEMO_PEOPLE, type DemoPerson } from '../../server/demo/people';
import ChatStore from './chat/ChatStore';
import {
  bringBackAccountKeys,
  claimAccountKeys,
  HISTORY_ASIDE_MESSAGE,
  isAccountKey,
  numberBeforeDeletion,
  readLogin,
  removeAccountKeys,
  setAsideAccountKeys,
  storeChatMessageFor,
  writeLogin,
  writeSignedOut,
} from './session';

const { LIN: A, ZHOU: B } = DEMO_PEOPLE;
const PARTNERS = [7, 8];

/**
 * What was written for each account: its message keys with their texts and conversations, its cart lines, the last
 * order hand-over.
 */
interface Written {
  messages: { key: string; text: string; conversation: number }[];
  cart: number[];
  handOver?: string;
  gone: boolean;
}
let written: Map<DemoPerson, Written>;
let clock: number;
/** The storage's room between the steps (a step run with the storage full has none to spare). */
let room: number;
const ROOM = 5_000_000;
/** Whether the history has room to come back whole between the steps. */
let fits: boolean;
/** How many alerts had been shown when the signed-in account signed in. */
let alertsAtSignIn: number;

const writtenFor = (p: DemoPerson): Written => {
  const w = written.get(p) ?? { messages: [], cart: [], gone: false };
  written.set(p, w);
  return w;
};
/** Every text of an account carries its mark. */
const mark = (p: DemoPerson) => `acct${p.id}`;

const ordinary = () => new Map([...disk.data].filter(([k]) => isAccountKey(k)));
const listKeys = (text: string | undefined): string[] => {
  try {
    return (JSON.parse(text ?? '[]') as { key: string }[]).map((r) => String(r.key));
  } catch {
    return [];
  }
};
/** The texts under which each key of an account may lie among `where`: the ordinary name and that key in any set. */
function placesIn(where: Map<string, string>): (key: string) => string[] {
  const index = new Map<string, string[]>();
  for (const [k, v] of where) {
    const key = k.startsWith('kuvantaside_') ? k.slice(k.indexOf(':') + 1) : k;
    index.set(key, [...(index.get(key) ?? []), v]);
  }
  return (key) => index.get(key) ?? [];
}

/** Whether everything written for the account is found among `where` (the ordinary keys, or all of storage). */
function holdsAll(p: DemoPerson, where: Map<string, string>): string[] {
  const missing: string[] = [];
  const w = writtenFor(p);
  const placesOf = placesIn(where);
  const records = new Map<number, Set<string>>();
  const recordsOf = (conversation: number) => {
    const held = records.get(conversation) ?? new Set(placesOf(`chat_${conversation}`).flatMap(listKeys));
    records.set(conversation, held);
    return held;
  };
  const entries = placesOf('chatlist');
  for (const conversation of new Set(w.messages.map((m) => m.conversation))) {
    const between = (a: number, b: number) => (t: string) => t.includes(`"dstid":${a}`) && t.includes(`"userid":${b}`);
    if (!entries.some((t) => between(p.id, conversation)(t) || between(conversation, p.id)(t))) {
      missing.push(`entry of ${conversation}`);
    }
  }
  for (const m of w.messages) {
    if (!placesOf(m.key).includes(m.text)) missing.push(`message ${m.key}`);
    if (!recordsOf(m.conversation).has(m.key)) missing.push(`record ${m.key}`);
  }
  for (const id of w.cart) {
    if (!placesOf('productPay').some((t) => t.includes(`"productid":${id}`))) missing.push(`cart line ${id}`);
  }
  if (w.handOver !== undefined && !placesOf('orderproducts').includes(w.handOver)) missing.push('the last hand-over');
  return missing;
}

/** Traces of the account among `where`: its mark, or one of its message keys. */
function tracesOf(p: DemoPerson, where: Map<string, string>): string[] {
  const text = [...where].map(([k, v]) => `${k}=${v}`).join('\n');
  const traces = text.includes(mark(p)) ? [mark(p)] : [];
  const numbers = new Set(text.match(/\d{13}/g));
  return [...traces, ...writtenFor(p).messages.map((m) => m.key).filter((k) => numbers.has(k))];
}

/** Both halves, after every step; `back`: after a sign-in or a home screen start, `ample`: which had room. */
async function check(step: string, back: boolean, ample = back): Promise<void> {
  await ChatStore.whenIdle();
  const login = await readLogin();
  const signedIn = [A, B].find((p) => p.token === login);
  for (const p of [A, B]) {
    const w = writtenFor(p);
    if (w.gone) expect(tracesOf(p, disk.data), `${step}: ${p.account} deleted, yet kept`).toEqual([]);
    else expect(holdsAll(p, disk.data), `${step}: ${p.account}'s written keys on the phone`).toEqual([]);
    if (signedIn && p !== signedIn) expect(tracesOf(p, ordinary()), `${step}: ${p.account}'s keys shown`).toEqual([]);
    // A bearer token is in storage only while it is signed in, and only as the login value.
    const holding = [...disk.data].filter(([k, v]) => k.includes(p.token) || (v.includes(p.token) && !(k === 'kuvantuser' && p === signedIn)));
    expect(holding.map(([k]) => k), `${step}: ${p.account}'s token in storage`).toEqual([]);
  }
  // Once the account's number is known its whole history is under the ordinary names; what found no room there has
  // been told of since the sign-in.
  if (back && signedIn && !offline.has(signedIn.token)) {
    const missing = holdsAll(signedIn, ordinary());
    if (ample) expect(missing, `${step}: ${signedIn.account}'s keys back`).toEqual([]);
    else if (missing.length > 0) {
      expect(alerts.slice(alertsAtSignIn).map((a) => a.message), `${step}: ${missing.length} keys aside, told`).toContain(HISTORY_ASIDE_MESSAGE);
    }
    const { handOver } = writtenFor(signedIn);
    if (missing.length === 0 && handOver !== undefined) {
      expect(disk.data.get('orderproducts'), `${step}: the hand-over is the last order's`).toBe(handOver);
    }
  }
}

// ---- the steps of a road ----

/** A message for `p` received by a page whose chat connection is `p`'s (open still, or on another page). */
async function receive(p: DemoPerson, partner = PARTNERS[0] as number, length = 0): Promise<void> {
  const key = String(++clock);
  const content = `${mark(p)} ${key}${'长'.repeat(length)}`;
  const text = JSON.stringify({ id: key, userid: partner, dstid: p.id, cmd: 10, media: 1, content });
  const write = { conversationId: partner, key, text, isread: false, entry: true };
  await storeChatMessageFor({ number: String(p.id), login: p.token }, write);
  // Dropped only for an account deleted here: for any other it would be lost.
  if (!writtenFor(p).gone) writtenFor(p).messages.push({ key, text, conversation: partner });
}

/** A message `p` sends from a chat screen opened under its login value, stored as the screen stores it: it shows at once. */
async function send(p: DemoPerson, partner = PARTNERS[0] as number): Promise<void> {
  const key = String(++clock);
  const text = JSON.stringify({ id: key, userid: p.id, dstid: partner, cmd: 10, media: 1, content: `${mark(p)} ${key}` });
  await storeChatMessageFor({ number: String(p.id), login: p.token }, { conversationId: String(partner), key, text, isread: true, entry: true });
  writtenFor(p).messages.push({ key, text, conversation: partner });
  await ChatStore.whenIdle();
  expect(placesIn(ordinary())(key), 'the sent message in the history shown').toContain(text);
}

/**
 * A long history of `p`, as the chat store keeps it: `count` messages over `conversations` conversations, its keys
 * written in the chat store's order (the conversation list and a key list appear with the first message of theirs).
 */
async function history(p: DemoPerson, count: number, conversations: number, long = true): Promise<void> {
  const lists = new Map<number, { key: string; isread: boolean }[]>();
  const entries = new Map<number, string>();
  for (let i = 0; i < count; i++) {
    const partner = 100 + (i % conversations);
    const key = String(++clock);
    const content = `${mark(p)} ${key} ${'一段不长不短的聊天内容'.repeat(long ? 12 : 2)}`;
    const heads = { userhead: `/demo/heads/${partner}.png`, dishead: `/demo/heads/${p.id}.png` };
    const names = { zijiaccount: `邻居${partner}`, dstobjaccount: p.account, nowyear: 2026, nowmonth: 12, nowday: 31 };
    const text = JSON.stringify({ id: key, userid: partner, dstid: p.id, cmd: 10, media: 1, ...heads, ...names, content });
    disk.data.set(key, text);
    if (!disk.data.has(`chat_${partner}`)) disk.data.set(`chat_${partner}`, '[]');
    if (!disk.data.has('chatlist')) disk.data.set('chatlist', '[]');
    lists.set(partner, [...(lists.get(partner) ?? []), { key, isread: true }]);
    entries.set(partner, text);
    writtenFor(p).messages.push({ key, text, conversation: partner });
  }
  for (const [partner, list] of lists) disk.data.set(`chat_${partner}`, JSON.stringify(list));
  disk.data.set('chatlist', `[${[...entries.values()].join(',')}]`);
}

/** The lines chosen for an order of `shop`, handed to its confirmation page. */
async function handOver(p: DemoPerson, shop: number): Promise<void> {
  const text = JSON.stringify([{ shopuserid: shop, productid: ++clock, total_count: 1, name: mark(p) }]);
  await disk.Storage.setItem('orderproducts', text);
  writtenFor(p).handOver = text;
}

async function addToCart(p: DemoPerson): Promise<void> {
  const id = ++clock;
  const lines = JSON.parse(disk.data.get('productPay') ?? '[]') as unknown[];
  await disk.Storage.setItem('productPay', JSON.stringify([...lines, { shopuserid: 9, productid: id, name: mark(p) }]));
  writtenFor(p).cart.push(id);
}

/** The login road: the account keys first; only when they are in order is the login value written. */
async function signIn(p: DemoPerson): Promise<boolean> {
  // A deleted account's number may be given to a new one, which signs in here.
  writtenFor(p).gone = false;
  deletedOnServer.delete(p.token);
  alertsAtSignIn = alerts.length;
  if (!(await bringBackAccountKeys(p.token))) return false;
  return writeLogin(p.token).then(
    () => true,
    () => false,
  );
}

/** The home screen: it claims the keys at its start and again whenever its connection learns the number. */
async function home(p: DemoPerson): Promise<void> {
  await claimAccountKeys();
  if (!offline.has(p.token)) await claimAccountKeys({ login: p.token, number: String(p.id) });
}

async function signOut(p: DemoPerson): Promise<void> {
  await setAsideAccountKeys(p.token);
  await writeSignedOut();
}

/** The settings screen's deletion: what it needs is learnt before the server deletes the account. */
async function deleteAccount(p: DemoPerson): Promise<void> {
  const number = await numberBeforeDeletion(p.token);
  deletedOnServer.add(p.token);
  await removeAccountKeys(p.token, number);
  await writeSignedOut();
  writtenFor(p).gone = true;
  writtenFor(p).messages = [];
  writtenFor(p).cart = [];
}

type Step = [what: string, run: () => Promise<unknown>, move?: 'move'];
/** The steps after which the signed-in account has all of its keys back. */
const BRINGS_BACK = new Set<() => Promise<unknown>>();
const bringing = (s: Step): Step => {
  BRINGS_BACK.add(s[1]);
  return s;
};
const step = {
  in: (p: DemoPerson): Step => bringing([`${p.account} signs in`, () => signIn(p), 'move']),
  home: (p: DemoPerson): Step => bringing([`${p.account}'s home screen`, () => home(p), 'move']),
  out: (p: DemoPerson): Step => [`${p.account} signs out`, () => signOut(p), 'move'],
  del: (p: DemoPerson): Step => [`${p.account} deletes the account`, () => deleteAccount(p), 'move'],
  msg: (p: DemoPerson, partner?: number): Step => [`a message for ${p.account}`, () => receive(p, partner)],
  long: (p: DemoPerson, length: number): Step => [`a message of ${length} characters for ${p.account}`, () => receive(p, 7, length)],
  many: (p: DemoPerson, count: number): Step => [
    `${count} messages for ${p.account}`,
    async () => {
      for (let i = 0; i < count; i++) await receive(p);
    },
  ],
  /** All of the account's history is back but maybe its messages longer than `length`, and of those it was told. */
  backButLong: (p: DemoPerson, length: number): Step => [
    `all of ${p.account}'s history back but its long messages`,
    async () => {
      const long = writtenFor(p).messages.filter((m) => m.text.length > length).map((m) => `message ${m.key}`);
      const missing = holdsAll(p, ordinary());
      expect(missing.filter((m) => !long.includes(m))).toEqual([]);
      if (missing.length > 0) expect(alerts.map((a) => a.message)).toContain(HISTORY_ASIDE_MESSAGE);
    },
  ],
  cart: (p: DemoPerson): Step => [`${p.account} fills the cart`, () => addToCart(p)],
  send: (p: DemoPerson): Step => [`${p.account} sends a message`, () => send(p)],
  history: (p: DemoPerson, count: number, conversations: number, long = true): Step => [
    `${p.account} has ${count} ${long ? 'long' : 'short'} messages in ${conversations} conversations`,
    () => history(p, count, conversations, long),
  ],
  handOver: (p: DemoPerson, shop: number): Step => [`${p.account} confirms an order of shop ${shop}`, () => handOver(p, shop)],
  /** The storage filled to `ratio` of its room: room enough for the history to come back, moved in the right order. */
  fill: (ratio: number): Step => [
    `the storage at ${Math.round(ratio * 1000) / 10}%`,
    async () => {
      room = Math.floor(disk.used() / ratio);
      fits = true;
    },
  ],
  /** The storage full but for `spare` characters: not all the history can come back. */
  full: (spare: number): Step => [
    `the storage full but for ${spare} characters`,
    async () => {
      room = disk.used() + spare;
      fits = false;
    },
  ],
  cleared: (): Step => [
    'the user clears storage',
    async () => {
      room = ROOM;
      fits = true;
    },
  ],
  getuid: (p: DemoPerson, works: boolean): Step => [
    `${p.account}'s number ${works ? 'can' : 'cannot'} be had`,
    async () => (works ? offline.delete(p.token) : offline.add(p.token)),
  ],
};
/** An account's use of the app: messages in two conversations and a cart line. */
const use = (p: DemoPerson): Step[] => [step.msg(p, 7), step.msg(p, 8), step.msg(p, 7), step.cart(p)];

const ROADS: [string, Step[]][] = [
  [
    'a late write after sign-out, then another account',
    [step.in(A), step.home(A), ...use(A), step.out(A), step.msg(A), step.in(B), step.home(B), ...use(B), step.out(B), step.in(A), step.home(A)],
  ],
  ['a late write after sign-out, then the same account', [step.in(A), step.home(A), ...use(A), step.out(A), step.msg(A), step.in(A), step.home(A)]],
  [
    'a second page keeps receiving for the account while another is signed in',
    [step.in(A), step.home(A), ...use(A), step.out(A), step.msg(A), step.in(B), step.msg(A, 8), step.home(B), ...use(B), step.msg(A), step.out(B), step.msg(A), step.in(A), step.home(A)],
  ],
  [
    'the number cannot be had at sign-in',
    [step.in(B), ...use(B), step.out(B), step.in(A), ...use(A), step.out(A), step.getuid(A, false), step.in(A), step.home(A), ...use(A), step.getuid(A, true), step.home(A), step.out(A), step.in(B), step.home(B)],
  ],
  [
    'the number cannot be had at sign-in nor at sign-out',
    [step.in(A), step.home(A), ...use(A), step.out(A), step.getuid(A, false), step.in(A), step.home(A), ...use(A), step.out(A), step.msg(A), step.in(B), step.home(B), ...use(B), step.out(B), step.in(A), step.getuid(A, true), step.in(A), step.home(A)],
  ],
  [
    'a set kept under the login value comes back at its next sign-in, another account’s between',
    [step.getuid(A, false), step.in(A), step.home(A), ...use(A), step.out(A), step.getuid(A, true), step.in(B), step.home(B), step.out(B), step.in(A), step.home(A)],
  ],
  [
    'deletion, with sets aside and a late write from another page',
    [step.in(B), ...use(B), step.out(B), step.in(A), step.home(A), ...use(A), step.out(A), step.in(A), step.home(A), step.msg(A), step.del(A), step.msg(A), step.in(B), step.home(B)],
  ],
  [
    'the number cannot be had all along: the sign-out leaves no token behind',
    [step.getuid(A, false), step.in(A), step.home(A), ...use(A), step.out(A), step.in(B), step.home(B), step.out(B), step.getuid(A, true), step.in(A), step.home(A)],
  ],
  [
    'one long conversation comes back with the storage at 95%',
    [step.in(A), step.home(A), step.history(A, 3600, 1, false), step.out(A), step.in(B), step.home(B), step.history(B, 200, 1), step.out(B), step.fill(0.95), step.in(A), step.home(A)],
  ],
  [
    'many conversations come back with the storage at 99%',
    [step.in(A), step.home(A), step.history(A, 2000, 30), step.out(A), step.in(B), step.home(B), step.history(B, 200, 3), step.out(B), step.fill(0.99), step.in(A), step.home(A)],
  ],
  [
    'a long message among many short ones comes back once the short ones have freed room',
    [step.in(A), step.home(A), step.long(A, 2000), step.many(A, 200), step.out(A), step.fill(0.97), step.in(A), step.home(A)],
  ],
  [
    'no room for the history to come back: told, and back at the next start once there is room',
    [step.in(A), step.home(A), ...use(A), step.out(A), step.full(60), step.in(A), step.home(A), step.cleared(), step.home(A)],
  ],
  [
    'no room for a long message to come back: the rest comes back, the user is told, and it comes back later',
    [step.in(A), step.home(A), step.long(A, 4000), ...use(A), step.many(A, 150), step.out(A), step.full(700), step.in(A), step.backButLong(A, 2000), step.home(A), step.cleared(), step.home(A)],
  ],
  [
    'the order hand-over: the newer snapshot is the one confirmed',
    [step.in(A), step.home(A), step.handOver(A, 9), step.out(A), step.getuid(A, false), step.in(A), step.home(A), step.handOver(A, 8), step.getuid(A, true), step.home(A)],
  ],
  [
    'a number used again after a deletion, first signed in without it',
    [step.in(A), step.home(A), ...use(A), step.del(A), step.getuid(A, false), step.in(A), step.home(A), step.getuid(A, true), step.home(A), step.msg(A), step.out(A), step.in(A), step.home(A)],
  ],
  [
    'deletion of an account whose number was not learnt this time',
    [step.in(A), step.home(A), ...use(A), step.out(A), step.getuid(A, false), step.in(A), step.home(A), step.cart(A), step.getuid(A, true), step.del(A), step.in(B), step.home(B)],
  ],
  [
    'a message sent while the number is not known',
    [step.in(A), step.home(A), ...use(A), step.out(A), step.getuid(A, false), step.in(A), step.home(A), step.send(A), step.getuid(A, true), step.home(A), step.send(A), step.out(A), step.in(B), step.home(B)],
  ],
];

beforeEach(() => {
  disk.data.clear();
  room = ROOM;
  fits = true;
  disk.state.room = room;
  alerts.length = 0;
  alertsAtSignIn = 0;
  offline.clear();
  deletedOnServer.clear();
  written = new Map();
  clock = 1_700_000_000_000;
  ChatStore.forgetMemory();
});

async function run(road: Step[], fullAt = -1): Promise<void> {
  for (const [i, [what, go]] of road.entries()) {
    if (i === fullAt) disk.state.room = disk.used();
    const went = await go();
    disk.state.room = room;
    const back = BRINGS_BACK.has(go);
    await check(i === fullAt ? `${what}, the storage full` : what, back, back && i !== fullAt && fits);
    // A sign-in that could not go on is tried again once there is room.
    if (went === false) {
      expect(await go(), `${what}, again`).not.toBe(false);
      await check(`${what}, again`, true, fits);
    }
  }
}

describe("each account's keys on the roads users meet", () => {
  it.each(ROADS)('%s', async (_road, road) => {
    await run(road);
  });

  // Every move of each road once with no room to spare: nothing shown, nothing lost, all back later.
  const fullSteps = ROADS.flatMap(([name, road]) =>
    road.flatMap(([what, , move], i) => (move ? [[name, i, what] as [string, number, string]] : [])),
  );
  it.each(fullSteps)('%s, with the storage full when step %i (%s) runs', async (name, i) => {
    await run((ROADS.find(([n]) => n === name) as [string, Step[]])[1], i);
  });
});

describe('a move needs room for one key, not for the whole set', () => {
  it('a history larger than the free room still goes aside and comes back whole', async () => {
    await run([step.in(A), step.home(A)]);
    for (let i = 0; i < 600; i++) await receive(A, PARTNERS[i % 2]);
    const largest = Math.max(...[...disk.data].map(([k, v]) => k.length + v.length));
    const history = [...ordinary()].reduce((n, [k, v]) => n + k.length + v.length, 0);
    // Room for the largest key, and for the set's name in front of each key (a key aside has a longer name): far
    // from room for a copy of the history.
    const names = ordinary().size * `kuvantaside_${A.id}:`.length;
    disk.state.room = disk.used() + largest + names + 2_000;
    expect(disk.state.room - disk.used()).toBeLessThan(history / 3);
    const road = [step.out(A), step.in(B), step.home(B), step.msg(B), step.out(B), step.in(A), step.home(A)];
    for (const [what, go] of road) {
      expect(await go(), what).not.toBe(false);
      await check(what, BRINGS_BACK.has(go));
    }
  });
});

describe('what the moves join', () => {
  const entry = (id: number, partner: number, content = `m${id}`) =>
    ({ id: String(id), userid: partner, dstid: A.id, cmd: 10, media: 1, content }) as const;

  it('keeps one conversation entry, the newest, last; key lists joined in time order; both message values', async () => {
    await run([step.in(A), step.home(A)]);
    disk.data.set('chatlist', JSON.stringify([entry(1, 7), entry(2, 8)]));
    disk.data.set('chat_7', JSON.stringify([{ key: '1', isread: true }, { key: '3', isread: false }]));
    disk.data.set('1', 'first');
    await run([step.out(A)]);
    // Written under the ordinary names after the sign-out: a newer message of conversation 7, an older key.
    disk.data.set('chatlist', JSON.stringify([entry(4, 7)]));
    disk.data.set('chat_7', JSON.stringify([{ key: '2', isread: false }, { key: '3', isread: true }]));
    disk.data.set('1', 'another under the same key');
    await run([step.in(B), step.out(B), step.in(A)]);
    expect(JSON.parse(disk.data.get('chatlist') ?? '')).toEqual([entry(2, 8), entry(4, 7)]);
    expect(JSON.parse(disk.data.get('chat_7') ?? '')).toEqual([
      { key: '1', isread: true },
      { key: '2', isread: false },
      { key: '3', isread: true },
    ]);
    expect([disk.data.get('1'), disk.data.get('1.kept')]).toEqual(['another under the same key', 'first']);
  });

  it('keeps a list that is no list beside the one that is, and every text already kept so, for the account', async () => {
    await run([step.in(A), step.home(A)]);
    disk.data.set('chat_7', JSON.stringify([{ key: '1', isread: true }]));
    disk.data.set('chat_7.corrupt', '{kept before');
    await run([step.out(A)]);
    disk.data.set('chat_7', '{broken');
    disk.data.set('chat_7.corrupt', '{kept since');
    await run([step.in(B)]);
    expect([...ordinary().keys()]).toEqual([]);
    await run([step.out(B), step.in(A)]);
    expect(disk.data.get('chat_7')).toBe(JSON.stringify([{ key: '1', isread: true }]));
    const kept = [...ordinary()].filter(([k]) => k.startsWith('chat_7.corrupt')).map(([, v]) => v);
    expect(kept.sort()).toEqual(['{broken', '{kept before', '{kept since']);
  });
});
