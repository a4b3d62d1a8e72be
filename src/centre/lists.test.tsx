/*
 * Drives the centre's list, detail and profile screens against a fake server and checks both what
 * they show and what they send. Each test gives `serve` a function from endpoint to reply, renders
 * a screen, calls `settle` so replies reach the screen, and then reads the recorded requests
 * through `server.to`. The screens share one Redux store and localStorage, which are set up again
 * before each test. Alerts are mocked, so a test answers a question by calling the button's
 * onPress itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alerts, formMocks } from '../widgets/testKit';
import { serve } from './testFetch';

vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
// Spreads the shared alert mock and adds a Toast whose show does nothing.
vi.mock('../platform/alert', async () => ({ ...(await import('../widgets/testKit')).mockedModules.alert, Toast: { show: () => {} } }));
const uploadPhoto = vi.fn();
// The hoisted factory can run before the const above is initialised, so the mock is reached
// through an arrow that reads it at call time. The rest of the upload module stays real.
vi.mock('../core/upload', async (real) => ({ ...(await real<object>()), uploadPhoto: (...a: unknown[]) => uploadPhoto(...a) }));
const pick = vi.fn();
// Only the default export's showImagePicker is replaced; the module's other exports stay real.
vi.mock('../platform/imagePicker', async (real) => ({ ...(await real<object>()), default: { showImagePicker: () => pick() } }));

import store from '../core/store';
import IncomeDetailPage from './IncomeDetailPage';
import InformationPage from './InformationPage';
import MoneyIncomPage from './MoneyIncomPage';
import MyBeifollowPage from './MyBeifollowPage';
import MyBlacklistPage from './MyBlacklistPage';
import MyFollowPage from './MyFollowPage';
import MyInvitationPage from './MyInvitationPage';

/**
 * Moving the clock by 0 ms runs timers already due and flushes promise callbacks, and act applies
 * the resulting state updates.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const view = (ui: React.ReactElement) => render(<Provider store={store}>{ui}</Provider>);
/**
 * Builds ids from 100 and names from 用户0; only the first user has a remark. So users(20) runs from
 * 100 to 119, and index 1 is id 101, 用户1.
 */
