/*
 * Checks the two pure functions behind the last positions report with tables of cases. The cell
 * cases start from one complete position and change a field or two, so a failure points at that
 * field. The address cases ask for three positions and vary the shape of the lookup reply.
 */
import { addressesFor, positionCell } from './last-positions-rules';
import type { ReportPosition } from '../../services/vehicles/position.service';

/**
 * Version 2 differs from the satellite code 10, so the unchanged base counts as a GSM position.
 */
const base: ReportPosition = { latitude: -23.56, longitude: -46.65, dataHora: '2024-05-01T14:25:07-0300', vel: 45, ign: 1, tensao: 12.6, satGps: 9, version: 2 };

describe('positionCell', () => {
  it.each<[string, Partial<ReportPosition>, Partial<ReturnType<typeof positionCell>>]>([
    ['a GSM position', {}, { sourceText: 'GSM', sourceImage: './assets/images/gsm.png', tension: '12.6v', satellites: '9 Sat', speed: '45 km/h' }],
    ['a satellite position (version 10)', { version: 10 }, { sourceText: 'GPS', sourceImage: './assets/images/satellite.png', satellite: true }],
    ['version 10 as text', { version: '10' as unknown as number }, { sourceText: 'GPS' }],
    ['zero tension', { tensao: 0 }, { tension: '---' }],
    ['no tension', { tensao: undefined }, { tension: '---' }],
    ['no satellites', { satGps: 0 }, { satellites: '---' }],
    ['ignition off', { ign: 0 }, { ignitionOn: false, ignitionText: 'desligado' }],
    ['ignition on', { ign: 1 }, { ignitionOn: true, ignitionText: 'ligado' }],
    ['stopped', { vel: 0 }, { speed: '0 km/h' }],
    ['the platform digits, tail dropped', {}, { dateformated: '01/05/2024 14:25:07', coordinates: '-23.56 -46.65' }],
  ])('%s', (_case, change, expected) => {
    // The spread lets an explicit undefined replace the base value, which is how the missing
    // tension case works. toMatchObject compares just the listed fields.
    expect(positionCell({ ...base, ...change })).toMatchObject(expected);
  });
});

describe('addressesFor', () => {
  it.each([
    ['an answer per position', { addresses: ['Rua A, 1', 'Rua B, 2', 'Rua C, 3'] }, ['Rua A, 1', 'Rua B, 2', 'Rua C, 3']],
    ['an empty third entry', { addresses: ['Rua A, 1', 'Rua B, 2', ''] }, ['Rua A, 1', 'Rua B, 2', 'Endereço não encontrado']],
    ['missing and null entries', { addresses: [null, 'Rua B, 2'] }, ['Endereço não encontrado', 'Rua B, 2', 'Endereço não encontrado']],
    ['no usable reply', { message: 'error' }, ['', '', '']],
    ['nothing at all', null, ['', '', '']],
  ])('%s', (_case, reply, expected) => {
    // The count is fixed at 3, so a reply with two entries must still give three texts.
    expect(addressesFor(3, reply)).toEqual(expected);
  });
});
