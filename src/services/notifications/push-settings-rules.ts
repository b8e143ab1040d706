import type { OperationHour, OperationHourUpdate } from '../vehicles/vehicles.model';

/** One row of the push settings: a push type, its label, whether pushes of it are sent, and its sister types. */
export interface PushSettingOptions {
  notification: string;
  text: string;
  allowed: boolean;
  similar?: readonly string[];
}

/**
 * Sister types follow their row: switching a row off disallows them too, and a sound chosen for the row
 * is stored under them as well.
 */
export const PUSH_SISTERS: Readonly<Record<string, readonly string[]>> = {
  alarm_fired: ['alarm_ignition_fired', 'movement_sensor_fired'],
  geofence_in: ['geofence_out'],
  poi_in: ['poi_out'],
  speed_high: ['speed_low'],
  battery_removed: ['battery_low'],
};

const ROWS: readonly (readonly [string, string])[] = [
  ['alarm_on', 'Alarme Ativado'],
  ['alarm_off', 'Alarme Desativado'],
  ['alarm_fired', 'Alarme Disparado'],
  ['blocked', 'Bloqueio'],
  ['unblocked', 'Desbloqueio'],
  ['geofence_in', 'Cerca Eletrônica'],
  ['anchor', 'Zona de Segurança'],
  ['poi_in', 'Lugar'],
  ['speed_high', 'Excesso de Velocidade'],
  ['hour', 'Horário de Funcionamento'],
  ['ignition_off', 'Ignição Desligada'],
  ['ignition_on', 'Ignição Ligada'],
  ['panic', 'Pânico'],
  ['battery_removed', 'Remoção da Bateria'],
  ['maintenance', 'Manutenções'],
];

/** Extra rows for accounts with a tracker of version 1, whose second input raises its own alerts. */
const SECOND_INPUT_ROWS: readonly (readonly [string, string])[] = [
  ['input2_open', 'Entrada 2 acionada'],
  ['input2_close', 'Entrada 2 desacionada'],
];

function row([notification, text]: readonly [string, string]): PushSettingOptions {
  const similar = PUSH_SISTERS[notification];
  return similar ? { notification, text, allowed: true, similar } : { notification, text, allowed: true };
}

/** A fresh row table, every row allowed. */
export function pushSettingRows(): PushSettingOptions[] {
  return ROWS.map(row);
}

/** Appends the second-input rows once when any vehicle has tracker version 1. */
export function appendSecondInputRows(rows: PushSettingOptions[], vehicles: readonly unknown[] | null | undefined): void {
  const hasVersionOne = (vehicles ?? []).some((v) => Number((v as { fabricanteRastreador?: unknown } | null)?.fabricanteRastreador) === 1);
  if (!hasVersionOne) return;
  for (const extra of SECOND_INPUT_ROWS) {
    if (!rows.some((r) => r.notification === extra[0])) rows.push(row(extra));
  }
}

/** The stored push record of a user record's `notification`, tolerant of every missing level. */
export function storedPush(notification: unknown): { not_allowed: string[]; sound: Record<string, string> | null } {
  const push = (notification as { push?: unknown } | null | undefined)?.push as
    | { not_allowed?: unknown; sound?: unknown }
    | null
    | undefined;
  const list = Array.isArray(push?.not_allowed) ? push.not_allowed.filter((k): k is string => typeof k === 'string') : [];
  const sound = push?.sound && typeof push.sound === 'object' && !Array.isArray(push.sound) ? (push.sound as Record<string, string>) : null;
  return { not_allowed: list, sound };
}

/** Switches off the rows whose own key is stored as disallowed (sisters are not looked up). */
export function applyStoredDisallowed(rows: PushSettingOptions[], notAllowed: readonly string[]): void {
  for (const r of rows) if (notAllowed.includes(r.notification)) r.allowed = false;
}

