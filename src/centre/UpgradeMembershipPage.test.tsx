/*
 * Takes the purchase page through plan choice, referrer check and payment, with a faked server and
 * a faked WeChat bridge. The function given to serve answers by endpoint name: registertime
 * decides whether the dialog opens, and money/recharge either refuses with a code or returns the
 * order data. The bridge is a global object that a test installs before it pays and that is
 * removed afterwards. Because the page ignores presses until the login value has been read, the
 * tests let pending work settle between rendering and pressing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alerts, formMocks } from '../widgets/testKit';
import { serve } from './testFetch';

vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);

import UpgradeMembershipPage from './UpgradeMembershipPage';

/**
 * An accepted order answers with an object like this one, a refused order with a bare code such as
 * 97.
 */
const PREPAY = { partnerid: 'p', prepayid: 'wx1', noncestr: 'n', timestamp: '1', package: 'Sign=WXPay', paysign: 'S' };
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Collects the titles of the alerts raised so far, in order, so an exact comparison also proves
 * that no further alert appeared.
 */
const titles = () => alerts(formMocks.alert).map((a) => a.title);

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  localStorage.setItem('kuvantuser', 'tok');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete (globalThis as { PELOMI_WECHAT?: unknown }).PELOMI_WECHAT;
});

/**
 * A null errCode stands for a phone without WeChat: isInstalled answers false and pay must not be
 * reached. A number means that WeChat is installed and pay resolves with that code.
 */
function wechat(errCode: number | null) {
  const pay = vi.fn(async () => ({ errCode, errStr: '' }));
  (globalThis as { PELOMI_WECHAT?: unknown }).PELOMI_WECHAT = { registerApp: () => true, isInstalled: () => errCode !== null, pay };
  return pay;
}

async function openDialog() {
  render(<UpgradeMembershipPage />);
  // Without this wait the login value would still be null and the press on vip-open would be
  // dropped. The second wait lets the answer to the referrer check open the dialog.
  await settle();
  fireEvent.click(screen.getByTestId('vip-open'));
  await settle();
}

describe('UpgradeMembershipPage', () => {
  it('opens the dialog on the yearly plan after the referrer check; the highlighted card tapped again leaves no plan', async () => {
    const server = serve((e) => (e === 'registertime' ? 2 : 0));
    await openDialog();
    expect(server.to('registertime')).toEqual([{ userid: 'tok', tjuserid: '' }]);
    expect(screen.getByTestId('vip-amount').textContent).toBe('￥998');
    fireEvent.click(screen.getByTestId('vip-close'));
    await settle();
    // The year card is highlighted from the start, so one tap clears the choice and the next press
    // on vip-open raises the alert instead of the dialog.
    fireEvent.click(screen.getByTestId('vip-year'));
    fireEvent.click(screen.getByTestId('vip-open'));
    expect(titles()).toEqual(['请选择套餐类型']);
    fireEvent.click(screen.getByTestId('vip-month'));
    fireEvent.click(screen.getByTestId('vip-open'));
    await settle();
    expect(screen.getByTestId('vip-amount').textContent).toBe('￥99.8');
  });

  it('a refused referrer keeps the dialog shut', async () => {
    // The text '1' must count as the refusing code, just like the number.
    serve((e) => (e === 'registertime' ? '1' : 0));
    render(<UpgradeMembershipPage />);
    await settle();
    fireEvent.change(screen.getByTestId('vip-referrer'), { target: { value: '999' } });
    fireEvent.click(screen.getByTestId('vip-open'));
    await settle();
    expect(alerts(formMocks.alert)[0]).toEqual(expect.objectContaining({ title: '提示', message: '输入的推荐人id不正确' }));
    expect(screen.queryByTestId('vip-amount')).toBeNull();
  });

  it('sends nothing before the login value has been read', async () => {
    let release: (v: string | null) => void = () => {};
    const storage = await import('../platform/storage');
    // Holds the storage read open, so the page stays in the state before the login is known for as
    // long as the test needs.
    const spy = vi.spyOn(storage.default, 'getItem').mockImplementation(() => new Promise((r) => (release = r)));
    const server = serve(() => 2);
    render(<UpgradeMembershipPage />);
    fireEvent.click(screen.getByTestId('vip-open'));
    await settle();
    expect(server.sent).toEqual([]);
    spy.mockRestore();
    release('tok');
  });

  it.each([
    [0, [], 'paid'],
    [-1, ['支付失败'], 'failed'],
    [null, ['请安装微信'], 'not installed'],
  ])('pays once per press, busy until WeChat answers: errCode %s shows %j (%s)', async (errCode, shown, _outcome) => {
    // The reply to the order waits until the test calls order, which gives time to see the busy
    // button and the single request before WeChat comes into play.
    let order: (v: unknown) => void = () => {};
    const server = serve((e) => (e === 'registertime' ? 2 : e === 'money/recharge' ? new Promise((r) => (order = r)) : 0));
    const pay = wechat(errCode);
    await openDialog();
    fireEvent.click(screen.getByTestId('vip-pay'));
    await settle();
    expect(screen.getByTestId('vip-paying')).toBeTruthy();
    expect(screen.queryByTestId('vip-pay')).toBeNull();
    expect(server.to('money/recharge')).toEqual([{ userid: 'tok', money: '998', type: '2', leixing: '2', tjuserid: '' }]);
    order(PREPAY);
    await settle();
    expect(pay).toHaveBeenCalledTimes(errCode === null ? 0 : 1);
    expect(titles()).toEqual(shown);
  });

  // The cases 97 and '97' lead to the same alert: a refusal code counts as number and as text.
  it.each([
    [97, '充值金额不正确，充值金额必须大于0'],
    ['97', '充值金额不正确，充值金额必须大于0'],
    [96, '充值方式不正确'],
  ])('a refusal %j shows its alert and makes the button ready again', async (code, title) => {
    serve((e) => (e === 'registertime' ? 2 : e === 'money/recharge' ? code : 0));
    await openDialog();
    fireEvent.click(screen.getByTestId('vip-pay'));
    await settle();
    expect(titles()).toEqual([title]);
    // The dialog is opened again because paying asks it to close; vip-pay instead of vip-paying
    // shows that the busy state has ended.
    fireEvent.click(screen.getByTestId('vip-open'));
    await settle();
    expect(screen.getByTestId('vip-pay')).toBeTruthy();
  });
});
