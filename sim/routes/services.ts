/*
 * Simulates the services market: it lists priced offers per core, takes orders against them and
 * keeps track of booked wash times. Offers and the market (orders, booked slots, next id) sit in
 * ctx.state.extra, seeded on first use, so the routes here work on the same mutable objects.
 * Placing an order finds an active offer, checks the coordinates and the card, reserves the slot
 * for a wash and stores the order as payment_accept. Reading an order by its id moves it one
 * status forward, while the list route leaves it as it is. The /__sim routes edit the same state
 * directly and skip these checks.
 */
import { addRouteFamily } from '../server';
import { seedCards, type SimCard } from '../seed-payments';
import { pad } from '../../src/services/core/pad';

/** One offer of the services market as the platform sends it. */
export interface SimServiceOffer {
  id: number;
  name: string;
  price: number;
  latitude: number;
  longitude: number;
  radius: number;
  /** Date-time text ending in fractions and zone letter, e.g. "1970-01-01T08:00:00.000Z". */
  workhour_start: string;
  workhour_end: string;
  /** Listed only when the request asks with inactive=1. */
  inactive?: boolean;
}

/**
 * Puts a time of day on one fixed date, so at('08:00') gives "1970-01-01T08:00:00.000Z".
 */
const at = (hhmm: string) => `1970-01-01T${hhmm}:00.000Z`;
const PAULISTA = { latitude: -23.5614, longitude: -46.6559 };

/** Offers per franchise core; "Brasil" is the nationwide list the assistance add-on reads its price from. */
export function seedServiceOffers(): Record<string, SimServiceOffer[]> {
  return {
    SP01: [
      { id: 1, name: 'winch', price: 189.9, ...PAULISTA, radius: 40000, workhour_start: at('00:00'), workhour_end: at('23:59') },
      { id: 2, name: 'wash', price: 79.9, ...PAULISTA, radius: 15000, workhour_start: at('08:00'), workhour_end: at('18:00') },
      { id: 3, name: 'starting-aid', price: 99.9, ...PAULISTA, radius: 30000, workhour_start: at('06:00'), workhour_end: at('22:00') },
      { id: 4, name: 'dry-pane', price: 119.9, ...PAULISTA, radius: 30000, workhour_start: at('06:00'), workhour_end: at('22:00') },
      { id: 5, name: 'tire-change', price: 89.9, ...PAULISTA, radius: 25000, workhour_start: at('07:00'), workhour_end: at('20:00') },
    ],
    Brasil: [
      {
        id: 90, name: 'sulamerica', price: 49, latitude: 0, longitude: 0, radius: 0,
        workhour_start: at('00:00'), workhour_end: at('23:59'), inactive: true,
      },
    ],
  };
}

// ------------------------------------------------------------------ offers, orders and booked wash slots

/** One order as the platform keeps it. */
export interface SimServiceOrder {
  id: number;
  user_id: number;
  service: string;
  /**
   * One of ORDER_STATUSES, or another text such as 'cancelled', which lies outside that sequence
   * and so never advances.
   */
  status: string;
  vehicle_id: number;
  created_at: string;
  /**
   * The reserved slot of a wash; orders for other services are created with null here.
   */
  requested_to: string | null;
  /**
   * Null at creation and filled when a non-wash order reaches 'going'.
   */
  time_to_arrive: string | null;
  latitude: number;
  longitude: number;
  address: string;
  reference_point: string;
  observation: string;
  /**
   * Kept exactly as the request sent it, number or text, and left out of answers by publicOrder.
   */
  credit_card_id: unknown;
  price: number;
  reason_cancelled: string | null;
}

/** The way a provider takes an order, one step each time the order is read. */
export const ORDER_STATUSES = ['payment_accept', 'confirmed', 'going', 'in_progress', 'finished'] as const;

/** The provider's travel time the platform sets once an order is on its way (services other than wash). */
export const SIM_TIME_TO_ARRIVE = '1970-01-01T01:30:00.000Z';


/** Wall-clock digits written as the platform writes them, with fractions and zone letter. */
function platformDateTime(d: Date): string {
  // The getters read local time although the text ends in Z, so the digits are wall-clock digits
  // and not a UTC instant: 10:00 local is written T10:00:00.000Z in any time zone. getMonth counts
  // from 0, hence the + 1, and seconds are written as 00.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00.000Z`;
}

