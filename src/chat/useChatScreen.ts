// What every chat screen has: its own send connection (opened when the network reports the internet reachable),
// the poor-network banner, the back press, the input with its emoji editing and panel state, the pending text,
// and the picture viewer.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenNavigation } from '../widgets/header';
import { useBackGoesBack } from '../widgets/header';
import { ChatConnection } from '../core/chat/ChatSocketFactory';
import { useLogin } from '../core/session';
import { Panel, type PanelState } from './ChatComposer';
import { applyEmojiPick, toMessageContent } from './emoji';
import { useNetBanner } from './NetBanner';

export interface ChatInput {
  text: string;
  setText: (text: string) => void;
  cursor: number;
  setCursor: (cursor: number) => void;
  panel: PanelState;
  setPanel: (panel: PanelState) => void;
  isSound: boolean;
  toggleSound: () => void;
  pickEmoji: (value: string) => void;
  /** The text as it is now (for timers that fire later). */
  current: () => string;
}

export function useChatInput(): ChatInput {
  const [text, setTextState] = useState('');
  const [cursor, setCursor] = useState(0);
  const [panel, setPanel] = useState<PanelState>(Panel.bar);
  const [isSound, setSound] = useState(false);
  const textRef = useRef('');
  const cursorRef = useRef(0);
  const setText = useCallback((t: string) => {
    textRef.current = t;
    setTextState(t);
  }, []);
  const moveCursor = useCallback((c: number) => {
    cursorRef.current = c;
    setCursor(c);
  }, []);
  const pickEmoji = useCallback(
    (value: string) => {
      const next = applyEmojiPick({ text: textRef.current, cursor: cursorRef.current }, value);
      setText(next.text);
      moveCursor(next.cursor);
    },
    [setText, moveCursor],
  );
  return {
    text,
    setText: (t) => {
      setText(t);
      // Typing moves the cursor to the end unless the input reports another selection.
      moveCursor(t.length);
    },
    cursor,
    setCursor: moveCursor,
    panel,
    setPanel,
    isSound,
    toggleSound: () => setSound((s) => !s),
    pickEmoji,
    current: () => textRef.current,
  };
}

/**
 * The text send's pending text: the converted input of the last send, held until it is stored. Only the text it
 * was taken from is cleared after the store; what the user typed meanwhile stays.
 */
export function usePendingText(input: ChatInput) {
  const pending = useRef('');
  /** Takes the input as the pending text (when it is not empty); yields the text to send, or "" for none. */
  const take = (): string => {
    const typed = input.current();
    if (typed !== '') {
      pending.current = toMessageContent(typed);
      input.setText('');
    }
    return pending.current;
  };
  /** The frame could not go: the text returns to the input, still pending. */
  const giveBack = (content: string) => {
    pending.current = content;
    input.setText(content);
  };
  /** After the store: clear the pending text, and the input only while it still holds the sent text. */
  const done = (content: string) => {
    if (pending.current === content) pending.current = '';
    if (input.current() === content) input.setText('');
  };
  return { take, giveBack, done, peek: () => pending.current };
}

export interface ConnectionOptions {
  /**
   * The screen's number may come from the connection step's own lookup of the stored login value (a token among the
   * parameters that could not be resolved yet): the connection is made at once and opens once a number is known.
   */
  numberFromStep?: boolean;
  /** The number a connection step's lookup answered. */
  onUserNumber?: (userNumber: string) => void;
}

/**
 * The screen's own send connection, from when its user number is known (or at once, with `numberFromStep`) until
 * the screen goes away. A number the screen learns later is the connection's from then on.
 */
export function useChatConnection(suffix: string, userNumber: string | null, options: ConnectionOptions = {}) {
  const ref = useRef<ChatConnection | null>(null);
  const onNumber = useRef(options.onUserNumber);
  onNumber.current = options.onUserNumber;
  const number = useRef(userNumber);
  number.current = userNumber;
  // Made before its number was known, the connection stays the same one when the number comes.
  const early = useRef(false);
  if (userNumber === null && options.numberFromStep === true) early.current = true;
  const key = early.current ? '' : userNumber;
  useEffect(() => {
    if (key === null) return;
    const c = new ChatConnection({ suffix, userNumber: number.current, onUserNumber: (n) => onNumber.current?.(n) });
    ref.current = c;
    c.listen();
    return () => {
      c.stop();
      if (ref.current === c) ref.current = null;
    };
  }, [suffix, key]);
  useEffect(() => {
    if (userNumber !== null && ref.current) ref.current.userNumber = userNumber;
  }, [userNumber]);
  return ref;
}

/** The parts of a chat screen beside its history and its sends. */
export function useChatScreen(
  navigation: ScreenNavigation | undefined,
  suffix: string,
  userNumber: string | null,
  options?: ConnectionOptions,
) {
  useBackGoesBack(navigation);
  const connection = useChatConnection(suffix, userNumber, options);
  const [banner, showBanner] = useNetBanner();
  const input = useChatInput();
  const pending = usePendingText(input);
  const [viewer, setViewer] = useState<{ url: string } | null>(null);
  const openPicture = useCallback((url: string) => setViewer({ url }), []);
  const closePicture = useCallback(() => setViewer(null), []);
  const live = useRef(true);
  const login = useLogin() ?? null;
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return {
    connection,
    /** Whether the last network report said connected. */
    isNet: () => connection.current?.isNet === true,
    /** Sends a frame on the screen's connection; false when it is not open. */
    send: (frame: string) => connection.current?.send(frame) === true,
    banner,
    showBanner,
    input,
    pending,
    viewer,
    openPicture,
    closePicture,
    live,
    /** The login value stored when the screen was built (null until it is read, or when nobody is signed in). */
    login,
  };
}
