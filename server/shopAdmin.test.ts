// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningServer, startServer } from './app';
import { DEMO_PEOPLE } from './demo/people';
import { shop } from './endpoints/shop';
import { STORE_LIMITS } from './limits';
import { PREPAY_BOUNDS } from './wxpayStandin';

const { LIN, SHOP, BAKERY } = DEMO_PEOPLE;
let server: RunningServer;

// One server on a free port (0 lets the system pick it) serves nearly all tests, so every call
// goes through `server.url`.
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, distDir: '/nonexistent' });
});
afterAll(() => server.close());
// The tests count on the seeded state, such as Lin's single unpaid order and 20 units of product
// 101. Orders, paid units or prepayments left by an earlier test would shift those numbers.
beforeEach(() => server.resetData());

/**
 * Replies may be bare JSON numbers, such as 1 or 3, as well as lists, so callers compare the
 * parsed value directly.
 */
const api = async (endpoint: string, body: unknown) =>
  (await fetch(`${server.url}/pelomishop/shopmalltoken/public/index.php?s=api/v1/${endpoint}`, { method: 'POST', body: JSON.stringify(body) })).json();

/**
 * `fetch` writes the multipart Content-Type with its boundary from the FormData; a header set by
 * hand would lack the boundary the server splits the body on. String values become parts without a
 * file name, the kind `formOf` keeps. Each call also checks that even a refusal code comes back as
 * JSON.
 */
async function admin(path: string, parts: Record<string, string>, to = server) {
  const form = new FormData();
  for (const [k, v] of Object.entries(parts)) form.append(k, v);
  const res = await fetch(`${to.url}/pelomishop/shequshopadmin/index.php/${path}`, { method: 'POST', body: form });
  expect(res.headers.get('content-type')).toContain('application/json');
  return res.json();
}

/**
 * `newOrder` reads only `productid`, `total_count` and `shopuserid` of a line. The price here has
 * no effect on the sum, which is taken from the shop's own product, so a test steers the outcome
 * by the total it sends.
 */
const line = (productid: number, total_count: number, shopuserid: unknown = String(SHOP.id), price = 9.95) => ({
  shopuserid,
  productid,
  url: '',
  name: '',
  total_count,
  price,
  stock: 20,
  selected: 2,
});
const ADDRESS = JSON.stringify([{ username_ch: '林小满', mobile_ch: '13800000001', province_ch: '广东省', city_ch: '深圳市', country_ch: '南山区', detail_ch: '3 栋' }]);
/**
 * `more` is spread last, so a test can replace any field, such as the shop or the address, and
 * leave the rest valid. `total` must equal the lines' sum to the fen.
 */
const order = (items: unknown[], total: string, more: Record<string, string> = {}) =>
  admin('payorder/payorder?i=9', { userid: LIN.token, shopuserid: String(SHOP.id), total_price: total, snap_address: ADDRESS, snap_items: JSON.stringify(items), ...more });

const pay = async (prepayId: string, outcome: string, to = server) =>
  (await fetch(`${to.url}/wxpay/pay`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ prepayId, outcome }) })).json();

