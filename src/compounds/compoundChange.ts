// Making another compound the user's current one: the server is asked first, and the phone's three
// compound keys are written together only once the server has taken the change (reply 1). Any other
// reply, or a failed request, leaves the stored compound as it was.
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { isCode, listReply } from '../core/replies';
import { readCompound, readLogin, writeCompound } from '../core/session';
import { Alert } from '../platform/alert';
import { titleAlert } from '../widgets/replyAlerts';

export interface CompoundPick {
  qid: unknown;
  name: string;
  /** The compound's district, when the list that offered it names one. */
  did?: unknown;
}

export type ChangeOutcome = 'changed' | 'refused' | 'failed';

const known = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/**
 * The district to store: the pick's own, else the server's answer for the new compound, else the stored one when
 * the stored compound is the pick itself; another compound's district is never paired with the pick.
 */
async function districtOf(pick: CompoundPick, userid: string | null): Promise<string> {
  if (known(pick.did)) return String(pick.did);
  try {
    const [current] = listReply<{ qid?: unknown; did?: unknown }>(await postApi('getuseraddress', { userid }));
    if (current && String(current.qid) === String(pick.qid) && known(current.did)) return String(current.did);
  } catch {
    // fall through to what the phone holds
  }
  const stored = await readCompound();
  return stored && stored.qid === String(pick.qid) ? stored.did : '';
}

/** Counts the change on the server; its reply is not read. */
function countChange(): void {
  readLogin().then(
    (login) => postApi('updateaddresscount', { userid: login }).catch(() => {}),
    () => {},
  );
}

/**
 * Asks the server to make the pick the current compound for `userid` (a login value, or its pending
 * read) and answers the reply: "修改成功" whose buttons return to HomePage, "稍后重新选择" on a refusal,
 * nothing on a failed request.
 */
export async function changeCompound(
  pick: CompoundPick,
  userid: string | null | Promise<string | null>,
  buttons: readonly string[] = ['知道了'],
  navigation?: unknown,
): Promise<ChangeOutcome> {
  const login = await userid;
  let reply: unknown;
  try {
    reply = await postApi('changequarters', { userid: login, qid: pick.qid });
  } catch {
    return 'failed';
  }
  if (!isCode(reply, 1)) {
    titleAlert('稍后重新选择');
    return 'refused';
  }
  const did = await districtOf(pick, login);
  try {
    await writeCompound({ name: pick.name, qid: String(pick.qid), did });
  } catch {
    // the server holds the change; the phone catches up at the next sign-in
  }
  countChange();
  Alert.alert(
    '修改成功',
    '小区修改成功，请稍后重新加载',
    buttons.map((text) => ({ text, onPress: () => NavigationUtil.goPage(navigation ? { navigation } : {}, 'HomePage') })),
  );
  return 'changed';
}

/**
 * After the server's map page has chosen a compound for the user, the phone takes the server's current
 * compound into its three keys; an answer without a compound leaves them as they are.
 */
export async function refreshStoredCompound(userid: unknown): Promise<void> {
  try {
    const [current] = listReply<{ qname?: unknown; qid?: unknown; did?: unknown }>(
      await postApi('getuseraddress', { userid }),
    );
    if (!current || !known(current.qid)) return;
    await writeCompound({
      name: current.qname === undefined || current.qname === null ? '' : String(current.qname),
      qid: String(current.qid),
      did: known(current.did) ? String(current.did) : '',
    });
  } catch {
    // the keys stay as they were
  }
}
