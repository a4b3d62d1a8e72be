/*
 * Exercises the login value, the compound and the per-account key moves of `./session` through
 * `Storage` and `localStorage`, with the server call replaced by a mock. Each test seeds raw keys,
 * calls the session functions and compares what is left in storage, so the stored names and texts
 * are part of what is fixed here. The account tests share helpers: one builds an account's keys,
 * one reads back the ordinary keys, one reads everything. Storage and the mock are reset before
 * each test, and each move is awaited or settled before storage is inspected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `LIN` is declared further down; that works because the default reply reads it when the mock is
 * called, not when it is created.
 */
const postApi = vi.fn(async (_e: string, _b: unknown): Promise<unknown> => LIN.id);
// Vitest hoists this call above the imports, so the factory can run before `postApi` has a value.
// The wrapping arrow puts off reading it until a request is made; passing `postApi` directly would
// fail at load.
vi.mock('./api', () => ({ postApi: (e: string, b: unknown) => postApi(e, b) }));

import Storage from '../platform/storage';
import ChatStore from './chat/ChatStore';
import {
  accountKeysSettled,
  bringBackAccountKeys,
  claimAccountKeys,
  clearLogin,
  isAccountKey,
  readCompound,
  readLogin,
  readRealName,
  readUserNumber,
  removeAccountKeys,
  resolveUserNumber,
  setAsideAccountKeys,
  setNameOf,
  writeCompound,
  writeLogin,
  writeOwnPosts,
  writeRealName,
} from './session';
import { DEMO_PEOPLE } from '../../server/demo/people';

const { LIN, ZHOU } = DEMO_PEOPLE;

const TOKEN = LIN.token;

beforeEach(() => {
  localStorage.clear();
  postApi.mockReset();
  // Gives a known answer again after the reset, which also discards one-time replies that a test
  // queued but never used.
  postApi.mockResolvedValue(LIN.id);
});

describe('the login value', () => {
  // Columns: label, stored text, expected result. A stored null means the key is not written at
  // all, which differs from the text "null" that sign-out writes; both read as signed out.
  it.each([
    ['missing', null, null],
    ['empty', '', null],
    ['the sign-out mark', 'null', null],
    ['a token', TOKEN, TOKEN],
    ['a user number', String(LIN.id), String(LIN.id)],
  ])('stored %s reads as %j', async (_what, stored, read) => {
    if (stored !== null) localStorage.setItem('kuvantuser', stored);
    expect(await readLogin()).toBe(read);
  });

  it('a failed read means signed out, for the login value and the real-name flag alike', async () => {
    const failing = vi.spyOn(Storage, 'getItem').mockRejectedValue(new Error('unreadable'));
    expect(await readLogin()).toBeNull();
    expect(await readRealName()).toBe(false);
    expect(await readCompound()).toBeNull();
    // Null here comes from the failed login read, before a number could be asked for.
    expect(await readUserNumber()).toBeNull();
    failing.mockRestore();
  });

  it('is written as given and reads back', async () => {
    await writeLogin(TOKEN);
    await writeRealName(true);
    expect(localStorage.getItem('kuvantuser')).toBe(TOKEN);
    expect(await readRealName()).toBe(true);
    await writeRealName(false);
    // Not certified is stored as "2" rather than by removing the key; `readRealName` accepts "1"
    // alone as true.
    expect(localStorage.getItem('kuvantuserrealname')).toBe('2');
    await writeOwnPosts('[{"id":1,"num":0,"isred":false}]');
    expect(localStorage.getItem('dyncred')).toBe('[{"id":1,"num":0,"isred":false}]');
  });
});

describe('clearLogin', () => {
  // The mock records a write when it is called, so the list shows start order: `kuvantuser` and
  // `dyncred` start in the same synchronous stretch with the companion between them, and the flag
  // follows once the first write has resolved.
  it('writes "null", runs its companion between the two first writes, then resets the flag', async () => {
    const order: string[] = [];
    const setItem = vi.spyOn(Storage, 'setItem').mockImplementation(async (k, v) => {
      order.push(`${k}=${v}`);
    });
    await clearLogin(() => order.push('alongside'));
    expect(order).toEqual(['kuvantuser=null', 'alongside', 'dyncred=[]', 'kuvantuserrealname=2']);
    setItem.mockRestore();
  });

  // Both first writes reject. The one for `dyncred` is swallowed by its own catch, while awaiting
  // the login write throws before the flag's line is reached, so only two calls are recorded.
  it('fails, without touching the flag, when "null" cannot be written; a failed own-posts write is ignored', async () => {
    const setItem = vi.spyOn(Storage, 'setItem').mockImplementation(async (k) => {
      if (k !== 'kuvantuserrealname') throw new Error('disk full');
    });
    await expect(clearLogin()).rejects.toThrow('disk full');
    expect(setItem.mock.calls.map(([k]) => k)).toEqual(['kuvantuser', 'dyncred']);
    setItem.mockRestore();
  });
});

