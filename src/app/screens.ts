// Every area's screens, merged into the one table the navigator and the container screens read.
// Routes missing here show a placeholder naming them.
import { screens as accounts } from '../accounts/routes';
import { screens as centre } from '../centre/routes';
import { screens as certification } from '../certification/routes';
import { screens as chat } from '../chat/routes';
import { screens as community } from '../community/routes';
import { screens as compounds } from '../compounds/routes';
import { type AreaScreens, registerScreens } from '../core/screenRegistry';
import { screens as core } from '../core/screens';
import { screens as home } from '../home/routes';
import { screens as posts } from '../posts/routes';
import { screens as shop } from '../shop/routes';
import { guardScreens } from './ScreenBoundary';

export const SCREENS: AreaScreens = {
  ...core,
  ...accounts,
  ...centre,
  ...certification,
  ...shop,
  ...home,
  ...chat,
  ...compounds,
  ...posts,
  ...community,
};

// Container screens draw their tabs from the registry: each tab inside its own boundary too.
registerScreens(guardScreens(SCREENS));
