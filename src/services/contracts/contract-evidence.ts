import { removeAccents } from '../core/global-rules';
import { phoneClockDigits } from '../core/platform-time';

/** One contract the user still has to accept. */
export interface UnsignedContract {
  /** The document's address; it also names the contract in the accept request. */
  link: string;
  type: string;
  [field: string]: unknown;
}

export const ContractTypes = { LGPD: 'lgpd', TRACKER: 'tracker', GLOBAL: 'global' } as const;

/** The acceptance evidence: public IP lookup, device data and the phone's position, merged in that order. */
export type AcceptanceEvidence = Record<string, unknown>;

/** A contract is signed as a PDF when its link has ".pdf" as a word of its own anywhere (case matters). */
export function isPdfLink(link: unknown): boolean {
  return typeof link === 'string' && /\b.pdf\b/.test(link);
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The sources merged, a later one winning on an equal name, without the fields that hold no value. */
export function mergeEvidence(...sources: (Record<string, unknown> | null | undefined)[]): AcceptanceEvidence {
  const merged: AcceptanceEvidence = {};
  for (const source of sources) if (source && typeof source === 'object') Object.assign(merged, source);
  for (const key of Object.keys(merged)) if (!hasValue(merged[key])) delete merged[key];
  return merged;
}

/** The phone's position is part of the evidence only when both coordinates are. */
export function hasPhonePosition(evidence: AcceptanceEvidence): boolean {
  return hasValue(evidence['deviceLatitude']) && hasValue(evidence['deviceLongitude']);
}

/** "dd/MM/yyyy HH:mm:ss" in the phone's local time. */
export function acceptanceDate(now: Date): string {
  const [y, mo, d, h, mi, s] = phoneClockDigits(now);
  return `${d}/${mo}/${y} ${h}:${mi}:${s}`;
}

type Item = [label: string, value: unknown];

/** Items of a line: one present is its label and value; every item after the first is preceded by one blank. */
function line(items: Item[]): string {
  return items.map(([label, value], i) => (i > 0 ? ' ' : '') + (hasValue(value) ? label + String(value) : '')).join('');
}

/**
 * The evidence lines stamped on every page: four always, a fifth with the phone's position and the
 * address found for it.
 */
export function evidenceLines(evidence: AcceptanceEvidence, date: string, email: unknown, address?: string | null): string[] {
  const e = evidence;
  const withPosition = hasPhonePosition(e);
  const country = hasValue(e['country']) ? `${String(e['country'])} ${hasValue(e['countryCode']) ? String(e['countryCode']) : ''}` : undefined;
  const lines = [
    `Este contrato foi aceito e assinado na data ${date} e enviado uma cópia automaticamente para o email ${hasValue(email) ? String(email) : ''}`,
    line([
      ['Data: ', date],
      ['| Timezone: ', e['timezone']],
      ['| Latitude: ', e['lat']],
      ['| Longitude: ', e['lon']],
      ['| Cidade: ', e['city']],
      ['| Estado: ', e['regionName']],
      ['| País: ', country],
    ]),
    line([
      ['IP: ', e['query']],
      ['| Modelo: ', e['model']],
      ['| Sistema Operacional: ', e['operatingSystem']],
      ['| Fabricante: ', e['manufacturer']],
      [' | Versão do sistema: ', e['osVersion']],
    ]),
    withPosition
      ? line([
          ['Nome do telefone: ', e['name']],
          ['| Plataforma: ', e['platform']],
          [' | ISP: ', e['isp']],
          ['| ZIP: ', e['zip']],
        ])
      : line([
          ['Plataforma: ', e['platform']],
          ['| ISP: ', e['isp']],
          ['| ZIP: ', e['zip']],
        ]),
  ];
  if (withPosition) {
    lines.push(
      line([
        ['Latitude do telefone: ', e['deviceLatitude']],
        ['| Longitude do telefone: ', e['deviceLongitude']],
        ['| Endereço do aceite: ', address],
      ]),
    );
  }
  return lines;
}

/** The characters beyond ASCII that the PDF's standard font encodes (Windows-1252). */
const WIN_ANSI_EXTRA = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');

function encodable(ch: string): boolean {
  const code = ch.codePointAt(0)!;
  return (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || WIN_ANSI_EXTRA.has(ch);
}

/**
 * Text the standard font can draw: what it cannot encode is folded to plain letters, anything still
 * left (other scripts, symbols) becomes "?"; control characters become blanks.
 */
export function toWinAnsi(text: string): string {
  let out = '';
  for (const ch of text) {
    if (encodable(ch)) out += ch;
    else if (/\s|[\u0000-\u001f]/u.test(ch)) out += ' ';
    else {
      const folded = removeAccents(ch);
      out += [...folded].every(encodable) ? folded : '?';
    }
  }
  return out;
}

/** The `contracts[user_info][…]` parts: every field whose value is not empty, zero or false, in order. */
export function userInfoParts(evidence: AcceptanceEvidence): [string, string][] {
  return Object.entries(evidence)
    .filter(([, value]) => !!value)
    .map(([key, value]) => [`contracts[user_info][${key}]`, value === true ? 'true' : String(value)]);
}
