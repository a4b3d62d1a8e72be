// The shop administration's order pages: "payorder/payorder?i=9" makes an order of the confirmed lines
// and opens its payment, "payorder/payorder" opens the payment of an unpaid order, "order/ship" has the
// merchant ship a paid one (the merchant's token as `userid`). Multipart forms of text parts in; a refusal code or a prepayment out.
// Also serves the demo shops' pictures.
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, normalize, resolve } from 'node:path';
import { toFen } from '../src/core/money';
import type { DemoData } from './demo';
import { DEMO_SHOP_PICTURES } from './demo/shops';
import { actingUser } from './demo';
import { grantMembership } from './demo/centreState';
import { orderNumber, shop, type ShopOrder, userIdOf } from './endpoints/shop';
import { BodyTooLarge, JSON_LIMIT, readRawBody, sendJson } from './http';
import { withinLimits } from './limits';
import { httpRoute } from './registry';
import { parseMultipart } from './upload';
import { issuePrepay, openPrepayOf } from './wxpayStandin';

export const SHOP_ADMIN_PATH = '/pelomishop/shequshopadmin/index.php/';

/** The text parts of a multipart form, or null when the body is none. */
async function formOf(req: IncomingMessage): Promise<Record<string, string> | null> {
  let body: Buffer;
  try {
    body = await readRawBody(req, JSON_LIMIT);
  } catch (e) {
    if (e instanceof BodyTooLarge) return null;
    throw e;
  }
  const parts = parseMultipart(body, req.headers['content-type'] ?? '');
  if (!parts) return null;
  return Object.fromEntries(parts.filter((p) => p.fileName === undefined).map((p) => [p.name, p.body.toString('utf8')]));
}

const parse = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

const ADDRESS_KEYS = ['username_ch', 'mobile_ch', 'province_ch', 'city_ch', 'country_ch', 'detail_ch'];
const LIST_KEYS = ['name', 'mobile', 'province', 'city', 'country', 'detail'];

/** Either snapshot form: a non-empty array of address records with every field filled. */
function addressOk(text: string): boolean {
  const value = parse(text);
  if (!Array.isArray(value) || value.length === 0) return false;
  return value.every((a) => {
    if (a === null || typeof a !== 'object') return false;
    const keys = ADDRESS_KEYS.every((k) => k in a) ? ADDRESS_KEYS : LIST_KEYS;
    return keys.every((k) => typeof (a as Record<string, unknown>)[k] === 'string' && (a as Record<string, string>)[k] !== '');
  });
}

/** Makes an order of the confirmed lines: a refusal code, or the prepayment of the new unpaid order. */
export function newOrder(data: DemoData, form: Record<string, string>): unknown {
  const s = shop.stateOf(data);
  const buyer = userIdOf(data, form.userid);
  const merchant = userIdOf(data, form.shopuserid, 'number too');
  const open = s.shops.find((x) => x.uid === merchant);
  if (open?.state !== 1) return 111;
  if (buyer === undefined) return 99;
  const items = parse(form.snap_items ?? '');
  if (!Array.isArray(items) || items.length === 0) return 99;
  const lines: ShopOrder['snap_items'] = [];
  for (const item of items) {
    const product = s.products.find((p) => String(p.id) === String(item?.productid));
    const count = Number(item?.total_count);
    // Every line is this merchant's product, once, in a whole count of at least one.
    if (!product || product.uid !== merchant || userIdOf(data, item?.shopuserid, 'number too') !== merchant) return 99;
    if (!Number.isInteger(count) || count < 1 || lines.some((l) => l.productid === product.id)) return 99;
    if (count > product.stock) return 123;
    lines.push({ productid: product.id, count, priceFen: toFen(product.price)! });
  }
  if (!addressOk(form.snap_address ?? '')) return 98;
  const totalFen = lines.reduce((sum, l) => sum + l.count * l.priceFen, 0);
  if (toFen(form.total_price) !== totalFen) return 114;
  const first = s.products.find((p) => p.id === lines[0]!.productid)!;
  const id = s.nextOrder++;
  const order: ShopOrder = {
    id,
    order_no: orderNumber(Date.now(), id),
    userid: buyer,
    shopuserid: merchant!,
    totalFen,
    total_count: lines.reduce((n, l) => n + l.count, 0),
    snap_img: `p${first.id}.png`,
    snap_name: lines.length > 1 ? `${first.name}等${lines.length}件` : first.name,
    snap_items: lines,
    snap_address: form.snap_address!,
    state: 'unpaid',
  };
  s.orders.push(order);
  return payment(data, order);
}

/** Whether every line of an order is still in stock (another order may have taken the units since). */
function inStock(data: DemoData, order: ShopOrder): boolean {
  const s = shop.stateOf(data);
  return order.snap_items.every((l) => (s.products.find((x) => x.id === l.productid)?.stock ?? 0) >= l.count);
}

