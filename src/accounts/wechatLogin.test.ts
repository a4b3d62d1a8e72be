import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const postApi = vi.fn();
vi.mock('../core/api', async (original) => ({
  ...(await original<typeof import('../core/api')>()),
  postApi: (...a: unknown[]) => postApi(...a),
}));
const goPage = vi.fn();
vi.mock('../core/NavigationUtil', () => ({ default: { goPage: (...a: unknown[]) => goPage(...a) } }));
const alert = vi.fn();
vi.mock('../platform/alert', () => ({ Alert: { alert: (...a: unknown[]) => alert(...a) } }));
const storeLoginState = vi.fn(async () => true);
vi.mock('./loginState', async (original) => ({
  ...(await original<typeof import('./loginState')>()),
  storeLoginState: (...a: unknown[]) => storeLoginState(...(a as [])),
}));

import { settings } from '../core/settings';
import { fetchWechatUser, WECHAT_TIMEOUT_MS, wechatLogin } from './wechatLogin';
import { DEMO_PEOPLE } from '../../server/demo/people';

const LIN = DEMO_PEOPLE.LIN;

// The build has no WeChat application of its own; these tests give it one.
Object.assign(settings, { wechatAppId: 'wx-unit-test', wechatAppSecret: 'unit-test-secret' });

const USER = { openid: 'o1', nickname: '新邻居', headimgurl: 'https://wx.example/h.png' };
const nav = { name: 'nav' };
let wechatReplies: Record<string, unknown>;
const fetched: string[] = [];

/** A WeChat answer under a status of its own. */
class Status {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

function installWechat(over: Record<string, unknown> = {}) {
  (globalThis as any).PELOMI_WECHAT = {
    isInstalled: () => true,
    authorize: async () => ({ code: 'c1' }),
    ...over,
  };
}

beforeEach(() => {
  postApi.mockReset();
  goPage.mockReset();
  alert.mockReset();
  storeLoginState.mockClear();
  fetched.length = 0;
  wechatReplies = {
    '/sns/oauth2/access_token': { access_token: 'AT', openid: 'o1' },
    '/sns/auth': { errcode: 0, errmsg: 'ok' },
    '/sns/userinfo': { ...USER, sex: 1 },
  };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string, init: RequestInit) => {
      fetched.push(address);
      expect(init.method).toBe('GET');
      expect(init.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
      expect(init.credentials).toBe('omit');
      const path = new URL(address).pathname;
      const reply = wechatReplies[path];
      if (reply instanceof Error) throw reply;
      const status = reply instanceof Status ? reply.status : 200;
      const body = reply instanceof Status ? reply.body : reply;
      return { ok: status >= 200 && status < 300, status, json: async () => body } as Response;
    }),
  );
  installWechat();
});
afterEach(() => {
  vi.unstubAllGlobals();
  delete (globalThis as any).PELOMI_WECHAT;
  vi.useRealTimers();
});

