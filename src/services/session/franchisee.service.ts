import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Observable } from 'rxjs';
import { EnvSettings } from '../config/settings';
import { OWN_BRAND } from './own-brand';

/** Published (no payload) whenever a franchisee record is stored; the tile address follows it. */
export const FRANCHISEE_CHANGED = '@auth/FRANCHISEE_CHANGED';

export interface FranchiseeContact {
  phone_number: string;
  is_whatsapp: boolean;
  label: string;
  greetings_message?: string;
}

export interface FranchiseeCommunication {
  facebookUrl?: string;
  instagramUrl?: string;
  youtubeUrl?: string;
  contact?: FranchiseeContact[];
  [field: string]: unknown;
}

/** The reseller that brands the app, as the platform sends it; unknown fields are kept as they are. */
export interface Franchisee {
  id: number;
  name: string;
  /** Short name: the sign-in `token` and the tile-server query. */
  name_safe: string;
  /** Company key; empty makes the login page ask for the company. */
  key: string | null;
  logo: string;
  main_color: string;
  /** 1 (or "1") when active. */
  active: number | string;
  google_maps: boolean | number;
  communication_config?: FranchiseeCommunication | null;
  [field: string]: unknown;
}

/** Answer of the franchisee lookup. */
export interface FranchiseeLookup {
  entity: Franchisee[];
  gerencianet_payee_code?: string | null;
  has_gerencianet_integration?: boolean | null;
  [field: string]: unknown;
}

/**
 * Company data of the deployment used by the built-in franchisee. The deployment may define them;
 * until it does, the record carries neutral values (the product's own franchisee is platform id 1).
 */
type CompanySettings = typeof EnvSettings & {
  ownFranchiseeId?: number;
  companySocial?: { facebookUrl?: string; instagramUrl?: string; youtubeUrl?: string };
  companyIdentity?: Record<string, unknown>;
};
const company = EnvSettings as CompanySettings;

/** Id of the product's own franchisee on the platform. */
export const OWN_FRANCHISEE_ID: number = company.ownFranchiseeId ?? 1;

function freeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) freeze(child);
  }
  return value;
}

/** Stands in when no franchisee is stored. Frozen: callers share this one object. */
export const DefaultFranchisee: Readonly<Franchisee> = freeze({
  ...(company.companyIdentity ?? {}),
  id: OWN_FRANCHISEE_ID,
  ...OWN_BRAND,
  communication_config: {
    facebookUrl: company.companySocial?.facebookUrl ?? '',
    instagramUrl: company.companySocial?.instagramUrl ?? '',
    youtubeUrl: company.companySocial?.youtubeUrl ?? '',
    contact: [{ phone_number: EnvSettings.call_0800, is_whatsapp: false, label: 'Central 24hs' }],
  },
});

/** The lookup request, made with the application token so it works before anyone signs in. */
export function franchiseeLookup(http: HttpClient, keyOrId: string | number): Observable<FranchiseeLookup> {
  const headers = new HttpHeaders({ 'X-TOKEN': EnvSettings.auth_token });
  // Typed by the user on the company step: one path segment, whatever it contains.
  const segment = encodeURIComponent(String(keyOrId));
  return http.get<FranchiseeLookup>(`${EnvSettings.api}/plavex/${segment}/franchisee`, { headers });
}

@Injectable({ providedIn: 'root' })
export class FranchiseeService {
  private readonly http = inject(HttpClient);

  /** One value, the lookup answer; the request is sent on subscription and failures reach the subscriber unchanged. */
  findByNamesafe(nameSafeOrId: string | number): Observable<FranchiseeLookup> {
    return franchiseeLookup(this.http, nameSafeOrId);
  }
}
