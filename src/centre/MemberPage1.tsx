// The membership screen of a user who is not a member, with the button to buy.
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import ScreenUnits from '../core/ScreenUnits';
import gril from '../pictures/centre/gril.png';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';

/**
 * Shows a fixed picture and text and leads on to UpgradeMembershipPage, the same target as the
 * renew button of MemberPage. It takes no route parameters and does not check the membership
 * itself, so the caller decides who sees it.
 */
export default function MemberPage1({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '我的会员');
  useBackGoesBack(navigation);
  // The button is 90 units high with a radius of 45, half its height, so its ends stay fully round
  // at any unit.
  const u = ScreenUnits.unitWidth;
  return (
    <View style={styles.page} testID="MemberPage1">
      <Image source={gril} style={{ width: 500 * u, height: 360 * u, marginTop: 80 * u }} />
      <Text style={{ color: colors.text, fontSize: 28 * u, marginTop: 40 * u }}>您还未购买VIP会员       立即购买获得更多权限</Text>
      <TouchableOpacity
        testID="member-buy"
        onPress={() => NavigationUtil.goPage({ navigation }, 'UpgradeMembershipPage')}
        style={[styles.button, { marginTop: 60 * u, width: 400 * u, height: 90 * u, borderRadius: 45 * u }]}
      >
        <Text style={{ color: colors.white, fontSize: 30 * u }}>立即购买</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `alignItems` on the page centres the picture, the text and the button, which have no alignment
 * of their own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center' },
  button: { backgroundColor: colors.green, alignItems: 'center', justifyContent: 'center' },
});
