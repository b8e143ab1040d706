import {
  DriverEvent,
  DriverEventTypes,
  DriverJourney,
  DriverTrip,
  VehicleReported,
} from '../../../services/reports/driver.model';
import { EventTypeService } from '../../../services/reports/event-type.service';
import { DAY_MS, platformDateTimeText, readWallClock } from '../../../services/core/platform-time';

/** The longest period a driver report may cover, in whole days from the first day to the last. */
export const MAX_REPORT_DAYS = 30;

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A calendar date "YYYY-MM-DD" as a day number; null when it is not one. */
function dayOf(date: unknown): number | null {
  const ms = typeof date === 'string' && DATE.test(date) ? readWallClock(date) : null;
  return ms === null ? null : ms / DAY_MS;
}

function dateOfDay(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from one calendar date to another (negative when the second is earlier); null for a malformed date. */
export function daysBetween(from: string, to: string): number | null {
  const a = dayOf(from);
  const b = dayOf(to);
  return a === null || b === null ? null : b - a;
}

/** Whether the final date lies more than the allowed whole days after the initial one. */
export function rangeTooLong(initialDate: string, finalDate: string): boolean {
  const days = daysBetween(initialDate, finalDate);
  return days !== null && days > MAX_REPORT_DAYS;
}

/**
 * What a new initial date lets the final picker admit: from the initial itself up to the initial plus
 * the whole days from it to today, at most 30. An initial after today (it cannot be picked, but a
 * stale value might) admits only itself.
 */
export function finalBoundsAfterInitial(initialDate: string, today: string): { finalDateMinDate: string; finalDateMaxDate: string } {
  const start = dayOf(initialDate);
  const days = daysBetween(initialDate, today);
  if (start === null || days === null) return { finalDateMinDate: initialDate, finalDateMaxDate: initialDate };
  return { finalDateMinDate: initialDate, finalDateMaxDate: dateOfDay(start + Math.max(0, Math.min(MAX_REPORT_DAYS, days))) };
}

/** The period the platform is asked for: the first second of the first day to the last second of the last. */
export function reportPeriod(initialDate: string, finalDate: string): { from: string; to: string } {
  return { from: `${initialDate} 00:00:00`, to: `${finalDate} 23:59:59` };
}

// ------------------------------------------------------------------ the timeline

const typeOf = (event: DriverEvent | null | undefined) => event?.driver_event_type;
const blank = (text: unknown) => text === null || text === undefined || String(text) === '';

/** A vehicle tab: its plate and, under it, brand and model, with the words for a vehicle removed since. */
export function vehicleTab(entry: VehicleReported): { plate: string; model: string } {
  const plate = blank(entry.vehicle_license_plate) ? 'Removido' : String(entry.vehicle_license_plate);
  const removed = blank(entry.vehicle_brand) && blank(entry.vehicle_model);
  const model = removed ? 'Veículo removido' : `${entry.vehicle_brand ?? ''} ${entry.vehicle_model ?? ''}`;
  return { plate, model };
}

export interface JourneyView {
  /** The link began inside the period: its first bracket event is "linked". */
  linkedHeaded: boolean;
  /** The link ended inside the period: its last bracket event is "unlinked". */
  unlinkEnded: boolean;
  /** The first bracket event's time, "dd/MM/yyyy HH:mm:ss"; empty without bracket events. */
  since: string;
  /** Cards before and after the journey's own timeline. */
  head: DriverEvent | null;
  tail: DriverEvent | null;
}

/**
 * How a journey is drawn. With two or more bracket events the first and the last get cards around the
 * timeline; with a single one only a "linked" heads it and only an "unlinked" closes it. A journey
 * without bracket events shows its timeline alone, open on both sides.
 */
export function journeyView(journey: DriverJourney): JourneyView {
  const events = Array.isArray(journey.events) ? journey.events : [];
  const first = events[0] ?? null;
  const last = events[events.length - 1] ?? null;
  const linkedHeaded = typeOf(first) === DriverEventTypes.LINKED;
  const unlinkEnded = typeOf(last) === DriverEventTypes.UNLINKED;
  const since = first ? platformDateTimeText(first.datetime) : '';
  if (events.length >= 2) return { linkedHeaded, unlinkEnded, since, head: first, tail: last };
  return { linkedHeaded, unlinkEnded, since, head: linkedHeaded ? first : null, tail: unlinkEnded ? last : null };
}

/** The elements of a timeline the screen draws, each with what it is; anything else is left out. */
export function timelineItems<T extends { entity_type?: unknown }, K extends string>(
  timeline: readonly T[] | null | undefined,
  kinds: readonly K[],
): T[] {
  return (Array.isArray(timeline) ? timeline : []).filter((e) => !!e && kinds.includes(e.entity_type as K));
}

export interface TripView {
  /** The trip began before what the report holds: its first event is not "ignition_on". */
  headless: boolean;
  /** The trip has not ended in the report: its last event is not "ignition_off". */
  footerless: boolean;
  events: DriverEvent[];
}

export function tripView(trip: DriverTrip): TripView {
  const events = Array.isArray(trip.events) ? trip.events : [];
  return {
    headless: typeOf(events[0]) !== DriverEventTypes.IGNITION_ON,
    footerless: typeOf(events[events.length - 1]) !== DriverEventTypes.IGNITION_OFF,
    events,
  };
}

// ------------------------------------------------------------------ an event card

// The predicates keep no state, so the rules share one instance instead of asking the injector.
const eventTypes = new EventTypeService();

/**
 * An event card's title: a place event its place's name and a geofence event its geofence's name,
 * either falling back to the message; any other event its message, or its description when the
 * message is empty.
 */
export function eventTitle(event: DriverEvent): string {
  const text = (v: unknown) => (blank(v) ? '' : String(v));
  if (eventTypes.isPoiEvent(event)) return text(event.poi_title) || text(event.message);
  if (eventTypes.isGeofenceEvent(event)) return text(event.geofence_title) || text(event.message);
  return text(event.message) || text(event.description);
}

/** The event's place, when it has one (a zero or missing pair has none). */
export function eventPlace(event: DriverEvent): [number, number] | null {
  const lat = Number(event.latitude ?? 0);
  const lng = Number(event.longitude ?? 0);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) return null;
  return [lat, lng];
}

