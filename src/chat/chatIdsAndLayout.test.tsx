// The chat screens' requests carry the ids as their parameters gave them, and the group chat's layout on iOS.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Platform } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeNavigation, formMocks, settle } from '../widgets/testKit';

vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../platform/audioRecorder', () => ({
  default: { requestPermission: async () => false, prepare: async () => {}, start: async () => {}, stop: async () => null, onProgress: () => () => {} },
  RECORDING_SETTINGS: {},
}));
vi.mock('../core/chat/ChatSocketFactory', () => ({
  ConnectionSuffix: { home: '', group: '101', oneToOne: '102', transfer: '103' },
  ChatConnection: class {
    isNet = true;
    listen() {
      return this;
    }
    stop() {}
    send() {
      return true;
    }
  },
}));

import ChatDetail from './ChatDetail';
import ChatPage2 from './ChatPage2';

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
    (Platform as { OS: string }).OS = platform;
    formMocks.postApi.mockResolvedValue([]);
    render(<Screen route={{ params: { ownerid: '7', dstobj: '300', dstobjaccount: '业主群', cmd: 11 } }} />);
    await settle();
    expect(screen.getByTestId('chat-history')).toBeTruthy();
    expect(screen.queryByTestId('chat-keyboard-area') !== null).toBe(avoids);
  });
});

describe('the ids of the one-to-one chat, sent as they came', () => {
  const TOKEN = 'a'.repeat(32);
  it.each([
    ['numbers', 7, 8, 7, 8],
    ['texts', '7', '8', '7', '8'],
    ['a token, as the number it stands for', TOKEN, 8, 7, 8],
  ])('with the ids given as %s', async (_, ownerid, dstobj, owner, partner) => {
    formMocks.postApi.mockImplementation(async (endpoint: string) => {
      if (endpoint === 'getuid') return 7;
      if (endpoint === 'isHavePaypwd') return 2;
      return [];
    });
    render(<ChatDetail route={{ params: { ownerid, dstobj, cmd: 10, zijiaccount: '李四', dstobjaccount: '张三' } }} />);
    await settle();
    fireEvent.click(screen.getByTestId('chat-plus'));
    fireEvent.click(screen.getByTestId('chat-tile-转账'));
    await settle();
    const first = (endpoint: string) => formMocks.postApi.mock.calls.find(([e]) => e === endpoint)?.[1];
    expect(['getusername', 'isHavePaypwd', 'getblacklist', 'getuserblacklist'].map((e) => [e, first(e)])).toEqual([
      ['getusername', { userid: owner }],
      ['isHavePaypwd', { userid: owner }],
      ['getblacklist', { userid: owner }],
      ['getuserblacklist', { userid: owner }],
    ]);
    expect(formMocks.goPage).toHaveBeenLastCalledWith(expect.objectContaining({ ownerid: owner, dstobj: partner }), 'TransferPage');
  });
});

describe('the group chat opens its members with the group id as it came', () => {
  it.each([[300], ['300']])('%j', async (dstobj) => {
    formMocks.postApi.mockResolvedValue([]);
    const navigation = fakeNavigation();
    render(<ChatPage2 navigation={navigation} route={{ params: { ownerid: '7', dstobj, dstobjaccount: '业主群', cmd: 11 } }} />);
    await settle();
    const { headerRight } = navigation.setOptions.mock.calls.at(-1)![0] as { headerRight: () => React.ReactElement };
    render(headerRight());
    fireEvent.click(screen.getByTestId('group-members'));
    expect(formMocks.goPage).toHaveBeenLastCalledWith({ dstobjid: dstobj, dstobjaccount: '业主群' }, 'GroupMembersPage');
  });
});
