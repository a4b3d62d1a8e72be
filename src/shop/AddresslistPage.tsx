// The user's delivery addresses; a tapped address goes back to the order confirmation.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import { useOwnList } from '../core/store/ownReply';
import { UrlAddress } from '../core/UrlAddress';
import { type ScreenNavigation, useBackGoesBack } from '../widgets/header';
import { placeLine, routeFormOf } from './address';
import { TitleBand, u, useLoginOnce } from './shopKit';

export default function AddresslistPage({ navigation }: { navigation?: ScreenNavigation }) {
  useBackGoesBack(navigation);
  const login = useLoginOnce();
  const addresses = useOwnList('getAlladdress');
  const { ready } = login;
  const { load } = addresses;
  // The load waits for the user id because the request is made for that user. The effect depends
  // on the two functions taken out of their wrappers, not on the wrappers themselves: `addresses`
  // carries the items, and depending on it could start the load again whenever the items change.
  useEffect(() => {
    ready().then((id) => load(id, `${UrlAddress}getAddress`));
  }, [ready, load]);
  // While `items` is still unset the list falls back to empty, so only the row for adding an
  // address shows. A null record is replaced by an empty object before `placeLine` and
  // `routeFormOf` get it, so it gives a row with blank name and mobile.
  return (
    <View style={styles.page} testID="AddresslistPage">
      <TitleBand title="我的地址" />
      <ScrollView>
        {(addresses.items ?? []).map((a, i) => (
          <TouchableOpacity key={i} style={styles.row} testID={`address-${i}`} onPress={() => NavigationUtil.goPage(routeFormOf(a ?? {}), 'CartdetailPage')}>
            <Text style={styles.who}>{`${String(a?.name ?? '')}   ${String(a?.mobile ?? '')}`}</Text>
            <Text style={styles.place}>{placeLine(a ?? {})}</Text>
          </TouchableOpacity>
        ))}
        <TouchableOpacity style={styles.row} testID="address-add" onPress={() => NavigationUtil.goPage({}, 'AddaddressPage')}>
          <Text style={styles.who}>+ 添加地址</Text>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  row: { backgroundColor: '#fff', padding: u(30), marginBottom: u(2) },
  who: { fontSize: u(30), color: '#333' },
  place: { fontSize: u(26), color: '#666', marginTop: u(10) },
});
