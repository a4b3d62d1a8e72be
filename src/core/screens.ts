// The screens of start-up: the splash and the modal demo.
import type { AreaScreens } from './screenRegistry';
import testmodal from './testmodal';
import WelcomePage2 from './WelcomePage2';

export const screens: AreaScreens = { WelcomePage2, testmodal };
