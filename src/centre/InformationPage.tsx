// The profile editor: the head photo (uploaded as soon as it is picked), the nickname, the e-mail and the
// signature, the phone shown only, and the rows that open the three certification forms.
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { replyCode } from '../core/replies';
import ScreenUnits from '../core/ScreenUnits';
import { readLogin } from '../core/session';
import { uploadPhoto } from '../core/upload';
import { Alert } from '../platform/alert';
import imagePicker, { CHOOSER_OPTIONS, type PickedImage } from '../platform/imagePicker';
import fanhui from '../pictures/centre/fanhui.png';
import xiaotouxiang from '../pictures/centre/xiaotouxiang.png';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { failureAlert } from '../widgets/replyAlerts';
import { SettingsRow } from '../widgets/SettingsRow';

/**
 * Route parameters fill the form once, on the first render, and the stored login replaces the user
 * id when it has been read. A picked photo is uploaded at once and its returned URL is kept in
 * `head`, but that URL joins the profile only when the submit button sends it with the text
 * fields. The body of that request is built by profileBody, and the reply code decides which alert
 * follows. The photo, the login and the save all finish asynchronously, so the first two check a
 * shared mounted flag before they touch state.
 */
const ROWS = [
  ['实名认证', 'RealNameCertifictionPage', 'info-realname'],
  ['业主认证', 'OwnerCertifictionPage2', 'info-owner'],
  ['商家认证', 'BusinessCertifictionPage1', 'info-merchant'],
] as const;

const FAILED = '修改失败提醒';

/**
 * Route values arrive unchecked, hence `unknown`. The texts go through paramValue before they are
 * used, while `userids` is kept as it came and is turned into a string only for the upload.
 */
interface Params {
  userids?: unknown;
  headportrait?: unknown;
  account?: unknown;
  phone?: unknown;
  email?: unknown;
  signname?: unknown;
}

/** A route parameter as a value: a missing one (or null) is no value. */
const paramValue = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v));

/** The body of the save: the head photo only when there is one, a missing nickname or e-mail left out. */
export function profileBody(v: { head?: string; userid: unknown; nickname?: string; email?: string; signature?: string }) {
  // The keys of the request differ from the names on the screen: the nickname travels as `account`
  // and the signature as `qianming`.
  const body: Record<string, unknown> = {};
  // An empty head is dropped as well as a missing one, so a save without a photo sends no
  // `headphurl` at all.
  if (v.head !== undefined && v.head !== '') body.headphurl = v.head;
  body.userid = v.userid;
  // Only `undefined` is left out here. A nickname that was loaded and then cleared is '' and is
  // sent as an empty `account`, unlike an empty head.
  if (v.nickname !== undefined) body.account = v.nickname;
  if (v.email !== undefined) body.email = v.email;
  // The signature is sent in every save; a missing one becomes '' and the key stays in the body.
  body.qianming = v.signature ?? '';
  return body;
}

