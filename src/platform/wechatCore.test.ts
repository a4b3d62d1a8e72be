/*
 * Pins down how `wechatFrom` stands between the app and a provider that is missing, appears late,
 * rejects or answers in odd shapes. The tests hand in a lookup function, not a provider, because
 * the layer calls it anew for each request. In the failures tried here `authorize` rejects with an
 * `Error`, while `pay` resolves with an error code.
 */
import { describe, expect, it } from 'vitest';
import { NOT_INSTALLED, type WechatProvider, wechatFrom } from './wechatCore';

describe('the WeChat layer', () => {
  it('without a provider answers "not installed" everywhere', async () => {
    const wechat = wechatFrom(() => undefined);
    expect(await wechat.registerApp('wx1')).toBe(false);
    expect(await wechat.isInstalled()).toBe(false);
    await expect(wechat.authorize('snsapi_userinfo', 's')).rejects.toThrow(NOT_INSTALLED);
    expect(await wechat.pay({})).toEqual({ errCode: -1, errStr: NOT_INSTALLED });
  });

  it('looks the provider up at each call and passes the calls on', async () => {
    let provider: WechatProvider | undefined;
    const wechat = wechatFrom(() => provider);
    expect(await wechat.isInstalled()).toBe(false);
    const seen: unknown[] = [];
    provider = {
      // `push` returns the new length, so this records the id and yields true at once.
      registerApp: (id) => seen.push(id) > 0,
      isInstalled: async () => true,
      authorize: async (scope, state) => ({ code: `${scope}/${state}` }),
      pay: async (r) => ({ errCode: 0, errStr: String(r.prepayId) }),
    };
    expect(await wechat.registerApp('wx1')).toBe(true);
    expect(seen).toEqual(['wx1']);
    expect(await wechat.isInstalled()).toBe(true);
    expect(await wechat.authorize('a', 'b')).toEqual({ code: 'a/b' });
    expect(await wechat.pay({ prepayId: 'p' })).toEqual({ errCode: 0, errStr: 'p' });
  });

  it('turns whatever a provider throws or answers into the layer’s shapes', async () => {
    const answers: WechatProvider[] = [
      { authorize: () => Promise.reject('用户取消'), pay: () => Promise.reject({ errStr: '失败' }) },
      { authorize: () => Promise.reject({ message: 'denied' }), pay: async () => ({ errCode: '-2' }) },
      { authorize: async () => ({ code: 42 }), pay: async () => null },
    ];
    const results = [];
    for (const p of answers) {
      const wechat = wechatFrom(() => p);
      // Both outcomes are folded into one string, so that rejections and answers fit the same
      // table.
      const auth = await wechat.authorize('s', 't').then(
        (a) => a.code,
        (e: Error) => `error:${e.message}`,
      );
      results.push([auth, await wechat.pay({})]);
    }
    // For payment, the text '-2' becomes the number -2, and null gives `Number(undefined)`, which
    // is NaN and so falls back to -1.
    expect(results).toEqual([
      ['error:用户取消', { errCode: -1, errStr: '失败' }],
      ['error:denied', { errCode: -2, errStr: '' }],
      ['42', { errCode: -1, errStr: '' }],
    ]);
    // A truthy answer is not enough here: `isInstalled` wants exactly true, whereas `registerApp`
    // converts with `Boolean`.
    expect(await wechatFrom(() => ({ isInstalled: () => 'yes' })).isInstalled()).toBe(false);
  });
});