describe('the shops', () => {
  it('each merchant shows its own front, by any of the three id fields', async () => {
    const banners = await api('banner', { id: SHOP.token });
    expect(banners.map((b: any) => b.key)).toEqual([101, 103, 104]);
    expect(banners[0].url).toMatch(/\/demo\/shop\/banner-fruit-1\.png$/);
    expect((await api('product/recent', { uid: BAKERY.id })).map((p: any) => p.id)).toEqual([204, 203, 202, 201]);
    expect((await api('ThemeByUid', { userid: String(BAKERY.id) }))[0]).toMatchObject({ id: 21, rank: 3 });
    expect((await api('category/all', { id: null })).length).toBe(0);
    expect((await api('ProductByTid', { themeid: 11 }))[0]).toMatchObject({ id: 101, stock_str: 20 });
    expect((await fetch(`${server.url}/demo/shop/p101.png`)).headers.get('content-type')).toBe('image/png');
    // The encoded slash keeps the client from resolving the ".." itself, so the server sees the
    // name as written. It then fails the picture name pattern, which has no "%" and needs ".png".
    expect((await fetch(`${server.url}/demo/shop/..%2Fpeople.ts`)).status).toBe(404);
  });

  it('adds addresses once each and lists the newest', async () => {
    const address = { name: '周一鸣', tel: '13800000002', province: '广东省', city: '深圳市', country: '福田区', adddetail: '枫林苑 2 栋', userid: DEMO_PEOPLE.ZHOU.token };
    expect(await api('getNewAddress', { userid: address.userid })).toEqual([]);
    expect(await api('insertAddress', address)).toBe(1);
    // The same address again answers 3 and adds nothing; the ten-digit number below answers 2. The
    // list at the end must therefore hold exactly one entry.
    expect(await api('insertAddress', address)).toBe(3);
    expect(await api('insertAddress', { ...address, tel: '1380000000' })).toBe(2);
    expect(await api('getNewAddress', { userid: DEMO_PEOPLE.ZHOU.token })).toMatchObject([{ name: '周一鸣', mobile: '13800000002', detail: '枫林苑 2 栋' }]);
  });
});