const users = (n: number) => Array.from({ length: n }, (_, i) => ({ userid: 100 + i, account: `用户${i}`, folmemo: i === 0 ? '老邻居' : '' }));
const names = () => screen.queryAllByTestId('relation-name').map((x) => x.textContent);

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // This value comes back as userid 'tok' in the requests asserted below.
  localStorage.setItem('kuvantuser', 'tok');
  localStorage.setItem('kuvantuserrealname', '1');
  // The store is a single module-level object, so without a reset one test could start with rows
  // that another had loaded.
  store.dispatch({ type: 'RESET_ALL' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the relation lists', () => {
  it('show 8 rows of the follows with remark names; unfollowing asks, sends and reloads', async () => {
    // Reassigned by the unfollow reply below, so the second getfollow answers with 19 users
    // instead of 20.
    let list = users(20);
    const server = serve((e, b) => {
      if (e === 'getfollow') return list;
      if (e === 'getfollowinfo') {
        list = list.filter((u) => u.userid !== b.fabuuserid);
        return 1;
      }
      return [];
    });
    view(<MyFollowPage />);
    await settle();
    expect(server.to('getfollow')).toEqual([{ userid: 'tok' }]);
    // The server returned all 20 rows at once; the screen shows the first page of 8.
    expect(names()).toHaveLength(8);
    expect(names()[0]).toBe('老邻居');
    fireEvent.click(screen.getAllByTestId('relation-button')[1]!);
    const ask = alerts(formMocks.alert)[0]!;
    expect([ask.title, ask.message, ask.buttons?.map((b) => b.text)]).toEqual(['取消关注', '是否取消关注', ['否', '是']]);
    // Button 1 is 是. The mocked alert runs no handler by itself, so nothing is sent until this
    // call.
    ask.buttons![1]!.onPress!();
    await settle();
    expect(server.to('getfollowinfo')).toEqual([{ userid: 'tok', fabuuserid: 101 }]);
    // One load on opening and one after the unfollow command was answered.
    expect(server.to('getfollow')).toHaveLength(2);
    expect(server.to('liftdynamic')).toHaveLength(1);
    // On an array toContain compares whole elements, so a name such as 用户10 would not count as
    // 用户1.
    expect(names()).not.toContain('用户1');
  });

  it('an uncertified user gets the reminder on unblocking and nothing is sent', async () => {
    // Overrides the '1' from beforeEach, which puts it back for the next test.
    localStorage.setItem('kuvantuserrealname', '2');
    const server = serve((e) => (e === 'getblacklist' ? users(2) : 1));
    view(<MyBlacklistPage />);
    await settle();
    fireEvent.click(screen.getAllByTestId('relation-button')[0]!);
    // The question comes first and the real-name gate second: answering 是 raises the reminder as
    // alert 1, in the same tick, since nothing is awaited before it is read.
    alerts(formMocks.alert)[0]!.buttons![1]!.onPress!();
    expect(alerts(formMocks.alert)[1]?.title).toBe('实名认证提醒');
    expect(server.to('userremoveblack')).toEqual([]);
  });

  it('an empty list shows its text; followers follow back at once and show the head line', async () => {
    serve((e) => (e === 'getblacklist' ? [] : 0));
    const first = view(<MyBlacklistPage />);
    await settle();
    expect(screen.getByTestId('list-empty').textContent).toBe('暂无黑名单');
    // Unmounted before the next screen is rendered, so queries by test id find the followers' rows
    // alone.
    first.unmount();

    const server = serve((e) =>
      e === 'getbeifollow'
        ? [
            { userid: 7, followid: 1001, account: '王阿姨', folmemo: '王姨', isHuguan: 1 },
            { userid: 8, followid: 1001, account: '赵安安', folmemo: '小赵', isHuguan: 2 },
          ]
        : e === 'getbeifollowtol'
          ? 2
          : e === 'getuid'
            ? 1001
            : 1,
    );
    view(<MyBeifollowPage />);
    await settle();
    expect(screen.getByTestId('followers-head').textContent).toBe('用户ID：1001 关注人数：2');
    // Both rows have a remark, but only the one with isHuguan 1 shows it; the row with isHuguan 2
    // shows its account, 赵安安 rather than 小赵.
    expect(names()).toEqual(['王姨', '赵安安']);
    expect(screen.getAllByTestId('relation-button').map((x) => x.textContent)).toEqual(['互相关注', '回关']);
    fireEvent.click(screen.getAllByTestId('relation-button')[0]!);
    await settle();
    // Following back asks no question, unlike unfollowing and unblocking, so the request goes out
    // on the press itself.
    expect(formMocks.alert).not.toHaveBeenCalled();
    // The command carries 1001 as userid, whereas the unfollow above sent the stored 'tok'.
    expect(server.to('getfollowinfo')).toEqual([{ userid: 1001, fabuuserid: 7 }]);
  });

  it('the invitations show the code, the count and the invitees', async () => {
    serve((e) => (e === 'invitation' ? [{ userid: 7, account: '王阿姨', total: '11.98' }] : e === 'yaoqingtotal' ? 1 : e === 'getuid' ? 1001 : 0));
    view(<MyInvitationPage />);
    await settle();
    expect(screen.getByTestId('invitation-head').textContent).toBe('推荐码：1001 累计推荐人数：1');
    fireEvent.click(screen.getByTestId('invitee-row'));
    // The invitee's userid and account travel on as flowid and flowaccount; objectContaining
    // leaves room for further parameters.
    expect(formMocks.goPage).toHaveBeenCalledWith(expect.objectContaining({ flowid: 7, flowaccount: '王阿姨' }), 'IncomeDetailPage');
  });
});

