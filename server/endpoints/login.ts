// Endpoints of signing in: the token, the device check, the real-name flag, the current compound,
// the newcomer flag and the WeChat account lookup.
import { actingUser, checkPassword, findByPhone, realNameStateOf, spendSmsCode } from '../demo';
import { DEMO_COMPOUNDS } from '../demo/people';
import { defineArea, int, text } from '../registry';

/** The compound a user without one of their own is given, so a new account can sign in. */
const DEFAULT_COMPOUND = DEMO_COMPOUNDS[0]!;
/** `selectwechatuser`'s answer when no account belongs to a WeChat identity. */
const NO_WECHAT_ACCOUNT = '123';

/** How long after a sign-in the phone that signed in may report its device. */
export const DEVICE_REPORT_MS = 60_000;
/**
 * How long the phone an account is signed in on may go unheard (no request with the account's token from its address)
 * before a password sign-in on another phone takes its place.
 */
export const PHONE_SILENT_MS = 10 * 60_000;
/** `logonstate`'s answers: signed in on another phone, and go on. */
const ELSEWHERE = 1;
const GO_ON = 2;

interface SignIn {
  at: number;
  /** The address the sign-in came from: only a device report from there counts. */
  client: string;
  /** Signed in by SMS code, which proves the phone number. */
  bySms: boolean;
}

interface LoginState {
  /** Each account's (by user number) last sign-in, until its device report. */
  signIns: Map<number, SignIn>;
}

export const login = defineArea('login', (): LoginState => ({ signIns: new Map() }), {
  logon: (body, { data, state, client = '' }) => {
    const user = findByPhone(data, text(body, 'account'));
    if (!user) return 1;
    const secret = text(body, 'password');
    const bySms = int(body, 'type') === 1;
    const ok = bySms ? spendSmsCode(data, user.phone, secret) : checkPassword(data, 'login', user, secret);
    if (!ok) return 3;
    state.signIns.set(user.id, { at: Date.now(), client, bySms });
    return user.token;
  },

  // One phone at a time: another device id is refused while the account is signed in; signing out
  // (`tclogonstate`) frees it. The report needs no token, so only the one from the address that signed in that phone,
  // within the minute, counts; anyone else's changes nothing and is answered as every other is. A resident whose
  // old phone is gone signs in again by SMS code, or by password once the old phone has gone unheard a while.
  logonstate: (body, { data, state, client = '' }) => {
    const user = findByPhone(data, text(body, 'phone'));
    if (!user) return GO_ON;
    const signIn = state.signIns.get(user.id);
    const now = Date.now();
    if (!signIn || signIn.client !== client || now - signIn.at > DEVICE_REPORT_MS) return GO_ON;
    state.signIns.delete(user.id);
    const device = text(body, 'shebeiid');
    const held = user.signedIn;
    if (held && held.device !== device && !signIn.bySms && now - held.seenAt < PHONE_SILENT_MS) return ELSEWHERE;
    user.signedIn = { device, client, seenAt: now };
    return GO_ON;
  },

  userrealnamestate: (body, { data }) => realNameStateOf(actingUser(data, text(body, 'userid'))),

  getuseraddress: (body, { data }) => {
    const user = actingUser(data, text(body, 'userid'));
    if (!user) return [];
    const { qname, qid, did } = user.compound ?? DEFAULT_COMPOUND;
    return [{ qname, qid, did }];
  },

  isNewUser: (body, { data }) => {
    const user = actingUser(data, text(body, 'token'));
    if (!user) return 0;
    return user.newstats === 1 ? 1 : 2;
  },

  // A known WeChat identity answers the account's login token: what the phone stores and sends as the user.
  selectwechatuser: (body, { data }) => {
    const openid = text(body, 'openid');
    const user = openid === '' ? undefined : data.users.find((u) => u.wechatOpenid === openid);
    return user ? user.token : NO_WECHAT_ACCOUNT;
  },
});
