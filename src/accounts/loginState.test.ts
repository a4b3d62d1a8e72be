/*
 * Drives runLogin, storeLoginState and loginValueText against a pretend server and checks what was
 * asked, stored and shown. The table replies holds one answer function per endpoint, posted
 * records the requests in order, and writes records the calls to Storage.setItem before passing
 * them on to the real method. The session functions are not mocked, so set-aside keys can be
 * checked in localStorage itself. beforeEach empties the shared records, and a test then fills in
 * the replies it needs before it starts a login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Reply = unknown | Promise<unknown>;
const replies: Record<string, (body: Record<string, unknown>) => Reply> = {};
const posted: { endpoint: string; body: Record<string, unknown> }[] = [];
vi.mock('../core/api', () => ({
  postApi: async (endpoint: string, body: Record<string, unknown>) => {
    // The request is recorded before the answer is looked up, so a failed one shows in posted too.
    // An endpoint without an entry in replies rejects, which is how tests make a request fail:
    // they leave its entry out or delete it.
    posted.push({ endpoint, body });
    const answer = replies[endpoint];
    if (!answer) throw new Error('Network response was not ok.');
    return answer(body);
  },
}));
const goPage = vi.fn();
// vi.mock is hoisted above the declarations, so the factory can run before goPage has a value. The
// arrow function looks goPage up only when it is called; passing goPage directly would read it too
// early. The alert mock does the same.
vi.mock('../core/NavigationUtil', () => ({ default: { goPage: (...a: unknown[]) => goPage(...a) } }));
const alert = vi.fn();
vi.mock('../platform/alert', () => ({ Alert: { alert: (...a: unknown[]) => alert(...a) } }));
vi.mock('../platform/deviceInfo', () => ({
  getDeviceInfo: async () => ({ brand: 'B', systemVersion: 'S', model: 'M', deviceId: 'D' }),
}));

import Storage from '../platform/storage';
import {
  FAILURE_TITLE,
  type LoginRequest,
  loginValueText,
  NO_ROOM_MESSAGE,
  PASS_LOGIN_TEXTS,
  runLogin,
  SMS_LOGIN_TEXTS,
  storeLoginState,
} from './loginState';
import { DEMO_PEOPLE } from '../../server/demo/people';

const LIN = DEMO_PEOPLE.LIN;

const TOKEN = LIN.token;
const writes: [string, string][] = [];

/**
 * Answers that carry a login to its end: 2 from logonstate is not the refusing code 1, and 2 from
 * isNewUser leads to HomePage. The second address shows that only the first element of the list is
 * used. loginState.ts does not post getuid itself; it is asked while storeLoginState runs.
 */
function knownUser() {
  replies.logon = () => TOKEN;
  replies.logonstate = () => 2;
  replies.userrealnamestate = () => 1;
  replies.getuseraddress = () => [{ qname: '翠湖花园', qid: 301, did: 21 }, { qname: 'x', qid: 1, did: 1 }];
  replies.isNewUser = () => 2;
  replies.getuid = () => LIN.id;
}

/**
 * The overrides are spread last, so a test's own fields win over the password-tab defaults.
 */
function request(over: Partial<LoginRequest> = {}): LoginRequest {
  return { type: 2, account: LIN.phone, secret: '123456', phone: () => LIN.phone, texts: PASS_LOGIN_TEXTS, ...over };
}

