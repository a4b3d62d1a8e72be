// The login value and the sign-in keys: the only code that reads or writes them.
// A missing value, an empty one, the text "null" or a failed read all mean that nobody is signed in.
import { useEffect, useState } from 'react';
import Storage from '../platform/storage';
import { postApi } from './api';
import {
  DYNCRED,
  isSignedOut,
  isUserToken,
  KUVANTADDRESS,
  KUVANTADDRESS_DID,
  KUVANTADDRESS_QID,
  KUVANTUSER,
  KUVANTUSER_REALNAME,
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
