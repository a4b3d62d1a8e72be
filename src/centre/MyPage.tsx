// The 我的 tab of the home screen. For now: the row that opens the profile editor, the review entries of a
// reviewer, the row that opens the settings screen, and the new-order poll of the user's shop, which runs while
// the tab exists.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLoginText } from '../core/session';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { BASELINE_ORDERS } from '../core/storageKeys';
import { pollNewCount } from '../widgets/pollNewCount';
import { SettingsRow } from '../widgets/SettingsRow';
import { REVIEWER_ROLE, useUserRole } from '../widgets/userRole';

export const NEW_ORDER_TEXT = '您有新订单';

/** The review screens a reviewer reaches from the tab. */
const REVIEW_ROWS = [
  { label: '实名认证审批', route: 'ApprovalPage', testID: 'my-review-realname' },
  { label: '商家认证审批', route: 'MerchantPage', testID: 'my-review-merchant' },
  { label: '业主认证审批', route: 'OwnerPage', testID: 'my-review-owner' },
] as const;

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
  const reviewer = useUserRole() === REVIEWER_ROLE;

  useEffect(() => startOrderPoll(), []);

  return (
    <View style={styles.page} testID="MyPage">
      <SettingsRow
        testID="my-information"
        label="详细信息"
        onPress={() => NavigationUtil.goPage({ userids: userid }, 'InformationPage')}
      />
      {reviewer
        ? REVIEW_ROWS.map((row) => (
            <SettingsRow
              key={row.route}
              testID={row.testID}
              label={row.label}
              onPress={() => NavigationUtil.goPage({ userids: userid }, row.route)}
            />
          ))
        : null}
      <SettingsRow
        testID="my-system"
        label="系统设置"
        onPress={() => NavigationUtil.goPage({ userids: userid }, 'SystemPage')}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
