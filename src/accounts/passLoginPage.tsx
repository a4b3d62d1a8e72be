// The password login tab: phone number and password.
import { View } from 'react-native';
import mima from '../pictures/mima.png';
import { LoginTabForm } from './loginForm';
import { PASS_LOGIN_TEXTS } from './loginState';

/**
 * Type 2 is the password kind in LoginRequest and goes with PASS_LOGIN_TEXTS, the set that has an
 * offline text, so a failed logon request is reported on this tab.
 */
export default function PassLoginPage() {
  return (
    <View testID="passLoginPage">
      <LoginTabForm
        type={2}
        testPrefix="pass"
        phoneTestID="pass-account"
        secretTestID="pass-password"
        secretIcon={mima}
        secretPlaceholder="请输入密码"
        secure
        texts={PASS_LOGIN_TEXTS}
      />
    </View>
  );
}
