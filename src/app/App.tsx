// The root component: the store provider around the navigator, and the app-drawn dialogs.
// The store module comes first: the one store exists before the navigator and its screens load.
import store from '../core/store';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { AlertHost, ToastHost } from '../platform/alert';
import { setDefaultBackHandler } from '../platform/backHandler';
import AppNavigator from './AppNavigator';
import { goBackOneScreen } from '../core/navigator';

export default function App() {
  useEffect(() => setDefaultBackHandler(goBackOneScreen), []);
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.root}>
          <AppNavigator />
          <AlertHost />
          <ToastHost />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
