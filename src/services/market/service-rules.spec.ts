/*
 * Exercises the pure rules behind booking a service: the days and hours on offer, slots already
 * taken, the served area and the times shown for an order. The schedule cases depend on text
 * formats that must agree, since a day key and an hour are joined and compared with the booked
 * slots. Days are built from local calendar fields, while order times are read through UTC fields,
 * so neither group depends on the time zone of the machine running the tests.
 */
import {
  arrivalEstimate,
  distanceMeters,
  insideServiceArea,
  isOccupied,
  occupiedSlots,
  requestedToLabel,
  scheduleLabel,
  shiftedCreation,
  washDays,
  washSlots,
} from './service-rules';
import { utcMinuteText } from '../core/platform-time';

// A Thursday order at 23:59 on 12/06 still starts on the 13th, then skips the 14th and 15th. The
// ten days are 13, 16 to 20 and 23 to 26, which makes 26/06/25 the last.
describe('washDays', () => {
  // 2025-06-09 is a Monday; the phone's calendar decides, whatever the hour.
  it.each([
    ['Monday', new Date(2025, 5, 9, 10), ['10/06/25', '11/06/25'], ['terça-feira', 'quarta-feira'], '23/06/25'],
    ['Thursday', new Date(2025, 5, 12, 23, 59), ['13/06/25', '16/06/25'], ['sexta-feira', 'segunda-feira'], '26/06/25'],
    ['Friday', new Date(2025, 5, 13, 8), ['16/06/25', '17/06/25'], ['segunda-feira', 'terça-feira'], '27/06/25'],
    ['Saturday', new Date(2025, 5, 14, 0, 5), ['16/06/25', '17/06/25'], ['segunda-feira', 'terça-feira'], '27/06/25'],
    ['Sunday', new Date(2025, 5, 15, 12), ['16/06/25', '17/06/25'], ['segunda-feira', 'terça-feira'], '27/06/25'],
    ['Friday at a month end', new Date(2025, 9, 31, 9), ['03/11/25', '04/11/25'], ['segunda-feira', 'terça-feira'], '14/11/25'],
  ])('ordering on a %s lists ten working days from the next one', (_day, now, first, weekdays, last) => {
    const slides = washDays(now);
    expect(slides).toHaveLength(5);
    expect(slides.every((s) => s.length === 2)).toBe(true);
    expect(slides[0].map((d) => d.label)).toEqual(first);
    expect(slides[0].map((d) => d.weekday)).toEqual(weekdays);
    const days = slides.flat();
    expect(days[9].label).toBe(last);
    expect(days.some((d) => d.weekday === 'sábado' || d.weekday === 'domingo')).toBe(false);
    // Distinct keys show that no date is listed twice when the offset passes a weekend or a month
    // end.
    expect(new Set(days.map((d) => d.key)).size).toBe(10);
  });

  // The month is zero-based in the Date constructor, so 5 is June and the key must carry 06.
  // isOccupied puts this key in front of the hour, so another format would match no booking.
  it('keys days by the calendar date the slots are booked with', () => {
    expect(washDays(new Date(2025, 5, 9, 10))[0][0].key).toBe('2025-06-10');
  });
});

describe('washSlots', () => {
  // A further slot needs a full hour before closing. From 08:30 to 12:00, 10:30 ends at 11:30 and
  // fits, but 11:30 would end at 12:30. With closing at 23:59, a 23:00 slot would end at minute
  // 1440, past the limit of 1439. The opening slot is exempt, so 17:30 to 18:00 and even 18:00 to
  // 08:00 still give one.
  it.each([
    ['08:00', '18:00', ['08:00', '09:00', '10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00', '17:00']],
    ['08:30', '12:00', ['08:30', '09:30', '10:30']],
    ['17:30', '18:00', ['17:30']],
    ['18:00', '08:00', ['18:00']],
    ['20:00', '23:59', ['20:00', '21:00', '22:00']],
    ['22:30', '23:59', ['22:30']],
    ['1970-01-01T09:00:00', '1970-01-01T11:00:00', ['09:00', '10:00']],
  ])('opening %s and closing %s give %j', (start, end, slots) => {
    expect(washSlots(start, end)).toEqual(slots);
  });

  it('offers nothing without a readable opening time', () => {
    expect(washSlots(null, '18:00')).toEqual([]);
    expect(washSlots('later', '18:00')).toEqual([]);
  });
});

