import { escapeHtml } from '../core/html-escape';
import { minutesSecondsText } from '../core/pad';
import type { PixBank } from './recurring-pix.service';

/** Banks shown first, in this order; matched by the exact name (case and accents included). */
export const PIX_BANK_PRIORITY: readonly string[] = [
  'Nubank',
  'Sicredi',
  'CAIXA',
  'Banco Inter PF',
  'Banco Inter PJ',
  'Bradesco Pessoa Física',
  'Bradesco Pessoa Jurídica',
  'Banco Santander Pessoa Física',
  'Banco Santander Pessoa Jurídica',
  'Banco do Brasil',
  'Itaú',
  'C6 Bank',
];

const RANK = new Map(PIX_BANK_PRIORITY.map((name, i) => [name, i]));

/** Listed banks first in the list's order, then the others in the platform's order (a stable sort). */
export function sortBanksByPriority<T extends Pick<PixBank, 'name'>>(banks: readonly T[]): T[] {
  const rank = (b: T) => RANK.get(String(b?.name)) ?? PIX_BANK_PRIORITY.length;
  return banks.map((bank, i) => ({ bank, i })).sort((a, b) => rank(a.bank) - rank(b.bank) || a.i - b.i).map((x) => x.bank);
}

/** The banks whose name contains the text, both lower-cased (accents are not folded); all for an empty text. */
export function filterBanks<T extends Pick<PixBank, 'name'>>(sorted: readonly T[], text: string | null | undefined): T[] {
  const needle = String(text ?? '').toLowerCase();
  if (!needle) return [...sorted];
  return sorted.filter((b) => String(b?.name ?? '').toLowerCase().includes(needle));
}

/**
 * The bank's link as it may be opened: http(s) as it is, a link without a scheme with "http://" in
 * front, and nothing for any other scheme (a "javascript:" link must never reach a browser).
 */
export function bankLink(link: unknown): string | null {
  if (typeof link !== 'string' || !link.trim()) return null;
  const value = link.trim();
  if (/^https?:\/\//i.test(value)) return value;
  // A scheme is letters before a colon; a colon followed by digits is a port ("banco.com:8443/x").
  if (/^[a-z][a-z0-9+.-]*:(?!\d)/i.test(value)) return null;
  return `http://${value}`;
}

/** The platform's own words for a refused request, escaped for the toast; null when it sent none. */
export function platformPixMessage(error: unknown): string | null {
  const body = (error as { error?: unknown } | null)?.error;
  if (!body || typeof body !== 'object') return null;
  const b = body as { detail?: unknown; error?: { detail?: unknown }; mensagem?: unknown };
  const text = [b.detail, b.error?.detail, b.mensagem].find((t) => typeof t === 'string' && t.trim() !== '');
  return typeof text === 'string' ? escapeHtml(text) : null;
}

/** Seconds left as "MM:SS". */
export function countdownLabel(seconds: number): string {
  return minutesSecondsText(seconds);
}
