// Endpoints of signing in: the token, the device check, the real-name flag, the current compound,
// the newcomer flag and the WeChat account lookup.
import { checkSmsCode, type DemoUser, findByLogin, findByPhone } from '../demo';
import { endpoint } from '../registry';

/** The compound a user without one of their own is given, so a new account can sign in. */
const DEFAULT_COMPOUND = { qname: '翠湖花园', qid: 301, did: 21 };
/** `selectwechatuser`'s answer when no account belongs to a WeChat identity. */
const NO_WECHAT_ACCOUNT = '123';

endpoint('logon', (body, { data }) => {
  const user = findByPhone(data, body.account);
  if (!user) return 1;
  const secret = String(body.password ?? '');
  const ok =
    Number(body.type) === 1 ? checkSmsCode(data, user.phone, secret) : user.password !== '' && user.password === secret;
  return ok ? user.token : 3;
});

// One phone at a time: another device id is refused while the account is signed in; signing out
// (`tclogonstate`) frees it.
endpoint('logonstate', (body, { data }) => {
  const user = findByPhone(data, body.phone);
  if (!user) return 2;
  const device = String(body.shebeiid ?? '');
  if (user.signedInDevice && user.signedInDevice !== device) return 1;
  user.signedInDevice = device;
  return 2;
});

endpoint('userrealnamestate', (body, { data }) => (findByLogin(data, body.userid)?.realnamestate === 1 ? 1 : 2));

endpoint('getuseraddress', (body, { data }) => {
  const user = findByLogin(data, body.userid);
  if (!user) return [];
  const { qname, qid, did } = user.compound ?? DEFAULT_COMPOUND;
  return [{ qname, qid, did }];
});

endpoint('isNewUser', (body, { data }) => {
  const user = findByLogin(data, body.token);
  if (!user) return 0;
  return user.newstats === 1 ? 1 : 2;
});

// A known WeChat identity answers the account's numeric user id.
endpoint('selectwechatuser', (body, { data }) => {
  const openid = String(body.openid ?? '');
  const user: DemoUser | undefined = openid === '' ? undefined : data.users.find((u) => u.wechatOpenid === openid);
  return user ? user.id : NO_WECHAT_ACCOUNT;
});
