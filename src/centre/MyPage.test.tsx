import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const postApi = vi.fn(async (_e: string, _b: unknown): Promise<unknown> => 3);
vi.mock('../core/api', () => ({ postApi: (e: string, b: unknown) => postApi(e, b) }));
const goPage = vi.fn();
vi.mock('../core/NavigationUtil', () => ({ default: { goPage: (p: unknown, r: string) => goPage(p, r) } }));
const showLocalNotice = vi.fn();
vi.mock('../platform/notifications', () => ({ showLocalNotice: (m: string) => showLocalNotice(m) }));

import MyPage from './MyPage';

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  postApi.mockReset();
  postApi.mockImplementation(async () => 3);
  goPage.mockClear();
  localStorage.setItem('kuvantuser', 'tok');
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('MyPage', () => {
  it('opens the settings screen with the login value it read when built', async () => {
    render(<MyPage />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    localStorage.setItem('kuvantuser', 'later');
    fireEvent.click(screen.getByTestId('my-system'));
    expect(goPage).toHaveBeenCalledWith({ userids: 'tok' }, 'SystemPage');
  });

  it('opens the profile editor with the login value', async () => {
    render(<MyPage />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByTestId('my-information'));
    expect(goPage).toHaveBeenCalledWith({ userids: 'tok' }, 'InformationPage');
  });

  it.each([
    [4, true],
    ['4', true],
    [3, false],
  ])('role %s: the review entries shown %s, each opening its review list with the login value', async (role, shown) => {
    postApi.mockImplementation(async (e: string) => (e === 'verificationvote' ? role : 0));
    render(<MyPage />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(postApi).toHaveBeenCalledWith('verificationvote', { userid: 'tok' });
    const rows = screen.queryAllByTestId(/^my-review-/);
    expect(rows.map((r) => r.textContent)).toEqual(shown ? ['实名认证审批', '商家认证审批', '业主认证审批'] : []);
    for (const r of rows) fireEvent.click(r);
    expect(goPage.mock.calls).toEqual(
      shown ? ['ApprovalPage', 'MerchantPage', 'OwnerPage'].map((route) => [{ userids: 'tok' }, route]) : [],
    );
  });

  it('polls the shop order count while it exists and raises the notice on a rise', async () => {
    localStorage.setItem('ordernum', '2');
    const view = render(<MyPage />);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(postApi).toHaveBeenCalledWith('getyzfordernum', { shopuser: 'tok' });
    expect(localStorage.getItem('ordernum')).toBe('3');
    expect(showLocalNotice).toHaveBeenCalledWith('您有新订单');

    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(9000));
    expect(postApi.mock.calls.filter(([e]) => e === 'getyzfordernum')).toHaveLength(1);
  });
});
