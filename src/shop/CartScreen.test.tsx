/*
 * Drives both cart tabs through the rendered screen and checks three results: the text shown, the
 * cart written back to localStorage, and the calls to the mocked alert and navigation. Each case
 * seeds the cart under `productPay` and the open shop under `shopuser`, clears the cart in the
 * shared store, renders and then waits for the pending work. The carts mix lines of two shops, so
 * that a change or a sum that leaks into the other shop shows up. In the stored lines `selected` 2
 * means ticked and 1 means not ticked.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// `vi.mock` is hoisted above the imports, so the factories load the test kit with a dynamic
// import; a statically imported name would not be ready yet.
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);

import store from '../core/store';
import { ActionTypes } from '../core/store/ActionTypes';
import { alerts, formMocks, settle } from '../widgets/testKit';
import type { CartLine } from './cart';
import CartPage from './CartPage';
import CartPage1 from './CartPage1';
import { cartLine, renderInStore } from './shopTestKit';

const A = '10007';
const B = '10008';
const line = cartLine;
const stored = (): CartLine[] => JSON.parse(localStorage.getItem('productPay') ?? 'null');
const total = () => screen.getByTestId('cart-total').textContent;

/**
 * Storage is filled before rendering because the screen reads the cart and the shop when it opens.
 * The store is one module instance for all cases, so its cart is reset to undefined; otherwise
 * lines of the previous case could show first. A null `cart` leaves `productPay` unset.
 */
async function open(Screen: typeof CartPage, cart: CartLine[] | null, shop = A) {
  localStorage.setItem('shopuser', shop);
  if (cart) localStorage.setItem('productPay', JSON.stringify(cart));
  store.dispatch({ type: ActionTypes.GET_ASYNCSTORAGE_SUCCESS, items: undefined });
  const view = renderInStore(<Screen />);
  await settle();
  await settle();
  return view;
}

beforeEach(() => {
  localStorage.clear();
});

describe('the cart screens', () => {
  it("CartPage shows the open shop's lines and sums its ticked lines in fen after every change", async () => {
    await open(CartPage, [line(1, A, 1.1, 3), line(2, B, 9.95, 3), line(3, A, '9.95', 3, 1)]);
    expect(screen.getAllByTestId(/^cart-line-/)).toHaveLength(2);
    expect(screen.getByTestId('cart-amount-0').textContent).toBe('￥3.3');
    expect(screen.getByTestId('cart-amount-1').textContent).toBe('￥29.85');
    expect(total()).toBe('￥3.3');
    fireEvent.click(screen.getByTestId('cart-tick-1'));
    await settle();
    expect(total()).toBe('￥33.15');
    // Two presses raise the count from 3 to 5, so the total is 5.5 + 29.85 = 35.35. The next press
    // is refused for lack of stock and must leave the stored count at 5.
    fireEvent.click(screen.getByTestId('cart-plus-0'));
    fireEvent.click(screen.getByTestId('cart-plus-0'));
    await settle();
    expect(total()).toBe('￥35.35');
    expect(alerts(formMocks.alert)).toEqual([]);
    fireEvent.click(screen.getByTestId('cart-plus-0'));
    await settle();
    expect(alerts(formMocks.alert).map((a) => a.title)).toEqual(['库存不足']);
    expect(stored()[0]!.total_count).toBe(5);
    fireEvent.click(screen.getByTestId('cart-delete-0'));
    await settle();
    expect(total()).toBe('￥29.85');
    expect(stored().map((l) => l.productid)).toEqual([2, 3]);
  });

  it('select-all ticks and unticks only the open shop; the other shop keeps its ticks', async () => {
    await open(CartPage, [line(1, A, 2, 1, 1), line(2, B, 3, 1, 1), line(3, A, 4, 1, 2)]);
    fireEvent.click(screen.getByTestId('cart-all'));
    await settle();
    expect(stored().map((l) => l.selected)).toEqual([1, 1, 1]);
    expect(total()).toBe('￥0');
    fireEvent.click(screen.getByTestId('cart-all'));
    await settle();
    expect(stored().map((l) => l.selected)).toEqual([2, 1, 2]);
    expect(total()).toBe('￥6');
  });

  it("下单 hands over the open shop's ticked lines first, then opens the confirmation with their total", async () => {
    await open(CartPage, [line(1, A, 2), line(2, B, 3), line(3, B, 4, 1, 1), line(4, B, 5.5)], B);
    fireEvent.click(screen.getByTestId('cart-order'));
    expect(formMocks.goPage).not.toHaveBeenCalled();
    await settle();
    expect(JSON.parse(localStorage.getItem('orderproducts')!).map((l: CartLine) => l.productid)).toEqual([2, 4]);
    expect(formMocks.goPage).toHaveBeenCalledWith({ sum_price: 8.5 }, 'CartdetailPage');
    expect((store.getState() as any).getAsyncOrderPro.items.map((l: CartLine) => l.productid)).toEqual([2, 4]);
  });

  it('nothing ticked in the open shop: no confirmation and the old hand-over stays', async () => {
    localStorage.setItem('orderproducts', '[{"productid":9}]');
    // The ticked line belongs to the other shop and must not count as a choice in the open one.
    await open(CartPage, [line(1, A, 2, 1, 1), line(2, B, 3)]);
    fireEvent.click(screen.getByTestId('cart-order'));
    await settle();
    expect(alerts(formMocks.alert).map((a) => a.title)).toEqual(['请选择要购买的商品']);
    expect(formMocks.goPage).not.toHaveBeenCalled();
    expect(localStorage.getItem('orderproducts')).toBe('[{"productid":9}]');
  });

  it('an empty cart says so; a cart of other shops only shows no rows and no such text', async () => {
    const view = await open(CartPage, null);
    expect(screen.getByTestId('cart-empty').textContent).toBe('购物车里空空如也');
    view.unmount();
    // The cart holds a line, though none for the open shop, so the empty text would be wrong here.
    await open(CartPage, [line(2, B, 3)]);
    expect(screen.queryByTestId('cart-empty')).toBeNull();
    expect(screen.queryAllByTestId(/^cart-line-/)).toHaveLength(0);
  });

  it('a stored cart of odd values shows what it can and never crashes', async () => {
    localStorage.setItem('shopuser', A);
    // The null and the bare string are no lines and get no row. The line priced 'abc' keeps its
    // row with the amount 0, so the total is the 3 of the last line alone.
    localStorage.setItem('productPay', JSON.stringify([null, 'x', { ...line(1, A, 'abc'), name: { zh: '橙' }, total_count: '2' }, line(2, A, 3)]));
    store.dispatch({ type: ActionTypes.GET_ASYNCSTORAGE_SUCCESS, items: undefined });
    renderInStore(<CartPage />);
    await settle();
    await settle();
    expect(screen.getAllByTestId(/^cart-line-/)).toHaveLength(2);
    expect(screen.getByTestId('cart-amount-0').textContent).toBe('￥0');
    expect(total()).toBe('￥3');
  });

  it("CartPage1 ticks the open shop's lines when it opens and starts from their sum", async () => {
    await open(CartPage1, [line(1, A, 2, 2, 1), line(2, B, 3, 1, 1), line(3, A, 4, 1, 1)]);
    await settle();
    expect(stored().map((l) => l.selected)).toEqual([2, 1, 2]);
    expect(total()).toBe('￥8');
  });
});
