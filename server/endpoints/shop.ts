// The shops: fronts (banners, themes, categories, products with stock), product detail, the buyer's
// card, delivery addresses and the order lists. Orders are made and paid through the shop
// administration (server/shopAdmin.ts); their state moves unpaid → paid → shipped.
import type { DeliveryAddress } from '../../src/shop/address';
import { type ActingRule, actingUser, type DemoData } from '../demo';
import { DEMO_PEOPLE } from '../demo/people';
import {
  DEMO_CATEGORIES,
  DEMO_ENSURES,
  DEMO_PRODUCTS,
  DEMO_SHOP_PICTURES,
  DEMO_SHOPS,
  DEMO_THEMES,
  type DemoCategory,
  type DemoProduct,
  type DemoShop,
  type DemoTheme,
} from '../demo/shops';
import { type Body, defineArea, text } from '../registry';

export type ShopAddress = DeliveryAddress & { id: number; userid: number };

export type OrderState = 'unpaid' | 'paid' | 'shipped';

/**
 * The `snap_` fields hold what was bought as it stood when the order was made, so later changes to
 * a product or address leave old orders as they were.
 */
export interface ShopOrder {
  id: number;
  order_no: string;
  userid: number;
  shopuserid: number;
  /** The amount in fen, as the order was accepted. */
  totalFen: number;
  total_count: number;
  snap_img: string;
  snap_name: string;
  /**
   * Prices are whole fen, like `totalFen`, which keeps sums exact; the division by 100 happens
   * only when a row is sent.
   */
  snap_items: { productid: number; count: number; priceFen: number }[];
  snap_address: string;
  state: OrderState;
}

export interface ShopState {
  shops: DemoShop[];
  themes: DemoTheme[];
  categories: DemoCategory[];
  products: DemoProduct[];
  addresses: ShopAddress[];
  orders: ShopOrder[];
  /**
   * The next free ids. They must stay above every id in use: the seed holds address 1 and orders 1
   * to 3, so they start at 2 and 4.
   */
  nextAddress: number;
  nextOrder: number;
}

/**
 * Deep copies, so that changing a product's stock in one state leaves the demo constants and other
 * states alone.
 */
const copy = <T>(rows: readonly T[]): T[] => rows.map((r) => structuredClone(r));

/** An order's number: "PL", the moment it was made in milliseconds and the order's id in three digits. */
export const orderNumber = (at: number, id: number) => `PL${at}${String(id).padStart(3, '0')}`;

/** LIN starts with one order in each state, so every list of the order screen shows something. */
function seedOrders(): ShopOrder[] {
  const lin = DEMO_PEOPLE.LIN.id;
  const order = (id: number, state: OrderState, productid: number, count: number, priceFen: number): ShopOrder => {
    // The product must exist in the demo list; with a wrong id, reading `p.uid` below throws while
    // seeding.
    const p = DEMO_PRODUCTS.find((x) => x.id === productid)!;
    // For order 1, four pieces at 660 fen give `totalFen` 2640, which the order list shows as
    // 26.4. Its time is 4 - 1 = 3 days back, order 3's is one day back.
    return {
      id,
      // Made a day apart, the first three days ago.
      order_no: orderNumber(Date.now() - (4 - id) * 86_400_000, id),
      userid: lin,
      shopuserid: p.uid,
      totalFen: count * priceFen,
      total_count: count,
      snap_img: `p${productid}.png`,
      snap_name: p.name,
      snap_items: [{ productid, count, priceFen }],
      snap_address: '[]',
      state,
    };
  };
  return [order(1, 'shipped', 202, 4, 660), order(2, 'paid', 103, 1, 2990), order(3, 'unpaid', 104, 2, 1250)];
}

function seed(): ShopState {
  const lin = DEMO_PEOPLE.LIN.id;
  return {
    shops: copy(DEMO_SHOPS),
    themes: copy(DEMO_THEMES),
    categories: copy(DEMO_CATEGORIES),
    products: copy(DEMO_PRODUCTS),
    addresses: [
      { id: 1, userid: lin, name: '林小满', mobile: '13800000001', province: '广东省', city: '深圳市', country: '南山区', detail: '翠湖花园 3 栋 1201' },
    ],
    orders: seedOrders(),
    nextAddress: 2,
    nextOrder: 4,
  };
}

/**
 * The user id a request field names under its rule, or undefined: the buyer acts by token alone; a merchant whose
 * shop is looked at is named by number too (the stored shop key holds whichever the user page had).
 */
export function userIdOf(data: DemoData, value: unknown, rule: ActingRule = 'token'): number | undefined {
  // An unresolved user gives undefined, which equals no stored id. Callers that filter by it
  // therefore return empty lists without a check of their own.
  return actingUser(data, value, rule)?.id;
}

export const pictureUrl = (data: DemoData, file: string) => `${data.origin}${DEMO_SHOP_PICTURES}${file}`;

/**
 * The stock goes out under the name the caller picks: `ProductByTid` sends it as `stock_str`, the
 * other product lists as `stock`.
 */
function productRow(data: DemoData, p: DemoProduct, stockField: 'stock' | 'stock_str' = 'stock') {
  return { id: p.id, name: p.name, price: p.price, main_img_url: pictureUrl(data, `p${p.id}.png`), [stockField]: p.stock };
}

/**
 * Compares as strings, since a request may carry the id as a number or as text. A missing id
 * becomes an empty string and matches no numeric id.
 */
const productById = (s: ShopState, id: unknown) => s.products.find((p) => String(p.id) === String(id ?? ''));

/**
 * For looking at a shop only. Whatever belongs to a buyer goes through `userIdOf` with its default
 * rule, so that a number is not enough to read it.
 */
