import { MessageCatalog } from '../../services/config/message-catalog';
import type { MapGeofenceSpec } from '../../services/map/map-v2.service';
import { drawablePath } from '../../services/map/map-v2-rules';
import type { ReportLabel, TripPoint, TripsReport, VehicleTrip } from '../../services/reports/report.service';
import { phoneToday } from '../../services/reports/platform-clock';
import type { Geofence } from '../../services/vehicles/geofence.model';
import { textOf } from '../../services/core/values';

const TEXT = MessageCatalog.tripsReportPage;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A phone calendar day "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return phoneToday(date);
}

/** Local midnight of a day "yyyy-MM-dd"; null for anything else (31/02 included). */
export function parseDay(text: unknown): Date | null {
  const m = typeof text === 'string' ? DAY.exec(text) : null;
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** The calendar day `days` after (before, when negative); by the calendar, never by 24-hour steps. */
export function shiftDay(day: string, days: number): string {
  const date = parseDay(day);
  if (!date) return day;
  return dayText(new Date(date.getFullYear(), date.getMonth(), date.getDate() + days));
}

/** Today or a later day: there is nothing after it to move to. Days compare as their texts. */
export function isTodayOrLater(day: string, today: string): boolean {
  return day >= today;
}

/** The plus button: one day forward, except from today (or beyond), which stays. */
export function nextDay(day: string, today: string): string {
  return isTodayOrLater(day, today) ? day : shiftDay(day, 1);
}

/** "dd/MM/yyyy" of a day "yyyy-MM-dd"; empty for anything else. */
export function dayLabel(day: string): string {
  const m = DAY.exec(day ?? '');
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

/**
 * "HH:mm:ss" of a platform date-time: its own digits, never moved to the phone's zone. Seconds the
 * platform leaves out read as 00; what is not a date-time shows nothing.
 */
export function tripTime(datetime: unknown): string {
  if (typeof datetime !== 'string') return '';
  const m = /^\d{4}-\d{2}-\d{2}[T ](\d{2}):(\d{2})(?::(\d{2}))?/.exec(datetime.trim());
  return m ? `${m[1]}:${m[2]}:${m[3] ?? '00'}` : '';
}

function labelOf(record: ReportLabel | null | undefined): string {
  return textOf(record?.label);
}

export interface LabelledValue {
  label: string;
  value: string;
}

/** The six totals of a day, in the panel's order. */
export function tripTotals(report: TripsReport): LabelledValue[] {
  const labels = TEXT.totalLabels;
  return [
    { label: labels.ignitionOn, value: textOf(report.total_duration_ignition_on) },
    { label: labels.ignitionOff, value: textOf(report.total_duration_ignition_off) },
    { label: labels.distance, value: labelOf(report.total_distance) },
    { label: labels.maxSpeed, value: labelOf(report.total_max_speed) },
    { label: labels.averageSpeed, value: labelOf(report.total_average_speed) },
    { label: labels.trips, value: String(report.trips.length) },
  ];
}

/** The four values of a trip shown while the panel is expanded. */
export function tripValues(trip: VehicleTrip): LabelledValue[] {
  const labels = TEXT.trip;
  return [
    { label: labels.duration, value: textOf(trip.duration) },
    { label: labels.distance, value: labelOf(trip.distance) },
    { label: labels.maxSpeed, value: labelOf(trip.max_speed) },
    { label: labels.averageSpeed, value: labelOf(trip.average_speed) },
  ];
}

export function hasTrips(report: TripsReport | null | undefined): report is TripsReport {
  return !!report && Array.isArray(report.trips) && report.trips.length > 0;
}

export interface TripDrawing {
  start: [number, number] | null;
  finish: [number, number] | null;
}

/**
 * Where the flags go: the first and the last position of the path that can be drawn (a position
 * without a fix would pull the view to the open sea); the trip's own ends when the path has none.
 */
export function tripFlags(trip: VehicleTrip): TripDrawing {
  const path = drawablePath(trip.positions);
  const end = (p: TripPoint | null | undefined) => drawablePath(p ? [p] : [])[0] ?? null;
  return {
    start: path[0] ?? end(trip.start_position),
    finish: path.at(-1) ?? end(trip.end_position),
  };
}

/** Whether an address is worth asking for: a position with neither coordinate is not. */
export function canLookUp(position: TripPoint | null | undefined): boolean {
  const known = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) !== 0;
  return !!position && (known(position.latitude) || known(position.longitude));
}

/** A cached geofence as the map draws it, from its points text; null when it has no corner to draw. */
export function geofenceSpec(fence: Geofence): MapGeofenceSpec | null {
  const pointsText = fence.toLegacyFields().points;
  if (typeof pointsText !== 'string' || pointsText === '') return null;
  const points = pointsText
    .split(';')
    .map((corner) => corner.split(',').map(Number))
    .filter((pair) => pair.length === 2 && pair.every(Number.isFinite))
    .map(([latitude, longitude]) => ({ latitude, longitude }));
  if (!points.length) return null;
  return { title: fence.title ?? '', active: fence.active, id: String(fence.id ?? ''), points };
}
