// One message of a chat history: the head picture and, by kind, a text bubble with emoji, a picture, a voice bubble,
// or (one-to-one) a transfer card. The viewer's own messages stand on the right.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import ScreenUnits from '../core/ScreenUnits';
import soundRight from '../pictures/soundright.png';
import voiceIcon from '../pictures/yuyintubiao.png';
import { type ChatMessage, MessageKind, messageKindOf } from '../core/chat/ChatMessage';
import { sameId } from '../core/chat/ChatStore';
import { EmojiText } from './EmojiWidgets';

export interface MessageRowProps {
  message: ChatMessage;
  own: boolean;
  /**
   * The head picture's address; an empty string draws no image and leaves the grey square of the
   * head style.
   */
  head: string;
  /** The group chat: no transfer cards, and the joined-group line. */
  group?: boolean;
  /**
   * The three callbacks get their value straight from the row's message: the whole record for a
   * head tap, its content as the address for a picture or a voice.
   */
  onHead: (message: ChatMessage) => void;
  onPicture: (url: string) => void;
  onVoice: (url: string) => void;
}

/** The voice bubble's width on the canvas by the recording's seconds. */
export function voiceWidth(seconds: number): number {
  // The limits belong to the longer step: 9 seconds give 220, 10 and 19 give 320, 20 gives 420.
  // The result is in canvas units, which the caller multiplies by unitWidth.
  return seconds < 10 ? 220 : seconds < 20 ? 320 : 420;
}

/**
 * Without onPress the picture comes back bare, so it has neither the button role nor the chat-head
 * test id.
 */
function Head({ uri, onPress }: { uri: string; onPress?: () => void }) {
  const d = 80 * ScreenUnits.unitWidth;
  const picture = <Image source={uri ? { uri } : undefined} style={[styles.head, { width: d, height: d }]} />;
  if (!onPress) return picture;
  return (
    <Pressable testID="chat-head" accessibilityRole="button" onPress={onPress}>
      {picture}
    </Pressable>
  );
}

/**
 * Picks the body by message kind, then sets it beside the head in a shared row. The order of the
 * branches matters: the joined-group line returns early, and whatever no branch claims ends as a
 * text bubble.
 */
