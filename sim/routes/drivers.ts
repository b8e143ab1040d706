import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { addRouteFamily } from '../server';
import { ROUTES } from '../seed';
import { SimDriver, SimDriverLink, seedDriverLinks, seedDrivers } from '../seed-drivers';

interface DriverState {
  drivers: SimDriver[];
  links: SimDriverLink[];
}

function driverState(ctx: SimContext): DriverState {
  const extra = ctx.state.extra as { drivers?: DriverState };
  extra.drivers ??= { drivers: seedDrivers(), links: seedDriverLinks() };
  return extra.drivers;
}

const DAY_MS = 86_400_000;
const PERIOD = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A period end "YYYY-MM-DD HH:mm:ss" as an instant whose UTC fields are its digits; null when malformed. */
function periodEnd(text: unknown): number | null {
  const m = typeof text === 'string' ? PERIOD.exec(text) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  return new Date(ms).getUTCDate() === d ? ms : null;
}

/** The platform's date-time with its zone, from wall-clock digits. */
const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19) + '-0300';

const at = (day: number, hh: number, mm: number) => day + (hh * 60 + mm) * 60_000;

type Loose = Record<string, unknown>;

function event(type: string, when: number, extra: Loose = {}, where: [number, number] | null = ROUTES[0][0]): Loose {
  return {
    entity_type: 'event',
    driver_event_type: type,
    message: '',
    description: '',
    datetime: stamp(when),
    latitude: where ? where[0] : 0,
    longitude: where ? where[1] : 0,
    ...extra,
  };
}

const trip = (events: Loose[], duration: string) => ({ entity_type: 'trip', events, duration });
const journey = (events: Loose[], timeline: Loose[], period: string) => ({ entity_type: 'journey', events, timeline, period_linked: period });

const P = ROUTES[0];

/**
 * The main vehicle's timeline: on the first worked day a link that began before the period (its
 * only bracket is the unlink) with a trip that starts inside a geofence; a lone block event; a full
 * link with a trip past places, an event of a kind the app does not know and a second trip; on the
 * last worked day a link that goes on after the period with a trip that has not ended.
 */
function mainTimeline(first: number, last: number): Loose[] {
  const early = journey(
    [event('unlinked', at(first, 9, 30), { message: 'Motorista desvinculado' }, P[3])],
    [
      trip(
        [
          event('geofence_out', at(first, 8, 40), { geofence_title: 'Pátio <Norte> & Cia', message: 'Saiu da cerca' }, P[1]),
          event('ignition_off', at(first, 9, 20), { message: 'Ignição desligada' }, P[3]),
        ],
        '40 min',
      ),
    ],
    '1h 30min',
  );
  const blocked = event('block_on', at(first, 10, 0), { message: 'Veículo bloqueado' }, P[3]);
  const full = journey(
    [event('linked', at(first, 13, 0), { message: 'Motorista vinculado' }, P[3]), event('unlinked', at(first, 17, 45), { message: 'Motorista desvinculado' }, P[9])],
    [
      trip(
        [
          event('ignition_on', at(first, 13, 5), { message: 'Ignição ligada' }, P[3]),
          event('poi_in', at(first, 13, 20), { poi_title: 'Casa', message: 'Chegou em Casa' }, P[5]),
          event('poi_out', at(first, 13, 50), { poi_title: '', message: 'Saiu do ponto' }, P[5]),
          event('ignition_off', at(first, 14, 10), { message: 'Ignição desligada' }, P[7]),
        ],
        '1h 05min',
      ),
      event('speeding', at(first, 15, 0), { message: '', description: 'Excesso de velocidade' }, null),
      trip(
        [
          event('ignition_on', at(first, 16, 30), { message: 'Ignição ligada' }, P[7]),
          event('block_off', at(first, 16, 35), { message: 'Veículo desbloqueado' }, P[7]),
          event('ignition_off', at(first, 17, 40), { message: 'Ignição desligada' }, P[9]),
        ],
        '1h 10min',
      ),
    ],
    '4h 45min',
  );
  const open = journey(
    [event('linked', at(last, 18, 0), { message: 'Motorista vinculado' }, P[0])],
    [trip([event('ignition_on', at(last, 18, 10), { message: 'Ignição ligada' }, P[0]), event('geofence_in', at(last, 18, 30), { geofence_title: 'Centro', message: 'Entrou na cerca' }, P[2])], '20 min')],
    '6h',
  );
  return [early, blocked, full, open];
}

