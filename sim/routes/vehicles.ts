/*
 * Serves vehicles and what belongs to them: records, positions, events, tracker commands, anchor,
 * odometer, speed limit and operation hours. Vehicle records sit in ctx.state.vehicles, while
 * values such as the block, alarm, anchor and last event sit in the object runtimeOf returns. The
 * customer routes first need a user, and those with a vehicle id in the path then resolve it
 * through ownVehicle. A command changes the runtime at once or, for version 9 trackers, later
 * through schedule; the status and event routes then show the result. The /__sim routes change the
 * same state without a signed-in user.
 */
import type { FastifyReply } from 'fastify';
import { addRouteFamily } from '../server';
import type { SimContext } from '../context';
import type { SimUser, SimVehicle } from '../seed';
import {
  adjustOdometer,
  familyState,
  latestPosition,
  ownVehicle,
  parseWallClock,
  platformDateTime,
  runtimeOf,
  schedule,
  SimEvent,
  SimPosition,
  statusPositions,
  usesHourMeter,
  vehicleGeofences,
  wallClock,
} from '../seed-vehicles';

/**
 * The id is the value vehicles hold in fabricanteRastreador, and commands decides what the command
 * route accepts for them. The manufacturers route sends id and label only.
 */
const MANUFACTURERS = [
  { id: 1, label: 'Suntech', commands: ['refresh', 'output', 'hour_meter'] },
  { id: 2, label: 'GT06', commands: ['refresh', 'output'] },
  { id: 4, label: 'Maxtrack', commands: ['output'] },
  { id: 7, label: 'Outros', commands: ['output'] },
  { id: 9, label: 'QV540', commands: ['alarm_on', 'alarm_off', 'block', 'unblock', 'position'] },
  { id: 10, label: 'Satelital Global Star', commands: ['output'] },
  { id: 11, label: 'Smartphone', commands: [] },
  { id: 12, label: 'Suntech Portátil', commands: ['output'] },
  { id: 13, label: 'Coban', commands: ['output'] },
  { id: 14, label: 'E3', commands: ['block', 'unblock'] },
  { id: 15, label: 'Global Position', commands: ['block', 'unblock'] },
  { id: 18, label: 'Horímetro', commands: ['block', 'unblock', 'hour_meter'] },
  { id: 19, label: 'Câmera Veicular', commands: ['block', 'unblock'] },
];

/** The events a version-9 tracker sends once a command took effect. */
const CONFIRMING_EVENT: Record<string, [number, string]> = {
  alarm_on: [88, 'ALT'],
  alarm_off: [89, 'ALT'],
  block: [7, 'EVT'],
  unblock: [8, 'EVT'],
};
/**
 * Recorded instead of the alarm_on event while alarmRefused is set; the alarm state then stays as
 * it was.
 */
const ALARM_NOT_ARMED: [number, string] = [78, 'ALT'];

/** Fields a customer may change through PUT /vehicle/{id}. */
const EDITABLE = ['placas', 'motObs', 'marca', 'modelo', 'cor', 'ano', 'icon', 'telefone', 'renavam', 'observation', 'groups'] as const;
/** Fields the platform fills itself: sending them back is refused. */
const READ_ONLY = ['id', 'lastPosition', 'createdAt', 'manufacturer_name'] as const;

/**
 * Used to read and write vehicle fields by a name held in a variable, and for records whose keys
 * vary.
 */
type Loose = Record<string, unknown>;

function field(vehicle: SimVehicle, name: string, fallback: unknown): unknown {
  const value = (vehicle as unknown as Loose)[name];
  // Only undefined falls back; a stored null, 0 or empty text is returned as it is.
  return value === undefined ? fallback : value;
}

function lastPositionRecord(p: SimPosition) {
  // The same position as in statusPositionRecord but under other key names, so a change to one
  // shape does not carry over to the other.
  return { latitude: p.lat, longitude: p.lng, ign: p.ignition, vel: p.velocity, dataHora: platformDateTime(p.at), tensao: p.tension };
}

