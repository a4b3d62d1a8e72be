// The 发布 tab: the four things a user can publish, each behind the real-name gate; the tiles' layout and pictures
// follow the user's role.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import ScreenUnits from '../core/ScreenUnits';
import { readRealName } from '../core/session';
import jiebian from '../pictures/jiebian.png';
import toupiaoMy from '../pictures/my/toupiao.png';
import fangjian from '../pictures/release/fangjian.png';
import jiebianlogo from '../pictures/release/jiebianlogo.png';
import renwu from '../pictures/renwu.png';
import toupiao from '../pictures/toupiao.png';
import { REAL_NAME_PUBLISH_MESSAGE, requireRealName } from '../widgets/realNameGate';
import { useUserRole } from '../widgets/userRole';

/** The role from which the menu takes its first layout. */
export const WIDE_ROLE = 3;

/**
 * Describes one tile. `wide` and `narrow` are picture sources held as numbers, one for each
 * layout, and `params` may be left out for a route that needs none.
 */
interface Entry {
  label: string;
  route: string;
  params?: Record<string, unknown>;
  wide: number;
  narrow: number;
  testID: string;
}

/**
 * The order matters: the narrow layout cuts this list after the third entry, so 活动, 坊间 and 街边
 * share a block and 投票 stands in the next. An entry moved or inserted here changes where the cut
 * falls. Each route also serves as the tile's React key, so two entries must not share one.
 */
const ENTRIES: readonly Entry[] = [
  { label: '活动', route: 'PublishActivitiesPage', wide: renwu, narrow: renwu, testID: 'release-activity' },
  { label: '坊间', route: 'PostingPageBussiness', params: { type: 2 }, wide: fangjian, narrow: fangjian, testID: 'release-fangjian' },
  { label: '街边', route: 'PostingPageBussinessj', wide: jiebianlogo, narrow: jiebian, testID: 'release-jiebian' },
  { label: '投票', route: 'CharacterVotePage', wide: toupiaoMy, narrow: toupiao, testID: 'release-vote' },
];

export default function ReleasePage() {
  const role = useUserRole();
  // Stays undefined until the stored value has been read, and is handed to the gate as it is. A
  // tap made before the read ends therefore reaches `requireRealName` with undefined, not with
  // false.
  const [realvif, setRealvif] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    readRealName().then((v) => {
      if (live) setRealvif(v);
    });
    // Clears the flag, so a read that ends after the page has gone sets no state.
    return () => {
      live = false;
    };
  }, []);

  // A threshold, not an equality: roles 3 and 4 both get the wide layout, while role 2 gets the
  // narrow one.
  const wide = role >= WIDE_ROLE;
  // Both layouts draw their tiles through this function, so the gate and the test ids are the same
  // in each. The parameters are spread into a new object: an entry without any passes {}, and the
  // shared constant is never handed out itself.
  const tile = (e: Entry) => (
    <TouchableOpacity
      key={e.route}
      testID={e.testID}
      style={styles.tile}
      onPress={() => requireRealName(realvif, () => NavigationUtil.goPage({ ...e.params }, e.route), REAL_NAME_PUBLISH_MESSAGE)}
    >
      <Image source={(wide ? e.wide : e.narrow) as never} style={styles.picture} testID={`${e.testID}-picture`} />
      <Text style={styles.label}>{e.label}</Text>
    </TouchableOpacity>
  );
  return (
    <SafeAreaViewPlus>
      <View style={styles.page} testID="ReleasePage">
        <View style={styles.titleBar}>
          <Text style={styles.title}>发布</Text>
        </View>
        {wide ? (
          <View style={styles.grid} testID="release-layout-wide">
            {ENTRIES.map(tile)}
          </View>
        ) : (
          <View testID="release-layout-narrow">
            <View style={styles.grid}>{ENTRIES.slice(0, 3).map(tile)}</View>
            <View style={styles.grid}>{ENTRIES.slice(3).map(tile)}</View>
          </View>
        )}
      </View>
    </SafeAreaViewPlus>
  );
}

/**
 * Read once when the module loads, so these sizes do not follow a later change of the unit. A tile
 * with its left margin takes 234 units, three of them 702 and four 936; `flexWrap` moves what does
 * not fit to the next line.
 */
const u = ScreenUnits.unitWidth;
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  titleBar: { height: 140 * u, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 34 * u, color: '#333' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: 200 * u,
    height: 180 * u,
    marginLeft: 34 * u,
    marginTop: 50 * u,
    borderColor: '#90ee90',
    borderWidth: 2 * u,
    borderRadius: 10 * u,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 90 * u, height: 90 * u },
  label: { marginTop: 12 * u, fontSize: 28 * u, color: '#333' },
});