describe('booked slots', () => {
  // An entry without the field, one with a null slot and a null entry each become null in the
  // mapping and are filtered out, so one incomplete entry does not lose the valid booking.
  const booked = occupiedSlots([
    { requestedTo: '2025-06-10T10:00:00.000Z' },
    {},
    { requestedTo: null },
    null,
  ]);

  it('keep their wall-clock digits and drop entries without a slot', () => {
    expect(booked).toEqual(['2025-06-10T10:00:00']);
  });

  // The day and hour are joined as "2025-06-10T10:00:00" and must equal a booked text exactly;
  // sharing just the day or just the hour is not enough.
  it.each([
    ['2025-06-10', '10:00', true],
    ['2025-06-11', '10:00', false],
    ['2025-06-10', '11:00', false],
  ])('%s %s booked: %s', (day, hour, taken) => {
    expect(isOccupied(booked, day, hour)).toBe(taken);
  });

  it('a reply that is no list books nothing', () => {
    expect(occupiedSlots({ message: 'x' })).toEqual([]);
  });

  it('shows a chosen slot as day/month/year', () => {
    expect(scheduleLabel('2019-06-11 08:00')).toBe('11/06/19 08:00');
    expect(scheduleLabel(null)).toBe('');
  });
});

describe('the service area', () => {
  const centre = { lat: -23.5614, lng: -46.6559 };
  // A metre along a meridian, in degrees of latitude, on the haversine's sphere.
  const METRE = 180 / (Math.PI * 6_371_000);

  it('measures great-circle distances in metres', () => {
    expect(distanceMeters(centre, centre)).toBe(0);
    // One degree along the equator is 6,371,000 × π / 180, about 111,194.9 m. Precision 0 accepts
    // a difference below half a metre.
    expect(distanceMeters({ lat: 0, lng: 0 }, { lat: 0, lng: 1 })).toBeCloseTo(111_194.9, 0);
  });

  it.each([
    ['at the centre', 0, true],
    ['well inside', 500, true],
    ['exactly on the edge', 1000, true],
    ['one metre further out', 1001, false],
    ['far away', 50_000, false],
  ])('a point %s of a 1000 m area is inside: %s', (_where, metres, inside) => {
    const offer = { latitude: centre.lat, longitude: centre.lng, radius: 1000 };
    // The edge case is computed from the same distance, so rounding cannot push it out.
    const point = { lat: centre.lat + metres * METRE, lng: centre.lng };
    const radius = metres === 1000 ? distanceMeters(point, centre) : 1000;
    expect(insideServiceArea(point, { ...offer, radius })).toBe(inside);
  });

  // The point is the centre itself, at distance 0, so the refusal comes from the missing radius:
  // Number(undefined) is NaN and fails the finite check.
  it('refuses when the offer says nothing of its area', () => {
    expect(insideServiceArea(centre, { latitude: centre.lat, longitude: centre.lng })).toBe(false);
  });
});

describe('order times', () => {
  // 13:00 UTC is shown as 10:00, three hours back, and 01:30 of travel gives 11:30. The last row
  // crosses the year twice: 02:50 UTC on 01/01 shows as 23:50 on 31/12, and twenty minutes more
  // lead back to 01/01. Its travel time is dated 2000 because just the hours and minutes count.
  it.each([
    ['creation at 10:00 with a 01:30 travel time', '2025-06-10T13:00:00.000Z', '1970-01-01T01:30:00.000Z', '10/06/25 10:00', '10/06/25 11:30'],
    ['creation at 23:30 with a 01:00 travel time', '2025-06-11T02:30:00.000Z', '1970-01-01T01:00:00.000Z', '10/06/25 23:30', '11/06/25 00:30'],
    ['creation on 31/12 at 23:50 with 00:20', '2026-01-01T02:50:00.000Z', '2000-05-05T00:20:00.000Z', '31/12/25 23:50', '01/01/26 00:10'],
  ])('%s', (_case, createdAt, timeToArrive, created, arrival) => {
    const shifted = shiftedCreation(createdAt);
    expect(utcMinuteText(shifted)).toBe(created);
    expect(utcMinuteText(arrivalEstimate(shifted, timeToArrive))).toBe(arrival);
  });

  it('gives no estimate without a travel time or a creation time', () => {
    expect(arrivalEstimate(shiftedCreation('2025-06-10T13:00:00.000Z'), null)).toBeNull();
    expect(arrivalEstimate(shiftedCreation('2025-06-10T13:00:00.000Z'), '')).toBeNull();
    // An unreadable creation time makes shiftedCreation return null, which arrivalEstimate passes
    // on instead of computing with an invalid date.
    expect(arrivalEstimate(shiftedCreation('not a date'), '1970-01-01T01:00:00.000Z')).toBeNull();
  });

  // A booked slot is not moved to the platform's zone: 08:00 UTC stays 08:00, where a creation
  // time would show 05:00.
  it('shows the booked slot with its UTC digits', () => {
    expect(requestedToLabel('2025-06-11T08:00:00.000Z')).toBe('11/06/25 08:00');
    expect(requestedToLabel(undefined)).toBe('');
  });
});
