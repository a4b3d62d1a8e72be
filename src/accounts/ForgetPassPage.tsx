// Password reset: a new login password for the account of a mobile number confirmed by an SMS code.
// It does not sign in: success ends on the login screen.
import { useState } from 'react';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { type ReplyTable, submitForm, titleAlert } from '../widgets/replyAlerts';
import { anyFieldEmpty, type CodePasswordFields, CodePasswordForm, EMPTY_CODE_PASSWORD } from './codePasswordForm';
import { FORGET_PASS_SMS_TEXTS, huoqucode } from './duanxin';

export const RETRIEVEPASS_REPLIES: ReplyTable = {
  1: { title: '手机号码不存在' },
  2: { title: '验证码不正确' },
  3: { title: '填写内容均不可为空' },
  4: { title: '两次输入的新密码不相同' },
  5: { title: '密码修改成功', message: '密码修改成功，请重新登录', next: 'LoginPage' },
  6: { title: '密码修改失败' },
  7: { title: '新旧密码相同', message: '新旧密码相同，请直接登录', next: 'LoginPage' },
};

/** The phone's own checks in their order; false when one failed and showed its alert. */
export function checkReset(form: CodePasswordFields): boolean {
  if (form.passone !== form.passtwo) titleAlert('两次输入的新密码不相同');
  else if (anyFieldEmpty(form)) titleAlert('填写内容均不可为空，请查证');
  else return true;
  return false;
}

export default function ForgetPassPage({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '找回密码');
  const [form, setForm] = useState<CodePasswordFields>(EMPTY_CODE_PASSWORD);

  const getCode = () => {
    void huoqucode({ type: 5, phone: form.phone, userid: '' }, FORGET_PASS_SMS_TEXTS);
  };

  const showAlert = () => {
    if (!checkReset(form)) return;
    const body = { phone: form.phone, code: form.code, newone: form.passone, newtwo: form.passtwo };
    void submitForm('retrievepass', body, RETRIEVEPASS_REPLIES, navigation);
  };

  return (
    <CodePasswordForm
      screen="ForgetPassPage"
      placeholder="新密码由6-20位数字和字母构成"
      form={form}
      setForm={setForm}
      onGetCode={getCode}
      onSubmit={showAlert}
    />
  );
}
