/*
 * Pins down the pure rules around tracker commands and vehicle records, mostly as tables of input
 * and expected result. The command rules form a chain: a requested type becomes a request body,
 * the same type selects the event to wait for, and the event unwrapped from a reply is compared
 * with it. The remaining tables cover update bodies, tracker id comparison, state keys, block
 * availability and date reading. No Angular setup is needed.
 */
import {
  blockAvailable,
  buildTrackerCommand,
  commandStateKey,
  confirmsCommand,
  eventOfReply,
  expectedActivation,
  sameTrackerId,
  vehicleUpdateFields,
} from './vehicle-rules';
import { readPlatformDateTime } from '../core/platform-time';

describe('buildTrackerCommand', () => {
  const on = { port: 1, state: 'on' };
  const off = { port: 1, state: 'off' };
  // Versions below 14, except 9, get the output rewrite; 9, 14 and above, and a missing version
  // keep the requested type. The text '4' counts as 4. Within the rewrite only block gives state
  // on, and refresh and position bypass it whatever the version.
  it.each([
    // version, requested type, type sent, attributes
    [2, 'block', 'output', on],
    [2, 'unblock', 'output', off],
    [2, 'alarm_on', 'output', off],
    [2, 'alarm_off', 'output', off],
    [2, 'refresh', 'refresh', undefined],
    [2, 'position', 'position', undefined],
    [1, 'block', 'output', on],
    [13, 'unblock', 'output', off],
    ['4', 'block', 'output', on],
    [9, 'block', 'block', undefined],
    [9, 'alarm_on', 'alarm_on', undefined],
    [14, 'block', 'block', undefined],
    [15, 'unblock', 'unblock', undefined],
    [19, 'alarm_off', 'alarm_off', undefined],
    [undefined, 'block', 'block', undefined],
    [null, 'block', 'block', undefined],
  ])('version %s asked for %s sends %s', (version, requested, sent, attributes) => {
    const { command } = buildTrackerCommand(requested, { id: 101, fabricanteRastreador: version as number });
    expect(command.vehicle_id).toBe(101);
    expect(command.type).toBe(sent);
    // Commands sent by name must lack the attributes key altogether, so presence is tested rather
    // than an undefined value.
    if (attributes) expect(command.attributes).toEqual(attributes);
    else expect('attributes' in command).toBe(false);
  });

  it.each([
    ['a group id', 42, { vehicle_id: 7, type: 'block', group: 42 }],
    ['no group id', undefined, { vehicle_id: 7, type: 'block' }],
    ['a null group id', null, { vehicle_id: 7, type: 'block' }],
  ])('with %s', (_label, group, expected) => {
    expect(buildTrackerCommand('block', { id: 7, fabricanteRastreador: 9 }, group)).toEqual({ command: expected });
  });
});

describe('eventOfReply', () => {
  const event = { activation_id: 7, activation_type: 'EVT' };
  // Only the first entry of the first inner list counts, so a second event is ignored. A flat
  // [event] gives null because its first element is not itself a list.
  it.each([
    ['[[event]]', [[event]], event],
    ['[[event, other]]', [[event, { activation_id: 8, activation_type: 'EVT' }]], event],
    ['[[]]', [[]], null],
    ['[]', [], null],
    ['[event] (not nested)', [event], null],
    ['[[null]]', [[null]], null],
    ['null', null, null],
    ['an object', { activation_id: 7 }, null],
  ])('%s', (_label, reply, expected) => {
    expect(eventOfReply(reply)).toEqual(expected);
  });
});

describe('command confirmation rules', () => {
  it.each([
    ['alarm_on', { activation_id: 88, activation_type: 'ALT' }],
    ['alarm_off', { activation_id: 89, activation_type: 'ALT' }],
    ['block', { activation_id: 7, activation_type: 'EVT' }],
    ['unblock', { activation_id: 8, activation_type: 'EVT' }],
    ['position', null],
    ['refresh', null],
  ])('%s waits for %j', (type, expected) => {
    expect(expectedActivation(type)).toEqual(expected);
  });

  // Id and kind must both match: 7 with ALT is a different event from 7 with EVT. The id is
  // converted to a number first, so '7' passes.
  it.each([
    ['the expected event', { activation_id: 7, activation_type: 'EVT' }, true],
    ['the id as text', { activation_id: '7', activation_type: 'EVT' }, true],
    ['the opposite command', { activation_id: 8, activation_type: 'EVT' }, false],
    ['the right id of another kind', { activation_id: 7, activation_type: 'ALT' }, false],
    ['no event', null, false],
  ])('block is confirmed by %s: %s', (_label, event, confirmed) => {
    expect(confirmsCommand(event as never, expectedActivation('block'))).toBe(confirmed);
  });

  // Without the copy, writing 99 here would change the shared table and every later block
  // confirmation would wait for the wrong id.
  it('hands out copies, so a caller cannot change the table', () => {
    const first = expectedActivation('block')!;
    first.activation_id = 99;
    expect(expectedActivation('block')!.activation_id).toBe(7);
  });
});

