// The profile and posting area's screens by route name.
import type { AreaScreens } from '../core/screenRegistry';
import AccusationPage1 from './AccusationPage1';
import AccusationPage2 from './AccusationPage2';
import JurisdictionPage from './JurisdictionPage';
import PostingPage from './PostingPage';
import PostingPageBussiness from './PostingPageBussiness';
import PostingPageBussinessj from './PostingPageBussinessj';

export const screens: AreaScreens = {
  PostingPageBussiness,
  PostingPageBussinessj,
  AccusationPage1,
  AccusationPage2,
  JurisdictionPage,
  PostingPage,
};
