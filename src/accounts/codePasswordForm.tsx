// The account forms built on a phone number and an SMS code: the reset and the password changes
// (phone, code, new password twice) and the phone-number change (phone and code).
import { View } from 'react-native';
import yanzhengma from '../pictures/yanzhengma.png';
import zhanghao from '../pictures/zhanghao.png';
import { CodeButton, FormInput, FormRow, formStyles, PasswordRow, SubmitButton } from '../widgets/form';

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
