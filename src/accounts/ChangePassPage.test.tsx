/*
 * Runs one set of form tests against two screens, the login password change and the payment
 * password change, since both send the same fields and answer the reply codes alike. A test
 * renders the screen, fills inputs by testID, queues server replies on the mocked postApi and
 * presses a button. It then checks what was sent and which alert came up. A second block covers
 * where the screens differ: only the payment password must be six digits before anything is sent.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists vi.mock above the imports, so the factory has to load testKit through a dynamic
// import; a name imported at the top of the file would not be ready yet.
vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
/**
 * Listeners in order of registration, so the last one belongs to the screen rendered most
 * recently.
 */
const backHandlers: (() => boolean | undefined)[] = [];
// The hoisted factory runs before backHandlers is initialised. That works because the array is
// touched only when a screen calls addBackPressListener, not while the factory builds its object.
vi.mock('../platform/backHandler', () => ({
  addBackPressListener: (fn: () => boolean | undefined) => {
    backHandlers.push(fn);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(fn), 1) };
  },
}));

import ChangePassPage from './ChangePassPage';
import ChangeZhifuPwdPage from './ChangeZhifuPwdPage';
import { formMocks, alerts, fakeNavigation, fillAll, firstAlert, press, pressAlertButtons, settle } from '../widgets/testKit';
import { DEMO_PEOPLE } from '../../server/demo/people';

const LIN = DEMO_PEOPLE.LIN;

const { postApi, alert, goPage, goBack } = formMocks;

const TOKEN = LIN.token;

beforeEach(() => {
  localStorage.setItem('kuvantuser', TOKEN);
});

async function renderForm(Screen: typeof ChangePassPage) {
  const navigation = fakeNavigation();
  const view = render(<Screen navigation={navigation} />);
  // Let the read of the stored login value arrive.
  await settle();
  return { navigation, view };
}

/**
 * Six digits satisfy the payment password's format as well, so one set of values gets past the
 * local checks of both screens.
 */
const COMPLETE = { phone: LIN.phone, code: '123456', passone: '135790', passtwo: '135790' };

