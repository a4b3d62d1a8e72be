// The works of one vote in two columns with their counts: a search by a work's number, a vote from each card,
// and a work's page from the card.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import { useLoginText } from '../core/session';
import { useOwnList } from '../core/store/ownReply';
import badge from '../pictures/community/badge.png';
import search from '../pictures/community/search.png';
import { GreenButton } from '../widgets/form';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { remote, shown, u } from './parts';
import { castVote, worksAddress } from './voting';

/**
 * Shows the works of the vote named by the route's `aid` and lets the user search, vote or open a
 * work. The full load, the search and the reload handed to `castVote` all go through the same
 * `load`, so each result replaces the cards by way of `items`. Fields are `unknown` because rows
 * come straight from the server; they are turned into text by `shown` and `votesOf` when drawn.
 */
export interface VoteWork {
  id?: unknown;
  userid?: unknown;
  photo?: unknown;
  name?: unknown;
  brief?: unknown;
  votes?: unknown;
}

/** A work's votes; empty or missing is 0. */
export const votesOf = (w: VoteWork) => (shown(w.votes) === '' ? '0' : shown(w.votes));

export default function CastVotesPage({ navigation, route }: { navigation?: ScreenNavigation; route?: { params?: Record<string, unknown> } }) {
  useHeaderTitle(navigation, '投票');
  useBackGoesBack(navigation);
  const { aid } = route?.params ?? {};
  // Held as text that may change after the first render, which is why the vote buttons go through
  // `loginRef` below.
  const login = useLoginText();
  // This vote's own works: the cards never show or vote for the works of another vote. A reload made for
  // this vote from a work's page is shown as well.
  const { items, load } = useOwnList('getworks', aid);
  // Stays undefined until the first edit; the input shows that as an empty text, while a search
  // pressed before any typing passes undefined on to `load`. After typing and clearing, it is an
  // empty string instead.
  const [typed, setTyped] = useState<string | undefined>(undefined);
  // The full list is asked for with 1 and an empty text, where the search button uses 2 and the
  // typed text. The callback is memoised on `aid` and `load`, since the effect below depends on
  // its identity: a new function on each render would load again on each render.
  const loadAll = useCallback(() => load(aid, 1, '', worksAddress()), [aid, load]);
  // `loadAll` is itself the effect, so its return value is taken as the cleanup and must be
  // nothing or a function.
  useEffect(loadAll, [loadAll]);
  // Refreshed on every render, so a press reads the latest login and not the one its handler was
  // created with.
  const loginRef = useRef(login);
  loginRef.current = login;
  // `items` is undefined until a reply has come, and `works` is then empty as well. The empty
  // notice therefore tests both: without the check on `items` it would show during the first load.
  // Null or non-object entries are dropped because the cards read fields from each work.
  const works = (items ?? []).filter((w): w is VoteWork => w !== null && typeof w === 'object');
  // Card keys join the id with the index, so two works with the same or a missing id still get
  // distinct keys. A work's page receives its fields as parameters, together with `aid`, which
  // ties it to this vote.
  return (
    <SafeAreaViewPlus>
      <ScrollView style={styles.page} testID="CastVotesPage" contentContainerStyle={{ padding: 20 * u() }}>
        <View style={[styles.search, { height: 80 * u(), borderRadius: 40 * u(), paddingHorizontal: 30 * u() }]}>
          <TextInput testID="works-search" style={[styles.input, { fontSize: 28 * u() }]} value={typed ?? ''} onChangeText={setTyped} />
          <TouchableOpacity testID="works-search-go" onPress={() => load(aid, 2, typed, worksAddress())}>
            <Image source={search} style={{ width: 40 * u(), height: 40 * u() }} />
          </TouchableOpacity>
        </View>
        {items !== undefined && works.length === 0 ? (
          <Text testID="works-empty" style={{ color: colors.white, textAlign: 'center', fontSize: 28 * u(), marginTop: 100 * u() }}>
            当前活动暂无可投票作品
          </Text>
        ) : null}
        <View style={styles.columns}>
          {works.map((w, i) => (
            <TouchableOpacity
              key={`${shown(w.id)}-${i}`}
              testID={`work-${shown(w.id)}`}
              style={[styles.card, { width: 345 * u(), marginTop: 20 * u(), borderRadius: 10 * u(), padding: 12 * u() }]}
              onPress={() =>
                NavigationUtil.goPage(
                  { id: w.id, fabuzheid: w.userid, imageurl: w.photo, name: w.name, brief: w.brief, aid, navigation },
                  'WorksDetailPage',
                )
              }
            >
              <Image source={remote(w.photo)} style={{ width: '100%', height: 400 * u(), borderRadius: 8 * u() }} />
              <ImageBackground source={badge} style={[styles.badge, { width: 60 * u(), height: 60 * u() }]}>
                <Text style={{ color: colors.white, fontSize: 24 * u() }}>{shown(w.id)}</Text>
              </ImageBackground>
              <Text style={{ fontWeight: 'bold', fontSize: 28 * u(), color: colors.text, marginTop: 10 * u() }}>{shown(w.name)}</Text>
              <View style={[styles.row, { marginTop: 10 * u() }]}>
                <Text testID={`work-${shown(w.id)}-votes`} style={{ flex: 1, fontSize: 26 * u(), color: colors.red }}>
                  {votesOf(w)}票
                </Text>
                <GreenButton
                  testID={`work-${shown(w.id)}-vote`}
                  label="投票"
                  onPress={() => void castVote(loginRef.current, aid, w.id, loadAll)}
                  style={{ paddingHorizontal: 20 * u(), height: 50 * u(), borderRadius: 25 * u() }}
                />
              </View>
            </TouchableOpacity>
          ))}
        </View>
      </ScrollView>
    </SafeAreaViewPlus>
  );
}

/**
 * The two columns come from wrapping: a card is 345 units wide, so a pair takes 690 and
 * `space-between` puts the remaining width between them. Changing the card width or the page
 * padding of 20 can break the pairing. The badge is absolute and so lies over the photo's top left
 * corner without moving the card's other content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.green },
  search: { backgroundColor: colors.white, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, color: colors.text },
  columns: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: { backgroundColor: colors.white },
  badge: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
