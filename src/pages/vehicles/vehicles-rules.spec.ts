import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import {
  autoSelection,
  filterVehicles,
  formatPositionTime,
  greetingFor,
  markerIconPath,
  selectionOutcome,
  showsCountLine,
  vehicleOptions,
  VehicleOptionsContext,
} from './vehicles-rules';

const position = { latitude: -23.5, longitude: -46.6, ign: 1, vel: 42, dataHora: '2024-05-01T08:30:05-0300' };

function car(partial: Partial<VehicleRecord> = {}): VehicleRecord {
  return { id: 1, placas: 'AAA1A11', ativo: 1, lastPosition: position, ...partial };
}

describe('greetingFor', () => {
  it.each([
    [0, 'Bom dia'],
    [11, 'Bom dia'],
    [12, 'Boa tarde'],
    [17, 'Boa tarde'],
    [18, 'Boa noite'],
    [23, 'Boa noite'],
  ])('at %i h says %s', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });
});

describe('filterVehicles', () => {
  const list = [
    car({ id: 1, placas: 'ABC1D23', marca: 'Fiat', modelo: 'Uno', usuario: { id: 1, nome: 'Ana Souza' } }),
    car({ id: 2, placas: 'XYZ9K88', marca: 'Volkswagen', modelo: 'Gol', usuario: { id: 2, nome: 'Bruno' } }),
    car({ id: 3, placas: 'QQQ0A00', marca: 'Honda', modelo: 'CG Abc', usuario: 7 }),
  ];

  it.each([
    ['', [1, 2, 3]],
    ['abc', [1, 3]],
    ['ABC', [1, 3]],
    ['souza', [1]],
    ['wagen gol', [2]],
    ['fiat uno', [1]],
    ['nada', []],
  ])('"%s" lists %j', (term, ids) => {
    expect(filterVehicles(list, term).map((v) => v.id)).toEqual(ids);
  });

  it('copes with records missing the searched fields', () => {
    const bare = { id: 9, ativo: 1 } as unknown as VehicleRecord;
    expect(filterVehicles([bare], 'x')).toEqual([]);
    expect(filterVehicles([bare], '')).toEqual([bare]);
  });
});

describe('showsCountLine', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [7, true],
  ])('%i cards: %s', (count, shown) => {
    expect(showsCountLine(count)).toBe(shown);
  });
});

describe('autoSelection', () => {
  const selected = car({ id: 50 });
  it.each([
    ['one active vehicle with a position', [car()], null, 1],
    ['a vehicle already selected', [car()], selected, null],
    ['an inactive vehicle', [car({ ativo: 0 })], null, null],
    ['a position set to null', [car({ lastPosition: null })], null, null],
    ['no position field', [car({ lastPosition: undefined })], null, null],
    ['two vehicles', [car(), car({ id: 2 })], null, null],
    ['no vehicle', [], null, null],
  ] as const)('%s', (_label, list, current, id) => {
    expect(autoSelection([...list], current)?.id ?? null).toBe(id);
  });
});

describe('selectionOutcome', () => {
  const withoutPosition = (partial: Partial<VehicleRecord>) => {
    const v = car(partial);
    delete v.lastPosition;
    return v;
  };
  it.each([
    ['this phone, tracking off', car({ rastreador: 777 }), '777', false, 'enableTracker'],
    ['this phone, tracking on', car({ rastreador: '777' }), '777', true, 'openHome'],
    ['this phone, inactive', car({ rastreador: '777', ativo: 0 }), '777', false, 'inactive'],
    ['another tracker, tracking off', car({ rastreador: '123' }), '777', false, 'openHome'],
    ['active, position null (field present)', car({ lastPosition: null }), null, false, 'openHome'],
    ['active, no position field', withoutPosition({}), null, false, 'noPosition'],
    ['inactive with a position', car({ ativo: 0 }), null, false, 'inactive'],
    ['inactive without a position', withoutPosition({ ativo: 0 }), null, false, 'inactive'],
  ] as const)('%s → %s', (_label, vehicle, trackerId, appStatus, outcome) => {
    expect(selectionOutcome(vehicle, trackerId, appStatus)).toBe(outcome);
  });
});

describe('vehicleOptions', () => {
  const ctx = (partial: Partial<VehicleOptionsContext> = {}): VehicleOptionsContext => ({
    ownFranchisee: false,
    cellphoneTrackerId: '777',
    appStatus: false,
    masterOrFranchiseeAdmin: false,
    ...partial,
  });
  const texts = (vehicle: VehicleRecord, context: VehicleOptionsContext) => vehicleOptions(vehicle, context).map((o) => o.text);

  it.each([
    ['a customer, other franchisee, not this phone', car({ rastreador: '1' }), ctx(), []],
    ['own franchisee, nickname set', car({ motObs: 'Carro' }), ctx({ ownFranchisee: true }), ['Alterar Apelido']],
    ['own franchisee, no nickname', car({ motObs: '' }), ctx({ ownFranchisee: true }), ['Adicionar Apelido']],
    ['this phone, tracking on', car({ rastreador: 777 }), ctx({ appStatus: true }), ['Desativar', 'Excluir Dispositivo']],
    ['this phone, tracking off', car({ rastreador: '777' }), ctx(), ['Ativar', 'Excluir Dispositivo']],
    [
      'another phone tracker under the own franchisee',
      car({ rastreador: '5', fabricanteRastreador: 11, motObs: 'Meu' }),
      ctx({ ownFranchisee: true }),
      ['Alterar Apelido', 'Ativar', 'Excluir Dispositivo'],
    ],
    ['another phone tracker, other franchisee', car({ rastreador: '5', fabricanteRastreador: 11 }), ctx(), []],
    [
      'master, own franchisee, this phone on',
      car({ rastreador: '777' }),
      ctx({ ownFranchisee: true, appStatus: true, masterOrFranchiseeAdmin: true }),
      ['Adicionar Apelido', 'Desativar', 'Excluir Dispositivo', 'Informações Adicionais'],
    ],
  ])('%s', (_label, vehicle, context, expected) => {
    expect(texts(vehicle, context)).toEqual(expected);
  });

  it('pairs each entry with the result the page carries out', () => {
    const all = vehicleOptions(car({ rastreador: '777' }), ctx({ ownFranchisee: true, masterOrFranchiseeAdmin: true }));
    expect(all.map((o) => o.result)).toEqual(['Nickname', 'EnableTracker', 'Remove', 'VehicleInfo']);
  });
});

describe('card texts', () => {
  it.each([
    ['2024-05-01T08:30:05-0300', '01/05/2024 - 08:30:05'],
    ['2024-12-31 23:59:59', '31/12/2024 - 23:59:59'],
    ['2024-12-31T23:59', '31/12/2024 - 23:59:00'],
    ['', ' --:--'],
    [null, ' --:--'],
    ['ontem', ' --:--'],
  ])('time of %j is %j (the wall clock as written, never shifted)', (text, shown) => {
    expect(formatPositionTime(text)).toBe(shown);
  });

  it.each([
    ['Carro', 'assets/images/markers/plavex-markers/carro.png'],
    ['onibus', 'assets/images/markers/plavex-markers/onibus.png'],
    ['', 'assets/images/markers/plavex-markers/seta.png'],
    [null, 'assets/images/markers/plavex-markers/seta.png'],
    ['../../x', 'assets/images/markers/plavex-markers/..%2F..%2Fx.png'],
  ])('icon %j is drawn from %s', (icon, path) => {
    expect(markerIconPath(icon)).toBe(path);
  });
});
