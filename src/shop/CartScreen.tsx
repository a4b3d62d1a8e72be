// The cart tab of a shop container: the open shop's lines of the cart on the phone with their ticks,
// counts and delete marks, the select-all control, the total of the ticked lines and "下单".
// `CartPage` shows the lines as they are; `CartPage1` first ticks every line of the open shop.
// Either way the total is summed afresh, in fen, from the open shop's ticked lines after every change.
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { fenText, fenToYuan, lineFen } from '../core/money';
import NavigationUtil from '../core/NavigationUtil';
import store from '../core/store';
import { Alert } from '../platform/alert';
import allOff from '../pictures/shop/all@selected.png';
import arrow from '../pictures/shop/arrow@grey.png';
import tickOn from '../pictures/shop/circle@selected.png';
import {
  allTicked,
  type CartLine,
  decrease,
  handOver,
  increase,
  isLine,
  refreshCart,
  removeLine,
  shopLines,
  shopTotalFen,
  TICKED,
  tickShop,
  toggleLine,
} from './cart';
import { RemoteImage, SHOP_GREEN, TitleBand, u, useShopUser } from './shopKit';

export const EMPTY_CART = '购物车里空空如也';

export default function CartScreen({ tickOnOpen }: { tickOnOpen: boolean }) {
  const shop = useShopUser();
  // The screen keeps no copy of the cart. The row actions change it through the functions of
  // `./cart`, and the new lines, counts and total come back through this selector. The value is
  // typed as unknown because the stored cart may hold entries that are no lines.
  const cart = useSelector((s: any) => s.getAsyncStorage?.items) as unknown[] | undefined;
  // The state of the select-all control: 2 for all ticked, 1 for not. It starts at 2 without
  // looking at the lines, so the first press unticks; `tick` works it out again from the cart
  // after each single change.
  const [allselected, setAllselected] = useState(2);
  const [opening, setOpening] = useState(false);

  const { ready } = shop;
  // The stored cart is brought into the store on opening, since the store may be empty or older
  // than the storage. Ticking has to wait for `ready`, because `tickShop` needs the id of the shop
  // whose lines it may touch.
  useEffect(() => {
    refreshCart();
    if (tickOnOpen) ready().then((id) => tickShop(id, true));
    // The cart is read again on leaving as well, so the store does not keep an older state than
    // the storage for the next screen.
    return () => {
      refreshCart();
    };
  }, [ready, tickOnOpen]);

  // Until the shop id is known no line can be assigned to a shop, so the list stays empty and the
  // total 0.
  const known = shop.value !== undefined;
  const lines: CartLine[] = known ? shopLines(Array.isArray(cart) ? cart : [], shop.value) : [];
  const totalFen = known ? shopTotalFen(Array.isArray(cart) ? cart : [], shop.value) : 0;
  // Looks at the whole cart and not at `lines`: a cart that holds only lines of other shops shows
  // no rows but is not called empty. Entries that are no lines do not count.
  const cartEmpty = !Array.isArray(cart) || !cart.some(isLine);

  // Only a refused increase needs an answer here; an accepted one shows through the store.
  const plus = async (line: CartLine) => {
    if ((await increase(line.productid)) === 'refused') Alert.alert('库存不足');
  };
  const tick = async (line: CartLine) => {
    await toggleLine(line.productid);
    // The `cart` of this render is from before the toggle, so the new state is read straight from
    // the store after the await.
    const now = (store.getState() as any).getAsyncStorage?.items;
    setAllselected(allTicked(Array.isArray(now) ? now : [], shop.value) ? 2 : 1);
  };
  // The direction comes from the control and not from the lines: from 2 it unticks the open shop,
  // from 1 it ticks it. The control changes after the cart has been written.
  const selectAll = async () => {
    const tickAll = allselected !== 2;
    await tickShop(shop.value, tickAll);
    setAllselected(tickAll ? 2 : 1);
  };
  const order = async () => {
    // Once the screen has rendered with `opening` set, further presses do nothing, so a hand-over
    // in progress is not started a second time.
    if (opening) return;
    // A total of 0 fen covers no ticked line as well as ticked lines that cost nothing. Returning
    // before `handOver` leaves an earlier hand-over in storage untouched.
    if (totalFen === 0) {
      Alert.alert('请选择要购买的商品');
      return;
    }
    setOpening(true);
    // The hand-over is written first; the confirmation opens with exactly the lines of the total.
    const given = await handOver(shop.value);
    setOpening(false);
    // `totalFen` belongs to the render in which the button was pressed, so the result of the
    // hand-over is checked again, and its own total is the one passed on.
    if (!given || given.totalFen === 0) {
      Alert.alert('请选择要购买的商品');
      return;
    }
    // The sum leaves in yuan while this screen counts in fen: 850 becomes 8.5.
    NavigationUtil.goPage({ sum_price: fenToYuan(given.totalFen) }, 'CartdetailPage');
  };

  // The row actions name a line by `productid` and not by its index, because the index counts only
  // the open shop's lines: in a cart of shops A, B, A the third stored line is row 1. An amount
  // that `lineFen` cannot work out shows as 0 instead of breaking the row.
  return (
    <View style={styles.page} testID={tickOnOpen ? 'CartPage1' : 'CartPage'}>
      <TitleBand title="购物车" />
      <ScrollView style={styles.list}>
        {cartEmpty ? (
          <Text style={styles.empty} testID="cart-empty">
            {EMPTY_CART}
          </Text>
        ) : null}
        {lines.map((line, i) => (
          <View key={String(line.productid)} style={styles.row} testID={`cart-line-${i}`}>
            <TouchableOpacity onPress={() => tick(line)} testID={`cart-tick-${i}`} accessibilityState={{ checked: line.selected === TICKED }}>
              <Image source={line.selected === TICKED ? tickOn : allOff} style={styles.tick} />
            </TouchableOpacity>
            <RemoteImage uri={line.url} style={styles.picture} />
            <View style={styles.middle}>
              <Text style={styles.name} numberOfLines={1} testID={`cart-name-${i}`}>
                {String(line.name ?? '')}
              </Text>
              <Text style={styles.amount} testID={`cart-amount-${i}`}>
                ￥{fenText(lineFen(line.price, line.total_count) ?? 0)}
              </Text>
            </View>
            <View style={styles.counter}>
              <TouchableOpacity onPress={() => decrease(line.productid)} style={styles.step} testID={`cart-minus-${i}`}>
                <Text style={styles.stepText}>-</Text>
              </TouchableOpacity>
              <Text style={styles.count} testID={`cart-count-${i}`}>
                {String(line.total_count)}
              </Text>
              <TouchableOpacity onPress={() => plus(line)} style={styles.step} testID={`cart-plus-${i}`}>
                <Text style={styles.stepText}>+</Text>
              </TouchableOpacity>
            </View>
            <TouchableOpacity onPress={() => removeLine(line.productid)} style={styles.delete} testID={`cart-delete-${i}`}>
              <Text style={styles.deleteText}>x</Text>
            </TouchableOpacity>
          </View>
        ))}
      </ScrollView>
      <View style={styles.foot}>
        <TouchableOpacity style={styles.all} onPress={selectAll} testID="cart-all">
          <Image source={allselected === 2 ? tickOn : allOff} style={styles.tick} />
          <Text style={styles.allText}>全选</Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.order} onPress={order} testID="cart-order">
          <Text style={styles.orderText}>下单</Text>
          <Text style={styles.orderText} testID="cart-total">
            ￥{fenText(totalFen)}
          </Text>
          <Image source={arrow} style={styles.arrow} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { flex: 1 },
  empty: { textAlign: 'center', color: '#999', fontSize: u(28), marginTop: u(120) },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', padding: u(20), marginBottom: u(2) },
  tick: { width: u(40), height: u(40) },
  picture: { width: u(120), height: u(120), borderRadius: u(10), marginLeft: u(16) },
  middle: { flex: 1, marginLeft: u(16) },
  name: { fontSize: u(28), color: '#333' },
  amount: { fontSize: u(28), color: '#e53935', marginTop: u(10) },
  counter: { flexDirection: 'row', alignItems: 'center' },
  step: { width: u(50), height: u(50), borderWidth: 1, borderColor: '#ddd', alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: u(30), color: '#333' },
  count: { width: u(60), textAlign: 'center', fontSize: u(28) },
  delete: { marginLeft: u(16), padding: u(10) },
  deleteText: { fontSize: u(30), color: '#999' },
  foot: { flexDirection: 'row', height: u(100), backgroundColor: '#fff', borderTopWidth: 1, borderColor: '#eee' },
  all: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: u(24) },
  allText: { marginLeft: u(12), fontSize: u(28), color: '#333' },
  order: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: u(10), width: u(340), backgroundColor: SHOP_GREEN },
  orderText: { color: '#fff', fontSize: u(30) },
  arrow: { width: u(32), height: u(32) },
});
