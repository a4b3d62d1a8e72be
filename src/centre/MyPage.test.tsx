/*
 * Renders the tab against a faked server and checks what it draws, what it requests and where its
 * presses lead. The function given to serve answers by endpoint name, and server.to lists the
 * bodies sent to one endpoint. Navigation, alerts and local notices are mocked, while the store is
 * the real one, so a test can dispatch into it as another screen would. The login value and the
 * order baseline come from localStorage, filled before each test, and time runs on a fake clock
 * that the tests move by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formMocks } from '../widgets/testKit';
import { serve } from './testFetch';

// Vitest lifts vi.mock above the imports, so a factory cannot use the names imported at the top
// and loads testKit itself. The mocks are thus in place before MyPage loads its modules.
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);
const showLocalNotice = vi.fn();
// The arrow reads showLocalNotice only when a notice is raised. Passing the mock directly would
// touch the constant before it is initialised, because the factory runs while the imports are
// being loaded.
vi.mock('../platform/notifications', () => ({ showLocalNotice: (m: string) => showLocalNotice(m) }));

import store from '../core/store';
import { ActionTypes } from '../core/store/ActionTypes';
import MyPage from './MyPage';

/**
 * The userid 1001 differs from the login value 'tok' on purpose of the checks below: they tell
 * which of the two a page is given.
 */
const ME = { userid: 1001, account: '林晓', headportrait: 'h.png', phone: '138', email: 'e@x', signname: '你好', isvip: 2 };
const goPage = formMocks.goPage;
/**
 * The serve callbacks read this variable at the moment of the request, so a test sets it before
 * rendering; beforeEach puts it back to 1.
 */
let role: unknown = 1;

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so waiting code does
  // not hang between the manual steps.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  role = 1;
  localStorage.setItem('kuvantuser', 'tok');
  localStorage.setItem('kuvantuserrealname', '1');
  // A baseline left by the order poll test would otherwise carry over into the next test.
  localStorage.removeItem('ordernum');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Advancing by 0 ms inside act lets the login read, the requests and the resulting state updates
 * finish before the first assertion.
 */
const built = async () => {
  render(<MyPage />);
  await act(() => vi.advanceTimersByTimeAsync(0));
};

