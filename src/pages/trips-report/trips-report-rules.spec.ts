/*
 * Pins down the trips report's rules by calling them directly, with no component or test bed. The
 * tables cover moving and labelling days, turning wheel positions into a day, the texts of totals
 * and trips, the places for the flags and the shape of a geofence to draw. Blank or null results
 * matter as much as the values, because incomplete platform records must not show up as broken
 * text or false map points.
 */
import { Geofence } from '../../services/vehicles/geofence.model';
import type { TripsReport, VehicleTrip } from '../../services/reports/report.service';
import { canLookUp, dayLabel, geofenceSpec, nextDay, shiftDay, tripFlags, tripTime, tripTotals, tripValues } from './trips-report-rules';
import { composeDay } from './trips-day-picker.component';

describe('trips report days', () => {
  it.each([
    // day           by   gives
    ['2024-03-31', 1, '2024-04-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    // The phone's daylight-saving change does not swallow or repeat a day.
    ['2018-11-03', 1, '2018-11-04'],
    ['2018-11-04', 1, '2018-11-05'],
    ['not a day', 1, 'not a day'],
  ])('%s moved by %d is %s', (day, by, expected) => {
    // Steps follow the calendar: the day before 1 March is the 29th in 2024 but the 28th in 2023.
    // A text that is no day comes back unchanged.
    expect(shiftDay(day, by)).toBe(expected);
  });

  it.each([
    // chosen        today          plus gives
    ['2024-01-31', '2024-02-02', '2024-02-01'],
    ['2024-02-01', '2024-02-02', '2024-02-02'],
    ['2024-02-02', '2024-02-02', '2024-02-02'],
    ['2024-02-05', '2024-02-02', '2024-02-05'],
  ])('the plus button from %s (today %s) gives %s', (day, today, expected) => {
    // Today is the ceiling for the step, yet a day already past it, 2024-02-05 here, stays put and
    // is not pulled back.
    expect(nextDay(day, today)).toBe(expected);
  });

  it.each([
    ['2024-07-09', '09/07/2024'],
    ['', ''],
    ['09/07/2024', ''],
  ])('the date button shows %j as %j', (day, shown) => {
    // Only the year-first form is read; a day already in display order gives a blank.
    expect(dayLabel(day)).toBe(shown);
  });

  it.each([
    // wheels                                   max             day
    [{ year: 2024, month: 2, day: 31 }, null, '2024-02-29'],
    [{ year: 2023, month: 2, day: 30 }, null, '2023-02-28'],
    [{ year: 2024, month: 5, day: 20 }, '2024-05-10', '2024-05-10'],
    [{ year: 2024, month: 5, day: 10 }, '2024-05-10', '2024-05-10'],
    [{ year: 2023, month: 12, day: 31 }, '2024-05-10', '2023-12-31'],
  ])('the picker wheels %j (latest %s) choose %s', (wheels, max, day) => {
    // The limit is compared as a whole date: 2023-12-31 stays under 2024-05-10 although its month
    // and day numbers are larger.
    expect(composeDay(wheels, max)).toBe(day);
  });
});

describe('trip rendering', () => {
  it.each([
    // The platform's own digits, whatever its zone tail says and whatever the phone's zone is.
    ['2024-05-01T13:05:00-0300', '13:05:00'],
    ['2024-05-01T13:05:00+0000', '13:05:00'],
    ['2024-05-01T23:59:59.000Z', '23:59:59'],
    ['2024-05-01 07:08:09', '07:08:09'],
    ['2024-05-01T13:05', '13:05:00'],
    ['13:05', ''],
    [null, ''],
    [undefined, ''],
  ])('a trip time %j shows as %j', (datetime, shown) => {
    // Missing seconds are filled with 00, but a time without a date gives a blank.
    expect(tripTime(datetime)).toBe(shown);
  });

  // Both builders supply the required list, so each case names only the fields it is about.
  const report = (fields: Partial<TripsReport>): TripsReport => ({ trips: [], ...fields });
  const trip = (fields: Partial<VehicleTrip> = {}): VehicleTrip => ({ positions: [], ...fields });

  it('lists the six totals as the platform wrote them, with the number of trips', () => {
    const day = report({
      total_duration_ignition_on: '2h 10min',
      total_duration_ignition_off: '21h 50min',
      total_distance: { label: '48,2 km', value: 48.2 },
      total_max_speed: { label: '96 km/h' },
      total_average_speed: { label: '41 km/h' },
      trips: [trip(), trip(), trip()],
    });
    // Order and labels are part of the check, and the trip count is expected as text.
    expect(tripTotals(day)).toEqual([
      { label: 'Tempo ligado:', value: '2h 10min' },
      { label: 'Tempo desligado:', value: '21h 50min' },
      { label: 'Distância percorrida:', value: '48,2 km' },
      { label: 'Maior velocidade:', value: '96 km/h' },
      { label: 'Velocidade média:', value: '41 km/h' },
      { label: 'Total de viagens:', value: '3' },
    ]);
  });

  it.each([
    ['missing records', report({ trips: [trip()] }), ['', '', '', '', '', '1']],
    ['records without a label', report({ total_distance: {}, total_max_speed: null, trips: [trip()] }), ['', '', '', '', '', '1']],
    ['a zero duration', report({ total_duration_ignition_on: '0h 00min', trips: [trip()] }), ['0h 00min', '', '', '', '', '1']],
  ])('totals with %s show blanks, never "undefined"', (_case, day, values) => {
    // A zero duration is a real value and must not be blanked like a missing one.
    expect(tripTotals(day).map((t) => t.value)).toEqual(values);
  });

  it.each([
    [
      'all four',
      trip({ duration: '0h 25min', distance: { label: '12,4 km' }, max_speed: { label: '71 km/h' }, average_speed: { label: '35 km/h' } }),
      ['0h 25min', '12,4 km', '71 km/h', '35 km/h'],
    ],
    ['none', trip(), ['', '', '', '']],
  ])('a trip with %s of its values', (_case, t, values) => {
    // The four labels stay, in this order, even when the trip has no values.
    expect(tripValues(t).map((v) => v.label)).toEqual(['Duração:', 'Distância:', 'Maior vel.:', 'Vel. média:']);
    expect(tripValues(t).map((v) => v.value)).toEqual(values);
  });

  it.each([
    ['its path ends', trip({ positions: [{ latitude: -23.1, longitude: -46.1 }, { latitude: -23.2, longitude: -46.2 }, { latitude: -23.3, longitude: -46.3 }] }), [-23.1, -46.1], [-23.3, -46.3]],
    [
      'the drawable ends when the first and last have no fix',
      trip({ positions: [{ latitude: 0, longitude: 0 }, { latitude: '-23.2', longitude: '-46.2' }, { latitude: -23.3, longitude: -46.3 }, { latitude: -23.4, longitude: 0 }] }),
      [-23.2, -46.2],
      [-23.3, -46.3],
    ],
    [
      'the trip ends when its path is empty',
      trip({ start_position: { latitude: -23.5, longitude: -46.5 }, end_position: { latitude: -23.6, longitude: -46.6 } }),
      [-23.5, -46.5],
      [-23.6, -46.6],
    ],
    ['no flags without any position', trip({ start_position: { latitude: 0, longitude: 0 } }), null, null],
  ])('flags of a trip: %s', (_case, t, start, finish) => {
    // In the second case the point at 0, 0 and the one with longitude 0 are both passed over, so
    // the flags land on the second and third points. Coordinates given as text come out as
    // numbers.
    expect(tripFlags(t)).toEqual({ start, finish });
  });

  it.each([
    [{ latitude: -23.5, longitude: -46.6 }, true],
    [{ latitude: 0, longitude: -46.6 }, true],
    [{ latitude: 0, longitude: 0 }, false],
    [{ latitude: null, longitude: undefined }, false],
    [{}, false],
    [null, false],
  ])('an address is looked up for %j: %s', (position, expected) => {
    // A single zero coordinate is still looked up; only the pair 0, 0 counts as no fix.
    expect(canLookUp(position)).toBe(expected);
  });
});

describe('geofences of the trips map', () => {
  it('draws a cached geofence from its points text, with its title, state and id', () => {
    const fence = new Geofence({ id: 7, title: 'Casa', active: 0, points: [{ lat: -23.5, lng: -46.6 }, { lat: -23.51, lng: -46.6 }, { lat: -23.51, lng: -46.61 }] });
    // The number 7 becomes the text id, and an active value of 0 is carried along without dropping
    // the fence.
    expect(geofenceSpec(fence)).toEqual({
      id: '7',
      title: 'Casa',
      active: 0,
      points: [
        { latitude: -23.5, longitude: -46.6 },
        { latitude: -23.51, longitude: -46.6 },
        { latitude: -23.51, longitude: -46.61 },
      ],
    });
  });

  it.each([
    ['no points', new Geofence({ id: 1, title: 'Vazia', active: 1 })],
    ['an empty points text', new Geofence({ id: 2, title: 'Vazia', active: 1, points: '' })],
  ])('skips a geofence with %s', (_case, fence) => {
    // Null marks a fence with nothing to draw, instead of a spec with an empty point list.
    expect(geofenceSpec(fence)).toBeNull();
  });
});
