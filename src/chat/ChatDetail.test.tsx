/*
 * Drives the one-to-one chat screen through its real input bar and message rows, with the network,
 * alerts, navigation, voice recorder and socket replaced by mocks. A test sets the request replies
 * first, then mounts the screen, lets pending promises settle, and types and sends. Storing a sent
 * message lags behind sending it, so tests that look at storage move the clock 300 ms and wait for
 * ChatStore to go idle before asserting. Results are read from the sent frames, localStorage, the
 * mocked calls and the input's value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alerts, fakeNavigation, formMocks, settle } from '../widgets/testKit';

// Vitest hoists these calls above the imports, so each factory loads its kit with a dynamic
// import; a statically imported name might not be initialised yet when the factory runs.
vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../platform/audioRecorder', async () => (await import('./chatTestKit')).recorderModule);
vi.mock('../core/chat/ChatSocketFactory', async () => (await import('./chatTestKit')).socketModule);

import ChatDetail from './ChatDetail';
import ChatStore from '../core/chat/ChatStore';
import { setNameOf } from '../core/session';
import { sentFrames } from './chatTestKit';

const TOKEN_ME = 'a'.repeat(32);
const TOKEN_PARTNER = 'b'.repeat(32);

/**
 * getuid is handled before the table, so `replies` cannot override it: TOKEN_ME gives 7 and any
 * other token 8. Endpoints not listed get an empty array.
 */
function answer(replies: Record<string, unknown>) {
  formMocks.postApi.mockImplementation(async (endpoint: string, body: Record<string, unknown>) => {
    if (endpoint === 'getuid') return body.token === TOKEN_ME ? 7 : 8;
    if (endpoint in replies) return replies[endpoint];
    return [];
  });
}

function open(params: Record<string, unknown>) {
  const navigation = fakeNavigation();
  // `params` is spread last, so a test can override any default. The partner's name is 李四
  // (`zijiaccount`), which becomes the title; 张三 is the viewer's.
  render(
    <ChatDetail
      navigation={navigation}
      route={{ params: { ownerhead: 'me.png', dstobjhead: 'you.png', cmd: 10, dstobjaccount: '张三', zijiaccount: '李四', ...params } }}
    />,
  );
  return navigation;
}

/**
 * Stops once the send's promises have settled; it does not move the clock, so the caller must
 * advance 300 ms itself before expecting a stored record.
 */
async function typeAndSend(words: string) {
  fireEvent.change(screen.getByTestId('chat-input'), { target: { value: words } });
  fireEvent.click(screen.getByTestId('chat-send'));
  await settle();
}

beforeEach(() => {
  // The fake clock also runs along with real time, so polling queries such as findByTestId can
  // still finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

describe('ChatDetail', () => {
  it('titles itself with the partner and resolves two tokens before reading and writing under the partner number', async () => {
    answer({});
    const navigation = open({ ownerid: TOKEN_ME, dstobj: TOKEN_PARTNER });
    // Checked before settling, because the title comes straight from the route parameters and
    // waits for no token lookup.
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: '李四' });
    await settle();
    await typeAndSend('你好');
    await act(() => vi.advanceTimersByTimeAsync(300));
    await ChatStore.whenIdle();
    // The frame must carry the resolved numbers 7 and 8, not the tokens, and the history key below
    // likewise uses 8.
    expect(sentFrames()[0]).toMatchObject({ userid: 7, dstid: 8, content: '你好' });
    expect(JSON.parse(localStorage.getItem('chat_8') ?? '[]')).toHaveLength(1);
    expect(formMocks.postApi).toHaveBeenCalledWith('getusername', { userid: 7 });
  });

  it('with the keys noted under the login value (its number not learnt at sign-in), a sent message shows at once', async () => {
    answer({});
    localStorage.setItem('kuvantuser', TOKEN_ME);
    localStorage.setItem('kuvantkeysowner', setNameOf(TOKEN_ME));
    open({ ownerid: 7, dstobj: 8 });
    await settle();
    await typeAndSend('马上就到');
    await act(() => vi.advanceTimersByTimeAsync(300));
    await ChatStore.whenIdle();
    expect(JSON.parse(localStorage.getItem('chat_8') ?? '[]')).toHaveLength(1);
    expect(Object.keys(localStorage).filter((k) => k.startsWith('kuvantaside_'))).toEqual([]);
  });

  it('a message to oneself is sent but not stored, and the input still empties', async () => {
    answer({});
    // Equal ids make the screen's `stores` check false, so the frame goes out but no `chat_7` list
    // is written.
    open({ ownerid: 7, dstobj: 7 });
    await settle();
    await typeAndSend('备忘');
    await act(() => vi.advanceTimersByTimeAsync(300));
    await ChatStore.whenIdle();
    expect(sentFrames()).toHaveLength(1);
    expect(localStorage.getItem('chat_7')).toBeNull();
    expect((screen.getByTestId('chat-input') as HTMLInputElement).value).toBe('');
  });

  it('a poor network from getusername shows 网络不佳', async () => {
    answer({ getusername: 1000 });
    open({ ownerid: 7, dstobj: 8 });
    await settle();
    expect(alerts(formMocks.alert).map((a) => a.title)).toEqual(['网络不佳']);
  });

  it('a head tap on the viewer’s own message opens the viewer’s card on HerDynamicPage', async () => {
    const me = { userid: 7, account: '张三', headportrait: 'me.png', owner: 2, vip: 1, realnamestate: 1, signname: '', bustate: 2, guanzhu: 1 };
    answer({ getdongtai: [me] });
    const store = new ChatStore(8);
    // Sender 7 equals the viewer's number, so the row is drawn as the viewer's own; it is stored
    // before the screen opens so that the history read finds it.
    const own = JSON.stringify({ id: '1', userid: 7, dstid: 8, cmd: 10, media: 1, content: 'hi', xiaoxitype: '', zijiaccount: '李四' });
    await store.zhusaveChatItem('1', own, true);
    open({ ownerid: 7, dstobj: 8 });
    await act(() => vi.advanceTimersByTimeAsync(50));
    fireEvent.click(await screen.findByTestId('chat-head'));
    await settle();
    // Both ids are 7 because the tapped message's sender is the viewer.
    expect(formMocks.postApi).toHaveBeenCalledWith('getdongtai', { zjid: 7, dfid: 7 });
    const [params, route] = formMocks.goPage.mock.calls[0];
    expect(route).toBe('HerDynamicPage');
    expect(params).toMatchObject({ fabuuserid: 7, fabuaccount: '张三', myid: 7, zijiaccount: '李四' });
  });

  it('typing during the 300 ms before the store keeps the new text', async () => {
    answer({});
    open({ ownerid: 7, dstobj: 8 });
    await settle();
    await typeAndSend('第一句');
    // Typed before the clock is moved 300 ms, so clearing the input for the first message must not
    // wipe this text.
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: '第二' } });
    await act(() => vi.advanceTimersByTimeAsync(300));
    await ChatStore.whenIdle();
    expect((screen.getByTestId('chat-input') as HTMLInputElement).value).toBe(' 第二');
  });
});
