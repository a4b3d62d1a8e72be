// The shop's screens by route name.
import type { AreaScreens } from '../core/screenRegistry';
import ProductdetailPage from './ProductdetailPage';

export const screens: AreaScreens = { ProductdetailPage };
