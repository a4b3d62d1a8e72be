// What the home connection does with each received frame, on fake timers and the real chat store over localStorage.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A queue of answers to the number request. Each `postApi` call takes one from the front; with an
 * empty queue, or for another endpoint, the call fails like a broken network. It is hoisted
 * because the mock factory uses it.
 */
const getuid = vi.hoisted(() => ({ answers: [] as unknown[] }));
vi.mock('../core/api', () => ({
  postApi: async (endpoint: string) => {
    const answer = getuid.answers.shift();
    if (endpoint !== 'getuid' || answer === undefined) throw new Error('Network response was not ok.');
    return answer;
  },
}));
/**
 * Keeps the subscribed listeners, so a test can report a network state by calling them itself.
 */
const network = vi.hoisted(() => ({ listeners: new Set<(s: unknown) => void>() }));
vi.mock('../platform/network', () => ({
  subscribeNetwork: (l: (s: unknown) => void) => {
    network.listeners.add(l);
    return () => network.listeners.delete(l);
  },
}));
import ChatStore from '../core/chat/ChatStore';
import type { ChatConnection } from '../core/chat/ChatSocketFactory';
import { parseChatFrame } from '../core/chat/ChatMessage';
import { accountKeysSettled } from '../core/session';
import { handleHomeFrame, type HomeConnectionHooks, noticeText, startHomeConnection, transferReceivedRecord } from './homeConnection';

const ME = 10001;
const sent: string[] = [];
/**
 * Has only a number and a `send` that records the frame and reports success, which is what the
 * tested handler is given to work with. The number is a string here, while the frames carry it as
 * a number.
 */
const connection = {
  userNumber: String(ME),
  send: (f: string) => {
    sent.push(f);
    return true;
  },
} as unknown as ChatConnection;

let hooks: { lightDot: ReturnType<typeof vi.fn>; recount: ReturnType<typeof vi.fn>; notify: ReturnType<typeof vi.fn> };
/**
 * Builds a one-to-one text from user 5 to `ME`. The given fields come last and override the
 * defaults; the group cases set cmd 11 and a `dstid` of 300.
 */
const message = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: '1700000000000',
    userid: 5,
    dstid: ME,
    cmd: 10,
    media: 1,
    content: '你好',
    userhead: 'h5',
    dishead: 'h1',
    dstobjaccount: '周一鸣',
    zijiaccount: '林小满',
    direct: 1,
    xiaoxitype: '',
    nowyear: '26',
    nowmonth: 12,
    nowday: 28,
    nowtime: '9:05',
    ...fields,
  });
