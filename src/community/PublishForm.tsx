// The publishing forms of a vote, a notice, a questionnaire and an activity: one design, an optional banner
// picture, labelled inputs, a closing date and the guarded submit. The stored compound is where an item is
// published; when it cannot be read, nothing is published.
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { postApi } from '../core/api';
import { runLater } from '../core/laterWork';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import { readCompoundIds, readLogin } from '../core/session';
import type { UploadOptions } from '../core/upload';
import { UploadSource } from '../core/upload';
import banner from '../pictures/community/banner.png';
import clock from '../pictures/community/clock.png';
import arrow from '../pictures/community/arrow.png';
import tuoyuan from '../pictures/community/tuoyuan.png';
import datePicker, { type DatePickerMode } from '../platform/datePicker';
import imagePicker, { CHOOSER_OPTIONS, type PickedImage } from '../platform/imagePicker';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { failureAlert, type ReplyOutcome, type ReplyTable, showReply } from '../widgets/replyAlerts';
import { SubmitBar, useSubmitGuard } from '../widgets/submitGuard';
import { u } from './parts';
import { uploadPicked } from './uploadPicture';

/**
 * Named as `both` in outcomes 2 and 3 of every reply table that `common` builds.
 */
const HOME = 'HomePage';
/**
 * Also heads the unreadable-compound alert in `publishOnce` and the outcome for reply code 1, not
 * just failed checks.
 */
export const EMPTY_TITLE = '发布失败提醒';
export const EMPTY_MESSAGE = '输入的内容据不可为空，请查证后重新输入';
export const NO_COMPOUND_MESSAGE = '无法读取当前小区，请稍后重试';

/**
 * Form values by input or date key. A key is absent until its field first changes, so readers fall
 * back to "".
 */
type Values = Record<string, string>;

/**
 * One text field. `key` names its slot in `Values` and its testID; without a `label` the whole
 * label row is left out. `multiline` also picks the height, 260 units against 80.
 */
interface Input {
  key: string;
  label?: string;
  placeholder: string;
  multiline: boolean;
}

/**
 * One date field, whose picked text goes into the same `Values` map as the inputs. With `clock`
 * the row shows a clock picture before the label and drops the arrow at its end.
 */
interface DateRow {
  key: string;
  label: string;
  mode: DatePickerMode;
  placeholder?: string;
  clock?: boolean;
}

/**
 * Everything that differs between the publishing forms. `check` and `body` read values by literal
 * key, so renaming a key in `inputs` or `dates` must be matched in both, or the field will count
 * as empty.
 */
export interface FormKind {
  screen: string;
  title: string;
  endpoint: string;
  bannerHeight: number;
  source: string;
  upload: UploadOptions;
  inputs: Input[];
  dates: DateRow[];
  /** Whether the inputs sit in a box of their own that scrolls (the vote form). */
  boxedInputs: boolean;
  /** The first failed check's alert, or null. */
  check: (v: Values) => [string, string] | null;
  /** The command's fields in order. */
  body: (v: Values, stored: Stored, picture: string | null) => Record<string, unknown>;
  /** Read the command's reply whatever its status, after an upload. */
  anyStatusAfterUpload: boolean;
  /**
   * Reply outcomes for a submission sent without a picture.
   */
  tableA: ReplyTable;
  /**
   * Reply outcomes for a submission whose picture was uploaded first.
   */
  tableB: ReplyTable;
}

/**
 * What the phone holds for the publisher: the login text, "" when there is none, and the two
 * compound ids, which are sent as null when null.
 */
export interface Stored {
  userid: string;
  qid: string | null;
  did: string | null;
}

/**
 * A missing key and "" both count as empty. Text of spaces only counts as filled, since nothing is
 * trimmed.
 */
const filled = (v: Values, keys: string[]) => keys.every((k) => (v[k] ?? '') !== '');

/**
 * Builds a form's pair of reply tables: first the one for no picture, then the one for an uploaded
 * picture. They differ in the message for code 3, and code 5 is added to the first alone, when
 * `withFive` is set.
 */
