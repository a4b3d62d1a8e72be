// The user's shop orders under three top tabs: unpaid (each payable through WeChat), paid, shipped.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import { useOwnList } from '../core/store/ownReply';
import { UrlAddress } from '../core/UrlAddress';
import { orderAndPay, partText, registerWechatApp } from '../core/wechatPay';
import { Alert } from '../platform/alert';
import { type ScreenNavigation, useBackGoesBack } from '../widgets/header';
import { tabSceneLayout } from '../widgets/tabScenes';
import { BusyRow, RemoteImage, SHOP_GREEN, TitleBand, u, useLoginOnce } from './shopKit';

/** Refusals of paying an existing order, by code. */
export const PAY_ORDER_CODES: Readonly<Record<number, string>> = {
  111: '店铺状态不正确',
  99: '数据传输不正确',
  999: '订单状态不正确',
  114: '订单总金额不正确',
  98: '数据传输有误，请重新选择',
};

/**
 * Both the unpaid tab and ShowOnly get their orders here. `creator` picks the list that useOwnList
 * keeps, `endpoint` is appended to the base address; for the unpaid tab the two differ,
 * 'getOrderdfk' and 'getOrderwjs'.
 */
function useOrders(creator: string, endpoint: string) {
  const login = useLoginOnce();
  const orders = useOwnList(creator);
  const { ready } = login;
  // `ready` and `load` are taken out of their objects so that the effect depends on the functions
  // themselves; a wrapper object rebuilt on a render would otherwise start another request.
  const { load } = orders;
  useEffect(() => {
    // The request needs the id that `ready` yields, so it cannot go out before that promise
    // resolves.
    ready().then((id) => load(id, UrlAddress + endpoint));
  }, [ready, load, endpoint]);
  // While there are no items the callers get an empty array, so their `map` draws no rows and
  // needs no check.
  return orders.items ?? [];
}

/**
 * `foot` is the part that differs between tabs: a pay button or busy mark for unpaid orders, a
 * plain label for the others. The order is read with `?.` throughout, so a null record still
 * yields a row.
 */
function OrderRow({ order, status, index, foot }: { order: any; status: string; index: number; foot: React.ReactNode }) {
  return (
    <View style={styles.row} testID={`order-${index}`}>
      <Text style={styles.number}>订单编号：{partText(order?.order_no)}</Text>
      <View style={styles.middle}>
        <RemoteImage uri={order?.snap_img} style={styles.picture} />
        <View style={styles.what}>
          <Text style={styles.name}>{partText(order?.snap_name)}</Text>
          <Text style={styles.count}>{partText(order?.total_count)}件商品</Text>
        </View>
        <Text style={styles.status}>{status}</Text>
      </View>
      <View style={styles.foot}>
        <Text style={styles.price}>实付：￥{partText(order?.total_price)}</Text>
        {foot}
      </View>
    </View>
  );
}

export function UnApprovalPage() {
  const orders = useOrders('getOrderdfk', 'getOrderwjs');
  // One flag serves the whole list: while it is false, every row shows the busy mark in place of
  // its button, not just the row that was tapped.
  const [ready, setReady] = useState(true);
  // Kept in a ref because changing it need not redraw anything, and `pay` reads its present value
  // even from a closure of an earlier render.
  const inWechat = useRef(false);
  useEffect(() => registerWechatApp(), []);

  // A payment passes through two locks. The tap sets `ready` to false; the callback sets it back
  // and raises `inWechat`; settling clears both. With two orders, a tap on the second during the
  // WeChat step finds its button drawn but returns at the first line.
  const pay = async (orderNo: unknown) => {
    if (!ready || inWechat.current) return;
    setReady(false);
    // The buttons are ready again as soon as the prepayment has arrived; one WeChat payment at a time.
    const result = await orderAndPay(
      { path: 'payorder/payorder', parts: [['order_no', partText(orderNo)]], reading: 'json', refusals: PAY_ORDER_CODES },
      () => {
        setReady(true);
        inWechat.current = true;
      },
    ).finally(() => {
      // Needed for the outcomes that never reach the callback, such as a refusal before the
      // prepayment: without it the rows would stay busy.
      setReady(true);
      inWechat.current = false;
    });
    // Runs after the locks are released, so the user can try again once told. Only a paid result
    // leaves the screen; a kind not named here shows no message.
    if (result.kind === 'refused') Alert.alert(result.title);
    else if (result.kind === 'paid') {
      Alert.alert('付款成功');
      NavigationUtil.goPage({}, 'ShopHomePage');
    } else if (result.kind === 'failed') Alert.alert('支付失败');
    else if (result.kind === 'notInstalled') Alert.alert('请安装微信');
  };

  return (
    <ScrollView style={styles.page} testID="UnApprovalPage">
      {orders.map((o, i) => (
        <OrderRow
          key={i}
          order={o}
          index={i}
          status="待付款"
          foot={
            ready ? (
              <TouchableOpacity style={styles.button} onPress={() => pay(o?.order_no)} testID={`order-pay-${i}`}>
                <Text style={styles.buttonText}>付款</Text>
              </TouchableOpacity>
            ) : (
              <View style={styles.button}>
                <BusyRow text="付款" testID={`order-paying-${i}`} />
              </View>
            )
          }
        />
      ))}
    </ScrollView>
  );
}

