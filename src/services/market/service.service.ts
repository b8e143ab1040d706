import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpParams } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { EnvSettings } from '../config/settings';
import { UserService } from '../session/user.service';

/** Keys of the market's services; each selects its texts in `ServiceChooseComponent` of the catalog. */
export type ServiceName = 'winch' | 'wash' | 'starting-aid' | 'dry-pane' | 'tire-change';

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
}
