/** Seeded demo data of the simulated platform. `freshState()` gives a new, independent copy. */
// The product's own franchisee is the record the app brands itself with before any lookup.
import { OWN_BRAND } from '../src/services/session/own-brand';

/**
 * An account record. Vehicles point back at `id` through their `usuario` number and nothing checks
 * that link, so renumbering an account means changing its vehicles too.
 */
export interface SimUser {
  id: number;
  nome: string;
  email: string;
  login: string;
  senha: string;
  api_token: string;
  avatar: string | null;
  nivel: number;
  roles: string[];
  features?: string[];
  financ: number;
  bloqueia: boolean;
  cnpj: string;
  fcel: string;
  fres: string;
  ativo: boolean;
  franchisee: string;
  /**
   * Null for an account without a core, as Gil's is, so readers must check it before taking the
   * city or address.
   */
  core: { core: string; address: string; city: string; state: string } | null;
  notification: { push: { not_allowed: string[]; sound: Record<string, string> } };
}

/**
 * A vehicle as the platform stores it. Its owner is the `usuario` number, and whether it moves,
 * stands or has no position depends on `route`, `home` and `silent` together.
 */
export interface SimVehicle {
  id: number;
  placas: string;
  marca: string;
  modelo: string;
  cor: string;
  ano: number;
  motObs: string;
  icon: string;
  ativo: number;
  rastreador: string;
  fabricanteRastreador: number;
  trackerObservation?: string;
  usuario: number;
  settings: Record<string, unknown>;
  /** Index into ROUTES of the path this vehicle drives; absent when parked. */
  route?: number;
  /**
   * Position as [lat, lng], in the same order as the points of ROUTES. Without one of its own, a
   * vehicle gets the first point of route 0.
   */
  home: [number, number];
  /** A tracker that never reported: the vehicle has no position. */
  silent?: boolean;
}

export interface SimFranchisee {
  id: number;
  name: string;
  name_safe: string;
  key: string;
  logo: string;
  main_color: string;
  /**
   * The seeds hold both the string '1' and the number 0 here, so a strict comparison with one type
   * misses records that use the other.
   */
  active: number | string;
  google_maps: number;
  communication_config: Record<string, unknown>;
  payee_code: string;
}

/** Routes through São Paulo: lists of [lat, lng] the moving vehicles follow and loop. */
export const ROUTES: [number, number][][] = [
  [
    [-23.5505, -46.6333], [-23.5489, -46.6388], [-23.5475, -46.6434], [-23.5461, -46.6478], [-23.5449, -46.6522],
    [-23.5436, -46.6569], [-23.5424, -46.6611], [-23.5411, -46.6655], [-23.5398, -46.6702], [-23.5386, -46.6748],
  ],
  [
    [-23.5614, -46.6559], [-23.5632, -46.6521], [-23.5651, -46.6483], [-23.5670, -46.6446], [-23.5688, -46.6409],
    [-23.5707, -46.6371], [-23.5726, -46.6334], [-23.5744, -46.6296],
  ],
];

function user(partial: Partial<SimUser> & Pick<SimUser, 'id' | 'nome' | 'login'>): SimUser {
  return {
    email: `${partial.login}@exemplo.com.br`,
    senha: 'senha123',
    api_token: `tok-${partial.login}-${partial.id}`,
    avatar: null,
    nivel: 1,
    roles: [],
    financ: 1,
    bloqueia: true,
    cnpj: '12345678909',
    fcel: '11 99999-0000',
    fres: '11 3333-0000',
    ativo: true,
    franchisee: 'quorivo',
    core: { core: 'SP01', address: 'Av. Paulista, 1000', city: 'São Paulo', state: 'SP' },
    notification: { push: { not_allowed: [], sound: {} } },
    ...partial,
  };
}

/**
 * Each account stands for one case, shown by the fields it sets apart from the defaults. Accounts
 * 1, 2, 3 and 6 own seeded vehicles; 4, 5, 7 and 8 own none.
 */
export function seedUsers(): SimUser[] {
  return [
    user({ id: 1, nome: 'Ana Clara Souza', login: 'ana', nivel: 1, features: ['tuvela'] }),
    user({ id: 2, nome: 'Bruno Henrique Lima', login: 'bruno', nivel: 2 }),
    user({ id: 3, nome: 'Carla Master', login: 'carla', nivel: 3 }),
    user({ id: 4, nome: 'Diego Motorista', login: 'diego', nivel: 1, roles: ['ROLE_DRIVER'] }),
    user({ id: 5, nome: 'Eva Inativa', login: 'eva', nivel: 1, ativo: false }),
    user({ id: 6, nome: 'Fábio Devedor', login: 'fabio', nivel: 1, financ: 0 }),
    user({ id: 7, nome: 'Gil Sem Veículos', login: 'gil', nivel: 1, core: null }),
    // Has contracts to accept before using the app.
    user({ id: 8, nome: 'Helena Assis', login: 'helena', nivel: 1 }),
  ];
}

