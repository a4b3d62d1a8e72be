/*
 * Runs the sign-in, device report, sign-out, account deletion and newcomer-guide handlers against
 * in-memory demo data, without HTTP. Importing ./login and ./settings registers the handlers that
 * handlerFor then finds by name. Each test builds its own store through server(), so a deleted
 * account or a held device does not reach the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedDemoData } from '../demo';
import { DEMO_PEOPLE } from '../demo/people';
import { handlerFor } from '../registry';
import { DEVICE_REPORT_MS } from './login';
import './settings';

const { phone: PHONE, token: TOKEN, password: PASSWORD, id: ID } = DEMO_PEOPLE.LIN;

function server() {
  const data = seedDemoData();
  // No client is passed, so the login handlers fall back to the empty address for sign-in and
  // report alike. Only the pending sign-in, its age and the device id decide the answer.
  const call = (name: string, body: Record<string, unknown>) => handlerFor(name)!(body, { data, log: () => {} });
  /** Signs in with the password, then reports the device as the login screen does; yields the report's answer. */
  const signIn = (shebeiid: string) => {
    expect(call('logon', { type: 2, account: PHONE, password: PASSWORD })).toBe(TOKEN);
    return call('logonstate', { phone: PHONE, shebeiid });
  };
  return { data, call, signIn };
}

describe('settings endpoints', () => {
  afterEach(() => vi.useRealTimers());

  it('a device id over its length is kept nowhere and never reads as signed in elsewhere', () => {
    const { data, signIn } = server();
    expect(signIn('x'.repeat(65))).toBe(2);
    expect(data.users.find((u) => u.id === ID)?.signedIn).toBeUndefined();
    expect(signIn('phone-a')).toBe(2);
  });

  it('signing out frees the account for another phone', () => {
    const { call, signIn } = server();
    expect(signIn('phone-a')).toBe(2);
    // Phone a was heard just now, so a password sign-in on phone b is refused. The refused report
    // still uses up its sign-in, so phone b has to sign in again after the sign-out.
    expect(signIn('phone-b')).toBe(1);
    expect(call('tclogonstate', { userid: TOKEN })).toBe(1);
    expect(signIn('phone-b')).toBe(2);
  });

  it("takes a device report only just after a sign-in of that phone: a stranger's locks nobody out and learns nothing", () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 9, 0) });
    const { call, signIn } = server();
    const report = (shebeiid: string) => call('logonstate', { phone: PHONE, shebeiid });
    // Nobody signed in: the stranger's report changes nothing, and the owner signs in.
    expect(report('stranger')).toBe(2);
    expect(signIn('phone-a')).toBe(2);
    // Signed in on phone a: a stranger's report neither tells so nor takes the place of phone a.
    expect(report('stranger')).toBe(2);
    expect(signIn('phone-a')).toBe(2);
    expect(signIn('phone-b')).toBe(1);
    // A sign-in more than a minute before the report counts no longer.
    expect(call('tclogonstate', { userid: TOKEN })).toBe(1);
    call('logon', { type: 2, account: PHONE, password: PASSWORD });
    // The handler ignores a report only when its age is above 60,000 ms, so the extra millisecond
    // matters: at exactly 60,000 the stranger's device would be stored.
    vi.advanceTimersByTime(DEVICE_REPORT_MS + 1);
    expect(report('stranger')).toBe(2);
    expect(signIn('phone-a')).toBe(2);
  });

  it('deletes the account once; its token and number are gone', () => {
    const { data, call } = server();
    expect(call('zhuxiaouser', { userid: TOKEN })).toBe(1);
    expect(data.users.some((u) => u.token === TOKEN)).toBe(false);
    expect(call('zhuxiaouser', { userid: TOKEN })).toBe(2);
    expect(call('logon', { type: 2, account: PHONE, password: PASSWORD })).toBe(1);
  });

  it('the end of the guide makes the user a known one, by token alone', () => {
    const { data, call } = server();
    data.users[0]!.newstats = 1;
    expect(call('isNewUser', { token: TOKEN })).toBe(1);
    // The account number does not count as the acting user here, so the flag stays 1 until the
    // token is sent.
    expect(call('UpdateNewstats', { userid: String(ID) })).toBe(2);
    expect(call('isNewUser', { token: TOKEN })).toBe(1);
    expect(call('UpdateNewstats', { userid: TOKEN })).toBe(1);
    expect(call('isNewUser', { token: TOKEN })).toBe(2);
    expect(call('UpdateNewstats', {})).toBe(2);
  });
});
