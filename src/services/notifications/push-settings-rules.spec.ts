/*
 * Runs the pure rules behind the push settings against small tables of inputs, with no Angular,
 * timers or ports involved. The cases cover the row table, the stored record, the speed limit, the
 * operating hours, the sound map and the device name. Some rules write into the object they are
 * given, so their tests build fresh input for each case.
 */
import {
  KeptOperationHour,
  appendSecondInputRows,
  applyStoredDisallowed,
  deviceNameAccepted,
  deviceNameValue,
  disallowedList,
  initialSpeed,
  invalidHours,
  keptOperationHour,
  operationHourToWrite,
  pushSettingRows,
  speedLimitValue,
  storedPush,
  withSound,
} from './push-settings-rules';

/**
 * Clears `allowed` on the named rows of a fresh table. A key without a row is ignored, and the
 * table's order stays whatever the argument order.
 */
const off = (...keys: string[]) => {
  const rows = pushSettingRows();
  for (const r of rows) if (keys.includes(r.notification)) r.allowed = false;
  return rows;
};

describe('push setting rows', () => {
  it('lists the fifteen types in screen order, all allowed', () => {
    const rows = pushSettingRows();
    expect(rows.map((r) => r.notification)).toEqual([
      'alarm_on', 'alarm_off', 'alarm_fired', 'blocked', 'unblocked', 'geofence_in', 'anchor', 'poi_in',
      'speed_high', 'hour', 'ignition_off', 'ignition_on', 'panic', 'battery_removed', 'maintenance',
    ]);
    expect(rows.every((r) => r.allowed)).toBe(true);
    // Switches are written into the row objects, so two calls must not share them, or one
    // opening's choices would leak into the next.
    expect(pushSettingRows()[0]).not.toBe(rows[0]);
  });

  // The version is compared after `Number()`, so the text '1' matches while 19 and '2' do not. A
  // match adds two rows, 15 + 2 = 17, and the repeated call must not make it 19.
  it.each<[string, unknown[] | null, number]>([
    ['no vehicles', null, 15],
    ['no version-1 tracker', [{ fabricanteRastreador: 19 }, { fabricanteRastreador: '2' }], 15],
    ['one version-1 tracker (text)', [{ fabricanteRastreador: 7 }, { fabricanteRastreador: '1' }], 17],
  ])('second-input rows with %s', (_, vehicles, count) => {
    const rows = pushSettingRows();
    appendSecondInputRows(rows, vehicles);
    appendSecondInputRows(rows, vehicles);
    expect(rows).toHaveLength(count);
    if (count === 17) expect(rows.slice(15).map((r) => [r.text, r.allowed, r.similar])).toEqual([
      ['Entrada 2 acionada', true, undefined],
      ['Entrada 2 desacionada', true, undefined],
    ]);
  });

  // In the third case battery_removed is named first, yet speed_high leads the result because its
  // row stands earlier in the table.
  it.each<[string, string[], string[]]>([
    ['nothing off', [], []],
    ['a row with sisters', ['alarm_fired'], ['alarm_fired', 'alarm_ignition_fired', 'movement_sensor_fired']],
    ['speed and battery, in row order', ['battery_removed', 'speed_high'], ['speed_high', 'speed_low', 'battery_removed', 'battery_low']],
    ['a row without sisters', ['anchor', 'hour'], ['anchor', 'hour']],
  ])('disallowed list: %s', (_, keys, list) => expect(disallowedList(off(...keys))).toEqual(list));

  it('switches off only the rows whose own key is stored', () => {
    const rows = pushSettingRows();
    // A sister key stored alone leaves its row on.
    applyStoredDisallowed(rows, ['alarm_fired', 'speed_low', 'unknown']);
    expect(rows.filter((r) => !r.allowed).map((r) => r.notification)).toEqual(['alarm_fired']);
  });

  // Wrong shapes fall back instead of throwing: an array is refused as a sound map although its
  // `typeof` is 'object', and the number 3 is filtered out of the list.
  it.each<[string, unknown, { not_allowed: string[]; sound: Record<string, string> | null }]>([
    ['no record', null, { not_allowed: [], sound: null }],
    ['no push', {}, { not_allowed: [], sound: null }],
    ['a list that is no list and a map that is a list', { push: { not_allowed: 'x', sound: ['a'] } }, { not_allowed: [], sound: null }],
    ['both', { push: { not_allowed: ['panic', 3], sound: { panic: 'ring' } } }, { not_allowed: ['panic'], sound: { panic: 'ring' } }],
  ])('stored push with %s', (_, record, expected) => expect(storedPush(record)).toEqual(expected));
});

