// The compound and address screens by route name.
import type { AreaScreens } from '../core/screenRegistry';
import NewAddressInfoPage from './NewAddressInfoPage';
import NewAddressNotUpPage from './NewAddressNotUpPage';
import { PICKERS } from './pickers';
import { pickerScreen } from './PickerPage';

const pickerScreens = Object.fromEntries(Object.entries(PICKERS).map(([name, config]) => [name, pickerScreen(config)]));

export const screens: AreaScreens = {
  ...pickerScreens,
  NewAddressInfoPage,
  NewAddressNotUpPage,
};
