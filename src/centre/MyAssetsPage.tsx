// The user's assets: the total, the amount that may be withdrawn, and the list of changes, narrowed on the
// phone to income, expenses or withdrawals; a change opens its detail. The figures are shown as the server
// sends them, loaded when the screen opens and again whenever a screen returns to it (the withdrawal does).
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import ScreenUnits from '../core/ScreenUnits';
import { readLogin } from '../core/session';
import ActionCreators from '../core/store/ActionCreators';
import { UrlAddress } from '../core/UrlAddress';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { textOf } from './values';

/**
 * Each row is the label, the code passed to the filter action and the tap target's test id. The
 * code also serves as the React key of its tab, so the codes must stay distinct. Withdrawals have
 * a code of their own, 3, apart from expenses, 2.
 */
const FILTERS = [
  ['收入', '1', 'assets-income'],
  ['支出', '2', 'assets-expense'],
  ['提现记录', '3', 'assets-withdrawals'],
] as const;

export default function MyAssetsPage({ navigation, route }: { navigation?: ScreenNavigation; route?: { params?: object } }) {
  useHeaderTitle(navigation, '我的资产');
  useBackGoesBack(navigation);
  const storeDispatch = useDispatch();
  // The cast lets actions of any shape past the store's dispatch typing. The stable identity
  // matters more: `load` depends on this function and the effect depends on `load`, so a new
  // function on every render would send all the requests again on every render.
  const dispatch = useCallback((a: unknown) => storeDispatch(a as never), [storeDispatch]);
  const slice = useSelector((s: Record<string, { items?: unknown; projectmodels?: unknown } | undefined>) => s.getmyassetschange);
  // Stays null until the login value has been read; until then a tap on the unfiltered tab does
  // nothing.
  const [useridinfo, setUserid] = useState<string | null>(null);
  // Both figures start as the empty text, so before a reply the labels show only their fixed words
  // and the unit.
  const [totalaccount, setTotal] = useState('');
  const [moneyassest, setMoney] = useState('');

  // Shared by the effect and the unfiltered tab, so a tap there fetches the list anew but leaves
  // the two amounts as they are.
  const load = useCallback((login: string) => dispatch(ActionCreators.getmyassetschange!(login, `${UrlAddress}assetschangemode`)), [dispatch]);
  // A screen that returns here (the withdrawal, once its request is filed) hands the screen new parameters,
  // and the figures and the list are loaded again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded again for each return with new parameters
  useEffect(() => {
    // Each run of the effect has its own flag. When new parameters start another run, the earlier
    // run's flag goes false, so its late replies cannot overwrite the newer amounts.
    let live = true;
    readLogin().then((login) => {
      // With nobody signed in no request is sent, and whatever is on the screen stays.
      if (!live || login === null) return;
      setUserid(login);
      load(login);
      // The two amounts are asked for independently, so one can fail without holding back the
      // other. A failure is swallowed and the text shown before it remains.
      postApi('assetsamount', { userid: login }).then((v) => live && setMoney(textOf(v)), () => {});
      postApi('assetsamounttotal', { userid: login }).then((v) => live && setTotal(textOf(v)), () => {});
    });
    return () => {
      live = false;
    };
  }, [load, route?.params]);

  // The narrowed list wins whenever it is an array, even an empty one: with five `items` and
  // `projectmodels` equal to [], no rows are drawn instead of all five. The filter tabs pass
  // `items`, not this value, so choosing expenses after income narrows the full list again.
  const shown = Array.isArray(slice?.projectmodels) ? slice.projectmodels : Array.isArray(slice?.items) ? slice.items : [];
  const u = ScreenUnits.unitWidth;
  return (
    <ScrollView style={styles.page} testID="MyAssetsPage">
      <View style={[styles.band, { padding: 40 * u }]}>
        <Text style={[styles.white, { fontSize: 56 * u }]} testID="assets-total">
          {totalaccount} 元（总资产）
        </Text>
        <Text style={[styles.white, { fontSize: 28 * u, marginTop: 16 * u }]} testID="assets-withdrawable">
          可提现金额：{moneyassest}元
        </Text>
        <TouchableOpacity
          testID="assets-withdraw"
          onPress={() => NavigationUtil.goPage({ navigation }, 'CashWithdrawalPage')}
          style={[styles.button, { marginTop: 24 * u, paddingVertical: 14 * u, paddingHorizontal: 40 * u, borderRadius: 30 * u }]}
        >
          <Text style={{ color: colors.green, fontSize: 28 * u }}>立即提现</Text>
        </TouchableOpacity>
      </View>
      <View style={[styles.tabs, { height: 80 * u }]}>
        <TouchableOpacity testID="assets-all" onPress={() => useridinfo !== null && load(useridinfo)}>
          <Text style={{ fontSize: 28 * u, color: colors.text }}>资产流水</Text>
        </TouchableOpacity>
        {FILTERS.map(([label, code, testID]) => (
          <TouchableOpacity
            key={code}
            testID={testID}
            onPress={() => dispatch(ActionCreators.getmyassetschangedetail!(Array.isArray(slice?.items) ? slice.items : [], code))}
          >
            <Text style={{ fontSize: 28 * u, color: colors.text }}>{label}</Text>
          </TouchableOpacity>
        ))}
      </View>
      {shown.map((r: Record<string, unknown>, i: number) => (
        <TouchableOpacity
          key={i}
          testID="assets-line"
          onPress={() => NavigationUtil.goPage({ incomeid: r?.id, navigation }, 'MoneyIncomPage')}
          style={[styles.line, { padding: 25 * u, borderBottomWidth: 2 * u }]}
        >
          <Text style={{ flex: 1, fontSize: 28 * u, color: colors.text }}>{textOf(r?.state)}</Text>
          <Text style={{ flex: 2, fontSize: 24 * u, color: colors.subtle, textAlign: 'center' }}>{textOf(r?.vtime)}</Text>
          <Text style={{ flex: 1, fontSize: 28 * u, color: colors.text, textAlign: 'right' }}>{textOf(r?.money)}元</Text>
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

/**
 * Only what does not depend on the screen's size stands here; scaled sizes are multiplied by
 * `unitWidth` inline at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  band: { backgroundColor: colors.green, alignItems: 'center' },
  white: { color: colors.white },
  button: { backgroundColor: colors.white },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', backgroundColor: colors.white },
  line: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderBottomColor: '#eee' },
});
