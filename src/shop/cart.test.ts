/*
 * Exercises the cart operations from adding a product to removing ordered lines, and compares
 * their outcomes with what is really kept. Carts are built through addToCart or put into
 * localStorage as raw text, changed through the exported functions, and read back from
 * localStorage and, in places, from the store's slices. Two merchants share the one cart, so a
 * change meant for one shop can be seen to leave the other's lines alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import store from '../core/store';
import Storage from '../platform/storage';
import {
  addToCart,
  type CartLine,
  decrease,
  handOver,
  increase,
  type NewLine,
  removeLine,
  removeOrdered,
  shopTotalFen,
  tickShop,
  toggleLine,
} from './cart';

const A = '10007';
const B = '10008';
/**
 * The picture and name derive from the id as text, so product(1, …) and product('1', …) differ
 * only in the type of the id. The stock defaults to 5, enough for tests that do not reach the
 * limit.
 */
const product = (productid: number | string, shop: string | null, price: number | string, stock: number | string = 5): NewLine => ({
  shopuserid: shop,
  productid,
  url: `p${productid}.png`,
  name: `商品${productid}`,
  price,
  stock,
});

/**
 * Parses the stored text afresh on each call, past the cart module's own memory of it; an absent
 * cart gives null.
 */
const stored = (): CartLine[] => JSON.parse(localStorage.getItem('productPay') ?? 'null');
const slice = () => (store.getState() as any).getAsyncStorage.items as CartLine[];

// Puts the real Storage.setItem back after the test that makes it fail.
afterEach(() => vi.restoreAllMocks());

describe('adding to the cart', () => {
  it('creates the cart with one ticked line, raises it on the next add and refuses at the stock', async () => {
    expect(await addToCart(product(1, A, 1.1, 2))).toBe('added');
    expect(stored()).toEqual([{ ...product(1, A, 1.1, 2), total_count: 1, selected: 2 }]);
    // Compared separately because toEqual ignores the order of keys, while the stored text depends
    // on it.
    expect(Object.keys(stored()[0]!)).toEqual(['shopuserid', 'productid', 'url', 'name', 'total_count', 'price', 'stock', 'selected']);
    // Unticked on purpose, so that the 2 expected after the next add proves that adding ticks the
    // line again, even when the stock refuses another unit. The text id '1' must find the line
    // stored with the number 1.
    await toggleLine(1);
    expect(await addToCart(product('1', A, 1.1, 2))).toBe('added');
    expect(stored()[0]).toMatchObject({ total_count: 2, selected: 2 });
    await toggleLine(1);
    expect(await addToCart(product(1, A, 1.1, 2))).toBe('atStock');
    expect(stored()).toHaveLength(1);
    expect(stored()[0]).toMatchObject({ total_count: 2, selected: 2 });
    expect(slice()).toEqual(stored());
  });

  it('two quick taps add two, and adds of other products keep their order', async () => {
    // None is awaited before the next starts. If the adds did not queue, the first two could both
    // read the empty cart and each write a count of 1.
    const taps = [addToCart(product(1, A, 3)), addToCart(product(1, A, 3)), addToCart(product(2, B, 4))];
    expect(await Promise.all(taps)).toEqual(['added', 'added', 'added']);
    expect(stored().map((l) => [l.productid, l.total_count])).toEqual([
      [1, 2],
      [2, 1],
    ]);
  });

  // 0 and '0' are below 1, while '' and '无' become NaN, which fails the comparison as well; the
  // add returns before it touches the storage.
  it.each([[0], ['0'], [''], ['无']])('a stock of %j writes nothing', async (stock) => {
    expect(await addToCart(product(1, A, 3, stock))).toBe('noStock');
    expect(localStorage.getItem('productPay')).toBeNull();
  });

  // "[]" is a cart that the line is appended to, whereas text that does not parse counts as no
  // cart and is replaced. Entries that are not lines keep their places before the new one.
  it('a stored "[]" or a corrupt cart takes the new line; foreign entries are kept', async () => {
    localStorage.setItem('productPay', '[]');
    await addToCart(product(1, A, 3));
    expect(stored()).toHaveLength(1);
    localStorage.setItem('productPay', '{oops');
    await addToCart(product(2, A, 3));
    expect(stored().map((l) => l.productid)).toEqual([2]);
    localStorage.setItem('productPay', '["junk", null]');
    await addToCart(product(3, A, 3));
    expect(stored()).toEqual(['junk', null, expect.objectContaining({ productid: 3 })]);
  });

  it('a failed write is reported, not taken for success', async () => {
    // Only the first write fails. The count of 1 after the second add shows that the failed one
    // left nothing behind in memory and did not block the queue.
    vi.spyOn(Storage, 'setItem').mockRejectedValueOnce(new Error('full'));
    expect(await addToCart(product(1, A, 3))).toBe('writeFailed');
    expect(await addToCart(product(1, A, 3))).toBe('added');
    expect(stored()[0]!.total_count).toBe(1);
  });
});

