// How one conversation of the list is shown: which kind of row it is, its picture, name, preview, time and badge,
// and the chat it opens.
import { CMD_GROUP, CMD_ONE_TO_ONE, type ConversationEntry, isMessageKind, isTransferCard, MessageKind } from '../core/chat/ChatMessage';
import { sameId } from '../core/chat/ChatStore';

export type RowKind = 'received' | 'sent' | 'group' | 'groupToOwn';

/** The row's kind; until the own number is known every row is a sent one-to-one or a group row. */
export function rowKind(entry: ConversationEntry, ownNumber: string | null): RowKind {
  const toOwn = ownNumber !== null && sameId(entry.dstid, ownNumber);
  // Compared as a number, as the chat store tells conversations apart, so the row deletes the list it counts.
  if (sameId(entry.cmd, CMD_ONE_TO_ONE)) return toOwn ? 'received' : 'sent';
  return toOwn ? 'groupToOwn' : 'group';
}

export const NO_TEXT = '?_?';
const groupName = (entry: ConversationEntry) =>
  entry.dstobjaccount === undefined || entry.dstobjaccount === null || entry.dstobjaccount === ''
    ? NO_TEXT
    : String(entry.dstobjaccount);
const plain = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function rowPicture(entry: ConversationEntry, kind: RowKind): string {
  return plain(kind === 'received' || kind === 'groupToOwn' ? entry.userhead : entry.dishead);
}

export function rowName(entry: ConversationEntry, kind: RowKind): string {
  if (kind === 'received') return plain(entry.dstobjaccount);
  if (kind === 'sent') return plain(entry.zijiaccount);
  return groupName(entry);
}

export const PREVIEW_LENGTH = 10;

/** The preview of the newest message; emoji codes stay as their text. */
export function previewText(entry: ConversationEntry): string {
  const kind = entry.xiaoxitype;
  if (isMessageKind(kind, MessageKind.voice)) return `[语音${plain(entry.soundtime)}s']`;
  if (isMessageKind(kind, MessageKind.picture)) return '[图片]';
  if (isTransferCard(kind)) return '[转账]';
  const content = plain(entry.content);
  if (content === '') return NO_TEXT;
  return content.length > PREVIEW_LENGTH ? `${content.slice(0, PREVIEW_LENGTH)}...` : content;
}

/** The time of the newest message against today: the time alone today, more of the date the older it is. */
export function timeText(entry: ConversationEntry, now: Date = new Date()): string {
  const year = String(now.getFullYear()).slice(-2);
  const sameYear = plain(entry.nowyear) === year;
  const sameMonth = sameYear && Number(entry.nowmonth) === now.getMonth() + 1;
  const sameDay = sameMonth && Number(entry.nowday) === now.getDate();
  const time = plain(entry.nowtime);
  if (sameDay) return time;
  if (sameMonth) return `${plain(entry.nowday)}日${time}`;
  if (sameYear) return `${plain(entry.nowmonth)}月${plain(entry.nowday)}日${time}`;
  return `${plain(entry.nowyear)}年${plain(entry.nowmonth)}月${plain(entry.nowday)}日`;
}

/** The unread badge: nothing for none, the count up to 99, then "99+". */
export function badgeText(notread: unknown): string | null {
  const n = Number(notread);
  if (!Number.isFinite(n) || n <= 0) return null;
  return n > 99 ? '99+' : String(Math.trunc(n));
}

export interface ChatOpening {
  route: 'ChatDetail' | 'ChatPage2';
  params: Record<string, unknown>;
}

/** The chat a row opens, with its route parameters. */
export function chatOpening(
  entry: ConversationEntry,
  kind: RowKind,
  own: { number: string | null; login: string | null; head: string },
): ChatOpening {
  const ownerid = own.number === null ? undefined : Number(own.number);
  switch (kind) {
    case 'received':
      return {
        route: 'ChatDetail',
        params: {
          ownerid,
          dstobj: entry.userid,
          dstobjhead: entry.userhead,
          ownerhead: entry.dishead,
          cmd: entry.cmd,
          zijiaccount: entry.dstobjaccount,
          dstobjaccount: entry.zijiaccount,
        },
      };
    case 'sent':
      return {
        route: 'ChatDetail',
        params: {
          ownerid,
          dstobj: entry.dstid,
          dstobjhead: entry.dishead,
          ownerhead: entry.userhead,
          cmd: entry.cmd,
          dstobjaccount: entry.dstobjaccount,
          zijiaccount: entry.zijiaccount,
        },
      };
    case 'group':
      return {
        route: 'ChatPage2',
        params: { ownerid, dstobj: entry.dstid, dstobjhead: entry.dishead, ownerhead: own.head, cmd: entry.cmd, dstobjaccount: groupName(entry) },
      };
    case 'groupToOwn':
      return {
        route: 'ChatPage2',
        params: {
          ownerid: own.login,
          dstobj: entry.dstid,
          dstobjhead: entry.dishead,
          ownerhead: own.head,
          cmd: CMD_GROUP,
          dstobjaccount: groupName(entry),
        },
      };
  }
}

/** What a row draws; two rows with the same key draw the same. */
export function rowDataKey(entry: ConversationEntry): string {
  return [
    entry.id,
    entry.userid,
    entry.dstid,
    entry.cmd,
    entry.xiaoxitype,
    entry.content,
    entry.soundtime,
    entry.userhead,
    entry.dishead,
    entry.dstobjaccount,
    entry.zijiaccount,
    entry.nowyear,
    entry.nowmonth,
    entry.nowday,
    entry.nowtime,
    entry.notread,
  ].join('\u0001');
}
