// The cart kept on the phone under `productPay`, one cart for every shop, and the lines handed to
// the order confirmation under `orderproducts`. Every change reads the stored cart, changes a copy
// and writes the whole cart back; changes run one after another, each on the cart the previous one
// left, so two quick taps add two. After each write the store's `getAsyncStorage` slice holds the
// cart written.
import { ActionTypes } from '../core/store/ActionTypes';
import { looseEquals } from '../core/store/plainLists';
import store from '../core/store';
import { lineFen } from '../core/money';
import { ORDER_PRODUCTS, PRODUCT_PAY } from '../core/storageKeys';
import Storage from '../platform/storage';

export const TICKED = 2;
export const UNTICKED = 1;

export interface CartLine {
  /** The merchant in whose shop the line was added; null when no shop was stored. */
  shopuserid: string | null;
  productid: number | string;
  url: string;
  name: string;
  total_count: number;
  price: number | string;
  stock: number | string;
  /** 2 ticked, 1 not. */
  selected: number;
}

/** What the product detail adds: the line's fields from its route parameters. */
export type NewLine = Omit<CartLine, 'total_count' | 'selected'>;

/** Anything stored in the cart array: our lines, and whatever else a corrupt write left (kept, never shown). */
type Stored = unknown;

export function isLine(value: Stored): value is CartLine {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && 'productid' in value;
}

/** Loose comparison of merchant ids: null only equals null, "12" equals 12. */
export function sameShop(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null);
  return looseEquals(a, b) || String(a) === String(b);
}

export function sameProduct(a: unknown, b: unknown): boolean {
  return looseEquals(a, b) || (a !== null && a !== undefined && String(a) === String(b));
}

/** A value of the list as a number ("10" is 10); NaN when it is none. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** The lines of one shop, in cart order. */
export function shopLines(cart: readonly Stored[] | undefined, shop: unknown): CartLine[] {
  return (cart ?? []).filter((l): l is CartLine => isLine(l) && sameShop(l.shopuserid, shop));
}

/** Each line's amount in fen, kept by the line record (records are never changed in place, see `lineText`). */
const lineFens = new WeakMap<CartLine, number>();

function fenOf(line: CartLine): number {
  let fen = lineFens.get(line);
  if (fen === undefined) {
    fen = lineFen(line.price, line.total_count) ?? 0;
    lineFens.set(line, fen);
  }
  return fen;
}

/** The total of one shop's ticked lines, in fen; a line without a readable amount adds nothing. */
export function shopTotalFen(cart: readonly Stored[] | undefined, shop: unknown): number {
  let sum = 0;
  for (const line of cart ?? []) {
    if (isLine(line) && line.selected === TICKED && sameShop(line.shopuserid, shop)) sum += fenOf(line);
  }
  return sum;
}

/** Whether every line of the shop is ticked (false for a shop without lines). */
export function allTicked(cart: readonly Stored[] | undefined, shop: unknown): boolean {
  const lines = shopLines(cart, shop);
  return lines.length > 0 && lines.every((l) => l.selected === TICKED);
}

// ---- the stored cart ----

/**
 * The last text read or written, and its parsed array: a cart that did not change is not parsed again. After a write,
 * `pieces` holds each line's text, in the cart's order.
 */
let memory: { text: string; cart: readonly Stored[]; pieces?: readonly string[] } | null = null;

/** The stored cart, or null when none is stored (absent, empty, or no JSON array). */
async function readCart(): Promise<readonly Stored[] | null> {
  const text = await Storage.getItem(PRODUCT_PAY);
  if (!text) return null;
  if (memory?.text === text) return memory.cart;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  memory = { text, cart: parsed };
  return parsed;
}

// Each line's JSON text, kept by the line record itself: records are never changed in place (a change
// makes a new record), so a write stringifies only the lines that changed.
const lineTexts = new WeakMap<object, string>();

function lineText(line: Stored): string {
  if (line === null || typeof line !== 'object') return JSON.stringify(line) ?? 'null';
  let text = lineTexts.get(line);
  if (text === undefined) {
    text = JSON.stringify(line);
    lineTexts.set(line, text);
  }
  return text;
}

async function writeCart(cart: readonly Stored[]): Promise<void> {
  // The same text JSON.stringify(cart) makes; a line where the last cart written had the same record keeps its text.
  const before = memory?.pieces ? memory : null;
  const pieces = cart.map((line, i) => (before && before.cart[i] === line ? (before.pieces as string[])[i]! : lineText(line)));
  const text = `[${pieces.join(',')}]`;
  await Storage.setItem(PRODUCT_PAY, text);
  memory = { text, cart, pieces };
  store.dispatch({ type: ActionTypes.GET_ASYNCSTORAGE_SUCCESS, items: cart });
}

let tail: Promise<unknown> = Promise.resolve();

/** Runs the change after every change asked before it; a failure stops only this one. */
function serial<T>(change: () => Promise<T>): Promise<T> {
  const run = tail.then(change, change);
  tail = run.catch(() => {});
  return run;
}

/** Refreshes the slice from the stored cart (nothing when none is stored). */
export function refreshCart(): Promise<void> {
  return serial(async () => {
    const cart = await readCart();
    if (cart) store.dispatch({ type: ActionTypes.GET_ASYNCSTORAGE_SUCCESS, items: cart });
  });
}

export type AddOutcome = 'noStock' | 'added' | 'atStock' | 'writeFailed';

