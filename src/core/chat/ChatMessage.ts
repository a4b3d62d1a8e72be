// The one chat record: sent and received as a frame on the chat connection and stored as JSON text on the phone.

/** Message kinds (`xiaoxitype`); the empty text is a text message. */
export const MessageKind = {
  text: '',
  picture: 99,
  voice: 23,
  transfer: 66,
  transferReceived: 67,
  joinedGroup: 1001,
} as const;

/** `cmd` of a one-to-one message and of a group message. */
export const CMD_ONE_TO_ONE = 10;
export const CMD_GROUP = 11;

export interface ChatMessage {
  /** The sender's clock when it built the message, milliseconds as decimal text. */
  id: string;
  /** The sender's user number. */
  userid: number;
  /** The receiver's user number, or the group id. */
  dstid: number;
  cmd: number;
  media: number;
  /** The text (emoji as codes), or the file's URL of a picture or voice message. */
  content: string;
  userhead: string;
  dishead: string;
  /** The sender's name; in a group message the group's name. */
  dstobjaccount: string;
  /** Voice only: whole seconds. */
  soundtime?: number;
  direct: number;
  xiaoxitype: '' | number | string;
  /** Transfers (66, 67): the amount as typed. */
  money?: string;
  nowyear: string;
  nowmonth: number;
  nowday: number;
  nowtime: string;
  /** One-to-one only: the receiver's name. */
  zijiaccount?: string;
}

/** One record of a conversation's key list `chat_` + id. */
export interface ChatKeyRecord {
  key: string;
  isread?: boolean;
}

/** A `chatlist` entry as the conversation list shows it: the latest message plus its unread count. */
export type ConversationEntry = ChatMessage & { notread?: number };

/** The frames the phone sends besides messages. */
export const heartbeatFrame = (userNumber: number | string) => JSON.stringify({ userid: Number(userNumber), cmd: 0 });
export const ACK_FRAME = JSON.stringify({ cmd: 12 });
export const PROBE_ANSWER_FRAME = JSON.stringify({ cmd: 13 });
/** The server's probe: bare text, not JSON. */
export const PROBE_TEXT = '试探消息';

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Ids compare as numbers, whether stored as numbers or as numeric text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined || String(a).trim() === '') return false;
  const x = Number(a);
  return !Number.isNaN(x) && x === Number(b);
}

/**
 * A message's kind as the app reads `xiaoxitype`: the number `Number()` makes of it, so "66.0", "6.6e1", "0x42",
 * " 66 " and [66] all read as a transfer; the empty text, blanks and whatever reads as no number are a text message
 * (''). The local server decides what is a transfer card by this same reading.
 */
export function messageKindOf(v: unknown): number | '' {
  if (v === null || v === undefined) return '';
  try {
    if (String(v).trim() === '') return '';
    const n = Number(v);
    return Number.isNaN(n) ? '' : n;
  } catch {
    // An array nested too deeply to turn into text.
    return '';
  }
}

export const isMessageKind = (v: unknown, kind: number): boolean => messageKindOf(v) === kind;

/** Whether a message reads as a transfer card: the transfer sent (66) or its received record (67). */
export function isTransferCard(v: unknown): boolean {
  const kind = messageKindOf(v);
  return kind === MessageKind.transfer || kind === MessageKind.transferReceived;
}

/** A user number or group id: a whole number, or its decimal text. */
export function isChatId(v: unknown): boolean {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0;
  return typeof v === 'string' && /^\d+$/.test(v.trim()) && Number.isSafeInteger(Number(v));
}

/** The protocol's own frames besides messages: heartbeat, acknowledgement and probe answer. */
const CONTROL_CMDS = new Set([0, 12, 13]);

/**
 * True for a message record: `cmd` 10 with the sender and receiver numbers; any other `cmd` names its conversation by
 * `dstid`, as a group message does, with a sender (null in the joined-group entry of a login value that is no number).
 * A frame without a numeric `cmd`, or with the `cmd` of a heartbeat, acknowledgement or probe answer, names no
 * conversation.
 */
export function isChatMessage(v: unknown): v is ChatMessage {
  if (!isRecord(v)) return false;
  if (sameId(v.cmd, CMD_ONE_TO_ONE)) return isChatId(v.userid) && isChatId(v.dstid);
  const cmd = typeof v.cmd === 'string' && v.cmd.trim() !== '' ? Number(v.cmd) : v.cmd;
  if (typeof cmd !== 'number' || !Number.isFinite(cmd) || CONTROL_CMDS.has(cmd)) return false;
  return isChatId(v.dstid) && (v.userid === null || isChatId(v.userid));
}

/** A received frame as a message, or null for a frame that is not JSON or is JSON but no message record. */
export function parseChatFrame(text: unknown): ChatMessage | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isChatMessage(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The conversation a message or `chatlist` entry belongs to, as the user with `ownNumber` sees it: the group for a
 * group message, else the partner (the receiver when the user sent it, the sender otherwise). Its key list is
 * "chat_" + this id. Without the own number a one-to-one message counts as received, from its sender.
 */
export function conversationIdOf(message: Pick<ChatMessage, 'cmd' | 'userid' | 'dstid'>, ownNumber?: unknown): string {
  if (!sameId(message?.cmd, CMD_ONE_TO_ONE)) return String(message?.dstid).trim();
  return String(sameId(message.userid, ownNumber) ? message.dstid : message.userid).trim();
}

/**
 * The conversation a row of the conversation list opens, and so the one whose unread records it counts and whose key
 * list its delete removes: a group (any `cmd` but 10) by its `dstid`; a one-to-one entry addressed to the user by its
 * sender, any other by its receiver. Null for a one-to-one entry while the own number is unknown: the row cannot tell
 * which of the two is the partner.
 */
export function rowConversationOf(entry: Pick<ChatMessage, 'cmd' | 'userid' | 'dstid'>, ownNumber?: unknown): string | null {
  if (!sameId(entry?.cmd, CMD_ONE_TO_ONE)) return String(entry?.dstid).trim();
  if (!isChatId(ownNumber)) return null;
  return String(sameId(entry.dstid, ownNumber) ? entry.userid : entry.dstid).trim();
}
