// The moves of each account's own keys on roads that users meet: late writes, a second page, a full storage at each
// step, a number that cannot be had at sign-in or sign-out, account deletion. Every road checks both halves after
// every step: the signed-in account is shown nothing of another's, and nothing written for any account is missing.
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

/** `getuid` answers each demo person's number, except for the tokens in `offline`. */
const offline = new Set<string>();
const postApi = vi.fn(async (endpoint: string, body: { token?: string }): Promise<unknown> => {
  const person = Object.values(DEMO_PEOPLE).find((p) => p.token === body.token);
  if (endpoint !== 'getuid' || !person || offline.has(person.token)) throw new Error('Network response was not ok.');
  return person.id;
});
vi.mock('./log', () => ({ debugLog: () => {} }));
vi.mock('./api', () => ({ postApi: (e: string, b: { token?: string }) => postApi(e, b) }));

import { DEMO_PEOPLE, type DemoPerson } from '../../server/demo/people';
import ChatStore from './chat/ChatStore';
import {
  bringBackAccountKeys,
  claimAccountKeys,
  isAccountKey,
  readLogin,
  removeAccountKeys,
  setAsideAccountKeys,
  storeChatMessageFor,
  writeLogin,
  writeSignedOut,
} from './session';

const { LIN: A, ZHOU: B } = DEMO_PEOPLE;
const PARTNERS = [7, 8];

/** What was written for each account: its message keys with their texts and conversations, its cart lines. */
interface Written {
  messages: { key: string; text: string; conversation: number }[];
  cart: number[];
  gone: boolean;
}
let written: Map<DemoPerson, Written>;
let clock: number;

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
/** The names under which a key of an account may lie: the ordinary one and that key in any set. */
const placesOf = (key: string, where: Map<string, string>) =>
  [...where].filter(([k]) => k === key || k.endsWith(`:${key}`)).map(([, v]) => v);

/** Whether everything written for the account is found among `where` (the ordinary keys, or all of storage). */
function holdsAll(p: DemoPerson, where: Map<string, string>): string[] {
  const missing: string[] = [];
  const w = writtenFor(p);
  for (const m of w.messages) {
    if (!placesOf(m.key, where).includes(m.text)) missing.push(`message ${m.key}`);
    if (!placesOf(`chat_${m.conversation}`, where).some((t) => listKeys(t).includes(m.key))) missing.push(`record ${m.key}`);
    if (!placesOf('chatlist', where).some((t) => t.includes(`"dstid":${p.id}`) && t.includes(`"userid":${m.conversation}`))) {
      missing.push(`entry of ${m.conversation}`);
    }
  }
  for (const id of w.cart) {
    if (!placesOf('productPay', where).some((t) => t.includes(`"productid":${id}`))) missing.push(`cart line ${id}`);
  }
  return missing;
}

/** Traces of the account among `where`: its mark, or one of its message keys. */
function tracesOf(p: DemoPerson, where: Map<string, string>): string[] {
  const text = [...where].map(([k, v]) => `${k}=${v}`).join('\n');
  const traces = text.includes(mark(p)) ? [mark(p)] : [];
  return [...traces, ...writtenFor(p).messages.map((m) => m.key).filter((k) => text.includes(k))];
}

/** Both halves, after every step; `back`: after a sign-in or a home screen start that had room. */
async function check(step: string, back: boolean): Promise<void> {
  await ChatStore.whenIdle();
  const login = await readLogin();
  const signedIn = [A, B].find((p) => p.token === login);
  for (const p of [A, B]) {
    const w = writtenFor(p);
    if (w.gone) expect(tracesOf(p, disk.data), `${step}: ${p.account} deleted, yet kept`).toEqual([]);
    else expect(holdsAll(p, disk.data), `${step}: ${p.account}'s written keys on the phone`).toEqual([]);
    if (signedIn && p !== signedIn) expect(tracesOf(p, ordinary()), `${step}: ${p.account}'s keys shown`).toEqual([]);
  }
  // Once the account's number is known its whole history is under the ordinary names.
  if (back && signedIn && !offline.has(signedIn.token)) {
    expect(holdsAll(signedIn, ordinary()), `${step}: ${signedIn.account}'s keys back`).toEqual([]);
  }
}

// ---- the steps of a road ----

/** A message for `p` received by a page whose chat connection is `p`'s (open still, or on another page). */
async function receive(p: DemoPerson, partner = PARTNERS[0] as number): Promise<void> {
  const key = String(++clock);
  const text = JSON.stringify({ id: key, userid: partner, dstid: p.id, cmd: 10, media: 1, content: `${mark(p)} ${key}` });
  const write = { conversationId: partner, key, text, isread: false, entry: true };
  if (await storeChatMessageFor({ number: String(p.id), login: p.token }, write)) {
    writtenFor(p).messages.push({ key, text, conversation: partner });
  }
}

async function addToCart(p: DemoPerson): Promise<void> {
  const id = ++clock;
  const lines = JSON.parse(disk.data.get('productPay') ?? '[]') as unknown[];
  await disk.Storage.setItem('productPay', JSON.stringify([...lines, { shopuserid: 9, productid: id, name: mark(p) }]));
  writtenFor(p).cart.push(id);
}

/** The login road: the account keys first; only when they are in order is the login value written. */
async function signIn(p: DemoPerson): Promise<boolean> {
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

async function deleteAccount(p: DemoPerson): Promise<void> {
  await removeAccountKeys(p.token);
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
  cart: (p: DemoPerson): Step => [`${p.account} fills the cart`, () => addToCart(p)],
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
    'a set kept under the login value is found by another account’s sign-in once the number can be had',
    [step.getuid(A, false), step.in(A), step.home(A), ...use(A), step.out(A), step.getuid(A, true), step.in(B), step.home(B), step.out(B), step.in(A), step.home(A)],
  ],
  [
    'deletion, with sets aside and a late write from another page',
    [step.in(B), ...use(B), step.out(B), step.in(A), step.home(A), ...use(A), step.out(A), step.in(A), step.home(A), step.msg(A), step.del(A), step.msg(A), step.in(B), step.home(B)],
  ],
];

beforeEach(() => {
  disk.data.clear();
  disk.state.room = 5_000_000;
  offline.clear();
  written = new Map();
  clock = 1_700_000_000_000;
  ChatStore.forgetMemory();
});

async function run(road: Step[], fullAt = -1): Promise<void> {
  for (const [i, [what, go]] of road.entries()) {
    if (i === fullAt) disk.state.room = disk.used();
    const went = await go();
    disk.state.room = 5_000_000;
    await check(i === fullAt ? `${what}, the storage full` : what, i !== fullAt && BRINGS_BACK.has(go));
    // A sign-in that could not go on is tried again once there is room.
    if (went === false) {
      expect(await go(), `${what}, again`).not.toBe(false);
      await check(`${what}, again`, true);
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
