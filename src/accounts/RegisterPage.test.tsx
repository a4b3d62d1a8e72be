/*
 * Fills in and submits the registration form against mocked API, alert and navigation modules from
 * the shared test kit. The tests follow a submission in order: the checks made on the phone, the
 * body sent to the server, then the alert and navigation that the reply leads to. Requests for an
 * SMS code and the agreement links are covered at the end. A submission that should get past the
 * checks first ticks the agreement, since it starts unticked.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// The kit is imported inside the factory because mock calls are moved above the imports, where a
// normally imported name would not be ready yet.
vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);

import { formMocks, alerts, fakeNavigation, fillAll, firstAlert, press, pressAlertButtons, type } from '../widgets/testKit';
import RegisterPage from './RegisterPage';
import { DEMO_PEOPLE } from '../../server/demo/people';

const LIN = DEMO_PEOPLE.LIN;

const { postApi, alert, goPage } = formMocks;

/**
 * Just enough to pass the checks once the agreement is ticked. The two passwords are left out
 * because no check on the phone reads them.
 */
const COMPLETE = { nick: '小周', phone: '13900000002', code: '123456', xingbie: '女' };

function renderForm(params?: Record<string, unknown>) {
  const navigation = fakeNavigation();
  render(<RegisterPage navigation={navigation} route={{ params }} />);
  return navigation;
}

