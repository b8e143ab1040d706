/*
 * Checks the readers and formatters of platform date-times, along with the padding and clock
 * helpers they lean on. Each table row gives one text and what the different functions make of it,
 * so their differences stand side by side. Code that depends on the phone's zone runs inside
 * `inZone`, which keeps the results independent of the machine running the tests.
 */
import {
  dropZone,
  platformDateTimeText,
  platformMinuteText,
  phoneClockDigits,
  platformQueryDateTime,
  readInstant,
  readLocalDateTime,
  readPlatformDateTime,
  readUtcDateTime,
  readWallClock,
  utcMinuteText,
} from './platform-time';
import { minutesSecondsText, pad } from './pad';
import { inZone } from '../testing/in-zone';

/** A date's local fields, the digits a screen would show. */
function localFields(date: Date | null): string | null {
  if (!date) return null;
  const two = (n: number) => pad(n);
  // Local getters undo the local `Date` constructor, so the same digits are expected in both
  // zones.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

// The query form cuts five characters without looking at them: "2024-05-10 08:05" loses its time
// and leaves "2024-05-10 ". The minute form cuts only texts longer than 19 characters, so it keeps
// that time. It also shows 30/02 as written, while the wall clock refuses it because `Date.UTC`
// rolls over into March.
describe('a platform date-time read by every form', () => {
  // text, shown with seconds, shown to the minute, sent as a query, read as local time, read as a wall clock
  it.each<[unknown, string, string, string, string | null, string | null]>([
    ['2024-05-10T14:32:10-0300', '10/05/2024 14:32:10', '10/05/2024 14:32', '2024-05-10 14:32:10', '2024-05-10 14:32:10', null],
    ['2024-05-10T14:32:10.000Z', '10/05/2024 14:32:10', '10/05/2024 14:32', '2024-05-10 14:32:10', '2024-05-10 14:32:10', null],
    ['2024-05-10 14:32:10+0000', '10/05/2024 14:32:10', '10/05/2024 14:32', '2024-05-10 14:32:10', '2024-05-10 14:32:10', null],
    // Without seconds the seconds form shows the text as it came.
    ['2024-05-10T14:32-0300', '2024-05-10T14:32-0300', '10/05/2024 14:32', '2024-05-10 14:32', '2024-05-10 14:32:00', null],
    // No tail: only the minute form and the wall clock take the whole text.
    ['2024-05-10 08:05', '2024-05-10 08:05', '10/05/2024 08:05', '2024-05-10 ', null, '2024-05-10T08:05:00.000Z'],
    ['2024-05-10', '2024-05-10', '2024-05-10', '2024-', null, '2024-05-10T00:00:00.000Z'],
    ['2024-02-30T10:00', '2024-02-30T10:00', '30/02/2024 10:00', '2024-02-30 ', null, null],
    // A fraction without a zone loses its seconds with the tail.
    ['2024-05-10T14:32:10.5', '2024-05-10T14:32:10.5', '10/05/2024 14:32', '2024-05-10 14:32', '2024-05-10 14:32:00', null],
    ['ontem', 'ontem', 'ontem', '', null, null],
    ['', '', '', '', null, null],
    [null, '', '', '', null, null],
    [1715350330, '', '', '', null, null],
  ])('%j', (text, seconds, minute, query, local, wall) => {
    // One zone behind UTC and one ahead: a reader that let the phone's zone move the digits would
    // fail in at least one. The zone is passed as the message, so a failure names it.
    for (const zone of ['America/Sao_Paulo', 'Asia/Tokyo']) {
      inZone(zone, () => {
        expect(platformDateTimeText(text), zone).toBe(seconds);
        expect(platformMinuteText(text), zone).toBe(minute);
        expect(platformQueryDateTime(text), zone).toBe(query);
        expect(localFields(readPlatformDateTime(text as string)), zone).toBe(local);
        const ms = readWallClock(text);
        // Compared with null, since 0 is a valid instant.
        expect(ms === null ? null : new Date(ms).toISOString(), zone).toBe(wall);
      });
    }
  });

  // "-0300" is exactly five characters, so nothing stands before the tail and the result is null.
  it.each<[unknown, string | null]>([
    ['2024-05-10T14:32:10-0300', '2024-05-10T14:32:10'],
    ['T10:30:00.000Z', 'T10:30:00'],
    ['-0300', null],
    [undefined, null],
  ])('drops the tail of %j', (text, body) => {
    expect(dropZone(text)).toBe(body);
  });
});

describe('replies that carry instants', () => {
  // text, read as local when it has no zone, read as UTC when it has no zone (both as ISO in Tokyo, 9 hours ahead)
  it.each<[unknown, string | null, string | null]>([
    ['2025-03-10', '2025-03-09T15:00:00.000Z', '2025-03-10T00:00:00.000Z'],
    ['2025-03-10 08:30:00', '2025-03-09T23:30:00.000Z', '2025-03-10T08:30:00.000Z'],
    ['2025-03-10T08:30', '2025-03-09T23:30:00.000Z', '2025-03-10T08:30:00.000Z'],
    ['2025-03-10T08:30:00.250', '2025-03-09T23:30:00.000Z', '2025-03-10T08:30:00.250Z'],
    ['2025-03-10T12:00:00Z', '2025-03-10T12:00:00.000Z', '2025-03-10T12:00:00.000Z'],
    ['2025-03-10T12:00:00-03:00', '2025-03-10T15:00:00.000Z', '2025-03-10T15:00:00.000Z'],
    ['  2025-03-10 08:30  ', '2025-03-09T23:30:00.000Z', '2025-03-10T08:30:00.000Z'],
    ['amanhã', null, null],
    ['   ', null, null],
    [20250310, null, null],
  ])('%j', (text, local, utc) => {
    // Nine hours separate the two readings: local midnight of 2025-03-10 is 15:00 UTC the day
    // before. The local reader rebuilds the date from its fields down to seconds and so drops
    // ".250"; the UTC reader passes the text on and keeps it.
    inZone('Asia/Tokyo', () => {
      expect(readLocalDateTime(text)?.toISOString() ?? null).toBe(local);
      expect(readUtcDateTime(text)?.toISOString() ?? null).toBe(utc);
    });
  });

  // Every readable row names its zone, so `inZone` is not needed. Months count from 0 in
  // `Date.UTC`, so 2 is March. A number is refused even when it could be a millisecond count.
  it.each<[unknown, number | null]>([
    ['2025-03-10T12:00:00Z', Date.UTC(2025, 2, 10, 12)],
    ['2025-03-10T12:00:00.000-03:00', Date.UTC(2025, 2, 10, 15)],
    ['', null],
    ['  ', null],
    ['depois', null],
    [1741608000000, null],
  ])('the instant of %j', (text, ms) => {
    expect(readInstant(text)).toBe(ms);
  });

  it('shows the UTC fields to the minute with a two-digit year', () => {
    // The 59 seconds are cut, not rounded up, and 2005 % 100 gives 5, padded to "05".
    expect(utcMinuteText(new Date(Date.UTC(2005, 0, 2, 3, 4, 59)))).toBe('02/01/05 03:04');
    expect(utcMinuteText(null)).toBe('');
  });
});

describe('clock digits', () => {
  // Undefined lets the defaults of `pad` apply: width 2 and fill "0".
  it.each<[unknown, number | undefined, string | undefined, string]>([
    [7, undefined, undefined, '07'],
    [0, 3, undefined, '000'],
    [2024, undefined, undefined, '2024'],
    ['ab', 3, 'xy', 'xyab'],
  ])('pad(%j, %j, %j) is %j', (value, width, fill, text) => {
    expect(pad(value, width, fill)).toBe(text);
  });

  // 59.9 is floored before the split, so it never reads as a full minute; 6000 seconds stay 100
  // minutes, with no hours part.
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [120, '02:00'],
    [6000, '100:00'],
    [-5, '00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(minutesSecondsText(seconds)).toBe(text);
  });
});

describe("the phone's clock", () => {
  it('gives the digits of the phone\'s own zone, padded but for the year', () => {
    // 02:03 UTC is 23:03 on the 4th in São Paulo and 11:03 on the 5th in Tokyo, so the day is
    // tested as well as the hour.
    const at = new Date(Date.UTC(2024, 0, 5, 2, 3, 4));
    expect(inZone('America/Sao_Paulo', () => phoneClockDigits(at))).toEqual(['2024', '01', '04', '23', '03', '04']);
    expect(inZone('Asia/Tokyo', () => phoneClockDigits(at))).toEqual(['2024', '01', '05', '11', '03', '04']);
  });
});
