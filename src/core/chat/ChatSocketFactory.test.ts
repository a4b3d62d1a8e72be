// The connection step on a stand-in socket and fake timers; the factory itself against the local server's socket.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeSocket } from 'ws';
import { type RunningServer, startServer } from '../../../server/app';

/**
 * Created hoisted because vi.mock factories run before the module's ordinary statements; a plain
 * const would not exist yet when they need it.
 */
const session = vi.hoisted(() => ({
  login: 'a'.repeat(32) as string | null,
  /** What the lookup answers next: a number, or null for a failure. */
  answers: [] as (string | null | Promise<string | null>)[],
  asked: [] as string[],
}));
vi.mock('../session', () => ({
  readLogin: async () => session.login,
  resolveUserNumber: async (login: string) => {
    session.asked.push(login);
    // An empty queue answers '4242', while a queued null stands for a failed lookup. A queued
    // promise is adopted by the async function, so the lookup stays pending until the test settles
    // it.
    return session.answers.length ? (session.answers.shift() ?? null) : '4242';
  },
}));
/**
 * Tests call these listeners by hand to play a network report; the size of the set shows whether
 * `stop` unsubscribed.
 */
const network = vi.hoisted(() => ({ listeners: new Set<(s: unknown) => void>() }));
vi.mock('../../platform/network', () => ({
  subscribeNetwork: (l: (s: unknown) => void) => {
    network.listeners.add(l);
    return () => network.listeners.delete(l);
  },
}));

import ChatSocketFactory, { ChatConnection, type ChatConnectionOptions } from './ChatSocketFactory';

/** A socket that opens and closes when the test says so. */
class FakeSocket {
  static made: FakeSocket[] = [];
  readyState = 0;
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  constructor(readonly id: string) {
    FakeSocket.made.push(this);
  }
  /**
   * The state changes before the handler runs, as `ChatConnection.send` refuses to send unless
   * readyState is 1.
   */
  accept() {
    this.readyState = 1;
    this.onopen?.();
  }
  send(frame: string) {
    this.sent.push(frame);
  }
  /**
   * The close handler runs synchronously, so when `stop` closes the socket the handler already
   * sees the connection ended and schedules no reconnect. The guard lets it fire once per socket.
   */
  close() {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.();
  }
  receive(data: string) {
    this.onmessage?.({ data });
  }
}

/**
 * `wsOnOpen` is the one method ChatConnection calls on its factory, so the cast is enough.
 */
const factory = { wsOnOpen: (id: string | number) => new FakeSocket(String(id)) } as unknown as ChatSocketFactory;
const made: ChatConnection[] = [];
/**
 * The defaults are those of a home connection: no suffix, and it waits for the lookup. Options
 * given by the test override them, and the connection is remembered so that `afterEach` can stop
 * it.
 */
