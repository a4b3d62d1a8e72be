// The submit guard of the forms that send a command: from the first press until the submission ends, the submit
// button gives way to a grey busy row that ignores touches, so one form sends one submission at a time.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import ScreenUnits from '../core/ScreenUnits';
import { colors } from './palette';

export interface SubmitGuard {
  /** True while ready (the button shows), false while a submission runs. */
  ready: boolean;
  /**
   * Runs one submission: the guard turns busy at once, and ready again when `submission` ends, whichever way.
   * A press while busy does nothing.
   */
  run: (submission: () => Promise<unknown>) => void;
}

/** True while the screen is shown: a reply that arrives once it has gone answers nobody. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

export function useSubmitGuard(): SubmitGuard {
  const [ready, setReady] = useState(true);
  const busy = useRef(false);
  // The screen may go while a request runs; the reply's alert still shows, the state is left alone.
  const live = useShown();
  const run = useCallback((submission: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    setReady(false);
    const done = () => {
      busy.current = false;
      if (live.current) setReady(true);
    };
    submission().then(done, done);
  }, [live]);
  return { ready, run };
}

export interface SubmitBarProps {
  ready: boolean;
  label: string;
  /** "发布中" on the publishing forms, "提交中" on submissions. */
  busyText: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The full-width submit bar, or the busy row in its place. */
export function SubmitBar({ ready, label, busyText, onPress, testID = 'submit', style }: SubmitBarProps) {
  const u = ScreenUnits.unitWidth;
  const frame = [styles.bar, { height: 90 * u, marginHorizontal: 30 * u, marginVertical: 40 * u, borderRadius: 10 * u }, style];
  if (!ready)
    return (
      <View testID={`${testID}-busy`} style={[frame, styles.busy]} pointerEvents="none">
        <Text style={[styles.text, { fontSize: 30 * u }]}>{busyText}</Text>
        <ActivityIndicator color={colors.white} style={{ marginLeft: 16 * u }} />
      </View>
    );
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={[frame, styles.green]} onPress={onPress}>
      <Text style={[styles.text, { fontSize: 30 * u }]}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  green: { backgroundColor: colors.green },
  busy: { backgroundColor: '#bbb' },
  text: { color: colors.white },
});
