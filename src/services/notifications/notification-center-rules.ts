import type { PushInnerPayload } from '../../bridge/push';
import type { LoggedUser } from '../session/user.service';
import type { NotificationRecord, NotificationWire, PushNotificationPayload } from './notifications.service';
import { DAY_MS, MINUTE_MS } from '../core/platform-time';

export const NOTIFICATION_CATEGORIES = [
  'alarm_ignition_fired',
  'blocked',
  'geofence_in',
  'alarm_failed',
  'speed_high',
  'hour',
  'ignition_on',
  'panic',
  'poi_in',
  'battery_removed',
  'anchor_in',
  'alarm_fired',
  'movement_sensor_fired',
  'alarm_on',
  'alarm_off',
  'unblocked',
  'partner',
  'ignition_off',
  'anchor_off',
  'speed_low',
  'geofence_out',
  'poi_out',
  'route_out',
  'maintenance',
  'others',
] as const;

export type NotificationCategory = (typeof NOTIFICATION_CATEGORIES)[number];

/** One type filter of the filter panel. */
export interface NotificationFilterOptions {
  checked: boolean;
  notification: NotificationCategory;
  text: string;
}

/** The panel's rows in order; a row that is off also hides its sister categories. */
export const NOTIFICATION_FILTER_ROWS: readonly { notification: NotificationCategory; text: string; sisters: readonly NotificationCategory[] }[] = [
  { notification: 'alarm_ignition_fired', text: 'Alarme disparado', sisters: ['alarm_fired', 'movement_sensor_fired'] },
  { notification: 'blocked', text: 'Bloqueio', sisters: ['unblocked'] },
  { notification: 'geofence_in', text: 'Cerca eletrônica', sisters: ['geofence_out'] },
  { notification: 'alarm_failed', text: 'Comando de alarme', sisters: ['alarm_on', 'alarm_off'] },
  { notification: 'speed_high', text: 'Excesso de velocidade', sisters: ['speed_low'] },
  { notification: 'hour', text: 'Horário de funcionamento', sisters: [] },
  { notification: 'ignition_on', text: 'Ignição', sisters: ['ignition_off'] },
  { notification: 'panic', text: 'Pânico', sisters: [] },
  { notification: 'poi_in', text: 'Lugar', sisters: ['poi_out'] },
  { notification: 'battery_removed', text: 'Remoção da bateria', sisters: [] },
  { notification: 'anchor_in', text: 'Zona de segurança', sisters: ['anchor_off'] },
  { notification: 'others', text: 'Outras', sisters: [] },
  { notification: 'maintenance', text: 'Manutenções', sisters: [] },
];

export const FILTERED_NOTIFICATIONS_KEY = 'filtered_notifications';
/** Categories of commands the user just gave: the home page plays their sound itself. */
export const COMMAND_CATEGORIES: readonly string[] = ['alarm_on', 'alarm_off', 'blocked', 'unblocked'];

export type NotificationTab = 'Main' | 'Partner';

/** The event of the in-app banner. */
export interface LocalNotificationPopupEvent {
  notification: PushNotificationPayload;
  supressSound: boolean;
}

/** The infinite scroll's and the refresher's events: `complete()` on the event or on its target. */
export type CompletableEvent = { complete?: () => unknown; target?: { complete?: () => unknown } | EventTarget | null } | null | undefined;

/** What the centre reads of the global state hub. */
export interface CenterGlobal {
  user: LoggedUser | null | false | undefined;
}

/** The category words hidden by the rows that are off, each followed by its sisters, in row order. */
export function hiddenCategoriesOf(options: readonly NotificationFilterOptions[]): string[] {
  const hidden: string[] = [];
  for (const row of NOTIFICATION_FILTER_ROWS) {
    const option = options.find((o) => o.notification === row.notification);
    if (option && !option.checked) hidden.push(row.notification, ...row.sisters);
  }
  return hidden;
}

/** The `payload` of a push's data, given as JSON text or as an object; null when it cannot be read. */
export function parsePushPayload(raw: unknown): PushInnerPayload | null {
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as PushInnerPayload) : null;
}

/** A notification as the app keeps it: plate and brand under the app's names, marked as fetched now. */
export function toNotificationRecord(wire: NotificationWire): NotificationRecord {
  const { license_plate, car_brand, ...rest } = wire;
  const record: NotificationRecord = { ...(rest as NotificationRecord), status: 'new' };
  if (license_plate !== undefined) record.licensePlate = license_plate;
  if (car_brand !== undefined) record.carBrand = car_brand;
  return record;
}

function hasId(record: NotificationRecord): boolean {
  return typeof record.id === 'number' || (typeof record.id === 'string' && record.id !== '');
}

/** `items` with `incoming` added: a notification already held (same `id`) is replaced in place. */
export function mergeById(items: readonly NotificationRecord[], incoming: readonly NotificationRecord[]): NotificationRecord[] {
  const merged = [...items];
  const at = new Map<unknown, number>();
  merged.forEach((r, i) => hasId(r) && !at.has(r.id) && at.set(r.id, i));
  for (const record of incoming) {
    const i = hasId(record) ? at.get(record.id) : undefined;
    if (i === undefined) {
      if (hasId(record)) at.set(record.id, merged.length);
      merged.push(record);
    } else {
      merged[i] = record;
    }
  }
  return merged;
}

export function hasPosition(record: NotificationRecord): boolean {
  const lat = Number(record.lat);
  const lng = Number(record.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0;
}

export function completeEvent(event: CompletableEvent): void {
  if (!event) return;
  if (typeof event.complete === 'function') {
    event.complete();
    return;
  }
  const target = event.target as { complete?: () => unknown } | null | undefined;
  if (target && typeof target.complete === 'function') target.complete();
}

export function freshOptions(hidden: readonly string[] = []): NotificationFilterOptions[] {
  return NOTIFICATION_FILTER_ROWS.map(({ notification, text }) => ({ checked: !hidden.includes(notification), notification, text }));
}


/**
 * Whole days from `earlier` to `later` (calendar days count as 24 h also across a change of the
 * wall-clock offset), cut toward zero; NaN for an invalid date.
 */
export function wholeDaysBetween(later: Date, earlier: Date): number {
  const offsetShift = (later.getTimezoneOffset() - earlier.getTimezoneOffset()) * MINUTE_MS;
  return Math.trunc((later.getTime() - earlier.getTime() - offsetShift) / DAY_MS);
}
