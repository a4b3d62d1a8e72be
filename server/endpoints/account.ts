// Endpoints of the account forms: SMS codes, registration, password reset, the changes of the login
// password, the payment password and the phone number.
import {
  checkSmsCode,
  createUser,
  type DemoData,
  type DemoUser,
  actingUser,
  findByPhone,
  issueSmsCode,
  spendSmsCode,
} from '../demo';
import { profileFields } from '../limits';
import { type Body, defineArea, int, text } from '../registry';

/**
 * A 1 followed by exactly ten digits, eleven in all; the anchors rule out blanks, prefixes and
 * separators.
 */
const MOBILE = /^1\d{10}$/;
const SIX_DIGITS = /^[0-9]{6}$/;
/** A number may be sent a new code once a minute. */
export const SMS_INTERVAL_MS = 60_000;

interface AccountsState {
  /** When each phone number was last sent a code. */
  smsSentAt: Map<string, number>;
}

/**
 * Only the empty string counts as empty; a value made of blanks passes.
 */
function anyEmpty(...values: string[]): boolean {
  return values.some((v) => v === '');
}

/**
 * Reasons not to send a code, by type: 1 registration, 2 new number, 3 password change,
 * 4 SMS login, 5 password reset. 1099 and 1098 are the forms' own codes; undefined sends.
 */
function refuseCode(data: DemoData, type: number, phone: string, userid: string): number | undefined {
  const owner = findByPhone(data, phone);
  switch (type) {
    case 1:
      return owner ? 1099 : undefined;
    // The user's own number is tested before the owner, because that number has an owner too and
    // would otherwise reply 1099 instead of 1098.
    case 2: {
      const user = actingUser(data, userid);
      if (!user) return 9527;
      if (user.phone === phone) return 1098;
      return owner ? 1099 : undefined;
    }
    // An unknown user and a number that is not the user's own get the same reply.
    case 3: {
      const user = actingUser(data, userid);
      return user && user.phone === phone ? undefined : 1099;
    }
    case 4:
    case 5:
      return owner ? undefined : 1099;
    default:
      return 9527;
  }
}

/** The named body fields as text. */
function fields<K extends string>(body: Body, ...names: K[]): Record<K, string> {
  // `K` is inferred from the names passed, so destructuring a name that was not listed fails to
  // compile; the cast restores what `Object.fromEntries` loses.
  return Object.fromEntries(names.map((k) => [k, text(body, k)])) as Record<K, string>;
}

function duanxin(body: Body, { data, log, state }: { data: DemoData; log: (line: string) => void; state: AccountsState }) {
  const phone = text(body, 'phone');
  if (!MOBILE.test(phone)) return 1100;
  // A missing type becomes 0, which no case handles, so the reply is 9527.
  const refused = refuseCode(data, int(body, 'type') ?? 0, phone, text(body, 'userid'));
  if (refused !== undefined) return refused;
  const last = state.smsSentAt.get(phone);
  const now = Date.now();
  // The wait is per number, whatever the type. A code sent at 0 ms blocks a request at 59,999 ms
  // and allows one at 60,000 ms. Refused requests do not move the stored time, so retrying does
  // not lengthen the wait.
  if (last !== undefined && now - last < SMS_INTERVAL_MS) return 999;
  state.smsSentAt.set(phone, now);
  issueSmsCode(data, phone, log);
  return 1;
}

/**
 * Replies: 1 a required field empty, 2 number taken, 3 passwords differ, 4 wrong code, 5
 * registered, 6 profile refused, 7 unknown referee, 8 WeChat identity already in use.
 */