// Each row repeats the whole block for one screen; `as const` keeps the rows as tuples, so Screen,
// title and endpoint keep their own types.
describe.each([
  ['ChangePassPage', ChangePassPage, '修改密码', 'modepassword'],
  ['ChangeZhifuPwdPage', ChangeZhifuPwdPage, '修改支付密码', 'modezhifupassword'],
] as const)('%s', (_name, Screen, title, endpoint) => {
  it('sends phone, code, the stored login value and both passwords, in that order', async () => {
    const { navigation } = await renderForm(Screen);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title });
    fillAll(COMPLETE);
    // Reply 0 has no alert, which lets the last expectation show that a complete form raises none
    // by itself.
    postApi.mockResolvedValueOnce(0);
    await press('submit');
    expect(postApi).toHaveBeenCalledWith(endpoint, { ...COMPLETE, userid: TOKEN });
    // toHaveBeenCalledWith ignores the order of keys, so the order is compared separately. It
    // differs from the order in COMPLETE: userid comes third, before the passwords.
    expect(Object.keys(postApi.mock.calls[0]![1])).toEqual(['phone', 'code', 'userid', 'passone', 'passtwo']);
    expect(alert).not.toHaveBeenCalled();
  });

  it('an empty field shows the failure alert and sends nothing', async () => {
    await renderForm(Screen);
    // Only the phone is cleared. The password stays at six digits, so the payment screen passes
    // its format check and reaches the emptiness check.
    fillAll({ ...COMPLETE, phone: '' });
    await press('submit');
    expect(firstAlert(alert)).toEqual([
      '修改失败提醒',
      '以上填写的内容均不可为空',
      ['取消', '知道了'],
    ]);
    expect(postApi).not.toHaveBeenCalled();
  });

  // The last row sends '7' as text: a code counts the same whether it arrives as a number or a
  // string.
  it.each([
    [1, '以上填写的内容均不可为空'],
    [2, '两次填写的密码不一致，请查证之后重新填写'],
    [3, '验证码输入错误，请查证之后重新填写'],
    [4, '手机号码与注册时手机号码不一致，请稍后重新修改'],
    [5, '密码修改失败，请稍后重新填写'],
    ['7', '新旧密码相同，请稍后重新填写'],
  ])('reply %j: 修改失败提醒 / %s', async (reply, message) => {
    await renderForm(Screen);
    fillAll(COMPLETE);
    postApi.mockResolvedValueOnce(reply);
    await press('submit');
    expect(firstAlert(alert)).toEqual(['修改失败提醒', message, ['取消', '知道了']]);
  });

  it('reply 6 returns to SystemPage; 0 and 8 show nothing', async () => {
    const { navigation } = await renderForm(Screen);
    fillAll(COMPLETE);
    // One reply is used up per press, in this order. The silent codes 0 and 8 come first, so the
    // check for no alert happens before 6 raises one.
    postApi.mockResolvedValueOnce(0).mockResolvedValueOnce(8).mockResolvedValueOnce(6);
    await press('submit');
    await press('submit');
    expect(alert).not.toHaveBeenCalled();
    await press('submit');
    expect(firstAlert(alert)).toEqual([
      '修改成功提醒',
      '绑定信息提交成功，请稍后查看详情',
      ['知道了'],
    ]);
    // The move to SystemPage hangs on the alert's button, so it happens only once that button is
    // pressed.
    pressAlertButtons(alert);
    expect(goPage).toHaveBeenCalledWith({ navigation }, 'SystemPage');
  });

  it('asks for a type 3 code with the stored login value; 9527 is a failure', async () => {
    await renderForm(Screen);
    // The phone alone is enough to ask for a code; the other fields are still empty here.
    fillAll({ phone: LIN.phone });
    postApi.mockResolvedValueOnce(9527).mockResolvedValueOnce(1099);
    await press('get-code');
    await press('get-code');
    expect(postApi).toHaveBeenCalledWith('duanxin', { type: 3, phone: LIN.phone, userid: TOKEN });
    // 9527 gives the first title and 1099 the second, in the order the replies were queued.
    expect(alerts(alert)).toEqual([{ title: '验证码发送失败' }, { title: '手机号码不正确' }]);
  });

  it('the back press goes back one screen and is consumed, until the screen goes away', async () => {
    const { navigation, view } = await renderForm(Screen);
    expect(backHandlers.at(-1)?.()).toBe(true);
    expect(goBack).toHaveBeenCalledWith(navigation);
    // Comparing with the count just before unmounting keeps the test independent of listeners left
    // by other tests.
    const before = backHandlers.length;
    view.unmount();
    expect(backHandlers.length).toBe(before - 1);
  });
});

describe('payment password format', () => {
  // Phone, code and second password stay empty in all four rows, yet the format title is the only
  // alert. So the format check runs first and ends the submission. Full-width digits look like
  // numbers but do not count as digits.
  it.each([
    ['empty, before the emptiness check', ''],
    ['five digits and a letter', '12345a'],
    ['seven digits', '1234567'],
    ['full-width digits', '１２３４５６'],
  ])('%s fails', async (_name, passone) => {
    await renderForm(ChangeZhifuPwdPage);
    fillAll({ passone });
    await press('submit');
    expect(alerts(alert)).toEqual([{ title: '密码格式不正确，请重新输入' }]);
    expect(postApi).not.toHaveBeenCalled();
  });

  // The second password has five digits and differs from the first, and the request still goes
  // out. Comparing the two is left to the server, which answers 2 for a mismatch.
  it('six digits pass and the second field goes to the server untested', async () => {
    await renderForm(ChangeZhifuPwdPage);
    fillAll({ ...COMPLETE, passone: '000000', passtwo: '00000' });
    postApi.mockResolvedValueOnce(2);
    await press('submit');
    expect(postApi.mock.calls[0]![1]).toMatchObject({ passone: '000000', passtwo: '00000' });
  });

  it('the login password has no format test', async () => {
    await renderForm(ChangePassPage);
    // One letter is sent although the placeholder asks for 6 to 20 characters; the screen itself
    // does not enforce that length.
    fillAll({ ...COMPLETE, passone: 'a', passtwo: 'a' });
    postApi.mockResolvedValueOnce(0);
    await press('submit');
    expect(postApi).toHaveBeenCalledTimes(1);
  });
});