const common = (success: string, failureA: string, failureB: string, withFive: boolean): [ReplyTable, ReplyTable] => {
  const shared: ReplyTable = {
    1: { title: EMPTY_TITLE, message: EMPTY_MESSAGE },
    2: { title: '发布成功提醒', message: success, both: HOME },
    99: { title: '提示', message: '图片上传失败，请稍后重试' },
    100: { title: '提示', message: '相同标题的内容只需要提交一次，请修改标题' },
  };
  const a: Record<number, ReplyOutcome> = { ...shared, 3: { title: '发布失败提醒', message: failureA, both: HOME } };
  if (withFive) a[5] = { title: '发布失败提醒', message: '请选择合适的结束时间' };
  return [a, { ...shared, 3: { title: '发布失败提醒', message: failureB, both: HOME } }];
};

/**
 * The fields each command begins with; the kinds spread it first in their `body`.
 */
const head = (v: Values, s: Stored) => ({ userid: s.userid, title: v.title ?? '', content: v.content ?? '' });
/**
 * Where the item goes and its picture. With no picture, `place(s, null, '1')` gives type 2 and
 * photourl '1'; with an uploaded one, type 1 and that picture's value.
 */
const place = (s: Stored, picture: string | null, noPicture: string) => ({
  qid: s.qid,
  did: s.did,
  type: picture === null ? 2 : 1,
  photourl: picture ?? noPicture,
});

/**
 * The activity form takes these two tables over as well, so a change of wording here shows there
 * too.
 */
const [voteA, voteB] = common('发布成功，建群成功，请稍后查看', '信息发布失败，请稍后重试', '发布失败，请稍后重试', true);
export const VOTE_FORM: FormKind = {
  screen: 'CharacterVotePage',
  title: '发布投票',
  endpoint: 'issuingvote',
  bannerHeight: 300,
  source: UploadSource.activity,
  upload: { userField: 'userid' },
  boxedInputs: true,
  inputs: [
    { key: 'title', label: '标 题', placeholder: '请输入本次活动的标题', multiline: true },
    { key: 'content', label: '简 介', placeholder: '请输入本次活动的内容、目的等介绍', multiline: true },
    { key: 'prize', label: '奖 项', placeholder: '请输入本次活动的奖项内容', multiline: true },
    { key: 'ratio', label: '比例分成', placeholder: '请输入本次活动的比例分成', multiline: true },
  ],
  dates: [{ key: 'date', label: '活动截止时间', mode: 'date', placeholder: '选择截止时间' }],
  check: (v) => (filled(v, ['title', 'content', 'date', 'prize', 'ratio']) ? null : [EMPTY_TITLE, EMPTY_MESSAGE]),
  body: (v, s, p) => ({
    ...head(v, s),
    shoufei: 2,
    endtime: v.date ?? '',
    ...place(s, p, '1'),
    prize: v.prize ?? '',
    ratio: v.ratio ?? '',
  }),
  anyStatusAfterUpload: true,
  tableA: voteA,
  tableB: voteB,
};

const [noticeA, noticeB] = common('发布成功，请稍后查看', '发布失败，请稍后重试', '发布失败，请稍后重试', false);
export const NOTICE_FORM: FormKind = {
  screen: 'IntroductionPage',
  title: '发布通知',
  endpoint: 'messagevote',
  bannerHeight: 300,
  source: UploadSource.notice,
  upload: {},
  boxedInputs: false,
  inputs: [
    { key: 'title', label: '标 题', placeholder: '请输入本次发布消息的消息名称', multiline: true },
    { key: 'content', label: '内 容', placeholder: '请输入本次消息的大致内容', multiline: true },
  ],
  dates: [{ key: 'date', label: '截止时间', mode: 'date', placeholder: '2019-08-12' }],
  check: (v) => (filled(v, ['title', 'content', 'date']) ? null : [EMPTY_TITLE, EMPTY_MESSAGE]),
  // Without a picture the notice sends an empty photourl, where the vote form sends '1'.
  body: (v, s, p) => ({ ...head(v, s), endtime: v.date ?? '', ...place(s, p, '') }),
  anyStatusAfterUpload: true,
  tableA: noticeA,
  tableB: noticeB,
};

