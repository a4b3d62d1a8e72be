// The user agreement: its heading and its name, centred on the screen.
import { StyleSheet, Text, View } from 'react-native';
import SafeAreaViewPlus from '../core/SafeAreaViewPlus';
import ScreenUnits from '../core/ScreenUnits';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';

/**
 * Two fixed lines of text; the title goes to the navigation header through the hook, not into the
 * page body.
 */
export default function UserProtocolPage({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '用户协议');
  // Read on each render, which is why the sizes are set inline, while the shared styles below hold
  // only values that don't depend on the unit.
  const u = ScreenUnits.unitWidth;
  return (
    <SafeAreaViewPlus>
      <View style={styles.page} testID="UserProtocolPage">
        <Text style={[styles.line, { fontSize: 34 * u }]}>欢迎查看用户协议</Text>
        <Text style={[styles.line, { fontSize: 30 * u, marginTop: 20 * u }]}>Pelomi注册协议</Text>
      </View>
    </SafeAreaViewPlus>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  line: { color: '#333', textAlign: 'center' },
});
