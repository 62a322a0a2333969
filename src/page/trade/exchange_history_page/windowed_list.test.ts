/*
 * Checks the row range built for a scroll position: at the top, in the middle, at the end, for a
 * short list and for an empty one.
 */
import { describe, expect, it } from 'vitest';
import { visibleRange } from './windowed_list';

describe('visibleRange', () => {
  // Second case: 100000 / 100 = 1000, less 6 gives 994; 100700 / 100 = 1007, plus 6 gives 1013.
  it.each([
    [0, 700, 100, 2000, [0, 13]],
    [100000, 700, 100, 2000, [994, 1013]],
    [199300, 700, 100, 2000, [1987, 2000]],
    [0, 700, 100, 3, [0, 3]],
    [0, 700, 100, 0, [0, 0]],
  ])('scrollTop %d, view %d, row %d, %d rows -> %j', (top, view, row, count, range) => {
    expect(visibleRange(top, view, row, count)).toEqual(range);
  });
});
