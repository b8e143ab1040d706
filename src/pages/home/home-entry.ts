import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MessageCatalog } from '../../services/config/message-catalog';
import { GlobalService } from '../../services/core/global.service';
import { NavService } from '../../services/navigation/nav.service';
import { PositionExtra, PositionService } from '../../services/vehicles/position.service';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import { Geofence } from '../../services/vehicles/geofence.service';
import type { StatusPosition, VehicleRecord, VehicleStatus } from '../../services/vehicles/vehicles.model';
import { HOME_TIMING, HomeTexts, speedOf, usesHourMeterProbe } from './home-rules';
import { PageEntries, pageEntry, refuse, refuseMovingOn } from '../../services/navigation/page-entry';

/** The page's status object: the entry reply with its geofences as models, plus the newest two positions. */
export interface HomeVehicleData {
  positions: StatusPosition[];
  geofences?: Geofence[];
  isBlocked?: boolean;
  anchor?: VehicleStatus['anchor'];
  lastPosition?: StatusPosition | null;
  oldLastPosition?: StatusPosition | null;
}

/** What an accepted entry hands to the page. */
export interface HomeEntryResult {
  vehiclesList: VehicleRecord[];
  selected_vehicle: VehicleRecord;
  status: VehicleStatus;
  velocity: number;
  usingHourmeter: boolean;
  positionExtra: PositionExtra | null;
}

export type HomeEntryOutcome =
  | { ok: true; result: HomeEntryResult }
  /** `closed` settles when the refusal's alert is gone (at once when there is none). */
  | { ok: false; reason: 'inactive' | 'no-positions' | 'failed'; closed: Promise<void> };

/**
 * The home page's entry check: the selected vehicle must still be active and have positions. It runs
 * before the page is shown (as a route guard), or by the page itself when it was opened without one.
 */
@Injectable({ providedIn: 'root' })
export class HomeEntry {
  private readonly global = inject(GlobalService);
  private readonly vehicles = inject(VehiclesService);
  private readonly positions = inject(PositionService);
  private readonly nav = inject(NavService);
  private readonly loaders = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly entries = inject(PageEntries);

  /** The hub's vehicles whose `ativo` is truthy, and among them the stored selection. */
  setVehiclesList(): { vehiclesList: VehicleRecord[]; selected: VehicleRecord | null } {
    const vehiclesList = (this.global.vehiclesList ?? []).filter((v) => v && v.ativo);
    const id = this.vehicles.getSelectedVehicle()?.id;
    const selected = id === undefined || id === null ? null : (vehiclesList.find((v) => v.id === id) ?? null);
    return { vehiclesList, selected };
  }

  async check(): Promise<HomeEntryOutcome> {
    const stored = this.vehicles.getSelectedVehicle();
    const loader = await this.loaders.create({});
    await loader.present();
    const dismiss = () => loader.dismiss().catch(() => undefined);
    try {
      // The fresh list replaces the hub's ("setVehicles"), so a list not loaded yet is no reason to refuse.
      const fresh = await this.vehicles.getAll();
      const current = Array.isArray(fresh) && stored ? fresh.find((v) => v?.id === stored.id) : undefined;
      if (!current) throw new Error('selected vehicle is not in the list');
      if (!current.ativo) {
        await dismiss();
        return { ok: false, reason: 'inactive', closed: this.showInactive() };
      }
      const { vehiclesList, selected } = this.setVehiclesList();
      if (!selected) throw new Error('selected vehicle is not active');

      const status = await this.vehicles.getStatus(true, null);
      const positions = Array.isArray(status?.positions) ? status.positions : [];
      if (positions.length === 0) {
        await dismiss();
        this.vehicles.setSelectedVehicle(null);
        return { ok: false, reason: 'no-positions', closed: this.showNoPositions() };
      }

      let usingHourmeter = false;
      let positionExtra: PositionExtra | null = null;
      if (usesHourMeterProbe(stored)) {
        const reply = await this.vehicles.findById(selected.id);
        const settings = reply?.vehicle?.settings;
        if (settings && !Array.isArray(settings) && settings.h_meter) {
          usingHourmeter = true;
          positionExtra = await this.positions.findPositionExtra(selected.id);
        }
      }
      await dismiss();
      return {
        ok: true,
        result: { vehiclesList, selected_vehicle: selected, status, velocity: speedOf(positions[0]), usingHourmeter, positionExtra },
      };
    } catch (failure) {
      // A 403 is handled app-wide (sign-out or the vehicles page); opening the vehicles page as
      // well would put it over the login page.
      if (!this.nav.checkApiError403(failure)) {
        setTimeout(() => void this.nav.openVehiclesPage().catch((err) => console.error('vehicles page failed', err)), HOME_TIMING.entryFailure);
      }
      await dismiss();
      return { ok: false, reason: 'failed', closed: Promise.resolve() };
    }
  }

  /** Keeps an accepted entry for the page the guard lets in. */
  handOver(result: HomeEntryResult): void {
    this.entries.keep('page-home', result);
  }

  /** The entry the guard accepted for this selection, taken once. */
  takeHandedOver(): HomeEntryResult | null {
    const handed = this.entries.take<HomeEntryResult>('page-home');
    return handed && handed.selected_vehicle.id === this.vehicles.getSelectedVehicle()?.id ? handed : null;
  }

  private async showInactive(): Promise<void> {
    const alert = await this.alerts.create({
      header: MessageCatalog.defaults.alert.atention,
      message: MessageCatalog.vehiclesPage.select.inactive,
      backdropDismiss: false,
      buttons: [
        {
          text: HomeTexts.goToVehiclesButton,
          handler: () => void this.nav.openVehiclesPage().catch((err) => console.error('vehicles page failed', err)),
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  private async showNoPositions(): Promise<void> {
    const alert = await this.alerts.create({
      header: HomeTexts.noPositionTitle,
      message: MessageCatalog.vehiclesPage.select.has_no_postion,
      buttons: [MessageCatalog.defaults.alert.close_button],
    });
    await alert.present();
    await alert.onDidDismiss();
  }
}

/**
 * Route guard form of the entry check: a refused entry keeps the page from being created at all, so
 * the opener learns of the refusal (NavService resolves false). Run it after the user guard. A failed
 * request opens the vehicles page by itself; the other refusals have said why.
 */
export const homeEntryGuard = pageEntry('page-home', async () => {
  const outcome = await inject(HomeEntry).check();
  if (outcome.ok) return outcome.result;
  return outcome.reason === 'failed' ? refuseMovingOn() : refuse(null);
});

/**
 * The page's own entry: the result the route guard handed over, or the check run now. Opened without
 * the guard, the page already shows when its check refuses: a vehicle without positions leads on to
 * the vehicles page once its message is closed, where a refused entry would have left the user.
 */
export async function enterHome(entry: HomeEntry, nav: NavService, disposed: () => boolean): Promise<HomeEntryResult | null> {
  const handed = entry.takeHandedOver();
  if (handed) return handed;
  const outcome = await entry.check();
  if (disposed()) return null;
  if (outcome.ok) return outcome.result;
  if (outcome.reason === 'no-positions') {
    void outcome.closed.then(() => {
      if (!disposed()) void nav.openVehiclesPage().catch((err) => console.error('vehicles page failed', err));
    });
  }
  return null;
}
