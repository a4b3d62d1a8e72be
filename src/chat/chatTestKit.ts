// Stand-ins for the chat screens' tests: a connection that records what is sent on it, and a recorder without the
// microphone. A test file mocks the modules with them, e.g.
//   vi.mock('../core/chat/ChatSocketFactory', async () => (await import('./chatTestKit')).socketModule);
import { beforeEach } from 'vitest';

/** Every connection made, and the switches the tests turn. */
export const fakeConnections = {
  made: [] as FakeConnection[],
  /** The network flag of the next connections. */
  isNet: true,
  /** Sends fail while on (a connection that is not open). */
  refuse: false,
};

export class FakeConnection {
  isNet = fakeConnections.isNet;
  userNumber: string | null;
  sent: string[] = [];
  kept: Promise<unknown>[] = [];
  onUserNumber?: (n: string) => void;
  constructor(o: { userNumber?: string | number | null; onUserNumber?: (n: string) => void }) {
    this.userNumber = o.userNumber === undefined || o.userNumber === null ? null : String(o.userNumber);
    this.onUserNumber = o.onUserNumber;
    fakeConnections.made.push(this);
  }
  listen() {
    return this;
  }
  stop() {}
  keepUntil(work: Promise<unknown>) {
    this.kept.push(work);
  }
  send(frame: string) {
    if (fakeConnections.refuse) return false;
    this.sent.push(frame);
    return true;
  }
}

/** The frames sent on every connection, parsed, in order. */
export const sentFrames = () => fakeConnections.made.flatMap((c) => c.sent.map((f) => JSON.parse(f)));

export const socketModule = {
  ConnectionSuffix: { home: '', group: '101', oneToOne: '102', transfer: '103' },
  ChatConnection: FakeConnection,
};

export const recorderModule = {
  default: {
    requestPermission: async () => false,
    prepare: async () => {},
    start: async () => {},
    stop: async () => null,
    onProgress: () => () => {},
  },
  RECORDING_SETTINGS: {},
};

beforeEach(() => {
  fakeConnections.made.length = 0;
  fakeConnections.isNet = true;
  fakeConnections.refuse = false;
});
