// The home area's screens by route (or tab) name.
import type { AreaScreens } from '../core/screenRegistry';
import DynamicDetailPage from './DynamicDetailPage';
import DynamicPage1 from './DynamicPage1';
import DynamicPage2 from './DynamicPage2';
import HomePage from './HomePage';
import ParentChildPage from './ParentChildPage';
import PeripheryPage from './PeripheryPage';
import ReleasePage from './ReleasePage';
import SearchPage from './SearchPage';
import SearchPage2 from './SearchPage2';

/**
 * The shorthand entries make each import's local name the route name too, so renaming an import
 * here would also change the name by which the screen is looked up.
 */
export const screens: AreaScreens = {
  HomePage,
  ReleasePage,
  DynamicPage1,
  PeripheryPage,
  DynamicPage2,
  ParentChildPage,
  DynamicDetailPage,
  SearchPage,
  SearchPage2,
};
