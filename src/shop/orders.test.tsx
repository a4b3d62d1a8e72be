/*
 * Drives the unpaid orders, the two address forms and the shop's my tab through taps and typed
 * text, with scripted server replies and mocked alerts and navigation. Each test fixes the replies
 * first, draws the screen, acts, and then checks three outcomes: the request bodies, the alert
 * titles and the `goPage` call. The login value 'tok' is stored before each test and comes back in
 * the requests as `userid` or `token`. Payment goes through the global `PELOMI_WECHAT`, which
 * tests install themselves and which is removed after each one.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);

import { alerts, formMocks, settle, type } from '../widgets/testKit';
import AddaddressMyPage from './AddaddressMyPage';
import AddaddressPage from './AddaddressPage';
import { UnApprovalPage } from './MyorderPage';
import { renderInStore, shopServer } from './shopTestKit';
import ShopMyPage from './ShopMyPage';

const PREPAY = { partnerid: '1', prepayid: 'wx1', noncestr: 'n', timestamp: '1', package: 'Sign=WXPay', paysign: 'S' };
const ORDERS = [
  { id: 1, order_no: 'N1', snap_img: '', snap_name: '火龙果', total_count: 2, total_price: 25 },
  { id: 2, order_no: 'N2', snap_img: '', snap_name: '吐司', total_count: 1, total_price: 12.5 },
];
const g = globalThis as { PELOMI_WECHAT?: unknown };
const titles = () => alerts(formMocks.alert).map((a) => a.title);

beforeEach(() => localStorage.setItem('kuvantuser', 'tok'));
// The global outlives a single test, so a `pay` left behind would still be there for the next one.
afterEach(() => {
  delete g.PELOMI_WECHAT;
});

describe('the unpaid orders', () => {
  it('pays one order at a time and is ready again once the prepayment arrives', async () => {
    // `pay` stores its promise's resolver here, so the test decides when the payment ends.
    let finish: (a: unknown) => void = () => {};
    g.PELOMI_WECHAT = { isInstalled: () => true, pay: () => new Promise((r) => (finish = r)) };
    const server = shopServer({ getOrderwjs: ORDERS, 'payorder/payorder': PREPAY });
    renderInStore(<UnApprovalPage />);
    await settle();
    expect(server.bodies('getOrderwjs')).toEqual([{ userid: 'tok' }]);
    expect(screen.getByTestId('order-0').textContent).toContain('订单编号：N1');
    server.hold('payorder/payorder');
    fireEvent.click(screen.getByTestId('order-pay-0'));
    await settle();
    // While the prepayment is held, the other order has no pay button either, so a second payment
    // cannot begin.
    expect(screen.queryByTestId('order-pay-1')).toBeNull();
    server.release('payorder/payorder', PREPAY);
    await settle();
    await settle();
    expect(server.bodies('payorder/payorder')).toEqual([{ order_no: 'N1' }]);
    // `getByTestId` throws when the element is missing, so this also proves the button is back
    // once the prepayment has arrived. The payment itself is still open, and the tap sends no
    // second request.
    fireEvent.click(screen.getByTestId('order-pay-1'));
    await settle();
    expect(server.bodies('payorder/payorder')).toHaveLength(1);
    finish({ errCode: 0 });
    await settle();
    expect(titles()).toEqual(['付款成功']);
    expect(formMocks.goPage).toHaveBeenCalledWith({}, 'ShopHomePage');
  });

  // The type of the reply matters: the number 999 raises the alert, while the string '999' stays
  // silent. An object without the prepayment fields starts no payment either.
  it.each([
    [999, ['订单状态不正确']],
    ['999', []],
    [{ errCode: 0 }, []],
  ])('a reply of %j shows %j and starts no payment', async (reply, shown) => {
    const pay = vi.fn();
    g.PELOMI_WECHAT = { isInstalled: () => true, pay };
    shopServer({ getOrderwjs: ORDERS, 'payorder/payorder': reply });
    renderInStore(<UnApprovalPage />);
    await settle();
    fireEvent.click(screen.getByTestId('order-pay-0'));
    await settle();
    await settle();
    expect(titles()).toEqual(shown);
    expect(pay).not.toHaveBeenCalled();
  });
});

describe('adding a delivery address', () => {
  // The keys are the test IDs of the inputs. The detail is a single blank, which the form accepts
  // as content.
  const FORM = { 'address-name': '周一鸣', 'address-tel': '13800000002', 'address-province': '广东省', 'address-city': '深圳市', 'address-country': '福田区', 'address-adddetail': ' ' };

  // In order: ten digits, twelve digits, eleven digits starting with 2, inner spaces, and eleven
  // characters of which the first is a plus sign. The length alone is therefore not enough.
  it.each([['1380000000'], ['138000000021'], ['23800000002'], ['138 0000 000'], ['+8613800000']])('refuses the number %s', async (tel) => {
    const server = shopServer({ insertAddress: 1 });
    renderInStore(<AddaddressPage />);
    for (const [id, v] of Object.entries({ ...FORM, 'address-tel': tel })) type(id, v);
    fireEvent.click(screen.getByTestId('address-save'));
    await settle();
    expect(titles()).toEqual(['电话输入不合法']);
    expect(server.bodies('insertAddress')).toEqual([]);
  });

  it('sends a blank as content and returns to the confirmation with the address', async () => {
    const server = shopServer({ insertAddress: '1' });
    renderInStore(<AddaddressPage />);
    fireEvent.click(screen.getByTestId('address-save'));
    // Checked without `settle`: the empty form is refused within the tap itself.
    expect(titles()).toEqual(['输入内容不能为空']);
    for (const [id, v] of Object.entries(FORM)) type(id, v);
    fireEvent.click(screen.getByTestId('address-save'));
    await settle();
    // Exactly one body: the refused first tap sent nothing, and the blank detail arrives
    // untrimmed.
    expect(server.bodies('insertAddress')).toEqual([
      { name: '周一鸣', tel: '13800000002', province: '广东省', city: '深圳市', country: '福田区', adddetail: ' ', userid: 'tok' },
    ]);
    // The last title is taken because the alert from the empty form is still in the list.
    expect(titles().at(-1)).toBe('添加地址成功');
    // The confirmation page gets other field names than the server: `name` becomes `username`,
    // `tel` becomes `mobile` and `adddetail` becomes `detail`.
    expect(formMocks.goPage).toHaveBeenCalledWith(
      { username: '周一鸣', mobile: '13800000002', province: '广东省', city: '深圳市', country: '福田区', detail: ' ' },
      'CartdetailPage',
    );
  });

  it('a reply that arrives after the form was left opens nothing', async () => {
    const server = shopServer({});
    // The hold is looked at before the scripted answers, so the request waits instead of failing
    // with a 500 for want of one.
    server.hold('insertAddress');
    const { unmount } = renderInStore(<AddaddressPage />);
    for (const [id, v] of Object.entries(FORM)) type(id, v);
    fireEvent.click(screen.getByTestId('address-save'));
    await settle();
    expect(server.bodies('insertAddress')).toHaveLength(1);
    // Leaving comes before the release, so a success reply of 1 reaches a form that is gone and
    // must neither alert nor navigate.
    unmount();
    server.release('insertAddress', 1);
    await settle();
    expect(formMocks.goPage).not.toHaveBeenCalled();
    expect(titles()).toEqual([]);
  });

  it.each([
    [3, '您添加的地址已存在'],
    [2, '添加地址失败，请稍后重试'],
  ])('the shop my-tab form answers %j with %s and stays', async (reply, title) => {
    shopServer({ insertAddress: reply });
    renderInStore(<AddaddressMyPage />);
    for (const [id, v] of Object.entries(FORM)) type(id, v);
    fireEvent.click(screen.getByTestId('address-save'));
    await settle();
    expect(titles()).toEqual([title]);
    expect(formMocks.goPage).not.toHaveBeenCalled();
  });
});

describe("the shop's my tab", () => {
  it('opens the chat with the open shop\'s merchant as "商城客服"', async () => {
    localStorage.setItem('shopuser', '0718293a4b5c6d7e8f90a1b2c3d4e5f6');
    const server = shopServer({
      shopuser: [{ account: '周一鸣', headportrait: '/h.png' }],
      // The answer depends on the token: 'tok' gives 10002 and the stored merchant gives 10007, so
      // swapped ids would show up in the `goPage` check.
      getuid: (b: any) => (b.token === 'tok' ? 10002 : 10007),
    });
    renderInStore(<ShopMyPage />);
    await settle();
    expect(screen.getByTestId('shopmy-card-0').textContent).toBe('周一鸣');
    fireEvent.click(screen.getByTestId('shopmy-service'));
    await settle();
    await settle();
    // The order counts here: the merchant's token is resolved first, then the login's.
    expect(server.bodies('getuid')).toEqual([{ token: '0718293a4b5c6d7e8f90a1b2c3d4e5f6' }, { token: 'tok' }]);
    expect(formMocks.goPage).toHaveBeenCalledWith(
      expect.objectContaining({ ownerid: 10002, dstobj: 10007, cmd: 10, dstobjaccount: '周一鸣', zijiaccount: '商城客服' }),
      'ShopChatDetail',
    );
  });
});
