// The shop as opened from a merchant's page: opens on the home tab; the cart tab is CartPage.
import type { ScreenNavigation } from '../widgets/header';
import ShopTabContainer from './ShopTabContainer';

export default function ShopHomePage({ navigation }: { navigation?: ScreenNavigation }) {
  return <ShopTabContainer navigation={navigation} cartTab="CartPage" first="MainPage" />;
}
