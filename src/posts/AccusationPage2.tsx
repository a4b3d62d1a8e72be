// The complaint's second step: up to three pictures as evidence and a description; the pictures are uploaded one
// after another, then the complaint goes out with `accusation`.
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { replyCode } from '../core/replies';
import ScreenUnits from '../core/ScreenUnits';
import { useLoginText } from '../core/session';
import { UploadSource } from '../core/upload';
import type { PhotoUrls } from '../core/uploadChain';
import { Alert } from '../platform/alert';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { PhotoTiles, usePhotoSlots, usePhotoSubmit } from '../widgets/photoSlots';
import { failureAlert, titleAlert } from '../widgets/replyAlerts';
import { SubmitBar } from '../widgets/submitGuard';

/**
 * The values handed over by the reason list; `type` may also be text, which `complaintBody` turns
 * into a number.
 */
export interface ComplaintParams {
  type?: number | string;
  accuserid?: string | number;
}

/** The complaint record, its fields in order. */
export function complaintBody(userid: string, params: ComplaintParams, text: string, [url1, url2, url3]: PhotoUrls) {
  // '5' becomes 5. A value that is no number, such as undefined or 'abc', gives NaN and is then
  // sent as it came, because NaN would turn into null in JSON.
  const type = Number(params.type);
  return { userid, accuserid: params.accuserid, text, type: Number.isNaN(type) ? params.type : type, url1, url2, url3 };
}

/**
 * Only code 1 leaves the form, and both buttons of that dialog lead home. Code 2 has its own
 * message, and every other reply shares the last one; in these cases the form stays with what was
 * entered.
 */
function showComplaintReply(reply: unknown, navigation?: ScreenNavigation): void {
  const code = replyCode(reply);
  if (code === 1) {
    const home = () => NavigationUtil.goPage({ navigation }, 'HomePage');
    Alert.alert('提示', '提交成功', [
      { text: '取消', style: 'cancel', onPress: home },
      { text: '知道了', onPress: home },
    ]);
  } else failureAlert('提示', code === 2 ? '提交失败！' : '请输入内容');
}

/**
 * Pressing the bar hands the slots, the user, the upload tag and `send` to `submit` of the photo
 * hook. The pictures go up first, and `send` then receives the three addresses, with an empty
 * string for a slot without a picture. When an upload fails, `send` is not reached and no
 * complaint goes out.
 */
export default function AccusationPage2({ navigation, route }: { navigation?: ScreenNavigation; route?: { params?: ComplaintParams } }) {
  const u = ScreenUnits.unitWidth;
  useHeaderTitle(navigation, '投诉');
  useBackGoesBack(navigation);
  const userid = useLoginText();
  const photos = usePhotoSlots();
  const { ready, submit } = usePhotoSubmit();
  // A ref instead of state, so typing does not redraw the page, and `send`, which runs after the
  // uploads, reads the text as it stands at that moment.
  const text = useRef('');

  const send = async (urls: PhotoUrls) => {
    // Either a picture or some text is enough; only when both are missing does the request stay
    // out. Nothing is trimmed, so a text of spaces counts as entered.
    if (text.current === '' && urls.every((url) => url === '')) {
      titleAlert('请输入内容');
      return;
    }
    let reply: unknown;
    try {
      reply = await postApi('accusation', complaintBody(userid, route?.params ?? {}, text.current, urls), { anyStatus: true });
    } catch {
      // A failed request ends quietly: no alert and no navigation, and `send` still resolves, so
      // the entries stay for another try.
      return;
    }
    showComplaintReply(reply, navigation);
  };

  // Heading shared by both sections; the smaller hint beside it appears only when one is given.
  const title = (label: string, extra?: string) => (
    <View style={[styles.titleRow, { paddingTop: 28 * u }]}>
      <Text style={[styles.title, { fontSize: 30 * u }]}>{label}</Text>
      {extra ? <Text style={[styles.hint, { fontSize: 26 * u, marginLeft: 12 * u }]}>{extra}</Text> : null}
    </View>
  );

  return (
    <ScrollView style={styles.page} testID="AccusationPage2" keyboardShouldPersistTaps="handled">
      <View style={[styles.section, { paddingHorizontal: 30 * u, paddingBottom: 30 * u }]}>
        {title('图片举证')}
        <PhotoTiles {...photos} addTiles="each" dashed />
      </View>
      <View style={[styles.section, { paddingHorizontal: 30 * u, marginTop: 20 * u, paddingBottom: 24 * u }]}>
        {title('文字描述', '(0/500)')}
        <TextInput
          testID="complaint-text"
          multiline
          placeholder="点击此处输入文字"
          placeholderTextColor="#ccc"
          onChangeText={(t) => {
            text.current = t;
          }}
          style={[styles.input, { height: 260 * u, fontSize: 28 * u, marginTop: 20 * u, padding: 16 * u }]}
        />
      </View>
      <SubmitBar
        ready={ready}
        label="提  交"
        busyText="提交中"
        style={ready ? undefined : { borderRadius: 45 * u }}
        onPress={() => submit(photos.slots, userid, UploadSource.complaint, send)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  section: { backgroundColor: colors.white },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { color: colors.text },
  hint: { color: colors.subtle },
  input: { backgroundColor: '#fafafa', color: colors.text, textAlignVertical: 'top' },
});
