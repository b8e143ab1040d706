/*
 * Turns coordinates into address text and typed text into places through HTTP calls to the
 * geocoding server, and joins address parts into single lines. The three requests fail
 * differently: a single lookup resolves with a fallback text, a search rejects with undefined, and
 * the mass lookup passes errors on to its subscriber. The choice of geocoder is kept in the
 * key-value store as '1' or '0', with a copy in a field. An event clears that copy, and the next
 * single lookup reads the store again.
 */
import { Events } from '../../bridge/events';
import { GEOCODE_FLAG_EVENT, GEOCODE_FLAG_KEY } from './geocode-flag';
import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpContext, HttpParams } from '@angular/common/http';
import { Observable, firstValueFrom, timeout } from 'rxjs';
import { EnvSettings } from '../config/settings';
import { StartMessages as MessageCatalog } from '../config/start-messages';
import { KeyValueStore } from '../../bridge/key-value-store';
import { LoggerService } from '../core/logger.service';
import { UserService } from '../session/user.service';
import { REQUEST_TIMEOUT_MS } from '../session/session-generation';

/** Address parts as the geocoder names them. */
export interface AddressParts {
  pedestrian?: unknown;
  /**
   * searchLine uses street_name only when road is absent, while formatAddress writes both if both
   * are filled.
   */
  road?: unknown;
  street_name?: unknown;
  house_number?: unknown;
  street_number?: unknown;
  town?: unknown;
  city?: unknown;
  locality?: unknown;
  village?: unknown;
  /**
   * Read by formatAddress but not by searchLine; for town it is the other way round.
   */
  admin_2?: unknown;
  state?: unknown;
  /**
   * May start with "State of ", which formatAddress removes before looking up the initials.
   */
  admin_1?: unknown;
  postcode?: unknown;
  postal_code?: unknown;
  country?: unknown;
  /**
   * Lets searchLine look parts up by a key held in a string.
   */
  [part: string]: unknown;
}

/**
 * The search reply is cast to this shape, not validated: beyond being an object, nothing about an
 * entry is checked.
 */
export interface SearchMatch {
  lat: string | number;
  lon: string | number;
  address?: AddressParts;
  [field: string]: unknown;
}

/**
 * latLng holds latitude first, with both values as the server sent them, so they may be text such
 * as '-23.5'.
 */
export interface SearchResult {
  sanitized: string;
  latLng: [string | number, string | number];
}

export interface MassAddressReply {
  /**
   * An entry can be null, so check it before using it as text.
   */
  addresses: (string | null)[];
}

/**
 * In milliseconds. It limits the lookup's own stream and also goes into the request context, so
 * the two limits stay equal.
 */
export const REVERSE_TIMEOUT_MS = 10000;
/**
 * One instance shared by all reverse lookups. HttpContext is mutable, so setting another value on
 * it would affect each of them.
 */
const REVERSE_CONTEXT = new HttpContext().set(REQUEST_TIMEOUT_MS, REVERSE_TIMEOUT_MS);

/**
 * Keys must be lower case because stateInitials lowers the name first. Accents are not stripped,
 * so an accented name needs a second key without them.
 */
const STATE_INITIALS: Readonly<Record<string, string>> = {
  acre: 'AC',
  alagoas: 'AL',
  amapá: 'AP',
  amapa: 'AP',
  amazonas: 'AM',
  bahia: 'BA',
  ceará: 'CE',
  ceara: 'CE',
  'distrito federal': 'DF',
  'espírito santo': 'ES',
  'espirito santo': 'ES',
  goiás: 'GO',
  goias: 'GO',
  maranhão: 'MA',
  maranhao: 'MA',
  'mato grosso': 'MT',
  'mato grosso do sul': 'MS',
  'minas gerais': 'MG',
  pará: 'PA',
  para: 'PA',
  paraíba: 'PB',
  paraiba: 'PB',
  paraná: 'PR',
  parana: 'PR',
  pernambuco: 'PE',
  piauí: 'PI',
  piaui: 'PI',
  'rio de janeiro': 'RJ',
  'rio grande do norte': 'RN',
  'rio grande do sul': 'RS',
  rondônia: 'RO',
  rondonia: 'RO',
  roraima: 'RR',
  'santa catarina': 'SC',
  'são paulo': 'SP',
  'sao paulo': 'SP',
  sergipe: 'SE',
  tocantins: 'TO',
};

/** Two-letter code of a Brazilian state; any other name comes back unchanged. */
export function stateInitials(name: string): string {
  if (typeof name !== 'string') return name;
  const key = name.toLowerCase();
  // A plain index would also find inherited members: the name "constructor" would return a
  // function instead of text.
  return Object.prototype.hasOwnProperty.call(STATE_INITIALS, key) ? STATE_INITIALS[key] : name;
}

/**
 * Zero passes, so a house number 0 is kept. Objects and arrays fail, which keeps "[object Object]"
 * out of the line.
 */
function filled(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== '' && typeof value !== 'object';
}

/** One line from address parts, e.g. "Rua A, 10, Canoas, RS"; empty parts are left out. */
export function formatAddress(parts: AddressParts | null | undefined): string {
  if (!parts || typeof parts !== 'object') return '';
  let text = '';
  // Writing the separator together with its value means that a skipped part leaves no stray comma.
  const add = (value: unknown, after: string) => {
    if (filled(value)) text += String(value) + after;
  };
  add(parts.road, ', ');
  add(parts.street_name, ', ');
  add(parts.house_number, ', ');
  add(parts.street_number, ', ');
  add(parts.city, ', ');
  add(parts.admin_2, ' - ');
  if (filled(parts.state)) text += stateInitials(String(parts.state));
  // "State of Rio de Janeiro" becomes "Rio de Janeiro" and then RJ; with the prefix left on, the
  // lookup would find nothing.
  if (filled(parts.admin_1)) text += stateInitials(String(parts.admin_1).replaceAll('State of ', ''));
  return text;
}

