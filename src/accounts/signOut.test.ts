import { beforeEach, describe, expect, it, vi } from 'vitest';

const events: string[] = [];
const writes = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
vi.mock('../platform/storage', () => ({
  default: {
    setItem: (key: string, value: string) => {
      events.push(`set ${key}=${value}`);
      return new Promise<void>((resolve, reject) => writes.set(key, { resolve, reject }));
    },
  },
}));
const postApi = vi.fn(async (endpoint: string, _body: unknown) => {
  events.push(`post ${endpoint}`);
  return 1;
});
vi.mock('../core/api', () => ({ postApi: (e: string, b: unknown) => postApi(e, b) }));
const goPage = vi.fn((_params: unknown, page: string) => events.push(`open ${page}`));
vi.mock('../core/NavigationUtil', () => ({ default: { goPage: (p: unknown, r: string) => goPage(p, r) } }));

import { signOut } from './signOut';

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  events.length = 0;
  writes.clear();
  postApi.mockClear();
  goPage.mockClear();
});

describe('signOut', () => {
  it('starts the three operations at once, then chains the real-name write and the splash', async () => {
    const done = signOut('tok');
    expect(events).toEqual(['set kuvantuser=null', 'post tclogonstate', 'set dyncred=[]']);
    expect(postApi).toHaveBeenCalledWith('tclogonstate', { userid: 'tok' });

    await flush();
    expect(events).toHaveLength(3);
    writes.get('kuvantuser')!.resolve();
    await flush();
    expect(events.at(-1)).toBe('set kuvantuserrealname=2');
    expect(goPage).not.toHaveBeenCalled();

    writes.get('kuvantuserrealname')!.resolve();
    await done;
    expect(events.at(-1)).toBe('open WelcomePage2');
    // The dyncred write was never waited for.
    expect(writes.has('dyncred')).toBe(true);
  });

  it('completes on the phone when the server cannot be told', async () => {
    postApi.mockRejectedValueOnce(new Error('Network response was not ok.'));
    const done = signOut('tok');
    writes.get('kuvantuser')!.resolve();
    await flush();
    writes.get('kuvantuserrealname')!.resolve();
    await done;
    expect(goPage).toHaveBeenCalledTimes(1);
  });

  it('stops, without opening the splash, when the login value cannot be written', async () => {
    const done = signOut('tok');
    writes.get('kuvantuser')!.reject(new Error('disk full'));
    await done;
    expect(events).not.toContain('set kuvantuserrealname=2');
    expect(goPage).not.toHaveBeenCalled();
  });
});
