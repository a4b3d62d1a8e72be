// A list row that slides left to uncover a hidden button at its right end (sliding right is off). A short drag
// snaps back; a drag past half the button's width leaves it open.
//
// A row costs little to mount, because a new message mounts one at the top of the conversation list: the drag is read
// from the view's own responder callbacks (no gesture or animation objects per row) and the offset is the row's state.
// The button is always there, under the row, as one text element that is a button to the browser and to a screen
// reader: a keyboard (Tab, then Enter or Space) or a screen reader reaches it without a drag. In the browser, when it
// takes the focus the row slides open to show it, and closes again when the focus leaves, unless a drag opened it.
//
// With `press` the whole row is pressed as one. In the browser the sliding view itself takes the press (a click, Enter
// or Space, and it dims while the pointer is down): one element less, and no press object, for each row mounted. On a
// phone it holds a touchable that dims as it is pressed.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

/** The row pressed as one: what pressing it does, its test id and its look. */
export interface RowPress {
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export interface SwipeRowProps {
  /** How far the row slides, in points. */
  width: number;
  /** The uncovered button: its text, what a press does, and its look (its place is the row's). */
  action: { label: string; onPress: () => void; style?: StyleProp<TextStyle>; testID?: string };
  children: ReactNode;
  testID?: string;
  press?: RowPress;
}

/** How far a move must go sideways, and more sideways than up or down, before it is a drag. */
const SLOP = 6;
const SETTLE_MS = 120;

const clamp = (v: number, width: number) => Math.max(-width, Math.min(0, v));

interface Drag {
  /** Where the press started. */
  startX: number;
  startY: number;
  /** The resting offset when the drag began, and the offset the row rests at. */
  from: number;
  at: number;
  /** Where the drag has taken the row so far. */
  pos: number;
  /** Set by a drag: the click the browser sends when the button comes up is not a tap on the row. */
  dragged: boolean;
  /** The row was slid open because its hidden part took the focus. */
  openedByFocus: boolean;
  /** The settling slide's frame under way. */
  frame: number | null;
}

function stopSettling(d: Drag): void {
  if (d.frame !== null) cancelAnimationFrame(d.frame);
  d.frame = null;
}

const pagePoint = (e: GestureResponderEvent) => e.nativeEvent as unknown as { pageX: number; pageY: number };

const PRESSED_OPACITY = 0.7;

/** A key on the focused row in the browser: Enter presses it as it goes down, Space as it comes up, as on a button. */
interface KeyEvent {
  key: string;
  repeat?: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault: () => void;
}

/** The browser's props that let the sliding view take the row's press; `setPressed` dims it while the pointer is down. */
function webPressProps(press: RowPress, setPressed: (pressed: boolean) => void): object {
  const up = () => setPressed(false);
  // Focusable but not a button element, as a touchable is in the browser, so that its content keeps its own layout.
  return {
    focusable: true,
    testID: press.testID,
    onClick: press.onPress,
    onKeyDown: (e: KeyEvent) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === 'Enter' && !e.repeat) press.onPress();
      // Space would scroll the page.
      if (e.key === ' ') e.preventDefault();
    },
    onKeyUp: (e: KeyEvent) => {
      if (e.target === e.currentTarget && e.key === ' ') press.onPress();
    },
    onPointerDown: () => setPressed(true),
    onPointerUp: up,
    onPointerCancel: up,
    onPointerLeave: up,
  };
}

