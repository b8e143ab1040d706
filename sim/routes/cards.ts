/*
 * Answers the card, payment and recurring Pix requests from data held in the shared context. Two
 * card interfaces work on one list, so a card added through either shows in both, each with its
 * own fields. The lists sit under the state's extra and are created on first access; invoices use
 * the same key as the account routes, so a monthly payment is visible there too. A Pix
 * authorisation is created by one request and then polled through the detail request until it
 * settles.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { addRouteFamily } from '../server';
import type { SimContext } from '../context';
import type { SimUser } from '../seed';
import { seedCards, seedInvoices, type SimCard, type SimInvoice } from '../seed-payments';

/** A recurring Pix authorisation asked for on this platform. */
interface SimPixAuthorisation {
  id: string;
  /**
   * Id of the user who asked; the detail request finds an authorisation only for this user.
   */
  user: number;
  participant: string;
  /**
   * Detail requests answered so far, compared with PIX_SETTLES_ON_READ.
   */
  reads: number;
}

/** The detail of an authorisation comes back empty until this many reads, then settled. */
export const PIX_SETTLES_ON_READ = 2;

/**
 * Keys are the lower-case flags as stored. A flag without an entry is shown by legacyView
 * unchanged.
 */
const LEGACY_FLAGS: Record<string, string> = {
  visa: 'Visa',
  mastercard: 'Master',
  amex: 'Amex',
  diners: 'Diners',
  elo: 'Elo',
  hipercard: 'Hipercard',
};

/** Banks of the Pix scheme, in the platform's own (unsorted) order. */
const PIX_PARTICIPANTS: { id: string; name: string }[] = [
  { id: '60746948', name: 'Bradesco Pessoa Física' },
  { id: '18236120', name: 'Nubank' },
  { id: '99999001', name: 'Banco Exemplo Digital' },
  { id: '00000000', name: 'Banco do Brasil' },
  { id: '60701190', name: 'Itaú' },
  { id: '00416968', name: 'Banco Inter PF' },
  { id: '99999002', name: 'Cooperativa Central de Crédito' },
  { id: '90400888', name: 'Banco Santander Pessoa Física' },
  { id: '00360305', name: 'CAIXA' },
  { id: '31872495', name: 'C6 Bank' },
];

/**
 * Builds a new object from chosen fields, so the card token, expiry and owner never leave through
 * it. The two default marks here are separate from the wallet's is_default.
 */
function legacyView(c: SimCard) {
  return { id: c.id, number: c.number, flag: LEGACY_FLAGS[c.flag] ?? c.flag, default_monthly: c.default_monthly, default_service: c.default_service };
}

function walletView(c: SimCard) {
  return { id: c.id, number: c.number, flag: c.flag, is_default: c.is_default };
}

/**
 * Uses the host the client called, so the links handed out lead back to an address that client can
 * reach.
 */
