// The demo shops: the fruit shop by the east gate and the bakery, each with its banners, themes,
// categories and products (price in yuan, stock in units). Pictures are paths under /demo/shop/.
import { DEMO_PEOPLE } from './people';

/**
 * Ends with a slash, so a bare file name such as `cat-citrus.png` can be appended directly.
 */
export const DEMO_SHOP_PICTURES = '/demo/shop/';

/**
 * One product of one shop. `uid` is the merchant's user number, `category` holds a `DemoCategory`
 * id and `themes` holds `DemoTheme` ids. The types check none of these links, so an id changed in
 * one table must be changed in the others too, and a product should stay with categories and
 * themes of its own `uid`.
 */
export interface DemoProduct {
  id: number;
  uid: number;
  name: string;
  price: number;
  /**
   * Zero is a valid stock: product 105 is seeded with none left.
   */
  stock: number;
  category: number;
  /**
   * May be empty: product 203 belongs to a category but to no theme.
   */
  themes: number[];
  /** The detail pictures. */
  details: string[];
  properties: { name: string; detail: string }[];
}

/**
 * A theme does not list its products; the link is kept on the product side, in
 * `DemoProduct.themes`.
 */
export interface DemoTheme {
  id: number;
  uid: number;
  rank: number;
  tile: string;
  head: string;
}

export interface DemoCategory {
  id: number;
  uid: number;
  name: string;
  picture: string;
}

export interface DemoShop {
  uid: number;
  /** 1 open. */
  state: number;
  /**
   * In the seeded shops each `key` equals the id of a product of the same shop, for example 103
   * for the fruit shop and 203 for the bakery.
   */
  banners: { picture: string; key: number }[];
}

/**
 * Taken from the people table, so that a shop's `uid` stays equal to the user number of the
 * merchant's account.
 */
const FRUIT = DEMO_PEOPLE.SHOP.id;
const BAKERY = DEMO_PEOPLE.BAKERY.id;

export const DEMO_SHOPS: readonly DemoShop[] = [
  {
    uid: FRUIT,
    state: 1,
    banners: [
      { picture: 'banner-fruit-1.png', key: 101 },
      { picture: 'banner-fruit-2.png', key: 103 },
      { picture: 'banner-fruit-3.png', key: 104 },
    ],
  },
  {
    uid: BAKERY,
    state: 1,
    banners: [
      { picture: 'banner-bakery-1.png', key: 201 },
      { picture: 'banner-bakery-2.png', key: 203 },
    ],
  },
];

export const DEMO_THEMES: readonly DemoTheme[] = [
  { id: 11, uid: FRUIT, rank: 3, tile: 'theme-orange.png', head: 'theme-orange-head.png' },
  { id: 12, uid: FRUIT, rank: 2, tile: 'theme-import.png', head: 'theme-import-head.png' },
  { id: 13, uid: FRUIT, rank: 2, tile: 'theme-tropic.png', head: 'theme-tropic-head.png' },
  { id: 21, uid: BAKERY, rank: 3, tile: 'theme-breakfast.png', head: 'theme-breakfast-head.png' },
];

export const DEMO_CATEGORIES: readonly DemoCategory[] = [
  { id: 31, uid: FRUIT, name: '柑橘', picture: 'cat-citrus.png' },
  { id: 32, uid: FRUIT, name: '浆果', picture: 'cat-berry.png' },
  { id: 33, uid: FRUIT, name: '热带', picture: 'cat-tropic.png' },
  { id: 41, uid: BAKERY, name: '面包', picture: 'cat-bread.png' },
  { id: 42, uid: BAKERY, name: '甜点', picture: 'cat-sweet.png' },
];

/**
 * The order matters, because `fruit` picks these entries by index: 0 is the origin, whose empty
 * detail is filled in per product, and 1 is the storage advice, used as it stands.
 */
const FRUIT_TERMS = [
  { name: '产地', detail: '' },
  { name: '储存', detail: '阴凉通风处，冷藏更佳' },
];
/**
 * Builds the property rows in display order: origin, weight, storage. The spread copies the origin
 * entry before setting its detail, so one product's place does not leak into the next. The storage
 * entry is the same object in every fruit, so changing it through one product would change it for
 * all of them.
 */
const fruit = (place: string, weight: string) => [
  { ...FRUIT_TERMS[0]!, detail: place },
  { name: '规格', detail: weight },
  FRUIT_TERMS[1]!,
];
/**
 * Only the weight varies here; the shelf life is the same text for both breads and desserts.
 */
const bread = (weight: string) => [
  { name: '规格', detail: weight },
  { name: '保质期', detail: '常温 2 天' },
];

/**
 * Prices are numbers in yuan, not the whole fen of `money.ts`. Product 101 at 9.95 is also ordered
 * by the demo facts test, with a matching total of '9.95'.
 */
export const DEMO_PRODUCTS: readonly DemoProduct[] = [
  { id: 101, uid: FRUIT, name: '赣南脐橙', price: 9.95, stock: 20, category: 31, themes: [11], details: ['detail-fresh.png', 'detail-pack.png'], properties: fruit('江西赣州', '约 500 克') },
  { id: 102, uid: FRUIT, name: '砂糖橘', price: 1.1, stock: 50, category: 31, themes: [11], details: ['detail-fresh.png'], properties: fruit('广西桂林', '约 100 克') },
  { id: 103, uid: FRUIT, name: '阳光玫瑰', price: 29.9, stock: 8, category: 32, themes: [12], details: ['detail-pack.png'], properties: fruit('云南建水', '一串约 600 克') },
  { id: 104, uid: FRUIT, name: '红心火龙果', price: 12.5, stock: 15, category: 33, themes: [13], details: ['detail-fresh.png'], properties: fruit('海南三亚', '一个约 400 克') },
  { id: 105, uid: FRUIT, name: '海南香蕉', price: 6.8, stock: 0, category: 33, themes: [13], details: ['detail-fresh.png'], properties: fruit('海南乐东', '一把约 1 千克') },
  { id: 106, uid: FRUIT, name: '奇异果', price: 15, stock: 3, category: 32, themes: [12], details: ['detail-pack.png'], properties: fruit('陕西周至', '六个一盒') },
  { id: 201, uid: BAKERY, name: '全麦吐司', price: 12.5, stock: 10, category: 41, themes: [21], details: ['detail-bake.png'], properties: bread('一条约 450 克') },
  { id: 202, uid: BAKERY, name: '牛角包', price: 6.6, stock: 30, category: 41, themes: [21], details: ['detail-bake.png'], properties: bread('一个约 80 克') },
  { id: 203, uid: BAKERY, name: '芝士蛋糕', price: 38, stock: 5, category: 42, themes: [], details: ['detail-bake.png'], properties: bread('六寸') },
  { id: 204, uid: BAKERY, name: '葡式蛋挞', price: 4.5, stock: 40, category: 42, themes: [21], details: ['detail-bake.png'], properties: bread('一个') },
];

/**
 * These entries carry no `uid`, so they are not tied to one shop.
 */
export const DEMO_ENSURES = [
  { name: '坏果包赔', detail: '收货 24 小时内拍照联系客服，坏多少赔多少' },
  { name: '配送', detail: '小区内当日送达，满 30 元免配送费' },
];
