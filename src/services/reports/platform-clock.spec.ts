/*
 * Checks the date arithmetic of the report and route pickers, and the texts that show platform
 * times. Wall-clock values are plain texts such as "2024-05-01T14:00", and in these tables the
 * platform's clock runs three hours behind UTC. Current times are passed in as fixed instants, so
 * the results do not depend on when the tests run. Where the phone's zone could leak into a
 * result, the same case is run inside several zones.
 */
import {
  clampToBounds,
  currentHourWindow,
  phoneToday,
  phoneYearBack,
  rangeAfterInitial,
  rangeInitialMax,
  routeFinalBounds,
  routeInitialMax,
  shiftHours,
  toQueryDate,
  todayRange,
} from './platform-clock';
import { platformDateTimeText, readWallClock, timestampText } from '../core/platform-time';
import { inZone } from '../testing/in-zone';

/**
 * The added "Z" makes the text a UTC instant; without it the parse would use the zone of the
 * machine running the tests.
 */
const utc = (text: string) => Date.parse(text + 'Z');

describe('platform wall clock', () => {
  // 17:25 UTC is 14:25 on the platform, cut down to 14:00, and the window ends an hour later. At
  // 02:59:59 UTC on 1 January it is still 23:59:59 of the old year there, so the window crosses
  // into the new one.
  it.each([
    // now (UTC)              initial             final
    ['2024-05-01T17:25:00', '2024-05-01T14:00', '2024-05-01T15:00'],
    ['2024-05-02T02:40:00', '2024-05-01T23:00', '2024-05-02T00:00'],
    ['2024-01-01T02:59:59', '2023-12-31T23:00', '2024-01-01T00:00'],
    ['2024-03-01T03:00:00', '2024-03-01T00:00', '2024-03-01T01:00'],
  ])('at %s UTC the route window is %s to %s', (now, initial, final) => {
    expect(currentHourWindow(utc(now))).toEqual({ initial, final });
  });

  // The range runs from the platform's midnight to its current full hour. 01:00 UTC on 1 May is
  // 22:00 on 30 April, so the whole range belongs to the day before.
  it.each([
    ['2024-05-01T17:25:00', '2024-05-01T00:00', '2024-05-01T14:00'],
    // The first hour of the platform's day: both ends are midnight.
    ['2024-05-01T03:40:00', '2024-05-01T00:00', '2024-05-01T00:00'],
    ['2024-05-01T01:00:00', '2024-04-30T00:00', '2024-04-30T22:00'],
  ])('at %s UTC the report range is %s to %s', (now, initial, final) => {
    expect(todayRange(utc(now))).toEqual({ initial, final });
  });

  it.each([
    ['2024-05-01T23:00', 1, '2024-05-02T00:00'],
    ['2024-05-02T00:30', -1, '2024-05-01T23:30'],
    ['2024-02-28T23:00', 1, '2024-02-29T00:00'],
    ['2023-12-31T23:15', 3, '2024-01-01T02:15'],
    // Days on which phones in other zones change their clocks: the digits move by one hour all the same.
    ['2024-03-10T01:00', 1, '2024-03-10T02:00'],
    ['2024-03-10T02:00', 1, '2024-03-10T03:00'],
    ['2024-11-03T01:00', 1, '2024-11-03T02:00'],
    ['2018-11-04T00:00', -1, '2018-11-03T23:00'],
    ['2018-11-03T23:00', 1, '2018-11-04T00:00'],
  ])('%s moved %d hour(s) is %s, whatever zone the phone is in', (text, hours, expected) => {
    // The zone is also the assertion's message, so a failure tells which one broke.
    for (const zone of ['UTC', 'America/Sao_Paulo', 'America/New_York', 'Europe/Lisbon']) {
      expect(inZone(zone, () => shiftHours(text, hours)), zone).toBe(expected);
    }
  });

  it('keeps the window on the platform clock when the phone is in a zone with its own summer time', () => {
    // 07:10 UTC is 04:10 on the platform, hence a window from 04:00 to 05:00 whatever New York
    // does.
    const at = utc('2024-03-10T07:10:00'); // 02:10 UTC−5 jumps to 03:10 in New York
    expect(inZone('America/New_York', () => currentHourWindow(at))).toEqual({ initial: '2024-03-10T04:00', final: '2024-03-10T05:00' });
  });

  it('three "+" presses from the opening window give the window three hours later', () => {
    let { initial, final } = currentHourWindow(utc('2024-05-01T17:25:00'));
    // Both ends move together, so the window stays one hour wide: 14:00 to 15:00 becomes 17:00 to
    // 18:00.
    for (let i = 0; i < 3; i++) [initial, final] = [shiftHours(initial, 1), shiftHours(final, 1)];
    expect([initial, final]).toEqual(['2024-05-01T17:00', '2024-05-01T18:00']);
  });

  it.each([
    ['2024-05-01T14:00', '2024-05-01 14:00'],
    ['2024-05-01 14:00', '2024-05-01 14:00'],
  ])('%s is asked as %s', (text, query) => {
    expect(toQueryDate(text)).toBe(query);
  });

  // Well-formed digits are not enough: 30 February, month 13 and hour 24 are refused, not rolled
  // over to a later date.
  it.each(['2024-02-30T10:00', '2024-13-01T10:00', '2024-05-01T24:00', 'ontem', '', null])('refuses %j as a wall-clock text', (text) => {
    expect(readWallClock(text)).toBeNull();
  });
});

