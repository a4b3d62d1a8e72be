// The two boards on one page: the current compound with the way to change it, over two top tabs, the life
// topics and the business topics. No route opens this page.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import ScreenUnits from '../core/ScreenUnits';
import { readLogin } from '../core/session';
import house from '../pictures/house.png';
import zu26 from '../pictures/zu26.png';
import zu27 from '../pictures/zu27.png';
import { colors } from '../widgets/palette';
import { tabSceneLayout } from '../widgets/tabScenes';
import DynamicPage1, { compoundName } from './DynamicPage1';
import DynamicPage2 from './DynamicPage2';

/**
 * Shared by all draws of the page; creating it inside the component would remount both boards on
 * each state change.
 */
const Tab = createMaterialTopTabNavigator();

// The boards as tabs, drawn as they are drawn elsewhere, without a screen's own parameters.
const LifeTopics = () => <DynamicPage1 />;
/**
 * The wrapper drops the `navigation` and `route` the navigator hands over. DynamicPage2 therefore
 * sets its title and back handling with no navigation object, and its banner slot is undefined.
 * Its activity poll still starts.
 */
const BusinessTopics = () => <DynamicPage2 />;

export default function StreetTopicsPage() {
  const u = ScreenUnits.unitWidth;
  // Stays null until the login value is read, and is passed on as null if the compound is pressed
  // before that.
  const [useridinfo, setUseridinfo] = useState<string | null>(null);
  // Empty until the server answers, and left empty when the login read or the request fails.
  const [address, setAddress] = useState('');

  // Two steps in a fixed order: the address request needs the login value as its `userid`, so it
  // starts only after the read. It runs once per mount.
  useEffect(() => {
    let live = true;
    readLogin().then(
      (login) => {
        // When the page has gone before the login arrives, the address request is not sent at all.
        if (!live) return;
        setUseridinfo(login);
        // Only a login value read from the store is sent (a failed read gives none).
        if (login === null) return;
        // This promise is not returned to the outer chain, so it needs its own rejection handler;
        // without one a failed request would be an unhandled rejection.
        postApi('getuseraddress', { userid: login }).then(
          (reply) => {
            // Checked a second time because the page may go away between the login read and this
            // reply.
            if (live) setAddress(compoundName(reply));
          },
          () => {},
        );
      },
      () => {},
    );
    // Nothing is cancelled here: a request under way runs on and its answer is dropped.
    return () => {
      live = false;
    };
  }, []);

  // Called with a picture, it gives the function the tab bar calls to draw the icon. That function
  // ignores the focus and colour it is offered, so the picture is the same in both states and only
  // label and indicator mark the chosen tab.
  const icon = (source: number) => () => <Image source={source} style={{ width: 320 * u, height: 190 * u }} />;
  // With `lazy` off both boards mount together, so the business board's poll runs even while the
  // life topics are shown. Swiping is off, which leaves pressing a tab as the way to switch by
  // touch.
  return (
    <SafeAreaViewPlus>
      <View testID="StreetTopicsPage" style={[styles.page, { paddingTop: 40 * u }]}>
        <View style={[styles.bar, { height: 60 * u, paddingHorizontal: 30 * u }]}>
          <Image source={house} style={{ width: 40 * u, height: 40 * u, marginRight: 12 * u }} />
          <Pressable
            testID="topics-compound"
            accessibilityRole="button"
            style={styles.bar}
            onPress={() => NavigationUtil.goPage({ useridinfo, address }, 'NewAddressPage')}
          >
            <Text testID="topics-compound-name" style={[styles.compound, { fontSize: 30 * u }]}>
              {address}
            </Text>
            <Text style={[styles.change, { fontSize: 30 * u }]}>【切换】</Text>
          </Pressable>
        </View>
        <Tab.Navigator
          screenLayout={tabSceneLayout}
          // Both boards are built at once, before the first layout is measured.
          initialLayout={{ width: ScreenUnits.width }}
          screenOptions={{
            lazy: false,
            swipeEnabled: false,
            animationEnabled: true,
            tabBarShowIcon: true,
            tabBarActiveTintColor: colors.green,
            tabBarIndicatorStyle: { backgroundColor: colors.green, height: 2 },
            tabBarStyle: { backgroundColor: '#fff', height: 230 * u },
            tabBarItemStyle: { height: 250 * u },
          }}
        >
          <Tab.Screen
            name="DynamicPage1"
            component={LifeTopics}
            options={{ tabBarLabel: '生活话题', tabBarIcon: icon(zu26), tabBarButtonTestID: 'topics-tab-life' }}
          />
          <Tab.Screen
            name="DynamicPage2"
            component={BusinessTopics}
            options={{ tabBarLabel: '商业话题', tabBarIcon: icon(zu27), tabBarButtonTestID: 'topics-tab-business' }}
          />
        </Tab.Navigator>
      </View>
    </SafeAreaViewPlus>
  );
}

/**
 * Only fixed values stand here; sizes that depend on the screen unit are given inline, where the
 * unit is read at each draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  compound: { color: '#333' },
  change: { color: '#59d87d' },
});
