// A fixed sample notice: a certification that passed.
import tongguo from '../pictures/tongguo.png';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { Notice } from './samples';

export default function AuthenticationPage({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '认证通知');
  return <Notice testID="AuthenticationPage" stamp={tongguo} />;
}