describe('orders', () => {
  // Each case breaks one rule, and the codes follow the order of checks in `newOrder`: shop,
  // buyer, lines, stock, address, total. So the 4 units of product 106 answer 123 whatever total
  // is sent, and 29.84 against 3 × 9.95 = 29.85 answers 114 for a single fen. The one order left
  // at the end is the seeded one.
  it('refuses what does not add up, before any order is made', async () => {
    expect(await order([line(101, 3)], '29.85', { shopuserid: String(DEMO_PEOPLE.ZHOU.id) })).toBe(111);
    expect(await order([line(201, 1, String(BAKERY.id))], '12.5')).toBe(99);
    expect(await order([line(101, 1, String(BAKERY.id))], '9.95')).toBe(99);
    expect(await order([], '0')).toBe(99);
    expect(await order([line(106, 4)], '60')).toBe(123);
    expect(await order([line(101, 3)], '29.84')).toBe(114);
    expect(await order([line(101, 3)], '29.85', { snap_address: '[]' })).toBe(98);
    expect(await api('getOrderwjs', { userid: LIN.token })).toHaveLength(1);
  });

  it('moves an order from unpaid to paid to shipped, taking the units from stock', async () => {
    // In fen: 3 × 995 + 3 × 110 = 3315, so 33.15. Two lines make the name "first product等2件",
    // counting lines, not the 6 units.
    const prepay = await order([line(101, 3), line(102, 3, SHOP.id, 1.1)], '33.15');
    expect(Object.keys(prepay).sort()).toEqual(['noncestr', 'package', 'partnerid', 'paysign', 'prepayid', 'timestamp']);
    const unpaid = await api('getOrderwjs', { userid: LIN.token });
    const made = unpaid.at(-1);
    expect(made).toMatchObject({ total_count: 6, total_price: 33.15, snap_name: '赣南脐橙等2件' });

    // Cancelling leaves the order unpaid, so its number alone can still get a prepayment that pays
    // it.
    expect(await pay(prepay.prepayid, 'cancel')).toMatchObject({ errCode: -2 });
    const again = await admin('payorder/payorder', { order_no: made.order_no });
    expect(await pay(again.prepayid, 'paid')).toEqual({ errCode: 0, errStr: '' });
    // A prepayment pays once: a second success would take the units from stock again. The stock
    // below is 20 − 3 = 17.
    expect(await pay(again.prepayid, 'paid')).toMatchObject({ errCode: -1 });
    expect(await admin('payorder/payorder', { order_no: made.order_no })).toBe(999);
    expect((await api('getOrderyfk', { userid: LIN.token })).map((o: any) => o.order_no)).toContain(made.order_no);
    expect((await api('ProductByPid', { productid: 101 }))[0].stock).toBe(17);

    // The order is already paid, so these get past the 999 check and fail on who is asking: no
    // one, the buyer, the merchant's plain id instead of the token, and another merchant.
    for (const userid of ['', LIN.token, String(SHOP.id), BAKERY.token]) expect(await admin('order/ship', { order_no: made.order_no, userid })).toBe(99);
    expect(await admin('order/ship', { order_no: made.order_no, userid: SHOP.token })).toBe(1);
    expect((await api('getOrderyfh', { userid: LIN.token })).map((o: any) => o.order_no)).toContain(made.order_no);
  });

  it('bounds what an order keeps, and how many orders a buyer makes at a time', async () => {
    const { texts, refused, grows } = STORE_LIMITS.neworder!;
    // The detail alone is as long as the bound for the whole address text, so the JSON around it
    // pushes it over.
    const longAddress = JSON.stringify([{ ...JSON.parse(ADDRESS)[0], detail_ch: 'x'.repeat(texts!.snap_address!) }]);
    expect(await order([line(101, 1)], '9.95', { snap_address: longAddress })).toBe(refused);
    expect(await api('getOrderwjs', { userid: LIN.token })).toHaveLength(1);
    // The order refused above does not use up the rate: the full count still goes through, and
    // only the next one is refused.
    for (let i = 0; i < grows!.rates[0]!.count; i++) expect(await order([line(101, 1)], '9.95')).toHaveProperty('prepayid');
    expect(await order([line(101, 1)], '9.95')).toBe(refused);
    expect(await api('getOrderwjs', { userid: LIN.token })).toHaveLength(1 + grows!.rates[0]!.count);
  });

  it('takes every line a cart can hold: one of each of a large shop\'s products', async () => {
    const { products } = shop.stateOf(server.data);
    const many = Array.from({ length: 60 }, (_, i) => ({ ...products[0]!, id: 1000 + i, name: `当季精选水果礼盒第${i + 1}号`, price: 1 }));
    // The server runs in this process, so pushing into its state puts the products on sale at
    // once; the next `resetData` drops them.
    products.push(...many);
    const lines = many.map((p) => ({ ...line(p.id, 1, String(SHOP.id), 1), url: `${server.url}/demo/shop/p${p.id}.png`, name: p.name }));
    expect(await order(lines, '60')).toHaveProperty('prepayid');
    expect((await api('getOrderwjs', { userid: LIN.token })).at(-1)).toMatchObject({ total_count: 60, total_price: 60 });
  });

  it('pays only what is still in stock when paid: of two orders for the last 8 the second is refused', async () => {
    // Making an order reserves nothing, so both pass the stock check with 8 units left. The units
    // leave only on payment, which checks again: the second is refused, stays unpaid, and asking
    // to pay it answers 999.
    const first = await order([line(103, 8, SHOP.id, 29.9)], '239.2');
    const second = await order([line(103, 8, SHOP.id, 29.9)], '239.2');
    const [, made] = (await api('getOrderwjs', { userid: LIN.token })).slice(-2);
    expect(await pay(first.prepayid, 'paid')).toEqual({ errCode: 0, errStr: '' });
    expect(await pay(second.prepayid, 'paid')).toMatchObject({ errCode: -1 });
    expect((await api('ProductByPid', { productid: 103 }))[0].stock).toBe(0);
    expect((await api('getOrderwjs', { userid: LIN.token })).map((o: any) => o.order_no)).toContain(made.order_no);
    expect(await admin('payorder/payorder', { order_no: made.order_no })).toBe(999);
  });
});