const endpoints = () => posted.map((p) => p.endpoint);
/**
 * A zero timer fires after the promise callbacks already queued. Tests need it for writes that the
 * login code does not wait for, such as the real-name flag and newstats.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Entries are removed in place because the api mock holds on to this very object; the two arrays
  // are emptied through their length for the same reason.
  for (const k of Object.keys(replies)) delete replies[k];
  posted.length = 0;
  writes.length = 0;
  goPage.mockReset();
  alert.mockReset();
  // The real method is bound before the spy replaces it. Calling Storage.setItem by name inside
  // the mock would call the mock again without end.
  const setItem = Storage.setItem.bind(Storage);
  vi.spyOn(Storage, 'setItem').mockImplementation((k, v) => {
    writes.push([k, v]);
    return setItem(k, v);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('the login sequence', () => {
  it('sends the five requests with their bodies, writes the keys in order and opens HomePage', async () => {
    knownUser();
    await runLogin(request());
    await flush();
    expect(endpoints()).toEqual(['logon', 'logonstate', 'userrealnamestate', 'getuseraddress', 'getuid', 'isNewUser']);
    const bodies = Object.fromEntries(posted.map((p) => [p.endpoint, p.body]));
    // toEqual ignores the key order of objects, so the entries are compared as a list to pin the
    // order of the fields as well as their values.
    expect(Object.entries(bodies.logon!)).toEqual([
      ['type', 2],
      ['account', LIN.phone],
      ['password', '123456'],
      ['vsion', 202102101140],
    ]);
    expect(Object.entries(bodies.logonstate!)).toEqual([
      ['phone', LIN.phone],
      ['pinpai', 'B'],
      ['xitong', 'S'],
      ['xinghao', 'M'],
      ['shebeiid', 'D'],
      ['banben', 202102101140],
    ]);
    expect(bodies.userrealnamestate).toEqual({ userid: TOKEN });
    expect(bodies.getuseraddress).toEqual({ userid: TOKEN });
    expect(bodies.isNewUser).toEqual({ token: TOKEN });
    // The real-name request runs beside the address request and its flag is written whenever the
    // reply arrives, so its place is not fixed. Both keys left out here are still checked by value
    // in the next assertion.
    const order = writes.map(([k]) => k).filter((k) => k !== 'kuvantuserrealname' && k !== 'kuvantkeysowner');
    expect(order).toEqual(['kuvantaddress', 'kuvantaddressqid', 'kuvantaddressdid', 'kuvantuser', 'newstats']);
    expect(Object.fromEntries(writes)).toEqual({
      kuvantkeysowner: String(LIN.id),
      kuvantuserrealname: '1',
      kuvantaddress: '翠湖花园',
      kuvantaddressqid: '301',
      kuvantaddressdid: '21',
      kuvantuser: TOKEN,
      newstats: '2',
    });
    expect(goPage).toHaveBeenCalledWith({}, 'HomePage');
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks isNewUser only once the write of kuvantuser has completed', async () => {
    knownUser();
    let release: (() => void) | undefined;
    const setItem = vi.mocked(Storage.setItem).getMockImplementation()!;
    // Holds back the write of kuvantuser alone: its promise stays open until release is called,
    // which then performs the recorded write. Other keys go straight through.
    vi.mocked(Storage.setItem).mockImplementation((k, v) =>
      k === 'kuvantuser' ? new Promise<void>((r) => (release = () => r(setItem(k, v) as never))) : setItem(k, v),
    );
    const done = runLogin(request());
    await flush();
    // Shows that the sequence did reach the held write; without this, the absence of isNewUser
    // could merely mean that the login had stopped earlier.
    expect(release).toBeDefined();
    expect(endpoints()).not.toContain('isNewUser');
    release!();
    await done;
    expect(endpoints().at(-1)).toBe('isNewUser');
  });

  it('reads the phone field again for the device check', async () => {
    knownUser();
    let phone = LIN.phone;
    const running = runLogin(request({ phone: () => phone }));
    // runLogin has already sent logon by now, since it runs up to its first await at once. The new
    // number can therefore only appear in logonstate, the second request, which calls phone()
    // afresh.
    phone = '13800000002';
    await running;
    expect(posted[1]!.body.phone).toBe('13800000002');
  });

  it.each([
    ['SMS', SMS_LOGIN_TEXTS, 1, '输入的手机号码不存在，请查证后输入', '输入的验证码错误，请重新输入', '输入的手机号码和验证码均不可为空'],
    ['password', PASS_LOGIN_TEXTS, 2, '输入的账号不存在，请查证后输入', '输入的密码错误，请重新输入', '输入的账号和密码均不可为空'],
  ] as const)('the %s tab: empty fields, unknown account and wrong secret alerts', async (_, texts, type, none, wrong, empty) => {
    const failure = (m: string) => [FAILURE_TITLE, m, [{ text: '取消', style: 'cancel' }, { text: '知道了' }]];
    await runLogin(request({ type, texts, secret: '' }));
    await runLogin(request({ type, texts, account: '' }));
    // An empty field ends the sequence before any request is made.
    expect(posted).toEqual([]);
    replies.logon = () => 1;
    await runLogin(request({ type, texts }));
    // The code comes as a number for the unknown account and as text for the wrong secret, so both
    // forms have to be recognised.
    replies.logon = () => '3';
    await runLogin(request({ type, texts }));
    expect(alert.mock.calls).toEqual([failure(empty), failure(empty), failure(none), failure(wrong)]);
    expect(endpoints()).toEqual(['logon', 'logon']);
  });

  it('sends a phone of blanks as typed', async () => {
    // Only the empty string counts as an empty field; blanks are neither trimmed nor refused.
    // Answer 1 ends the sequence right after logon.
    replies.logon = () => 1;
    await runLogin(request({ account: '  ' }));
    expect(posted[0]!.body.account).toBe('  ');
  });

  it('a failed logon shows the network alert on the password tab only; a reply naming nobody stops', async () => {
    // With no logon entry the request fails. SMS_LOGIN_TEXTS has no offline text, so that tab
    // stays silent.
    await runLogin(request({ texts: SMS_LOGIN_TEXTS, type: 1 }));
    expect(alert).not.toHaveBeenCalled();
    await runLogin(request());
    expect(alert).toHaveBeenCalledWith('您的手机没有网络，请检查网络设置');
    for (const reply of [null, '', 'null', { token: TOKEN }, []]) {
      replies.logon = () => reply;
      await runLogin(request());
    }
    expect(endpoints().filter((e) => e !== 'logon')).toEqual([]);
  });

  it('a logon answer of another number is the token, sent as it came and stored as its digits', async () => {
    knownUser();
    // 2 is neither 1 (unknown account) nor 3 (wrong secret), so it passes as a login value. It
    // goes out as the number 2 and only becomes the text '2' when stored.
    replies.logon = () => 2;
    await runLogin(request());
    expect(posted.find((p) => p.endpoint === 'getuseraddress')!.body).toEqual({ userid: 2 });
    expect(posted.find((p) => p.endpoint === 'isNewUser')!.body).toEqual({ token: 2 });
    expect(writes).toContainEqual(['kuvantuser', '2']);
  });

  it('signed in on another phone: the alert, and nothing written', async () => {
    knownUser();
    replies.logonstate = () => '1';
    await runLogin(request());
    expect(alert).toHaveBeenCalledWith(FAILURE_TITLE, '您已经在其他手机登录', expect.any(Array));
    expect(writes).toEqual([]);
    // Now the device check itself fails. That stops the login as firmly as answer 1 does, only
    // without an alert, and the address is not asked for in either run.
    delete replies.logonstate;
    await runLogin(request());
    expect(writes).toEqual([]);
    expect(endpoints()).not.toContain('getuseraddress');
  });

  it('isNewUser: 1 opens the guide, another answer or a failure opens nothing with the login kept', async () => {
    knownUser();
    replies.isNewUser = () => 1;
    await runLogin(request());
    expect(goPage).toHaveBeenLastCalledWith({}, 'NewsXinPage');
    expect(writes).toContainEqual(['newstats', '1']);
    // Clears what the first run left, so the checks below speak only of answer 3 and of the failed
    // request. kuvantuser is stored before isNewUser is asked, which is why the login survives
    // both.
    goPage.mockReset();
    writes.length = 0;
    replies.isNewUser = () => 3;
    await runLogin(request());
    delete replies.isNewUser;
    await runLogin(request());
    expect(goPage).not.toHaveBeenCalled();
    expect(writes.map(([k]) => k)).not.toContain('newstats');
    expect(writes).toContainEqual(['kuvantuser', TOKEN]);
  });
});

describe('storeLoginState', () => {
  it.each([
    ['an empty list', () => []],
    ['a first element that is no record', () => ['x']],
    ['a first element that is a list', () => [['翠湖花园', 301, 21]]],
    ['a failed request', undefined],
  ])('with %s writes at most the real-name flag and yields false', async (_, address) => {
    replies.userrealnamestate = () => 2;
    if (address) replies.getuseraddress = address;
    expect(await storeLoginState(TOKEN)).toBe(false);
    // storeLoginState returns without waiting for the real-name flag, so its write needs this
    // extra turn to land.
    await flush();
    expect(writes).toEqual([['kuvantuserrealname', '2']]);
  });

  it('writes the compound even when the real-name request fails, and takes an items list', async () => {
    // No entry for userrealnamestate makes that request fail, so no flag is among the writes. The
    // quotes in the name are kept as they are, and the number 3 is stored as '3'.
    replies.getuseraddress = () => ({ items: [{ qname: '"A"', qid: '7', did: 3 }] });
    expect(await storeLoginState(LIN.id)).toBe(true);
    expect(writes).toEqual([
      ['kuvantkeysowner', String(LIN.id)],
      ['kuvantaddress', '"A"'],
      ['kuvantaddressqid', '7'],
      ['kuvantaddressdid', '3'],
      ['kuvantuser', String(LIN.id)],
    ]);
  });

  it("brings back the account's own keys and sets another account's aside", async () => {
    replies.getuseraddress = () => [{ qname: 'A', qid: 7, did: 3 }];
    localStorage.setItem('kuvantkeysowner', String(LIN.id));
    localStorage.setItem('chatlist', '["lin"]');
    // Signing in 10002 moves the chat list of LIN out of the ordinary name. When LIN returns
    // below, the list of 10002 is moved away in turn and '["lin"]' comes back.
    expect(await storeLoginState(10002)).toBe(true);
    expect(localStorage.getItem('chatlist')).toBeNull();
    localStorage.setItem('chatlist', '["zhou"]');
    expect(await storeLoginState(LIN.id)).toBe(true);
    expect(localStorage.getItem('chatlist')).toBe('["lin"]');
  });

  it("stops, with an alert and nobody signed in, when another account's keys cannot be set aside for want of room", async () => {
    replies.getuseraddress = () => [{ qname: 'A', qid: 7, did: 3 }];
    replies.getuid = () => LIN.id;
    localStorage.setItem('kuvantuser', 'null');
    localStorage.setItem('kuvantkeysowner', '10002');
    localStorage.setItem('chatlist', '[{"cmd":10,"userid":10002,"dstid":7}]');
    const setItem = Storage.setItem;
    const full = vi.spyOn(Storage, 'setItem').mockImplementation(async (k, v) => {
      // Only the set-aside copies fail, as they would on full storage; other keys can still be
      // written. The sign-in must then leave the sign-out mark and the other account's chat list
      // where they were.
      if (k.startsWith('kuvantaside_')) throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
      return setItem(k, v);
    });
    expect(await storeLoginState(TOKEN)).toBe(false);
    expect(alert).toHaveBeenCalledWith(FAILURE_TITLE, NO_ROOM_MESSAGE, expect.any(Array));
    expect(localStorage.getItem('kuvantuser')).toBe('null');
    expect(localStorage.getItem('kuvantaddressqid')).toBeNull();
    expect(localStorage.getItem('chatlist')).toBe('[{"cmd":10,"userid":10002,"dstid":7}]');
    full.mockRestore();
    expect(await storeLoginState(TOKEN)).toBe(true);
    // With room again the same call succeeds. The chat list is gone from its ordinary name because
    // it belonged to 10002.
    expect([localStorage.getItem('kuvantuser'), localStorage.getItem('chatlist')]).toEqual([TOKEN, null]);
  });

  it('stores text as itself and a number as its digits', () => {
    expect([loginValueText(TOKEN), loginValueText(LIN.id), loginValueText('123')]).toEqual([TOKEN, String(LIN.id), '123']);
  });
});
