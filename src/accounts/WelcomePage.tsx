// The welcome screen of a signed-out user: login, registration, or the WeChat login.
import { useEffect } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import NavigationUtil from '../core/NavigationUtil';
import ScreenUnits from '../core/ScreenUnits';
import { settings } from '../core/settings';
import background from '../pictures/background.png';
import weichat from '../pictures/weichat.png';
import wechat from '../platform/wechat';
import { colors } from '../widgets/palette';
import { wechatLogin } from './wechatLogin';

/**
 * Typed `unknown` because the screen never looks inside it; it is only handed on to `goPage` and
 * `wechatLogin`.
 */
interface Props {
  navigation: unknown;
}

/**
 * Read once when the module loads, because the style sheet below is built at that moment. The
 * content height is instead read from `ScreenUnits` on each render.
 */
const u = ScreenUnits.unitWidth;

export default function WelcomePage({ navigation }: Props) {
  // The empty dependency list registers the app once per mount, not on every redraw. The empty
  // `catch` keeps a failed registration from becoming an unhandled rejection, so login and
  // registration stay usable without it.
  useEffect(() => {
    wechat.registerApp(settings.wechatAppId).catch(() => {});
  }, []);

  return (
    <View style={styles.page} testID="WelcomePage">
      <View style={[styles.content, { height: ScreenUnits.height * 0.9 }]}>
        <ImageBackground source={background} style={styles.picture} resizeMode="contain">
          <Text style={styles.hello}>你好！</Text>
          <Text style={styles.welcome}>欢迎加入Pelomi</Text>
        </ImageBackground>
        <Pressable
          style={[styles.button, styles.login]}
          onPress={() => NavigationUtil.goPage({ navigation }, 'LoginPage')}
          testID="welcome-login"
        >
          <Text style={styles.loginText}>登  录</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.register]}
          onPress={() => NavigationUtil.goPage({ navigation }, 'RegisterPage')}
          testID="welcome-register"
        >
          <Text style={styles.registerText}>注  册</Text>
        </Pressable>
        <Text style={styles.other}>用其他方式登录</Text>
        <Pressable onPress={() => wechatLogin(navigation)} testID="welcome-wechat">
          <Image source={weichat} style={styles.wechat} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Sizes are multiples of the unit: in the 750-unit content column the centred 560-unit buttons
 * leave 95 units on each side. The button radius of 45 is half its height of 90, which rounds the
 * ends fully; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: {
    width: 750 * u,
    paddingTop: 30 * u,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  picture: { width: 690 * u, height: 460 * u, alignItems: 'center', paddingTop: 50 * u },
  hello: { fontSize: 64 * u, fontWeight: 'bold', color: colors.green },
  welcome: { fontSize: 32 * u, color: '#555', marginTop: 16 * u },
  button: {
    width: 560 * u,
    height: 90 * u,
    borderRadius: 45 * u,
    alignItems: 'center',
    justifyContent: 'center',
  },
  login: { backgroundColor: colors.green },
  loginText: { color: '#fff', fontSize: 32 * u },
  register: { backgroundColor: '#eeeeee' },
  registerText: { color: '#555', fontSize: 32 * u },
  other: { color: '#999', fontSize: 26 * u },
  wechat: { width: 96 * u, height: 96 * u },
});
