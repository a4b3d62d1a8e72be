// The signed-in user's hub: five bottom tabs, the start-up requests, the home chat connection and the chat dot.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import NavigationUtil, { type NavigationLike } from '../core/NavigationUtil';
import { HOME_TAB_PARAM } from '../core/navigator';
import { isHomeTab } from '../core/routes';
import { screenFor } from '../core/screenRegistry';
import ScreenUnits from '../core/ScreenUnits';
import fabu from '../pictures/home/fabu.png';
import fangjian from '../pictures/home/fangjian.png';
import fangjian1 from '../pictures/home/fangjian1.png';
import jiebian from '../pictures/home/jiebian.png';
import jiebian1 from '../pictures/home/jiebian1.png';
import my from '../pictures/home/my.png';
import my1 from '../pictures/home/my1.png';
import news from '../pictures/home/news.png';
import news1 from '../pictures/home/news1.png';
import { useBackPress } from '../widgets/header';
import { tabSceneLayout } from '../widgets/tabScenes';
import { startHomeHub } from './homeStartup';

/**
 * Tints the chosen tab's label only; the icons are pictures and show their chosen state by
 * switching to a second picture.
 */
export const CHOSEN_COLOR = '#59d87d';
export const DOT_COLOR = '#FB3768';

/**
 * `key` is at once the route name, the name under which the screen is looked up and the tail of
 * the test ids, so changing it changes all three.
 */
interface TabFacts {
  key: string;
  label: string;
  icon: number | string;
  /**
   * Left out for a tab with one picture for both states; `TabIcon` takes the absence as the sign
   * to draw the larger icon.
   */
  chosen?: number | string;
}

/** The five tabs in their order. */
export const HOME_TAB_TABLE: readonly TabFacts[] = [
  { key: 'NewsPage', label: '消息', icon: news, chosen: news1 },
  { key: 'DynamicPage1', label: '坊间', icon: fangjian, chosen: fangjian1 },
  { key: 'ReleasePage', label: '发布', icon: fabu },
  { key: 'PeripheryPage', label: '街边', icon: jiebian, chosen: jiebian1 },
  { key: 'MyPage', label: '我的', icon: my, chosen: my1 },
];

/** What a tab shows until its area registers its screen. */
function TabStandIn({ route }: { route: { name: string } }) {
  const label = HOME_TAB_TABLE.find((t) => t.key === route.name)?.label ?? route.name;
  return (
    <View style={styles.standIn} testID={`tab-standin-${route.name}`}>
      <Text style={styles.standInText}>{label}</Text>
    </View>
  );
}

/**
 * Lives at module level, so it outlasts a redraw or a remount of HomePage. The navigator then gets
 * the same component for a key each time; a different one would make React drop the tab's tree and
 * its state.
 */
const tabScreens: Record<string, ComponentType<any>> = {};
/** The tab's screen from the app's table, looked up once. */
function tabScreen(key: string): ComponentType<any> {
  tabScreens[key] ??= screenFor(key) ?? TabStandIn;
  return tabScreens[key];
}

function TabIcon({ tab, focused, dot }: { tab: TabFacts; focused: boolean; dot?: boolean }) {
  // This branch ignores both `focused` and `dot`: the tab without a chosen picture looks the same
  // in either state and carries no dot.
  if (!tab.chosen) return <Image source={tab.icon as never} style={styles.releaseIcon} testID="tab-icon-ReleasePage" />;
  return (
    <View style={styles.iconBox}>
      <Image source={(focused ? tab.chosen : tab.icon) as never} style={styles.icon} testID={`tab-icon-${tab.key}`} />
      {dot ? <View style={styles.dot} testID="chat-dot" /> : null}
    </View>
  );
}

/**
 * Created once, outside the component: a navigator made during a draw would be a new type each
 * time and remount all its tabs.
 */
const Tab = createBottomTabNavigator();

interface Props {
  /**
   * `isFocused` and `addListener` are optional, so each use below has to allow for their absence.
   */
  navigation: NavigationLike & { isFocused?: () => boolean; addListener?: (e: 'focus', f: () => void) => () => void };
  route: { params?: Record<string, unknown> };
}

