// The users the signed-in user has blocked, with unblocking behind a question and the real-name gate.
import { useLogin } from '../core/session';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { useRealNameFlag } from '../widgets/useRealNameFlag';
import { BLACKLIST, command, confirm, gated, RelationRowView, RelationRows, reloadRelation } from './relations';
import { SafeList } from './SafeList';
import { textOf } from './values';

/**
 * An unblock passes three steps in order: the question, the real-name gate, then the command,
 * which gets the reload of the blacklist as its callback.
 */
export default function MyBlacklistPage({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '我的黑名单');
  useBackGoesBack(navigation);
  // Until a login is there this is '', which keeps the type a plain string for the request and the
  // reload.
  const login = useLogin() ?? '';
  const certified = useRealNameFlag();
  // The gate lies inside the confirmed action, so the question comes first.
  const unblock = (userid: unknown) =>
    gated(certified, () => command('userremoveblack', { userid: login, blackid: userid }, () => reloadRelation(BLACKLIST, login)));
  return (
    <SafeList testID="MyBlacklistPage">
      <RelationRows
        kind={BLACKLIST}
        renderRow={(row) => (
          <RelationRowView
            row={row}
            name={textOf(row.account)}
            button="移出黑名单"
            onButton={() => confirm('移出黑名单', '是否移出黑名单', () => unblock(row.userid))}
          />
        )}
      />
    </SafeList>
  );
}
