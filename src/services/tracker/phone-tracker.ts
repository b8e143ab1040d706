import { Injectable, Injector, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { MessageCatalog } from '../config/message-catalog';
import { Events } from '../../bridge/events';
import { DeviceBridge } from '../../bridge/device';
import { BackgroundGeolocationService, PHONE_TRACKER_VERSION } from './background-geolocation.service';
import { AlertService } from '../core/alert.service';
import { VehiclesService, type VehicleRecord } from '../vehicles/vehicles.service';
import { sameTrackerId } from '../vehicles/vehicle-rules';
import { UserService, type LoggedUser } from '../session/user.service';
import { NotificationsService } from '../notifications/notifications.service';
import { GlobalService } from '../core/global.service';
import { OverlayControllers } from '../core/overlay-controllers';

const TEXT = MessageCatalog.profilePage.smartphoneTracker;

export const PHONE_TRACKER_TEXT = {
  activating: '<span class="loader-title">Ativando Modo Rastreador</span>',
  namePromptClass: 'smartphone-tracker-name',
  nameInputId: 'smartphone-tracker-input',
  namePlaceholder: 'Ex.: Meu iPhone 6',
  adjustTimezone: 'Ajustar Fuso horário',
  create: 'Criar',
} as const;

/** How long the mode switch keeps its loader up, so the tap visibly did something. */
export const MODE_SWITCH_LOADER_MS = 800;

/** The twelve push notifications a phone tracker starts with, all on. */
export const PHONE_TRACKER_PUSH_FLAGS = [
  'pushPanic',
  'pushFence',
  'pushBatteryRemoved',
  'pushBlock',
  'pushGpsAntenna',
  'pushGpsLow',
  'pushTension',
  'pushMoviment',
  'pushTemperature',
  'pushVelocity',
  'pushOperationHour',
  'pushActive',
] as const;

/** The record that registers this phone as a tracked vehicle. */
export interface PhoneTrackerVehicle extends Partial<VehicleRecord> {
  usuario: number;
  email: string;
  ativo: number;
  fabricanteRastreador: number;
  /** Absent when the phone has no tracker id yet; the platform then refuses the record. */
  rastreador?: string;
  marca: string;
  modelo: string;
  chassi: string;
  telefone: string;
  renavam: string;
  icon: string;
  features: { icon_type: string; icon_color: string };
  placas?: string;
  [field: string]: unknown;
}

export interface PhoneDescription {
  manufacturer?: string | null;
  model?: string | null;
  /** The device's unique identifier. */
  uuid?: string | null;
}

/** Builds the creation record; the extra fields win over the defaults. */
export function buildPhoneTrackerVehicle(
  user: Pick<LoggedUser, 'id' | 'email'> | null,
  trackerId: string | null,
  phone: PhoneDescription,
  extra: Record<string, unknown> = {},
): PhoneTrackerVehicle {
  const pushFlags = Object.fromEntries(PHONE_TRACKER_PUSH_FLAGS.map((flag) => [flag, 1]));
  return {
    usuario: user?.id as number,
    email: user?.email as string,
    ativo: 1,
    fabricanteRastreador: PHONE_TRACKER_VERSION,
    ...(trackerId ? { rastreador: trackerId } : {}),
    marca: phone.manufacturer || 'Smartphone',
    modelo: phone.model || 'Rastreador',
    chassi: phone.uuid ?? '',
    telefone: '00000000000',
    renavam: '00000000000',
    ...pushFlags,
    icon: 'Seta',
    features: { icon_type: 'car', icon_color: '#FFF' },
    ...extra,
  };
}

/** A phone registered as a tracker (this phone or another one). */
export function isSmartphoneTracker(vehicle: Pick<VehicleRecord, 'fabricanteRastreador'> | null | undefined): boolean {
  return Number(vehicle?.fabricanteRastreador) === PHONE_TRACKER_VERSION;
}

/** The vehicles page offers to track this phone only while no listed vehicle is a phone tracker. */
export function hasSmartphoneTracker(list: readonly VehicleRecord[] | null | undefined): boolean {
  return (list ?? []).some((v) => isSmartphoneTracker(v));
}

/** Cancelling the name prompt rejects with this. */
export class DeviceNamePromptCancelled extends Error {
  constructor() {
    super('device name prompt cancelled');
  }
}

/**
 * The phone-as-tracker flows of the state hub: creating this phone's tracker vehicle and
 * switching the mode. GlobalService exposes these members under the same names.
 */
@Injectable({ providedIn: 'root' })
export class PhoneTrackerService {
  private readonly bgGeo = inject(BackgroundGeolocationService);
  private readonly alertService = inject(AlertService);
  private readonly vehicles = inject(VehiclesService);
  private readonly users = inject(UserService);
  private readonly events = inject(Events);
  private readonly device = inject(DeviceBridge);
  private readonly alerts = inject(OverlayControllers).alerts;
  private readonly loader = inject(OverlayControllers).loaders;
  private readonly injector = inject(Injector);

  /** GlobalService delegates to this service, so it is looked up only when needed. */
  private get global(): GlobalService {
    return this.injector.get(GlobalService);
  }

  /**
   * false when refused or when the tracker vehicle exists (the mode is switched instead);
   * otherwise resolves once the creation request has answered or the prompt was cancelled,
   * while the rest of the flow goes on.
   */
  async createSmartphoneVehicle(): Promise<false | undefined> {
    if (this.preventMasterCreateTracker()) return false;
    if (this.bgGeo.vehicle) {
      this.changeTrackerMode();
      return false;
    }

    this.bgGeo.appStatus = true;
    let name: string;
    try {
      name = await this.showDeviceNamePrompt();
    } catch {
      return undefined;
    }

    const record = await this.getSmartphoneMobileData({ placas: name });
    const loading = await this.loader.create({ message: PHONE_TRACKER_TEXT.activating });
    await loading.present();
    try {
      await this.vehicles.createVehicle(record);
    } catch (error) {
      this.bgGeo.appStatus = false;
      await loading.dismiss();
      void this.global.showMsg(this.refusalText(error), 'error');
      return undefined;
    }
    void this.finishCreation(loading);
    return undefined;
  }

  /** Switches the mode to the opposite of what it is now. */
  changeTrackerMode(): void {
    const tracker = this.bgGeo.vehicle;
    const selected = this.global.selected_vehicle as VehicleRecord | null | undefined;
    // The home page must not stay on a vehicle whose positions are about to stop or restart.
    if (tracker && selected && selected.id === tracker.id) this.vehicles.setSelectedVehicle(null);

    void this.loader
      .create({})
      .then(async (loading) => {
        await loading.present();
        setTimeout(() => void loading.dismiss().catch(() => undefined), MODE_SWITCH_LOADER_MS);
      })
      // Only feedback: the switch itself does not depend on it.
      .catch((err) => console.warn('mode switch loader failed', err));

    if (this.bgGeo.toggle(!this.bgGeo.appStatus) === 0) this.showSmartphoneTrackerInactive();
  }

  /** The typed name without surrounding blanks; rejects with DeviceNamePromptCancelled on "Cancelar". */
  showDeviceNamePrompt(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      const cancel = () => {
        if (settled) return;
        settled = true;
        this.bgGeo.appStatus = false;
        reject(new DeviceNamePromptCancelled());
      };
      void this.alerts
        .create({
          cssClass: PHONE_TRACKER_TEXT.namePromptClass,
          backdropDismiss: false,
          header: TEXT.createTitle,
          message: TEXT.create,
          inputs: [
            {
              name: 'name',
              type: 'text',
              id: PHONE_TRACKER_TEXT.nameInputId,
              placeholder: PHONE_TRACKER_TEXT.namePlaceholder,
              value: this.injector.get(NotificationsService).getDeviceName() ?? '',
            },
          ],
          buttons: [
            { text: MessageCatalog.defaults.alert.cancel_button, role: 'cancel', handler: () => cancel() },
            {
              text: PHONE_TRACKER_TEXT.adjustTimezone,
              handler: () => {
                this.global.openOsSettings('date');
                return false;
              },
            },
            {
              text: PHONE_TRACKER_TEXT.create,
              handler: (data: { name?: unknown } | undefined) => {
                const name = typeof data?.name === 'string' ? data.name.trim() : '';
                if (!name) return false;
                settled = true;
                resolve(name);
                return true;
              },
            },
          ],
        })
        .then(async (alert) => {
          // Closed any other way (it cannot be tapped away, but the app may close overlays): a cancel.
          void alert.onDidDismiss().then(() => cancel());
          await alert.present();
        })
        .catch(reject);
    });
  }

  /** The creation record for this phone, with the extra fields merged over it. */
  async getSmartphoneMobileData(extra: Record<string, unknown> = {}): Promise<PhoneTrackerVehicle> {
    const [info, uuid] = await Promise.all([
      this.device.getInfo().catch(() => null),
      this.device.getId().catch(() => ''),
    ]);
    return buildPhoneTrackerVehicle(
      this.users.get(),
      this.bgGeo.cellphoneTrackerId,
      { manufacturer: info?.manufacturer, model: info?.model, uuid },
      extra,
    );
  }

  /** True for the vehicle whose tracker is this phone. */
  isThisPhone(vehicle: Pick<VehicleRecord, 'rastreador'> | null | undefined): boolean {
    return sameTrackerId(vehicle?.rastreador, this.bgGeo.cellphoneTrackerId);
  }

  /** Manufacturer and model for the "track this phone" row; empty texts when the phone tells nothing. */
  async phoneDescription(): Promise<{ manufacturer: string; model: string }> {
    const info = await this.device.getInfo().catch(() => null);
    return { manufacturer: info?.manufacturer ?? '', model: info?.model ?? '' };
  }

  showSmartphoneTrackerInactive(): void {
    void this.showClosingAlert(TEXT.enableButInactive);
  }

  /** true when refused: outside the product build a master user may not make a phone a tracker. */
  preventMasterCreateTracker(): true | undefined {
    if (this.global.isQuorivo()) return undefined;
    if (Number(this.users.get()?.nivel) !== 3) return undefined;
    void this.showClosingAlert(TEXT.preventMasterCreate);
    return true;
  }

  private async finishCreation(loading: HTMLIonLoadingElement): Promise<void> {
    let list: VehicleRecord[];
    try {
      // Publishes "setVehicles", after which bgGeo.vehicle is the new tracker vehicle.
      list = await this.vehicles.getAll();
    } catch {
      this.bgGeo.appStatus = false;
      await loading.dismiss();
      return;
    }
    await loading.dismiss();

    // A permission notice that could not be shown is no consent.
    const consent = await this.alertService.confirmLocationPermissions().catch(() => undefined);
    if (consent !== true) {
      this.bgGeo.toggle(false);
      return;
    }
    if (this.bgGeo.platformName === 'ios') void this.bgGeo.showiOSWizardAlwaysPermission();
    this.bgGeo.toggle(this.bgGeo.appStatus);
    this.events.publish('smartPhoneTrackerCreated', list);
    const vehicle = this.bgGeo.vehicle;
    if (!vehicle || !vehicle.ativo) this.showSmartphoneTrackerInactive();
  }

  private refusalText(error: unknown): string {
    const fallback = TEXT.enableServerError;
    const response = error instanceof HttpErrorResponse ? error : null;
    const statusText = response?.statusText || undefined;
    const byStatus = this.global.translateApi(statusText, fallback) ?? fallback;
    if (byStatus !== fallback) return byStatus;
    // Some replies carry the platform's message only in the body.
    const bodyMessage = (response?.error as { message?: unknown } | null | undefined)?.message;
    return (typeof bodyMessage === 'string' && this.global.translateApi(bodyMessage, fallback)) || fallback;
  }

  private async showClosingAlert(subHeader: string): Promise<void> {
    const alert = await this.alerts.create({
      header: MessageCatalog.defaults.alert.atention,
      subHeader,
      buttons: [MessageCatalog.defaults.alert.close_button],
    });
    await alert.present();
  }
}
