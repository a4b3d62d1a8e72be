// The tab containers build every tab's screen at once and keep them all. In a browser the screens not shown
// stay in the page beneath the one that is, so each is wrapped here: while its tab is not the one shown, its
// controls are out of the keyboard's tab order and out of the accessibility tree. A phone's tab container detaches
// the screens it does not show, and needs no wrapper.
import { useNavigationState } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { inertWhen } from '../platform/inert';

function TabScene({ routeKey, children }: { routeKey: string; children: ReactElement }) {
  const shown = useNavigationState((state) => state.routes[state.index]?.key === routeKey);
  return (
    <View style={styles.scene} {...inertWhen(!shown)}>
      {children}
    </View>
  );
}

/** The `screenLayout` of every tab navigator of the app. */
export const tabSceneLayout =
  Platform.OS === 'web'
    ? ({ route, children }: { route: { key: string }; children: ReactElement }) => <TabScene routeKey={route.key}>{children}</TabScene>
    : undefined;

const styles = StyleSheet.create({ scene: { flex: 1 } });
