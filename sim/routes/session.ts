/*
 * Handles sign-in, franchisee lookup and password reset for the simulated platform. Users and
 * franchisees come from ctx.state, and pending reset codes are kept in a list in ctx.state.extra.
 * A reset takes its calls in order: the options route finds the user and shows masked contacts,
 * send/token stores a code, validate/token marks it, and change sets the password and removes the
 * code. Change accepts only a marked code, so validation cannot be left out. No message leaves the
 * program; a code is only put in the list.
 */
import type { FastifyInstance } from 'fastify';
import { randomInt } from 'node:crypto';
import { addRouteFamily } from '../server';
import type { SimContext } from '../context';
import type { SimFranchisee, SimUser } from '../seed';

/** Reset codes handed out and not used yet; tests read them from /__sim/state (extra.resetCodes). */
interface ResetCode {
  code: string;
  userId: number;
  fieldName: string;
  /**
   * False until the validate route finds the code; the change route ignores codes where it is
   * still false.
   */
  validated: boolean;
}

const RESET_FIELDS = ['fcel', 'fcom', 'fres', 'email'] as const;

/**
 * Returns the live list, not a copy: callers push to it and splice it in place.
 */
function resetCodes(ctx: SimContext): ResetCode[] {
  return (ctx.state.extra['resetCodes'] ??= []) as ResetCode[];
}

/** The franchisee as the platform lists it: everything but its payment account. */
function publicFranchisee(f: SimFranchisee): Record<string, unknown> {
  // The franchisee route sends this value under its own key instead, gerencianet_payee_code.
  const { payee_code: _payee, ...rest } = f;
  return rest;
}

/**
 * Accepts the name_safe, the key or the id as text; the first franchisee matching any of them is
 * taken.
 */
function findFranchisee(ctx: SimContext, keyOrId: string): SimFranchisee | undefined {
  return ctx.state.franchisees.find((f) => f.name_safe === keyOrId || f.key === keyOrId || String(f.id) === keyOrId);
}

/** A contact as the platform shows it before the owner is known: an e-mail's first letter, a phone's last two digits. */
function mask(value: string | null | undefined): string {
  if (!value) return '';
  if (value.includes('@')) {
    const [name, domain] = value.split('@');
    return `${name.slice(0, 1)}***@${domain}`;
  }
  const digits = value.replace(/\D/g, '');
  // Non-digits are dropped first, so "1234-5678" becomes "******78". Under four digits nothing is
  // shown, not even the length.
  return digits.length < 4 ? '****' : `${'*'.repeat(digits.length - 2)}${digits.slice(-2)}`;
}

function contact(user: SimUser, field: string): string {
  switch (field) {
    case 'fcel':
      return user.fcel;
    case 'fres':
      return user.fres;
    case 'email':
      return user.email;
    default:
      // 'fcom' ends up here: it is a permitted field name but yields no contact, so the send route
      // answers 400 for it, in line with the blank fcom among the options.
      return '';
  }
}

function userOfFranchisee(ctx: SimContext, user: SimUser, franchiseeId: string): boolean {
  // A user holds the name_safe of the franchisee, so an id or key has to be resolved before the
  // two can be compared.
  const franchisee = findFranchisee(ctx, franchiseeId);
  return !!franchisee && franchisee.name_safe === user.franchisee;
}

