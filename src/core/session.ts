// The login value and the sign-in keys: the only code that reads or writes them.
// A missing value, an empty one, the text "null" or a failed read all mean that nobody is signed in.
import { useEffect, useState } from 'react';
import Storage from '../platform/storage';
import { postApi } from './api';
import { mergeStored, partsOf, sideNamesOf } from './accountKeyMerge';
import ChatStore, { CHATLIST, chatKeyOf } from './chat/ChatStore';
import { debugLog } from './log';
import { sha256Hex } from './sha256';
import { Alert } from '../platform/alert';
import {
  BASELINE_BUSINESS,
  BASELINE_LIFE,
  BASELINE_ORDERS,
  DYNCRED,
  isSignedOut,
  isUserToken,
  KUVANTADDRESS,
  KUVANTADDRESS_DID,
  KUVANTADDRESS_QID,
  KUVANTUSER,
  KUVANTUSER_REALNAME,
  NOQUNS,
  ORDER_PRODUCTS,
  PRODUCT_PAY,
  SIGNED_OUT,
} from './storageKeys';

/** The stored login value, or null when nobody is signed in. */
export async function readLogin(): Promise<string | null> {
  let value: string | null;
  try {
    value = await Storage.getItem(KUVANTUSER);
  } catch {
    return null;
  }
  return isSignedOut(value) ? null : (value as string);
}

/**
 * The stored login value, read once when the screen is built: undefined while it is read, null when
 * nobody is signed in.
 */
export function useLogin(): string | null | undefined {
  const [value, setValue] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    readLogin().then((v) => {
      if (live) setValue(v);
    });
    return () => {
      live = false;
    };
  }, []);
  return value;
}

/** The login value as a request sends it: "" until it is read or when nobody is signed in. */
export function useLoginText(): string {
  return useLogin() ?? '';
}

export async function writeLogin(value: string): Promise<void> {
  await Storage.setItem(KUVANTUSER, value);
}

/** Whether the stored real-name flag is "1"; a missing flag or a failed read is "not certified". */
export async function readRealName(): Promise<boolean> {
  try {
    return (await Storage.getItem(KUVANTUSER_REALNAME)) === '1';
  } catch {
    return false;
  }
}

export async function writeRealName(certified: boolean): Promise<void> {
  await Storage.setItem(KUVANTUSER_REALNAME, certified ? '1' : '2');
}

/** The current compound as the phone keeps it. */
export interface StoredCompound {
  name: string;
  qid: string;
  did: string;
}

/** The current compound, or null when its id cannot be read. */
export async function readCompound(): Promise<StoredCompound | null> {
  try {
    const [name, qid, did] = await Promise.all([
      Storage.getItem(KUVANTADDRESS),
      Storage.getItem(KUVANTADDRESS_QID),
      Storage.getItem(KUVANTADDRESS_DID),
    ]);
    if (qid === null || qid === '' || qid === SIGNED_OUT) return null;
    return { name: name ?? '', qid, did: did ?? '' };
  } catch {
    return null;
  }
}

/** The stored compound id and district id as text, null where absent; a failed read fails. */
export async function readCompoundIds(): Promise<{ qid: string | null; did: string | null }> {
  const [qid, did] = await Promise.all([Storage.getItem(KUVANTADDRESS_QID), Storage.getItem(KUVANTADDRESS_DID)]);
  return { qid, did };
}

/** The current compound's name as stored (null when missing); a failed read fails. */
export function readCompoundName(): Promise<string | null> {
  return Storage.getItem(KUVANTADDRESS);
}

/** Writes the three compound keys together. */
export async function writeCompound(compound: StoredCompound): Promise<void> {
  await Promise.all([
    Storage.setItem(KUVANTADDRESS, compound.name),
    Storage.setItem(KUVANTADDRESS_QID, compound.qid),
    Storage.setItem(KUVANTADDRESS_DID, compound.did),
  ]);
}

/** Keeps the user's own posts (JSON text, as the home screen builds it from `userallposts`). */
export async function writeOwnPosts(json: string): Promise<void> {
  await Storage.setItem(DYNCRED, json);
}

/** Marks nobody signed in: "null" as the login value, nothing else changed. */
export async function writeSignedOut(): Promise<void> {
  await Storage.setItem(KUVANTUSER, SIGNED_OUT);
}

