// The two chat screens against their parameters: returned to with another partner's, and a viewer token that the
// first lookup could not resolve.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNavigation, formMocks, settle } from '../widgets/testKit';

vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../platform/audioRecorder', async () => (await import('./chatTestKit')).recorderModule);
vi.mock('../core/chat/ChatSocketFactory', async () => (await import('./chatTestKit')).socketModule);

import ChatStore from '../core/chat/ChatStore';
import ChatDetail from './ChatDetail';
import ChatPage2 from './ChatPage2';
import { fakeConnections, sentFrames } from './chatTestKit';

/**
 * Not a number, so the screen needs an answer from getuid before it can put a user or partner
 * number into a frame.
 */
const TOKEN = 'a'.repeat(32);

/**
 * Types and sends one text, then waits until it is stored. sendText stores from a timer
 * STORE_DELAY_MS (300) after the frame went, so the clock is moved by that much and the store's
 * queue awaited; without both, a look into localStorage could come too early.
 */
async function send(words: string) {
  fireEvent.change(screen.getByTestId('chat-input'), { target: { value: words } });
  fireEvent.click(screen.getByTestId('chat-send'));
  await settle();
  await act(() => vi.advanceTimersByTimeAsync(300));
  await ChatStore.whenIdle();
}

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also runs along with real time, while the tests can
  // still jump it by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Every getuid lookup fails unless a test installs another answer; the other endpoints return an
  // empty list.
  formMocks.postApi.mockImplementation(async (endpoint: string) => (endpoint === 'getuid' ? Promise.reject(new Error('offline')) : []));
});
// Fake timers are global to the worker, so each test hands the real ones back.
afterEach(() => vi.useRealTimers());

describe('a chat screen returned to with another partner', () => {
  it.each([
    ['one-to-one', ChatDetail, { cmd: 10, zijiaccount: '李四' }, { zijiaccount: '王五' }],
    ['group', ChatPage2, { cmd: 11, dstobjaccount: '一号楼' }, { dstobjaccount: '二号楼' }],
  ])('%s: sends to and stores under the partner it now shows, with nothing left over from the first', async (_n, Screen, first, second) => {
    const navigation = fakeNavigation();
    const view = render(<Screen navigation={navigation} route={{ params: { ownerid: 7, dstobj: 8, ...first } }} />);
    await settle();
    // A text for the first partner that could not go stays pending in the input.
    fakeConnections.refuse = true;
    // The refused frame is never pushed to the connection's sent list, and sendText gives the text
    // back to the pending input.
    await send('给八号');
    fakeConnections.refuse = false;
    // Rerendering keeps the same component instance, so its state survives unless the screen drops
    // it when dstobj turns from 8 to 9. A fresh render would not test that.
    view.rerender(<Screen navigation={navigation} route={{ params: { ownerid: 7, dstobj: 9, ...first, ...second } }} />);
    await settle();
    expect((screen.getByTestId('chat-input') as HTMLInputElement).value.trim()).toBe('');
    await send('你好');
    // The list is compared whole: the refused text going out late, to 8 or to 9, would add a
    // second frame and fail here.
    expect(sentFrames().map((f) => [f.dstid, f.content])).toEqual([[9, '你好']]);
    expect(localStorage.getItem('chat_8')).toBeNull();
    expect(JSON.parse(localStorage.getItem('chat_9') ?? '[]')).toHaveLength(1);
  });
});

describe('a chat opened with a token that getuid does not answer at first', () => {
  it.each([
    ['group', ChatPage2, { dstobj: 300, cmd: 11, dstobjaccount: '一号楼' }, [7, 300]],
    ['one-to-one', ChatDetail, { dstobj: 8, cmd: 10, zijiaccount: '李四' }, [7, 8]],
  ])("%s: sends nothing under the token, then as the number the connection step's lookup gives", async (_n, Screen, params, ids) => {
    render(<Screen navigation={fakeNavigation()} route={{ params: { ownerid: TOKEN, ...params } }} />);
    await settle();
    // The connection is made before the viewer's number is known, and it gets null rather than the
    // token.
    expect(fakeConnections.made.map((c) => c.userNumber)).toEqual([null]);
    await send('在吗');
    // sendText returns while the owner or the conversation is null, before it takes the pending
    // text or builds a frame.
    expect(sentFrames()).toEqual([]);
    // Plays the connection's own lookup succeeding. It reports the number as the text '7', yet the
    // frame below must carry the numeric 7, as toEqual tells the two apart.
    act(() => fakeConnections.made[0]?.onUserNumber?.('7'));
    await send('开会');
    expect(sentFrames().map((f) => [f.userid, f.dstid])).toEqual([ids]);
    // The late number is taken up by the connection already open; no second one is made.
    expect(fakeConnections.made).toHaveLength(1);
  });

  it('a partner token is asked again until it is answered, and the chat then talks to that number', async () => {
    // The mock reads this flag on each call, so setting it later changes the answer without a new
    // mock.
    let answering = false;
    formMocks.postApi.mockImplementation(async (endpoint: string) => {
      if (endpoint !== 'getuid') return [];
      if (!answering) throw new Error('offline');
      return 8;
    });
    render(<ChatDetail navigation={fakeNavigation()} route={{ params: { ownerid: 7, dstobj: TOKEN, cmd: 10 } }} />);
    await settle();
    answering = true;
    // Lets three seconds pass, within which the screen has to ask getuid again by itself.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await send('你好');
    expect(sentFrames().map((f) => [f.userid, f.dstid])).toEqual([[7, 8]]);
  });
});
