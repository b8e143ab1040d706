import { afterRenderEffect, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { BrowserBridge } from '../../bridge/browser';
import { EnvSettings } from '../../services/config/settings';
import { GlobalService } from '../../services/core/global.service';
import { NavService } from '../../services/navigation/nav.service';
import { PageNotBuiltError } from '../../services/navigation/page-directory';
import type { StatusPosition, VehicleRecord } from '../../services/vehicles/vehicles.model';
import { HomeTexts, mapSearchUrl, offersMaintenance, streetViewUrl, vehicleOptionLabel } from './home-rules';

/** Deployment address of the public map service behind "Street View" and "Abrir em". */
const PUBLIC_MAPS_URL = EnvSettings.publicMapsUrl;

export type MapOptionKey = Exclude<keyof typeof HomeTexts.mapOptions, 'mapsIos' | 'mapsOther'>;

/** The options menu, top to bottom. */
export const MAP_OPTIONS: readonly { key: MapOptionKey; icon: string }[] = [
  { key: 'geofences', icon: 'shield-checkmark' },
  { key: 'share', icon: 'share-social' },
  { key: 'streetView', icon: 'eye' },
  { key: 'openIn', icon: 'open' },
  { key: 'maintenance', icon: 'build' },
  { key: 'createPlace', icon: 'add' },
  { key: 'positionsReport', icon: 'document-text' },
  { key: 'tripsReport', icon: 'map' },
  { key: 'routeHistory', icon: 'trail-sign' },
];

/** The menu's entries with their labels: maintenance only where the vehicle offers it, "Abrir em" with the maps app's name. */
export function mapOptionRows(showMaintenance: boolean, mapsLabel: string): { key: MapOptionKey; icon: string; label: string }[] {
  return MAP_OPTIONS.filter((o) => o.key !== 'maintenance' || showMaintenance).map((o) => ({
    ...o,
    label: o.key === 'openIn' ? `${HomeTexts.mapOptions.openIn} ${mapsLabel}` : HomeTexts.mapOptions[o.key],
  }));
}

/**
 * Whether entries hide past the top or the bottom of the options list. The list runs bottom to top,
 * so its scroll position counts from the bottom end (0 there, negative upwards).
 */
export function hiddenEdges(scrollHeight: number, clientHeight: number, scrollTop: number): { above: boolean; below: boolean } {
  const hidden = scrollHeight - clientHeight;
  const fromBottom = Math.abs(scrollTop);
  return { above: hidden - fromBottom > 2, below: fromBottom > 2 };
}

/** What the header and the map-options menu read from the home page and hand back to it. */
export interface HomeOptionsHost {
  selectedVehicle(): VehicleRecord | null;
  lastPosition(): StatusPosition | null;
  vehiclesList(): VehicleRecord[];
  changeVehicle(id: unknown): void;
  /** "Criar lugar": the page's own point-of-interest flow. */
  addPlace(): void;
  /** The open list's element. */
  list(): HTMLElement | undefined;
}

/**
 * The home page's header (side menu, vehicle selector) and its map-options menu. Created by the
 * page, in its injection context; every entry closes the menu when used.
 */
export class HomeMapOptions {
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);
  private readonly menuCtrl = inject(MenuController);
  private readonly browser = inject(BrowserBridge);

  readonly open = signal(false);
  /** Entries hidden past the top or the bottom of a list too long for the map. */
  readonly moreAbove = signal(false);
  readonly moreBelow = signal(false);

  readonly showMaintenance = computed(() => offersMaintenance(this.host.selectedVehicle()));
  readonly mapsLabel = computed(() => (this.global.platformName === 'ios' ? HomeTexts.mapOptions.mapsIos : HomeTexts.mapOptions.mapsOther));
  readonly rows = computed(() => mapOptionRows(this.showMaintenance(), this.mapsLabel()));

  constructor(private readonly host: HomeOptionsHost) {
    // A freshly opened list tells at once whether entries hide past its edges.
    afterRenderEffect(() => {
      const list = this.open() ? host.list() : undefined;
      if (list) this.measure(list);
    });
  }

  openMenu(): void {
    void this.menuCtrl.open('main-menu').catch(() => undefined);
  }

  /** The header's selector: the page's active vehicles, the current one checked. */
  async openVehicleSelector(): Promise<void> {
    const current = this.host.selectedVehicle()?.id;
    const alert = await this.alerts.create({
      header: HomeTexts.changeVehicle,
      cssClass: 'vehicle-selector-alert',
      // Labels are set as text by the alert, so plates and models need no escaping here.
      inputs: this.host.vehiclesList().map((vehicle) => ({
        type: 'radio' as const,
        label: vehicleOptionLabel(vehicle),
        value: vehicle.id,
        checked: vehicle.id === current,
      })),
      buttons: [
        { text: HomeTexts.cancel, role: 'cancel' },
        { text: HomeTexts.select, handler: (id: unknown) => this.host.changeVehicle(id) },
      ],
    });
    await alert.present();
  }

  measure(list: HTMLElement): void {
    const { above, below } = hiddenEdges(list.scrollHeight, list.clientHeight, list.scrollTop);
    this.moreAbove.set(above);
    this.moreBelow.set(below);
  }

  toggle(): void {
    this.open.update((open) => !open);
  }

  run(key: MapOptionKey): void {
    this.open.set(false);
    const actions: Record<MapOptionKey, () => Promise<unknown> | void> = {
      geofences: () => this.openGeofences(),
      share: () => this.openShare(),
      streetView: () => this.openStreetView(),
      openIn: () => this.openInMaps(),
      maintenance: () => this.openMaintenance(),
      createPlace: () => this.host.addPlace(),
      positionsReport: () => this.openPositionsReport(),
      tripsReport: () => this.openTripsReport(),
      routeHistory: () => this.openRouteHistory(),
    };
    try {
      void this.openSafely(Promise.resolve(actions[key]()));
    } catch (err) {
      console.error('map option failed', err);
    }
  }

  openGeofences(): Promise<unknown> {
    return this.nav.openGeofencesManager({ vehicle: this.host.selectedVehicle(), lastPosition: this.host.lastPosition() });
  }

  openShare(): Promise<unknown> {
    return this.nav.openModal('modal-share-live-tracking', { vehicleId: this.host.selectedVehicle()?.id });
  }

  openStreetView(): Promise<void> {
    const last = this.host.lastPosition();
    return this.browser.open(streetViewUrl(PUBLIC_MAPS_URL, last?.latitude, last?.longitude));
  }

  openInMaps(): Promise<void> {
    const last = this.host.lastPosition();
    return this.browser.open(mapSearchUrl(PUBLIC_MAPS_URL, last?.latitude, last?.longitude));
  }

  openMaintenance(): Promise<unknown> {
    return this.nav.openModal('modal-choose-maintenance');
  }

  openPositionsReport(): Promise<unknown> {
    return this.nav.openModal('modal-select-range-date');
  }

  openTripsReport(): Promise<unknown> {
    return this.nav.openPage('page-trips-report');
  }

  openRouteHistory(): Promise<unknown> {
    return this.nav.openRouteHistory();
  }

  /** A page that is not built yet is told to the user instead of failing without a word. */
  async openSafely<T>(opening: Promise<T>): Promise<T | null> {
    try {
      return await opening;
    } catch (err) {
      if (err instanceof PageNotBuiltError) void this.global.showMsg(err.message, 'warning');
      else console.error('page could not be opened', err);
      return null;
    }
  }
}