/**
 * Orders without an action: the row's foot is plain text and takes no press.
 */
function ShowOnly({ creator, endpoint, label, testID }: { creator: string; endpoint: string; label: string; testID: string }) {
  const orders = useOrders(creator, endpoint);
  return (
    <ScrollView style={styles.page} testID={testID}>
      {orders.map((o, i) => (
        <OrderRow key={i} order={o} index={i} status="已付款" foot={<Text style={styles.label}>{label}</Text>} />
      ))}
    </ScrollView>
  );
}

export const PassApprovalPage = () => <ShowOnly creator="getOrderyfk" endpoint="getOrderyfk" label="查看详情" testID="PassApprovalPage" />;
export const UnpassApprovalPage = () => <ShowOnly creator="getOrderyfh" endpoint="getOrderyfh" label="查看物流" testID="UnpassApprovalPage" />;

/**
 * Created once at module level; a navigator made during render would be a new component type each
 * time and remount its tabs, losing their state and loading again.
 */
const Tab = createMaterialTopTabNavigator();

/**
 * With `lazy: false` all three tabs mount together, so their lists are requested when the screen
 * opens and not at the first swipe.
 */
export default function MyorderPage({ navigation }: { navigation?: ScreenNavigation }) {
  // Set during render, before a tab's handler can call `goPage` on the shared NavigationUtil.
  if (navigation) NavigationUtil.navigation = navigation;
  useBackGoesBack(navigation);
  return (
    <View style={styles.screen} testID="MyorderPage">
      <TitleBand title="我的订单" />
      <Tab.Navigator
        initialRouteName="UnApprovalPage"
        screenLayout={tabSceneLayout}
        screenOptions={{
          lazy: false,
          swipeEnabled: true,
          tabBarActiveTintColor: SHOP_GREEN,
          tabBarInactiveTintColor: '#333',
          tabBarIndicatorStyle: { backgroundColor: SHOP_GREEN },
        }}
      >
        <Tab.Screen name="UnApprovalPage" component={UnApprovalPage} options={{ tabBarLabel: '待付款', tabBarButtonTestID: 'orders-tab-unpaid' }} />
        <Tab.Screen name="PassApprovalPage" component={PassApprovalPage} options={{ tabBarLabel: '已付款', tabBarButtonTestID: 'orders-tab-paid' }} />
        <Tab.Screen name="UnpassApprovalPage" component={UnpassApprovalPage} options={{ tabBarLabel: '已发货', tabBarButtonTestID: 'orders-tab-shipped' }} />
      </Tab.Navigator>
    </View>
  );
}

/**
 * The `u(...)` sizes are computed once, when the module loads, and do not follow a later change of
 * window size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  row: { backgroundColor: '#fff', marginTop: u(20), padding: u(24) },
  number: { fontSize: u(26), color: '#666' },
  middle: { flexDirection: 'row', alignItems: 'center', marginVertical: u(20) },
  picture: { width: u(120), height: u(120), borderRadius: u(10) },
  what: { flex: 1, marginLeft: u(20) },
  name: { fontSize: u(28), color: '#333' },
  count: { fontSize: u(24), color: '#999', marginTop: u(8) },
  status: { fontSize: u(26), color: '#e53935' },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: u(28), color: '#333' },
  button: { width: u(160), height: u(60), borderRadius: u(30), backgroundColor: SHOP_GREEN, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: u(28) },
  label: { fontSize: u(26), color: '#999' },
});
