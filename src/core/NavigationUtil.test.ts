/*
 * Checks goPage against a mocked navigator: what reaches openRoute, and when nothing does. The
 * registered navigation is a static field shared by the tests, so it is cleared after each one
 * along with the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const openRoute = vi.fn();
const goBackOneScreen = vi.fn();
// Vitest lifts this call above the imports and constants; the arrow wrappers read the spies only
// when called, after they exist.
vi.mock('./navigator', () => ({
  openRoute: (...a: unknown[]) => openRoute(...a),
  goBackOneScreen: () => goBackOneScreen(),
}));

import NavigationUtil from './NavigationUtil';

afterEach(() => {
  NavigationUtil.navigation = undefined;
  openRoute.mockClear();
});

describe('NavigationUtil.goPage', () => {
  it('opens the route with a copy of every parameter, the caller navigation included', () => {
    const own = { name: 'tab navigation' };
    const params = { navigation: own, id: 7 };
    NavigationUtil.goPage(params, 'ForgetPassPage');
    expect(openRoute).toHaveBeenCalledWith('ForgetPassPage', { navigation: own, id: 7 });
    // Equal content but another object: goPage spreads the parameters, so a later change by the
    // caller does not alter what the route received.
    expect(openRoute.mock.calls[0]![1]).not.toBe(params);
  });

  // The registered object only has to exist; goPage calls nothing on it.
  it('still opens routes through a registered object whose screen has gone away', () => {
    NavigationUtil.navigation = { name: 'old HomePage' };
    NavigationUtil.goPage({}, 'LoginPage');
    expect(openRoute).toHaveBeenCalledWith('LoginPage', {});
  });

  it('with no navigation object writes the debug line and changes nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    NavigationUtil.goPage({ id: 1 }, 'LoginPage');
    NavigationUtil.goPage(undefined, 'LoginPage');
    expect(openRoute).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('NavigationUtil.navigation can not be null');

    // The two lines logged above must be forgotten, or the check for silence would count them.
    log.mockClear();
    vi.stubGlobal('__DEV__', false);
    NavigationUtil.goPage({}, 'LoginPage');
    expect(log).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
