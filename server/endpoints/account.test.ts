/*
 * Exercises the SMS codes and the account changes that depend on them: registration, password
 * reset, payment password and phone change, then the name, picture and signature bounds. Each test
 * seeds its own server, usually asks `duanxin` for a code through the `code` helper, and passes
 * that code to the endpoint under test. Replies are plain numbers whose meaning differs from
 * endpoint to endpoint, so the tests also read the stored user to see what really changed. The
 * order of steps inside a test matters, because a code is used up by success but survives a
 * refused attempt.
 */
import { describe, expect, it } from 'vitest';
import { type DemoData, seedDemoData } from '../demo';
import { DEMO_PEOPLE } from '../demo/people';
import { handlerFor } from '../registry';
import './account';
import './centre';

const { phone: SEEDED, token: TOKEN } = DEMO_PEOPLE.LIN;

function server() {
  const data = seedDemoData();
  // Collects what the handlers log, so that a test can look for the code in it.
  const lines: string[] = [];
  const call = (name: string, body: Record<string, unknown>) => handlerFor(name)!(body, { data, log: (l) => lines.push(l) });
  /** Asks for a code and yields it. */
  const code = (type: number, phone: string, userid = '') => {
    // A refused request fails here, before a missing code could reach the test. Codes are kept by
    // phone number, so the one read back belongs to the number it was sent to.
    expect(call('duanxin', { type, phone, userid })).toBe(1);
    return data.smsCodes.get(phone)!;
  };
  return { data, lines, call, code };
}

/**
 * Finds by the current number, so after a phone change the old number no longer leads to the
 * account.
 */
const user = (data: DemoData, phone: string) => data.users.find((u) => u.phone === phone);

describe('duanxin', () => {
  // The request type decides which numbers are acceptable: a taken one is refused for registration
  // (1), an unknown one for a reset (5). Rows without a `userid` get the empty one set below.
  it.each([
    ['an invalid number', { type: 1, phone: '1380000000' }, 1100],
    ['registration of a taken number', { type: 1, phone: SEEDED }, 1099],
    ['a reset for an unknown number', { type: 5, phone: '13900000009' }, 1099],
    ['a password change for another number', { type: 3, phone: '13900000009', userid: TOKEN }, 1099],
    ['a new number equal to the old', { type: 2, phone: SEEDED, userid: TOKEN }, 1098],
    ['an unknown type', { type: 9, phone: SEEDED }, 9527],
  ])('refuses %s', (_name, body, reply) => {
    const { call, data } = server();
    expect(call('duanxin', { userid: '', ...body })).toBe(reply);
    // A refusal must not leave a code behind that a later step could use.
    expect(data.smsCodes.size).toBe(0);
  });

  it('logs the code it sends and asks the same number to wait a minute', () => {
    const { call, lines, code } = server();
    const sent = code(1, '13900000002');
    expect(lines.join()).toContain(sent);
    // The first request came through `code` just before, so this one falls within the minute and
    // gets 999 instead of a new code.
    expect(call('duanxin', { type: 1, phone: '13900000002', userid: '' })).toBe(999);
  });
});

describe('account changes', () => {
  it('registration makes a user with the password, the nickname and the WeChat identity', () => {
    const { call, code, data } = server();
    const body = {
      nick: '小周', phone: '13900000002', code: '', newone: 'p1', newtwo: 'p1', email: ' ', ownstate: '2', bustate: '2',
      referee: ' ', openid: 'wx1', nickname: '微信', headimgurl: 'h', xingbie: '女',
    };
    // With the code still empty the reply is 1, before any code has been sent.
    expect(call('registration', body)).toBe(1);
    body.code = code(1, body.phone);
    // The three refusals, for differing passwords, an unknown referee and a wrong code, each
    // change one field of a copy. None may use up the code, or the valid attempt after them would
    // fail.
    expect(call('registration', { ...body, newtwo: 'p2' })).toBe(3);
    expect(call('registration', { ...body, referee: '99' })).toBe(7);
    expect(call('registration', { ...body, code: '000000' })).toBe(4);
    expect(call('registration', body)).toBe(5);
    expect(user(data, body.phone)).toMatchObject({ password: 'p1', account: '小周', wechatOpenid: 'wx1', newstats: 1 });
    // Sending the same form again gets 2 instead of a second account for the number.
    expect(call('registration', body)).toBe(2);
  });

  it('a reset changes the password once per code; the same password is reply 7', () => {
    const { call, code, data } = server();
    const c = code(5, SEEDED);
    // Two different new passwords get 4 and leave the code valid for the next attempt.
    expect(call('retrievepass', { phone: SEEDED, code: c, newone: 'n1', newtwo: 'n2' })).toBe(4);
    expect(call('retrievepass', { phone: SEEDED, code: c, newone: 'n1', newtwo: 'n1' })).toBe(5);
    expect(user(data, SEEDED)?.password).toBe('n1');
    // The same code is refused after one success, so "n3" is never stored.
    expect(call('retrievepass', { phone: SEEDED, code: c, newone: 'n3', newtwo: 'n3' })).toBe(2);
  });

  it('the payment password must be six digits and lands on payPassword only', () => {
    const { call, code, data } = server();
    const c = code(3, SEEDED, TOKEN);
    const body = { phone: SEEDED, code: c, userid: TOKEN, passone: '12345', passtwo: '12345' };
    // Five digits are refused with 5 although both entries match and the code is right; the same
    // code then works with six digits.
    expect(call('modezhifupassword', body)).toBe(5);
    expect(call('modezhifupassword', { ...body, passone: '654321', passtwo: '654321' })).toBe(6);
    expect(user(data, SEEDED)).toMatchObject({ payPassword: '654321', password: DEMO_PEOPLE.LIN.password });
  });

  it('the phone change moves the account to the new number', () => {
    const { call, code, data } = server();
    // The code goes to the new number, not to the one on the account, and the change must name
    // that same number.
    const c = code(2, '13900000003', TOKEN);
    expect(call('modephone', { phone: '13900000003', code: '1', userid: TOKEN })).toBe(2);
    expect(call('modephone', { phone: '13900000003', code: c, userid: TOKEN })).toBe(4);
    // Looked up by token, since the phone is the very field that changed.
    expect(data.users.find((u) => u.token === TOKEN)?.phone).toBe('13900000003');
  });
});

