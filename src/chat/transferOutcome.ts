// The outcome of a transfer that was sent, handled whatever becomes of the transfer screen meanwhile: the money may
// have moved on the server after the user left the screen, so an accepted transfer is always recorded. The transfer
// message goes out on the screen's connection (kept open until the reply is handled) when the network is up, the
// message and its local receipt are stored 300 ms and 600 ms later either way, and the user is told: by the alerts
// over the screen while it is shown, by a local notice once it has gone.
import { postApi } from '../core/api';
import { CMD_ONE_TO_ONE, type ChatMessage, MessageKind, sameId } from '../core/chat/ChatMessage';
import type { ChatConnection } from '../core/chat/ChatSocketFactory';
import { runLater } from '../core/laterWork';
import NavigationUtil from '../core/NavigationUtil';
import { replyCode } from '../core/replies';
import { Alert } from '../platform/alert';
import { showLocalNotice } from '../platform/notifications';
import { failureAlert } from '../widgets/replyAlerts';
import { clockFields } from './chatFrames';
import { STORE_DELAY_MS, storeSent } from './chatSends';

export interface TransferRouteParams {
  dstobj: string | number;
  dsthead?: string;
  /** The partner's name. */
  zijiaccount?: string;
  /** The viewer's own name. */
  dstaccount?: string;
  ownerid: string | number;
  ownerhead?: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The transfer message and its local receipt, from one reading of the clock, fields in the order they travel. */
export function transferRecords(p: TransferRouteParams, viewer: string, money: string, now = new Date()) {
  const clock = clockFields(now);
  const me = Number.parseInt(viewer, 10);
  const partner = Number.parseInt(text(p.dstobj), 10);
  const sent = {
    id: String(now.getTime()),
    userid: me,
    dstid: partner,
    cmd: CMD_ONE_TO_ONE,
    media: 1,
    content: '',
    userhead: text(p.ownerhead),
    dishead: text(p.dsthead),
    direct: 1,
    xiaoxitype: MessageKind.transfer,
    money,
    ...clock,
    dstobjaccount: text(p.dstaccount),
    zijiaccount: text(p.zijiaccount),
  };
  const received = {
    id: String(now.getTime() + 1),
    userid: partner,
    dstid: me,
    cmd: CMD_ONE_TO_ONE,
    media: 1,
    content: '',
    userhead: text(p.dsthead),
    dishead: text(p.ownerhead),
    direct: 1,
    xiaoxitype: MessageKind.transferReceived,
    money,
    ...clock,
    dstobjaccount: text(p.zijiaccount),
    zijiaccount: text(p.dstaccount),
  };
  return { sent: sent as unknown as ChatMessage, received: received as unknown as ChatMessage };
}

export const TRANSFER_DONE = '交易成功';
const REPLIES: Record<number, string> = {
  2: '交易失败，请稍后重试',
  3: '余额不足，请充值后再试',
  4: '密码输入不正确',
};

/** The money moved: the message goes out when it can, and both records are kept on this phone either way. */
function recordTransfer(params: TransferRouteParams, amount: string, connection: ChatConnection | null, login: string): void {
  const viewer = connection?.userNumber ?? text(params.ownerid);
  const partner = text(params.dstobj);
  const { sent, received } = transferRecords(params, viewer, amount);
  const sentFrame = JSON.stringify(sent);
  if (connection?.isNet === true) connection.send(sentFrame);
  if (sameId(viewer, partner)) return;
  runLater(async () => {
    const writer = login === '' ? null : login;
    await storeSent(partner, sent, sentFrame, viewer, writer);
    runLater(() => storeSent(partner, received, JSON.stringify(received), viewer, writer), STORE_DELAY_MS);
  }, STORE_DELAY_MS);
}

export interface TransferSubmission {
  params: TransferRouteParams;
  amount: string;
  pwd: string;
  /** The stored login value, sent as `myid`. */
  login: string;
  /** The screen's own connection, null while it has none. */
  connection: ChatConnection | null;
}

/** What the outcome asks of the screen while it is shown. */
export interface TransferScreen {
  shown: () => boolean;
  closeDialog: () => void;
}

/** The local notice of an outcome that arrived after the screen had gone. */
export const outcomeNotice = (s: TransferSubmission, outcome: string) =>
  `向${text(s.params.zijiaccount)}转账￥${s.amount}：${outcome}`;

/**
 * Posts `transfer` and handles its reply, whatever becomes of the screen meanwhile. A request that fails changes
 * nothing (the dialog stays open while the screen is shown). Yields once the reply is handled.
 */
export function submitTransfer(s: TransferSubmission, screen: TransferScreen): Promise<void> {
  const handled = (async () => {
    let reply: unknown;
    try {
      reply = await postApi('transfer', { dstid: s.params.dstobj, myid: s.login, money: s.amount, pwd: s.pwd });
    } catch {
      return;
    }
    const shown = screen.shown();
    if (shown) screen.closeDialog();
    const code = replyCode(reply);
    if (code === 1) {
      recordTransfer(s.params, s.amount, s.connection, s.login);
      if (!shown) showLocalNotice(outcomeNotice(s, TRANSFER_DONE));
      else {
        NavigationUtil.goPage({}, 'HomePage');
        failureAlert('提示', TRANSFER_DONE);
      }
    } else if (REPLIES[code]) {
      if (shown) Alert.alert('提示', REPLIES[code]);
      else showLocalNotice(outcomeNotice(s, REPLIES[code]));
    }
  })();
  s.connection?.keepUntil(handled);
  return handled;
}