/** Whom a prepayment counts against: the buyer, and the order. */
const userHolder = (id: number) => `user:${id}`;
const orderHolder = (order: ShopOrder) => `order:${order.order_no}`;

/**
 * The prepayment of an unpaid order: the one still open for it, else a new one (asking again, which needs only the
 * order's number, opens nothing more). Paying it checks the stock again, since another order may have been paid in
 * between: short of units the payment is refused and the order stays unpaid; else the order is paid and the units
 * leave the stock.
 */
function payment(data: DemoData, order: ShopOrder) {
  const open = openPrepayOf(data, orderHolder(order));
  if (open) return open;
  return issuePrepay(data, [orderHolder(order), userHolder(order.userid)], (d) => {
    if (order.state !== 'unpaid' || !inStock(d, order)) return false;
    order.state = 'paid';
    const s = shop.stateOf(d);
    for (const l of order.snap_items) {
      const p = s.products.find((x) => x.id === l.productid);
      if (p) p.stock -= l.count;
    }
    return true;
  });
}

/** Pays an existing order by its number: 999 unless it is unpaid and its lines are still in stock. */
export function payExisting(data: DemoData, form: Record<string, string>): unknown {
  const s = shop.stateOf(data);
  const order = s.orders.find((o) => o.order_no === form.order_no);
  if (!form.order_no) return 99;
  if (order?.state !== 'unpaid') return 999;
  const open = s.shops.find((x) => x.uid === order.shopuserid);
  if (open?.state !== 1) return 111;
  if (!inStock(data, order)) return 999;
  return payment(data, order);
}

async function payorder(req: IncomingMessage, res: ServerResponse, url: URL, record: (body: unknown, raw?: string) => void, data: DemoData) {
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'POST only' });
  const form = await formOf(req);
  const creating = url.searchParams.get('i') === '9';
  record({ ...(form ?? {}), i: url.searchParams.get('i') }, JSON.stringify(form));
  if (!form) return sendJson(res, 200, 99);
  sendJson(res, 200, creating ? withinLimits('neworder', form, data, () => newOrder(data, form)) : payExisting(data, form));
}

httpRoute(`${SHOP_ADMIN_PATH}payorder/payorder`, (req, res, url, { data, record }) => payorder(req, res, url, record, data));

httpRoute(`${SHOP_ADMIN_PATH}order/ship`, async (req, res, _url, { data, record }) => {
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'POST only' });
  const form = await formOf(req);
  record(form, JSON.stringify(form));
  const order = shop.stateOf(data).orders.find((o) => o.order_no === form?.order_no);
  if (order?.state !== 'paid') return sendJson(res, 200, 999);
  // Only the order's merchant ships it, signed in with the merchant's own token.
  if (userIdOf(data, form?.userid) !== order.shopuserid) return sendJson(res, 200, 99);
  order.state = 'shipped';
  sendJson(res, 200, 1);
});

/** The VIP plans a recharge may buy: the plan code and its price. */
const VIP_PLANS: Readonly<Record<string, string>> = { '1': '99.8', '2': '998' };

/** A VIP recharge: a refusal code, or the prepayment whose payment grants the membership. */
export function recharge(data: DemoData, form: Record<string, string>): unknown {
  if (form.type !== '2') return 96;
  const fen = toFen(form.money ?? '');
  if (fen === null || fen <= 0) return 97;
  const user = actingUser(data, form.userid);
  const price = VIP_PLANS[form.leixing ?? ''];
  if (!user || price === undefined) return 98;
  if (fen !== toFen(price)) return 99;
  return issuePrepay(data, [userHolder(user.id)], (d) => {
    grantMembership(d, user, form.leixing!);
    return true;
  });
}

httpRoute(`${SHOP_ADMIN_PATH}money/recharge`, async (req, res, _url, { data, record }) => {
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'POST only' });
  const form = await formOf(req);
  record(form, JSON.stringify(form));
  sendJson(res, 200, form ? recharge(data, form) : 98);
});

const PICTURES_DIR = resolve('server/demo/shop');

httpRoute(DEMO_SHOP_PICTURES, (req, res, url) => {
  const name = normalize(`/${url.pathname.slice(DEMO_SHOP_PICTURES.length)}`).slice(1);
  const file = join(PICTURES_DIR, name);
  if ((req.method !== 'GET' && req.method !== 'HEAD') || !/^[\w@.-]+\.png$/.test(name) || !existsSync(file)) {
    return sendJson(res, 404, { error: 'not found' });
  }
  res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
  res.end(req.method === 'HEAD' ? undefined : readFileSync(file));
});
