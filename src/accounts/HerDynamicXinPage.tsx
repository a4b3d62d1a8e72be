// Newcomer guide, page 6 of 9: another user's page.
import tadongtai from '../pictures/xinshou/tadongtai.png';
import GuidePage, { type GuideProps, type GuideStep } from './GuidePage';

/**
 * With safeArea false GuidePage returns the page without the SafeAreaViewPlus wrapper. The 240 by
 * 90 picture fills its touch area exactly.
 */
const STEP: GuideStep = {
  background: tadongtai,
  safeArea: false,
  iknowArea: [200, 480, 240, 90],
  iknowSize: [240, 90],
  next: 'FabuXinPage',
};

export default function HerDynamicXinPage({ navigation }: GuideProps) {
  return <GuidePage {...STEP} navigation={navigation} testID="HerDynamicXinPage" />;
}
