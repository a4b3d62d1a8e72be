// The banner at the top of a board's page: its pictures side by side, one window wide each, paged
// by hand; once the user has let go of it, it moves on by itself every 2000 ms (from the last
// picture back to the first) until the next drag begins or the screen goes away.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type ScrollViewInstance,
  useWindowDimensions,
  View,
} from 'react-native';
import { postApi } from '../core/api';
import ScreenUnits from '../core/ScreenUnits';
import { readCompound } from '../core/session';
import fixedPicture from '../pictures/lunbotuguding.png';

export const BANNER_ADVANCE_MS = 2000;
/** On the browser a scroll that has been still this long has come to rest. */
const REST_MS = 150;

/** The banner's pictures for a slot of the current compound: texts, "" where the server sent none. */
export async function loadBannerPictures(sortid: unknown): Promise<string[] | null> {
  const qid = (await readCompound())?.qid ?? '';
  try {
    const reply = await postApi('lunbotu', { sortid, qid });
    if (!Array.isArray(reply)) return [];
    return reply.map((p) => (typeof p === 'string' ? p : ''));
  } catch {
    return null;
  }
}

/** The banner's pictures, asked for once when the screen is built; empty until they arrive. */
export function useBannerPictures(sortid: unknown): string[] {
  const [pictures, setPictures] = useState<string[]>([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, for the slot the screen was opened with
  useEffect(() => {
    let live = true;
    loadBannerPictures(sortid).then((p) => {
      if (live && p) setPictures(p);
    });
    return () => {
      live = false;
    };
  }, []);
  return pictures;
}

export interface BannerProps {
  pictures: string[];
  testID?: string;
}

export default function Banner({ pictures, testID = 'banner' }: BannerProps) {
  const { width } = useWindowDimensions();
  const height = 340 * ScreenUnits.unitWidth;
  const pages = pictures.length > 0 ? pictures : [''];
  const strip = useRef<ScrollViewInstance>(null);
  const page = useRef(0);
  const [shown, setShown] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const count = useRef(pages.length);
  count.current = pages.length;

  const stopTimer = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const startTimer = useCallback(() => {
    stopTimer();
    const n = count.current;
    timer.current = setInterval(() => {
      const next = page.current + 1 >= n ? 0 : page.current + 1;
      page.current = next;
      setShown(next);
      strip.current?.scrollTo({ x: next * width, y: 0, animated: true });
    }, BANNER_ADVANCE_MS);
  }, [stopTimer, width]);

  useEffect(
    () => () => {
      stopTimer();
      if (rest.current) clearTimeout(rest.current);
    },
    [stopTimer],
  );

  const settleAt = (x: number) => {
    page.current = Math.floor(x / width);
    setShown(page.current);
  };

  const beginDrag = () => {
    stopTimer();
  };
  const endDrag = () => {
    startTimer();
  };

  // The browser reports neither drags nor momentum: a touch marks the drag, and a scroll that has
  // come to rest gives the page shown.
  const webProps =
    Platform.OS === 'web'
      ? {
          onTouchStart: beginDrag,
          onTouchEnd: endDrag,
          onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
            const x = e.nativeEvent.contentOffset.x;
            if (rest.current) clearTimeout(rest.current);
            rest.current = setTimeout(() => settleAt(x), REST_MS);
          },
          scrollEventThrottle: 50,
        }
      : {};

  return (
    <View testID={testID} style={{ width, height }}>
      <ScrollView
        ref={strip}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScrollBeginDrag={beginDrag}
        onScrollEndDrag={endDrag}
        onMomentumScrollEnd={(e) => settleAt(e.nativeEvent.contentOffset.x)}
        {...webProps}
      >
        {pages.map((url, i) => (
          <Image
            key={i}
            testID={`${testID}-page-${i}`}
            accessibilityLabel={i === shown ? `${testID}-shown` : undefined}
            source={url ? { uri: url } : fixedPicture}
            style={{ width, height }}
            resizeMode="cover"
          />
        ))}
      </ScrollView>
    </View>
  );
}