function origin(req: FastifyRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

addRouteFamily((app, ctx: SimContext) => {
  // Read again on each call rather than kept, because a reset replaces the state and a deletion
  // replaces the array.
  const cards = (): SimCard[] => (ctx.state.extra['cards'] ??= seedCards());
  const invoices = (): Record<number, SimInvoice[]> => (ctx.state.extra['invoices'] ??= seedInvoices());
  const pix = (): SimPixAuthorisation[] => (ctx.state.extra['pixAuthorisations'] ??= []);
  // One above the highest id in the list, counting from 100: an empty list gives 101, and ids 101
  // and 103 give 104. The cards of all users count, so ids do not clash between users.
  const nextCardId = () => cards().reduce((max, c) => Math.max(max, c.id), 100) + 1;
  // Matches owner and id together, so another user's card looks the same as one that does not
  // exist. The id is compared as text, just as it came in the path.
  const own = (user: SimUser, id: string) => cards().find((c) => c.user === user.id && String(c.id) === id);
  const notFound = (reply: FastifyReply) => reply.code(404).send({ message: 'Credit card not found' });
  // Both interfaces list and delete the same cards, each in its own view.
  const listAs = (path: string, view: (c: SimCard) => unknown) =>
    app.get(path, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      return cards().filter((c) => c.user === user.id).map(view);
    });
  const deleteAt = (path: string) =>
    app.delete<{ Params: { id: string } }>(path, async (req, reply) => {
      const user = ctx.requireUser(req, reply);
      if (!user) return reply;
      const card = own(user, req.params.id);
      if (!card) return notFound(reply);
      // Drops the card by object identity and stores a new array, which is why cards() must not be
      // cached across this step.
      ctx.state.extra['cards'] = cards().filter((c) => c !== card);
      return { success: true };
    });

  // ------------------------------------------------------------ wallet interface

  listAs('/api/credit-cards', walletView);

  app.post<{ Body: { credit_card?: Partial<SimCard> } }>('/api/credit-card', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = req.body?.credit_card;
    // The number must be exactly four digits and the expiry shaped like 07/2030; a full card
    // number is refused. The default mark is not checked here, since anything but true counts as
    // false below.
    const valid =
      body &&
      typeof body.number === 'string' && /^\d{4}$/.test(body.number) &&
      typeof body.expiry === 'string' && /^\d{2}\/\d{4}$/.test(body.expiry) &&
      typeof body.flag === 'string' && body.flag !== '' &&
      typeof body.card_token === 'string' && body.card_token !== '';
    if (!valid) return reply.code(422).send({ message: 'Invalid credit card' });
    const isDefault = body.is_default === true;
    // The user's other cards lose the mark before the new one is added, otherwise two cards would
    // be default after this request. Cards of other users are left alone.
    if (isDefault) for (const c of cards()) if (c.user === user.id) c.is_default = false;
    const card: SimCard = {
      id: nextCardId(),
      user: user.id,
      number: body.number!,
      flag: body.flag!,
      expiry: body.expiry!,
      card_token: body.card_token!,
      is_default: isDefault,
      default_monthly: false,
      default_service: false,
    };
    cards().push(card);
    return walletView(card);
  });

  app.put<{ Params: { id: string }; Body: { credit_card?: { is_default?: unknown } } }>('/api/credit-card/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const card = own(user, req.params.id);
    if (!card) return notFound(reply);
    const value = req.body?.credit_card?.is_default;
    // The text "true" is refused as well; only a real boolean passes.
    if (typeof value !== 'boolean') return reply.code(422).send({ message: 'Invalid credit card' });
    card.is_default = value;
    return walletView(card);
  });

  deleteAt('/api/credit-card/:id');

  // ------------------------------------------------------------ older interface and payments

  listAs('/api/credit/card', legacyView);

  app.post<{ Body: { credit_card?: Partial<SimCard> } }>('/api/credit/card', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = req.body?.credit_card;
    // Only the number is required here, unlike in the wallet interface; other missing fields
    // become empty text.
    if (!body || typeof body.number !== 'string') return reply.code(422).send({ message: 'Invalid credit card' });
    // Accepts a longer number but keeps its last four characters. The flag is lowered to fit the
    // keys of LEGACY_FLAGS, so VISA is stored as visa and shown as Visa.
    const card: SimCard = {
      id: nextCardId(),
      user: user.id,
      number: body.number.slice(-4),
      flag: String(body.flag ?? '').toLowerCase(),
      expiry: String(body.expiry ?? ''),
      card_token: String(body.card_token ?? ''),
      is_default: false,
      default_monthly: false,
      default_service: false,
    };
    cards().push(card);
    return legacyView(card);
  });

  deleteAt('/api/credit/:id/card');

  app.post<{ Params: { id: string }; Querystring: { type?: string } }>('/api/default/:id/credit/card', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const card = own(user, req.params.id);
    if (!card) return notFound(reply);
    // Turns the query's type into the field to set; note the plural "services" against the
    // singular field name. Any other type gives null and a 422.
    const field = req.query.type === 'monthly' ? 'default_monthly' : req.query.type === 'services' ? 'default_service' : null;
    if (!field) return reply.code(422).send({ message: 'Invalid type' });
    // One pass marks the chosen card and clears the user's others, so exactly one holds this
    // default. The other default is untouched, and one card may hold both.
    for (const c of cards()) if (c.user === user.id) c[field] = c === card;
    return { success: true };
  });

  app.post<{ Body: { monthly_pay?: { creditCardId?: unknown; invoiceNid?: unknown; price?: unknown } } }>('/api/monthly/pay', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = req.body?.monthly_pay;
    const card = body ? own(user, String(body.creditCardId)) : undefined;
    // Searches only the signed-in user's invoices, so another user's invoice number is refused
    // like an unknown one. Both sides are compared as text, so a number or a string in the body
    // works.
    const invoice = (invoices()[user.id] ?? []).find((i) => String(i.nid) === String(body?.invoiceNid));
    // Written as "not greater than zero" so that a missing or unreadable price, which becomes NaN,
    // is refused along with zero and negative ones.
    if (!card || !invoice || !(Number(body?.price) > 0)) return reply.code(422).send({ message: 'Unauthorized transaction' });
    // Changes the stored invoice, so the account's invoice list reports it as paid from now on.
    invoice.paid = true;
    return { success: true, invoiceNid: invoice.nid };
  });

  app.post<{ Body: { pay?: { creditCardId?: unknown; userId?: unknown; price?: unknown; payType?: unknown } } }>('/api/pay', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = req.body?.pay;
    const card = body ? own(user, String(body.creditCardId)) : undefined;
    // The user named in the body must be the one signed in. A payment that passes is only
    // acknowledged; nothing is stored.
    if (!card || String(body?.userId) !== String(user.id) || !(Number(body?.price) > 0) || typeof body?.payType !== 'string') {
      return reply.code(422).send({ message: 'Unauthorized transaction' });
    }
    return { success: true };
  });

  // ------------------------------------------------------------ recurring Pix

  app.get('/api/gerencianet/pix/participants', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return PIX_PARTICIPANTS.map((p) => ({ ...p, logo: `${origin(req)}/logos/bank-${p.id}.png` }));
  });

  app.post<{ Querystring: { participant_id?: string } }>('/api/gerencianet/pix/recurring', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const participant = PIX_PARTICIPANTS.find((p) => p.id === req.query.participant_id);
    if (!participant) return reply.code(422).send({ detail: 'Instituição participante inválida.' });
    // The counter covers the authorisations of all users: if two exist, user 7 gets an id starting
    // with urn:pix:rec:7-3.
    const id = `urn:pix:rec:${user.id}-${pix().length + 1}-${Date.now().toString(36)}`;
    pix().push({ id, user: user.id, participant: participant.id, reads: 0 });
    // The id contains colons, so it is encoded for the address; the plain form returned beside it
    // is what the detail request expects as pix_id.
    return {
      identificador_pagamento: id,
      redirect_uri: `${origin(req)}/site/pix/autorizar?banco=${encodeURIComponent(participant.id)}&identificadorPagamento=${encodeURIComponent(id)}`,
    };
  });

  // Pending (an empty body) until the authorisation has been read a few times, then settled.
  app.get<{ Querystring: { pix_id?: string } }>('/api/gerencianet/pix/detail', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const auth = pix().find((p) => p.id === req.query.pix_id && p.user === user.id);
    if (!auth) return reply.code(404).send({ detail: 'Autorização não encontrada.' });
    // Counted before the comparison: the first read makes it 1 and answers null, the second makes
    // it 2 and answers APROVADA, as do later reads.
    auth.reads += 1;
    // Sent as ready-made JSON text with its content type, so the client parses a real null.
    if (auth.reads < PIX_SETTLES_ON_READ) return reply.header('content-type', 'application/json; charset=utf-8').send('null');
    return { id: auth.id, status: 'APROVADA', additional_data: { month_day: 10, charge_amount: 89.9 } };
  });

  app.post<{ Querystring: { user_id?: string }; Body: { efi_pending_recurring_pix?: unknown } }>('/api/gerencianet/pix/recurring/pending', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // The pending record only has to be present; its content is neither checked nor kept.
    if (String(req.query.user_id) !== String(user.id) || !req.body?.efi_pending_recurring_pix) return reply.code(422).send({ detail: 'Dados inválidos.' });
    return { success: true };
  });
});
