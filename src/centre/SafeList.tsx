// The page of a personal-centre list: the grey page under the list, filling the screen.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../widgets/palette';

export function SafeList({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.page} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.page } });
