// Entering a group chat from the user's own activity, and the sample screens, which send and store nothing.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Drives the real `ActivityJoinPage` and sample screens with the network, alerts and navigation
 * replaced by mocks, so a test can read what would be sent, shown or opened. `answer` scripts
 * replies by endpoint name, and `flush` lets the page's promises settle before anything is
 * asserted. A test starts from reset mocks and a stored login.
 */
const postApi = vi.fn();
// `vi.mock` is hoisted above the constants, so the factory wraps the mock in an arrow that looks
// `postApi` up at call time; naming it directly would read it before it is initialised.
vi.mock('../core/api', () => ({ postApi: (...a: unknown[]) => postApi(...a) }));
const alert = vi.fn();
vi.mock('../platform/alert', () => ({ Alert: { alert: (...a: unknown[]) => alert(...a) }, Toast: { show: vi.fn() } }));
const goPage = vi.fn();
vi.mock('../core/NavigationUtil', () => ({ default: { goPage: (...a: unknown[]) => goPage(...a), goBack: vi.fn() } }));

import '../widgets/testKit';
import { pressBack } from '../platform/backHandler';
import ActivityJoinPage from './ActivityJoinPage';
import { NoDetailPage2, NoDetailPage3, NoDetailPage4 } from './samples';

const TOKEN = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
/**
 * A real 10 ms timer fires after the already resolved promise chains have run, and `act` applies
 * the state updates they cause.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 10)));
/**
 * Position matters: `groupInfoOf` reads the group from the first element and the user's head photo
 * from the second.
 */
const GROUP = [{ id: 6004, icon: 'http://x/g.png', name: '读书会' }, { headportrait: 'http://x/me.png' }];

beforeEach(() => {
  postApi.mockReset();
  alert.mockReset();
  goPage.mockReset();
  localStorage.setItem('kuvantuser', TOKEN);
});

/**
 * An endpoint missing from `replies` rejects like a failed request. The test is on the key, so a
 * scripted 0 still counts as an answer.
 */
function answer(replies: Record<string, unknown>) {
  postApi.mockImplementation(async (endpoint: string) => {
    if (!(endpoint in replies)) throw new Error('Network response was not ok.');
    return replies[endpoint];
  });
}

describe('entering the group of one of my activities', () => {
  // The columns are the `isQuncy` reply, the alert's first two arguments (undefined for no alert)
  // and whether the chat opens. Code 2 opens it, 1 explains that the user is out of the group, and
  // 0 does neither.
  it.each([
    [1, ['提示', '您已不在此群中'], false],
    [2, undefined, true],
    [0, undefined, false],
  ])('isQuncy %j', async (code, shown, opened) => {
    answer({ getgroupandme: GROUP, isQuncy: code, getuid: 10002 });
    render(<ActivityJoinPage route={{ params: { activityid: 704, userid: TOKEN } }} />);
    await flush();
    fireEvent.click(screen.getByTestId('enter-group'));
    await flush();
    // Without an alert the optional chain yields undefined, which is what the table holds for
    // those rows.
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(shown);
    // `goPage` takes the params first and the route name second, hence `c[1]`.
    expect(goPage.mock.calls.map((c) => c[1])).toEqual(opened ? ['ChatPage2'] : []);
    if (opened)
      expect(goPage.mock.calls[0]![0]).toEqual({ ownerid: 10002, dstobj: 6004, dstobjhead: 'http://x/g.png', ownerhead: 'http://x/me.png', cmd: 11, dstobjaccount: '读书会' });
    expect(postApi.mock.calls.find((c) => c[0] === 'isQuncy')?.[1]).toEqual({ userid: TOKEN, activityid: 704 });
  });

  // 1000 is an error code, the one-element array lacks the user's record, and 'x' is no array. In
  // each case `dstobj` stays '', so the click reaches `open` and returns early.
  it.each([[1000], [[{ id: 1 }]], ['x']])('a group reply %j says "网络不佳" and never opens a chat without its group', async (reply) => {
    answer({ getgroupandme: reply, isQuncy: 2, getuid: 10002 });
    render(<ActivityJoinPage route={{ params: { activityid: 704, userid: TOKEN } }} />);
    await flush();
    expect(alert.mock.calls[0]?.[0]).toBe('网络不佳');
    fireEvent.click(screen.getByTestId('enter-group'));
    await flush();
    expect(goPage).not.toHaveBeenCalled();
  });
});

describe('the sample screens', () => {
  it('only the second candidate opens a page; the introduction signs up again and again, sending nothing', () => {
    render(<NoDetailPage3 />);
    for (const n of [1, 3, 4]) fireEvent.click(screen.getByTestId(`candidate-${n}`));
    fireEvent.click(screen.getByText('投票排行'));
    expect(goPage).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('candidate-2'));
    fireEvent.click(screen.getByTestId('election-introduction'));
    expect(goPage.mock.calls.map((c) => c[1])).toEqual(['NoDetailPage4', 'NoDetailPage2']);
    // `getByText` throws when nothing matches, so the bare call is itself an assertion.
    screen.getByText('22');
    // `goPage` is a mock and opens nothing, so the introduction is rendered by hand beside the
    // first screen.
    render(<NoDetailPage2 />);
    fireEvent.click(screen.getByTestId('sample-sign-up'));
    fireEvent.click(screen.getByTestId('sample-sign-up'));
    expect(alert.mock.calls).toEqual([['报名成功'], ['报名成功']]);
    expect(postApi).not.toHaveBeenCalled();
    // The one key is the login that `beforeEach` stored.
    expect(localStorage.length).toBe(1);
  });

  it('the vote always fails; the back press closes the box first', async () => {
    render(<NoDetailPage4 />);
    fireEvent.click(screen.getByTestId('sample-vote'));
    screen.getByText('投票失败');
    // `pressBack` comes from outside Testing Library's own events, so it needs `act` for the
    // closed box to be rendered before the next line looks.
    act(() => pressBack());
    expect(screen.queryByText('投票失败')).toBeNull();
    fireEvent.click(screen.getByTestId('sample-vote'));
    fireEvent.click(screen.getByTestId('vote-failed-box'));
    expect(screen.queryByText('投票失败')).toBeNull();
    expect(postApi).not.toHaveBeenCalled();
  });
});
