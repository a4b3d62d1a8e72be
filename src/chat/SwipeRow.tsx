// A list row that slides left to uncover a hidden button at its right end (sliding right is off). A short drag
// snaps back; a drag past half the button's width leaves it open.
import { type ReactNode, useMemo, useRef } from 'react';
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
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => x.setValue(clamp(at.current + g.dx, width)),
        onPanResponderRelease: (_e, g) => {
          at.current = clamp(at.current + g.dx, width) < -width / 2 ? -width : 0;
          Animated.timing(x, { toValue: at.current, duration: 120, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => {
          Animated.timing(x, { toValue: at.current, duration: 120, useNativeDriver: false }).start();
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [x, width],
  );
  return (
    <View style={styles.row} testID={testID}>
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
