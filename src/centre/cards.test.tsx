/*
 * Renders the membership screens and the detail of an asset change, and checks the text found
 * under their test ids. Navigation and alerts are replaced by the shared mocks, so a tap is judged
 * by the route it asked for. The detail screen runs against the real store, with `serve` answering
 * its requests from a scripted record. Fake timers are on in every test, and the detail tests
 * advance them to let the reply arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formMocks } from '../widgets/testKit';
import { serve } from './testFetch';

// Vitest hoists these calls above the imports, so the factories import the kit themselves instead
// of using a binding from this file's imports.
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../platform/alert', async () => (await import('../widgets/testKit')).mockedModules.alert);

import store from '../core/store';
import MemberPage from './MemberPage';
import MemberPage1 from './MemberPage1';
import MembershipRulesPage from './MembershipRulesPage';
import MoneyIncomPage from './MoneyIncomPage';

// The fake clock also moves along with real time, so a wait that relies on a timer does not hang.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => {
  vi.useRealTimers();
  // Removes the `fetch` stub that `serve` installs, which would otherwise reach later tests.
  vi.unstubAllGlobals();
});

describe('the membership cards', () => {
  // Only 1, as number or text, gives the yearly plan; 2, 0 and a missing type all read as monthly.
  it.each([
    [1, '年费会员'],
    ['1', '年费会员'],
    [2, '月费会员'],
    [0, '月费会员'],
    [undefined, '月费会员'],
  ])('viptype %j shows %s', (viptype, plan) => {
    render(<MemberPage route={{ params: { account: '周一鸣', userids: 1002, viptype, vstartime: '2026-01-01', vendtime: '2027-01-01' } }} />);
    expect(screen.getByTestId('member-plan').textContent).toBe(plan);
    expect(screen.getByTestId('member-validity').textContent).toBe('有效期：2026-01-01至2027-01-01');
  });

  it('leaves the validity blank when the dates are missing; renew and buy open the purchase without parameters', () => {
    const first = render(<MemberPage route={{ params: {} }} />);
    expect(screen.getByTestId('member-validity').textContent).toBe('有效期：至');
    fireEvent.click(screen.getByTestId('member-renew'));
    first.unmount();
    render(<MemberPage1 />);
    fireEvent.click(screen.getByTestId('member-buy'));
    // The second argument of `goPage` is the route. The whole call list is compared, so an extra
    // navigation fails the test too.
    expect(formMocks.goPage.mock.calls.map(([, route]) => route)).toEqual(['UpgradeMembershipPage', 'UpgradeMembershipPage']);
  });

  it('lists the twelve reward levels and the closing line', () => {
    render(<MembershipRulesPage />);
    const lines = screen.getAllByTestId('rules-line').map((x) => x.textContent);
    // Twelve levels plus the closing line make 13, so index 11 is the last level.
    expect(lines).toHaveLength(13);
    expect(lines[0]).toBe('累计分享并成功注册3个用户 获赠VIP1');
    expect(lines[11]).toBe('累计分享并成功注册500个用户 获赠VIPmax');
  });
});

describe('MoneyIncomPage', () => {
  // Fields of `record` override the defaults. The server must be stubbed before the render, and
  // the texts are copied before the unmount removes them.
  const detail = async (record: Record<string, unknown>) => {
    const server = serve(() => [{ remark: '提现', money: '50.00', vtime: 't', rid: 'r1', balance: '3.56', ...record }]);
    const view = render(
      <Provider store={store}>
        <MoneyIncomPage route={{ params: { incomeid: 3 } }} />
      </Provider>,
    );
    // Advancing by 0 ms still runs pending promise callbacks, and `act` applies the state updates
    // they cause.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const card = { amount: screen.getByTestId('money-amount').textContent, text: screen.getByTestId('money-card').textContent };
    view.unmount();
    return { server, card };
  };

  it('asks for the change it was opened with and shows its figures', async () => {
    const { server, card } = await detail({ direct: 1 });
    // One body in the list also proves that the request was sent just once.
    expect(server.to('orderinfo')).toEqual([{ id: 3 }]);
    expect(card.text).toContain('时间t');
    expect(card.text).toContain('交易单号r1');
    expect(card.text).toContain('剩余零钱￥3.56');
  });

  // The record's own direction; one that names none, or none the list knows, reads as an income.
  it.each([
    [1, '收入', '+50.00'],
    ['1', '收入', '+50.00'],
    [2, '支出', '-50.00'],
    ['2', '支出', '-50.00'],
    [3, '提现', '-50.00'],
    ['3', '提现', '-50.00'],
    [undefined, '收入', '+50.00'],
    [null, '收入', '+50.00'],
    ['', '收入', '+50.00'],
    [4, '收入', '+50.00'],
    ['两', '收入', '+50.00'],
  ])('direct %j reads 类型 %s and %s', async (direct, kind, amount) => {
    // Undefined leaves the key out of the record altogether, while null is sent as a value.
    const { card } = await detail(direct === undefined ? {} : { direct });
    expect(card.amount).toBe(amount);
    // The default remark is also 提现, so the 类型 prefix ties the match to the type line.
    expect(card.text).toContain(`类型${kind}`);
  });
});
