/*
 * Takes the order confirmation through the whole payment path: the handed-over lines and an
 * address go to a mocked server, its reply goes to a fake WeChat bridge, and the outcome shows in
 * alerts, navigation and the stored cart. The line between the cases is whether a usable
 * prepayment came back. If it did, the ordered lines leave the cart even when the payment fails or
 * WeChat is missing; if not, the cart stays whole and the bridge is not called. The later cases
 * cover a missing address, a hand-over for another shop, a screen left too early and a repeated
 * press.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);

import store from '../core/store';
import { ActionTypes } from '../core/store/ActionTypes';
import { alerts, formMocks, settle } from '../widgets/testKit';
import type { CartLine } from './cart';
import CartdetailPage from './CartdetailPage';
import { cartLine, renderInStore, shopServer } from './shopTestKit';

const A = '10007';
const B = '10008';
const line = cartLine;
const PREPAY = { partnerid: '1900000109', prepayid: 'wx1', noncestr: 'n', timestamp: '1', package: 'Sign=WXPay', paysign: 'S' };
const ORDER = 'payorder/payorder?i=9';
const HOME = { name: '林小满', mobile: '13800000001', province: '广东省', city: '深圳市', country: '南山区', detail: '3 栋' };
const g = globalThis as { PELOMI_WECHAT?: unknown };
/**
 * The content type is set explicitly because the replies further down differ from this one in
 * content type, status or body, and those differences decide whether a reply is accepted.
 */
const json = (value: unknown) => new Response(JSON.stringify(value), { headers: { 'Content-Type': 'application/json' } });
const titles = () => alerts(formMocks.alert).map((a) => a.title);

let server: ReturnType<typeof shopServer>;
/**
 * The server has to be in place before rendering, since the page asks for the newest address when
 * it opens. `params` is spread after `sum_price` and can add an address or replace the sum.
 */
async function open(order: unknown, params: Record<string, unknown> = {}, addresses: unknown[] = [HOME]) {
  server = shopServer({ getNewAddress: addresses, [ORDER]: order });
  renderInStore(<CartdetailPage route={{ params: { sum_price: 29.85, ...params } }} />);
  await settle();
  await settle();
}

beforeEach(() => {
  localStorage.setItem('kuvantuser', 'tok');
  localStorage.setItem('shopuser', A);
  // The cart holds a line for each shop, but only the one of shop A is handed over. After an
  // order, 201 must still be there, which shows that just the ordered lines are removed.
  const cart = [line(101, A, 9.95, 3), line(201, B, 12.5, 1)];
  localStorage.setItem('productPay', JSON.stringify(cart));
  store.dispatch({ type: ActionTypes.GET_ASYNCORDERPRO_SUCCESS, items: [cart[0]] });
});
// The bridge hangs on the global object, so it would otherwise carry over into the next case.
afterEach(() => {
  delete g.PELOMI_WECHAT;
});

/**
 * `answer` is what the bridge reports for the payment; with `installed` false it should not
 * matter, because `pay` is not to be reached.
 */
const wechat = (answer: unknown, installed = true) => {
  g.PELOMI_WECHAT = { isInstalled: () => installed, pay: () => answer };
};
const stored = () => JSON.parse(localStorage.getItem('productPay')!).map((l: CartLine) => l.productid);

