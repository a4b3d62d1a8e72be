// The application to open a shop: its name, the enterprise, a contact phone and person. Building the screen
// refreshes the real-name flag; the outcome alerts lead back to the home screen.
import { useRef, useState } from 'react';
import { ScrollView } from 'react-native';
import { postApi } from '../core/api';
import { replyCode } from '../core/replies';
import { writeRealName } from '../core/session';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { titleAlert } from '../widgets/replyAlerts';
import { askState, FieldRow, GuardedSubmit, kitStyles, type Outcome, pairAlert, useOnLogin } from './kit';

/** 11 digits, the first of them 1. */
export const MOBILE = /^1\d{10}$/;

/**
 * Keyed by the reply's code. A code without an entry, such as 5, shows no alert, and an entry
 * without `leads` leaves the user on the form.
 */
const OUTCOMES: Readonly<Record<number, Outcome>> = {
  1: { title: '提交失败提醒', message: '以上填写的内容均不可为空' },
  2: { title: '提交成功提醒', message: '店铺认证信息提交成功，请稍后查看审核进度', leads: true },
  999: { title: '提交成功提醒', message: '店铺认证信息提交成功，请联系管理员缴纳店铺保证金', leads: true },
  3: { title: '添加失败提醒', message: '店铺认证信息提交失败，请稍后重试', leads: true },
  4: { title: '添加失败提醒', message: '现阶段不可提交店铺认证审核资料，请稍后重试', leads: true },
};
const BUTTONS = ['取消', '知道了'] as const;

/**
 * The fields live in state and pass through `submit`, which checks them, sends them once and turns
 * the reply into an alert by way of `OUTCOMES`.
 */
export default function ShoprenzhengPage({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '店铺认证');
  useBackGoesBack(navigation);
  const login = useRef<string | null>(null);
  const [shopname, setShopname] = useState('');
  const [enter, setEnter] = useState('');
  const [phone, setPhone] = useState('');
  const [contacts, setContacts] = useState('');
  const [busy, setBusy] = useState(false);
  // Guards against a second press. The ref changes at once, while `busy` only takes effect with
  // the next drawing, so a quick double press could otherwise send two applications.
  const running = useRef(false);

  // Only code 1 sets the flag to true; any other code writes false. A failed write is swallowed,
  // so it doesn't disturb the form.
  useOnLogin((value) => {
    login.current = value;
    askState('userrealnamestate', value, (reply) => void writeRealName(replyCode(reply) === 1).catch(() => {}));
  });

  const submit = async () => {
    if (running.current) return;
    if (!MOBILE.test(phone)) return titleAlert('联系电话输入不合法');
    // Compared without trimming, so a name of blanks passes. The enterprise and the contact person
    // aren't checked and may go out empty.
    if (shopname === '') return pairAlert('认证失败提醒', '以上填写的内容均不可为空', BUTTONS);
    // Set only after both checks, because their early returns don't pass through the `finally`
    // that clears it.
    running.current = true;
    setBusy(true);
    let reply: unknown;
    try {
      reply = await postApi(
        'shoprenzheng',
        { userid: login.current, shopname, entername: enter, phone, contacts },
        { anyStatus: true },
      );
    } catch {
      // The `finally` still runs on this return, so the form is ready again; the alert part below
      // is skipped.
      return;
    } finally {
      running.current = false;
      setBusy(false);
    }
    const shown = OUTCOMES[replyCode(reply)];
    // Without `leads` no target is passed, and the alert's buttons leave the form and its contents
    // in place.
    if (shown) pairAlert(shown.title, shown.message, BUTTONS, shown.leads ? { route: 'HomePage', navigation } : undefined);
  };

  return (
    <ScrollView style={kitStyles.white} testID="ShoprenzhengPage" keyboardShouldPersistTaps="handled">
      <FieldRow label="店铺名称" testID="shop-name" placeholder="请输入店铺名称" value={shopname} onChangeText={setShopname} />
      <FieldRow label="企业名称" testID="shop-enter" placeholder="请输入真实企业名称" value={enter} onChangeText={setEnter} maxLength={18} />
      <FieldRow label="联系电话" testID="shop-phone" placeholder="请输入联系电话" value={phone} onChangeText={setPhone} maxLength={18} />
      <FieldRow label="联系人" testID="shop-contacts" placeholder="请输入联系人" value={contacts} onChangeText={setContacts} maxLength={18} />
      <GuardedSubmit busy={busy} onPress={() => void submit()} />
    </ScrollView>
  );
}
