// A reviewer's list of one kind of application: the four tabs (the whole list again, then pending, passed and
// rejected, each filtering the whole list), and one card per application that opens its detail.
import { useCallback, useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import NavigationUtil from '../core/NavigationUtil';
import ScreenUnits from '../core/ScreenUnits';
import { readLogin } from '../core/session';
import { ActionCreators } from '../core/store/ActionCreators';
import { UrlAddress } from '../core/UrlAddress';
import news2 from '../pictures/news2.png';
import ren from '../pictures/ren.png';
import tongguo1 from '../pictures/tongguo1.png';
import weitongguo1 from '../pictures/weitongguo1.png';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { type Application, PASSED, PENDING, REJECTED, type ReviewKind, reviewState, shown } from './reviewKinds';

/**
 * A function and not a constant, so each drawing uses the current unit width.
 */
const u = () => ScreenUnits.unitWidth;

/**
 * Needs an entry for each state that `reviewState` can give besides null, because the cards look
 * their picture up here without a fallback.
 */
const PICTURES = { [PASSED]: tongguo1, [PENDING]: news2, [REJECTED]: weitongguo1 } as const;

/** The tabs: label, and the state they filter on (none: ask for the whole list again). */
const TABS = [
  ['审批资料', null, 'review-all'],
  ['待审批', PENDING, 'review-pending'],
  ['审批通过', PASSED, 'review-passed'],
  ['审批未通过', REJECTED, 'review-rejected'],
] as const;

/** The tabs' labels: the longest, five characters, keeps a clear space to either side of its 139-unit tab. */
const TAB_FONT = 24;

/**
 * `items` holds the whole list and `projectmodels` the result of a filter. Both are unknown
 * because their shape isn't assured, and the component checks for arrays before using them.
 */
interface ListSlice {
  items?: unknown;
  projectmodels?: unknown;
}

type AnyDispatch = (action: unknown) => unknown;

/**
 * Opening the screen reads the login value and dispatches the load; the reply comes back through
 * the store slice, from which the rows are worked out at each drawing. The state tabs dispatch a
 * filter action over the same slice, so the component keeps no list of its own.
 */
export function ReviewList({ kind, navigation }: { kind: ReviewKind; navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, kind.list.title);
  useBackGoesBack(navigation);
  const dispatch = useDispatch() as AnyDispatch;
  // `kind.list.load` names both the slice in the store and the action creator that fills it, so
  // the two must stay equal. A slice that doesn't exist yet counts as empty.
  const slice = (useSelector((state: Record<string, ListSlice | undefined>) => state[kind.list.load]) ?? {}) as ListSlice;
  // A ref, so that storing the login value neither redraws the list nor changes `load`, which
  // reads it when called.
  const login = useRef<string | null>(null);

  // Must keep its identity between drawings: the effect below depends on it, and a new function
  // each time would send the request again after every redraw.
  const load = useCallback(() => {
    dispatch(ActionCreators[kind.list.load]!(login.current, UrlAddress + kind.list.endpoint));
  }, [dispatch, kind]);

  useEffect(() => {
    void readLogin().then((value) => {
      // Set before `load()`, which takes the login value from the ref; in the other order the
      // first request would go out with null.
      login.current = value;
      load();
    });
  }, [load]);

  // Anything but an array, such as a malformed reply, counts as an empty list, and only the tabs
  // are drawn.
  const whole = Array.isArray(slice.items) ? (slice.items as Application[]) : [];
  // An empty filter result is still an array and wins over the whole list. A tab without matches
  // therefore shows no rows, and falling back on length would show every application instead.
  const rows = Array.isArray(slice.projectmodels) ? (slice.projectmodels as Application[]) : whole;

  // The filter is given `slice.items` and not `rows`, so tabs don't narrow each other: pending
  // followed by passed still searches the whole list.
  const tab = (state: number | null) => {
    if (state === null) load();
    else dispatch(ActionCreators[kind.list.filter]!(slice.items, state));
  };

  // The tabs sit outside the inner scroll view and stay in place while the cards move. Four tabs
  // of 139 units take 556 units of the width.
  return (
    <View style={styles.page} testID={kind.list.route}>
      <View style={[styles.tabs, { height: 60 * u() }]}>
        {TABS.map(([label, state, testID]) => (
          <TouchableOpacity
            key={label}
            testID={testID}
            onPress={() => tab(state)}
            accessibilityRole="button"
            style={[styles.tab, { width: 139 * u(), height: 60 * u() }]}
          >
            <Text style={{ fontSize: TAB_FONT * u(), color: colors.text }}>{label}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <ScrollView style={styles.list}>
        {rows.map((row, i) => {
          const state = reviewState(kind, row);
          // Also narrows the type: below this line `state` is a valid key of `PICTURES`.
          if (state === null) return null;
          // The index is part of the key, so two entries with the same id still get different
          // keys. It counts skipped entries too: id 2 in second place gives `2-1`.
          return (
            <TouchableOpacity
              key={`${shown(row.id)}-${i}`}
              testID={`review-row-${shown(row.id)}`}
              accessibilityRole="button"
              onPress={() => NavigationUtil.goPage({ navigation, realid: row.id }, kind.detail.route)}
              style={[styles.card, { width: 690 * u(), marginLeft: 30 * u(), marginTop: 30 * u(), paddingBottom: 20 * u() }]}
            >
              <Image testID={`review-picture-${state}`} source={PICTURES[state]} style={{ width: 690 * u(), height: 240 * u() }} />
              <Text style={[styles.title, { fontSize: 30 * u(), marginHorizontal: 20 * u(), marginTop: 16 * u() }]}>
                {`来自${shown(row.quarters)}${shown(row.realname)}${kind.list.rowText}`}
              </Text>
              <View style={[styles.count, { marginHorizontal: 20 * u(), marginTop: 8 * u() }]}>
                <Image source={ren} style={{ width: 28 * u(), height: 28 * u(), marginRight: 8 * u() }} />
                <Text style={{ fontSize: 26 * u(), color: colors.text }}>{`${shown(row.sum)}${kind.list.countText}`}</Text>
              </View>
              <Text style={{ fontSize: 24 * u(), color: colors.subtle, marginHorizontal: 20 * u(), marginTop: 8 * u() }}>
                {shown(row.vtime)}
              </Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  tabs: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: colors.white },
  tab: { alignItems: 'center', justifyContent: 'center', borderRightWidth: 2, borderRightColor: '#e5e5e5' },
  list: { flex: 1 },
  card: { backgroundColor: colors.white, overflow: 'hidden' },
  title: { color: colors.text },
  count: { flexDirection: 'row', alignItems: 'center' },
});
