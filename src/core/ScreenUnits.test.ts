/*
 * Feeds computeUnits and isNotchedIphone explicit windows and systems, so the results do not
 * depend on the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { computeUnits, isNotchedIphone } from './ScreenUnits';

describe('ScreenUnits', () => {
  it('scales the 750 x 1334 canvas to a 375 x 667 window', () => {
    const u = computeUnits(375, 667, 'android', 24, 1);
    // 375 / 750 gives 0.5 per canvas unit, so 600 becomes 300; the title height below is 100 × 0.5
    // plus the status bar's 24.
    expect(600 * u.unitWidth).toBe(300);
    expect(70 * u.unitHeight).toBeCloseTo(35.0, 10);
    expect(u.safeAreaViewHeight).toBe(0);
    expect(u.TITLE_OFFSET).toBe(56);
    expect(u.titleHeight).toBe(50 + 24);
  });

  it('knows the 414 x 896 iPhone geometry', () => {
    const u = computeUnits(414, 896, 'ios', 44, 1.2);
    expect(u.safeAreaViewHeight).toBe(34);
    // 100 × 414 / 750 is 55.2, compared loosely because of floating-point rounding.
    expect(u.titleHeight).toBeCloseTo(55.2 + 44, 10);
    expect(u.TITLE_OFFSET).toBe(70);
    expect(u.fontscale).toBe(1.2);
    expect(computeUnits(414, 896, 'android', 0, 1).safeAreaViewHeight).toBe(0);
  });

  // Both dimensions must match: 414 x 736 shares its width with the notched 414 x 896 and is still
  // refused. The 812 x 375 and 932 x 430 rows cover a phone on its side.
  it.each([
    [375, 812, true],
    [414, 896, true],
    [390, 844, true],
    [428, 926, true],
    [393, 852, true],
    [430, 932, true],
    [812, 375, true],
    [932, 430, true],
    [375, 667, false],
    [414, 736, false],
    [320, 568, false],
  ])('an iPhone window of %d x %d is notched: %s', (width, height, notched) => {
    expect(isNotchedIphone('ios', width, height)).toBe(notched);
    expect(isNotchedIphone('android', width, height)).toBe(false);
  });
});
