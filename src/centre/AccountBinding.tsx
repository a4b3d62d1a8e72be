// Binding a payout account (WeChat or Alipay): the verified real name, the account's phone number and the
// SMS code. The screen draws and acts only on the record its own request returned; a user whose real name
// is not verified is sent to the certification.
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import { isCode } from '../core/replies';
import ScreenUnits from '../core/ScreenUnits';
import { readLogin } from '../core/session';
import { useOwnList } from '../core/store/ownReply';
import { UrlAddress } from '../core/UrlAddress';
import { Alert } from '../platform/alert';
import jiantou from '../pictures/centre/jiantou.png';
import kuvant from '../pictures/centre/kuvant.png';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { REAL_NAME_MESSAGE, REAL_NAME_TITLE } from '../widgets/realNameGate';
import { failureAlert, type ReplyTable, submitForm } from '../widgets/replyAlerts';
import { textOf } from './values';

/**
 * What differs between the payout accounts; AccountBinding holds everything they share. A value of
 * this type should be a constant outside the component, as ALIPAY is: `kind` is a dependency of
 * the reminder effect, so a new object on each render would bring the alert up again and again.
 */
export interface BindingKind {
  title: string;
  testID: string;
  /**
   * The field of the loaded record that holds the bound account. Empty text there selects the
   * form, any other text the read-only view.
   */
  boundField: 'bindwechat' | 'bindalipay';
  label: string;
  placeholder: string;
  boundButton: string;
  picture: number;
  /**
   * Takes the place of `picture` once the record has a bound account; both may be the same image,
   * as for Alipay.
   */
  boundPicture: number;
  /** The second button of the real-name reminder. */
  certifyButton: string;
  /**
   * Handed to submitForm as the form's target. Its reply codes have to fit TABLE, which is shared
   * by every kind.
   */
  endpoint: string;
}

const FAILED = '绑定失败提醒';
/**
 * Serves both the check before sending and reply code 1, so the user reads the same words
 * whichever side finds the gap.
 */
export const EMPTY_FIELDS = '以上填写的内容均不可为空';

/**
 * Alerts by reply code. Code 6 is the one success and the one row with a `next` screen; the
 * refusals name none.
 */
const TABLE: ReplyTable = {
  1: { title: FAILED, message: EMPTY_FIELDS },
  2: { title: FAILED, message: '绑定微信的姓名和已经实名的姓名不相符，请查证之后重新绑定' },
  3: { title: FAILED, message: '验证码输入错误，请查证之后重新绑定' },
  5: { title: FAILED, message: '绑定信息提交失败，请稍后重新绑定' },
  6: { title: '绑定成功提醒', message: '绑定信息提交成功，请稍后查看详情', next: 'MyPage' },
};

