// Cards and invoices of the seeded users.

/**
 * A stored card of a user. The wallet interface and the older interface are two views of one store:
 * the wallet speaks lower-case brand words and one default; the older interface its own brand words and
 * a default per use (monthly fee, services market).
 */
export interface SimCard {
  id: number;
  user: number;
  number: string;
  flag: string;
  expiry: string;
  card_token: string;
  is_default: boolean;
  default_monthly: boolean;
  default_service: boolean;
}

/** One of the user's last invoices. */
export interface SimInvoice {
  nid: number;
  date_due: string;
  price: number;
  paid?: boolean;
}

export function seedCards(): SimCard[] {
  const card = (c: Partial<SimCard> & Pick<SimCard, 'id' | 'user' | 'number' | 'flag'>): SimCard => ({
    expiry: '12/2030',
    card_token: `seed-token-${c.id}`,
    is_default: false,
    default_monthly: false,
    default_service: false,
    ...c,
  });
  return [
    card({ id: 31, user: 1, number: '4242', flag: 'visa', is_default: true }),
    card({ id: 32, user: 1, number: '5454', flag: 'mastercard', default_monthly: true, default_service: true }),
    card({ id: 33, user: 3, number: '0005', flag: 'amex', is_default: true, default_monthly: true }),
  ];
}

const isoDay = (offsetDays: number) => new Date(Date.now() + offsetDays * 86400000).toISOString().slice(0, 10);

/** Invoices by user id: one overdue since yesterday and one due next week, relative to the first read. */
export function seedInvoices(): Record<number, SimInvoice[]> {
  return {
    1: [
      { nid: 7001, date_due: isoDay(-1), price: 89.9 },
      { nid: 7002, date_due: isoDay(7), price: 89.9 },
    ],
    2: [{ nid: 7101, date_due: isoDay(5), price: 59.9 }],
    3: [{ nid: 7201, date_due: isoDay(-10), price: 129.9 }],
  };
}

