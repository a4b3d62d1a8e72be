// The shop's 我的 tab: the signed-in user's card, the chat with the open shop's merchant as its
// customer service "商城客服", the form for a new delivery address and the user's shop orders.
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { userNumberOf } from '../core/session';
import { settings } from '../core/settings';
import { useOwnList } from '../core/store/ownReply';
import { UrlAddress } from '../core/UrlAddress';
import { RemoteImage, SHOP_GREEN, u, useLoginOnce, useShopUser } from './shopKit';

/**
 * `getuid` for a stored id, whatever it looks like: the number as it was answered; null when the request fails or
 * answers no number.
 */
async function userNumber(token: string | null): Promise<unknown> {
  // A null id is sent like any other value. A failed request and a reply that holds no number both
  // end as null, so callers need only one test and no catch of their own.
  try {
    const reply = await postApi('getuid', { token });
    // userNumberOf only judges the reply here; the reply itself goes on, so the chat gets the
    // value in the form the server gave it.
    return userNumberOf(reply) === null ? null : reply;
  } catch {
    return null;
  }
}

/**
 * The login id and the shop's merchant id each come from a hook whose ready() is awaited before
 * use. The login id loads the card on mount; the merchant id is asked for only when the service
 * row is tapped.
 */
export default function ShopMyPage() {
  const login = useLoginOnce();
  const shop = useShopUser();
  const card = useOwnList('getuser');
  // A ref rather than state: a second tap sees the new value at once, without waiting for a
  // render, and setting it draws nothing.
  const busy = useRef(false);

  const { ready } = login;
  const { load } = card;
  // Depends on the two functions taken out above, not on the login and card objects, so a new
  // wrapper object alone does not load the card again.
  useEffect(() => {
    ready().then((id) => load(id, `${UrlAddress}shopuser`));
  }, [ready, load]);

  const rows = card.items ?? [];
  // The name comes from the last row, while the card draws them all: accounts "a" and "b" give
  // "b". Before the reply, or with no rows, it is an empty string.
  const ownName = rows.length ? String(rows[rows.length - 1]?.account ?? '') : '';

  // Looks up the two user numbers one after the other, the merchant's first. If either is null the
  // tap ends without opening the chat, and without a merchant the user's own number is not even
  // asked for.
  const gokefuchat = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const merchant = await userNumber(await shop.ready());
      if (merchant === null) return;
      const own = await userNumber(await login.ready());
      if (own === null) return;
      NavigationUtil.goPage(
        {
          ownerid: own,
          dstobj: merchant,
          dstobjhead: settings.customerServiceHead,
          ownerhead: settings.customerServiceHead,
          cmd: 10,
          dstobjaccount: ownName,
          zijiaccount: '商城客服',
        },
        'ShopChatDetail',
      );
    } finally {
      // Runs after the early returns and after a rejected ready() too; without it one failed
      // lookup would leave the service row dead while the page stays mounted.
      busy.current = false;
    }
  };

  return (
    <View style={styles.page} testID="ShopMyPage">
      <View style={styles.card}>
        {rows.map((r, i) => (
          <View key={i} style={styles.person} testID={`shopmy-card-${i}`}>
            <RemoteImage uri={r?.headportrait} style={styles.head} />
            <Text style={styles.account}>{String(r?.account ?? '')}</Text>
          </View>
        ))}
      </View>
      <Row label="联系客服" onPress={gokefuchat} testID="shopmy-service" />
      <Row label="+ 添加地址" onPress={() => NavigationUtil.goPage({}, 'AddaddressMyPage')} testID="shopmy-address" />
      <Row label="我的订单" onPress={() => NavigationUtil.goPage({}, 'MyorderPage')} testID="shopmy-orders" />
    </View>
  );
}

function Row({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID={testID}>
      <Text style={styles.rowText}>{label}</Text>
      <Text style={styles.more}>›</Text>
    </TouchableOpacity>
  );
}

/**
 * The head picture's radius of 75 is half its side of 150, which makes it round; change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  card: { height: u(250), backgroundColor: SHOP_GREEN, flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(40) },
  person: { flexDirection: 'row', alignItems: 'center' },
  head: { width: u(150), height: u(150), borderRadius: u(75), backgroundColor: '#e8f5e9' },
  account: { marginLeft: u(30), fontSize: u(34), color: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', height: u(100), paddingHorizontal: u(30), backgroundColor: '#fff', marginTop: u(2) },
  rowText: { flex: 1, fontSize: u(30), color: '#333' },
  more: { fontSize: u(40), color: '#bbb' },
});
