/*
 * Checks plain functions that widgets use for version gating and geometry, comparing their results
 * with fixed values and rendering nothing.
 */
import { describe, expect, it } from 'vitest';
import { dividerShown, pillAlignment } from './cupertino_tabbar';
import { indicatorRect } from './custom_tab_indicator';
import { diamondPoints } from './lv2/highlights_point';
import { cornerToCornerAngle, shimmerRuns } from './shimmer';

describe('small widgets', () => {
  // With the flag false the leading version number decides, and a missing or non-numeric version
  // counts as too old.
  it.each([
    [false, '12.4', true],
    [false, '15', true],
    [false, '11.2', false],
    [false, '11', false],
    [false, '', false],
    [false, null, false],
    [false, 'beta.1', false],
    [true, '', true],
  ])('shimmer on android=%s with osVer %j runs: %s', (android, ver, runs) => {
    expect(shimmerRuns(android, ver)).toBe(runs);
  });

  it('runs the shimmer band from the top-left corner to the bottom-right one', () => {
    // CSS gradient angles have 90 pointing right and 180 down. The results equal 90 + atan(height
    // / width): 90 + 45 here, 90 + 16.699 below.
    expect(cornerToCornerAngle(36, 36)).toBeCloseTo(135);
    // A wide box: the gradient runs along the diagonal, not along the keyword form's line.
    expect(cornerToCornerAngle(120, 36)).toBeCloseTo(106.699, 2);
  });

  it('places the pill and hides the dividers beside it', () => {
    expect([0, 1, 2].map((i) => pillAlignment(i, 3))).toEqual([-1, 0, 1]);
    // Divider k lies between tabs k and k + 1 and hides when either is selected.
    const shown = (index: number) => [0, 1].map((k) => dividerShown(k, index));
    expect(shown(0)).toEqual([false, true]);
    expect(shown(1)).toEqual([false, false]);
    expect(shown(2)).toEqual([true, false]);
  });

  it('centres the tab indicator flush with the bottom of the tab', () => {
    // x is (100 - 16) / 2 and y is 40 - 3.
    expect(indicatorRect({ x: 0, y: 0, width: 100, height: 40 }, 16, 3)).toEqual({
      x: 42,
      y: 37,
      width: 16,
      height: 3,
    });
  });

  it('draws the diamond through the middle of each side', () => {
    expect(diamondPoints(4, 4)).toEqual([
      [2, 0],
      [0, 2],
      [2, 4],
      [4, 2],
    ]);
  });
});
