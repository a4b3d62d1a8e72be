// The compound and address screens by route name.
import type { AreaScreens } from '../core/screenRegistry';
import AddressManagementPage from './AddressManagementPage';
import ModeAddressPage from './ModeAddressPage';
import NewAddressInfoPage from './NewAddressInfoPage';
import NewAddressNotUpPage from './NewAddressNotUpPage';
import { PICKERS } from './pickers';
import PickerPage from './PickerPage';
import UserAddressPage from './UserAddressPage';

/**
 * Every key of PICKERS gets the same PickerPage component, so a chain added to that table becomes
 * a set of routes without an edit here.
 */
const pickerScreens = Object.fromEntries(Object.keys(PICKERS).map((name) => [name, PickerPage]));

/**
 * The shorthand keys are the route names themselves: renaming an import renames its route, and
 * callers that open it by string, such as TO_LIST, would miss it.
 */
export const screens: AreaScreens = {
  ...pickerScreens,
  NewAddressInfoPage,
  NewAddressNotUpPage,
  AddressManagementPage,
  ModeAddressPage,
  UserAddressPage,
};
