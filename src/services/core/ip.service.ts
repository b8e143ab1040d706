/*
 * Fetches the data about the device's public address from `EnvSettings.ip_api`; the request leaves
 * only on subscription, once per subscriber, and a failure goes to that subscriber.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { EnvSettings } from '../config/settings';

export interface PublicIpInfo {
  query: string;
  city?: string;
  regionName?: string;
  country?: string;
  countryCode?: string;
  isp?: string;
  zip?: string;
  timezone?: string;
  lat?: number;
  lon?: number;
  [member: string]: unknown;
}

@Injectable({ providedIn: 'root' })
export class IpService {
  private readonly http = inject(HttpClient);

  /** A third-party service: it gets no token. */
  getExternalIp(): Observable<PublicIpInfo> {
    // The type argument is not checked at run time.
    return this.http.get<PublicIpInfo>(EnvSettings.ip_api);
  }
}
