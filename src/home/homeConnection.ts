// The home screen's chat connection: the one connection that handles what the server sends. It answers the probe,
// acknowledges every message 100 ms after it arrived, stores it at once in the chat store, raises its notification
// unless its group is muted, and follows a received transfer with the local transfer-received record 300 ms later.
import {
  ACK_FRAME,
  CMD_ONE_TO_ONE,
  type ChatMessage,
  conversationIdOf,
  isMessageKind,
  MessageKind,
  PROBE_ANSWER_FRAME,
  PROBE_TEXT,
  parseChatFrame,
  sameId,
} from '../core/chat/ChatMessage';
import { ChatConnection, ConnectionSuffix } from '../core/chat/ChatSocketFactory';
import { runLater } from '../core/laterWork';
import { debugLog } from '../core/log';
import { claimAccountKeys, storeChatMessageFor } from '../core/session';
import { NOQUNS } from '../core/storageKeys';
import Storage from '../platform/storage';

export const ACK_DELAY_MS = 100;
export const TRANSFER_RECEIVED_DELAY_MS = 300;

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The notification text: the sender's (or group's) name, ":", and the content or the kind of message. */
export function noticeText(m: ChatMessage): string {
  const kind = m.xiaoxitype;
  const what = isMessageKind(kind, MessageKind.picture)
    ? '图片'
    : isMessageKind(kind, MessageKind.voice)
      ? '语音'
      : isMessageKind(kind, MessageKind.transfer)
        ? '转账'
        : String(m.content ?? '');
  return `${m.dstobjaccount ?? ''}:${what}`;
}

/** Whether the stored mute list names the message's `dstid`; a missing or unreadable list mutes nothing. */
export async function isMuted(m: ChatMessage): Promise<boolean> {
  let raw: string | null;
  try {
    raw = await Storage.getItem(NOQUNS);
  } catch {
    return false;
  }
  if (!raw) return false;
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) && list.some((e) => isRecord(e) && sameId(e.id, m.dstid));
  } catch {
    return false;
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local record that a received transfer has been taken: the user's side of the same conversation. */
export function transferReceivedRecord(transfer: ChatMessage, now: Date): ChatMessage {
  return {
    id: String(now.getTime() + 1),
    userid: Math.trunc(Number(transfer.dstid)),
    dstid: Math.trunc(Number(transfer.userid)),
    cmd: CMD_ONE_TO_ONE,
    media: 1,
    content: '转账',
    userhead: transfer.userhead,
    dishead: transfer.dishead,
    dstobjaccount: transfer.zijiaccount ?? '',
    direct: 1,
    xiaoxitype: MessageKind.transferReceived,
    money: transfer.money,
    nowyear: String(now.getFullYear()).slice(-2),
    nowmonth: now.getMonth() + 1,
    nowday: now.getDate(),
    nowtime: `${now.getHours()}:${pad2(now.getMinutes())}`,
    zijiaccount: transfer.dstobjaccount,
  };
}

export interface HomeConnectionHooks {
  /** A message from someone else arrived: light the chat dot. */
  lightDot: () => void;
  /** Count the unread conversations again. */
  recount: () => void;
  /** Raise a local notification. */
  notify: (text: string) => void;
}

/**
 * Handles one frame received on the home connection. Yields once the message is stored (the transfer-received
 * record follows later on its own timer).
 */
export async function handleHomeFrame(frame: string, connection: ChatConnection, hooks: HomeConnectionHooks): Promise<void> {
  if (frame === PROBE_TEXT) {
    connection.send(PROBE_ANSWER_FRAME);
    return;
  }
  const message = parseChatFrame(frame);
  if (!message) {
    debugLog('chat frame dropped: no message');
    return;
  }
  const arrived = new Date();
  if (!sameId(message.userid, connection.userNumber)) hooks.lightDot();
  void isMuted(message).then((muted) => {
    if (!muted) hooks.notify(noticeText(message));
  });
  runLater(() => connection.send(ACK_FRAME), ACK_DELAY_MS);
  const conversation = conversationIdOf(message, connection.userNumber);
  const writer = { number: connection.userNumber, login: connection.myid };
  const stored = storeChatMessageFor(writer, {
    conversationId: conversation,
    key: String(arrived.getTime()),
    text: frame,
    isread: false,
    entry: true,
  });
  if (isMessageKind(message.xiaoxitype, MessageKind.transfer)) {
    const received = transferReceivedRecord(message, arrived);
    runLater(
      () =>
        storeChatMessageFor(writer, {
          conversationId: conversation,
          key: received.id,
          text: JSON.stringify(received),
          isread: true,
          entry: false,
        }),
      TRANSFER_RECEIVED_DELAY_MS,
    );
  }
  await stored;
  // Counted once the message is in its key list, so the count sees it.
  hooks.recount();
}

/** Opens the home connection on network reports; `stop` closes it for good. */
export function startHomeConnection(hooks: HomeConnectionHooks): ChatConnection {
  const connection = new ChatConnection({
    suffix: ConnectionSuffix.home,
    waitForNumber: true,
    onMessage: (frame, c) => void handleHomeFrame(frame, c, hooks),
    // The account's keys come back once its number is known, if they could not at sign-in.
    onUserNumber: (number) => void claimAccountKeys({ login: connection.myid, number }),
  });
  return connection.listen();
}
