import { beforeEach, describe, expect, it, vi } from 'vitest';

const postApi = vi.fn(async (_e: string, _b: unknown): Promise<unknown> => LIN.id);
vi.mock('./api', () => ({ postApi: (e: string, b: unknown) => postApi(e, b) }));

import Storage from '../platform/storage';
import {
  clearLogin,
  readCompound,
  readLogin,
  readRealName,
  readUserNumber,
  resolveUserNumber,
  writeCompound,
  writeLogin,
  writeOwnPosts,
  writeRealName,
} from './session';
import { DEMO_PEOPLE } from '../../server/demo/people';

const LIN = DEMO_PEOPLE.LIN;

const TOKEN = LIN.token;

beforeEach(() => {
  localStorage.clear();
  postApi.mockReset();
  postApi.mockResolvedValue(LIN.id);
});

describe('the login value', () => {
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
    expect(await readUserNumber()).toBeNull();
    failing.mockRestore();
  });

  it('is written as given and reads back', async () => {
    await writeLogin(TOKEN);
    await writeRealName(true);
    expect(localStorage.getItem('kuvantuser')).toBe(TOKEN);
    expect(await readRealName()).toBe(true);
    await writeRealName(false);
    expect(localStorage.getItem('kuvantuserrealname')).toBe('2');
    await writeOwnPosts('[{"id":1,"num":0,"isred":false}]');
    expect(localStorage.getItem('dyncred')).toBe('[{"id":1,"num":0,"isred":false}]');
  });
});

describe('clearLogin', () => {
  it('writes "null", runs its companion between the two first writes, then resets the flag', async () => {
    const order: string[] = [];
    const setItem = vi.spyOn(Storage, 'setItem').mockImplementation(async (k, v) => {
      order.push(`${k}=${v}`);
    });
    await clearLogin(() => order.push('alongside'));
    expect(order).toEqual(['kuvantuser=null', 'alongside', 'dyncred=[]', 'kuvantuserrealname=2']);
    setItem.mockRestore();
  });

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
    localStorage.setItem('kuvantaddressqid', 'null');
    expect(await readCompound()).toBeNull();
  });
});

describe('the user number', () => {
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
    postApi.mockClear();
    expect(await readUserNumber()).toBeNull();
    expect(postApi).not.toHaveBeenCalled();
  });
});
