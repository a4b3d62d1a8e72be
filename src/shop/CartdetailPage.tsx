// The order confirmation: the delivery address, the open shop's lines handed over by the cart and
// the total; "去付款" creates the order on the server and pays it through WeChat.
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { fenText, lineFen, yuanText } from '../core/money';
import NavigationUtil from '../core/NavigationUtil';
import store from '../core/store';
import ActionCreators from '../core/store/ActionCreators';
import { useOwnList } from '../core/store/ownReply';
import { ORDER_PRODUCTS } from '../core/storageKeys';
import { UrlAddress } from '../core/UrlAddress';
import { orderAndPay, registerWechatApp } from '../core/wechatPay';
import { Alert } from '../platform/alert';
import arrowGrey from '../pictures/shop/arrow@grey.png';
import arrowRight from '../pictures/shop/arrow@right.png';
import { type ScreenNavigation, useBackGoesBack } from '../widgets/header';
import { useShown } from '../widgets/submitGuard';
import { type AddressParams, oneRecordSnap, placeLine } from './address';
import { type CartLine, removeOrdered, shopLines } from './cart';
import { BusyRow, RemoteImage, SHOP_GREEN, TitleBand, u, useLoginOnce, useShopUser } from './shopKit';

/** Refusals of the order request, by code. */
export const NEW_ORDER_CODES: Readonly<Record<number, string>> = {
  111: '店铺状态不正确',
  99: '数据传输不正确',
  123: '库存不足',
  114: '订单总金额不正确',
  98: '数据传输有误，请重新选择',
};

/**
 * The address fields and the order total arrive in one params object, so the screen can be opened
 * with a total, an address or both. `sum_price` may be a number or text; `yuanText` formats it
 * wherever it is shown or sent.
 */
type Params = AddressParams & { sum_price?: number | string };

/**
 * The page derives all it shows and sends from three sources: the route params, the user's saved
 * addresses and the handed-over lines held in the store. `form` settles which address counts,
 * `lines` settles what is ordered, and `pay` sends the values of the render in which it was
 * pressed.
 */
