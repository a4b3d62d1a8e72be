// Setting or changing the six-digit payment password, confirmed by an SMS code to the account's number.
import type { ScreenNavigation } from '../widgets/header';
import { type PasswordChangeKind, PasswordChangeForm } from './PasswordChangeForm';

export const PAYMENT_PASSWORD: PasswordChangeKind = {
  screen: 'ChangeZhifuPwdPage',
  title: '修改支付密码',
  placeholder: '新密码由6位数字构成',
  endpoint: 'modezhifupassword',
  sixDigits: true,
};

export default function ChangeZhifuPwdPage({ navigation }: { navigation?: ScreenNavigation }) {
  return <PasswordChangeForm kind={PAYMENT_PASSWORD} navigation={navigation} />;
}
