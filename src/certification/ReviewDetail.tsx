// One application in full for its reviewer, drawn by its review state: a waiting one with its photos, the
// reason field and the two decisions; a rejected one with its reason and photos; a passed one with its rows.
// Only this screen's own reply is drawn: until it arrives, or when it fails, the screen shows nothing, and
// entries of another application that the shared detail slice still holds are never drawn.
import { useEffect, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { postApi } from '../core/api';
import { isCode } from '../core/replies';
import ScreenUnits from '../core/ScreenUnits';
import { readLogin } from '../core/session';
import { useOwnList } from '../core/store/ownReply';
import { UrlAddress } from '../core/UrlAddress';
import idcard from '../pictures/idcard.png';
import nicheng from '../pictures/nicheng.png';
import wenhao from '../pictures/wenhao.png';
import zhanghao from '../pictures/zhanghao.png';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { pairAlert } from './kit';
import { type Application, PASSED, PENDING, REJECTED, type ReviewKind, reviewState, shown } from './reviewKinds';

/**
 * Read anew at each call, so sizes follow the unit width at the time of drawing and not its value
 * when the module was loaded.
 */
const u = () => ScreenUnits.unitWidth;
const BUTTONS = ['取消', '知道了'] as const;

/**
 * Both the navigation and the route are optional, and `realid` arrives untyped. The id is
 * therefore turned into text with `shown` before it is compared with an entry's id.
 */
interface Props {
  kind: ReviewKind;
  navigation?: ScreenNavigation;
  route?: { params?: { realid?: unknown } };
}

/** The application's rows at the top of its block. */
function topRows(kind: ReviewKind, a: Application): [ImageSourcePropType, string][] {
  // Real-name applications give three rows: name, phone and card number. Every other kind falls
  // through to the address and phone rows below.
  if (kind.name === 'realName') {
    return [
      [nicheng, shown(a.realname)],
      [zhanghao, shown(a.phone)],
      [zhanghao, shown(a.idcard)],
    ];
  }
  // The dashes belong to the template and stay whatever the parts hold. Parts shown as `A`, `B`,
  // `3`, `2` and `501` give `AB-3-2-501`, with no dash between the first two.
  const address = `${shown(a.signname)}${shown(a.quarters)}-${shown(a.buildnumber)}-${shown(a.unitnumber)}-${shown(a.doornumber)}`;
  return [
    [nicheng, address],
    [zhanghao, shown(a.phone)],
  ];
}

/** The photos of the application, each with its label when labelled. */
function photos(kind: ReviewKind, a: Application, labelled: boolean) {
  // Pairs of photo address and label. The single photo of the other kinds has an empty label,
  // which makes its key fall back to the index and draws no caption even when `labelled` is true.
  const list: [unknown, string][] =
    kind.name === 'realName'
      ? [
          [a.frontcard, '身份证正面'],
          [a.reversecard, '身份证背面'],
        ]
      : [[a.papersurl, '']];
  // In layout units. The width is 1.5 times the height: 300 by 200 for the owner's photo, 240 by
  // 160 for the others. A photo without an address gets a grey box of the same size, so the layout
  // doesn't shift.
  const height = kind.name === 'owner' ? 200 : 160;
  return (
    <View style={[styles.photos, { paddingVertical: 16 * u() }]}>
      {list.map(([url, label], i) => (
        <View key={label || i} style={styles.photo}>
          {shown(url) ? (
            <Image
              testID="review-photo"
              source={{ uri: shown(url) }}
              style={{ width: height * 1.5 * u(), height: height * u() }}
              resizeMode="contain"
            />
          ) : (
            <View style={{ width: height * 1.5 * u(), height: height * u(), backgroundColor: '#eee' }} />
          )}
          {labelled && label ? <Text style={{ color: '#bfbcbc', fontSize: 26 * u(), marginTop: 8 * u() }}>{label}</Text> : null}
        </View>
      ))}
    </View>
  );
}

function Heading({ icon, text }: { icon: ImageSourcePropType; text: string }) {
  return (
    <View style={[styles.heading, { padding: 20 * u() }]}>
      <Image source={icon} style={{ width: 36 * u(), height: 36 * u(), marginRight: 12 * u() }} resizeMode="contain" />
      <Text style={{ color: colors.text, fontSize: 30 * u() }}>{text}</Text>
    </View>
  );
}

/**
 * The effect reads the login value and asks for the application; `own` then filters the entries
 * received, and `block` draws each by its state. A decision goes out through `decide`, which ends
 * in an alert carrying the route of the list.
 */
export function ReviewDetail({ kind, navigation, route }: Props) {
  useHeaderTitle(navigation, kind.detail.title);
  const id = route?.params?.realid;
  const { items, load } = useOwnList(kind.detail.load);
  // One text for the whole screen: if several waiting entries were drawn, their reason fields
  // would show and send the same value.
  const [reason, setReason] = useState('');
  // Kept in a ref because nothing drawn depends on it. `decide` reads it at the moment of the
  // press, and it is null until the login value has been read.
  const login = useRef<string | null>(null);

  // The request needs the login value, so it can only start once that has been read. A change of
  // `id` or `kind` runs the effect again and asks for the new application.
  useEffect(() => {
    let live = true;
    void readLogin().then((value) => {
      login.current = value;
      // Without this check, a login value that arrives after the screen has closed or moved to
      // another id would still start a request for the old one.
      if (live) load(id, UrlAddress + kind.detail.endpoint, value);
    });
    return () => {
      live = false;
    };
  }, [load, id, kind]);

  // `direct` is both the decision sent and the state it leads to: 1 passes the application and 4
  // rejects it. The types of `PASSED` and `REJECTED` must keep matching these two numbers.
  const decide = async (direct: 1 | 4) => {
    let reply: unknown;
    try {
      // A pass sends an empty reason even if something was typed. A rejection sends the field's
      // text as it stands.
      reply = await postApi(kind.detail.decision, { reason: direct === PASSED ? '' : reason, direct, id, userid: login.current });
    } catch {
      // When the request fails no alert appears and the screen stays as it was, with the typed
      // reason still in its field, so the reviewer can press again.
      return;
    }
    const subject = kind.detail.subject;
    // Two choices pick one of four texts: which decision was made, then whether the reply is code
    // 1. Rejecting with reply 1 gives `驳回成功`; any other code gives `驳回失败`.
    const [title, message] =
      direct === PASSED
        ? isCode(reply, 1)
          ? ['通过成功', `${subject}已经通过，稍后查看详情`]
          : ['通过失败', `${subject}通过失败，稍后请重新审核`]
        : isCode(reply, 1)
          ? ['驳回成功', `${subject}已经驳回，稍后查看详情`]
          : ['驳回失败', `${subject}驳回失败，稍后请重新审核`];
    // The list's route is handed over for all four outcomes, so failed decisions carry the same
    // target as successful ones.
    pairAlert(title, message, BUTTONS, { route: kind.list.route, navigation });
  };

  // Entries of the own reply that name another application are not this screen's.
  const own = (items ?? []).filter((a: Application) => a?.id === undefined || shown(a.id) === shown(id)) as Application[];

  // The rows at the top are common to all three states. The two conditional parts below add the
  // form or the rejection, and a passed entry matches neither, so it keeps its rows alone.
  const block = (a: Application, i: number) => {
    const state = reviewState(kind, a);
    // An entry whose state is none of the three known ones is left out entirely, rows included.
    if (state === null) return null;
    return (
      <View key={i} testID={`review-block-${state}`}>
        {topRows(kind, a).map(([icon, text], r) => (
          <View key={r} style={[styles.row, { height: 100 * u(), paddingHorizontal: 30 * u(), marginBottom: 2 }]}>
            <Image source={icon} style={{ width: 40 * u(), height: 40 * u(), marginRight: 20 * u() }} resizeMode="contain" />
            <Text style={{ color: colors.subtle, fontSize: 34 * u() }}>{text}</Text>
          </View>
        ))}
        {state === PENDING ? (
          <>
            <View style={styles.section}>
              <Heading icon={idcard} text={kind.name === 'realName' ? '身份证照片' : '证件照片'} />
              {photos(kind, a, true)}
            </View>
            <View style={styles.section}>
              <Heading icon={wenhao} text="未通过审核原因" />
              <TextInput
                testID="review-reason"
                multiline
                value={reason}
                onChangeText={setReason}
                placeholder="请输入未通过审核原因"
                placeholderTextColor="#bbb"
                style={[styles.reason, { width: 700 * u(), height: 180 * u(), fontSize: 32 * u(), marginBottom: 20 * u() }]}
              />
            </View>
            <View style={[styles.buttons, { marginVertical: 30 * u() }]}>
              <TouchableOpacity
                testID="review-reject"
                accessibilityRole="button"
                onPress={() => void decide(REJECTED)}
                style={[styles.button, { width: 340 * u(), height: 80 * u(), backgroundColor: '#f5605c' }]}
              >
                <Text style={[styles.buttonText, { fontSize: 36 * u() }]}>驳回认证</Text>
              </TouchableOpacity>
              <TouchableOpacity
                testID="review-pass"
                accessibilityRole="button"
                onPress={() => void decide(PASSED)}
                style={[styles.button, { width: 340 * u(), height: 80 * u(), backgroundColor: colors.green }]}
              >
                <Text style={[styles.buttonText, { fontSize: 36 * u() }]}>通过认证</Text>
              </TouchableOpacity>
            </View>
          </>
        ) : null}
        {state === REJECTED ? (
          <View style={styles.section}>
            <Heading icon={idcard} text="驳回原因" />
            <Text testID="review-rejection" style={{ color: 'red', fontSize: 30 * u(), marginHorizontal: 30 * u() }}>
              {shown(kind.name === 'realName' ? a.reson : a.reaon)}
            </Text>
            {photos(kind, a, false)}
          </View>
        ) : null}
      </View>
    );
  };

  // `handled` lets a tap on one of the two buttons act while the keyboard is still open for the
  // reason field; otherwise the first tap would only close the keyboard. With no entries the page
  // itself is still drawn, empty.
  return (
    <ScrollView style={styles.page} testID={kind.detail.route} keyboardShouldPersistTaps="handled">
      {own.map(block)}
    </ScrollView>
  );
}

/**
 * Only fixed values belong here, since these styles are built once at load. Whatever scales with
 * the unit width is given inline through `u()`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  section: { backgroundColor: colors.white, marginTop: 4, alignItems: 'stretch' },
  heading: { flexDirection: 'row', alignItems: 'center' },
  photos: { flexDirection: 'row', justifyContent: 'space-evenly' },
  photo: { alignItems: 'center' },
  reason: { alignSelf: 'center', backgroundColor: '#f2f2f2', textAlignVertical: 'top', color: colors.text, padding: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white },
});
