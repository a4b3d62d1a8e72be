// The user's addresses in compounds, the default one marked; a row's button opens the editor and the
// header's "添加新地址" the add screen.
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import NavigationUtil from '../core/NavigationUtil';
import { listReply } from '../core/replies';
import ScreenUnits from '../core/ScreenUnits';
import { readLogin } from '../core/session';
import ActionCreators from '../core/store/ActionCreators';
import { looseEquals } from '../core/store/plainLists';
import { UrlAddress } from '../core/UrlAddress';
import editaddress from '../pictures/editaddress.png';
import { type ScreenNavigation, useBackPress, useHeaderTitle } from '../widgets/header';
import { type OwnerAddress, addressLine, editorParams } from './ownerAddress';

interface Props {
  navigation?: ScreenNavigation & { setOptions?: (o: Record<string, unknown>) => void };
  /**
   * The key names this screen's own entry in the navigator; the back handler below hands it to
   * goBackFrom.
   */
  route?: { key?: string };
}

export default function AddressManagementPage({ navigation, route }: Props) {
  const dispatch = useDispatch<any>();
  // The slice is read with optional chaining and passed through listReply, so rows can be mapped
  // below even before a reply has arrived.
  const rows = listReply<OwnerAddress>(useSelector((state: any) => state?.getmyaddresslist?.items));
  useHeaderTitle(navigation, '地址管理');
  // A layout effect puts the button in the header before the screen is painted, so it doesn't pop
  // in late. It runs again only when the navigation object changes.
  useLayoutEffect(() => {
    navigation?.setOptions?.({
      headerRight: () => (
        <TouchableOpacity
          testID="address-add"
          accessibilityRole="button"
          onPress={() => NavigationUtil.goPage({ navigation }, 'UserAddressPage')}
          style={{ paddingHorizontal: 30 * ScreenUnits.unitWidth }}
        >
          <Text style={{ fontSize: 30 * ScreenUnits.unitWidth, color: '#333' }}>添加新地址</Text>
        </TouchableOpacity>
      ),
    });
  }, [navigation]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is asked for once per screen
  useEffect(() => {
    // Without a stored login nothing is requested, and the rows stay whatever the store already
    // holds.
    readLogin().then((login) => {
      if (login !== null) dispatch(ActionCreators.getmyaddresslist(login, `${UrlAddress}addressinfo`));
    });
  }, []);
  // Back closes this list together with whatever lies above it.
  const routeKey = route?.key;
  // useCallback keeps the handler the same between renders until the route key or the navigation
  // object changes.
  useBackPress(
    useCallback(() => {
      NavigationUtil.goBackFrom(routeKey, navigation);
      // In React Native's back handling, true marks the press as dealt with, so the default back
      // action doesn't follow.
      return true;
    }, [routeKey, navigation]),
  );

  const u = ScreenUnits.unitWidth;
  const h = ScreenUnits.unitHeight;
  // The row key joins id and index, so rows with a repeated or absent id still get distinct keys.
  // The default mark is compared loosely because the state arrives as the number 1 or the text
  // '1'. The edit button spreads the row's values beside navigation, which is how the editor
  // receives them as route parameters.
  return (
    <ScrollView style={styles.page} testID="AddressManagementPage">
      {rows.map((row, i) => (
        <View key={`${String(row.id)}-${i}`} testID={`address-${i}`} style={[styles.row, { width: 680 * u, height: 100 * h, marginLeft: 30 * u }]}>
          {looseEquals(row.defaultstate, 1) && (
            <View style={[styles.badge, { width: 90 * u, height: 40 * h, marginRight: 16 * u }]}>
              <Text style={{ color: '#fff', fontSize: 24 * u }}>默认</Text>
            </View>
          )}
          <Text style={[styles.line, { fontSize: 32 * u }]} testID={`address-line-${i}`}>
            {addressLine(row)}
          </Text>
          <TouchableOpacity
            testID={`address-edit-${i}`}
            accessibilityRole="button"
            accessibilityLabel="编辑"
            onPress={() => NavigationUtil.goPage({ navigation, ...editorParams(row) }, 'ModeAddressPage')}
            style={{ width: 80 * u, alignItems: 'center' }}
          >
            <Image source={editaddress} style={{ width: 44 * u, height: 44 * u }} />
          </TouchableOpacity>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Only fixed values stand here; sizes that depend on the screen units are computed at render and
 * laid over these inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  badge: { backgroundColor: '#3cb371', borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  line: { flex: 1, color: '#666' },
});
