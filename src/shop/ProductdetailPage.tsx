// One product of the open shop: its picture, stock, name and price, and under three labels its
// pictures, parameters and after-sales terms; "加入购物车" adds it to the cart on the phone.
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { yuanText } from '../core/money';
import NavigationUtil from '../core/NavigationUtil';
import { useOwnList } from '../core/store/ownReply';
import { UrlAddress } from '../core/UrlAddress';
import { Alert } from '../platform/alert';
import cartTop from '../pictures/shop/cart@top.png';
import addcart from '../pictures/shop/addcart.png';
import { type ScreenNavigation, useBackGoesBack } from '../widgets/header';
import { type AddOutcome, addToCart, asNumber } from './cart';
import { RemoteImage, SHOP_GOLD, SHOP_GREEN, u, useShopUser } from './shopKit';

/**
 * What an opener must pass. Price and stock may be numbers or text, so the page converts them
 * where it needs a number. `choicestate` picks the label open at the start.
 */
export interface ProductParams {
  productId: number | string;
  name: string;
  price: number | string;
  url: string;
  stock: number | string;
  choicestate?: number;
}

/**
 * The `state` numbers are the values `choice` takes. `choose`, `rows` and the picture branch of
 * the view compare against them, so a changed number must be changed there too.
 */
const TABS = [
  { state: 1, label: '商品详情' },
  { state: 2, label: '产品参数' },
  { state: 3, label: '售后保障' },
] as const;

/**
 * Typed by `AddOutcome`, so an outcome added to the cart module without a text here fails to
 * compile. A product with no stock and a cart that already holds the whole stock have separate
 * texts.
 */
const ADD_ALERTS: Record<AddOutcome, string> = {
  noStock: '此商品库存不足',
  added: '加入购物车成功',
  atStock: '库存不足',
  writeFailed: '加入购物车失败，请稍后重试',
};

/**
 * Name, price and stock come from the route params and are shown at once; only the three lists
 * under the labels are loaded. The cart is reached through `addToCart` alone, which reports back
 * an outcome and leaves the message to this page.
 */
