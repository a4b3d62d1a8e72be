/*
 * Renders the three review detail screens against served replies and checks what a reviewer sees
 * and sends. serve sets the replies by endpoint and gives back the recorded request bodies, open
 * puts a screen with its realid into a store, and settle lets the reply arrive before anything is
 * read. A test gets a new store unless it passes the app's own, which is how the leftovers of an
 * earlier application are brought in. Alerts and page changes are mocks, so a decision is followed
 * from the button to its request, its alert and the page behind the alert's buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);

import { DEMO_PEOPLE } from '../../server/demo/people';
import appStore from '../core/store';
import { alerts, fakeNavigation, firstAlert, formMocks, press, settle } from '../widgets/testKit';
import AuthenticationPage1 from './AuthenticationPage1';
import AuthenticationPage4 from './AuthenticationPage4';
import AuthenticationPage5 from './AuthenticationPage5';
import { newStore, renderWithStore, serve } from './reviewTestKit';

const { CHEN } = DEMO_PEOPLE;
const { alert, goPage } = formMocks;

/**
 * The state is unknown in type because tests pass it as number and as text. Values in more come
 * last and replace the defaults.
 */
const realName = (id: number, state: unknown, more = {}) => ({
  id,
  realnamestate: state,
  realname: '刘大川',
  phone: '13800000005',
  idcard: '44030519900101123X',
  frontcard: 'http://h/f/1',
  reversecard: 'http://h/f/2',
  reson: '',
  ...more,
});
/**
 * The address parts are drawn as one line: with quarters set to 翠湖花园 the screen shows
 * 深圳市翠湖花园-3-1-502.
 */
const owner = (id: number, state: unknown, more = {}) => ({
  id,
  owner: state,
  signname: '深圳市',
  quarters: '枫林苑',
  buildnumber: '3',
  unitnumber: '1',
  doornumber: '502',
  phone: '13800000006',
  papersurl: 'http://h/f/9',
  reaon: '',
  ...more,
});

beforeEach(() => localStorage.setItem('kuvantuser', CHEN.token));
// Puts back any global a test has stubbed, so that it does not reach into the next one.
afterEach(() => vi.unstubAllGlobals());

/**
 * realid plays the part of the route parameter the list would pass, and it is the id the detail
 * request asks for.
 */
function open(Screen: typeof AuthenticationPage1, realid: unknown, store = newStore()) {
  const navigation = fakeNavigation();
  const view = renderWithStore(<Screen navigation={navigation} route={{ params: { realid } }} />, store);
  return { navigation, ...view };
}

