import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { AlertOptions } from '@ionic/angular';
import { MessageCatalog } from '../../services/config/message-catalog';
import { PageNotBuiltError } from '../../services/navigation/page-directory';
import type { LongPressEvent } from '../../components/long-press/long-press.directive';
import { AlertService } from '../../services/core/alert.service';
import { BackgroundGeolocationService } from '../../services/tracker/background-geolocation.service';
import { GlobalService } from '../../services/core/global.service';
import { LoggerService } from '../../services/core/logger.service';
import { NavService } from '../../services/navigation/nav.service';
import { PhoneTrackerService } from '../../services/tracker/phone-tracker';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import type { VehiclesList } from './vehicles-list';
import { writeAction } from '../../services/core/write-action';
import { VehicleOptionResult, VehiclesTexts, cleanNickname, isThisPhoneTrackerOff, selectionOutcome } from './vehicles-rules';

const TEXT = MessageCatalog.vehiclesPage;
const ALERT = MessageCatalog.defaults.alert;
const REMOVE_TOAST_MS = 3000;

type OptionHandler = (vehicle: VehicleRecord) => unknown;

/** What the card actions need of their page. */
export interface CardActionsHost {
  readonly list: VehiclesList;
  /** False once the page has gone: late answers must not move the app or show messages. */
  isAlive(): boolean;
  loadSilent(withLoader?: boolean): Promise<void>;
}

/**
 * What a card does: a tap selects its vehicle, a long press opens its options (nickname, phone
 * tracking, removal, information). Create it in the page's injection context.
 */
export class VehicleCardActions {
  private readonly vehiclesService = inject(VehiclesService);
  private readonly nav = inject(NavService);
  private readonly global = inject(GlobalService);
  private readonly bgGeo = inject(BackgroundGeolocationService);
  private readonly alertService = inject(AlertService);
  private readonly phoneTracker = inject(PhoneTrackerService);
  private readonly logger = inject(LoggerService);
  private readonly alerts = inject(AlertController);
  private readonly loaders = inject(LoadingController);

  private readonly overlays = new Set<HTMLIonAlertElement | HTMLIonPopoverElement>();
  /** A long press is followed by the release's click, which must not also select the vehicle. */
  private pressed = false;

  private readonly optionHandlers: Readonly<Record<VehicleOptionResult, OptionHandler>> = {
    Nickname: (v) => this.optionsNickname(v),
    EnableTracker: (v) => this.optionsEnableTracker(v),
    DisableTracker: (v) => this.optionsDisableTracker(v),
    Remove: (v) => this.optionsRemove(v),
    VehicleInfo: (v) => this.optionsVehicleInfo(v),
  };

  private readonly removal = writeAction();

  constructor(private readonly page: CardActionsHost) {}

  closeOverlays(): void {
    for (const overlay of this.overlays) void overlay.dismiss().catch(() => undefined);
    this.overlays.clear();
  }

  private track<T extends HTMLIonAlertElement | HTMLIonPopoverElement>(overlay: T): T {
    this.overlays.add(overlay);
    void overlay.onDidDismiss().then(() => this.overlays.delete(overlay));
    return overlay;
  }

  // ---------------------------------------------------------------- taps

  onPointerDown(): void {
    this.pressed = false;
  }

  async select(vehicle: VehicleRecord): Promise<void> {
    if (this.pressed) {
      this.pressed = false;
      return;
    }
    switch (selectionOutcome(vehicle, this.bgGeo.cellphoneTrackerId, this.bgGeo.appStatus)) {
      case 'enableTracker':
        if ((await this.alertService.confirmLocationPermissions()) === true && this.bgGeo.toggle(true) === 0) {
          this.phoneTracker.showSmartphoneTrackerInactive();
        }
        return;
      case 'openHome':
        return this.openVehicle(vehicle);
      case 'noPosition':
        return this.warn(TEXT.select.has_no_postion);
      case 'inactive':
        return this.warn(TEXT.select.inactive);
    }
  }

  private async openVehicle(vehicle: VehicleRecord): Promise<void> {
    this.vehiclesService.setSelectedVehicle(vehicle);
    let opened = false;
    try {
      opened = await this.nav.openHome();
    } catch (err) {
      if (err instanceof PageNotBuiltError) {
        void this.global.showMsg(err.message, 'error');
        return;
      }
      console.error('home page failed', err);
    }
    if (opened || !this.page.isAlive()) return;
    // The home page refused this vehicle: start again from the platform's list.
    this.vehiclesService.setVehiclesCache(null);
    await this.nav.reload().catch((err) => console.error('vehicles page reload failed', err));
  }

  private async warn(message: string): Promise<void> {
    await this.presentAlert({ header: VehiclesTexts.warning, message, buttons: [ALERT.close_button] });
  }

  private async presentAlert(options: AlertOptions): Promise<HTMLIonAlertElement | null> {
    if (!this.page.isAlive()) return null;
    const alert = this.track(await this.alerts.create(options));
    await alert.present();
    return alert;
  }