describe('changing lines', () => {
  it('counts within 1 and the stock, deletes and ticks one line only', async () => {
    await addToCart(product(1, A, 2, 2));
    await addToCart(product(2, A, 3, 9));
    // At a count of 1 the line comes back as it was, hence "unchanged"; going past the stock of 2
    // is "refused" instead.
    expect(await decrease(1)).toBe('unchanged');
    expect(await increase(1)).toBe('changed');
    expect(await increase(1)).toBe('refused');
    expect(stored()[0]!.total_count).toBe(2);
    expect(await decrease('1')).toBe('changed');
    expect(await toggleLine(2)).toBe('changed');
    expect(stored().map((l) => l.selected)).toEqual([2, 1]);
    expect(await removeLine(1)).toBe('changed');
    expect(stored().map((l) => l.productid)).toEqual([2]);
  });

  it('does nothing without a stored cart', async () => {
    expect(await increase(1)).toBe('noCart');
    expect(await tickShop(A, true)).toBe('noCart');
    expect(localStorage.getItem('productPay')).toBeNull();
  });

  it('select-all stays within the open shop', async () => {
    await addToCart(product(1, A, 2));
    await addToCart(product(2, B, 3));
    // Shop B's line is unticked first; were it still ticked, the last check could not tell whether
    // ticking shop A had reached it.
    await toggleLine(2);
    await tickShop(A, false);
    expect(stored().map((l) => l.selected)).toEqual([1, 1]);
    await tickShop(A, true);
    expect(stored().map((l) => l.selected)).toEqual([2, 1]);
  });
});

describe('totals and the hand-over', () => {
  // 1.10 three times is 330 fen, with no floating-point remainder. The price 'x' has no readable
  // amount and adds 0 to shop A, and a null shop matches neither merchant.
  it("sums only the open shop's ticked lines, in fen", async () => {
    await addToCart(product(1, A, 1.1, 9));
    await increase(1);
    await increase(1);
    await addToCart(product(2, B, 9.95));
    await addToCart(product(3, A, 'x'));
    expect(shopTotalFen(stored(), A)).toBe(330);
    expect(shopTotalFen(stored(), B)).toBe(995);
    expect(shopTotalFen(stored(), null)).toBe(0);
  });

  it("hands over exactly the open shop's ticked lines, and nothing when none is ticked", async () => {
    await addToCart(product(1, A, 2));
    await addToCart(product(2, B, 3));
    await addToCart(product(3, B, 4));
    await addToCart(product(4, B, 5));
    // Leaves products 2 and 4 ticked in shop B, at 3 and 5, which makes 800 fen.
    await toggleLine(3);
    const given = await handOver(B);
    expect(given?.lines.map((l) => l.productid)).toEqual([2, 4]);
    expect(given?.totalFen).toBe(800);
    expect(JSON.parse(localStorage.getItem('orderproducts')!)).toEqual(given?.lines);
    expect((store.getState() as any).getAsyncOrderPro.items).toEqual(given?.lines);

    // With shop A's only line unticked nothing is written, so the lines handed over for shop B
    // stay in place.
    await tickShop(A, false);
    expect(await handOver(A)).toBeNull();
    expect(JSON.parse(localStorage.getItem('orderproducts')!).map((l: CartLine) => l.productid)).toEqual([2, 4]);
  });

  it("a payment outcome removes that order's lines and no other", async () => {
    await addToCart(product(1, A, 2));
    await addToCart(product(2, B, 3));
    await addToCart(product(3, B, 4));
    const given = await handOver(B);
    // Added after the hand-over, so it is not among the ordered lines and must outlive them,
    // though it belongs to the same shop. The hand-over itself takes nothing out of the cart; only
    // removeOrdered does.
    await addToCart(product(5, B, 1));
    expect(await removeOrdered(B, given!.lines)).toBe('changed');
    expect(stored().map((l) => l.productid)).toEqual([1, 5]);
  });
});
