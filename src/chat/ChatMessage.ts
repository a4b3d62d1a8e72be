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
