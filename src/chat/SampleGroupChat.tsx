// The two sample group chats of the compound: fixed bubbles and an input bar that takes text but sends nothing.
// The member icon in the header opens the member page for no group.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import ScreenUnits from '../core/ScreenUnits';
import addPicture from '../pictures/add.png';
import feiPicture from '../pictures/fei.png';
import picturePicture from '../pictures/image.png';
import cardPicture from '../pictures/mingpian.png';
import morePicture from '../pictures/more.png';
import takePicture from '../pictures/paizhao.png';
import videoPicture from '../pictures/shipin.png';
import tc31 from '../pictures/tc31.png';
import tc32 from '../pictures/tc32.png';
import tc33 from '../pictures/tc33.png';
import type { NavigationLike } from '../core/NavigationUtil';

/**
 * setOptions is optional: without it the chat still draws, but sets no title and no member icon.
 */
export type HeaderNavigation = NavigationLike & { setOptions?: (options: Record<string, unknown>) => void };

/**
 * The words double as the React key, so no two bubbles may say the same. `own` turns the row
 * around and picks the green bubble.
 */
const BUBBLES = [
  { own: true, head: tc31, words: '咱们单元还有没交物业费的吗？物业几点上班？' },
  { own: false, head: tc32, words: '我家已经交了' },
  { own: false, head: tc33, words: '物业应该是八点半上班，中午十二点下班' },
  { own: true, head: tc31, words: '好的，谢谢' },
];

/**
 * The label is both caption and React key, so it must stay unique.
 */
const TILES = [
  { label: '图片', icon: picturePicture },
  { label: '拍照', icon: takePicture },
  { label: '视频', icon: videoPicture },
  { label: '名片', icon: cardPicture },
];

/**
 * Draws the whole chat from its props and the constants above. The title is not part of the body:
 * it reaches the header through setOptions. The typed text is the only state, and nothing but the
 * input changes it.
 */
export function SampleGroupChat({
  navigation,
  title,
  tiles,
  keyboardOffset,
  followKeyboard,
}: {
  navigation?: HeaderNavigation;
  title: string;
  tiles: boolean;
  /**
   * Handed to KeyboardAvoidingView, which adds it to the room it makes for the keyboard: what
   * stands above this view, such as a header, has to be counted here or the input bar stays partly
   * covered.
   */
  keyboardOffset: number;
  followKeyboard: boolean;
}) {
  // Read on each render, so sizes built from it are passed inline; the stylesheet at the end is
  // created once and holds only sizes that do not scale.
  const u = ScreenUnits.unitWidth;
  const [typed, setTyped] = useState('');
  const scroll = useRef<ScrollViewInstance>(null);

  // A layout effect runs before the screen is painted, so the header need not appear first without
  // its title. It runs again when `navigation` or `title` changes, not on typing.
  useLayoutEffect(() => {
    navigation?.setOptions?.({
      title,
      // Uses nothing from the render, so the header can keep this function while the text changes.
      headerRight: () => (
        <Pressable
          testID="sample-members"
          accessibilityRole="button"
          style={{ paddingHorizontal: 14 }}
          onPress={() => NavigationUtil.goPage({}, 'GroupMembersPage')}
        >
          <Image source={morePicture} style={{ width: 24, height: 24, tintColor: '#333' }} />
        </Pressable>
      ),
    });
  }, [navigation, title]);

  // Only iOS reports these; the message area moves up with the keyboard.
  useEffect(() => {
    // The check sits inside the effect because hooks must run on every render; with the flag off
    // no listener is added and there is nothing to remove.
    if (!followKeyboard) return;
    // The ref is read when the event comes, not when the listener is added. The distance is a
    // fixed 100 points, whatever the keyboard's height.
    const show = Keyboard.addListener('keyboardWillShow', () => scroll.current?.scrollTo({ y: 100, animated: true }));
    const hide = Keyboard.addListener('keyboardWillHide', () => scroll.current?.scrollTo({ y: 0, animated: true }));
    // Without this, unmounting or a change of the flag would leave the old listeners behind, and
    // turning it on again would add a second pair.
    return () => {
      show.remove();
      hide.remove();
    };
  }, [followKeyboard]);

  // The messages take the height that the lower part leaves. Bar and tiles share the
  // KeyboardAvoidingView, so its padding lifts both and shortens the message area.
  return (
    <View style={styles.page} testID="sample-chat">
      <ScrollView ref={scroll} style={styles.messages}>
        <Text style={[styles.time, { fontSize: 22 * u, marginVertical: 20 * u }]}>下午06:30</Text>
        {BUBBLES.map((b) => (
          <View key={b.words} style={[styles.row, b.own && styles.own, { padding: 20 * u }]}>
            <Image source={b.head} style={{ width: 80 * u, height: 80 * u, borderRadius: 6 }} />
            <View style={[styles.bubble, b.own ? styles.green : styles.white, { marginHorizontal: 16 * u, maxWidth: 460 * u }]}>
              <Text style={[styles.words, b.own && styles.ownWords]}>{b.words}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={keyboardOffset}>
        <View style={[styles.bar, { padding: 14 * u }]}>
          <View style={[styles.addPill, { paddingHorizontal: 16 * u }]}>
            <Image source={addPicture} style={{ width: 50 * u, height: 50 * u }} />
          </View>
          <TextInput
            testID="sample-input"
            style={styles.input}
            placeholder="输入要发送的内容"
            value={typed}
            onChangeText={setTyped}
          />
          <View style={[styles.sendBox, { padding: 10 * u }]} testID="sample-send">
            <Image source={feiPicture} style={{ width: 44 * u, height: 44 * u }} />
          </View>
        </View>
        {tiles ? (
          <View style={[styles.tiles, { padding: 30 * u }]}>
            {TILES.map((t) => (
              <View key={t.label} style={[styles.tile, { marginRight: 50 * u }]}>
                <Image source={t.icon} style={{ width: 100 * u, height: 100 * u }} />
                <Text style={styles.tileText}>{t.label}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `own` comes after `row` in the style array, so its row-reverse wins and the head moves to the
 * right. `minWidth: 0` lets the input shrink in a browser, where a flex item otherwise keeps its
 * content's minimum width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ededed' },
  messages: { flex: 1 },
  time: { alignSelf: 'center', color: '#aaa' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  own: { flexDirection: 'row-reverse' },
  bubble: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 9 },
  green: { backgroundColor: '#29c289' },
  white: { backgroundColor: '#fff' },
  words: { fontSize: 15, color: '#222' },
  ownWords: { color: '#fff' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#f4f4f4' },
  addPill: { backgroundColor: '#e6e6e6', borderRadius: 20, paddingVertical: 4 },
  input: { flex: 1, backgroundColor: '#fff', borderRadius: 6, marginHorizontal: 8, paddingVertical: 8, paddingHorizontal: 6, minWidth: 0 },
  sendBox: { borderWidth: 1, borderColor: '#29c289', borderRadius: 6 },
  tiles: { flexDirection: 'row', backgroundColor: '#f4f4f4' },
  tile: { alignItems: 'center' },
  tileText: { color: '#666', fontSize: 13, marginTop: 6 },
});
