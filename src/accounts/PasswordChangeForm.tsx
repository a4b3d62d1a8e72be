// The form behind the login-password and payment-password changes: the account's number, an SMS
// code and the new password twice. A change keeps the user signed in and returns to the settings.
import { useState } from 'react';
import { useLoginText } from '../core/session';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { failureAlert, type ReplyTable, submitForm, titleAlert } from '../widgets/replyAlerts';
import { anyFieldEmpty, type CodePasswordFields, CodePasswordForm, EMPTY_CODE_PASSWORD } from './codePasswordForm';
import { CHANGE_PASS_SMS_TEXTS, huoqucode } from './duanxin';

export const CHANGE_FAILED = '修改失败提醒';
export const CHANGE_EMPTY = '以上填写的内容均不可为空';
export const CHANGE_DONE = { title: '修改成功提醒', message: '绑定信息提交成功，请稍后查看详情' };
export const CODE_WRONG = '验证码输入错误，请查证之后重新填写';
export const CHANGE_REFUSED = '密码修改失败，请稍后重新填写';

export const PASSWORD_CHANGE_REPLIES: ReplyTable = {
  1: { title: CHANGE_FAILED, message: CHANGE_EMPTY },
  2: { title: CHANGE_FAILED, message: '两次填写的密码不一致，请查证之后重新填写' },
  3: { title: CHANGE_FAILED, message: CODE_WRONG },
  4: { title: CHANGE_FAILED, message: '手机号码与注册时手机号码不一致，请稍后重新修改' },
  5: { title: CHANGE_FAILED, message: CHANGE_REFUSED },
  6: { ...CHANGE_DONE, next: 'SystemPage' },
  7: { title: CHANGE_FAILED, message: '新旧密码相同，请稍后重新填写' },
};

export interface PasswordChangeKind {
  screen: string;
  title: string;
  placeholder: string;
  endpoint: string;
  /** Only the payment password has a format: exactly six digits 0 to 9. */
  sixDigits: boolean;
}

const SIX_DIGITS = /^[0-9]{6}$/;

/** The phone's own checks in their order; false when one failed and showed its alert. */
export function checkPasswordChange(kind: PasswordChangeKind, form: CodePasswordFields): boolean {
  if (kind.sixDigits && !SIX_DIGITS.test(form.passone)) titleAlert('密码格式不正确，请重新输入');
  else if (anyFieldEmpty(form)) failureAlert(CHANGE_FAILED, CHANGE_EMPTY);
  else return true;
  return false;
}

export function PasswordChangeForm({ kind, navigation }: { kind: PasswordChangeKind; navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, kind.title);
  useBackGoesBack(navigation);
  const useridinfo = useLoginText();
  const [form, setForm] = useState<CodePasswordFields>(EMPTY_CODE_PASSWORD);

  const getCode = () => {
    void huoqucode({ type: 3, phone: form.phone, userid: useridinfo }, CHANGE_PASS_SMS_TEXTS);
  };

  const showAlert = () => {
    if (!checkPasswordChange(kind, form)) return;
    const body = {
      phone: form.phone,
      code: form.code,
      userid: useridinfo,
      passone: form.passone,
      passtwo: form.passtwo,
    };
    void submitForm(kind.endpoint, body, PASSWORD_CHANGE_REPLIES, navigation);
  };

  return (
    <CodePasswordForm
      screen={kind.screen}
      placeholder={kind.placeholder}
      form={form}
      setForm={setForm}
      onGetCode={getCode}
      onSubmit={showAlert}
    />
  );
}
