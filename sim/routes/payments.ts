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
    2: paidMonths(2, 59.9),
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

addRouteFamily((app, ctx) => {
  const histories = (): Record<number, SimPaymentCharge[]> => (ctx.state.extra['paymentHistory'] ??= seedPaymentHistory());

  app.get('/api/payment/history/v2', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return histories()[user.id] ?? [];
  });
});
