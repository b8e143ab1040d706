/**
 * Live vehicle data of the simulated platform: movement along ROUTES, per-vehicle runtime state
 * (block, alarm, last event, security zone, odometer, hour meter, operating hours) and geofences.
 * Shared by the vehicle, position and geofence endpoint families. Everything lives in
 * `ctx.state.extra`, so /__sim/reset starts it afresh.
 */
import type { FastifyReply } from 'fastify';
import type { SimContext } from './context';
import { ROUTES, SimUser, SimVehicle } from './seed';
// The week's days travel in the same shape both ways.
import type { WeekDays } from '../src/services/vehicles/vehicles.model';

/** One movement step every 2 s at 45 km/h. */
export const STEP_MS = 2000;
export const SPEED_KMH = 45;
const STEP_METRES = (SPEED_KMH / 3.6) * (STEP_MS / 1000);
/** Parked vehicles reported last this long before the server started. */
const PARKED_FOR_MS = 15 * 60 * 1000;
/** The platform's clock: São Paulo, no daylight saving. */
const ZONE_OFFSET_MS = -3 * 3600 * 1000;
const ZONE_TEXT = '-0300';
/** Recent path of a status asked without a date; newer-than replies are capped too. */
const RECENT_STEPS = 20;
const MAX_STATUS_POSITIONS = 100;

export interface SimEvent {
  activation_id: number;
  activation_type: string;
  at: number;
}

export interface SimAnchor {
  lat: number;
  lng: number;
  radius: number;
}

export interface SimOperationHour extends WeekDays {
  id: number;
  vehicle: number;
  last_event: string | null;
  active: boolean;
  hour_start: string;
  hour_end: string;
}

export interface ReportedPosition {
  lat: number;
  lng: number;
  velocity: number;
  at: number;
}

export interface VehicleRuntime {
  blocked: boolean;
  alarm: 'on' | 'off';
  lastEvent: SimEvent | null;
  anchor: SimAnchor | null;
  /** Added to the computed odometer (metres) after an adjustment. */
  odometerOffset: number;
  /** Hour meter in minutes at `hourMeterSetAt`. */
  hourMeter: number;
  hourMeterSetAt: number;
  /** A vehicle that never reported: no positions at all. */
  silent: boolean;
  operationHour: SimOperationHour;
}

export interface SimGeofence {
  id: number;
  id_veiculo: number;
  titulo: string;
  descricao: string;
  ativo: number;
  version: number;
  hour_start: string | null;
  hour_end: string | null;
  points: string;
}

export interface ConfirmSettings {
  /** Delay between a version-9 command and its confirming event. */
  delayMs: number;
  /** The tracker never confirms. */
  never: boolean;
  /** "alarm_on" is answered with event 78 (alarm not armed). */
  alarmRefused: boolean;
}

interface VehicleFamilyState {
  runtime: Record<number, VehicleRuntime>;
  geofences: SimGeofence[];
  nextGeofenceId: number;
  nextCommandId: number;
  confirm: ConfirmSettings;
}

/** Hour-meter trackers among the seeded vehicles: settings `h_meter` and the starting minutes. */
const HOUR_METER_SEED: Record<number, number> = { 105: 7325 };

const SEED_GEOFENCES: Omit<SimGeofence, 'id'>[] = [
  {
    id_veiculo: 101,
    titulo: 'Casa',
    descricao: 'Garagem de casa',
    ativo: 1,
    version: 9,
    hour_start: '00:00:00',
    hour_end: '23:59:59',
    points: '-23.5495,-46.6345;-23.5495,-46.632;-23.5515,-46.632;-23.5515,-46.6345',
  },
  {
    id_veiculo: 101,
    titulo: 'Trabalho',
    descricao: '',
    ativo: 0,
    version: 9,
    hour_start: '08:00:00',
    hour_end: '18:00:00',
    points: '-23.5392,-46.676;-23.538,-46.6735;-23.54,-46.673',
  },
  {
    id_veiculo: 202,
    titulo: 'Escritório',
    descricao: 'Sede',
    ativo: 1,
    version: 9,
    hour_start: null,
    hour_end: null,
    points: '-23.547,-46.644;-23.5455,-46.642;-23.548,-46.6415',
  },
];

