/*
 * Renders the login screen with a mocked API and alert, and drives it through taps, typed text and
 * back presses. The tests cover which tab is shown, which one gets the back press, when typed text
 * survives, and what the SMS tab sends. The screen's navigation is a plain object whose focus
 * answer comes from a shared variable, so a test can put another screen on top by changing it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const postApi = vi.fn();
// The factory runs while the imports load, before the constant above has its value; the arrow
// function puts off reading it until a call is made.
vi.mock('../core/api', () => ({ postApi: (...a: unknown[]) => postApi(...a) }));
const alert = vi.fn();
vi.mock('../platform/alert', () => ({ Alert: { alert: (...a: unknown[]) => alert(...a) } }));

import NavigationUtil from '../core/NavigationUtil';
import { pressBack, setDefaultBackHandler } from '../platform/backHandler';
import LoginPage from './LoginPage';
import { DEMO_PEOPLE } from '../../server/demo/people';

const LIN = DEMO_PEOPLE.LIN;

const fallback = vi.fn();
let focused = true;
const navigation = { setOptions: vi.fn(), isFocused: () => focused };

function type(testID: string, text: string) {
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
}
const selected = (testID: string) => screen.getByTestId(testID).getAttribute('aria-selected');

// A reset also drops replies set with mockResolvedValue, so an answer given in one test can't
// reach the next. The fallback handler receives a back press that no listener has taken.
beforeEach(() => {
  postApi.mockReset();
  alert.mockReset();
  fallback.mockReset();
  focused = true;
  setDefaultBackHandler(fallback);
});
// Unmounting runs the effect cleanup that removes the tabs' back listener. The navigation object
// must be cleared by hand, because LoginPage writes it to the shared NavigationUtil while
// rendering.
afterEach(() => {
  cleanup();
  NavigationUtil.navigation = undefined;
});

describe('LoginPage', () => {
  it('registers its navigation, titles the header and shows the SMS tab first; the password tab is built when chosen', () => {
    render(<LoginPage navigation={navigation} route={{}} />);
    expect(NavigationUtil.navigation).toBe(navigation);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: '登录' });
    expect(screen.getByText('短信登录')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入验证码')).toBeTruthy();
    expect(screen.queryByTestId('pass-account')).toBeNull();
    expect([selected('login-tab-sms'), selected('login-tab-pass')]).toEqual(['true', 'false']);
    fireEvent.click(screen.getByTestId('login-tab-pass'));
    expect(screen.getByPlaceholderText('请输入密码')).toBeTruthy();
    expect(selected('login-tab-pass')).toBe('true');
  });

  it('the back press on the password tab shows the SMS tab first, then goes to the navigator', () => {
    render(<LoginPage navigation={navigation} route={{}} />);
    fireEvent.click(screen.getByTestId('login-tab-pass'));
    type('pass-account', '138');
    act(() => pressBack());
    expect(selected('login-tab-sms')).toBe('true');
    expect(fallback).not.toHaveBeenCalled();
    // On the SMS tab the index is 0 and no back listener is registered, so this second press falls
    // through to the fallback.
    act(() => pressBack());
    expect(fallback).toHaveBeenCalledTimes(1);
    // The password tab was only moved out of view, not unmounted, so its field still holds 138.
    fireEvent.click(screen.getByTestId('login-tab-pass'));
    expect((screen.getByTestId('pass-account') as HTMLInputElement).value).toBe('138');
  });

  it('leaves the back press to a screen on top of it', () => {
    render(<LoginPage navigation={navigation} route={{}} />);
    fireEvent.click(screen.getByTestId('login-tab-pass'));
    // The listener stays registered while the screen is covered; it asks isFocused at each press
    // and returns false to pass the press on.
    focused = false;
    act(() => pressBack());
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(selected('login-tab-pass')).toBe('true');
  });

  it('keeps the fields while its route stays, and builds fresh tabs when opened anew', () => {
    const route = { key: 'L', params: {} };
    const view = render(<LoginPage navigation={navigation} route={route} />);
    type('sms-phone', LIN.phone);
    view.rerender(<LoginPage navigation={navigation} route={route} />);
    expect((screen.getByTestId('sms-phone') as HTMLInputElement).value).toBe(LIN.phone);
    fireEvent.click(screen.getByTestId('login-tab-pass'));
    // The new route has the same contents but is another object. Routes are compared by identity,
    // so the draw count goes from 0 to 1, the key changes and React mounts new tabs.
    view.rerender(<LoginPage navigation={navigation} route={{ key: 'L', params: {} }} />);
    expect((screen.getByTestId('sms-phone') as HTMLInputElement).value).toBe('');
    expect(selected('login-tab-sms')).toBe('true');
    expect(screen.queryByTestId('pass-account')).toBeNull();
  });

  it('"获取验证码" asks for an SMS-login code only with a phone number, and shows the tab’s text', async () => {
    render(<LoginPage navigation={navigation} route={{}} />);
    fireEvent.click(screen.getByTestId('sms-get-code'));
    expect(postApi).not.toHaveBeenCalled();
    postApi.mockResolvedValue(9527);
    // The blanks around the number are deliberate: the request below must carry the phone exactly
    // as typed, untrimmed.
    type('sms-phone', ' 138 ');
    await act(async () => {
      fireEvent.click(screen.getByTestId('sms-get-code'));
    });
    expect(postApi).toHaveBeenCalledWith('duanxin', { type: 4, phone: ' 138 ', userid: '', vsion: 202102101140 });
    expect(alert).toHaveBeenCalledWith('注册失败，请稍后再试');
  });

  it('"登 录" on the SMS tab logs in with type 1 and the code as the password', async () => {
    render(<LoginPage navigation={navigation} route={{}} />);
    postApi.mockResolvedValue(3);
    type('sms-phone', LIN.phone);
    type('sms-code', '654321');
    await act(async () => {
      fireEvent.click(screen.getByTestId('sms-login'));
    });
    expect(postApi).toHaveBeenCalledWith('logon', {
      type: 1,
      account: LIN.phone,
      password: '654321',
      vsion: 202102101140,
    });
    expect(alert).toHaveBeenCalledWith('登录失败提醒', '输入的验证码错误，请重新输入', expect.any(Array));
  });
});
