// One of the user's works votes: its details, the way into its group chat and the way to its works.
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { isCode } from '../core/replies';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import { useOwnList } from '../core/store/ownReply';
import { UrlAddress } from '../core/UrlAddress';
import { Alert } from '../platform/alert';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { useGroupChat } from './groupChat';
import { ButtonPair, LabelLine, pageStyles, u } from './parts';

/**
 * Loads one vote's details by the route's `activityid` and draws a block per returned row, each
 * with its own pair of buttons. Because the buttons sit inside the rows, neither can be pressed
 * until the details have arrived. One opens the chat through the shared group hook; the other asks
 * whether the vote has ended before it goes on to the works.
 */
export default function Authenticationvoting({ navigation, route }: { navigation?: ScreenNavigation; route?: { params?: Record<string, unknown> } }) {
  useHeaderTitle(navigation, '投票详情页面');
  const { activityid } = route?.params ?? {};
  const { items, load } = useOwnList('getmycasevoredetail');
  // What `load` returns becomes the effect's cleanup, so it must be nothing or a function.
  useEffect(() => load(activityid, `${UrlAddress}getMyVotesDetail`), [activityid, load]);
  const group = useGroupChat(activityid);
  const goVote = () => {
    // Read at the press, not at the first render, so it is whatever the group hook holds by then.
    // The same value goes into the check and into the next page's parameters.
    const ownerid = group.values.ownerid;
    postApi('isEndVotes', { aid: activityid, userid: ownerid }).then(
      (reply) => {
        // Only code 2 stops here with the alert; every other resolved reply leads to the works
        // page. A rejected request does neither.
        if (isCode(reply, 2)) Alert.alert('活动结束', '此活动已结束！');
        else NavigationUtil.goPage({ aid: activityid, userid: ownerid, navigation }, 'CastVotesPage');
      },
      () => {},
    );
  };
  return (
    <SafeAreaViewPlus>
      <ScrollView style={pageStyles.page} testID="Authenticationvoting">
        {(items ?? []).map((d: Record<string, unknown>, i) => (
          <View key={i} style={{ paddingBottom: 20 * u() }}>
            <LabelLine label="活动名称:" value={d?.title} />
            <LabelLine label="开始时间:" value={d?.vtime} />
            <LabelLine label="结束时间:" value={d?.vendingtime} />
            <LabelLine label="参与人数:" value={d?.applicants} />
            <LabelLine label="活动简介:" value={d?.brief} />
            <ButtonPair left={{ testID: 'enter-group', label: '进入群聊', onPress: group.open }} right={{ testID: 'go-vote', label: '前往投票', onPress: goVote }} />
          </View>
        ))}
      </ScrollView>
    </SafeAreaViewPlus>
  );
}
