// A modal input bar with the emoji panel: opened at the bottom of the screen, 235 high, closed by a tap above it
// or the back press. It hands the converted text to `onSend`. No screen shows it yet.
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Image, Keyboard, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import emojiPicture from '../pictures/ic_emoji.png';
import { applyEmojiPick, toMessageContent } from './emoji';
import { DividingLine, EmotionsPager } from './EmojiWidgets';

export interface ChatInputBarHandle {
  openInputBar: () => void;
  closeInputBar: () => void;
}

export interface ChatInputBarProps {
  onSend: (text: string) => void;
  /** Declared for callers; the bar keeps its own visibility. */
  isVisible?: boolean;
}

export const ChatInputBar = forwardRef<ChatInputBarHandle, ChatInputBarProps>(function ChatInputBar({ onSend }, ref) {
  const [open, setOpen] = useState(false);
  const [panel, setPanel] = useState(false);
  const [text, setText] = useState('');
  // A ref is enough because the position is read only when an emoji is picked and is never drawn.
  const cursor = useRef(0);
  // The text is left alone here, so closing the bar keeps a draft and reopening shows it again.
  const close = () => {
    setPanel(false);
    setOpen(false);
  };
  useImperativeHandle(ref, () => ({ openInputBar: () => setOpen(true), closeInputBar: close }));
  const empty = text === '';
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={close}>
      <Pressable style={styles.above} onPress={close} testID="input-bar-above" />
      <View style={styles.sheet} testID="input-bar">
        <View style={styles.row}>
          <Pressable
            testID="input-bar-emoji"
            onPress={() => {
              // Opening the panel puts the keyboard away so the two do not share the space;
              // focusing the text later closes the panel again.
              if (!panel) Keyboard.dismiss();
              setPanel(!panel);
            }}
          >
            <Image source={emojiPicture} style={styles.emoji} />
          </Pressable>
          <TextInput
            testID="input-bar-text"
            style={styles.input}
            multiline
            autoFocus
            placeholder="说点什么"
            value={text}
            onChangeText={(t) => {
              setText(t);
              // Typing first puts the position at the end; a selection report that follows
              // replaces it, which matters for an edit in the middle of the text.
              cursor.current = t.length;
            }}
            onSelectionChange={(e) => {
              // For a selected range only its start is kept.
              cursor.current = e.nativeEvent.selection.start;
            }}
            onFocus={() => setPanel(false)}
          />
          <Pressable
            testID="input-bar-send"
            style={[styles.send, empty ? styles.sendEmpty : styles.sendFull]}
            onPress={() => {
              // The button stays pressable when it looks disabled, so the empty case stops here; a
              // single space is not empty and is sent.
              if (empty) return;
              onSend(toMessageContent(text));
              setText('');
              // Clearing the text from code does not go through `onChangeText`, so the position is
              // reset by hand; otherwise an emoji picked next could use an offset past the end of
              // the empty text.
              cursor.current = 0;
            }}
          >
            <Text style={{ color: empty ? '#bbbbbb' : '#1d1d1d' }}>发送</Text>
          </Pressable>
        </View>
        <DividingLine lineColor="#bababf" />
        {panel ? (
          <EmotionsPager
            onSelected={(value) => {
              const next = applyEmojiPick({ text, cursor: cursor.current }, value);
              setText(next.text);
              // The returned position is kept so that a second pick in a row carries on from the
              // first.
              cursor.current = next.cursor;
            }}
          />
        ) : null}
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  above: { flex: 1 },
  sheet: { minHeight: 235, backgroundColor: '#fff' },
  row: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  emoji: { width: 28, height: 28 },
  input: { flex: 1, marginHorizontal: 8, paddingVertical: 4, minWidth: 0 },
  send: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4 },
  sendEmpty: { backgroundColor: '#f5f5f5' },
  sendFull: { backgroundColor: '#56b2f0' },
});