/**
 * Sign-out: the "null" write of the login value and the "[]" write of the own posts start at once
 * (`alongside`, e.g. telling the server, is started between the two); once "null" is stored the
 * real-name flag becomes "2". Resolves when the flag is written and fails when either of those two
 * writes fails; the own posts' write is never waited for.
 */
export async function clearLogin(alongside?: () => void): Promise<void> {
  const login = Storage.setItem(KUVANTUSER, SIGNED_OUT);
  alongside?.();
  Storage.setItem(DYNCRED, '[]').catch(() => {});
  await login;
  await Storage.setItem(KUVANTUSER_REALNAME, '2');
}

/** `getuid` answers a bare number (or numeric text); anything else is not a user number. */
export function userNumberOf(reply: unknown): string | null {
  const text = typeof reply === 'number' || typeof reply === 'string' ? String(reply).trim() : '';
  return /^\d+$/.test(text) ? text : null;
}

/**
 * The user number of a login value: a 32-character token is converted through `getuid`; any other
 * value is the number already. Null when `getuid` fails or answers no number.
 */
export async function resolveUserNumber(login: string): Promise<string | null> {
  if (!isUserToken(login)) return userNumberOf(login);
  try {
    return userNumberOf(await postApi('getuid', { token: login }));
  } catch {
    return null;
  }
}

/** The signed-in user's number, or null when nobody is signed in or it cannot be had. */
export async function readUserNumber(): Promise<string | null> {
  const login = await readLogin();
  return login === null ? null : resolveUserNumber(login);
}

// ---- each account's own keys on this phone ----
// The chat history (kept nowhere but here), the cart, the order hand-over, the mute list and the poll baselines belong
// to one account. `KEYS_OWNER` names the account whose keys the ordinary names hold: it is written at sign-in and kept
// at sign-out, so whatever lands under the ordinary names after a sign-out (a late record, a message taken by another
// page still open) is that account's. A sign-out sets the ordinary keys aside as the account's set
// ("kuvantaside_<name>:<key>"); the next sign-in of another account first sets aside whatever the ordinary keys hold as
// their owner's, then brings its own set back. A set is named by the account's number, or, while the number cannot be
// had, by a digest of the login value it signed in with: the login value is the account's bearer token, and nothing
// left on the phone after a sign-out may hold it. Such a set comes back at that login value's next sign-in, and joins
// the number's set once the number is learnt. (An earlier build named them by the login value itself, encoded: those
// are resolved to the number, or renamed by the digest, at the next move.)
//
// Every move goes one key at a time, the smallest first (each key that comes back frees the length of its set's name,
// so the long ones find more room): the key's text is joined into what the destination already holds (lists are
// joined, never replaced; see accountKeyMerge.ts), and only then is the source removed, unless it changed meanwhile,
// when it is joined again. A list too long for a copy of it to fit moves a part at a time, the source shrinking after
// each part. A move needs room for a part of one key, is safe to repeat, and a key that still does not fit stays where
// it is, every text in place, for the next move; the others move all the same.

const OWN_KEYS: ReadonlySet<string> = new Set([
  CHATLIST,
  PRODUCT_PAY,
  ORDER_PRODUCTS,
  BASELINE_LIFE,
  BASELINE_BUSINESS,
  BASELINE_ORDERS,
  NOQUNS,
]);
/** Message values (milliseconds), key lists, lists kept aside as unreadable, message values kept beside another. */
const OWN_KEY_PATTERN = /^(?:\d+|chat_\d+|\d+\.kept(?:\.\d+)?|(?:chatlist|chat_\d+|productPay|orderproducts)\.corrupt(?:\.\d+)?)$/;

/** True for a key that belongs to the account signed in. */
export function isAccountKey(key: string): boolean {
  return OWN_KEYS.has(key) || OWN_KEY_PATTERN.test(key);
}

