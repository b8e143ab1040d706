import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../../bridge/key-value-store';
import { SessionStore } from '../../bridge/session-store';
import { DEFAULT_CACHE_GROUP, ResponseCache } from '../../bridge/response-cache';
import { Events } from '../../bridge/events';
import { DeviceBridge } from '../../bridge/device';
import { EnvSettings } from '../config/settings';
import { USER_CACHE_GROUP, UserService } from './user.service';
import { SessionGeneration } from './session-generation';

export type TimedServiceKind = 'tuvela' | 'galvor';

/**
 * Keys of the signed-in user's data, removed by the logout wipe in this order.
 * "page_home" holds the home page's last vehicle status, which belongs to the user too.
 */
export const USER_DATA_KEYS = [
  'user',
  'user_core',
  'vehicle',
  'vehicles',
  'vehicles_total',
  'filtered_notifications',
  'notifications_cache',
  'access_password',
  'access_password_type',
  'geofences_cache',
  'vehicle_hodometer',
  'pois',
  'isAdditionalServicesPaid',
  'FRANCHISEE_PAYEE_CODE',
  'HAS_GERENCIANET_INTEGRATION',
  'page_home',
  // The last recurring-Pix authorisation asked for belongs to the user who asked.
  'idenficador_pagamento',
] as const;

@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly session = inject(SessionStore);
  private readonly cache = inject(ResponseCache);
  private readonly events = inject(Events);
  private readonly device = inject(DeviceBridge);
  private readonly user = inject(UserService);
  private readonly sessions = inject(SessionGeneration);
  private trackerRegistration: Promise<unknown> | null = null;

  readonly tuvelaTotal = 5;
  readonly galvorTotal = 1;
  tuvelaStartTime: number | null = null;
  galvorStartTime: number | null = null;

  constructor() {
    // The root component lowers this to 3600 s once the platform is ready.
    this.cache.setDefaultTTL(172800);
  }

  getHeaders(): { headers: HttpHeaders } {
    return this.user.getHeaders();
  }

  setUniqueDeviceId(id: string): void {
    this.store.set('unique_device_id', id);
  }
  getUniqueDeviceId(): string | null {
    return this.store.get('unique_device_id');
  }

  setCellphoneTrackerId(id: string | number): void {
    this.store.set('cellphone_tracker_id', String(id));
    this.events.publish('setCellphoneTrackerId', String(id));
  }
  getCellphoneTrackerId(): string | null {
    return this.store.get('cellphone_tracker_id');
  }

  setCellphoneTrackerStatus(on: boolean): void {
    this.store.set('cellphone_tracker_status', on ? '1' : '0');
    this.events.publish('setCellphoneTrackerStatus', on);
  }
  getCellphoneTrackerStatus(): boolean {
    return this.store.get('cellphone_tracker_status') === '1';
  }

  setAppCode(code: string | number): void {
    this.store.set('app_version', String(code));
  }
  getAppCode(): number {
    const n = parseInt(this.store.get('app_version') ?? '', 10);
    return Number.isFinite(n) ? n : 0;
  }

  setAppNumber(text: string): void {
    this.store.set('app_number', text);
    this.events.publish('setAppNumber', text);
  }
  getAppNumber(): string | null {
    return this.store.get('app_number');
  }

  setVideoQuality(quality: string): void {
    this.store.set('video_quality', quality);
  }
  getVideoQuality(): string | null {
    return this.store.get('video_quality');
  }

  setTooltipOpened(name: string): void {
    this.store.set('tooltip_opened_' + name, '1');
  }
  getTooltipOpened(name: string): string | null {
    return this.store.get('tooltip_opened_' + name);
  }

  getStartTime(vehicleId: number | string, kind: TimedServiceKind = 'tuvela'): number | null {
    const map = this.store.getJson<Record<string, unknown>>(kind + 'StartTime');
    const raw = map && typeof map === 'object' ? map[String(vehicleId)] : null;
    const value = raw === null || raw === undefined ? null : parseInt(String(raw), 10);
    this.setStartField(kind, Number.isFinite(value) ? value : null);
    return this.startField(kind);
  }

  setSecurityService(vehicleId: number | string, on = false, kind: TimedServiceKind = 'tuvela'): void {
    this.setStartField(kind, on ? Date.now() : null);
    const stored = this.store.getJson<Record<string, number | null>>(kind + 'StartTime');
    const map = stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
    map[String(vehicleId)] = this.startField(kind);
    this.store.setJson(kind + 'StartTime', map);
  }

  private startField(kind: TimedServiceKind): number | null {
    return kind === 'galvor' ? this.galvorStartTime : this.tuvelaStartTime;
  }
  private setStartField(kind: TimedServiceKind, value: number | null): void {
    if (kind === 'galvor') this.galvorStartTime = value;
    else this.tuvelaStartTime = value;
  }

  /** One registration at a time: a call while one is under way gets that one's outcome. */
  registerCellphoneTracker(): Promise<unknown> {
    if (!this.trackerRegistration) {
      this.trackerRegistration = this.registerOnce().finally(() => (this.trackerRegistration = null));
    }
    return this.trackerRegistration;
  }

  private async registerOnce(): Promise<unknown> {
    const uuid = this.getUniqueDeviceId();
    if (this.getCellphoneTrackerId() || !uuid) return undefined;
    const info = await this.device.getInfo();
    const body = { cellphonetracker: { uuid, device: info.platform } };
    const identifier = await this.device.getId();
    const reply = await firstValueFrom(
      this.http.post<{ id: number }>(`${EnvSettings.api}/cellphone/tracker`, body, {
        ...this.getHeaders(),
        params: { uuid_new: identifier },
      }),
    );
    if (reply && reply.id !== undefined && reply.id !== null) this.setCellphoneTrackerId(String(reply.id));
    return reply;
  }

  async enableTuvela(vehicleId: number | string, type: 'attend' | 'call'): Promise<unknown> {
    try {
      return await firstValueFrom(
        this.http.post(`${EnvSettings.api}/tuvela/${encodeURIComponent(String(vehicleId))}/support`, {}, { ...this.getHeaders(), params: { type } }),
      );
    } catch {
      return undefined;
    }
  }

  disableTuvela(vehicleId: number | string): void {
    this.http.delete(`${EnvSettings.api}/tuvela/${encodeURIComponent(String(vehicleId))}/support`, this.getHeaders()).subscribe({
      next: () => console.debug('tuvela support disabled'),
      error: () => console.debug('tuvela support could not be disabled'),
    });
  }

  /**
   * A GET answered from the response cache while it is fresh. A reply that `keep` refuses is handed
   * back but not kept, so a malformed answer is not served again until the cache expires.
   */
  async getFromCache<T = unknown>(url: string, keep?: (reply: unknown) => boolean): Promise<T> {
    const reply = await firstValueFrom(this.cache.loadFromObservable<T>(url, this.http.get<T>(url, this.getHeaders())));
    if (keep && !keep(reply)) this.cache.removeItem(url);
    return reply;
  }

  /** The logout wipe: subscribers first (they still see the data), then the user's keys, then the session store. */
  clearData(): void {
    // First: a reply still on its way must find the session over, even while the subscribers run.
    this.sessions.bump();
    this.events.publish('clearData');
    this.cache.clearGroup(USER_CACHE_GROUP);
    // Replies of getFromCache were fetched with this user's token: the next user must ask again.
    this.cache.clearGroup(DEFAULT_CACHE_GROUP);
    for (const key of USER_DATA_KEYS) this.store.remove(key);
    this.session.clear();
    // The stored user is gone: the token copy must not outlive it.
    this.user.clearToken();
  }
}
