// The accounts that money can be paid out to: one row, the WeChat account.
import { StyleSheet, View } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import wei from '../pictures/centre/wei.png';
import { type ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../widgets/header';
import { SettingsRow } from '../widgets/SettingsRow';

/**
 * Loads nothing itself: the row's detail is fixed text and does not tell whether an account is
 * already bound. Besides the row's way out to WeChatPage, this screen is where the cancel button
 * of AccountBinding's real-name reminder leads.
 */
export default function AssetAccountPage({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '资产账号绑定设置');
  useBackGoesBack(navigation);
  return (
    <View style={styles.page} testID="AssetAccountPage">
      <SettingsRow
        testID="asset-wechat"
        icon={wei}
        label="微信账号绑定"
        detail="去绑定"
        onPress={() => NavigationUtil.goPage({ navigation }, 'WeChatPage')}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
