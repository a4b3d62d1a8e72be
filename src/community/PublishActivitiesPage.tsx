// Publishing an activity into the current compound (with its group chat).
import type { ScreenNavigation } from '../widgets/header';
import { ACTIVITY_FORM, PublishForm } from './PublishForm';

export default function PublishActivitiesPage({ navigation }: { navigation?: ScreenNavigation }) {
  return <PublishForm kind={ACTIVITY_FORM} navigation={navigation} />;
}