describe('vehicleUpdateFields', () => {
  it('sends the owner as its id and drops the fields the platform fills, leaving the input alone', () => {
    const record = {
      id: 101,
      placas: 'QVA1B23',
      motObs: 'Novo',
      usuario: { id: 7, nome: 'Ana' },
      lastPosition: { latitude: 1, longitude: 2, ign: 1, vel: 0, dataHora: 'x' },
      createdAt: '2020-01-01',
      manufacturer_name: 'QV540',
    };
    expect(vehicleUpdateFields(record)).toEqual({ placas: 'QVA1B23', motObs: 'Novo', usuario: 7 });
    // The function deletes and replaces keys on a shallow copy, so the caller's record must still
    // hold its owner object and id.
    expect(record.usuario).toEqual({ id: 7, nome: 'Ana' });
    expect(record.id).toBe(101);
  });

  // An empty text is a real value and stays in the body.
  it('keeps an owner that is already an id', () => {
    expect(vehicleUpdateFields({ usuario: 7, motObs: '' })).toEqual({ usuario: 7, motObs: '' });
  });
});

describe('small vehicle rules', () => {
  // Null and undefined are rejected before conversion to text, otherwise null would equal 'null'
  // and two missing ids would count as the same tracker.
  it.each([
    [123, '123', true],
    ['123', 123, true],
    [' 123', '123', true],
    [123, '1234', false],
    ['', 0, false],
    [null, 'null', false],
    [undefined, undefined, false],
  ])('sameTrackerId(%j, %j) is %s', (a, b, same) => {
    expect(sameTrackerId(a, b)).toBe(same);
  });

  // Both commands of a pair share one key. 'output' has none, so the key has to come from the
  // requested type, not from the type buildTrackerCommand may have rewritten.
  it.each([
    ['alarm_on', '101_alarm'],
    ['alarm_off', '101_alarm'],
    ['block', '101_block'],
    ['unblock', '101_block'],
    ['position', null],
    ['refresh', null],
    ['output', null],
  ])('commandStateKey for %s', (type, key) => {
    expect(commandStateKey(101, type)).toBe(key);
  });

  // Only an own has_block value that is falsy turns blocking off; an empty list counts as no
  // settings.
  it.each([
    ['no vehicle', null, false],
    ['no settings', {}, true],
    ['settings an empty list', { settings: [] }, true],
    ['settings without has_block', { settings: { h_meter: 1 } }, true],
    ['has_block true', { settings: { has_block: true } }, true],
    ['has_block false', { settings: { has_block: false } }, false],
    ['has_block 0', { settings: { has_block: 0 } }, false],
  ])('blockAvailable with %s', (_label, vehicle, available) => {
    expect(blockAvailable(vehicle as never)).toBe(available);
  });

  // Both '-0300' and '.000Z' are five characters long, so dropping them leaves the same wall-clock
  // text. Expected dates are built from local parts, with month 4 meaning May, and missing seconds
  // read as 0.
  it.each([
    ['2024-05-10T14:32:10-0300', new Date(2024, 4, 10, 14, 32, 10)],
    ['2024-05-10 14:32:10.000Z', new Date(2024, 4, 10, 14, 32, 10)],
    ['2024-05-10T14:32-0300', new Date(2024, 4, 10, 14, 32, 0)],
    ['-0300', null],
    ['ontem', null],
    [null, null],
  ])('readPlatformDateTime(%j) reads the wall-clock time, ignoring the zone', (text, expected) => {
    expect(readPlatformDateTime(text)).toEqual(expected);
  });
});