describe('CartdetailPage', () => {
  it('shows the handed-over lines and the total, and sends them with the newest address', async () => {
    wechat({ errCode: 0 });
    await open(json(PREPAY));
    expect(screen.getByTestId('order-amount-0').textContent).toBe('￥29.85');
    expect(screen.getByTestId('order-total').textContent).toBe('付款合计：￥29.85');
    expect(server.bodies('getNewAddress')).toEqual([{ userid: 'tok' }]);
    fireEvent.click(screen.getByTestId('order-pay'));
    // Checked without waiting: the paying state has to appear with the press itself, before any
    // reply.
    expect(screen.getByTestId('order-paying')).toBeTruthy();
    await settle();
    await settle();
    const [sent] = server.bodies(ORDER);
    // Compares the field names in their order as well, so a reordered, added or missing field
    // fails. The total travels as text, and the address and the items each as a JSON string inside
    // the body.
    expect(Object.keys(sent)).toEqual(['userid', 'shopuserid', 'total_price', 'snap_address', 'snap_items']);
    expect(sent).toMatchObject({ userid: 'tok', shopuserid: A, total_price: '29.85', snap_address: JSON.stringify([HOME]) });
    expect(JSON.parse(sent.snap_items).map((l: CartLine) => l.productid)).toEqual([101]);
    expect(titles()).toEqual(['付款成功']);
    expect(formMocks.goPage).toHaveBeenCalledWith({}, 'ShopHomePage');
    expect(stored()).toEqual([201]);
  });

  it('an address given as parameters is sent in the one-record form', async () => {
    wechat({ errCode: -2 });
    // The server still offers `HOME`, so this also shows that an address from the route wins over
    // the newest stored one. It is sent under the names ending in `_ch`, unlike a server record,
    // which is sent as it came.
    await open(json(PREPAY), { username: '周一鸣', mobile: '13800000002', province: '广东省', city: '深圳市', country: '福田区', detail: '2 栋' });
    fireEvent.click(screen.getByTestId('order-pay'));
    await settle();
    await settle();
    expect(JSON.parse(server.bodies(ORDER)[0].snap_address)).toEqual([
      { username_ch: '周一鸣', mobile_ch: '13800000002', province_ch: '广东省', city_ch: '深圳市', country_ch: '福田区', detail_ch: '2 栋' },
    ]);
    expect(titles()).toEqual(['支付失败']);
    // The payment failed, yet the line is gone from the cart: the prepayment shows that the order
    // exists, and keeping the line would offer it for ordering twice.
    expect(stored()).toEqual([201]);
  });

  it('WeChat missing: the order stays, its line leaves the cart, the screen stays', async () => {
    wechat({ errCode: 0 }, false);
    await open(json(PREPAY));
    fireEvent.click(screen.getByTestId('order-pay'));
    await settle();
    await settle();
    expect(titles()).toEqual(['请安装微信']);
    // With WeChat missing the user stays on the confirmation, whereas the paid case above goes on
    // to the shop.
    expect(formMocks.goPage).not.toHaveBeenCalled();
    expect(stored()).toEqual([201]);
    expect(screen.getByTestId('order-pay')).toBeTruthy();
  });

  it.each([
    ['paid', { errCode: 0 }, true, '付款成功'],
    ['failed', { errCode: -1 }, true, '支付失败'],
    ['WeChat missing', { errCode: 0 }, false, '请安装微信'],
  ])('after a payment outcome (%s) the lines are not offered again', async (_what, answer, installed, title) => {
    wechat(answer, installed);
    await open(json(PREPAY));
    fireEvent.click(screen.getByTestId('order-pay'));
    await settle();
    await settle();
    expect(titles()).toEqual([title]);
    expect(screen.queryAllByTestId(/^order-line-/)).toHaveLength(0);
    // The second press must find no lines to send; the count of one request below proves that no
    // second order went out.
    fireEvent.click(screen.getByTestId('order-pay'));
    await settle();
    await settle();
    expect(server.bodies(ORDER)).toHaveLength(1);
  });

  it('shows and sends the hand-over as stored, not an older one the store still holds', async () => {
    // The store and the storage disagree on purpose: 105 in the store, 101 in `orderproducts`. The
    // stored hand-over has to win both on the screen and in the request.
    store.dispatch({ type: ActionTypes.GET_ASYNCORDERPRO_SUCCESS, items: [line(105, A, 1, 1)] });
    localStorage.setItem('orderproducts', JSON.stringify([line(101, A, 9.95, 3)]));
    wechat({ errCode: 0 });
    await open(json(PREPAY));
    expect(screen.queryAllByTestId(/^order-line-/)).toHaveLength(1);
    expect(screen.getByTestId('order-amount-0').textContent).toBe('￥29.85');
    fireEvent.click(screen.getByTestId('order-pay'));
    await settle();
    await settle();
    expect(JSON.parse(server.bodies(ORDER)[0].snap_items).map((l: CartLine) => l.productid)).toEqual([101]);
  });

  // The numbers 123 and 111 each have their own alert, but the text '123' has none, so the type of
  // the reply counts. The other rows are an incomplete prepayment, one wrapped in an array, HTML,
  // broken JSON, bytes without a content type and an error status; they end without an alert.
  it.each([
    [json(123), ['库存不足']],
    [json(111), ['店铺状态不正确']],
    [json('123'), []],
    [json({ partnerid: 1 }), []],
    [json([PREPAY]), []],
    [new Response('<html>oops</html>', { headers: { 'Content-Type': 'text/html' } }), []],
    [new Response('{"a"', { headers: { 'Content-Type': 'application/json' } }), []],
    [new Response(new TextEncoder().encode('99')), []],
    [new Response('99', { status: 500, headers: { 'Content-Type': 'application/json' } }), []],
  ])('a reply that is no prepayment (%#) never reaches WeChat and leaves the cart', async (reply, shown) => {
    // A spy that would report success, so a reply let through by mistake fails on the call itself
    // and not only on its outcome.
    const pay = vi.fn(() => ({ errCode: 0 }));
    g.PELOMI_WECHAT = { isInstalled: () => true, pay };
    await open(reply);
    fireEvent.click(screen.getByTestId('order-pay'));
    await settle();
    await settle();
    expect(titles()).toEqual(shown);
    expect(pay).not.toHaveBeenCalled();
    expect(stored()).toEqual([101, 201]);
    expect(screen.getByTestId('order-pay')).toBeTruthy();
  });

  it('without an address it refuses before any request, and the block opens the form', async () => {
    // An empty address list and no address in the route leave nothing to send to. The refusal must
    // come before the request, so the order endpoint sees no body.
    await open(json(PREPAY), {}, []);
    fireEvent.click(screen.getByTestId('order-pay'));
    await settle();
    expect(titles()).toEqual(['请添加收货地址']);
    expect(server.bodies(ORDER)).toEqual([]);
    fireEvent.click(screen.getByTestId('order-address'));
    expect(formMocks.goPage).toHaveBeenCalledWith({}, 'AddaddressPage');
  });

  it("sends no order when nothing of this shop was handed over", async () => {
    // The handed-over line belongs to shop B while A is open, so it is neither shown nor sent, and
    // the press ends without an alert.
    store.dispatch({ type: ActionTypes.GET_ASYNCORDERPRO_SUCCESS, items: [line(201, B, 12.5, 1)] });
    wechat({ errCode: 0 });
    await open(json(PREPAY));
    expect(screen.queryAllByTestId(/^order-line-/)).toHaveLength(0);
    fireEvent.click(screen.getByTestId('order-pay'));
    await settle();
    expect(server.bodies(ORDER)).toEqual([]);
    expect(titles()).toEqual([]);
  });

  it('an outcome that arrives after the confirmation was left opens no screen, and its line leaves the cart', async () => {
    wechat({ errCode: 0 });
    server = shopServer({ getNewAddress: [HOME] });
    // The reply is held back so that the page can be unmounted while the order is out; the count
    // of one request before `unmount` makes sure it really was sent.
    server.hold(ORDER);
    const { unmount } = renderInStore(<CartdetailPage route={{ params: { sum_price: 29.85 } }} />);
    await settle();
    await settle();
    fireEvent.click(screen.getByTestId('order-pay'));
    await settle();
    expect(server.bodies(ORDER)).toHaveLength(1);
    unmount();
    server.release(ORDER, json(PREPAY));
    await settle();
    await settle();
    // Leaving the screen suppresses only the navigation. The payment still runs to its end, its
    // outcome is told, and the ordered line still leaves the cart.
    expect(titles()).toEqual(['付款成功']);
    expect(formMocks.goPage).not.toHaveBeenCalled();
    expect(stored()).toEqual([201]);
  });

  it('one order request at a time', async () => {
    wechat({ errCode: 0 });
    await open(json(PREPAY));
    // The order reply is held before the press, so the request stays open while the check runs. In
    // that time the pay button is gone, which is what keeps a second order from starting.
    server.hold(ORDER);
    fireEvent.click(screen.getByTestId('order-pay'));
    await settle();
    expect(screen.queryByTestId('order-pay')).toBeNull();
    expect(server.bodies(ORDER)).toHaveLength(1);
  });
});
