/*
 * Creates, reports, ends and opens live-tracking links for vehicles. The links sit in one list in
 * ctx.state.extra, each with a random token, its vehicle, the user who made it and an expiry time.
 * Creating a link first drops the vehicle's earlier ones. Expired links are not cleared by a
 * timer: lookups skip them, and they stay in the list until they are replaced or deleted.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { addRouteFamily } from '../server';
import type { SimContext } from '../context';
import { ownVehicle } from '../seed-vehicles';

interface ShareLink {
  token: string;
  vehicleId: number;
  userId: number;
  /**
   * Milliseconds since the epoch, compared with Date.now().
   */
  expiresAt: number;
}

function links(ctx: SimContext): ShareLink[] {
  return (ctx.state.extra['shareLinks'] ??= []) as ShareLink[];
}

function linkUrl(req: FastifyRequest, token: string): string {
  // Built from the Host header of the request, so the link points to the address the caller itself
  // used.
  return `http://${req.headers.host ?? '127.0.0.1'}/share/${token}`;
}

/** Public live-tracking links: one running link per vehicle, ended by its token or by expiring. */
addRouteFamily((app, ctx) => {
  const alive = (link: ShareLink) => link.expiresAt > Date.now();

  app.get<{ Querystring: { vehicle_id?: string } }>('/api/share/live/tracking/token', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const vehicle = ownVehicle(ctx, user, req.query.vehicle_id, reply);
    if (!vehicle) return reply;
    const link = links(ctx).find((l) => l.vehicleId === vehicle.id && alive(l));
    // No running link: an empty reply.
    if (!link) return reply.header('content-type', 'application/json').send('');
    // Whole seconds, rounded down: with 1999 ms left the ttl is 1, and in the last second it is 0.
    return { url: linkUrl(req, link.token), ttl: Math.floor((link.expiresAt - Date.now()) / 1000) };
  });

  app.post<{ Params: { vehicleId: string }; Querystring: { expire_in_seconds?: string } }>(
    '/api/share/live/tracking/:vehicleId/token',
    async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const vehicle = ownVehicle(ctx, user, req.params.vehicleId, reply);
      if (!vehicle) return reply;
      // This route takes its input from the URL alone; undefined, null and an empty text all count
      // as no body.
      if (req.body !== undefined && req.body !== null && req.body !== '') return reply.code(400).send({ message: 'Unexpected body' });
      const seconds = Number(req.query.expire_in_seconds);
      // A missing value becomes NaN and fails here, as do "0", "-5" and "1.5".
      if (!Number.isInteger(seconds) || seconds <= 0) return reply.code(400).send({ message: 'Invalid expiration' });
      const all = links(ctx);
      // Drops running and expired links of this vehicle alike, whoever made them. Going backwards
      // keeps the remaining indexes valid after a splice.
      for (let i = all.length - 1; i >= 0; i--) if (all[i].vehicleId === vehicle.id) all.splice(i, 1);
      // 12 random bytes give 24 hex characters.
      const token = randomBytes(12).toString('hex');
      all.push({ token, vehicleId: vehicle.id, userId: user.id, expiresAt: Date.now() + seconds * 1000 });
      // Fastify sends a string as it is, so stringify is needed to put the quotes around the URL
      // that make the body valid JSON.
      return reply.header('content-type', 'application/json').send(JSON.stringify(linkUrl(req, token)));
    },
  );

  app.delete<{ Querystring: { token?: string } }>('/api/share/live/tracking', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const all = links(ctx);
    // Only the user who made the link can end it; another user's token gives 404. An expired link
    // still in the list can be ended too.
    const index = all.findIndex((l) => l.token === req.query.token && l.userId === user.id);
    if (index < 0) return reply.code(404).send({ message: 'Token not found' });
    all.splice(index, 1);
    return { message: 'Share ended' };
  });

  // The public page the link opens.
  app.get<{ Params: { token: string } }>('/share/:token', async (req, reply) => {
    // No sign-in here: the token alone opens the page, and an expired token looks the same as an
    // unknown one.
    const link = links(ctx).find((l) => l.token === req.params.token && alive(l));
    return reply
      .code(link ? 200 : 404)
      .header('content-type', 'text/html; charset=utf-8')
      .send(`<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>Quorivo</title><h1>${link ? 'Posição ao vivo' : 'Link expirado'}</h1></html>`);
  });
});
