// The WeChat login: the user authorises the app in WeChat, WeChat's web interface gives the
// user's WeChat identity, and the app server says whether an account belongs to it. A known
// identity signs the user in (no device check, no newcomer check); an unknown one goes on to
// registration with the WeChat values.
import { getJson, postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { isCode } from '../core/replies';
import { settings } from '../core/settings';
import { Alert } from '../platform/alert';
import wechat from '../platform/wechat';
import { isLoginValue, plainText as text, storeLoginState } from './loginState';

export const WECHAT_SCOPE = 'snsapi_userinfo';
export const WECHAT_STATE = 'wechat_sdk_demo';
/** Time limit of each request to WeChat's web interface. */
export const WECHAT_TIMEOUT_MS = 2000;
/** `selectwechatuser`'s answer when no account belongs to the identity, compared as a number. */
const NO_ACCOUNT = 123;

export interface WechatUser {
  openid: string;
  nickname: string;
  headimgurl: string;
}

type Fields = Record<string, unknown>;

/**
 * One GET of WeChat's web interface, read as JSON within the time limit; undefined when it fails,
 * answers an error status or answers no object. The query may carry the application secret, so
 * the address is never logged.
 */
export async function wechatGet(path: string, query: [string, string][]): Promise<Fields | undefined> {
  try {
    const reply = await getJson(`${settings.wechatApiOrigin}${path}`, query, { timeoutMs: WECHAT_TIMEOUT_MS });
    return reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Fields) : undefined;
  } catch {
    return undefined;
  }
}

/** The WeChat identity behind an authorisation code; undefined when any step fails or WeChat refuses. */
export async function fetchWechatUser(code: string): Promise<WechatUser | undefined> {
  const token = await wechatGet('/sns/oauth2/access_token', [
    ['appid', settings.wechatAppId],
    ['secret', settings.wechatAppSecret],
    ['code', code],
    ['grant_type', 'authorization_code'],
  ]);
  const accessToken = text(token?.access_token);
  const openid = text(token?.openid);
  // An error answer carries no token: there is nothing to check.
  if (accessToken === '' || openid === '') return undefined;
  const pair: [string, string][] = [
    ['access_token', accessToken],
    ['openid', openid],
  ];
  const auth = await wechatGet('/sns/auth', pair);
  if (!isCode(auth?.errcode, 0)) return undefined;
  const info = await wechatGet('/sns/userinfo', pair);
  if (!info || text(info.openid) === '') return undefined;
  return { openid: text(info.openid), nickname: text(info.nickname), headimgurl: text(info.headimgurl) };
}

/** The WeChat login, started by the WeChat button of the welcome screen. */
export async function wechatLogin(navigation: unknown): Promise<void> {
  let installed: boolean;
  try {
    installed = await wechat.isInstalled();
  } catch {
    return;
  }
  if (!installed) {
    Alert.alert('没有安装微信', '请先安装微信客户端在进行登录', [{ text: '确定' }]);
    return;
  }
  let code: string;
  try {
    code = (await wechat.authorize(WECHAT_SCOPE, WECHAT_STATE)).code;
  } catch (e) {
    Alert.alert('登录授权发生错误：', e instanceof Error ? e.message : String(e), [{ text: '确定' }]);
    return;
  }
  const user = await fetchWechatUser(code);
  if (!user) return;

  let reply: unknown;
  try {
    // The usual status check: an error page is never taken for a login value.
    reply = await postApi('selectwechatuser', { ...user });
  } catch {
    return;
  }
  if (isCode(reply, NO_ACCOUNT)) {
    NavigationUtil.goPage({ navigation, ...user }, 'RegisterPage');
    return;
  }
  if (!isLoginValue(reply)) return;
  if (await storeLoginState(reply)) NavigationUtil.goPage({ navigation }, 'HomePage');
}
