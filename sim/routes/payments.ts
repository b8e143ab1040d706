import { addRouteFamily } from '../server';

/** One charge of a user's payment history as the platform sends it. */
export interface SimPaymentCharge {
  id: number;
  created_at: string;
  expire_at: string;
  price: number;
  status: string;
  payment_method: string;
  entity_name: string;
  invoice_urls: string[];
  barcode_content: string;
  month_day?: number;
}

/** Link of the unpaid slip of the user in arrears; the app opens it in a browser. */
export const FABIO_SLIP_URL = 'https://boletos.exemplo.com.br/boleto/6001';

function charge(partial: Partial<SimPaymentCharge> & Pick<SimPaymentCharge, 'id' | 'created_at' | 'price' | 'payment_method'>): SimPaymentCharge {
  return {
    expire_at: '',
    status: 'paid',
    entity_name: 'gerencianet_payment_history',
    invoice_urls: [],
    barcode_content: '',
    ...partial,
  };
}

/** Histories by user id, newest first as the platform sends them; users not listed have an empty history. */
export function seedPaymentHistory(): Record<number, SimPaymentCharge[]> {
  const paidMonths = (userId: number, price: number) =>
    ['2025-02', '2025-01', '2024-12'].map((month, i) =>
      charge({
        id: userId * 1000 + i + 1,
        created_at: `${month}-01 09:00:00`,
        expire_at: `${month}-10`,
        price,
        payment_method: i === 1 ? 'credit_card' : 'banking_billet',
        entity_name: i === 2 ? 'payment_history' : 'gerencianet_payment_history',
      }),
    );
  return {
    1: [
      charge({ id: 1010, created_at: '2025-03-01 09:00:00', expire_at: '2025-03-10', price: 1234.5, payment_method: 'pix', status: 'settled' }),
      ...paidMonths(1, 89.9),
    ],
    2: chargesOfEveryKind(),
    3: paidMonths(3, 129.9),
    4: paidMonths(4, 49.9),
    6: [
      charge({
        id: 6001,
        created_at: '2025-02-20 08:15:00',
        expire_at: '2025-03-05',
        price: 89.9,
        status: 'unpaid',
        payment_method: 'banking_billet',
        invoice_urls: [FABIO_SLIP_URL],
        barcode_content: '34191.79001 01043.510047 91020.150008 1 10050000008990',
      }),
      ...paidMonths(6, 89.9),
    ],
    7: paidMonths(7, 39.9),
  };
}

// ------------------------------------------------------------------ payment history of every kind

/** Where a Pix charge's QR picture is served; the history carries it as the charge's link. */
export const PIX_QR_PATH = '/api/payment/pix/qrcode';

/**
 * Bruno's history: every method and status the screens tell apart, including a pending recurring Pix
 * subscription, a charge with several links (the last one counts) and a link written without a scheme.
 */
function chargesOfEveryKind(): SimPaymentCharge[] {
  let id = 2000;
  const next = (partial: Omit<Parameters<typeof charge>[0], 'id'>) => charge({ id: ++id, ...partial });
  return [
    next({ created_at: '2025-04-01 09:00:00', expire_at: '', price: 59.9, payment_method: 'recurring_pix', status: 'waiting', entity_name: 'cached_pending_recurring_pix', month_day: 10 }),
    next({
      created_at: '2025-03-20 09:00:00', expire_at: '2025-04-05', price: 1234.5, payment_method: 'banking_billet', status: 'unpaid',
      invoice_urls: ['https://boletos.exemplo.com.br/boleto/2000', 'https://boletos.exemplo.com.br/boleto/2002'],
      barcode_content: '34191.79001 01043.510047 91020.150008 1 10050000123450',
    }),
    next({ created_at: '2025-03-15 09:00:00', expire_at: '2025-03-25', price: 59.9, payment_method: 'banking_billet', status: 'waiting', barcode_content: '23793.38128 60000.000003 00000.000400 1 84340000005990' }),
    next({ created_at: '2025-03-10 09:00:00', expire_at: '2025-03-20', price: 59.9, payment_method: 'pix', status: 'waiting', invoice_urls: [`${PIX_QR_PATH}/2004.svg`], barcode_content: '00020126580014br.gov.bcb.pix0136quorivo-2004520400005303986540559.905802BR' }),
    next({ created_at: '2025-03-05 09:00:00', expire_at: '2025-03-15', price: 59.9, payment_method: 'credit_card', status: 'active', invoice_urls: ['pagamentos.exemplo.com.br/cartao/2005'] }),
    next({ created_at: '2025-03-01 09:00:00', expire_at: '', price: 59.9, payment_method: 'recurring_pix', status: 'active', entity_name: 'payment_history' }),
    next({ created_at: '2025-02-01 09:00:00', expire_at: '2025-02-10', price: 59.9, payment_method: 'carnet_charge', status: 'paid' }),
    next({ created_at: '2025-01-01 09:00:00', expire_at: '2025-01-10', price: 59.9, payment_method: 'subscription_charge', status: 'settled' }),
    next({ created_at: '2024-12-01 09:00:00', expire_at: '2024-12-10', price: 59.9, payment_method: 'credit_card', status: 'contested' }),
    next({ created_at: '2024-11-01 09:00:00', expire_at: '2024-11-10', price: 59.9, payment_method: 'banking_billet', status: 'canceled' }),
    next({ created_at: '2024-10-01 09:00:00', expire_at: '2024-10-10', price: 59.9, payment_method: 'pix', status: 'cancelado' }),
    next({ created_at: '2024-09-01 09:00:00', expire_at: '2024-09-10', price: 59.9, payment_method: 'banking_billet', status: 'expired' }),
    next({ created_at: '2024-08-01 09:00:00', expire_at: '2024-08-10', price: 59.9, payment_method: 'credit_card', status: 'refunded' }),
    next({ created_at: '2024-07-01 09:00:00', expire_at: '2024-07-10', price: 59.9, payment_method: 'pix', status: 'new' }),
    next({ created_at: '2024-06-01 09:00:00', expire_at: '2024-06-10', price: 59.9, payment_method: 'banking_billet', status: 'agendado' }),
    next({ created_at: '2024-05-01 09:00:00', expire_at: '2024-05-10', price: 59.9, payment_method: 'credit_card', status: 'link' }),
  ];
}

/** A stand-in QR picture: a fixed pattern of squares, the same for every charge. */
function pixQrSvg(): string {
  const cells: string[] = [];
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      const finder = (x < 7 || x > 13) && y < 7 ? true : x < 7 && y > 13;
      const on = finder ? !(x % 6 === 1 || y % 6 === 1) || (x % 14 >= 2 && x % 14 <= 4 && y % 14 >= 2 && y % 14 <= 4) : (x * 7 + y * 13) % 3 === 0;
      if (on) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 25 25" width="200" height="200"><rect x="-2" y="-2" width="25" height="25" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`;
}

addRouteFamily((app, ctx) => {
  // The QR picture is a public address, like the payment institution's: an image element sends no token.
  app.get<{ Params: { id: string } }>(`${PIX_QR_PATH}/:id`, async (_req, reply) => reply.type('image/svg+xml').send(pixQrSvg()));
  const histories = (): Record<number, SimPaymentCharge[]> => (ctx.state.extra['paymentHistory'] ??= seedPaymentHistory());

  app.get('/api/payment/history/v2', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // Links the seed writes as local paths are served by this platform: absolute, as the app receives them.
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    return (histories()[user.id] ?? []).map((c) => ({ ...c, invoice_urls: c.invoice_urls.map((u) => (u.startsWith('/') ? origin + u : u)) }));
  });
});
