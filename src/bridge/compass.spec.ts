/*
 * Pins the order in `headingOf`: a `webkitCompassHeading` wins, otherwise `alpha` is mirrored, so
 * 90 becomes 270.
 */
import { headingOf } from './compass';

describe('compass heading of an orientation reading', () => {
  it.each([
    [{ webkitCompassHeading: 45, alpha: 10 }, 45],
    [{ alpha: 90 }, 270],
    [{ alpha: 0 }, 0],
    [{ alpha: null }, null],
    [{}, null],
    [null, null],
  ])('%j gives %s', (event, heading) => expect(headingOf(event)).toBe(heading));
});
