import type { CardId } from '../../../services/payments/credit-card.model';
import { pad } from '../../../services/core/pad';
import { readLocalDateTime } from '../../../services/core/platform-time';
import { sameId } from '../../../services/core/values';

/** One of the user's last invoices, with what the payment screen adds to it. */
export interface MonthlyInvoice {
  nid: CardId;
  date_due: string;
  price: number | string;
  monthFormated?: string;
  dateFormated?: string;
  late?: boolean;
  priceWithInterest?: number;
  priceInterest?: number;
  [field: string]: unknown;
}

export const PAID_INVOICES_KEY = 'monthly_payment_list_paid';

/** The invoice whose `nid` is the id, compared as text so 7001 and "7001" match. */
export function findInvoice<T extends { nid?: unknown }>(list: unknown, invoiceId: unknown): T | null {
  if (!Array.isArray(list) || invoiceId === null || invoiceId === undefined || invoiceId === '') return null;
  return (list as T[]).find((i) => i && sameId(i.nid, invoiceId)) ?? null;
}

/** The invoice with its month "MM/YY", its date "DD/MM/YYYY" and whether it is late at `now`. */
export function describeInvoice<T extends MonthlyInvoice>(invoice: T, now: Date): T {
  // A due date without a zone is the phone's local day.
  const due = readLocalDateTime(invoice.date_due);
  if (!due) return { ...invoice, monthFormated: '', dateFormated: '', late: false };
  return {
    ...invoice,
    monthFormated: `${pad(due.getMonth() + 1)}/${pad(due.getFullYear() % 100)}`,
    dateFormated: `${pad(due.getDate())}/${pad(due.getMonth() + 1)}/${due.getFullYear()}`,
    late: due.getTime() < now.getTime(),
  };
}

/** The invoice with the platform's amount with interest; an answer that is not an amount changes nothing. */
export function withInterest<T extends MonthlyInvoice>(invoice: T, answer: unknown): T {
  const total = typeof answer === 'number' ? answer : typeof answer === 'string' && answer.trim() ? Number(answer) : NaN;
  const price = Number(invoice.price);
  if (!Number.isFinite(total) || !Number.isFinite(price)) return invoice;
  return { ...invoice, priceWithInterest: total, priceInterest: Math.round((total - price) * 100) / 100 };
}

/** What is charged: the amount with interest when known and not zero, else the plain price. */
export function amountToPay(invoice: MonthlyInvoice): number | string {
  return invoice.priceWithInterest ? invoice.priceWithInterest : invoice.price;
}

/** The stored list of paid invoice ids with one more at its end; a stored value that is not a list starts anew. */
export function appendPaid(stored: unknown, nid: CardId): CardId[] {
  return [...(Array.isArray(stored) ? (stored as CardId[]) : []), nid];
}
