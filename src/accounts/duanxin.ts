// The SMS-code request `duanxin`, shared by every screen with a "获取验证码" button. The server
// sends a code to the number; the screen then sends that code with its own request. Each screen
// answers the reply code with a title-only alert from its own table of texts.
import { postApi } from '../core/api';
import { replyCode } from '../core/replies';
import { APP_VERSION } from '../core/settings';
import { titleAlert } from '../widgets/replyAlerts';

/** 1 registration, 2 new phone number, 3 login or payment password change, 4 SMS login, 5 password reset. */
export type SmsCodeType = 1 | 2 | 3 | 4 | 5;

export interface SmsCodeRequest {
  type: SmsCodeType;
  /** The screen's phone field, exactly as typed. */
  phone: string;
  /** The stored login value for types 2 and 3, empty text otherwise. */
  userid: string;
}

/** A screen's answers to the `duanxin` reply: one title per known code, `other` for the rest. */
export interface SmsReplyTexts {
  codes: Readonly<Record<number, string>>;
  other: string;
}

export const SMS_SENT = '验证码发送成功';
export const SMS_FAILED = '验证码发送失败';
const INVALID_NUMBER = '请输入合法的手机号码';
const TOO_SOON = '请一分钟之后重试';

/** Codes every screen answers alike. */
const COMMON = { 1100: INVALID_NUMBER, 999: TOO_SOON } as const;

/** SMS-login tab of the login screen (type 4): 9527 keeps its own text, 1099 counts as sent. */
export const SMS_LOGIN_TEXTS: SmsReplyTexts = {
  codes: { ...COMMON, 9527: '注册失败，请稍后再试' },
  other: SMS_SENT,
};

/** Registration (type 1). */
export const REGISTER_SMS_TEXTS: SmsReplyTexts = {
  codes: { ...COMMON, 1099: '手机号码已经注册过', 9527: SMS_FAILED },
  other: SMS_SENT,
};

/** Password reset (type 5). */
export const FORGET_PASS_SMS_TEXTS: SmsReplyTexts = {
  codes: { ...COMMON, 1099: '手机号码不正确，请填写正确的手机号', 9527: SMS_FAILED },
  other: SMS_SENT,
};

/** Login and payment password changes (type 3). */
export const CHANGE_PASS_SMS_TEXTS: SmsReplyTexts = {
  codes: { ...COMMON, 1099: '手机号码不正确', 9527: SMS_FAILED },
  other: SMS_SENT,
};

/** Phone-number change (type 2). */
export const CHANGE_PHONE_SMS_TEXTS: SmsReplyTexts = {
  codes: {
    ...COMMON,
    1099: '手机号码已经注册过',
    1098: '手机号码与原手机号一致，不允许修改',
    9527: SMS_FAILED,
  },
  other: SMS_SENT,
};

/** The request body, fields in the server's order; type 4 also carries the build stamp. */
export function smsCodeBody(request: SmsCodeRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {
    type: request.type,
    phone: request.phone,
    userid: request.userid,
  };
  if (request.type === 4) body.vsion = Number(APP_VERSION);
  return body;
}

/** Posts `duanxin`; yields the parsed reply or fails as the JSON client does. */
export function sendSmsCode(request: SmsCodeRequest): Promise<unknown> {
  return postApi('duanxin', smsCodeBody(request));
}

/**
 * The title a screen shows for a `duanxin` reply: a listed code's own, `other` for any other
 * number. A reply that is no reply code at all (null, a list, an object, text that is no number)
 * says nothing about the code and shows nothing, as a failed request does.
 */
export function smsReplyText(reply: unknown, texts: SmsReplyTexts): string | undefined {
  const code = replyCode(reply);
  if (!Number.isFinite(code)) return undefined;
  return Object.hasOwn(texts.codes, code) ? texts.codes[code] : texts.other;
}

/** Shows the screen's title-only alert for a `duanxin` reply, if it has one. */
export function showSmsReply(reply: unknown, texts: SmsReplyTexts): void {
  const title = smsReplyText(reply, texts);
  if (title !== undefined) titleAlert(title);
}

/**
 * The "获取验证码" handler: with an empty phone field nothing happens; otherwise the code is asked
 * for and the reply shown. A failed request shows nothing. The button has no countdown and is
 * never disabled, so every tap sends a new request.
 */
export async function huoqucode(request: SmsCodeRequest, texts: SmsReplyTexts): Promise<void> {
  if (request.phone === '') return;
  let reply: unknown;
  try {
    reply = await sendSmsCode(request);
  } catch {
    return;
  }
  showSmsReply(reply, texts);
}
