// The chat socket at /chat: connections by id (the user number, or the number followed by "101",
// "102" or "103" for the chat screens), the frames each sent, and the relay of chat messages to the
// receivers' home connections.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { isMessageKind, isTransferCard, MessageKind } from '../src/core/chat/ChatMessage';
import { BoundedLog } from './control';
import type { DemoData } from './demo';
import { takeTransferCard } from './endpoints/chat';
import { groupMembers, takeFirstMessages } from './demo/groups';
import { FRAME_LIMIT } from './http';

export interface ReceivedFrame {
  /** The connection's id. */
  id: string;
  /** The frame's text; "" when it was longer than FRAME_KEPT_BYTES. */
  frame: string;
  at: number;
  bytes: number;
  /** The ids of the home connections the frame was relayed to. */
  relayedTo?: string[];
}

/** Frames up to this size are kept whole in the log. */
export const FRAME_KEPT_BYTES = 16 * 1024;

/** Chat messages, one-to-one and group; other frames (heartbeat 0, acknowledgement 12, probe answer 13) stay here. */
const ONE_TO_ONE = 10;
const GROUP = 11;
const SCREEN_SUFFIXES = ['101', '102', '103'];

/** Whether a connection id belongs to a user: the number alone or followed by a screen's suffix. */
export function connectionOfUser(id: string, user: number): boolean {
  const n = String(user);
  return id === n || SCREEN_SUFFIXES.some((s) => id === n + s);
}

function integer(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : Number.NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

export class ChatHub {
  readonly sockets = new Map<string, Set<WebSocket>>();
  private readonly log = new BoundedLog<ReceivedFrame>(5000, 16 * 1024 * 1024, (f) => 100 + f.frame.length);
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: FRAME_LIMIT });
  /** Connection ids whose upgrades are refused (tests: a connection that stays down). */
  private readonly refused = new Set<string>();

  /**
   * `data` gives the demo data of the moment (group membership is read from it). A group's first message reaches
   * each member's home connection once, when it opens or sends its next frame (its heartbeat, at the latest); with
   * `greet` the seeded demo groups' too, such as the residents' group's.
   */
  constructor(
    private readonly data: () => DemoData,
    private readonly greet = false,
  ) {}

  /** The frames received, oldest first. */
  get received(): ReceivedFrame[] {
    return this.log.entries;
  }

  /** Takes over an upgrade request for /chat?id=…; any other path is refused. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://local');
    } catch {
      socket.destroy();
      return;
    }
    if (url.pathname !== '/chat') {
      socket.destroy();
      return;
    }
    const id = url.searchParams.get('id') ?? '';
    if (this.refused.has(id)) {
      socket.destroy();
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.add(id, ws));
  }

  add(id: string, ws: WebSocket): void {
    const set = this.sockets.get(id) ?? new Set();
    set.add(ws);
    this.sockets.set(id, set);
    ws.on('message', (data) => {
      const text = data.toString();
      const bytes = Buffer.byteLength(text);
      const entry: ReceivedFrame = { id, frame: bytes <= FRAME_KEPT_BYTES ? text : '', at: Date.now(), bytes };
      this.log.push(entry);
      this.welcome(id, ws);
      const to = this.relay(id, text);
      if (to.length) entry.relayedTo = to;
    });
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      set.delete(ws);
      // The id keeps no entry once its last socket has gone (another may have taken its place meanwhile).
      if (set.size === 0 && this.sockets.get(id) === set) this.sockets.delete(id);
    });
    this.welcome(id, ws);
  }

  /** Sends a home connection (the user number alone) the first messages of groups it has still to have. */
  private welcome(id: string, ws: WebSocket): void {
    const data = this.data();
    const user = data.users.find((u) => String(u.id) === id);
    if (!user) return;
    for (const message of takeFirstMessages(data, user.id, this.greet)) ws.send(JSON.stringify(message));
  }

  /**
   * A chat message goes to the receivers' home connections: `cmd` 10 to `dstid`, `cmd` 11 to every
   * member of group `dstid` but the sender. The sender named in the frame must be the user whose
   * connection it came on, a group message needs a member as its sender, and a transfer card (its kind read
   * as the app reads it) needs a transfer of that sender, receiver and amount behind it (one card each).
   * A received record is made by the payee's own phone and never travels, and a group has no transfers, so
   * neither is relayed. Yields the ids sent to.
   */
  private relay(id: string, text: string): string[] {
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      return [];
    }
    if (msg === null || typeof msg !== 'object') return [];
    const { cmd, userid, dstid, xiaoxitype, money } = msg as Record<string, unknown>;
    const kind = integer(cmd);
    const sender = integer(userid);
    const dst = integer(dstid);
    if ((kind !== ONE_TO_ONE && kind !== GROUP) || sender === undefined || dst === undefined) return [];
    if (!connectionOfUser(id, sender)) return [];
    let receivers: number[];
    const card = isTransferCard(xiaoxitype);
    if (kind === ONE_TO_ONE) {
      if (card && !(isMessageKind(xiaoxitype, MessageKind.transfer) && takeTransferCard(this.data(), sender, dst, money))) return [];
      receivers = [dst];
    } else if (card) return [];
    else {
      const members = groupMembers(this.data(), dst);
      receivers = members.includes(sender) ? members.filter((m) => m !== sender) : [];
    }
    return receivers.map(String).filter((to) => this.send(to, text) > 0);
  }

  /** Sends a text frame to every open socket of the id; yields how many got it. */
  send(id: string, frame: string): number {
    let n = 0;
    for (const ws of this.sockets.get(id) ?? []) {
      if (ws.readyState === WebSocket.OPEN) {
        ws.send(frame);
        n++;
      }
    }
    return n;
  }

  openIds(): string[] {
    return [...this.sockets.entries()]
      .filter(([, s]) => [...s].some((ws) => ws.readyState === WebSocket.OPEN))
      .map(([id]) => id);
  }

  /** Refuses every later connection of the id, and closes the open ones; `false` takes them again. */
  refuse(id: string, refused = true): void {
    if (!refused) {
      this.refused.delete(id);
      return;
    }
    this.refused.add(id);
    this.closeAll(id);
  }

  closeAll(id?: string): void {
    for (const [key, set] of this.sockets) {
      if (id === undefined || id === key) for (const ws of set) ws.close();
    }
  }

  clearReceived(): void {
    this.log.clear();
  }

  /** Forgets what a test scripted: the frames received and the ids whose connections are refused. */
  resetScripts(): void {
    this.clearReceived();
    this.refused.clear();
  }

  /** Closes every socket and stops taking new ones. */
  close(): void {
    this.closeAll();
    this.wss.close();
  }
}
