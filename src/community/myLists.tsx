// The user's own activities and votes: the same list, with its own endpoint, texts and row target.
import { useCallback } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import { readLogin } from '../core/session';
import ActionCreators from '../core/store/ActionCreators';
import { UrlAddress } from '../core/UrlAddress';
import person from '../pictures/community/person.png';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { PagedRows } from '../widgets/PagedRows';
import { pageStyles, remote, shown, u } from './parts';

/**
 * Draws the user's own activities or votes as one paged list, with the differences held in a
 * `MyListKind`. `MyList` turns the kind into callbacks for `PagedRows`, which reads the login,
 * refreshes and loads further pages, while a tapped row asks `kind.target` where to go. This page
 * size goes to both actions and to `PagedRows`, so the three agree on how long a page is.
 */
export const MY_PAGE_SIZE = 10;

/**
 * The fields are `unknown` because they come from a reply unchecked; the row passes them through
 * `shown` or `remote` before drawing.
 */
interface MyActivityItem {
  aid?: unknown;
  logo?: unknown;
  title?: unknown;
  applicants?: unknown;
  time?: unknown;
}

/**
 * `refresh` and `loadMore` are keys of `ActionCreators`, looked up by name with `!`. A misspelt
 * key still compiles and fails when it is called.
 */
export interface MyListKind {
  screen: string;
  title: string;
  slice: string;
  refresh: string;
  loadMore: string;
  endpoint: string;
  applicantsText: string;
  emptyText: string;
  target: (item: MyActivityItem, login: string) => { route: string; params: Record<string, unknown> };
}

/**
 * No stored login becomes '', so the list's value is a string in either case.
 */
const readValue = async () => (await readLogin()) ?? '';

/**
 * The callbacks are memoised on `kind`, so pass a constant such as `MY_VOTES`; an object built
 * during render would give `PagedRows` new callbacks every time.
 */
export function MyList({ kind, navigation }: { kind: MyListKind; navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, kind.title);
  useBackGoesBack(navigation);
  const refresh = useCallback(
    (login: string) => ActionCreators[kind.refresh]!(login, `${UrlAddress}${kind.endpoint}`, MY_PAGE_SIZE),
    [kind],
  );
  // Takes no address, unlike `refresh`: the action is given the page index and the items to work
  // from.
  const loadMore = useCallback(
    (pageIndex: number, items: unknown[], callback: () => void) => ActionCreators[kind.loadMore]!(pageIndex, items, MY_PAGE_SIZE, callback),
    [kind],
  );
  const renderRow = useCallback(
    (item: MyActivityItem) => {
      // A null or non-object element of the reply draws nothing, where reading `item.aid` from
      // null would throw.
      if (!item || typeof item !== 'object') return null;
      return (
        <TouchableOpacity
          testID={`my-row-${shown(item.aid)}`}
          onPress={async () => {
            // The login is read at the press and not kept from the render, so the target gets the
            // value stored at that moment. `navigation` is spread in after the params and would
            // win over a field of that name.
            const { route, params } = kind.target(item, (await readLogin()) ?? '');
            NavigationUtil.goPage({ ...params, navigation }, route);
          }}
        >
          <View style={[styles.row, { padding: 30 * u() }]}>
            <Image source={remote(item.logo)} style={{ width: 690 * u(), height: 240 * u(), borderRadius: 10 * u() }} />
            <Text style={{ fontSize: 30 * u(), color: colors.text, fontWeight: 'bold', marginTop: 16 * u() }}>{shown(item.title)}</Text>
            <View style={[styles.line, { marginTop: 10 * u() }]}>
              <Image source={person} style={{ width: 26 * u(), height: 26 * u(), marginRight: 8 * u() }} />
              <Text style={{ fontSize: 26 * u(), color: colors.text }}>
                {shown(item.applicants)}
                {kind.applicantsText}
              </Text>
            </View>
            <Text style={{ fontSize: 24 * u(), color: colors.subtle, marginTop: 8 * u() }}>{shown(item.time)}</Text>
          </View>
        </TouchableOpacity>
      );
    },
    [kind, navigation],
  );
  return (
    <SafeAreaViewPlus>
      <View style={pageStyles.grey} testID={kind.screen}>
        <PagedRows<MyActivityItem>
          testID="my-list"
          slice={kind.slice}
          pageSize={MY_PAGE_SIZE}
          readValue={readValue}
          refresh={refresh}
          loadMore={loadMore}
          renderRow={renderRow}
          emptyText={kind.emptyText}
        />
      </View>
    </SafeAreaViewPlus>
  );
}

export const MY_ACTIVITIES: MyListKind = {
  screen: 'MyActivitiesPage',
  title: '我的活动',
  slice: 'getpostmyhdlist',
  refresh: 'getpostmyhdlist',
  loadMore: 'getonLoadMoreMyhd',
  endpoint: 'myactivity',
  applicantsText: '人报名参与活动',
  emptyText: '暂无活动',
  // The joined-activity page receives the login as `userid`, next to the activity's id.
  target: (item, login) => ({ route: 'ActivityJoinPage', params: { activityid: item.aid, userid: login } }),
};

/**
 * `slice` and `refresh` hold the same text but serve different lookups: the first is handed to
 * `PagedRows`, the second picks the action.
 */
export const MY_VOTES: MyListKind = {
  screen: 'MyVotePage',
  title: '我的投票',
  slice: 'getpostmytplist',
  refresh: 'getpostmytplist',
  loadMore: 'getonLoadMoreMytp',
  endpoint: 'getMyVotes',
  applicantsText: '人参与该投票活动',
  emptyText: '暂无投票',
  // Leaves out the `login` argument, since the voting page is opened with the activity's id alone.
  target: (item) => ({ route: 'Authenticationvoting', params: { activityid: item.aid } }),
};

const styles = StyleSheet.create({
  row: { backgroundColor: colors.white, marginBottom: 16 },
  line: { flexDirection: 'row', alignItems: 'center' },
});
