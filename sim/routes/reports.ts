import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { ROUTES, SimVehicle } from '../seed';
import { ownVehicle } from '../seed-vehicles';
import { addRouteFamily } from '../server';
import { pad } from '../../src/services/core/pad';

/** The platform's zone: a day of the report is a calendar day of São Paulo. */
const ZONE_OFFSET_MS = -3 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;
const DAY_QUERY = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * How many trips a day holds, by how many days it lies before the platform's today: today one,
 * yesterday three, the day before none, then two; the pattern repeats every four days.
 */
const TRIPS_BY_DAYS_BACK = [1, 3, 0, 2];

interface TripsRequest {
  Params: { vehicleId: string };
  Querystring: { from?: string; to?: string };
}

interface DayQuery {
  day: string;
  /** Midnight of the day as a UTC instant of its digits. */
  at: number;
}

function readDay(text: unknown): DayQuery | null {
  const m = typeof text === 'string' ? DAY_QUERY.exec(text) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const at = Date.UTC(y, mo - 1, d);
  if (new Date(at).getUTCDate() !== d) return null;
  return { day: `${m[1]}-${m[2]}-${m[3]}`, at };
}

const decimal = (n: number, digits = 1) => n.toFixed(digits).replace('.', ',');

function durationText(minutes: number): string {
  return `${Math.floor(minutes / 60)}h ${pad(minutes % 60)}min`;
}

/** A trip's path: part of the vehicle's route (or a short loop around a parked vehicle's home). */
function pathOf(vehicle: SimVehicle, tripNo: number): [number, number][] {
  const route = vehicle.route !== undefined ? ROUTES[vehicle.route] : null;
  if (route) {
    const from = tripNo % 3;
    const part = route.slice(from, from + 6 + tripNo);
    return tripNo % 2 === 1 ? [...part].reverse() : part;
  }
  const [lat, lng] = vehicle.home;
  return [0, 1, 2, 3, 4].map((i) => [lat + 0.002 * i * (tripNo + 1), lng - 0.0015 * i] as [number, number]);
}

/** The day's trips as the platform sums them up; a vehicle that never moved that day has none. */
function tripsReport(vehicle: SimVehicle, query: DayQuery, now: number) {
  const today = Math.floor((now + ZONE_OFFSET_MS) / DAY_MS) * DAY_MS;
  const daysBack = Math.round((today - query.at) / DAY_MS);
  const count = daysBack < 0 ? 0 : TRIPS_BY_DAYS_BACK[daysBack % TRIPS_BY_DAYS_BACK.length];
  const trips = Array.from({ length: count }, (_, i) => {
    const path = pathOf(vehicle, i);
    const startMinute = 8 * 60 + 5 + i * 185;
    const minutes = 20 + i * 7;
    const km = 4.2 + i * 3.1;
    const stamp = (minute: number) => `${query.day}T${pad(Math.floor(minute / 60))}:${pad(minute % 60)}:${pad((7 * (i + 1)) % 60)}-0300`;
    const positions: { latitude: number; longitude: number }[] = path.map(([latitude, longitude]) => ({ latitude, longitude }));
    // The second trip of a day carries a position without a fix, as trackers sometimes report.
    if (i === 1) positions.splice(2, 0, { latitude: 0, longitude: 0 });
    const first = path[0];
    const last = path[path.length - 1];
    return {
      positions,
      start_position: { latitude: first[0], longitude: first[1], datetime: stamp(startMinute) },
      end_position: { latitude: last[0], longitude: last[1], datetime: stamp(startMinute + minutes) },
      duration: durationText(minutes),
      distance: { value: km, label: `${decimal(km)} km` },
      max_speed: { value: 62 + i * 9, label: `${62 + i * 9} km/h` },
      average_speed: { value: 31 + i * 4, label: `${31 + i * 4} km/h` },
      minutes,
      km,
    };
  });
  const onMinutes = trips.reduce((sum, t) => sum + t.minutes, 0);
  const km = trips.reduce((sum, t) => sum + t.km, 0);
  const max = trips.reduce((top, t) => Math.max(top, t.max_speed.value), 0);
  const average = trips.length ? Math.round(trips.reduce((sum, t) => sum + t.average_speed.value, 0) / trips.length) : 0;
  return {
    total_duration_ignition_on: durationText(onMinutes),
    total_duration_ignition_off: durationText(24 * 60 - onMinutes),
    total_distance: { value: km, label: `${decimal(km)} km` },
    total_max_speed: { value: max, label: `${max} km/h` },
    total_average_speed: { value: average, label: `${average} km/h` },
    trips: trips.map(({ minutes: _m, km: _k, ...trip }) => trip),
  };
}

/** Reports the platform computes per vehicle: the trips of a day. */
addRouteFamily((app, ctx: SimContext) => {
  const trips = async (req: FastifyRequest<TripsRequest>, reply: FastifyReply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const vehicle = ownVehicle(ctx, user, req.params.vehicleId, reply);
    if (!vehicle) return reply;
    const from = readDay(req.query.from);
    const to = readDay(req.query.to);
    if (!from || !to || to.at < from.at) return reply.code(400).send({ message: 'Invalid date' });
    return tripsReport(vehicle, from, Date.now());
  };
  app.get<TripsRequest>('/api/report/vehicle/:vehicleId/trips', trips);
  app.get<TripsRequest>('/api/report/vehicle/:vehicleId/trips/v2', trips);
});
