// The screens built so far, by route name. Routes missing here show a placeholder naming them.
import type { ComponentType } from 'react';
import type { RouteName } from './routes';
import testmodal from './testmodal';
import WelcomePage2 from './WelcomePage2';

export const SCREENS: Partial<Record<RouteName, ComponentType<any>>> = {
  WelcomePage2,
  testmodal,
};
