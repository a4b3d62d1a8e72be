// The chat connection to the app server: the socket factory, and the connection step that every
// connection-owning screen runs (open unless open, heartbeat, reconnect after a close while the network is up).
import { postApi } from '../core/api';
import { debugLog } from '../core/log';
import { KUVANTUSER } from '../core/storageKeys';
import { chatSocketAddress } from '../core/UrlAddress';
import { type NetworkState, subscribeNetwork } from '../platform/network';
import Storage from '../platform/storage';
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
  /** Open only once `getuid` has answered (the home connection, which has no number before that). */
  waitForNumber?: boolean;
  /** Every frame received (only the home connection reads them). */
  onMessage?: (frame: string, connection: ChatConnection) => void;
  /** The number `getuid` answered. */
  onUserNumber?: (userNumber: string) => void;
  factory?: ChatSocketFactory;
}

const OPEN = 1;
const isLive = (ws: WebSocket | null) => ws !== null && (ws.readyState === 0 || ws.readyState === OPEN);

/** `getuid` answers a bare number (or numeric text); anything else is not a user number. */
function userNumberOf(reply: unknown): string | null {
  const text = typeof reply === 'number' || typeof reply === 'string' ? String(reply).trim() : '';
  return /^\d+$/.test(text) ? text : null;
}

/** One screen's chat connection. */
export class ChatConnection {
  ws: WebSocket | null = null;
  /** Unknown until the first network report, then whether the device is connected. */
  isNet: boolean | undefined;
  userNumber: string | null;
  private heartbeat: ReturnType<typeof setInterval> | undefined;
  private reconnect: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;
  private ended = false;
  private readonly factory: ChatSocketFactory;

  constructor(private readonly options: ChatConnectionOptions) {
    this.factory = options.factory ?? new ChatSocketFactory();
    this.userNumber = options.userNumber === undefined || options.userNumber === null ? null : String(options.userNumber);
  }

  /** Opens the connection unless it is open or opening. */
  async netVif(): Promise<void> {
    if (this.ended) return;
    let login: string | null;
    try {
      login = await Storage.getItem(KUVANTUSER);
    } catch {
      return;
    }
    const asked = postApi('getuid', { token: login }).then(
      (reply) => {
        const n = userNumberOf(reply);
        if (n === null) return;
        this.userNumber = n;
        this.options.onUserNumber?.(n);
      },
      () => {},
    );
    if (this.options.waitForNumber) await asked;
    if (this.ended || isLive(this.ws) || this.userNumber === null) return;
    this.open(`${this.userNumber}${this.options.suffix}`);
  }

  private open(id: string): void {
    const ws = this.factory.wsOnOpen(id);
    this.ws = ws;
    ws.onopen = () => {
      if (this.ws !== ws) return;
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
      if (this.ws === ws) this.options.onMessage?.(String(event.data), this);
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
    this.unsubscribe = subscribeNetwork((state) => this.handleNetwork(state));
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
   * The screen goes away: the heartbeat and the network listening stop. By default the connection is closed and
   * never opened again; `keepOpen` leaves it open and still reconnecting after a close (the home connection).
   */
  stop({ keepOpen = false } = {}): void {
    this.stopHeartbeat();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    if (keepOpen) return;
    this.ended = true;
    clearTimeout(this.reconnect);
    const ws = this.ws;
    if (ws && isLive(ws)) ws.close();
  }
}