function merchantOf(data: DemoData, body: Body, field: string): number | undefined {
  return userIdOf(data, text(body, field), 'number too');
}

/** An order row of the lists. */
function orderRow(data: DemoData, o: ShopOrder) {
  return {
    id: o.id,
    order_no: o.order_no,
    snap_img: pictureUrl(data, o.snap_img),
    snap_name: o.snap_name,
    total_count: o.total_count,
    total_price: o.totalFen / 100,
  };
}

/**
 * Builds the handler for one state; the three order endpoints at the end differ only in that
 * argument. An unknown token gives an empty list.
 */
const ordersIn = (state: OrderState) => (body: Body, { state: s, data }: { state: ShopState; data: DemoData }) => {
  const user = userIdOf(data, text(body, 'userid'));
  return s.orders.filter((o) => o.userid === user && o.state === state).map((o) => orderRow(data, o));
};

/**
 * Names the fields one by one so that the owner's `userid` stays out of the reply.
 */
const addressRow = (a: ShopAddress) => ({ id: a.id, name: a.name, mobile: a.mobile, province: a.province, city: a.city, country: a.country, detail: a.detail });

export const shop = defineArea('shop', seed, {
  banner: (body, { state, data }) => {
    const uid = merchantOf(data, body, 'id');
    const found = state.shops.find((s) => s.uid === uid);
    return (found?.banners ?? []).map((b) => ({ url: pictureUrl(data, b.picture), key: b.key }));
  },
  'product/recent': (body, { state, data }) => {
    const uid = merchantOf(data, body, 'uid');
    // `filter` returns a new array, so the sort does not reorder the products held in the state.
    // Higher ids count as more recent, and at most six are sent.
    return state.products
      .filter((p) => p.uid === uid)
      .sort((a, b) => b.id - a.id)
      .slice(0, 6)
      .map((p) => productRow(data, p));
  },
  ThemeByUid: (body, { state, data }) => {
    const uid = merchantOf(data, body, 'userid');
    return state.themes
      .filter((t) => t.uid === uid)
      .map((t) => ({ id: t.id, rank: t.rank, tmurl: [{ url: pictureUrl(data, t.tile) }], hmurl: [{ url: pictureUrl(data, t.head) }] }));
  },
  ProductByPid: (body, { state, data }) => {
    const p = productById(state, body.productid);
    // A list of one or none, so an unknown product is an empty list and not an error.
    return p ? [productRow(data, p)] : [];
  },
  'category/all': (body, { state, data }) => {
    const uid = merchantOf(data, body, 'id');
    return state.categories.filter((c) => c.uid === uid).map((c) => ({ id: c.id, name: c.name, turl: pictureUrl(data, c.picture), state: 1 }));
  },
  'product/by_category': (body, { state, data }) =>
    state.products.filter((p) => String(p.category) === text(body, 'id')).map((p) => productRow(data, p)),
  // A product can belong to several themes, so one match among them is enough.
  ProductByTid: (body, { state, data }) =>
    state.products.filter((p) => p.themes.some((t) => String(t) === text(body, 'themeid'))).map((p) => productRow(data, p, 'stock_str')),
  getImg: (body, { state, data }) => (productById(state, body.productid)?.details ?? []).map((f) => ({ img_url: { url: pictureUrl(data, f) } })),
  PropertyByPid: (body, { state }) => productById(state, body.productid)?.properties ?? [],
  // The guarantees are the same for every product; the lookup only makes an unknown product answer
  // with an empty list.
  EnsureByPid: (body, { state }) => (productById(state, body.productid) ? DEMO_ENSURES : []),
  shopuser: (body, { data }) => {
    const user = actingUser(data, text(body, 'id'), 'number too');
    return user ? [{ userid: user.id, account: user.account, headportrait: user.headportrait }] : [];
  },
  getNewAddress: (body, { state, data }) => {
    const user = userIdOf(data, text(body, 'userid'));
    const mine = state.addresses.filter((a) => a.userid === user);
    // Addresses are appended as they are added, so the last of the user's own is the newest.
    return mine.length ? [addressRow(mine[mine.length - 1]!)] : [];
  },
  getAddress: (body, { state, data }) => {
    const user = userIdOf(data, text(body, 'userid'));
    return state.addresses.filter((a) => a.userid === user).map(addressRow);
  },
  insertAddress: (body, { state, data }) => {
    const user = userIdOf(data, text(body, 'userid'));
    const fields = {
      name: text(body, 'name'),
      mobile: text(body, 'tel'),
      province: text(body, 'province'),
      city: text(body, 'city'),
      country: text(body, 'country'),
      detail: text(body, 'adddetail'),
    };
    // An unknown buyer, a blank field and a bad mobile all answer 2. The mobile must be a 1
    // followed by ten digits and is tested untrimmed, so 13800000001 passes but the same number
    // with a leading space does not.
    if (user === undefined || Object.values(fields).some((v) => v.trim() === '') || !/^1\d{10}$/.test(fields.mobile)) return 2;
    // Every field must be equal, and only this buyer's addresses count. The same address with
    // another mobile is a new one, and two buyers may hold identical addresses.
    const same = (a: ShopAddress) => a.userid === user && (Object.keys(fields) as (keyof typeof fields)[]).every((k) => a[k] === fields[k]);
    if (state.addresses.some(same)) return 3;
    // The id is taken only after all checks have passed, so refused entries use up no numbers.
    state.addresses.push({ id: state.nextAddress++, userid: user, ...fields });
    return 1;
  },
  getOrderwjs: ordersIn('unpaid'),
  getOrderyfk: ordersIn('paid'),
  getOrderyfh: ordersIn('shipped'),
});