const ICON_DIR = 'assets/images/torvik/report/';

export type EventIcon =
  | { kind: 'image'; src: string; style: string; label: string }
  | { kind: 'symbol'; name: string; style: string; label: string };

const ICONS: Readonly<Record<string, EventIcon>> = {
  [DriverEventTypes.LINKED]: { kind: 'image', src: ICON_DIR + 'qr-code-green.png', style: '', label: 'Vinculado' },
  [DriverEventTypes.UNLINKED]: { kind: 'image', src: ICON_DIR + 'qr-code-red.png', style: '', label: 'Desvinculado' },
  [DriverEventTypes.IGNITION_ON]: { kind: 'symbol', name: 'key', style: 'on', label: 'Ignição ligada' },
  [DriverEventTypes.IGNITION_OFF]: { kind: 'symbol', name: 'key', style: 'off', label: 'Ignição desligada' },
  [DriverEventTypes.VEHICLE_BLOCKED]: { kind: 'symbol', name: 'lock-closed', style: 'on', label: 'Bloqueado' },
  [DriverEventTypes.VEHICLE_UNBLOCKED]: { kind: 'symbol', name: 'lock-open', style: 'off', label: 'Desbloqueado' },
  [DriverEventTypes.POI_IN]: { kind: 'symbol', name: 'location', style: 'on', label: 'Entrada em ponto de interesse' },
  [DriverEventTypes.POI_OUT]: { kind: 'symbol', name: 'location', style: 'off', label: 'Saída de ponto de interesse' },
  [DriverEventTypes.GEOFENCE_IN]: { kind: 'image', src: ICON_DIR + 'geofence-green.png', style: 'geofence', label: 'Entrada em cerca' },
  [DriverEventTypes.GEOFENCE_OUT]: { kind: 'image', src: ICON_DIR + 'geofence-red.png', style: 'geofence', label: 'Saída de cerca' },
};

const OTHER_ICON: EventIcon = { kind: 'symbol', name: 'information-circle', style: '', label: 'Evento' };

export function eventIcon(event: DriverEvent | null | undefined): EventIcon {
  const type = typeOf(event);
  return (typeof type === 'string' && Object.hasOwn(ICONS, type) && ICONS[type]) || OTHER_ICON;
}
