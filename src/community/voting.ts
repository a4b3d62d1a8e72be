// Casting a vote for a work, the same from the works and from a work's page: the server counts at most one vote
// for a work a day and a number of votes a day; only a numeric reply other than those two refusals is a vote.
import { postApi } from '../core/api';
import { replyCode } from '../core/replies';
import { UrlAddress } from '../core/UrlAddress';
import { bothButtonsAlert, failureAlert } from '../widgets/replyAlerts';

/** The works of a vote: every work (type 1, no search text) or the one whose number was typed (type 2). */
export const worksAddress = () => `${UrlAddress}getworks`;

export async function castVote(login: string, aid: unknown, pid: unknown, reload: () => void): Promise<void> {
  let reply: unknown;
  try {
    reply = await postApi('castvotes', { userid: login, aid, pid });
  } catch {
    return;
  }
  const code = replyCode(reply);
  if (code === 1) failureAlert('投票失败', '当天不能重复给同一作品投票');
  else if (code === 2) failureAlert('投票失败', '当天投票机会已用尽');
  else if (Number.isFinite(code)) bothButtonsAlert('投票成功', '投票成功', reload);
}
