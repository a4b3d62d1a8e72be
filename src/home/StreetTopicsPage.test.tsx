/*
 * Draws the topics page with its two boards replaced by empty views, and checks the compound bar
 * and the tabs around them. `show` sets the reply to the address request before the page is drawn,
 * so the request made on mount already meets it. The login value comes from local storage, and the
 * mocks for requests and navigation come from the shared test kit, where the tests read what the
 * page sent and opened.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Storage from '../platform/storage';
import { formMocks } from '../widgets/testKit';

// vi.mock is hoisted above the imports, so the factory loads the test kit itself instead of using
// an imported name.
vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../platform/notifications', () => ({ showLocalNotice: () => {} }));
// The boards stand in for themselves: what this page asks and builds is the page's own.
const { board } = vi.hoisted(() => ({
  // Spreads the real module first and replaces only its default export. The page also takes
  // `compoundName` from the first board's module, and that must stay the real function.
  board: (name: string) => async (original: () => Promise<object>) => {
    const { createElement } = await import('react');
    const { View } = await import('react-native');
    return { ...(await original()), default: () => createElement(View, { testID: name }) };
  },
}));
vi.mock('./DynamicPage1', board('DynamicPage1'));
vi.mock('./DynamicPage2', board('DynamicPage2'));
// A window with a width, as a phone's: the top tabs lay out the boards they build beside the one shown.
vi.hoisted(() => {
  // This runs in a hoisted block so that both sizes are set before the page's modules load and can
  // measure the window.
  for (const [side, value] of [['clientWidth', 375], ['clientHeight', 667]] as const)
    Object.defineProperty(document.documentElement, side, { configurable: true, value });
});

import StreetTopicsPage from './StreetTopicsPage';
import { drawScreen } from './homeTestKit';

/**
 * An Error given as the address is thrown inside the mock, so the page sees a rejected request;
 * any other value is the reply. Requests to other endpoints get an empty list.
 */
async function show(address: unknown) {
  formMocks.postApi.mockImplementation(async (endpoint: string) => {
    if (endpoint === 'getuseraddress') {
      if (address instanceof Error) throw address;
      return address;
    }
    return [];
  });
  await drawScreen(<StreetTopicsPage />);
}

beforeEach(() => {
  // The fake clock also moves along with real time, so waits inside the drawing helpers can end,
  // while a test may still advance it by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  localStorage.setItem('kuvantuser', 'tok');
});
// Restoring the mocks also undoes the failing storage read of one test, which would otherwise
// leave the following tests without a login value.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('StreetTopicsPage', () => {
  it('shows the compound the server names beside 【切换】, one touch area that opens the chooser with the login value and that name', async () => {
    await show([{ qname: '翠湖花园', qid: 301 }]);
    expect(formMocks.postApi).toHaveBeenCalledWith('getuseraddress', { userid: 'tok' });
    expect(screen.getByTestId('topics-compound-name').textContent).toBe('翠湖花园');
    expect(screen.getByTestId('topics-compound').textContent).toBe('翠湖花园【切换】');
    fireEvent.click(screen.getByTestId('topics-compound'));
    expect(formMocks.goPage).toHaveBeenCalledWith({ useridinfo: 'tok', address: '翠湖花园' }, 'NewAddressPage');
  });

  // The inner brackets are the argument list of one case, so [[]] passes an empty array as the
  // reply and the second case passes the Error. The first is an answer without a compound, the
  // second a failed request.
  it.each([[[]], [new Error('Network response was not ok.')]])('keeps the name empty when getuseraddress answers %j', async (reply) => {
    await show(reply);
    expect(screen.getByTestId('topics-compound-name').textContent).toBe('');
  });

  it('asks nothing when the login value cannot be read', async () => {
    // Spied before the page is drawn, since the login is read as soon as it mounts.
    vi.spyOn(Storage, 'getItem').mockRejectedValue(new Error('unreadable'));
    await show([{ qname: '翠湖花园', qid: 301 }]);
    expect(formMocks.postApi.mock.calls.filter(([e]) => e === 'getuseraddress')).toEqual([]);
    expect(screen.getByTestId('topics-compound-name').textContent).toBe('');
  });

  it('builds both boards at once, shows the life topics first, and the business tab chooses the business topics', async () => {
    await show([]);
    // Returns the selected state of both tabs in the fixed order life, business, so one comparison
    // proves that exactly one of them is chosen.
    const chosen = () => ['life', 'business'].map((t) => screen.getByTestId(`topics-tab-${t}`).getAttribute('aria-selected'));
    expect([screen.queryByTestId('DynamicPage1') !== null, screen.queryByTestId('DynamicPage2') !== null]).toEqual([true, true]);
    expect(screen.getByTestId('topics-tab-life').textContent).toContain('生活话题');
    expect(screen.getByTestId('topics-tab-business').textContent).toContain('商业话题');
    expect(chosen()).toEqual(['true', 'false']);
    fireEvent.click(screen.getByTestId('topics-tab-business'));
    // Advancing by 0 ms runs the work already due after the press, and act lets React apply it
    // before the tabs are read again.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(chosen()).toEqual(['false', 'true']);
  });
});
