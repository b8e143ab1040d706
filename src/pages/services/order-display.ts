import { MessageCatalog } from '../../services/config/message-catalog';
import type { ServiceOrder } from '../../services/market/service.service';
import { arrivalEstimate, requestedToLabel, shiftedCreation } from '../../services/market/service-rules';
import { utcMinuteText } from '../../services/core/platform-time';

const NAMES = MessageCatalog.ServiceChooseComponent as unknown as Readonly<Record<string, { name?: string }>>;
const STATUS = MessageCatalog.Service as unknown as Readonly<Record<string, string>>;

const own = (table: object, key: unknown) => typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

/** The display name of a service key; the key itself for one the catalog does not know. */
export function serviceDisplayName(service: unknown): string {
  return own(NAMES, service) ? (NAMES[service as string].name ?? '') : String(service ?? '');
}

/** The short status text of the history. */
export function shortStatus(status: unknown): string {
  const key = `${String(status)}_short`;
  return own(STATUS, key) ? STATUS[key] : '';
}

/** An order with what its screens show. */
export interface DisplayedOrder extends ServiceOrder {
  formatName: string;
  statusFormated: string;
  created_at_formated: string;
  requested_to_formated: string;
  /** The expected arrival, when the platform sent a travel time. */
  arrival: Date | null;
}

export function displayOrder(order: ServiceOrder): DisplayedOrder {
  const created = shiftedCreation(order.created_at);
  return {
    ...order,
    formatName: serviceDisplayName(order.service),
    statusFormated: shortStatus(order.status),
    created_at_formated: utcMinuteText(created),
    requested_to_formated: requestedToLabel(order.requested_to),
    arrival: arrivalEstimate(created, order.time_to_arrive),
  };
}
