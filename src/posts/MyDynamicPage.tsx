// A sample of one's own page with three fixed posts: the likes flip on screen only, the first post's long press
// opens a menu whose entries only close it, the pictures open full screen.
import { useCallback, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import ScreenUnits from '../core/ScreenUnits';
import tc31 from '../pictures/page/image/tc31.png';
import zhuan from '../pictures/page/image/zhuan.png';
import tc30 from '../pictures/tc30.png';
import tc32 from '../pictures/tc32.png';
import { type ScreenNavigation, useBackPress, useHeaderTitle } from '../widgets/header';
import PictureViewer from '../widgets/PictureViewer';
import { colors } from '../widgets/palette';
import { Counters, OUTING, SAMPLE_NAME, SAYING, SampleBadges, SamplePost, sampleStyles } from './samplePosts';

/** The outing picture as an address the viewer can show. */
const OUTING_PICTURE: string = typeof tc30 === 'string' ? tc30 : (Image.resolveAssetSource?.(tc30)?.uri ?? '');

/**
 * The labels double as React keys, so they must stay distinct. Each position goes into a test id,
 * so a reorder moves `sample-menu-0` to `sample-menu-2` onto other labels.
 */
const MENU = ['删除此动态', '仅好友可见', '仅自己可见'] as const;

export default function MyDynamicPage({ navigation }: { navigation?: ScreenNavigation }) {
  // Sizes are multiplied by `u` at render, so proportions hold on any screen width: the head is
  // 130 by 130 with a radius of 65, half its side, which makes it a circle.
  const u = ScreenUnits.unitWidth;
  useHeaderTitle(navigation, '我的动态');
  const [menu, setMenu] = useState(false);
  // One flag per post by position: 0 is the saying at the top, 1 and 2 are the outing posts. A
  // further post needs a further entry here, because `flip` maps over the existing entries and
  // ignores an index beyond them.
  const [likes, setLikes] = useState([false, false, false]);
  // One boolean is enough for both outing posts, since they show the same picture and the viewer
  // gets a single address at index 0.
  const [viewer, setViewer] = useState(false);
  // Builds a new array instead of changing the old one, since React skips the render when it gets
  // the same array back. `flip(1)` on [false, false, false] gives [false, true, false].
  const flip = (i: number) => setLikes((l) => l.map((v, j) => (j === i ? !v : v)));
  // Answers true only when the press closed the menu; false reports it as not used here. The
  // callback depends on `menu`, otherwise it would go on seeing the value from the first render.
  useBackPress(
    useCallback(() => {
      if (!menu) return false;
      setMenu(false);
      return true;
    }, [menu]),
  );

  // Draws one outing post; `i` is its index in `likes`, its React key and part of its test ids.
  // The like id counts from one, so `outing(1)` gives `sample-like-2`, following `sample-like-1`
  // of the first post, while the picture id keeps the plain index, `sample-picture-1`.
  const outing = (i: number) => (
    <SamplePost
      key={i}
      head={tc32}
      name={SAMPLE_NAME}
      marks={<SampleBadges />}
      date="4/12  21:16  "
      text={OUTING}
      pictures={
        <Pressable testID={`sample-picture-${i}`} onPress={() => setViewer(true)} style={{ marginTop: 18 * u }}>
          <Image source={tc30} style={{ width: 300 * u, height: 300 * u, borderRadius: 8 * u }} />
        </Pressable>
      }
      counters={<Counters on={likes[i]} onLike={() => flip(i)} testID={`sample-like-${i + 1}`} />}
    />
  );

  return (
    <ScrollView style={sampleStyles.page} testID="MyDynamicPage">
      <View style={[styles.card, { padding: 30 * u }]}>
        <View style={styles.row}>
          <Pressable testID="sample-head" onPress={() => NavigationUtil.goPage({ navigation }, 'ChatPage')}>
            <Image source={tc31} style={{ width: 130 * u, height: 130 * u, borderRadius: 65 * u }} />
          </Pressable>
          <View style={{ flex: 1, marginLeft: 24 * u }}>
            <View style={styles.row}>
              <Text style={{ fontSize: 34 * u, color: colors.text }}>{SAMPLE_NAME}</Text>
              <SampleBadges />
            </View>
            <Text style={{ fontSize: 26 * u, color: colors.subtle, marginTop: 10 * u }}>ID：10086</Text>
          </View>
          <Image source={zhuan} style={{ width: 70 * u, height: 70 * u }} />
        </View>
        <Text style={{ fontSize: 26 * u, color: colors.subtle, marginTop: 24 * u }}>
          {'我行我素经典到不行我行我素经典到不行\n我行我素经典到不行我行我素经典到不行'}
        </Text>
      </View>
      <Pressable testID="sample-post-1" onLongPress={() => setMenu(true)}>
        <SamplePost
          head={tc31}
          name={SAMPLE_NAME}
          marks={<SampleBadges />}
          date="4/20  15:21  "
          text={SAYING}
          counters={<Counters on={likes[0]} onLike={() => flip(0)} testID="sample-like-1" />}
        />
      </Pressable>
      {outing(1)}
      {outing(2)}
      <Modal visible={menu} transparent animationType="fade" onRequestClose={() => setMenu(false)}>
        <View style={styles.layer}>
          <View testID="sample-menu" style={[styles.menu, { width: 400 * u, borderRadius: 12 * u, paddingVertical: 10 * u }]}>
            {MENU.map((label, i) => (
              <Pressable key={label} testID={`sample-menu-${i}`} onPress={() => setMenu(false)} style={{ paddingVertical: 26 * u, alignItems: 'center' }}>
                <Text style={{ fontSize: 30 * u, color: colors.text }}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
      <PictureViewer urls={[OUTING_PICTURE]} index={0} visible={viewer} onClose={() => setViewer(false)} />
    </ScrollView>
  );
}

/**
 * Created once when the module loads, so it holds only what does not depend on `u`; the scaled
 * sizes are set inline at render.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.2)' },
  menu: { backgroundColor: colors.white },
});
