// Changing the login password, confirmed by an SMS code to the account's number.
import type { FormNavigation } from './AccountForm';
import { type PasswordChangeKind, PasswordChangeForm } from './PasswordChangeForm';

export const LOGIN_PASSWORD: PasswordChangeKind = {
  screen: 'ChangePassPage',
  title: '修改密码',
  placeholder: '新密码由6-20位数字和字母构成',
  endpoint: 'modepassword',
  sixDigits: false,
};

export default function ChangePassPage({ navigation }: { navigation?: FormNavigation }) {
  return <PasswordChangeForm kind={LOGIN_PASSWORD} navigation={navigation} />;
}
