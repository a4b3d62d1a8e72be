// Signing up for a works vote by publishing one work (a picture, a name and an introduction). The vote's group
// joins the conversation list, and the work goes to the 坊间 board too unless the switch is turned off.
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { postApi } from '../core/api';
import { isCode } from '../core/replies';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import { useLoginText } from '../core/session';
import { UploadSource } from '../core/upload';
import del from '../pictures/community/delete.png';
import plus from '../pictures/community/plus.png';
import switchoff from '../pictures/community/switchoff.png';
import switchon from '../pictures/community/switchon.png';
import imagePicker, { CHOOSER_OPTIONS, type PickedImage } from '../platform/imagePicker';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { failureAlert, successAlert, titleAlert } from '../widgets/replyAlerts';
import { SubmitBar, useSubmitGuard } from '../widgets/submitGuard';
import { groupIdOf, recordJoinedGroup } from './groupChat';
import { shown, u } from './parts';
import { uploadPicked } from './uploadPicture';

/**
 * Photo and textcontent are required by publishWork; name is sent as it stands, even when empty.
 * Selected is the board switch.
 */
export interface WorkForm {
  photo: PickedImage | null;
  name: string;
  textcontent: string;
  selected: boolean;
}

/**
 * The navigation params as received: goSignUp supplies aid, title and quntouxiang, while did, qid
 * and location are optional and have fallbacks below.
 */
type Params = Record<string, unknown>;

/**
 * Shared by the three ways publishWork can end well, so the alert and the return to the home page
 * are the same with or without the board post.
 */
const joined = (navigation?: ScreenNavigation) => successAlert('参加成功提醒', '进群成功，请稍后查看', 'HomePage', navigation);

/** One publishing of a work; resolves when the guard may be ready again. */
export async function publishWork(form: WorkForm, login: string, params: Params, navigation?: ScreenNavigation): Promise<void> {
  // The picture is checked before the text, so a form missing both reports the picture. Nothing is
  // uploaded until both checks pass.
  if (!form.photo) {
    titleAlert('请上传作品图片');
    return;
  }
  if (form.textcontent === '') {
    titleAlert('请添加作品文字');
    return;
  }
  // The upload has to come first, because both commands below carry the address it returns.
  const photourl = await uploadPicked(form.photo, login, UploadSource.work);
  if (photourl === null) return;
  let reply: unknown;
  try {
    reply = await postApi('worksvotes', { userid: login, brief: form.textcontent, photo: photourl, name: form.name, aid: params.aid });
  } catch {
    // No group is recorded and no alert shows; the form keeps its content for another attempt.
    return;
  }
  // The refusals are sorted out before the reply is read as a group id.
  if (isCode(reply, -1)) {
    failureAlert('提示', '内容包含敏感词！');
    return;
  }
  if (isCode(reply, -2)) {
    failureAlert('提示', '您已发布过作品！');
    return;
  }
  // Only a whole number is the vote's group; any other reply records nothing and shows nothing.
  const group = groupIdOf(reply);
  if (group === null) return;
  // Done before the board post, so the group is in the conversation list even if that second
  // request fails.
  recordJoinedGroup(login, group, shown(params.title), shown(params.quntouxiang));
  // With the switch off the sign-up is complete here.
  if (!form.selected) {
    joined(navigation);
    return;
  }
  // The compound ids go out as a pair or not at all: with a did of 7 and no qid both are sent as
  // ''. Only undefined counts as absent, so a null would pass through.
  const both = params.did !== undefined && params.qid !== undefined;
  // Not awaited, so publishWork resolves, and the guard may be ready, while this request is still
  // running. The success alert waits for its outcome, and anyStatus lets a reply with an error
  // status count as one.
  postApi(
    'dynamicvote',
    {
      userid: login,
      content: form.textcontent,
      type: 2,
      sort: 2,
      location: params.location ?? '',
      did: both ? params.did : '',
      qid: both ? params.qid : '',
      photourl,
      photourltwo: '',
      photourlthree: '',
    },
    { anyStatus: true },
  ).then(
    () => joined(navigation),
    (e: unknown) => {
      // A reply whose body is no JSON still ends in the alert; only no reply at all does not.
      if (e instanceof SyntaxError) joined(navigation);
    },
  );
}

