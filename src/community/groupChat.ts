// An activity's group chat on the phone: the welcome entry recorded in the conversation list when the user joins
// (signing up, or publishing a work for a vote), and the way from an activity's page into its group chat.
import { useCallback, useEffect, useRef, useState } from 'react';
import ChatStore, { CHATLIST } from '../core/chat/ChatStore';
import { CMD_GROUP, type ChatMessage, MessageKind } from '../core/chat/ChatMessage';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { isCode } from '../core/replies';
import { readLogin, userNumberOf } from '../core/session';
import { titleAlert } from '../widgets/replyAlerts';

/**
 * The group id a sign-up or a work's reply carries: a non-negative whole number, or text holding one. Anything
 * else (a negative code, an error object, null, a text, a fraction) is no group, so nothing is recorded for it.
 */
export function groupIdOf(reply: unknown): number | null {
  if (typeof reply === 'number') return Number.isSafeInteger(reply) && reply >= 0 ? reply : null;
  if (typeof reply === 'string' && /^\s*\d+\s*$/.test(reply)) {
    const n = Number(reply);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** The whole number a value's leading digits form, or null when it does not begin with a digit. */
export function leadingNumber(value: unknown): number | null {
  const m = /^\d+/.exec(String(value ?? ''));
  return m ? Number(m[0]) : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The welcome entry of a joined group, fields in their stored order. */
export function joinedGroupEntry(login: string, groupId: number | string, name: string, picture: string, now = new Date()): ChatMessage {
  return {
    id: String(now.getTime()),
    userid: leadingNumber(login) as number,
    dstid: leadingNumber(groupId) as number,
    cmd: CMD_GROUP,
    media: 1,
    content: '欢迎进群',
    userhead: '',
    dishead: picture,
    dstobjaccount: name,
    direct: 1,
    xiaoxitype: MessageKind.joinedGroup,
    nowyear: String(now.getFullYear()).slice(-2),
    nowmonth: now.getMonth() + 1,
    nowday: now.getDate(),
    nowtime: `${two(now.getHours())}:${two(now.getMinutes())}`,
  };
}

/**
 * Records the joined group as the newest conversation of `chatlist`, through the chat store's one writer of that
 * key. Returns at once; the store finishes on its own.
 */
export function recordJoinedGroup(login: string, groupId: number, name: string, picture: string): void {
  const entry = joinedGroupEntry(login, groupId, name, picture);
  void new ChatStore(groupId).saveChatItem(CHATLIST, entry.id, JSON.stringify(entry), () => {});
}

/** What opens an activity's group chat. Each is "" until the group has been loaded. */
export interface GroupChatValues {
  ownerid: string;
  /** The group id as the reply gave it. */
  dstobj: string | number;
  dstobjhead: string;
  ownerhead: string;
  dstobjaccount: string;
}

const EMPTY: GroupChatValues = { ownerid: '', dstobj: '', dstobjhead: '', ownerhead: '', dstobjaccount: '' };

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The group and the user's head photo of a `getgroupandme` reply, or null when it holds not both. */
export function groupInfoOf(reply: unknown): Omit<GroupChatValues, 'ownerid'> | null {
  if (!Array.isArray(reply) || reply.length < 2) return null;
  const [group, me] = reply;
  if (!group || typeof group !== 'object' || !me || typeof me !== 'object') return null;
  const id = (group as Record<string, unknown>).id;
  if (typeof id !== 'number' && (typeof id !== 'string' || id.trim() === '')) return null;
  return {
    dstobj: id,
    dstobjhead: textOf((group as Record<string, unknown>).icon),
    dstobjaccount: textOf((group as Record<string, unknown>).name),
    ownerhead: textOf((me as Record<string, unknown>).headportrait),
  };
}

/**
 * Loads an activity's group once (`getmessage`); `open` (`gogrochatpage`) converts the login value with `getuid`
 * and opens the group chat. Until the group is known `open` opens nothing: a chat is never opened without its group.
 */
export function useGroupChat(activityId: unknown): { values: GroupChatValues; open: () => void } {
  const [values, setValues] = useState<GroupChatValues>(EMPTY);
  const latest = useRef(values);
  latest.current = values;
  useEffect(() => {
    let live = true;
    (async () => {
      const login = await readLogin();
      if (!live) return;
      const ownerid = login ?? '';
      setValues((v) => ({ ...v, ownerid }));
      let reply: unknown;
      try {
        reply = await postApi('getgroupandme', { userid: ownerid, aid: activityId });
      } catch {
        if (live) titleAlert('网络不佳');
        return;
      }
      if (!live) return;
      const info = isCode(reply, 1000) ? null : groupInfoOf(reply);
      if (!info) {
        titleAlert('网络不佳');
        return;
      }
      setValues({ ownerid, ...info });
    })();
    return () => {
      live = false;
    };
  }, [activityId]);
  const open = useCallback(() => {
    const { ownerid } = latest.current;
    if (latest.current.dstobj === '') return;
    postApi('getuid', { token: ownerid }).then(
      (reply) => {
        const number = userNumberOf(reply);
        const now = latest.current;
        if (number === null || now.dstobj === '') return;
        NavigationUtil.goPage(
          {
            ownerid: Number(number),
            dstobj: now.dstobj,
            dstobjhead: now.dstobjhead,
            ownerhead: now.ownerhead,
            cmd: CMD_GROUP,
            dstobjaccount: now.dstobjaccount,
          },
          'ChatPage2',
        );
      },
      () => {},
    );
  }, []);
  return { values, open };
}
