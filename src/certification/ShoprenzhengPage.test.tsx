/*
 * Drives the shop application form through its fields and submit button, with the API, the alerts
 * and the navigation mocked. `open` sets the answers to the real-name question and to the
 * application, renders the page and waits for it to settle; each test then fills fields, presses
 * submit and reads the calls the mocks recorded. The cases cover the flag written on opening, the
 * order of the checks, the body sent, the alert for each reply and the busy state.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The three mocks are lifted above the imports, so the page already receives the mocked modules
// when it is loaded.
vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);

import { DEMO_PEOPLE } from '../../server/demo/people';
import { alerts, fakeNavigation, fillAll, firstAlert, formMocks, press, settle } from '../widgets/testKit';
import ShoprenzhengPage from './ShoprenzhengPage';

const { ZHOU } = DEMO_PEOPLE;
const { postApi, alert, goPage } = formMocks;

// Cleared first because the page writes a real-name flag here; one left by an earlier test could
// make the flag test pass by itself.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('kuvantuser', ZHOU.token);
});

/**
 * `state` answers the question asked on opening, and `reply` any other request. `reply` is a
 * function, so its promise is only made when the form is sent, which the busy test relies on.
 */
async function open(state: unknown = 1, reply: () => Promise<unknown> = async () => 2) {
  postApi.mockImplementation(async (endpoint: string) => (endpoint === 'userrealnamestate' ? state : reply()));
  const navigation = fakeNavigation();
  render(<ShoprenzhengPage navigation={navigation} />);
  await settle();
  return navigation;
}

/**
 * Opening the page already calls `postApi` once for the real-name state, so the calls are picked
 * by endpoint before they are counted.
 */
const shopSent = () => postApi.mock.calls.filter(([e]) => e === 'shoprenzheng');

describe('ShoprenzhengPage', () => {
  it.each([
    [1, '1'],
    [3, '2'],
  ])('the real-name state %s writes the flag %s', async (state, flag) => {
    await open(state);
    expect(postApi).toHaveBeenCalledWith('userrealnamestate', { userid: ZHOU.token });
    expect(localStorage.getItem('kuvantuserrealname')).toBe(flag);
  });

  // Besides the empty text: 10 digits, 12 digits, 11 digits starting with 2, and three with a plus
  // sign, blanks or hyphens. The shop name stays empty in all of them, which shows that the phone
  // is checked first.
  it.each(['', '1380000000', '138000000012', '23800000001', '+8613800000', '138 0000 000', '138-0000-00'])(
    'the phone %j fails first with the title-only alert, whatever else is missing',
    async (phone) => {
      await open();
      fillAll({ 'shop-phone': phone });
      await press('submit');
      expect(alerts(alert)).toEqual([{ title: '联系电话输入不合法', message: undefined, buttons: undefined }]);
      expect(shopSent()).toEqual([]);
      expect(screen.getByTestId('submit')).toBeTruthy();
    },
  );

  it('a valid phone and no shop name: 认证失败提醒; a name of blanks counts as filled', async () => {
    await open();
    fillAll({ 'shop-phone': ZHOU.phone });
    await press('submit');
    expect(firstAlert(alert)).toEqual(['认证失败提醒', '以上填写的内容均不可为空', ['取消', '知道了']]);
    fillAll({ 'shop-name': '  ' });
    await press('submit');
    // Exactly one request after two presses: the first, without a name, sent nothing.
    expect(shopSent()).toHaveLength(1);
  });

  it('sends its fields in order, the empty ones as empty texts; 999 shows the deposit and leads home', async () => {
    const navigation = await open(1, async () => 999);
    fillAll({ 'shop-name': '周记', 'shop-phone': ZHOU.phone });
    await press('submit');
    const [, body, options] = shopSent()[0]!;
    // Compared as entries because `toEqual` on the object itself would ignore the order of the
    // keys.
    expect(Object.entries(body)).toEqual([
      ['userid', ZHOU.token],
      ['shopname', '周记'],
      ['entername', ''],
      ['phone', ZHOU.phone],
      ['contacts', ''],
    ]);
    expect(options).toEqual({ anyStatus: true });
    expect(firstAlert(alert)).toEqual(['提交成功提醒', '店铺认证信息提交成功，请联系管理员缴纳店铺保证金', ['取消', '知道了']]);
    // Presses every button of the alert, so two calls to the home page mean that both of them lead
    // there.
    for (const b of alerts(alert)[0]!.buttons!) b.onPress?.();
    expect(goPage.mock.calls).toEqual([
      [{ navigation }, 'HomePage'],
      [{ navigation }, 'HomePage'],
    ]);
  });

  // `leads` counts the `goPage` calls after pressing all buttons: reply 3 leads from both, reply 1
  // shows its alert without leading anywhere, and 5 has no entry in the table and shows none.
  it.each([
    [3, '添加失败提醒', 2],
    [1, '提交失败提醒', 0],
    [5, undefined, 0],
  ])('the reply %s: %s, leading home from %s buttons; the form ready again', async (reply, title, leads) => {
    await open(1, async () => reply);
    fillAll({ 'shop-name': '周记', 'shop-phone': ZHOU.phone });
    await press('submit');
    expect(alerts(alert)[0]?.title).toBe(title);
    for (const b of alerts(alert)[0]?.buttons ?? []) b.onPress?.();
    expect(goPage).toHaveBeenCalledTimes(leads);
    expect(screen.getByTestId('submit')).toBeTruthy();
  });

  it('is busy while the application is out, and ready again when it fails', async () => {
    let fail: (e: Error) => void = () => {};
    // `fail` gets its real value only when the form is sent, since `open` calls this function at
    // that moment. It must therefore be used after the press.
    await open(1, () => new Promise((_, reject) => (fail = reject)));
    fillAll({ 'shop-name': '周记', 'shop-phone': ZHOU.phone });
    await press('submit');
    expect(screen.getByTestId('submit-busy')).toBeTruthy();
    fail(new Error('offline'));
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('submit')).toBeTruthy();
  });
});
