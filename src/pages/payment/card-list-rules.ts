import { escapeHtml } from '../../services/core/html-escape';
import type { CardId, LegacyCreditCard } from '../../services/payments/credit-card.model';

/**
 * The chooser's order: every monthly-fee card moved to the top in turn (so with several, the last of
 * them in the platform's order ends on top); the others keep the platform's order.
 */
export function chooserOrder<T extends Pick<LegacyCreditCard, 'default_monthly'>>(cards: readonly T[]): T[] {
  const shown = [...cards];
  for (const card of cards) {
    if (!card.default_monthly) continue;
    shown.splice(shown.indexOf(card), 1);
    shown.unshift(card);
  }
  return shown;
}

/** The card to mark in a shown list: the one marked before when still listed, else the top one; null for none. */
export function keepMark<T extends { id: CardId }>(previous: { id: CardId } | null | undefined, shown: readonly T[]): T | null {
  const again = previous ? shown.find((c) => String(c.id) === String(previous.id)) : undefined;
  return again ?? shown[0] ?? null;
}

/** The list without the deleted card, and the mark: kept when another card was deleted, else the new top card. */
export function withoutCard<T extends { id: CardId }>(shown: readonly T[], deleted: T, marked: T | null): { cards: T[]; marked: T | null } {
  const cards = shown.filter((c) => c !== deleted);
  const keep = marked && marked !== deleted ? marked : null;
  return { cards, marked: keepMark(keep, cards) };
}

/** Card numbers come from the platform and go into alert and toast markup. */
export const shownNumber = (card: { number?: unknown }) => `••••${escapeHtml(card.number)}`;

export const removeQuestion = (card: { number?: unknown }) => `Deseja realmente remover o cartão ${shownNumber(card)}?`;
