// The login screen: two top tabs, SMS-code login (shown first) and password login.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import ScreenUnits from '../core/ScreenUnits';
import { addBackPressListener } from '../platform/backHandler';
import { inertWhen } from '../platform/inert';
import CallLoginPage from './callLoginPage';
import { colors } from '../widgets/palette';
import PassLoginPage from './passLoginPage';

interface Navigation {
  setOptions?: (options: Record<string, unknown>) => void;
  isFocused?: () => boolean;
  [key: string]: unknown;
}

interface Props {
  navigation: Navigation;
  route?: unknown;
}

const u = ScreenUnits.unitWidth;
const TABS = [
  { name: 'callLoginPage', label: '短信登录', testID: 'login-tab-sms', Page: CallLoginPage },
  { name: 'passLoginPage', label: '密码登录', testID: 'login-tab-pass', Page: PassLoginPage },
] as const;
const SWITCH_MS = 250;

/**
 * The tab container. Tabs change by a tap only; the password tab is built the first time it is
 * chosen and then keeps what was typed. On the password tab the back press first shows the SMS tab.
 */
function LoginTabs({ navigation }: { navigation: Navigation }) {
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<readonly boolean[]>([true, false]);
  const offset = useRef(new Animated.Value(0)).current;
  const width = ScreenUnits.width;

  const choose = (next: number) => {
    if (!built[next]) setBuilt(built.map((b, i) => b || i === next));
    setIndex(next);
    Animated.timing(offset, { toValue: -next * width, duration: SWITCH_MS, useNativeDriver: false }).start();
  };

  useEffect(() => {
    if (index === 0) return;
    const sub = addBackPressListener(() => {
      if (navigation.isFocused && !navigation.isFocused()) return false;
      setIndex(0);
      Animated.timing(offset, { toValue: 0, duration: SWITCH_MS, useNativeDriver: false }).start();
      return true;
    });
    return () => sub.remove();
  }, [index, navigation, offset]);

  return (
    <View style={styles.tabs}>
      <View style={styles.bar} accessibilityRole="tablist">
        {TABS.map((tab, i) => (
          <Pressable
            key={tab.name}
            style={styles.tab}
            onPress={() => choose(i)}
            testID={tab.testID}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
          >
            <Text style={[styles.label, { color: i === index ? colors.green : '#999' }]}>{tab.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.viewport}>
        <Animated.View style={[styles.pages, { width: width * TABS.length, transform: [{ translateX: offset }] }]}>
          {TABS.map(({ name, Page }, i) => (
            <View key={name} style={{ width }} aria-hidden={i !== index} {...inertWhen(i !== index)}>
              {built[i] ? <Page /> : null}
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

/** A number that changes each time the screen is opened anew (its route object changes). */
function useDrawCount(route: unknown): number {
  const seen = useRef({ route, count: 0 });
  if (seen.current.route !== route) seen.current = { route, count: seen.current.count + 1 };
  return seen.current.count;
}

export default function LoginPage({ navigation, route }: Props) {
  // The tabs reach the app's routes through the screen's navigation object.
  NavigationUtil.navigation = navigation;
  useLayoutEffect(() => navigation.setOptions?.({ title: '登录' }), [navigation]);
  // Opened again while in its stack (as on the return from the password reset), the screen
  // builds its tabs afresh: the SMS tab with empty fields.
  const draw = useDrawCount(route);
  return (
    <View style={styles.page} testID="LoginPage">
      <LoginTabs key={draw} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  tabs: { flex: 1 },
  bar: {
    flexDirection: 'row',
    width: 480 * u,
    height: 80 * u,
    marginLeft: 120 * u,
    marginTop: 20 * u,
    alignItems: 'center',
  },
  tab: {
    width: 240 * u,
    height: 76 * u,
    borderWidth: 1,
    borderColor: '#ccc',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 30 * u },
  viewport: { flex: 1, overflow: 'hidden' },
  pages: { flex: 1, flexDirection: 'row' },
});
