/** The value as text with every non-digit removed (signs and decimal points included). */
export function digitsOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/\D/g, '');
}

/** The value's digits in groups of three from the right, joined by ".": 1234567 → "1.234.567". */
export function dots(value: unknown): string {
  return digitsOf(value).replace(/\B(?=(\d{3})+$)/g, '.');
}

/** Every word with a capital first letter; runs of blanks stay as they were. */
export function capitalize(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value)
    .toLowerCase()
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

export type MaskName = 'km' | 'currency' | 'mobile';

export interface MaskResult {
  /** What the field shows. */
  shown: string;
  /** What the bound model receives. */
  model: string;
}

/** Kilometres: dotted thousands on screen, the bare digits in the model. */
export function kmMask(value: unknown): MaskResult {
  return { shown: dots(value), model: digitsOf(value) };
}

/** Brazilian currency: the last two digits become the cents after ",", the rest is dotted. */
export function currencyMask(value: unknown): MaskResult {
  const digits = digitsOf(value);
  const text = digits.length > 2 ? dots(digits.slice(0, -2)) + ',' + digits.slice(-2) : digits;
  return { shown: text, model: text };
}

/** A mobile number as "(00) 00000-0000", built up as the digits are typed; digits past eleven are dropped. */
export function phoneMask(value: unknown): MaskResult {
  const d = digitsOf(value).slice(0, 11);
  let text = d;
  if (d.length > 0) text = '(' + d.slice(0, 2);
  if (d.length > 2) text += ') ' + d.slice(2, 7);
  if (d.length > 7) text += '-' + d.slice(7);
  return { shown: text, model: text };
}

/**
 * The mask named by `pattern` applied to a field value; null when nothing is to change:
 * an unknown pattern, or a value that is empty or neither text nor number.
 */
export function applyMask(pattern: string | null | undefined, value: unknown): MaskResult | null {
  if (typeof value === 'string' ? value === '' : typeof value !== 'number') return null;
  if (pattern === 'km') return kmMask(value);
  if (pattern === 'currency') return currencyMask(value);
  if (pattern === 'mobile') return phoneMask(value);
  return null;
}
