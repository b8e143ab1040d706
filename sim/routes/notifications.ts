/*
 * Simulates the platform's notifications: an unread list that each device polls, the registration
 * of devices for push, and a user's push settings. The list, the registrations and the record of
 * what each device has received share one state object, seeded on first use. Polling changes that
 * state, because whatever is returned is marked as delivered and not returned to that device
 * again. A test route adds notifications, which the receiver's devices then pick up on their next
 * poll.
 */
import { SIM_HOST, SIM_PORT } from '../config';
import { addRouteFamily } from '../server';
import type { SimContext } from '../context';
import { platformSeconds } from '../seed-vehicles';

/** One notification as the platform sends it in the unread list. */
export interface SimNotification {
  id: number;
  /**
   * The receiver's id, used to select the unread ones and removed before they are sent.
   */
  user: number;
  /** Seconds since the epoch of the platform's local clock time (see `platformSeconds`). */
  timestamp: number;
  category?: string;
  title: string;
  message: string;
  license_plate?: string;
  car_brand?: string;
  lat?: number;
  lng?: number;
  image?: string;
}

/** A device's push registration as the platform keeps it. */
export interface SimPushRegistration {
  uuid: string;
  user_id: number;
  token: string;
  /**
   * Deactivating a device sets this to false and keeps the registration in the list.
   */
  active: boolean;
  app: string;
  name: string | null;
  fcm: boolean;
  device?: string;
  manufacturer?: string;
  osVersion?: string;
  model?: string;
  appVersion?: string;
}

interface NotificationsState {
  list: SimNotification[];
  /** Per user and device ("userId|uuid"), the ids already delivered as unread. */
  delivered: Record<string, number[]>;
  /**
   * Holds one entry per pair of uuid and app, since registering again replaces the earlier one.
   */
  registrations: SimPushRegistration[];
  /**
   * Starts at 6000, above the seeded ids 5001 to 5009, so generated ids do not meet them.
   */
  nextId: number;
}

/**
 * Ages are taken from the moment of the call, so the seeded notifications are recent whenever the
 * state is first built.
 */
const minutesAgo = (m: number) => platformSeconds(Date.now()) - m * 60;

/** Ana's recent notifications: her vehicles' events, one partner message and an older one past the 3-day window. */
export function seedNotifications(): SimNotification[] {
  const ana = 1;
  return [
    { id: 5001, user: ana, timestamp: minutesAgo(5), category: 'ignition_on', title: 'Ignição ligada', message: 'O veículo QVA1B23 foi ligado.', license_plate: 'QVA1B23', car_brand: 'Volkswagen', lat: -23.5614, lng: -46.6559 },
    { id: 5002, user: ana, timestamp: minutesAgo(20), category: 'geofence_out', title: 'Saída de cerca', message: 'O veículo MOT0K99 saiu da cerca Depósito.', license_plate: 'MOT0K99', car_brand: 'Mercedes', lat: -23.5489, lng: -46.6388 },
    { id: 5003, user: ana, timestamp: minutesAgo(45), category: 'speed_high', title: 'Excesso de velocidade', message: 'O veículo QVA1B23 passou de 110 km/h.', license_plate: 'QVA1B23', car_brand: 'Volkswagen', lat: -23.5701, lng: -46.6444 },
    { id: 5004, user: ana, timestamp: minutesAgo(90), category: 'blocked', title: 'Bloqueio', message: 'O veículo BRA2E19 foi bloqueado.', license_plate: 'BRA2E19', car_brand: 'Honda', lat: 0, lng: 0 },
    { id: 5005, user: ana, timestamp: minutesAgo(180), category: 'alarm_fired', title: 'Alarme disparado', message: 'O alarme do veículo QVA1B23 disparou.', license_plate: 'QVA1B23', car_brand: 'Volkswagen', image: `http://${SIM_HOST}:${SIM_PORT}/site/images/alarm-5005.jpg` },
    { id: 5006, user: ana, timestamp: minutesAgo(300), category: 'battery_low', title: 'Bateria fraca', message: 'A bateria do rastreador do veículo CAM1A90 está fraca.', license_plate: 'CAM1A90', car_brand: 'Volvo' },
    { id: 5007, user: ana, timestamp: minutesAgo(600), category: 'maintenance', title: 'Manutenção', message: 'A troca de óleo do veículo TRA7C44 está próxima.', license_plate: 'TRA7C44', car_brand: 'John Deere' },
    { id: 5008, user: ana, timestamp: minutesAgo(720), category: 'partner', title: 'Parceiro', message: 'Lavagem com 20% de desconto nesta semana.' },
    { id: 5009, user: ana, timestamp: minutesAgo(60 * 24 * 5), category: 'ignition_off', title: 'Ignição desligada', message: 'O veículo QVA1B23 foi desligado.', license_plate: 'QVA1B23', car_brand: 'Volkswagen' },
  ];
}

function state(ctx: SimContext): NotificationsState {
  return (ctx.state.extra['notifications'] ??= {
    list: seedNotifications(),
    delivered: {},
    registrations: [],
    nextId: 6000,
  } satisfies NotificationsState);
}