describe('picker bounds', () => {
  // The bounds are whole days, from the initial's own day to two days later; its hour plays no
  // part, and the last row crosses the year.
  it.each([
    // initial picked          final min       final max
    ['2024-03-10T22:00', '2024-03-10', '2024-03-12'],
    ['2024-03-10T00:00', '2024-03-10', '2024-03-12'],
    ['2024-12-31T01:00', '2024-12-31', '2025-01-02'],
  ])('route history: an initial of %s admits finals from %s to %s', (initial, min, max) => {
    expect(routeFinalBounds(initial)).toEqual({ finalDateMinDate: min, finalDateMaxDate: max });
  });

  it('route history: the initial picker ends on the final\'s day', () => {
    expect(routeInitialMax('2024-03-12T05:00')).toBe('2024-03-12');
  });

  const now = utc('2024-05-10T17:25:00'); // 14:25 on the platform's clock
  // The final depends on how far back the initial lies. Two days or more gives the initial plus
  // two days, cut to the hour: 5 May 08:30 gives 7 May 08:00. At 36 hours it gives one day later,
  // and the minimum, final and maximum coincide. Under a day it gives the current hour, 14:00,
  // while the maximum keeps the minutes, 14:25.
  it.each([
    // initial              final                 final min            final max
    ['2024-05-05T08:30', '2024-05-07T08:00', '2024-05-06T08:00', '2024-05-07T08:00'], // five days back
    ['2024-05-09T02:25', '2024-05-10T02:00', '2024-05-10T02:00', '2024-05-10T02:00'], // 36 hours back
    ['2024-05-08T14:25', '2024-05-10T14:00', '2024-05-09T14:00', '2024-05-10T14:00'], // exactly two days
    // Less than a day back: the range ends at the current hour and may be stretched up to now.
    ['2024-05-10T09:40', '2024-05-10T14:00', '2024-05-10T09:00', '2024-05-10T14:25'],
    ['2024-05-09T20:00', '2024-05-10T14:00', '2024-05-09T20:00', '2024-05-10T14:25'],
  ])('positions report: an initial of %s sets the final to %s, admitting %s to %s', (initial, final, min, max) => {
    expect(rangeAfterInitial(initial, now)).toEqual({ finalDateTxt: final, finalDateMinDate: min, finalDateMaxDate: max });
  });

  it('positions report: the initial picker ends at the final\'s hour', () => {
    expect(rangeInitialMax('2024-05-07T08:45')).toBe('2024-05-07T08:00');
  });

  // A bound with only a date covers the whole day: as a maximum it reaches 23:59, as a minimum it
  // starts at 00:00. A bound with an hour is taken to the minute, and an absent one does not
  // restrict.
  it.each([
    // value                 min                  max                  clamped
    ['2024-03-11T12:00', '2024-03-10', '2024-03-12', '2024-03-11T12:00'],
    ['2024-03-12T23:59', '2024-03-10', '2024-03-12', '2024-03-12T23:59'],
    ['2024-03-13T00:00', '2024-03-10', '2024-03-12', '2024-03-12T23:59'],
    ['2024-03-09T23:00', '2024-03-10', '2024-03-12', '2024-03-10T00:00'],
    ['2024-05-06T07:00', '2024-05-06T08:00', '2024-05-07T08:00', '2024-05-06T08:00'],
    ['2024-05-07T09:00', '2024-05-06T08:00', '2024-05-07T08:00', '2024-05-07T08:00'],
    ['2024-05-07T09:00', null, undefined, '2024-05-07T09:00'],
  ])('%s within [%s, %s] is %s', (value, min, max, expected) => {
    expect(clampToBounds(value, min, max)).toBe(expected);
  });

  // 29 February has no counterpart in 2023, so a year back is the 28th, not 1 March.
  it.each([
    ['2024-05-10T12:00:00', '2024-05-10', '2023-05-10'],
    ['2024-02-29T12:00:00', '2024-02-29', '2023-02-28'],
  ])('on %s the phone\'s today is %s and a year back %s', (at, today, yearBack) => {
    inZone('America/Sao_Paulo', () => {
      const d = new Date(at + '-03:00');
      expect([phoneToday(d), phoneYearBack(d)]).toEqual([today, yearBack]);
    });
  });
});

describe('platform times on screen', () => {
  // The digits are shown as they stand: "-0300", "Z" and "+0000" shift nothing. A text that is not
  // a date is returned unchanged, and null gives an empty text.
  it.each([
    ['2024-05-01T14:25:07-0300', '01/05/2024 14:25:07'],
    ['2024-05-01T14:25:07.000Z', '01/05/2024 14:25:07'],
    ['2024-12-31T23:59:59+0000', '31/12/2024 23:59:59'],
    ['sem data', 'sem data'],
    [null, ''],
  ])('%j is shown as %j', (value, text) => {
    expect(platformDateTimeText(value)).toBe(text);
  });

  // Timestamps are in seconds, as a number or as text, and are read with UTC digits. Date.UTC
  // counts months from zero, so 4 is May. Unlike the texts above, an unreadable value gives an
  // empty text.
  it.each([
    [Date.UTC(2024, 4, 1, 14, 25, 7) / 1000, '01/05/2024 14:25:07'],
    [String(Date.UTC(2024, 0, 1, 0, 0, 0) / 1000), '01/01/2024 00:00:00'],
    [undefined, ''],
    ['abc', ''],
  ])('timestamp %j reads %j in any phone zone', (seconds, text) => {
    for (const zone of ['UTC', 'America/Sao_Paulo', 'Asia/Tokyo']) expect(inZone(zone, () => timestampText(seconds)), zone).toBe(text);
  });
});