const [surveyA, surveyB] = common('信息发布成功，请稍后查看', '信息发布失败，请稍后重试', '信息发布失败，请稍后重试', false);
export const QUESTIONNAIRE_FORM: FormKind = {
  screen: 'MatterVotePage',
  title: '发布调查问卷',
  endpoint: 'issuingvote',
  bannerHeight: 400,
  source: UploadSource.questionnaire,
  upload: { stripFileScheme: false },
  boxedInputs: false,
  inputs: [
    { key: 'title', placeholder: '点击编辑问卷标题', multiline: false },
    { key: 'content', placeholder: '点击编辑问卷内容', multiline: true },
  ],
  dates: [
    { key: 'datatimestate', label: '请选择问卷开始时间: ', mode: 'datetime', clock: true },
    { key: 'datetimeend', label: '请选择问卷结束时间: ', mode: 'datetime', clock: true },
  ],
  // Checked in two steps so that a missing end time gets its own message. When the title or
  // content is empty too, the general message is the one shown.
  check: (v) => {
    if (!filled(v, ['title', 'content'])) return [EMPTY_TITLE, EMPTY_MESSAGE];
    if (!filled(v, ['datetimeend'])) return [EMPTY_TITLE, '结束时间不可是当前时间'];
    return null;
  },
  body: (v, s, p) => ({ ...head(v, s), starttime: v.datatimestate ?? '', endtime: v.datetimeend ?? '', ...place(s, p, '') }),
  anyStatusAfterUpload: false,
  tableA: surveyA,
  tableB: surveyB,
};

/**
 * Spreads the vote form, so the banner height, upload settings, date row, status handling and
 * reply tables follow any change made there. The first two vote inputs, title and content, are
 * kept, which makes their order in `VOTE_FORM` matter.
 */
export const ACTIVITY_FORM: FormKind = {
  ...VOTE_FORM,
  screen: 'PublishActivitiesPage',
  title: '发布活动',
  endpoint: 'activityvote',
  boxedInputs: false,
  inputs: VOTE_FORM.inputs.slice(0, 2),
  check: (v) => (filled(v, ['title', 'content', 'date']) ? null : [EMPTY_TITLE, EMPTY_MESSAGE]),
  // `chengren` and `ertong` go out empty, as this form has no input for them, and sit ahead of the
  // placement fields.
  body: (v, s, p) => {
    const { qid, did, type, photourl } = place(s, p, '1');
    return { ...head(v, s), shoufei: 2, endtime: v.date ?? '', chengren: '', ertong: '', qid, did, type, photourl };
  },
};

/** One submission: checks, the picture, the command and its alert. Resolves when the guard may be ready again. */
export async function publishOnce(
  kind: FormKind,
  values: Values,
  photo: PickedImage | null,
  stored: Promise<Stored | null>,
  navigation?: ScreenNavigation,
): Promise<void> {
  // Runs before anything is awaited, so an incomplete form uploads and posts nothing.
  const failed = kind.check(values);
  if (failed) {
    failureAlert(failed[0], failed[1]);
    return;
  }
  const s = await stored;
  if (!s) {
    failureAlert(EMPTY_TITLE, NO_COMPOUND_MESSAGE);
    return;
  }
  // Stays null when no photo was picked. This one value then decides the type and photourl, the
  // status option and the reply table.
  let picture: string | null = null;
  if (photo) {
    picture = await uploadPicked(photo, s.userid, kind.source, kind.upload);
    // A photo was picked but yielded no uploaded picture: the submission ends here rather than
    // going out without it.
    if (picture === null) return;
  }
  let reply: unknown;
  try {
    // Any status is accepted only after an upload and only for kinds that ask for it: a vote with
    // a picture passes true, a vote without one or any questionnaire passes false.
    reply = await postApi(kind.endpoint, kind.body(values, s, picture), { anyStatus: picture !== null && kind.anyStatusAfterUpload });
  } catch {
    // A failed post ends the submission with no alert from here. The promise still resolves, so
    // the caller sees a normal end.
    return;
  }
  // The guard is ready before the alert shows.
  runLater(() => showReply(reply, picture === null ? kind.tableA : kind.tableB, navigation), 0);
}

/** The stored values the form publishes with, read once; null when the compound cannot be read. */
async function readStored(): Promise<Stored | null> {
  try {
    // Both reads run together, and either one failing makes the whole result null. A login that
    // reads as null is no failure; it becomes "".
    const [login, ids] = await Promise.all([readLogin(), readCompoundIds()]);
    return { userid: login ?? '', qid: ids.qid, did: ids.did };
  } catch {
    return null;
  }
}

