// The VIP levels a member earns by inviting new users.
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import ScreenUnits from '../core/ScreenUnits';
import dian from '../pictures/centre/dian.png';
import huangguan from '../pictures/centre/huangguan.png';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { REWARD_LEVELS, rewardLine } from './membershipTexts';

/**
 * Lists one line for each entry of REWARD_LEVELS, worded by rewardLine, and closes with a fixed
 * line on how long the reward is valid. The page has no state and makes no request, so a change to
 * the levels is made in membershipTexts. The number of levels is written out in the heading text
 * and does not follow that list.
 */
export default function MembershipRulesPage({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '邀请奖励');
  const u = ScreenUnits.unitWidth;
  // The line doubles as the React key, so two levels must not yield the same wording. The closing
  // line is drawn by the same helper but stands outside the mapped list.
  const dotted = (line: string) => (
    <View key={line} style={[styles.row, { marginTop: 16 * u }]}>
      <Image source={dian} style={{ width: 14 * u, height: 14 * u, marginRight: 14 * u }} />
      <Text style={{ color: colors.text, fontSize: 26 * u, flex: 1 }} testID="rules-line">
        {line}
      </Text>
    </View>
  );
  return (
    <ScrollView style={styles.page} testID="MembershipRulesPage">
      <View style={[styles.head, { padding: 40 * u }]}>
        <Image source={huangguan} style={{ width: 120 * u, height: 120 * u }} />
        <Text style={{ color: colors.text, fontSize: 30 * u, marginTop: 20 * u }}>VIP分为VIP1-VIPmax（VIP12）共12级</Text>
        <Text style={{ color: colors.subtle, fontSize: 24 * u, marginTop: 12 * u }}>
          通过Pelomi会员分享的二维码、小程序或推广码下载并注册则该会员可获得免费赠送的VIP特权（具体规则见下方）
        </Text>
      </View>
      <View style={{ padding: 30 * u }}>
        <Text style={{ color: colors.text, fontSize: 30 * u, fontWeight: 'bold' }}>邀请奖励</Text>
        {REWARD_LEVELS.map((l) => dotted(rewardLine(l)))}
        {dotted('在相应的VIP等级到期之前有效，可通过购买VIP延续有效期')}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  head: { backgroundColor: colors.white, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