describe('fetchWechatUser', () => {
  it('asks the three interfaces in order with their queries in order', async () => {
    expect(await fetchWechatUser('c 1')).toEqual(USER);
    const origin = settings.wechatApiOrigin;
    expect(fetched).toEqual([
      `${origin}/sns/oauth2/access_token?appid=${settings.wechatAppId}&secret=${settings.wechatAppSecret}&code=c+1&grant_type=authorization_code`,
      `${origin}/sns/auth?access_token=AT&openid=o1`,
      `${origin}/sns/userinfo?access_token=AT&openid=o1`,
    ]);
  });

  it.each([
    ['an error answer to the code exchange', '/sns/oauth2/access_token', { errcode: 40029, errmsg: 'invalid code' }, 1],
    ['a token that does not check out', '/sns/auth', { errcode: 40003 }, 2],
    ['an auth answer without errcode', '/sns/auth', { errmsg: 'ok' }, 2],
    ['an auth answer that is not JSON', '/sns/auth', new SyntaxError('not JSON'), 2],
    ['a user information error', '/sns/userinfo', { errcode: 40001 }, 3],
    ['no connection', '/sns/userinfo', new TypeError('Failed to fetch'), 3],
    // Whatever the body of an error status says, the road ends there.
    ['an error status to the code exchange', '/sns/oauth2/access_token', new Status(500, { access_token: 'AT', openid: 'o1' }), 1],
    ['an error status to the token check', '/sns/auth', new Status(502, { errcode: 0 }), 2],
    ['an error status to the user information', '/sns/userinfo', new Status(404, USER), 3],
  ])('stops on %s', async (_, path, reply, asked) => {
    wechatReplies[path] = reply;
    expect(await fetchWechatUser('c1')).toBeUndefined();
    expect(fetched).toHaveLength(asked);
  });

  it('gives up on a reply slower than the time limit', async () => {
    vi.useFakeTimers();
    vi.mocked(fetch).mockImplementation(
      (_a, init) =>
        new Promise((_r, reject) => init!.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const result = fetchWechatUser('c1');
    await vi.advanceTimersByTimeAsync(WECHAT_TIMEOUT_MS - 1);
    let settled = false;
    result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeUndefined();
  });
});

describe('wechatLogin', () => {
  it('a known identity: selectwechatuser with the three values, the login keys, then HomePage', async () => {
    postApi.mockResolvedValue(LIN.id);
    await wechatLogin(nav);
    expect(postApi).toHaveBeenCalledWith('selectwechatuser', USER);
    expect(Object.keys(postApi.mock.calls[0]![1])).toEqual(['openid', 'nickname', 'headimgurl']);
    expect(storeLoginState).toHaveBeenCalledWith(LIN.id);
    expect(goPage).toHaveBeenCalledWith({ navigation: nav }, 'HomePage');
  });

  it('opens nothing when the login keys could not be written', async () => {
    postApi.mockResolvedValue(LIN.token);
    storeLoginState.mockResolvedValueOnce(false);
    await wechatLogin(nav);
    expect(goPage).not.toHaveBeenCalled();
  });

  it.each([123, '123', '0123', ' 123', 123.0])('the answer %j, the number 123, opens RegisterPage with the WeChat values', async (reply) => {
    postApi.mockResolvedValue(reply);
    await wechatLogin(nav);
    expect(goPage).toHaveBeenCalledWith({ navigation: nav, ...USER }, 'RegisterPage');
    expect(storeLoginState).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request (an error status)', () => postApi.mockRejectedValue(new Error('Network response was not ok.'))],
    ['null', () => postApi.mockResolvedValue(null)],
    ['the text "null", which reads as signed out', () => postApi.mockResolvedValue('null')],
    ['an object', () => postApi.mockResolvedValue({ id: 1 })],
    ['a list holding 123', () => postApi.mockResolvedValue([123])],
  ])('stops silently on %s', async (_, arrange) => {
    arrange();
    await wechatLogin(nav);
    expect(storeLoginState).not.toHaveBeenCalled();
    expect(goPage).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('WeChat missing, refusing, or its check failing', async () => {
    delete (globalThis as any).PELOMI_WECHAT;
    await wechatLogin(nav);
    installWechat({
      authorize: async () => {
        throw new Error('用户拒绝授权');
      },
    });
    await wechatLogin(nav);
    installWechat({
      isInstalled: async () => {
        throw new Error('x');
      },
    });
    await wechatLogin(nav);
    expect(alert.mock.calls).toEqual([
      ['没有安装微信', '请先安装微信客户端在进行登录', [{ text: '确定' }]],
      ['登录授权发生错误：', '用户拒绝授权', [{ text: '确定' }]],
    ]);
    expect(fetched).toEqual([]);
  });

  it('never writes the secret to the console', async () => {
    const log = vi.spyOn(console, 'log');
    const warn = vi.spyOn(console, 'warn');
    postApi.mockResolvedValue(LIN.id);
    wechatReplies['/sns/auth'] = new TypeError('Failed to fetch');
    await wechatLogin(nav);
    const printed = JSON.stringify([...log.mock.calls, ...warn.mock.calls]);
    expect(printed).not.toContain(settings.wechatAppSecret);
  });
});
