// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningServer, startServer } from '../app';
import { issueSmsCode, seedDemoData } from '../demo';
import { DEMO_PEOPLE } from '../demo/people';
import { handlerFor } from '../registry';
import { clientAt } from '../testClients';
import { DEVICE_REPORT_MS, PHONE_SILENT_MS } from './login';
import './settings';

const { phone: PHONE, token: TOKEN, password: PASSWORD } = DEMO_PEOPLE.LIN;
const ELSEWHERE = 1;
const GO_ON = 2;
/** Three machines: the owner's old one, the owner's new one, and a stranger's. */
const OLD = '198.51.100.1';
const NEW = '198.51.100.2';
const STRANGER = '203.0.113.9';

function server() {
  const data = seedDemoData();
  const call = (name: string, body: Record<string, unknown>, client: string) => handlerFor(name)!(body, { data, log: () => {}, client });
  const report = (client: string, shebeiid: string) => call('logonstate', { phone: PHONE, shebeiid }, client);
  const logon = (client: string, how: 'password' | 'sms' = 'password') => {
    const password = how === 'sms' ? issueSmsCode(data, PHONE, () => {}) : PASSWORD;
    expect(call('logon', { type: how === 'sms' ? 1 : 2, account: PHONE, password }, client)).toBe(TOKEN);
  };
  /** Signs in from a machine and reports its phone, as the login screen does; yields the report's answer. */
  const signIn = (client: string, shebeiid: string, how: 'password' | 'sms' = 'password') => {
    logon(client, how);
    return report(client, shebeiid);
  };
  return { data, call, logon, report, signIn };
}

describe('the device report', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 4, 9, 0) }));
  afterEach(() => vi.useRealTimers());

  it("counts only from the address that signed in: a stranger polling with the owner's phone takes nothing and learns nothing", () => {
    const { logon, report, signIn } = server();
    expect(signIn(OLD, 'phone-a')).toBe(GO_ON);
    // The owner signs in again without signing out; the stranger's report lands inside the minute.
    logon(OLD);
    expect(report(STRANGER, 'stranger')).toBe(GO_ON);
    expect(report(OLD, 'phone-a')).toBe(GO_ON);
    // Signed in or not, the stranger is answered the same, and the owner's phone stays the account's.
    expect(report(STRANGER, 'stranger')).toBe(GO_ON);
    expect(signIn(OLD, 'phone-a')).toBe(GO_ON);
    expect(signIn(NEW, 'phone-b')).toBe(ELSEWHERE);
  });

  it('a report more than a minute after the sign-in counts no longer', () => {
    const { call, logon, report, signIn } = server();
    expect(signIn(OLD, 'phone-a')).toBe(GO_ON);
    expect(call('tclogonstate', { userid: TOKEN }, OLD)).toBe(1);
    logon(NEW);
    vi.advanceTimersByTime(DEVICE_REPORT_MS + 1);
    expect(report(NEW, 'phone-b')).toBe(GO_ON);
    // Phone b took nothing: phone a signs in again.
    expect(signIn(OLD, 'phone-a')).toBe(GO_ON);
  });

  it('lets a resident whose old phone is gone sign in again: by SMS code at once, by password once the old one is silent', () => {
    const { data, signIn } = server();
    const held = () => data.users.find((u) => u.token === TOKEN)?.signedIn?.device;
    expect(signIn(OLD, 'phone-a')).toBe(GO_ON);
    // The browser closed without signing out; a fresh one (the same machine or another) signs in.
    for (const client of [OLD, NEW]) expect(signIn(client, 'phone-b')).toBe(ELSEWHERE);
    expect(signIn(NEW, 'phone-b', 'sms')).toBe(GO_ON);
    expect(held()).toBe('phone-b');
    // Phone b is now the one: phone a's password no longer passes.
    expect(signIn(OLD, 'phone-a')).toBe(ELSEWHERE);
    vi.advanceTimersByTime(PHONE_SILENT_MS - 1);
    expect(signIn(OLD, 'phone-a')).toBe(ELSEWHERE);
    vi.advanceTimersByTime(1);
    expect(signIn(OLD, 'phone-a')).toBe(GO_ON);
    expect(held()).toBe('phone-a');
  });
});

describe('the device report over HTTP', () => {
  let running: RunningServer;
  beforeAll(async () => {
    running = await startServer({ port: 0, quiet: true, distDir: '/nonexistent' });
  });
  afterAll(() => running.close());
  beforeEach(() => {
    running.resetData();
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 4, 9, 0) });
  });
  afterEach(() => vi.useRealTimers());

  /** A JSON API request from one of the loopback addresses, as a client on that machine would send it. */
  const api = (from: string, endpoint: string, body: unknown) => clientAt(running.port, from).api(endpoint, body);
  const signIn = async (from: string, shebeiid: string) => {
    expect(await api(from, 'logon', { type: 2, account: PHONE, password: PASSWORD, vsion: 1 })).toBe(TOKEN);
    return api(from, 'logonstate', { phone: PHONE, pinpai: '', xitong: '', xinghao: '', shebeiid, banben: 1 });
  };

  it("takes the address from the connection, and the old phone's own requests keep it the account's", async () => {
    expect(await signIn('127.0.0.2', 'phone-a')).toBe(GO_ON);
    await api('127.0.0.2', 'logon', { type: 2, account: PHONE, password: PASSWORD, vsion: 1 });
    expect(await api('127.0.0.3', 'logonstate', { phone: PHONE, shebeiid: 'stranger' })).toBe(GO_ON);
    vi.advanceTimersByTime(PHONE_SILENT_MS - 1);
    // Phone a still polls with the token; the same token from another address is not phone a.
    await api('127.0.0.2', 'getCountByDyn', { userid: TOKEN, type: 2 });
    vi.advanceTimersByTime(PHONE_SILENT_MS - 1);
    await api('127.0.0.3', 'getCountByDyn', { userid: TOKEN, type: 2 });
    expect(await signIn('127.0.0.3', 'phone-b')).toBe(ELSEWHERE);
    vi.advanceTimersByTime(1);
    expect(await signIn('127.0.0.3', 'phone-b')).toBe(GO_ON);
  });
});
