// Changing the login password, confirmed by an SMS code to the account's number.
import type { ScreenNavigation } from '../widgets/header';
import { type PasswordChangeKind, PasswordChangeForm } from './PasswordChangeForm';

export const LOGIN_PASSWORD: PasswordChangeKind = {
  screen: 'ChangePassPage',
  title: '修改密码',
  placeholder: '新密码由6-20位数字和字母构成',
  endpoint: 'modepassword',
  sixDigits: false,
};

export default function ChangePassPage({ navigation }: { navigation?: ScreenNavigation }) {
  return <PasswordChangeForm kind={LOGIN_PASSWORD} navigation={navigation} />;
}
