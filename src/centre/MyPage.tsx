// The 我的 tab of the home screen. For now: the row that opens the settings screen, and the
// new-order poll of the user's shop, which runs while the tab exists.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLoginText } from '../core/session';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { BASELINE_ORDERS } from '../core/storageKeys';
import { pollNewCount } from '../widgets/pollNewCount';
import { SettingsRow } from '../widgets/SettingsRow';

export const NEW_ORDER_TEXT = '您有新订单';

/** Polls the count of the shop's orders against the baseline that the home screen seeds. */
export function startOrderPoll(): () => void {
  return pollNewCount({
    request: (login) => postApi('getyzfordernum', { shopuser: login }),
    baselineKey: BASELINE_ORDERS,
    text: NEW_ORDER_TEXT,
  });
}

export default function MyPage() {
  // The login value as the tab read it when it was built; the settings screen gets it.
  const userid = useLoginText();

  useEffect(() => startOrderPoll(), []);

  return (
    <View style={styles.page} testID="MyPage">
      <SettingsRow
        testID="my-system"
        label="系统设置"
        onPress={() => NavigationUtil.goPage({ userids: userid }, 'SystemPage')}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
