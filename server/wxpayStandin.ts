// A stand-in of WeChat Pay for development and tests. The shop administration opens a prepayment for
// an accepted order (or a VIP recharge) with what to do once it is paid, within the bounds below; the
// browser's WeChat (played by a test through window.PELOMI_WECHAT) reports the user's choice to
// POST /wxpay/pay as JSON {prepayId, outcome: "paid" | "cancel" | "fail"} and hands WeChat's answer
// {errCode, errStr} back to the app.
import { createHash, randomBytes } from 'node:crypto';
import type { DemoData } from './demo';
import { readJsonObject, sendJson } from './http';
import { defineArea, httpRoute } from './registry';

export const WXPAY_PATH = '/wxpay/pay';
const PARTNER_ID = '1900000109';
/** The stand-in's signing key: a local value of this server, not a WeChat Pay key. */
const SIGN_KEY = 'pelomi-local-wxpay';

/**
 * What the stand-in keeps open, so that no client can fill the server with prepayments: each holder (a user, an
 * order) has at most `perHolder` open at a time, the server `total`, and each lasts `ttlMs`. Past a bound the
 * oldest is dropped; paying a dropped or expired one answers that the order is no longer valid.
 */
export interface PrepayBounds {
  perHolder: number;
  total: number;
  ttlMs: number;
}

export const PREPAY_BOUNDS: Readonly<PrepayBounds> = { perHolder: 10, total: 10_000, ttlMs: 2 * 60 * 60_000 };

export interface Prepay {
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package: string;
  paysign: string;
}

interface OpenPrepay {
  prepay: Prepay;
  /** Whom the prepayment counts against ("user:10001", "order:PL…"). */
  holders: string[];
  expires: number;
  /** Runs when the user pays; false refuses the payment (what it buys is no longer to be had). */
  onPaid: (data: DemoData) => boolean;
}

interface WxpayState {
  /** The open prepayments by id, oldest first. */
  open: Map<string, OpenPrepay>;
  /** The ids each holder has open, oldest first. */
  held: Map<string, string[]>;
  bounds: PrepayBounds;
}

const wxpay = defineArea('wxpay', (): WxpayState => ({ open: new Map(), held: new Map(), bounds: { ...PREPAY_BOUNDS } }), {});

/** Changes the bounds within one seeding of the demo data (tests and load runs narrow them). */
export function setPrepayBounds(data: DemoData, bounds: Partial<PrepayBounds>): void {
  Object.assign(wxpay.stateOf(data).bounds, bounds);
}

function close(state: WxpayState, id: string): void {
  const open = state.open.get(id);
  if (!open) return;
  state.open.delete(id);
  for (const holder of open.holders) {
    const ids = (state.held.get(holder) ?? []).filter((x) => x !== id);
    if (ids.length > 0) state.held.set(holder, ids);
    else state.held.delete(holder);
  }
}

/** An open prepayment that has not expired; an expired one is closed. */
function live(state: WxpayState, id: string): OpenPrepay | undefined {
  const open = state.open.get(id);
  if (open && open.expires <= Date.now()) close(state, id);
  return state.open.get(id);
}

/** Makes room for a prepayment of these holders: the expired go, then the oldest past each bound. */
function makeRoom(state: WxpayState, holders: string[]): void {
  const now = Date.now();
  for (const [id, open] of state.open) {
    if (open.expires > now) break;
    close(state, id);
  }
  const perHolder = Math.max(1, state.bounds.perHolder);
  for (const holder of holders) {
    for (let ids = state.held.get(holder); ids && ids.length >= perHolder; ids = state.held.get(holder)) close(state, ids[0]!);
  }
  while (state.open.size >= Math.max(1, state.bounds.total)) close(state, state.open.keys().next().value!);
}

/**
 * Opens a prepayment counted against `holders`; `onPaid` runs when the stand-in's user pays it, once it has not
 * refused.
 */
