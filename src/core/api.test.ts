/*
 * Checks both request helpers against a stubbed global fetch: the address and options they pass to
 * it, and how they turn a status, a body or a timeout into a result or an error. The mock records
 * its calls, so a test can inspect the request after awaiting the reply. Globals and real timers
 * are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getJson, postApi } from './api';
import { NOT_OK } from './store/ApiFetcher';
import { UrlAddress } from './UrlAddress';

/**
 * Builds a new Response per call, since a body can be read only once and one test posts twice.
 */
function stubFetch(status: number, text: string) {
  const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response(text, { status }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('postApi', () => {
  it('posts to the endpoint without cookies; an error status fails unless the reply is read whatever it is', async () => {
    // The body is valid JSON, so the first call can fail only on the status; with anyStatus the
    // same reply parses to the number 1.
    const fetchMock = stubFetch(500, '1');
    await expect(postApi('zhuxiaouser', { userid: 'u' })).rejects.toThrow(NOT_OK);
    await expect(postApi('zhuxiaouser', { userid: 'u' }, { anyStatus: true })).resolves.toBe(1);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe(`${UrlAddress}zhuxiaouser`);
    expect(init).toMatchObject({ method: 'POST', body: '{"userid":"u"}', credentials: 'omit' });
  });
});

describe('getJson', () => {
  it('sends the query in its order, without cookies, and yields the parsed reply', async () => {
    const fetchMock = stubFetch(200, '{"errcode":0}');
    // Deliberately not alphabetical, so sorting would show; the space is encoded as a plus sign.
    const query: [string, string][] = [
      ['b', '2'],
      ['a', 'x y'],
    ];
    await expect(getJson('https://wx.example/sns/auth', query)).resolves.toEqual({ errcode: 0 });
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('https://wx.example/sns/auth?b=2&a=x+y');
    expect(init).toMatchObject({
      method: 'GET',
      credentials: 'omit',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  });

  it.each([
    ['an error status, whatever its body', 500, '{"access_token":"AT"}', NOT_OK],
    ['a body that is not JSON', 200, '<html>', SyntaxError],
  ])('fails on %s', async (_what, status, text, error) => {
    stubFetch(status, text);
    await expect(getJson('https://wx.example/x', [])).rejects.toThrow(error);
  });

  it('gives up at the time limit', async () => {
    vi.useFakeTimers();
    // This fetch never answers and rejects only when its signal aborts, so the time limit alone
    // can end the request.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_a: string, init: RequestInit) =>
          new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
      ),
    );
    const result = getJson('https://wx.example/x', [], { timeoutMs: 2000 });
    // Attached before the clock moves, so the rejection already has a handler when the abort
    // comes.
    const seen = result.catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(1999);
    let settled = false;
    void seen.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await seen).toBe('aborted');
  });
});
