import type { FastifyInstance, FastifyReply } from 'fastify';
import { addRouteFamily } from '../server';
import type { SimContext } from '../context';
import type { SimVehicle } from '../seed';

/** The tracker version the platform files phone positions under. */
const PHONE_VERSION = '11';
const ALREADY_REGISTERED = 'Vehicle already register on system.';
/** Positions kept for inspection through /__sim/state; older ones are dropped. */
const KEPT_POSITIONS = 1000;

/** One position as the background-position service posts it. */
export interface SimPhonePosition {
  idRastreador: string;
  platform: string;
  userId: number;
  /** Vehicle whose position it became, when the tracker belongs to one. */
  vehicleId: number | null;
  receivedAt: number;
  latitude: number;
  longitude: number;
  accuracy: number | null;
  speed: number | null;
  bearing: number | null;
  time: number | null;
  source: string | null;
}

interface PhoneTrackerExtra {
  positions: SimPhonePosition[];
  /** Test control: vehicles created from now on are inactive (feature not contracted). */
  createInactive: boolean;
}

function extra(ctx: SimContext): PhoneTrackerExtra {
  const current = ctx.state.extra['phoneTracker'] as PhoneTrackerExtra | undefined;
  if (current) return current;
  const fresh: PhoneTrackerExtra = { positions: [], createInactive: false };
  ctx.state.extra['phoneTracker'] = fresh;
  return fresh;
}

const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
/** The background service sends -1 for a value the phone did not give. */
const known = (value: unknown): number | null => {
  const n = num(value);
  return n === null || n < 0 ? null : n;
};
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** The background service posts one record under "location": coordinates, an ISO time and its extras. */
function readPosition(body: unknown) {
  const location = record(record(body)['location']);
  const coords = record(location['coords']);
  const time = typeof location['timestamp'] === 'string' ? Date.parse(location['timestamp']) : NaN;
  const source = record(location['extras'])['source'];
  return {
    latitude: num(coords['latitude']),
    longitude: num(coords['longitude']),
    accuracy: known(coords['accuracy']),
    speed: known(coords['speed']),
    bearing: known(coords['heading']),
    time: Number.isFinite(time) ? time : null,
    source: typeof source === 'string' ? source : null,
  };
}

/** The platform's refusals carry their message both as the status text and in the body. */
function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  reply.raw.statusMessage = message;
  return reply.code(status).send({ message });
}

function registerPositions(app: FastifyInstance, ctx: SimContext): void {
  app.post<{ Querystring: { idRastreador?: string; version?: string; platform?: string }; Body: unknown }>(
    '/api/position/app',
    async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const trackerId = String(req.query.idRastreador ?? '').trim();
      if (!trackerId) return reply.code(400).send({ message: 'Missing idRastreador' });
      if (String(req.query.version ?? '') !== PHONE_VERSION) return reply.code(400).send({ message: 'Unsupported tracker version' });
      const { latitude, longitude, ...reading } = readPosition(req.body);
      if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
        return reply.code(400).send({ message: 'Invalid position' });
      }

      const vehicle = ctx.state.vehicles.find((v) => String(v.rastreador) === trackerId) ?? null;
      const registered = ctx.state.cellphoneTrackers.some((t) => String(t.id) === trackerId);
      if (!vehicle && !registered) return reply.code(404).send({ message: 'Tracker not found' });
      // A token may only move its own user's vehicle.
      if (vehicle && vehicle.usuario !== user.id) return reply.code(403).send({ message: 'Forbidden' });

      if (vehicle) {
        vehicle.home = [latitude, longitude];
        delete vehicle.route;
      }
      const positions = extra(ctx).positions;
      positions.push({
        idRastreador: trackerId,
        platform: String(req.query.platform ?? ''),
        userId: user.id,
        vehicleId: vehicle?.id ?? null,
        receivedAt: Date.now(),
        latitude,
        longitude,
        ...reading,
      });
      if (positions.length > KEPT_POSITIONS) positions.splice(0, positions.length - KEPT_POSITIONS);
      return { message: 'Position saved' };
    },
  );

  app.post<{ Body: { createInactive?: boolean } }>('/__sim/phone-tracker', async (req) => {
    extra(ctx).createInactive = req.body?.createInactive === true;
    return { ok: true };
  });
}

/** Fields of the creation record kept on the vehicle besides the list fields. */
const KEPT_FIELDS = ['email', 'chassi', 'telefone', 'renavam', 'features'] as const;

function registerCreation(app: FastifyInstance, ctx: SimContext): void {
  app.post<{ Body: { plavex_vehicle?: Record<string, unknown> } | null }>('/api/vehicle', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const record = req.body?.plavex_vehicle;
    if (!record || typeof record !== 'object' || Array.isArray(record)) return reply.code(400).send({ message: 'Missing plavex_vehicle' });
    const placas = typeof record['placas'] === 'string' ? record['placas'].trim() : '';
    const rastreador = record['rastreador'] === undefined || record['rastreador'] === null ? '' : String(record['rastreador']).trim();
    const version = Number(record['fabricanteRastreador']);
    if (!placas || !rastreador || !Number.isFinite(version)) return reply.code(400).send({ message: 'Invalid vehicle' });
    if (ctx.state.vehicles.some((v) => String(v.rastreador) === rastreador)) return refuse(reply, 400, ALREADY_REGISTERED);

    const last = [...extra(ctx).positions].reverse().find((p) => p.idRastreador === rastreador);
    const id = Math.max(1000, ...ctx.state.vehicles.map((v) => v.id)) + 1;
    const vehicle: SimVehicle & Record<string, unknown> = {
      id,
      placas,
      marca: typeof record['marca'] === 'string' ? record['marca'] : '',
      modelo: typeof record['modelo'] === 'string' ? record['modelo'] : '',
      cor: '',
      ano: new Date().getFullYear(),
      motObs: '',
      icon: typeof record['icon'] === 'string' ? record['icon'] : '',
      ativo: extra(ctx).createInactive ? 0 : 1,
      rastreador,
      fabricanteRastreador: version,
      // The owner is whoever signed the request, whatever the record claims.
      usuario: user.id,
      settings: {},
      home: last ? [last.latitude, last.longitude] : [-23.5505, -46.6333],
    };
    for (const key of KEPT_FIELDS) if (record[key] !== undefined) vehicle[key] = record[key];
    for (const [key, value] of Object.entries(record)) if (key.startsWith('push')) vehicle[key] = value;
    ctx.state.vehicles.push(vehicle);
    const { home: _home, route: _route, ...sent } = vehicle;
    return reply.code(201).send({ ...sent, usuario: { id: user.id, nome: user.nome } });
  });
}

addRouteFamily((app, ctx) => {
  registerPositions(app, ctx);
  // Vehicle creation may also come with the vehicles family; registered late so whichever
  // family declares it first keeps it and the server still starts.
  void app.register(async (late) => {
    if (!late.hasRoute({ method: 'POST', url: '/api/vehicle' })) registerCreation(late, ctx);
  });
});