export function issuePrepay(data: DemoData, holders: string[], onPaid: OpenPrepay['onPaid']): Prepay {
  const state = wxpay.stateOf(data);
  makeRoom(state, holders);
  const prepayid = `wx${randomBytes(14).toString('hex')}`;
  const noncestr = randomBytes(8).toString('hex');
  const timestamp = String(Math.floor(Date.now() / 1000));
  const pkg = 'Sign=WXPay';
  const paysign = createHash('sha256').update(`${PARTNER_ID}&${prepayid}&${noncestr}&${timestamp}&${pkg}&${SIGN_KEY}`).digest('hex').toUpperCase();
  const prepay = { partnerid: PARTNER_ID, prepayid, noncestr, timestamp, package: pkg, paysign };
  state.open.set(prepayid, { prepay, holders, expires: Date.now() + state.bounds.ttlMs, onPaid });
  for (const holder of holders) state.held.set(holder, [...(state.held.get(holder) ?? []), prepayid]);
  return prepay;
}

/** How many prepayments are open, the expired among them until something makes room. */
export function openPrepayments(data: DemoData): number {
  return wxpay.stateOf(data).open.size;
}

/** The newest prepayment a holder has open and not expired, if any. */
export function openPrepayOf(data: DemoData, holder: string): Prepay | undefined {
  const state = wxpay.stateOf(data);
  const newest = state.held.get(holder)?.at(-1);
  return newest === undefined ? undefined : live(state, newest)?.prepay;
}

httpRoute(WXPAY_PATH, async (req, res, _url, { data, log, record }) => {
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'POST only' });
  const body = await readJsonObject(req);
  record(body, JSON.stringify(body));
  const state = wxpay.stateOf(data);
  const id = String(body.prepayId ?? '');
  const open = live(state, id);
  if (!open) return sendJson(res, 200, { errCode: -1, errStr: '订单已失效' });
  if (body.outcome === 'cancel') return sendJson(res, 200, { errCode: -2, errStr: '用户取消' });
  if (body.outcome !== 'paid') return sendJson(res, 200, { errCode: -1, errStr: '支付失败' });
  if (open.onPaid(data) === false) {
    log(`wxpay: ${String(body.prepayId)} refused`);
    return sendJson(res, 200, { errCode: -1, errStr: '库存不足' });
  }
  close(state, id);
  log(`wxpay: ${String(body.prepayId)} paid`);
  return sendJson(res, 200, { errCode: 0, errStr: '' });
});

// ---- WeChat on the page, for a person trying the app (npm start) ----

export const STANDIN_SCRIPT_PATH = '/wechat-standin.js';

/**
 * The page's WeChat when the server runs for a person (PELOMI_WECHAT_STANDIN=1, set by npm start):
 * payments ask the person to confirm and are reported to the stand-in; WeChat login answers the demo
 * code of LIN. A page that brings its own WeChat (the browser tests) keeps it; otherwise, and for the
 * tests' servers, nothing is defined and WeChat counts as not installed.
 */
const STANDIN_SCRIPT = `(() => {
  if (window.PELOMI_WECHAT) return;
  window.PELOMI_WECHAT = {
    registerApp: () => true,
    isInstalled: () => true,
    authorize: async () => ({ code: 'wx-code-demo' }),
    pay: async (request) => {
      const paid = window.confirm('微信支付（本地演示）\\n确定：支付成功　取消：放弃支付');
      const res = await fetch('${WXPAY_PATH}', { method: 'POST', headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ prepayId: request.prepayId, outcome: paid ? 'paid' : 'cancel' }) });
      return res.json();
    },
  };
})();
`;

httpRoute(STANDIN_SCRIPT_PATH, (_req, res) => {
  res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(process.env.PELOMI_WECHAT_STANDIN === '1' ? STANDIN_SCRIPT : '// WeChat is not installed here.\n');
});
