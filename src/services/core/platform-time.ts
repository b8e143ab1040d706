import { pad } from './pad';

/**
 * The platform's date-times and timestamps: how the app reads them and how it shows them.
 *
 * The platform writes its date-times as wall-clock digits of its own zone followed by a five-character
 * tail (a zone such as "-0300", or a fraction and "Z"); the screens show those digits unchanged. The
 * history windows travel as wall-clock texts that are only ever moved digit by digit, through instants
 * whose UTC fields are the digits, so the phone's own zone never moves an hour. Some replies carry real
 * instants instead (an order's creation, a charge's dates, notification timestamps); those are read as
 * such, and the screen decides in which zone to show them.
 */

/** The platform's zone, in hours from UTC. */
export const PLATFORM_UTC_OFFSET_HOURS = -3;

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** The date, time, seconds and fraction digits at the start of a text, and what follows them. */
interface DateTimeFields {
  y: string;
  mo: string;
  d: string;
  h?: string;
  mi?: string;
  s?: string;
  fraction?: string;
  rest: string;
}

const FIELDS = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?)?/;

function fieldsOf(text: string): DateTimeFields | null {
  const m = FIELDS.exec(text);
  if (!m) return null;
  return { y: m[1], mo: m[2], d: m[3], h: m[4], mi: m[5], s: m[6], fraction: m[7], rest: text.slice(m[0].length) };
}

/** A platform date-time without its five-character tail; null for a text that has nothing before one. */
export function dropZone(text: unknown): string | null {
  return typeof text === 'string' && text.length > 5 ? text.slice(0, -5) : null;
}

// ------------------------------------------------------------------ wall-clock texts

/** The digits of "YYYY-MM-DD[THH:mm[:ss]]" (blank or "T") as a UTC instant; null when it is not one. */
export function readWallClock(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const f = fieldsOf(text.trim());
  if (!f || f.rest !== '' || f.fraction !== undefined) return null;
  const [y, mo, d, h, mi, s] = [f.y, f.mo, f.d, f.h ?? '0', f.mi ?? '0', f.s ?? '0'].map(Number);
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  // 31/02 and the like roll over in Date.UTC: refuse them instead.
  return new Date(ms).getUTCDate() === d ? ms : null;
}

/** "YYYY-MM-DDTHH:mm" from the UTC fields of an instant made by `readWallClock`. */
export function writeWallClock(ms: number): string {
  const t = new Date(ms);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}T${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`;
}

// ------------------------------------------------------------------ reading

/**
 * A platform date-time read as the phone's local time, its tail dropped, so the digits shown are
 * the platform's. Null when the text is not a date-time.
 */
export function readPlatformDateTime(text: string | null | undefined): Date | null {
  const body = dropZone(text);
  const f = body === null ? null : fieldsOf(body);
  if (!f || f.h === undefined) return null;
  const date = new Date(Number(f.y), Number(f.mo) - 1, Number(f.d), Number(f.h), Number(f.mi), Number(f.s ?? 0));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A platform date-time as a request's query value "YYYY-MM-DD HH:mm:ss": tail dropped, blank for "T". */
export function platformQueryDateTime(text: unknown): string {
  const body = dropZone(text);
  return body === null ? '' : body.replace('T', ' ');
}

/**
 * A date, or a date-time without a zone, as the phone's local time (JavaScript alone would read a bare
 * date as UTC midnight, the day before in Brazil); a text with a zone keeps it.
 */
export function readLocalDateTime(text: unknown): Date | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  const value = text.trim();
  const f = fieldsOf(value);
  if (f && f.rest === '') {
    const date = new Date(Number(f.y), Number(f.mo) - 1, Number(f.d), Number(f.h ?? 0), Number(f.mi ?? 0), Number(f.s ?? 0));
    return Number.isNaN(date.getTime()) ? null : date;
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A date-time without a zone as UTC (JavaScript would read it as local time); a date or a zoned text as given. */
export function readUtcDateTime(text: unknown): Date | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  let value = text.trim();
  const f = fieldsOf(value);
  if (f && f.h !== undefined && f.rest === '') value = value.replace(' ', 'T') + 'Z';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** An instant in any form JavaScript reads, in milliseconds; null for a blank or unreadable text. */
export function readInstant(text: unknown): number | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

// ------------------------------------------------------------------ showing

/**
 * A platform date-time ("YYYY-MM-DDTHH:mm:ss" and its tail) as "DD/MM/YYYY HH:mm:ss", the platform's
 * digits unchanged. Text that is not such a date-time is shown as it came.
 */
export function platformDateTimeText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const f = fieldsOf(value.slice(0, -5));
  if (!f || f.s === undefined || f.fraction !== undefined || f.rest !== '') return value;
  return `${f.d}/${f.mo}/${f.y} ${f.h}:${f.mi}:${f.s}`;
}

/**
 * A platform date-time as "dd/MM/yyyy HH:mm", its digits unchanged; the tail may be missing (a text of
 * at most 19 characters has none). Text that is not such a date-time is shown as it came.
 */
export function platformMinuteText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const f = fieldsOf(value.length > 19 ? value.slice(0, -5) : value);
  if (!f || f.h === undefined || f.fraction !== undefined || f.rest !== '') return value;
  return `${f.d}/${f.mo}/${f.y} ${f.h}:${f.mi}`;
}

/** A seconds timestamp as "dd/MM/yyyy HH:mm:ss" at offset 0, the clock time as the platform stamped it. */
export function timestampText(seconds: unknown): string {
  const n = Number(seconds);
  if (seconds === null || seconds === undefined || seconds === '' || !Number.isFinite(n)) return '';
  const t = new Date(n * 1000);
  return (
    `${pad(t.getUTCDate())}/${pad(t.getUTCMonth() + 1)}/${t.getUTCFullYear()} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
  );
}

/** "DD/MM/YY HH:mm" of a date's UTC fields; empty for none. */
export function utcMinuteText(date: Date | null): string {
  if (!date) return '';
  return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${pad(date.getUTCFullYear() % 100)} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}`;
}

// ------------------------------------------------------------------ the phone's clock

/** The digits of a moment on the phone's own clock: year, month, day, hour, minute, second (two digits but the year). */
export function phoneClockDigits(at: Date): [string, string, string, string, string, string] {
  return [String(at.getFullYear()), pad(at.getMonth() + 1), pad(at.getDate()), pad(at.getHours()), pad(at.getMinutes()), pad(at.getSeconds())];
}