function MessageRowView({ message, own, head, group, onHead, onPicture, onVoice }: MessageRowProps) {
  // Canvas lengths are multiplied by u before use, while the numbers in the style sheet, such as a
  // bubble's padding of 12, go in unscaled.
  const u = ScreenUnits.unitWidth;
  const kind = messageKindOf(message.xiaoxitype);
  const side = own ? styles.right : styles.left;
  const gap = { marginHorizontal: 16 * u };
  const headTap = () => onHead(message);

  // Needs all three conditions. The same kind from another member, or in a one-to-one chat, goes
  // on to the text bubble and shows its content.
  if (group && kind === MessageKind.joinedGroup && own) {
    return (
      <View style={styles.joined} testID="chat-row">
        <Text style={styles.joinedText}>欢迎进群</Text>
      </View>
    );
  }

  let body: React.ReactNode;
  let tappableHead = true;
  let rowPress: (() => void) | undefined;
  if (kind === MessageKind.picture) {
    body = (
      <Pressable testID="chat-picture" accessibilityRole="imagebutton" onPress={() => onPicture(message.content)} style={gap}>
        <Image source={{ uri: message.content }} style={{ width: 260 * u, height: 260 * u, borderRadius: 6 }} resizeMode="cover" />
      </Pressable>
    );
  } else if (kind === MessageKind.voice) {
    // A missing or non-numeric soundtime becomes 0, so the bubble reads 0s' at the narrowest width
    // instead of NaN.
    const seconds = Number(message.soundtime) || 0;
    // The viewer's voice bubbles are green, everyone else's white.
    const green = own;
    body = (
      <View
        testID="chat-voice"
        style={[styles.bubble, gap, green ? styles.green : styles.white, { width: voiceWidth(seconds) * u }, own && styles.reverse]}
      >
        <Image source={green ? voiceIcon : soundRight} style={{ width: 36 * u, height: 36 * u }} />
        <Text style={[styles.text, green && styles.greenText]}>{`${seconds}s'`}</Text>
      </View>
    );
    // The press is kept for the whole row, not put on the bubble, so the space beside a voice
    // bubble plays it too.
    rowPress = () => onVoice(message.content);
  } else if (!group && (kind === MessageKind.transfer || kind === MessageKind.transferReceived)) {
    // Both transfer kinds share one card; the received one gets a lighter top and an extra label.
    // In a group the condition above fails, and these kinds are drawn as text.
    const received = kind === MessageKind.transferReceived;
    // A transfer row's head gets no handler, so a tap on it does not reach onHead.
    tappableHead = false;
    body = (
      <View testID={received ? 'chat-transfer-received' : 'chat-transfer'} style={[styles.card, gap, { width: 420 * u }]}>
        <View style={[styles.cardTop, received ? styles.cardTopLight : null, { padding: 20 * u }]}>
          <Text style={[styles.cardMoney, { fontSize: 34 * u }]}>{`￥${message.money ?? ''}`}</Text>
          {received ? <Text style={[styles.cardMoney, { fontSize: 26 * u, marginLeft: 16 * u }]}>已领取</Text> : null}
        </View>
        <View style={[styles.cardBottom, { padding: 10 * u }]}>
          <Text style={[styles.cardLabel, { fontSize: 22 * u }]}>余额转账</Text>
        </View>
      </View>
    );
  } else {
    // The fallback for plain text and for kinds without a branch of their own; EmojiText turns the
    // codes inside the content into pictures.
    body = (
      <View testID="chat-text" style={[styles.bubble, gap, own ? styles.green : styles.white, { maxWidth: 460 * u }]}>
        <EmojiText textContent={message.content} color={own ? '#fff' : '#222'} />
      </View>
    );
  }

  const row = (
    <View style={[styles.row, side, { paddingVertical: 14 * u, paddingHorizontal: 20 * u }]} testID="chat-row">
      <Head uri={head} onPress={tappableHead ? headTap : undefined} />
      {body}
    </View>
  );
  // Only the voice branch sets rowPress; other rows are returned without an outer Pressable.
  if (!rowPress) return row;
  return (
    <Pressable testID="chat-voice-row" onPress={rowPress}>
      {row}
    </Pressable>
  );
}

/**
 * memo compares props by identity, so a row skips redrawing only while its parent passes the same
 * message object and the same callback functions.
 */
export const MessageRow = memo(MessageRowView);

/**
 * Keys hang on the record's identity, not on its fields: two records with equal content get
 * different keys, and a copied record gets a new one. The weak map does not keep dropped messages
 * in memory.
 */
const keys = new WeakMap<object, string>();
let nextKey = 0;

/**
 * The key a history row goes by: one per message record, kept while the store hands out the same record, so a
 * window that slides by one message keeps every other row as it is.
 */
export function messageKey(m: ChatMessage, i: number): string {
  // A WeakMap takes no null or primitive as key, so such an entry goes by its position instead, as
  // in row-3.
  if (m === null || typeof m !== 'object') return `row-${i}`;
  let key = keys.get(m);
  if (key === undefined) {
    // The counter is shared by all callers and only grows, so a number is not handed out twice
    // while the module is loaded.
    key = `m${nextKey++}`;
    keys.set(m, key);
  }
  return key;
}

/** Whether a message is the viewer's own. */
export const isOwn = (m: ChatMessage, viewer: string | number) => sameId(m?.userid, viewer);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  left: { flexDirection: 'row' },
  right: { flexDirection: 'row-reverse' },
  reverse: { flexDirection: 'row-reverse' },
  head: { borderRadius: 6, backgroundColor: '#ddd' },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  green: { backgroundColor: '#29c289' },
  white: { backgroundColor: '#fff' },
  text: { fontSize: 15, color: '#222', marginHorizontal: 6 },
  greenText: { color: '#fff' },
  card: { borderRadius: 8, overflow: 'hidden' },
  cardTop: { backgroundColor: '#f5a623', flexDirection: 'row', alignItems: 'center' },
  cardTopLight: { backgroundColor: '#f9cb7e' },
  cardMoney: { color: '#fff', fontWeight: '600' },
  cardBottom: { backgroundColor: '#fff' },
  cardLabel: { color: '#999' },
  joined: { alignItems: 'center', paddingVertical: 10 },
  joinedText: { color: '#999', fontSize: 13 },
});
