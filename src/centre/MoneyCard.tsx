// The detail card of one payment: a heading, the large amount, and label and value lines.
import { StyleSheet, Text, View } from 'react-native';
import ScreenUnits from '../core/ScreenUnits';
import { colors } from '../widgets/palette';

/**
 * Lays out what it is given and formats nothing: sign, currency mark and empty values are the
 * caller's business. Each label is the React key of its line, so the labels within one card must
 * be distinct.
 */
export function MoneyCard({ heading, amount, lines }: { heading: string; amount: string; lines: readonly (readonly [string, string])[] }) {
  const u = ScreenUnits.unitWidth;
  return (
    <View style={[styles.card, { padding: 40 * u }]} testID="money-card">
      <Text style={{ color: colors.text, fontSize: 30 * u, textAlign: 'center' }}>{heading}</Text>
      <Text style={{ color: colors.text, fontSize: 64 * u, textAlign: 'center', marginVertical: 30 * u }} testID="money-amount">
        {amount}
      </Text>
      {lines.map(([label, value]) => (
        <View key={label} style={[styles.line, { paddingVertical: 14 * u }]}>
          <Text style={{ color: colors.subtle, fontSize: 26 * u, width: 160 * u }}>{label}</Text>
          <Text style={{ color: colors.text, fontSize: 26 * u, flex: 1 }}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Exported for the pages that put cards in a ScrollView, MoneyDetailsPage and MoneyIncomPage, so
 * that both share one background; the card's own styles stay private.
 */
export const moneyStyles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
const styles = StyleSheet.create({ card: { backgroundColor: colors.white }, line: { flexDirection: 'row' } });