describe('the current compound', () => {
  it('reads back the three keys; a missing or signed-out id is no compound', async () => {
    expect(await readCompound()).toBeNull();
    await writeCompound({ name: '滨江花园', qid: '3', did: '2' });
    expect(await readCompound()).toEqual({ name: '滨江花园', qid: '3', did: '2' });
    // Name and district id are still stored at this point; the compound id alone decides whether
    // there is a compound.
    localStorage.setItem('kuvantaddressqid', 'null');
    expect(await readCompound()).toBeNull();
  });
});

describe('the user number', () => {
  // Columns: label, login value, `getuid` reply, expected number, whether the server is asked.
  // "10002" is returned without a request, and "abc" gives null because it is neither a token nor
  // all digits.
  it.each([
    ['a token through getuid', TOKEN, LIN.id, String(LIN.id), true],
    ['a token whose getuid answers no number', TOKEN, 'oops', null, true],
    ['a number as itself', '10002', 0, '10002', false],
    ['a value that is neither', 'abc', 0, null, false],
  ])('%s', async (_what, login, reply, number, asked) => {
    postApi.mockResolvedValueOnce(reply);
    expect(await resolveUserNumber(login)).toBe(number);
    expect(postApi).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(postApi).toHaveBeenCalledWith('getuid', { token: TOKEN });
  });

  it('a failed getuid gives no number; nobody signed in asks nothing', async () => {
    postApi.mockRejectedValueOnce(new Error('offline'));
    expect(await resolveUserNumber(TOKEN)).toBeNull();
    // Forgets the call made for the failing token, so that the last check counts requests of the
    // signed-out read alone.
    postApi.mockClear();
    expect(await readUserNumber()).toBeNull();
    expect(postApi).not.toHaveBeenCalled();
  });
});

