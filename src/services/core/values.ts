/** Small value rules that many screens and services share. */

/** Whether two ids are the same, compared as text so 7 and "7" match; an absent id matches none. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** A value as text; absent (undefined or null) is the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** An id as one segment of a request path, so a stray "/" or "?" cannot change the address. */
export function pathSegment(id: unknown): string {
  return encodeURIComponent(String(id));
}

/** The whole numbers from `from` to `to`, both included; empty when `to` is below `from`. */
export function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** The number of days of a month (1 to 12) in a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
