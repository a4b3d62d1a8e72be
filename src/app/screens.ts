// Every area's screens, merged into the one table the navigator and the container screens read.
// Routes missing here show a placeholder naming them. Start-up, the sign-in screens and the home screen are
// there from the start; the other areas' screens come through `areas` (fetched on first use in the browser).
import { screens as accounts } from '../accounts/routes';
import { type AreaScreens, registerScreens } from '../core/screenRegistry';
import { screens as core } from '../core/screens';
import HomePage from '../home/HomePage';
import { areaScreens } from './areas';
import { guardScreens } from './ScreenBoundary';

export const SCREENS: AreaScreens = {
  ...core,
  ...accounts,
  ...areaScreens,
  HomePage,
};

// Container screens draw their tabs from the registry: each tab inside its own boundary too.
registerScreens(guardScreens(SCREENS));
