// The lines of income the user earned from one invitee; lines loaded for another invitee are never drawn.
import { useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import ScreenUnits from '../core/ScreenUnits';
import ActionCreators from '../core/store/ActionCreators';
import { UrlAddress } from '../core/UrlAddress';
import xiaotouxiang from '../pictures/centre/xiaotouxiang.png';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { PagedRows } from '../widgets/PagedRows';
import { colors } from '../widgets/palette';
import { loginOrFail, RELATION_PAGE_SIZE } from './relations';
import { SafeList } from './SafeList';
import { textOf } from './values';

/**
 * Looked up by the trimmed text of a line's `type`, so '2 ' still finds 奖励金. A type without an
 * entry leaves the source blank.
 */
const SOURCES: Readonly<Record<string, string>> = { '1': '推广收益', '2': '奖励金', '3': '新人注册' };

/**
 * The fields are `unknown` because they come from the server unchecked; textOf turns each into
 * text where it is drawn.
 */
interface IncomeLine {
  flowid?: unknown;
  zhucetime?: unknown;
  vtime?: unknown;
  paymoney?: unknown;
  orderno?: unknown;
  income?: unknown;
  type?: unknown;
}

/**
 * `flowid` chooses whose lines are loaded. The name and picture are only drawn, the same on each
 * card, and do not come from the lines.
 */
interface Params {
  flowid?: unknown;
  flowaccount?: unknown;
  flowheadurl?: unknown;
}

export default function IncomeDetailPage({ navigation, route }: { navigation?: ScreenNavigation; route?: { params?: Params } }) {
  useHeaderTitle(navigation, '收益详情');
  useBackGoesBack(navigation);
  // Opened without parameters, all three are undefined, and the cards fall back to the default
  // picture.
  const { flowid, flowaccount, flowheadurl } = route?.params ?? {};
  // `flowid` is a dependency so that another invitee gives a new callback; with an empty list the
  // first invitee's lines would be requested again.
  const refresh = useCallback((v: string) => ActionCreators.getincomedetail!(v, flowid, `${UrlAddress}getIncomeDetail`, RELATION_PAGE_SIZE), [flowid]);
  // Works from the `items` handed in and needs neither login nor `flowid`, so it can stay the same
  // function for the life of the screen.
  const loadMore = useCallback(
    (pageIndex: number, items: unknown[], done: () => void) => ActionCreators.getonLoadMoreincomedetail!(pageIndex, items, RELATION_PAGE_SIZE, done),
    [],
  );
  const u = ScreenUnits.unitWidth;
  // `value` is for a part with its own style: the nested Text keeps this size and changes only the
  // colour, as the red income does.
  const line = (text: string, value?: React.ReactNode) => (
    <Text style={{ color: colors.subtle, fontSize: 26 * u, marginTop: 10 * u }}>
      {text}
      {value}
    </Text>
  );
  const renderRow = (l: IncomeLine) => (
    <View style={[styles.card, { margin: 20 * u, padding: 25 * u, borderRadius: 12 * u }]} testID="income-line">
      <View style={styles.row}>
        <Image source={flowheadurl ? { uri: String(flowheadurl) } : xiaotouxiang} style={{ width: 80 * u, height: 80 * u, borderRadius: 40 * u }} />
        <View style={{ marginLeft: 20 * u }}>
          <Text style={{ color: colors.text, fontSize: 30 * u }}>{textOf(flowaccount)}</Text>
          <Text style={{ color: colors.subtle, fontSize: 24 * u }}>ID:{textOf(l.flowid)}</Text>
        </View>
      </View>
      {line(`* 注册时间：${textOf(l.zhucetime)}`)}
      {line(`* 购买时间：${textOf(l.vtime)}`)}
      {line(`* 购买金额：${textOf(l.paymoney)}元`)}
      {line(`* 订单编号：${textOf(l.orderno)}`)}
      {line('* 我的收益：', <Text style={{ color: colors.red }}>{`${textOf(l.income)}元`}</Text>)}
      {line(`* 来源：${SOURCES[textOf(l.type).trim()] ?? ''}`)}
    </View>
  );
  // The slice name is the same for every invitee, so `record` is what tells the list whose lines
  // it is showing. It must be the `flowid` that `refresh` sends.
  return (
    <SafeList testID="IncomeDetailPage">
      <PagedRows<IncomeLine>
        testID="income-list"
        slice="getincomedetail"
        pageSize={RELATION_PAGE_SIZE}
        readValue={loginOrFail}
        refresh={refresh}
        loadMore={loadMore}
        renderRow={renderRow}
        emptyText="暂无收益"
        record={flowid}
      />
    </SafeList>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
});
