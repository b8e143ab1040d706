import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpParams } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { EnvSettings } from '../config/settings';
import { UserService } from '../session/user.service';

/** Keys of the market's services; each selects its texts in `ServiceChooseComponent` of the catalog. */
export type ServiceName = 'winch' | 'wash' | 'starting-aid' | 'dry-pane' | 'tire-change';

export const SERVICE_NAMES: readonly ServiceName[] = ['winch', 'wash', 'starting-aid', 'dry-pane', 'tire-change'];

export function isServiceName(name: unknown): name is ServiceName {
  return typeof name === 'string' && (SERVICE_NAMES as readonly string[]).includes(name);
}

/** One offered service, as the platform sends it, plus what the market opener adds before listing. */
export interface ServiceOffer {
  /** A `ServiceName` in the market; "sulamerica" in the nationwide list of the assistance add-on. */
  name: string;
  price?: number;
  latitude?: number | null;
  longitude?: number | null;
  /** Radius of the served area, in metres. */
  radius?: number | null;
  /** Date-time text; the market drops its last five characters (fractions and zone letter). */
  workhour_start?: string | null;
  workhour_end?: string | null;
  /** Display name from the catalog. */
  formatName?: string;
  /** Markup description from the catalog. */
  description?: string;
  /** Estimated-time text from the catalog. */
  time?: string;
  /** True when the offer is not to be listed now. */
  hidden?: boolean;
  [field: string]: unknown;
}

/** Where an order stands; the platform moves it along, the app never changes it. */
export type ServiceStatus = 'payment_accept' | 'confirmed' | 'going' | 'in_progress' | 'finished' | 'cancelled';

/** One order of the market, as the platform sends it. */
export interface ServiceOrder {
  id: number;
  /** `name` of the ordered offer. */
  service: string;
  status: ServiceStatus | string;
  vehicle_id: number;
  /** UTC date-time text. */
  created_at: string;
  /** Wash orders: the booked slot, whose UTC digits are the booked wall-clock time. */
  requested_to?: string | null;
  /** The provider's travel time once known: the hours and minutes of a date-time text. */
  time_to_arrive?: string | null;
  latitude: number;
  longitude: number;
  reason_cancelled?: string | null;
  [field: string]: unknown;
}

/** One slot already taken, as the schedule list sends it. */
export interface BookedSlot {
  requestedTo?: string | null;
}

/** The answer to placing an order. */
export interface ServiceOrderAnswer {
  status?: string;
  id?: number | string;
  [field: string]: unknown;
}

/** Refusal of an order whose service is none the market knows: its name would become a path. */
export class UnknownServiceError extends Error {
  constructor(readonly serviceName: unknown) {
    super(`Serviço desconhecido: ${String(serviceName)}`);
    this.name = 'UnknownServiceError';
  }
}

/** The services market of the platform: offers, orders, booked slots and payment. */
@Injectable({ providedIn: 'root' })
export class ServiceService {
  private readonly http = inject(HttpClient);
  private readonly users = inject(UserService);

  /** The offers of a franchise core; `inactive` goes to the platform as given (1 for the nationwide list). */
  getServices(core: string | null | undefined, inactive: number = 0): Promise<ServiceOffer[]> {
    const params = new HttpParams().set('core', core ?? '').set('inactive', String(inactive));
    return firstValueFrom(
      this.http.get<ServiceOffer[]>(`${EnvSettings.api}/service-status`, { ...this.users.getHeaders(), params }),
    );
  }

  /** The logged user's orders, in the platform's order. */
  getMyServices(): Promise<ServiceOrder[]> {
    return firstValueFrom(this.http.get<ServiceOrder[]>(`${EnvSettings.api}/my/services`, this.users.getHeaders()));
  }

  /** The slots already booked for a service. */
  getScheduledService(service: string = 'wash'): Promise<BookedSlot[]> {
    const params = new HttpParams().set('service', service);
    return firstValueFrom(
      this.http.get<BookedSlot[]>(`${EnvSettings.api}/services/schedule`, { ...this.users.getHeaders(), params }),
    );
  }

  /**
   * Places and pays an order of the offer, charged at the offer's own price. `requestedTo` is the wash
   * slot as "YYYY-MM-DD HH:mm:ss" in wall-clock time, the empty text for the other services.
   */
  pay(
    offer: ServiceOffer,
    vehicleId: unknown,
    userId: unknown,
    latitude: number,
    longitude: number,
    address: string,
    referencePoint: string,
    requestedTo: string,
    userObservation: string,
    creditCardId: unknown,
    core: unknown,
  ): Promise<ServiceOrderAnswer> {
    if (!isServiceName(offer?.name)) return Promise.reject(new UnknownServiceError(offer?.name));
    const services = {
      vehicleId,
      userId,
      latitude,
      longitude,
      address,
      referencePoint,
      requestedTo,
      userObservation,
      creditCardId,
      price: offer.price,
      core: core ?? null,
    };
    return firstValueFrom(
      this.http.post<ServiceOrderAnswer>(`${EnvSettings.api}/services/${offer.name}`, { services }, this.users.getHeaders()),
    );
  }

  /** One order. */
  getService(id: number | string): Promise<ServiceOrder> {
    return firstValueFrom(
      this.http.get<ServiceOrder>(`${EnvSettings.api}/services/${encodeURIComponent(String(id))}`, this.users.getHeaders()),
    );
  }
}