/** Sign-in, franchisee lookups and the password-reset steps. */
function registerSession(app: FastifyInstance, ctx: SimContext): void {
  app.post<{ Body: { plavex_usuarios?: { token?: string; username?: string; password?: string } } }>(
    '/api/plavex/user/auth',
    async (req, reply) => {
      if (!ctx.requireAppToken(req, reply)) return reply;
      const form = req.body?.plavex_usuarios;
      if (!form || typeof form.username !== 'string' || typeof form.password !== 'string') {
        return reply.code(400).send({ message: 'Invalid form.' });
      }
      const franchisee = findFranchisee(ctx, String(form.token ?? ''));
      // The login is looked up within one franchisee. An unknown franchisee leaves user undefined
      // and ends in the same 401 as a wrong password.
      const user = franchisee && ctx.state.users.find((u) => u.login === form.username && u.franchisee === franchisee.name_safe);
      // The same answer for an unknown user and a wrong password: the platform does not tell which.
      if (!user || user.senha !== form.password) return reply.code(401).send({ message: 'Invalid credentials' });
      // Checked after the password, so the inactive answers reach only callers with valid
      // credentials.
      if (!user.ativo) return reply.code(403).send({ message: 'Inactive user' });
      if (Number(franchisee.active) !== 1) return reply.code(403).send({ message: 'Inactive franchisee' });
      // The flag is true unless geocodeFlags holds a value for this user id.
      const first = { '0': ctx.publicUser(user), geocode_flag: (ctx.state.extra['geocodeFlags']?.[user.id] ?? true) as boolean };
      // The list has a second entry only when the user has a core.
      return { user: user.core ? [first, { '0': user.core }] : [first] };
    },
  );

  app.get<{ Params: { key: string } }>('/api/plavex/:key/franchisee', async (req, reply) => {
    if (!ctx.requireAppToken(req, reply)) return reply;
    const franchisee = findFranchisee(ctx, req.params.key);
    if (!franchisee) return reply.code(404).send({ message: 'Franchisee not found' });
    const answer: Record<string, unknown> = { entity: [publicFranchisee(franchisee)] };
    if (franchisee.payee_code) {
      answer['gerencianet_payee_code'] = franchisee.payee_code;
      answer['has_gerencianet_integration'] = true;
    }
    return answer;
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/api/reset/password/options', async (req, reply) => {
    const q = req.query;
    // One matching field is enough. The cpf is reduced to its digits and compared with cnpj; a cpf
    // without digits matches nobody.
    const match = (u: SimUser) =>
      (q['username'] !== undefined && u.login === q['username']) ||
      (q['email'] !== undefined && u.email.toLowerCase() === q['email'].toLowerCase()) ||
      (q['cpf'] !== undefined && q['cpf'].replace(/\D/g, '') !== '' && u.cnpj === q['cpf'].replace(/\D/g, ''));
    if (q['username'] === undefined && q['email'] === undefined && q['cpf'] === undefined) {
      return reply.code(400).send({ message: 'Invalid form.' });
    }
    // The franchisee is tested inside the search, so a match in another franchisee is passed over
    // and the search goes on.
    const user = ctx.state.users.find((u) => match(u) && userOfFranchisee(ctx, u, String(q['franchiseeId'] ?? '')));
    if (!user) return reply.code(404).send({ message: 'User not found' });
    return {
      id: user.id,
      roles: user.roles,
      options: { fcel: mask(user.fcel), fcom: '', fres: mask(user.fres), email: mask(user.email) },
    };
  });

  app.post<{ Body: { userId?: number | string; franchisee?: string | null; fieldName?: string } }>(
    '/api/reset/password/send/token',
    async (req, reply) => {
      const body = req.body ?? {};
      const field = String(body.fieldName ?? '');
      if (!(RESET_FIELDS as readonly string[]).includes(field)) return reply.code(400).send({ message: 'Invalid form.' });
      const user = ctx.state.users.find((u) => String(u.id) === String(body.userId));
      const franchisee = findFranchisee(ctx, String(body.franchisee ?? ''));
      if (!user || !franchisee || franchisee.name_safe !== user.franchisee) return reply.code(404).send({ message: 'User not found' });
      if (!contact(user, field)) return reply.code(400).send({ message: field === 'email' ? 'Email not sent' : 'Invalid form.' });
      // The upper bound is exclusive, so codes run from 100000 to 999999 and have six digits with
      // no padding.
      const code = String(randomInt(100000, 1000000));
      // The removal loop below runs from the end, so a splice does not shift entries still to be
      // visited.
      const codes = resetCodes(ctx);
      // A new code replaces the ones sent before for the same user.
      for (let i = codes.length - 1; i >= 0; i--) if (codes[i].userId === user.id) codes.splice(i, 1);
      codes.push({ code, userId: user.id, fieldName: field, validated: false });
      return { message: 'Token sent' };
    },
  );

  app.get<{ Params: { code: string } }>('/api/password/:code/validate/token', async (req, reply) => {
    const entry = resetCodes(ctx).find((c) => c.code === req.params.code);
    if (!entry) return reply.code(404).send({ message: 'Token not found' });
    // The code stays in the list; checking it again gives the same answer until it is used or
    // replaced.
    entry.validated = true;
    return { message: 'Token valid' };
  });

  app.put<{ Body: { password?: string; token?: string } }>('/api/password/change', async (req, reply) => {
    const { password, token } = req.body ?? {};
    const codes = resetCodes(ctx);
    // A code that exists but was not validated gets the same 404 as an unknown one.
    const entry = codes.find((c) => c.code === String(token ?? '') && c.validated);
    if (!entry) return reply.code(404).send({ message: 'Token not found' });
    // A refusal here keeps the code, so the caller can try again with a longer password: "abc" is
    // refused, "abcd" passes.
    if (typeof password !== 'string' || password.length < 4) {
      return reply.code(400).send({ message: 'Password should have at least 4 characteres' });
    }
    const user = ctx.state.users.find((u) => u.id === entry.userId);
    if (!user) return reply.code(404).send({ message: 'User not found' });
    user.senha = password;
    // Removed once the password is set, so a code works for one change only.
    codes.splice(codes.indexOf(entry), 1);
    return { login: user.login };
  });
}

addRouteFamily(registerSession);
