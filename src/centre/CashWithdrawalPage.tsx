// The withdrawal form: the user's withdrawable and frozen assets, the bound WeChat account, the amount, and
// the request, which staff review on the server. The form draws only the record its own request returned and
// stays busy from the press until the reply.
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { isCode } from '../core/replies';
import ScreenUnits from '../core/ScreenUnits';
import { readLogin } from '../core/session';
import { useOwnList } from '../core/store/ownReply';
import { UrlAddress } from '../core/UrlAddress';
import { Alert } from '../platform/alert';
import weixin from '../pictures/centre/weixin.png';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { titleAlert } from '../widgets/replyAlerts';
import { SubmitBar, useSubmitGuard } from '../widgets/submitGuard';
import { textOf } from './values';
import { isWithdrawableAmount } from './withdrawal';

export const WRONG_AMOUNT = '提现金额不正确';
/**
 * The one payout method. The state starts with it and the only choice on the form sets it again,
 * so the request's `type` carries this text.
 */
const CHOICE = '微信';

export default function CashWithdrawalPage({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '立即提现');
  const [userid, setUserid] = useState<string | null>(null);
  // Kept as the typed text and sent that way, so the server receives exactly what
  // isWithdrawableAmount judged: "12.50" stays "12.50" and does not become 12.5.
  const [tixianmoney, setMoney] = useState('');
  const [choicecontent, setChoice] = useState(CHOICE);
  // AccountBinding uses the same name with another address (`authenstate` there, `user` here), so
  // records under this name can come from different requests. That is why the form must draw only
  // those of its own.
  const { items, load } = useOwnList('getmyauthentication');
  const guard = useSubmitGuard();

  useEffect(() => {
    let live = true;
    readLogin().then((login) => {
      // `live` turns false when the screen closes, so a late answer neither sets state nor starts
      // a request. A null login leaves the form undrawn.
      if (!live || login === null) return;
      setUserid(login);
      // Uses the login just read, since the `userid` state set above is not visible before the
      // next render.
      load(login, `${UrlAddress}user`);
    });
    return () => {
      live = false;
    };
  }, [load]);

  // Checks the amount, then the login value, and only then enters the guard. Both checks stay
  // outside it so that a refused press never makes the form busy.
  const querentixian = () => {
    if (!isWithdrawableAmount(tixianmoney)) {
      titleAlert(WRONG_AMOUNT);
      return;
    }
    // Nothing goes out before the login value has been read.
    if (userid === null) return;
    // The guard covers the request up to its reply. The alerts are not awaited, so the form does
    // not stay busy while one is open.
    guard.run(async () => {
      let reply: unknown;
      try {
        reply = await postApi('confirmationwidth', { money: tixianmoney, type: choicecontent, userid });
      } catch {
        // A failed request ends the run normally instead of rejecting. Neither alert below
        // appears, and the typed amount stays in the field for another press.
        return;
      }
      // Code 1 is the only success; every other reply gets the failure alert and leaves the user
      // on the form.
      if (isCode(reply, 1)) {
        // Shared by both buttons: the request is already lodged, so 取消 does not withdraw it and
        // leads to the same screen as 知道了.
        const back = () => NavigationUtil.goPage({ navigation }, 'MyAssetsPage');
        Alert.alert('提现申请成功，等待审核', '您的提现申请已经提交，请等待管理人员审核', [
          { text: '取消', onPress: back },
          { text: '知道了', onPress: back },
        ]);
      } else titleAlert('提现申请失败，请稍后重试');
    });
  };

  const u = ScreenUnits.unitWidth;
  return (
    <ScrollView style={styles.page} testID="CashWithdrawalPage">
      {(items ?? []).map((me: Record<string, unknown>, i: number) => (
        <View key={i} style={{ padding: 30 * u }}>
          <Text style={[styles.text, { fontSize: 28 * u }]}>提现人：{textOf(me?.account)}</Text>
          <Text style={[styles.text, { fontSize: 28 * u, marginTop: 16 * u }]} testID="withdraw-assets">
            可提现资产:{textOf(me?.assets)}元
          </Text>
          <Text style={[styles.text, { fontSize: 28 * u, marginTop: 16 * u }]} testID="withdraw-frozen">
            账户冻结资产:{textOf(me?.frozen)}元
          </Text>
          <View style={[styles.amount, { marginTop: 30 * u, paddingVertical: 16 * u, borderBottomWidth: 2 * u }]}>
            <Text style={[styles.text, { fontSize: 48 * u }]}>￥</Text>
            <TextInput
              testID="withdraw-amount"
              style={{ flex: 1, fontSize: 36 * u, marginLeft: 16 * u }}
              placeholder="请输入提现金额"
              value={tixianmoney}
              onChangeText={setMoney}
              keyboardType="decimal-pad"
            />
          </View>
          <Text style={[styles.text, { fontSize: 28 * u, marginTop: 30 * u }]}>提现方式:</Text>
          <TouchableOpacity testID="withdraw-wechat" onPress={() => setChoice(CHOICE)} style={[styles.choice, { marginTop: 16 * u }]}>
            <View style={[styles.radio, { width: 30 * u, height: 30 * u, borderRadius: 15 * u, marginRight: 16 * u }]} />
            <Image source={weixin} style={{ width: 40 * u, height: 40 * u, marginRight: 12 * u }} />
            <Text style={[styles.text, { fontSize: 28 * u }]}>微信提现</Text>
          </TouchableOpacity>
          <View style={[styles.choice, { marginTop: 12 * u, marginLeft: 46 * u }]}>
            <Text style={[styles.sub, { fontSize: 26 * u }]} testID="withdraw-account">
              账号：{textOf(me?.bindwechat)}
            </Text>
            <TouchableOpacity testID="withdraw-change-account" onPress={() => NavigationUtil.goPage({ navigation }, 'WeChatPage')}>
              <Text style={{ color: colors.green, fontSize: 26 * u, marginLeft: 20 * u }}>修改账号</Text>
            </TouchableOpacity>
          </View>
          <SubmitBar testID="withdraw-confirm" ready={guard.ready} label="确认提现" busyText="提交中" onPress={querentixian} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The radio has a fixed fill because its single choice is always the selected one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  text: { color: colors.text },
  sub: { color: colors.subtle },
  amount: { flexDirection: 'row', alignItems: 'center', borderBottomColor: '#eee' },
  choice: { flexDirection: 'row', alignItems: 'center' },
  radio: { backgroundColor: colors.green },
});
