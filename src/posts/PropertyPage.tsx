// A sample post of the property management with three fixed comments; nothing on it acts.
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import ScreenUnits from '../core/ScreenUnits';
import car from '../pictures/car.png';
import man from '../pictures/man.png';
import tc30 from '../pictures/tc30.png';
import tc31 from '../pictures/tc31.png';
import tc32 from '../pictures/tc32.png';
import tc33 from '../pictures/tc33.png';
import tc332 from '../pictures/tc332.png';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { Counters, OUTING, PictureRow, SAMPLE_COMPOUND, SampleBadges, SamplePost, sampleStyles } from './samplePosts';

/**
 * Each entry is head picture, name and words, in the order in which the page takes it apart. `as
 * const` keeps these as fixed triples, so each position has its own type. The names also serve as
 * React keys and must therefore differ from one another.
 */
const COMMENTS = [
  [tc332, '小鹿妈妈', '照片拍得真好，下次活动一定叫上我们一家！'],
  [tc33, '老陈', '湖边的风景太美了，羡慕，下回我也想一起去。'],
  [tc31, '晨跑的阿杰', '组织得真用心，期待下一次小区出游～'],
] as const;

/**
 * The post's text, badges, counters and picture row come from the shared sample parts and are
 * passed to `SamplePost` as ready elements; the comments are drawn here, one band per entry. Each
 * band repeats the same fixed date and compound and has its own `Counters`, which makes four sets
 * of counters with the one of the post.
 */
export default function PropertyPage({ navigation }: { navigation?: ScreenNavigation }) {
  // The factor for the scaled sizes below. The heads use it for both edge and radius: 80 units
  // wide with a radius of 40 gives a circle on any screen width.
  const u = ScreenUnits.unitWidth;
  useHeaderTitle(navigation, '物业');
  return (
    <ScrollView style={sampleStyles.page} testID="PropertyPage">
      <SamplePost
        head={tc32}
        name="翠湖物业小管家"
        marks={
          <>
            <SampleBadges />
            <Text style={{ fontSize: 24 * u, color: colors.subtle }}> 已关注</Text>
          </>
        }
        date="4/12  21:16  "
        text={OUTING}
        pictures={<PictureRow pictures={[man, tc30, car]} />}
        counters={<Counters />}
      />
      {COMMENTS.map(([head, name, words]) => (
        <View key={name} style={[styles.band, { padding: 30 * u, marginTop: 2 * u }]}>
          <View style={styles.row}>
            <Image source={head} style={{ width: 80 * u, height: 80 * u, borderRadius: 40 * u }} />
            <View style={{ marginLeft: 20 * u }}>
              <Text style={{ fontSize: 28 * u, color: colors.text }}>{name}</Text>
              <Text style={{ fontSize: 24 * u, color: colors.subtle, marginTop: 4 * u }}>{`4/12  21:16  ${SAMPLE_COMPOUND}`}</Text>
            </View>
          </View>
          <Text style={{ fontSize: 34 * u, color: '#444', marginTop: 16 * u }}>{words}</Text>
          <Counters />
          <View style={[styles.separator, { marginTop: 20 * u }]} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The separator uses the thinnest line the device can draw, so its height is deliberately not
 * multiplied by the screen unit.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
});
