// Publishing a works vote into the current compound (with its group chat).
import type { ScreenNavigation } from '../widgets/header';
import { VOTE_FORM, PublishForm } from './PublishForm';

export default function CharacterVotePage({ navigation }: { navigation?: ScreenNavigation }) {
  return <PublishForm kind={VOTE_FORM} navigation={navigation} />;
}