export function familyState(ctx: SimContext): VehicleFamilyState {
  const extra = ctx.state.extra;
  if (!extra['vehicleFamily']) {
    extra['vehicleFamily'] = {
      runtime: {},
      geofences: SEED_GEOFENCES.map((g, i) => ({ id: i + 1, ...g })),
      nextGeofenceId: SEED_GEOFENCES.length + 1,
      nextCommandId: 1,
      confirm: { delayMs: 1500, never: false, alarmRefused: false },
    } satisfies VehicleFamilyState;
  }
  return extra['vehicleFamily'] as VehicleFamilyState;
}

export function runtimeOf(ctx: SimContext, vehicle: SimVehicle): VehicleRuntime {
  const family = familyState(ctx);
  let rt = family.runtime[vehicle.id];
  if (!rt) {
    rt = {
      blocked: false,
      alarm: 'off',
      lastEvent: null,
      anchor: null,
      odometerOffset: 0,
      hourMeter: HOUR_METER_SEED[vehicle.id] ?? 0,
      hourMeterSetAt: ctx.startedAt,
      silent: vehicle.silent ?? false,
      operationHour: {
        id: 5000 + vehicle.id,
        vehicle: vehicle.id,
        last_event: null,
        active: false,
        hour_start: '08:00',
        hour_end: '18:00',
        sun: false,
        mon: true,
        tue: true,
        wed: true,
        thu: true,
        fri: true,
        sat: false,
      },
    };
    family.runtime[vehicle.id] = rt;
  }
  return rt;
}

export function usesHourMeter(vehicle: SimVehicle): boolean {
  return Boolean((vehicle.settings as Record<string, unknown>)?.['h_meter']) || vehicle.id in HOUR_METER_SEED;
}

// ---- clock ----

/** "YYYY-MM-DDTHH:mm:ss-0300": the platform's date-time with its zone. */
export function platformDateTime(ms: number): string {
  return new Date(ms + ZONE_OFFSET_MS).toISOString().slice(0, 19) + ZONE_TEXT;
}

/**
 * Seconds since the epoch of the platform's local clock time: the platform stamps notifications with
 * its São Paulo time read as if it were UTC, so the app shows them at offset 0.
 */
export function platformSeconds(ms: number): number {
  return Math.floor((ms + ZONE_OFFSET_MS) / 1000);
}

