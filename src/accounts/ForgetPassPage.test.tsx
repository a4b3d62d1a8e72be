/*
 * Tests the password reset for someone who is not signed in, so no login value is stored and the
 * code request carries an empty userid. The form's own checks run first and send nothing when they
 * fail. After that the reply code decides: a title-only alert, an alert whose button opens
 * LoginPage, or nothing at all.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);

import ForgetPassPage from './ForgetPassPage';
import { formMocks, alerts, fakeNavigation, fillAll, firstAlert, press, pressAlertButtons } from '../widgets/testKit';
import { DEMO_PEOPLE } from '../../server/demo/people';

const LIN = DEMO_PEOPLE.LIN;

const { postApi, alert, goPage } = formMocks;

/**
 * Three letters are enough, because this form does not test the password's length.
 */
const COMPLETE = { phone: LIN.phone, code: '123456', passone: 'abc', passtwo: 'abc' };

function renderForm() {
  const navigation = fakeNavigation();
  render(<ForgetPassPage navigation={navigation} />);
  return navigation;
}

describe('ForgetPassPage', () => {
  // The order of the checks shows in the first two rows. With nothing filled, '' equals '', so the
  // mismatch check passes and the emptiness alert appears. With 'a' and 'b' the mismatch is
  // reported although phone and code are empty too.
  it.each([
    ['an empty form counts both passwords equal', {}, '填写内容均不可为空，请查证'],
    ['the mismatch comes before the empty phone', { passone: 'a', passtwo: 'b' }, '两次输入的新密码不相同'],
    ['an empty code', { ...COMPLETE, code: '' }, '填写内容均不可为空，请查证'],
  ])('checks: %s', async (_name, fields, title) => {
    renderForm();
    fillAll(fields);
    await press('submit');
    expect(alerts(alert)).toEqual([{ title }]);
    expect(postApi).not.toHaveBeenCalled();
  });

  it('sends a three-character password as typed, fields in order', async () => {
    const navigation = renderForm();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: '找回密码' });
    fillAll(COMPLETE);
    postApi.mockResolvedValueOnce(0);
    await press('submit');
    expect(postApi).toHaveBeenCalledWith('retrievepass', { phone: LIN.phone, code: '123456', newone: 'abc', newtwo: 'abc' });
    // The passwords travel as newone and newtwo here, not as passone and passtwo like the inputs
    // and the password changes. The key order needs its own check, since toHaveBeenCalledWith
    // ignores it.
    expect(Object.keys(postApi.mock.calls[0]![1])).toEqual(['phone', 'code', 'newone', 'newtwo']);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    [1, '手机号码不存在'],
    [2, '验证码不正确'],
    ['3', '填写内容均不可为空'],
    [4, '两次输入的新密码不相同'],
    [6, '密码修改失败'],
  ])('reply %j is the title-only alert %s', async (reply, title) => {
    renderForm();
    fillAll(COMPLETE);
    postApi.mockResolvedValueOnce(reply);
    await press('submit');
    expect(alerts(alert)).toEqual([{ title }]);
  });

  // Code 7, old and new password the same, also leads to LoginPage: the password already works, so
  // the user can sign in with it.
  it.each([
    [5, '密码修改成功', '密码修改成功，请重新登录'],
    [7, '新旧密码相同', '新旧密码相同，请直接登录'],
  ])('reply %j opens LoginPage from its one button', async (reply, title, message) => {
    const navigation = renderForm();
    fillAll(COMPLETE);
    postApi.mockResolvedValueOnce(reply);
    await press('submit');
    expect(firstAlert(alert)).toEqual([title, message, ['知道了']]);
    pressAlertButtons(alert);
    expect(goPage).toHaveBeenCalledWith({ navigation }, 'LoginPage');
  });

  // null and 'x' stand for replies that carry no usable code; they must pass silently instead of
  // throwing.
  it.each([[0], [8], [null], ['x']])('reply %j shows nothing', async (reply) => {
    renderForm();
    fillAll(COMPLETE);
    postApi.mockResolvedValueOnce(reply);
    await press('submit');
    expect(alert).not.toHaveBeenCalled();
  });

  // The 1099 text is longer here than on the password change screens, so the type 5 request needs
  // its own set of texts.
  it('asks for a type 5 code with an empty userid and shows its column', async () => {
    renderForm();
    fillAll({ phone: '13811112222' });
    postApi.mockResolvedValueOnce(1099);
    await press('get-code');
    expect(postApi).toHaveBeenCalledWith('duanxin', { type: 5, phone: '13811112222', userid: '' });
    expect(alerts(alert)).toEqual([{ title: '手机号码不正确，请填写正确的手机号' }]);
  });
});