/** Slots already taken: the next two working days at 10:00, and 14:00 of the first. */
export function seedBookedSlots(now: Date = new Date()): { service: string; requestedTo: string }[] {
  const days: Date[] = [];
  // Starts at k = 1, so today is never a candidate, and the Date constructor rolls days past the
  // end of a month into the next one. Called on a Friday, k = 1 and 2 fall on the weekend and are
  // skipped, and Monday and Tuesday (k = 3 and 4) are taken.
  for (let k = 1; days.length < 2; k++) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + k);
    if (d.getDay() !== 0 && d.getDay() !== 6) days.push(d);
  }
  // Hides the module-level helper of the same name inside this function; this one takes a day and
  // a local hour.
  const at = (d: Date, h: number) => platformDateTime(new Date(d.getFullYear(), d.getMonth(), d.getDate(), h));
  return [
    { service: 'wash', requestedTo: at(days[0], 10) },
    { service: 'wash', requestedTo: at(days[0], 14) },
    { service: 'wash', requestedTo: at(days[1], 10) },
  ];
}

/** Orders placed before the session: Ana's finished winch and cancelled wash. */
export function seedServiceOrders(): SimServiceOrder[] {
  // Spread first in both orders below, so the fields written after it win: 501 replaces
  // time_to_arrive and 502 replaces reason_cancelled.
  const base = { user_id: 1, time_to_arrive: null, address: 'Avenida Paulista, 1000', reference_point: '', observation: '', credit_card_id: 1, reason_cancelled: null };
  return [
    { ...base, id: 501, service: 'winch', status: 'finished', vehicle_id: 101, created_at: '2025-05-02T14:10:00.000Z', requested_to: null, time_to_arrive: SIM_TIME_TO_ARRIVE, latitude: -23.5614, longitude: -46.6559, price: 189.9 },
    { ...base, id: 502, service: 'wash', status: 'cancelled', vehicle_id: 101, created_at: '2025-05-20T12:00:00.000Z', requested_to: '2025-05-22T09:00:00.000Z', latitude: -23.56, longitude: -46.65, price: 79.9, reason_cancelled: 'Chuva forte no horário agendado.' },
  ];
}

interface MarketState {
  orders: SimServiceOrder[];
  booked: { service: string; requestedTo: string }[];
  /**
   * Starts at 601, above the seeded ids 501 and 502, and goes up by one with each order placed.
   */
  nextId: number;
}

/** "YYYY-MM-DD HH:mm:ss" as the platform stores it: wall-clock digits with fractions and zone letter. */
function storedSlot(text: unknown): string | null {
  // Anything that is not a string of exactly this shape gives null, which the order route answers
  // with 422. "2025-05-22 09:00:00" becomes "2025-05-22T09:00:00.000Z", the form the booked slots
  // use, so slots can be compared as plain text.
  const m = typeof text === 'string' ? /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/.exec(text) : null;
  return m ? `${m[1]}T${m[2]}.000Z` : null;
}

/**
 * Builds a new object without the owner and the card, so later changes to the order do not show in
 * an answer already built. The read-by-id route depends on that.
 */
function publicOrder(order: SimServiceOrder): Record<string, unknown> {
  const { user_id: _u, credit_card_id: _c, ...rest } = order;
  return rest;
}

