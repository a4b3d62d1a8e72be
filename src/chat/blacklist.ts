// The blacklist gate of the one-to-one chats: before every send and the transfer screen, whether either side has
// blocked the other. Both lists are asked each time, so a block lifted meanwhile lets the next send through.
import { postApi } from '../core/api';
import { listReply } from '../core/replies';
import { sameId } from '../core/chat/ChatStore';
import { failureAlert } from '../widgets/replyAlerts';

export const BLACKLIST_TITLE = '已加入黑名单';

function lists(reply: unknown, partner: string | number): boolean | null {
  if (!Array.isArray(reply)) return null;
  return listReply<{ userid?: unknown }>(reply).some((e) => sameId(e.userid, partner));
}

/** True when the send may go on; otherwise the matching alert is shown (or, on a failed request, nothing). */
export async function passBlacklist(ownerid: unknown, partner: string | number): Promise<boolean> {
  let mine: boolean | null;
  let theirs: boolean | null;
  try {
    mine = lists(await postApi('getblacklist', { userid: ownerid }), partner);
    if (mine === null) return false;
    theirs = lists(await postApi('getuserblacklist', { userid: ownerid }), partner);
    if (theirs === null) return false;
  } catch {
    return false;
  }
  if (!mine && !theirs) return true;
  failureAlert(BLACKLIST_TITLE, mine && theirs ? '互相加入黑名单' : mine ? '您已将对方加入黑名单' : '对方已将您加入黑名单');
  return false;
}
