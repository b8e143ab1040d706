/*
 * Pins down the pure rules behind the needle, the distance text, the alignment buzz and the sprite
 * with tables of worked cases. Distances pass through both calcDistanceCoords and distanceText, so
 * rounding and wording are checked together.
 */
import { AlignmentBuzz, calcDistanceCoords, distanceText, foldedAngleText, needleAngle, spriteFrame, turnSteps } from './find-me-rules';

describe('find-me rules', () => {
  it.each([
    [350, 10, [354, 358, 2, 6, 10]],
    [10, 350, [6, 2, 358, 354, 350]],
    [0, 90, [18, 36, 54, 72, 90]],
    [90, 0, [72, 54, 36, 18, 0]],
    [180, 0, [144, 108, 72, 36, 0]],
    [45, 45, [45, 45, 45, 45, 45]],
  ])('the needle turns from %s to %s through %j', (from, to, steps) => expect(turnSteps(from, to)).toEqual(steps));

  it.each([
    // metres between the points (along a meridian), text
    [1004, '1000 metros'],
    [1006, '1.01 km'],
    [2500, '2.5 km'],
    [123, '120 metros'],
    [0, '0 metros'],
  ])('%s m away reads %s', (metres, text) => {
    // Dividing by 111195 turns metres into degrees of latitude, and the longitude stays equal, so
    // the points differ only along the meridian. 1004 m rounds to 1 km, which is not above 1000 m
    // and stays in metres; 1006 m rounds to 1.01 km.
    const lat = metres / 111195;
    expect(distanceText(calcDistanceCoords(-23, -46, -23 + lat, -46))).toBe(text);
  });

  it.each([
    // bearing, heading, needle
    [0, 0, 0],
    [90, 0, 90],
    [90, 90, 0],
    [10, 350, 20],
    [350, 10, 340],
    [270, 0, 270],
  ])('a vehicle at bearing %s with the phone heading %s: needle %s', (bearing, heading, needle) => expect(needleAngle(bearing, heading)).toBe(needle));

  it('buzzes once on entering the 0..3 window, never again while inside, and not at 30', () => {
    const buzz = new AlignmentBuzz();
    // 359 leaves a remainder of 29 and clears the state, 1 enters sector 0 and buzzes, and the
    // rest stay in that sector.
    expect([359, 1, 2, 0, 1].map((a) => buzz.step(a))).toEqual([false, true, false, false, false]);
    expect([10, 1].map((a) => buzz.step(a))).toEqual([false, true]);
    expect(new AlignmentBuzz().step(30)).toBe(false);
  });

  it.each([
    [359, 15],
    [22.4, 0],
    [22.5, 1],
    [180, 8],
  ])('heading %s shows sprite frame %s', (heading, frame) => expect(spriteFrame(heading)).toBe(frame));

  it.each([
    [270, '90°'],
    [0, ''],
    [180, '180°'],
    [45, '45°'],
  ])('needle %s reads %j in the info row', (angle, text) => expect(foldedAngleText(angle)).toBe(text));
});
