import { UiConstants, VibrationPattern } from '../config/settings';
import type { PlatformName } from '../../bridge/device';

/** What the state hub reads of a vehicle record. */
export interface HubVehicle {
  placas?: unknown;
  motObs?: unknown;
  fabricanteRastreador?: unknown;
  trackerObservation?: unknown;
  [field: string]: unknown;
}

// ------------------------------------------------------------------ accent folding

/** Base texts of the folding table, in the table's order. */
const FOLD_BASES =
  'A AA AE AO AU AV AY B C D DZ Dz E F G H I J K L LJ Lj M N NJ Nj O OI OO OU P Q R S T TZ U V VY W X Y Z ' +
  'a aa ae ao au av ay b c d dz e f g h hv i j k l lj m n nj o oi ou oo p q r s t tz u v vy w x y z';

/**
 * Letters that do not decompose to their base and are mapped by hand. Quirks kept on purpose,
 * because card holder names were always folded this way: the long s ſ folds to "l", and ß to one "s".
 */
const FOLD_VARIANTS =
  'A Ⱥ Ɐ; AA Ꜳ; AE Æ Ǽ Ǣ; AO Ꜵ; AU Ꜷ; AV Ꜹ Ꜻ; AY Ꜽ; B Ƀ Ƃ Ɓ; C Ƈ Ȼ Ꜿ; D Đ Ƌ Ɗ Ɖ Ꝺ; E Ɛ Ǝ; F Ƒ Ꝼ; ' +
  'G Ǥ Ɠ Ꞡ Ᵹ Ꝿ; H Ħ Ⱨ Ⱶ Ɥ; I Ɨ; J Ɉ; K Ƙ Ⱪ Ꝁ Ꝃ Ꝅ Ꞣ; L Ŀ Ł Ƚ Ɫ Ⱡ Ꝉ Ꝇ Ꞁ; M Ɱ Ɯ; N Ƞ Ɲ Ꞑ Ꞥ; ' +
  'O Ø Ǿ Ɔ Ɵ Ꝋ Ꝍ; OI Ƣ; OO Ꝏ; OU Ȣ; P Ƥ Ᵽ Ꝑ Ꝓ Ꝕ; Q Ꝗ Ꝙ Ɋ; R Ɍ Ɽ Ꝛ Ꞧ Ꞃ; S ẞ Ȿ Ꞩ Ꞅ; T Ŧ Ƭ Ʈ Ⱦ Ꞇ; ' +
  'TZ Ꜩ; U Ʉ; V Ʋ Ꝟ Ʌ; VY Ꝡ; W Ⱳ; Y Ƴ Ɏ Ỿ; Z Ƶ Ȥ Ɀ Ⱬ Ꝣ; a ẚ ⱥ ɐ; aa ꜳ; ae æ ǽ ǣ; ao ꜵ; au ꜷ; ' +
  'av ꜹ ꜻ; ay ꜽ; b ƀ ƃ ɓ; c ƈ ȼ ꜿ ↄ; d đ ƌ ɖ ɗ ꝺ; e ɇ ɛ ǝ; f ƒ ꝼ; g ǥ ɠ ꞡ ᵹ ꝿ; h ħ ⱨ ⱶ ɥ; hv ƕ; ' +
  'i ɨ ı; j ɉ; k ƙ ⱪ ꝁ ꝃ ꝅ ꞣ; l ŀ ſ ł ƚ ɫ ⱡ ꝉ ꞁ ꝇ; m ɱ ɯ; n ƞ ɲ ŉ ꞑ ꞥ; o ø ǿ ɔ ꝋ ꝍ ɵ; oi ƣ; ou ȣ; ' +
  'oo ꝏ; p ƥ ᵽ ꝑ ꝓ ꝕ; q ɋ ꝗ ꝙ; r ɍ ɽ ꝛ ꞧ ꞃ; s ß ȿ ꞩ ꞅ; t ŧ ƭ ʈ ⱦ ꞇ; tz ꜩ; u ʉ; v ʋ ꝟ ʌ; vy ꝡ; ' +
  'w ⱳ; y ƴ ɏ ỿ; z ƶ ȥ ɀ ⱬ ꝣ';

/** Code point ranges whose letters fold when their compatibility decomposition, marks removed, is a base. */
const FOLD_RANGES: readonly (readonly [number, number])[] = [
  [0x41, 0x5a], // plain letters
  [0x61, 0x7a],
  [0x24b6, 0x24e9], // circled letters
  [0xff21, 0xff3a], // full-width letters
  [0xff41, 0xff5a],
  [0x00c0, 0x024f], // Latin-1 supplement to Latin extended-B
  [0x1e00, 0x1eff], // Latin extended additional
];

