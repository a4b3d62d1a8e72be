// The three relation lists (follows, blacklist, followers): one paged list of 8 rows from one server
// list, a row per user with one action button, and a command after which the list is loaded again.
import { useCallback, useMemo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import ScreenUnits from '../core/ScreenUnits';
import { readLogin } from '../core/session';
import store from '../core/store';
import ActionCreators from '../core/store/ActionCreators';
import { UrlAddress } from '../core/UrlAddress';
import { Alert } from '../platform/alert';
import xiaotouxiang from '../pictures/centre/xiaotouxiang.png';
import { PagedRows } from '../widgets/PagedRows';
import { colors } from '../widgets/palette';
import { requireRealName } from '../widgets/realNameGate';
import { textOf } from './values';

/**
 * The first load, later pages and PagedRows all use this one number, so they agree on where a page
 * ends.
 */
export const RELATION_PAGE_SIZE = 8;

/**
 * Server data taken as it comes: every field is optional and unknown, so text goes through textOf
 * before it is shown.
 */
export interface RelationRow {
  userid?: unknown;
  followid?: unknown;
  account?: unknown;
  folmemo?: unknown;
  headportrait?: unknown;
  owner?: unknown;
  vip?: unknown;
  realnamestate?: unknown;
  signname?: unknown;
  bustate?: unknown;
  guanzhu?: unknown;
  isHuguan?: unknown;
}

export interface RelationKind {
  /**
   * Does two jobs: it names the action creator that loads the list and the store slice that
   * PagedRows reads.
   */
  slice: 'getfollowlist' | 'getmyblacklist' | 'getbeifollowlist';
  /**
   * Also the name of an action creator, but typed as a plain string, so a misspelling compiles and
   * fails only when the next page is requested.
   */
  loadMore: string;
  endpoint: string;
  emptyText: string;
}

export const FOLLOWS: RelationKind = { slice: 'getfollowlist', loadMore: 'getonLoadMoreMyfollow', endpoint: 'getfollow', emptyText: '暂无关注' };
export const BLACKLIST: RelationKind = {
  slice: 'getmyblacklist',
  loadMore: 'getonLoadMoreMyblacklist',
  endpoint: 'getblacklist',
  emptyText: '暂无黑名单',
};
export const FOLLOWERS: RelationKind = {
  slice: 'getbeifollowlist',
  loadMore: 'getonLoadMoreMybeifollow',
  endpoint: 'getbeifollow',
  emptyText: '暂无粉丝',
};

/** The stored login value; a failed read (or nobody signed in) loads nothing. */
export const loginOrFail = () => readLogin().then((v) => (v === null ? Promise.reject(new Error('signed out')) : v));

/** Loads the list again from the server, as after a command. */
export function reloadRelation(kind: RelationKind, login: string): void {
  // Dispatches on the store itself rather than through a hook, so it can run in a command's
  // callback. The caller passes the login; it is not read again here.
  store.dispatch(ActionCreators[kind.slice]!(login, `${UrlAddress}${kind.endpoint}`, RELATION_PAGE_SIZE) as never);
}

/** The name a row shows: the viewer's remark when set. */
export const shownName = (row: RelationRow) => textOf(row.folmemo) || textOf(row.account);

/** Sends a command and, when any reply arrives, runs `after`; a failed command does nothing. */
export function command(endpoint: string, body: Record<string, unknown>, after: () => void): void {
  // Any resolved reply counts, whatever its value. The empty handler is the second argument of
  // then, so it swallows a failed request but not an error thrown by `after`.
  postApi(endpoint, body).then(after, () => {});
}

export function confirm(title: string, message: string, yes: () => void): void {
  // 否 has no handler, so declining runs nothing; `yes` runs only from 是.
  Alert.alert(title, message, [{ text: '否', style: 'cancel' }, { text: '是', onPress: yes }]);
}

/** The real-name gate of the follow and blacklist commands. */
export function gated(certified: boolean, act: () => void): void {
  requireRealName(certified, act);
}

/**
 * Memoised on `kind`, so the callbacks keep their identity across renders as long as the caller
 * passes one of the constants above. A kind built inline would give new ones on every render.
 */
export function useRelationList(kind: RelationKind) {
  const refresh = useCallback((login: string) => ActionCreators[kind.slice]!(login, `${UrlAddress}${kind.endpoint}`, RELATION_PAGE_SIZE), [kind]);
  const loadMore = useCallback(
    (pageIndex: number, items: unknown[], callback: () => void) => ActionCreators[kind.loadMore]!(pageIndex, items, RELATION_PAGE_SIZE, callback),
    [kind],
  );
  return useMemo(() => ({ refresh, loadMore }), [refresh, loadMore]);
}

/**
 * Joins a kind to PagedRows: login, first load and later pages are settled here, and the calling
 * screen supplies only the row's look and its actions.
 */
export function RelationRows({ kind, renderRow }: { kind: RelationKind; renderRow: (row: RelationRow) => React.ReactElement }) {
  const { refresh, loadMore } = useRelationList(kind);
  return (
    <PagedRows<RelationRow>
      testID="relation-list"
      slice={kind.slice}
      pageSize={RELATION_PAGE_SIZE}
      readValue={loginOrFail}
      refresh={refresh}
      loadMore={loadMore}
      renderRow={renderRow}
      emptyText={kind.emptyText}
    />
  );
}

/**
 * A function, so the unit width is read at each render and not fixed when the module loads.
 */
const u = () => ScreenUnits.unitWidth;

/**
 * Purely presentational: the caller works out the name and button text and handles the presses.
 * Without onHead the picture is drawn with no touch area around it.
 */
export function RelationRowView({
  row,
  name,
  button,
  green,
  onHead,
  onButton,
}: {
  row: RelationRow;
  name: string;
  button: string;
  green?: boolean;
  onHead?: () => void;
  onButton: () => void;
}) {
  // A missing or empty headportrait falls back to the bundled picture.
  const head = row.headportrait ? { uri: String(row.headportrait) } : xiaotouxiang;
  // The radius is half the side, 45 of 90 units, which makes the picture round.
  const picture = <Image source={head} style={{ width: 90 * u(), height: 90 * u(), borderRadius: 45 * u() }} />;
  return (
    <View style={[styles.row, { padding: 25 * u(), borderBottomWidth: 2 * u() }]} testID="relation-row">
      {onHead ? (
        <TouchableOpacity testID="relation-head" onPress={onHead}>
          {picture}
        </TouchableOpacity>
      ) : (
        picture
      )}
      <View style={{ flex: 1, marginLeft: 20 * u() }}>
        <Text style={{ color: colors.text, fontSize: 30 * u() }} testID="relation-name">
          {name}
        </Text>
        <Text style={{ color: colors.subtle, fontSize: 24 * u(), marginTop: 8 * u() }}>ID:{textOf(row.userid)}</Text>
      </View>
      <TouchableOpacity
        testID="relation-button"
        onPress={onButton}
        style={[
          styles.button,
          { borderColor: green ? colors.green : colors.subtle, paddingHorizontal: 18 * u(), paddingVertical: 8 * u(), borderRadius: 8 * u() },
        ]}
      >
        <Text style={{ color: green ? colors.green : colors.subtle, fontSize: 24 * u() }}>{button}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Copies the row into the parameter names that HerDynamicPage is opened with. The name goes
 * through shownName, so a remark set by the viewer replaces the account there too; `myid` is the
 * viewer's login, while `fabuuserid` is the row's user.
 */
export const openProfile = (row: RelationRow, login: string) =>
  NavigationUtil.goPage(
    {
      fabuuserid: row.userid,
      fabuaccount: shownName(row),
      fabutouxiang: row.headportrait,
      fabuyezhu: row.owner,
      fabuvip: row.vip,
      fabushiming: row.realnamestate,
      fabuqianming: row.signname,
      fabushangjia: row.bustate,
      fabuguanzhu: row.guanzhu,
      myid: login,
      url: `${UrlAddress}liftdynamic`,
      type: 2,
      pageSize: 8,
    },
    'HerDynamicPage',
  );

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderBottomColor: '#eee' },
  button: { borderWidth: 1 },
});
