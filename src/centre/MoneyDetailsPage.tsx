// A sample payment detail with fixed values.
import { ScrollView } from 'react-native';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { MoneyCard, moneyStyles } from './MoneyCard';

/**
 * Feeds constant values to MoneyCard, with no request and no route parameters; `as const` makes
 * each row a label and value pair, the shape that the card's `lines` asks for.
 */
const LINES = [
  ['类型', '支出'],
  ['时间', '2019-08-07 18:33:21'],
  ['交易单号', '420000038620190807183321567812349001'],
  ['剩余零钱', '￥3.56'],
  ['备注', '扫二维码付款'],
] as const;

export default function MoneyDetailsPage({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '收入支出明细');
  return (
    <ScrollView style={moneyStyles.page} testID="MoneyDetailsPage">
      <MoneyCard heading="扫二维码付款" amount="-14.00" lines={LINES} />
    </ScrollView>
  );
}
