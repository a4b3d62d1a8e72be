// The areas' screens beyond start-up, the sign-in screens and the home screen. A phone has the whole bundle in its
// package: every table is there from the start.
import { screens as centre } from '../centre/routes';
import { screens as certification } from '../certification/routes';
import { screens as chat } from '../chat/routes';
import { screens as community } from '../community/routes';
import { screens as compounds } from '../compounds/routes';
import type { AreaScreens } from '../core/screenRegistry';
import { screens as home } from '../home/routes';
import { screens as posts } from '../posts/routes';
import { screens as shop } from '../shop/routes';

export const areaScreens: AreaScreens = {
  ...centre,
  ...certification,
  ...shop,
  ...home,
  ...chat,
  ...compounds,
  ...posts,
  ...community,
};

/** Nothing to fetch ahead on a phone. */
export function prefetchAreas(): void {}
