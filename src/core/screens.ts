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
};
