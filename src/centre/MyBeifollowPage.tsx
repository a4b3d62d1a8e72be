// The users who follow the signed-in user, with following back at a touch; above the list the user's ID
// and the number of followers.
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { postApi } from '../core/api';
import ScreenUnits from '../core/ScreenUnits';
import { useLogin } from '../core/session';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { command, FOLLOWERS, RelationRowView, RelationRows, reloadRelation, shownName } from './relations';
import { SafeList } from './SafeList';
import { textOf } from './values';
import { replyCode } from '../core/replies';

/**
 * The head line and the list are loaded apart: the count and the ID come from two requests made
 * here, while RelationRows handles the followers themselves. Following back sends the command and
 * hands it a reload of the follower list as its callback; the count is not asked for again then.
 */
export default function MyBeifollowPage({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '我的粉丝');
  useBackGoesBack(navigation);
  const login = useLogin();
  const [number, setNumber] = useState('');
  const [count, setCount] = useState<unknown>(0);
  useEffect(() => {
    // Nothing is asked until there is a login; the effect runs again when it changes, and the old
    // run's replies are then ignored through `live`.
    if (!login) return;
    let live = true;
    postApi('getbeifollowtol', { userid: login }).then((v) => live && setCount(v), () => {});
    postApi('getuid', { token: login }).then((v) => live && setNumber(textOf(v)), () => {});
    return () => {
      live = false;
    };
  }, [login]);
  const u = ScreenUnits.unitWidth;
  return (
    <SafeList testID="MyBeifollowPage">
      <Text style={{ color: colors.text, fontSize: 28 * u, padding: 25 * u }} testID="followers-head">
        用户ID：{number} 关注人数：{textOf(count)}
      </Text>
      <RelationRows
        kind={FOLLOWERS}
        renderRow={(row) => {
          // One flag sets three things together: a mutual row gets shownName, the text 互相关注 and no
          // green, another gets the plain account name and a green 回关.
          const mutual = replyCode(row.isHuguan) === 1;
          return (
            <RelationRowView
              row={row}
              name={mutual ? shownName(row) : textOf(row.account)}
              button={mutual ? '互相关注' : '回关'}
              green={!mutual}
              onButton={() => command('getfollowinfo', { userid: row.followid, fabuuserid: row.userid }, () => reloadRelation(FOLLOWERS, login ?? ''))}
            />
          );
        }}
      />
    </SafeList>
  );
}
