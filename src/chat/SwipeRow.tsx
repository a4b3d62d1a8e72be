// A list row that slides left to uncover a hidden button at its right end (sliding right is off). A short drag
// snaps back; a drag past half the button's width leaves it open.
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

export interface SwipeRowProps {
  /** How far the row slides, in points. */
  width: number;
  /** The uncovered part, laid at the row's right end. */
  hidden: ReactNode;
  children: ReactNode;
  testID?: string;
}

const clamp = (v: number, width: number) => Math.max(-width, Math.min(0, v));

export function SwipeRow({ width, hidden, children, testID }: SwipeRowProps) {
  const x = useRef(new Animated.Value(0)).current;
  const at = useRef(0);
  /** Where the drag has taken the row so far. */
  const pos = useRef(0);
  /** Set by a drag: the click the browser sends when the button comes up is not a tap on the row. */
  const dragged = useRef(false);
  const box = useRef<unknown>(null);
  // In the browser the row is a DOM element: a drag's closing click is stopped before it reaches the row's buttons.
  useEffect(() => {
    const node = box.current as unknown as Partial<HTMLElement> | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onClick = (e: Event) => {
      if (!dragged.current) return;
      e.stopPropagation();
      e.preventDefault();
    };
    const onDown = () => {
      dragged.current = false;
    };
    node.addEventListener('click', onClick, true);
    node.addEventListener('pointerdown', onDown, true);
    return () => {
      node.removeEventListener?.('click', onClick, true);
      node.removeEventListener?.('pointerdown', onDown, true);
    };
  }, []);
  const responder = useMemo(() => {
    const settle = () => {
      at.current = pos.current < -width / 2 ? -width : 0;
      Animated.timing(x, { toValue: at.current, duration: 120, useNativeDriver: false }).start();
    };
    return (
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          dragged.current = true;
          pos.current = at.current;
        },
        onPanResponderMove: (_e, g) => {
          pos.current = clamp(at.current + g.dx, width);
          x.setValue(pos.current);
        },
        // The browser may report the release without the distance moved, so the last move decides.
        onPanResponderRelease: () => settle(),
        onPanResponderTerminate: () => settle(),
        onPanResponderTerminationRequest: () => false,
      })
    );
  }, [x, width]);
  return (
    <View style={styles.row} testID={testID} ref={box as never}>
      <View style={[styles.hidden, { width }]}>{hidden}</View>
      <Animated.View style={[styles.front, { transform: [{ translateX: x }] }]} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  hidden: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  front: { backgroundColor: '#fff' },
});
