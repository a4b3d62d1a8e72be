// The chat screens' requests carry the ids as their parameters gave them, and the group chat's layout on iOS.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Platform } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNavigation, formMocks, settle } from '../widgets/testKit';

// The shared kit is imported inside each factory, because Vitest runs these calls before the
// static imports above have been evaluated.
vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../platform/audioRecorder', async () => (await import('./chatTestKit')).recorderModule);
vi.mock('../core/chat/ChatSocketFactory', async () => (await import('./chatTestKit')).socketModule);

import ChatStore from '../core/chat/ChatStore';
import ChatDetail from './ChatDetail';
import ChatPage2 from './ChatPage2';

/**
 * Platform is one object shared by all cases, so the real value is remembered and put back after
 * each of them.
 */
const os = Platform.OS;
afterEach(() => {
  cleanup();
  (Platform as { OS: string }).OS = os;
});

describe('the keyboard-avoiding container of a chat', () => {
  it.each([
    ['the group chat on iOS', ChatPage2, 'ios', true],
    ['the group chat in the browser', ChatPage2, os, false],
    ['the one-to-one chat on iOS', ChatDetail, 'ios', false],
  ])('%s', async (_, Screen, platform, avoids) => {
    // Has to happen before the render, since the layout reads Platform.OS while drawing. The cast
    // is there only to allow the assignment.
    (Platform as { OS: string }).OS = platform;
    formMocks.postApi.mockResolvedValue([]);
    render(<Screen route={{ params: { ownerid: '7', dstobj: '300', dstobjaccount: '业主群', cmd: 11 } }} />);
    await settle();
    expect(screen.getByTestId('chat-history')).toBeTruthy();
    // The container needs both iOS and a screen that asks for it: the group chat loses it in the
    // browser, and the one-to-one chat goes without it even on iOS.
    expect(screen.queryByTestId('chat-keyboard-area') !== null).toBe(avoids);
  });
});

/**
 * Has the 32-character length of a token, so the screens must look it up through getuid before
 * they send an id.
 */
const TOKEN = 'a'.repeat(32);
/**
 * The bodies sent to one endpoint, in call order. Compared with toEqual they keep their types
 * apart: { userid: 7 } does not equal { userid: '7' }.
 */
const sentBodies = (endpoint: string) => formMocks.postApi.mock.calls.filter(([e]) => e === endpoint).map(([, b]) => b);

describe('the ids of the one-to-one chat, sent as they came', () => {
  // The JSON type counts: a number stays a number, a text stays a text, a token becomes the number getuid answers.
  it.each([
    ['numbers', 7, 8, 7, 8],
    ['texts', '7', '8', '7', '8'],
    ['a token, as the number it stands for', TOKEN, 8, 7, 8],
  ])('with the ids given as %s', async (_, ownerid, dstobj, owner, partner) => {
    // getuid answers the number 7 for the token; the empty lists from the other endpoints mean
    // that neither side has blocked the other, so both the send and the transfer may go on.
    formMocks.postApi.mockImplementation(async (endpoint: string) => {
      if (endpoint === 'getuid') return 7;
      if (endpoint === 'isHavePaypwd') return 2;
      return [];
    });
    render(<ChatDetail route={{ params: { ownerid, dstobj, cmd: 10, zijiaccount: '李四', dstobjaccount: '张三' } }} />);
    await settle();
    // A text goes through the blacklist gate first; then the transfer screen is checked against the lists again.
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: '你好' } });
    fireEvent.click(screen.getByTestId('chat-send'));
    // Lets the send finish its two blacklist requests before the transfer starts its own, so the
    // calls are not interleaved.
    await settle();
    fireEvent.click(screen.getByTestId('chat-plus'));
    fireEvent.click(screen.getByTestId('chat-tile-转账'));
    await settle();
    // Each blacklist is expected twice, once for the text and once for the transfer, which shows
    // that the first answer is not reused. The user name and the payment password state are asked
    // for once.
    expect(['getusername', 'isHavePaypwd', 'getblacklist', 'getuserblacklist'].map((e) => [e, sentBodies(e)])).toEqual([
      ['getusername', [{ userid: owner }]],
      ['isHavePaypwd', [{ userid: owner }]],
      ['getblacklist', [{ userid: owner }, { userid: owner }]],
      ['getuserblacklist', [{ userid: owner }, { userid: owner }]],
    ]);
    // The next screen gets the ids in the same form: '7' and '8' stay texts, and the token arrives
    // as the number 7.
    expect(formMocks.goPage).toHaveBeenLastCalledWith(expect.objectContaining({ ownerid: owner, dstobj: partner }), 'TransferPage');
  });
});

describe("a head tapped in a chat asks for that user's card with the viewer as the caller gave it", () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());
  // A one-to-one chat with 8 and the group 300, each holding a message of user 9.
  it.each([
    ['the one-to-one chat, a number', ChatDetail, 7, 8, 10, 7],
    ['the one-to-one chat, a token', ChatDetail, TOKEN, 8, 10, 7],
    ['the one-to-one chat, a text', ChatDetail, '7', 8, 10, '7'],
    ['the group chat, a number', ChatPage2, 7, 300, 11, 7],
    ['the group chat, a token', ChatPage2, TOKEN, 300, 11, 7],
    ['the group chat, a text', ChatPage2, '7', 300, 11, '7'],
  ])('%s', async (_, Screen, ownerid, dstobj, cmd, viewer) => {
    // The empty reply to getdongtai makes openProfile stop after its request, so the case is only
    // about what was asked.
    formMocks.postApi.mockImplementation(async (endpoint: string) => (endpoint === 'getuid' ? 7 : []));
    // The sender 9 is neither the viewer nor the partner or group, so a dfid of 9 can only come
    // from the message itself.
    const message = { id: '1', userid: 9, dstid: dstobj, cmd, media: 1, content: '你好', xiaoxitype: '', zijiaccount: '王五' };
    // Stored before the render, so that the history already holds a row with a head to tap.
    await new ChatStore(dstobj).zhusaveChatItem('1', JSON.stringify(message), true);
    render(<Screen navigation={fakeNavigation()} route={{ params: { ownerid, dstobj, cmd, zijiaccount: '李四', dstobjaccount: '业主群' } }} />);
    await act(() => vi.advanceTimersByTimeAsync(50));
    fireEvent.click(await screen.findByTestId('chat-head'));
    await settle();
    // toEqual on the whole list also proves that one tap sends one request.
    expect(sentBodies('getdongtai')).toEqual([{ zjid: viewer, dfid: 9 }]);
  });
});

describe('the group chat opens its members with the group id as it came', () => {
  // %j prints the parameter as JSON, so the titles tell 300 from "300".
  it.each([[300], ['300']])('%j', async (dstobj) => {
    formMocks.postApi.mockResolvedValue([]);
    const navigation = fakeNavigation();
    render(<ChatPage2 navigation={navigation} route={{ params: { ownerid: '7', dstobj, dstobjaccount: '业主群', cmd: 11 } }} />);
    await settle();
    // The fake navigation draws no header, so the button is taken from the latest setOptions call
    // and rendered on its own.
    const { headerRight } = navigation.setOptions.mock.calls.at(-1)![0] as { headerRight: () => React.ReactElement };
    render(headerRight());
    fireEvent.click(screen.getByTestId('group-members'));
    expect(formMocks.goPage).toHaveBeenLastCalledWith({ dstobjid: dstobj, dstobjaccount: '业主群' }, 'GroupMembersPage');
  });
});
