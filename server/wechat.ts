// A stand-in of WeChat's OAuth web interface, for development and tests: authorisation codes
// map to WeChat identities, an access token is issued per code exchange, and the user
// information of the identity is given for a valid token. Requests are logged for the tests
// under "sns/…" with the application secret masked; tests may script replies by the same names.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { type Control, logEntry } from './control';
import type { DemoData } from './demo';
import { DEMO_PEOPLE } from './demo/people';
import { sendScripted } from './http';
import { defineArea } from './registry';

export interface WechatContext {
  data: DemoData;
  log: (line: string) => void;
  control: Control;
}

export interface WechatIdentity {
  openid: string;
  nickname: string;
  headimgurl: string;
}

/** The application the stand-in knows; the local server hands these to the build it serves. */
export const APP_ID = process.env.PELOMI_WECHAT_APP_ID || 'wx-pelomi-local';
export const APP_SECRET = process.env.PELOMI_WECHAT_APP_SECRET || 'local-secret';

/** Codes of the two demo identities: one bound to the demo account, one without an account. */
export const DEMO_CODES: Record<string, WechatIdentity> = {
  'wx-code-demo': {
    openid: DEMO_PEOPLE.LIN.wechatOpenid!,
    nickname: DEMO_PEOPLE.LIN.account,
    headimgurl: 'https://wx.example/head/demo.png',
  },
  'wx-code-newcomer': {
    openid: 'oPelomiNewcomer0001',
    nickname: '新邻居',
    headimgurl: 'https://wx.example/head/newcomer.png',
  },
};
/** Any further identity: "wx-code-new-" followed by a name of letters, digits, "_" or "-". */
const NEW_CODE = /^wx-code-new-([\w-]{1,40})$/;

function identityFor(code: string): WechatIdentity | undefined {
  const known = DEMO_CODES[code];
  if (known) return known;
  const m = NEW_CODE.exec(code);
  if (!m) return undefined;
  return { openid: `oPelomiNew_${m[1]}`, nickname: m[1]!, headimgurl: `https://wx.example/head/${m[1]}.png` };
}

/** Access tokens kept at the most: the oldest goes first, as an expired token would. */
export const WECHAT_TOKENS_KEPT = 1000;

/** Access tokens issued, with the identity each belongs to. */
export const wechat = defineArea('wechat', () => ({ tokens: new Map<string, WechatIdentity>() }), {});

function tokens(data: DemoData): Map<string, WechatIdentity> {
  return wechat.stateOf(data).tokens;
}

function error(errcode: number, errmsg: string) {
  return { errcode, errmsg };
}

function answer(path: string, q: URLSearchParams, data: DemoData): unknown {
  switch (path) {
    case '/sns/oauth2/access_token': {
      if (q.get('appid') !== APP_ID) return error(40013, 'invalid appid');
      if (q.get('secret') !== APP_SECRET) return error(40125, 'invalid appsecret');
      if (q.get('grant_type') !== 'authorization_code') return error(40002, 'invalid grant_type');
      const who = identityFor(q.get('code') ?? '');
      if (!who) return error(40029, 'invalid code');
      const accessToken = randomBytes(16).toString('hex');
      const issued = tokens(data);
      issued.set(accessToken, who);
      for (const oldest of issued.keys()) {
        if (issued.size <= WECHAT_TOKENS_KEPT) break;
        issued.delete(oldest);
      }
      return {
        access_token: accessToken,
        expires_in: 7200,
        refresh_token: randomBytes(16).toString('hex'),
        openid: who.openid,
        scope: 'snsapi_userinfo',
      };
    }
    case '/sns/auth': {
      const owner = tokens(data).get(q.get('access_token') ?? '');
      return owner !== undefined && owner.openid === q.get('openid') ? error(0, 'ok') : error(40003, 'invalid openid');
    }
    case '/sns/userinfo': {
      const owner = tokens(data).get(q.get('access_token') ?? '');
      if (owner === undefined) return error(40001, 'invalid credential, access_token is invalid or not latest');
      if (owner.openid !== q.get('openid')) return error(40003, 'invalid openid');
      return { ...owner, sex: 0, province: '', city: '', country: 'CN', privilege: [] };
    }
    default:
      return undefined;
  }
}

export async function handleWechat(req: IncomingMessage, res: ServerResponse, url: URL, ctx: WechatContext): Promise<void> {
  const name = url.pathname.slice(1);
  const query = new URLSearchParams(url.search);
  const logged = new URLSearchParams(query);
  if (logged.has('secret')) logged.set('secret', '***');
  ctx.control.log(
    logEntry(name, logged.toString(), {
      ...Object.fromEntries(logged),
      secretOk: query.get('secret') === APP_SECRET,
      method: req.method,
    }),
  );
  const scripted = ctx.control.take(name);
  if (scripted) return sendScripted(res, scripted);
  const reply = req.method === 'GET' ? answer(url.pathname, query, ctx.data) : undefined;
  if (reply === undefined) {
    res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(error(40001, `no such interface ${url.pathname}`)));
    return;
  }
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(reply));
}
