// Tips on inviting new users: how to raise the chance of success and how an invitation works.
import { Image, ImageBackground, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ScreenUnits from '../core/ScreenUnits';
import hand from '../pictures/centre/hand.png';
import hongbao1 from '../pictures/centre/hongbao1.png';
import hua1 from '../pictures/centre/hua1.png';
import hua2 from '../pictures/centre/hua2.png';
import jiantou1 from '../pictures/centre/jiantou1.png';
import lianjie1 from '../pictures/centre/lianjie1.png';
import weixin1 from '../pictures/centre/weixin1.png';
import yaoqingbanner from '../pictures/centre/yaoqingbanner.png';
import { Alert } from '../platform/alert';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';

/**
 * Everything on this page is fixed content: it reads no route parameters, makes no request and
 * keeps no state. The lists of tips and captions are mapped into rows below two headings made by
 * one shared helper, and all sizes scale with the screen unit. The order of each list is what the
 * user sees, as the tips get their numbers from their position and the captions line up with the
 * pictures above them.
 */
const TIPS = [
  '邀请家人、朋友、同学和同事，成功率最高',
  '分享到3个以上的微信群或QQ群，邀请成功率提升200%',
  '告诉好友关注即可领取最高88元的随机红包，可立即提现到微信',
  '当面邀请好友，还可以参加百分百中奖的抽奖',
];

/**
 * One caption for each step, in step order. The picture row above has five images, but the second
 * and fourth are the smaller ones between the steps, so three captions go with images one, three
 * and five. Each caption is also its own React key, so no two may be equal.
 */
const CAPTIONS = ['点击按钮分享给好友', '好友打开链接进入商城', '好友关注公众号后你获得红包'];

export default function MembershipPage({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '用户须知');
  const u = ScreenUnits.unitWidth;
  // Returns a fragment and not a View, so both lines become direct children of the section that
  // calls it and take that section's padding. `text` is the large red line and `line` the subtle
  // one below it.
  const heading = (text: string, line: string) => (
    <>
      <Text style={{ color: colors.red, fontSize: 34 * u, fontWeight: 'bold', textAlign: 'center' }}>{text}</Text>
      <Text style={{ color: colors.subtle, fontSize: 26 * u, textAlign: 'center', marginTop: 10 * u }}>{line}</Text>
    </>
  );
  // In the picture row the position sets the size: odd indexes get 40 units and even ones 100, so
  // the five images measure 100, 40, 100, 40, 100. Adding or removing a single image shifts the
  // sizes of those after it. One picture occurs twice in that row, which is why the index is the
  // key there. The tips use their text as the key and must differ from each other; their badge
  // shows the index plus one, so index 0 reads 1.
  return (
    <ScrollView style={styles.page} testID="MembershipPage">
      <View style={[styles.red, { paddingBottom: 30 * u }]}>
        <ImageBackground source={yaoqingbanner} style={{ width: 750 * u, height: 300 * u, alignItems: 'center', justifyContent: 'flex-end' }}>
          <TouchableOpacity
            testID="membership-invite"
            onPress={() => Alert.alert('邀请成功')}
            style={[styles.white, { marginBottom: 30 * u, paddingHorizontal: 50 * u, paddingVertical: 14 * u, borderRadius: 40 * u }]}
          >
            <Text style={{ color: colors.red, fontSize: 30 * u }}>立即邀请</Text>
          </TouchableOpacity>
        </ImageBackground>
        <View style={[styles.row, { justifyContent: 'center' }]}>
          <Image source={hand} style={{ width: 40 * u, height: 40 * u, marginRight: 10 * u }} />
          <Text style={{ color: colors.white, fontSize: 26 * u }}>新用户须知 &gt;</Text>
        </View>
      </View>
      <ImageBackground source={hua1} style={{ padding: 30 * u }}>
        {heading('一 邀请小技巧 一', '邀请成功率提升200%')}
        <Image source={hua2} style={{ width: 600 * u, height: 120 * u, alignSelf: 'center', marginVertical: 20 * u }} />
        {TIPS.map((tip, i) => (
          <View key={tip} style={[styles.row, { marginTop: 16 * u }]}>
            <Text style={[styles.badge, { fontSize: 22 * u, width: 36 * u, height: 36 * u, borderRadius: 18 * u, marginRight: 14 * u }]}>{i + 1}</Text>
            <Text style={{ flex: 1, color: colors.text, fontSize: 26 * u }}>{tip}</Text>
          </View>
        ))}
      </ImageBackground>
      <View style={[styles.white, { padding: 30 * u }]}>
        {heading('一 怎么邀请好友 一', '看下面流程，非常简单')}
        <View style={[styles.row, { justifyContent: 'space-around', marginTop: 30 * u }]}>
          {[weixin1, jiantou1, lianjie1, jiantou1, hongbao1].map((p, i) => (
            <Image key={i} source={p} style={{ width: i % 2 ? 40 * u : 100 * u, height: i % 2 ? 40 * u : 100 * u }} />
          ))}
        </View>
        <View style={[styles.row, { justifyContent: 'space-around', marginTop: 16 * u }]}>
          {CAPTIONS.map((c) => (
            <Text key={c} style={{ width: 200 * u, color: colors.subtle, fontSize: 22 * u, textAlign: 'center' }}>
              {c}
            </Text>
          ))}
        </View>
        <Text style={{ color: colors.subtle, fontSize: 22 * u, marginTop: 30 * u }}>
          注：只有好友此前未被他人邀请过，并且关注了公众号，才能获得奖励。
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * `red` is the band behind the banner and has its own colour value, while the badge and the red
 * texts take theirs from the palette; a change of palette does not reach the band.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  red: { backgroundColor: '#e34848' },
  white: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { backgroundColor: colors.red, color: colors.white, textAlign: 'center' },
});
