import { describe, expect, it } from 'vitest';
import { seedDemoData } from '../demo';
import { DEMO_PEOPLE } from '../demo/people';
import { handlerFor } from '../registry';
import './login';
import './settings';

const { phone: PHONE, token: TOKEN, password: PASSWORD, id: ID } = DEMO_PEOPLE.LIN;

function server() {
  const data = seedDemoData();
  const call = (name: string, body: Record<string, unknown>) => handlerFor(name)!(body, { data, log: () => {} });
  return { data, call };
}

describe('settings endpoints', () => {
  it('signing out frees the account for another phone', () => {
    const { call } = server();
    expect(call('logonstate', { phone: PHONE, shebeiid: 'phone-a' })).toBe(2);
    expect(call('logonstate', { phone: PHONE, shebeiid: 'phone-b' })).toBe(1);
    expect(call('tclogonstate', { userid: TOKEN })).toBe(1);
    expect(call('logonstate', { phone: PHONE, shebeiid: 'phone-b' })).toBe(2);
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
    expect(call('UpdateNewstats', { userid: String(ID) })).toBe(2);
    expect(call('isNewUser', { token: TOKEN })).toBe(1);
    expect(call('UpdateNewstats', { userid: TOKEN })).toBe(1);
    expect(call('isNewUser', { token: TOKEN })).toBe(2);
    expect(call('UpdateNewstats', {})).toBe(2);
  });
});
