// Newcomer guide, page 2 of 9: the 坊间 board.
import fangjian from '../pictures/xinshou/fangjian.png';
import GuidePage, { type GuideProps, type GuideStep } from './GuidePage';

/**
 * The page number runs one ahead of the name: this is page 2, and its next, DynamicXinPage2, is
 * page 3.
 */
const STEP: GuideStep = {
  background: fangjian,
  safeArea: false,
  iknowArea: [350, 980, 220, 80],
  iknowSize: [220, 80],
  next: 'DynamicXinPage2',
};

export default function DynamicXinPage1({ navigation }: GuideProps) {
  return <GuidePage {...STEP} navigation={navigation} testID="DynamicXinPage1" />;
}