function statusPositionRecord(p: SimPosition) {
  return {
    latitude: p.lat,
    longitude: p.lng,
    velocity: p.velocity,
    ignition: p.ignition,
    is_block: p.blocked ? 1 : 0,
    satellites: p.satellites,
    tension: p.tension,
    odometer: p.odometer,
    datetime: platformDateTime(p.at),
  };
}

/** The vehicle as the platform lists it; `h_meter` only travels with the single-vehicle reply. */
function vehicleRecord(ctx: SimContext, vehicle: SimVehicle, single = false): Loose {
  const owner = ctx.state.users.find((u) => u.id === vehicle.usuario);
  // A copy, so adding or deleting h_meter below does not touch the settings stored on the vehicle.
  const settings: Loose = { ...(vehicle.settings ?? {}) };
  if (single && usesHourMeter(vehicle)) settings['h_meter'] = 1;
  // Also removes an h_meter stored in the vehicle's own settings, so the list form never carries
  // one.
  if (!single) delete settings['h_meter'];
  const position = latestPosition(ctx, vehicle);
  // Missing fields get fixed values or values built from the id, so repeated reads agree: vehicle
  // 101 without a renavam shows "00101456789". An owner who is not among the users leaves the
  // plain usuario value in place of { id, nome }.
  const record: Loose = {
    id: vehicle.id,
    placas: vehicle.placas,
    motObs: vehicle.motObs,
    marca: vehicle.marca,
    modelo: vehicle.modelo,
    cor: vehicle.cor,
    ano: String(vehicle.ano),
    icon: vehicle.icon,
    ativo: vehicle.ativo,
    rastreador: vehicle.rastreador,
    fabricanteRastreador: vehicle.fabricanteRastreador,
    trackerObservation: vehicle.trackerObservation ?? null,
    usuario: owner ? { id: owner.id, nome: owner.nome } : vehicle.usuario,
    telefone: field(vehicle, 'telefone', `11 9${String(vehicle.id).padStart(4, '0')}-0000`),
    renavam: field(vehicle, 'renavam', `00${vehicle.id}456789`),
    observation: field(vehicle, 'observation', ''),
    groups: field(vehicle, 'groups', []),
    // The platform sends an empty list, not an object, for a vehicle without settings.
    settings: Object.keys(settings).length ? settings : [],
    smsVelNumber: field(vehicle, 'smsVelNumber', 0),
    velAtivo: field(vehicle, 'velAtivo', 0),
    createdAt: field(vehicle, 'createdAt', '2023-01-10T09:00:00-0300'),
    manufacturer_name: MANUFACTURERS.find((m) => m.id === vehicle.fabricanteRastreador)?.label ?? '',
  };
  // Without a position the key is left out altogether, not sent as null.
  if (position) record['lastPosition'] = lastPositionRecord(position);
  return record;
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message });
}

/** What a tracker of this version accepts, after the app's rewrite of older trackers' commands. */
function acceptedCommands(version: number): string[] {
  // A listed version uses its own list even when that is empty, so version 11 accepts nothing.
  // Others go by number: 16 gets block and unblock, 5 gets output.
  return MANUFACTURERS.find((m) => m.id === version)?.commands ?? (version >= 14 ? ['block', 'unblock'] : ['output']);
}

