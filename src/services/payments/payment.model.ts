import { readUtcDateTime } from '../core/platform-time';

/**
 * Charges of the user's payment history as the platform sends them, and the text codes with
 * which screens read and label them. Codes are compared exactly (case-sensitive).
 */

/** Method codes that change what a screen does; labels live in `PaymentMethodsTranslated`. */
export enum PaymentMethod {
  CREDIT_CARD = 'credit_card',
  BANKING_BILLET = 'banking_billet',
  PIX = 'pix',
  RECURRING_PIX = 'recurring_pix',
}

/** Label of a method code. Not the same codes as `PaymentMethod`: recurring Pix has no label, carnê and subscription have no member. */
export const PaymentMethodsTranslated: Readonly<Record<string, string>> = Object.freeze({
  credit_card: 'Cartão de crédito',
  banking_billet: 'Boleto',
  pix: 'Pix',
  carnet_charge: 'Carnê',
  subscription_charge: 'Assinatura',
});

/**
 * Status codes by member name, each with its label; the platform uses both the English and the
 * Portuguese cancel code.
 */
const STATUSES = {
  NEW: ['new', 'Novo'],
  WAITING: ['waiting', 'Em aberto'],
  ACTIVE: ['active', 'Ativo'],
  PAID: ['paid', 'Pago'],
  UNPAID: ['unpaid', 'Vencido'],
  REFUNDED: ['refunded', 'Reembolsado'],
  CONTESTED: ['contested', 'Contestado'],
  CANCELED: ['canceled', 'Cancelado'],
  SETTLED: ['settled', 'Pago Manualmente'],
  LINK: ['link', 'Link'],
  EXPIRED: ['expired', 'Expirado'],
  AGENDADO: ['agendado', 'Agendado'],
  CANCELADO: ['cancelado', 'Cancelado'],
} as const;

type StatusMember = keyof typeof STATUSES;

export const TransactionStatus = Object.freeze(
  Object.fromEntries(Object.entries(STATUSES).map(([member, [code]]) => [member, code])),
) as { readonly [M in StatusMember]: (typeof STATUSES)[M][0] };
export type TransactionStatus = (typeof TransactionStatus)[StatusMember];

/** Label of a status code. */
export const StatusTranslated: Readonly<Record<string, string>> = Object.freeze(Object.fromEntries(Object.values(STATUSES)));

/** Kinds of history entry (`entity_name`). */
export enum PaymentEntityName {
  GERENCIANET_PAYMENT_HISTORY = 'gerencianet_payment_history',
  PAYMENT_HISTORY = 'payment_history',
  /** A recurring Pix subscription the user has not yet authorised in a bank app. */
  CACHED_PENDING_RECURRING_PIX = 'cached_pending_recurring_pix',
}

/** One charge of the history. */
export interface PaymentHistoryItem {
  created_at: string;
  /** Due date; may be empty, then `created_at` is shown. */
  expire_at?: string | null;
  /** In reais. */
  price: number;
  status: string;
  payment_method: string;
  entity_name: string;
  /** Bank-slip page, card-registration page or Pix QR image; the last entry is the one used. */
  invoice_urls: string[];
  /** Bank-slip barcode line or Pix copy-and-paste code; may be empty. */
  barcode_content?: string | null;
  /** Pending recurring Pix: day of the month the charge falls on. */
  month_day?: number;
  [field: string]: unknown;
}

// Own keys only: a code such as "constructor" must not pick up an inherited member.
function lookup(table: Readonly<Record<string, string>>, code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : '';
}

/** The label of a method code, empty for codes without one. */
export function paymentMethodLabel(code: unknown): string {
  return lookup(PaymentMethodsTranslated, code);
}

/** The label of a status code, empty for codes outside the table. */
export function statusLabel(code: unknown): string {
  return lookup(StatusTranslated, code);
}

/** The charge's link: the last non-empty entry of `invoice_urls`, or null. */
export function paymentLink(item: Partial<PaymentHistoryItem> | null | undefined): string | null {
  const urls = item?.invoice_urls;
  if (!Array.isArray(urls) || urls.length === 0) return null;
  const last = urls[urls.length - 1];
  return typeof last === 'string' && last.trim() ? last.trim() : null;
}

/** Puts "http://" in front of a link written without a scheme. */
export function validateLink(link: string): string {
  return /^https?:\/\//i.test(link) ? link : `http://${link}`;
}

const dateFormat = new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: 'long', year: 'numeric', timeZone: 'UTC' });
const priceFormat = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/** The charge's calendar date, due date first (zone-less texts are the platform's UTC dates), as "05 de março de 2025"; empty when it has none. */
export function formatPaymentDate(item: Partial<PaymentHistoryItem> | null | undefined): string {
  const date = readUtcDateTime(item?.expire_at) ?? readUtcDateTime(item?.created_at);
  return date ? dateFormat.format(date) : '';
}

/** An amount in reais as "R$ 1.234,56"; empty when it is not a number. */
export function formatPrice(price: unknown): string {
  const value = typeof price === 'number' ? price : typeof price === 'string' && price.trim() ? Number(price) : NaN;
  return Number.isFinite(value) ? priceFormat.format(value) : '';
}
