// The shop as opened after a delivery address was added from its 我的 tab: opens on that tab.
import type { ScreenNavigation } from '../widgets/header';
import ShopTabContainer from './ShopTabContainer';

export default function Home2Page({ navigation }: { navigation?: ScreenNavigation }) {
  return <ShopTabContainer navigation={navigation} cartTab="CartPage1" first="MyPage" />;
}
