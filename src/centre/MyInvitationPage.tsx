// The user's invitations: the referral code, the number of users invited and the invitees with the income
// each has brought; an invitee opens the lines of that income.
import { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import ScreenUnits from '../core/ScreenUnits';
import { useLogin } from '../core/session';
import ActionCreators from '../core/store/ActionCreators';
import { UrlAddress } from '../core/UrlAddress';
import xiaotouxiang from '../pictures/centre/xiaotouxiang.png';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { PagedRows } from '../widgets/PagedRows';
import { colors } from '../widgets/palette';
import { loginOrFail, RELATION_PAGE_SIZE } from './relations';
import { SafeList } from './SafeList';
import { textOf } from './values';

/**
 * One invitee as the server sends it. No field is sure to be present or to have a given type, so
 * the row passes texts through textOf and the picture address through String before drawing them.
 */
interface Invitee {
  userid?: unknown;
  account?: unknown;
  headportrait?: unknown;
  total?: unknown;
}

export default function MyInvitationPage({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '我的邀请');
  useBackGoesBack(navigation);
  const login = useLogin();
  const [code, setCode] = useState('');
  const [total, setTotal] = useState<unknown>(0);
  // Asks for the two head values once the login value is known, and again when it changes. The
  // requests are independent: if one fails, its value stays as it was, at first 0 for the total
  // and an empty code, and the other is still shown. The cleanup clears live, so a reply that
  // arrives after the page has gone or the login has changed is dropped.
  useEffect(() => {
    if (!login) return;
    let live = true;
    postApi('yaoqingtotal', { userid: login }).then((v) => live && setTotal(v), () => {});
    postApi('getuid', { token: login }).then((v) => live && setCode(textOf(v)), () => {});
    return () => {
      live = false;
    };
  }, [login]);
  // The empty dependency list keeps this function, like loadMore below, the same object from
  // render to render, so the arrival of code or total does not hand the list new callbacks. Both
  // loads and PagedRows take the same RELATION_PAGE_SIZE; change it in one place only and the
  // pages no longer line up.
  const refresh = useCallback((v: string) => ActionCreators.getpostmyinlist!(v, `${UrlAddress}invitation`, RELATION_PAGE_SIZE), []);
  const loadMore = useCallback(
    (pageIndex: number, items: unknown[], done: () => void) => ActionCreators.getonLoadMoreMyin!(pageIndex, items, RELATION_PAGE_SIZE, done),
    [],
  );
  const u = ScreenUnits.unitWidth;
  // A press hands the invitee's values to IncomeDetailPage raw, as the server sent them, not as
  // the text drawn here. The radius of 45 units is half the 90-unit side, which makes the picture
  // round.
  const renderRow = (row: Invitee) => (
    <TouchableOpacity
      testID="invitee-row"
      onPress={() => NavigationUtil.goPage({ flowid: row.userid, flowaccount: row.account, flowheadurl: row.headportrait, navigation }, 'IncomeDetailPage')}
      style={[styles.row, { padding: 25 * u, borderBottomWidth: 2 * u }]}
    >
      <Image source={row.headportrait ? { uri: String(row.headportrait) } : xiaotouxiang} style={{ width: 90 * u, height: 90 * u, borderRadius: 45 * u }} />
      <View style={{ flex: 1, marginLeft: 20 * u }}>
        <Text style={{ color: colors.text, fontSize: 30 * u }}>{textOf(row.account)}</Text>
        <Text style={{ color: colors.subtle, fontSize: 24 * u, marginTop: 8 * u }}>ID:{textOf(row.userid)}</Text>
      </View>
      <View style={{ alignItems: 'flex-end' }}>
        <Text style={{ color: colors.subtle, fontSize: 24 * u }}>收益金额</Text>
        <Text style={{ color: colors.red, fontSize: 30 * u, marginTop: 8 * u }}>{textOf(row.total)}</Text>
      </View>
    </TouchableOpacity>
  );
  return (
    <SafeList testID="MyInvitationPage">
      <Text style={{ color: colors.text, fontSize: 28 * u, padding: 25 * u }} testID="invitation-head">
        推荐码：{code} 累计推荐人数：{textOf(total)}
      </Text>
      <PagedRows<Invitee>
        testID="invitation-list"
        slice="getpostmyinlist"
        pageSize={RELATION_PAGE_SIZE}
        readValue={loginOrFail}
        refresh={refresh}
        loadMore={loadMore}
        renderRow={renderRow}
        emptyText="暂无邀请"
      />
    </SafeList>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderBottomColor: '#eee' },
});