function registration(body: Body, { data }: { data: DemoData }) {
  const f = fields(
    body,
    'nick',
    'phone',
    'code',
    'newone',
    'newtwo',
    'email',
    'referee',
    'openid',
    'nickname',
    'headimgurl',
    'xingbie',
  );
  if (anyEmpty(f.nick, f.phone, f.code, f.xingbie)) return 1;
  if (findByPhone(data, f.phone)) return 2;
  if (f.newone !== f.newtwo) return 3;
  // This only checks the code. It is spent after the last refusal, so a user can correct the form
  // and submit it again with the same code.
  if (!checkSmsCode(data, f.phone, f.code)) return 4;
  const refereeId = f.referee.trim();
  // Ids are compared as text, so "007" does not match user 7.
  if (refereeId !== '' && !data.users.some((u) => String(u.id) === refereeId)) return 7;
  if (f.openid !== '' && data.users.some((u) => u.wechatOpenid === f.openid)) return 8;
  // The name, the e-mail address and the head picture pass the profile form's own check.
  const profile = profileFields({ name: f.nick, email: f.email.trim(), head: f.headimgurl });
  if (!profile) return 6;
  spendSmsCode(data, f.phone, f.code);
  const user: Partial<DemoUser> & { phone: string } = {
    phone: f.phone,
    password: f.newone,
    account: profile.name,
    xingbie: f.xingbie,
    email: profile.email,
    referee: refereeId,
    ownstate: text(body, 'ownstate'),
    bustate: text(body, 'bustate'),
  };
  // The WeChat identity, nickname and picture are stored together or not at all; a picture sent
  // without an `openid` is dropped.
  if (f.openid !== '') {
    user.wechatOpenid = f.openid;
    user.wechatNickname = f.nickname;
    user.headportrait = profile.head ?? '';
  }
  createUser(data, user);
  return 5;
}

/**
 * Replies: 1 unknown number, 2 wrong code, 3 a field empty, 4 passwords differ, 5 changed, 7 same
 * as the current password.
 */
function retrievepass(body: Body, { data }: { data: DemoData }) {
  const { phone, code, newone, newtwo } = fields(body, 'phone', 'code', 'newone', 'newtwo');
  if (anyEmpty(phone, code, newone, newtwo)) return 3;
  const user = findByPhone(data, phone);
  if (!user) return 1;
  if (!checkSmsCode(data, phone, code)) return 2;
  if (newone !== newtwo) return 4;
  // The code is spent before the comparison with the current password, so reply 7 uses it up and
  // another attempt needs a new one.
  spendSmsCode(data, phone, code);
  if (newone === user.password) return 7;
  user.password = newone;
  return 5;
}

/** The login and payment password changes share their rules and replies. */
function passwordChange(field: 'password' | 'payPassword') {
  // The returned handler closes over `field`, which decides both the property written and whether
  // the six-digit rule applies. Replies: 1 a field empty, 2 entries differ, 3 wrong code, 4 not
  // the user's phone, 5 unknown user or not six digits, 6 changed, 7 unchanged value.
  return (body: Body, { data }: { data: DemoData }) => {
    const { phone, code, userid, passone, passtwo } = fields(body, 'phone', 'code', 'userid', 'passone', 'passtwo');
    if (anyEmpty(phone, code, passone, passtwo)) return 1;
    if (passone !== passtwo) return 2;
    if (!checkSmsCode(data, phone, code)) return 3;
    const user = actingUser(data, userid);
    if (!user) return 5;
    // The code only proves control of the submitted number. Without this comparison, a valid code
    // for a different number would be enough to change this user's password.
    if (user.phone !== phone) return 4;
    if (field === 'payPassword' && !SIX_DIGITS.test(passone)) return 5;
    spendSmsCode(data, phone, code);
    if (user[field] === passone) return 7;
    user[field] = passone;
    return 6;
  };
}

function modephone(body: Body, { data }: { data: DemoData }) {
  const { phone, code, userid } = fields(body, 'phone', 'code', 'userid');
  if (anyEmpty(phone, code)) return 1;
  // The code is checked against the new number, which shows that the user can receive messages
  // there.
  if (!checkSmsCode(data, phone, code)) return 2;
  const user = actingUser(data, userid);
  if (!user) return 5;
  if (user.phone === phone) return 3;
  // `duanxin` already refuses a taken number for type 2, but the number may have been registered
  // between the sending of the code and this request.
  if (findByPhone(data, phone)) return 5;
  spendSmsCode(data, phone, code);
  // The record is changed in place, so the token and the rest of the account stay as they were.
  user.phone = phone;
  return 4;
}

/**
 * The keys are the request names under which handlers are looked up. The two password endpoints
 * come from one factory, so a change to its rules affects both.
 */
export const accounts = defineArea('accounts', (): AccountsState => ({ smsSentAt: new Map() }), {
  duanxin,
  registration,
  retrievepass,
  modepassword: passwordChange('password'),
  modezhifupassword: passwordChange('payPassword'),
  modephone,
});
