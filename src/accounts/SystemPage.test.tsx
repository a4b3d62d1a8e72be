/*
 * Drives account deletion through the rendered settings screen, with alerts and navigation mocked
 * and the network replaced by a stubbed fetch. A test first calls pendingReply, which installs
 * that stub, and then confirmDeletion, which taps through the dialog and stops with the deletion
 * request still in flight. Settling the request by answer or fail lets the screen finish, after
 * which the alerts, the stored login value and the page opened are checked.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const alert = vi.fn();
// vi.mock runs before the imports and constants of this module, so the arrow defers reading the
// alert mock until a call; passing it directly would touch it before it is initialised.
vi.mock('../platform/alert', () => ({ Alert: { alert: (...a: unknown[]) => alert(...a) } }));
const goPage = vi.fn();
vi.mock('../core/NavigationUtil', () => ({
  default: { goPage: (...a: unknown[]) => goPage(...a), goBack: vi.fn() },
}));

import SystemPage from './SystemPage';
import { accountKeysSettled, setNameOf } from '../core/session';
import { alerts, fakeNavigation, press, settle } from '../widgets/testKit';
import { DEMO_PEOPLE } from '../../server/demo/people';

const LIN = DEMO_PEOPLE.LIN;

const TOKEN = LIN.token;

/** A zhuxiaouser reply that arrives only when the test lets it; `getuid` is answered the account's number at once. */
function pendingReply() {
  let answer: (r: Response) => void = () => {};
  let fail: (e: Error) => void = () => {};
  const asked: string[] = [];
  // Once the account is deleted the server no longer answers its number.
  let deleted = false;
  // Only getuid resolves at once. Each other request stays pending and replaces answer and fail,
  // so just the latest one can be settled.
  const all = vi.fn((url: string) => {
    const endpoint = String(url).split('/').pop() ?? '';
    asked.push(endpoint);
    if (endpoint === 'getuid') return Promise.resolve(deleted ? new Response('', { status: 500 }) : new Response(String(LIN.id)));
    return new Promise<Response>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
  });
  vi.stubGlobal('fetch', all);
  // Leaves getuid out, so a count of 1 means one deletion request whether or not the number had to
  // be looked up.
  const fetchMock = { mock: { calls: () => all.mock.calls.filter(([url]) => !String(url).endsWith('getuid')) } };
  return {
    fetchMock,
    asked,
    answer: (r: Response) => {
      // Set before the reply resolves, so a getuid sent in reaction to it already gets status 500.
      deleted = true;
      answer(r);
    },
    // Reads the variable at call time; returning it directly would hand out the initial no-op.
    fail: (e: Error) => fail(e),
  };
}

async function confirmDeletion() {
  render(<SystemPage navigation={fakeNavigation()} route={{ params: { userids: TOKEN } }} />);
  await press('system-delete');
  const [confirm] = alerts(alert);
  expect([confirm!.title, confirm!.message, confirm!.buttons!.map((b) => b.text)]).toEqual([
    '提示',
    '确定要注销账号？',
    ['取消', '确定'],
  ]);
  // Drops the confirmation dialog, so later expectations see only alerts raised after it.
  alert.mockClear();
  confirm!.buttons![1]!.onPress!();
  await settle();
}

beforeEach(() => {
  alert.mockReset();
  goPage.mockReset();
  localStorage.setItem('kuvantuser', TOKEN);
});
afterEach(() => vi.unstubAllGlobals());

describe('account deletion', () => {
  it.each([
    ['the number 1', '1', 200],
    ['the text "1"', '"1"', 200],
    ['1 under a failure status', '1', 500],
  ])('answered %s: the notice only once the reply is in, then "null" and the welcome screen', async (_what, raw, status) => {
    const reply = pendingReply();
    await confirmDeletion();
    expect(reply.fetchMock.mock.calls()).toHaveLength(1);
    expect((reply.fetchMock.mock.calls()[0] as unknown as [string, RequestInit])[1].body).toBe(
      JSON.stringify({ userid: TOKEN }),
    );
    expect(alert).not.toHaveBeenCalled();

    reply.answer(new Response(raw, { status }));
    await settle();
    expect(alerts(alert).map((a) => [a.title, a.message, a.buttons])).toEqual([['注销成功！', undefined, undefined]]);
    // The text "null" is expected, not an absent key, for which getItem would return the value
    // null.
    expect(localStorage.getItem('kuvantuser')).toBe('null');
    expect(goPage).toHaveBeenCalledTimes(1);
    expect(goPage.mock.calls[0]![1]).toBe('WelcomePage');
  });

  it.each([
    ['answered 2', () => new Response('2')],
    ['answered "0"', () => new Response('"0"')],
    ['answered what is not JSON', () => new Response('deleted?')],
    ['answered an object', () => new Response('{"code":1}')],
  ])('%s: no notice, still signed in', async (_what, response) => {
    const reply = pendingReply();
    await confirmDeletion();
    reply.answer(response());
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(localStorage.getItem('kuvantuser')).toBe(TOKEN);
    expect(goPage).not.toHaveBeenCalled();
  });

  it('without a network: no notice, still signed in', async () => {
    const reply = pendingReply();
    await confirmDeletion();
    reply.fail(new TypeError('Failed to fetch'));
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(localStorage.getItem('kuvantuser')).toBe(TOKEN);
    expect(goPage).not.toHaveBeenCalled();
  });

  // With the number as stored owner the lookup is skipped, so the deletion request is the only
  // one.
  it.each([
    ['the phone has not learnt it', setNameOf(TOKEN), ['getuid', 'zhuxiaouser']],
    ['the phone knows it', String(LIN.id), ['zhuxiaouser']],
  ])('the account number, when %s, is learnt before the request: the older history under it goes too', async (_what, owner, asked) => {
    localStorage.setItem('kuvantkeysowner', owner);
    localStorage.setItem(`kuvantaside_${LIN.id}:chat_9`, JSON.stringify([{ key: '1', isread: true }]));
    localStorage.setItem(`kuvantaside_${LIN.id}:1`, '{"content":"older"}');
    const reply = pendingReply();
    await confirmDeletion();
    expect(reply.asked).toEqual(asked);
    reply.answer(new Response('1'));
    await settle();
    // zhuxiao starts the key removal without awaiting it, so storage is read only once that has
    // finished.
    await accountKeysSettled();
    expect(Object.keys(localStorage).filter((k) => k.startsWith('kuvantaside_'))).toEqual([]);
  });
});
