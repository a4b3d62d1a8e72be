/*
 * Renders the detail page in a DOM and drives it through its test ids, with the request function,
 * the alert and the list actions replaced by recorders. Each test sets what the fakes answer,
 * opens the page, presses icons and then checks the screen, the requests sent and the list actions
 * run. The fakes and the store are module-level, so they are reset before each test. Since the
 * page works through promises, each press or render has to be followed by a settle before anything
 * is checked.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStore } from '../core/store/testSupport';

/**
 * Vitest hoists vi.mock above the imports, so the factory wraps this mock in an arrow function:
 * the constant is then read when a request is made, not while the factory runs.
 */
const postApi = vi.fn(async (..._a: unknown[]): Promise<unknown> => 1);
vi.mock('../core/api', () => ({ postApi: (...a: unknown[]) => postApi(...a) }));
const alert = vi.fn();
vi.mock('../platform/alert', () => ({ Alert: { alert: (...a: unknown[]) => alert(...a) } }));

/** What the list actions answer, and every call made to them. */
const answers: { comments: unknown[] | null; replies: Record<string, unknown[]> } = { comments: [], replies: {} };
/**
 * Each entry is the action's name followed by its arguments. The mock below holds on to this very
 * array, so it is emptied in place and never replaced.
 */
const calls: unknown[][] = [];
vi.mock('../core/store/ActionCreators', () => ({
  default: new Proxy(
    {},
    {
      // Whatever name the page asks for yields a working action creator, so the board reloads are
      // recorded too without being listed here.
      get: (_t, name: string) =>
        (...args: unknown[]) =>
        (dispatch: (a: unknown) => void) => {
          // Recorded when the action is run with a dispatch, not when it is created.
          calls.push([name, ...args]);
          // The answer is dispatched synchronously. A null list stands for a failed load, which
          // differs from an empty list that did arrive.
          if (name === 'dynamrecovelist') {
            if (answers.comments) dispatch({ type: 'GET_DYNAMRECOVELIST_SUCCESS', items: answers.comments });
            else dispatch({ type: 'GET_DYNAMRECOVELIST_FAIL' });
          }
          // The second argument is the comment's id: 31 becomes the key '31' in answers.replies. A
          // comment without an entry is answered with an empty list.
          if (name === 'dynamrecovesecondlist') {
            dispatch({ type: 'GET_DYNAMRECOVESECONDLIST_SUCCESS', items: answers.replies[String(args[1])] ?? [] });
          }
        },
    },
  ),
}));

import DynamicDetailPage from './DynamicDetailPage';

const TOKEN = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
/**
 * The two rows carry different dianzan values so that both branches of the comment like are
 * exercised.
 */
const COMMENTS = [
  { id: 31, dianzan: 1, userid: 10002, huifuaccount: '周一鸣', comment: '真香' },
  { id: 32, dianzan: 2, userid: 10003, huifuaccount: '陈晓雨', comment: '好看' },
];

let store: ReturnType<typeof freshStore>['store'];

/**
 * Lets six rounds of promise callbacks run inside act, enough for the login read, the list load it
 * starts and the renders that follow. It does not advance the fake clock by itself.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}

/**
 * The overrides are spread last, so open({ dianzan: 2 }) replaces the default of 1 and keeps the
 * other fields.
 */
async function open(params: Record<string, unknown> = {}) {
  const view = render(
    <Provider store={store}>
      <DynamicDetailPage route={{ params: { id: 5, dianzan: 1, reply: 2, xingming: '王阿姨', dongtai: '桂花开了', ...params } }} />
    </Provider>,
  );
  await settle();
  return view;
}

const press = async (id: string) => {
  fireEvent.click(screen.getByTestId(id));
  await settle();
};

beforeEach(() => {
  // The fake clock still moves along with real time, and a test can also jump it forward.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  store = freshStore().store;
  // mockReset drops earlier answers as well as recorded calls, so the default answer of 1 has to
  // be set after it.
  postApi.mockReset();
  postApi.mockResolvedValue(1);
  alert.mockReset();
  calls.length = 0;
  answers.comments = COMMENTS;
  answers.replies = {};
  localStorage.setItem('kuvantuser', TOKEN);
  localStorage.setItem('kuvantuserrealname', '1');
});
afterEach(() => {
  // Unmounting comes first, while the fake timers are still installed, so the page clears its
  // timer with the same clock that set it.
  cleanup();
  vi.useRealTimers();
});

