import { MessageCatalog } from '../config/message-catalog';
import type { ServiceOffer } from '../market/service.service';
import { minutesOfDay } from '../market/service-rules';

type ServiceTexts = { name: string; description: string; time: string };
const SERVICE_TEXTS = MessageCatalog.ServiceChooseComponent as unknown as Readonly<Record<string, ServiceTexts>>;

/**
 * Whether `now` falls in the working hours, at minute resolution and with both ends included.
 * A start after the end runs overnight; equal ends mean the whole day. Unreadable times count as open:
 * the platform, not the phone, is the one to refuse an order then.
 */
export function isWithinWorkHours(start: string | null | undefined, end: string | null | undefined, now: Date): boolean {
  const from = minutesOfDay(start);
  const to = minutesOfDay(end);
  if (from === null || to === null) return true;
  const at = now.getHours() * 60 + now.getMinutes();
  if (from === to) return true;
  return from < to ? at >= from && at <= to : at >= from || at <= to;
}

/** An offer that says where it is served: latitude, longitude and radius all present and non-zero. */
export function isLocatedOffer(offer: ServiceOffer): boolean {
  return [offer.latitude, offer.longitude, offer.radius].every((v) => {
    const n = Number(v);
    return v !== null && v !== undefined && (v as unknown) !== '' && Number.isFinite(n) && n !== 0;
  });
}

/**
 * Completes the platform's offers in place for the market page: catalog texts, working hours without
 * their last five characters (fractions and zone letter) and `hidden` outside those hours. Offers the
 * catalog has no texts for are left out, since the market page shows those texts for every offer.
 */
export function completeServiceOffers(offers: unknown, now: Date): ServiceOffer[] {
  if (!Array.isArray(offers)) return [];
  const completed: ServiceOffer[] = [];
  for (const offer of offers as ServiceOffer[]) {
    if (!offer || typeof offer !== 'object' || typeof offer.name !== 'string') continue;
    if (!Object.prototype.hasOwnProperty.call(SERVICE_TEXTS, offer.name)) continue;
    const texts = SERVICE_TEXTS[offer.name];
    offer.formatName = texts.name;
    offer.description = texts.description;
    offer.time = texts.time;
    if (typeof offer.workhour_start === 'string') offer.workhour_start = offer.workhour_start.slice(0, -5);
    if (typeof offer.workhour_end === 'string') offer.workhour_end = offer.workhour_end.slice(0, -5);
    offer.hidden = !isWithinWorkHours(offer.workhour_start, offer.workhour_end, now);
    completed.push(offer);
  }
  return completed;
}

