/*
 * Pins the clip id check: exactly eleven allowed characters pass, while ten, extra markup and
 * non-strings fail.
 */
import { isClipId } from './video-player';

describe('video clip id', () => {
  it.each([
    ['dQw4w9WgXcQ', true],
    ['a_b-c1234567'.slice(0, 11), true],
    ['https://evil.example/x', false],
    ['dQw4w9WgXc', false],
    ['dQw4w9WgXcQ"><script>', false],
    [null, false],
    [42, false],
  ])('%j is played: %s', (value, played) => expect(isClipId(value)).toBe(played));
});
