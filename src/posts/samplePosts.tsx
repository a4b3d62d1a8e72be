// The fixed content of the sample screens: a sample post's frame (head, name line, date line, text, pictures and the
// counter row) and a sample comment.
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import ScreenUnits from '../core/ScreenUnits';
import renzheng from '../pictures/page/image/renzheng.png';
import shangjia from '../pictures/page/image/shangjia.png';
import vip from '../pictures/page/image/vip.png';
import yezhu from '../pictures/page/image/yezhu.png';
import fenxiang from '../pictures/fenxiang.png';
import pinglun from '../pictures/pinglun.png';
import liked from '../pictures/xuanzhongzan3x.png';
import zan from '../pictures/zan.png';
import { colors } from '../widgets/palette';

/**
 * Draws posts from constants and props alone, with no request and no state of its own.
 * `SamplePost` lays out the frame and leaves slots for marks, pictures and counters, which
 * `SampleBadges`, `PictureRow` and `Counters` can fill. A like therefore lives with the caller: it
 * passes `on` down and changes it when `onLike` fires. Sizes are design units multiplied by
 * `ScreenUnits.unitWidth`, read again on each render.
 */
export const SAMPLE_NAME = '湖畔晨光';
export const SAMPLE_COMPOUND = '翠湖花园';
export const SAYING = '幸福不在于拥有多少，而在于计较得少；\n名气如过眼云烟，来得快去得也快；\n平平淡淡的日子，才是最长久的风景。';
export const OUTING = '周末小区组织邻居们去湖边公园野餐，大家带着孩子和美食一起出发...';

/** The four fixed badges after a sample name. */
export function SampleBadges() {
  // Each badge takes 60 units, 52 of picture and 8 of left margin, so the four span 240 and the
  // first stands clear of the name.
  const u = ScreenUnits.unitWidth;
  return (
    <View style={styles.row} testID="sample-badges">
      {[yezhu, shangjia, renzheng, vip].map((b, i) => (
        <Image key={String(i)} source={b} style={{ width: 52 * u, height: 31 * u, marginLeft: 8 * u }} />
      ))}
    </View>
  );
}

/** The counter row: shares, likes (the like picture flips with `liked`) and comments. */
export function Counters({ on = false, onLike, testID }: { on?: boolean; onLike?: () => void; testID?: string }) {
  // The picture and the test id's ending follow `on`, but the count stays 7762 either way. Without
  // `onLike` the middle item is disabled and loses its button role.
  const u = ScreenUnits.unitWidth;
  const icon = { width: 36 * u, height: 36 * u, marginRight: 10 * u };
  const count = [styles.count, { fontSize: 24 * u }];
  return (
    <View style={[styles.counters, { marginTop: 20 * u }]}>
      <View style={styles.row}>
        <Image source={fenxiang} style={icon} />
        <Text style={count}>1314</Text>
      </View>
      <Pressable testID={testID} onPress={onLike} disabled={!onLike} style={styles.row} accessibilityRole={onLike ? 'button' : undefined}>
        <Image testID={testID ? `${testID}-${on ? 'on' : 'off'}` : undefined} source={on ? liked : zan} style={icon} />
        <Text style={count}>7762</Text>
      </Pressable>
      <View style={styles.row}>
        <Image source={pinglun} style={icon} />
        <Text style={count}>93182</Text>
      </View>
    </View>
  );
}

export interface SamplePostProps {
  head: ImageSourcePropType;
  name: string;
  /** After the name: badges or labels. */
  marks?: ReactNode;
  /**
   * Joined to `SAMPLE_COMPOUND` with nothing between, so any gap must be part of this string.
   */
  date: string;
  text: string;
  /** Below the text: the pictures. */
  pictures?: ReactNode;
  counters: ReactNode;
  /**
   * Text of 32 units on 48-unit lines instead of 28 on 42; both keep a ratio of 1.5.
   */
  big?: boolean;
}

export function SamplePost({ head, name, marks, date, text, pictures, counters, big }: SamplePostProps) {
  const u = ScreenUnits.unitWidth;
  return (
    <View style={[styles.post, { padding: 30 * u, marginTop: 16 * u }]}>
      <View style={styles.row}>
        <Image source={head} style={{ width: 90 * u, height: 90 * u, borderRadius: 45 * u }} />
        <View style={{ marginLeft: 20 * u, flex: 1 }}>
          <View style={styles.row}>
            <Text style={[styles.name, { fontSize: 30 * u }]}>{name}</Text>
            {marks}
          </View>
          <Text style={[styles.subtle, { fontSize: 24 * u, marginTop: 6 * u }]}>{`${date}${SAMPLE_COMPOUND}`}</Text>
        </View>
      </View>
      <Text style={[styles.text, { fontSize: (big ? 32 : 28) * u, lineHeight: (big ? 48 : 42) * u, marginTop: 18 * u }]}>{text}</Text>
      {pictures}
      {counters}
    </View>
  );
}

/** Pictures in a row, 220 units square. */
export function PictureRow({ pictures }: { pictures: ImageSourcePropType[] }) {
  // The row does not wrap: each picture takes 230 units with its margin, so three need 690. Index
  // keys suffice while the order stays fixed.
  const u = ScreenUnits.unitWidth;
  return (
    <View style={[styles.row, { marginTop: 18 * u }]}>
      {pictures.map((p, i) => (
        <Image key={String(i)} source={p} style={{ width: 220 * u, height: 220 * u, marginRight: 10 * u, borderRadius: 8 * u }} />
      ))}
    </View>
  );
}

export const sampleStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});

/**
 * Created once when the module loads, so only styles independent of the unit width belong here;
 * scaled ones are built inside the components.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  post: { backgroundColor: colors.white },
  name: { color: colors.text },
  subtle: { color: colors.subtle },
  text: { color: '#555' },
  counters: { flexDirection: 'row', justifyContent: 'space-around' },
  count: { color: colors.subtle },
});
