// The settings screen of a signed-in user: the account's settings screens, logout and account
// deletion.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { debugLog } from '../core/log';
import NavigationUtil, { type NavigationLike } from '../core/NavigationUtil';
import { isCode } from '../core/replies';
import { postApi } from '../core/api';
import { numberBeforeDeletion, removeAccountKeys, writeSignedOut } from '../core/session';
import { Alert } from '../platform/alert';
import { SettingsRow } from '../widgets/SettingsRow';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { confirmAlert } from '../widgets/replyAlerts';
import { signOut } from './signOut';
import { resetStore } from '../core/store';

interface Props {
  navigation?: ScreenNavigation;
  route?: { params?: { userids?: unknown } };
}

export const DELETED_NOTICE = '注销成功！';

/**
 * Learns the account's number when the phone does not know it, then posts `zhuxiaouser` and reads the reply body as
 * JSON whatever its status. Only a reply of 1 means the account is gone: then the notice shows, the login value
 * becomes "null" and the welcome screen opens. Anything else leaves the user signed in here, with no notice.
 */
export async function zhuxiao(userid: unknown, navigation?: NavigationLike): Promise<boolean> {
  // Learnt while the server still knows the account: the account's older history on this phone lies under it.
  const number = await numberBeforeDeletion(userid);
  let reply: unknown;
  try {
    reply = await postApi('zhuxiaouser', { userid }, { anyStatus: true });
  } catch (e) {
    debugLog('zhuxiaouser failed', e);
    return false;
  }
  if (!isCode(reply, 1)) {
    debugLog('zhuxiaouser answered', reply);
    return false;
  }
  Alert.alert(DELETED_NOTICE);
  resetStore();
  void removeAccountKeys(userid, number);
  try {
    await writeSignedOut();
  } catch (e) {
    debugLog('kuvantuser write failed', e);
    return true;
  }
  NavigationUtil.goPage({ navigation }, 'WelcomePage');
  return true;
}

export default function SystemPage({ navigation, route }: Props) {
  const [userid] = useState(() => route?.params?.userids);

  useHeaderTitle(navigation, '系统设置');
  useBackGoesBack(navigation);

  const open = (page: string) => () => NavigationUtil.goPage({ navigation }, page);
  const rows = [
    { label: '资产账号绑定设置', testID: 'system-asset', onPress: open('AssetAccountPage') },
    { label: '修改密码', testID: 'system-pass', onPress: open('ChangePassPage') },
    { label: '修改支付密码', testID: 'system-zhifupwd', onPress: open('ChangeZhifuPwdPage') },
    { label: '修改手机号', testID: 'system-phone', onPress: open('ChangePhonePage') },
    {
      label: '注销账号',
      testID: 'system-delete',
      onPress: () => confirmAlert('提示', '确定要注销账号？', () => void zhuxiao(userid, navigation)),
    },
    {
      label: '退出登录',
      testID: 'system-logout',
      onPress: () => confirmAlert('提示', '是否确定退出系统', () => void signOut(userid, navigation)),
    },
  ];

  return (
    <View style={styles.page} testID="SystemPage">
      {rows.map((row) => (
        <SettingsRow key={row.testID} {...row} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
