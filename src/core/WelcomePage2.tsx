// The splash: decides from the stored login value alone where the user goes next.
import { useEffect } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import welcome from '../pictures/welcome.png';
import { postApi } from './api';
import { markFirstPicturesArrived } from './firstScreen';
import { openRoute } from './navigator';
import ScreenUnits from './ScreenUnits';
import { readLogin } from './session';

export const SPLASH_MS = 1500;

/**
 * The effect runs once per mount: it reads the login, then starts the timer that opens the next
 * route, so the splash lasts the read plus SPLASH_MS.
 */
export default function WelcomePage2() {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    const decide = (value: string | null) => {
      // The read can finish after unmounting, when the cleanup has already run; a timer set then
      // would never be cleared and would open a route from a closed splash.
      if (gone) return;
      if (value === null) {
        timer = setTimeout(() => openRoute('WelcomePage'), SPLASH_MS);
        return;
      }
      // Not awaited, so a slow or failed request neither delays nor stops the move to HomePage.
      postApi('updateaddresscount', { userid: value }).catch(() => {});
      timer = setTimeout(() => openRoute('HomePage'), SPLASH_MS);
    };
    void readLogin().then(decide);
    return () => {
      gone = true;
      if (timer) clearTimeout(timer);
      // Covers leaving before onLoadEnd; after a finished load this is a repeated call.
      markFirstPicturesArrived();
    };
  }, []);

  return (
    <View style={styles.page} testID="WelcomePage2">
      <ImageBackground
        source={welcome}
        onLoadEnd={markFirstPicturesArrived}
        resizeMode="cover"
        style={{ width: 750 * ScreenUnits.unitWidth, height: ScreenUnits.height }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