describe('open prepayments', () => {
  // Restored here rather than in the test, so that a failed expectation cannot leave the clock
  // faked for later tests.
  afterEach(() => vi.useRealTimers());
  const recharge = (userid: string = LIN.token, to = server) =>
    admin('money/recharge', { userid, money: '99.8', type: '2', leixing: '1', tjuserid: '' }, to);

  it('an unpaid order has one open, however often its number is sent', async () => {
    const [unpaid] = await api('getOrderwjs', { userid: LIN.token });
    // Asked at the same time, all 30 requests must get the one prepayment still open for the
    // order.
    const asked = await Promise.all(Array.from({ length: 30 }, () => admin('payorder/payorder', { order_no: unpaid.order_no })));
    expect(new Set(asked.map((p) => p.prepayid)).size).toBe(1);
    expect(await pay(asked[0].prepayid, 'paid')).toEqual({ errCode: 0, errStr: '' });
    expect(await admin('payorder/payorder', { order_no: unpaid.order_no })).toBe(999);
  });

  it("past a user's bound the user's oldest are dropped, and no one else's", async () => {
    // Zhou's is opened before all of Lin's, so it would be the first to go if the bound counted
    // everyone together.
    const zhou = (await recharge(DEMO_PEOPLE.ZHOU.token)).prepayid;
    const lin: string[] = [];
    // Two more than the bound, so Lin's first two are dropped and the third is the oldest that
    // still pays.
    for (let i = 0; i < PREPAY_BOUNDS.perHolder + 2; i++) lin.push((await recharge()).prepayid);
    expect(await pay(lin[0]!, 'paid')).toEqual({ errCode: -1, errStr: '订单已失效' });
    expect(await pay(lin[1]!, 'paid')).toEqual({ errCode: -1, errStr: '订单已失效' });
    expect(await pay(lin[2]!, 'paid')).toEqual({ errCode: 0, errStr: '' });
    expect(await pay(zhou, 'paid')).toEqual({ errCode: 0, errStr: '' });
  });

  it('past the total the oldest of anyone are dropped', async () => {
    const narrow = await startServer({ port: 0, quiet: true, distDir: '/nonexistent', prepayments: { total: 2 } });
    try {
      const ids: string[] = [];
      // One each for three people, so only the total of 2 can push out the first.
      for (const p of [LIN, DEMO_PEOPLE.ZHOU, DEMO_PEOPLE.CHEN]) ids.push((await recharge(p.token, narrow)).prepayid);
      expect(await pay(ids[0]!, 'paid', narrow)).toMatchObject({ errCode: -1 });
      expect(await pay(ids[1]!, 'paid', narrow)).toEqual({ errCode: 0, errStr: '' });
      expect(await pay(ids[2]!, 'paid', narrow)).toEqual({ errCode: 0, errStr: '' });
    } finally {
      await narrow.close();
    }
  });

  it('expire, and an unpaid order then opens a new one', async () => {
    // Only `Date` is faked: the requests need real timers to finish, and the server, in the same
    // process, reads the faked date.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 4, 10, 0) });
    const [unpaid] = await api('getOrderwjs', { userid: LIN.token });
    const order = (await admin('payorder/payorder', { order_no: unpaid.order_no })).prepayid;
    const early = (await recharge()).prepayid;
    const late = (await recharge()).prepayid;
    // One millisecond before the term a prepayment still pays; at exactly `ttlMs` it has expired.
    vi.advanceTimersByTime(PREPAY_BOUNDS.ttlMs - 1);
    expect(await pay(early, 'paid')).toEqual({ errCode: 0, errStr: '' });
    vi.advanceTimersByTime(1);
    expect(await pay(late, 'paid')).toEqual({ errCode: -1, errStr: '订单已失效' });
    // The expired payment of the order gives way to a new one.
    expect(await pay(order, 'paid')).toMatchObject({ errCode: -1 });
    const again = (await admin('payorder/payorder', { order_no: unpaid.order_no })).prepayid;
    expect(again).not.toBe(order);
    expect(await pay(again, 'paid')).toEqual({ errCode: 0, errStr: '' });
  });
});

describe('the WeChat of the page', () => {
  it('is the stand-in only for a server run for a person', async () => {
    const script = async () => (await fetch(`${server.url}/wechat-standin.js`)).text();
    expect(await script()).not.toContain('PELOMI_WECHAT');
    // Set while the server is already running: the same server must answer the next request
    // differently. It is removed in `finally` so that it does not outlast the test.
    process.env.PELOMI_WECHAT_STANDIN = '1';
    try {
      expect(await script()).toContain('window.PELOMI_WECHAT = {');
    } finally {
      delete process.env.PELOMI_WECHAT_STANDIN;
    }
  });
});
