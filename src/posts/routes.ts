// The profile and posting area's screens by route name.
import type { AreaScreens } from '../core/screenRegistry';
import AccusationPage1 from './AccusationPage1';
import AccusationPage2 from './AccusationPage2';
import HerDynamicPage from './HerDynamicPage';
import HerDynamicPage2 from './HerDynamicPage2';
import JurisdictionPage from './JurisdictionPage';
import MainDynamicPage from './MainDynamicPage';
import MyDynamicPage from './MyDynamicPage';
import OtherPage from './OtherPage';
import PostingPage from './PostingPage';
import PostingPageBussiness from './PostingPageBussiness';
import PostingPageBussinessj from './PostingPageBussinessj';
import PropertyPage from './PropertyPage';

/**
 * Binds each route name to the component that draws it, the table being typed as `AreaScreens` for
 * the screen registry. The shorthand entries make the imported identifier the route name itself,
 * so renaming an import here also changes the name that navigation has to use.
 */
export const screens: AreaScreens = {
  HerDynamicPage,
  HerDynamicPage2,
  MainDynamicPage,
  MyDynamicPage,
  OtherPage,
  PropertyPage,
  PostingPageBussiness,
  PostingPageBussinessj,
  AccusationPage1,
  AccusationPage2,
  JurisdictionPage,
  PostingPage,
};
