// The control above the oldest message shown: nothing while the conversation holds 20 messages or fewer, then
// "查看以往消息" (shows 20 more) until every message is shown, and "没有更多了" after that.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PAGE_STEP } from './useChatHistory';

export function HistoryHeader({ total, shown, onMore }: { total: number; shown: number; onMore: () => void }) {
  if (total <= PAGE_STEP) return null;
  if (shown >= total) {
    return (
      <View style={styles.wrap}>
        <Text style={styles.pill} testID="chat-no-more">
          没有更多了
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.wrap}>
      <Pressable testID="chat-load-more" accessibilityRole="button" onPress={onMore}>
        <Text style={styles.pill}>查看以往消息</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingVertical: 10 },
  pill: {
    backgroundColor: '#cfcfcf',
    color: '#fff',
    fontSize: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: 'hidden',
  },
});
