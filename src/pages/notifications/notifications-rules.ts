import { MessageCatalog } from '../../services/config/message-catalog';
import type { NotificationRecord } from '../../services/notifications/notifications.service';

const TEXT = MessageCatalog.notificationsPage;

/** The status line's parts: a bold count before the text, or a text alone. */
export interface StatusLine {
  prefix: string;
  count: string;
  text: string;
  tappable: boolean;
}

/**
 * The unread counter as the status line reads it. The centre stops counting at its limit, so the
 * "mais de" form is kept for a count beyond it.
 */
export function statusLine(unread: number, limit: number): StatusLine {
  if (!unread || unread < 1) return { prefix: '', count: '', text: TEXT.noneNew, tappable: false };
  if (unread === 1) return { prefix: '', count: '1', text: TEXT.oneNew, tappable: true };
  if (unread <= limit) return { prefix: '', count: String(unread), text: TEXT.manyNew, tappable: true };
  return { prefix: TEXT.moreThan, count: String(limit), text: TEXT.manyNew, tappable: true };
}

/** The plate, then " / " and the brand when the record has one. */
export function vehicleText(record: Pick<NotificationRecord, 'licensePlate' | 'carBrand'>): string {
  const plate = record.licensePlate ?? '';
  const brand = record.carBrand;
  return brand === null || brand === undefined || brand === '' ? plate : `${plate} / ${brand}`;
}

/** "Você possui N notificações ocultas" / "notificação oculta"; empty when nothing is hidden. */
export function hiddenText(count: number): { count: string; text: string } | null {
  if (!(count > 0)) return null;
  return { count: String(count), text: count === 1 ? TEXT.hiddenOne : TEXT.hiddenMany };
}

/** The web-site hint shows once more than 14 items remain visible. */
export function showsDesktopHint(items: number, hidden: number): boolean {
  return items > 0 && items - hidden > 14;
}

/** A select option's label for a vehicle: plate, " - ", brand, " | ", model. */
export function plateOptionLabel(vehicle: { placas?: unknown; marca?: unknown; modelo?: unknown }): string {
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return `${t(vehicle.placas)} - ${t(vehicle.marca)} | ${t(vehicle.modelo)}`;
}
