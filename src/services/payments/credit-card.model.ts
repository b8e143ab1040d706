/**
 * The user's stored cards, seen through the platform's two card interfaces: the wallet
 * (`CreditCard`) and the older interface that payments use (`LegacyCreditCard`). Both describe the
 * same cards; ids pass through as the platform gave them (number or text).
 */

export type CardId = number | string;

/** One card of the wallet. */
export interface CreditCard {
  id: CardId;
  /** The last digits, as text. */
  number: string;
  /** Brand word in lower case ("visa", "mastercard", ...). */
  flag: string;
  is_default: boolean;
  [field: string]: unknown;
}

/** What the add-card modal stores in the wallet; the full number, security code and holder never leave the phone. */
export interface CreditCardCreate {
  /** The last four digits. */
  number: string;
  /** "MM/20YY". */
  expiry: string;
  flag: string;
  /** The payment institution's token for the card. */
  card_token: string;
  is_default: boolean;
}

/** One card of the older interface. */
export interface LegacyCreditCard {
  id: CardId;
  number: string;
  flag: string;
  /** Pays the monthly fee automatically. */
  default_monthly?: boolean;
  /** The services market's default card. */
  default_service?: boolean;
  [field: string]: unknown;
}

/** Kinds of default the older interface keeps per card. */
export type DefaultCardType = 'monthly' | 'services';

/** "••••" followed by the last four characters of a card number text; empty for no number. */
export function cardLastDigits(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return text ? `••••${text.slice(-4)}` : '';
}

/** Brand image of a wallet card (`assets/images/credit-cards-flag`). */
export function walletFlagImage(flag: unknown): string {
  return `assets/images/credit-cards-flag/${String(flag ?? '')}.png`;
}

/** Brand image of a card of the older interface (`assets/images/payment`), by the brand word in lower case. */
export function paymentFlagImage(flag: unknown): string {
  return `assets/images/payment/${String(flag ?? '').toLowerCase()}.png`;
}