export default function CartdetailPage({ navigation, route }: { navigation?: ScreenNavigation; route?: { params?: Params } }) {
  useBackGoesBack(navigation);
  const params = route?.params ?? {};
  // The total is state without a setter, so it keeps the value of the first render. Params that
  // change later, for instance to carry a chosen address without `sum_price`, leave the shown and
  // sent total as it was.
  const [total] = useState(params.sum_price);
  const [ready, setReady] = useState(true);
  // Once a payment had an outcome its order exists on the server (payable from the unpaid orders):
  // the lines it took are not offered again here.
  const [ordered, setOrdered] = useState(false);
  // An outcome that arrives after the user left the confirmation opens no screen.
  const shown = useShown();
  const login = useLoginOnce();
  const shop = useShopUser();
  const addresses = useOwnList('getAddressByUid');
  // This stays undefined until the store holds a hand-over, which is why `lines` tests it with
  // `Array.isArray` before filtering.
  const handed = useSelector((s: any) => s.getAsyncOrderPro?.items);

  const { ready: loginRead } = login;
  const { load } = addresses;
  // Runs after mount, and again only if `loginRead` or `load` becomes a different function. The
  // addresses are requested by user id, so their load has to wait for the login to be read; the
  // hand-over and the WeChat registration don't depend on it and go first.
  useEffect(() => {
    // What the cart handed over, as stored: the shared slice may still hold an older hand-over.
    store.dispatch(ActionCreators.getAsyncOrderPro!(ORDER_PRODUCTS) as never);
    registerWechatApp();
    loginRead().then((id) => load(id, `${UrlAddress}getNewAddress`));
  }, [loginRead, load]);

  // Empty in three cases: the shop id is not read yet, nothing usable was handed over, or an order
  // has been made. As `pay` returns early on an empty list, this line is also what stops a second
  // order for the same goods after `setOrdered(true)`.
  const lines: CartLine[] = !ordered && shop.value !== undefined ? shopLines(Array.isArray(handed) ? handed : [], shop.value) : [];
  const routeForm = typeof params.username === 'string' && params.username !== '';
  const list = addresses.items ?? [];
  // An address in the params wins over the saved list, and the list wins over nothing. With a
  // `username` and two saved addresses the form is 'route'; with `username` '' and the same two it
  // is 'list'. A list that has not arrived counts as length 0, so the form is 'empty' until then.
  const form = routeForm ? 'route' : list.length > 0 ? 'list' : 'empty';
  // The 'route' form sends the one address of the params, the 'list' form the whole saved list as
  // JSON. The '' of the 'empty' form never reaches the server, because `pay` stops at that form
  // first.
  const snapAddress = form === 'route' ? oneRecordSnap(params) : form === 'list' ? JSON.stringify(list) : '';
  const snapItems = JSON.stringify(lines);

  // Order of work: check, lock the button, wait for both ids, send and pay, unlock, then act on
  // the outcome. The checks come before `setReady(false)`, so a press that is turned down leaves
  // the button in place.
  const pay = async () => {
    // Nothing handed over for this shop (or not read yet): there is no order to make.
    if (!ready || lines.length === 0) return;
    if (form === 'empty') {
      Alert.alert('请添加收货地址');
      return;
    }
    // Replaces the pay button with the busy row, so no second press can start while the order is
    // under way.
    setReady(false);
    const [userid, shopuserid] = await Promise.all([login.ready(), shop.ready()]);
    // These lines and `snapItems` come from the same render. What is taken out of the cart later
    // is therefore exactly what was sent, even if the page has rendered again during the wait.
    const orderedLines = lines;
    const result = await orderAndPay({
      path: 'payorder/payorder?i=9',
      parts: [
        ['userid', userid],
        ['shopuserid', shopuserid ?? ''],
        ['total_price', yuanText(total)],
        ['snap_address', snapAddress],
        ['snap_items', snapItems],
      ],
      reading: 'typedJson',
      refusals: NEW_ORDER_CODES,
    });
    setReady(true);
    if (result.kind === 'refused') Alert.alert(result.title);
    // For these three outcomes the lines stay both here and in the cart, and the user can press
    // again. Only a refusal has a message; the other two end without one here.
    if (result.kind === 'unsent' || result.kind === 'refused' || result.kind === 'noPrepay') return;
    // The order stays with the server whatever the outcome; its lines leave the cart, no other line.
    setOrdered(true);
    // Uses the shop id and lines captured before the request. It runs for paid, failed and
    // not-installed outcomes alike, since each of them gets past the return above.
    removeOrdered(shopuserid, orderedLines);
    if (result.kind === 'paid') {
      Alert.alert('付款成功');
      if (shown.current) NavigationUtil.goPage({}, 'ShopHomePage');
    } else if (result.kind === 'notInstalled') {
      // Unlike the two branches beside it, this one stays on the confirmation, whose line list is
      // now empty.
      Alert.alert('请安装微信');
    } else {
      Alert.alert('支付失败');
      if (shown.current) NavigationUtil.goPage({}, 'ShopHomePage');
    }
  };

  return (
    <View style={styles.page} testID="CartdetailPage">
      <TitleBand title="订单详情" />
      <ScrollView style={styles.body}>
        <TouchableOpacity
          style={styles.address}
          testID="order-address"
          onPress={() => NavigationUtil.goPage({}, form === 'empty' ? 'AddaddressPage' : 'AddresslistPage')}
        >
          <View style={styles.addressText}>
            {form === 'route' ? (
              <>
                <Text style={styles.who}>{`${params.username} ${params.mobile ?? ''}`}</Text>
                <Text style={styles.place}>{placeLine(params)}</Text>
              </>
            ) : form === 'list' ? (
              list.map((a, i) => (
                <View key={i}>
                  <Text style={styles.who}>{`${String(a?.name ?? '')} ${String(a?.mobile ?? '')}`}</Text>
                  <Text style={styles.place}>{placeLine(a ?? {})}</Text>
                </View>
              ))
            ) : (
              <Text style={styles.who}>+ 添加地址</Text>
            )}
          </View>
          {form !== 'empty' ? <Image source={form === 'route' ? arrowRight : arrowGrey} style={[styles.arrow, form === 'list' && styles.greyArrow]} /> : null}
        </TouchableOpacity>
        {lines.map((line, i) => (
          <View key={String(line.productid)} style={styles.line} testID={`order-line-${i}`}>
            <RemoteImage uri={line.url} style={styles.picture} />
            <View style={styles.lineText}>
              <Text style={styles.name}>{String(line.name ?? '')}</Text>
              <Text style={styles.amount} testID={`order-amount-${i}`}>
                ￥{fenText(lineFen(line.price, line.total_count) ?? 0)}
              </Text>
            </View>
            <Text style={styles.count}>x{String(line.total_count)}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.foot}>
        <Text style={styles.total} testID="order-total">
          付款合计：￥{yuanText(total)}
        </Text>
        <View style={styles.payBox}>
          {ready ? (
            <TouchableOpacity style={styles.pay} onPress={pay} testID="order-pay">
              <Text style={styles.payText}>去付款</Text>
            </TouchableOpacity>
          ) : (
            <BusyRow text="付款中" testID="order-paying" />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  body: { flex: 1 },
  address: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', padding: u(30), marginBottom: u(20) },
  addressText: { flex: 1 },
  who: { fontSize: u(30), color: '#333' },
  place: { fontSize: u(26), color: '#666', marginTop: u(10) },
  arrow: { width: u(40), height: u(40) },
  greyArrow: { tintColor: '#b5b5b5' },
  line: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', padding: u(20), marginBottom: u(2) },
  picture: { width: u(120), height: u(120), borderRadius: u(10) },
  lineText: { flex: 1, marginLeft: u(20) },
  name: { fontSize: u(28), color: '#333' },
  amount: { fontSize: u(28), color: '#e53935', marginTop: u(10) },
  count: { fontSize: u(28), color: '#666' },
  foot: { flexDirection: 'row', height: u(100), backgroundColor: '#fff', alignItems: 'center' },
  total: { flex: 1, paddingLeft: u(30), fontSize: u(30), color: '#333' },
  payBox: { width: u(260), height: u(100), backgroundColor: SHOP_GREEN },
  pay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  payText: { color: '#fff', fontSize: u(32) },
});