const connection = (options: Partial<ChatConnectionOptions> = {}) => {
  const c = new ChatConnection({ suffix: '', waitForNumber: true, factory, ...options });
  made.push(c);
  return c;
};
const up = { isConnected: true, isInternetReachable: true };
const down = { isConnected: false, isInternetReachable: false };
const ids = () => FakeSocket.made.map((s) => s.id);
const last = () => FakeSocket.made.at(-1) as FakeSocket;
/**
 * Advances the fake clock by nothing, which still lets pending promise callbacks run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  FakeSocket.made = [];
  session.login = 'a'.repeat(32);
  session.answers = [];
  session.asked = [];
});
afterEach(() => {
  // Stopping comes before the real timers return, so the heartbeat and reconnect are cleared on
  // the fake clock that created them. `splice(0)` also empties the list for the next test.
  for (const c of made.splice(0)) c.stop();
  vi.useRealTimers();
});

describe('the connection step', () => {
  // Columns: options, queued lookup answers, id opened, number held afterwards. In the first row
  // the known 7 is used before the lookup answers, giving '7' + '102' = '7102'; the answer 9 then
  // replaces the number without reopening.
  it.each([
    ['a chat screen opens with its own number without waiting for the lookup', { suffix: '102', userNumber: 7, waitForNumber: false }, ['9'], '7102', '9'],
    ['the home connection opens with the number this step resolved', {}, ['55'], '55', '55'],
    ['a failed lookup leaves a chat screen its number', { suffix: '101', userNumber: 7, waitForNumber: false }, [null], '7101', '7'],
    ['a chat screen without a number yet opens with the number its step resolved', { suffix: '101', waitForNumber: false }, ['9'], '9101', '9'],
  ])('%s', async (_name, options, answers, id, atEnd) => {
    session.answers = answers;
    const c = connection(options);
    await c.netVif();
    // With a number already known, `netVif` returns without awaiting the lookup, so its answer
    // lands here.
    await flush();
    expect(ids()).toEqual([id]);
    expect(session.asked).toEqual(['a'.repeat(32)]);
    expect(c.userNumber).toBe(atEnd);
  });

  it('the home connection opens nothing when the lookup fails, even after an earlier success', async () => {
    session.answers = ['55', null];
    const c = connection();
    await c.netVif();
    last().accept();
    last().close();
    // No network report came in this test, so the flag is set by hand; without it the reconnect
    // timer would fire and do nothing. The second step then gets null, and the earlier '55' must
    // not be used in its place.
    c.isNet = true;
    await vi.advanceTimersByTimeAsync(3000);
    expect(ids()).toEqual(['55']);
    expect(c.ws?.readyState).toBe(3);
  });

  it('a failed lookup tries again 3000 ms later while the network is up, and not while it is down', async () => {
    // Consumed at 0, 3000 and 6000 ms; the third answer opens '55'.
    session.answers = [null, null, '55'];
    const c = connection().listen();
    for (const l of network.listeners) l(up);
    await flush();
    expect(ids()).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(session.asked).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(ids()).toEqual(['55']);

    session.answers = [null];
    const offline = connection({ suffix: '101', waitForNumber: false });
    offline.handleNetwork(up);
    // The down report arrives while the first step is still awaiting the login. When its lookup
    // fails, `retryLater` finds the network down and sets no timer, so the total stays at 3 + 1 =
    // 4 lookups.
    offline.handleNetwork(down);
    await vi.advanceTimersByTimeAsync(9000);
    expect(session.asked).toHaveLength(4);
    expect(ids()).toEqual(['55']);
    c.stop();
  });

  it('kept until its work is done, a stopped connection still sends, then stops', async () => {
    const c = connection().listen();
    for (const l of network.listeners) l(up);
    await flush();
    last().accept();
    let done: () => void = () => {};
    c.keepUntil(new Promise<void>((r) => (done = r)));
    // With work held, this only records the request; settling the promise runs the real stop.
    c.stop();
    expect(c.send('66')).toBe(true);
    expect(last().readyState).toBe(1);
    done();
    await flush();
    expect(last().readyState).toBe(3);
    expect(network.listeners.size).toBe(0);
    expect(c.send('x')).toBe(false);
  });

  it('nobody signed in opens nothing and asks nothing', async () => {
    session.login = null;
    await connection().netVif();
    expect(ids()).toEqual([]);
    expect(session.asked).toEqual([]);
  });

  it('keeps a heartbeat with the user number, opens once however many reports come, and hands frames on', async () => {
    session.login = 'x1234567890123456789012345678901';
    const got: string[] = [];
    const c = connection({ onMessage: (f) => got.push(f) }).listen();
    for (const l of network.listeners) l(up);
    await flush();
    // The socket is still connecting here, and that counts as live, so the second report opens
    // nothing.
    for (const l of network.listeners) l(up);
    await flush();
    expect(ids()).toEqual(['4242']);
    last().accept();
    // Two intervals of 3000 ms give two beats, carrying the resolved number 4242 and not the login
    // value.
    await vi.advanceTimersByTimeAsync(6000);
    expect(last().sent).toEqual(['{"userid":4242,"cmd":0}', '{"userid":4242,"cmd":0}']);
    last().receive('试探消息');
    expect(got).toEqual(['试探消息']);
    expect(c.send('{"cmd":13}')).toBe(true);
  });

  it('opens again 3000 ms after a close while the network is connected, and not while it is down', async () => {
    const c = connection().listen();
    for (const l of network.listeners) l(up);
    await flush();
    last().accept();
    last().close();
    await vi.advanceTimersByTimeAsync(2999);
    expect(ids()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(ids()).toHaveLength(2);
    last().accept();

    // The close still sets a timer, but when it fires the network is down and nothing follows. The
    // next up report has to open the connection itself.
    for (const l of network.listeners) l(down);
    last().close();
    await vi.advanceTimersByTimeAsync(9000);
    expect(ids()).toHaveLength(2);
    expect(c.isNet).toBe(false);
    for (const l of network.listeners) l(up);
    await flush();
    expect(ids()).toHaveLength(3);
  });

  it('an error stops the heartbeat; the close that follows drives the reconnect', async () => {
    const c = connection();
    c.isNet = true;
    await c.netVif();
    last().accept();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    last().onerror?.({ message: 'refused' });
    // The first beat would be due now; the error cleared it. No reconnect is pending either, since
    // only the close handler schedules one.
    await vi.advanceTimersByTimeAsync(3000);
    expect(last().sent).toEqual([]);
    last().close();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ids()).toEqual(['4242', '4242']);
  });

  it('stop closes the connection, cancels the reconnect and the listener, and drops later frames', async () => {
    const got: string[] = [];
    const c = connection({ onMessage: (f) => got.push(f) }).listen();
    for (const l of network.listeners) l(up);
    await flush();
    const first = last();
    first.accept();
    // Leaves a reconnect timer pending, which `stop` must cancel.
    first.close();
    c.stop();
    expect(network.listeners.size).toBe(0);
    await vi.advanceTimersByTimeAsync(9000);
    await c.netVif();
    c.handleNetwork(up);
    await flush();
    expect(ids()).toEqual(['4242']);
    // The connection still refers to this socket, so it is the ended flag that drops the frame.
    first.receive('{"cmd":10}');
    expect(got).toEqual([]);
    expect(c.send('x')).toBe(false);
  });

  it('stop while the lookup is pending opens nothing', async () => {
    let answer: (n: string) => void = () => {};
    session.answers = [new Promise((r) => (answer = r))];
    const c = connection();
    const step = c.netVif();
    await flush();
    c.stop();
    // The number arrives after the stop; `netVif` checks the ended flag again after its await and
    // opens nothing.
    answer('77');
    await step;
    expect(ids()).toEqual([]);
  });
});

describe('ChatSocketFactory against the local server', () => {
  let server: RunningServer;
  let Factory: typeof ChatSocketFactory;
  beforeAll(async () => {
    server = await startServer({ port: 0, quiet: true });
    // The settings are in place before the modules are evaluated afresh by the import below, so
    // the factory addresses the local server's chosen port.
    (window as unknown as { PELOMI_SETTINGS: unknown }).PELOMI_SETTINGS = { serverOrigin: server.url };
    vi.resetModules();
    Factory = (await import('./ChatSocketFactory')).default;
  });
  afterAll(() => server.close());

  it('opens the chat path with the connection id on the server host', async () => {
    // The file-wide `beforeEach` installed fake timers, and real network traffic needs the real
    // clock.
    vi.useRealTimers();
    vi.stubGlobal('WebSocket', NodeSocket);
    const ws = new Factory().wsOnOpen('42102');
    expect(ws.url).toBe(`ws://127.0.0.1:${server.port}/chat?id=42102`);
    await new Promise((resolve, reject) => {
      ws.onopen = resolve;
      ws.onerror = reject;
    });
    // The handler is attached before the server sends, so the frame cannot slip past.
    const got = new Promise<string>((resolve) => {
      ws.onmessage = (e) => resolve(String(e.data));
    });
    // The server registers the socket when the upgrade completes, which is before the client's open event.
    expect(server.chat.send('42102', 'hello')).toBe(1);
    expect(await got).toBe('hello');
    ws.close();
  });
});
