/*
 * Checks how positions become a line with two flags and how a vehicle becomes the header text. The
 * rows call routeDrawing and vehicleLine directly, without a map or a page.
 */
import { routeDrawing, vehicleLine } from './route-history-rules';

/**
 * The cast lets texts, null and undefined past the compiler, as a reply could carry them.
 */
const at = (latitude: unknown, longitude: unknown) => ({ latitude, longitude }) as { latitude: number; longitude: number };

describe('routeDrawing', () => {
  // Columns: case name, positions, number of points in the line, start flag, finish flag.
  it.each([
    ['several positions', [at(-23.5, -46.6), at(-23.51, -46.61), at(-23.52, -46.62)], 3, [-23.5, -46.6], [-23.52, -46.62]],
    ['one position: the finish flag alone', [at(-23.5, -46.6)], 1, null, [-23.5, -46.6]],
    ['coordinates as texts', [at('-23.5', '-46.6'), at('-23.6', '-46.7')], 2, [-23.5, -46.6], [-23.6, -46.7]],
    ['a missing point inside is skipped', [at(-23.5, -46.6), at(0, -46.6), at(null, null), at(-23.6, -46.7)], 2, [-23.5, -46.6], [-23.6, -46.7]],
    ['flags move to the nearest point with coordinates', [at(0, 0), at(-23.5, -46.6), at(-23.6, -46.7), at('', '')], 2, [-23.5, -46.6], [-23.6, -46.7]],
    ['no coordinates at all', [at(0, 0), at(undefined, -46.6)], 0, null, null],
    ['no positions', [], 0, null, null],
  ])('%s', (_case, positions, length, start, finish) => {
    const drawing = routeDrawing(positions);
    expect(drawing.line).toHaveLength(length);
    expect(drawing.start).toEqual(start);
    expect(drawing.finish).toEqual(finish);
  });

  it('joins the neighbours of a skipped point in reply order', () => {
    // The middle point is dropped for its latitude of 0 although its longitude is 2, so [1, 1]
    // connects straight to [3, 3].
    expect(routeDrawing([at(1, 1), at(0, 2), at(3, 3)]).line).toEqual([
      [1, 1],
      [3, 3],
    ]);
  });
});

describe('vehicleLine', () => {
  // With no brand, two blanks remain: the one after the dash and the one before the model.
  it.each([
    [{ placas: 'QVA1B23', marca: 'Volkswagen', modelo: 'Gol' }, 'QVA1B23 - Volkswagen Gol'],
    [{ placas: 'QVA1B23', marca: null, modelo: 'Gol' }, 'QVA1B23 -  Gol'],
    [null, ''],
  ])('%j reads %j', (vehicle, text) => {
    expect(vehicleLine(vehicle)).toBe(text);
  });
});
