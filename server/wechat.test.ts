// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from './app';
import { DEMO_PEOPLE } from './demo/people';
import { WECHAT_TOKENS_KEPT, wechat } from './wechat';

/**
 * Talks to one running server over HTTP, both to its WeChat routes and to the login endpoints of
 * its JSON API. A code is exchanged for an access token, and the token is then sent with its
 * openid to be checked or to fetch the identity. No hook resets the data between tests, so tokens
 * issued in one are still there in the next.
 */
const { LIN } = DEMO_PEOPLE;

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, distDir: '/nonexistent', controlRoutes: true });
});
afterAll(() => server.close());

/**
 * The WeChat routes report a refusal as `errcode` in the JSON body, with status 200, so the helper
 * returns the body and leaves the status aside.
 */
async function get(path: string, query: Record<string, string>) {
  const res = await fetch(`${server.url}${path}?${new URLSearchParams(query)}`);
  return res.json();
}

/**
 * These match the server's defaults, which apply when the two PELOMI_WECHAT variables are unset.
 * With other values set, the exchanges here are refused.
 */
const APP = { appid: 'wx-pelomi-local', secret: 'local-secret' };
/**
 * `over` is spread last, so a test can spoil one field and leave the others valid. The order of
 * the fields is also the order in the logged query.
 */
const exchange = (code: string, over: Record<string, string> = {}) =>
  get('/sns/oauth2/access_token', { ...APP, code, grant_type: 'authorization_code', ...over });

async function api(endpoint: string, body: unknown) {
  const res = await fetch(`${server.url}/pelomishop/shopmalltoken/public/index.php?s=api/v1/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

describe('the WeChat stand-in', () => {
  it('keeps a bounded number of access tokens, dropping the oldest first', async () => {
    const first = await exchange('wx-code-newcomer');
    let last = first;
    // A code is not used up by its exchange, so the same one can issue every token. With the
    // first, that makes one more than are kept, and since a Map lists its keys in insertion order,
    // the first is the one dropped.
    for (let i = 0; i < WECHAT_TOKENS_KEPT; i++) last = await exchange('wx-code-newcomer');
    expect(wechat.stateOf(server.data).tokens.size).toBe(WECHAT_TOKENS_KEPT);
    const check = (t: { access_token: string; openid: string }) => get('/sns/auth', { access_token: t.access_token, openid: t.openid });
    expect((await check(first)).errcode).not.toBe(0);
    expect((await check(last)).errcode).toBe(0);
  });

  it('exchanges a demo code for a token that checks out and gives the identity', async () => {
    const token = await exchange('wx-code-newcomer');
    expect(token.openid).toBe('oPelomiNewcomer0001');
    const pair = { access_token: token.access_token, openid: token.openid };
    expect(await get('/sns/auth', pair)).toEqual({ errcode: 0, errmsg: 'ok' });
    expect(await get('/sns/userinfo', pair)).toMatchObject({ openid: 'oPelomiNewcomer0001', nickname: '新邻居' });
    // A code of the form "wx-code-new-" and a name makes up an identity with that name as its
    // nickname, so no entry in the table is needed.
    const other = await exchange('wx-code-new-amy');
    expect((await get('/sns/userinfo', { access_token: other.access_token, openid: other.openid })).nickname).toBe('amy');
  });

  // The calls are wrapped in functions because the table is built before the server has started.
  // An unknown token gets 40003 from the check, the same as a wrong openid, but 40001 from the
  // user information.
  it.each([
    ['a wrong secret', () => exchange('wx-code-demo', { secret: 'guess' }), 40125],
    ['a wrong app id', () => exchange('wx-code-demo', { appid: 'wx-other' }), 40013],
    ['an unknown code', () => exchange('nope'), 40029],
    ['a wrong grant type', () => exchange('wx-code-demo', { grant_type: 'x' }), 40002],
    ['an unknown token', () => get('/sns/auth', { access_token: 'x', openid: LIN.wechatOpenid! }), 40003],
    ['an unknown token for user information', () => get('/sns/userinfo', { access_token: 'x', openid: 'o' }), 40001],
  ])('refuses %s', async (_, call, errcode) => {
    expect((await call()).errcode).toBe(errcode);
  });

  it('logs its requests for the tests with the secret masked', async () => {
    // Clears the requests of earlier tests, so that the first entry is the exchange below.
    server.control.reset();
    await exchange('wx-code-demo');
    const [entry] = server.control.requests;
    expect(entry!.endpoint).toBe('sns/oauth2/access_token');
    expect(entry!.raw).toBe('appid=wx-pelomi-local&secret=***&code=wx-code-demo&grant_type=authorization_code');
    // Compared with the real secret before masking, so a test can tell that the right one was sent
    // without the log holding it.
    expect((entry!.body as { secretOk: boolean }).secretOk).toBe(true);
  });
});

describe('the login endpoints', () => {
  it('answer a known WeChat identity with the account’s login token and an unknown one with "123"', async () => {
    expect(await api('selectwechatuser', { openid: LIN.wechatOpenid, nickname: '', headimgurl: '' })).toBe(LIN.token);
    expect(await api('selectwechatuser', { openid: 'oPelomiNewcomer0001' })).toBe('123');
    expect(await api('selectwechatuser', { openid: '' })).toBe('123');
  });

  it('refuse a second phone until the first signs out, and give a compound to every known user', async () => {
    const device = (id: string) => ({ phone: LIN.phone, pinpai: '', xitong: '', xinghao: '', shebeiid: id, banben: 1 });
    const signIn = async (id: string) => {
      // The password is accepted for either phone. Which phone it is only matters in the
      // `logonstate` call that follows, where the same id gets 2 again and another id gets 1.
      expect(await api('logon', { type: 2, account: LIN.phone, password: LIN.password, vsion: 1 })).toBe(LIN.token);
      return api('logonstate', device(id));
    };
    expect(await signIn('A')).toBe(2);
    expect(await signIn('A')).toBe(2);
    expect(await signIn('B')).toBe(1);
    expect(await api('getuseraddress', { userid: LIN.token })).toEqual([{ qname: '翠湖花园', qid: 301, did: 21 }]);
    expect(await api('getuseraddress', { userid: 'nobody' })).toEqual([]);
    expect(await api('logon', { type: 2, account: LIN.phone, password: LIN.password, vsion: 1 })).toBe(LIN.token);
    // Only `type` differs from the call above, and the answer is 3 instead of the token.
    expect(await api('logon', { type: 1, account: LIN.phone, password: LIN.password, vsion: 1 })).toBe(3);
  });
});
