// Screen metrics: sizes are given on a 750 x 1334 design canvas and scaled to the window at start.
import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';

/** The window sizes, in points, of the iPhones with a notch or an island, upright. */
export const NOTCHED_IPHONES: readonly (readonly [number, number])[] = [
  [375, 812],
  [414, 896],
  [390, 844],
  [428, 926],
  [393, 852],
  [430, 932],
];

/** True for iOS in the window of a notched iPhone, upright or turned on its side. */
export function isNotchedIphone(os: string, width: number, height: number): boolean {
  return os === 'ios' && NOTCHED_IPHONES.some(([w, h]) => (width === w && height === h) || (width === h && height === w));
}

/** The iPhone X flag: the window of a notched iPhone. */
function isIphoneX(): boolean {
  const { width, height } = Dimensions.get('window');
  return isNotchedIphone(Platform.OS, width, height);
}

function isIphoneXr(): boolean {
  const { width, height } = Dimensions.get('window');
  return Platform.OS === 'ios' && width === 414 && height === 896;
}

function getStatusBarHeight(): number {
  if (Platform.OS === 'android') return StatusBar.currentHeight ?? 0;
  if (Platform.OS === 'ios') return isIphoneXr() ? 44 : 20;
  return 0;
}

export interface Units {
  width: number;
  height: number;
  unitWidth: number;
  unitHeight: number;
  statusBarHeight: number;
  safeAreaViewHeight: number;
  titleHeight: number;
  fontscale: number;
  TITLE_OFFSET: number;
  isIphoneXr: () => boolean;
  isIphoneX: () => boolean;
  getStatusBarHeight: () => number;
}

/** Computes the metrics for a window; exported for tests. */
export function computeUnits(
  width: number,
  height: number,
  os: string,
  statusBarHeight: number,
  fontscale: number,
): Units {
  const unitWidth = width / 750;
  const xr = os === 'ios' && width === 414 && height === 896;
  return {
    width,
    height,
    unitWidth,
    unitHeight: height / 1334,
    statusBarHeight,
    safeAreaViewHeight: xr ? 34 : 0,
    titleHeight: 100 * unitWidth + statusBarHeight,
    fontscale,
    TITLE_OFFSET: os === 'ios' ? 70 : 56,
    isIphoneXr,
    isIphoneX,
    getStatusBarHeight,
  };
}

let cached: Units | undefined;

function units(): Units {
  if (!cached) {
    const { width, height } = Dimensions.get('window');
    cached = computeUnits(width, height, Platform.OS, getStatusBarHeight(), PixelRatio.getFontScale());
  }
  return cached;
}

/** The metrics, computed at first use and never updated. */
const ScreenUnits: Units = new Proxy({} as Units, {
  get: (_t, key: string) => units()[key as keyof Units],
});

export default ScreenUnits;
