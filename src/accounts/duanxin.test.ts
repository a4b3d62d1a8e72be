/*
 * Checks the SMS-code request from the body it posts, through the title each screen's table gives
 * a reply, to the alert that `huoqucode` finally shows. The JSON client and the alert are mocks,
 * so each `huoqucode` test that gets as far as posting first queues a one-time reply or failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const postApi = vi.fn();
vi.mock('../core/api', () => ({ postApi: (...a: unknown[]) => postApi(...a) }));
const alert = vi.fn();
vi.mock('../platform/alert', () => ({ Alert: { alert: (...a: unknown[]) => alert(...a) } }));

import { APP_VERSION } from '../core/settings';
import {
  CHANGE_PASS_SMS_TEXTS,
  CHANGE_PHONE_SMS_TEXTS,
  FORGET_PASS_SMS_TEXTS,
  huoqucode,
  REGISTER_SMS_TEXTS,
  SMS_LOGIN_TEXTS,
  smsCodeBody,
  smsReplyText,
} from './duanxin';

// `mockReset` also drops queued replies, so none can leak into the next test.
beforeEach(() => {
  postApi.mockReset();
  alert.mockReset();
});

describe('duanxin body', () => {
  it('sends type, phone and userid in that order, and the build stamp as a number for type 4 only', () => {
    const reg = smsCodeBody({ type: 1, phone: ' 138 ', userid: '' });
    // `toEqual` ignores key order, so the order of the fields is checked separately through
    // `Object.keys`.
    expect(Object.keys(reg)).toEqual(['type', 'phone', 'userid']);
    expect(reg).toEqual({ type: 1, phone: ' 138 ', userid: '' });
    const login = smsCodeBody({ type: 4, phone: '13800000000', userid: '' });
    expect(Object.keys(login)).toEqual(['type', 'phone', 'userid', 'vsion']);
    expect(login.vsion).toBe(Number(APP_VERSION));
  });
});

describe('reply tables', () => {
  const sent = '验证码发送成功';
  const failed = '验证码发送失败';
  const none = undefined;
  type Text = string | undefined;
  // The reply first, then the expected title for each of the five tables in the order of the
  // `expect` calls below; `undefined` means no alert.
  type Row = [unknown, Text, Text, Text, Text, Text];
  // A code missing from a table falls back to its `other` text: 1098 is listed only for the phone
  // change, so the other four screens report the code as sent. Blanks around 1099 don't matter,
  // while '1e999' overflows to Infinity and is rejected as not finite.
  it.each<Row>([
    // reply, login, register, forget, change password, change phone
    [1100, '请输入合法的手机号码', '请输入合法的手机号码', '请输入合法的手机号码', '请输入合法的手机号码', '请输入合法的手机号码'],
    ['999', '请一分钟之后重试', '请一分钟之后重试', '请一分钟之后重试', '请一分钟之后重试', '请一分钟之后重试'],
    [1099, sent, '手机号码已经注册过', '手机号码不正确，请填写正确的手机号', '手机号码不正确', '手机号码已经注册过'],
    [1098, sent, sent, sent, sent, '手机号码与原手机号一致，不允许修改'],
    [9527, '注册失败，请稍后再试', failed, failed, failed, failed],
    [1, sent, sent, sent, sent, sent],
    [42, sent, sent, sent, sent, sent],
    [' 1099 ', sent, '手机号码已经注册过', '手机号码不正确，请填写正确的手机号', '手机号码不正确', '手机号码已经注册过'],
    // Replies that are no reply code show nothing.
    ...[null, '', 'null', 'sent', {}, { code: 1100 }, [1], true, '1e999'].map((r): Row => [r, none, none, none, none, none]),
  ])('reply %j', (reply, login, register, forget, pass, phone) => {
    expect(smsReplyText(reply, SMS_LOGIN_TEXTS)).toBe(login);
    expect(smsReplyText(reply, REGISTER_SMS_TEXTS)).toBe(register);
    expect(smsReplyText(reply, FORGET_PASS_SMS_TEXTS)).toBe(forget);
    expect(smsReplyText(reply, CHANGE_PASS_SMS_TEXTS)).toBe(pass);
    expect(smsReplyText(reply, CHANGE_PHONE_SMS_TEXTS)).toBe(phone);
  });
});

describe('huoqucode', () => {
  // Only the exact empty text stops the request; the phone is not trimmed, so two blanks are
  // posted as they are.
  it('does nothing with an empty phone field, but sends a phone of blanks unchanged', async () => {
    await huoqucode({ type: 1, phone: '', userid: '' }, REGISTER_SMS_TEXTS);
    expect(postApi).not.toHaveBeenCalled();
    postApi.mockResolvedValueOnce(1099);
    await huoqucode({ type: 1, phone: '  ', userid: '' }, REGISTER_SMS_TEXTS);
    expect(postApi).toHaveBeenCalledWith('duanxin', { type: 1, phone: '  ', userid: '' });
    expect(alert).toHaveBeenCalledWith('手机号码已经注册过');
    // A single argument means a title-only alert, with no message or buttons.
    expect(alert.mock.calls[0]).toHaveLength(1);
  });

  it.each([null, '', 'null', {}, [1], true, '验证码已发送'])('shows nothing for the reply %j, which is no code', async (reply) => {
    postApi.mockResolvedValueOnce(reply);
    await huoqucode({ type: 4, phone: '13800000000', userid: '' }, SMS_LOGIN_TEXTS);
    // Shows that the silence comes from the reply and not from a request that was never sent.
    expect(postApi).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  // The rejection is caught inside `huoqucode`, so the awaited call still resolves and a caller
  // cannot tell it from a success.
  it('shows nothing when the request fails', async () => {
    postApi.mockRejectedValueOnce(new Error('Network response was not ok.'));
    await huoqucode({ type: 3, phone: '13800000000', userid: 'tok' }, CHANGE_PASS_SMS_TEXTS);
    expect(alert).not.toHaveBeenCalled();
  });
});
