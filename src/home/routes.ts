// The home area's screens by route (or tab) name.
import type { AreaScreens } from '../core/screenRegistry';
import HomePage from './HomePage';
import ReleasePage from './ReleasePage';

export const screens: AreaScreens = { HomePage, ReleasePage };
