/*
 * Serves a signed-in user's own records from the in-memory state of the shared context. Handlers
 * that need a session call requireUser first; when it gives null the 403 has already been sent, so
 * they only return the reply. Otherwise it gives the stored record itself, so a change made to it
 * shows in later requests. Uploaded photos and invoices live under the state's extra and are
 * created on first use.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { seedInvoices } from '../seed-payments';

/** Where uploaded profile photos are served. */
export const AVATAR_PATH = '/api/avatars';

/** The bytes of one named part of a multipart body; null when the part is not there. */
export function multipartFile(body: Buffer, contentType: string, field: string): Buffer | null {
  // The boundary may be quoted or bare; a bare one ends at the next semicolon. With boundary=abc
  // the parts are separated by --abc.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let start = body.indexOf(delimiter);
  // Each part lies between two delimiters, and the end of one part is the start of the next. The
  // closing delimiter has none after it, so the search ends there.
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const part = body.subarray(start + delimiter.length, next);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      // Latin-1 turns each byte into one character, so no header byte can fail to decode. The
      // content begins 4 bytes after headerEnd, past the blank line, and stops 2 bytes early to
      // drop the line break before the next delimiter.
      const headers = part.subarray(0, headerEnd).toString('latin1');
      // Anchored on the parameter's start, so that a part's `filename="..."` is not taken for its name.
      if (new RegExp(`(?:^|;)\\s*name="${field}"`, 'im').test(headers)) return part.subarray(headerEnd + 4, part.length - 2);
    }
    start = next;
  }
  return null;
}

/** The signed-in user's own records: profile, avatar, token renewal, invoices, phone-as-tracker, care support. */
export function registerAccount(app: FastifyInstance, ctx: SimContext): void {
  // Looked up through ctx.state on each call, because a reset replaces the state object and a map
  // kept from before would be stale.
  const avatars = (): Map<string, Buffer> => (ctx.state.extra['avatars'] ??= new Map<string, Buffer>());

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
    // The platform answers a taken login or e-mail with its message as a JSON text.
    const others = ctx.state.users.filter((u) => u.id !== user.id);
    // The user's own record is not among the others, so sending back an unchanged login is
    // accepted. Both checks come before the first write, so a refused request changes nothing.
    if (typeof fields['login'] === 'string' && others.some((u) => u.login === fields['login'])) return reply.code(400).type('application/json').send(JSON.stringify('Login already exists'));
    if (typeof fields['email'] === 'string' && others.some((u) => u.email === fields['email'])) return reply.code(400).type('application/json').send(JSON.stringify('Email already exists'));
    // Only these keys are copied, and only when they hold text; an id or api_token in the body is
    // ignored.
    for (const key of ['email', 'fcel', 'fres', 'login', 'senha'] as const) {
      if (typeof fields[key] === 'string') (user as unknown as Record<string, unknown>)[key] = fields[key];
    }
    // The updated record comes with the user's vehicles, which the app does not keep in the user.
    return { ...ctx.publicUser(user), vehicles: ctx.state.vehicles.filter((v) => v.usuario === user.id).map((v) => ({ id: v.id, placas: v.placas })) };
  });

  app.post('/api/avatar', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const raw = (req.body as { raw?: Buffer } | null)?.raw;
    const picture = raw ? multipartFile(raw, String(req.headers['content-type'] ?? ''), 'file') : null;
    if (!picture || picture.length === 0) return reply.code(400).send({ message: 'Missing file' });
    // The time in the name gives a later upload a new address, so an image cached under the old
    // one is not shown in its place.
    const name = `${user.id}-${Date.now().toString(36)}.jpg`;
    avatars().set(name, picture);
    user.avatar = `http://${req.headers.host ?? '127.0.0.1'}${AVATAR_PATH}/${name}`;
    return { avatar: user.avatar };
  });

  // Photo addresses are public, as a storage bucket's would be: an image element sends no token.
  app.get<{ Params: { name: string } }>(`${AVATAR_PATH}/:name`, async (req, reply) => {
    const picture = avatars().get(req.params.name);
    if (!picture) return reply.code(404).send({ message: 'Not found' });
    return reply.type('image/jpeg').send(picture);
  });

  app.delete('/api/avatar', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // Only the link is cleared; the bytes stay in the map and the old address still answers.
    user.avatar = null;
    return { ok: true };
  });

  app.get('/api/user/change/token', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // requireUser finds users by this value, so the old token stops working at once and the client
    // must continue with the one returned here.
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
    // A missing or unreadable date counts as 0 days, and a future one is raised to 0. A price of
    // 100 due ten full days ago gives 100 * (1.02 + 0.0033), rounded to 102.33.
    const days = Number.isNaN(due.getTime()) ? 0 : Math.max(0, Math.floor((Date.now() - due.getTime()) / 86400000));
    const total = Math.round(price * (1.02 + 0.00033 * days) * 100) / 100;
    // The platform answers the amount with interest as a bare JSON number.
    return reply.header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(total));
  });

  app.get<{ Params: { id: string } }>('/api/user/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // A user of another franchisee gets the same 404 as an unknown id.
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
      // Registering the same uuid again returns the first id and adds nothing, so the app may
      // repeat the call.
      const existing = ctx.state.cellphoneTrackers.find((t) => t.uuid === body.uuid);
      if (existing) return { id: existing.id };
      // With three trackers stored the next id is 9004.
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
    // Removing a key that is not set does nothing, so the answer is the same whether or not
    // support was on.
    delete ctx.state.tuvelaSupport[req.params.id];
    return { message: 'Support disabled' };
  });
}
