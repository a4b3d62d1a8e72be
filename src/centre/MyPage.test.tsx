import { act, fireEvent, render, screen } from '@testing-library/react';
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
  postApi.mockClear();
  localStorage.setItem('kuvantuser', 'tok');
});
afterEach(() => vi.useRealTimers());

describe('MyPage', () => {
  it('opens the settings screen with the login value it read when built', async () => {
    render(<MyPage />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    localStorage.setItem('kuvantuser', 'later');
    fireEvent.click(screen.getByTestId('my-system'));
    expect(goPage).toHaveBeenCalledWith({ userids: 'tok' }, 'SystemPage');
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
    expect(postApi).toHaveBeenCalledTimes(1);
  });
});
