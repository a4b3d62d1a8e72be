// The account screens by route name.
import type { AreaScreens } from '../core/screenRegistry';
import ChangePassPage from './ChangePassPage';
import ChangePhonePage from './ChangePhonePage';
import ChangeZhifuPwdPage from './ChangeZhifuPwdPage';
import DynamicXinPage1 from './DynamicXinPage1';
import DynamicXinPage2 from './DynamicXinPage2';
import DynamicXinPage3 from './DynamicXinPage3';
import FabuXinPage from './FabuXinPage';
import FangjianXinPage from './FangjianXinPage';
import ForgetPassPage from './ForgetPassPage';
import HerDynamicXinPage from './HerDynamicXinPage';
import HuodongXinPage from './HuodongXinPage';
import LoginPage from './LoginPage';
import NewAddressXinPage from './NewAddressXinPage';
import NewsXinPage from './NewsXinPage';
import RegisterPage from './RegisterPage';
import SystemPage from './SystemPage';
import UserProtocolPage from './UserProtocolPage';
import WelcomePage from './WelcomePage';

/**
 * The shorthand entries make each imported name the route name as well, so renaming an import here
 * renames its route. Callers pass these names to goPage as plain strings, for example
 * 'RegisterPage' with the WeChat values or 'NewsXinPage' for a newcomer; a changed key has to be
 * changed in those strings too. HomePage and WelcomePage2 are not among these keys.
 */
export const screens: AreaScreens = {
  LoginPage,
  WelcomePage,
  RegisterPage,
  ForgetPassPage,
  UserProtocolPage,
  ChangePassPage,
  ChangeZhifuPwdPage,
  ChangePhonePage,
  SystemPage,
  NewsXinPage,
  DynamicXinPage1,
  DynamicXinPage2,
  DynamicXinPage3,
  NewAddressXinPage,
  HerDynamicXinPage,
  FabuXinPage,
  HuodongXinPage,
  FangjianXinPage,
};
