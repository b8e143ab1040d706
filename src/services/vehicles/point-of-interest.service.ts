import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../../bridge/key-value-store';
import { EnvSettings } from '../config/settings';
import { LoggerService } from '../core/logger.service';
import { UserService } from '../session/user.service';

/** A named place the user keeps on the home map; with `alert` on, passing there is notified. */
export interface PointOfInterest {
  id?: number;
  /** At most `POI_TITLE_MAX` characters as typed in the app. */
  title: string;
  lat: number;
  lng: number;
  /** Metres. */
  radius: number;
  alert: boolean;
}

export const POI_TITLE_MAX = 14;
/** The radius a new place gets. */
export const POI_DEFAULT_RADIUS = 50;
const CACHE_KEY = 'pois';

/** The five fields the platform takes in a write, whatever else the record holds. */
export function poiWriteFields(place: PointOfInterest): Omit<PointOfInterest, 'id'> {
  return { alert: !!place.alert, lat: place.lat, lng: place.lng, radius: place.radius, title: place.title };
}

/** The user's places on the platform, with the last list read kept on the phone. */
@Injectable({ providedIn: 'root' })
export class PointOfInterestService {
  private readonly http = inject(HttpClient);
  private readonly user = inject(UserService);
  private readonly logger = inject(LoggerService);
  private readonly store = inject(KeyValueStore);

  private url(id?: number | string): string {
    return id === undefined ? `${EnvSettings.api}/poi` : `${EnvSettings.api}/poi/${encodeURIComponent(String(id))}`;
  }

  private async logged<T>(operation: string, request: Promise<T>): Promise<T> {
    try {
      return await request;
    } catch (err) {
      this.logger.network_error({ short_message: `point-of-interest.service.${operation}`, full_message: err });
      throw err;
    }
  }

  create(place: PointOfInterest): Promise<PointOfInterest> {
    const poi = { title: place.title, lat: place.lat, lng: place.lng, radius: place.radius, alert: !!place.alert };
    return this.logged('createPoi', firstValueFrom(this.http.post<PointOfInterest>(this.url(), { poi }, this.user.getHeaders())));
  }

  edit(place: PointOfInterest): Promise<unknown> {
    return this.logged('edit', firstValueFrom(this.http.put(this.url(place.id), { poi: poiWriteFields(place) }, this.user.getHeaders())));
  }

  delete(id: number | string | undefined): Promise<unknown> {
    return this.logged('delete', firstValueFrom(this.http.delete(this.url(id), this.user.getHeaders())));
  }

  /** The platform's list; a reply that is not a list is a failure. */
  list(): Promise<PointOfInterest[]> {
    return this.logged(
      'getPois',
      firstValueFrom(this.http.get<unknown>(this.url(), this.user.getHeaders())).then((reply) => {
        if (!Array.isArray(reply)) throw new Error('points of interest reply is not a list');
        return reply.filter((p) => p && typeof p === 'object') as PointOfInterest[];
      }),
    );
  }

  /** Given nothing, forgets the list. */
  setCache(list?: readonly PointOfInterest[] | null): void {
    if (list === undefined || list === null) this.store.remove(CACHE_KEY);
    else this.store.setJson(CACHE_KEY, list);
  }

  getCache(): PointOfInterest[] {
    const list = this.store.getJson<unknown>(CACHE_KEY);
    return Array.isArray(list) ? (list as PointOfInterest[]) : [];
  }
}
