// Moving the account to a new mobile number, confirmed by an SMS code sent to that number.
// Success ends on the 我的 tab of the home screen; the user stays signed in.
import { useState } from 'react';
import { View } from 'react-native';
import { useLoginText } from '../core/session';
import { formStyles, SubmitButton } from '../widgets/form';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { failureAlert, type ReplyTable, submitForm } from '../widgets/replyAlerts';
import { PhoneCodeRows } from './codePasswordForm';
import { CHANGE_PHONE_SMS_TEXTS, huoqucode } from './duanxin';
import { CHANGE_DONE, CHANGE_EMPTY, CHANGE_FAILED, CHANGE_REFUSED, CODE_WRONG } from './PasswordChangeForm';

/**
 * Alerts by modephone reply code; a code without an entry, such as 0 or 6, shows nothing. Only 4
 * has a next screen, which makes it the success alert whose button opens MyPage. These codes are
 * numbered differently from the password changes, so the tables cannot be swapped.
 */
export const MODEPHONE_REPLIES: ReplyTable = {
  1: { title: CHANGE_FAILED, message: CHANGE_EMPTY },
  2: { title: CHANGE_FAILED, message: CODE_WRONG },
  3: { title: CHANGE_FAILED, message: '手机号码与注册时手机号码一致，请稍后重新修改' },
  4: { ...CHANGE_DONE, next: 'MyPage' },
  5: { title: CHANGE_FAILED, message: CHANGE_REFUSED },
};

export default function ChangePhonePage({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '修改手机号');
  useBackGoesBack(navigation);
  const useridinfo = useLoginText();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');

  // No emptiness check here: with an empty phone, huoqucode sends nothing.
  const getCode = () => {
    void huoqucode({ type: 2, phone, userid: useridinfo }, CHANGE_PHONE_SMS_TEXTS);
  };

  // Only exactly empty text is stopped. A number such as "139abc" goes to the server as typed, and
  // the reply decides.
  const showAlert = () => {
    if (phone === '' || code === '') {
      failureAlert(CHANGE_FAILED, CHANGE_EMPTY);
      return;
    }
    // Keys are written in the order the request must have: phone, code, userid.
    void submitForm('modephone', { phone, code, userid: useridinfo }, MODEPHONE_REPLIES, navigation);
  };

  return (
    <View style={formStyles.page} testID="ChangePhonePage">
      <PhoneCodeRows phone={phone} code={code} onPhone={setPhone} onCode={setCode} onGetCode={getCode} />
      <SubmitButton onPress={showAlert} />
    </View>
  );
}