const receive = (frame: string) => handleHomeFrame(frame, connection, hooks as unknown as HomeConnectionHooks);
/**
 * A missing key reads as null, not as an error, since the fallback text 'null' is valid JSON.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

beforeEach(() => {
  // Months count from 0, so 11 is December and the clock agrees with the 28 December, 9:05, of the
  // default message. It moves only when a test advances it, which makes the storage keys, taken
  // from the time in milliseconds, predictable.
  vi.useFakeTimers({ now: new Date(2026, 11, 28, 9, 5, 0) });
  // Emptied in place, because the connection's `send` keeps pushing into this same array.
  sent.length = 0;
  hooks = { lightDot: vi.fn(), recount: vi.fn(), notify: vi.fn() };
});
afterEach(() => vi.useRealTimers());

describe('a received message', () => {
  // The chat's key list holds only a reference and the read mark; the frame itself lies unchanged
  // under that key. The chat is named after the sender, 5, not after the user. Advancing by 0 ms
  // lets the notice through, and the steps of 99 and 1 ms pin the acknowledgement to exactly 100
  // ms.
  it('one-to-one: dot, notice, stored at once, acknowledged 100 ms later, then the recount', async () => {
    const frame = message();
    await receive(frame);
    const at = String(Date.now());
    expect(hooks.lightDot).toHaveBeenCalledTimes(1);
    expect(stored('chatlist')).toEqual([JSON.parse(frame)]);
    expect(stored('chat_5')).toEqual([{ key: at, isread: false }]);
    expect(localStorage.getItem(at)).toBe(frame);
    expect(hooks.recount).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(hooks.notify).toHaveBeenCalledWith('周一鸣:你好');
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(99);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual(['{"cmd":12}']);
  });

  it('a group message of a muted group is stored and acknowledged, but raises no notice', async () => {
    // The muted id is given as a string while the frame has the number 300, so the two must be
    // matched by value and not by type. Group 7 is there to show that the whole list is searched.
    localStorage.setItem('Noquns', JSON.stringify([{ id: 7 }, { id: '300' }]));
    await receive(message({ cmd: 11, dstid: 300, dstobjaccount: '翠湖花园业主群' }));
    await vi.advanceTimersByTimeAsync(100);
    expect(hooks.notify).not.toHaveBeenCalled();
    expect(stored('chat_300')).toHaveLength(1);
    expect(sent).toEqual(['{"cmd":12}']);
  });

  // Only a listed id silences a group. A list for another group, none at all, or one that does not
  // parse must not swallow the notice.
  it.each([
    ['not muted by another group', JSON.stringify([{ id: 301 }])],
    ['a missing mute list', null],
    ['an unreadable mute list', '{oops'],
  ])('a group message with %s notifies', async (_n, noquns) => {
    if (noquns !== null) localStorage.setItem('Noquns', noquns);
    await receive(message({ cmd: 11, dstid: 300, dstobjaccount: '业主群', content: '开会' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(hooks.notify).toHaveBeenCalledWith('业主群:开会');
  });

  // The sender is 5, yet the record goes into chat_300 with the group's message. The chat list
  // keeps one entry for the group, and the later record replaces the earlier: two keys in the
  // chat, one row in the list.
  it('a message record of another cmd is filed under its dstid, one entry with that group, and acknowledged', async () => {
    await receive(message({ cmd: 11, dstid: 300, dstobjaccount: '业主群' }));
    await receive(message({ cmd: 3, dstid: 300, content: '通知' }));
    await vi.advanceTimersByTimeAsync(100);
    expect(stored('chat_300')).toHaveLength(2);
    expect(stored('chatlist')).toMatchObject([{ cmd: 3, content: '通知' }]);
    expect(sent).toEqual(['{"cmd":12}', '{"cmd":12}']);
  });

  // The sender is the user's own number, so nothing is unread for them and the dot stays dark, but
  // the notice does not depend on the sender.
  it('a group message the user sent leaves the dot alone and still notifies', async () => {
    await receive(message({ cmd: 11, dstid: 300, userid: String(ME), dstobjaccount: '业主群' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(hooks.lightDot).not.toHaveBeenCalled();
    expect(hooks.notify).toHaveBeenCalledTimes(1);
  });

  // Kind '23' arrives as a string, 99 and 66 as numbers. For these the text names the kind instead
  // of the content; an empty kind shows the content itself.
  it.each([
    [99, '周一鸣:图片'],
    ['23', '周一鸣:语音'],
    [66, '周一鸣:转账'],
    ['', '周一鸣:你好'],
  ])('notice text for kind %s', (xiaoxitype, text) => {
    expect(noticeText(JSON.parse(message({ xiaoxitype })))).toBe(text);
  });

  // The record answers the transfer, so `userid` and `dstid` trade places, as do the two account
  // names, while both head pictures stay where they were. Its key is one millisecond after the
  // transfer's, although it is written 300 ms later, and it counts as read. The chat list still
  // shows the transfer.
  it('a transfer is followed 300 ms later by the received record in the key list only', async () => {
    const frame = message({ xiaoxitype: 66, money: '20', content: '' });
    await receive(frame);
    const at = Date.now();
    await vi.advanceTimersByTimeAsync(299);
    expect(stored('chat_5')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // Writes to the store are queued, so the test waits for the queue to empty before it reads.
    await ChatStore.whenIdle();
    expect(stored('chat_5')).toEqual([
      { key: String(at), isread: false },
      { key: String(at + 1), isread: true },
    ]);
    expect(stored(String(at + 1))).toMatchObject({
      id: String(at + 1),
      userid: ME,
      dstid: 5,
      cmd: 10,
      content: '转账',
      xiaoxitype: 67,
      money: '20',
      userhead: 'h5',
      dishead: 'h1',
      dstobjaccount: '林小满',
      zijiaccount: '周一鸣',
      nowyear: '26',
      nowmonth: 12,
      nowday: 28,
      nowtime: '9:05',
    });
    expect(stored('chatlist')).toEqual([JSON.parse(frame)]);
  });

  it('on a page still open after its account signed out and another signed in, both go into the account’s own set', async () => {
    // The plain keys now belong to 10002, while the frame comes in on the connection of 10001.
    // Both the message and the later transfer record must go under the prefix for 10001, or the
    // other account would see them.
    localStorage.setItem('kuvantkeysowner', '10002');
    const frame = message({ xiaoxitype: 66, money: '20', content: '' });
    await receive(frame);
    const at = Date.now();
    await vi.advanceTimersByTimeAsync(300);
    await accountKeysSettled();
    // Keys starting with `kuvant` include the owner mark and the sets put aside, so whatever is
    // left would be chat data written into the other account's keys.
    const own = Object.keys(localStorage).filter((k) => !k.startsWith('kuvant'));
    expect(own).toEqual([]);
    expect(stored(`kuvantaside_${ME}:chat_5`)).toEqual([
      { key: String(at), isread: false },
      { key: String(at + 1), isread: true },
    ]);
    expect(localStorage.getItem(`kuvantaside_${ME}:${at}`)).toBe(frame);
    expect(stored(`kuvantaside_${ME}:${at + 1}`)).toMatchObject({ xiaoxitype: 67, money: '20' });
    expect(stored(`kuvantaside_${ME}:chatlist`)).toEqual([JSON.parse(frame)]);
  });

  // Object.keys follows the order in which the fields were added, and comparing arrays is
  // sensitive to order, so a field added elsewhere in the record fails here. The given date fills
  // the time fields: 14 hours and 7 minutes give '14:07', with the minutes padded.
  it('the record of a transfer has its fields in order', () => {
    const record = transferReceivedRecord(JSON.parse(message({ xiaoxitype: 66, money: '5' })), new Date(2026, 0, 2, 14, 7));
    expect(Object.keys(record)).toEqual(
      'id userid dstid cmd media content userhead dishead dstobjaccount direct xiaoxitype money nowyear nowmonth nowday nowtime zijiaccount'.split(
        ' ',
      ),
    );
    expect(record.nowtime).toBe('14:07');
  });
});

describe('frames that are no message', () => {
  // The probe is bare text, not JSON. Waiting 500 ms goes past the 100 ms of an acknowledgement
  // and the 300 ms of a transfer record, so a late effect would show.
  it('the probe is answered at once and nothing else happens', async () => {
    await receive('试探消息');
    await vi.advanceTimersByTimeAsync(500);
    expect(sent).toEqual(['{"cmd":13}']);
    expect(localStorage.length).toBe(0);
    expect(hooks.notify).not.toHaveBeenCalled();
  });

  // The cases cover text that does not parse, JSON that is no object, and objects whose `userid`
  // or `dstid` is missing or not a plain value. The probe's words in quotes are a JSON string and
  // so not the probe, which is why no answer is sent.
  it.each(['not json', '42', '[1,2]', 'null', '"试探消息"', '{"cmd":10}', '{"userid":5}', '{"userid":{},"dstid":1}'])(
    '%s is dropped: no acknowledgement, nothing stored',
    async (frame) => {
      expect(parseChatFrame(frame)).toBeNull();
      await receive(frame);
      await vi.advanceTimersByTimeAsync(500);
      expect(sent).toEqual([]);
      expect(localStorage.length).toBe(0);
      expect(hooks.lightDot).not.toHaveBeenCalled();
      expect(hooks.notify).not.toHaveBeenCalled();
    },
  );
});

describe('a burst', () => {
  // Keys are made from the time, so frames sharing a millisecond would overwrite one another
  // unless each gets a key of its own. The sender 5 + i % 3 spreads the 60 frames evenly over
  // chats 5, 6 and 7.
  it('many frames within the same milliseconds are all stored, each once', async () => {
    const frames = Array.from({ length: 60 }, (_, i) => message({ id: String(1000 + i), content: `m${i}`, userid: 5 + (i % 3) }));
    const handled = frames.map((f, i) => {
      // Twenty frames in each millisecond.
      if (i % 20 === 19) vi.advanceTimersByTime(1);
      return receive(f);
    });
    // The calls were started without waiting for one another, so they overlap; only here does the
    // test wait for all of them.
    await Promise.all(handled);
    await ChatStore.whenIdle();
    // Gathers the keys of the three chats. Sixty different keys show that none was used twice, and
    // the contents read through them show that no frame was lost.
    const keys = [5, 6, 7].flatMap((c) => stored(`chat_${c}`).map((r: { key: string }) => r.key));
    expect(new Set(keys).size).toBe(60);
    const contents = keys.map((k) => stored(k).content).sort();
    expect(contents).toEqual(frames.map((f) => JSON.parse(f).content).sort());
    // The list keeps the latest message of each chat: 57 % 3 is 0, so m57 is the last for chat 5,
    // m58 for chat 6 and m59 for chat 7.
    expect(stored('chatlist').map((e: { content: string }) => e.content)).toEqual(['m57', 'm58', 'm59']);
    await vi.advanceTimersByTimeAsync(100);
    expect(sent).toHaveLength(60);
  });
});

describe('a sign-in that could not tell its number', () => {
  // While the number is unknown, the login value itself is marked as the owner of the plain keys.
  // One chat entry lies in the set put aside under the number, another was written to the plain
  // keys since; the test follows how they are joined.
  it('gets its set back, joined with what was written meanwhile, once the connection step learns the number', async () => {
    const token = 'a'.repeat(32);
    localStorage.setItem('kuvantuser', token);
    localStorage.setItem('kuvantkeysowner', token);
    localStorage.setItem(`kuvantaside_${ME}:chat_5`, JSON.stringify([{ key: '1', isread: true }]));
    localStorage.setItem('chat_5', JSON.stringify([{ key: '2', isread: false }]));
    // A socket that stays in the connecting state, so nothing is opened and no frames arrive
    // during the test.
    vi.stubGlobal(
      'WebSocket',
      class {
        readyState = 0;
        close() {}
      },
    );
    // An answer that is no number. The first attempt therefore cannot tell the account, and the
    // set put aside must stay untouched.
    getuid.answers.push('oops');
    const home = startHomeConnection({ lightDot() {}, recount() {}, notify() {} });
    // Reports the network as up to every listener, which lets the connection step run.
    for (const l of network.listeners) l({ isConnected: true, isInternetReachable: true });
    await vi.advanceTimersByTimeAsync(0);
    await accountKeysSettled();
    expect(localStorage.getItem(`kuvantaside_${ME}:chat_5`)).not.toBeNull();
    // The connection step tries again; this time the number comes.
    getuid.answers.push(ME);
    // By 3000 ms the next attempt has been made, and it takes the number just queued.
    await vi.advanceTimersByTimeAsync(3000);
    await accountKeysSettled();
    // Stopped before the stubbed socket class is removed, so no further attempt can meet the real
    // one.
    home.stop();
    vi.unstubAllGlobals();
    // The entry put aside comes first, followed by the one written meanwhile, and both keep their
    // read marks. The copy put aside is gone afterwards, and the owner is the number as a string,
    // no longer the login value.
    expect(stored('chat_5')).toEqual([
      { key: '1', isread: true },
      { key: '2', isread: false },
    ]);
    expect(localStorage.getItem(`kuvantaside_${ME}:chat_5`)).toBeNull();
    expect(localStorage.getItem('kuvantkeysowner')).toBe(String(ME));
  });
});
