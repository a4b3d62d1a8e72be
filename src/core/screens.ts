// The screens built so far, by route name. Routes missing here show a placeholder naming them.
import type { ComponentType } from 'react';
import ChangePassPage from '../accounts/ChangePassPage';
import ChangePhonePage from '../accounts/ChangePhonePage';
import ChangeZhifuPwdPage from '../accounts/ChangeZhifuPwdPage';
import ForgetPassPage from '../accounts/ForgetPassPage';
import LoginPage from '../accounts/LoginPage';
import RegisterPage from '../accounts/RegisterPage';
import UserProtocolPage from '../accounts/UserProtocolPage';
import WelcomePage from '../accounts/WelcomePage';
import SystemPage from '../accounts/SystemPage';
import NewsXinPage from '../accounts/NewsXinPage';
import DynamicXinPage1 from '../accounts/DynamicXinPage1';
import DynamicXinPage2 from '../accounts/DynamicXinPage2';
import DynamicXinPage3 from '../accounts/DynamicXinPage3';
import NewAddressXinPage from '../accounts/NewAddressXinPage';
import HerDynamicXinPage from '../accounts/HerDynamicXinPage';
import FabuXinPage from '../accounts/FabuXinPage';
import HuodongXinPage from '../accounts/HuodongXinPage';
import FangjianXinPage from '../accounts/FangjianXinPage';
import AssetAccountPage from '../centre/AssetAccountPage';
import type { RouteName } from './routes';
import testmodal from './testmodal';
import WelcomePage2 from './WelcomePage2';

export const SCREENS: Partial<Record<RouteName, ComponentType<any>>> = {
  WelcomePage2,
  testmodal,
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
  AssetAccountPage,
};
