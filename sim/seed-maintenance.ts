/**
 * Maintenance seed of the simulated platform: the catalogue of kinds, the vehicles' plans with what
 * was used since each was last done, their history and partner budgets. Lives in `ctx.state.extra`,
 * so /__sim/reset starts it afresh.
 */

export type SimRuleKind = 'km' | 'days' | 'hourmeter';

export interface SimMaintenancePlan {
  id: number;
  vehicle: number;
  /**
   * Id of an entry in `kinds`; the seeded plans use 1 to 3, so kinds 4 to 6 have no plan.
   */
  service: number;
  kind: SimRuleKind;
  /**
   * Shares its unit with `range` and `used`, as set by `kind`. The seeds differ in what remains:
   * plan 501 is 1500 km past its rule (11500 of 10000), 502 has 20 days left, inside its range of
   * 30, and 503 has 8000 km left, well outside its range of 500.
   */
  rule: number;
  range: number;
  /** Units used since the maintenance was last done (km, days or hours). */
  used: number;
}

export interface SimHistoryRecord {
  id: number;
  /**
   * Id of a plan (501), not of a kind.
   */
  maintenance: number;
  description?: string;
  establishment?: string;
  responsible?: string;
  /**
   * Date and time with no zone, unlike a budget's `datetime`, which is ISO text in UTC.
   */
  maintenance_date: string;
  price?: number | string | null;
}

export interface SimBudget {
  maintenance: number;
  partner: string;
  address: string;
  cep: string;
  city: string;
  state: string;
  phone: string;
  cellphone: string;
  email: string;
  datetime: string;
  /**
   * Text with a decimal comma: Number('189,90') is NaN and parseFloat stops at 189, so the comma
   * must be replaced before any arithmetic.
   */
  cost: string;
  obs: string;
}

export interface MaintenanceState {
  kinds: { id: number; title: string }[];
  plans: SimMaintenancePlan[];
  history: SimHistoryRecord[];
  budgets: SimBudget[];
  /**
   * Starts empty; the fields are unknown, so their types must be checked before use.
   */
  budgetRequests: { maintenance_id: unknown; client_id: unknown; vehicle_id: unknown }[];
  /**
   * Starts above the plan ids but below history ids 9001 and 9002; counting up by one from 600
   * would reach 9001 after 8401 steps.
   */
  nextId: number;
}

export function seedMaintenance(): MaintenanceState {
  // Each call returns new arrays and objects, so changes made to one state do not carry into the
  // next.
  return {
    kinds: [
      { id: 1, title: 'Troca de óleo' },
      { id: 2, title: 'Pastilhas de freio' },
      { id: 3, title: 'Alinhamento e balanceamento' },
      { id: 4, title: 'Revisão geral' },
      { id: 5, title: 'Filtro de ar' },
      { id: 6, title: 'Correia dentada' },
    ],
    plans: [
      { id: 501, vehicle: 101, service: 1, kind: 'km', rule: 10000, range: 1000, used: 11500 },
      { id: 502, vehicle: 101, service: 2, kind: 'days', rule: 180, range: 30, used: 160 },
      { id: 503, vehicle: 101, service: 3, kind: 'km', rule: 10000, range: 500, used: 2000 },
    ],
    history: [
      { id: 9001, maintenance: 501, description: 'Óleo 5W30 sintético', establishment: 'Auto Center Paulista', responsible: 'Marcos', maintenance_date: '2025-01-15 10:30:00', price: 100 },
      { id: 9002, maintenance: 501, description: '', establishment: 'Posto Avenida', responsible: 'Joana', maintenance_date: '2024-07-02 16:05:00', price: 50.5 },
    ],
    budgets: [
      {
        maintenance: 501,
        partner: 'Oficina Bom Motor',
        address: 'Rua Augusta, 1500',
        cep: '01304-001',
        city: 'SÃO PAULO',
        state: 'SP',
        phone: '1133334444',
        cellphone: '11999998888',
        email: 'contato@bommotor.com.br',
        datetime: '2025-02-10T09:00:00.000Z',
        cost: '189,90',
        obs: 'Filtro incluso',
      },
      {
        maintenance: 501,
        partner: 'Mecânica Rápida',
        address: '',
        cep: '',
        city: 'osasco',
        state: 'SP',
        phone: '',
        cellphone: '11977776666',
        email: '',
        datetime: '2025-02-11T14:00:00.000Z',
        cost: '210,00',
        obs: '',
      },
    ],
    budgetRequests: [],
    nextId: 600,
  };
}
