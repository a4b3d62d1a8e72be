// The detail of one asset change: what it was, its direction and amount, the time, the transaction number
// and what was left afterwards.
import { useEffect } from 'react';
import { ScrollView } from 'react-native';
import { useOwnList } from '../core/store/ownReply';
import { UrlAddress } from '../core/UrlAddress';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { changeReading } from './changeDirection';
import { MoneyCard, moneyStyles } from './MoneyCard';
import { textOf } from './values';

export default function MoneyIncomPage({ navigation, route }: { navigation?: ScreenNavigation; route?: { params?: { incomeid?: unknown } } }) {
  useHeaderTitle(navigation, '订单明细');
  const incomeid = route?.params?.incomeid;
  // This change's own detail: nothing of a change opened before.
  const { items, load } = useOwnList('getmyorderdetail');
  useEffect(() => load(incomeid, `${UrlAddress}orderinfo`), [load, incomeid]);
  return (
    <ScrollView style={moneyStyles.page} testID="MoneyIncomPage">
      {(Array.isArray(items) ? items : []).map((r: Record<string, unknown>, i: number) => {
        const { kind, sign } = changeReading(r?.direct);
        return (
          <MoneyCard
            key={i}
            heading={textOf(r?.remark)}
            amount={`${sign}${textOf(r?.money)}`}
            lines={[
              ['类型', kind],
              ['时间', textOf(r?.vtime)],
              ['交易单号', textOf(r?.rid)],
              ['剩余零钱', `￥${textOf(r?.balance)}`],
              ['备注', textOf(r?.remark)],
            ]}
          />
        );
      })}
    </ScrollView>
  );
}