/** "YYYY-MM-DD HH:mm:ss" in the platform's zone, as the app sends dates back. */
export function wallClock(ms: number): string {
  return new Date(ms + ZONE_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** Reads "YYYY-MM-DD HH:mm[:ss]" (blank or "T") in the platform's zone; null when it is not one. */
export function parseWallClock(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || (s ?? 0) > 59) return null;
  return Date.UTC(y, mo - 1, d, h, mi, s || 0) - ZONE_OFFSET_MS;
}

// ---- movement ----

function metres(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLng = (b[1] - a[1]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

const routeLengths = ROUTES.map((route) => {
  const cumulative = [0];
  for (let i = 1; i < route.length; i++) cumulative.push(cumulative[i - 1] + metres(route[i - 1], route[i]));
  return cumulative;
});

/** The point `distance` metres along the route, driving it forth and back so the path never jumps. */
function pointAlong(routeIndex: number, distance: number): [number, number] {
  const route = ROUTES[routeIndex];
  const cumulative = routeLengths[routeIndex];
  const length = cumulative[cumulative.length - 1];
  let d = ((distance % (2 * length)) + 2 * length) % (2 * length);
  if (d > length) d = 2 * length - d;
  let i = 1;
  while (i < cumulative.length - 1 && cumulative[i] < d) i++;
  const span = cumulative[i] - cumulative[i - 1] || 1;
  const f = (d - cumulative[i - 1]) / span;
  const [a, b] = [route[i - 1], route[i]];
  return [+(a[0] + (b[0] - a[0]) * f).toFixed(6), +(a[1] + (b[1] - a[1]) * f).toFixed(6)];
}

/** Step times are whole seconds, so comparing with second-resolution dates is exact. */
function baseTime(ctx: SimContext): number {
  return Math.floor(ctx.startedAt / 1000) * 1000;
}

export function currentStep(ctx: SimContext, now = Date.now()): number {
  return Math.floor((now - baseTime(ctx)) / STEP_MS);
}

function odometerBase(vehicle: SimVehicle): number {
  return 45_000_000 + vehicle.id * 1000;
}

/** A position in neutral terms; each endpoint names the fields its own way. */
export interface SimPosition {
  lat: number;
  lng: number;
  velocity: number;
  ignition: number;
  satellites: number;
  tension: number;
  odometer: number;
  at: number;
  blocked: boolean;
  version: number;
}

function isMoving(vehicle: SimVehicle): boolean {
  return vehicle.route !== undefined && ROUTES[vehicle.route] !== undefined;
}

function tensionOf(vehicle: SimVehicle, ignition: number): number {
  if (vehicle.fabricanteRastreador === 11) return 0;
  return ignition ? 13.8 : 12.4;
}

function stepPosition(ctx: SimContext, vehicle: SimVehicle, rt: VehicleRuntime, step: number): SimPosition {
  const [lat, lng] = pointAlong(vehicle.route as number, step * STEP_METRES);
  return {
    lat,
    lng,
    velocity: SPEED_KMH,
    ignition: 1,
    satellites: 9,
    tension: tensionOf(vehicle, 1),
    odometer: Math.round(odometerBase(vehicle) + step * STEP_METRES + rt.odometerOffset),
    at: baseTime(ctx) + step * STEP_MS,
    blocked: rt.blocked,
    version: vehicle.fabricanteRastreador,
  };
}

function parkedPosition(ctx: SimContext, vehicle: SimVehicle, rt: VehicleRuntime): SimPosition {
  return {
    lat: vehicle.home[0],
    lng: vehicle.home[1],
    velocity: 0,
    ignition: 0,
    satellites: 7,
    tension: tensionOf(vehicle, 0),
    odometer: Math.round(odometerBase(vehicle) + rt.odometerOffset),
    at: baseTime(ctx) - PARKED_FOR_MS,
    blocked: rt.blocked,
    version: vehicle.fabricanteRastreador,
  };
}

/**
 * Positions the phone used as tracker posted (kept by the phone-tracker family); when there are
 * any they replace the simulated ones.
 */
function reportedPositions(ctx: SimContext, vehicle: SimVehicle, rt: VehicleRuntime): SimPosition[] {
  const posted = (ctx.state.extra['phoneTracker']?.positions ?? []) as { vehicleId: number | null; latitude: number; longitude: number; speed: number | null; receivedAt: number }[];
  const reported: ReportedPosition[] = posted
    .filter((p) => p.vehicleId === vehicle.id)
    .map((p) => ({ lat: p.latitude, lng: p.longitude, velocity: Math.round(Math.max(0, p.speed ?? 0) * 3.6), at: p.receivedAt }));
  return reported.map((p) => ({
    lat: p.lat,
    lng: p.lng,
    velocity: p.velocity,
    ignition: p.velocity > 0 ? 1 : 0,
    satellites: 8,
    tension: tensionOf(vehicle, 0),
    odometer: Math.round(odometerBase(vehicle) + rt.odometerOffset),
    at: p.at,
    blocked: rt.blocked,
    version: vehicle.fabricanteRastreador,
  }));
}

/** Every position of the vehicle from `from` (exclusive) to `to` (inclusive), oldest first. */
export function positionsBetween(ctx: SimContext, vehicle: SimVehicle, from: number, to: number, max: number): SimPosition[] {
  const rt = runtimeOf(ctx, vehicle);
  if (rt.silent) return [];
  const reported = reportedPositions(ctx, vehicle, rt);
  if (reported.length) return reported.filter((p) => p.at > from && p.at <= to).slice(-max);
  if (!isMoving(vehicle)) {
    const parked = parkedPosition(ctx, vehicle, rt);
    return parked.at > from && parked.at <= to ? [parked] : [];
  }
  const last = currentStep(ctx, to);
  const first = Math.floor((from - baseTime(ctx)) / STEP_MS) + 1;
  const count = last - first + 1;
  if (count <= 0) return [];
  // Long windows are thinned out evenly; the newest step is always included.
  const stride = Math.max(1, Math.ceil(count / max));
  const out: SimPosition[] = [];
  for (let step = last; step >= first && out.length < max; step -= stride) out.push(stepPosition(ctx, vehicle, rt, step));
  return out.reverse();
}

/** The newest position, or null for a vehicle that never reported. */
export function latestPosition(ctx: SimContext, vehicle: SimVehicle, now = Date.now()): SimPosition | null {
  const rt = runtimeOf(ctx, vehicle);
  if (rt.silent) return null;
  const reported = reportedPositions(ctx, vehicle, rt);
  if (reported.length) return reported.at(-1) ?? null;
  if (!isMoving(vehicle)) return parkedPosition(ctx, vehicle, rt);
  return stepPosition(ctx, vehicle, rt, currentStep(ctx, now));
}

/**
 * Positions of a status reply, newest first: only those after `since` when given, else the
 * recent path (the last RECENT_STEPS steps of a moving vehicle, the parked spot otherwise).
 */
export function statusPositions(ctx: SimContext, vehicle: SimVehicle, since: number | null, now = Date.now()): SimPosition[] {
  if (since !== null) return positionsBetween(ctx, vehicle, since, now, MAX_STATUS_POSITIONS).reverse();
  const rt = runtimeOf(ctx, vehicle);
  if (rt.silent) return [];
  if (!isMoving(vehicle) || reportedPositions(ctx, vehicle, rt).length) {
    return positionsBetween(ctx, vehicle, -Infinity, now, RECENT_STEPS).reverse();
  }
  return positionsBetween(ctx, vehicle, now - RECENT_STEPS * STEP_MS, now, RECENT_STEPS).reverse();
}

export function odometerNow(ctx: SimContext, vehicle: SimVehicle): number {
  return latestPosition(ctx, vehicle)?.odometer ?? Math.round(odometerBase(vehicle) + runtimeOf(ctx, vehicle).odometerOffset);
}

/** Sets the odometer so that the newest position reads `km` kilometres. */
export function adjustOdometer(ctx: SimContext, vehicle: SimVehicle, km: number): void {
  const rt = runtimeOf(ctx, vehicle);
  rt.odometerOffset += km * 1000 - odometerNow(ctx, vehicle);
}

/** The hour meter keeps counting while the ignition is on. */
export function hourMeterNow(ctx: SimContext, vehicle: SimVehicle, now = Date.now()): number {
  const rt = runtimeOf(ctx, vehicle);
  const running = isMoving(vehicle) && !rt.silent ? Math.floor((now - Math.max(rt.hourMeterSetAt, ctx.startedAt)) / 60000) : 0;
  return rt.hourMeter + Math.max(0, running);
}

// ---- records ----

/** The signed-in user's vehicle, or a 404 sent. */
export function ownVehicle(ctx: SimContext, user: SimUser, id: unknown, reply: FastifyReply): SimVehicle | null {
  const vehicle = ctx.state.vehicles.find((v) => String(v.id) === String(id) && v.usuario === user.id);
  if (!vehicle) {
    void reply.code(404).send({ message: 'Vehicle not found' });
    return null;
  }
  return vehicle;
}

export function vehicleGeofences(ctx: SimContext, vehicleId: number): SimGeofence[] {
  return familyState(ctx).geofences.filter((g) => g.id_veiculo === vehicleId);
}

/** Points text the platform accepts: "lat,lng" corners joined by ";", at least three corners. */
export function validPointsText(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const number = /^-?\d+(\.\d+)?(e-?\d+)?$/i;
  const corners = text.split(';');
  return (
    corners.length >= 3 &&
    corners.every((corner) => {
      const halves = corner.split(',');
      return halves.length === 2 && halves.every((h) => number.test(h) && Number.isFinite(Number(h)));
    })
  );
}

/** Pending confirmations die with a reset instead of writing into the fresh state. */
export function schedule(ctx: SimContext, ms: number, action: () => void): void {
  const family = familyState(ctx);
  const timer = setTimeout(() => {
    if (ctx.state.extra['vehicleFamily'] === family) action();
  }, ms);
  timer.unref?.();
}