export default function ProductdetailPage({ navigation, route }: { navigation?: ScreenNavigation; route?: { params?: ProductParams } }) {
  if (navigation) NavigationUtil.navigation = navigation;
  useBackGoesBack(navigation);
  // Without params the fields are undefined, which the name and stock texts turn into ''.
  const p = route?.params ?? ({} as ProductParams);
  const shop = useShopUser();
  // `Number(undefined)` is NaN, so a missing state falls back to 1, as does 0. A text such as '2'
  // opens the second label.
  const [choice, setChoice] = useState<number>(Number(p.choicestate) || 1);
  const pictures = useOwnList('getImageUrl');
  const properties = useOwnList('getPropertyByPid');
  const ensures = useOwnList('getPropertyEnsure');

  // Loads all three lists on opening, so a first look at another label may already find its rows.
  // It runs again when the product id changes; the dependencies name the load functions and not
  // the list objects, so arriving items alone don't restart it.
  useEffect(() => {
    pictures.load(p.productId, `${UrlAddress}getImg`);
    properties.load(p.productId, `${UrlAddress}PropertyByPid`);
    ensures.load(p.productId, `${UrlAddress}EnsureByPid`);
  }, [p.productId, pictures.load, properties.load, ensures.load]);

  // Labels 2 and 3 load afresh on each press, label 1 only when coming from another. Pressing 2,
  // 2, 1, 1 therefore sends two parameter requests and one picture request.
  const choose = (state: number) => {
    if (state === 2) properties.load(p.productId, `${UrlAddress}PropertyByPid`);
    if (state === 3) ensures.load(p.productId, `${UrlAddress}EnsureByPid`);
    // `choice` is still the label shown before this press, as `setChoice` comes after and takes
    // effect with the next render.
    if (state === 1 && choice !== 1) pictures.load(p.productId, `${UrlAddress}getImg`);
    setChoice(state);
  };

  // There is no lock here: each tap runs on its own and adds one. The message waits for the
  // outcome of `addToCart`, so it tells what happened and not what was asked.
  const toCart = async () => {
    // The line belongs to the shop stored when the screen was built, once that has been read.
    const shopuserid = await shop.ready();
    const outcome = await addToCart({
      shopuserid,
      productid: p.productId,
      url: p.url,
      name: p.name,
      price: p.price,
      stock: p.stock,
    });
    Alert.alert(ADD_ALERTS[outcome]);
  };

  // Parameters and after-sales terms share one layout of name and detail, so the view needs a
  // single branch for both. For label 1 this is undefined and unused, as the pictures have their
  // own branch.
  const rows = choice === 2 ? properties.items : choice === 3 ? ensures.items : undefined;
  // The stock may be text, so `asNumber` converts it before the comparison: '2' shows 有货, '0'
  // shows 无货. The add button stays pressable either way; `addToCart` decides and the alert gives
  // the reason.
  return (
    <View style={styles.page} testID="ProductdetailPage">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <RemoteImage uri={p.url} style={styles.picture} testID="product-picture" />
          <TouchableOpacity style={styles.cartButton} onPress={() => NavigationUtil.goPage({ navigation }, 'Home1Page')} testID="product-cart">
            <Image source={cartTop} style={styles.cartIcon} />
          </TouchableOpacity>
        </View>
        <View style={styles.band}>
          <Text style={styles.stock} testID="product-stock">
            库存数量{'  '}
            {String(p.stock ?? '')}
          </Text>
          <View style={styles.separator} />
          <TouchableOpacity style={styles.add} onPress={toCart} testID="product-add">
            <Text style={styles.addText}>加入购物车</Text>
            <Image source={addcart} style={styles.addIcon} />
          </TouchableOpacity>
        </View>
        <View style={styles.info}>
          <Text style={styles.have} testID="product-have">
            {asNumber(p.stock) > 0 ? '有货' : '无货'}
          </Text>
          <Text style={styles.name} testID="product-name">
            {String(p.name ?? '')}
          </Text>
          <Text style={styles.price} testID="product-price">
            ￥{yuanText(p.price)}
          </Text>
        </View>
        <View style={styles.tabs}>
          {TABS.map((t) => (
            <TouchableOpacity key={t.state} onPress={() => choose(t.state)} style={styles.tab} testID={`product-tab-${t.state}`}>
              <Text style={[styles.tabText, { color: choice === t.state ? SHOP_GOLD : '#000' }]}>{t.label}</Text>
            </TouchableOpacity>
          ))}
        </View>
        {choice === 1
          ? (pictures.items ?? []).map((row, i) => (
              <RemoteImage key={i} uri={row?.img_url?.url} style={styles.detailPicture} testID={`product-detail-${i}`} />
            ))
          : (rows ?? []).map((row, i) => (
              <View key={i} style={styles.row} testID={`product-row-${i}`}>
                <Text style={styles.rowName}>{String(row?.name ?? '')}</Text>
                <Text style={styles.rowDetail}>{String(row?.detail ?? '')}</Text>
              </View>
            ))}
      </ScrollView>
    </View>
  );
}

/**
 * The cart button is positioned absolutely, which takes it out of the layout and lets the picture
 * stay centred in the head.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: u(60) },
  head: { alignItems: 'center', paddingTop: u(40), backgroundColor: '#f7f7f7' },
  picture: { width: u(400), height: u(400), borderRadius: u(20) },
  cartButton: { position: 'absolute', top: u(20), right: u(20), width: u(80), height: u(80) },
  cartIcon: { width: u(80), height: u(80) },
  band: { flexDirection: 'row', alignItems: 'center', height: u(90), marginTop: u(30), backgroundColor: '#fafafa' },
  stock: { flex: 1, paddingLeft: u(30), fontSize: u(28), color: '#666' },
  separator: { width: 1, height: u(50), backgroundColor: '#ddd' },
  add: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: u(90), backgroundColor: SHOP_GREEN },
  addText: { color: '#fff', fontSize: u(30), marginRight: u(10) },
  addIcon: { width: u(40), height: u(40) },
  info: { alignItems: 'center', paddingVertical: u(30) },
  have: { fontSize: u(24), color: '#999' },
  name: { fontSize: u(34), color: '#333', marginTop: u(10) },
  price: { fontSize: u(32), color: '#e53935', marginTop: u(10) },
  tabs: { flexDirection: 'row', borderTopWidth: 1, borderBottomWidth: 1, borderColor: '#eee' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: u(24) },
  tabText: { fontSize: u(28) },
  detailPicture: { width: u(750), height: u(300) },
  row: { flexDirection: 'row', paddingVertical: u(20), borderBottomWidth: 1, borderColor: '#f2f2f2' },
  rowName: { width: u(150), paddingLeft: u(20), color: '#999', fontSize: u(26) },
  rowDetail: { flex: 1, paddingRight: u(20), color: '#333', fontSize: u(26) },
});
