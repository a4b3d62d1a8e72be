// Registration: a mobile number confirmed by an SMS code, a nickname and a gender, with an optional
// password, referee and e-mail address. Opened from the WeChat road it also carries the WeChat
// identity. Registration does not sign in: success ends on the login screen.
import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ScreenUnits from '../core/ScreenUnits';
import email from '../pictures/email.png';
import nicheng from '../pictures/nicheng.png';
import referee from '../pictures/referee.png';
import xingbieIcon from '../pictures/xingbie.png';
import yanzhengma from '../pictures/yanzhengma.png';
import yes from '../pictures/yes.png';
import zhanghao from '../pictures/zhanghao.png';
import zhucequan from '../pictures/zhucequan.png';
import NavigationUtil from '../core/NavigationUtil';
import { CodeButton, FormInput, FormRow, formStyles, PasswordRow, RequiredMark, SubmitButton } from '../widgets/form';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { failureAlert, type ReplyTable, submitForm, titleAlert } from '../widgets/replyAlerts';
import { colors } from '../widgets/palette';
import { huoqucode, REGISTER_SMS_TEXTS } from './duanxin';

/**
 * Shared by the phone's own emptiness check and by server reply 1, so the user reads the same
 * alert whichever side finds the gap.
 */
const EMPTY_TITLE = '不能为空';
const EMPTY_MESSAGE = '必须填写的内容请认真填写，不可为空';
const FAILED = '注册失败';

/**
 * Keyed by the server's reply code. Row 5 alone has a next screen; the others just close and leave
 * the form as it was. A reply without a row, such as 0, shows no alert.
 */
export const REGISTRATION_REPLIES: ReplyTable = {
  1: { title: EMPTY_TITLE, message: EMPTY_MESSAGE },
  2: { title: FAILED, message: '手机号码已经存在，请直接登录或者重新注册' },
  3: { title: FAILED, message: '两次输入的密码不相同，请查证' },
  4: { title: FAILED, message: '验证码错误，请重新输入' },
  5: { title: '注册成功', message: '注册成功，请前去登录', next: 'LoginPage' },
  6: { title: FAILED, message: '注册失败，请重新注册' },
  7: { title: FAILED, message: '推荐人ID不存在，请查证之后重新注册' },
  8: { title: FAILED, message: '账号已经存在，请重新选择账号' },
};

/** 1 not agreed, 2 agreed. */
type Agreement = 1 | 2;

/**
 * Texts are kept exactly as typed, with no trimming. The agreement state is used by the check and
 * the checkbox only and is not part of the request body.
 */
export interface RegisterForm {
  nick: string;
  phone: string;
  code: string;
  passone: string;
  passtwo: string;
  xingbie: string;
  referee: string;
  email: string;
  /**
   * This field and bustate have no input on the page, so both are sent with their initial value
   * '2'.
   */
  ownstate: string;
  bustate: string;
  xieyixuanze: Agreement;
}

export const INITIAL_FORM: RegisterForm = {
  nick: '',
  phone: '',
  code: '',
  passone: '',
  passtwo: '',
  xingbie: '',
  // Untouched optional fields travel as one blank; their inputs show only what was typed.
  referee: ' ',
  email: ' ',
  ownstate: '2',
  bustate: '2',
  xieyixuanze: 1,
};

/**
 * The values arrive as route parameters of unknown type, so each one passes through text() before
 * it is sent.
 */
export interface WeChatParams {
  openid?: unknown;
  nickname?: unknown;
  headimgurl?: unknown;
}

/**
 * Gives the request a string whatever came in: null and undefined become empty text, and other
 * values are converted, so the number 12 becomes '12' and 0 becomes '0', not empty.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The WeChat identity sent with the account: all three empty unless an `openid` came along. */
export function wechatFields(params: WeChatParams | undefined) {
  // Converting first lets one comparison cover a missing parameter object, a missing or null
  // openid and an empty one. For example, an empty openid with the nickname 微信 still yields three
  // empty strings, so a nickname is never sent without its identity.
  const openid = text(params?.openid);
  if (openid === '') return { openid: '', nickname: '', headimgurl: '' };
  return { openid, nickname: text(params?.nickname), headimgurl: text(params?.headimgurl) };
}

/** The `registration` body, fields in the server's order. */
export function registrationBody(form: RegisterForm, params: WeChatParams | undefined) {
  // The two passwords change names on the way out: passone is sent as newone and passtwo as
  // newtwo. Keep the order of the keys below when adding a field, because the tests compare it.
  const wx = wechatFields(params);
  return {
    nick: form.nick,
    phone: form.phone,
    code: form.code,
    newone: form.passone,
    newtwo: form.passtwo,
    email: form.email,
    ownstate: form.ownstate,
    bustate: form.bustate,
    referee: form.referee,
    openid: wx.openid,
    nickname: wx.nickname,
    headimgurl: wx.headimgurl,
    xingbie: form.xingbie,
  };
}

