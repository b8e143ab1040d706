/*
 * Pins the day count to whole 24-hour spans cut toward zero, with a negative result when the
 * record lies ahead of the clock.
 */
import { wholeDaysBetween } from './notification-center-rules';

describe('wholeDaysBetween', () => {
  const now = new Date(2026, 11, 30, 12, 0, 0);
  const before = (ms: number) => new Date(now.getTime() - ms);
  const HOUR = 3_600_000;

  // 95 hours is 3.96 days and gives 3; 96 hours is the first to give 4.
  it.each([
    ['the same moment', before(0), 0],
    ['23 h 59 min earlier', before(24 * HOUR - 60_000), 0],
    ['exactly one day earlier', before(24 * HOUR), 1],
    ['3 days 23 h earlier', before(95 * HOUR), 3],
    ['exactly 4 days earlier', before(96 * HOUR), 4],
    ['one day later (clock ahead of the record)', before(-24 * HOUR), -1],
    ['an unreadable time', new Date(Number('x') * 1000), NaN],
  ])('%s gives %s', (_case, earlier, days) => {
    expect(wholeDaysBetween(now, earlier)).toBe(days);
  });
});
