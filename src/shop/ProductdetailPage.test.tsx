/*
 * Renders the product page against a scripted shop server and checks what it shows, which requests
 * it sends and what it leaves in localStorage. Alerts and navigation are replaced by mocks, so
 * their calls can be read back. Each test starts with shop 10007 stored and a fresh server, then
 * opens the page and lets pending work settle before looking at results. The cart tests rely on
 * the stock of 2 in the shared parameters.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts `vi.mock` above the imports, so the factory can't use the `testKit` import below
// and loads the module itself.
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);

import { alerts, formMocks, settle } from '../widgets/testKit';
import ProductdetailPage from './ProductdetailPage';
import { renderInStore, shopServer } from './shopTestKit';

/**
 * The stock is text on purpose of the cart checks: it must count as a limit of 2 and still be
 * stored as '2'.
 */
const PARAMS = { productId: 101, name: '赣南脐橙', price: 9.95, url: '/p101.png', stock: '2', choicestate: 1 };
/**
 * A missing key parses as null instead of throwing.
 */
const stored = () => JSON.parse(localStorage.getItem('productPay') ?? 'null');
const open = (params = PARAMS) => renderInStore(<ProductdetailPage route={{ params }} />);

let server: ReturnType<typeof shopServer>;
beforeEach(() => {
  localStorage.setItem('shopuser', '10007');
  server = shopServer({
    getImg: [{ img_url: { url: '/d1.png' } }, { img_url: { url: '/d2.png' } }],
    PropertyByPid: [{ name: '产地', detail: '江西赣州' }],
    EnsureByPid: [{ name: '退换', detail: '坏果包赔' }],
  });
});

describe('ProductdetailPage', () => {
  it('shows the product of its parameters and its own lists', async () => {
    open();
    await settle();
    expect(screen.getByTestId('product-name').textContent).toBe('赣南脐橙');
    expect(screen.getByTestId('product-price').textContent).toBe('￥9.95');
    expect(screen.getByTestId('product-have').textContent).toBe('有货');
    expect(server.bodies('getImg')).toEqual([{ productid: 101 }]);
    expect(server.bodies('PropertyByPid')).toEqual([{ productid: 101 }]);
    expect(server.bodies('EnsureByPid')).toEqual([{ productid: 101 }]);
    expect(screen.getAllByTestId(/^product-detail-/)).toHaveLength(2);

    fireEvent.click(screen.getByTestId('product-tab-2'));
    fireEvent.click(screen.getByTestId('product-tab-2'));
    await settle();
    // One load on opening and one for each of the two presses: this label loads again even when it
    // is already chosen.
    expect(server.bodies('PropertyByPid')).toHaveLength(3);
    expect(screen.getByTestId('product-row-0').textContent).toBe('产地江西赣州');
    fireEvent.click(screen.getByTestId('product-tab-1'));
    fireEvent.click(screen.getByTestId('product-tab-1'));
    await settle();
    // One load on opening and one on coming back from the second label. The second press finds the
    // pictures already chosen and loads nothing.
    expect(server.bodies('getImg')).toHaveLength(2);
  });

  // Product 102 is opened and closed first, so its rows have been through the shared store. With
  // the reply for 103 held back, none of them may appear; the single row after the release can
  // only be from 103, as the default reply has two.
  it("never shows another product's rows before its own reply", async () => {
    open({ ...PARAMS, productId: 102 }).unmount();
    await settle();
    server.hold('getImg');
    const second = renderInStore(<ProductdetailPage route={{ params: { ...PARAMS, productId: 103 } }} />);
    await settle();
    expect(second.queryAllByTestId(/^product-detail-/)).toHaveLength(0);
    server.release('getImg', [{ img_url: { url: '/x.png' } }]);
    await settle();
    expect(second.getAllByTestId(/^product-detail-/)).toHaveLength(1);
  });

  it('adds to the cart: the alert comes after the write, and two quick taps add two', async () => {
    open();
    fireEvent.click(screen.getByTestId('product-add'));
    fireEvent.click(screen.getByTestId('product-add'));
    // Checked before settling: a press alone must not announce success while the write is still
    // pending.
    expect(formMocks.alert).not.toHaveBeenCalled();
    await settle();
    await settle();
    // Two taps raise the count of one line instead of adding a second line.
    expect(stored()).toEqual([
      { shopuserid: '10007', productid: 101, url: '/p101.png', name: '赣南脐橙', total_count: 2, price: 9.95, stock: '2', selected: 2 },
    ]);
    expect(alerts(formMocks.alert).map((a) => a.title)).toEqual(['加入购物车成功', '加入购物车成功']);
    // The count already equals the stock of 2, so a third tap is turned down.
    fireEvent.click(screen.getByTestId('product-add'));
    await settle();
    expect(alerts(formMocks.alert).at(-1)?.title).toBe('库存不足');
  });

  // Differs from the case above in both message and effect: with a stock of 0 the cart key isn't
  // even created.
  it('a product out of stock shows 无货 and is never added', async () => {
    open({ ...PARAMS, stock: '0' });
    expect(screen.getByTestId('product-have').textContent).toBe('无货');
    fireEvent.click(screen.getByTestId('product-add'));
    await settle();
    expect(alerts(formMocks.alert).map((a) => a.title)).toEqual(['此商品库存不足']);
    expect(localStorage.getItem('productPay')).toBeNull();
  });

  it('the cart button opens the running-total cart container', async () => {
    open();
    fireEvent.click(screen.getByTestId('product-cart'));
    // `navigation` is undefined because `open` renders the page without that prop.
    expect(formMocks.goPage).toHaveBeenCalledWith({ navigation: undefined }, 'Home1Page');
  });
});
