// The connection step against the local server's real chat socket (the `ws` package plays the phone's socket).
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeSocket } from 'ws';
import { type RunningServer, startServer } from '../../server/app';
import type { ChatConnection as Connection } from './ChatSocketFactory';

let server: RunningServer;
let mod: typeof import('./ChatSocketFactory');
const made: Connection[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start. It goes
  // into the settings before the import, and `resetModules` makes that import evaluate the modules
  // afresh with it in place.
  server = await startServer({ port: 0, quiet: true });
  (window as unknown as { PELOMI_SETTINGS: unknown }).PELOMI_SETTINGS = { serverOrigin: server.url };
  vi.resetModules();
  mod = await import('./ChatSocketFactory');
});
afterAll(() => server.close());
afterEach(() => {
  // Stopping comes before the server closes its sockets: a stopped connection does not schedule a
  // reconnect, which could otherwise reach into the next test.
  for (const c of made.splice(0)) c.stop();
  server.chat.closeAll();
  server.chat.received.length = 0;
  server.control.reset();
});

// Every test stubs these again (restoreMocks undoes spies between tests).
function environment() {
  vi.stubGlobal('WebSocket', NodeSocket);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.setItem('kuvantuser', 'a'.repeat(32));
}

const up = { isConnected: true, isInternetReachable: true };
const down = { isConnected: false, isInternetReachable: false };
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
async function eventually<T>(probe: () => T, ms = 4000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    // A falsy value such as 0, false or an empty text counts as not there yet, so a probe must
    // yield something truthy; it is tried about every 20 ms until the limit.
    const value = probe();
    if (value) return value;
    if (Date.now() > end) throw new Error('timed out');
    await sleep(20);
  }
}
/**
 * An unknown id counts as 0, and a socket that is closing no longer counts.
 */
const openCount = (id: string) => [...(server.chat.sockets.get(id) ?? [])].filter((s) => s.readyState === NodeSocket.OPEN).length;
const frames = (id: string) => server.chat.received.filter((f) => f.id === id).map((f) => f.frame);
const connection = (options: ConstructorParameters<typeof mod.ChatConnection>[0]) => {
  const c = new mod.ChatConnection(options);
  made.push(c);
  return c;
};
/** A connection with a known number, opened by a network report; yields it once the server holds it. */
async function opened(suffix: string, userNumber: number) {
  environment();
  // `getuid` answers the number the connection already has, so that number stays the same; suffix
  // 103 and user 8 wait for id `8103`.
  server.control.script('getuid', { status: 200, body: userNumber });
  const c = connection({ suffix, userNumber });
  c.handleNetwork(up);
  await eventually(() => openCount(`${userNumber}${suffix}`) === 1);
  return c;
}

describe('ChatSocketFactory', () => {
  it('opens the chat path with the connection id on the server host', async () => {
    environment();
    const ws = new mod.default().wsOnOpen('42102');
    expect(ws.url).toBe(`ws://127.0.0.1:${server.port}/chat?id=42102`);
    await eventually(() => openCount('42102') === 1 && ws.readyState === NodeSocket.OPEN);
    ws.close();
  });
});

describe('the connection step', () => {
  // options, the getuid reply (null: a failure), the id opened, the number held when netVif is done, and at the end
  it.each([
    ['a chat screen opens with its own number without waiting for getuid', { suffix: '102', userNumber: 7 }, 4242, '7102', '7', '4242'],
    ['the home connection waits for getuid and opens with its answer', { suffix: '', waitForNumber: true }, 4242, '4242', '4242', '4242'],
    ['a failed getuid leaves a chat screen its number', { suffix: '101', userNumber: 7 }, null, '7101', '7', '7'],
  ])('%s', async (_n, options, answer, id, atOpen, atEnd) => {
    environment();
    // The 300 ms delay separates the two ways of opening. With number 7 and suffix 102, `netVif`
    // opens `7102` without waiting and holds 7 until 4242 arrives, which does not reopen the
    // socket. The home connection waits, so it already holds 4242 when it opens.
    server.control.script('getuid', answer === null ? { status: 500, body: {} } : { status: 200, body: answer, delayMs: 300 });
    const c = connection(options);
    await c.netVif();
    expect(c.ws).not.toBeNull();
    expect(c.userNumber).toBe(atOpen);
    await eventually(() => openCount(id) === 1);
    const asked = server.control.requests.find((r) => r.endpoint === 'getuid');
    expect(asked?.body).toEqual({ token: 'a'.repeat(32) });
    await sleep(400);
    expect(c.userNumber).toBe(atEnd);
  });

  it('the home connection does not open while getuid fails', async () => {
    environment();
    server.control.script('getuid', { status: 500, body: {} });
    const c = connection({ suffix: '', waitForNumber: true });
    await c.netVif();
    expect(c.ws).toBeNull();
  });

  it('keeps a heartbeat, opens once however many reports come, and hands received frames on', async () => {
    environment();
    server.control.script('getuid', { status: 200, body: 55 });
    const got: string[] = [];
    const c = connection({ suffix: '', waitForNumber: true, onMessage: (f) => got.push(f) });
    c.handleNetwork(up);
    await eventually(() => openCount('55') === 1);
    // This report and the direct `netVif` both find a live socket and leave it; awaiting the
    // second lets its attempt finish before the count.
    c.handleNetwork(up);
    await c.netVif();
    expect(openCount('55')).toBe(1);
    server.chat.send('55', '试探消息');
    await eventually(() => got.length === 1);
    expect(got).toEqual(['试探消息']);
    // The first heartbeat comes 3000 ms after the open, so this frame arrives ahead of it; the
    // default 4000 ms of `eventually` covers that wait.
    expect(c.send('{"cmd":13}')).toBe(true);
    const heartbeat = await eventually(() => frames('55').find((f) => f.includes('"cmd":0')));
    expect(JSON.parse(heartbeat ?? '')).toEqual({ userid: 55, cmd: 0 });
    expect(frames('55')[0]).toBe('{"cmd":13}');
  }, 10000);

  it('opens again 3000 ms after a close while the network is connected, and not while it is down', async () => {
    const c = await opened('103', 8);
    const first = c.ws;
    server.chat.closeAll('8103');
    const closedAt = Date.now();
    await eventually(() => c.ws !== first && openCount('8103') === 1, 5000);
    // The 100 ms of slack allows for `closedAt` being read after the close was started.
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(2900);

    // This report does not close the socket; it only sets `isNet` to false, so the timer started
    // by the close fires after 3000 ms and opens nothing. The later report that the network is up
    // opens the connection itself, without that timer.
    c.handleNetwork(down);
    server.chat.closeAll('8103');
    await sleep(3400);
    expect(openCount('8103')).toBe(0);
    c.handleNetwork(up);
    await eventually(() => openCount('8103') === 1);
  }, 15000);

  it('after stop the connection is closed and never opened again', async () => {
    const c = await opened('102', 9);
    c.stop();
    await eventually(() => openCount('9102') === 0);
    c.handleNetwork(up);
    await c.netVif();
    // The 3300 ms outlast both the reconnect delay and the heartbeat interval, so the empty frame
    // list also shows that no heartbeat survived the stop.
    await sleep(3300);
    expect(openCount('9102')).toBe(0);
    expect(frames('9102')).toEqual([]);
    expect(c.send('x')).toBe(false);
  }, 10000);
});
