// One work large, with its publisher and a vote button.
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import { useLoginText } from '../core/session';
import { loadRecordList, useOwnList } from '../core/store/ownReply';
import { UrlAddress } from '../core/UrlAddress';
import { GreenButton } from '../widgets/form';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { remote, shown, u } from './parts';
import { castVote, worksAddress } from './voting';

/**
 * Shows a single work from the route's params: its picture, name and brief are drawn straight from
 * them, while the publisher is loaded by `fabuzheid` into `items`. The vote button sits inside the
 * publisher's row, so nobody can vote until that list holds a record. A press hands `castVote` the
 * login, the contest's `aid`, the work's `id` and `reload`, which loads the first page of works
 * for `aid` again.
 */
export default function WorksDetailPage({ navigation, route }: { navigation?: ScreenNavigation; route?: { params?: Record<string, unknown> } }) {
  useHeaderTitle(navigation, '作品');
  useBackGoesBack(navigation);
  // Opened without a route or params, the page falls back to an empty object, so the six values
  // are undefined instead of the destructuring throwing.
  const { id, fabuzheid, imageurl, name, brief, aid } = route?.params ?? {};
  const login = useLoginText();
  // This work's publisher only: a record another screen left in the shared slice is never shown as the publisher.
  const { items, load } = useOwnList('getmyauthentication');
  // Runs again when another publisher's id arrives. `load` is a dependency, so it has to keep its
  // identity between renders or the request would repeat. The arrow hands its result to React,
  // which takes a returned function as the cleanup.
  useEffect(() => load(fabuzheid, `${UrlAddress}user`), [fabuzheid, load]);
  // The works reloaded for this vote: the works screen beneath shows them.
  const reload = () => void loadRecordList(aid, 'getworks', aid, 1, '', worksAddress());
  return (
    <SafeAreaViewPlus>
      <ScrollView style={styles.page} testID="WorksDetailPage" contentContainerStyle={{ padding: 30 * u() }}>
        {(items ?? []).map((p: Record<string, unknown>, i) => (
          <View key={i} style={[styles.row, { marginBottom: 30 * u() }]} testID="work-publisher">
            <Image source={remote(p?.headportrait)} style={{ width: 90 * u(), height: 90 * u(), borderRadius: 12 * u() }} />
            <View style={{ flex: 1, marginLeft: 20 * u() }}>
              <Text style={{ fontSize: 30 * u(), color: colors.text }}>{shown(p?.account)}</Text>
              <Text style={{ fontSize: 24 * u(), color: colors.subtle }}>ID：{shown(p?.userid)}</Text>
            </View>
            <GreenButton
              testID="work-detail-vote"
              label="投票"
              onPress={() => void castVote(login, aid, id, reload)}
              style={{ paddingHorizontal: 30 * u(), height: 60 * u(), borderRadius: 30 * u() }}
            />
          </View>
        ))}
        <Image source={remote(imageurl)} style={{ width: 680 * u(), height: 900 * u(), borderRadius: 16 * u() }} />
        <Text style={[styles.bold, { fontSize: 30 * u(), marginTop: 30 * u() }]}>作品名称</Text>
        <Text style={{ fontSize: 26 * u(), color: colors.text, marginTop: 10 * u() }}>{shown(name)}</Text>
        <Text style={[styles.bold, { fontSize: 30 * u(), marginTop: 30 * u() }]}>作品简介</Text>
        <Text style={{ fontSize: 26 * u(), color: colors.text, marginTop: 10 * u() }}>{shown(brief)}</Text>
      </ScrollView>
    </SafeAreaViewPlus>
  );
}

/**
 * `StyleSheet.create` runs once, when the module loads, so just the values that do not depend on
 * `u()` live here; scaled sizes are computed inline at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: 'bold', color: colors.text },
});