describe('the profile fields of registration and of the profile form', () => {
  // Each entry submits a name and a picture to a fresh server and reports whether the form was
  // taken and which user was kept, so that one table can test both forms.
  const forms = {
    registration: (name: string, head: string) => {
      const { call, code, data } = server();
      const phone = '13900000007';
      const body = {
        nick: name, phone, code: code(1, phone), newone: 'p1', newtwo: 'p1', email: '', ownstate: '2', bustate: '2',
        referee: '', openid: 'wx-new', nickname: '微信', headimgurl: head, xingbie: '女',
      };
      return { taken: call('registration', body) === 5, kept: user(data, phone) };
    },
    perfectinginfo: (name: string, head: string) => {
      const { call, data } = server();
      const reply = call('perfectinginfo', { headphurl: head, userid: TOKEN, account: name, email: '', qianming: '' });
      const kept = user(data, SEEDED);
      // The seeded user exists even when the edit is refused, so it is reported only after reply
      // 4.
      return { taken: reply === 4, kept: reply === 4 ? kept : undefined };
    },
  };
  const good = 'https://wx.example/head/a.png';

  describe.each(Object.entries(forms))('%s', (_form, submit) => {
    // The fourth column says whether the form is taken, the last which picture must be kept. Taken
    // without a picture means that only the address is dropped. Length counts characters, not
    // UTF-16 units: 200 emoji are 400 units and still pass, while 201 letters do not.
    it.each([
      ['a head picture of the web', '小周', good, true, good],
      ['a foreign host without a scheme', '小周', '//evil.example/track.png', true, undefined],
      ['a script address', '小周', 'javascript:alert(1)', true, undefined],
      ['a data address', '小周', 'data:image/png;base64,AAAA', true, undefined],
      ['a name of twenty characters', '一二三四五六七八九十一二三四五六七八九十', good, true, good],
      ['a name of thirty characters', '一二三四五六七八九十'.repeat(3), good, true, good],
      ['a name of 200 emoji', '😀'.repeat(200), good, true, good],
      ['a name of 201 characters', 'x'.repeat(201), good, false, undefined],
      ['a name of 200,000 characters', 'x'.repeat(200_000), good, false, undefined],
    ])('%s', (_case, name, head, taken, kept) => {
      const outcome = submit(name, head);
      expect(outcome.taken).toBe(taken);
      // A refused form keeps no user to look at.
      if (!taken) return;
      expect(outcome.kept?.account).toBe(name);
      if (kept) expect(outcome.kept?.headportrait).toBe(kept);
      else expect(outcome.kept?.headportrait).not.toBe(head);
    });
  });

  it('the profile form refuses a signature over its bound, and keeps the old one', () => {
    const { call, data } = server();
    const edit = (qianming: string) => call('perfectinginfo', { userid: TOKEN, account: '小满', qianming });
    // This signature has exactly twenty characters and is accepted, so it becomes the old value
    // that the oversized one must not replace.
    expect(edit('不能多于二十个字不能多于二十个字一二三四')).toBe(4);
    expect(edit('x'.repeat(9 * 1024 * 1024))).toBe(3);
    expect(user(data, SEEDED)?.signname).toBe('不能多于二十个字不能多于二十个字一二三四');
  });
});
