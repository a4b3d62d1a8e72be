// The shop's screens by route name; the tab screens are registered under their own names too.
import type { AreaScreens } from '../core/screenRegistry';
import AddaddressMyPage from './AddaddressMyPage';
import AddaddressPage from './AddaddressPage';
import AddresslistPage from './AddresslistPage';
import CartdetailPage from './CartdetailPage';
import CartPage from './CartPage';
import CartPage1 from './CartPage1';
import CategoryPage from './CategoryPage';
import Home1Page from './Home1Page';
import Home2Page from './Home2Page';
import MainPage from './MainPage';
import MyorderPage from './MyorderPage';
import ProductdetailPage from './ProductdetailPage';
import ShopHomePage from './ShopHomePage';
import ShopMyPage from './ShopMyPage';
import ThemePage from './ThemePage';

/**
 * The shorthand keys make each import's local name its route name. Callers navigate by these
 * strings, for example `goPage(params, 'ProductdetailPage')`, so renaming an import here changes
 * the route and leaves such calls pointing at a name this table no longer has.
 */
export const screens: AreaScreens = {
  ShopHomePage,
  Home1Page,
  Home2Page,
  MainPage,
  CategoryPage,
  CartPage,
  CartPage1,
  ShopMyPage,
  ThemePage,
  ProductdetailPage,
  AddaddressPage,
  AddaddressMyPage,
  CartdetailPage,
  MyorderPage,
  AddresslistPage,
};
