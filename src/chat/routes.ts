// The chat area's screens by route (or tab) name.
import type { AreaScreens } from '../core/screenRegistry';
import NewsPage from './NewsPage';

export const screens: AreaScreens = { NewsPage };