function buildFoldTable(): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  for (const row of FOLD_VARIANTS.split('; ')) {
    const [base, ...letters] = row.split(' ');
    for (const letter of letters) table.set(letter, base);
  }
  const bases = new Set(FOLD_BASES.split(' '));
  for (const [from, to] of FOLD_RANGES) {
    for (let cp = from; cp <= to; cp++) {
      const letter = String.fromCodePoint(cp);
      // A hand-mapped variant wins over its decomposition (ſ would otherwise become "s").
      if (table.has(letter)) continue;
      const folded = letter.normalize('NFKD').replace(/\p{M}/gu, '');
      if (bases.has(folded)) table.set(letter, folded);
    }
  }
  return table;
}

/** Letter → plain Latin text; every letter belongs to one row only. */
export const ACCENT_FOLD_TABLE: ReadonlyMap<string, string> = buildFoldTable();

/** Folds accented and variant Latin letters to plain letters; anything outside the table stays as it is. */
export function removeAccents(text: string): string {
  if (typeof text !== 'string') return text;
  let out = '';
  for (const ch of text) out += ACCENT_FOLD_TABLE.get(ch) ?? ch;
  return out;
}

// ------------------------------------------------------------------ names

/**
 * Two initials: the first and the last word start, where only A–Z, a–z, 0–9 and "_" count as word
 * characters (so "João" gives "JO": the "o" after "ã" starts a word).
 */
export function nameInitials(name: unknown): string {
  if (typeof name !== 'string' || name === '') return '';
  const starts = name.match(/\b\w/g);
  if (!starts) return '';
  const first = starts[0];
  const last = starts.length > 1 ? starts[starts.length - 1] : '';
  return (first + last).toUpperCase();
}

export function firstName(name: unknown): string {
  if (typeof name !== 'string') return '';
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

/** First and last word; a single word comes back with one trailing blank, as the greeting layouts expect. */
export function firstAndLastName(name: unknown): string {
  if (typeof name !== 'string') return '';
  const parts = name.split(' ');
  if (parts.length < 2) return name + ' ';
  return parts[0] + ' ' + parts[parts.length - 1];
}

// ------------------------------------------------------------------ vehicles

/** The maker's own code-9 tracker, the one with the panic button; a code given as text does not count. */
export function isQV540(vehicle: HubVehicle | null | undefined): boolean {
  return !!vehicle && vehicle.fabricanteRastreador === 9 && vehicle.trackerObservation !== 'coban';
}

/** Sorts in place by lower-cased plate, as text. */
export function sortByPlate<T extends HubVehicle>(list: T[]): T[] {
  const key = (v: T) => (typeof v?.placas === 'string' ? v.placas.toLowerCase() : '');
  return list.sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
}

export function vehicleName(vehicle: HubVehicle | null | undefined): unknown {
  if (!vehicle) return undefined;
  const nick = vehicle.motObs;
  return nick !== undefined && nick !== null && nick !== '' ? nick : vehicle.placas;
}

// ------------------------------------------------------------------ account standing

/**
 * Arrears: `financ` is 0 after conversion to a number (0, "0" and "" all count). A missing or null
 * flag is not arrears: a record that says nothing must not lock a paying customer out.
 */
export function isArrears(financ: unknown): boolean {
  if (financ === null || financ === undefined) return false;
  return Number(financ) === 0;
}

/** Only the number 1 is active: "1" as text, true or anything else counts as inactive. */
export function isFranchiseeActive(active: unknown): boolean {
  return active === 1;
}

export const DEFAULT_MAIN_COLOR = '#be202e';

/** A brand colour is only ever a hex colour; anything else (empty, or text meant to break out of the style) gets the default. */
export function mainColorOrDefault(color: unknown): string {
  return typeof color === 'string' && /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(color.trim()) ? color.trim() : DEFAULT_MAIN_COLOR;
}

// ------------------------------------------------------------------ toasts and vibration

export type ToastKind = 'info' | 'success' | 'error' | 'warning' | 'push';
export type ToastPosition = 'top' | 'middle' | 'bottom';

/** Unknown positions (such as "bottom_left") show at the bottom. */
export function toastPosition(position: unknown): ToastPosition {
  return position === 'top' || position === 'middle' ? position : 'bottom';
}

/** Null or a non-positive duration: the toast stays until closed. */
export function toastDuration(duration: unknown): number {
  return typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? duration : 0;
}

/** Pattern by kind; the web build has no error pattern (undefined). */
export function vibrationPattern(kind: string, platform: PlatformName): VibrationPattern | undefined {
  const feedback = UiConstants.vibration_feedback;
  if (kind === 'success') return feedback.success;
  if (kind === 'error') {
    if (platform === 'web') return undefined;
    return platform === 'ios' ? feedback.error_ios : feedback.error;
  }
  return feedback.normal;
}
