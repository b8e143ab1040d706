/*
 * Checks the row-window arithmetic of `visibleRows` with plain numbers and no DOM. The table pins
 * exact ranges at the edges of a list, and the last test scrolls through a longer one and collects
 * every row index that was drawn.
 */
import { visibleRows } from './visible-rows';

/** Rows of 100 px, a 300 px box, 100 px of buffer, and 50 px of search bar above the list. */
const ROW = 100;
const BUFFER = 100;
const view = (scrollTop: number, viewHeight = 300, listTop = 50) => ({ scrollTop, viewHeight, listTop });

describe('visibleRows', () => {
  it.each([
    ['at the top: the rows in sight below the bar and one row of buffer', view(0), 1000, { start: 0, end: 4 }],
    ['scrolled into the list: the buffer above starts a row earlier', view(550), 1000, { start: 4, end: 9 }],
    ['at the end: never past the last row', view(99_800), 1000, { start: 996, end: 1000 }],
    ['scrolled past a list that has since shrunk: nothing to draw, not a negative range', view(5000), 3, { start: 3, end: 3 }],
    ['a box not laid out yet (no height) still draws the buffer', view(0, 0, 0), 10, { start: 0, end: 1 }],
    ['an empty list', view(0), 0, { start: 0, end: 0 }],
  ])('%s', (_case, at, count, range) => {
    expect(visibleRows(at, count, ROW, BUFFER)).toEqual(range);
  });

  it('every row of a long list is drawn at some scroll position, in order and once per window', () => {
    const seen = new Set<number>();
    // Each window covers 500 px (the 300 px box plus both buffers) and moves on by 250 px, so
    // neighbouring windows overlap. A gap in the arithmetic would therefore leave an index out of
    // the set.
    for (let scrollTop = 0; scrollTop <= 50 + 500 * ROW; scrollTop += 250) {
      const { start, end } = visibleRows(view(scrollTop), 500, ROW, BUFFER);
      expect(start).toBeLessThanOrEqual(end);
      for (let i = start; i < end; i++) seen.add(i);
    }
    expect(seen.size).toBe(500);
  });
});
