/*
 * Runs the JSON client against a replaced global fetch, so no request leaves the process. Each
 * test sets a canned status and body text, calls the client, and checks the promise's outcome or
 * what the stubs recorded. The stubs are removed after each test, so a test must install its own
 * before it calls the client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import ApiFetcher, { NOT_OK } from './ApiFetcher';
import { DEMO_PEOPLE } from '../../../server/demo/people';

const LIN = DEMO_PEOPLE.LIN;

/**
 * The text is parsed only when json() is called, so a malformed body such as '<html>' rejects
 * there with a SyntaxError. Returning the mock lets a test show that the body was never read.
 */
function stubFetch(status: number, text: string) {
  const json = vi.fn(async () => JSON.parse(text));
  const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => ({ ok: status >= 200 && status < 300, status, json }));
  vi.stubGlobal('fetch', fetchMock);
  return { fetchMock, json };
}

afterEach(() => vi.unstubAllGlobals());

describe('ApiFetcher', () => {
  it('posts the body unchanged with the JSON headers, no cookies, and yields the parsed reply', async () => {
    const { fetchMock } = stubFetch(200, '[1,2]');
    const body = JSON.stringify({ type: 2, userid: 'u' });
    await expect(new ApiFetcher().fetchNetData('http://h/x', body)).resolves.toEqual([1, 2]);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('http://h/x');
    expect(init).toMatchObject({
      method: 'POST',
      body,
      credentials: 'omit',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
  });

  it('fails on a status outside 200-299 without reading the body', async () => {
    const { json } = stubFetch(500, '{"a":1}');
    await expect(new ApiFetcher().fetchData('http://h/x', '{}')).rejects.toThrow(NOT_OK);
    expect(json).not.toHaveBeenCalled();
  });

  it.each([[''], ['<html>']])('fails with the parse error on a body of %j', async (text) => {
    stubFetch(200, text);
    await expect(new ApiFetcher().fetchNetData('http://h/x', '{}')).rejects.toThrow(SyntaxError);
  });

  it('wraps a reply of null', async () => {
    stubFetch(200, 'null');
    await expect(new ApiFetcher().fetchData('http://h/x', '{}')).resolves.toEqual({ data: null });
  });

  it('logs replies only in development builds, with tokens and phone numbers masked', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The token stands both under its own key and inside a note, so masking by key name alone
    // would not pass.
    stubFetch(200, JSON.stringify([{ token: LIN.token, account: '林', phone: LIN.phone, note: LIN.token }]));
    await new ApiFetcher().fetchNetData('http://h/x', '{}');
    const printed = JSON.stringify(log.mock.calls);
    expect(printed).toContain('林');
    expect(printed).not.toContain(LIN.token);
    expect(printed).not.toContain(LIN.phone);

    // Without clearing, the calls logged by the first half would fail the last assertion.
    log.mockClear();
    vi.stubGlobal('__DEV__', false);
    stubFetch(200, '1');
    await new ApiFetcher().fetchNetData('http://h/x', '{}');
    expect(log).not.toHaveBeenCalled();
  });
});