describe("each account's own keys", () => {
  /** What an account leaves on the phone: history, key lists, messages, cart, hand-over, baselines, mute list. */
  const keysOf = (n: number): Record<string, string> => ({
    chatlist: JSON.stringify([{ userid: n, dstid: 7, cmd: 10, content: `hi from ${n}` }]),
    chat_7: JSON.stringify([{ key: String(1700000000000 + n), isread: false }]),
    [String(1700000000000 + n)]: JSON.stringify({ userid: n, dstid: 7, cmd: 10, content: `hi from ${n}` }),
    'chat_7.corrupt': `{broken ${n}`,
    productPay: JSON.stringify([{ productid: n, total_count: 1 }]),
    orderproducts: JSON.stringify([{ productid: n }]),
    pinglunrenshushenghuo: String(n % 100),
    pinglunrenshushangye: '4',
    ordernum: '2',
    Noquns: JSON.stringify([n]),
  });
  // A snapshot of the keys `isAccountKey` accepts. Sets kept aside and the owner note fall outside
  // it, so an empty object means nothing of an account lies under the ordinary names.
  const ordinary = () =>
    Object.fromEntries(Object.keys(localStorage).filter(isAccountKey).map((k) => [k, localStorage.getItem(k)]));
  // Takes in sets aside and notes too, for checks that a text is gone from storage altogether.
  const everything = () => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]));
  const put = (keys: Record<string, string>) => {
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
  };
  const byToken = (_e: string, b: unknown) =>
    Promise.resolve((b as { token?: string }).token === ZHOU.token ? ZHOU.id : LIN.id);

  // Runs after the outer hook and replaces its fixed reply, since these tests need two accounts
  // with different numbers.
  beforeEach(() => {
    postApi.mockImplementation(byToken);
  });

  it('a round trip A → B → A gives each account exactly its own keys and shows neither to the other', async () => {
    await bringBackAccountKeys(LIN.token);
    put(keysOf(LIN.id));
    // Not an account key, so it must survive the sign-out untouched.
    localStorage.setItem('shopuser', '900');
    expect(await ChatStore.getChatList()).toHaveLength(1);

    await setAsideAccountKeys(LIN.token);
    expect(ordinary()).toEqual({});
    expect(await ChatStore.getChatList()).toBeNull();
    expect(localStorage.getItem('shopuser')).toBe('900');

    await bringBackAccountKeys(ZHOU.token);
    expect(ordinary()).toEqual({});
    // Both accounts use names such as `chatlist` and `chat_7`, so a set joined into the wrong
    // account would show up in the comparisons below.
    put(keysOf(ZHOU.id));
    await setAsideAccountKeys(ZHOU.token);

    await bringBackAccountKeys(LIN.token);
    expect(ordinary()).toEqual(keysOf(LIN.id));
    expect((await ChatStore.getChatList())?.[0]?.content).toBe(`hi from ${LIN.id}`);
    await setAsideAccountKeys(LIN.token);
    await bringBackAccountKeys(ZHOU.token);
    expect(ordinary()).toEqual(keysOf(ZHOU.id));
  });

  it('keys that no account owns are the signed-in account’s own', async () => {
    // No owner is noted yet; the claim notes the signed-in number as owner and leaves the keys
    // where they are.
    put(keysOf(LIN.id));
    localStorage.setItem('kuvantuser', LIN.token);
    await claimAccountKeys();
    expect(localStorage.getItem('kuvantkeysowner')).toBe(String(LIN.id));
    await setAsideAccountKeys(LIN.token);
    await bringBackAccountKeys(LIN.token);
    expect(ordinary()).toEqual(keysOf(LIN.id));
  });

  it('account deletion removes that account’s keys and every set of it, never another account’s', async () => {
    await bringBackAccountKeys(ZHOU.token);
    put(keysOf(ZHOU.id));
    await setAsideAccountKeys(ZHOU.token);
    localStorage.setItem('kuvantuser', LIN.token);
    await bringBackAccountKeys(LIN.token);
    put(keysOf(LIN.id));
    // Sets of the account that were still aside: under its number, under its login value and an earlier one (kept
    // while the number could not be had), and one an earlier build kept beside its own.
    const sets = [String(LIN.id), LIN.token, 'f'.repeat(32), `${LIN.id}.1700000000000-1`];
    // Each set's name is also written into its record, so the record can be traced by content even
    // after its set has been renamed or joined into another.
    for (const name of sets) localStorage.setItem(`kuvantaside_${name}:chat_9`, JSON.stringify([{ key: name, isread: true }]));
    await removeAccountKeys(LIN.token);
    expect(ordinary()).toEqual({});
    const left = Object.values(everything()).join('\n');
    for (const name of sets) expect(left).not.toContain(`"key":"${name}"`);
    expect(left).not.toContain(`hi from ${LIN.id}`);
    await bringBackAccountKeys(ZHOU.token);
    expect(ordinary()).toEqual(keysOf(ZHOU.id));
  });

  // With no number to be had, the owner note is rewritten as a digest at sign-out, and the sets
  // are renamed at the other account's sign-in. The same login value yields the same digest later,
  // which is how the set is found again.
  it('a set an earlier build named by the login value itself is renamed by its digest, and comes back at its sign-in', async () => {
    // Kept while the number could not be had; it cannot be had now either.
    postApi.mockRejectedValue(new Error('Network response was not ok.'));
    localStorage.setItem('kuvantkeysowner', LIN.token);
    localStorage.setItem(`kuvantaside_${LIN.token}:chat_9`, JSON.stringify([{ key: '1', isread: true }]));
    localStorage.setItem(`kuvantaside_${LIN.token}:1`, '{"content":"kept"}');
    await setAsideAccountKeys(LIN.token);
    await bringBackAccountKeys(ZHOU.token);
    // Looks in names and values alike, because the owner note holds the login value as a value and
    // the sets hold it in their names.
    const held = Object.entries(everything()).filter(([k, v]) => k.includes(LIN.token) || v?.includes(LIN.token));
    expect(held).toEqual([]);
    await setAsideAccountKeys(ZHOU.token);
    await bringBackAccountKeys(LIN.token);
    expect(ordinary()).toEqual({ chat_9: JSON.stringify([{ key: '1', isread: true }]), 1: '{"content":"kept"}' });
  });

  /** A login value of an earlier account whose number the server does not give now; LIN's number it gives. */
  const unresolvedLogin = () => {
    const earlier = 'f'.repeat(32);
    postApi.mockImplementation(async (_e, b) => {
      if ((b as { token?: string }).token === earlier) throw new Error('Network response was not ok.');
      return LIN.id;
    });
    return earlier;
  };

  it('a set of another login value that cannot be renamed for want of room holds nothing else back', async () => {
    const earlier = unresolvedLogin();
    localStorage.setItem(`kuvantaside_${earlier}:chat_9`, JSON.stringify([{ key: '2', isread: true }]));
    localStorage.setItem(`kuvantaside_${LIN.id}:chat_8`, JSON.stringify([{ key: '1', isread: true }]));
    // Bound before the spy is installed; calling `Storage.setItem` inside the mock would call the
    // mock again.
    const setItem = Storage.setItem.bind(Storage);
    vi.spyOn(Storage, 'setItem').mockImplementation(async (k, v) => {
      // Refuses just the writes to digest-named sets. The rename fails and is logged, and the
      // sign-in still goes on to bring back `chat_8` from the number's set.
      if (k.startsWith('kuvantaside_~')) throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
      return setItem(k, v);
    });
    await bringBackAccountKeys(LIN.token);
    expect(ordinary()).toEqual({ chat_8: JSON.stringify([{ key: '1', isread: true }]) });
  });

  it('a key of such a set that cannot be renamed for want of room holds none of its other keys back', async () => {
    const earlier = unresolvedLogin();
    localStorage.setItem(`kuvantaside_${earlier}:chat_9`, JSON.stringify([{ key: '2', isread: true }]));
    localStorage.setItem(`kuvantaside_${earlier}:2`, '{"content":"kept"}');
    const setItem = Storage.setItem.bind(Storage);
    vi.spyOn(Storage, 'setItem').mockImplementation(async (k, v) => {
      if (k.startsWith('kuvantaside_~') && k.endsWith(':chat_9')) throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
      return setItem(k, v);
    });
    await bringBackAccountKeys(LIN.token);
    const names = Object.keys(everything());
    // The refused key keeps its old name with its text in place, because a source is removed only
    // after the join into its destination succeeded.
    expect(names.filter((k) => k.includes(earlier))).toEqual([`kuvantaside_${earlier}:chat_9`]);
    expect(names.filter((k) => k.startsWith('kuvantaside_~') && k.endsWith(':2'))).toHaveLength(1);
  });

  // The claim stops after rewriting the note when the number is unknown, so no set is brought back
  // here.
  it('an owner an earlier build noted by the login value is noted by its digest at the home screen’s claim', async () => {
    postApi.mockRejectedValue(new Error('Network response was not ok.'));
    localStorage.setItem('kuvantuser', LIN.token);
    localStorage.setItem('kuvantkeysowner', LIN.token);
    await claimAccountKeys();
    expect(localStorage.getItem('kuvantkeysowner')).toBe(setNameOf(LIN.token));
  });

  // "10009" is already a number and stays as it is; the list is written back because its text
  // changed, though neither entry belongs to the account signing in.
  it('an account an earlier build noted as deleted by its login value is noted by its digest at the next sign-in', async () => {
    localStorage.setItem('kuvantkeysgone', JSON.stringify(['10009', LIN.token]));
    await bringBackAccountKeys(ZHOU.token);
    expect(JSON.parse(localStorage.getItem('kuvantkeysgone') ?? '')).toEqual(['10009', setNameOf(LIN.token)]);
  });

  // The calls are deliberately not awaited: each is chained behind the one before. If they
  // overlapped, the first account's keys could be set aside under the second's name; in order,
  // they leave and return whole.
  it('moves run one after another in the order asked', async () => {
    await bringBackAccountKeys(LIN.token);
    put(keysOf(LIN.id));
    void setAsideAccountKeys(LIN.token);
    void bringBackAccountKeys(ZHOU.token);
    void setAsideAccountKeys(ZHOU.token);
    void bringBackAccountKeys(LIN.token);
    await accountKeysSettled();
    expect(ordinary()).toEqual(keysOf(LIN.id));
  });
});
