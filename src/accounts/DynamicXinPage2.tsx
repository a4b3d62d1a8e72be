// Newcomer guide, page 3 of 9: changing the current compound.
import qhxiaoqu from '../pictures/xinshou/qhxiaoqu.png';
import GuidePage, { type GuideProps, type GuideStep } from './GuidePage';

/**
 * The next page is NewAddressXinPage, not DynamicXinPage3, which comes only as page 5; the numbers
 * in the names do not give the order.
 */
const STEP: GuideStep = {
  background: qhxiaoqu,
  safeArea: true,
  iknowArea: [350, 580, 220, 80],
  iknowSize: [220, 80],
  next: 'NewAddressXinPage',
};

export default function DynamicXinPage2({ navigation }: GuideProps) {
  return <GuidePage {...STEP} navigation={navigation} testID="DynamicXinPage2" />;
}