describe('the lines of one invitee or one change', () => {
  // Each row gives the screen, its endpoint, the route parameter that selects the record, one
  // reply line, and a text found only in that line.
  it.each([
    ['an invitee’s income', IncomeDetailPage, 'getIncomeDetail', 'flowid', { flowid: 7, orderno: 'NO-A', income: '1' }, 'NO-A'],
    ['a change’s detail', MoneyIncomPage, 'orderinfo', 'incomeid', { remark: '推广收益', money: '5', rid: 'RID-A' }, 'RID-A'],
  ])('%s shows nothing of the one opened before while its own reply is held, nor after it failed', async (_n, Screen, endpoint, param, line, text) => {
    // The first opening loads record 7 into the shared store, so that there is an earlier record
    // which the second opening could show by mistake.
    serve((e) => (e === endpoint ? [line] : e === 'getuid' ? 1001 : 0));
    const before = view(<Screen route={{ params: { [param]: 7 } }} />);
    await settle();
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
    before.unmount();

    // Starts as a no-op so that it has a value before the request is made; the served promise then
    // swaps in its own reject function, which leaves the reply open until the test fails it.
    let fail: (e: unknown) => void = () => {};
    const server = serve((e) => (e === endpoint ? new Promise((_, j) => (fail = j)) : e === 'getuid' ? 1001 : 0));
    view(<Screen route={{ params: { [param]: 8 } }} />);
    await settle();
    // IncomeDetailPage sends flowid under its own name, while MoneyIncomPage sends its incomeid as
    // id.
    expect(server.to(endpoint)).toEqual([expect.objectContaining({ [param === 'flowid' ? 'flowid' : 'id']: 8 })]);
    expect(screen.queryByText(text, { exact: false })).toBeNull();
    await act(async () => fail(new TypeError('Failed to fetch')));
    await settle();
    // Checked again after the failure, because an error path could also bring the earlier record
    // back.
    expect(screen.queryByText(text, { exact: false })).toBeNull();
  });
});

describe('InformationPage', () => {
  // The columns are title, route parameters, typed values by test id, and the expected body. The
  // phone is passed in but not expected in the body, and the 22-character signature must go out
  // uncut.
  it.each([
    ['untouched fields send the values it was opened with', { account: '', phone: '138', email: 'e@x', headportrait: 'old.png' }, {}, { headphurl: 'old.png', userid: 'tok', account: '', email: 'e@x', qianming: '' }],
    ['opened with userids alone', {}, {}, { userid: 'tok', qianming: '' }],
    ['typed values', { account: '林', phone: '138' }, { 'info-nickname': '小满', 'info-signature': '一二三四五六七八九十一二三四五六七八九十一二' }, { userid: 'tok', account: '小满', qianming: '一二三四五六七八九十一二三四五六七八九十一二' }],
  ])('%s', async (_n, params, typed, body) => {
    // The reply '4' leads to the success alert here; the next test replies 3 and gets the failure
    // message.
    const server = serve(() => '4');
    view(<InformationPage route={{ params: { userids: 'tok', ...params } }} />);
    await settle();
    for (const [id, v] of Object.entries(typed)) fireEvent.change(screen.getByTestId(id), { target: { value: v } });
    fireEvent.click(screen.getByTestId('info-submit'));
    await settle();
    expect(server.to('perfectinginfo')).toEqual([body]);
    expect(alerts(formMocks.alert)[0]?.title).toBe('修改成功提醒');
  });

  it('refuses all three empty, uploads a picked head and sends the uploaded address', async () => {
    const server = serve(() => 3);
    pick.mockResolvedValue({ uri: 'blob:x', type: 'image/png' });
    uploadPhoto.mockResolvedValue({ ok: true, url: '/uploads/new.png' });
    view(<InformationPage route={{ params: { userids: 'tok', account: 'a', email: 'b', phone: '' } }} />);
    await settle();
    // With nickname and email cleared and no signature typed, all three fields are empty and the
    // submit stops before any request.
    fireEvent.change(screen.getByTestId('info-nickname'), { target: { value: '' } });
    fireEvent.change(screen.getByTestId('info-email'), { target: { value: '' } });
    fireEvent.click(screen.getByTestId('info-submit'));
    expect(alerts(formMocks.alert)[0]?.message).toBe('输入的内容均不可为空');
    expect(server.to('perfectinginfo')).toEqual([]);
    fireEvent.click(screen.getByTestId('info-pick'));
    await settle();
    // The second argument is the userids value the page was opened with.
    expect(uploadPhoto).toHaveBeenCalledWith(expect.objectContaining({ uri: 'blob:x' }), 'tok', 'headphoto', { anyStatus: true });
    fireEvent.change(screen.getByTestId('info-nickname'), { target: { value: '新' } });
    fireEvent.click(screen.getByTestId('info-submit'));
    await settle();
    // The address returned by the upload, not the local blob address, is sent as headphurl.
    expect(server.to('perfectinginfo')[0]).toEqual(expect.objectContaining({ headphurl: '/uploads/new.png', account: '新' }));
    // Alert 0 was the refusal of the empty form, so the failed save is alert 1.
    expect(alerts(formMocks.alert)[1]?.message).toBe('修改信息失败，请稍后重试');
  });
});
