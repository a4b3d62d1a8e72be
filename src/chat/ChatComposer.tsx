// The input bar of the chat screens and what opens under it: the emoji panel (state 2), the keyboard (3) and the
// plus panel's tiles (4). The bar: voice toggle, the text input (or "按住说话" in voice mode), emoji, plus, send.
import { useRef } from 'react';
import { type ImageSourcePropType, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import ScreenUnits from '../core/ScreenUnits';
import addPicture from '../pictures/chat_add.png';
import keyboardPicture from '../pictures/chat_keyboard.png';
import voicePicture from '../pictures/chat_voice.png';
import feiPicture from '../pictures/fei.png';
import emojiPicture from '../pictures/ic_emoji.png';
import { DividingLine, EmotionsPager } from './EmojiWidgets';
import type { VoiceHold } from './useVoiceHold';

/** Input panel states. */
export const Panel = { bar: 1, emoji: 2, keyboard: 3, plus: 4 } as const;
/**
 * The union 1 | 2 | 3 | 4, derived from the values of `Panel`, so a new panel state added there
 * widens this type by itself.
 */
export type PanelState = (typeof Panel)[keyof typeof Panel];

/** What each control does to the panel state. */
export const nextPanel = {
  // A toggle: from 2 it returns to 1, and from 1, 3 or 4 it goes to 2, replacing whatever was
  // open.
  emoji: (s: PanelState): PanelState => (s === Panel.emoji ? Panel.bar : Panel.emoji),
  // Focusing the input while only the bar shows leaves the state at 1; from 2, 3 or 4 it becomes
  // 3, which closes the emoji or plus panel because neither is drawn in that state.
  focus: (s: PanelState): PanelState => (s === Panel.bar ? Panel.bar : Panel.keyboard),
  // Not a toggle: a second press keeps the plus panel open.
  plus: (_s: PanelState): PanelState => Panel.plus,
};

/**
 * The label doubles as the React key and as part of the test ID, so labels must be unique within
 * one `tiles` list.
 */
export interface Tile {
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}

export interface ChatComposerProps {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Receives a position within `text` itself, with the displayed leading blank already subtracted.
   */
  onCursor: (cursor: number) => void;
  panel: PanelState;
  onPanel: (panel: PanelState) => void;
  isSound: boolean;
  onToggleSound: () => void;
  onEmoji: (value: string) => void;
  onSend: () => void;
  tiles: Tile[];
  voice: VoiceHold;
}

/** The input shows its text after one leading blank, which never becomes part of the text. */
const LEAD = ' ';

/**
 * Turns one touch into calls on `voice`: `pressIn` at the start, then a single ending, either
 * `release` or `slideOff`. The gesture's data sits in refs because nothing drawn depends on it, so
 * moves cause no re-render.
 */
function HoldToTalk({ voice }: { voice: VoiceHold }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const size = useRef({ width: 0, height: 0 });
  const off = useRef(false);
  return (
    <View
      testID="chat-hold"
      style={styles.hold}
      onLayout={(e) => {
        size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
      }}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
        // Clears the mark of the previous touch; otherwise, after one slide-off, later holds would
        // never reach `release`.
        off.current = false;
        voice.pressIn();
      }}
      onResponderMove={(e) => {
        const from = start.current;
        // Once the finger has slid off, further moves are ignored, so `slideOff` isn't repeated
        // and moving back doesn't resume the hold.
        if (!from || off.current) return;
        const dx = Math.abs(e.nativeEvent.pageX - from.x);
        const dy = Math.abs(e.nativeEvent.pageY - from.y);
        // Distances count from the touch's starting point, not from the bar's edge. For a bar 300
        // wide and 44 high, the hold ends beyond 44 vertically or 150 horizontally. The floors of
        // 20 and 40 also apply while the size is still 0 before the first layout.
        if (dy > Math.max(size.current.height, 20) || dx > Math.max(size.current.width / 2, 40)) {
          off.current = true;
          voice.slideOff();
        }
      }}
      onResponderRelease={() => {
        start.current = null;
        // Lifting the finger after a slide-off does nothing here, since `slideOff` already ended
        // the hold.
        if (!off.current) voice.release();
      }}
      onResponderTerminate={() => {
        start.current = null;
        // The bar refuses requests to give up the touch, but the system can still take it away;
        // that counts as sliding off, not as a release.
        if (!off.current) voice.slideOff();
      }}
    >
      <Text style={styles.holdText}>按住说话</Text>
    </View>
  );
}

