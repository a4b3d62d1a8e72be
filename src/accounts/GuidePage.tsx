// One page of the newcomer guide: a full-screen picture that carries the hint and its words, the
// skip control in the top-right corner and the I-know button over the spot the picture leaves
// for it. Leaving the guide, from any page, tells the server and returns to the home screen.
import { useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, TouchableOpacity, View } from 'react-native';
import NavigationUtil, { type NavigationLike } from '../core/NavigationUtil';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import ScreenUnits from '../core/ScreenUnits';
import { readLogin } from '../core/session';
import iknow from '../pictures/xinshou/iknow.png';
import tiaoguo1 from '../pictures/xinshou/tiaoguo1.png';
import tiaoguo2 from '../pictures/xinshou/tiaoguo2.png';
import tiaoguowenzi from '../pictures/xinshou/tiaoguowenzi.png';
import NewstatsUpdater from './NewstatsUpdater';

/** Canvas rectangle: left, top, width, height. */
export type Box = [number, number, number, number];

export interface GuideStep {
  background: ImageSourcePropType;
  safeArea: boolean;
  /** The I-know touch area, measured from the picture's top-left corner. */
  iknowArea: Box;
  /** The I-know picture's size; it fills the area from its top-left corner. */
  iknowSize: [number, number];
  /** The next page; none on the last page, whose I-know leaves the guide. */
  next?: string;
}

/**
 * Reads the login value (null when nobody is signed in), reports the end of the guide with it and
 * opens the home screen at once.
 */
export function tiaoguo(updater: NewstatsUpdater, navigation?: NavigationLike): Promise<void> {
  return readLogin().then((value) => {
    void updater.updateNewstats(value);
    NavigationUtil.goPage({ navigation }, 'HomePage');
  });
}

/** What the navigator gives a guide route. */
export interface GuideProps {
  navigation?: NavigationLike;
}

interface Props extends GuideStep, GuideProps {
  testID: string;
}

export default function GuidePage({ background, safeArea, iknowArea, iknowSize, next, navigation, testID }: Props) {
  const [updater] = useState(() => new NewstatsUpdater());
  const uw = ScreenUnits.unitWidth;
  const uh = ScreenUnits.unitHeight;
  const [left, top, width, height] = iknowArea;

  const skip = () => void tiaoguo(updater, navigation);
  const onIknow = next ? () => NavigationUtil.goPage({ navigation }, next) : skip;

  const page = (
    <View style={styles.page} testID={testID}>
      {/* The picture fits the window's width, whatever the window: nothing of its hint is cut off. */}
      <View style={styles.picture}>
        <Image source={background} style={styles.fill} resizeMode="stretch" />
        <TouchableOpacity
          testID="guide-iknow"
          activeOpacity={0.8}
          onPress={onIknow}
          style={{ position: 'absolute', left: left * uw, top: top * uh, width: width * uw, height: height * uh }}
        >
          <Image source={iknow} style={{ width: iknowSize[0] * uw, height: iknowSize[1] * uh }} resizeMode="stretch" />
        </TouchableOpacity>
      </View>
      <TouchableOpacity
        testID="guide-skip"
        activeOpacity={0.8}
        onPress={skip}
        style={{ position: 'absolute', top: 0, left: 600 * uw, width: 140 * uw, height: 80 * uh }}
      >
        <Image source={tiaoguo1} style={{ marginLeft: 120 * uw, width: 20 * uw, height: 20 * uw }} />
        <View style={{ marginTop: 10 * uh, width: 125 * uw, height: 46 * uh }}>
          <Image source={tiaoguo2} style={styles.fill} resizeMode="stretch" />
          <Image
            source={tiaoguowenzi}
            resizeMode="stretch"
            style={{ position: 'absolute', left: 18 * uw, top: 5 * uh, width: 90 * uw, height: 35 * uh }}
          />
        </View>
      </TouchableOpacity>
    </View>
  );
  return safeArea ? <SafeAreaViewPlus>{page}</SafeAreaViewPlus> : page;
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: '#fff' },
  picture: { width: '100%', height: '100%' },
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
