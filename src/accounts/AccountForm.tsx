// Pieces the account forms share: icon rows, inputs, green buttons, the header title, the stored
// login value, the back press, and the alerts that answer a request's reply code.
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import { postApi } from '../core/api';
import NavigationUtil, { type NavigationLike } from '../core/NavigationUtil';
import { replyCode } from '../core/replies';
import ScreenUnits from '../core/ScreenUnits';
import { KUVANTUSER } from '../core/storageKeys';
import { Alert } from '../platform/alert';
import { addBackPressListener } from '../platform/backHandler';
import mima from '../pictures/mima.png';
import yanzhengma from '../pictures/yanzhengma.png';
import zhanghao from '../pictures/zhanghao.png';
import Storage from '../platform/storage';

export type FormNavigation = NavigationLike & { setOptions?: (options: { title: string }) => void };

/** Sets the stack header's title. */
export function useHeaderTitle(navigation: FormNavigation | undefined, title: string): void {
  useLayoutEffect(() => {
    navigation?.setOptions?.({ title });
  }, [navigation, title]);
}

/** The stored login value, read once when the screen is built; empty text until it arrives. */
export function useStoredLogin(): string {
  const [value, setValue] = useState('');
  useEffect(() => {
    Storage.getItem(KUVANTUSER).then(
      (stored) => {
        if (typeof stored === 'string') setValue(stored);
      },
      () => {},
    );
  }, []);
  return value;
}

/** While the screen exists, the back press goes back one screen and is consumed. */
export function useBackGoesBack(navigation: FormNavigation | undefined): void {
  useEffect(() => {
    const sub = addBackPressListener(() => {
      NavigationUtil.goBack(navigation);
      return true;
    });
    return () => sub.remove();
  }, [navigation]);
}

// ---- alerts ----

const CANCEL = '取消';
const UNDERSTOOD = '知道了';

/** One text as the title, no message, the single default button. */
export function titleAlert(title: string): void {
  Alert.alert(title);
}

/** A failure: "取消" and "知道了", both only closing it. */
export function failureAlert(title: string, message: string): void {
  Alert.alert(title, message, [{ text: CANCEL, style: 'cancel' }, { text: UNDERSTOOD }]);
}

/** A success: one button "知道了", which opens the next screen. */
export function successAlert(title: string, message: string, next: string, navigation?: FormNavigation): void {
  Alert.alert(title, message, [
    { text: UNDERSTOOD, onPress: () => NavigationUtil.goPage({ navigation }, next) },
  ]);
}

/**
 * What a form shows for one reply code: a title alone is a title-only alert; with a message it
 * is a failure alert, or a success alert when `next` names the screen its button opens.
 */
export interface ReplyOutcome {
  title: string;
  message?: string;
  next?: string;
}

export type ReplyTable = Readonly<Record<number, ReplyOutcome>>;

/** Shows the table's alert for a reply; a code outside the table shows nothing. */
export function showReply(reply: unknown, table: ReplyTable, navigation?: FormNavigation): void {
  const code = replyCode(reply);
  if (!Object.hasOwn(table, code)) return;
  const { title, message, next } = table[code];
  if (message === undefined) titleAlert(title);
  else if (next !== undefined) successAlert(title, message, next, navigation);
  else failureAlert(title, message);
}

/** Posts a form's request and answers its reply; a failed request shows nothing. */
export async function submitForm(
  endpoint: string,
  body: Record<string, unknown>,
  table: ReplyTable,
  navigation?: FormNavigation,
): Promise<void> {
  let reply: unknown;
  try {
    reply = await postApi(endpoint, body);
  } catch {
    return;
  }
  showReply(reply, table, navigation);
}

// ---- widgets ----

const u = () => ScreenUnits.unitWidth;
const v = () => ScreenUnits.unitHeight;

/** A form row: its small icon, then the row's controls. */
export function FormRow({ icon, children }: { icon: ImageSourcePropType; children: ReactNode }) {
  return (
    <View style={[styles.row, { height: 100 * v(), marginHorizontal: 40 * u() }]}>
      <Image source={icon} style={{ width: 40 * u(), height: 40 * u(), marginRight: 20 * u() }} />
      {children}
    </View>
  );
}

/** The red mark of a required field while it is empty; a gap of the same width otherwise. */
export function RequiredMark({ empty }: { empty: boolean }) {
  return <Text style={[styles.mark, { width: 20 * u(), fontSize: 30 * u() }]}>{empty ? '*' : ''}</Text>;
}

export interface FormInputProps {
  testID: string;
  placeholder: string;
  /** Left out, the input keeps its own text and only reports it. */
  value?: string;
  onChangeText: (text: string) => void;
  secure?: boolean;
  numeric?: boolean;
}

