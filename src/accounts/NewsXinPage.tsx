// Newcomer guide, page 1 of 9: the conversation list of the 消息 tab.
import Newspage from '../pictures/xinshou/Newspage.png';
import GuidePage, { type GuideProps, type GuideStep } from './GuidePage';

const STEP: GuideStep = {
  background: Newspage,
  safeArea: true,
  iknowArea: [350, 980, 220, 80],
  iknowSize: [220, 80],
  next: 'DynamicXinPage1',
};

export default function NewsXinPage({ navigation }: GuideProps) {
  return <GuidePage {...STEP} navigation={navigation} testID="NewsXinPage" />;
}