/** Adds one unit of a product: a new line, or one more on its line within the stock. */
export function addToCart(line: NewLine): Promise<AddOutcome> {
  if (!(asNumber(line.stock) >= 1)) return Promise.resolve('noStock');
  return serial(async () => {
    let cart: readonly Stored[] | null;
    try {
      cart = await readCart();
    } catch {
      return 'writeFailed';
    }
    const fresh: CartLine = {
      shopuserid: line.shopuserid,
      productid: line.productid,
      url: line.url,
      name: line.name,
      total_count: 1,
      price: line.price,
      stock: line.stock,
      selected: TICKED,
    };
    let outcome: AddOutcome = 'added';
    let next: Stored[];
    const at = cart ? cart.findIndex((l) => isLine(l) && sameProduct(l.productid, line.productid)) : -1;
    if (!cart) {
      next = [fresh];
    } else if (at < 0) {
      next = [...cart, fresh];
    } else {
      const found = cart[at] as CartLine;
      const atStock = asNumber(found.total_count) >= asNumber(line.stock);
      if (atStock) outcome = 'atStock';
      const changed = { ...found, total_count: atStock ? found.total_count : asNumber(found.total_count) + 1, selected: TICKED };
      next = cart.map((l, i) => (i === at ? changed : l));
    }
    try {
      await writeCart(next);
    } catch {
      return 'writeFailed';
    }
    return outcome;
  });
}

type LineChange = (line: CartLine) => CartLine | null | 'refused';

export type ChangeOutcome = 'changed' | 'unchanged' | 'refused' | 'noCart' | 'writeFailed';

/**
 * Reads the stored cart, asks `change` for the cart to write (with the outcome to report; no cart
 * to write for "unchanged" without a write), and writes it. Nothing happens without a stored cart.
 */
function onStoredCart(change: (cart: readonly Stored[]) => { next: readonly Stored[] | null; outcome: ChangeOutcome }) {
  return serial(async (): Promise<ChangeOutcome> => {
    let cart: readonly Stored[] | null;
    try {
      cart = await readCart();
    } catch {
      return 'noCart';
    }
    if (!cart) return 'noCart';
    const { next, outcome } = change(cart);
    if (next === null) return outcome;
    try {
      await writeCart(next);
    } catch {
      return 'writeFailed';
    }
    return outcome;
  });
}

/** Applies a change to the line of a product; null from the change removes the line. Written back in every case. */
function changeLine(productid: unknown, change: LineChange): Promise<ChangeOutcome> {
  return onStoredCart((cart) => {
    const at = cart.findIndex((l) => isLine(l) && sameProduct(l.productid, productid));
    if (at < 0) return { next: cart, outcome: 'unchanged' };
    const result = change(cart[at] as CartLine);
    if (result === 'refused') return { next: cart, outcome: 'refused' };
    if (result === null) return { next: cart.filter((_, i) => i !== at), outcome: 'changed' };
    if (result === cart[at]) return { next: cart, outcome: 'unchanged' };
    return { next: cart.map((l, i) => (i === at ? result : l)), outcome: 'changed' };
  });
}

/** One more unit, within the line's stock; "refused" at the stock. */
export function increase(productid: unknown): Promise<ChangeOutcome> {
  return changeLine(productid, (l) => {
    const n = asNumber(l.total_count);
    return n < asNumber(l.stock) && n > 0 ? { ...l, total_count: n + 1 } : 'refused';
  });
}

/** One unit less; never below 1. */
export function decrease(productid: unknown): Promise<ChangeOutcome> {
  return changeLine(productid, (l) => {
    const n = asNumber(l.total_count);
    return n <= asNumber(l.stock) && n > 1 ? { ...l, total_count: n - 1 } : l;
  });
}

export function removeLine(productid: unknown): Promise<ChangeOutcome> {
  return changeLine(productid, () => null);
}

export function toggleLine(productid: unknown): Promise<ChangeOutcome> {
  return changeLine(productid, (l) => ({ ...l, selected: l.selected === TICKED ? UNTICKED : TICKED }));
}

/** Ticks (or unticks) every line of one shop; other merchants' lines keep their ticks. */
export function tickShop(shop: unknown, ticked: boolean): Promise<ChangeOutcome> {
  const selected = ticked ? TICKED : UNTICKED;
  return onStoredCart((cart) => ({
    next: cart.map((l) => (isLine(l) && sameShop(l.shopuserid, shop) && l.selected !== selected ? { ...l, selected } : l)),
    outcome: 'changed',
  }));
}

/**
 * Hands the shop's ticked lines to the order confirmation: writes them under `orderproducts` and
 * fills the `getAsyncOrderPro` slice. Null when the shop has no ticked line (nothing is written)
 * or the write failed.
 */
export function handOver(shop: unknown): Promise<{ lines: CartLine[]; totalFen: number } | null> {
  return serial(async () => {
    try {
      const cart = await readCart();
      const lines = shopLines(cart ?? [], shop).filter((l) => l.selected === TICKED);
      if (lines.length === 0) return null;
      await Storage.setItem(ORDER_PRODUCTS, JSON.stringify(lines));
      store.dispatch({ type: ActionTypes.GET_ASYNCORDERPRO_SUCCESS, items: lines });
      return { lines, totalFen: shopTotalFen(lines, shop) };
    } catch {
      return null;
    }
  });
}

/** After a payment outcome: removes the ordered lines of that shop, and no other line. */
export function removeOrdered(shop: unknown, ordered: readonly CartLine[]): Promise<ChangeOutcome> {
  const gone = (l: Stored) =>
    isLine(l) && sameShop(l.shopuserid, shop) && ordered.some((o) => sameProduct(o.productid, l.productid));
  return onStoredCart((cart) => {
    const next = cart.filter((l) => !gone(l));
    return next.length === cart.length ? { next: null, outcome: 'unchanged' } : { next, outcome: 'changed' };
  });
}