export default function ReleaseWorksPage({ navigation, route }: { navigation?: ScreenNavigation; route?: { params?: Params } }) {
  useHeaderTitle(navigation, '上传作品');
  useBackGoesBack(navigation);
  // A missing params object becomes {}, so publishWork can read its fields without testing for it.
  const params = route?.params ?? {};
  const login = useLoginText();
  // The work goes to the board by default; the user has to turn the switch off.
  const [form, setForm] = useState<WorkForm>({ photo: null, name: '', textcontent: '', selected: true });
  // The button's ready state comes from this guard, which runs publishWork with the form as it was
  // at the press.
  const guard = useSubmitGuard();
  const pick = () =>
    imagePicker.showImagePicker(CHOOSER_OPTIONS).then(
      (picked) => {
        // Merges into the latest form, because the user's text must survive a picker that answers
        // later. Without a uri the earlier picture stays.
        if (picked?.uri) setForm((f) => ({ ...f, photo: picked }));
      },
      () => {},
    );
  // A plain function returning an element, not a component, so it keeps no state and must not use
  // hooks. The hint is nested in the outer Text and flows on the same line.
  const label = (text: string, hint: string) => (
    <Text style={{ fontSize: 28 * u(), color: colors.text, marginTop: 30 * u() }}>
      {text}
      <Text style={{ color: colors.subtle, fontSize: 24 * u() }}>{hint}</Text>
    </Text>
  );
  return (
    <SafeAreaViewPlus>
      <ScrollView style={styles.page} testID="ReleaseWorksPage" contentContainerStyle={{ padding: 30 * u() }}>
        <Text style={{ fontSize: 28 * u(), color: colors.text }}>添加图片</Text>
        <View style={{ width: 200 * u(), height: 200 * u(), marginTop: 20 * u() }}>
          <TouchableOpacity testID="work-picture" onPress={pick}>
            <Image source={form.photo ? { uri: form.photo.uri } : plus} style={{ width: 200 * u(), height: 200 * u() }} />
          </TouchableOpacity>
          {form.photo ? (
            <TouchableOpacity testID="work-picture-delete" style={styles.delete} onPress={() => setForm((f) => ({ ...f, photo: null }))}>
              <Image source={del} style={{ width: 40 * u(), height: 40 * u() }} />
            </TouchableOpacity>
          ) : null}
        </View>
        {label('作品名称', '(0/8)')}
        <TextInput
          testID="work-name"
          multiline
          placeholder="点击此处输入文字"
          placeholderTextColor={colors.subtle}
          value={form.name}
          onChangeText={(name) => setForm((f) => ({ ...f, name }))}
          style={[styles.input, { height: 120 * u(), fontSize: 26 * u(), padding: 16 * u(), marginTop: 12 * u() }]}
        />
        {label('作品简介', '(0/200)')}
        <TextInput
          testID="work-brief"
          multiline
          placeholder="点击此处输入文字"
          placeholderTextColor={colors.subtle}
          value={form.textcontent}
          onChangeText={(textcontent) => setForm((f) => ({ ...f, textcontent }))}
          style={[styles.input, { height: 300 * u(), fontSize: 26 * u(), padding: 16 * u(), marginTop: 12 * u() }]}
        />
        <TouchableOpacity testID="work-to-board" style={[styles.row, { marginTop: 30 * u() }]} onPress={() => setForm((f) => ({ ...f, selected: !f.selected }))}>
          <Text style={{ flex: 1, fontSize: 28 * u(), color: colors.text }}>是否发布到坊间</Text>
          <Image testID={form.selected ? 'work-to-board-on' : 'work-to-board-off'} source={form.selected ? switchon : switchoff} style={{ width: 44 * u(), height: 44 * u() }} />
        </TouchableOpacity>
        <SubmitBar testID="publish" ready={guard.ready} label="确定发布" busyText="发布中" onPress={() => guard.run(() => publishWork(form, login, params, navigation))} style={{ marginHorizontal: 0 }} />
      </ScrollView>
    </SafeAreaViewPlus>
  );
}

/**
 * The negative offsets let the delete button overhang the top right corner of the picture's box,
 * whose size is set inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { borderWidth: 1, borderColor: colors.line, borderRadius: 6, color: colors.text, textAlignVertical: 'top' },
  delete: { position: 'absolute', top: -14, right: -14 },
});
