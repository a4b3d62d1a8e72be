// The member's card: the plan, the validity and the plan's privileges, with the button to renew.
import { Image, ImageBackground, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import { isCode } from '../core/replies';
import ScreenUnits from '../core/ScreenUnits';
import huiyuanka from '../pictures/centre/huiyuanka.png';
import juxing from '../pictures/centre/juxing.png';
import xiaotouxiang from '../pictures/centre/xiaotouxiang.png';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { MONTHLY, YEARLY } from './membershipTexts';
import { textOf } from './values';

/**
 * The card is drawn from the route parameters alone and asks the server for nothing, so the name,
 * the dates and the plan are as fresh as the caller that passed them. `viptype` selects one of two
 * text blocks from membershipTexts, which supplies both the plan line and the privileges. The
 * renew button leads to UpgradeMembershipPage and hands over only the navigation, none of the
 * card's values.
 */
interface Params {
  account?: unknown;
  url?: unknown;
  userids?: unknown;
  vip?: unknown;
  vstartime?: unknown;
  vendtime?: unknown;
  viptype?: unknown;
}

export default function MemberPage({ navigation, route }: { navigation?: ScreenNavigation; route?: { params?: Params } }) {
  useHeaderTitle(navigation, '我的会员');
  // The page can open without parameters: the empty object keeps the reads below from failing.
  const p = route?.params ?? {};
  // There are just two outcomes: a `viptype` that isCode matches with 1 gives YEARLY, and whatever
  // it does not match gives MONTHLY. A further plan would need its own case here, or it would show
  // the monthly texts.
  const plan = isCode(p.viptype, 1) ? YEARLY : MONTHLY;
  const u = ScreenUnits.unitWidth;
  // A missing or empty `url` shows the bundled head picture. The head is 100 units wide with a
  // radius of 50, which makes it round; changing one number means changing the other.
  return (
    <ScrollView style={styles.page} testID="MemberPage">
      <ImageBackground source={huiyuanka} style={{ margin: 25 * u, padding: 30 * u, minHeight: 280 * u }} imageStyle={{ borderRadius: 16 * u }}>
        <View style={styles.row}>
          <Image source={p.url ? { uri: String(p.url) } : xiaotouxiang} style={{ width: 100 * u, height: 100 * u, borderRadius: 50 * u }} />
          <View style={{ flex: 1, marginLeft: 20 * u }}>
            <Text style={{ color: colors.white, fontSize: 32 * u }}>{textOf(p.account)}</Text>
            <Text style={{ color: colors.white, fontSize: 24 * u, marginTop: 8 * u }}>ID:{textOf(p.userids)}</Text>
          </View>
          <TouchableOpacity
            testID="member-renew"
            onPress={() => NavigationUtil.goPage({ navigation }, 'UpgradeMembershipPage')}
            style={[styles.red, { paddingHorizontal: 24 * u, paddingVertical: 10 * u, borderRadius: 24 * u }]}
          >
            <Text style={{ color: colors.white, fontSize: 26 * u }}>续费</Text>
          </TouchableOpacity>
        </View>
        <Text style={{ color: colors.white, fontSize: 26 * u, marginTop: 60 * u }} testID="member-validity">
          {`有效期：${textOf(p.vstartime)}至${textOf(p.vendtime)}`}
        </Text>
      </ImageBackground>
      <ImageBackground source={juxing} style={{ margin: 25 * u, padding: 30 * u }} imageStyle={{ borderRadius: 16 * u }}>
        <Text style={{ color: colors.text, fontSize: 30 * u, fontWeight: 'bold' }}>VIP会员享受特权</Text>
        <Text style={{ color: colors.text, fontSize: 28 * u, marginTop: 20 * u }} testID="member-plan">
          {plan.plan}
        </Text>
        <Text style={{ color: colors.subtle, fontSize: 26 * u, marginTop: 12 * u }} testID="member-privileges">
          {plan.privileges}
        </Text>
      </ImageBackground>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  row: { flexDirection: 'row', alignItems: 'center' },
  red: { backgroundColor: colors.red },
});
