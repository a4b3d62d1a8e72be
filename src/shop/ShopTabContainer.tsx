// The shop container: four bottom tabs (home, categories, cart, my), all built when it opens. Its
// three routes differ in the cart screen of the cart tab and the tab shown first; the back press goes
// back one screen.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useCallback } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import category from '../pictures/shop/category.png';
import categoryOff from '../pictures/shop/category@selected.png';
import cart from '../pictures/shop/cart.png';
import cartOff from '../pictures/shop/cart@selected.png';
import home from '../pictures/shop/home.png';
import homeOff from '../pictures/shop/home@selected.png';
import my from '../pictures/shop/my.png';
import myOff from '../pictures/shop/my@selected.png';
import { type ScreenNavigation, useBackPress } from '../widgets/header';
import { tabSceneLayout } from '../widgets/tabScenes';
import CartPage from './CartPage';
import CartPage1 from './CartPage1';
import CategoryPage from './CategoryPage';
import MainPage from './MainPage';
import ShopMyPage from './ShopMyPage';

/**
 * Created at module level: a navigator made inside the component would be a new type on every
 * render and remount all the tabs.
 */
const Tab = createBottomTabNavigator();

type IconProps = { focused: boolean; color: string };
/**
 * Returns the `tabBarIcon` renderer for one pair of pictures: `on` while the tab is focused, `off`
 * otherwise. `tintColor` recolours the opaque pixels, so a picture gives only its shape and the
 * navigator's tint gives the colour.
 */
const icon =
  (on: ImageSourcePropType, off: ImageSourcePropType) =>
  ({ focused, color }: IconProps) => <Image source={focused ? on : off} style={{ width: 26, height: 26, tintColor: color }} />;

/**
 * The `cart` key is not a route name, because that tab's route name changes with `cartTab`.
 */
const ICONS = {
  MainPage: icon(home, homeOff),
  CategoryPage: icon(category, categoryOff),
  cart: icon(cart, cartOff),
  MyPage: icon(my, myOff),
};

export interface ShopContainerProps {
  navigation?: ScreenNavigation;
  /**
   * Both the route name of the cart tab and the choice of its component, so code that navigates to
   * the cart must use the name given here.
   */
  cartTab: 'CartPage' | 'CartPage1';
  /**
   * Has to name a tab that is registered: `CartPage1` exists only when `cartTab` is `CartPage1`
   * too, and the types do not enforce the pairing.
   */
  first: 'MainPage' | 'CartPage1' | 'MyPage';
}

export default function ShopTabContainer({ navigation, cartTab, first }: ShopContainerProps) {
  // Set during render, before the tab screens render; without the prop the earlier value stays.
  if (navigation) NavigationUtil.navigation = navigation;
  useBackPress(
    useCallback(() => {
      // While another screen lies above the container, the press is that screen's.
      if (navigation?.isFocused && !navigation.isFocused()) return false;
      NavigationUtil.goBack(navigation);
      return true;
    }, [navigation]),
  );
  // `initialRouteName` counts only at mount, so changing `first` later does not switch tabs.
  // `backBehavior="none"` keeps back from stepping through visited tabs.
  return (
    <Tab.Navigator
      initialRouteName={first}
      screenLayout={tabSceneLayout}
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        lazy: false,
        animation: 'shift',
        tabBarActiveTintColor: '#59d87d',
        tabBarInactiveTintColor: 'gray',
        tabBarShowLabel: true,
      }}
    >
      <Tab.Screen name="MainPage" component={MainPage} options={{ tabBarLabel: '主页', tabBarIcon: ICONS.MainPage, tabBarButtonTestID: 'shop-tab-MainPage' }} />
      <Tab.Screen
        name="CategoryPage"
        component={CategoryPage}
        options={{ tabBarLabel: '分类', tabBarIcon: ICONS.CategoryPage, tabBarButtonTestID: 'shop-tab-CategoryPage' }}
      />
      <Tab.Screen
        name={cartTab}
        component={cartTab === 'CartPage' ? CartPage : CartPage1}
        options={{ tabBarLabel: '购物车', tabBarIcon: ICONS.cart, tabBarButtonTestID: 'shop-tab-cart' }}
      />
      <Tab.Screen name="MyPage" component={ShopMyPage} options={{ tabBarLabel: '我的', tabBarIcon: ICONS.MyPage, tabBarButtonTestID: 'shop-tab-MyPage' }} />
    </Tab.Navigator>
  );
}
