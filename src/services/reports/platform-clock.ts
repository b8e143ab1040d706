/**
 * Time rules of the history screens. The platform reads every window it is sent as wall-clock digits of
 * its own zone (UTC−3) and writes its times the same way, so these functions only ever move digits:
 * a wall-clock text is read as if it were UTC and written back from the UTC fields. Nothing here looks
 * at the phone's zone, so a phone crossing a daylight-saving change or set to another zone moves no hour.
 * Only the pickers' calendar bounds ("today", "one year back") follow the phone's own calendar.
 */

import { DAY_MS, HOUR_MS, MINUTE_MS, PLATFORM_UTC_OFFSET_HOURS, phoneClockDigits, readWallClock, writeWallClock } from '../core/platform-time';

/** The platform's wall clock now, as an instant whose UTC fields are its digits. */
export function platformNow(now: number = Date.now()): number {
  return now + PLATFORM_UTC_OFFSET_HOURS * HOUR_MS;
}

function startOfHour(ms: number): number {
  return Math.floor(ms / HOUR_MS) * HOUR_MS;
}

/** The same wall-clock text `hours` later (earlier when negative); minutes are kept. */
export function shiftHours(text: string, hours: number): string {
  const ms = readWallClock(text);
  return ms === null ? text : writeWallClock(ms + hours * HOUR_MS);
}

/** "YYYY-MM-DD HH:mm": the form the positions report is asked with. */
export function toQueryDate(text: string): string {
  return String(text ?? '').replace('T', ' ');
}

/** The calendar date part "YYYY-MM-DD" of a wall-clock text. */
export function datePart(text: string): string {
  return String(text ?? '').slice(0, 10);
}

/** The route history's opening window: the current hour of the platform's clock. */
export function currentHourWindow(now: number = Date.now()): { initial: string; final: string } {
  const start = startOfHour(platformNow(now));
  return { initial: writeWallClock(start), final: writeWallClock(start + HOUR_MS) };
}

/** The positions report's opening range: from the start of the platform's day to the start of its current hour. */
export function todayRange(now: number = Date.now()): { initial: string; final: string } {
  const hour = startOfHour(platformNow(now));
  return { initial: writeWallClock(Math.floor(hour / DAY_MS) * DAY_MS), final: writeWallClock(hour) };
}

// ------------------------------------------------------------------ the phone's calendar

function localDate(at: Date): string {
  const [y, mo, d] = phoneClockDigits(at);
  return `${y}-${mo}-${d}`;
}

/** Today on the phone's calendar, "YYYY-MM-DD". */
export function phoneToday(now: Date = new Date()): string {
  return localDate(now);
}

/** The same calendar day one year earlier on the phone (29 February falls back to the 28th). */
export function phoneYearBack(now: Date = new Date()): string {
  const d = new Date(now.getFullYear() - 1, now.getMonth(), 1);
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
  d.setDate(Math.min(now.getDate(), last));
  return localDate(d);
}

/** The phone's time now, "YYYY-MM-DDTHH:mm". */
export function phoneNowText(now: Date = new Date()): string {
  const [, , , h, mi] = phoneClockDigits(now);
  return `${localDate(now)}T${h}:${mi}`;
}

// ------------------------------------------------------------------ picker bounds

export interface RangeBounds {
  initialDateMinDate: string;
  initialDateMaxDate: string;
  finalDateMinDate: string;
  finalDateMaxDate: string;
}

/** Route history: the final picker admits the initial's day up to the day of the initial plus 48 hours. */
export function routeFinalBounds(initial: string): Pick<RangeBounds, 'finalDateMinDate' | 'finalDateMaxDate'> {
  const ms = readWallClock(initial);
  if (ms === null) return { finalDateMinDate: datePart(initial), finalDateMaxDate: datePart(initial) };
  return { finalDateMinDate: datePart(initial), finalDateMaxDate: datePart(writeWallClock(ms + 48 * HOUR_MS)) };
}

/** Route history: the initial picker admits nothing after the final's day. */
export function routeInitialMax(final: string): string {
  return datePart(final);
}

/** Whole days from the wall-clock text to the platform's clock now, at most `cap`, never below 0. */
export function wholeDaysBack(text: string, now: number = Date.now(), cap = 2): number {
  const ms = readWallClock(text);
  if (ms === null) return 0;
  return Math.max(0, Math.min(cap, Math.floor((platformNow(now) - ms) / DAY_MS)));
}

/**
 * Positions report: what a new initial value sets. The final becomes the initial plus the whole days
 * up to now (at most two), at the initial's hour; the final picker admits from one day after the
 * initial up to that final.
 *
 * An initial less than a day back has no such span: the range then ends at the start of the
 * platform's current hour (never before the initial's hour), and the final may be picked from the
 * initial's hour up to now. That keeps the range within the present and the two-day cap, and never
 * leaves the final picker with a lower bound above its upper one.
 */
export function rangeAfterInitial(
  initial: string,
  now: number = Date.now(),
): { finalDateTxt: string; finalDateMinDate: string; finalDateMaxDate: string } {
  const ms = readWallClock(initial);
  if (ms === null) return { finalDateTxt: initial, finalDateMinDate: datePart(initial), finalDateMaxDate: datePart(initial) };
  const atHour = startOfHour(ms);
  const days = wholeDaysBack(initial, now);
  if (days === 0) {
    const final = Math.max(atHour, startOfHour(platformNow(now)));
    return {
      finalDateTxt: writeWallClock(final),
      finalDateMinDate: writeWallClock(atHour),
      finalDateMaxDate: writeWallClock(Math.max(final, platformNow(now))),
    };
  }
  const final = writeWallClock(atHour + days * DAY_MS);
  return { finalDateTxt: final, finalDateMinDate: writeWallClock(atHour + DAY_MS), finalDateMaxDate: final };
}

/** Positions report: the initial picker admits nothing after the final's hour. */
export function rangeInitialMax(final: string): string {
  const ms = readWallClock(final);
  return ms === null ? final : writeWallClock(startOfHour(ms));
}

/**
 * The lowest and highest instants a bound admits: a calendar date admits its whole day, a date-time
 * that minute on. Null for a missing or unreadable bound.
 */
export function boundLimits(bound: string | null | undefined): { low: number; high: number } | null {
  const ms = readWallClock(bound);
  if (ms === null || typeof bound !== 'string') return null;
  if (bound.trim().length <= 10) return { low: ms, high: ms + DAY_MS - MINUTE_MS };
  return { low: ms, high: ms };
}

/** The wall-clock text moved inside [min, max] (each a date or a date-time; either may be missing). */
export function clampToBounds(value: string, min?: string | null, max?: string | null): string {
  const ms = readWallClock(value);
  if (ms === null) return value;
  const lo = boundLimits(min);
  const hi = boundLimits(max);
  let at = ms;
  if (hi && at > hi.high) at = hi.high;
  if (lo && at < lo.low) at = lo.low;
  return at === ms ? value : writeWallClock(at);
}
