// Adding a delivery address from the shop's 我的 tab; a saved address opens the shop on that tab.
import type { ScreenNavigation } from '../widgets/header';
import AddressForm from './AddressForm';

export default function AddaddressMyPage({ navigation }: { navigation?: ScreenNavigation }) {
  return <AddressForm navigation={navigation} next="Home2Page" numericPhone={false} scrolls={false} testID="AddaddressMyPage" />;
}
