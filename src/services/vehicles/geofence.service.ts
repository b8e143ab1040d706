/*
 * Reads and writes a vehicle's geofences over HTTP. Writes send the model's platform fields under
 * a `geofence` key, and the replies to list, create and edit are turned back into Geofence
 * objects, so callers work with the model alone. The user's headers are read anew for each call,
 * and a failed request rejects the returned promise.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpResponse } from '@angular/common/http';
import { firstValueFrom, map } from 'rxjs';
import { EnvSettings } from '../config/settings';
import { UserService } from '../session/user.service';
import { Geofence, GeofenceLegacyFields, GeofenceModelForm } from './geofence.model';

// The model lives apart so the vehicle list's cache can build geofences without the requests.
export * from './geofence.model';

@Injectable({ providedIn: 'root' })
export class GeofenceService {
  private readonly http = inject(HttpClient);
  private readonly user = inject(UserService);

  /**
   * Without a geofence id this is the collection, as list and create need; 101 and 9 give
   * `/vehicle/101/geofences/9`.
   */
  private url(vehicleId: number | string | undefined, geofenceId?: number | string): string {
    const base = `${EnvSettings.api}/vehicle/${encodeURIComponent(String(vehicleId))}/geofences`;
    return geofenceId === undefined ? base : `${base}/${encodeURIComponent(String(geofenceId))}`;
  }

  /**
   * A reply that is not a list resolves to an empty array instead of rejecting.
   */
  list(vehicleId: number | string): Promise<Geofence[]> {
    return firstValueFrom(
      this.http.get<GeofenceLegacyFields[]>(this.url(vehicleId), this.user.getHeaders()).pipe(map((reply) => Geofence.List(reply))),
    );
  }

  /**
   * The geofence passed in is not updated; the id from the platform is on the returned object.
   */
  create(geofence: Geofence, vehicleId: number | string): Promise<Geofence> {
    return firstValueFrom(
      this.http
        .post<GeofenceLegacyFields>(this.url(vehicleId), { geofence: geofence.toLegacyFields() }, this.user.getHeaders())
        .pipe(map((reply) => Geofence.Build(reply))),
    );
  }

  edit(geofence: Geofence): Promise<Geofence> {
    return firstValueFrom(
      this.http
        .put<GeofenceLegacyFields>(this.url(geofence.vehicleId, geofence.id), { geofence: geofence.toLegacyFields() }, this.user.getHeaders())
        .pipe(map((reply) => Geofence.Build(reply))),
    );
  }

  /** The platform's response; its body is not read. */
  delete(geofence: Geofence): Promise<HttpResponse<string>> {
    return firstValueFrom(
      this.http.delete(this.url(geofence.vehicleId, geofence.id), { ...this.user.getHeaders(), observe: 'response', responseType: 'text' }),
    );
  }
}
