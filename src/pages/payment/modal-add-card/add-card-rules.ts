import type { CreditCardCreate } from '../../../services/payments/credit-card.model';

/** What the form holds once read: the number's digits, the folded upper-case name, "MM/YY", the code's digits, a brand word. */
export interface CardRecord {
  number: string;
  name: string;
  expiry: string;
  cvc: string;
  brand: string;
}

/** The card as the payment institution's script takes it. */
export interface GatewayCard {
  brand: string;
  number: string;
  cvv: string;
  expiration_month: string;
  expiration_year: string;
  reuse: true;
}

export const UNKNOWN_BRAND = 'unknown';

/** Keys of the form's messages, in the order the checks run. */
export type CardCheck = 'number' | 'name' | 'expiry' | 'cvc' | 'type';

/** The preview's brand words where the payment institution spells the brand otherwise. */
const PREVIEW_TO_GATEWAY: Readonly<Record<string, string>> = { dinersclub: 'diners' };

/** The brand word for the type the preview shows as detected; "unknown" when it shows none. */
export function brandOfPreview(previewType: string | null | undefined): string {
  if (!previewType || previewType === UNKNOWN_BRAND) return UNKNOWN_BRAND;
  return Object.hasOwn(PREVIEW_TO_GATEWAY, previewType) ? PREVIEW_TO_GATEWAY[previewType] : previewType;
}

/** Brands the preview does not know, recognised from the digits; only tried while the brand is unknown. */
export function fallbackBrand(brand: string, digits: string): string {
  if (brand !== UNKNOWN_BRAND) return brand;
  if (/^606282\d{10,}$/.test(digits) || /^3841\d{15}$/.test(digits)) return 'hipercard';
  if (/^5078\d{15}$/.test(digits)) return 'aura';
  return UNKNOWN_BRAND;
}

/** Reads the four inputs as typed (masked) into the record the checks and the requests use. */
export function readCard(
  input: { cardnumber: string; cardname: string; cardexpiry: string; cardcvc: string },
  previewBrand: string,
  fold: (text: string) => string,
): CardRecord {
  const number = String(input.cardnumber ?? '').replace(/\D/g, '');
  return {
    number,
    name: fold(String(input.cardname ?? '')).toUpperCase(),
    expiry: String(input.cardexpiry ?? '').replace(/[^\d/]/g, ''),
    cvc: String(input.cardcvc ?? '').replace(/\D/g, ''),
    brand: fallbackBrand(brandOfPreview(previewBrand), number),
  };
}

/** The first check the record fails, or null. Nothing else is checked here: the institution judges the rest. */
export function failedCheck(card: CardRecord): CardCheck | null {
  const digits = card.number.length;
  if (digits < 16 && !(digits === 15 && card.brand === 'amex')) return 'number';
  if (card.name.length < 5) return 'name';
  if (card.expiry.length < 5) return 'expiry';
  if (card.cvc.length < 3 || card.cvc.length > 4) return 'cvc';
  if (card.brand === UNKNOWN_BRAND) return 'type';
  return null;
}

/** "MM/YY" as "MM/20YY". */
export function longExpiry(expiry: string): string {
  return expiry.replace('/', '/20');
}

export function gatewayCard(card: CardRecord): GatewayCard {
  const expiry = longExpiry(card.expiry);
  const slash = expiry.indexOf('/');
  return {
    brand: card.brand,
    number: card.number,
    cvv: card.cvc,
    expiration_month: expiry.slice(0, 2),
    expiration_year: expiry.slice(slash + 1, slash + 5),
    reuse: true,
  };
}

/** What the wallet stores: last four digits and the token; the full number, code and holder stay out. */
export function storedCard(card: CardRecord, token: string, isFirstCreditCard: unknown): CreditCardCreate {
  return {
    number: card.number.slice(-4),
    expiry: longExpiry(card.expiry),
    flag: card.brand,
    card_token: token,
    is_default: isFirstCreditCard === true,
  };
}
