// A fixed sample notice: a certification that did not pass, with its reason.
import weitongguo from '../pictures/weitongguo.png';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { Notice } from './samples';

export default function AuthenticationPage2({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '认证通知');
  return <Notice testID="AuthenticationPage2" stamp={weitongguo} rejected />;
}
