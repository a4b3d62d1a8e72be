// An unfinished post form: three picture tiles sent as base64 text with `ceshi` to the second JSON base, and
// controls for the text, the place, the board and the categories that nothing reads. A reply of 1 offers top
// placement, which leads to the membership purchase.
import { useState } from 'react';
import { Image, ImageBackground, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import { isCode } from '../core/replies';
import ScreenUnits from '../core/ScreenUnits';
import { useLoginText } from '../core/session';
import { postJson } from '../core/store/ApiFetcher';
import { ShopMallAddress } from '../core/UrlAddress';
import { Alert } from '../platform/alert';
import imagePicker from '../platform/imagePicker';
import add1 from '../pictures/add1.png';
import right from '../pictures/right.png';
import yuan from '../pictures/yuan.png';
import chosen from '../pictures/zu27-2.png';
import chipOn from '../pictures/zu27-3.png';
import chipOff from '../pictures/zu27-4.png';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';

/**
 * Put in front of the picker's bare base64 text. The resulting address serves twice: as the image
 * source of the tile and, unchanged, as the value sent in `url1` to `url3`.
 */
export const DATA_URI_PREFIX = 'data:image/jpg;base64,';

/** The category labels in rows of three, each with its state key. */
export const LABELS = [
  [['物业', 'collectBtn1'], ['房产', 'collectBtn'], ['招聘', 'collectBtn2']],
  [['宠物', 'collectBtn3'], ['二手', 'collectBtn4'], ['周边', 'collectBtn5']],
  [['维修', 'collectBtn6'], ['失物招领', 'collectBtn7'], ['养老医疗', 'collectBtn8']],
  [['教育亲子', 'collectBtn9'], ['运营家政', 'collectBtn10'], ['娱乐休闲', 'collectBtn11']],
] as const;

/** The photo tile's pick: JPEG within 600 by 600, handed over as base64 text. */
const TILE_OPTIONS = { title: 'Select Photo', quality: 0.8, maxWidth: 600, maxHeight: 600, noData: false } as const;

/**
 * One tile that owns nothing but the flag for an open picker. The picture itself is held by the
 * page, which passes it down as `uri` and receives the base64 text through `onPicked`.
 */
function PhotoTile({ index, uri, onPicked }: { index: number; uri: string; onPicked: (base64: string) => void }) {
  const u = ScreenUnits.unitWidth;
  const [open, setOpen] = useState(false);
  // The tile is disabled from the press until the picker's promise settles, so a second press
  // cannot open another picker for it. Both the success and the failure handler release it; a path
  // that skipped this would leave the tile dead.
  const pick = () => {
    setOpen(true);
    imagePicker.showImagePicker(TILE_OPTIONS).then(
      (picked) => {
        setOpen(false);
        // A pick without data, such as null, leaves the earlier picture in place, so a tile can be
        // given another picture but not emptied this way.
        if (picked?.data) onPicked(picked.data);
      },
      () => setOpen(false),
    );
  };
  return (
    <Pressable
      testID={`tile-${index + 1}`}
      disabled={open}
      onPress={pick}
      style={[styles.tile, { width: 210 * u, height: 210 * u, marginRight: 20 * u }]}
    >
      <Image source={uri ? { uri } : add1} style={uri ? { width: 206 * u, height: 206 * u } : { width: 90 * u, height: 90 * u }} />
    </Pressable>
  );
}

/**
 * The pictures travel in a circle: a tile reports its pick, the page stores the prefixed address
 * in `urls`, the tile shows it, and `send` reads the same array. Board and labels change only what
 * is drawn.
 */
export default function PostingPage({ navigation }: { navigation?: ScreenNavigation }) {
  const u = ScreenUnits.unitWidth;
  useHeaderTitle(navigation, '发布动态');
  const userid = useLoginText();
  // One entry per tile, '' meaning no picture. A pick copies the array and replaces its own index:
  // tile 2 turns three empty entries into '', the data address, ''. The order decides which of
  // `url1` to `url3` a picture goes out as.
  const [urls, setUrls] = useState(['', '', '']);
  // One flag stands for both radio buttons, so exactly one of "商业" and "生活" is marked. It starts
  // on "生活", with the labels hidden.
  const [business, setBusiness] = useState(false);
  // Keyed by the state keys of `LABELS`. A key that was not tapped yet is missing and reads as
  // off; the first tap turns undefined into true. Any number of labels can be on together.
  const [labels, setLabels] = useState<Record<string, boolean>>({});
  // Shows the modal overlay while the request runs. Every way out of `send` has to reset it, or
  // the overlay would stay over the form.
  const [busy, setBusy] = useState(false);

  // Raises the overlay, posts the three addresses and acts on the reply. Nothing is checked
  // beforehand, so three empty tiles are sent as three empty texts.
  const send = async () => {
    setBusy(true);
    let reply: unknown;
    try {
      // The body is turned into JSON here because it is passed on as finished text.
      reply = await postJson(`${ShopMallAddress}ceshi`, JSON.stringify({ userid, url1: urls[0], url2: urls[1], url3: urls[2] }));
    } catch {
      // A failed request ends quietly: the overlay goes, no alert appears, and the pictures stay
      // for another try.
      setBusy(false);
      return;
    }
    // Comes before the reply is judged, so the overlay is also gone for codes that show nothing,
    // and it is not lying over the question that follows.
    setBusy(false);
    // The number of the reply is compared through `isCode`, which also accepts the text "1". Any
    // other answer leaves the form as it stands.
    if (!isCode(reply, 1)) return;
    // The success message appears only after "否"; "是" goes straight to the membership page.
    Alert.alert('提示', '是否置顶', [
      { text: '是', onPress: () => NavigationUtil.goPage({ navigation }, 'UpgradeMembershipPage') },
      { text: '否', onPress: () => Alert.alert('提示', '发布成功！') },
    ]);
  };

  // A section heading with a grey hint beside it, kept as a plain function inside the component so
  // that it can use the current unit `u`.
  const title = (label: string, hint: string) => (
    <View style={[styles.row, { paddingTop: 28 * u }]}>
      <Text style={{ fontSize: 30 * u, color: colors.text }}>{label}</Text>
      <Text style={{ fontSize: 24 * u, color: colors.subtle, marginLeft: 12 * u }}>{hint}</Text>
    </View>
  );
  // Draws one radio button without state of its own. The caller passes `on` and the action, so the
  // two calls must be given opposite conditions on `business` to keep a single mark.
  const radio = (label: string, on: boolean, choose: () => void, testID: string) => (
    <Pressable testID={testID} onPress={choose} style={[styles.row, { marginLeft: 30 * u }]} accessibilityRole="radio" accessibilityState={{ checked: on }}>
      <Image source={on ? chosen : yuan} style={{ width: 34 * u, height: 34 * u, marginRight: 10 * u }} />
      <Text style={{ fontSize: 28 * u, color: colors.text }}>{label}</Text>
    </Pressable>
  );

  // The modal is a sibling of the scroll view, not part of its content, so the overlay does not
  // move with the form.
  return (
    <View style={{ flex: 1 }} testID="PostingPage">
      <ScrollView style={styles.page}>
        <View style={[styles.section, { paddingHorizontal: 30 * u, paddingBottom: 30 * u }]}>
          {title('添加图片', '长按可对图片排序')}
          <View style={[styles.row, { marginTop: 24 * u }]}>
            {[0, 1, 2].map((i) => (
              <PhotoTile key={i} index={i} uri={urls[i] ?? ''} onPicked={(b64) => setUrls((s) => s.map((v, j) => (j === i ? DATA_URI_PREFIX + b64 : v)))} />
            ))}
          </View>
        </View>
        <View style={[styles.section, { paddingHorizontal: 30 * u, marginTop: 20 * u, paddingBottom: 24 * u }]}>
          {title('添加文字', '(0/500)')}
          <TextInput testID="posting-text" multiline placeholder="点击此处输入文字" placeholderTextColor="#ccc" style={[styles.input, { height: 220 * u, fontSize: 28 * u, marginTop: 20 * u }]} />
        </View>
        <Pressable testID="posting-place" onPress={() => NavigationUtil.goPage({ navigation }, 'NewAddressPage')} style={[styles.section, styles.line, { marginTop: 20 * u, height: 96 * u, paddingHorizontal: 30 * u }]}>
          <Text style={{ fontSize: 30 * u, color: colors.text }}>添加位置</Text>
          <Image source={right} style={{ width: 30 * u, height: 30 * u }} />
        </Pressable>
        <View style={[styles.section, styles.line, { marginTop: 2 * u, height: 96 * u, paddingHorizontal: 30 * u }]}>
          <Text style={{ fontSize: 30 * u, color: colors.text }}>发布动态到商家/生活</Text>
          <View style={styles.row}>
            {radio('商业', business, () => setBusiness(true), 'board-business')}
            {radio('生活', !business, () => setBusiness(false), 'board-life')}
          </View>
        </View>
        {business ? (
          <View style={[styles.section, { paddingHorizontal: 30 * u, paddingBottom: 20 * u }]} testID="posting-labels">
            {LABELS.map((row, r) => (
              <View key={r} style={[styles.row, { marginTop: 20 * u }]}>
                {row.map(([label, key]) => (
                  <Pressable key={key} testID={`label-${key}`} onPress={() => setLabels((s) => ({ ...s, [key]: !s[key] }))}>
                    <ImageBackground source={labels[key] ? chipOn : chipOff} resizeMode="stretch" style={[styles.chip, { width: 200 * u, height: 64 * u, marginRight: 22 * u }]}>
                      <Text testID={`label-${key}-${labels[key] ? 'on' : 'off'}`} style={{ fontSize: 26 * u, color: labels[key] ? colors.white : colors.text }}>
                        {label}
                      </Text>
                    </ImageBackground>
                  </Pressable>
                ))}
              </View>
            ))}
          </View>
        ) : null}
        <Pressable testID="posting-send" onPress={send} style={[styles.send, { margin: 30 * u, height: 90 * u, borderRadius: 45 * u }]}>
          <Text style={{ color: colors.white, fontSize: 32 * u }}>确定发布</Text>
        </Pressable>
      </ScrollView>
      <Modal visible={busy} transparent>
        <View testID="posting-busy" style={styles.overlay}>
          <View style={[styles.card, { width: 300 * u, height: 200 * u, borderRadius: 16 * u }]} />
        </View>
      </Modal>
    </View>
  );
}

/**
 * Colours and layout that hold for any screen, along with the few fixed widths for border and
 * padding. The scaled sizes sit inline beside the elements.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  section: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tile: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderStyle: 'dashed', borderColor: '#bbb', overflow: 'hidden' },
  input: { backgroundColor: '#fafafa', color: colors.text, textAlignVertical: 'top', padding: 12 },
  chip: { alignItems: 'center', justifyContent: 'center' },
  send: { backgroundColor: colors.green, alignItems: 'center', justifyContent: 'center' },
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.white },
});
