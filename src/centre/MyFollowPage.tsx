// The users the signed-in user follows, with unfollowing behind a question and the real-name gate.
import store from '../core/store';
import ActionCreators from '../core/store/ActionCreators';
import { useLogin } from '../core/session';
import { UrlAddress } from '../core/UrlAddress';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { SafeList } from './SafeList';
import { FOLLOWS, command, confirm, gated, openProfile, RelationRowView, RelationRows, reloadRelation, shownName } from './relations';
import { useRealNameFlag } from '../widgets/useRealNameFlag';

/**
 * Unfollowing runs through the question, the real-name gate and the command, whose callback
 * refreshes two lists: the follows shown here and the feed held in the store. Touching a head
 * opens that user's profile.
 */
export default function MyFollowPage({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '我的关注');
  useBackGoesBack(navigation);
  const login = useLogin() ?? '';
  const certified = useRealNameFlag();
  // `userid` is the followed user and goes out as `fabuuserid`, while the signed-in user goes out
  // as `userid`; swapping them would turn the relation round.
  const unfollow = (userid: unknown) =>
    gated(certified, () =>
      command('getfollowinfo', { userid: login, fabuuserid: userid }, () => {
        // Both refreshes sit in the callback handed to the command and are not started beside it,
        // where they could fetch the lists before the change was made.
        reloadRelation(FOLLOWS, login);
        // The 坊间 feed shows the change too.
        store.dispatch(ActionCreators.getpostliftlist!(login, 2, `${UrlAddress}liftdynamic`, 6) as never);
      }),
    );
  return (
    <SafeList testID="MyFollowPage">
      <RelationRows
        kind={FOLLOWS}
        renderRow={(row) => (
          <RelationRowView
            row={row}
            name={shownName(row)}
            button="已关注"
            onHead={() => openProfile(row, login)}
            onButton={() => confirm('取消关注', '是否取消关注', () => unfollow(row.userid))}
          />
        )}
      />
    </SafeList>
  );
}