export default function InformationPage({ navigation, route }: { navigation?: ScreenNavigation; route?: { params?: Params } }) {
  useHeaderTitle(navigation, '完善个人信息');
  useBackGoesBack(navigation);
  const p = route?.params ?? {};
  const [userid, setUserid] = useState<unknown>(p.userids);
  const [head, setHead] = useState(paramValue(p.headportrait));
  // The picture as it lies on the phone, used for the small preview only. What is saved is `head`,
  // the URL that the upload returned.
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [nickname, setNickname] = useState(paramValue(p.account));
  const [email, setEmail] = useState(paramValue(p.email));
  const [signature, setSignature] = useState(paramValue(p.signname));
  const phone = paramValue(p.phone);
  // A ref and not state, because the asynchronous handlers must see the present value after an
  // await, not the one of the render they started in.
  const live = useRef(true);

  useEffect(() => {
    // React can run the cleanup and then the effect again on the same component, as strict mode
    // does in development. Without this line the flag would stay false and the login and the photo
    // would be ignored.
    live.current = true;
    readLogin().then((v) => {
      // With no stored login the id from the route stays in place.
      if (live.current && v !== null) setUserid(v);
    });
    return () => {
      live.current = false;
    };
  }, []);

  const handleChoosePhoto = async () => {
    const photo = await imagePicker.showImagePicker(CHOOSER_OPTIONS);
    // A choice without a uri ends here, before anything is uploaded, and so does a page closed
    // while the chooser was open.
    if (!photo?.uri || !live.current) return;
    // Set before the upload starts, so the small picture changes at once while the large one waits
    // for the server's URL.
    setPicked(photo);
    const result = await uploadPhoto({ uri: photo.uri, type: photo.type, blob: photo.blob }, String(userid ?? ''), 'headphoto', {
      anyStatus: true,
    });
    // `head` takes only a URL that the upload returned, never the phone's own uri, since this
    // value goes into the save and must mean something to the server.
    if (result.ok && live.current) setHead(result.url);
  };

  const showAlert = async () => {
    const sig = signature ?? '';
    if (nickname === '' && phone === '' && email === '') {
      Alert.alert(FAILED, '输入的内容均不可为空', [{ text: '取消', style: 'cancel' }, { text: '知道了' }]);
      return;
    }
    let reply: unknown;
    // A request that fails ends in the catch, so the reply code below is read only from an answer
    // that came. The typed texts stay in state for another attempt.
    try {
      reply = await postApi('perfectinginfo', profileBody({ head, userid, nickname, email, signature: sig }));
    } catch {
      failureAlert(FAILED, '修改信息失败，请稍后重试');
      return;
    }
    const code = replyCode(reply);
    // The move to HomePage hangs on the alert's button, so the user stays on the form until the
    // message is confirmed.
    if (code === 4) {
      Alert.alert('修改成功提醒', '信息修改成功，请稍后查看', [{ text: '确定', onPress: () => NavigationUtil.goPage({ navigation }, 'HomePage') }]);
    } else if (code === 3) failureAlert(FAILED, '修改信息失败，请稍后重试');
  };

  // Each scaled size is a multiple of `u`, so shapes keep their proportions: the large head is 240
  // units wide with a radius of 120, a circle whatever `u` is.
  const u = ScreenUnits.unitWidth;
  // The test is for truth, so an empty URL falls back to the bundled picture just as a missing one
  // does.
  const big = head ? { uri: head } : xiaotouxiang;
  // The order is the picked photo, then the saved head, then the bundled picture.
  const small = picked ? { uri: picked.uri } : big;
  const label = [styles.label, { fontSize: 30 * u, width: 160 * u }];
  const row = [styles.row, { height: 100 * u, paddingHorizontal: 25 * u, borderBottomWidth: 2 * u }];
  const input = [styles.input, { fontSize: 28 * u }];
  return (
    <View style={styles.page} testID="InformationPage">
      {/* The large picture: the head photo, softened across the width, and in its middle at a size it holds sharply. */}
      <View style={[styles.banner, { width: 750 * u, height: 360 * u }]}>
        <Image source={big} style={[styles.backdrop, { margin: -40 * u }]} resizeMode="cover" blurRadius={18} />
        <Image
          source={big}
          style={[styles.bigHead, { width: 240 * u, height: 240 * u, borderRadius: 120 * u, borderWidth: 6 * u }]}
          testID="info-head"
        />
      </View>
      <ScrollView>
        <View style={row}>
          <Text style={[label, { flex: 1 }]}>上传头像</Text>
          <TouchableOpacity testID="info-pick" onPress={() => void handleChoosePhoto()}>
            <Image source={small} style={{ width: 80 * u, height: 80 * u, borderRadius: 40 * u }} testID="info-small-head" />
          </TouchableOpacity>
          <Image source={fanhui} style={{ width: 28 * u, height: 28 * u, marginLeft: 12 * u }} />
        </View>
        <View style={row}>
          <Text style={label}>昵称</Text>
          <TextInput testID="info-nickname" style={input} defaultValue={nickname || '请输入昵称'} onChangeText={setNickname} />
        </View>
        <View style={row}>
          <Text style={label}>电话</Text>
          <Text style={input} testID="info-phone">
            {phone ?? ''}
          </Text>
        </View>
        <View style={row}>
          <Text style={label}>邮箱</Text>
          <TextInput testID="info-email" style={input} defaultValue={email || '请输入邮箱'} onChangeText={setEmail} />
        </View>
        {ROWS.map(([text, next, testID]) => (
          <SettingsRow key={next} testID={testID} label={text} detail="选填" onPress={() => NavigationUtil.goPage({ navigation }, next)} />
        ))}
        <View style={{ padding: 25 * u }}>
          <Text style={[styles.label, { fontSize: 30 * u }]}>个性签名</Text>
          <TextInput
            testID="info-signature"
            multiline
            style={[styles.box, { fontSize: 28 * u, height: 160 * u, marginTop: 16 * u, padding: 12 * u }]}
            defaultValue={signature ?? ''}
            onChangeText={setSignature}
          />
          <Text style={{ color: colors.subtle, fontSize: 24 * u, marginTop: 8 * u }}>不能多于20个字</Text>
        </View>
        <TouchableOpacity
          testID="info-submit"
          onPress={() => void showAlert()}
          style={[styles.button, { margin: 30 * u, height: 90 * u, borderRadius: 10 * u }]}
        >
          <Text style={{ color: colors.white, fontSize: 30 * u }}>提交</Text>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

/**
 * Colours and layout stand here; sizes that depend on the screen unit are added inline, because
 * the unit is read at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  banner: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  bigHead: { borderColor: 'rgba(255,255,255,0.85)' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomColor: '#eee' },
  label: { color: colors.text },
  input: { flex: 1, color: colors.text },
  box: { borderWidth: 1, borderColor: colors.line, color: colors.text, textAlignVertical: 'top' },
  button: { backgroundColor: colors.green, alignItems: 'center', justifyContent: 'center' },
});
