import { pad } from '../core/pad';
import { HOUR_MS, MINUTE_MS, PLATFORM_UTC_OFFSET_HOURS, dropZone, readInstant, utcMinuteText } from '../core/platform-time';
import { greatCircleMetres } from '../map/great-circle';


/** Full weekday names, Sunday first as `Date.getDay` counts. */
const WEEKDAYS = ['domingo', 'segunda-feira', 'terça-feira', 'quarta-feira', 'quinta-feira', 'sexta-feira', 'sábado'];

// ---------------------------------------------------------------- wash schedule

/** One day the wash can be booked on. */
export interface WashDay {
  /** "YYYY-MM-DD" of the phone's calendar. */
  key: string;
  /** "DD/MM/YY". */
  label: string;
  weekday: string;
}

export const WASH_DAYS = 10;

function washDay(date: Date): WashDay {
  return {
    key: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
    label: `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear() % 100)}`,
    weekday: WEEKDAYS[date.getDay()],
  };
}

/** Ten working days from tomorrow, in slides of two. Weekends are skipped by the date's own weekday. */
export function washDays(now: Date): WashDay[][] {
  const days: WashDay[] = [];
  for (let offset = 1; days.length < WASH_DAYS; offset++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    if (day.getDay() !== 0 && day.getDay() !== 6) days.push(washDay(day));
  }
  const slides: WashDay[][] = [];
  for (let i = 0; i < days.length; i += 2) slides.push(days.slice(i, i + 2));
  return slides;
}

/** Minutes since midnight of the "HH:mm" in a time or date-time text; null when unreadable. */
export function minutesOfDay(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const time = text.includes('T') ? text.slice(text.indexOf('T') + 1) : text;
  const m = /^(\d{1,2}):(\d{2})/.exec(time.trim());
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  return Number(m[1]) * 60 + Number(m[2]);
}

const DAY_MINUTES = 24 * 60;
const SLOT_MINUTES = 60;

/**
 * Hourly slot starts from the opening time: the first is always offered, each further one only when it
 * ends by the closing time of the same day (so never past midnight).
 */
export function washSlots(workhourStart: unknown, workhourEnd: unknown): string[] {
  const start = minutesOfDay(workhourStart);
  if (start === null) return [];
  const end = minutesOfDay(workhourEnd) ?? start;
  const text = (m: number) => `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
  const slots = [text(start)];
  for (let at = start + SLOT_MINUTES; at + SLOT_MINUTES <= Math.min(end, DAY_MINUTES); at += SLOT_MINUTES) {
    slots.push(text(at));
  }
  return slots;
}

/** The booked slots' texts in the form the schedule compares: "YYYY-MM-DDTHH:mm:ss". */
export function occupiedSlots(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((entry) => dropZone((entry as { requestedTo?: unknown } | null)?.requestedTo))
    .filter((t): t is string => t !== null);
}

export function isOccupied(occupied: readonly string[], day: string, hour: string): boolean {
  return occupied.includes(`${day}T${hour}:00`);
}

/** "YYYY-MM-DD HH:mm" as "DD/MM/YY HH:mm"; empty for anything else. */
export function scheduleLabel(slot: unknown): string {
  const m = typeof slot === 'string' ? /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(slot) : null;
  return m ? `${m[3]}/${m[2]}/${m[1].slice(2)} ${m[4]}:${m[5]}` : '';
}

// ---------------------------------------------------------------- meeting point

export interface LatLng {
  lat: number;
  lng: number;
}

/** Great-circle distance in metres (haversine). */
export function distanceMeters(a: LatLng, b: LatLng): number {
  return greatCircleMetres(a.lat, a.lng, b.lat, b.lng);
}

/** Whether the point lies in the offer's area; a point on the edge is inside. */
export function insideServiceArea(
  point: LatLng,
  offer: { latitude?: unknown; longitude?: unknown; radius?: unknown },
): boolean {
  const centre = { lat: Number(offer.latitude), lng: Number(offer.longitude) };
  const radius = Number(offer.radius);
  if (![centre.lat, centre.lng, radius, point.lat, point.lng].every(Number.isFinite)) return false;
  return distanceMeters(point, centre) <= radius;
}

/** "marca modelo - placas" of a vehicle. */
export function vehicleLabel(vehicle: { marca?: unknown; modelo?: unknown; placas?: unknown } | null | undefined): string {
  if (!vehicle) return '';
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return `${text(vehicle.marca)} ${text(vehicle.modelo)} - ${text(vehicle.placas)}`;
}

// ---------------------------------------------------------------- order times

/**
 * Creation times are UTC instants; they are shown in the platform's zone, the one its customers and
 * providers read the clock in. The result's UTC fields carry the digits to show.
 */
export function shiftedCreation(createdAt: unknown, offsetHours: number = PLATFORM_UTC_OFFSET_HOURS): Date | null {
  const ms = readInstant(createdAt);
  return ms === null ? null : new Date(ms + offsetHours * HOUR_MS);
}

/** A booked slot's UTC digits as "DD/MM/YY HH:mm". */
export function requestedToLabel(requestedTo: unknown): string {
  const ms = readInstant(requestedTo);
  return ms === null ? '' : utcMinuteText(new Date(ms));
}

/** The provider's expected arrival: the shifted creation plus the hours and minutes of the travel time. */
export function arrivalEstimate(shiftedCreatedAt: Date | null, timeToArrive: unknown): Date | null {
  if (!shiftedCreatedAt) return null;
  const text = dropZone(timeToArrive);
  const m = text ? /T(\d{2}):(\d{2})/.exec(text) : null;
  if (!m) return null;
  return new Date(shiftedCreatedAt.getTime() + Number(m[1]) * HOUR_MS + Number(m[2]) * MINUTE_MS);
}

/** Statuses after which the platform moves an order no more. */
export function isSettled(status: unknown): boolean {
  return status === 'finished' || status === 'cancelled';
}
