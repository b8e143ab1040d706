/** The health word of one rule of a maintenance plan, computed by the platform. */
export type MaintenanceHealth = 'healthy' | 'due_next' | 'overdue';

/** One maintenance item of a vehicle as the platform sends it, with what is left before it falls due. */
export interface MaintenanceItem {
  /** Absent for a kind the vehicle has not configured; present (even empty) once it has a plan. */
  maintenance_id?: number | string | null;
  maintenance_name?: string | null;
  title?: string | null;
  remaining_distance?: number | null;
  remaining_time?: number | null;
  remaining_hours?: number | null;
  rule_km_health?: MaintenanceHealth | '' | null;
  rule_days_health?: MaintenanceHealth | '' | null;
  rule_hourmeter_health?: MaintenanceHealth | '' | null;
  owner_id?: number | string | null;
  vehicle_id?: number | string | null;
  [field: string]: unknown;
}

/** One kind of the platform's catalogue of maintenances. */
export interface MaintenanceKind {
  id: number | string;
  title: string;
}

/** A new plan: exactly one rule/range pair is present. */
export interface MaintenancePlan {
  service: number;
  vehicle: number | string | null | undefined;
  ruleKm?: number;
  rangeKm?: number;
  ruleDays?: number;
  rangeDays?: number;
  ruleHourmeter?: number;
  rangeHourmeter?: number;
}

export interface MaintenanceHistoryRecord {
  id: number | string;
  description?: string | null;
  establishment?: string | null;
  responsible?: string | null;
  maintenance_date?: string | null;
  price?: number | string | null;
  [field: string]: unknown;
}

/** Where the maintenance stands after a record: one of the three holds a number, or the object is empty. */
export interface MaintenanceHistoryRule {
  dueDay?: number | null;
  dueKm?: number | null;
  dueHourmeter?: number | null;
}

export interface MaintenanceHistoryFields {
  description?: string;
  establishment?: string;
  maintenance: MaintenanceItem['maintenance_id'];
  maintenance_date: string;
  /** As the currency mask wrote it ("1.234,56"). */
  price?: string;
  responsible?: string;
}

export interface MaintenanceHistoryBody {
  maintenance_history: MaintenanceHistoryFields;
  maintenance_history_rule: MaintenanceHistoryRule;
}

/** A partner workshop's budget; every field is text, empty when the partner did not give it. */
export interface MaintenanceBudget {
  partner?: string | null;
  address?: string | null;
  cep?: string | null;
  city?: string | null;
  state?: string | null;
  phone?: string | null;
  cellphone?: string | null;
  email?: string | null;
  datetime?: string | null;
  cost?: string | number | null;
  obs?: string | null;
}