describe('speed limit', () => {
  // The alert must be exactly `true`, so 80 with a truthy 1 still sends 0. Numeric text is
  // converted, and null becomes 0.
  it.each<[unknown, unknown, number]>([
    [120, true, 120],
    [120, false, 0],
    [0, true, 0],
    [null, true, 0],
    ['80', true, 80],
    [80, 1, 0],
  ])('limit %j with alert %j sends %d', (value, on, limit) => expect(speedLimitValue({ smsVelNumber: value, velAtivo: on })).toBe(limit));

  it.each<[unknown, number]>([[0, 90], [undefined, 90], [null, 90], ['', 90], [110, 110], ['70', 70]])(
    'a stored %j starts the slider at %d',
    (stored, start) => expect(initialSpeed(stored)).toBe(start),
  );
});

describe('operating hours', () => {
  // '09:30' against '09:05' is decided at the fourth character, which works only while hours are
  // zero-padded. Equal times pass, and so does a missing side.
  it.each<[string | null, string | null, boolean]>([
    ['18:00', '08:00', true],
    ['08:00', '18:00', false],
    ['08:00', '08:00', false],
    ['09:30', '09:05', true],
    [null, '08:00', false],
    ['08:00', null, false],
  ])('start %j end %j invalid: %j', (start, end, invalid) => expect(invalidHours(start, end)).toBe(invalid));

  it('keeps the read record without its identity and read-only fields, times renamed', () => {
    const kept = keptOperationHour({
      id: 4, vehicle: 101, last_event: 'x', active: true, hour_start: '07:00', hour_end: '19:00',
      sun: false, mon: true, tue: true, wed: true, thu: true, fri: true, sat: false, extra: 'kept',
    });
    // `active` has to go as well: if it stayed true, the write rule would take the record as
    // already set and skip its all-days default.
    expect(kept).toEqual({
      hourStart: '07:00', hourEnd: '19:00', sun: false, mon: true, tue: true, wed: true, thu: true, fri: true, sat: false, extra: 'kept',
    });
  });

  // A factory, because the write rule assigns `active` into the record it receives whenever a
  // value in it is true.
  const noDays = (): KeptOperationHour => keptOperationHour({ active: false, hour_start: '10:00', hour_end: '11:00' });

  // Any true value blocks the default, `active` as much as a weekday. So the last case keeps 10:00
  // and no days, where the first becomes 00:00 to 23:59 on all days.
  it.each<[string, () => KeptOperationHour, boolean, Partial<KeptOperationHour>]>([
    ['no day set, row on: the all-days default', noDays, true, { active: true, hourStart: '00:00', hourEnd: '23:59', sun: true, sat: true }],
    ['no day set, row off: the default stays off', noDays, false, { active: false, hourStart: '00:00', hourEnd: '23:59', mon: true }],
    ['a day set: times kept, switch from the row', () => ({ ...noDays(), wed: true }), false, { active: false, hourStart: '10:00', wed: true, mon: false }],
    ['only an earlier active: kept as it is', () => ({ ...noDays(), active: true }), true, { active: true, hourStart: '10:00', mon: false }],
  ])('write: %s', (_, make, allowed, expected) => expect(operationHourToWrite(make(), allowed)).toMatchObject(expected));
});

describe('sound choice', () => {
  // The anchor copies apply to sounds only; switching that row off disallows just 'anchor'.
  it.each<[string, string[]]>([
    ['alarm_fired', ['alarm_fired', 'alarm_ignition_fired', 'movement_sensor_fired']],
    ['geofence_in', ['geofence_in', 'geofence_out']],
    ['battery_removed', ['battery_removed', 'battery_low']],
    ['anchor', ['anchor', 'anchor_in', 'anchor_off']],
    ['panic', ['panic']],
  ])('a sound for %s is stored under %j', (key, keys) => {
    const map = { panic: 'ring' };
    // The map is changed in place and returned, so a caller that needs the old one must copy it
    // first.
    expect(withSound(map, key, 'notification4')).toBe(map);
    expect(map).toEqual({ panic: 'ring', ...Object.fromEntries(keys.map((k) => [k, 'notification4'])) });
  });
});

describe('device name', () => {
  // The minimum of 4 counts after trimming: '  Ana  ' shrinks to 3 and is refused, while the inner
  // blank in 'A na' counts.
  it.each<[unknown, string, boolean]>([
    ['  Ana  ', 'Ana', false],
    [' Joao ', 'Joao', true],
    ['A na', 'A na', true],
    ['', '', false],
    [null, '', false],
  ])('%j reads %j, accepted %j', (typed, value, ok) => {
    expect(deviceNameValue(typed)).toBe(value);
    expect(deviceNameAccepted(typed)).toBe(ok);
  });
});
