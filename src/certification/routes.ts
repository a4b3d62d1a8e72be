// The certification and review screens by route name.
import type { AreaScreens } from '../core/screenRegistry';
import ApprovalPage from './ApprovalPage';
import AuthenticationPage from './AuthenticationPage';
import AuthenticationPage1 from './AuthenticationPage1';
import AuthenticationPage2 from './AuthenticationPage2';
import AuthenticationPage3 from './AuthenticationPage3';
import AuthenticationPage4 from './AuthenticationPage4';
import AuthenticationPage5 from './AuthenticationPage5';
import BusinessCertifictionPage from './BusinessCertifictionPage';
import BusinessCertifictionPage1 from './BusinessCertifictionPage1';
import BusinessCertifictionPage2 from './BusinessCertifictionPage2';
import MerchantPage from './MerchantPage';
import OwnerCertifictionPage from './OwnerCertifictionPage';
import OwnerCertifictionPage1 from './OwnerCertifictionPage1';
import OwnerCertifictionPage2 from './OwnerCertifictionPage2';
import OwnerPage from './OwnerPage';
import RealNameCertifictionPage from './RealNameCertifictionPage';
import ShoprenzhengPage from './ShoprenzhengPage';

/**
 * Each key is both the imported component's name and its route name, because the entries use
 * shorthand. Renaming an import therefore renames the route, and strings elsewhere must follow:
 * `REVIEW_KINDS` holds 'ApprovalPage', 'MerchantPage', 'OwnerPage' and 'AuthenticationPage1', 4
 * and 5 as its list and detail routes, and the samples' tests expect navigation to
 * 'OwnerCertifictionPage1'. The spelling "Certifiction" is part of those keys, so correcting it in
 * one place alone breaks the lookup by name.
 */
export const screens: AreaScreens = {
  RealNameCertifictionPage,
  OwnerCertifictionPage2,
  BusinessCertifictionPage1,
  ShoprenzhengPage,
  ApprovalPage,
  MerchantPage,
  OwnerPage,
  AuthenticationPage1,
  AuthenticationPage4,
  AuthenticationPage5,
  OwnerCertifictionPage,
  OwnerCertifictionPage1,
  BusinessCertifictionPage,
  BusinessCertifictionPage2,
  AuthenticationPage,
  AuthenticationPage2,
  AuthenticationPage3,
};