/**
 * Refuses blank text as well as other types. Being a type guard, it also narrows the values it
 * filters.
 */
const text = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

addRouteFamily((app, ctx) => {
  // Each notification is returned once per device: the app appends every reply.
  app.get<{ Querystring: { uuid?: string; app?: string } }>('/api/notification/v2/unread', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (!text(req.query.uuid) || !text(req.query.app)) return reply.code(400).send({ message: 'Missing uuid or app' });
    const s = state(ctx);
    // The user is part of the key, so two accounts on one device each get their own notifications
    // in full.
    const key = `${user.id}|${req.query.uuid}`;
    const seen = new Set(s.delivered[key] ?? []);
    const unread = s.list.filter((n) => n.user === user.id && !seen.has(n.id));
    // Delivery is recorded when the reply is made, with no confirmation from the device. On a
    // fresh state user 1 gets the nine seeded notifications on the first poll and null on the
    // second.
    s.delivered[key] = [...seen, ...unread.map((n) => n.id)];
    // An empty result is the JSON word null and not an empty list. It is sent as ready text, so
    // the content type has to be set by hand; Fastify would otherwise label a string as plain
    // text.
    if (!unread.length) return reply.header('content-type', 'application/json').send('null');
    return unread.map(({ user: _user, ...n }) => n);
  });

  app.post<{ Body: { userpushtoken?: Partial<SimPushRegistration> } }>('/api/notification/push/token', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const r = req.body?.userpushtoken;
    if (!r || typeof r !== 'object') return reply.code(400).send({ message: 'Missing userpushtoken' });
    if (!text(r.uuid) || !text(r.token) || !text(r.app)) return reply.code(400).send({ message: 'Missing uuid, token or app' });
    // The comparison is strict, so a user_id sent as the text "1" does not match user 1.
    if (r.user_id !== user.id) return reply.code(403).send({ message: 'User mismatch' });
    const s = state(ctx);
    // The spread comes first so that the lines after it can settle the defaults: a registration is
    // active and uses fcm unless the body says false.
    const record: SimPushRegistration = {
      ...(r as SimPushRegistration),
      name: r.name ?? null,
      active: r.active !== false,
      fcm: r.fcm !== false,
    };
    // The user is left out of the match on purpose of the lookup: when another account registers
    // the same device and app, its record takes the place of the former account's.
    const i = s.registrations.findIndex((x) => x.uuid === record.uuid && x.app === record.app);
    if (i >= 0) s.registrations[i] = record;
    else s.registrations.push(record);
    return { success: true, userpushtoken: record };
  });

  app.get<{ Querystring: { uuid?: string; app?: string } }>('/api/notification/inactive/device', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (!text(req.query.uuid) || !text(req.query.app)) return reply.code(400).send({ message: 'Missing uuid or app' });
    // Only the caller's own registrations are touched. With no match the answer is still a
    // success, with a count of 0, and entries that were already inactive are counted too.
    const matching = state(ctx).registrations.filter((x) => x.uuid === req.query.uuid && x.app === req.query.app && x.user_id === user.id);
    for (const x of matching) x.active = false;
    return { success: true, deactivated: matching.length };
  });

  app.post<{ Body: { notification_config?: { push?: { not_allowed?: unknown; sound?: unknown } } } }>('/api/notification/config', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const push = req.body?.notification_config?.push;
    if (!push || typeof push !== 'object') return reply.code(400).send({ message: 'Missing notification_config' });
    // Unusable entries are dropped and do not fail the request: ["speed_high", 3, ""] is kept as
    // ["speed_high"].
    const notAllowed = Array.isArray(push.not_allowed) ? push.not_allowed.filter(text) : [];
    const sound =
      push.sound && typeof push.sound === 'object' && !Array.isArray(push.sound)
        ? Object.fromEntries(Object.entries(push.sound as Record<string, unknown>).filter((e): e is [string, string] => text(e[1])))
        : {};
    // The settings are replaced as a whole, so leaving out sound or not_allowed clears what was
    // stored for it.
    user.notification = { push: { not_allowed: notAllowed, sound } };
    return user.notification;
  });

  // Test control: a new notification for a user, as if the platform had just raised it.
  app.post<{ Body: Partial<SimNotification> & { user?: number } }>('/__sim/notifications', async (req, reply) => {
    const body = req.body ?? {};
    // The receiver is named in the body, as this route does not work from a session.
    if (typeof body.user !== 'number') return reply.code(400).send({ message: 'Missing user' });
    const s = state(ctx);
    // Fields in the body override the defaults placed before it, while id and user are settled
    // after it. A body with just a user and a title gets the current time, an empty message and
    // the next free id.
    const record: SimNotification = {
      title: '',
      message: '',
      timestamp: platformSeconds(Date.now()),
      ...body,
      id: typeof body.id === 'number' ? body.id : s.nextId++,
      user: body.user,
    };
    // A generated id is in no device's delivered list yet, so each of the user's devices gets the
    // record once.
    s.list.push(record);
    return record;
  });
});
