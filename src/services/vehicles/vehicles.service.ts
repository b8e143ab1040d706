import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpParams, HttpResponse } from '@angular/common/http';
import { Observable, firstValueFrom, map } from 'rxjs';
import { EnvSettings } from '../config/settings';
import { KeyValueStore } from '../../bridge/key-value-store';
import { SessionStore } from '../../bridge/session-store';
import { Events } from '../../bridge/events';
import { LoggerService } from '../core/logger.service';
import { UserService } from '../session/user.service';
import { Geofence, GeofenceModelForm, GeofencePoint } from './geofence.model';
import { buildTrackerCommand, commandStateKey, eventOfReply, sameTrackerId, vehicleUpdateFields } from './vehicle-rules';
import type {
  CommandType,
  LastPositionReply,
  OperationHour,
  OperationHourUpdate,
  SecurityZoneAnchor,
  TrackerCommandReply,
  VehicleEvent,
  VehicleRecord,
  VehicleStatus,
} from './vehicles.model';

export * from './vehicles.model';

/** A stored geofence as the maps of notifications and media read it. */
export interface StoredGeofence {
  title?: string;
  points: GeofencePoint[];
  [field: string]: unknown;
}

const LOG = 'vehicles.service.';

/** The vehicle list request was answered with something that is not a list. */
export class VehicleListMalformed extends Error {
  constructor(readonly reply: unknown) {
    super('the platform sent no vehicle list');
    this.name = 'VehicleListMalformed';
  }
}

/**
 * Everything the app knows about the user's vehicles. Every getter reads the store, so all pages see
 * the same selection and list; only the parsed list is kept, for as long as its stored text is unchanged.
 */
