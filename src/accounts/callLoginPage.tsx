// The SMS-code login tab: phone number, a code asked for by SMS, and the login.
import { View } from 'react-native';
import yanzhengma from '../pictures/yanzhengma.png';
import { huoqucode, SMS_LOGIN_TEXTS as SMS_CODE_TEXTS } from './duanxin';
import { CodeButton } from '../widgets/form';
import { LoginTabForm } from './loginForm';
import { SMS_LOGIN_TEXTS } from './loginState';

/**
 * The form keeps the typed number in a ref and doesn't redraw, so the code button gets a reader
 * and calls `phone()` on each tap; a value taken while drawing would be stale. Two tables share
 * one name: `SMS_CODE_TEXTS` answers the code request, `SMS_LOGIN_TEXTS` the login.
 */
export default function CallLoginPage() {
  return (
    <View testID="callLoginPage">
      <LoginTabForm
        type={1}
        testPrefix="sms"
        phoneTestID="sms-phone"
        secretTestID="sms-code"
        secretIcon={yanzhengma}
        secretPlaceholder="请输入验证码"
        texts={SMS_LOGIN_TEXTS}
        secretButton={(phone) => (
          <CodeButton
            testID="sms-get-code"
            onPress={() => huoqucode({ type: 4, phone: phone(), userid: '' }, SMS_CODE_TEXTS)}
          />
        )}
      />
    </View>
  );
}
