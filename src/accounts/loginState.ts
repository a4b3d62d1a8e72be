// The login road that the SMS-code tab, the password tab and the WeChat login share: the token
// from `logon`, the device check, the real-name flag and the current compound, the login keys in
// the key-value store, and the choice between the newcomer guide and the home screen.
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { isCode, listReply } from '../core/replies';
import { APP_VERSION } from '../core/settings';
import { bringBackAccountKeys, writeCompound, writeLogin, writeRealName } from '../core/session';
import { NEWSTATS, SIGNED_OUT } from '../core/storageKeys';
import { getDeviceInfo } from '../platform/deviceInfo';
import Storage from '../platform/storage';
import { failureAlert, titleAlert } from '../widgets/replyAlerts';

/** A login value as a server answers it: the user token, or a numeric user id. */
export type LoginValue = string | number;

export const FAILURE_TITLE = '登录失败提醒';
export const SIGNED_IN_ELSEWHERE = '您已经在其他手机登录';
/** The previous account's keys cannot be moved out of the way: the phone's storage is full. */
export const NO_ROOM_MESSAGE = '手机存储空间已满，无法切换账号，请清理存储空间后重新登录';

/** The failure alert of the login forms: a message and two buttons that only close it. */
export function showLoginFailure(message: string): void {
  failureAlert(FAILURE_TITLE, message);
}

/** Each login tab's own texts. */
export interface LoginTexts {
  empty: string;
  noAccount: string;
  wrongSecret: string;
  /** Title-only alert for a `logon` request that failed; none shows nothing. */
  offline?: string;
}

export const SMS_LOGIN_TEXTS: LoginTexts = {
  empty: '输入的手机号码和验证码均不可为空',
  noAccount: '输入的手机号码不存在，请查证后输入',
  wrongSecret: '输入的验证码错误，请重新输入',
};

export const PASS_LOGIN_TEXTS: LoginTexts = {
  empty: '输入的账号和密码均不可为空',
  noAccount: '输入的账号不存在，请查证后输入',
  wrongSecret: '输入的密码错误，请重新输入',
  offline: '您的手机没有网络，请检查网络设置',
};

/**
 * A reply that can serve as a login value: a finite number, or text that is neither empty nor the
 * stored sign-out mark "null" (either would leave the user signed out behind the home screen).
 */
export function isLoginValue(reply: unknown): reply is LoginValue {
  return (
    (typeof reply === 'string' && reply !== '' && reply !== SIGNED_OUT) ||
    (typeof reply === 'number' && Number.isFinite(reply))
  );
}

/** The login value as it is stored: text as itself, a number as its decimal digits. */
export function loginValueText(value: LoginValue): string {
  return typeof value === 'number' ? String(value) : value;
}

/** A reply field as plain text: text as itself, a number as its digits, anything else empty. */
export function plainText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Asks for the real-name flag and the current compound together, each with `userid` the login
 * value in the type it came in, and writes the login keys: the flag whenever its reply arrives,
 * and, once the account's own keys are brought back from their last sign-out on this phone (and
 * another account's set aside), the compound's name, id and district followed by `kuvantuser`, in
 * that order. Yields true once `kuvantuser` is stored; false when the compound could not be had
 * (nothing but the flag is written then), or when another account's keys could not be set aside
 * for want of room (an alert says so, and nobody is signed in).
 */
export async function storeLoginState(value: LoginValue): Promise<boolean> {
  const realName = postApi('userrealnamestate', { userid: value });
  const address = postApi('getuseraddress', { userid: value });
  realName
    .then((reply) => writeRealName(isCode(reply, 1)))
    .catch(() => {});
  let first: unknown;
  try {
    first = listReply(await address)[0];
  } catch {
    return false;
  }
  if (first === null || typeof first !== 'object' || Array.isArray(first)) return false;
  const { qname, qid, did } = first as { qname?: unknown; qid?: unknown; did?: unknown };
  try {
    // Another account's chats and cart still under the ordinary names would be shown to this one: no sign-in then.
    if (!(await bringBackAccountKeys(loginValueText(value)))) {
      showLoginFailure(NO_ROOM_MESSAGE);
      return false;
    }
    await Promise.all([
      writeCompound({ name: plainText(qname), qid: plainText(qid), did: plainText(did) }),
      writeLogin(loginValueText(value)),
    ]);
  } catch {
    return false;
  }
  return true;
}

export interface LoginRequest {
  /** 1 SMS code, 2 password. */
  type: 1 | 2;
  /** The phone field, as typed. */
  account: string;
  /** The code field or the password field, as typed. */
  secret: string;
  /** Reads the phone field again when the device check is sent. */
  phone: () => string;
  texts: LoginTexts;
}

async function post(endpoint: string, body: Record<string, unknown>): Promise<{ reply: unknown } | undefined> {
  try {
    return { reply: await postApi(endpoint, body) };
  } catch {
    return undefined;
  }
}

/**
 * The login sequence of the two login tabs. Nothing is disabled while it runs: each tap starts
 * another sequence beside the others.
 */
export async function runLogin(request: LoginRequest): Promise<void> {
  const { type, account, secret, texts } = request;
  if (account === '' || secret === '') {
    showLoginFailure(texts.empty);
    return;
  }
  const version = Number(APP_VERSION);
  const logon = await post('logon', { type, account, password: secret, vsion: version });
  if (!logon) {
    if (texts.offline) titleAlert(texts.offline);
    return;
  }
  const token = logon.reply;
  if (isCode(token, 1)) return showLoginFailure(texts.noAccount);
  if (isCode(token, 3)) return showLoginFailure(texts.wrongSecret);
  // A reply that names nobody (null, an object, empty text) cannot be stored as a login.
  if (!isLoginValue(token)) return;

  const device = await getDeviceInfo();
  const state = await post('logonstate', {
    phone: request.phone(),
    pinpai: device.brand,
    xitong: device.systemVersion,
    xinghao: device.model,
    shebeiid: device.deviceId,
    banben: version,
  });
  if (!state) return;
  if (isCode(state.reply, 1)) return showLoginFailure(SIGNED_IN_ELSEWHERE);

  if (!(await storeLoginState(token))) return;

  const fresh = await post('isNewUser', { token });
  if (!fresh) return;
  const next = isCode(fresh.reply, 1) ? '1' : isCode(fresh.reply, 2) ? '2' : undefined;
  if (!next) return;
  Storage.setItem(NEWSTATS, next).catch(() => {});
  NavigationUtil.goPage({}, next === '1' ? 'NewsXinPage' : 'HomePage');
}