describe('MyPage', () => {
  it('shows its own card, never the record another screen put into the shared slice', async () => {
    const server = serve((e) => (e === 'user' ? [ME] : e === 'verificationvote' ? role : 0));
    await built();
    expect(server.to('user')).toEqual([{ userid: 'tok' }]);
    expect(screen.getByTestId('my-card-name').textContent).toBe('林晓');
    // Puts a foreign record into the slice after the tab's own reply has arrived; the card must
    // keep 林晓 and 1001.
    act(() => {
      store.dispatch({ type: ActionTypes.GET_MYAUTHEN_SUCCESS, items: [{ userid: 9, account: '别人' }] });
    });
    expect(screen.getByTestId('my-card-name').textContent).toBe('林晓');
    expect(screen.getByTestId('my-card-id').textContent).toBe('1001');
    fireEvent.click(screen.getByTestId('my-information'));
    expect(goPage).toHaveBeenCalledWith(
      { userids: 'tok', headportrait: 'h.png', account: '林晓', phone: '138', email: 'e@x', signname: '你好' },
      'InformationPage',
    );
  });

  it("the card's head photo opens the user's own page with the card's values", async () => {
    const record = { ...ME, token: 'tok', owner: 2, vip: 1, realnamestate: 5, bustate: 1, shopstate: 3 };
    serve((e) => (e === 'user' ? [record] : e === 'verificationvote' ? role : 0));
    await built();
    fireEvent.click(screen.getByTestId('my-card-head'));
    expect(goPage).toHaveBeenLastCalledWith(
      {
        fabuuserid: 'tok',
        fabuaccount: '林晓',
        fabutouxiang: 'h.png',
        fabuyezhu: 2,
        fabuvip: 1,
        fabushiming: 5,
        fabuqianming: '你好',
        fabushangjia: 1,
        shopstate: 3,
      },
      'MainDynamicPage',
    );
  });

  it('draws no card without a record and still opens the settings with the login value', async () => {
    // No request yields a usable record here, so the card is missing, but the settings row takes
    // the login value from the session and not from the card.
    serve(() => ({ status: 500 }));
    await built();
    expect(screen.queryByTestId('my-card')).toBeNull();
    fireEvent.click(screen.getByTestId('my-system'));
    expect(goPage).toHaveBeenCalledWith({ userids: 'tok' }, 'SystemPage');
  });

  // The pair 4 and '4' pins that the role counts whether it comes as a number or as text.
  it.each([
    [4, true],
    ['4', true],
    [3, false],
  ])('role %s: reviewer layout %s', async (r, reviewer) => {
    role = r;
    // With the flag at '2' the real-name gate stops an ordinary user with an alert; a reviewer
    // skips the gate and reaches MyVotePage.
    localStorage.setItem('kuvantuserrealname', '2');
    serve((e) => (e === 'verificationvote' ? role : e === 'user' ? [ME] : 0));
    await built();
    const rows = screen.queryAllByTestId(/^my-review-/);
    expect(rows.map((x) => x.textContent)).toEqual(reviewer ? ['实名认证审批', '商家认证审批', '业主认证审批'] : []);
    for (const x of rows) fireEvent.click(x);
    // The bar consists of two texts that textContent joins: a reviewer gets 升级VIP会员 followed by
    // 免费领取7天会员, others an empty text followed by 升级VIP会员.
    expect(screen.getByTestId('my-vip-bar').textContent).toBe(reviewer ? '升级VIP会员免费领取7天会员' : '升级VIP会员');
    fireEvent.click(screen.getByText('我的投票'));
    const votes = goPage.mock.calls.filter(([, route]) => route === 'MyVotePage');
    expect(votes).toHaveLength(reviewer ? 1 : 0);
    if (!reviewer) expect(formMocks.alert.mock.calls[0]?.[0]).toBe('实名认证提醒');
    fireEvent.click(screen.getByText('我的关注'));
    expect(goPage).toHaveBeenLastCalledWith({ userids: 'tok' }, 'MyFollowPage');
    if (reviewer) {
      expect(goPage.mock.calls.slice(0, 3)).toEqual(['ApprovalPage', 'MerchantPage', 'OwnerPage'].map((route) => [{ userids: 'tok' }, route]));
    }
  });

  // Code 1 opens the member's card, 2 the offer, also when sent as text, and 0 or a missing isvip
  // opens nothing.
  it.each([
    [1, 'MemberPage'],
    ['2', 'MemberPage1'],
    [0, undefined],
    [undefined, undefined],
  ])('the membership tile with isvip %s opens %s', async (isvip, route) => {
    serve((e) => (e === 'user' ? [{ ...ME, isvip, vip: 1, vstartime: 'a', vendtime: 'b', viptype: 1 }] : 0));
    await built();
    goPage.mockClear();
    fireEvent.click(screen.getByText('我的会员'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    if (route === 'MemberPage') {
      expect(goPage).toHaveBeenCalledWith(
        { account: '林晓', url: 'h.png', vip: 1, vstartime: 'a', vendtime: 'b', viptype: 1, userids: 1001 },
        'MemberPage',
      );
    } else if (route) expect(goPage).toHaveBeenCalledWith({ userids: 'tok' }, route);
    else expect(goPage).not.toHaveBeenCalled();
  });

  it('opens the customer-service chat with the number getuid answers and the own name', async () => {
    const server = serve((e) => (e === 'user' ? [ME] : e === 'getuid' ? 1001 : 0));
    await built();
    fireEvent.click(screen.getByTestId('my-service'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(server.to('getuid')).toEqual([{ token: 'tok' }]);
    expect(goPage).toHaveBeenCalledWith(
      expect.objectContaining({ ownerid: 1001, cmd: 10, dstobjaccount: '林晓', zijiaccount: 'Pelomi客服' }),
      'ChatDetail',
    );
  });

  // The baseline is 2 and the server answers 3, so after 3000 ms there is one request, a stored
  // baseline of 3 and one kind of notice. After unmounting, another 9000 ms must add no request.
  it('polls the shop order count while it exists and raises the notice on a rise', async () => {
    localStorage.setItem('ordernum', '2');
    const server = serve((e) => (e === 'getyzfordernum' ? 3 : 0));
    const view = render(<MyPage />);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(server.to('getyzfordernum')).toEqual([{ shopuser: 'tok' }]);
    expect(localStorage.getItem('ordernum')).toBe('3');
    expect(showLocalNotice).toHaveBeenCalledWith('您有新订单');
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(9000));
    expect(server.to('getyzfordernum')).toHaveLength(1);
  });
});