addRouteFamily((app, ctx) => {
  // The seed runs on the first call only, and ??= stores its result, so later calls get the same
  // object. The seeded slots therefore count from the day of that first call.
  const market = (): MarketState =>
    (ctx.state.extra['serviceMarket'] ??= { orders: seedServiceOrders(), booked: seedBookedSlots(), nextId: 601 });
  const offers = (): Record<string, SimServiceOffer[]> => (ctx.state.extra['serviceOffers'] ??= seedServiceOffers());

  app.get<{ Querystring: { core?: string; inactive?: string } }>('/api/service-status', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const withInactive = req.query.inactive === '1';
    // An unknown or missing core gives an empty list, not an error.
    const list = offers()[String(req.query.core ?? '')] ?? [];
    // The inactive flag is taken off each offer, even when inactive offers were asked for.
    return list.filter((o) => withInactive || !o.inactive).map(({ inactive: _inactive, ...offer }) => offer);
  });

  app.get('/api/my/services', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return market().orders.filter((o) => o.user_id === user.id).map(publicOrder);
  });

  app.get<{ Querystring: { service?: string } }>('/api/services/schedule', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const service = String(req.query.service ?? 'wash');
    // Only the times go out, in the stored text form.
    return market().booked.filter((b) => b.service === service).map(({ requestedTo }) => ({ requestedTo }));
  });

  app.post<{ Params: { name: string }; Body: { services?: Record<string, unknown> } }>('/api/services/:name', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = req.body?.services;
    const core = typeof body?.['core'] === 'string' ? body['core'] : '';
    // Inactive offers cannot be ordered: 'sulamerica' under Brasil is listed with inactive=1, yet
    // ordering it answers 404.
    const offer = (offers()[core] ?? []).find((o) => o.name === req.params.name && !o.inactive);
    if (!body || !offer) return reply.code(404).send({ message: 'Service not found' });
    // A missing coordinate becomes NaN here and is refused by the isFinite check below.
    const lat = Number(body['latitude']);
    const lng = Number(body['longitude']);
    const cards = (ctx.state.extra['cards'] ??= seedCards()) as SimCard[];
    // The card must belong to the signed-in user. Ids are compared as text, so 1 and "1" name the
    // same card.
    const card = cards.find((c) => c.user === user.id && String(c.id) === String(body['creditCardId']));
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || !card) return reply.code(422).send({ message: 'Unauthorized transaction' });
    const m = market();
    let requestedTo: string | null = null;
    if (offer.name === 'wash') {
      requestedTo = storedSlot(body['requestedTo']);
      if (!requestedTo) return reply.code(422).send({ message: 'Invalid date' });
      // There is no await between this check and the push below, so two requests for the same slot
      // cannot both pass.
      if (m.booked.some((b) => b.service === 'wash' && b.requestedTo === requestedTo)) return reply.code(422).send({ message: 'Schedule unavailable' });
      // Reserved only after the offer, coordinates and card have passed; nothing below refuses the
      // order, so a refused request leaves no slot behind.
      m.booked.push({ service: 'wash', requestedTo });
    }
    const order: SimServiceOrder = {
      id: m.nextId++,
      user_id: user.id,
      service: offer.name,
      status: 'payment_accept',
      vehicle_id: Number(body['vehicleId']),
      created_at: new Date().toISOString(),
      requested_to: requestedTo,
      time_to_arrive: null,
      latitude: lat,
      longitude: lng,
      address: String(body['address'] ?? ''),
      reference_point: String(body['referencePoint'] ?? ''),
      observation: String(body['userObservation'] ?? ''),
      credit_card_id: body['creditCardId'],
      // The platform charges its own price, whatever the phone sent.
      price: offer.price,
      reason_cancelled: null,
    };
    m.orders.push(order);
    return { status: 'payment_accept', id: order.id };
  });

  app.get<{ Params: { id: string } }>('/api/services/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // Someone else's order gives the same 404 as an unknown id.
    const order = market().orders.find((o) => String(o.id) === req.params.id && o.user_id === user.id);
    if (!order) return reply.code(404).send({ message: 'Service not found' });
    // Taken before the status moves, so the change shows on the next read: a new order reads
    // payment_accept, then confirmed, then going.
    const answer = publicOrder(order);
    // Each read finds the provider one step further, so a follower sees every status quickly.
    const step = ORDER_STATUSES.indexOf(order.status as (typeof ORDER_STATUSES)[number]);
    // indexOf gives -1 for a status outside the sequence, such as 'cancelled', and 'finished' is
    // the last step; both stay as they are.
    if (step >= 0 && step < ORDER_STATUSES.length - 1) {
      order.status = ORDER_STATUSES[step + 1];
      // Set together with the status, so the read that first shows 'going' for a winch also shows
      // its travel time. A wash keeps null, since it has a slot.
      if (order.status === 'going' && order.service !== 'wash') order.time_to_arrive = SIM_TIME_TO_ARRIVE;
    }
    return answer;
  });

  // Test controls: change an offer of a core, or one order, in place.
  app.post<{ Body: { core: string; name: string; fields: Partial<SimServiceOffer> } }>('/__sim/service-offer', async (req) => {
    const offer = (offers()[req.body.core] ?? []).find((o) => o.name === req.body.name);
    // Changes the stored offer itself, so a new price applies to orders placed afterwards;
    // existing orders keep the price copied into them.
    if (offer) Object.assign(offer, req.body.fields);
    return { ok: !!offer };
  });
  app.post<{ Body: { requestedTo: string; service?: string } }>('/__sim/service-booking', async (req) => {
    // Stored as given, so the text must have the form "2025-05-22T09:00:00.000Z" to block an order
    // for that slot.
    market().booked.push({ service: req.body.service ?? 'wash', requestedTo: req.body.requestedTo });
    return { ok: true };
  });
  app.post<{ Body: { id: number; fields: Partial<SimServiceOrder> } }>('/__sim/service-order', async (req) => {
    const order = market().orders.find((o) => o.id === Number(req.body.id));
    if (order) Object.assign(order, req.body.fields);
    return { ok: !!order };
  });
});
