// A stand-in of WeChat Pay for development and tests. The shop administration opens a prepayment for
// an accepted order (or a VIP recharge) with what to do once it is paid; the browser's WeChat (played
// by a test through window.PELOMI_WECHAT) reports the user's choice to POST /wxpay/pay as JSON
// {prepayId, outcome: "paid" | "cancel" | "fail"} and hands WeChat's answer {errCode, errStr} back to the app.
import { createHash, randomBytes } from 'node:crypto';
import type { DemoData } from './demo';
import { readJsonObject, sendJson } from './http';
import { defineArea, httpRoute } from './registry';

export const WXPAY_PATH = '/wxpay/pay';
const PARTNER_ID = '1900000109';
/** The stand-in's signing key: a local value of this server, not a WeChat Pay key. */
const SIGN_KEY = 'pelomi-local-wxpay';

interface OpenPrepay {
  paid: boolean;
  /** Runs when the user pays; false refuses the payment (what it buys is no longer to be had). */
  onPaid: (data: DemoData) => boolean;
}

const wxpay = defineArea('wxpay', () => ({ open: new Map<string, OpenPrepay>() }), {});

export interface Prepay {
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package: string;
  paysign: string;
}

/** Opens a prepayment; `onPaid` runs when the stand-in's user pays it, once it has not refused. */
export function issuePrepay(data: DemoData, onPaid: OpenPrepay['onPaid']): Prepay {
  const prepayid = `wx${randomBytes(14).toString('hex')}`;
  const noncestr = randomBytes(8).toString('hex');
  const timestamp = String(Math.floor(Date.now() / 1000));
  const pkg = 'Sign=WXPay';
  const paysign = createHash('sha256').update(`${PARTNER_ID}&${prepayid}&${noncestr}&${timestamp}&${pkg}&${SIGN_KEY}`).digest('hex').toUpperCase();
  wxpay.stateOf(data).open.set(prepayid, { paid: false, onPaid });
  return { partnerid: PARTNER_ID, prepayid, noncestr, timestamp, package: pkg, paysign };
}

httpRoute(WXPAY_PATH, async (req, res, _url, { data, log, record }) => {
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'POST only' });
  const body = await readJsonObject(req);
  record(body, JSON.stringify(body));
  const open = wxpay.stateOf(data).open.get(String(body.prepayId ?? ''));
  if (!open || open.paid) return sendJson(res, 200, { errCode: -1, errStr: '订单已失效' });
  if (body.outcome === 'cancel') return sendJson(res, 200, { errCode: -2, errStr: '用户取消' });
  if (body.outcome !== 'paid') return sendJson(res, 200, { errCode: -1, errStr: '支付失败' });
  if (open.onPaid(data) === false) {
    log(`wxpay: ${String(body.prepayId)} refused`);
    return sendJson(res, 200, { errCode: -1, errStr: '库存不足' });
  }
  open.paid = true;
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
