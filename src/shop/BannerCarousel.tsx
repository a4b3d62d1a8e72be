// The banners of the shop's home tab side by side, one window width each, dragged one whole banner
// at a time; after a drag they advance by themselves (see CarouselTimer). A tap opens the banner.
import { useEffect, useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import ScreenUnits from '../core/ScreenUnits';
import { CarouselTimer } from './carousel';
import { RemoteImage, u } from './shopKit';

/** A move shorter than this is a tap. */
const TAP_SLOP = 8;

const width = ScreenUnits.width;

export default function BannerCarousel({ banners, onTap }: { banners: any[]; onTap: (banner: any) => void }) {
  // Two views of the same position: `offset` is the animated shift and runs from zero downwards,
  // while `at` holds the resting distance as a positive number. With banners 360 wide, page 2 is
  // `at` 720 and `offset` -720.
  const offset = useRef(new Animated.Value(0)).current;
  const at = useRef(0);
  // The timer and the responder are built once and keep their first closures. These refs are
  // rewritten on every render so that those closures still see the current number of banners, the
  // current list and the current `onTap`.
  const count = useRef(banners.length);
  count.current = banners.length;
  const tap = useRef(onTap);
  tap.current = onTap;
  const list = useRef(banners);
  list.current = banners;

  const timer = useMemo(
    () =>
      new CarouselTimer(
        () => count.current,
        (page) => {
          // `at` takes the target at once, before the 300 ms animation has run, so a touch that
          // lands midway starts from the page being moved to and not from a position between two
          // pages.
          at.current = page * width;
          Animated.timing(offset, { toValue: -at.current, duration: 300, useNativeDriver: false }).start();
        },
      ),
    [offset],
  );
  // Without this stop the timer could go on moving the banners after the component has gone.
  useEffect(() => () => timer.stop(), [timer]);

  const responder = useMemo(() => {
    let start = 0;
    let dragging = false;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > TAP_SLOP,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        // The running animation has to stop first, or it would keep writing `offset` against the
        // finger.
        offset.stopAnimation();
        start = at.current;
        dragging = false;
      },
      onPanResponderMove: (_e, g) => {
        // The first move beyond the slop turns the touch into a drag, and the flag makes
        // `dragBegan` run once per gesture.
        if (!dragging && Math.abs(g.dx) > TAP_SLOP) {
          dragging = true;
          timer.dragBegan();
        }
        if (dragging) {
          // The strip cannot be pulled past its ends. With three banners 360 wide `max` is 720:
          // from `start` 360 a drag of 100 to the left gives -460, and one of 500 to the right
          // stops at 0.
          const max = Math.max(0, (count.current - 1) * width);
          offset.setValue(-Math.min(max, Math.max(0, start - g.dx)));
        }
      },
      onPanResponderRelease: (_e, g) => {
        if (!dragging) {
          // `width || 1` keeps the division defined when the window width is 0; an index without a
          // banner opens nothing.
          const banner = list.current[Math.round(start / (width || 1))];
          if (banner) tap.current(banner);
          return;
        }
        // One whole banner at a time, in the direction of the drag.
        const from = Math.round(start / (width || 1));
        // The final distance decides, so a drag that returns to within the slop gives step 0 and
        // settles on the page it left.
        const step = g.dx < -TAP_SLOP ? 1 : g.dx > TAP_SLOP ? -1 : 0;
        const page = Math.min(Math.max(0, from + step), Math.max(0, count.current - 1));
        timer.show(page);
        timer.rested(page * width, width);
        timer.dragEnded();
      },
      // A gesture that is taken away still has to pair its `dragBegan` with a `dragEnded`, but no
      // page is chosen.
      onPanResponderTerminate: () => {
        if (dragging) timer.dragEnded();
      },
    });
  }, [offset, timer]);

  return (
    <View style={[styles.frame, { width }]} testID="banner-carousel" {...responder.panHandlers}>
      <Animated.View style={[styles.row, { width: width * Math.max(1, banners.length), transform: [{ translateX: offset }] }]}>
        {banners.map((b, i) => (
          <RemoteImage key={i} uri={b?.url} style={{ width, height: u(340) }} testID={`banner-${i}`} />
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: u(340), overflow: 'hidden' },
  row: { flexDirection: 'row', height: u(340) },
});
