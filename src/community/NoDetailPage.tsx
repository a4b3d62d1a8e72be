// An activity that owns a group chat; opened from the notice list it lets the user sign up with one tap, which
// makes the user a member of the activity's group and lists the group among the conversations at once.
import { postApi } from '../core/api';
import { isCode } from '../core/replies';
import { useLoginText } from '../core/session';
import { settings } from '../core/settings';
import { Alert } from '../platform/alert';
import { WideButton } from '../widgets/form';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { successAlert } from '../widgets/replyAlerts';
import { groupIdOf, recordJoinedGroup } from './groupChat';
import { DetailScreen, Paragraph, SectionHead, shown, u } from './parts';
import { type ActivityDetail, useNoticeDetail } from './useNoticeDetail';

/** The member text every sign-up carries. */
export const SIGN_UP_NAME = 'Pelomi会员';

/** Signs the user up and answers the reply; a reply that is no group id records nothing and shows nothing. */
export async function signUp(login: string, detail: ActivityDetail, navigation?: ScreenNavigation): Promise<void> {
  let reply: unknown;
  try {
    reply = await postApi('jiaqun', { userid: login, id: detail.id, name: SIGN_UP_NAME, phone: settings.signUpPhone });
  } catch {
    return;
  }
  if (isCode(reply, -2)) {
    Alert.alert('请勿重复报名', '您已经报名活动，请勿再次报名活动！');
    return;
  }
  if (isCode(reply, -1)) {
    Alert.alert('活动结束', '您报名的活动已结束！');
    return;
  }
  const group = groupIdOf(reply);
  if (group === null) return;
  recordJoinedGroup(login, group, shown(detail.title), shown(detail.logo));
  successAlert('参加成功提醒', '进群成功，请稍后查看', 'HomePage', navigation);
}

export default function NoDetailPage({ navigation, route }: { navigation?: ScreenNavigation; route?: { params?: Record<string, unknown> } }) {
  useHeaderTitle(navigation, '活动简介');
  const { id, qun } = route?.params ?? {};
  const login = useLoginText();
  const details = useNoticeDetail(id);
  return (
    <DetailScreen testID="NoDetailPage" details={details}>
      {(d) => (
        <>
          <SectionHead title="活动介绍" />
          <Paragraph testID="detail-brief">{shown(d.brief)}</Paragraph>
          {qun === true ? (
            <WideButton testID="sign-up" label="立即报名" onPress={() => void signUp(login, d, navigation)} style={{ margin: 30 * u() }} />
          ) : null}
        </>
      )}
    </DetailScreen>
  );
}
