import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { EnvSettings } from '../config/settings';
import { KeyValueStore } from '../../bridge/key-value-store';
import { LoggerService } from '../core/logger.service';
import { UserService } from '../session/user.service';

/** A place the user keeps; with `alert` the user is told when a vehicle passes within `radius` metres. */
export interface PointOfInterest {
  id: number;
  title: string;
  lat: number | string;
  lng: number | string;
  radius?: number | null;
  alert?: boolean;
  [field: string]: unknown;
}

@Injectable({ providedIn: 'root' })
export class PointOfInterestService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly user = inject(UserService);
  private readonly logger = inject(LoggerService);

  /** The list stored under "pois"; empty when nothing (or something unreadable) is stored. */
  getCache(): PointOfInterest[] {
    const stored = this.store.getJson<unknown>('pois');
    return Array.isArray(stored) ? (stored.filter((p) => p && typeof p === 'object') as PointOfInterest[]) : [];
  }

  /** The platform's list; the stored one is left as it is. */
  async list(): Promise<PointOfInterest[]> {
    try {
      const reply = await firstValueFrom(this.http.get<unknown>(`${EnvSettings.api}/poi`, this.user.getHeaders()));
      if (!Array.isArray(reply)) throw new Error('points of interest reply is not a list');
      return reply.filter((p) => p && typeof p === 'object') as PointOfInterest[];
    } catch (err) {
      this.logger.network_error({ short_message: 'point-of-interest.service.getPois', full_message: err });
      throw err;
    }
  }
}