export default function HomePage({ navigation, route }: Props) {
  // Every draw makes this screen's navigation object the app-wide one.
  NavigationUtil.navigation = navigation;
  // Kept above the keyed container, so a lit dot survives the rebuilding of the tabs.
  const [dot, setDot] = useState(false);
  // Used as the container's key: going from 0 to 1 unmounts the whole tab tree and builds a new
  // one, which opens on `first` again.
  const [draws, setDraws] = useState(0);
  const tabs = useRef(createNavigationContainerRef<Record<string, undefined>>()).current;
  // The updater form needs no outside value, so the callback keeps its identity and the effects
  // that depend on it do not run again after each redraw.
  const redraw = useCallback(() => setDraws((n) => n + 1), []);

  // A screen that opens HomePage (or names one of its tabs) draws it again.
  const firstParams = useRef(route.params);
  // The comparison is by identity. On mount both sides are the same object, so the tabs are not
  // built twice; later a new params object redraws even when its contents are equal.
  useEffect(() => {
    if (route.params !== firstParams.current) redraw();
  }, [route.params, redraw]);

  // Both dependencies must stay stable while the screen is open, since a change of either stops
  // the hub and starts another.
  useEffect(() => {
    const hub = startHomeHub({ redraw, lightDot: () => setDot(true), putOutDot: () => setDot(false) });
    const offFocus = navigation.addListener?.('focus', hub.recount);
    // The focus listener goes first, so no focus event can ask for a recount from a hub already
    // stopped.
    return () => {
      offFocus?.();
      hub.stop();
    };
  }, [navigation, redraw]);

  // Back on a tab other than 消息 returns to 消息.
  useBackPress(
    useCallback(() => {
      // HomePage can stay mounted beneath another screen. Without this check a back press there
      // would be used up on switching a hidden tab. A navigation object without `isFocused` counts
      // as focused.
      if (navigation.isFocused && !navigation.isFocused()) return false;
      // While the container is not ready, as just after a redraw, no route is known and the press
      // is left alone.
      const shown = tabs.isReady() ? tabs.getCurrentRoute()?.name : undefined;
      if (!shown || shown === 'NewsPage') return false;
      tabs.navigate('NewsPage');
      return true;
    }, [navigation, tabs]),
  );

  const named = route.params?.[HOME_TAB_PARAM];
  // The navigator reads its initial route only when it mounts, which is why changed params need a
  // redraw to take effect. A missing, non-text or unknown name falls back to 消息.
  const first = typeof named === 'string' && isHomeTab(named) ? named : 'NewsPage';
  // The tabs have a container of their own inside the app's navigation, which the independent tree
  // makes possible. Its document title is switched off, so switching tabs does not rename the
  // browser page.
  return (
    <View style={styles.page} testID="HomePage">
      <NavigationIndependentTree>
        <NavigationContainer key={draws} ref={tabs} documentTitle={{ enabled: false }}>
          <Tab.Navigator
            initialRouteName={first}
            screenLayout={tabSceneLayout}
            screenOptions={{
              headerShown: false,
              lazy: false,
              animation: 'shift',
              tabBarActiveTintColor: CHOSEN_COLOR,
              tabBarInactiveTintColor: 'gray',
              tabBarLabelPosition: 'below-icon',
            }}
          >
            {HOME_TAB_TABLE.map((tab) => (
              <Tab.Screen
                key={tab.key}
                name={tab.key}
                component={tabScreen(tab.key)}
                options={{
                  tabBarLabel: tab.label,
                  tabBarButtonTestID: `tab-${tab.key}`,
                  // The dot is passed through the options, so lighting it redraws the icon without
                  // touching the container's key or the tabs' state.
                  tabBarIcon: ({ focused }) => <TabIcon tab={tab} focused={focused} dot={tab.key === 'NewsPage' && dot} />,
                }}
              />
            ))}
          </Tab.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </View>
  );
}

/**
 * Read once when the module loads, so these sizes do not follow a later change of the unit. At a
 * unit of 0.5 the dot would be 7.5 wide; its minimum raises that to 8.
 */
const u = ScreenUnits.unitWidth;
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  iconBox: { width: 26, height: 26, marginLeft: 2 * u },
  icon: { width: 26, height: 26 },
  releaseIcon: { width: 35, height: 35, marginBottom: 10 },
  dot: {
    position: 'absolute',
    top: -2,
    right: -4,
    width: 15 * u,
    height: 15 * u,
    minWidth: 8,
    minHeight: 8,
    borderRadius: 8,
    backgroundColor: DOT_COLOR,
  },
  standIn: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  standInText: { fontSize: 16, color: '#999' },
});
