// The one way screens open each other: by route name, with one flat set of parameters.
import { debugLog } from './log';
import { closeFrom, goBackOneScreen, openRoute, type Params } from './navigator';

export interface NavigationLike {
  goBack?: () => void;
  [key: string]: unknown;
}

export default class NavigationUtil {
  /** The app-wide navigation object; set by the container screens each time they draw. */
  static navigation: NavigationLike | undefined;

  static goPage(params: Params | undefined, page: string): void {
    const own = params?.navigation as NavigationLike | undefined;
    const navigation = NavigationUtil.navigation ?? own;
    if (!navigation) {
      debugLog('NavigationUtil.navigation can not be null');
      return;
    }
    openRoute(page, { ...(params ?? {}) });
  }

  static goBack(navigation: NavigationLike | undefined): void {
    if (navigation?.goBack) navigation.goBack();
    else goBackOneScreen();
  }

  /** Going back from the screen of that route key closes it with every screen above it. */
  static goBackFrom(routeKey: string | undefined, navigation?: NavigationLike): void {
    if (routeKey === undefined || !closeFrom(routeKey)) NavigationUtil.goBack(navigation);
  }

  static resetToHomePage(params: Params | undefined): void {
    if (!params?.navigation) return;
    openRoute('Main', {});
  }
}