describe('RegisterPage', () => {
  it('is titled 注册 and starts with the agreement unticked; two taps leave it unticked', async () => {
    const navigation = renderForm();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: '注册' });
    fillAll(COMPLETE);
    await press('agree');
    await press('agree');
    await press('submit');
    expect(alerts(alert)).toEqual([{ title: '注册之前需要认证阅读协议内容' }]);
    expect(postApi).not.toHaveBeenCalled();
  });

  // Each row spoils the complete form and expects a single alert. The last row breaks two rules
  // and must show the gender alert, which proves that gender is checked before the phone. The row
  // with a trailing blank shows that the gender is compared untrimmed.
  it.each([
    ['no nickname', { nick: '' }, '请输入昵称'],
    ['no gender', { xingbie: '' }, '请输入性别'],
    ['a gender with a trailing blank', { xingbie: '男 ' }, '请确认性别输入正确'],
    ['a gender of another word', { xingbie: '男性' }, '请确认性别输入正确'],
    ['no gender and no phone', { xingbie: '', phone: '' }, '请输入性别'],
  ])('checks in order: %s', async (_name, change, title) => {
    renderForm();
    fillAll({ ...COMPLETE, ...change });
    await press('agree');
    await press('submit');
    expect(alerts(alert)).toEqual([{ title }]);
    expect(postApi).not.toHaveBeenCalled();
  });

  it.each([{ phone: '' }, { code: '' }])('an empty phone or code shows the emptiness alert with two closing buttons', async (change) => {
    renderForm();
    fillAll({ ...COMPLETE, ...change });
    await press('agree');
    await press('submit');
    expect(firstAlert(alert)).toEqual(['不能为空', '必须填写的内容请认真填写，不可为空', ['取消', '知道了']]);
    // Pressing the alert's buttons runs their handlers, so the next line proves that neither of
    // them navigates.
    pressAlertButtons(alert);
    expect(goPage).not.toHaveBeenCalled();
    expect(postApi).not.toHaveBeenCalled();
  });

  it('sends untouched optional fields as one blank and cleared ones as empty text, fields in order', async () => {
    renderForm();
    fillAll(COMPLETE);
    // Typing and then clearing turns the referee from its initial single blank into empty text,
    // while the untouched e-mail keeps its blank.
    type('referee', String(LIN.id));
    type('referee', '');
    await press('agree');
    // Reply 0 has no row in the reply table, so the submission ends without an alert and the test
    // can look at the body alone.
    postApi.mockResolvedValueOnce(0);
    await press('submit');
    const [endpoint, body] = postApi.mock.calls[0]!;
    expect(endpoint).toBe('registration');
    // Object.keys returns the names in the order they were written, so this fails if
    // registrationBody is reordered; toMatchObject below would not notice that.
    expect(Object.keys(body)).toEqual([
      'nick', 'phone', 'code', 'newone', 'newtwo', 'email', 'ownstate', 'bustate', 'referee', 'openid', 'nickname', 'headimgurl', 'xingbie',
    ]);
    expect(body).toMatchObject({ referee: '', email: ' ', ownstate: '2', bustate: '2', newone: '', newtwo: '' });
    expect(alerts(alert)).toEqual([]);
  });

  it('the optional inputs start empty under their placeholders; a typed referee is sent as typed', async () => {
    renderForm();
    // Both inputs must show their placeholder although the form state behind them holds a blank
    // from the start.
    for (const [id, placeholder] of [['referee', '推荐人ID（选填）'], ['email', '请输入邮箱号（选填）']]) {
      const input = screen.getByTestId(id) as HTMLInputElement;
      expect([input.value, input.placeholder]).toEqual(['', placeholder]);
    }
    fillAll({ ...COMPLETE, referee: String(LIN.id) });
    await press('agree');
    postApi.mockResolvedValueOnce(0);
    await press('submit');
    expect(postApi.mock.calls[0]![1]).toMatchObject({ referee: String(LIN.id), email: ' ' });
  });

  // The second row has a nickname and a picture address but an empty openid, and expects all three
  // to be sent empty: the openid alone decides.
  it.each([
    ['WeChat values', { openid: 'o1', nickname: '微信', headimgurl: 'h' }, ['o1', '微信', 'h']],
    ['an empty openid empties the others', { openid: '', nickname: '微信', headimgurl: 'h' }, ['', '', '']],
    ['no parameters', undefined, ['', '', '']],
  ])('WeChat identity: %s', async (_name, params, expected) => {
    renderForm(params);
    fillAll(COMPLETE);
    await press('agree');
    postApi.mockResolvedValueOnce(9);
    await press('submit');
    const body = postApi.mock.calls[0]![1];
    expect([body.openid, body.nickname, body.headimgurl]).toEqual(expected);
  });

  // Reply 2 is given as text and the others as numbers, since both kinds must find their row in
  // the table. Row 5 is missing here because it navigates and has its own test.
  it.each([
    [1, '不能为空', '必须填写的内容请认真填写，不可为空'],
    ['2', '注册失败', '手机号码已经存在，请直接登录或者重新注册'],
    [3, '注册失败', '两次输入的密码不相同，请查证'],
    [4, '注册失败', '验证码错误，请重新输入'],
    [6, '注册失败', '注册失败，请重新注册'],
    [7, '注册失败', '推荐人ID不存在，请查证之后重新注册'],
    [8, '注册失败', '账号已经存在，请重新选择账号'],
  ])('reply %j is a failure alert that only closes', async (reply, title, message) => {
    renderForm();
    fillAll(COMPLETE);
    await press('agree');
    postApi.mockResolvedValueOnce(reply);
    await press('submit');
    expect(firstAlert(alert)).toEqual([title, message, ['取消', '知道了']]);
    pressAlertButtons(alert);
    expect(goPage).not.toHaveBeenCalled();
    // A refused registration leaves the fields filled, so the user can correct one and submit
    // again.
    expect((screen.getByTestId('nick') as HTMLInputElement).value).toBe('小周');
  });

  it('reply 5 opens LoginPage from its one button; a failed request shows nothing', async () => {
    const navigation = renderForm();
    fillAll(COMPLETE);
    await press('agree');
    // The request fails once and then succeeds with the same form: the second press works without
    // filling in or ticking anything again.
    postApi.mockRejectedValueOnce(new Error('Network response was not ok.'));
    await press('submit');
    expect(alert).not.toHaveBeenCalled();
    postApi.mockResolvedValueOnce(5);
    await press('submit');
    expect(firstAlert(alert)).toEqual(['注册成功', '注册成功，请前去登录', ['知道了']]);
    pressAlertButtons(alert);
    expect(goPage).toHaveBeenCalledWith({ navigation }, 'LoginPage');
  });

  it('asks for a type 1 code, and a failed send says so', async () => {
    renderForm();
    await press('get-code');
    // With an empty phone the button sends nothing; the request goes out only after a number is
    // typed.
    expect(postApi).not.toHaveBeenCalled();
    type('phone', '13900000002');
    postApi.mockResolvedValueOnce(9527);
    await press('get-code');
    expect(postApi).toHaveBeenCalledWith('duanxin', { type: 1, phone: '13900000002', userid: '' });
    expect(alerts(alert)).toEqual([{ title: '验证码发送失败' }]);
  });

  it('both agreement links open UserProtocolPage', async () => {
    renderForm();
    await press('privacy-link');
    await press('licence-link');
    // Only the second argument, the route name, is compared for each of the two taps.
    expect(goPage.mock.calls.map((c) => c[1])).toEqual(['UserProtocolPage', 'UserProtocolPage']);
  });
});