@Injectable({ providedIn: 'root' })
export class VehiclesService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(SessionStore);
  private readonly events = inject(Events);
  private readonly logger = inject(LoggerService);
  private readonly user = inject(UserService);

  /** Why the last vehicle list request failed; null after one that succeeded. */
  lastListFailure: unknown = null;
  private parsedList: { raw: string; list: VehicleRecord[] | null } | null = null;

  // ---- store ----

  getSelectedVehicle(): VehicleRecord | null {
    const vehicle = this.store.getJson<VehicleRecord>('vehicle');
    return vehicle && typeof vehicle === 'object' && !Array.isArray(vehicle) ? vehicle : null;
  }

  /** The home page's saved status belongs to the previous selection, so it goes first. */
  setSelectedVehicle(vehicle: VehicleRecord | null | undefined): void {
    this.store.remove('page_home');
    this.store.setJson('vehicle', vehicle ?? null);
    this.events.publish('selectVehicle', vehicle ?? null);
  }

  /**
   * The stored list, parsed once per stored text: a fleet's list is megabytes of JSON, read by several
   * services at start-up. Each caller gets its own array (to sort or filter) over the same records.
   */
  getVehiclesCache(): VehicleRecord[] | null {
    const raw = this.store.get('vehicles');
    if (raw === null) return null;
    if (this.parsedList?.raw !== raw) this.parsedList = { raw, list: this.store.getJson<VehicleRecord[]>('vehicles') };
    const list = this.parsedList.list;
    return Array.isArray(list) ? [...list] : null;
  }

  /** Null is stored as the text null, which makes the vehicles page reload the list. */
  setVehiclesCache(list: VehicleRecord[] | null | undefined): void {
    this.store.setJson('vehicles', list ?? null);
    this.events.publish('setVehicles', list ?? null);
  }

  /** NaN when nothing is stored. */
  getTotal(): number {
    return parseInt(this.store.get('vehicles_total') ?? '', 10);
  }

  setTotal(count: number): void {
    this.store.set('vehicles_total', String(count));
    this.events.publish('changeTotalVehicles', count);
  }

  getHomeCache<T = Record<string, unknown>>(): T | null {
    return this.store.getJson<T>('page_home');
  }

  setHomeCache(status?: unknown): void {
    if (status === undefined || status === null) this.store.remove('page_home');
    else this.store.setJson('page_home', status);
  }

  getHodometerCache(): string | null {
    return this.store.get('vehicle_hodometer');
  }

  setHodometerCache(km: string | number): void {
    this.store.set('vehicle_hodometer', String(km));
  }

  getGeofencesCache(): Geofence[] {
    return this.storedGeofences().map((item) => new Geofence(item as GeofenceModelForm));
  }

  setGeofencesCache(list: readonly (Geofence | GeofenceModelForm)[] | null | undefined): void {
    this.store.setJson('geofences_cache', list ?? []);
  }

  /** The same list as plain records, for maps that only draw title and points. */
  getGeofancesCache(): StoredGeofence[] {
    return this.storedGeofences() as StoredGeofence[];
  }

  getCommandStateCache(kind: 'alarm' | 'block' | string): string | null {
    const id = this.getSelectedVehicle()?.id;
    if (id === undefined || id === null || (kind !== 'alarm' && kind !== 'block')) return null;
    return this.session.get(`${id}_${kind}`);
  }

  /** Remembers the last confirmed alarm and block command of the selected vehicle; other types are ignored. */
  setCommandStateCache(type: string): void {
    const id = this.getSelectedVehicle()?.id;
    if (id === undefined || id === null) return;
    const key = commandStateKey(id, type);
    if (key) this.session.set(key, type);
  }

  getCacheVehicleByTracker(trackerId: string | number | null | undefined): VehicleRecord | null {
    return this.getVehiclesCache()?.find((v) => sameTrackerId(v?.rastreador, trackerId)) ?? null;
  }

  // ---- requests ----

  /**
   * The platform's list, stored as the cache. A reply that is not a list (an empty body, `{}`) is a
   * failure that leaves the cache as it was.
   */
  async getAll(): Promise<VehicleRecord[]> {
    let list: VehicleRecord[];
    try {
      list = await this.fetchList();
    } catch (error) {
      this.lastListFailure = error;
      throw error;
    }
    this.lastListFailure = null;
    this.setVehiclesCache(list);
    // Callers sort and decorate their copy; the stored list and the event payload stay as received.
    // The stored text is that copy's JSON already: read it back rather than write the list out again.
    return JSON.parse(this.store.get('vehicles') ?? '[]');
  }

  private fetchList(): Promise<VehicleRecord[]> {
    return this.logged('getAll', this.http.get<unknown>(this.url('/vehicles'), this.options({ state: 'all' })).pipe(
      map((reply) => {
        if (!Array.isArray(reply)) throw new VehicleListMalformed(reply);
        return reply as VehicleRecord[];
      }),
    ));
  }

  findById(id: number | string): Promise<{ vehicle: VehicleRecord }> {
    return firstValueFrom(this.http.get<{ vehicle: VehicleRecord }>(this.vehicleUrl(id), this.options()));
  }

  /**
   * The selected vehicle's live status. `lastPositionDate` ("YYYY-MM-DD HH:mm:ss") asks only
   * for newer positions; without it the platform sends the recent path.
   */
  getStatus(withGeofences: boolean, lastPositionDate?: string | null): Promise<VehicleStatus> {
    const id = this.selectedId();
    if (!this.user.token() || id === null) return Promise.reject(undefined);
    const query = { lastPositionDate: lastPositionDate ?? '', geoFences: withGeofences ? '1' : '0' };
    return this.logged('getStatus', this.http.get<VehicleStatus>(this.vehicleUrl(id, '/status'), this.options(query)));
  }

  /** The event that followed a command; rejects with the reply itself when it holds none. */
  async getLastEvent(commandReply: TrackerCommandReply | null | undefined): Promise<VehicleEvent> {
    const id = this.selectedId();
    if (id === null) throw undefined;
    const query = { datetime: String(commandReply?.datetime ?? '') };
    const reply = await firstValueFrom(this.http.get<unknown>(this.vehicleUrl(id, '/event'), this.options(query)));
    const event = eventOfReply(reply);
    if (!event) throw reply;
    return event;
  }

  /** Older trackers get the command rewritten to an output-port switch (see buildTrackerCommand). */
  sendCommand(
    type: CommandType | string,
    vehicle: Pick<VehicleRecord, 'id' | 'fabricanteRastreador'> | null = this.getSelectedVehicle(),
    groupId?: number | string | null,
  ): Promise<TrackerCommandReply> {
    if (!vehicle || vehicle.id === undefined || vehicle.id === null) return Promise.reject(undefined);
    const body = buildTrackerCommand(type, vehicle, groupId);
    return this.logged('sendCommand', this.http.post<TrackerCommandReply>(this.url('/tracker/command'), body, this.options()));
  }

  /** The reply's first element, when present, is the zone now active. */
  setSecurityZone(on: boolean, radius: number | string): Promise<SecurityZoneAnchor[]> {
    const id = this.selectedId();
    if (id === null) return Promise.reject(undefined);
    const query = { state: on ? 'on' : 'off', radius: String(radius) };
    return this.logged('setSecurityZone', this.http.get<SecurityZoneAnchor[]>(this.vehicleUrl(id, '/anchor'), this.options(query)));
  }

  /** Whole kilometres, digits only. */
  setHodometer(km: number | string): Promise<unknown> {
    const id = this.selectedId();
    if (id === null) return Promise.reject(undefined);
    return this.logged('setHodometer', this.http.post(this.vehicleUrl(id, '/odometer'), null, this.options({ odometer: String(km) })));
  }

  /** Sends the editable fields and, on success, merges them into the cached list. */
  async update(id: number, fields: Partial<VehicleRecord>): Promise<unknown> {
    const sent = vehicleUpdateFields(fields);
    const reply = await firstValueFrom(this.http.put(this.vehicleUrl(id), { plavex_vehicle: sent }, this.options()));
    const list = this.getVehiclesCache();
    const cached = list?.find((v) => v?.id === id);
    if (list && cached) {
      Object.assign(cached, sent);
      this.setVehiclesCache(list);
    }
    return reply;
  }

  delete(id: number | string): Promise<HttpResponse<string>> {
    return this.logged(
      'delete',
      this.http.delete(this.vehicleUrl(id), { ...this.user.getHeaders(), observe: 'response', responseType: 'text' }),
    );
  }

  createVehicle(record: Partial<VehicleRecord>): Promise<HttpResponse<unknown>> {
    return this.logged(
      'createVehicle',
      this.http.post(this.url('/vehicle'), { plavex_vehicle: record }, { ...this.user.getHeaders(), observe: 'response' }),
    );
  }

  /** 0 switches the speed alert off. */
  speedLimit(id: number | string, limit: number | string): Promise<unknown> {
    return this.logged('speedLimit', this.http.get(this.vehicleUrl(id, '/speed/limit'), this.options({ limit: String(limit) })));
  }

  lastPosition(id: number | string): Promise<LastPositionReply> {
    return firstValueFrom(this.http.get<LastPositionReply>(this.vehicleUrl(id, '/lastposition'), this.options()));
  }

  getOperationHour(id: number | string): Promise<OperationHour> {
    return firstValueFrom(this.http.get<OperationHour>(this.vehicleUrl(id, '/operation/hour'), this.options()));
  }

  updateOperationHour(id: number | string, body: OperationHourUpdate): Promise<unknown> {
    return firstValueFrom(this.http.put(this.vehicleUrl(id, '/operation/hour'), body, this.options()));
  }

  // ---- helpers ----

  private storedGeofences(): unknown[] {
    const list = this.store.getJson<unknown[]>('geofences_cache');
    return Array.isArray(list) ? list.filter((item) => item && typeof item === 'object') : [];
  }

  private selectedId(): number | string | null {
    const id = this.getSelectedVehicle()?.id;
    return id === undefined || id === null || (id as unknown) === '' ? null : id;
  }

  private url(path: string): string {
    return `${EnvSettings.api}${path}`;
  }

  private vehicleUrl(id: number | string, suffix = ''): string {
    return `${EnvSettings.api}/vehicle/${encodeURIComponent(String(id))}${suffix}`;
  }

  private options(query?: Record<string, string>) {
    return { ...this.user.getHeaders(), ...(query ? { params: new HttpParams({ fromObject: query }) } : {}) };
  }

  /** Awaits the request; a failure is logged under the operation's name and passed on unchanged. */
  private async logged<T>(operation: string, request: Observable<T>): Promise<T> {
    try {
      return await firstValueFrom(request);
    } catch (error) {
      this.logger.network_error({ short_message: LOG + operation, full_message: error });
      throw error;
    }
  }
}