/**
 * Works like `user()`: defaults first, given fields over them. The tracker code follows the id, so
 * vehicle 101 gets TRK101, and each vehicle has its own `settings` object that can be changed
 * without touching another.
 */
function vehicle(partial: Partial<SimVehicle> & Pick<SimVehicle, 'id' | 'placas' | 'fabricanteRastreador' | 'usuario'>): SimVehicle {
  return {
    marca: 'Fiat',
    modelo: 'Uno',
    cor: 'Prata',
    ano: 2020,
    motObs: '',
    icon: 'Carro',
    ativo: 1,
    rastreador: `TRK${partial.id}`,
    settings: {},
    home: [-23.5505, -46.6333],
    ...partial,
  };
}

/**
 * These ids stay far below 10001, where the generated fleet starts by default, so both lists can
 * be joined without a duplicate id. Vehicles 101 and 202 share route 0 under different owners.
 */
export function seedVehicles(): SimVehicle[] {
  return [
    vehicle({ id: 101, placas: 'QVA1B23', fabricanteRastreador: 9, usuario: 1, motObs: 'Carro da Ana', route: 0, marca: 'Volkswagen', modelo: 'Gol' }),
    vehicle({ id: 102, placas: 'BRA2E19', fabricanteRastreador: 1, usuario: 1, icon: 'Moto', marca: 'Honda', modelo: 'CG 160', home: [-23.5614, -46.6559] }),
    vehicle({ id: 103, placas: 'MOT0K99', fabricanteRastreador: 9, trackerObservation: 'coban', usuario: 1, icon: 'caminhao', marca: 'Mercedes', modelo: 'Atego', route: 1 }),
    vehicle({ id: 104, placas: 'CAM1A90', fabricanteRastreador: 19, usuario: 1, icon: 'onibus', marca: 'Volvo', modelo: 'B270F', home: [-23.5707, -46.6371] }),
    vehicle({ id: 105, placas: 'TRA7C44', fabricanteRastreador: 18, usuario: 1, icon: 'trator', marca: 'John Deere', modelo: '5078E', home: [-23.5424, -46.6611] }),
    vehicle({ id: 106, placas: 'INA0T00', fabricanteRastreador: 10, usuario: 1, ativo: 0, marca: 'Ford', modelo: 'Ka' }),
    vehicle({ id: 201, placas: 'BRU3N05', fabricanteRastreador: 11, usuario: 2, icon: 'Seta', marca: 'Smartphone', modelo: 'Android' }),
    vehicle({ id: 202, placas: 'ABC1D23', fabricanteRastreador: 9, usuario: 2, route: 0 }),
    vehicle({ id: 601, placas: 'DEV6F01', fabricanteRastreador: 1, usuario: 6 }),
    vehicle({ id: 301, placas: 'MAS3T01', fabricanteRastreador: 1, usuario: 3 }),
  ];
}

/** How many more vehicles the demo user gets (`SIM_FLEET=N`), for a fleet owner's account. */
export function fleetSize(env: NodeJS.ProcessEnv = process.env): number {
  // An unset or empty variable gives 0, and a fraction is rounded down: '12.7' becomes 12.
  const n = Math.floor(Number(env['SIM_FLEET'] ?? 0));
  // Text that is no number, a negative value and 'Infinity' all give 0 rather than the cap;
  // '80000' is cut to 50000.
  return Number.isFinite(n) && n > 0 ? Math.min(n, 50_000) : 0;
}

/**
 * Brand, model and icon of the generated vehicles, taken in turn by index, so a new row shifts the
 * model of nearly the whole fleet.
 */
const FLEET_MODELS: [string, string, string][] = [
  ['Fiat', 'Strada', 'Carro'],
  ['Volkswagen', 'Saveiro', 'Carro'],
  ['Chevrolet', 'Onix', 'Carro'],
  ['Honda', 'CG 160', 'Moto'],
  ['Mercedes', 'Accelo', 'caminhao'],
  ['Renault', 'Master', 'Carro'],
];