export function AccountBinding({ kind, navigation }: { kind: BindingKind; navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, kind.title);
  // Null until a login value has been read; showAlert sends nothing while it is null.
  const [useridinfo, setUserid] = useState<string | null>(null);
  const [account, setAccount] = useState('');
  const [code, setCode] = useState('');
  // `items` is read with `?? []` below, so until there are records the page stays blank and no
  // reminder appears.
  const { items, load } = useOwnList('getmyauthentication');

  useEffect(() => {
    let live = true;
    readLogin().then((login) => {
      // Leaves when the screen was closed during the read, or when there is no login value. In
      // both cases no request goes out.
      if (!live || login === null) return;
      setUserid(login);
      load(login, `${UrlAddress}authenstate`);
    });
    return () => {
      live = false;
    };
  }, [load]);

  // A record of a user whose real name is not verified brings up the reminder, once per reply.
  useEffect(() => {
    // One unverified record is enough, and several still give a single alert. Without records
    // `some` runs over an empty array, gives false, and the effect ends here.
    if (!(items ?? []).some((r) => !isCode(r?.realnamestate, 1))) return;
    // Both buttons lead away from this screen, because an unverified record draws no form to come
    // back to.
    Alert.alert(REAL_NAME_TITLE, REAL_NAME_MESSAGE, [
      { text: '取消', onPress: () => NavigationUtil.goPage({ navigation }, 'AssetAccountPage') },
      { text: kind.certifyButton, onPress: () => NavigationUtil.goPage({ navigation }, 'RealNameCertifictionPage') },
    ]);
  }, [items, kind, navigation]);

  const showAlert = () => {
    if (account === '' || code === '') {
      failureAlert(FAILED, EMPTY_FIELDS);
      return;
    }
    // Also narrows the type, so that `userid` below is a string.
    if (useridinfo === null) return;
    // The typed account travels as `weaccount` for every kind; only the endpoint tells the server
    // which account is meant.
    void submitForm(kind.endpoint, { weaccount: account, code, userid: useridinfo }, TABLE, navigation);
  };

  // Sizes are design units times `u`: with `u` at 0.5, the field height of 80 becomes 40.
  const u = ScreenUnits.unitWidth;
  const field = [styles.field, { height: 80 * u, fontSize: 28 * u, paddingHorizontal: 16 * u, borderRadius: 8 * u, marginTop: 12 * u }];
  return (
    <ScrollView style={styles.page} testID={kind.testID}>
      {(items ?? []).map((r: Record<string, unknown>, i: number) => {
        // The same test as in the reminder effect, turned round: a record either raises the alert
        // or is drawn here, never both. Change the two together.
        if (!isCode(r?.realnamestate, 1)) return null;
        const bound = textOf(r?.[kind.boundField]) !== '';
        // In the bound view the button is a plain View, so it only states the result; the account
        // can be typed and saved in the other branch alone.
        return (
          <View key={i} style={{ padding: 30 * u }}>
            <View style={[styles.head, { marginVertical: 30 * u }]}>
              <Image source={kuvant} style={{ width: 100 * u, height: 100 * u }} />
              <Image source={jiantou} style={{ width: 80 * u, height: 40 * u, marginHorizontal: 30 * u }} />
              <Image source={bound ? kind.boundPicture : kind.picture} style={{ width: 100 * u, height: 100 * u }} />
            </View>
            <Text style={[styles.text, { fontSize: 28 * u }]}>真实姓名</Text>
            <TextInput testID="binding-realname" style={field} value={textOf(r?.realname)} editable={false} />
            <Text style={[styles.text, { fontSize: 28 * u, marginTop: 24 * u }]}>{kind.label}</Text>
            {bound ? (
              <>
                <TextInput testID="binding-bound" style={field} value={textOf(r?.[kind.boundField])} editable={false} />
                <View style={[styles.button, { height: 90 * u, marginTop: 50 * u, borderRadius: 10 * u }]} testID="binding-done">
                  <Text style={{ color: colors.white, fontSize: 30 * u }}>{kind.boundButton}</Text>
                </View>
              </>
            ) : (
              <>
                <TextInput
                  testID="binding-account"
                  style={field}
                  placeholder={kind.placeholder}
                  placeholderTextColor={colors.subtle}
                  value={account}
                  onChangeText={setAccount}
                />
                <View style={styles.head}>
                  <TextInput
                    testID="binding-code"
                    style={[field, { flex: 1 }]}
                    placeholder="请输入注册Pelomi的手机验证码"
                    placeholderTextColor={colors.subtle}
                    value={code}
                    onChangeText={setCode}
                  />
                  <Text style={{ color: colors.green, fontSize: 26 * u, marginLeft: 16 * u, marginTop: 12 * u }}>获取验证码</Text>
                </View>
                <TouchableOpacity
                  testID="binding-save"
                  onPress={showAlert}
                  style={[styles.button, { height: 90 * u, marginTop: 50 * u, borderRadius: 10 * u }]}
                >
                  <Text style={{ color: colors.white, fontSize: 30 * u }}>保存</Text>
                </TouchableOpacity>
              </>
            )}
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * Holds only what does not depend on `u`. This runs once when the module loads, so scaled sizes
 * are worked out inline at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  text: { color: colors.text },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  field: { borderWidth: 1, borderColor: colors.line, color: colors.text },
  button: { backgroundColor: colors.green, alignItems: 'center', justifyContent: 'center' },
});
