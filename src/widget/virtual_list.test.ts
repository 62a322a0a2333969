import { describe, expect, it } from 'vitest';
import { visibleRange } from './virtual_list';

describe('visibleRange', () => {
  it.each([
    // scrollTop, view, row height, rows -> [first, end)
    [0, 700, 100, 2000, [0, 13]],
    [100000, 700, 100, 2000, [994, 1013]],
    [199300, 700, 100, 2000, [1987, 2000]],
    [0, 700, 100, 3, [0, 3]],
    [0, 700, 100, 0, [0, 0]],
    [0, 600, 56, 2000, [0, 17]],
    [56 * 1000, 600, 56, 2000, [994, 1017]],
    // scrolled past the end (an overscroll or a list that shrank): the last rows, never a reversed range
    [56 * 2000, 600, 56, 2000, [1994, 2000]],
    [56 * 5000, 600, 56, 2000, [2000, 2000]],
    // a view lower than a row still builds the row it cuts and the next
    [30, 10, 56, 2000, [0, 8]],
    [0, 0, 56, 2000, [0, 7]],
    // a row height not yet known builds nothing
    [0, 700, 0, 2000, [0, 0]],
  ])('scrollTop %d, view %d, row %d, %d rows -> %j', (top, view, row, count, range) => {
    expect(visibleRange(top, view, row, count)).toEqual(range);
  });
});
