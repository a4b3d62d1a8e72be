// A fixed sample notice: a certification that did not pass, with the bar that starts a new application.
import { Text, TouchableOpacity } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import ScreenUnits from '../core/ScreenUnits';
import weitongguo from '../pictures/weitongguo.png';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';
import { Notice } from './samples';

/**
 * Shows the same rejected stamp as `AuthenticationPage2` and hands the retry bar to `Notice` as
 * its child. The bar opens `OwnerCertifictionPage1` without route parameters, so the new
 * application knows nothing of this notice.
 */
export default function AuthenticationPage3({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '认证通知');
  // Read at each render and not at import, so the sizes use the unit current then: with a unit of
  // 0.5 the bar is 350 wide and 35 high.
  const u = ScreenUnits.unitWidth;
  return (
    <Notice testID="AuthenticationPage3" stamp={weitongguo} rejected>
      <TouchableOpacity
        testID="notice-retry"
        accessibilityRole="button"
        onPress={() => NavigationUtil.goPage({ navigation }, 'OwnerCertifictionPage1')}
        style={{
          marginTop: 320 * u,
          width: 700 * u,
          height: 70 * u,
          borderRadius: 10 * u,
          backgroundColor: colors.green,
          alignItems: 'center',
          justifyContent: 'center',
          alignSelf: 'center',
        }}
      >
        <Text style={{ color: colors.white, fontSize: 40 * u }}>重新发起认证</Text>
      </TouchableOpacity>
    </Notice>
  );
}
