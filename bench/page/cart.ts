// The cart's actions measured in the browser on localStorage: a cart of 200 lines of five merchants;
// each action (add, tick, count, delete) with its write and the open shop's total, against reading
// the stored cart once (the text read and parsed).
import { addToCart, type CartLine, increase, removeLine, shopTotalFen, toggleLine } from '../../src/shop/cart';
import store from '../../src/core/store';

type Measure = (timed: () => unknown, before?: () => unknown, runs?: number) => Promise<number>;

const MERCHANTS = ['10007', '10008', '10009', '10010', '10011'];
const OPEN = MERCHANTS[1]!;

function line(i: number): CartLine {
  return {
    shopuserid: MERCHANTS[i % MERCHANTS.length]!,
    productid: 1000 + i,
    url: `https://example.test/shop/p${1000 + i}.png`,
    name: `第${i}号商品 新鲜当季`,
    total_count: 1 + (i % 3),
    price: (i % 17) + 0.95,
    stock: 1_000_000,
    selected: i % 4 === 0 ? 1 : 2,
  };
}

const total = () => shopTotalFen((store.getState() as any).getAsyncStorage.items, OPEN);

export async function runCartBench(measure: Measure) {
  localStorage.clear();
  localStorage.setItem('productPay', JSON.stringify(Array.from({ length: 200 }, (_, i) => line(i))));
  const readOnce = await measure(() => JSON.parse(localStorage.getItem('productPay')!));
  // The first action reads the cart the test stored; the measured ones follow earlier actions.
  await toggleLine(1001);
  const pick = (n: number) => 1000 + 1 + 5 * (n % 40);
  let n = 0;
  const add = await measure(async () => {
    await addToCart({ ...line(pick(n++) - 1000) });
    total();
  });
  const tick = await measure(async () => {
    await toggleLine(pick(n++));
    total();
  });
  const count = await measure(async () => {
    await increase(pick(n++));
    total();
  });
  let gone = 0;
  const remove = await measure(
    async () => {
      await removeLine(gone);
      total();
    },
    async () => {
      // The line deleted is in the cart: added back (at the end) when an earlier run deleted it.
      gone = pick(n++);
      await addToCart({ ...line(gone - 1000) });
    },
  );
  localStorage.clear();
  return { readOnce, add, tick, count, remove };
}
