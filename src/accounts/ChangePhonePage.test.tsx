/*
 * Tests the form that moves an account to a new phone number, with the server, alerts and
 * navigation mocked. They follow its two requests, modephone for the change and duanxin for the
 * SMS code, from the filled fields to the alert for each reply code. The stored login value is put
 * in localStorage before each render, because both requests carry it as userid.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);

import ChangePhonePage from './ChangePhonePage';
import { formMocks, alerts, fakeNavigation, fillAll, firstAlert, press, pressAlertButtons, settle } from '../widgets/testKit';
import { DEMO_PEOPLE } from '../../server/demo/people';

const LIN = DEMO_PEOPLE.LIN;

const { postApi, alert, goPage } = formMocks;

const TOKEN = LIN.token;

beforeEach(() => {
  localStorage.setItem('kuvantuser', TOKEN);
});

/**
 * Settling after the render lets the stored login value arrive; a submission made earlier could
 * carry an empty userid.
 */
async function renderForm() {
  const navigation = fakeNavigation();
  render(<ChangePhonePage navigation={navigation} />);
  await settle();
  return navigation;
}

describe('ChangePhonePage', () => {
  it('a code with an empty phone field shows the emptiness alert and sends nothing', async () => {
    const navigation = await renderForm();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: '修改手机号' });
    // The code is filled and the phone left empty, so a single missing field is enough to stop the
    // request.
    fillAll({ code: '123456' });
    await press('submit');
    expect(firstAlert(alert)).toEqual([
      '修改失败提醒',
      '以上填写的内容均不可为空',
      ['取消', '知道了'],
    ]);
    expect(postApi).not.toHaveBeenCalled();
  });

  it('sends a number with letters unchanged, with the code and the stored login value', async () => {
    await renderForm();
    // The page checks only for emptiness. Letters in the number are neither removed nor refused,
    // so judging the number falls to the server.
    fillAll({ phone: '139abc', code: '123456' });
    postApi.mockResolvedValueOnce(0);
    await press('submit');
    expect(postApi).toHaveBeenCalledWith('modephone', { phone: '139abc', code: '123456', userid: TOKEN });
    expect(Object.keys(postApi.mock.calls[0]![1])).toEqual(['phone', 'code', 'userid']);
  });

  // These numbers do not mean the same as on the password screens: here 2 is a wrong code, which
  // is 3 there, and success is 4 instead of 6.
  it.each([
    [1, '以上填写的内容均不可为空'],
    [2, '验证码输入错误，请查证之后重新填写'],
    [3, '手机号码与注册时手机号码一致，请稍后重新修改'],
    [5, '密码修改失败，请稍后重新填写'],
  ])('reply %j: 修改失败提醒 / %s', async (reply, message) => {
    await renderForm();
    fillAll({ phone: '13911112222', code: '123456' });
    postApi.mockResolvedValueOnce(reply);
    await press('submit');
    expect(firstAlert(alert)).toEqual(['修改失败提醒', message, ['取消', '知道了']]);
  });

  it('reply 4 opens the 我的 tab; 0 and 6 show nothing', async () => {
    const navigation = await renderForm();
    fillAll({ phone: '13911112222', code: '123456' });
    // The success code is queued as the text '4', which must work like the number. The silent 0
    // and 6 go first, so the absence of alerts can be checked before it.
    postApi.mockResolvedValueOnce(0).mockResolvedValueOnce(6).mockResolvedValueOnce('4');
    await press('submit');
    await press('submit');
    expect(alert).not.toHaveBeenCalled();
    await press('submit');
    expect(firstAlert(alert)).toEqual(['修改成功提醒', '绑定信息提交成功，请稍后查看详情', ['知道了']]);
    pressAlertButtons(alert);
    expect(goPage).toHaveBeenCalledWith({ navigation }, 'MyPage');
  });

  it('asks for a type 2 code for the new number; nothing with an empty phone field', async () => {
    await renderForm();
    // With the phone still empty this press sends nothing, so none of the replies queued below is
    // used up by it.
    await press('get-code');
    expect(postApi).not.toHaveBeenCalled();
    fillAll({ phone: LIN.phone });
    postApi.mockResolvedValueOnce(1098).mockResolvedValueOnce(1099).mockResolvedValueOnce(9527);
    await press('get-code');
    await press('get-code');
    await press('get-code');
    expect(postApi).toHaveBeenCalledWith('duanxin', { type: 2, phone: LIN.phone, userid: TOKEN });
    // 1098 means the number is already this account's own, 1099 that it is registered, and 9527
    // that sending failed. On the password screens 1099 has a different text, since the texts
    // depend on the kind of code asked for.
    expect(alerts(alert).map((a) => a.title)).toEqual(['手机号码与原手机号一致，不允许修改', '手机号码已经注册过', '验证码发送失败']);
  });
});
