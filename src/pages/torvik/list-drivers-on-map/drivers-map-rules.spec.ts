/*
 * Checks the rules behind the map of drivers: joining vehicles with their current drivers,
 * searching by plate, building a marker's elements and wording the tracking lines. The inputs are
 * plain records, often with the mixed types a platform reply may bring, such as ids or coordinates
 * as text. The marker cases inspect real DOM elements, so they need a test environment with a
 * document.
 */
import type { DriverAssociation, DriverRecord } from '../../../services/reports/driver.model';
import type { VehicleRecord } from '../../../services/vehicles/vehicles.model';
import { ignitionOn, joinDrivers, lastPlace, markerContent, platesMatching, trackingLines } from './drivers-map-rules';
import { platformMinuteText } from '../../../services/core/platform-time';

/**
 * The cast lets a case give only the fields it needs; the extras come last and can replace the
 * defaults.
 */
const vehicle = (id: number, placas: string, extra: Partial<VehicleRecord> = {}) => ({ id, placas, icon: 'Carro', ...extra }) as VehicleRecord;
const ANA: DriverRecord = { id: 11, nome: 'Ana Maria Souza', avatar: 'http://x/11.svg' };
/**
 * The empty avatar is what sets this driver apart from the other: his marker must show initials
 * instead of a picture.
 */
const CARLOS: DriverRecord = { id: 12, nome: 'Carlos Pereira', avatar: '' };

describe('joining vehicles with their current drivers', () => {
  // Shared by the tests of this block, so a join that wrote into these records would leak from one
  // case into the next.
  const vehicles = [vehicle(1, 'AAA1A11'), vehicle(2, 'BBB2B22'), vehicle(3, 'CCC3C33'), vehicle(4, 'DDD4D44')];

  // The expected names stand in vehicle order, with null for a vehicle without a driver. A link to
  // an unknown driver leaves its vehicle in the list, just without a driver.
  it.each<[string, DriverAssociation[], (string | null)[]]>([
    ['one link each', [{ vehicleId: 1, driverId: 11 }, { vehicleId: 2, driverId: 12 }], ['Ana Maria Souza', 'Carlos Pereira', null, null]],
    // The first link in the reply decides.
    ['two links for one vehicle', [{ vehicleId: 1, driverId: 12 }, { vehicleId: 1, driverId: 11 }], ['Carlos Pereira', null, null, null]],
    ['a link to a driver missing from the list', [{ vehicleId: 3, driverId: 99 }], [null, null, null, null]],
    // Ids may come as text from one list and as numbers from the other.
    ['ids of mixed types', [{ vehicleId: '4', driverId: '11' }], [null, null, null, 'Ana Maria Souza']],
    ['no links', [], [null, null, null, null]],
  ])('%s', (_label, links, names) => {
    expect(joinDrivers(vehicles, links, [ANA, CARLOS]).map((v) => v.driver?.nome ?? null)).toEqual(names);
  });

  it('keeps the vehicle list untouched and its order', () => {
    const joined = joinDrivers(vehicles, [{ vehicleId: 2, driverId: 11 }], [ANA]);
    expect(joined.map((v) => v.placas)).toEqual(['AAA1A11', 'BBB2B22', 'CCC3C33', 'DDD4D44']);
    // Index 1 is vehicle 2, the one that was linked, so a driver written in place would show up
    // here.
    expect('driver' in vehicles[1]).toBe(false);
  });
});

describe('the plate search', () => {
  // The plates hold the searched text at the start, in the middle or at the end. The vehicle
  // without a plate must never be found.
  const list = [vehicle(1, 'ABC1D23'), vehicle(2, 'QVA1B23'), vehicle(3, 'XABC123'), vehicle(4, '')];

  // Case is ignored and a match may lie anywhere in the plate. A blank search has to find nothing,
  // though an empty string is contained in every plate.
  it.each<[string, string[]]>([
    ['abc', ['ABC1D23', 'XABC123']],
    ['ABC', ['ABC1D23', 'XABC123']],
    ['1b2', ['QVA1B23']],
    ['23', ['ABC1D23', 'QVA1B23', 'XABC123']],
    ['zzz', []],
    ['', []],
    ['   ', []],
  ])('%j finds %j', (text, plates) => {
    expect(platesMatching(list, text).map((v) => v.placas)).toEqual(plates);
  });
});

