// The notices of the current compound: plain notices, works votes and activities, each opening its own detail.
import { useCallback } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import { readCompoundIds } from '../core/session';
import ActionCreators from '../core/store/ActionCreators';
import { UrlAddress } from '../core/UrlAddress';
import person from '../pictures/community/person.png';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { PagedRows } from '../widgets/PagedRows';
import { pageStyles, remote, shown, u } from './parts';

/**
 * The refresh, the load-more call and PagedRows all take this one number. They have to agree on
 * it, so change it here and not at one of the uses.
 */
export const NOTICE_PAGE_SIZE = 6;

/**
 * The fields come from the server unchecked, hence unknown: type goes through Number before it is
 * compared, and texts go through `shown` before they are drawn.
 */
interface NoticeItem {
  type?: unknown;
  id?: unknown;
  title?: unknown;
  logo?: unknown;
  applicants?: unknown;
  endingtime?: unknown;
}

/** Where a row of each type leads. */
export function noticeTarget(item: NoticeItem): { route: string; params: Record<string, unknown> } | null {
  // Number lets 3 and "3" take the same branch, while a missing type becomes NaN and falls to
  // null. Type 3 also carries qun: true, the exact value NoDetailPage tests before it offers its
  // sign-up button.
  switch (Number(item.type)) {
    case 1:
      return { route: 'NoDetailPage6', params: { id: item.id } };
    case 2:
      return { route: 'NoDetailPage5', params: { id: item.id } };
    case 3:
      return { route: 'NoDetailPage', params: { id: item.id, qun: true } };
    default:
      return null;
  }
}

// The compound id as stored; nothing stored is "" (sent as 0).
const readQid = async () => (await readCompoundIds()).qid ?? '';
/**
 * The compound id comes first and is whatever readQid gave, "" included. The `!` only quiets the
 * type checker; an absent creator would throw at the call.
 */
const refresh = (qid: string) => ActionCreators.getpostnoticelist!(qid, `${UrlAddress}getnotify`, NOTICE_PAGE_SIZE);
/**
 * Continues from the items already listed and takes no compound id, so it depends on a refresh
 * having come before it.
 */
const loadMore = (pageIndex: number, items: unknown[], callback: () => void) =>
  ActionCreators.getonLoadMoreNotice!(pageIndex, items, NOTICE_PAGE_SIZE, callback);

/**
 * The three list functions above live outside the component, which keeps their identity the same
 * on every render.
 */
export default function NoticePage({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '活动');
  // Memoised on navigation alone, since everything else it uses is module level; a value read from
  // props or state here would have to join the dependency list.
  const renderRow = useCallback(
    (item: NoticeItem) => {
      // An empty item or an unknown type draws nothing, so a row that could not be opened never
      // appears, though it remains in the list's data.
      const target = item ? noticeTarget(item) : null;
      if (!target) return null;
      return (
        <TouchableOpacity testID={`notice-${shown(item.id)}`} onPress={() => NavigationUtil.goPage({ ...target.params, navigation }, target.route)}>
          <View style={[styles.row, { padding: 30 * u() }]}>
            <Image source={remote(item.logo)} style={{ width: '100%', height: 400 * u(), borderRadius: 10 * u() }} />
            <Text style={[styles.title, { fontSize: 32 * u(), marginTop: 20 * u() }]}>{shown(item.title)}</Text>
            <View style={[styles.line, { marginTop: 12 * u() }]}>
              <Image source={person} style={{ width: 26 * u(), height: 26 * u(), marginRight: 8 * u() }} />
              <Text style={{ fontSize: 26 * u(), color: colors.text }}>{shown(item.applicants)}人已报名参与</Text>
            </View>
            <Text style={{ fontSize: 24 * u(), color: colors.subtle, marginTop: 10 * u() }}>{shown(item.endingtime)}结束</Text>
          </View>
        </TouchableOpacity>
      );
    },
    [navigation],
  );
  // The slice name tells PagedRows where the rows are found, while refresh and loadMore dispatch
  // through the action creators; this component keeps no rows itself.
  return (
    <SafeAreaViewPlus>
      <View style={pageStyles.grey} testID="NoticePage">
        <PagedRows<NoticeItem>
          testID="notice-list"
          slice="getpostnoticelist"
          pageSize={NOTICE_PAGE_SIZE}
          readValue={readQid}
          refresh={refresh}
          loadMore={loadMore}
          renderRow={renderRow}
          emptyText="暂无活动"
        />
      </View>
    </SafeAreaViewPlus>
  );
}

/**
 * Built once when the module loads, so these hold the fixed values; sizes that depend on `u()` are
 * computed inline at render time.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: colors.white, marginBottom: 16 },
  title: { color: colors.text, fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center' },
});