/** A short link with an event that has no place. */
function shortTimeline(day: number): Loose[] {
  return [
    journey(
      [event('linked', at(day, 7, 0), { message: 'Motorista vinculado' }, ROUTES[1][0]), event('unlinked', at(day, 8, 0), { message: 'Motorista desvinculado' }, null)],
      [trip([event('ignition_on', at(day, 7, 5), { message: 'Ignição ligada' }, ROUTES[1][0]), event('ignition_off', at(day, 7, 50), { message: 'Ignição desligada' }, ROUTES[1][3])], '45 min')],
      '1h',
    ),
  ];
}

/** The platform's report of a driver over a period; null when there is no event in it. */
function reportOf(ctx: SimContext, driver: SimDriver, from: number, to: number): Loose | null {
  const days: number[] = [];
  for (let day = Math.floor(from / DAY_MS) * DAY_MS; day <= to; day += DAY_MS) if (new Date(day).getUTCDay() !== 0) days.push(day);
  if (!days.length || !driver.vehicles.length) return null;
  const [first, last] = [days[0], days[days.length - 1]];
  const vehicles_reported = driver.vehicles.map((id, i) => {
    const v = ctx.state.vehicles.find((x) => x.id === id);
    return {
      // A vehicle removed since comes with empty names.
      vehicle_license_plate: v?.placas ?? '',
      vehicle_brand: v?.marca ?? '',
      vehicle_model: v?.modelo ?? '',
      timeline: i === 0 && driver.id === 11 ? mainTimeline(first, last) : shortTimeline(last),
    };
  });
  return { total_period_linked: '12h 15min', total_period_worked: '3h 40min', total_period_idle: '8h 35min', vehicles_reported };
}

/** The drivers of the driver-button product, their current links and their reports. */
addRouteFamily((app, ctx) => {
  app.get('/api/drivers', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const origin = `${req.protocol}://${req.headers.host}`;
    return driverState(ctx)
      .drivers.filter((d) => d.user === user.id)
      .map((d) => ({ id: d.id, nome: d.nome, avatar: d.picture ? `${origin}/api/drivers/picture/${d.picture}` : '' }));
  });

  app.get('/api/drivers/association', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const own = new Set(ctx.state.vehicles.filter((v) => v.usuario === user.id).map((v) => v.id));
    return driverState(ctx).links.filter((l) => own.has(l.vehicleId));
  });

  app.get<{ Params: { id: string }; Querystring: { from?: string; to?: string } }>('/api/driver/:id/report/v2', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const driver = driverState(ctx).drivers.find((d) => d.user === user.id && String(d.id) === req.params.id);
    if (!driver) return reply.code(404).send({ message: 'Driver not found' });
    const from = periodEnd(req.query.from);
    const to = periodEnd(req.query.to);
    if (from === null || to === null || to < from) return reply.code(422).send({ message: 'Invalid period' });
    const report = reportOf(ctx, driver, from, to);
    if (!report) return reply.code(400).send({ message: 'No events found for this period' });
    return report;
  });

  // The drivers' pictures, as the platform's file server would hand them out.
  app.get<{ Params: { file: string } }>('/api/drivers/picture/:file', (req: FastifyRequest<{ Params: { file: string } }>, reply: FastifyReply) => {
    const driver = driverState(ctx).drivers.find((d) => d.picture === req.params.file);
    if (!driver) return reply.code(404).send({ message: 'Not found' });
    const hue = (driver.id * 67) % 360;
    return reply
      .type('image/svg+xml')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="hsl(${hue},55%,45%)"/>` +
          `<circle cx="48" cy="38" r="18" fill="#fff"/><path d="M14 92c4-22 18-32 34-32s30 10 34 32z" fill="#fff"/></svg>`,
      );
  });
});
