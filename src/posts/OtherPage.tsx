// A sample board of two fixed posts under a banner; nothing on it acts.
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import ScreenUnits from '../core/ScreenUnits';
import mengchong1 from '../pictures/mengchong1.png';
import mengchong2 from '../pictures/mengchong2.png';
import mengchong3 from '../pictures/mengchong3.png';
import mengchong4 from '../pictures/mengchong4.png';
import tc31 from '../pictures/tc31.png';
import tc32 from '../pictures/tc32.png';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { Counters, OUTING, PictureRow, SAMPLE_NAME, SAYING, SamplePost, sampleStyles } from './samplePosts';

/**
 * Takes nothing from the caller but the navigation, which goes to the header title. The page holds
 * no state of its own, so texts, marks and pictures are the same on each render.
 */
export default function OtherPage({ navigation }: { navigation?: ScreenNavigation }) {
  const u = ScreenUnits.unitWidth;
  useHeaderTitle(navigation, '其它');
  // Draws one underlined status word beside a name. The caller picks the colour with the word:
  // green for 已认证, red for 未认证. It is a plain function called inside the JSX, so it reads `u` from
  // this render.
  const mark = (label: string, color: string) => (
    <Text style={{ fontSize: 24 * u, color, textDecorationLine: 'underline', marginLeft: 12 * u }}>{label}</Text>
  );
  // The banner is 750 by 300 units and pushes its heading to the bottom edge with `flex-end`. Both
  // posts get `Counters` without a flag or a handler, and only the second passes `pictures`.
  return (
    <ScrollView style={sampleStyles.page} testID="OtherPage">
      <ImageBackground source={mengchong1} style={{ width: 750 * u, height: 300 * u, justifyContent: 'flex-end' }}>
        <Text style={[styles.heading, { fontSize: 32 * u, padding: 24 * u }]}>热门帖子</Text>
      </ImageBackground>
      <Pressable>
        <SamplePost
          head={tc31}
          name={SAMPLE_NAME}
          marks={
            <>
              {mark('已认证', colors.green)}
              <Text style={{ fontSize: 24 * u, color: colors.green }}> + 关注</Text>
            </>
          }
          date="4/20  15:21  "
          text={SAYING}
          counters={<Counters />}
        />
      </Pressable>
      <SamplePost
        head={tc32}
        name="小区萌宠团"
        marks={
          <>
            {mark('未认证', colors.red)}
            <Text style={{ fontSize: 24 * u, color: colors.subtle }}> 已关注</Text>
          </>
        }
        date="4/12  21:16  "
        text={OUTING}
        pictures={<PictureRow pictures={[mengchong2, mengchong3, mengchong4]} />}
        counters={<Counters />}
      />
    </ScrollView>
  );
}

/**
 * Only the unscaled part of the heading is kept here; its font size and padding depend on `u` and
 * are added inline.
 */
const styles = StyleSheet.create({
  heading: { color: colors.white, fontWeight: 'bold' },
});
