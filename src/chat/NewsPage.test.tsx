/*
 * Drives the conversation list page against a real redux store and the real chat store, with the
 * server calls and navigation mocked. Each test seeds localStorage with a conversation list
 * ("chatlist") and key lists ("chat_" plus an id), renders the page, and moves a fake clock to
 * bring on its 3000 ms re-read. Results are read from the row texts, from what is left in
 * localStorage, and from the calls recorded on the mocks. The order matters: stored conversations
 * show no rows until a re-read has passed, and a delete has to be waited for before storage is
 * checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PEOPLE } from '../../server/demo/people';
import rootReducer from '../core/store/reducers';
import { formMocks } from '../widgets/testKit';
import ChatStore from '../core/chat/ChatStore';
import { Toast } from '../platform/alert';

// Vitest hoists these calls above the imports, so the page gets the mocked modules although its
// import stands further down. The factories import the test kit themselves because hoisted code
// cannot use the file's ordinary imports.
vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);

import NewsPage from './NewsPage';
import { dragLeft, tap } from './swipeTestKit';

const { LIN, ZHOU, WANG } = DEMO_PEOPLE;
const today = new Date();
/**
 * A message ZHOU sent to LIN today, which a test overrides field by field. The date comes from the
 * day of the run, and the tests expect the bare "9:05" as its time text.
 */
const message = (fields: Record<string, unknown>) => ({
  id: '1',
  userid: ZHOU.id,
  dstid: LIN.id,
  cmd: 10,
  media: 1,
  content: '你好',
  userhead: 'zhou.png',
  dishead: 'lin.png',
  dstobjaccount: ZHOU.account,
  zijiaccount: LIN.account,
  direct: 1,
  xiaoxitype: '',
  nowyear: String(today.getFullYear()).slice(-2),
  nowmonth: today.getMonth() + 1,
  nowday: today.getDate(),
  nowtime: '9:05',
  ...fields,
});

function replies(table: Record<string, unknown>) {
  // An endpoint missing from the table rejects like a failed request. The check is on the key, so
  // a listed null or empty value still counts as an answer.
  formMocks.postApi.mockImplementation(async (endpoint: string) => {
    if (endpoint in table) return table[endpoint];
    throw new Error('Network response was not ok.');
  });
}

async function show() {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  const view = render(
    <Provider store={store}>
      <NewsPage />
    </Provider>,
  );
  // Advancing by 0 ms lets the login read and the mocked replies settle without reaching the first
  // re-read, so a test can still look at the page before any list was read.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return view;
}
const tick = () => act(() => vi.advanceTimersByTimeAsync(3000));
/** Uncovers a row's "删除" with a left drag and taps it. */
function deleteRow(id: number | string) {
  dragLeft(screen.getByTestId(`news-open-${id}`), 150);
  // The tap only starts the delete. Callers await ChatStore.whenIdle() before they look at
  // localStorage.
  tap(screen.getByTestId(`news-delete-${id}`));
}
/**
 * textContent joins name, preview, time and badge without a separator: "早上好9:052" is the preview
 * 早上好, the time 9:05 and a badge of 2. The activity row has another test id and is not counted.
 */