/** Every switched-off row's key followed by its sisters, in row order. */
export function disallowedList(rows: readonly PushSettingOptions[]): string[] {
  const list: string[] = [];
  for (const r of rows) if (!r.allowed) list.push(r.notification, ...(r.similar ?? []));
  return list;
}

/** The limit sent to the platform: the slider's value while the speed alert is on, else 0 (alert off). */
export function speedLimitValue(form: { smsVelNumber: unknown; velAtivo: unknown }): number {
  const value = Number(form.smsVelNumber);
  return form.velAtivo === true && Number.isFinite(value) && value > 0 ? Math.round(value) : 0;
}

/** Where the slider starts: the vehicle's stored limit, or 90 when none is stored. */
export function initialSpeed(stored: unknown): number {
  const value = Number(stored);
  return Number.isFinite(value) && value > 0 ? value : 90;
}

/** A start after the end is refused; the "HH:mm" texts compare character by character. */
export function invalidHours(start: string | null | undefined, end: string | null | undefined): boolean {
  return start != null && end != null && start > end;
}

export const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/** The operating hours as the screen keeps them. */
export interface KeptOperationHour extends Record<Weekday, boolean> {
  hourStart: string | null;
  hourEnd: string | null;
  active?: boolean;
  [field: string]: unknown;
}

export function emptyOperationHour(): KeptOperationHour {
  return { hourStart: null, hourEnd: null, sun: false, mon: false, tue: false, wed: false, thu: false, fri: false, sat: false };
}

/** The platform's record minus its identity and read-only fields, the times renamed. */
export function keptOperationHour(reply: OperationHour | Record<string, unknown>): KeptOperationHour {
  const { id: _id, vehicle: _vehicle, last_event: _last, active: _active, hour_start, hour_end, ...rest } = reply as Record<string, unknown>;
  const kept: KeptOperationHour = { ...emptyOperationHour(), ...rest };
  kept.hourStart = typeof hour_start === 'string' ? hour_start : null;
  kept.hourEnd = typeof hour_end === 'string' ? hour_end : null;
  for (const day of WEEKDAYS) kept[day] = kept[day] === true;
  return kept;
}

/**
 * The record to write. A record without any day set (and no earlier save) becomes the all-days,
 * whole-day default; either way the alert's switch is the row's own, so a save never turns on an
 * alert the user left off.
 */
export function operationHourToWrite(kept: KeptOperationHour, rowAllowed: boolean): KeptOperationHour {
  const hasTrue = Object.values(kept).some((v) => v === true);
  if (hasTrue) return Object.assign(kept, { active: rowAllowed });
  const all = Object.fromEntries(WEEKDAYS.map((d) => [d, true])) as Record<Weekday, boolean>;
  return { ...kept, ...all, active: rowAllowed, hourStart: '00:00', hourEnd: '23:59' };
}

export function operationHourBody(kept: KeptOperationHour): OperationHourUpdate {
  return { operation_hour: { ...kept } as OperationHourUpdate['operation_hour'] };
}

/**
 * Where a chosen sound is stored besides the row's key: its sisters, and for the security zone the two
 * categories its notifications really carry, so that the sound chosen for it is the one they play.
 */
const SOUND_COPIES: Readonly<Record<string, readonly string[]>> = { ...PUSH_SISTERS, anchor: ['anchor_in', 'anchor_off'] };

/** The sound map with a choice written under the row's key and its copies. */
export function withSound(map: Record<string, string>, key: string, sound: string): Record<string, string> {
  for (const k of [key, ...(SOUND_COPIES[key] ?? [])]) map[k] = sound;
  return map;
}

export const DEVICE_NAME_MIN = 4;

/** The typed name without surrounding blanks. */
export function deviceNameValue(typed: unknown): string {
  return typeof typed === 'string' ? typed.trim() : '';
}

export function deviceNameAccepted(typed: unknown): boolean {
  return deviceNameValue(typed).length >= DEVICE_NAME_MIN;
}
