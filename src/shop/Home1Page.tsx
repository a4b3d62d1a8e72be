// The shop as opened from a product's cart button: opens on the cart (CartPage1); the back press returns
// to the screen it was opened from.
import type { ScreenNavigation } from '../widgets/header';
import ShopTabContainer from './ShopTabContainer';

export default function Home1Page({ navigation }: { navigation?: ScreenNavigation }) {
  return <ShopTabContainer navigation={navigation} cartTab="CartPage1" first="CartPage1" />;
}
