/*
 * Checks the pure rules behind the panic button's configuration, from the screen's opening state
 * to the record that is posted. The state built by filterVehiclesAndActions is what
 * applyStoredAction then updates from the platform's reply, and the tests chain the two in that
 * order. The real action list and the real isQV540 are used, so a change in either can fail these
 * tests.
 */
import { MessageCatalog } from '../config/message-catalog';
import { isQV540 } from '../core/global-rules';
import type { VehicleRecord } from '../vehicles/vehicles.model';
import {
  FendraArgs, applyStoredAction, argsComplete, cleanPhoneNumber, fendraRecord, filterVehiclesAndActions, recorderFailure, uploadedAudioUrl,
} from './fendra-rules';

const ACTIONS = MessageCatalog.modalConfigureFendra.actionsList;
const v = (id: number, fabricanteRastreador: number, trackerObservation?: string) => ({ id, placas: `P${id}`, fabricanteRastreador, trackerObservation }) as VehicleRecord;
/**
 * Vehicles 1 and 4 qualify. Vehicle 2 has the right tracker number but is a coban, and 3 and 5
 * have other numbers.
 */
const LIST = [v(1, 9), v(2, 9, 'coban'), v(3, 1), v(4, 9, 'other'), v(5, 11)];

describe('panic button rules', () => {
  it('offers only version-9 trackers that are not coban, keeps the selected vehicle and preselects the first action', () => {
    const state = filterVehiclesAndActions({ id: 3 }, LIST, ACTIONS, isQV540);
    expect(state.allowedVehicles.map((x) => x.id)).toEqual([1, 4]);
    // Vehicle 3 is not among the allowed ones, yet it is found because the selection is looked up
    // by id in the whole list, not in the filtered one.
    expect(state.selectedVehicle?.id).toBe(3);
    expect(state.selectedAction?.name).toBe('Alerta de Pânico');
    expect(state).toMatchObject({ args: {}, formChanged: false });
  });

  // The last column is true only where no record could be read, since the preselected action is
  // then still unsaved. With two records the first wins, so "block" is taken and "panic" ignored.
  // An unknown key clears the action but keeps its arguments, and null arguments become an empty
  // object.
  it.each<[string, unknown, string | null, object, boolean]>([
    ['no stored record', [], 'Alerta de Pânico', {}, true],
    ['a reply that is no list', { message: 'x' }, 'Alerta de Pânico', {}, true],
    ['a stored known action', [{ action: 'block', args: { a: 1 } }, { action: 'panic' }], 'Bloquear veiculo', { a: 1 }, false],
    ['a stored action no row has', [{ action: 'send_sms', args: { message: 'oi' } }], null, { message: 'oi' }, false],
    ['a record without arguments', [{ action: 'alarm_off', args: null }], 'Desativar alarme', {}, false],
  ])('%s', (_label, reply, name, args, formChanged) => {
    const state = applyStoredAction(filterVehiclesAndActions({ id: 1 }, LIST, ACTIONS, isQV540), reply, ACTIONS);
    expect(state.selectedAction?.name ?? null).toBe(name);
    expect(state.args).toEqual(args);
    expect(state.formChanged).toBe(formChanged);
  });

  it('posts a panic record that prevents the default, the call number reduced to its digits', () => {
    expect(fendraRecord(101, 'call', { audioUrl: 'a', phoneNumber: '(11) 98765-4321' })).toEqual({
      vehicleId: 101, action: 'call', event: 'panic', preventDefault: true, args: { audioUrl: 'a', phoneNumber: '11987654321' },
    });
    // Without a phone number the arguments go out as they are; no empty phoneNumber key is added.
    expect(fendraRecord(101, 'panic', {})).toEqual({ vehicleId: 101, action: 'panic', event: 'panic', preventDefault: true, args: {} });
    // The filter drops non-word characters only, so the underscore and the letter survive along
    // with the digits.
    expect(cleanPhoneNumber('+55 (11) 9_8a')).toBe('55119_8a');
  });

  // An SMS needs a non-blank text and at least one non-blank number, so an empty first number does
  // no harm. A call needs an address and a number that still has characters after cleaning: "() -"
  // cleans to nothing and fails. Actions that take no arguments pass with an empty object.
  it.each<[string, FendraArgs, boolean]>([
    ['send_sms', { message: 'Me ajude', numbers: ['', '(11) 9'] }, true],
    ['send_sms', { message: ' ', numbers: ['(11) 9'] }, false],
    ['send_sms', { message: 'x', numbers: [] }, false],
    ['call', { audioUrl: 'https://a/b.mp3', phoneNumber: '(11) 9' }, true],
    ['call', { audioUrl: null, phoneNumber: '(11) 9' }, false],
    ['call', { audioUrl: 'x', phoneNumber: '() -' }, false],
    ['block', {}, true],
  ])('%s with %j is complete: %s', (action, args, complete) => {
    expect(argsComplete(action, args)).toBe(complete);
  });

  // Text that is not JSON means a failed upload, except on iOS, where it yields no code and stays
  // silent. JSON text and ready-made objects are read alike by error_code: 2 is recording, 50 is
  // permission. Another code, or none as with a plain Error, is silent.
  it.each<[unknown, boolean, string]>([
    ['network down', false, 'upload'],
    ['network down', true, 'silent'],
    ['{"error_code":2}', false, 'recording'],
    ['{"error_code":50}', true, 'permission'],
    [{ error_code: 50 }, false, 'permission'],
    ['{"error_code":3}', false, 'silent'],
    [new Error('x'), false, 'silent'],
  ])('recorder failure %j on iOS %s: %s', (error, ios, failure) => {
    expect(recorderFailure(error, ios)).toBe(failure);
  });

  it('strips the JSON quoting of the uploaded address', () => {
    // In this literal each doubled backslash is a single one, so the input is a quoted JSON string
    // with escaped slashes.
    expect(uploadedAudioUrl('"https:\\/\\/x\\/a.mp3"')).toBe('https://x/a.mp3');
    expect(uploadedAudioUrl(null)).toBe('');
  });
});
