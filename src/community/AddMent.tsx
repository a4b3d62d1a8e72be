// Inviting followers into a group: every follower with a tick button, and "完成", which sends the ticked ones.
import { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import { readLogin } from '../core/session';
import ActionCreators from '../core/store/ActionCreators';
import { runOwn } from '../core/store/ownReply';
import { UrlAddress } from '../core/UrlAddress';
import ticked from '../pictures/community/ticked.png';
import unticked from '../pictures/community/unticked.png';
import { WideButton } from '../widgets/form';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { remote, shown, u } from './parts';

/**
 * Reads the login, loads that user's followers with it, and lets rows be ticked before their
 * `userid` values are sent with the group's `qunid`. Ticks are kept as positions in `rows`, not as
 * ids, so the two states belong together: whatever replaces or reorders `rows` has to reset the
 * ticks. The login is kept in state because the final request needs it again.
 */
type Follower = Record<string, unknown>;

export default function AddMent({ navigation, route }: { navigation?: ScreenNavigation; route?: { params?: Record<string, unknown> } }) {
  // The header shows, with no title of its own.
  useHeaderTitle(navigation, '');
  const { qunid } = route?.params ?? {};
  const [login, setLogin] = useState('');
  // This visit's rows only, each starting unticked: the rows of an earlier visit are never shown ticked.
  const [rows, setRows] = useState<Follower[]>([]);
  // The ticked rows, in the order they were ticked.
  const [tickedRows, setTickedRows] = useState<number[]>([]);

  // Runs once per mount. The list request needs the login, so it is nested in the login's
  // callback, and `live` is checked after each wait so that an answer arriving after unmount
  // changes no state.
  useEffect(() => {
    let live = true;
    readLogin().then((v) => {
      if (!live) return;
      const value = v ?? '';
      setLogin(value);
      runOwn(ActionCreators.getbeifollowlist!(value, `${UrlAddress}getbeiFollow`)).then((items) => {
        if (!live || !items) return;
        // Entries that are null or not objects are dropped before storing, because drawing reads
        // fields from each row. Filtering here, not while drawing, keeps a row's drawn index equal
        // to its index in `rows`.
        setRows(items.filter((r): r is Follower => r !== null && typeof r === 'object'));
        // Old positions would point at different followers in the new list.
        setTickedRows([]);
      }, () => {});
    });
    return () => {
      live = false;
    };
  }, []);

  // The updater form works on the latest ticks, so the callback needs no dependencies. With [2, 0]
  // ticked, toggling 2 gives [0]; toggling it once more gives [0, 2], now at the end.
  const toggle = useCallback((i: number) => setTickedRows((now) => (now.includes(i) ? now.filter((x) => x !== i) : [...now, i])), []);

  const done = () => {
    // Positions become ids in ticking order: ticks [3, 1] send the `userid` of row 3, then that of
    // row 1.
    const invited = tickedRows.map((i) => rows[i]?.userid);
    // The ids travel as one JSON string, not as an array. The page is left only once the request
    // resolves; a rejection keeps it open with the ticks intact.
    postApi('inviteJinqun', { userid: login, qunid, inviteduser: JSON.stringify(invited) }).then(
      () => NavigationUtil.goPage({}, 'HomePage'),
      () => {},
    );
  };

  return (
    <SafeAreaViewPlus>
      <View style={styles.page} testID="AddMent">
        <ScrollView style={{ flex: 1 }}>
          {rows.map((r, i) => (
            <View key={i} style={[styles.row, { padding: 24 * u() }]}>
              <Image source={remote(r.headportrait)} style={{ width: 90 * u(), height: 90 * u(), borderRadius: 45 * u() }} />
              <View style={{ flex: 1, marginLeft: 20 * u() }}>
                <Text style={{ fontSize: 30 * u(), color: colors.text }}>{shown(r.account)}</Text>
                <Text style={{ fontSize: 24 * u(), color: colors.subtle }}>{shown(r.userid)}</Text>
              </View>
              <TouchableOpacity testID={`tick-${shown(r.userid)}`} onPress={() => toggle(i)}>
                <Image
                  testID={tickedRows.includes(i) ? `ticked-${shown(r.userid)}` : `unticked-${shown(r.userid)}`}
                  source={tickedRows.includes(i) ? ticked : unticked}
                  style={{ width: 48 * u(), height: 48 * u() }}
                />
              </TouchableOpacity>
            </View>
          ))}
        </ScrollView>
        <WideButton testID="invite-done" label="完成" onPress={done} style={{ margin: 30 * u() }} />
      </View>
    </SafeAreaViewPlus>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: colors.line },
});