  // ---------------------------------------------------------------- options

  async openOptions(press: LongPressEvent, vehicle: VehicleRecord): Promise<void> {
    this.pressed = true;
    let popover: HTMLIonPopoverElement;
    try {
      popover = this.track(await this.nav.openPopover('popover-vehicle-options', { vehicle }, { event: press.srcEvent }));
    } catch (err) {
      console.error('vehicle options failed', err);
      return;
    }
    this.global.openedPopover = popover;
    const { data } = await popover.onDidDismiss();
    if (this.global.openedPopover === popover) this.global.openedPopover = null;
    if (!this.page.isAlive() || typeof data !== 'string' || !Object.prototype.hasOwnProperty.call(this.optionHandlers, data)) return;
    await this.optionHandlers[data as VehicleOptionResult](vehicle);
  }

  async optionsNickname(vehicle: VehicleRecord): Promise<void> {
    await this.presentAlert({
      header: VehiclesTexts.nicknameTitle,
      inputs: [{ name: 'name', type: 'text', placeholder: '', value: vehicle.motObs ?? '' }],
      buttons: [
        { text: ALERT.cancel_button, role: 'cancel' },
        { text: VehiclesTexts.save, handler: (data: { name?: unknown } | undefined) => void this.rename(vehicle, data?.name) },
      ],
    });
  }

  /** Shows the new nickname at once; when the platform refuses it, the card goes back to the platform's name. */
  async rename(vehicle: VehicleRecord, typed: unknown): Promise<void> {
    const list = this.page.list;
    const id = vehicle.id;
    const previous = list.listed(id)?.motObs ?? vehicle.motObs ?? '';
    const nickname = cleanNickname(typed);
    const renamed = list.replaceListed(id, { motObs: nickname }) ?? { ...vehicle, motObs: nickname };
    try {
      await this.vehiclesService.update(id, { ...renamed });
    } catch (error) {
      this.logger.network_error({ short_message: 'VehiclesPage.rename', full_message: error });
      // Only undo what this rename showed: a reload or a later rename may have replaced it meanwhile.
      if (list.listed(id)?.motObs === nickname) list.replaceListed(id, { motObs: previous });
      if (!this.page.isAlive() || this.nav.checkApiError403(error)) return;
      void this.global.showMsg(VehiclesTexts.nicknameFailed, 'error');
    }
  }

  async optionsEnableTracker(vehicle: VehicleRecord): Promise<void> {
    if (isThisPhoneTrackerOff(vehicle, this.bgGeo.cellphoneTrackerId, this.bgGeo.appStatus)) {
      if ((await this.alertService.confirmLocationPermissions()) !== true) return;
    }
    this.phoneTracker.changeTrackerMode();
  }

  optionsDisableTracker(_vehicle: VehicleRecord): void {
    this.phoneTracker.changeTrackerMode();
  }

  async optionsRemove(vehicle: VehicleRecord): Promise<void> {
    await this.presentAlert({
      header: ALERT.atention,
      subHeader: TEXT.delete.confirm,
      buttons: [
        { text: ALERT.cancel_button, role: 'cancel', cssClass: 'alert-button--grey' },
        { text: ALERT.confirm_button, handler: () => void this.removeVehicle(vehicle.id) },
      ],
    });
  }

  async optionsVehicleInfo(vehicle: VehicleRecord): Promise<void> {
    try {
      await this.nav.openModal('modal-vehicle-info', { vehicle });
    } catch (err) {
      if (err instanceof PageNotBuiltError) void this.global.showMsg(err.message, 'error');
      else console.error('vehicle information failed', err);
    }
  }

  /**
   * Removes a vehicle. Only once the platform has removed it does this phone stop tracking it and the
   * selection let go of it: a refused removal leaves both as they were.
   */
  async removeVehicle(id: number): Promise<void> {
    // A second tap on the confirmation while the first removal is out sends nothing.
    await this.removal.run(async () => {
      const loader = await this.loaders.create({});
      await loader.present();
      try {
        await this.vehiclesService.delete(id);
      } catch (error) {
        await loader.dismiss().catch(() => undefined);
        if (!this.page.isAlive() || this.nav.checkApiError403(error)) return;
        void this.global.showMsg(TEXT.delete.error, 'error', REMOVE_TOAST_MS, 'bottom');
        return;
      }
      const tracker = this.bgGeo.vehicle;
      if (tracker && tracker.id === id) {
        if (this.bgGeo.appStatus) this.bgGeo.toggle(false);
        // The reload publishes "setVehicles", on which the tracker service looks its vehicle up again.
        this.bgGeo.vehicle = null;
      }
      const selected = this.global.selected_vehicle;
      if (selected && selected.id === id) this.vehiclesService.setSelectedVehicle(null);
      await loader.dismiss().catch(() => undefined);
      if (this.page.isAlive()) await this.page.loadSilent(true);
    });
  }
}