const rows = () => screen.queryAllByTestId(/^news-open-/).map((r) => r.textContent);

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, besides the jumps the
  // tests make.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  localStorage.setItem('kuvantuser', LIN.token);
  // LIN.token is not a number, so the page has to ask getuid, which is answered here for every
  // test that sets no replies of its own.
  replies({ getuserheadimage: 'me.png', getuseraddress: [{ qname: '翠湖花园', qid: 301, did: 21 }], getuid: LIN.id });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NewsPage', () => {
  it('asks for the own head picture, compound and number; writes the compound; empty until the first re-read', async () => {
    localStorage.setItem('kuvantaddress', '翠湖花园');
    await show();
    // The head picture is asked for twice: right after the login is read, and again once
    // getuseraddress has answered. Both sides are sorted, so the order of the calls is left
    // unchecked.
    expect(formMocks.postApi.mock.calls.map((c) => c[0]).sort()).toEqual(
      ['getuid', 'getuseraddress', 'getuserheadimage', 'getuserheadimage'].sort(),
    );
    expect(formMocks.postApi).toHaveBeenCalledWith('getuid', { token: LIN.token });
    expect([localStorage.getItem('kuvantaddressqid'), localStorage.getItem('kuvantaddressdid')]).toEqual(['301', '21']);
    expect(screen.getByTestId('news-empty').textContent).toBe('暂无消息');
    // This is the footer under the rows, which is drawn for an empty list too, not the load-more
    // toast.
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('a login value that is a number is the own number: no getuid', async () => {
    localStorage.setItem('kuvantuser', String(LIN.id));
    await show();
    expect(formMocks.postApi.mock.calls.map((c) => c[0])).not.toContain('getuid');
  });

  it('re-reads every 3000 ms: newest first, with unread badges; stops when it goes away', async () => {
    const view = await show();
    localStorage.setItem(
      'chatlist',
      JSON.stringify([
        message({ id: '1', content: '早上好' }),
        message({ id: '2', cmd: 11, dstid: 5001, userid: WANG.id, dstobjaccount: '翠湖花园业主群', content: '开会' }),
      ]),
    );
    // The badge counts unread keys, not stored messages: key 3 has no message in the list and
    // still makes the badge 2. The group has no key list here and so shows no badge.
    localStorage.setItem(`chat_${ZHOU.id}`, JSON.stringify([{ key: '1', isread: false }, { key: '3', isread: false }]));
    expect(rows()).toEqual([]);
    await tick();
    // The stored list runs from oldest to newest, so its last entry, the group, comes first on the
    // page.
    expect(rows()).toEqual(['翠湖花园业主群开会9:05', `${ZHOU.account}早上好9:052`]);
    localStorage.setItem('chatlist', '[]');
    await tick();
    expect(rows()).toEqual([]);
    view.unmount();
    localStorage.setItem('chatlist', JSON.stringify([message({})]));
    // The spy is set after the unmount, so earlier reads do not count. The 9000 ms that follow
    // would hold three re-reads if the interval were still running.
    const reads = vi.spyOn(ChatStore, 'getChatList');
    await act(() => vi.advanceTimersByTimeAsync(9000));
    expect(reads).not.toHaveBeenCalled();
  });

  it('a stored conversation list with entries that are no records shows its sound entries', async () => {
    const bad = JSON.stringify([null, message({ content: '早上好' }), 3, 'x', []]);
    localStorage.setItem('chatlist', bad);
    await show();
    await tick();
    expect(rows()).toEqual([`${ZHOU.account}早上好9:05`]);
    await tick();
    expect(rows()).toEqual([`${ZHOU.account}早上好9:05`]);
    // The raw text is kept aside before the unsound entries are dropped. Checking after a second
    // re-read shows that the copy was not replaced by the cleaned list.
    expect(localStorage.getItem('chatlist.corrupt')).toBe(bad);
  });

  it('a tap opens the chat; the search bar and the activity row open their screens', async () => {
    localStorage.setItem('chatlist', JSON.stringify([message({})]));
    await show();
    await tick();
    fireEvent.click(screen.getByTestId(`news-open-${ZHOU.id}`));
    expect(formMocks.goPage).toHaveBeenLastCalledWith(
      expect.objectContaining({ ownerid: LIN.id, dstobj: ZHOU.id, zijiaccount: ZHOU.account, dstobjaccount: LIN.account }),
      'ChatDetail',
    );
    fireEvent.click(screen.getByTestId('news-search'));
    expect(formMocks.goPage).toHaveBeenLastCalledWith({}, 'SearchPage');
    fireEvent.click(screen.getByTestId('news-activity'));
    expect(formMocks.goPage).toHaveBeenLastCalledWith({}, 'NoticePage');
  });

  it('"删除" removes the conversation and its key list, and the list is read again at once', async () => {
    localStorage.setItem('chatlist', JSON.stringify([message({})]));
    localStorage.setItem(`chat_${ZHOU.id}`, JSON.stringify([{ key: '1', isread: false }]));
    // The own number's key list stands by as a control: a delete that took the wrong side of the
    // conversation would remove it.
    localStorage.setItem(`chat_${LIN.id}`, JSON.stringify([{ key: '9', isread: true }]));
    await show();
    await tick();
    deleteRow(ZHOU.id);
    await act(() => ChatStore.whenIdle());
    // No 3000 ms pass here, so the empty page below comes from the read that follows the delete,
    // not from the interval.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(localStorage.getItem('chatlist')).toBe('[]');
    expect(localStorage.getItem(`chat_${ZHOU.id}`)).toBeNull();
    expect(localStorage.getItem(`chat_${LIN.id}`)).not.toBeNull();
    expect(screen.getByTestId('news-empty')).toBeTruthy();
  });

  it('every row has its "删除" as a button in the tab order without a drag; pressed from the keyboard it deletes', async () => {
    const wang = message({ id: '6', userid: WANG.id, dstobjaccount: WANG.account, content: '王' });
    localStorage.setItem('chatlist', JSON.stringify([message({}), wang]));
    localStorage.setItem(`chat_${ZHOU.id}`, JSON.stringify([{ key: '1', isread: false }]));
    await show();
    await tick();
    const buttons = screen.getAllByRole('button', { name: '删除' });
    // WANG's message is stored last and so is drawn first, which makes buttons[1] below ZHOU's.
    expect(buttons.map((b) => [b.tagName, b.getAttribute('data-testid')])).toEqual([
      ['BUTTON', `news-delete-${WANG.id}`],
      ['BUTTON', `news-delete-${ZHOU.id}`],
    ]);
    // What Enter or Space does to a focused button: a click with no press before it.
    act(() => buttons[1]!.focus());
    fireEvent.click(buttons[1]!);
    await act(() => ChatStore.whenIdle());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(JSON.parse(localStorage.getItem('chatlist') ?? '')).toEqual([wang]);
    expect(localStorage.getItem(`chat_${ZHOU.id}`)).toBeNull();
    expect(rows()).toEqual([`${WANG.account}王9:05`]);
  });

  it('a message that arrived since the last re-read goes with its conversation; a sent row counts the partner', async () => {
    const sent = message({ id: '5', userid: LIN.id, dstid: ZHOU.id, content: '我发的' });
    const other = message({ id: '6', userid: WANG.id, dstobjaccount: WANG.account, content: '王' });
    localStorage.setItem('chatlist', JSON.stringify([other, sent]));
    localStorage.setItem(`chat_${ZHOU.id}`, JSON.stringify([{ key: '4', isread: false }, { key: '5', isread: true }]));
    localStorage.setItem(`chat_${LIN.id}`, JSON.stringify([{ key: '9', isread: false }, { key: '8', isread: false }]));
    await show();
    await tick();
    // ZHOU's list has one unread key and LIN's has two, so a badge of 1 proves that a sent message
    // is counted under its receiver.
    expect(rows()[0]).toBe(`${LIN.account}我发的9:051`);
    const newer = message({ id: '7', content: '新消息' });
    // Saved without a tick, so the row on screen still holds message 5 while the store already has
    // message 7. The delete must therefore go by conversation, not by the message the row shows.
    await new ChatStore(ZHOU.id).saveChatItem(JSON.stringify(newer));
    deleteRow(ZHOU.id);
    await act(() => ChatStore.whenIdle());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(JSON.parse(localStorage.getItem('chatlist') ?? '')).toEqual([other]);
    expect(localStorage.getItem(`chat_${ZHOU.id}`)).toBeNull();
    expect(localStorage.getItem(`chat_${LIN.id}`)).not.toBeNull();
    expect(rows()).toEqual([`${WANG.account}王9:05`]);
  });

  it('a new message draws its conversation row anew at the top; the other rows stay where they are, untouched', async () => {
    const wang = message({ id: '6', userid: WANG.id, dstobjaccount: WANG.account, content: '王' });
    localStorage.setItem('chatlist', JSON.stringify([message({ id: '1', content: '早上好' }), wang]));
    await show();
    await tick();
    const wangRow = screen.getByTestId(`news-open-${WANG.id}`);
    // A row taken out of the page (moved) shows as a removed node holding it.
    const removed: Node[] = [];
    const watch = new MutationObserver((records) => {
      for (const r of records) removed.push(...r.removedNodes);
    });
    watch.observe(screen.getByTestId('NewsPage'), { childList: true, subtree: true });
    await new ChatStore(ZHOU.id).saveChatItem(JSON.stringify(message({ id: '7', content: '新消息' })));
    await tick();
    watch.disconnect();
    expect(rows()).toEqual([`${ZHOU.account}新消息9:05`, `${WANG.account}王9:05`]);
    // The same element alone proves little, since a moved node keeps its identity. The removal
    // records checked next rule out a move.
    expect(screen.getByTestId(`news-open-${WANG.id}`)).toBe(wangRow);
    expect(removed.some((n) => n.contains(wangRow))).toBe(false);
  });

  describe('an own number that getuid does not answer at first', () => {
    const sent = message({ id: '5', userid: LIN.id, dstid: ZHOU.id, content: '我发的' });
    let answering = false;
    beforeEach(() => {
      answering = false;
      // Runs after the outer beforeEach and replaces its replies: every endpoint fails, and getuid
      // does so until a test sets answering.
      formMocks.postApi.mockImplementation(async (endpoint: string) => {
        if (endpoint === 'getuid' && answering) return LIN.id;
        throw new Error('Network response was not ok.');
      });
      localStorage.setItem('chatlist', JSON.stringify([sent]));
      localStorage.setItem(`chat_${ZHOU.id}`, JSON.stringify([{ key: '5', isread: false }]));
      localStorage.setItem(`chat_${LIN.id}`, JSON.stringify([{ key: '9', isread: false }, { key: '8', isread: false }]));
    });
    const badges = () => screen.queryAllByTestId('news-badge').map((b) => b.textContent);

    it('is asked again until answered; meanwhile a row counts no other conversation', async () => {
      await show();
      await tick();
      // Without the own number the partner of a sent message is unknown. No badge is right here,
      // as LIN's two unread keys belong to another conversation.
      expect([rows().length, badges()]).toEqual([1, []]);
      answering = true;
      // The getuid retry and the re-read fall due at about the same moment, so the number may
      // arrive too late for the first re-read. The second one uses it.
      await tick();
      await tick();
      expect(badges()).toEqual(['1']);
      deleteRow(ZHOU.id);
      await act(() => ChatStore.whenIdle());
      expect([localStorage.getItem(`chat_${ZHOU.id}`), localStorage.getItem(`chat_${LIN.id}`) !== null]).toEqual([null, true]);
    });

    it('"删除" before it is known removes the row and neither key list', async () => {
      await show();
      await tick();
      // While the own number is unknown, the row of a sent message goes by its sender, so its test
      // id carries LIN's number instead of ZHOU's.
      deleteRow(LIN.id);
      await act(() => ChatStore.whenIdle());
      expect(localStorage.getItem('chatlist')).toBe('[]');
      expect([localStorage.getItem(`chat_${ZHOU.id}`), localStorage.getItem(`chat_${LIN.id}`)].map((v) => v !== null)).toEqual([true, true]);
    });
  });

  it('load more at the end: "没有更多了" each time the scroll comes to the end, once while it stays; the next re-read shows the longer page', async () => {
    const notice = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    // Twenty different senders make twenty conversations: more than the first page of 12, fewer
    // than the 24 of the next size.
    const many = Array.from({ length: 20 }, (_, i) => message({ id: String(i + 1), userid: 2000 + i, content: `第${i + 1}条` }));
    localStorage.setItem('chatlist', JSON.stringify(many));
    await show();
    await tick();
    expect(rows()).toHaveLength(12);
    // The scrolling box: 2000 high in a window of 600; its end is within 120 of the bottom.
    const box = screen.getByTestId('NewsPage').firstElementChild as HTMLElement;
    // The DOM of the tests does no layout, so the sizes the scroll handler reads are set by hand.
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(box, 'offsetHeight', { configurable: true, value: 600 });
    const scrollTo = async (top: number) => {
      box.scrollTop = top;
      fireEvent.scroll(box);
      // 250 ms is enough for the delayed load-more check and far too short for a re-read, so the
      // row count stays at 12.
      await act(() => vi.advanceTimersByTimeAsync(250));
    };
    const notices = () => notice.mock.calls.filter(([t]) => t === '没有更多了').length;
    // At 1400 nothing is left below (2000 - 1400 - 600 = 0) and at 1395 only 5, both under 0.2 *
    // 600 = 120. The second scroll finds the end already reported for this content height and
    // stays silent.
    await scrollTo(1400);
    await scrollTo(1395);
    expect([notices(), rows().length]).toEqual([1, 12]);
    // Back at the top 1400 are left, which clears the remembered end, so the next arrival is
    // reported anew.
    await scrollTo(0);
    await scrollTo(1400);
    expect([notices(), rows().length]).toEqual([2, 12]);
    await tick();
    // Two load-mores have raised the page size from 12 to 36, and the re-read applies it to all 20
    // conversations.
    expect(rows()).toHaveLength(20);
  });

  it('a load-more check still waiting when the screen goes is called off', async () => {
    const notice = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    localStorage.setItem('chatlist', JSON.stringify([message({ id: '1' })]));
    const view = await show();
    await tick();
    const box = screen.getByTestId('NewsPage').firstElementChild as HTMLElement;
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(box, 'offsetHeight', { configurable: true, value: 600 });
    box.scrollTop = 1400;
    fireEvent.scroll(box);
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(notice).not.toHaveBeenCalled();
    // A count of zero covers the re-read interval as well as the waiting check.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the hidden title text shows after exactly 36 taps and goes at the 37th', async () => {
    await show();
    const title = screen.getByTestId('news-title');
    // The page compares the tap count for equality with 36, so the extra text is there at that one
    // count only and further taps do not bring it back.
    for (let i = 0; i < 35; i++) fireEvent.click(title);
    expect(title.textContent).toBe('消息');
    fireEvent.click(title);
    expect(title.textContent).not.toBe('消息');
    fireEvent.click(title);
    expect(title.textContent).toBe('消息');
  });
});
