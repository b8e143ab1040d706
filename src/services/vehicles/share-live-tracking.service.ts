import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, timeout } from 'rxjs';
import { PLATFORM_TIMEOUT_MS } from '../core/http-status';
import { EnvSettings } from '../config/settings';
import { UserService } from '../session/user.service';

/** The vehicle's current public link and the seconds it has left. */
export interface ShareLinkRecord {
  url: string;
  ttl: number;
}

/**
 * Public live-tracking links of a vehicle. The token header is read at each request, so a new sign-in
 * is used at once; failures reach the caller unchanged, and a platform that does not answer in time fails too.
 */
@Injectable({ providedIn: 'root' })
export class ShareLiveTrackingService {
  private readonly http = inject(HttpClient);
  private readonly users = inject(UserService);

  getToken(vehicleId: number): Observable<ShareLinkRecord | null> {
    const params = new HttpParams().set('vehicle_id', String(vehicleId));
    return this.http
      .get<ShareLinkRecord | null>(`${EnvSettings.api}/share/live/tracking/token`, { ...this.users.getHeaders(), params })
      .pipe(timeout(PLATFORM_TIMEOUT_MS));
  }

  /** The reply body is the new link, as a JSON text. */
  createToken(vehicleId: number, seconds: number): Observable<string | null> {
    const params = new HttpParams().set('expire_in_seconds', String(seconds));
    return this.http
      .post<string | null>(`${EnvSettings.api}/share/live/tracking/${encodeURIComponent(String(vehicleId))}/token`, null, {
        ...this.users.getHeaders(),
        params,
      })
      .pipe(timeout(PLATFORM_TIMEOUT_MS));
  }

  deleteToken(token: string): Observable<unknown> {
    const params = new HttpParams().set('token', token);
    return this.http.delete(`${EnvSettings.api}/share/live/tracking`, { ...this.users.getHeaders(), params }).pipe(timeout(PLATFORM_TIMEOUT_MS));
  }
}
