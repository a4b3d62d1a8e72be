// A settings row: the full width, 80 units high, a light rule at its bottom, the label in grey on
// the left and the arrow on the right (optionally after a short grey text); the whole row is one
// touch area.
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ScreenUnits from '../core/ScreenUnits';
import right from '../pictures/right.png';

export interface SettingsRowProps {
  label: string;
  testID: string;
  onPress: () => void;
  /** A short text before the arrow. */
  detail?: string;
  /** A small picture before the label. */
  icon?: number;
}

export function SettingsRow({ label, testID, onPress, detail, icon }: SettingsRowProps) {
  const u = ScreenUnits.unitWidth;
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      style={[styles.row, { height: 80 * u, borderBottomWidth: 2 * u, paddingLeft: 25 * u, paddingRight: 30 * u }]}
    >
      <View style={styles.end}>
        {icon !== undefined ? <Image source={icon} style={{ width: 44 * u, height: 44 * u, marginRight: 16 * u }} resizeMode="contain" /> : null}
        <Text style={[styles.label, { fontSize: 36 * u }]}>{label}</Text>
      </View>
      <View style={styles.end}>
        {detail ? <Text style={[styles.detail, { fontSize: 30 * u, marginRight: 10 * u }]}>{detail}</Text> : null}
        <Image source={right} style={{ width: 30 * u, height: 30 * u }} resizeMode="contain" />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomColor: '#eee',
  },
  label: { color: '#666' },
  end: { flexDirection: 'row', alignItems: 'center' },
  detail: { color: '#999' },
});
