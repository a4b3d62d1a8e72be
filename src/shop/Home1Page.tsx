// The shop as opened from a product's cart button: opens on the cart (CartPage1); the back press
// opens MyDynamicPage.
import { useCallback } from 'react';
import NavigationUtil from '../core/NavigationUtil';
import type { ScreenNavigation } from '../widgets/header';
import ShopTabContainer from './ShopTabContainer';

export default function Home1Page({ navigation }: { navigation?: ScreenNavigation }) {
  const back = useCallback(() => NavigationUtil.goPage({}, 'MyDynamicPage'), []);
  return <ShopTabContainer navigation={navigation} cartTab="CartPage1" first="CartPage1" onBack={back} />;
}