/**
 * The search list's line for one match. A part counts when the geocoder sent it, even empty, so
 * the separators follow what the geocoder answered.
 */
export function searchLine(parts: AddressParts | null | undefined): string {
  const p: AddressParts = parts && typeof parts === 'object' ? parts : {};
  // Tests presence, not content: road '' counts and writes ", ", and it also keeps street_name
  // out.
  const has = (key: string) => Object.prototype.hasOwnProperty.call(p, key);
  const text = (key: string) => {
    const value = p[key];
    return value === null || value === undefined ? '' : String(value);
  };
  let line = '';
  if (has('pedestrian')) line += text('pedestrian') + ', ';
  if (has('road')) line += text('road') + ', ';
  else if (has('street_name')) line += text('street_name') + ' ';
  if (has('house_number')) line += text('house_number') + ', ';
  else if (has('street_number')) line += text('street_number') + ', ';
  // The hyphen ties the town to what follows, as in "Centro-Canoas, ".
  if (has('town')) line += text('town') + '-';
  if (has('city')) line += text('city') + ', ';
  else if (has('locality')) line += text('locality') + ', ';
  else if (has('village')) line += text('village') + ', ';
  // Written as received, without the shortening to initials that formatAddress does.
  if (has('state')) line += text('state') + ', ';
  if (has('postcode')) line += text('postcode') + ' - ';
  else if (has('postal_code')) line += text('postal_code') + ' - ';
  if (has('country')) line += text('country');
  return line;
}

@Injectable({ providedIn: 'root' })
export class GeocodeService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly logger = inject(LoggerService);
  private readonly user = inject(UserService);

  constructor() {
    // Only forgets the copy. The store is read at the next lookup, so the new choice must be
    // stored by then.
    inject(Events).subscribe(GEOCODE_FLAG_EVENT, () => (this.geocode_flag = null));
  }

  /** Null until the first reverse lookup reads it (or a sign-in sets it). */
  geocode_flag: boolean | null = null;

  /** Never rejects: any failure, a timeout or an empty reply gives the "not available" text. */
  async getAddress(latitude: number | string, longitude: number | string, _unused?: unknown): Promise<string> {
    // Compared with null because false is a valid remembered choice; a falsy test would read the
    // store again on each lookup.
    if (this.geocode_flag === null) this.geocode_flag = this.getGeocodeFlag();
    const fallback = MessageCatalog.geocodeService.error;
    const params = new HttpParams().set('lon', String(longitude)).set('lat', String(latitude));
    // The headers are built inside the try as well, so an error thrown there also ends in the
    // fallback text.
    try {
      const reply = await firstValueFrom(
        this.http
          // Its own limit, not the client's default.
          .get<{ address?: unknown }>(`${EnvSettings.nominatim}/reverse`, { ...this.user.getHeaders(), params, context: REVERSE_CONTEXT })
          .pipe(timeout(REVERSE_TIMEOUT_MS)),
      );
      const address = reply && typeof reply === 'object' ? reply.address : undefined;
      // The trim only detects blank text; a real address is returned with its spacing untouched.
      return typeof address === 'string' && address.trim() !== '' ? address : fallback;
    } catch (err) {
      this.logger.network_error({ short_message: 'geocode.service.getAddress', full_message: err });
      return fallback;
    }
  }

  /** One request for a whole list of [latitude, longitude] pairs; addresses come back in the same order. */
  getAddressInMass(coords: readonly (readonly [number | string, number | string])[]): Observable<MassAddressReply> {
    // Each subscription sends its own POST, so subscribing twice asks the server twice. No time
    // limit or fallback text is added here.
    return this.http.post<MassAddressReply>(`${EnvSettings.nominatim}/reverse-mass`, { coords }, this.user.getHeaders());
  }

  /** Places for a typed address; rejects without a value on any failure. */
  async getLatLong(search: string): Promise<SearchResult[]> {
    // HttpParams is immutable and set returns a new object, hence the chain. addressdetails asks
    // for the address parts that searchLine needs.
    const params = new HttpParams()
      .set('q', String(search ?? ''))
      .set('limit', '5')
      .set('format', 'json')
      .set('addressdetails', '1');
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.http.get<unknown>(`${EnvSettings.nominatim}/search`, { params }));
    } catch {
      throw undefined;
    }
    // A server can report an error as an object with a success status, which must count as a
    // failure. An empty list is a valid answer and resolves to [].
    if (!Array.isArray(reply)) throw undefined;
    // Null entries are dropped first, because reading lat from one would throw. A match without
    // address parts stays, with '' as its line.
    return (reply as SearchMatch[])
      .filter((match) => match && typeof match === 'object')
      .map((match) => ({ sanitized: searchLine(match.address), latLng: [match.lat, match.lon] }));
  }

  stateInitials(name: string): string {
    // The bare name is the module's function, not this method, so the call does not recurse.
    return stateInitials(name);
  }

  formatAddress(parts: AddressParts | null | undefined): string {
    return formatAddress(parts);
  }

  getGeocodeFlag(): boolean {
    // A key that was never stored reads as false, like any value other than '1'.
    return this.store.get(GEOCODE_FLAG_KEY) === '1';
  }

  setGeocodeFlag(flag: unknown): void {
    // Goes by truthiness, so the text '0' would be stored as '1'; pass a number or a boolean.
    this.store.set(GEOCODE_FLAG_KEY, flag ? '1' : '0');
    this.geocode_flag = this.getGeocodeFlag();
  }
}
