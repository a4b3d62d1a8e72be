// The chat connection to the app server: the socket factory, and the connection step that every
// connection-owning screen runs (open unless open, heartbeat, reconnect after a close while the network is up).
import { debugLog } from '../log';
import { readLogin, resolveUserNumber } from '../session';
import { chatSocketAddress } from '../UrlAddress';
import { type NetworkState, subscribeNetwork } from '../../platform/network';
import { heartbeatFrame } from './ChatMessage';

export default class ChatSocketFactory {
  /** A new connection to the chat path with the connection id; the caller sets its handlers. */
  wsOnOpen(id: string | number): WebSocket {
    return new WebSocket(chatSocketAddress(id));
  }
}

/** Connection id suffixes: the home connection has none. */
export const ConnectionSuffix = { home: '', group: '101', oneToOne: '102', transfer: '103' } as const;

export const HEARTBEAT_MS = 3000;
export const RECONNECT_MS = 3000;

export interface ChatConnectionOptions {
  suffix: string;
  /** The user number already known (chat screens have it from their route parameters). */
  userNumber?: string | number | null;
  /**
   * Open only with the number this very step resolved (the home connection, which has no number before that):
   * a step whose lookup fails opens nothing, whatever an earlier step found. A connection without a number yet
   * waits for the lookup either way.
   */
  waitForNumber?: boolean;
  /** Every frame received (only the home connection reads them). */
  onMessage?: (frame: string, connection: ChatConnection) => void;
  /** The number the lookup answered. */
  onUserNumber?: (userNumber: string) => void;
  factory?: ChatSocketFactory;
}

const OPEN = 1;
const isLive = (ws: WebSocket | null) => ws !== null && (ws.readyState === 0 || ws.readyState === OPEN);

/** One screen's chat connection. */
export class ChatConnection {
  ws: WebSocket | null = null;
  /** Unknown until the first network report, then whether the device is connected. */
  isNet: boolean | undefined;
  /** The login value the last connection step read. */
  myid: string | null = null;
  userNumber: string | null;
  private heartbeat: ReturnType<typeof setInterval> | undefined;
  private reconnect: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;
  private ended = false;
  /** Work still to be done on the connection (`keepUntil`), and whether `stop` came meanwhile. */
  private held = 0;
  private stopAsked = false;
  private readonly factory: ChatSocketFactory;

  constructor(private readonly options: ChatConnectionOptions) {
    this.factory = options.factory ?? new ChatSocketFactory();
    this.userNumber = options.userNumber === undefined || options.userNumber === null ? null : String(options.userNumber);
  }

  /** Whether `stop` has run. */
  get stopped(): boolean {
    return this.ended;
  }

  /** Opens the connection unless it is open or opening. Nobody signed in (or a failed read) opens nothing. */
  async netVif(): Promise<void> {
    if (this.ended) return;
    const login = await readLogin();
    if (login === null || this.ended) return;
    this.myid = login;
    const asked = resolveUserNumber(login).then((n) => {
      if (n !== null && !this.ended) {
        this.userNumber = n;
        this.options.onUserNumber?.(n);
      }
      return n;
    });
    let number = this.userNumber;
    if (this.options.waitForNumber || number === null) number = await asked;
    if (this.ended || isLive(this.ws)) return;
    if (number === null) {
      // No number to open with (a server restart, a moment offline): no close event will come to try again.
      this.retryLater();
      return;
    }
    this.open(`${number}${this.options.suffix}`);
  }

  /** The connection step again after the reconnect delay, if the network is still reported up then. */
  private retryLater(): void {
    clearTimeout(this.reconnect);
    if (this.ended || !this.isNet) return;
    this.reconnect = setTimeout(() => {
      if (this.isNet) void this.netVif();
    }, RECONNECT_MS);
  }

  private open(id: string): void {
    const ws = this.factory.wsOnOpen(id);
    this.ws = ws;
    ws.onopen = () => {
      if (this.ws !== ws || this.ended) return;
      clearTimeout(this.reconnect);
      this.startHeartbeat();
    };
    ws.onerror = (event) => {
      if (this.ws !== ws) return;
      this.stopHeartbeat();
      debugLog(`error:${(event as { message?: string }).message}`);
    };
    ws.onclose = () => {
      if (this.ws !== ws) return;
      this.stopHeartbeat();
      if (this.ended) return;
      clearTimeout(this.reconnect);
      this.reconnect = setTimeout(() => {
        if (this.isNet) void this.netVif();
      }, RECONNECT_MS);
    };
    ws.onmessage = (event) => {
      if (this.ws === ws && !this.ended) this.options.onMessage?.(String(event.data), this);
    };
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeat = setInterval(() => {
      if (this.userNumber !== null) this.send(heartbeatFrame(this.userNumber));
    }, HEARTBEAT_MS);
  }

  private stopHeartbeat(): void {
    clearInterval(this.heartbeat);
    this.heartbeat = undefined;
  }

  /** A network report: remembers whether the device is connected and opens when the internet is reachable. */
  handleNetwork(state: NetworkState): void {
    if (this.ended) return;
    this.isNet = state.isConnected === true;
    if (state.isConnected && state.isInternetReachable) void this.netVif();
  }

  /** Listens to the network state from now until `stop`. */
  listen(): this {
    this.unsubscribe?.();
    if (!this.ended) this.unsubscribe = subscribeNetwork((state) => this.handleNetwork(state));
    return this;
  }

  /** Sends a text frame when the connection is open; yields whether it went. */
  send(frame: string): boolean {
    const ws = this.ws;
    if (!ws || ws.readyState !== OPEN) return false;
    try {
      ws.send(frame);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Keeps the connection as it is until `work` settles, even when the screen stops it meanwhile: an answer still on
   * its way that sends on this connection (an accepted transfer) finds it. A `stop` that came meanwhile runs then.
   */
  keepUntil(work: Promise<unknown>): void {
    this.held++;
    const release = () => {
      this.held--;
      if (this.held === 0 && this.stopAsked) this.stop();
    };
    work.then(release, release);
  }

  /**
   * The screen goes away: the heartbeat, the network listening and a pending reconnect stop, the connection is
   * closed, and nothing opens it again; frames still arriving are not handed on.
   */
  stop(): void {
    if (this.held > 0) {
      this.stopAsked = true;
      return;
    }
    this.ended = true;
    this.stopHeartbeat();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    clearTimeout(this.reconnect);
    const ws = this.ws;
    if (ws && isLive(ws)) ws.close();
  }
}
