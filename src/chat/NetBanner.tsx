// The poor-network banner of the chat screens: "网络不给力..." for 3000 ms from the first call; a second call
// meanwhile does not make it last longer.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import ScreenUnits from '../core/ScreenUnits';

export const BANNER_MS = 3000;
export const BANNER_TEXT = '网络不给力...';

/**
 * Returns the visible flag and a show function whose identity stays the same across renders, so it
 * can be passed on or listed as a dependency.
 */
export function useNetBanner(): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a running timer on unmount, so it does not set state afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback(() => {
    setShown(true);
    // With calls at 0 and 2000 ms the banner still goes at 3000.
    if (timer.current !== undefined) return;
    timer.current = setTimeout(() => {
      // Forgetting the finished timer lets the next call start a new one; otherwise that banner
      // would stay up.
      timer.current = undefined;
      setShown(false);
    }, BANNER_MS);
  }, []);
  return [shown, show];
}

export function NetBanner({ shown }: { shown: boolean }) {
  // Read before the early return because hooks must run in the same order on each render.
  const { width, height } = useWindowDimensions();
  if (!shown) return null;
  const u = ScreenUnits.unitWidth;
  const w = 280 * u;
  return (
    <View
      pointerEvents="none"
      testID="net-banner"
      style={[styles.banner, { width: w, height: 80 * ScreenUnits.unitHeight, left: (width - w) / 2, top: height / 10 }]}
    >
      <Text style={[styles.text, { fontSize: 28 * u }]}>{BANNER_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 50,
  },
  text: { color: '#fff' },
});
