// Stand-in for a route whose screen is not built yet: it names the route and shows its plain
// parameters, with ids and token-shaped texts masked as the debug log masks them.
import { StyleSheet, Text, View } from 'react-native';
import { redact } from '../core/log';

interface Props {
  route: { name: string; params?: Record<string, unknown> };
}

function plainParams(params: Record<string, unknown> | undefined): string {
  const shown: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params ?? {})) {
    if (v === null || ['string', 'number', 'boolean'].includes(typeof v)) shown[k] = v;
  }
  return JSON.stringify(redact(shown));
}

export function Placeholder({ route }: Props) {
  return (
    <View style={styles.page} testID={`placeholder-${route.name}`}>
      <Text style={styles.text}>{route.name}</Text>
      <Text style={styles.params} testID="placeholder-params">
        {plainParams(route.params)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 18, color: '#666' },
  params: { fontSize: 12, color: '#999', marginTop: 8 },
});
