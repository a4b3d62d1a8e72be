// The navigator: a switch between the signed-out stack `Init` and the signed-in stack `Main`.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { armBrowserBack } from '../platform/backHandler';
import { Placeholder } from './Placeholder';
import { navigationRef } from '../core/navigator';
import { backTitleHidden, headerShown, INIT_ROUTES, MAIN, MAIN_ROUTES, rootCom, titleCentred } from '../core/routes';
import { guardScreen } from './ScreenBoundary';
import { SCREENS } from './screens';

/** The name of the navigator's first route, the signed-out stack. */
export { rootCom };

const Root = createStackNavigator();
const InitStack = createStackNavigator();
const MainStack = createStackNavigator();

/**
 * Every card keeps the height its stack gives it, as a phone's screen does: in a browser the stack would otherwise
 * let the focused card grow to its content and the page scroll instead (header and all), so that a screen's own
 * scroll views never scroll and its foot lies below the window.
 */
const WINDOW_CARD = { flex: 1, minHeight: 0, overflow: 'hidden' } as const;

export function optionsFor(route: string): StackNavigationOptions {
  const options: StackNavigationOptions = { headerShown: headerShown(route), cardStyle: WINDOW_CARD };
  if (backTitleHidden(route)) options.headerBackTitle = '';
  if (titleCentred(route)) {
    // The title fills the bar between 56 points from either edge, its text centred in it.
    options.headerTitleAlign = 'center';
    options.headerTitleContainerStyle = {
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 56,
      right: 56,
      marginHorizontal: 0,
      maxWidth: '100%',
    };
    options.headerTitleStyle = { textAlign: 'center' };
  }
  return options;
}

function componentFor(route: string): ComponentType<any> {
  return guardScreen(SCREENS[route as keyof typeof SCREENS] ?? Placeholder);
}

function makeStack(Stack: typeof InitStack, routes: readonly string[]) {
  const screens = routes.map((name) => (
    <Stack.Screen key={name} name={name} component={componentFor(name)} options={optionsFor(name)} />
  ));
  return function StackScreens() {
    return <Stack.Navigator initialRouteName={routes[0]}>{screens}</Stack.Navigator>;
  };
}

const InitScreens = makeStack(InitStack, INIT_ROUTES);
const MainScreens = makeStack(MainStack, MAIN_ROUTES);

export default function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef} onStateChange={armBrowserBack}>
      <Root.Navigator initialRouteName={rootCom} screenOptions={{ headerShown: false, animation: 'none', cardStyle: WINDOW_CARD }}>
        <Root.Screen name={rootCom} component={InitScreens} />
        <Root.Screen name={MAIN} component={MainScreens} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
