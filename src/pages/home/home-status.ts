import { computed, inject, signal } from '@angular/core';
import { EnvSettings } from '../../services/config/settings';
import { Geofence } from '../../services/vehicles/geofence.service';
import { NavService } from '../../services/navigation/nav.service';
import { PositionExtra, PositionService } from '../../services/vehicles/position.service';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import type { SecurityZoneAnchor, StatusPosition, VehicleRecord, VehicleStatus } from '../../services/vehicles/vehicles.model';
import type { HomeEntryResult, HomeVehicleData } from './home-entry';
import { HomeLiveTexts } from './home-live-texts';
import type { HomeMap } from './home-map';
import {
  HoursAndMinutes,
  convertMinutesToHoursAndMinutes,
  newerPositions,
  odometerCacheText,
  popupHtml,
  positionDates,
  speedOf,
} from './home-rules';

export type ReplyKind = 'entry' | 'poll';

/** What applying a status reply reads from the home page and hands back to it. */
export interface HomeStatusHost {
  vehicle(): VehicleRecord | null;
  map(): HomeMap | null;
  disposed(): boolean;
  /** Opens a modal, telling the user when it is not built yet. */
  openSafely<T>(opening: Promise<T>): Promise<T | null>;
  /** The reply's block state, for the command buttons. */
  applyBlocked(isBlocked: VehicleStatus['isBlocked']): void;
  /** The reply's zone anchor, for the circle and the zone button. */
  applyAnchor(anchor: SecurityZoneAnchor | null | false | undefined): void;
}

/**
 * The home page's status: the status object of the entry reply, each poll cycle and how a reply is
 * applied (panel figures, map, caches), and the odometer or hour meter shown. Created by the page,
 * in its injection context.
 */
export class HomeStatus {
  private readonly vehicles = inject(VehiclesService);
  private readonly positions = inject(PositionService);
  private readonly nav = inject(NavService);

  /** The status object; `positions` is replaced by each reply. */
  vehicle_data: HomeVehicleData | null = null;
  /** The newest position, for the panel. */
  readonly lastPosition = signal<StatusPosition | null>(null);
  readonly fromNow = signal('');
  readonly formated = signal('');
  readonly velocity_animated = signal(0);
  readonly usingHourmeter = signal(false);
  /** The odometer widget's kilometres; null until the page starts. */
  readonly odometerKm = signal<number | null>(null);
  /** The hour meter shown; null until the page starts. */
  readonly hourMeter = signal<HoursAndMinutes | null>(null);
  readonly position_address = signal('');
  readonly satellites = computed(() => Number(this.lastPosition()?.satellites ?? 0) || 0);
  readonly tension = computed(() => Number(this.lastPosition()?.tension ?? 0) || 0);
  readonly ignitionOn = computed(() => Number(this.lastPosition()?.ignition) === 1);
  positionExtra: PositionExtra | null = null;
  /** The app came back to the foreground since the last reply applied. */
  hasResumed = false;

  readonly live = new HomeLiveTexts({
    velocity: this.velocity_animated,
    fromNow: this.fromNow,
    address: this.position_address,
    newest: () => this.vehicle_data?.lastPosition ?? null,
    previous: () => this.vehicle_data?.oldLastPosition ?? null,
    disposed: () => this.host.disposed(),
  });

  constructor(private readonly host: HomeStatusHost) {}

  /** The entry reply: the status object starts from it, and it is applied like any later one. */
  accept(result: HomeEntryResult): void {
    this.velocity_animated.set(result.velocity);
    this.usingHourmeter.set(result.usingHourmeter);
    this.positionExtra = result.positionExtra;
    const status = result.status;
    this.vehicle_data = { ...status, geofences: undefined, positions: [], lastPosition: null, oldLastPosition: null };
    this.setVehicleData(status, 'entry');
  }

  /** One poll cycle: the status newer than the position shown (and the hour meter when used). */
  async getVehicleData(isCurrent: () => boolean = () => true): Promise<void> {
    const vehicle = this.host.vehicle();
    if (!vehicle || !this.vehicle_data) return;
    const since = this.vehicle_data.lastPosition?.formatedUs ?? '';
    let status: VehicleStatus;
    let extra: PositionExtra | null = null;
    try {
      const requests: [Promise<VehicleStatus>, Promise<PositionExtra | null>] = [
        this.vehicles.getStatus(false, since),
        this.usingHourmeter() ? this.positions.findPositionExtra(vehicle.id) : Promise.resolve(null),
      ];
      [status, extra] = await Promise.all(requests);
    } catch (failure) {
      if (isCurrent() && !this.host.disposed()) this.nav.checkApiError403(failure);
      return;
    }
    if (!isCurrent() || this.host.disposed()) return;
    const measure = EnvSettings.simulated && typeof performance !== 'undefined';
    if (measure) performance.mark('qv-poll-apply-start');
    if (this.usingHourmeter()) this.positionExtra = extra;
    this.setVehicleData(status, 'poll');
    if (measure) {
      performance.measure('qv-poll-apply', 'qv-poll-apply-start');
      performance.clearMarks('qv-poll-apply-start');
    }
  }