export function FormInput({ testID, placeholder, value, onChangeText, secure, numeric }: FormInputProps) {
  return (
    <TextInput
      testID={testID}
      style={[styles.input, { fontSize: 28 * u() }]}
      placeholder={placeholder}
      placeholderTextColor="#999"
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={secure}
      keyboardType={numeric ? 'numeric' : 'default'}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

/** A label on a green box. */
export function GreenButton({
  testID,
  label,
  onPress,
  style,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <TouchableOpacity testID={testID} onPress={onPress} style={[styles.green, style]} accessibilityRole="button">
      <Text style={[styles.greenText, { fontSize: 26 * u() }]}>{label}</Text>
    </TouchableOpacity>
  );
}

/** The code button beside the code input. */
export function CodeButton({ onPress, label = ' 获取验证码' }: { onPress: () => void; label?: string }) {
  return (
    <GreenButton
      testID="get-code"
      label={label}
      onPress={onPress}
      style={{ height: 60 * v(), paddingHorizontal: 16 * u(), borderRadius: 8 * u() }}
    />
  );
}

/** The form's "提  交" button. */
export function SubmitButton({ onPress }: { onPress: () => void }) {
  return (
    <GreenButton
      testID="submit"
      label="提  交"
      onPress={onPress}
      style={{ height: 90 * v(), marginHorizontal: 40 * u(), marginTop: 60 * v(), borderRadius: 45 * v() }}
    />
  );
}

/** A masked password row. */
export function PasswordRow({ testID, placeholder, value, onChangeText }: Omit<FormInputProps, 'secure' | 'numeric'>) {
  return (
    <FormRow icon={mima}>
      <FormInput testID={testID} placeholder={placeholder} value={value} onChangeText={onChangeText} secure />
    </FormRow>
  );
}

/** The number row and the code row with its " 获取验证码" button. */
export function PhoneCodeRows(props: {
  phone: string;
  code: string;
  onPhone: (text: string) => void;
  onCode: (text: string) => void;
  onGetCode: () => void;
}) {
  return (
    <>
      <FormRow icon={zhanghao}>
        <FormInput testID="phone" placeholder="请输入手机号" value={props.phone} onChangeText={props.onPhone} />
      </FormRow>
      <FormRow icon={yanzhengma}>
        <FormInput testID="code" placeholder="请输入验证码" value={props.code} onChangeText={props.onCode} />
        <CodeButton onPress={props.onGetCode} />
      </FormRow>
    </>
  );
}

/** The new password and the new password again. */
export function NewPasswordRows(props: {
  placeholder: string;
  passone: string;
  passtwo: string;
  onPassone: (text: string) => void;
  onPasstwo: (text: string) => void;
}) {
  return (
    <>
      <PasswordRow testID="passone" placeholder={props.placeholder} value={props.passone} onChangeText={props.onPassone} />
      <PasswordRow testID="passtwo" placeholder="请再次输入新密码" value={props.passtwo} onChangeText={props.onPasstwo} />
    </>
  );
}

/** Phone, code, new password twice: the fields of the reset and the password changes. */
export interface CodePasswordFields {
  phone: string;
  code: string;
  passone: string;
  passtwo: string;
}

export const EMPTY_CODE_PASSWORD: CodePasswordFields = { phone: '', code: '', passone: '', passtwo: '' };

export function anyFieldEmpty(fields: CodePasswordFields): boolean {
  return fields.phone === '' || fields.code === '' || fields.passone === '' || fields.passtwo === '';
}

/** The whole form of the reset and the password changes. */
export function CodePasswordForm(props: {
  screen: string;
  placeholder: string;
  form: CodePasswordFields;
  setForm: (update: (f: CodePasswordFields) => CodePasswordFields) => void;
  onGetCode: () => void;
  onSubmit: () => void;
}) {
  const { form, setForm } = props;
  const set = (key: keyof CodePasswordFields) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  return (
    <View style={formStyles.page} testID={props.screen}>
      <PhoneCodeRows
        phone={form.phone}
        code={form.code}
        onPhone={set('phone')}
        onCode={set('code')}
        onGetCode={props.onGetCode}
      />
      <NewPasswordRows
        placeholder={props.placeholder}
        passone={form.passone}
        passtwo={form.passtwo}
        onPassone={set('passone')}
        onPasstwo={set('passtwo')}
      />
      <SubmitButton onPress={props.onSubmit} />
    </View>
  );
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  mark: { color: 'red', textAlign: 'center' },
  input: { flex: 1, color: '#333', paddingVertical: 0 },
  green: { backgroundColor: '#3cb371', alignItems: 'center', justifyContent: 'center' },
  greenText: { color: '#fff' },
});
