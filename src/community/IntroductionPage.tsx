// Publishing a notice into the current compound.
import type { ScreenNavigation } from '../widgets/header';
import { NOTICE_FORM, PublishForm } from './PublishForm';

export default function IntroductionPage({ navigation }: { navigation?: ScreenNavigation }) {
  return <PublishForm kind={NOTICE_FORM} navigation={navigation} />;
}