/**
 * `count` vehicles of the demo user in the seed's format, parked over greater São Paulo in a fixed
 * pattern (the same fleet at every start): one in 50 drives a route, one in 40 is inactive and one in
 * 60 has never reported a position.
 */
export function fleetVehicles(count: number, firstId = 10_001): SimVehicle[] {
  const list: SimVehicle[] = [];
  // I, O and Q are left out. The plate's second letter uses only the first ten entries, as a digit
  // from A to K.
  const letters = 'ABCDEFGHJKLMNPRSTUVWXYZ';
  for (let i = 0; i < count; i++) {
    const id = firstId + i;
    const [marca, modelo, icon] = FLEET_MODELS[i % FLEET_MODELS.length];
    // A golden-angle spiral spreads the fleet evenly over about 25 km around the centre.
    const r = 0.22 * Math.sqrt((i + 0.5) / Math.max(count, 1));
    // The angle advances by about 137.5 degrees per vehicle, so neighbours in the list land far
    // apart. The radius grows with the square root of the index, which keeps the density even: of
    // 100 vehicles the first lies about 0.016 degrees from the centre and the last about 0.219.
    const a = i * 2.399963;
    // Spells the index in the plate pattern of the seeds, three letters, digit, letter, two
    // digits. Index 12345 gives B for the ten-thousands, 2 for the thousands, D for the hundreds
    // and 45, so FLB2D45. Plates repeat only from index 230000 on, well above the cap of
    // `fleetSize()`.
    const plate = `FL${letters[Math.floor(i / 10_000) % letters.length]}${Math.floor(i / 1000) % 10}${letters[Math.floor(i / 100) % 10]}${String(i % 100).padStart(2, '0')}`;
    // The remainders keep moving vehicles (index 7, 57, 107) apart from inactive ones (39, 79) and
    // silent ones (59, 119), whose indexes end in 9. The last two groups can meet: index 119 is
    // both inactive and silent. The conditional spreads leave `route` and `silent` out entirely
    // instead of setting them to undefined.
    list.push(
      vehicle({
        id,
        placas: plate,
        fabricanteRastreador: 9,
        usuario: 1,
        marca,
        modelo,
        icon,
        motObs: `Frota ${i + 1}`,
        ativo: i % 40 === 39 ? 0 : 1,
        home: [-23.5505 + r * Math.sin(a), -46.6333 + r * Math.cos(a)],
        ...(i % 50 === 7 ? { route: i % ROUTES.length } : {}),
        ...(i % 60 === 59 ? { silent: true } : {}),
      }),
    );
  }
  return list;
}

/**
 * In the first record the fields written after the brand spread win over fields of the same name
 * in the brand. The third has `active` 0, for the case of a franchisee that is switched off.
 */
export function seedFranchisees(): SimFranchisee[] {
  return [
    {
      id: 1,
      ...OWN_BRAND,
      communication_config: {},
      payee_code: 'payee/quorivo 01',
    },
    {
      id: 2,
      name: 'Rastro Sul',
      name_safe: 'rastrosul',
      key: 'rastrosul',
      logo: 'rastrosul',
      main_color: '#1E6BB8',
      active: '1',
      google_maps: 0,
      communication_config: {},
      payee_code: '',
    },
    {
      id: 3,
      name: 'Desligada',
      name_safe: 'desligada',
      key: 'desligada',
      logo: 'desligada',
      main_color: '#555555',
      active: 0,
      google_maps: 0,
      communication_config: {},
      payee_code: '',
    },
  ];
}

/**
 * Everything the simulation may change while it runs. Lists refer to each other by id only, so
 * removing a user leaves its vehicles behind.
 */
export interface SimState {
  users: SimUser[];
  vehicles: SimVehicle[];
  franchisees: SimFranchisee[];
  cellphoneTrackers: { id: number; uuid: string; device: string; uuid_new: string }[];
  tuvelaSupport: Record<string, string>;
  /** Any family of endpoints may keep its own records here. */
  extra: Record<string, any>;
}

/**
 * Calls the seed functions again each time, so changes to an earlier state's lists don't reach the
 * new one. SIM_FLEET is read again as well, and a changed value counts from the next call.
 */
export function freshState(): SimState {
  return {
    users: seedUsers(),
    vehicles: [...seedVehicles(), ...fleetVehicles(fleetSize())],
    franchisees: seedFranchisees(),
    cellphoneTrackers: [],
    tuvelaSupport: {},
    extra: {},
  };
}
