import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { seedInvoices } from '../seed-payments';

/** The signed-in user's own records: profile, avatar, token renewal, invoices, phone-as-tracker, care support. */
export function registerAccount(app: FastifyInstance, ctx: SimContext): void {
  app.get('/api/my/user', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return ctx.publicUser(user);
  });

  app.post<{ Body: { plavex_user?: Record<string, unknown> } }>('/api/user/me', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const fields = req.body?.plavex_user;
    if (!fields || typeof fields !== 'object') return reply.code(400).send({ message: 'Missing plavex_user' });
    for (const key of ['email', 'fcel', 'fres', 'login', 'senha'] as const) {
      if (typeof fields[key] === 'string') (user as unknown as Record<string, unknown>)[key] = fields[key];
    }
    return ctx.publicUser(user);
  });

  app.post('/api/avatar', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    user.avatar = `http://127.0.0.1/avatars/${user.id}-${Date.now()}.jpg`;
    return { avatar: user.avatar };
  });

  app.delete('/api/avatar', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    user.avatar = null;
    return { ok: true };
  });

  app.get('/api/user/change/token', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    user.api_token = `tok-${user.login}-${user.id}-${Date.now().toString(36)}`;
    return JSON.stringify(user.api_token);
  });

  app.get('/api/user/last/invoices', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return (ctx.state.extra['invoices'] ??= seedInvoices())[user.id] ?? [];
  });

  app.get<{ Querystring: { price?: string; 'date-due'?: string } }>('/api/monthly/payment/interest', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const price = Number(req.query.price ?? 0);
    const due = new Date(String(req.query['date-due'] ?? ''));
    const days = Number.isNaN(due.getTime()) ? 0 : Math.max(0, Math.floor((Date.now() - due.getTime()) / 86400000));
    const total = Math.round(price * (1.02 + 0.00033 * days) * 100) / 100;
    // The platform answers the amount with interest as a bare JSON number.
    return reply.header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(total));
  });

  app.get<{ Params: { id: string } }>('/api/user/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const other = ctx.state.users.find((u) => String(u.id) === req.params.id && u.franchisee === user.franchisee);
    if (!other) return reply.code(404).send({ message: 'User not found' });
    return ctx.publicUser(other);
  });

  app.post<{ Body: { cellphonetracker?: { uuid?: string; device?: string } }; Querystring: { uuid_new?: string } }>(
    '/api/cellphone/tracker',
    async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const body = req.body?.cellphonetracker;
      if (!body?.uuid) return reply.code(400).send({ message: 'Missing cellphonetracker' });
      const existing = ctx.state.cellphoneTrackers.find((t) => t.uuid === body.uuid);
      if (existing) return { id: existing.id };
      const id = 9000 + ctx.state.cellphoneTrackers.length + 1;
      ctx.state.cellphoneTrackers.push({ id, uuid: body.uuid, device: String(body.device ?? ''), uuid_new: String(req.query.uuid_new ?? '') });
      return { id };
    },
  );

  app.post<{ Params: { id: string }; Querystring: { type?: string } }>('/api/tuvela/:id/support', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    ctx.state.tuvelaSupport[req.params.id] = String(req.query.type ?? '');
    return { message: 'Support enabled' };
  });

  app.delete<{ Params: { id: string } }>('/api/tuvela/:id/support', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    delete ctx.state.tuvelaSupport[req.params.id];
    return { message: 'Support disabled' };
  });
}