export function SwipeRow({ width, action, children, testID, press }: SwipeRowProps) {
  const [x, setX] = useState(0);
  const [pressed, setPressed] = useState(false);
  const web = Platform.OS === 'web';
  const drag = useRef<Drag>({ startX: 0, startY: 0, from: 0, at: 0, pos: 0, dragged: false, openedByFocus: false, frame: null });
  const box = useRef<unknown>(null);

  // In the browser the row is a DOM element: a drag's closing click is stopped before it reaches the row's buttons,
  // and the button's focus slides the row open (the row's own content, the first child, may have the focus too).
  const focus = useRef({ onFocus: () => {}, onBlur: () => {} });
  useEffect(() => {
    const node = box.current as unknown as Partial<HTMLElement> | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onClick = (e: Event) => {
      if (!drag.current.dragged) return;
      e.stopPropagation();
      e.preventDefault();
    };
    const onButton = (e: Event) => !node.firstChild?.contains(e.target as Node);
    const onFocusIn = (e: Event) => onButton(e) && focus.current.onFocus();
    const onFocusOut = (e: Event) => onButton(e) && focus.current.onBlur();
    node.addEventListener('click', onClick, true);
    node.addEventListener('focusin', onFocusIn);
    node.addEventListener('focusout', onFocusOut);
    return () => {
      node.removeEventListener?.('click', onClick, true);
      node.removeEventListener?.('focusin', onFocusIn);
      node.removeEventListener?.('focusout', onFocusOut);
    };
  }, []);
  useEffect(() => {
    const d = drag.current;
    return () => stopSettling(d);
  }, []);

  /** Slides the row from where it is to `end`, where it then rests. */
  const slideTo = useCallback((end: number) => {
    const d = drag.current;
    const start = d.pos;
    d.at = end;
    stopSettling(d);
    let began: number | null = null;
    const step = (now: number) => {
      began ??= now;
      const t = Math.min(1, (now - began) / SETTLE_MS);
      d.pos = start + (end - start) * (1 - (1 - t) * (1 - t));
      setX(d.pos);
      d.frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    d.frame = requestAnimationFrame(step);
  }, []);
  const settle = useCallback(() => {
    drag.current.openedByFocus = false;
    slideTo(drag.current.pos < -width / 2 ? -width : 0);
  }, [slideTo, width]);

  // The button has the focus (Tab, a screen reader): it is shown, and what presses it then is no drag's click.
  focus.current.onFocus = () => {
    const d = drag.current;
    d.dragged = false;
    if (d.at === -width) return;
    d.openedByFocus = true;
    slideTo(-width);
  };
  focus.current.onBlur = () => {
    const d = drag.current;
    if (!d.openedByFocus) return;
    d.openedByFocus = false;
    slideTo(0);
  };

  const onStart = useCallback((e: GestureResponderEvent) => {
    const d = drag.current;
    const { pageX, pageY } = pagePoint(e);
    d.startX = pageX;
    d.startY = pageY;
    d.dragged = false;
    return false;
  }, []);
  const isDrag = useCallback((e: GestureResponderEvent) => {
    const { pageX, pageY } = pagePoint(e);
    const dx = pageX - drag.current.startX;
    return Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(pageY - drag.current.startY);
  }, []);
  const onGrant = useCallback(() => {
    setPressed(false);
    const d = drag.current;
    stopSettling(d);
    d.dragged = true;
    d.from = d.pos;
  }, []);
  const onMove = useCallback(
    (e: GestureResponderEvent) => {
      const d = drag.current;
      d.pos = clamp(d.from + pagePoint(e).pageX - d.startX, width);
      setX(d.pos);
    },
    [width],
  );

  return (
    // A press anywhere on the row (the uncovered button too) starts afresh: its click is a tap again.
    <View style={styles.row} testID={testID} ref={box as never} onStartShouldSetResponderCapture={onStart}>
      <View
        style={[
          styles.front,
          press && web ? [styles.button, press.style, pressed ? styles.pressed : null] : null,
          x === 0 ? null : { transform: [{ translateX: x }] },
        ]}
        {...(press && web ? webPressProps(press, setPressed) : null)}
        onMoveShouldSetResponderCapture={isDrag}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        // The browser may report the release without the distance moved, so the last move decides.
        onResponderRelease={settle}
        onResponderTerminate={settle}
        onResponderTerminationRequest={() => false}
      >
        {press && !web ? (
          <TouchableOpacity style={press.style} onPress={press.onPress} activeOpacity={PRESSED_OPACITY} testID={press.testID}>
            {children}
          </TouchableOpacity>
        ) : (
          children
        )}
      </View>
      {/* After the row's own content in the reading and tab order; drawn beneath it. */}
      <Text
        accessibilityRole="button"
        // Not seen through the row while it is dimmed.
        style={[action.style, styles.hidden, { width }, pressed ? styles.unseen : null]}
        onPress={action.onPress}
        testID={action.testID}
      >
        {action.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  hidden: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  front: { backgroundColor: '#fff', zIndex: 1 },
  // The browser's look of a touchable: a pointer, no text selection, and a short fade as it dims.
  button: { cursor: 'pointer', userSelect: 'none', transitionProperty: 'opacity', transitionDuration: '0.15s' } as ViewStyle,
  pressed: { opacity: PRESSED_OPACITY },
  unseen: { opacity: 0 },
});
