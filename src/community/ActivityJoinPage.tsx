// One of the user's activities: the sign-up's details and the way into the activity's group chat, while the
// user is still a member of it.
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { postApi } from '../core/api';
import { replyCode } from '../core/replies';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import { useOwnList } from '../core/store/ownReply';
import { UrlAddress } from '../core/UrlAddress';
import { WideButton } from '../widgets/form';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { failureAlert } from '../widgets/replyAlerts';
import { useGroupChat } from './groupChat';
import { LabelLine, pageStyles, u } from './parts';

/**
 * Loads one activity's details by the route's `activityid` and draws each returned row as a block
 * of labelled lines. The button below them asks the server about the user's membership at the
 * moment of the press, and the chat opens only on the matching answer. The two paths are
 * independent: the button is drawn even while the details have not arrived.
 */
export default function ActivityJoinPage({ navigation, route }: { navigation?: ScreenNavigation; route?: { params?: Record<string, unknown> } }) {
  useHeaderTitle(navigation, '活动详情');
  const { activityid, userid } = route?.params ?? {};
  const { items, load } = useOwnList('getmyactivitydetail');
  // The arrow passes on what `load` returns, which React takes as the effect's cleanup, so `load`
  // must return nothing or a function. A changed `activityid` loads again.
  useEffect(() => load(activityid, `${UrlAddress}myactivitydetail`), [activityid, load]);
  const group = useGroupChat(activityid);
  const enter = () => {
    // A rejected request is swallowed, so the press then leaves the page as it was.
    postApi('isQuncy', { userid, activityid }).then(
      (reply) => {
        const code = replyCode(reply);
        // Code 1 shows the alert and code 2 opens the chat; any other code does nothing.
        if (code === 1) failureAlert('提示', '您已不在此群中');
        else if (code === 2) group.open();
      },
      () => {},
    );
  };
  return (
    <SafeAreaViewPlus>
      <ScrollView style={pageStyles.page} testID="ActivityJoinPage">
        {(items ?? []).map((d: Record<string, unknown>, i) => (
          <View key={i} style={{ paddingBottom: 20 * u() }}>
            <LabelLine label="活动名称：" value={d?.title} />
            <LabelLine label="活动日期：" value={d?.vactitime} />
            <LabelLine label="报名人数：" value={d?.numbers} unit="人" />
            <LabelLine label="报名时间：" value={d?.baotime} />
            <LabelLine label="成人活动费用：" value={d?.cmoney} unit="元" />
            <LabelLine label="儿童活动费用：" value={d?.emoney} unit="元" />
            <LabelLine label="实际缴费金额：" value={d?.moneys} unit="元" />
          </View>
        ))}
        <WideButton testID="enter-group" label="进入群聊" onPress={enter} style={{ margin: 30 * u() }} />
      </ScrollView>
    </SafeAreaViewPlus>
  );
}
