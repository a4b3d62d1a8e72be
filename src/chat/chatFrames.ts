// Building the messages the chat screens send, with their fields in the order the screens write them.
import { CMD_GROUP, type ChatMessage } from '../core/chat/ChatMessage';

/** The date and time fields of a message from one reading of the clock. */
export function clockFields(now: Date) {
  return {
    nowyear: String(now.getFullYear()).slice(-2),
    nowmonth: now.getMonth() + 1,
    nowday: now.getDate(),
    nowtime: `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`,
  };
}

export interface OutgoingFields {
  userid: string | number;
  dstid: string | number;
  cmd: number;
  content: string;
  userhead: string;
  dishead: string;
  /** One-to-one: the sender's name; group: the group's name. */
  dstobjaccount: string;
  xiaoxitype: '' | number;
  /** Voice only. */
  soundtime?: number;
  /** One-to-one only: the receiver's name. */
  zijiaccount?: string;
  now?: Date;
}

const toInt = (v: string | number) => Number.parseInt(String(v), 10);

/**
 * A message as the chat screens send it. One-to-one messages carry `soundtime` after `dstobjaccount` and end with
 * `zijiaccount`; group messages carry `soundtime` after `direct` and no `zijiaccount`.
 */
export function buildChatMessage(f: OutgoingFields): ChatMessage {
  const now = f.now ?? new Date();
  const group = f.cmd === CMD_GROUP && f.zijiaccount === undefined;
  const m: Record<string, unknown> = {
    id: String(now.getTime()),
    userid: toInt(f.userid),
    dstid: toInt(f.dstid),
    cmd: f.cmd,
    media: 1,
    content: f.content,
    userhead: f.userhead,
    dishead: f.dishead,
    dstobjaccount: f.dstobjaccount,
  };
  if (!group && f.soundtime !== undefined) m.soundtime = f.soundtime;
  m.direct = 1;
  if (group && f.soundtime !== undefined) m.soundtime = f.soundtime;
  m.xiaoxitype = f.xiaoxitype;
  Object.assign(m, clockFields(now));
  if (!group) m.zijiaccount = f.zijiaccount ?? '';
  return m as unknown as ChatMessage;
}
