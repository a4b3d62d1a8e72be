// Newcomer guide, page 5 of 9: a post and its author.
import dongtai from '../pictures/xinshou/dongtai.png';
import GuidePage, { type GuideProps, type GuideStep } from './GuidePage';

const STEP: GuideStep = {
  background: dongtai,
  safeArea: true,
  iknowArea: [400, 680, 220, 80],
  iknowSize: [220, 80],
  next: 'HerDynamicXinPage',
};

export default function DynamicXinPage3({ navigation }: GuideProps) {
  return <GuidePage {...STEP} navigation={navigation} testID="DynamicXinPage3" />;
}
