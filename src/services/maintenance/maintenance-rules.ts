import { dots } from '../../components/mask/mask-rules';
import type {
  MaintenanceHistoryBody,
  MaintenanceHistoryRecord,
  MaintenanceHistoryRule,
  MaintenanceItem,
  MaintenancePlan,
} from './maintenance.model';
import { phoneClockDigits } from '../core/platform-time';

export interface MaintenanceGroups {
  overdue: MaintenanceItem[];
  due_next: MaintenanceItem[];
  healthy: MaintenanceItem[];
  not_configured: MaintenanceItem[];
}

export type MaintenanceStateClass = 'any_configured' | 'due' | 'due-next' | 'healthy';

const HEALTH_FIELDS = ['rule_days_health', 'rule_km_health', 'rule_hourmeter_health'] as const;

/**
 * Sorts the items by health, in the order received. An item due today (0 days left) is counted as
 * 1 day left, so its texts take the branches for one or more days.
 */
export function groupMaintenances(items: readonly MaintenanceItem[] | null | undefined): MaintenanceGroups {
  const groups: MaintenanceGroups = { overdue: [], due_next: [], healthy: [], not_configured: [] };
  for (const item of Array.isArray(items) ? items : []) {
    if (!item || typeof item !== 'object') continue;
    if (!('maintenance_id' in item)) {
      groups.not_configured.push(item);
      continue;
    }
    if ('remaining_time' in item && Number(item.remaining_time) === 0 && item.remaining_time !== null && item.remaining_time as unknown !== '') {
      item.remaining_time = 1;
    }
    const words = HEALTH_FIELDS.map((field) => item[field]);
    if (words.includes('overdue')) groups.overdue.push(item);
    else if (words.includes('due_next')) groups.due_next.push(item);
    else groups.healthy.push(item);
  }
  return groups;
}

/** Ties go to the worse state. */
export function stateClassOf(groups: Pick<MaintenanceGroups, 'overdue' | 'due_next' | 'healthy'>): MaintenanceStateClass {
  const o = groups.overdue.length;
  const d = groups.due_next.length;
  const h = groups.healthy.length;
  if (o === 0 && d === 0 && h === 0) return 'any_configured';
  if (o >= d && o >= h) return 'due';
  if (d > o && d >= h) return 'due-next';
  return 'healthy';
}

/** Share of healthy items, 0 to 100; 0 when nothing is configured (then it is not shown). */
export function healthyPercentOf(groups: Pick<MaintenanceGroups, 'overdue' | 'due_next' | 'healthy'>): number {
  const total = groups.overdue.length + groups.due_next.length + groups.healthy.length;
  return total === 0 ? 0 : (100 * groups.healthy.length) / total;
}

/** One piece of a row's remaining text; values are bold. */
export interface TextPiece {
  text: string;
  bold?: boolean;
}

/** Present, not empty and not 0. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0;
}

function num(value: unknown): number {
  return Number(value);
}

function negated(value: unknown): string {
  return String(-num(value));
}

/** The line under an item's title: how much is left, or by how much it is overdue. */
export function remainingText(item: MaintenanceItem, group: 'overdue' | 'due_next' | 'healthy'): TextPiece[] {
  const pieces: TextPiece[] = [];
  const value = (text: string, unit: string) => pieces.push({ text, bold: true }, { text: unit });
  const word = (text: string) => pieces.push({ text });
  const distance = item.remaining_distance;
  const time = item.remaining_time;
  const hours = item.remaining_hours;
  if (group !== 'overdue') {
    word('vence em');
    if (num(distance) > 0) value(dots(distance), 'km');
    if (num(distance) > 0 && num(time) > 0) word('ou');
    if (num(time) > 0) value(String(num(time)), 'dia(s)');
    if (num(hours) > 0) value(String(num(hours)), 'hora(s)');
    return pieces;
  }
  const kmCounts = isSet(distance) && item.rule_km_health !== 'healthy';
  const bothDistanceAndDays = isSet(time) && isSet(distance) && item.rule_days_health !== 'healthy' && item.rule_km_health !== 'healthy';
  if (!isSet(time) || num(time) < 1) {
    word('vencido a');
    if (isSet(hours) && item.rule_hourmeter_health !== 'healthy') value(negated(hours), 'hora(s)');
    if (isSet(time) && item.rule_days_health !== 'healthy') value(negated(time), 'dia(s)');
    if (bothDistanceAndDays) word('e');
    if (kmCounts) value(dots(negated(distance)), 'km');
  } else {
    word('vence hoje');
    if (bothDistanceAndDays && kmCounts) {
      word('e');
      value(dots(negated(distance)), 'km');
    }
  }
  return pieces;
}

/** The item's title: its configured name, else its kind's title. */
export function itemTitle(item: MaintenanceItem | null | undefined): string {
  return String(item?.maintenance_name || item?.title || '');
}

// ---------------------------------------------------------------- new plan

export type MaintenanceParameter = 'km' | 'days' | 'hourmeter';

export const TRANSLATED_MAINTENANCE_PARAMETERS: Readonly<Record<MaintenanceParameter, string>> = {
  days: 'dias',
  km: 'quilômetros',
  hourmeter: 'horas',
};

export function unitOfMeasurement(parameter: unknown): string {
  if (parameter === 'days') return 'Dias';
  if (parameter === 'hourmeter') return 'Horas';
  return 'Km';
}