describe('the review details', () => {
  it('ask for the application with the reviewer, and draw a waiting one with its photos, reason and decisions', async () => {
    // The state is served as the text '3' and must still draw the block of a waiting application.
    const { bodies } = serve({ getrealnamedetail: [realName(2, '3')] });
    const { navigation } = open(AuthenticationPage1, 2);
    await settle();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: '认证通知' });
    expect(bodies('getrealnamedetail')).toEqual([{ id: 2, userid: CHEN.token }]);
    expect(screen.getByTestId('review-block-3')).toBeTruthy();
    for (const text of ['刘大川', '13800000005', '44030519900101123X', '身份证正面', '身份证背面', '未通过审核原因']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getAllByTestId('review-photo')).toHaveLength(2);
    expect(screen.getByTestId('review-pass')).toBeTruthy();
  });

  // Columns: the state, the texts that must appear, and whether the photos are drawn. A passed
  // application (1) shows none, a rejected one (4) keeps both and gives its reason.
  it.each([
    [1, [], false],
    [4, ['驳回原因', '照片模糊'], true],
  ])('an application of state %s has no decisions', async (state, texts, photos) => {
    serve({ getrealnamedetail: [realName(2, state, { reson: '照片模糊' })] });
    open(AuthenticationPage1, 2);
    await settle();
    expect(screen.getByTestId(`review-block-${state}`)).toBeTruthy();
    expect(screen.queryByTestId('review-pass')).toBeNull();
    expect(screen.queryByTestId('review-reason')).toBeNull();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByTestId('review-photo')).toHaveLength(photos ? 2 : 0);
  });

  it('an entry of state 2 or none draws nothing and offers no decision', async () => {
    // Both entries carry the id that was opened, so it is their state that keeps them from being
    // drawn.
    serve({ getownernamedetail: [owner(6, 2), owner(6, undefined)] });
    open(AuthenticationPage5, 6);
    await settle();
    expect(screen.queryAllByTestId(/^review-block-/)).toEqual([]);
  });

  it('show nothing of the application opened before while their own reply is held, nor after it failed', async () => {
    // The detail replies carry no id: the entry left in the shared slice cannot be told apart by it.
    serve({ getownernamedetail: [{ ...owner(3, 3, { quarters: '翠湖花园' }), id: undefined }] });
    // appStore is shared with the second screen below; with separate stores nothing could be left
    // over and the test would prove nothing.
    const first = open(AuthenticationPage5, 3, appStore);
    await settle();
    expect(screen.getByText('深圳市翠湖花园-3-1-502')).toBeTruthy();
    first.unmount();

    let fail: (e: unknown) => void = () => {};
    // The reply is held, then made to fail, so the screen is checked in both moments: while
    // waiting and after the failure.
    serve({ getownernamedetail: () => new Promise((_, j) => (fail = j)) });
    open(AuthenticationPage5, 6, appStore);
    await settle();
    expect(screen.queryAllByTestId(/^review-block-/)).toEqual([]);
    await act(async () => fail(new TypeError('Failed to fetch')));
    await settle();
    expect(screen.queryByText('深圳市翠湖花园-3-1-502')).toBeNull();
    expect(screen.queryByTestId('review-pass')).toBeNull();
    expect(screen.queryByTestId('review-reject')).toBeNull();
  });

  it('show only the application opened once its own reply names several', async () => {
    let answer: (v: unknown) => void = () => {};
    serve({ getownernamedetail: () => new Promise((r) => (answer = r)) });
    open(AuthenticationPage5, 6);
    await settle();
    await act(async () => answer([owner(3, 1), owner(6, 3, { quarters: '翠湖花园' })]));
    await settle();
    // The 3 in the test id is the state, not the application: application 6 is in state 3, while
    // application 3 would have appeared as review-block-1.
    expect(screen.getAllByTestId(/^review-block-/).map((b) => b.getAttribute('data-testid'))).toEqual(['review-block-3']);
    expect(screen.getByText('深圳市翠湖花园-3-1-502')).toBeTruthy();
  });

  it('reject with the typed reason and pass with none, each naming the application and the reviewer', async () => {
    // The business row reuses the owner's fields but keeps its state in bustate, so owner is
    // cleared to make sure the state is not read from there.
    const { bodies } = serve({ getbusinnamedetail: [{ ...owner(7, '3'), owner: undefined, bustate: '3' }], modebusininfo: 1 });
    const { navigation } = open(AuthenticationPage4, 7);
    await settle();
    fireEvent.change(screen.getByTestId('review-reason'), { target: { value: '执照过期' } });
    await press('review-reject');
    await press('review-pass');
    // direct is the state the application moves to, 4 for rejected and 1 for passed. The pass goes
    // out with an empty reason although one had been typed before.
    expect(bodies('modebusininfo')).toEqual([
      { reason: '执照过期', direct: 4, id: 7, userid: CHEN.token },
      { reason: '', direct: 1, id: 7, userid: CHEN.token },
    ]);
    expect(alerts(alert).map((a) => [a.title, a.message, a.buttons?.map((b) => b.text)])).toEqual([
      ['驳回成功', '商家认证信息已经驳回，稍后查看详情', ['取消', '知道了']],
      ['通过成功', '商家认证信息已经通过，稍后查看详情', ['取消', '知道了']],
    ]);
    // Just the first alert's buttons are pressed, so the two page changes are one for each button.
    for (const b of alerts(alert)[0]!.buttons!) b.onPress?.();
    expect(goPage.mock.calls).toEqual([
      [{ navigation }, 'MerchantPage'],
      [{ navigation }, 'MerchantPage'],
    ]);
  });

  // The text '1' counts as success like the number. An object is not searched for a code, so {
  // code: 1 } ends as a failure.
  it.each([
    ['1', '通过成功', '实名认证信息已经通过，稍后查看详情'],
    [2, '通过失败', '实名认证信息通过失败，稍后请重新审核'],
    [{ code: 1 }, '通过失败', '实名认证信息通过失败，稍后请重新审核'],
  ])('a pass answered %j: %s', async (reply, title, message) => {
    serve({ getrealnamedetail: [realName(2, 3)], getrealnameaudits: reply });
    open(AuthenticationPage1, 2);
    await settle();
    await press('review-pass');
    expect(firstAlert(alert)).toEqual([title, message, ['取消', '知道了']]);
  });

  it('a decision without a reply shows nothing and leaves the buttons ready', async () => {
    // No reply is set for the decision's endpoint, so the press gets no answer to show.
    serve({ getrealnamedetail: [realName(2, 3)] });
    open(AuthenticationPage1, 2);
    await settle();
    await press('review-reject');
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('review-reject')).toBeTruthy();
  });
});