describe('markers', () => {
  const at = (lastPosition: unknown) => vehicle(1, 'QVA1B23', { lastPosition } as Partial<VehicleRecord>);

  // One missing coordinate is enough to lose the place. Null and empty text need their own
  // handling, because Number() turns both into 0, which would put the vehicle on the equator or
  // the zero meridian.
  it.each<[unknown, [number, number] | null]>([
    [{ latitude: -23.5, longitude: -46.6 }, [-23.5, -46.6]],
    [{ latitude: '-23.5', longitude: '-46.6' }, [-23.5, -46.6]],
    [{ latitude: null, longitude: -46.6 }, null],
    [{ latitude: '', longitude: '' }, null],
    [null, null],
    [undefined, null],
  ])('a last position %j is placed at %j', (position, place) => {
    expect(lastPlace(at(position))).toEqual(place);
  });

  it.each<[string, DriverRecord | null, string[]]>([
    ['without a driver', null, ['plate', 'marker']],
    ['with a driver with a picture', ANA, ['plate', 'marker', 'avatar']],
    ['with a driver without a picture', CARLOS, ['plate', 'marker', 'name-initials']],
  ])('a vehicle %s shows %j', (_label, driver, parts) => {
    const el = markerContent({ ...vehicle(1, 'QVA1B23'), driver }, 'assets/images/markers/car-marker-on.png');
    expect(el.className).toBe('marker-wrapper');
    // Compares the order of the parts as well as their presence, and each class name in full.
    expect([...el.children].map((c) => c.className)).toEqual(parts);
    expect(el.querySelector('.marker')?.getAttribute('src')).toBe('assets/images/markers/car-marker-on.png');
  });

  it('shows the initials of a driver without a picture', () => {
    const el = markerContent({ ...vehicle(1, 'QVA1B23'), driver: CARLOS }, 'x.png');
    expect(el.querySelector('.name-initials')?.textContent).toBe('CP');
  });

  it('places platform text as text and the picture address as the source, never as markup', () => {
    // The name and plate contain tags on purpose: if either were parsed as HTML, extra elements
    // would appear inside the marker.
    const driver: DriverRecord = { id: 1, nome: '<img src=x onerror=alert(1)> Bob', avatar: '' };
    const el = markerContent({ ...vehicle(1, '<b>AB</b>'), driver }, 'x.png');
    expect(el.querySelector('.plate')?.textContent).toBe('<b>AB</b>');
    // The marker's own picture is excluded, so what remains would be elements born from the plate
    // or the name.
    expect(el.querySelectorAll('b, img:not(.marker)')).toHaveLength(0);
    // The quote in this address would end a src attribute put together as an HTML string. Expected
    // is the whole text as the source and no second attribute.
    const pictured = markerContent({ ...vehicle(1, 'AB'), driver: { id: 2, nome: 'Ana', avatar: '" onerror="alert(1)' } }, 'x.png');
    expect(pictured.querySelector('.avatar')?.getAttribute('src')).toBe('" onerror="alert(1)');
    expect(pictured.querySelector('.avatar')?.getAttribute('onerror')).toBeNull();
  });
});

describe('the driver info tracking lines', () => {
  // The text "0" is truthy in JavaScript, so a plain truth test would report the ignition as on.
  it.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('the ignition %j is on: %s', (ign, on) => {
    expect(ignitionOn(ign)).toBe(on);
  });

  // The hour is kept as written: the same 13:18 comes out for the offset -0300 and for Z, without
  // conversion to local time. Seconds are dropped, text that is no date comes back unchanged, and
  // null gives an empty string.
  it.each<[unknown, string]>([
    ['2026-12-30T13:18:33-0300', '30/12/2026 13:18'],
    ['2026-12-30T13:18:33.000Z', '30/12/2026 13:18'],
    ['2026-12-30 08:05', '30/12/2026 08:05'],
    ['ontem', 'ontem'],
    [null, ''],
  ])('the time %j reads %j', (value, text) => {
    expect(platformMinuteText(value)).toBe(text);
  });

  it('lists time, address, ignition and speed', () => {
    expect(trackingLines({ dataHora: '2026-12-30T13:18:33-0300', ign: 1, vel: 45 }, 'Rua Augusta, 10').map((l) => `${l.label} ${l.value}`)).toEqual([
      'Data/hora: 30/12/2026 13:18',
      'Endereço: Rua Augusta, 10',
      'Ignição: Ligada',
      'Velocidade: 45 Km/h',
    ]);
    // A zero speed is a real reading and is shown as "0 Km/h", while a missing time leaves its
    // value empty. The address is passed in, so a loading text takes its place unchanged.
    expect(trackingLines({ ign: 0, vel: 0 }, 'Carregando...').map((l) => l.value)).toEqual(['', 'Carregando...', 'Desligada', '0 Km/h']);
  });
});
