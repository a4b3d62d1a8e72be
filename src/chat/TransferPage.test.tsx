/*
 * Drives the transfer screen from a typed amount to a handled reply, with the API, alerts,
 * navigation, notices and socket mocked, and checks what is kept, sent and announced. payAndWait
 * leaves the transfer request pending, so a case can unmount the screen or change the stored
 * account before it supplies the reply code. The fake clock is then stepped forward and
 * ChatStore.whenIdle awaited before localStorage is read, because the records are not written at
 * once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alerts, fakeNavigation, formMocks, settle, type } from '../widgets/testKit';

vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
/**
 * Vitest moves vi.mock calls above the imports, so the array its factory pushes to has to be
 * hoisted with them.
 */
const notices = vi.hoisted(() => [] as string[]);
vi.mock('../platform/notifications', () => ({ showLocalNotice: (m: string) => notices.push(m) }));

vi.mock('../core/chat/ChatSocketFactory', async () => (await import('./chatTestKit')).socketModule);

import ChatStore from '../core/chat/ChatStore';
import { accountKeysSettled } from '../core/session';
import { fakeConnections, sentFrames } from './chatTestKit';
import TransferPage from './TransferPage';

const params = { dstobj: 8, dsthead: 'h8', zijiaccount: '李四', dstaccount: '张三', ownerid: 7, ownerhead: 'h7' };
const keyList = () => JSON.parse(localStorage.getItem('chat_8') ?? '[]') as unknown[];

/** Opens the screen and types a valid amount and the password; the transfer reply waits for `answer`. */
async function payAndWait() {
  // A placeholder until the page posts to 'transfer'; the mocked request then stores its own
  // resolver here and stays pending.
  let answer: (code: unknown) => void = () => {};
  formMocks.postApi.mockImplementation(async (endpoint: string) =>
    endpoint === 'transfer' ? new Promise((resolve) => (answer = resolve)) : 0,
  );
  const view = render(<TransferPage navigation={fakeNavigation()} route={{ params }} />);
  await settle();
  type('transfer-amount', '20');
  fireEvent.click(screen.getByTestId('transfer-confirm'));
  type('transfer-password', '123456');
  await settle();
  // The amount travels as the typed text '20', while dstid keeps the number 8 from the route
  // parameters.
  expect(formMocks.postApi).toHaveBeenCalledWith('transfer', { dstid: 8, myid: '', money: '20', pwd: '123456' });
  return { view, answer: (code: unknown) => answer(code) };
}

beforeEach(() => {
  // shouldAdvanceTime lets the fake clock follow real time, so waits that poll do not hang while
  // the cases still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Emptied in place, since the mock holds on to this same array.
  notices.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('the outcome of a transfer', () => {
  it('shown: the records kept, the home screen and the alert 交易成功', async () => {
    const { answer } = await payAndWait();
    answer(1);
    await settle();
    expect(formMocks.goPage).toHaveBeenCalledWith({}, 'HomePage');
    expect(alerts(formMocks.alert).map((a) => a.message)).toEqual(['交易成功']);
    await act(() => vi.advanceTimersByTimeAsync(600));
    await ChatStore.whenIdle();
    expect(keyList()).toHaveLength(2);
    expect(notices).toEqual([]);
  });

  it.each([
    ['accepted, the network up: the message sent, both records at their times', 1, true, 1, 2, '向李四转账￥20：交易成功'],
    ['accepted, the network down: both records kept, nothing sent', 1, false, 0, 2, '向李四转账￥20：交易成功'],
    ['refused: nothing sent or kept', 3, true, 0, 0, '向李四转账￥20：余额不足，请充值后再试'],
  ])('after the screen has gone, %s, and a local notice', async (_n, code, isNet, frames, records, notice) => {
    fakeConnections.isNet = isNet;
    const { view, answer } = await payAndWait();
    expect(fakeConnections.made[0]?.kept).toHaveLength(1);
    view.unmount();
    answer(code);
    await settle();
    expect(sentFrames().map((f) => f.xiaoxitype)).toEqual(frames ? [66] : []);
    await act(() => vi.advanceTimersByTimeAsync(300));
    await ChatStore.whenIdle();
    // The two records arrive one after the other: an accepted transfer shows 1 key after 300 ms
    // and 2 after 600 ms, a refused one 0 both times.
    expect(keyList()).toHaveLength(records ? 1 : 0);
    await act(() => vi.advanceTimersByTimeAsync(300));
    await ChatStore.whenIdle();
    expect(keyList()).toHaveLength(records);
    expect(notices).toEqual([notice]);
    expect(formMocks.goPage).not.toHaveBeenCalled();
    expect(formMocks.alert).not.toHaveBeenCalled();
  });

  it('after the screen has gone and its account signed out, with another signed in since: the records kept in its own set', async () => {
    const { view, answer } = await payAndWait();
    view.unmount();
    // The owner changes between the unmount and the reply, so the records of account 7 must not
    // follow whoever is signed in when the reply comes.
    localStorage.setItem('kuvantkeysowner', '99');
    answer(1);
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(600));
    const own = () => JSON.parse(localStorage.getItem('kuvantaside_7:chat_8') ?? '[]') as { key: string }[];
    await vi.waitFor(() => expect(own()).toHaveLength(2));
    await accountKeysSettled();
    expect(keyList()).toEqual([]);
    expect(localStorage.getItem('chatlist')).toBeNull();
    // A listed key without a stored record parses as {} and fails the match, so this proves that
    // both messages exist and not only their keys.
    for (const { key } of own()) expect(JSON.parse(localStorage.getItem(`kuvantaside_7:${key}`) ?? '{}')).toMatchObject({ money: '20' });
  });
});
