// The login value and the sign-in keys: the only code that reads or writes them.
// A missing value, an empty one, the text "null" or a failed read all mean that nobody is signed in.
import { useEffect, useState } from 'react';
import Storage from '../platform/storage';
import { postApi } from './api';
import ChatStore, { CHATLIST } from './chat/ChatStore';
import { debugLog } from './log';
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
// to the account signed in. Every sign-out sets them aside under names made of the account's number, and a sign-in
// brings that account's own set back under the ordinary names: the next account on the phone sees none of another's.
// A move never drops a value: it is copied before its old key goes, a key changed meanwhile stays where it is, and a
// value found in the way is kept in a spare set of the same account. `KEYS_OWNER` names whose the ordinary keys are.

const OWN_KEYS: ReadonlySet<string> = new Set([
  CHATLIST,
  PRODUCT_PAY,
  ORDER_PRODUCTS,
  BASELINE_LIFE,
  BASELINE_BUSINESS,
  BASELINE_ORDERS,
  NOQUNS,
]);
/** Message values (milliseconds), key lists, and lists the chat store set aside as unreadable. */
const OWN_KEY_PATTERN = /^(?:\d+|chat_\d+|(?:chatlist|chat_\d+)\.corrupt(?:\.\d+)?)$/;

/** True for a key that belongs to the account signed in. */
export function isAccountKey(key: string): boolean {
  return OWN_KEYS.has(key) || OWN_KEY_PATTERN.test(key);
}

/** The number of the account whose keys the ordinary keys are. */
export const KEYS_OWNER = 'kuvantkeysowner';
const ASIDE = 'kuvantaside_';
/** Name of keys whose account could not be told: kept on the phone, brought back to nobody. */
export const UNKNOWN_OWNER = 'unknown';

/** Where a key of an account's set lies while the account is signed out. */
export const asideKeyOf = (owner: string, key: string) => `${ASIDE}${owner}:${key}`;
/** Every set of the account: its own and its spare ones. */
const isAsideOf = (owner: string, key: string) =>
  key.startsWith(`${ASIDE}${owner}:`) || key.startsWith(`${ASIDE}${owner}.`);

let spares = 0;
/** A set name of its own for each move: what one move keeps aside is never written over by another. */
const spareSet = (owner: string) => `${owner}.${Date.now()}-${++spares}`;

interface Move {
  from: string;
  to: string;
  /** Where a different value already under `to` is kept. */
  spare: string;
}

/**
 * Copies every value to its new key, then removes each old key that still holds what was copied; drops the chat
 * store's memory once anything moved.
 */
async function moveKeys(moves: readonly Move[]): Promise<void> {
  if (moves.length === 0) return;
  await ChatStore.whenIdle();
  const [from, to] = await Promise.all([
    Storage.multiGet(moves.map((m) => m.from)),
    Storage.multiGet(moves.map((m) => m.to)),
  ]);
  const writes: [string, string][] = [];
  moves.forEach((m, i) => {
    const value = from[i][1];
    const there = to[i][1];
    if (value === null) return;
    if (there !== null && there !== value) writes.push([m.spare, there]);
    writes.push([m.to, value]);
  });
  await Storage.multiSet(writes);
  const again = await Storage.multiGet(moves.map((m) => m.from));
  await Storage.multiRemove(again.filter(([, v], i) => v !== null && v === from[i][1]).map(([k]) => k));
  ChatStore.forgetMemory();
}

/** Sets the ordinary account keys aside as `owner`'s set. */
async function setAside(owner: string): Promise<void> {
  const spare = spareSet(owner);
  const keys = (await Storage.getAllKeys()).filter(isAccountKey);
  await moveKeys(keys.map((k) => ({ from: k, to: asideKeyOf(owner, k), spare: asideKeyOf(spare, k) })));
}

/** Brings `owner`'s set back under the ordinary names. */
async function bringBack(owner: string): Promise<void> {
  const prefix = asideKeyOf(owner, '');
  const spare = spareSet(owner);
  const keys = (await Storage.getAllKeys()).filter((k) => k.startsWith(prefix));
  await moveKeys(
    keys.map((k) => {
      const key = k.slice(prefix.length);
      return { from: k, to: key, spare: asideKeyOf(spare, key) };
    }),
  );
}

/** One move of account keys at a time, in the order asked. */
let moving: Promise<unknown> = Promise.resolve();
function oneAtATime(what: string, job: () => Promise<void>): Promise<void> {
  const run = moving.then(job, job).catch((e) => debugLog(`${what} failed`, e));
  moving = run;
  return run;
}

async function readOwner(): Promise<string | null> {
  const owner = await Storage.getItem(KEYS_OWNER);
  return owner !== null && /^\d+$/.test(owner) ? owner : null;
}

/** The account of a signing-out login value: the keys' owner, else the value's number. */
async function signingOutNumber(login: unknown): Promise<string | null> {
  const owner = await readOwner();
  if (owner !== null) return owner;
  const value = typeof login === 'string' || typeof login === 'number' ? String(login) : await readLogin();
  return value === null || isSignedOut(value) ? null : resolveUserNumber(value);
}

/**
 * Sign-out: the ordinary account keys are set aside as the account's set (as one of nobody's when its number cannot
 * be had), and the chat store's memory of them goes.
 */
export function setAsideAccountKeys(login: unknown): Promise<void> {
  return oneAtATime('setting the account keys aside', async () => {
    const number = await signingOutNumber(login);
    await setAside(number ?? spareSet(UNKNOWN_OWNER));
    // Whatever is still written under the ordinary names (a late message) belongs to the same account.
    if (number === null) await Storage.removeItem(KEYS_OWNER);
    else await Storage.setItem(KEYS_OWNER, number);
  });
}

/**
 * Sign-in of `login`: whatever the ordinary keys hold goes aside as its owner's set (as nobody's when no owner is
 * known), then the account's own set comes back. Nothing comes back while its number cannot be had: the home screen
 * tries again.
 */
export function bringBackAccountKeys(login: string): Promise<void> {
  return oneAtATime('bringing the account keys back', async () => {
    const owner = await readOwner();
    const number = await resolveUserNumber(login);
    if (owner === null || owner !== number) {
      await setAside(owner ?? spareSet(UNKNOWN_OWNER));
      await Storage.removeItem(KEYS_OWNER);
    }
    if (number === null) return;
    await bringBack(number);
    await Storage.setItem(KEYS_OWNER, number);
  });
}

/**
 * The signed-in account's keys when no account owns the ordinary ones (kept from before owners were noted, or left by
 * a sign-in that could not tell the number): they are its own, written while it was signed in, and its set comes back.
 */
export function claimAccountKeys(): Promise<void> {
  return oneAtATime('claiming the account keys', async () => {
    if ((await readOwner()) !== null) return;
    const number = await readUserNumber();
    if (number === null) return;
    await bringBack(number);
    await Storage.setItem(KEYS_OWNER, number);
  });
}

/** Account deletion: the account's keys go from the phone, the ordinary ones and every set aside for it. */
export function removeAccountKeys(login: unknown): Promise<void> {
  return oneAtATime('removing the account keys', async () => {
    const number = await signingOutNumber(login);
    await ChatStore.whenIdle();
    const all = await Storage.getAllKeys();
    const owned = number === null ? [] : all.filter((k) => isAsideOf(number, k));
    await Storage.multiRemove([...all.filter(isAccountKey), ...owned, KEYS_OWNER]);
    ChatStore.forgetMemory();
  });
}

/** Settles once every move of account keys asked for so far is done. */
export function accountKeysSettled(): Promise<void> {
  return moving.then(() => undefined);
}