  /** Applies an entry or poll reply. A poll reply older than the position shown is dropped whole. */
  setVehicleData(reply: VehicleStatus, kind: ReplyKind): void {
    const data = this.vehicle_data;
    if (!data || !reply || typeof reply !== 'object') return;
    const fresh =
      kind === 'poll'
        ? newerPositions(reply.positions, data.lastPosition)
        : { positions: Array.isArray(reply.positions) ? reply.positions : [], stale: false };
    if (fresh.stale) return;
    const positions = fresh.positions;
    this.setNewPositions(positions);
    if (reply.geofences) data.geofences = Geofence.List(reply.geofences);
    const homeMap = this.host.map();
    if (this.hasResumed) {
      this.hasResumed = false;
      if (positions.length > 29) this.resetMap();
      homeMap?.setMapViewToVehicle();
    }
    if (kind === 'poll' && positions.length > 0 && homeMap && data.lastPosition) {
      homeMap.updateMap(positions, data.lastPosition, data.oldLastPosition ?? null, popupHtml(data.lastPosition, this.formated()));
    }
    data.isBlocked = reply.isBlocked;
    data.anchor = reply.anchor;
    this.host.applyBlocked(reply.isBlocked);
    this.vehicles.setHomeCache(data);
    this.host.applyAnchor(reply.anchor);
  }

  private setNewPositions(positions: StatusPosition[]): void {
    const data = this.vehicle_data!;
    const remembered = data.lastPosition ? speedOf(data.lastPosition) : null;
    data.positions = positions;
    if (positions.length === 0) return;
    data.oldLastPosition = data.lastPosition ?? null;
    const newest = positions[0];
    const dates = positionDates(newest.datetime);
    newest.fromNow = dates.fromNow;
    newest.formated = dates.formated;
    newest.formatedUs = dates.formatedUs;
    data.lastPosition = newest;
    this.lastPosition.set(newest);
    if (this.usingHourmeter()) {
      if (this.hourMeter() !== null) this.hourMeter.set(convertMinutesToHoursAndMinutes(this.positionExtra?.hour_meter));
    } else if (this.odometerKm() !== null) {
      const km = this.getOdometer();
      if (km !== null) this.odometerKm.set(km);
    }
    this.live.speedAnimation(remembered);
    this.fromNow.set(dates.fromNow);
    this.formated.set(dates.formated);
    this.live.restartRelativeTimer();
    const km = odometerCacheText(newest.odometer);
    if (km !== null) this.vehicles.setHodometerCache(km);
    this.live.getAddress();
  }

  /** The odometer or hour meter appears with the start steps. */
  startOdometer(): void {
    if (this.usingHourmeter()) {
      this.hourMeter.set(convertMinutesToHoursAndMinutes(this.positionExtra?.hour_meter));
      return;
    }
    const km = this.getOdometer();
    if (km !== null) this.odometerKm.set(km);
  }

  /** The odometer modal; the value it saved is shown at once. */
  async adjustHodometerForm(): Promise<void> {
    const modal = await this.host.openSafely(this.nav.openModal('modal-odometer', {}, { cssClass: 'qv-modal' }));
    if (!modal) return;
    const { data } = await modal.onDidDismiss();
    if (data === undefined || data === null || this.host.disposed()) return;
    const km = Number(this.vehicles.getHodometerCache());
    if (Number.isFinite(km)) this.odometerKm.set(km);
  }

  /** The hour-meter modal; the hours and minutes it returns are shown and kept for the next opening. */
  async adjustHourmeterForm(): Promise<void> {
    const hourmeter = convertMinutesToHoursAndMinutes(this.positionExtra?.hour_meter);
    const modal = await this.host.openSafely(this.nav.openModal('modal-hourmeter', { hourmeter }, { cssClass: 'qv-modal modal-hourmeter' }));
    if (!modal) return;
    const { data } = await modal.onDidDismiss<HoursAndMinutes>();
    if (!data || this.host.disposed()) return;
    const hours = Number(data.hours);
    const minutes = Number(data.minutes);
    if (!Number.isFinite(hours) || !Number.isFinite(minutes)) return;
    this.hourMeter.set({ hours, minutes });
    this.positionExtra = { ...(this.positionExtra ?? {}), hour_meter: 60 * hours + minutes };
  }

  getLastPositionAttr(name: string): unknown {
    const last = this.vehicle_data?.lastPosition;
    return last ? (last[name] ?? null) : null;
  }

  /** Kilometres of the newest position; null without a readable odometer. */
  getOdometer(): number | null {
    const metres = Number(this.vehicle_data?.lastPosition?.odometer);
    return this.vehicle_data?.lastPosition?.odometer === undefined || !Number.isFinite(metres) ? null : metres / 1000;
  }

  private resetMap(): void {
    const data = this.vehicle_data;
    if (data) {
      data.positions = [];
      data.oldLastPosition = null;
    }
    this.host.map()?.resetMap();
  }
}
