/*
 * Tables of inputs and results for the link rules: minutes split into hours and minutes, the
 * sentence built from them, and the token cut from a link.
 */
import { shareTokenOf, timeLeftLine, timeLeftOf } from './share-rules';

describe('share link rules', () => {
  it.each([
    [90, 'Faltam 1 hora(s) e 30 minuto(s) para expirar este link!'],
    [120, 'Faltam 2 hora(s) para expirar este link!'],
    [29, 'Faltam 29 minuto(s) para expirar este link!'],
    [0, 'Faltam para expirar este link!'],
    [1440, 'Faltam 24 hora(s) para expirar este link!'],
  ])('%s minutes left reads %j', (minutes, line) => expect(timeLeftLine(timeLeftOf(minutes))).toBe(line));

  // Partial minutes are floored: 1799 / 60 is 29.98, giving 29.
  it.each([
    // ttl in seconds, shown in whole minutes
    [5400, { hours: 1, minutes: 30 }],
    [7200, { hours: 2, minutes: 0 }],
    [1799, { hours: 0, minutes: 29 }],
    [59, { hours: 0, minutes: 0 }],
  ])('ttl %s s leaves %j', (ttl, left) => expect(timeLeftOf(ttl / 60)).toEqual(left));

  // A trailing slash leaves an empty token.
  it.each([
    ['https://share.example/live/abc123', 'abc123'],
    ['abc123', 'abc123'],
    ['https://share.example/live/', ''],
  ])('the link %s is ended with the token %j', (link, token) => expect(shareTokenOf(link)).toBe(token));
});
