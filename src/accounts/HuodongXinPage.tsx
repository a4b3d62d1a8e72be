// Newcomer guide, page 8 of 9: publishing an activity.
import fbhuo from '../pictures/xinshou/fbhuo.png';
import GuidePage, { type GuideProps, type GuideStep } from './GuidePage';

/**
 * The touch area is 220 by 80 and the picture 190 by 70, so 30 units right and 10 below also
 * react.
 */
const STEP: GuideStep = {
  background: fbhuo,
  safeArea: true,
  iknowArea: [400, 680, 220, 80],
  iknowSize: [190, 70],
  next: 'FangjianXinPage',
};

export default function HuodongXinPage({ navigation }: GuideProps) {
  return <GuidePage {...STEP} navigation={navigation} testID="HuodongXinPage" />;
}
