// Paying through WeChat: the order requests to the shop administration answer a refusal code or the
// prepayment WeChat needs; the payment step hands a prepayment to WeChat and reports the outcome.
// Every paying screen (the VIP purchase, the order confirmation, the unpaid orders) goes through here.
import wechat, { type WechatPayRequest } from '../platform/wechat';
import { debugLog } from './log';
import { replyCode } from './replies';
import { settings } from './settings';
import { ShopAdminAddress } from './UrlAddress';

/** The prepayment with which the server accepts an order. */
export interface WeChatPrepay {
  partnerid: string | number;
  prepayid: string | number;
  noncestr: string | number;
  timestamp: string | number;
  package: string | number;
  paysign: string | number;
}

const PREPAY_FIELDS = ['partnerid', 'prepayid', 'noncestr', 'timestamp', 'package', 'paysign'] as const;

const present = (v: unknown) => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/** The prepayment a reply carries: an object with all six fields, each a non-empty text or a number. */
export function readPrepay(reply: unknown): WeChatPrepay | null {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const r = reply as Record<string, unknown>;
  if (!PREPAY_FIELDS.every((f) => present(r[f]))) return null;
  return {
    partnerid: r.partnerid as string,
    prepayid: r.prepayid as string,
    noncestr: r.noncestr as string,
    timestamp: r.timestamp as string,
    package: r.package as string,
    paysign: r.paysign as string,
  };
}

/** WeChat's payment request, each field passed on as the server sent it. */
export function payRequestOf(prepay: WeChatPrepay): WechatPayRequest {
  return {
    partnerId: prepay.partnerid,
    prepayId: prepay.prepayid,
    nonceStr: prepay.noncestr,
    timeStamp: prepay.timestamp,
    package: prepay.package,
    sign: prepay.paysign,
  };
}

/** Registers the app's WeChat application id; a paying screen does it when it opens. */
export function registerWechatApp(): void {
  wechat.registerApp(settings.wechatAppId).catch(() => {});
}

/** paid; failed (cancelled, refused, or any code but 0); WeChat not installed; the installed question failed. */
export type PayOutcome = 'paid' | 'failed' | 'notInstalled' | 'checkFailed';

/** Hands the prepayment to WeChat and reports how the payment ended. */
export async function wxPayAction(prepay: WeChatPrepay): Promise<PayOutcome> {
  let installed: boolean;
  try {
    installed = await wechat.isInstalled();
  } catch {
    return 'checkFailed';
  }
  if (!installed) return 'notInstalled';
  try {
    const answer = await wechat.pay(payRequestOf(prepay));
    // Only 0 (the number or its text) is paid; any other code, or none, is a failed payment.
    return String(answer?.errCode).trim() === '0' ? 'paid' : 'failed';
  } catch {
    return 'failed';
  }
}

// ---- the order requests ----

/** How a member reads a successful reply body. */
export type ReplyReading =
  /** Always parsed as JSON. */
  | 'json'
  /** Parsed only when the Content-Type says JSON; any other body stays text; no Content-Type is a failure. */
  | 'typedJson';

/** The parsed reply of an order request, or null on a network failure, a failing status or an unreadable body. */
export async function postShopAdmin(
  path: string,
  parts: readonly (readonly [string, string])[],
  reading: ReplyReading,
): Promise<{ value: unknown } | null> {
  const form = new FormData();
  for (const [name, value] of parts) form.append(name, value);
  let response: Response;
  try {
    response = await fetch(ShopAdminAddress + path, { method: 'POST', body: form, credentials: 'omit' });
  } catch (e) {
    debugLog('order request failed', e);
    return null;
  }
  if (!response.ok) return null;
  const type = response.headers.get('Content-Type');
  let text: string;
  try {
    text = await response.text();
  } catch {
    return null;
  }
  if (reading === 'typedJson') {
    if (type === null) return null;
    if (!type.includes('application/json')) return { value: text };
  }
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
}

/** The code of a reply that is a bare JSON number; NaN for anything else ("123" in quotes too). */
export function bareCode(value: unknown): number {
  return typeof value === 'number' ? value : Number.NaN;
}

/** A number given as text: the value of a multipart text part. */
export function partText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

// ---- an order request and its payment, as every paying screen runs them ----

export interface OrderRequest {
  /** The path under the shop administration, e.g. "payorder/payorder?i=9". */
  path: string;
  /** The text parts, in the order the request lists them. */
  parts: readonly (readonly [string, string])[];
  reading: ReplyReading;
  /** The screen's refusal codes and their alert titles. */
  refusals: Readonly<Record<number, string>>;
  /** Whether numeric text matches a code too (the VIP recharge); otherwise only a bare JSON number does. */
  looseCodes?: boolean;
}

export type OrderResult =
  /** A network failure, a failing status or an unreadable reply: nothing was paid and nothing is shown. */
  | { kind: 'unsent' }
  /** A refusal code of the screen's table, with its alert title. */
  | { kind: 'refused'; title: string }
  /** Neither a refusal of the table nor a prepayment: WeChat is not asked. */
  | { kind: 'noPrepay' }
  /** WeChat was asked; how the payment ended. */
  | { kind: PayOutcome };

/**
 * Sends the order request and, for a prepayment, runs the payment step. `onPrepay` runs when the
 * prepayment has arrived, before WeChat opens.
 */
export async function orderAndPay(order: OrderRequest, onPrepay?: () => void): Promise<OrderResult> {
  const reply = await postShopAdmin(order.path, order.parts, order.reading);
  if (reply === null) return { kind: 'unsent' };
  const code = order.looseCodes ? replyCode(reply.value) : bareCode(reply.value);
  const title = Object.hasOwn(order.refusals, code) ? order.refusals[code] : undefined;
  if (title !== undefined) return { kind: 'refused', title };
  const prepay = readPrepay(reply.value);
  if (prepay === null) return { kind: 'noPrepay' };
  onPrepay?.();
  return { kind: await wxPayAction(prepay) };
}