addRouteFamily((app, ctx) => {
  // On null the handlers return reply, which tells Fastify that the answer goes out through reply
  // and not as a return value.
  const withUser = (req: Parameters<SimContext['requireUser']>[0], reply: FastifyReply): SimUser | null => ctx.requireUser(req, reply);

  app.get<{ Querystring: { state?: string } }>('/api/vehicles', async (req, reply) => {
    const user = withUser(req, reply);
    if (!user) return reply;
    const all = req.query.state === 'all';
    // Inactive vehicles appear only with state=all; any other value, or none, hides them.
    return ctx.state.vehicles.filter((v) => v.usuario === user.id && (all || v.ativo)).map((v) => vehicleRecord(ctx, v));
  });

  app.get<{ Params: { id: string } }>('/api/vehicle/:id', async (req, reply) => {
    const user = withUser(req, reply);
    if (!user) return reply;
    const vehicle = ownVehicle(ctx, user, req.params.id, reply);
    if (!vehicle) return reply;
    return { vehicle: vehicleRecord(ctx, vehicle, true) };
  });

  app.put<{ Params: { id: string }; Body: { plavex_vehicle?: Loose } }>('/api/vehicle/:id', async (req, reply) => {
    const user = withUser(req, reply);
    if (!user) return reply;
    const vehicle = ownVehicle(ctx, user, req.params.id, reply);
    if (!vehicle) return reply;
    const fields = req.body?.plavex_vehicle;
    if (!fields || typeof fields !== 'object') return badRequest(reply, 'Missing plavex_vehicle');
    // Tests whether the key is present, not whether its value differs, so sending back an
    // unchanged id is refused as well.
    const readOnly = READ_ONLY.find((key) => key in fields);
    if (readOnly) return badRequest(reply, `Field ${readOnly} cannot be changed`);
    // May be sent back only as the identical stored value; the comparison is strict, so "1" does
    // not pass for 1.
    if ('usuario' in fields && fields['usuario'] !== vehicle.usuario) return badRequest(reply, 'Invalid usuario');
    // The plate may be left out, but if present it must be text with more than blanks.
    if ('placas' in fields && (typeof fields['placas'] !== 'string' || !fields['placas'].trim())) return badRequest(reply, 'Invalid placas');
    // Runs after all checks, so a refused request changes nothing. Keys outside EDITABLE that
    // passed the checks are ignored without an error.
    for (const key of EDITABLE) if (key in fields) (vehicle as unknown as Loose)[key] = fields[key];
    return { vehicle: vehicleRecord(ctx, vehicle) };
  });

  app.delete<{ Params: { id: string } }>('/api/vehicle/:id', async (req, reply) => {
    const user = withUser(req, reply);
    if (!user) return reply;
    const vehicle = ownVehicle(ctx, user, req.params.id, reply);
    if (!vehicle) return reply;
    // Puts a new array in place of the old one, so code that keeps a reference to the former list
    // still sees the vehicle. Read ctx.state.vehicles afresh each time.
    ctx.state.vehicles = ctx.state.vehicles.filter((v) => v !== vehicle);
    return reply.code(204).send();
  });

  // POST /api/vehicle (the phone registered as a tracker) belongs to the phone-tracker family.

  app.get<{ Params: { id: string }; Querystring: { lastPositionDate?: string; geoFences?: string } }>(
    '/api/vehicle/:id/status',
    async (req, reply) => {
      const user = withUser(req, reply);
      if (!user) return reply;
      const vehicle = ownVehicle(ctx, user, req.params.id, reply);
      if (!vehicle) return reply;
      // Left-out parameters behave like an empty date and geoFences=0.
      const { lastPositionDate = '', geoFences = '0' } = req.query;
      if (geoFences !== '0' && geoFences !== '1') return badRequest(reply, 'Invalid geoFences');
      // No date is passed on as null, while a text that cannot be parsed is refused below, so the
      // two cases stay apart.
      const since = lastPositionDate === '' ? null : parseWallClock(lastPositionDate);
      if (lastPositionDate !== '' && since === null) return badRequest(reply, 'Invalid lastPositionDate');
      const rt = runtimeOf(ctx, vehicle);
      const status: Loose = {
        positions: statusPositions(ctx, vehicle, since).map(statusPositionRecord),
        isBlocked: rt.blocked,
        anchor: rt.anchor ? { ...rt.anchor } : null,
      };
      // The key exists only when asked for with 1. The fences are copied so the answer does not
      // share objects with the state.
      if (geoFences === '1') status['geofences'] = vehicleGeofences(ctx, vehicle.id).map((g) => ({ ...g }));
      return status;
    },
  );

  app.get<{ Params: { id: string } }>('/api/vehicle/:id/lastposition', async (req, reply) => {
    const user = withUser(req, reply);
    if (!user) return reply;
    const vehicle = ownVehicle(ctx, user, req.params.id, reply);
    if (!vehicle) return reply;
    const position = latestPosition(ctx, vehicle);
    if (!position) return reply.code(404).send({ message: 'Position not found' });
    return { lastPosition: lastPositionRecord(position) };
  });

  // The events after a command's reply time: [[event]] when there is one, [[]] otherwise.
  app.get<{ Params: { id: string }; Querystring: { datetime?: string } }>('/api/vehicle/:id/event', async (req, reply) => {
    const user = withUser(req, reply);
    if (!user) return reply;
    const vehicle = ownVehicle(ctx, user, req.params.id, reply);
    if (!vehicle) return reply;
    const since = parseWallClock(req.query.datetime);
    if (since === null) return badRequest(reply, 'Invalid datetime');
    const event = runtimeOf(ctx, vehicle).lastEvent;
    // The event time is cut to the whole second before comparing. An event at 10:00:05.700 counts
    // as 10:00:05.000, so a caller asking from 10:00:05 still gets it.
    if (!event || Math.floor(event.at / 1000) * 1000 < since) return [[]];
    // Only the latest event is kept, so the inner list never holds more than one.
    return [[{ activation_id: event.activation_id, activation_type: event.activation_type, datetime: platformDateTime(event.at) }]];
  });

  app.post<{ Body: { command?: { vehicle_id?: unknown; type?: unknown; group?: unknown; attributes?: Loose } } }>(
    '/api/tracker/command',
    async (req, reply) => {
      const user = withUser(req, reply);
      if (!user) return reply;
      const command = req.body?.command;
      if (!command || typeof command !== 'object') return badRequest(reply, 'Missing command');
      const { vehicle_id, type, group, attributes } = command;
      // A care group commands its members' vehicles on their behalf.
      const vehicle =
        group !== undefined
          ? ctx.state.vehicles.find((v) => v.id === vehicle_id)
          : ctx.state.vehicles.find((v) => v.id === vehicle_id && v.usuario === user.id);
      // Ids are compared strictly, so vehicle_id must be a number: "101" does not find vehicle
      // 101.
      if (!vehicle) return reply.code(404).send({ message: 'Vehicle not found' });
      // The tracker version decides: alarm_on passes for version 9 and is refused for version 1.
      if (typeof type !== 'string' || !acceptedCommands(vehicle.fabricanteRastreador).includes(type)) {
        return badRequest(reply, 'Command not supported by this tracker');
      }
      // Only port 1 with the exact state 'on' or 'off' passes; missing attributes fail here as
      // well.
      if (type === 'output' && (attributes?.['port'] !== 1 || (attributes?.['state'] !== 'on' && attributes?.['state'] !== 'off'))) {
        return badRequest(reply, 'Invalid output attributes');
      }
      // Zero is allowed; 1.5, negative numbers and numeric text are refused.
      if (type === 'hour_meter' && !(Number.isInteger(attributes?.['value']) && (attributes?.['value'] as number) >= 0)) {
        return badRequest(reply, 'Invalid hour meter value');
      }
      // The checks are done at this point, so a refused command has changed no state.
      const rt = runtimeOf(ctx, vehicle);
      const now = Date.now();
      const family = familyState(ctx);
      // Output 'on' means blocked, 'off' means unblocked, with immediate effect and no event.
      if (type === 'output') rt.blocked = attributes?.['state'] === 'on';
      else if (type === 'hour_meter') {
        rt.hourMeter = attributes?.['value'] as number;
        // Stored with the value, so both must be set together, as the runtime test route does too.
        rt.hourMeterSetAt = now;
      } else if (vehicle.fabricanteRastreador === 9 && CONFIRMING_EVENT[type]) {
        // Read when the command arrives, so changing these switches later does not affect a
        // command already waiting. With never set the reply still says 'sent', but no event or
        // state change follows.
        const { delayMs, never, alarmRefused } = family.confirm;
        if (!never) {
          // The reply goes out without waiting for this, so until delayMs has passed the runtime
          // still shows the old state.
          schedule(ctx, delayMs, () => {
            const refused = type === 'alarm_on' && alarmRefused;
            const [activation_id, activation_type] = refused ? ALARM_NOT_ARMED : CONFIRMING_EVENT[type];
            // Stamped when the confirmation happens, not when the command was sent, and replaces
            // the previous event. Polling from the command's reply time therefore finds it.
            rt.lastEvent = { activation_id, activation_type, at: Date.now() } satisfies SimEvent;
            if (refused) return;
            // The four confirmed commands end here: block and unblock set the block, and the two
            // alarm commands set the alarm.
            if (type === 'block' || type === 'unblock') rt.blocked = type === 'block';
            else rt.alarm = type === 'alarm_on' ? 'on' : 'off';
          });
        }
      } else if (type === 'block' || type === 'unblock') rt.blocked = type === 'block';
      // 'sent' only says that the command was accepted. Types without a branch above, such as
      // refresh or position, get this reply and change nothing else.
      return { id: family.nextCommandId++, vehicle_id: vehicle.id, type, status: 'sent', datetime: wallClock(now) };
    },
  );

  // Changes state although it is a GET: 'on' sets the anchor and 'off' clears it. The answer is a
  // list, with one anchor or empty.
  app.get<{ Params: { id: string }; Querystring: { state?: string; radius?: string } }>('/api/vehicle/:id/anchor', async (req, reply) => {
    const user = withUser(req, reply);
    if (!user) return reply;
    const vehicle = ownVehicle(ctx, user, req.params.id, reply);
    if (!vehicle) return reply;
    const rt = runtimeOf(ctx, vehicle);
    if (req.query.state === 'off') {
      // Comes before the radius and position checks, so an anchor can be lifted without either.
      rt.anchor = null;
      return [];
    }
    if (req.query.state !== 'on') return badRequest(reply, 'Invalid state');
    const radius = Number(req.query.radius);
    // A missing radius is NaN after Number and is refused here, as are zero and negative values.
    if (!Number.isFinite(radius) || radius <= 0) return badRequest(reply, 'Invalid radius');
    const position = latestPosition(ctx, vehicle);
    if (!position) return badRequest(reply, 'Vehicle has no position');
    // Copies the coordinates of this moment, so the anchor stays where it was set when the vehicle
    // moves on.
    rt.anchor = { lat: position.lat, lng: position.lng, radius };
    return [{ ...rt.anchor }];
  });

  app.post<{ Params: { id: string }; Querystring: { odometer?: string } }>('/api/vehicle/:id/odometer', async (req, reply) => {
    const user = withUser(req, reply);
    if (!user) return reply;
    const vehicle = ownVehicle(ctx, user, req.params.id, reply);
    if (!vehicle) return reply;
    const km = req.query.odometer ?? '';
    // One to nine digits and nothing else, so an empty value, "-5" and "12.5" are refused.
    if (!/^\d{1,9}$/.test(km)) return badRequest(reply, 'Invalid odometer');
    adjustOdometer(ctx, vehicle, Number(km));
    // Takes kilometres but answers in thousandths of them: odometer=1234 returns 1234000.
    return { odometer: Number(km) * 1000, message: 'Odometer updated' };
  });

  app.get<{ Params: { id: string }; Querystring: { limit?: string } }>('/api/vehicle/:id/speed/limit', async (req, reply) => {
    const user = withUser(req, reply);
    if (!user) return reply;
    const vehicle = ownVehicle(ctx, user, req.params.id, reply);
    if (!vehicle) return reply;
    const limit = req.query.limit ?? '';
    // Allows 0 to 999; a missing limit is refused.
    if (!/^\d{1,3}$/.test(limit)) return badRequest(reply, 'Invalid limit');
    const record = vehicle as unknown as Loose;
    record['smsVelNumber'] = Number(limit);
    // Zero switches the limit off: "0" stores 0 and 0, "80" stores 80 and 1. vehicleRecord reads
    // both fields, so lists show the change.
    record['velAtivo'] = Number(limit) > 0 ? 1 : 0;
    return { smsVelNumber: record['smsVelNumber'], velAtivo: record['velAtivo'] };
  });

  app.get<{ Params: { id: string } }>('/api/vehicle/:id/operation/hour', async (req, reply) => {
    const user = withUser(req, reply);
    if (!user) return reply;
    const vehicle = ownVehicle(ctx, user, req.params.id, reply);
    if (!vehicle) return reply;
    // A copy, because the update route changes the stored record in place.
    return { ...runtimeOf(ctx, vehicle).operationHour };
  });

  app.put<{ Params: { id: string }; Body: { operation_hour?: Loose } }>('/api/vehicle/:id/operation/hour', async (req, reply) => {
    const user = withUser(req, reply);
    if (!user) return reply;
    const vehicle = ownVehicle(ctx, user, req.params.id, reply);
    if (!vehicle) return reply;
    const body = req.body?.operation_hour;
    if (!body || typeof body !== 'object') return badRequest(reply, 'Missing operation_hour');
    // Two-digit hours from 00:00 to 23:59; "7:30" and "24:00" do not match.
    const hhmm = /^([01]\d|2[0-3]):[0-5]\d$/;
    // String turns a missing hour into "undefined", which fails the pattern. The two hours are not
    // compared with each other, so 22:00 to 06:00 is accepted.
    if (!hhmm.test(String(body['hourStart'])) || !hhmm.test(String(body['hourEnd']))) return badRequest(reply, 'Invalid hour');
    const record = runtimeOf(ctx, vehicle).operationHour;
    // Replaces the whole record and does not merge: a left-out active becomes false.
    record.active = Boolean(body['active']);
    record.hour_start = String(body['hourStart']);
    record.hour_end = String(body['hourEnd']);
    // Days missing from the body become false, so sending only mon switches the other six off.
    for (const day of ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const) record[day] = Boolean(body[day]);
    return { ...record };
  });

  app.get('/api/manufacturers', async (req, reply) => {
    const user = withUser(req, reply);
    if (!user) return reply;
    return MANUFACTURERS.map(({ id, label }) => ({ id, label }));
  });

  // ---- test-only controls ----

  app.post<{ Body: { ms?: number; never?: boolean; alarmRefused?: boolean } }>('/__sim/commands/confirm-delay', async (req) => {
    const confirm = familyState(ctx).confirm;
    const { ms, never, alarmRefused } = req.body ?? {};
    // A missing or negative ms keeps the current delay.
    if (typeof ms === 'number' && ms >= 0) confirm.delayMs = ms;
    // Unlike the delay, this and alarmRefused fall back to false when left out, so a call with
    // only ms clears both.
    confirm.never = Boolean(never);
    confirm.alarmRefused = Boolean(alarmRefused);
    return { ...confirm };
  });

  app.post<{ Params: { id: string }; Body: { activation_id?: number; activation_type?: string } }>('/__sim/vehicles/:id/event', async (req, reply) => {
    const vehicle = ctx.state.vehicles.find((v) => String(v.id) === req.params.id);
    if (!vehicle) return reply.code(404).send({ message: 'Vehicle not found' });
    const { activation_id, activation_type } = req.body ?? {};
    // Overwrites the last event and stamps it with the current time, so the event route returns it
    // for any start up to this second. Block and alarm states are not changed.
    runtimeOf(ctx, vehicle).lastEvent = { activation_id: Number(activation_id), activation_type: String(activation_type), at: Date.now() };
    return { ok: true };
  });

  app.post<{ Params: { id: string }; Body: { blocked?: boolean; silent?: boolean; alarm?: 'on' | 'off'; hourMeter?: number; anchor?: null } }>(
    '/__sim/vehicles/:id/runtime',
    async (req, reply) => {
      const vehicle = ctx.state.vehicles.find((v) => String(v.id) === req.params.id);
      if (!vehicle) return reply.code(404).send({ message: 'Vehicle not found' });
      const rt = runtimeOf(ctx, vehicle);
      // Each field is applied only if it has the expected type; left-out or unfit ones keep their
      // present value.
      const body = req.body ?? {};
      if (typeof body.blocked === 'boolean') rt.blocked = body.blocked;
      if (typeof body.silent === 'boolean') rt.silent = body.silent;
      if (body.alarm === 'on' || body.alarm === 'off') rt.alarm = body.alarm;
      if (typeof body.hourMeter === 'number') {
        rt.hourMeter = body.hourMeter;
        rt.hourMeterSetAt = Date.now();
      }
      // This route can only clear an anchor; setting one needs the anchor route, which takes the
      // position.
      if (body.anchor === null) rt.anchor = null;
      // The answer shows the runtime without the operation hours, which have their own route.
      const { operationHour: _o, ...shown } = rt;
      return shown;
    },
  );
});
