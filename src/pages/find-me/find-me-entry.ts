/*
 * Decides whether the compass page may open and gathers what it needs to start. The guard runs
 * `answer`, which calls `check`: the web build is turned away first, then the compass probe and
 * both position lookups run side by side under a loader. A refusal closes the loader and returns
 * null, after telling the user where there is something to tell. A success passes the loader on,
 * still open, with both positions.
 */
import { Injectable, inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { CompassBridge } from '../../bridge/compass';
import { GeolocationBridge, PhonePosition } from '../../bridge/geolocation';
import { simulatedPhoneShell } from '../../bridge/simulated-phone';
import { MessageCatalog } from '../../services/config/message-catalog';
import { GlobalService } from '../../services/core/global.service';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import { FindMeTexts, HEADING_PERIOD_MS, POSITION_OPTIONS } from './find-me-rules';
import { EntryAnswer, PreparedEntry, refuse } from '../../services/navigation/page-entry';

export interface FindMeStart {
  /**
   * The phone's own position; the vehicle's is the next field, although the platform's reply also
   * calls that one `lastPosition`.
   */
  lastPosition: PhonePosition;
  vehiclePosition: { latitude: number; longitude: number };
  /** Still shown: the page closes it at the first heading. */
  loader: HTMLIonLoadingElement;
}

/** Whether the compass page can guide the user: a phone with a compass, its own position and the vehicle's. */
@Injectable({ providedIn: 'root' })
export class FindMeEntry extends PreparedEntry<FindMeStart> {
  private readonly global = inject(GlobalService);
  private readonly vehicles = inject(VehiclesService);
  private readonly geolocation = inject(GeolocationBridge);
  private readonly compass = inject(CompassBridge);
  private readonly alerts = inject(AlertController);
  private readonly loaders = inject(LoadingController);

  constructor() {
    super('page-find-me');
  }

  async check(): Promise<FindMeStart | null> {
    // A simulated phone shell counts as a phone even in the web build, so it goes on to the real
    // checks.
    if (this.global.isPwa && !simulatedPhoneShell()) {
      await this.alert(FindMeTexts.warning, FindMeTexts.webBuild, FindMeTexts.close, true);
      return null;
    }
    const probe = this.probeCompass();
    const loader = await this.loaders.create({});
    await loader.present();
    // Both lookups turn their failures into null instead of rejecting, so one failure does not end
    // the wait for the others and the loader can still be closed below.
    const [compassOk, own, target] = await Promise.all([probe, this.ownPosition(), this.vehiclePosition()]);
    if (!compassOk) {
      // A failed dismissal is ignored, because otherwise it would reject the check before the
      // alert is shown.
      await loader.dismiss().catch(() => undefined);
      await this.alert(MessageCatalog.defaults.alert.atention, FindMeTexts.requirements, FindMeTexts.ok);
      return null;
    }
    // Nothing is announced here: `ownPosition` has already shown its message, and a missing
    // vehicle position stays silent.
    if (!own || !target) {
      await loader.dismiss().catch(() => undefined);
      return null;
    }
    return { lastPosition: own, vehiclePosition: target, loader };
  }

  /** Ends at the first heading; a failed watch means the phone has no usable compass. */
  private probeCompass(): Promise<boolean> {
    return new Promise((resolve) => {
      // Both callbacks use `watch`, so they must run after `watchHeading` has returned. Each stops
      // the watch before resolving, which leaves no sensor running once the probe is over.
      const watch = this.compass.watchHeading(
        HEADING_PERIOD_MS,
        () => {
          watch.stop();
          resolve(true);
        },
        () => {
          watch.stop();
          resolve(false);
        },
      );
    });
  }

  private async ownPosition(): Promise<PhonePosition | null> {
    // The missing vehicle is reported here only; `vehiclePosition` returns null quietly for the
    // same case, so the user sees one message.
    if (!this.global.selected_vehicle) {
      void this.global.showMsg(FindMeTexts.noVehicle, 'error');
      return null;
    }
    try {
      // Passes a copy, so the shared options object cannot be changed by the call.
      return await this.geolocation.getCurrentPosition({ ...POSITION_OPTIONS });
    } catch {
      void this.global.showMsg(FindMeTexts.noPosition, 'error');
      return null;
    }
  }

  /** A reply without a usable position gives the page no target: entry is refused. */
  private async vehiclePosition(): Promise<{ latitude: number; longitude: number } | null> {
    const vehicle = this.global.selected_vehicle;
    if (!vehicle) return null;
    try {
      const reply = await this.vehicles.lastPosition(vehicle.id);
      // Numeric strings are accepted, and a missing field becomes NaN, which the test below
      // refuses.
      const latitude = Number(reply?.lastPosition?.latitude);
      const longitude = Number(reply?.lastPosition?.longitude);
      // Exactly 0, 0 is treated as no position, while a single zero is valid: latitude 0 with
      // longitude -46.6 passes.
      return Number.isFinite(latitude) && Number.isFinite(longitude) && (latitude !== 0 || longitude !== 0) ? { latitude, longitude } : null;
    } catch {
      return null;
    }
  }

  private async alert(header: string, message: string, button: string, backdropDismiss = false): Promise<void> {
    // Waits until the alert is on screen, not until it is closed, so the refusal is returned while
    // the user is still reading.
    const alert = await this.alerts.create({ header, message, buttons: [button], backdropDismiss });
    await alert.present();
  }

  /** The check's refusals say why themselves (a vehicle position that cannot be read is left unsaid). */
  protected async answer(): Promise<EntryAnswer<FindMeStart>> {
    return (await this.check()) ?? refuse(null);
  }
}

export const findMeGuard: CanActivateFn = () => inject(FindMeEntry).guard();