/**
 * Text, panel and voice mode come from the parent, and every control only reports through a
 * callback, so nothing changes on screen until the parent passes new props. The bar always shows;
 * the emoji pager and the tiles appear under it for states 2 and 4, while 1 and 3 draw nothing
 * extra.
 */
export default function ChatComposer(p: ChatComposerProps) {
  const u = ScreenUnits.unitWidth;
  const icon = { width: 56 * u, height: 56 * u };
  return (
    <View style={styles.wrap}>
      <View style={[styles.bar, { minHeight: 100 * ScreenUnits.unitHeight, paddingHorizontal: 14 * u }]}>
        <Pressable testID="chat-voice-toggle" accessibilityRole="button" onPress={p.onToggleSound} style={styles.button}>
          <Image source={p.isSound ? keyboardPicture : voicePicture} style={icon} />
        </Pressable>
        {p.isSound ? (
          <HoldToTalk voice={p.voice} />
        ) : (
          <TextInput
            testID="chat-input"
            style={[styles.input, { fontSize: 28 * u }]}
            placeholder="输入要发送的内容"
            placeholderTextColor="#aaa"
            value={p.text === '' ? '' : LEAD + p.text}
            onChangeText={(t) => p.onChangeText(t.startsWith(LEAD) ? t.slice(LEAD.length) : t)}
            onSelectionChange={(e) => {
              const start = e.nativeEvent.selection.start;
              // The blank is displayed only when there is text, so only then is it subtracted.
              // With "hi" shown as " hi", a caret at 3 becomes 2; a caret placed before the blank
              // would give -1 and is raised to 0.
              p.onCursor(Math.max(0, p.text === '' ? start : start - LEAD.length));
            }}
            onFocus={() => p.onPanel(nextPanel.focus(p.panel))}
          />
        )}
        <Pressable
          testID="chat-emoji-button"
          accessibilityRole="button"
          onPress={() => p.onPanel(nextPanel.emoji(p.panel))}
          style={styles.button}
        >
          <Image source={emojiPicture} style={icon} />
        </Pressable>
        <Pressable testID="chat-plus" accessibilityRole="button" onPress={() => p.onPanel(Panel.plus)} style={styles.button}>
          <Image source={addPicture} style={icon} />
        </Pressable>
        <Pressable testID="chat-send" accessibilityRole="button" onPress={p.onSend} style={[styles.send, { width: 90 * u }]}>
          <Image source={feiPicture} style={{ width: 44 * u, height: 44 * u }} />
        </Pressable>
      </View>
      {p.panel === Panel.emoji ? (
        <>
          <DividingLine lineColor="#bababf" />
          <EmotionsPager onSelected={p.onEmoji} />
        </>
      ) : null}
      {p.panel === Panel.plus ? (
        <View style={[styles.tiles, { padding: 30 * u }]} testID="chat-plus-panel">
          {p.tiles.map((t) => (
            <Pressable
              key={t.label}
              testID={`chat-tile-${t.label}`}
              accessibilityRole="button"
              onPress={t.onPress}
              style={[styles.tile, { marginRight: 50 * u }]}
            >
              <Image source={t.icon} style={{ width: 100 * u, height: 100 * u }} />
              <Text style={[styles.tileText, { fontSize: 24 * u, marginTop: 10 * u }]}>{t.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `minWidth: 0` lets the input shrink inside the row on the web, so the buttons beside it keep
 * their place, and `userSelect: 'none'` keeps a long hold from selecting the label's text.
 */
const styles = StyleSheet.create({
  wrap: { backgroundColor: '#f4f4f4', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  bar: { flexDirection: 'row', alignItems: 'center' },
  button: { padding: 4 },
  input: {
    flex: 1,
    backgroundColor: '#fff',
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 6,
    marginHorizontal: 4,
    minWidth: 0,
  },
  hold: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    marginHorizontal: 4,
    backgroundColor: '#fff',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#ccc',
    userSelect: 'none',
  },
  holdText: { color: '#333', fontSize: 15 },
  send: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#29c289',
    borderRadius: 6,
    paddingVertical: 6,
    marginLeft: 4,
  },
  tiles: { flexDirection: 'row', backgroundColor: '#f4f4f4' },
  tile: { alignItems: 'center' },
  tileText: { color: '#666' },
});
