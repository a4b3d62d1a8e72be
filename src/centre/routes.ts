// The personal centre's screens by route name, and its home tab.
import type { AreaScreens } from '../core/screenRegistry';
import AssetAccountPage from './AssetAccountPage';
import InformationPage from './InformationPage';
import MyPage from './MyPage';

export const screens: AreaScreens = { AssetAccountPage, InformationPage, MyPage };
