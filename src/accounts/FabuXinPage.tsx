// Newcomer guide, page 7 of 9: the publish button.
import fabu1 from '../pictures/xinshou/fabu1.png';
import GuidePage, { type GuideProps, type GuideStep } from './GuidePage';

/**
 * iknowSize is smaller than the area's 220 by 80 here, so the two must not be assumed equal.
 */
const STEP: GuideStep = {
  background: fabu1,
  safeArea: false,
  iknowArea: [430, 995, 220, 80],
  iknowSize: [190, 70],
  next: 'HuodongXinPage',
};

export default function FabuXinPage({ navigation }: GuideProps) {
  return <GuidePage {...STEP} navigation={navigation} testID="FabuXinPage" />;
}
