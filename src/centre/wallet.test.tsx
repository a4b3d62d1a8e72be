/*
 * Renders the withdrawal, account-binding and assets screens against a scripted `fetch` and checks
 * what they draw, send and alert. A test first calls `serve` with its replies by endpoint name,
 * renders through the real store, then awaits `settle` so that the replies reach the screen before
 * it looks. Sent bodies are read back with `server.to`, alerts and page changes through the shared
 * `formMocks`. One imported store serves all the renders, which is why some tests put a foreign
 * record into it and check that the screen ignores it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provider } from 'react-redux';
import { alerts, formMocks } from '../widgets/testKit';
import { OFFLINE, serve } from './testFetch';

// Vitest hoists `vi.mock` above the imports, so the screens below load with the mocks in place.
// The kit is imported inside the factory because the file's own imports are not ready when it
// runs.
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
// The spread comes first, so this silent `Toast` wins over one in the kit; toasts therefore do not
// count among the recorded alerts.
vi.mock('../platform/alert', async () => ({ ...(await import('../widgets/testKit')).mockedModules.alert, Toast: { show: () => {} } }));

import store from '../core/store';
import { ActionTypes } from '../core/store/ActionTypes';
import { colors } from '../widgets/palette';
import AlipayPage from './AlipayPage';
import AccountBinding from './WeChatPage';
import CashWithdrawalPage from './CashWithdrawalPage';
import MyAssetsPage from './MyAssetsPage';
import { isWithdrawableAmount } from './withdrawal';

/**
 * The record's `userid` differs from the stored 'tok', so a body with 'tok' proves that the stored
 * value was sent and not the record's.
 */