/** The phone's own checks in their order; false when one failed and showed its alert. */
export function checkRegistration(form: RegisterForm): boolean {
  // The first failing check wins, so the user sees one alert at a time. With both gender and phone
  // empty, the gender alert appears and the phone is not looked at. The emptiness test must come
  // before the 男/女 test, or an empty gender would get the wrong message. Differing passwords are
  // not caught here; they come back as server reply 3.
  if (form.xieyixuanze === 1) titleAlert('注册之前需要认证阅读协议内容');
  else if (form.nick === '') titleAlert('请输入昵称');
  else if (form.xingbie === '') titleAlert('请输入性别');
  else if (form.xingbie !== '男' && form.xingbie !== '女') titleAlert('请确认性别输入正确');
  else if (form.phone === '' || form.code === '') failureAlert(EMPTY_TITLE, EMPTY_MESSAGE);
  else return true;
  // Reached after any of the alerts above; the one branch without an alert has already returned
  // true.
  return false;
}

/**
 * Both are optional: without route parameters the WeChat fields are sent empty.
 */
interface Props {
  navigation?: ScreenNavigation;
  route?: { params?: WeChatParams };
}

export default function RegisterPage({ navigation, route }: Props) {
  useHeaderTitle(navigation, '注册');
  const [form, setForm] = useState<RegisterForm>(INITIAL_FORM);
  // Builds the change handler for one field. It updates from the latest state instead of the
  // rendered form, so two changes made before the next render do not overwrite each other.
  const set = (key: keyof RegisterForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  const u = ScreenUnits.unitWidth;

  // Needs only the phone number, so a code can be requested before the rest is filled in or the
  // agreement is ticked. The userid is empty because no account exists yet.
  const getCode = () => {
    void huoqucode({ type: 1, phone: form.phone, userid: '' }, REGISTER_SMS_TEXTS);
  };

  const registerinfo = () => {
    if (!checkRegistration(form)) return;
    // The body is built at the moment of the press from the current form and the route's WeChat
    // parameters. Navigation is handed over because reply 5 opens the login screen from its alert
    // button.
    void submitForm('registration', registrationBody(form, route?.params), REGISTRATION_REPLIES, navigation);
  };

  // Used by both agreement links, which lead to the same page. Opening it does not tick the box.
  const openAgreement = () => NavigationUtil.goPage({ navigation }, 'UserProtocolPage');
  const linkStyle = [styles.link, { fontSize: 24 * u }];
  const plainStyle = [styles.plain, { fontSize: 24 * u }];

  // The required marks follow the live phone and code values. The referee and email inputs get no
  // value property on purpose: bound to the state, they would show its initial blank and hide
  // their placeholders.
  return (
    <View style={[formStyles.page, { height: 1334 * ScreenUnits.unitHeight }]} testID="RegisterPage">
      <FormRow icon={nicheng}>
        <FormInput testID="nick" placeholder="昵称（必填）" value={form.nick} onChangeText={set('nick')} />
      </FormRow>
      <FormRow icon={zhanghao}>
        <RequiredMark empty={form.phone === ''} />
        <FormInput
          testID="phone"
          placeholder="请输入手机号（必填）"
          value={form.phone}
          onChangeText={set('phone')}
          numeric
        />
      </FormRow>
      <FormRow icon={yanzhengma}>
        <RequiredMark empty={form.code === ''} />
        <FormInput testID="code" placeholder="请输入验证码（必填）" value={form.code} onChangeText={set('code')} numeric />
        <CodeButton onPress={getCode} label="获取验证码" />
      </FormRow>
      <PasswordRow testID="passone" placeholder="请输入密码（选填）" value={form.passone} onChangeText={set('passone')} />
      <PasswordRow
        testID="passtwo"
        placeholder="请再次输入密码（选填）"
        value={form.passtwo}
        onChangeText={set('passtwo')}
      />
      <FormRow icon={xingbieIcon}>
        <FormInput testID="xingbie" placeholder="性别（必填）" value={form.xingbie} onChangeText={set('xingbie')} />
      </FormRow>
      <FormRow icon={referee}>
        <FormInput testID="referee" placeholder="推荐人ID（选填）" onChangeText={set('referee')} />
      </FormRow>
      <FormRow icon={email}>
        <FormInput testID="email" placeholder="请输入邮箱号（选填）" onChangeText={set('email')} />
      </FormRow>
      <View style={[styles.agreement, { marginHorizontal: 40 * u, marginTop: 30 * u }]}>
        <TouchableOpacity
          testID="agree"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: form.xieyixuanze === 2 }}
          onPress={() => setForm((f) => ({ ...f, xieyixuanze: f.xieyixuanze === 1 ? 2 : 1 }))}
        >
          <Image source={form.xieyixuanze === 1 ? zhucequan : yes} style={{ width: 30 * u, height: 30 * u }} />
        </TouchableOpacity>
        <Text style={plainStyle}> 阅读并同意</Text>
        <Text style={linkStyle} testID="privacy-link" onPress={openAgreement}>
          Pelomi隐私和保护条款{' '}
        </Text>
        <Text style={plainStyle}>{'&'}</Text>
        <Text style={linkStyle} testID="licence-link" onPress={openAgreement}>
          Pelomi软件许可及服务协议
        </Text>
      </View>
      <SubmitButton onPress={registerinfo} />
    </View>
  );
}

/**
 * Only fixed values live here; sizes that depend on the screen unit are added inline during
 * rendering.
 */
const styles = StyleSheet.create({
  agreement: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  plain: { color: '#666' },
  link: { color: colors.green },
});
