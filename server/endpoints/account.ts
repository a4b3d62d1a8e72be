// Endpoints of the account forms: SMS codes, registration, password reset, the changes of the login
// password, the payment password and the phone number.
import {
  checkSmsCode,
  createUser,
  type DemoData,
  type DemoUser,
  findByLogin,
  findByPhone,
  issueSmsCode,
} from '../demo';
import { endpoint } from '../registry';

const MOBILE = /^1\d{10}$/;
const SIX_DIGITS = /^[0-9]{6}$/;
/** A number may be sent a new code once a minute. */
export const SMS_INTERVAL_MS = 60_000;

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function sentAt(data: DemoData): Map<string, number> {
  if (!(data.smsSentAt instanceof Map)) data.smsSentAt = new Map<string, number>();
  return data.smsSentAt as Map<string, number>;
}

/** A code is good for one successful use. */
function spendSmsCode(data: DemoData, phone: string, code: string): boolean {
  if (!checkSmsCode(data, phone, code)) return false;
  data.smsCodes.delete(phone);
  return true;
}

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
    case 2: {
      const user = findByLogin(data, userid);
      if (!user) return 9527;
      if (user.phone === phone) return 1098;
      return owner ? 1099 : undefined;
    }
    case 3: {
      const user = findByLogin(data, userid);
      return user && user.phone === phone ? undefined : 1099;
    }
    case 4:
    case 5:
      return owner ? undefined : 1099;
    default:
      return 9527;
  }
}

endpoint('duanxin', (body, { data, log }) => {
  const phone = text(body.phone);
  if (!MOBILE.test(phone)) return 1100;
  const refused = refuseCode(data, Number(body.type), phone, text(body.userid));
  if (refused !== undefined) return refused;
  const last = sentAt(data).get(phone);
  const now = Date.now();
  if (last !== undefined && now - last < SMS_INTERVAL_MS) return 999;
  sentAt(data).set(phone, now);
  issueSmsCode(data, phone, log);
  return 1;
});

endpoint('registration', (body, { data }) => {
  const f = Object.fromEntries(
    ['nick', 'phone', 'code', 'newone', 'newtwo', 'email', 'referee', 'openid', 'nickname', 'headimgurl', 'xingbie'].map(
      (k) => [k, text(body[k])],
    ),
  );
  if (anyEmpty(f.nick, f.phone, f.code, f.xingbie)) return 1;
  if (findByPhone(data, f.phone)) return 2;
  if (f.newone !== f.newtwo) return 3;
  if (!checkSmsCode(data, f.phone, f.code)) return 4;
  const refereeId = f.referee.trim();
  if (refereeId !== '' && !data.users.some((u) => String(u.id) === refereeId)) return 7;
  if (f.openid !== '' && data.users.some((u) => u.wechatOpenid === f.openid)) return 8;
  spendSmsCode(data, f.phone, f.code);
  const fields: Partial<DemoUser> & { phone: string } = {
    phone: f.phone,
    password: f.newone,
    account: f.nick,
    xingbie: f.xingbie,
    email: f.email.trim(),
    referee: refereeId,
    ownstate: text(body.ownstate),
    bustate: text(body.bustate),
  };
  if (f.openid !== '') {
    fields.wechatOpenid = f.openid;
    fields.wechatNickname = f.nickname;
    fields.headportrait = f.headimgurl;
  }
  createUser(data, fields);
  return 5;
});

endpoint('retrievepass', (body, { data }) => {
  const [phone, code, newone, newtwo] = ['phone', 'code', 'newone', 'newtwo'].map((k) => text(body[k]));
  if (anyEmpty(phone, code, newone, newtwo)) return 3;
  const user = findByPhone(data, phone);
  if (!user) return 1;
  if (!checkSmsCode(data, phone, code)) return 2;
  if (newone !== newtwo) return 4;
  spendSmsCode(data, phone, code);
  if (newone === user.password) return 7;
  user.password = newone;
  return 5;
});

/** The login and payment password changes share their rules and replies. */
function passwordChange(field: 'password' | 'payPassword') {
  return (body: Record<string, unknown>, { data }: { data: DemoData }) => {
    const [phone, code, userid, passone, passtwo] = ['phone', 'code', 'userid', 'passone', 'passtwo'].map((k) =>
      text(body[k]),
    );
    if (anyEmpty(phone, code, passone, passtwo)) return 1;
    if (passone !== passtwo) return 2;
    if (!checkSmsCode(data, phone, code)) return 3;
    const user = findByLogin(data, userid);
    if (!user) return 5;
    if (user.phone !== phone) return 4;
    if (field === 'payPassword' && !SIX_DIGITS.test(passone)) return 5;
    spendSmsCode(data, phone, code);
    if (user[field] === passone) return 7;
    user[field] = passone;
    return 6;
  };
}

endpoint('modepassword', passwordChange('password'));
endpoint('modezhifupassword', passwordChange('payPassword'));

endpoint('modephone', (body, { data }) => {
  const [phone, code, userid] = ['phone', 'code', 'userid'].map((k) => text(body[k]));
  if (anyEmpty(phone, code)) return 1;
  if (!checkSmsCode(data, phone, code)) return 2;
  const user = findByLogin(data, userid);
  if (!user) return 5;
  if (user.phone === phone) return 3;
  if (findByPhone(data, phone)) return 5;
  spendSmsCode(data, phone, code);
  user.phone = phone;
  return 4;
});
