// A sample customer-service conversation: four fixed messages and an input panel whose controls do nothing.
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import ScreenUnits from '../core/ScreenUnits';
import add from '../pictures/add.png';
import fei from '../pictures/fei.png';
import image from '../pictures/image.png';
import mingpian from '../pictures/mingpian.png';
import paizhao from '../pictures/paizhao.png';
import shipin from '../pictures/shipin.png';
import tc31 from '../pictures/tc31.png';
import tc32 from '../pictures/tc32.png';
import tc33 from '../pictures/tc33.png';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { colors } from '../widgets/palette';

/**
 * The flag own decides side and colour: true puts the message on the right in green, false on the
 * left in white. The order here is the order on the screen. The position serves as the React key,
 * which holds as long as the list stays fixed.
 */
const MESSAGES = [
  { own: true, head: tc31, text: '请问楼里还有谁家没交物业费吗？物业办公室几点开门？' },
  { own: false, head: tc32, text: '我家已经交过了。' },
  { own: false, head: tc33, text: '物业办公室早上八点半到下午五点半开门。' },
  { own: true, head: tc31, text: '好的，谢谢大家！' },
];

/**
 * The const assertion keeps each entry a pair of label and picture, so taking it apart below gives
 * a text and an image instead of a union of both. The label is also the React key and must not
 * repeat.
 */
const TOOLS = [
  ['图片', image],
  ['拍照', paizhao],
  ['视频', shipin],
  ['名片', mingpian],
] as const;

/**
 * Keeps no state and sends no request. The text field has neither a value nor a change handler, so
 * what is typed stays in the field itself.
 */
export default function ServicePage({ navigation }: { navigation?: ScreenNavigation }) {
  useHeaderTitle(navigation, '客服服务');
  const u = ScreenUnits.unitWidth;
  // The scroll view takes the height that the panel leaves, which keeps the panel at the bottom.
  // Horizontally a message uses 20 units of padding, 80 for the head and 20 of margin, so its
  // bubble starts 120 units from the edge. The bubble is capped at 480 units, padding included,
  // which leaves 440 for the text before it wraps.
  return (
    <View style={styles.page} testID="ServicePage">
      <ScrollView style={{ flex: 1 }}>
        <Text style={{ textAlign: 'center', color: colors.subtle, fontSize: 24 * u, marginVertical: 20 * u }}>下午06:30</Text>
        {MESSAGES.map((m, i) => (
          <View key={i} style={[styles.message, { flexDirection: m.own ? 'row-reverse' : 'row', padding: 20 * u }]}>
            <Image source={m.head} style={{ width: 80 * u, height: 80 * u, borderRadius: 40 * u }} />
            <Text
              style={{
                backgroundColor: m.own ? '#9eea6a' : colors.white,
                color: colors.text,
                fontSize: 28 * u,
                padding: 20 * u,
                marginHorizontal: 20 * u,
                borderRadius: 10 * u,
                maxWidth: 480 * u,
              }}
            >
              {m.text}
            </Text>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.panel, { padding: 20 * u }]}>
        <View style={styles.row}>
          <Image source={add} style={{ width: 56 * u, height: 56 * u }} />
          <TextInput placeholder="输入要发送的内容" style={[styles.input, { fontSize: 28 * u, height: 70 * u, marginHorizontal: 16 * u, paddingHorizontal: 12 * u }]} />
          <Image source={fei} style={{ width: 56 * u, height: 56 * u }} />
        </View>
        <View style={[styles.row, { marginTop: 20 * u, justifyContent: 'space-around' }]}>
          {TOOLS.map(([label, picture]) => (
            <View key={label} style={{ alignItems: 'center' }}>
              <Image source={picture} style={{ width: 90 * u, height: 90 * u }} />
              <Text style={{ color: colors.subtle, fontSize: 24 * u, marginTop: 8 * u }}>{label}</Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Aligning a message to flex-start keeps the head level with the top of a bubble that runs over
 * several lines. The input's border and radius are plain numbers and do not scale with the screen
 * as the inline measures do.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  message: { alignItems: 'flex-start' },
  panel: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, borderWidth: 1, borderColor: colors.line, borderRadius: 8 },
});
