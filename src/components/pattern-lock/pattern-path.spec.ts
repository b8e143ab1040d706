/*
 * Tables of points and moves check the grid geometry: which dot a point hits, and which dots a
 * move adds.
 */
import { dotAt, dotCentre, extendPattern } from './pattern-path';

describe('pattern grid', () => {
  it.each([
    [{ x: 50, y: 50 }, 1],
    [{ x: 250, y: 50 }, 3],
    [{ x: 150, y: 150 }, 5],
    [{ x: 55, y: 245 }, 7],
    [{ x: 280, y: 270 }, 9],
    [{ x: 100, y: 100 }, null],
    [{ x: -5, y: 50 }, null],
    [{ x: 310, y: 250 }, null],
  ])('%j is on dot %s', (point, dot) => {
    // The point (100, 100) falls in the cell of dot 5 but lies about 70.7 from its centre, beyond
    // the hit radius of 38, so it gives null.
    expect(dotAt(point)).toBe(dot);
  });

  it('numbers the dots row by row', () => {
    expect([1, 2, 3, 4, 9].map((d) => dotAt(dotCentre(d)))).toEqual([1, 2, 3, 4, 9]);
    expect(dotCentre(4)).toEqual({ x: 50, y: 150 });
  });

  it.each([
    ['first dot', [], 5, '5'],
    ['neighbour', [1], 2, '12'],
    ['across the row takes the middle dot', [1], 3, '123'],
    ['down the column', [2], 8, '258'],
    ['the diagonal', [9], 1, '951'],
    ['middle already used is not taken twice', [2, 1], 3, '213'],
    ['a knight move has no middle dot', [1], 6, '16'],
    ['a used dot is not taken again', [1, 2], 1, '12'],
  ])('%s', (_label, points, dot, expected) => {
    // From 9 to 1 the rows 2 and 0 and the columns 2 and 0 both average 1, which is dot 5, hence
    // "951".
    expect(extendPattern(points, dot).join('')).toBe(expected);
  });
});