export interface PlanForm {
  vehicle: number | string | null | undefined;
  service: string | number | null | undefined;
  maintenance_parameter: string | null | undefined;
  rule: number | null | undefined;
  range: number | null | undefined;
}

export type PlanCheck = 'missing' | 'negative' | 'range_above_rule' | 'ok';

function empty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (typeof value === 'number' && Number.isNaN(value));
}

/** The checks of a submit, in order. */
export function checkPlanForm(form: PlanForm): PlanCheck {
  if (empty(form.service) || empty(form.maintenance_parameter) || empty(form.rule) || empty(form.range)) return 'missing';
  const rule = Number(form.rule);
  const range = Number(form.range);
  if (rule < 0 || range < 0) return 'negative';
  if (rule < range) return 'range_above_rule';
  return 'ok';
}

export function planFromForm(form: PlanForm): MaintenancePlan {
  const plan: MaintenancePlan = { service: Number(form.service), vehicle: form.vehicle };
  const rule = Number(form.rule);
  const range = Number(form.range);
  if (form.maintenance_parameter === 'km') Object.assign(plan, { rangeKm: range, ruleKm: rule });
  else if (form.maintenance_parameter === 'days') Object.assign(plan, { rangeDays: range, ruleDays: rule });
  else if (form.maintenance_parameter === 'hourmeter') Object.assign(plan, { rangeHourmeter: range, ruleHourmeter: rule });
  return plan;
}

// ---------------------------------------------------------------- history

/** The unit word of the estimate question. */
export function estimateUnit(item: MaintenanceItem | null | undefined): string {
  if (item?.rule_days_health) return 'dias';
  if (item?.rule_km_health) return 'quilômetros';
  return 'horas';
}

/** A typed estimate as a number; null when it is no number. */
export function estimateNumber(text: unknown): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = String(text).trim().replace(',', '.');
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * Where the maintenance stands after a record. Opened at the details step (right after a new plan),
 * the platform's remainders are used; opened at the estimate step, the estimate. The later rules win:
 * hour-meter over kilometres over days.
 */
export function historyRule(item: MaintenanceItem, openedStep: number, estimate: unknown): MaintenanceHistoryRule {
  const fromItem = openedStep === 1;
  const amount = (remaining: unknown): number | null => {
    if (!fromItem) return estimateNumber(estimate);
    const value = Number(remaining);
    return remaining === null || remaining === undefined || remaining === '' || !Number.isFinite(value) ? null : value;
  };
  let rule: MaintenanceHistoryRule = {};
  if (item.rule_days_health) rule = { dueDay: amount(item.remaining_time), dueKm: null, dueHourmeter: null };
  if (item.rule_km_health) rule = { dueDay: null, dueKm: amount(item.remaining_distance), dueHourmeter: null };
  if (item.rule_hourmeter_health) rule = { dueDay: null, dueKm: null, dueHourmeter: amount(item.remaining_hours) };
  return rule;
}

/** The amount of a currency-masked text ("1.234,56" gives 1234.56); null when there are no digits. */
export function maskedPriceNumber(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  const raw = String(text ?? '').trim();
  if (!/\d/.test(raw)) return null;
  const value = Number(raw.replace(/\./g, '').replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/** Local date and time as "yyyy-MM-dd HH:mm:ss". */
export function localDateTime(at: Date): string {
  const [y, mo, d, h, mi, s] = phoneClockDigits(at);
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`;
}

export interface HistoryDetails {
  description?: string | null;
  establishment?: string | null;
  price?: string | null;
  responsible?: string | null;
}

/** The body of a new record; details never typed are left out. The price goes out as the masked text: the platform parses it. */
export function historyBody(
  item: MaintenanceItem,
  details: HistoryDetails,
  rule: MaintenanceHistoryRule,
  now: Date,
): MaintenanceHistoryBody {
  const fields: MaintenanceHistoryBody['maintenance_history'] = {
    maintenance: item.maintenance_id,
    maintenance_date: localDateTime(now),
  };
  for (const key of ['description', 'establishment', 'price', 'responsible'] as const) {
    const value = details[key];
    if (typeof value === 'string' && value !== '') fields[key] = value;
  }
  return { maintenance_history: fields, maintenance_history_rule: rule };
}

/** The sum of the prices; a record without a price makes it 0, a null price adds nothing. */
export function totalPriceOf(records: readonly MaintenanceHistoryRecord[] | null | undefined): number {
  let total = 0;
  for (const record of records ?? []) {
    if (!('price' in record) || record.price === undefined) return 0;
    if (record.price === null) continue;
    total += maskedPriceNumber(record.price) ?? NaN;
  }
  return Number.isFinite(total) ? total : 0;
}

const REAIS = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "R$ 1.234,56". */
export function reais(value: unknown): string {
  const amount = maskedPriceNumber(value);
  return 'R$ ' + REAIS.format(amount ?? 0);
}

/** Day/month/year of a platform date-time text ("2025-03-04 10:00:00" or "2025-03-04T10:00:00.000Z"). */
export function dayMonthYear(text: unknown): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(text ?? ''));
  return match ? `${match[3]}/${match[2]}/${match[1]}` : '';
}

/** Whether the item has a plan id to read and record its history under. */
export function hasPlan(item: MaintenanceItem | null | undefined): boolean {
  const id = item?.maintenance_id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}
