// The chat socket at /chat: connections by id (the user number, or the number followed by "101",
// "102" or "103" for the chat screens), the frames each sent, and the relay of chat messages to the
// receivers' home connections. What a receiver's home connection has not acknowledged is kept for them (bounded) and
// written again when one opens; each socket's backlog and frame rate are bounded, and a peer that stops answering
// pings is closed.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { isChatMessage, isMessageKind, isTransferCard, MessageKind, parseChatFrame } from '../src/core/chat/ChatMessage';
import { BoundedLog } from './control';
import type { DemoData } from './demo';
import { takeTransferCard } from './endpoints/chat';
import { type Letter, type MailBounds, mailOf, owed, post, settle } from './demo/chatMail';
import { groupMembers, takeFirstMessages } from './demo/groups';
import { FRAME_LIMIT } from './http';
import { longerThan } from './limits';

export interface ReceivedFrame {
  /** The connection's id. */
  id: string;
  /** The frame's text; "" when it was longer than FRAME_KEPT_BYTES. */
  frame: string;
  at: number;
  bytes: number;
  /** The residents the frame was relayed to: written to their home connections, or kept for them. */
  relayedTo?: string[];
}

/** Frames up to this size are kept whole in the log. */
export const FRAME_KEPT_BYTES = 16 * 1024;

/** Chat messages, one-to-one and group; other frames (heartbeat 0, acknowledgement 12, probe answer 13) stay here. */
const ONE_TO_ONE = 10;
const GROUP = 11;
const ACK = 12;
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

export interface ChatBounds extends MailBounds {
  /** Bytes a socket's send buffer may hold; a socket whose buffer is past it when a frame is due is closed. */
  backlogBytes: number;
  /**
   * Bytes the send buffers of all sockets may hold together: past it, the socket holding the most is closed before
   * another frame is written.
   */
  backlogBytesTotal: number;
  /** Sockets open at once from one client address; an upgrade past it is refused. */
  socketsPerAddress: number;
  /** A chat message's content, in characters (code points); a message past it is not relayed. */
  contentChars: number;
  /** A chat message's whole frame, in bytes; a message past it is not relayed. */
  messageBytes: number;
  /** Frames a socket may send per second, on average, and at once; frames past it are dropped unread. */
  framesPerSecond: number;
  frameBurst: number;
  /** How often every socket is pinged; one that has not answered the previous ping is closed. */
  pingMs: number;
}

export const CHAT_BOUNDS: ChatBounds = {
  backlogBytes: 4 * 1024 * 1024,
  backlogBytesTotal: 64 * 1024 * 1024,
  socketsPerAddress: 1024,
  contentChars: 10_000,
  messageBytes: 64 * 1024,
  framesPerSecond: 10,
  frameBurst: 50,
  pingMs: 30_000,
  keptPerResident: 200,
  keptBytesPerResident: 1024 * 1024,
  keptBytesTotal: 32 * 1024 * 1024,
};

/** What the hub holds in memory, and what it has refused. */
export interface ChatHubMemory {
  sockets: number;
  /** Bytes waiting in the sockets' send buffers. */
  backlogBytes: number;
  /** Messages owed to residents (kept for later, or written and not yet acknowledged), and their bytes. */
  owedMessages: number;
  owedBytes: number;
  dropped: { rate: number; size: number; backlog: number; silent: number; address: number };
}

/** One open socket: the resident whose home connection it is, its frame allowance and what it is to acknowledge. */
interface Peer {
  home?: number;
  tokens: number;
  at: number;
  /** Whether it answered the last ping. */
  alive: boolean;
  /** What was written to it and is still to be acknowledged, oldest first; the app acknowledges each in turn. */
  unacked: Letter[];
}

/** A frame written that no one is owed (a scripted one): it still takes its place in the acknowledgements. */
const scriptedLetter = (): Letter => ({ seq: -1, user: -1, frame: '', bytes: 0, settled: true, on: 0, mail: null });

/** No acknowledgement is longer than this. */
const ACK_BYTES = 64;

/** Called only for frames of at most `ACK_BYTES`. */
function isAck(text: string): boolean {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && integer((v as Record<string, unknown>).cmd) === ACK;
  } catch {
    return false;
  }
}

