// A works vote: its picture, counts, time left, introduction and prizes; "立即报名" publishes a work, "前往投票"
// opens the works. Both ask the server first whether the vote is open for this user.
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { replyCode } from '../core/replies';
import { useLoginText } from '../core/session';
import { Alert } from '../platform/alert';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { ButtonPair, DetailScreen, Paragraph, SectionHead, shown } from './parts';
import { type ActivityDetail, useNoticeDetail } from './useNoticeDetail';

/** `isEndVotes` for the drawn vote; a failed request yields nothing. */
async function voteState(detail: ActivityDetail, login: string): Promise<number | null> {
  // Maps a thrown request to null, so both callers have one value to test for "no answer" and need
  // no try of their own.
  try {
    // The user id goes along with the activity id, so the code can differ between users of the
    // same vote.
    return replyCode(await postApi('isEndVotes', { aid: detail.id, userid: login }));
  } catch {
    return null;
  }
}

/**
 * Turns the code from voteState into one of three outcomes: 1 opens the publishing page, 3 reports
 * an earlier sign-up, and every other number counts as ended.
 */
export async function goSignUp(detail: ActivityDetail, login: string, navigation?: ScreenNavigation): Promise<void> {
  const code = await voteState(detail, login);
  // Without a code nothing opens and no alert shows; the user stays on the page and can tap again.
  if (code === null) return;
  // The title and logo travel along because publishWork later records the joined group under them,
  // with the logo passed as quntouxiang.
  if (code === 1)
    NavigationUtil.goPage({ aid: detail.id, userid: login, quntouxiang: detail.logo, title: detail.title, navigation }, 'ReleaseWorksPage');
  else if (code === 3) Alert.alert('提示', '您已报名此活动，请勿重新报名！');
  else Alert.alert('活动结束', '您报名的投票活动已结束！');
}

/**
 * Asks the same question as goSignUp but reads the answer differently.
 */
export async function goVote(detail: ActivityDetail, login: string, navigation?: ScreenNavigation): Promise<void> {
  const code = await voteState(detail, login);
  if (code === null) return;
  // Only 2 keeps the user out. With code 3, for example, goSignUp shows its alert while this opens
  // the works.
  if (code === 2) Alert.alert('活动结束', '此活动已结束！');
  else NavigationUtil.goPage({ aid: detail.id, userid: login, navigation }, 'CastVotesPage');
}

export default function NoDetailPage5({ navigation, route }: { navigation?: ScreenNavigation; route?: { params?: Record<string, unknown> } }) {
  useHeaderTitle(navigation, '活动简介');
  const login = useLoginText();
  // Opened without params the id is undefined, and the hook is still called, since hooks must run
  // on every render.
  const details = useNoticeDetail(route?.params?.id);
  return (
    <DetailScreen testID="NoDetailPage5" details={details}>
      {(d) => (
        <>
          <SectionHead title="投票介绍" />
          <Paragraph testID="detail-brief">{shown(d.brief)}</Paragraph>
          <SectionHead title="活动奖项" />
          <Paragraph testID="detail-prize">{shown(d.prize)}</Paragraph>
          <ButtonPair
            left={{ testID: 'vote-sign-up', label: '立即报名', onPress: () => void goSignUp(d, login, navigation) }}
            right={{ testID: 'vote-go', label: '前往投票', onPress: () => void goVote(d, login, navigation) }}
          />
        </>
      )}
    </DetailScreen>
  );
}
