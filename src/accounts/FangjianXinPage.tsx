// Newcomer guide, page 9 of 9: publishing a 坊间 post; its I-know leaves the guide.
import fbfang from '../pictures/xinshou/fbfang.png';
import GuidePage, { type GuideProps, type GuideStep } from './GuidePage';

const STEP: GuideStep = {
  background: fbfang,
  safeArea: true,
  iknowArea: [400, 680, 220, 80],
  iknowSize: [190, 70],
};

export default function FangjianXinPage({ navigation }: GuideProps) {
  return <GuidePage {...STEP} navigation={navigation} testID="FangjianXinPage" />;
}