export class ChatHub {
  readonly sockets = new Map<string, Set<WebSocket>>();
  readonly bounds: ChatBounds;
  private readonly peers = new Map<WebSocket, Peer>();
  private readonly log = new BoundedLog<ReceivedFrame>(5000, 16 * 1024 * 1024, (f) => 100 + f.frame.length);
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: FRAME_LIMIT });
  /** Connection ids whose upgrades are refused (tests: a connection that stays down). */
  private readonly refused = new Set<string>();
  private readonly dropped = { rate: 0, size: 0, backlog: 0, silent: 0, address: 0 };
  /** Sockets open (or opening) by client address. */
  private readonly byAddress = new Map<string, number>();
  /**
   * Bytes that may still be written before the send buffers together could pass their bound: buffers grow only by
   * what is written, so they are summed again only once that much has been.
   */
  private backlogRoom = 0;
  private pinger: ReturnType<typeof setInterval> | undefined;

  /**
   * `data` gives the demo data of the moment (group membership and what residents are owed are read from it). A
   * group's first message reaches each member's home connection once, when it opens or sends its next frame (its
   * heartbeat, at the latest); with `greet` the seeded demo groups' too, such as the residents' group's.
   */
  constructor(
    private readonly data: () => DemoData,
    private readonly greet = false,
    bounds: Partial<ChatBounds> = {},
  ) {
    this.bounds = { ...CHAT_BOUNDS, ...bounds };
  }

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
    const address = req.socket.remoteAddress ?? '';
    const from = this.byAddress.get(address) ?? 0;
    if (from >= this.bounds.socketsPerAddress) {
      this.dropped.address++;
      socket.destroy();
      return;
    }
    this.byAddress.set(address, from + 1);
    // The raw socket closes once, whether the upgrade was refused or the chat socket closes later.
    socket.once('close', () => {
      const left = (this.byAddress.get(address) ?? 1) - 1;
      if (left > 0) this.byAddress.set(address, left);
      else this.byAddress.delete(address);
    });
    this.wss.handleUpgrade(req, socket, head, (ws) => this.add(id, ws));
  }

  add(id: string, ws: WebSocket): void {
    const set = this.sockets.get(id) ?? new Set();
    set.add(ws);
    this.sockets.set(id, set);
    const home = this.data().users.find((u) => String(u.id) === id)?.id;
    const peer: Peer = { home, tokens: this.bounds.frameBurst, at: Date.now(), alive: true, unacked: [] };
    this.peers.set(ws, peer);
    this.startPinging();
    ws.on('pong', () => {
      peer.alive = true;
    });
    ws.on('message', (data) => {
      const raw = data as Buffer;
      // An acknowledgement is a few bytes: anything longer is no acknowledgement, and is not decoded for the check.
      const ack = peer.home !== undefined && raw.length <= ACK_BYTES && isAck(raw.toString());
      // The acknowledgements of what was written come free: a burst of kept messages is acknowledged at once.
      if (!(ack && peer.unacked.length > 0) && !this.admit(peer)) {
        this.dropped.rate++;
        return;
      }
      const text = raw.toString();
      const bytes = raw.length;
      const entry: ReceivedFrame = { id, frame: bytes <= FRAME_KEPT_BYTES ? text : '', at: Date.now(), bytes };
      this.log.push(entry);
      if (ack) this.acknowledged(peer);
      if (this.welcome(peer)) this.flush(peer.home!);
      const to = this.relay(id, text, bytes);
      if (to.length) entry.relayedTo = to;
    });
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      set.delete(ws);
      // The id keeps no entry once its last socket has gone (another may have taken its place meanwhile).
      if (set.size === 0 && this.sockets.get(id) === set) this.sockets.delete(id);
      this.peers.delete(ws);
      // What it did not acknowledge is owed again, unless another connection of the resident still has it.
      for (const letter of peer.unacked) letter.on--;
      peer.unacked = [];
      if (peer.home !== undefined) this.flush(peer.home);
    });
    this.welcome(peer);
    if (home !== undefined) this.flush(home);
  }

  /** Takes one frame from the socket's allowance, refilled at `framesPerSecond` up to `frameBurst`. */
  private admit(peer: Peer): boolean {
    const now = Date.now();
    const { framesPerSecond, frameBurst } = this.bounds;
    peer.tokens = Math.min(frameBurst, peer.tokens + (Math.max(0, now - peer.at) * framesPerSecond) / 1000);
    peer.at = now;
    if (peer.tokens < 1) return false;
    peer.tokens--;
    return true;
  }

  /** The oldest message written to the socket has arrived: nobody is owed it any more. */
  private acknowledged(peer: Peer): void {
    const letter = peer.unacked.shift();
    if (!letter) return;
    letter.on--;
    settle(letter);
  }

  /**
   * Owes a home connection (the user number alone) the first messages of groups it has still to have; yields
   * whether it owes it any (the caller then writes them).
   */
  private welcome(peer: Peer): boolean {
    if (peer.home === undefined) return false;
    const data = this.data();
    const messages = takeFirstMessages(data, peer.home, this.greet);
    for (const message of messages) post(mailOf(data), peer.home, JSON.stringify(message), this.bounds);
    return messages.length > 0;
  }

  /**
   * A chat message goes to the receivers' home connections: `cmd` 10 to `dstid`, `cmd` 11 to every
   * member of group `dstid` but the sender. The sender named in the frame must be the user whose
   * connection it came on, a group message needs a member as its sender, and a transfer card (its kind read
   * as the app reads it) needs a transfer of that sender, receiver and amount behind it (one card each).
   * A received record is made by the payee's own phone and never travels, and a group has no transfers, so
   * neither is relayed. A message longer than the bounds is not relayed. Yields the residents it went to or is kept
   * for.
   */
  private relay(id: string, text: string, bytes: number): string[] {
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      return [];
    }
    if (msg === null || typeof msg !== 'object') return [];
    const { cmd, userid, dstid, xiaoxitype, money, content } = msg as Record<string, unknown>;
    const kind = integer(cmd);
    const sender = integer(userid);
    const dst = integer(dstid);
    if ((kind !== ONE_TO_ONE && kind !== GROUP) || sender === undefined || dst === undefined) return [];
    if (!connectionOfUser(id, sender)) return [];
    if (bytes > this.bounds.messageBytes || (typeof content === 'string' && longerThan(content, this.bounds.contentChars))) {
      this.dropped.size++;
      return [];
    }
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
    // A frame the app would not read as a message is never acknowledged: it is written, not owed.
    const owedToo = isChatMessage(msg);
    return receivers.filter((to) => this.deliver(to, text, owedToo)).map(String);
  }

  /**
   * A message for a receiver: a resident is owed it until a home connection acknowledges it (written now to those
   * open, else kept); anyone else, or a frame that is no message (`owedToo` false), gets it only on an open
   * connection. Yields whether it went or is kept.
   */
  private deliver(to: number, frame: string, owedToo: boolean): boolean {
    const data = this.data();
    if (!owedToo || !data.users.some((u) => u.id === to)) return this.send(String(to), frame) > 0;
    post(mailOf(data), to, frame, this.bounds);
    this.flush(to);
    return true;
  }

  /** Writes what a resident is owed and no open connection has to every open home connection of theirs, in order. */
  private flush(user: number): void {
    const peers = [...(this.sockets.get(String(user)) ?? [])].filter((ws) => ws.readyState === WebSocket.OPEN);
    if (peers.length === 0) return;
    for (const letter of owed(mailOf(this.data()), user).filter((l) => l.on === 0)) {
      for (const ws of peers) {
        const peer = this.peers.get(ws);
        if (peer && this.write(ws, letter.frame)) this.await(peer, letter);
      }
    }
  }

  /** The socket is to acknowledge the letter, in turn; one that lets too many wait has the oldest taken as had. */
  private await(peer: Peer, letter: Letter): void {
    letter.on++;
    peer.unacked.push(letter);
    if (peer.unacked.length > this.bounds.keptPerResident) {
      const oldest = peer.unacked.shift()!;
      oldest.on--;
      settle(oldest);
    }
  }

  /** Writes a frame unless the socket's backlog is past its bound, in which case the socket is closed. */
  private write(ws: WebSocket, frame: string): boolean {
    if (ws.readyState !== WebSocket.OPEN) return false;
    if (ws.bufferedAmount >= this.bounds.backlogBytes) {
      this.dropped.backlog++;
      ws.terminate();
      return false;
    }
    this.keepTotalBacklog(frame);
    if (ws.readyState !== WebSocket.OPEN) return false;
    ws.send(frame);
    return true;
  }

  /** While all send buffers together hold more than their bound, the socket holding the most is closed. */
  private keepTotalBacklog(frame: string): void {
    // A frame takes at most three bytes a UTF-16 unit, and its header.
    this.backlogRoom -= 3 * frame.length + 14;
    if (this.backlogRoom >= 0) return;
    for (;;) {
      let total = 0;
      let most: WebSocket | null = null;
      for (const ws of this.peers.keys()) {
        if (ws.readyState !== WebSocket.OPEN) continue;
        total += ws.bufferedAmount;
        if (!most || ws.bufferedAmount > most.bufferedAmount) most = ws;
      }
      if (total <= this.bounds.backlogBytesTotal || !most) {
        this.backlogRoom = this.bounds.backlogBytesTotal - total;
        return;
      }
      this.dropped.backlog++;
      most.terminate();
    }
  }

  /** Sends a text frame to every open socket of the id (owed to no one); yields how many got it. */
  send(id: string, frame: string): number {
    let n = 0;
    const read = parseChatFrame(frame) !== null;
    for (const ws of this.sockets.get(id) ?? []) {
      if (!this.write(ws, frame)) continue;
      const peer = this.peers.get(ws);
      // The phone acknowledges it as any message: it keeps its place among the acknowledgements.
      if (read && peer?.home !== undefined) peer.unacked.push(scriptedLetter());
      n++;
    }
    return n;
  }

  /** Pings every socket each `pingMs`; a socket that did not answer the last ping is closed. */
  private startPinging(): void {
    if (this.pinger) return;
    this.pinger = setInterval(() => {
      for (const [ws, peer] of this.peers) {
        if (!peer.alive) {
          this.dropped.silent++;
          ws.terminate();
          continue;
        }
        peer.alive = false;
        try {
          ws.ping();
        } catch {
          ws.terminate();
        }
      }
    }, this.bounds.pingMs);
    this.pinger.unref?.();
  }

  /** What the hub holds in memory now, and what it has refused so far. */
  memory(): ChatHubMemory {
    const mail = mailOf(this.data());
    let backlogBytes = 0;
    for (const ws of this.peers.keys()) backlogBytes += ws.bufferedAmount;
    return { sockets: this.peers.size, backlogBytes, owedMessages: mail.count, owedBytes: mail.bytes, dropped: { ...this.dropped } };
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
    clearInterval(this.pinger);
    this.pinger = undefined;
    this.closeAll();
    this.wss.close();
  }
}
