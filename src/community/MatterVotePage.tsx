// Publishing a questionnaire into the current compound.
import type { ScreenNavigation } from '../widgets/header';
import { QUESTIONNAIRE_FORM, PublishForm } from './PublishForm';

export default function MatterVotePage({ navigation }: { navigation?: ScreenNavigation }) {
  return <PublishForm kind={QUESTIONNAIRE_FORM} navigation={navigation} />;
}
