import type { LegacyCreditCard } from '../../../services/payments/credit-card.model';

/**
 * The card a service is charged to: one marked as the services' default (the market takes the last such
 * card, the assistance add-on the first), else the first card, else none.
 */
export function pickServiceCard(list: unknown, marked: 'first' | 'last' = 'last'): LegacyCreditCard | null {
  if (!Array.isArray(list)) return null;
  const cards = (list as LegacyCreditCard[]).filter((c) => c && typeof c === 'object');
  const defaults = cards.filter((c) => c.default_service === true);
  return (marked === 'last' ? defaults.at(-1) : defaults[0]) ?? cards[0] ?? null;
}

/** A card a modal handed back on closing: only a value with an id counts. */
export function returnedCard(data: unknown): LegacyCreditCard | null {
  const card = data as LegacyCreditCard | null | undefined;
  return card && typeof card === 'object' && card.id !== undefined && card.id !== null ? card : null;
}
