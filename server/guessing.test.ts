// Codes and passwords hold against guessing: wrong entries are counted, a code is spent by its use.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_MISSES, PASSWORD_WAIT_MS, seedDemoData } from './demo';
import { DEMO_PEOPLE } from './demo/people';
import { handlerFor } from './registry';
import './endpoints';

const { LIN, ZHOU } = DEMO_PEOPLE;

function server() {
  const data = seedDemoData();
  const call = (name: string, body: Record<string, unknown>) => handlerFor(name)!(body, { data, log: () => {} });
  /** Sends LIN a code of the given type and yields it. */
  const code = (type: number) => {
    // Type 3, the password change, is the one sent with LIN's token; the other types leave
    // `userid` empty. The check on the reply makes a failed sending show up here and not as a
    // puzzling wrong code later.
    expect(call('duanxin', { type, phone: LIN.phone, userid: type === 3 ? LIN.token : '' })).toBe(1);
    return data.smsCodes.get(LIN.phone)!;
  };
  return { data, call, code };
}

/**
 * Yields a code sure to differ from the right one, even if that happens to be 000000.
 */
const wrong = (right: string) => (right === '000000' ? '000001' : '000000');

/** Each form that takes an SMS code: its endpoint, code type, body with the code, wrong-code reply and success. */
const CODE_FORMS: [string, string, number, (code: string) => Record<string, unknown>, unknown, unknown][] = [
  ['the SMS login', 'logon', 4, (code) => ({ type: 1, account: LIN.phone, password: code, vsion: 1 }), 3, LIN.token],
  ['the password reset', 'retrievepass', 5, (code) => ({ phone: LIN.phone, code, newone: 'n3w', newtwo: 'n3w' }), 2, 5],
  ['the password change', 'modepassword', 3, (code) => ({ phone: LIN.phone, code, userid: LIN.token, passone: 'n3w', passtwo: 'n3w' }), 3, 6],
];

afterEach(() => {
  vi.useRealTimers();
});

describe('SMS codes', () => {
  it.each(CODE_FORMS)('%s spends the code it takes', (_form, endpoint, type, body, refused, done) => {
    const { call, code } = server();
    const sent = code(type);
    expect(call(endpoint, body(sent))).toEqual(done);
    // The very same request a second time: only the spent code can make it fail. For the SMS login
    // the replies go from LIN's token to 3.
    expect(call(endpoint, body(sent))).toBe(refused);
  });

  it.each(CODE_FORMS)('%s drops the code after five wrong ones; a new code works', (_form, endpoint, type, body, refused, done) => {
    // The clock can be moved by hand but also runs on with real time.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { call, code } = server();
    const sent = code(type);
    for (let i = 0; i < MAX_MISSES; i++) expect(call(endpoint, body(wrong(sent)))).toBe(refused);
    // The right code now gets the same reply as a wrong one, so the misses have dropped it.
    expect(call(endpoint, body(sent))).toBe(refused);
    // Lets a minute pass before asking for a new code, since `code` expects the sending to
    // succeed.
    vi.advanceTimersByTime(60_000);
    expect(call(endpoint, body(code(type)))).toEqual(done);
  });

  it('keeps the code through fewer wrong ones', () => {
    const { call, code } = server();
    const sent = code(4);
    // One miss short of the bound, so the right code on the next line must still be accepted.
    for (let i = 0; i < MAX_MISSES - 1; i++) call('logon', { type: 1, account: LIN.phone, password: wrong(sent) });
    expect(call('logon', { type: 1, account: LIN.phone, password: sent })).toBe(LIN.token);
  });
});

/** Each password: a try with a given password, its wrong-password reply, and its success. */
const PASSWORDS: [string, (pwd: string) => [string, Record<string, unknown>], unknown, unknown][] = [
  ['the login password', (pwd) => ['logon', { type: 2, account: LIN.phone, password: pwd, vsion: 1 }], 3, LIN.token],
  ['the payment password', (pwd) => ['transfer', { dstid: ZHOU.id, myid: LIN.token, money: '1', pwd }], 4, 1],
];

describe('passwords', () => {
  it.each(PASSWORDS)('%s waits after five wrong ones in a row, the right one refused meanwhile', (_what, attempt, refused, done) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { call } = server();
    // `attempt` yields the endpoint name and body as a pair, which is spread into the two
    // arguments of `call`.
    const tryWith = (pwd: string) => call(...attempt(pwd));
    for (let i = 0; i < MAX_MISSES; i++) expect(tryWith('999999')).toBe(refused);
    // Right password, yet the reply for a wrong one: during the wait the answer does not tell the
    // two apart.
    expect(tryWith(LIN.password)).toBe(refused);
    vi.advanceTimersByTime(PASSWORD_WAIT_MS);
    expect(tryWith(LIN.password)).toBe(done);
  });

  it.each(PASSWORDS)('%s counts only wrong ones in a row', (_what, attempt, refused, done) => {
    const { call } = server();
    const tryWith = (pwd: string) => call(...attempt(pwd));
    for (let i = 0; i < MAX_MISSES - 1; i++) expect(tryWith('999999')).toBe(refused);
    // The success in between sets the count back to zero.
    expect(tryWith(LIN.password)).toBe(done);
    // With a bound of five, this makes eight wrong tries in all but never more than four in a row.
    // If the count were not reset, the first of these would be the fifth miss and the last line
    // would be refused.
    for (let i = 0; i < MAX_MISSES - 1; i++) expect(tryWith('999999')).toBe(refused);
    expect(tryWith(LIN.password)).toBe(done);
  });
});