/**
 * Draws any form from its `kind`. Inputs and dates write into one `values` map, the banner sets
 * `photo`, and the submit bar hands both to `publishOnce` as they stand in the latest render.
 */
export function PublishForm({ kind, navigation }: { kind: FormKind; navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, kind.title);
  useBackGoesBack(navigation);
  const [values, setValues] = useState<Values>({});
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const stored = useRef<Promise<Stored | null>>(null);
  // The read starts during the first render, and later renders reuse its promise. Submitting early
  // is fine, because `publishOnce` awaits it.
  if (stored.current === null) stored.current = readStored();
  const guard = useSubmitGuard();
  // Makes the change handler for one key. The updater form merges into the newest values, so two
  // changes before a render don't overwrite each other.
  const set = (key: string) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  const pick = () => {
    imagePicker.showImagePicker(CHOOSER_OPTIONS).then(
      (picked) => {
        // A result without a uri leaves the earlier photo in place; a rejected picker is ignored
        // in the same way.
        if (picked?.uri) setPhoto(picked);
      },
      () => {},
    );
  };

  // Built once here because the same list goes either into the fixed-height scrolling box or
  // straight onto the page.
  const inputs = kind.inputs.map((input) => (
    <View key={input.key} style={{ marginHorizontal: 30 * u(), marginTop: 24 * u() }}>
      {input.label ? (
        <View style={styles.row}>
          <Image source={tuoyuan} style={{ width: 16 * u(), height: 24 * u(), marginRight: 10 * u() }} />
          <Text style={{ fontSize: 28 * u(), color: colors.text }}>{input.label}</Text>
        </View>
      ) : null}
      <TextInput
        testID={`form-${input.key}`}
        multiline={input.multiline}
        placeholder={input.placeholder}
        placeholderTextColor={colors.subtle}
        value={values[input.key] ?? ''}
        onChangeText={set(input.key)}
        style={[
          styles.input,
          { fontSize: 26 * u(), marginTop: 12 * u(), padding: 16 * u() },
          input.multiline ? { height: 260 * u(), textAlignVertical: 'top' } : { height: 80 * u() },
        ]}
      />
    </View>
  ));

  return (
    <SafeAreaViewPlus>
      <ScrollView style={styles.page} testID={kind.screen}>
        <TouchableOpacity testID="form-banner" onPress={pick}>
          <Image
            testID={photo ? 'form-banner-picked' : 'form-banner-default'}
            source={photo ? { uri: photo.uri } : banner}
            style={{ width: '100%', height: kind.bannerHeight * u() }}
            resizeMode="cover"
          />
        </TouchableOpacity>
        {kind.boxedInputs ? (
          <View style={{ height: 660 * u() }}>
            <ScrollView nestedScrollEnabled>{inputs}</ScrollView>
          </View>
        ) : (
          inputs
        )}
        {kind.dates.map((d) => (
          <View key={d.key} style={[styles.row, styles.dateRow, { padding: 30 * u() }]}>
            {d.clock ? <Image source={clock} style={{ width: 30 * u(), height: 30 * u(), marginRight: 10 * u() }} /> : null}
            <Text style={{ fontSize: 28 * u(), color: colors.text, marginRight: 20 * u() }}>{d.label}</Text>
            <View style={{ flex: 1 }}>
              <datePicker.DatePicker
                testID={`form-${d.key}`}
                mode={d.mode}
                value={values[d.key] ?? ''}
                placeholder={d.placeholder}
                onDateChange={set(d.key)}
                confirmBtnText="确定"
                cancelBtnText="取消"
              />
            </View>
            {d.clock ? null : <Image source={arrow} style={{ width: 26 * u(), height: 26 * u() }} />}
          </View>
        ))}
        <SubmitBar
          testID="publish"
          ready={guard.ready}
          label="确定发布"
          busyText="发布中"
          onPress={() => guard.run(() => publishOnce(kind, values, photo, stored.current as Promise<Stored | null>, navigation))}
        />
      </ScrollView>
    </SafeAreaViewPlus>
  );
}

/**
 * Holds only the unscaled styles. Sizes that depend on `u()` are written inline, so they are
 * worked out at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  dateRow: { borderBottomWidth: 1, borderBottomColor: colors.line },
  input: { borderWidth: 1, borderColor: colors.line, borderRadius: 6, color: colors.text },
});
