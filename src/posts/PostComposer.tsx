// The post composer of both boards: up to three pictures, a text, for the street board one of ten categories. The
// filled picture slots are uploaded one after another, then the post goes out with `dynamicvote` and the server's
// answer is shown.
import { useRef, useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { replyCode } from '../core/replies';
import ScreenUnits from '../core/ScreenUnits';
import { useLoginText } from '../core/session';
import type { PhotoUrls } from '../core/uploadChain';
import { UploadSource } from '../core/upload';
import { Alert } from '../platform/alert';
import chipOff from '../pictures/zu27-4.png';
import chipOn from '../pictures/zu27-3.png';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { PhotoTiles, usePhotoSlots, usePhotoSubmit } from '../widgets/photoSlots';
import { type ReplyTable, showReply, titleAlert } from '../widgets/replyAlerts';
import { SubmitBar } from '../widgets/submitGuard';

/** The street categories by number, in the order the chips show them. */
export const STREET_CATEGORIES = [
  '招聘兼职',
  '房产租售',
  '宠物',
  '二手',
  '餐饮超市',
  '家政维修',
  '娱乐健身',
  '养老医疗',
  '教育亲子',
  '其他',
] as const;

/**
 * Goes out as the number 2 in `type` for the life and legacy kinds, while the street board sends
 * the text '1', so the boards differ in value type as well as in value.
 */
export const LIFE_BOARD = 2;
/**
 * The reply code that counts as success. It has no row in `POST_FAILURES`, so `showPostReply` has
 * to test for it before it turns to the table.
 */
export const POSTED = 2;

/** The answers of `dynamicvote` other than success: "提示" with the message, "取消" and "知道了" closing it. */
export const POST_FAILURES: ReplyTable = {
  1: { title: '提示', message: '发布内容不可为空' },
  3: { title: '提示', message: '动态发布失败，请稍后重试' },
  22: { title: '提示', message: '发布的商业动态超过了系统限制次数，如有需求请联系管理员' },
  99: { title: '提示', message: '图片上传失败，请稍后重试' },
  100: { title: '提示', message: '相同标题的内容只需要提交一次，请修改标题' },
  609: { title: '提示', message: '内容包含敏感词！' },
};

/** `life`: the 坊间 composer; `street`: the 街边 one; `legacy`: the older 坊间 composer, registered under no route. */
export type ComposerKind = 'life' | 'street' | 'legacy';

/**
 * What the opening screen passed along. The values are typed unknown and travel unconverted:
 * `placeOf` checks only whether they are present, so a numeric `qid` stays a number in the
 * request.
 */
export interface ComposerParams {
  qid?: unknown;
  did?: unknown;
  name?: unknown;
}

/**
 * Counts 0 and false as present, which a plain truth test would drop, so a `qid` of 0 is still
 * sent.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The post's place: `qid` and `did` only as a pair, `location` from `name`. */
export function placeOf(params: ComposerParams): { location: unknown; did: unknown; qid: unknown } {
  // With `qid` 7 and an empty `did` the pair is false and both go out as ''. The request therefore
  // carries both values or neither.
  const pair = present(params.qid) && present(params.did);
  return {
    location: present(params.name) ? params.name : '',
    did: pair ? params.did : '',
    qid: pair ? params.qid : '',
  };
}

/** The `dynamicvote` request, its fields in order. */
export function postBody(
  kind: ComposerKind,
  userid: string,
  content: string,
  category: number | '',
  params: ComposerParams,
  [photourl, photourltwo, photourlthree]: PhotoUrls,
): Record<string, unknown> {
  // Missing place values have already become '' at this point, so their keys stay in the body as
  // empty text rather than as undefined.
  const { location, did, qid } = placeOf(params);
  // `sort` has three sources: the street form sends the chosen chip's number, say 4 for 二手, life
  // sends the number 2 and legacy the text '2'. A street post with no category is stopped in
  // `publish` before it gets here.
  return {
    userid,
    content,
    type: kind === 'street' ? '1' : LIFE_BOARD,
    sort: kind === 'street' ? category : kind === 'legacy' ? '2' : 2,
    location,
    did,
    qid,
    photourl,
    photourltwo,
    photourlthree,
  };
}

/**
 * Splits on the reply code: anything but `POSTED` is left to the failure table and ends here, so
 * the success alert and its navigation are reached by one code alone.
 */
function showPostReply(kind: ComposerKind, reply: unknown, navigation?: ScreenNavigation): void {
  if (replyCode(reply) !== POSTED) {
    showReply(reply, POST_FAILURES);
    return;
  }
  // Wrapped in a function so that navigation happens on the button press and not while the alert
  // is being built.
  const home = () => NavigationUtil.goPage({ navigation }, 'HomePage');
  // The legacy kind has no route of its own, so its "继续发布" opens the route of the life composer.
  const again = kind === 'street' ? 'PostingPageBussinessj' : 'PostingPageBussiness';
  // For life both buttons lead home; the other two kinds offer a further post first and home
  // second.
  const buttons =
    kind === 'life'
      ? [
          { text: '确定', onPress: home },
          { text: '返回', onPress: home },
        ]
      : [
          { text: '继续发布', onPress: () => NavigationUtil.goPage({ navigation }, again) },
          { text: '返回', onPress: home },
        ];
  Alert.alert('提示', '动态发布成功', buttons);
}

/**
 * `kind` is fixed by the wrapping page and selects the title, the chips, the tile layout and the
 * request values; `navigation` and `route` are optional, and a missing `params` is replaced by an
 * empty object before the request is built.
 */
export interface PostComposerProps {
  kind: ComposerKind;
  navigation?: ScreenNavigation;
  route?: { params?: ComposerParams };
}

/**
 * State is split by who needs it: the photo slots and the category are drawn, so they live in
 * state, while the text sits in a ref. Pressing the submit bar hands the slots and `publish` to
 * `submit`, which calls `publish` with the picture addresses.
 */
export default function PostComposer({ kind, navigation, route }: PostComposerProps) {
  const u = ScreenUnits.unitWidth;
  useHeaderTitle(navigation, kind === 'street' ? '街边' : '坊间');
  useBackGoesBack(navigation);
  const userid = useLoginText();
  const photos = usePhotoSlots();
  const { ready, submit } = usePhotoSubmit();
  // The text is kept as typed, without drawing the form again.
  const text = useRef('');
  const [category, setCategory] = useState<number | ''>('');

  // Works from the previous value, so a second tap on the same chip takes the choice back: 4 then
  // 4 gives '' again, 4 then 5 gives 5.
  const chooseCategory = (n: number) => setCategory((c) => (c === n ? '' : n));

  // Runs once the pictures have their addresses. It belongs to the render in which the button was
  // pressed, so `category` and `userid` are the values of that moment, whereas the text is read
  // from the ref when this code runs.
  const publish = async (urls: PhotoUrls) => {
    // Only the street form has chips to choose from; without this condition the other two kinds,
    // whose category stays '', could not post at all.
    if (kind === 'street' && category === '') {
      titleAlert('请选择动态分类');
      return;
    }
    const content = text.current;
    // One picture is enough without text, and text is enough without pictures. Nothing is trimmed,
    // so a single space counts as text.
    if (content === '' && urls.every((url) => url === '')) {
      titleAlert('请输入内容');
      return;
    }
    let reply: unknown;
    // A rejected call ends without an alert and without navigation; the typed text, the category
    // and the slots are left as they are.
    try {
      reply = await postApi('dynamicvote', postBody(kind, userid, content, category, route?.params ?? {}, urls), { anyStatus: true });
    } catch {
      return;
    }
    showPostReply(kind, reply, navigation);
  };

  const heading = (title: string, extra?: string) => (
    <View style={[styles.headingRow, { marginTop: 30 * u }]}>
      <Text style={[styles.heading, { fontSize: 30 * u }]}>{title}</Text>
      {extra ? <Text style={[styles.hint, { fontSize: 26 * u, marginLeft: 12 * u }]}>{extra}</Text> : null}
    </View>
  );

  return (
    <ScrollView style={styles.page} testID={kind === 'street' ? 'PostingPageBussinessj' : 'PostingPageBussiness'} keyboardShouldPersistTaps="handled">
      <View style={[styles.section, { paddingHorizontal: 30 * u, paddingBottom: 30 * u }]}>
        {heading('添加图片')}
        <PhotoTiles {...photos} addTiles={kind === 'legacy' ? 'each' : 'first'} />
      </View>
      <View style={[styles.section, { paddingHorizontal: 30 * u, marginTop: 20 * u, paddingBottom: 20 * u }]}>
        {heading('添加文字', '(0/500)')}
        <TextInput
          testID="post-text"
          multiline
          placeholder="点击此处输入文字"
          placeholderTextColor="#bbb"
          onChangeText={(t) => {
            // The field has no `value` prop, so it keeps its own display and this write causes no
            // render. Clearing the ref would therefore not empty the visible field.
            text.current = t;
          }}
          style={[styles.input, { height: 260 * u, fontSize: 28 * u, marginTop: 20 * u, padding: 16 * u, borderRadius: 8 * u }]}
        />
      </View>
      {kind === 'legacy' ? null : (
        <Text testID="post-board" style={[styles.board, { fontSize: 28 * u, paddingHorizontal: 30 * u, paddingVertical: 26 * u, marginTop: 20 * u }]}>
          {kind === 'street' ? '发布动态到街边' : '发布动态到坊间'}
        </Text>
      )}
      {kind === 'street' ? (
        <View style={[styles.section, { paddingHorizontal: 30 * u, paddingBottom: 20 * u }]} testID="post-categories">
          {[0, 3, 6, 9].map((start) => (
            <View key={start} style={[styles.chipRow, { marginTop: 20 * u }]}>
              {STREET_CATEGORIES.slice(start, start + 3).map((label, i) => {
                // Turns row start and position into the number sent as `sort`, counted from 1:
                // start 3 and i 1 give 5, which is 餐饮超市. The last row starts at 9, where the slice
                // yields a single chip, number 10.
                const n = start + i + 1;
                const on = category === n;
                return (
                  <Pressable key={n} testID={`category-${n}`} onPress={() => chooseCategory(n)} accessibilityRole="button" accessibilityState={{ selected: on }}>
                    <ImageBackground
                      testID={`category-${n}-${on ? 'on' : 'off'}`}
                      source={on ? chipOn : chipOff}
                      resizeMode="stretch"
                      style={[styles.chip, { width: 200 * u, height: 64 * u, marginRight: 22 * u }]}
                    >
                      <Text style={{ fontSize: 26 * u, color: on ? colors.white : colors.text }}>{label}</Text>
                    </ImageBackground>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
      ) : null}
      <SubmitBar
        ready={ready}
        label="确定发布"
        busyText="发布中"
        onPress={() => submit(photos.slots, userid, UploadSource.post, publish)}
      />
    </ScrollView>
  );
}

/**
 * Holds what does not depend on the screen. Sizes multiplied by the screen unit `u` are given
 * inline, because they are worked out at render time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  section: { backgroundColor: colors.white },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  heading: { color: colors.text },
  hint: { color: colors.subtle },
  input: { backgroundColor: '#fafafa', color: colors.text, textAlignVertical: 'top' },
  board: { color: colors.subtle, backgroundColor: colors.white },
  chipRow: { flexDirection: 'row' },
  chip: { alignItems: 'center', justifyContent: 'center' },
});