/** The name of the account whose keys the ordinary keys are. */
export const KEYS_OWNER = 'kuvantkeysowner';
/** Accounts deleted on this phone (JSON list of set names): what is still written for them is dropped. */
export const KEYS_GONE = 'kuvantkeysgone';
const ASIDE = 'kuvantaside_';
const SET_NAME = /^[A-Za-z0-9%._~!*'()-]+$/;
const isNumberName = (name: string) => /^\d+$/.test(name);
/** Sets kept beside a number's by an earlier build: "<number>.<stamp>". */
const isStampedName = (name: string) => /^\d+\./.test(name);
/** A digest name starts with a mark that no number and no encoded login value of the app starts with. */
const DIGEST_MARK = '~';
const isDigestName = (name: string) => name.startsWith(DIGEST_MARK);

/**
 * An account's set name for a login value: a number as itself, anything else as a digest of it (128 bits of SHA-256,
 * hex), which the login value gives again at its next sign-in but from which nobody reading the phone's storage can
 * recover the value.
 */
export const setNameOf = (login: string): string =>
  isNumberName(login) ? login : `${DIGEST_MARK}${sha256Hex(`kuvant602 account keys\n${login}`).slice(0, 32)}`;

/** The name an earlier build gave a set of a login value whose number it could not have. */
const earlierNameOf = (login: string): string => encodeURIComponent(login);

/** The names under which a login value's sets may lie, with its number when it is known. */
const namesOf = (login: string, number: string | null): Set<string> =>
  new Set([setNameOf(login), earlierNameOf(login), ...(number === null ? [] : [number])]);

function loginOfName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** Where a key of an account's set lies while the account is signed out. */
export const asideKeyOf = (name: string, key: string) => `${ASIDE}${name}:${key}`;

/** The set name and the ordinary key of a key set aside; null for any other key. */
function asideParts(stored: string): { name: string; key: string } | null {
  if (!stored.startsWith(ASIDE)) return null;
  const colon = stored.indexOf(':', ASIDE.length);
  if (colon < 0) return null;
  const name = stored.slice(ASIDE.length, colon);
  const key = stored.slice(colon + 1);
  return SET_NAME.test(name) && isAccountKey(key) ? { name, key } : null;
}

/** Whether a set is one of `names`' (sets kept beside a number's by an earlier build are "<number>.<stamp>"). */
const isSetOf = (names: ReadonlySet<string>, name: string) =>
  names.has(name) || [...names].some((n) => isNumberName(n) && name.startsWith(`${n}.`));

async function readOwner(): Promise<string | null> {
  const owner = await Storage.getItem(KEYS_OWNER);
  return owner !== null && SET_NAME.test(owner) ? owner : null;
}

/** The names noted as deleted (a login value an earlier build noted there read as its digest), and the text read. */
async function readGoneText(): Promise<{ gone: Set<string>; text: string }> {
  const text = (await Storage.getItem(KEYS_GONE)) ?? '[]';
  try {
    const list: unknown = JSON.parse(text);
    const names = Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string') : [];
    return { gone: new Set(names.map((n) => (isNumberName(n) || isDigestName(n) ? n : setNameOf(loginOfName(n))))), text };
  } catch {
    return { gone: new Set(), text: '[]' };
  }
}

async function readGone(): Promise<Set<string>> {
  return (await readGoneText()).gone;
}

async function writeGone(change: (gone: Set<string>) => void): Promise<void> {
  const { gone, text } = await readGoneText();
  change(gone);
  const after = JSON.stringify([...gone]);
  if (after !== text) await Storage.setItem(KEYS_GONE, after);
}

/** An account signing in again is no longer one deleted here (a number may be given to a new account). */
const notGone = (names: ReadonlySet<string>) =>
  writeGone((gone) => {
    for (const n of names) gone.delete(n);
  });

/** Keeps a text that could not be joined under the first free side name of `key` (`place` says where it lies). */
async function keepBeside(key: string, text: string, place: (key: string) => string): Promise<void> {
  for (const side of sideNamesOf(key)) {
    if (side === key) continue;
    const held = await Storage.getItem(place(side));
    if (held === text) return;
    if (held === null) {
      await Storage.setItem(place(side), text);
      return;
    }
  }
}

/** Joins `text` of `key` into what `to` holds; `isNewer` when `text` was written after it. */
async function joinInto(key: string, to: string, text: string, isNewer: boolean, place: (key: string) => string): Promise<void> {
  const there = await Storage.getItem(to);
  if (there === null) {
    await Storage.setItem(to, text);
    return;
  }
  const { value, keep } = isNewer ? mergeStored(key, there, text) : mergeStored(key, text, there);
  if (keep !== null) await keepBeside(key, keep, place);
  if (value !== there) await Storage.setItem(to, value);
}

/** A source that keeps changing under a move is left for the next one after this many joins. */
const JOINS_PER_KEY = 8;

/**
 * Moves a list whose whole text finds no room beside itself a part at a time: each part is joined into `to`, then
 * the source is rewritten without it (shorter, so it always fits), and every record lies at every moment under one of
 * the two names or both. The parts are taken from the end of a source written earlier and from the start of one
 * written later, so that the joined list keeps the order of the two. A part that does not fit is halved; a single
 * record that does not fit fails the move. Yields false for a text that cannot be parted, and true once the source is
 * gone or has changed meanwhile (the caller moves what it holds now).
 */
async function moveInParts(key: string, from: string, to: string, text: string, fromIsNewer: boolean, place: (key: string) => string) {
  const parts = partsOf(key, text);
  if (parts === null) return false;
  let rest: Record<string, unknown>[] = parts;
  let held = text;
  let size = Math.ceil(rest.length / 2);
  while (rest.length > 0) {
    size = Math.min(size, rest.length);
    const cut = fromIsNewer ? size : rest.length - size;
    const [part, left] = fromIsNewer ? [rest.slice(0, cut), rest.slice(cut)] : [rest.slice(cut), rest.slice(0, cut)];
    try {
      await joinInto(key, to, JSON.stringify(part), fromIsNewer, place);
    } catch (e) {
      if (size === 1) throw e;
      size = Math.ceil(size / 2);
      continue;
    }
    if ((await Storage.getItem(from)) !== held) return true;
    if (left.length === 0) await Storage.removeItem(from);
    else {
      held = JSON.stringify(left);
      await Storage.setItem(from, held);
    }
    rest = left;
  }
  return true;
}

/**
 * Moves one key: joins the text under `from` into `to` (`fromIsNewer` when it was written later), then removes `from`
 * unless it changed meanwhile (then it is joined again). A failed write fails the move with every text in place.
 */
async function moveKey(key: string, from: string, to: string, fromIsNewer: boolean, place: (key: string) => string) {
  for (let n = 0; n < JOINS_PER_KEY; n++) {
    const text = await Storage.getItem(from);
    if (text === null) return;
    try {
      await joinInto(key, to, text, fromIsNewer, place);
    } catch (e) {
      if (await moveInParts(key, from, to, text, fromIsNewer, place)) continue;
      throw e;
    }
    if ((await Storage.getItem(from)) === text) {
      await Storage.removeItem(from);
      return;
    }
  }
}

/**
 * Runs `move` for each of `keys` (stored names), the shortest texts first; a key that cannot move is passed over.
 * Yields the keys that could not move, with the first failure.
 */
async function moveEach(keys: readonly string[], move: (stored: string) => Promise<void>): Promise<{ left: number; failure: unknown }> {
  const sizes = new Map((await Storage.multiGet(keys)).map(([k, v]) => [k, v?.length ?? 0]));
  const order = [...keys].sort((a, b) => (sizes.get(a) ?? 0) - (sizes.get(b) ?? 0));
  let left = 0;
  let failure: unknown;
  for (const stored of order) {
    try {
      await move(stored);
    } catch (e) {
      left += 1;
      failure ??= e;
    }
  }
  return { left, failure };
}

/** Runs moves of chat keys with the chat store held off them; its memory of what moved goes afterwards. */
async function withChatStoreAside<T>(job: () => Promise<T>): Promise<T> {
  await ChatStore.whenIdle();
  try {
    return await job();
  } finally {
    ChatStore.forgetMemory();
  }
}

/**
 * Sets the ordinary account keys aside as `name`'s set (drops them when that account was deleted here). Fails when
 * one of them could not go aside; it stays under its ordinary name then.
 */
async function setAside(name: string): Promise<void> {
  const dropped = (await readGone()).has(name);
  const place = (k: string) => asideKeyOf(name, k);
  await withChatStoreAside(async () => {
    // Keys written while the move runs are taken along by another round.
    for (let round = 0; round < 3; round++) {
      const keys = (await Storage.getAllKeys()).filter(isAccountKey);
      if (keys.length === 0) return;
      const { left, failure } = await moveEach(keys, (k) =>
        ChatStore.holding(k, () => (dropped ? Storage.removeItem(k) : moveKey(k, k, place(k), true, place))),
      );
      if (left > 0) throw failure;
    }
  });
}

/**
 * Brings every set of `names` back under the ordinary names, joined into what they hold (written later). Yields how
 * many keys could not come back (no room for them): they stay aside for the next move.
 */
async function bringBack(names: ReadonlySet<string>): Promise<number> {
  return withChatStoreAside(async () => {
    const sets: [string, string][] = [];
    for (const stored of await Storage.getAllKeys()) {
      const parts = asideParts(stored);
      if (parts !== null && isSetOf(names, parts.name)) sets.push([stored, parts.key]);
    }
    const keyOf = new Map(sets);
    const { left, failure } = await moveEach([...keyOf.keys()], (stored) => {
      const key = keyOf.get(stored) as string;
      return ChatStore.holding(key, () => moveKey(key, stored, key, false, (k) => k));
    });
    if (left > 0) debugLog(`${left} account keys stay aside`, failure);
    return left;
  });
}

/**
 * Sets named by a login value by an earlier build (the value itself): each whose number can now be had joins that
 * number's set (or goes, for an account deleted here); the others are renamed by the value's digest, so that the value
 * is no longer held in storage. `except` are the names being brought back anyway.
 */
async function resolveLoginSets(except: ReadonlySet<string>): Promise<void> {
  const all = await Storage.getAllKeys();
  const names = new Set<string>();
  for (const stored of all) {
    const name = asideParts(stored)?.name;
    if (name !== undefined && !isNumberName(name) && !isStampedName(name) && !isDigestName(name) && !except.has(name)) {
      names.add(name);
    }
  }
  if (names.size === 0) return;
  const gone = await readGone();
  let failure: unknown;
  for (const name of names) {
    const login = loginOfName(name);
    const number = await resolveUserNumber(login);
    const to = number ?? setNameOf(login);
    const dropped = gone.has(to) || gone.has(setNameOf(login));
    const prefix = asideKeyOf(name, '');
    const place = (k: string) => asideKeyOf(to, k);
    // Every key that fits moves, whatever one that does not: each set leaves as much of the value behind as it can.
    const moved = await moveEach(
      all.filter((k) => k.startsWith(prefix)),
      (stored) => {
        const key = stored.slice(prefix.length);
        return dropped ? Storage.removeItem(stored) : moveKey(key, stored, place(key), true, place);
      },
    );
    failure ??= moved.failure;
  }
  if (failure !== undefined) throw failure;
}

/** Sets of another login value that could not be resolved now (no room) are resolved at a later move. */
const unresolved = (e: unknown) => debugLog('sets under a login value not resolved', e);

/** One move of account keys at a time, in the order asked; a failed one yields `failed`. */
let moving: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(what: string, job: () => Promise<T>, failed: T): Promise<T> {
  const run = moving.then(job, job).catch((e) => {
    debugLog(`${what} failed`, e);
    return failed;
  });
  moving = run;
  return run;
}

const loginTextOf = (login: unknown): string | null =>
  (typeof login === 'string' || typeof login === 'number') && !isSignedOut(String(login)) ? String(login) : null;

/** An account's set name from a login value: its number when it can be had, else the value's own set name. */
async function numberedName(login: string): Promise<string> {
  return isNumberName(login) ? login : ((await resolveUserNumber(login)) ?? setNameOf(login));
}

/**
 * The set name of the account noted as the keys' owner: a number as itself; a digest as itself, unless `login` (the
 * login value signing out) is the one it was made of, whose number is then asked for; a login value an earlier build
 * noted, by its number or its digest.
 */
async function ownerSetName(owner: string, login: string | null): Promise<string> {
  if (isNumberName(owner)) return owner;
  if (isDigestName(owner)) return login !== null && setNameOf(login) === owner ? numberedName(login) : owner;
  return numberedName(loginOfName(owner));
}

/** History of the signed-in account that stays aside for want of room: the user is told once each sign-in. */
const HISTORY_ASIDE_TITLE = '提示';
export const HISTORY_ASIDE_MESSAGE = '手机存储空间已满，部分聊天记录暂时无法恢复，请清理存储空间';
let toldAsideFor: string | null = null;

function tellHistoryAside(login: string, left: number): void {
  if (left === 0 || toldAsideFor === login) return;
  toldAsideFor = login;
  Alert.alert(HISTORY_ASIDE_TITLE, HISTORY_ASIDE_MESSAGE);
}

/**
 * Sign-out: the ordinary account keys are set aside as the set of their owner (or, with none noted, of the signing-out
 * login value), named by its number when that can be had and by the login value's digest else; the owner stays noted,
 * so that what is still written under the ordinary names is that account's.
 */
export function setAsideAccountKeys(login: unknown): Promise<void> {
  return oneAtATime(
    'setting the account keys aside',
    async () => {
      const owner = await readOwner();
      const value = loginTextOf(login) ?? (await readLogin());
      const name = owner !== null ? await ownerSetName(owner, value) : value === null ? null : await numberedName(value);
      if (name === null) return;
      await Storage.setItem(KEYS_OWNER, name);
      await setAside(name);
    },
    undefined,
  );
}

/**
 * Sign-in of `login`: whatever the ordinary keys hold of another account goes aside as that account's set, the keys
 * are noted as this account's, and its own sets come back, joined into whatever is written meanwhile. Yields false
 * when another account's keys could not be set aside (no room): the sign-in cannot go on, and they stay in place.
 * Keys of its own that find no room stay aside (an alert says so) and come back at the next move. While its number
 * cannot be had the account's keys are noted under its login value's digest; the home screen brings its sets back once
 * the number is learnt.
 */
export function bringBackAccountKeys(login: string): Promise<boolean> {
  return oneAtATime(
    'bringing the account keys back',
    async () => {
      toldAsideFor = null;
      const number = await resolveUserNumber(login);
      const mine = namesOf(login, number);
      const owner = await readOwner();
      let previous: string | null = null;
      if (owner !== null && !mine.has(owner)) {
        previous = await ownerSetName(owner, null);
        if (mine.has(previous)) previous = null;
      }
      try {
        if (previous !== null) await setAside(previous);
        await Storage.setItem(KEYS_OWNER, number ?? setNameOf(login));
        // A write for the previous account that came between the last round and the new owner.
        if (previous !== null) await setAside(previous);
      } catch (e) {
        debugLog('the previous account keys could not be set aside', e);
        return false;
      }
      try {
        await notGone(mine);
        await resolveLoginSets(mine).catch(unresolved);
        tellHistoryAside(login, await bringBack(mine));
      } catch (e) {
        // What did not come back now comes back when the home screen claims the keys.
        debugLog('the account keys did not all come back', e);
      }
      return true;
    },
    false,
  );
}

/**
 * The signed-in account's keys, once its number is known (`learnt`: the number the connection step had for the login
 * value it read; without it the number is asked for): keys noted under its login value or under nobody (kept from
 * before owners were noted) become its own, and every set of it comes back, joined into what was written meanwhile.
 * What still finds no room stays aside (an alert says so, once a sign-in) for the next claim.
 */
export function claimAccountKeys(learnt?: { login: string | null; number: string }): Promise<void> {
  return oneAtATime(
    'claiming the account keys',
    async () => {
      const login = await readLogin();
      if (login === null || (learnt !== undefined && learnt.login !== login)) return;
      const number = learnt !== undefined ? learnt.number : await resolveUserNumber(login);
      const owner = await readOwner();
      const mine = namesOf(login, number);
      if (owner !== null && !mine.has(owner)) return;
      if (number === null) {
        // (Noted by its digest also where an earlier build noted the login value itself.)
        if (owner !== setNameOf(login)) await Storage.setItem(KEYS_OWNER, setNameOf(login));
        return;
      }
      // Keys noted under the number already were cleared of any deletion note when they were noted so.
      if (owner !== number) {
        await Storage.setItem(KEYS_OWNER, number);
        await notGone(mine);
      }
      await resolveLoginSets(mine).catch(unresolved);
      tellHistoryAside(login, await bringBack(mine));
    },
    undefined,
  );
}

/**
 * Whether what is written now under the ordinary names is the account's (its number, or the login value its keys
 * are noted under); keys with no owner noted are whoever's is signed in.
 */
async function ownsAccountKeys(number: string, login: string | null): Promise<boolean> {
  const owner = await readOwner();
  return owner === null || owner === number || (login !== null && namesOf(login, null).has(owner));
}

/**
 * Stores a chat message straight into the set of `account` (its number): the value under its key (a later free
 * millisecond when the key holds another message), its record in the conversation's key list and, with `entry`, the
 * conversation's entry. Yields whether it was stored (a message for an account deleted here is not).
 */
function keepChatMessageAside(account: string, { conversationId, key, text, isread, entry }: ChatWrite) {
  return oneAtATime(
    'keeping a message aside',
    async () => {
      if (!isNumberName(account) || !isNumberName(String(conversationId)) || !isNumberName(key)) return false;
      if ((await readGone()).has(account)) return false;
      const place = (k: string) => asideKeyOf(account, k);
      let used = key;
      for (let held = await Storage.getItem(place(used)); held !== null && held !== text; held = await Storage.getItem(place(used))) {
        used = String(Number(used) + 1);
      }
      await Storage.setItem(place(used), text);
      const chatKey = chatKeyOf(conversationId);
      await joinInto(chatKey, place(chatKey), JSON.stringify([{ key: used, isread }]), true, place);
      if (entry) await joinInto(CHATLIST, place(CHATLIST), `[${text}]`, true, place);
      return true;
    },
    false,
  );
}

/** The account a page's chat writes are for: its number, and the login value the page read (null when it has none). */
export interface ChatWriter {
  number: string | null;
  login: string | null;
}

/** A chat message to store: its conversation, key, text and read flag, and whether it is its conversation's entry. */
export interface ChatWrite {
  conversationId: string | number;
  key: string;
  text: string;
  isread: boolean;
  entry: boolean;
}

/**
 * A chat write of a page for `writer`'s account, when the ordinary keys are no longer that account's (it signed out on
 * another page, and maybe another account signed in since): stored straight into the account's own set, where its
 * next sign-in finds it, or dropped for an account deleted here. Yields null when the write belongs under the ordinary
 * names (the caller stores it in the chat store), else whether it was stored.
 */
export async function keepForSignedOutAccount({ number, login }: ChatWriter, write: ChatWrite): Promise<boolean | null> {
  if (number === null || !isNumberName(number)) return null;
  if ((await readGone()).has(number)) return false;
  if (await ownsAccountKeys(number, login)) return null;
  return keepChatMessageAside(number, write);
}

/**
 * Stores a chat message received for `writer`'s account, with its conversation's entry when `entry`: in the chat store
 * while the ordinary keys are that account's, else as `keepForSignedOutAccount` does. Yields whether it was stored.
 */
export async function storeChatMessageFor(writer: ChatWriter, write: ChatWrite): Promise<boolean> {
  const aside = await keepForSignedOutAccount(writer, write);
  if (aside !== null) return aside;
  const { conversationId, key, text, isread, entry } = write;
  const store = new ChatStore(conversationId);
  const [, used] = await Promise.all([entry ? store.saveChatItem(text) : undefined, store.zhusaveChatItem(key, text, isread)]);
  return used !== undefined;
}

/**
 * The account's number as its deletion needs it, to be learnt before the server is asked to delete the account: a
 * deleted account's login value no longer answers `getuid`, and the account's older sets lie under its number. Null
 * when it cannot be had.
 */
export async function numberBeforeDeletion(login: unknown): Promise<string | null> {
  const owner = await readOwner().catch(() => null);
  if (owner !== null && isNumberName(owner)) return owner;
  const value = loginTextOf(login) ?? (await readLogin());
  return value === null ? null : resolveUserNumber(value);
}

/**
 * Account deletion: the account's keys go from the phone, the ordinary ones and every set of it, and the account is
 * noted as gone, so that what is still written for it is dropped instead of kept. `number` is the account's number as
 * `numberBeforeDeletion` learnt it (without it, it is asked for now).
 */
export function removeAccountKeys(login: unknown, number?: string | null): Promise<void> {
  return oneAtATime(
    'removing the account keys',
    async () => {
      const owner = await readOwner();
      const value = loginTextOf(login) ?? (await readLogin());
      const known = number !== undefined ? number : await numberBeforeDeletion(value);
      const names = value === null ? new Set<string>() : namesOf(value, known);
      if (owner !== null) names.add(owner);
      if (known !== null) names.add(known);
      // Sets kept under an earlier login value of the account are its own too, once their number can be had.
      await resolveLoginSets(names).catch(unresolved);
      await withChatStoreAside(async () => {
        const all = await Storage.getAllKeys();
        const sets = all.filter((k) => {
          const parts = asideParts(k);
          return parts !== null && isSetOf(names, parts.name);
        });
        await Storage.multiRemove([...all.filter(isAccountKey), ...sets]);
      });
      // Noted once the keys are gone, so that a full storage has the room for it; by numbers and digests only.
      await writeGone((gone) => {
        for (const n of names) if (isNumberName(n) || isDigestName(n)) gone.add(n);
      });
    },
    undefined,
  );
}

/** Settles once every move of account keys asked for so far is done. */
export function accountKeysSettled(): Promise<void> {
  return moving.then(() => undefined);
}
