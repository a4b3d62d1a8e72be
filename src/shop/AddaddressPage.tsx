// Adding a delivery address during checkout; a saved address goes back to the confirmation.
import type { ScreenNavigation } from '../widgets/header';
import AddressForm from './AddressForm';

export default function AddaddressPage({ navigation }: { navigation?: ScreenNavigation }) {
  return <AddressForm navigation={navigation} next="CartdetailPage" numericPhone scrolls testID="AddaddressPage" />;
}
