import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';
import 'dayjs/locale/pt-br';
import { platformNow } from '../../services/reports/platform-clock';

dayjs.extend(relativeTime);
dayjs.extend(utc);

/** Above this a "seconds" value is taken for milliseconds, which some records carry. */
const MILLISECONDS_FROM = 1e11;

/**
 * A seconds timestamp as pt-BR text: how long ago, then the date and time at offset 0,
 * e.g. "há 2 horas, 25/12/2024 às 14:30". Anything that is not a time gives "".
 */
export function timestampToHumanText(timestamp: unknown, now: number = Date.now()): string {
  if (timestamp === null || timestamp === undefined || timestamp === '') return '';
  const n = Number(timestamp);
  if (!Number.isFinite(n) || n <= 0) return '';
  // The clock time at offset 0, as the platform stamped it: the same digits as the notification list.
  const when = dayjs.utc(n >= MILLISECONDS_FROM ? n : n * 1000).locale('pt-br');
  return `${when.from(dayjs.utc(now))}, ${when.format('DD/MM/YYYY [às] HH:mm')}`;
}

/**
 * Impure because "há 2 minutos" ages while the value stays the same; the text is worked
 * out again at most once a minute per value.
 */
@Pipe({ name: 'timestampToHuman', pure: false })
export class TimestampToHumanPipe implements PipeTransform {
  private last: { value: unknown; minute: number; text: string } | null = null;

  transform(timestamp: unknown): string {
    const now = Date.now();
    const minute = Math.floor(now / 60000);
    if (this.last && this.last.value === timestamp && this.last.minute === minute) return this.last.text;
    // The platform stamps its own clock time, so "how long ago" is measured against its clock too.
    const text = timestampToHumanText(timestamp, platformNow(now));
    this.last = { value: timestamp, minute, text };
    return text;
  }
}
