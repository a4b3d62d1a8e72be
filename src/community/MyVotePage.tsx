// The works votes the user takes part in.
import type { ScreenNavigation } from '../widgets/header';
import { MY_VOTES, MyList } from './myLists';

export default function MyVotePage({ navigation }: { navigation?: ScreenNavigation }) {
  return <MyList kind={MY_VOTES} navigation={navigation} />;
}
