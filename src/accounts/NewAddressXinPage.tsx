// Newcomer guide, page 4 of 9: choosing another city.
import qhcity from '../pictures/xinshou/qhcity.png';
import GuidePage, { type GuideProps, type GuideStep } from './GuidePage';

/**
 * Left and width scale with the unit width, top and height with the unit height: the area spans
 * 450 to 670 across.
 */
const STEP: GuideStep = {
  background: qhcity,
  safeArea: true,
  iknowArea: [450, 480, 220, 80],
  iknowSize: [220, 80],
  next: 'DynamicXinPage3',
};

export default function NewAddressXinPage({ navigation }: GuideProps) {
  return <GuidePage {...STEP} navigation={navigation} testID="NewAddressXinPage" />;
}
