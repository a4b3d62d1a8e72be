import { describe, expect, it } from 'vitest';
import { computeUnits } from './ScreenUnits';

describe('ScreenUnits', () => {
  it('scales the 750 x 1334 canvas to a 375 x 667 window', () => {
    const u = computeUnits(375, 667, 'android', 24, 1);
    expect(600 * u.unitWidth).toBe(300);
    expect(70 * u.unitHeight).toBeCloseTo(35.0, 10);
    expect(u.safeAreaViewHeight).toBe(0);
    expect(u.TITLE_OFFSET).toBe(56);
    expect(u.titleHeight).toBe(50 + 24);
  });

  it('knows the 414 x 896 iPhone geometry', () => {
    const u = computeUnits(414, 896, 'ios', 44, 1.2);
    expect(u.safeAreaViewHeight).toBe(34);
    expect(u.titleHeight).toBeCloseTo(55.2 + 44, 10);
    expect(u.TITLE_OFFSET).toBe(70);
    expect(u.fontscale).toBe(1.2);
    expect(computeUnits(414, 896, 'android', 0, 1).safeAreaViewHeight).toBe(0);
  });
});