const ME = { userid: 1001, account: '林晓', assets: '520.00', frozen: '20.00', bindwechat: '139' };
/**
 * Advancing by 0 ms runs what is due and lets pending promises continue without skipping time;
 * `act` has React apply the resulting updates.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const view = (ui: React.ReactElement) => render(<Provider store={store}>{ui}</Provider>);

beforeEach(() => {
  // The fake clock still follows real time, so code that waits on a timer does not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  localStorage.setItem('kuvantuser', 'tok');
});
afterEach(() => {
  vi.useRealTimers();
  // Takes away the `fetch` that `serve` stubbed, so a test has to script its own replies.
  vi.unstubAllGlobals();
});

describe('the withdrawal amount', () => {
  // '0.01' passes because its decimals hold a non-zero digit, while '0.00' has none. '1e3' and
  // '.5' are numbers to `Number` but do not match the pattern. `%j` keeps the empty and the blank
  // text visible in the test names.
  it.each([
    ['20', true],
    ['0.5', true],
    ['0.01', true],
    ['1.25', true],
    ['', false],
    [' ', false],
    ['0', false],
    ['-0', false],
    ['0.00', false],
    ['-1', false],
    ['abc', false],
    ['1.234', false],
    ['1e3', false],
    ['.5', false],
  ])('%j may be filed: %s', (typed, ok) => {
    expect(isWithdrawableAmount(typed)).toBe(ok);
  });
});

describe('CashWithdrawalPage', () => {
  it('draws only its own record, refuses a wrong amount, and stays busy from the press until the reply', async () => {
    let answer: (v: unknown) => void = () => {};
    // Each filing creates a new promise and puts its resolver in `answer`, so the test decides
    // when the reply arrives.
    const server = serve((e) => (e === 'user' ? [ME] : e === 'confirmationwidth' ? new Promise((r) => (answer = r)) : 0));
    view(<CashWithdrawalPage />);
    await settle();
    expect(server.to('user')).toEqual([{ userid: 'tok' }]);
    // Another screen's record in the shared slice is never drawn here.
    act(() => {
      store.dispatch({ type: ActionTypes.GET_MYAUTHEN_SUCCESS, items: [{ userid: 9, account: '别人', assets: '1' }, { userid: 8 }] });
    });
    // Comparing the whole list also catches a second figure drawn from the two dispatched records.
    expect(screen.getAllByTestId('withdraw-assets').map((x) => x.textContent)).toEqual(['可提现资产:520.00元']);

    // One case for each reason to refuse: not positive, not a number, three decimals.
    for (const typed of ['0', 'abc', '1.234']) {
      fireEvent.change(screen.getByTestId('withdraw-amount'), { target: { value: typed } });
      fireEvent.click(screen.getByTestId('withdraw-confirm'));
    }
    expect(alerts(formMocks.alert).map((a) => a.title)).toEqual(['提现金额不正确', '提现金额不正确', '提现金额不正确']);
    expect(server.to('confirmationwidth')).toEqual([]);

    // 600 is more than the 520.00 available and is still sent: the form checks only the shape of
    // the amount, the comparison is the server's.
    fireEvent.change(screen.getByTestId('withdraw-amount'), { target: { value: '600' } });
    fireEvent.click(screen.getByTestId('withdraw-confirm'));
    await settle();
    expect(screen.queryByTestId('withdraw-confirm')).toBeNull();
    expect(screen.getByTestId('withdraw-confirm-busy')).toBeTruthy();
    expect(server.to('confirmationwidth')).toEqual([{ money: '600', type: '微信', userid: 'tok' }]);
    answer(2);
    await settle();
    expect(alerts(formMocks.alert).at(-1)?.title).toBe('提现申请失败，请稍后重试');

    fireEvent.click(screen.getByTestId('withdraw-confirm'));
    // There is no `settle` after the press: the request must have reached the handler already, or
    // `answer` would still be the first promise's resolver and do nothing.
    answer(1);
    await settle();
    const done = alerts(formMocks.alert).at(-1)!;
    expect([done.title, done.message, done.buttons?.map((b) => b.text)]).toEqual([
      '提现申请成功，等待审核',
      '您的提现申请已经提交，请等待管理人员审核',
      ['取消', '知道了'],
    ]);
    // Index 1 is '知道了', the button that leads on to the assets.
    done.buttons![1]!.onPress!();
    expect(formMocks.goPage).toHaveBeenCalledWith(expect.anything(), 'MyAssetsPage');
  });

  it('a failed request leaves the amount and the button ready again', async () => {
    // `serve` compares with `OFFLINE` by identity and then throws the `TypeError` that a browser's
    // `fetch` gives without a network.
    const server = serve((e) => (e === 'user' ? [ME] : OFFLINE));
    view(<CashWithdrawalPage />);
    await settle();
    fireEvent.change(screen.getByTestId('withdraw-amount'), { target: { value: '5' } });
    fireEvent.click(screen.getByTestId('withdraw-confirm'));
    await settle();
    expect(server.to('confirmationwidth')).toHaveLength(1);
    expect(formMocks.alert).not.toHaveBeenCalled();
    expect((screen.getByTestId('withdraw-amount') as HTMLInputElement).value).toBe('5');
    expect(screen.getByTestId('withdraw-confirm')).toBeTruthy();
  });
});

describe('WeChatPage', () => {
  it('reminds an uncertified user from its own reply only, and binds a certified one', async () => {
    // The handler reads this variable at each request, so assigning a new record changes the next
    // render's reply.
    let record: Record<string, unknown> = { realnamestate: 2, realname: '', bindwechat: '' };
    const server = serve((e) => (e === 'authenstate' ? [record] : e === 'bingweixin' ? '6' : 0));
    const first = view(<AccountBinding />);
    await settle();
    expect(alerts(formMocks.alert)[0]?.title).toBe('实名认证提醒');
    // Without this, two forms would be in the document and the lookups by test id below would be
    // ambiguous.
    first.unmount();

    // Forgets the first form's reminder, so that the checks below count only the second form's
    // alerts.
    formMocks.alert.mockReset();
    record = { realnamestate: 1, realname: '林小满', bindwechat: '' };
    view(<AccountBinding />);
    await settle();
    // A stranger's record left in the shared slice neither draws nor alerts.
    act(() => {
      store.dispatch({ type: ActionTypes.GET_MYAUTHEN_SUCCESS, items: [{ realnamestate: 2 }] });
    });
    expect(formMocks.alert).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('binding-save'));
    expect(alerts(formMocks.alert)[0]?.message).toBe('以上填写的内容均不可为空');
    fireEvent.change(screen.getByTestId('binding-account'), { target: { value: '139' } });
    fireEvent.change(screen.getByTestId('binding-code'), { target: { value: '123456' } });
    fireEvent.click(screen.getByTestId('binding-save'));
    await settle();
    expect(server.to('bingweixin')).toEqual([{ weaccount: '139', code: '123456', userid: 'tok' }]);
    expect(alerts(formMocks.alert).at(-1)?.title).toBe('绑定成功提醒');
  });

  it.each([
    ['WeChatPage', AccountBinding],
    ['AlipayPage', AlipayPage],
  ])('%s draws the hints of its empty inputs in the forms\' light grey, not in the typed text\'s colour', async (_, Binding) => {
    // One record with both bindings empty serves either screen.
    serve((e) => (e === 'authenstate' ? [{ realnamestate: 1, realname: '林小满', bindwechat: '', bindalipay: '' }] : 0));
    view(<Binding />);
    await settle();
    for (const id of ['binding-account', 'binding-code']) {
      const input = screen.getByTestId(id) as HTMLInputElement;
      expect(input.value, id).toBe('');
      expect(input.style.getPropertyValue('--placeholderTextColor'), id).toBe(colors.subtle);
    }
  });
});

describe('MyAssetsPage', () => {
  it('shows the figures as they come and filters the changes on the phone', async () => {
    // `direct` comes as a number or as text, and both must filter: 1 is income, '2' an expense.
    // The withdrawal with 3 belongs to neither and appears only under all.
    const lines = [
      { id: 1, state: '推广收益', vtime: 't1', money: '30.00', direct: 1 },
      { id: 2, state: '商城消费', vtime: 't2', money: '12.50', direct: '2' },
      { id: 3, state: '提现', vtime: 't3', money: '50.00', direct: 3 },
    ];
    const server = serve((e) => (e === 'assetschangemode' ? lines : e === 'assetsamount' ? '520.00' : e === 'assetsamounttotal' ? 540 : 0));
    view(<MyAssetsPage />);
    await settle();
    expect(server.to('assetschangemode')).toEqual([{ userid: 'tok' }]);
    expect(screen.getByTestId('assets-total').textContent).toBe('540 元（总资产）');
    expect(screen.getByTestId('assets-withdrawable').textContent).toBe('可提现金额：520.00元');
    // Queries afresh at each call, since a filter changes which rows exist.
    const shown = () => screen.queryAllByTestId('assets-line').map((x) => x.textContent);
    expect(shown()).toHaveLength(3);
    fireEvent.click(screen.getByTestId('assets-expense'));
    // `textContent` joins the cells without spaces: the state, then 't2', then '12.50元'.
    expect(shown()).toEqual(['商城消费t212.50元']);
    fireEvent.click(screen.getByTestId('assets-income'));
    expect(shown()).toEqual(['推广收益t130.00元']);
    fireEvent.click(screen.getByTestId('assets-all'));
    await settle();
    expect(shown()).toHaveLength(3);
    fireEvent.click(screen.getAllByTestId('assets-line')[2]!);
    expect(formMocks.goPage).toHaveBeenCalledWith(expect.objectContaining({ incomeid: 3 }), 'MoneyIncomPage');
  });
});