describe('DynamicDetailPage', () => {
  it('never shows the comments another post left in the shared list: none until its own answer', async () => {
    // Fills the shared slice as a previously opened post would have left it.
    store.dispatch({ type: 'GET_DYNAMRECOVELIST_SUCCESS', items: [{ id: 99, comment: '别的帖子的评论' }] });
    answers.comments = null;
    await open();
    expect(screen.queryByText('别的帖子的评论')).toBeNull();
    // A failed load must not look like a post without comments either.
    expect(screen.queryByTestId('detail-no-comments')).toBeNull();
    cleanup();
    answers.comments = COMMENTS;
    await open();
    expect(screen.getByText('真香')).toBeTruthy();
    // find returns the first matching call, the one from the opening whose load failed.
    expect(calls.find((c) => c[0] === 'dynamrecovelist')).toEqual(['dynamrecovelist', TOKEN, 5, expect.stringMatching(/dynamrecovelist$/)]);
  });

  it('likes a comment in the viewer name, never in the name of its writer, and reloads the comments', async () => {
    await open();
    await press('comment-31-like');
    await press('comment-32-like');
    expect(postApi.mock.calls).toEqual([
      ['commentlike', { userid: TOKEN, coid: 31, dianzanerci: 31 }],
      ['commentlike', { userid: TOKEN, coid: 32, dianzanerci: '01' }],
    ]);
    // One load on opening and one after each of the two likes.
    expect(calls.filter((c) => c[0] === 'dynamrecovelist')).toHaveLength(3);
  });

  it('a comment without an answer ends the busy state, shows the failure alert and keeps the text', async () => {
    let fail: (e: Error) => void = () => {};
    // Keeps the request pending until the test rejects it, so the busy state can be observed.
    postApi.mockImplementationOnce(() => new Promise((_, rej) => (fail = rej)));
    await open();
    await press('detail-comment');
    fireEvent.change(screen.getByTestId('detail-input'), { target: { value: '我也去' } });
    await press('detail-send');
    expect(screen.getByTestId('detail-sending')).toBeTruthy();
    // This second press falls within the pending request and must not send again.
    await press('detail-send');
    expect(postApi).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('offline')));
    await settle();
    expect(screen.queryByTestId('detail-sending')).toBeNull();
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(['评论失败', '您的评论发表失败，请稍后重新评论']);
    expect((screen.getByTestId('detail-input') as HTMLInputElement).value).toBe('我也去');
  });

  it.each([
    ['1', true],
    [1, true],
    [0, false],
    [2, false],
  ])('a comment answered %j: success %j', async (reply, ok) => {
    postApi.mockResolvedValueOnce(reply);
    await open();
    await press('detail-comment');
    // Two spaces are not an empty draft, so they are sent exactly as typed.
    fireEvent.change(screen.getByTestId('detail-input'), { target: { value: '  ' } });
    await press('detail-send');
    expect(postApi).toHaveBeenCalledWith('dynamrecove', { userid: TOKEN, dyid: 5, content: '  ' });
    expect(screen.queryByTestId('detail-bar')).toBeNull();
    expect(Boolean(screen.queryByTestId('detail-sent'))).toBe(ok);
    expect(alert).toHaveBeenCalledTimes(ok ? 0 : 1);
  });

  it("shows one comment's replies at a time, each only once its own answer is in", async () => {
    answers.replies = { 31: [{ content: '周末一起' }], 32: [{ content: '谢谢' }] };
    await open();
    await press('comment-31-reply');
    expect(screen.getByText('周末一起')).toBeTruthy();
    expect(screen.getByTestId('detail-bar')).toBeTruthy();
    // With 31 open, pressing 32 only closes: the bar goes and no replies show. The next press on
    // 32 opens its replies and aims the bar at it.
    await press('comment-32-reply');
    expect(screen.queryByText('周末一起')).toBeNull();
    expect(screen.queryByText('谢谢')).toBeNull();
    expect(screen.queryByTestId('detail-bar')).toBeNull();
    await press('comment-32-reply');
    expect(screen.getByText('谢谢')).toBeTruthy();
    fireEvent.change(screen.getByTestId('detail-input'), { target: { value: '不客气' } });
    await press('detail-send');
    expect(postApi).toHaveBeenCalledWith('commentreply', { userid: TOKEN, coid: 32, connect: '不客气' });
  });

  it('leaving soon after "发送成功" changes nothing more and reloads the three board lists', async () => {
    const view = await open({ sortid: 4 });
    await press('detail-comment');
    fireEvent.change(screen.getByTestId('detail-input'), { target: { value: '好' } });
    await press('detail-send');
    expect(screen.getByTestId('detail-sent')).toBeTruthy();
    // Emptied just before unmounting, so the calls checked below come from leaving the page alone.
    calls.length = 0;
    view.unmount();
    // Goes past the 3000 ms of the sent notice, when a timer left running would have fired.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(calls.map((c) => c.slice(0, 3))).toEqual([
      ['getpostliftlist', TOKEN, 2],
      ['getpostshoplist', TOKEN, 1],
      ['getpostchildlist', TOKEN, 4],
    ]);
  });

  it('without the real-name flag every like, comment and reply icon shows the reminder and sends nothing', async () => {
    localStorage.setItem('kuvantuserrealname', '2');
    await open();
    for (const id of ['detail-like', 'detail-comment', 'comment-31-like', 'comment-31-reply']) await press(id);
    expect(alert.mock.calls.map((c) => c[0])).toEqual(Array(4).fill('实名认证提醒'));
    expect(postApi).not.toHaveBeenCalled();
    expect(screen.queryByTestId('detail-bar')).toBeNull();
  });

  it('the post like keeps the state it asked for and sends givethumbs on either board', async () => {
    await open({ dianzan: 2 });
    // The post opens as liked (2), so the first press asks for '01' and the second for the post's
    // id, 5.
    await press('detail-like');
    expect(screen.getByTestId('detail-like-off')).toBeTruthy();
    await press('detail-like');
    expect(postApi.mock.calls).toEqual([
      ['givethumbs', { userid: TOKEN, dyid: 5, dianzanshifou: '01' }],
      ['givethumbs', { userid: TOKEN, dyid: 5, dianzanshifou: 5 }],
    ]);
    expect(screen.getByTestId('detail-like-on')).toBeTruthy();
  });

  // Run with a number and with a string, because toEqual tells 5 from '5' and so reveals any
  // conversion on the way.
  it.each([[5], ['5']])("the post's id %j goes as it came: its comments, its like and a comment on it", async (id) => {
    await open({ id, dianzan: 1 });
    await press('detail-like');
    await press('detail-comment');
    fireEvent.change(screen.getByTestId('detail-input'), { target: { value: '好' } });
    await press('detail-send');
    expect(calls.find((c) => c[0] === 'dynamrecovelist')?.slice(1, 3)).toEqual([TOKEN, id]);
    expect(postApi.mock.calls).toEqual([
      ['givethumbs', { userid: TOKEN, dyid: id, dianzanshifou: id }],
      ['dynamrecove', { userid: TOKEN, dyid: id, content: '好' }],
    ]);
  });

  it.each([
    ['the post like', 'detail-like', 'givethumbs'],
    ['a comment like', 'comment-31-like', 'commentlike'],
  ])('a double tap on %s sends one request while the first is under way', async (_what, button, endpoint) => {
    let answer: (v: unknown) => void = () => {};
    postApi.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open();
    await press(button);
    await press(button);
    answer(1);
    await settle();
    expect(postApi.mock.calls.filter(([e]) => e === endpoint)).toHaveLength(1);
    // A second tap that flipped the icon again would leave it off, although only one request went
    // out.
    if (endpoint === 'givethumbs') expect(screen.getByTestId('detail-like-on')).toBeTruthy();
  });

  it('shows the count passed as pinglunshu before the one passed as reply', async () => {
    await open({ pinglunshu: 9, reply: 2 });
    expect(screen.getByTestId('detail-count').textContent).toBe('9');
  });
});
