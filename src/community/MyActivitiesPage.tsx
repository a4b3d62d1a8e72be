// The activities the user has signed up for.
import type { ScreenNavigation } from '../widgets/header';
import { MY_ACTIVITIES, MyList } from './myLists';

export default function MyActivitiesPage({ navigation }: { navigation?: ScreenNavigation }) {
  return <MyList kind={MY_ACTIVITIES} navigation={navigation} />;
}
