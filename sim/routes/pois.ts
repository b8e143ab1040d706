/*
 * Lists, creates, replaces and deletes map places for the signed-in user, keeping them in memory
 * under the simulator's shared state. A request passes the user check first; updates and deletes
 * then look the place up among that user's own, and writes validate the body before anything is
 * stored. Helpers signal failure through their return value, so a handler must stop as soon as it
 * gets one. Replies leave out the owner's id.
 */
import type { FastifyReply } from 'fastify';
import type { SimContext } from '../context';
import { addRouteFamily } from '../server';

export interface SimPoi {
  id: number;
  user: number;
  title: string;
  lat: number;
  lng: number;
  /** Metres; places made elsewhere may come without one. */
  radius?: number | null;
  alert: boolean;
}

interface PoiState {
  pois: SimPoi[];
  nextId: number;
}

/**
 * Bruno keeps two places near his car's route. Ana's three lie around her vehicles' routes: one that
 * alerts with a radius, one without a radius (and with markup in its name), one silent.
 */
function seedPois(): SimPoi[] {
  return [
    { id: 1, user: 2, title: 'Casa', lat: -23.5489, lng: -46.6388, radius: 50, alert: false },
    { id: 2, user: 2, title: 'Trabalho', lat: -23.5614, lng: -46.6559, radius: 120, alert: true },
    { id: 701, user: 1, title: 'Casa', lat: -23.5625, lng: -46.6545, radius: 250, alert: true },
    { id: 702, user: 1, title: 'Oficina <Central> & Cia', lat: -23.5478, lng: -46.6401, alert: true },
    { id: 703, user: 1, title: 'Trabalho', lat: -23.5702, lng: -46.6452, radius: 80, alert: false },
  ];
}

function poiState(ctx: SimContext): PoiState {
  const extra = ctx.state.extra as { poi?: PoiState };
  // Seeds on first use only, so later calls see earlier edits. Created places count up from 100:
  // the first gets 100, the next 101, and a deleted id is not handed out again.
  extra.poi ??= { pois: seedPois(), nextId: 100 };
  return extra.poi;
}

const wire = ({ user: _user, ...rest }: SimPoi) => rest;

/** The write body's record, or the reason it is refused. */
function fieldsOf(body: unknown): Omit<SimPoi, 'id' | 'user'> | string {
  const poi = (body as { poi?: Record<string, unknown> } | null)?.poi;
  if (!poi || typeof poi !== 'object') return 'Missing poi';
  const { title, lat, lng, radius, alert } = poi;
  if (typeof title !== 'string' || title === '') return 'Invalid title';
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return 'Invalid position';
  // Written as a negated comparison so NaN is refused along with 0 and negatives. A radius is
  // required here although stored places may lack one.
  if (typeof radius !== 'number' || !(radius > 0)) return 'Invalid radius';
  if (typeof alert !== 'boolean') return 'Invalid alert';
  // Copies just these five fields, so an id or user in the body cannot overwrite the stored ones.
  return { title, lat, lng, radius, alert };
}

/**
 * On a miss the 404 is already sent, so callers only return the reply. Another user's place gives
 * the same answer as an unknown id.
 */
function own(ctx: SimContext, userId: number, id: string, reply: FastifyReply): SimPoi | null {
  const poi = poiState(ctx).pois.find((p) => p.user === userId && String(p.id) === id);
  if (!poi) void reply.code(404).send({ message: 'Poi not found' });
  return poi ?? null;
}

/** The user's points of interest. */
addRouteFamily((app, ctx) => {
  app.get('/api/poi', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return poiState(ctx).pois.filter((p) => p.user === user.id).map(wire);
  });

  app.post('/api/poi', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const fields = fieldsOf(req.body);
    if (typeof fields === 'string') return reply.code(400).send({ message: fields });
    const state = poiState(ctx);
    const poi: SimPoi = { id: state.nextId++, user: user.id, ...fields };
    state.pois.push(poi);
    return wire(poi);
  });

  app.put<{ Params: { id: string } }>('/api/poi/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const poi = own(ctx, user.id, req.params.id, reply);
    if (!poi) return reply;
    const fields = fieldsOf(req.body);
    if (typeof fields === 'string') return reply.code(400).send({ message: fields });
    Object.assign(poi, fields);
    return wire(poi);
  });

  app.delete<{ Params: { id: string } }>('/api/poi/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const poi = own(ctx, user.id, req.params.id, reply);
    if (!poi) return reply;
    const state = poiState(ctx);
    // Puts a new array in the state, so read the list through poiState again rather than holding
    // on to it.
    state.pois = state.pois.filter((p) => p !== poi);
    return { message: 'Poi removed' };
  });
});
