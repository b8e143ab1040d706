import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import type { AlertOptions } from '@ionic/angular';
import type { Map as LeafletMap } from 'leaflet';
import { filter } from 'rxjs';
import type { VibrationPattern } from '../config/settings';
import { translateApiText } from '../config/start-messages';
import { VibrationBridge } from '../../bridge/vibration';
import { MapSnapshotBridge } from '../../bridge/map-snapshot';
import { OsSettingsBridge } from '../../bridge/os-settings';
import { playSound, stopSounds } from './audio-player';
import { mapPicture } from './map-picture';
import {
  HubVehicle,
  ToastKind,
  firstAndLastName,
  firstName,
  nameInitials,
  removeAccents,
  toastDuration,
  toastPosition,
  vehicleName,
  vibrationPattern,
} from './global-rules';
import { pad } from './pad';
import { OverlayControllers } from './overlay-controllers';
import { GlobalDelegates } from './global-delegates';

export type { GatewayCheckout } from './payment-script';
export { SHARE_HEADER_IMAGE } from './map-picture';

export { CARE_SUPPORT_DELAY_MS, TRACKER_REGISTRATION_DELAY_MS } from './session-tasks';
export type { PlatformLabel } from './global-state';

/**
 * App-wide state that many screens read at once, kept in step with the app's events (`GlobalState`),
 * plus the small helpers every page shares (toasts, alerts, names, sounds) and the members that forward
 * to their own services (`GlobalDelegates`).
 */
@Injectable({ providedIn: 'root' })
export class GlobalService extends GlobalDelegates {
  private readonly vibration = inject(VibrationBridge);
  private readonly toasts = inject(OverlayControllers).toasts;
  private readonly alerts = inject(OverlayControllers).alerts;
  private readonly router = inject(Router, { optional: true });

  // ---------------------------------------------------------------- messages and dialogs

  /**
   * A toast. Defaults apply only to absent arguments: a null duration keeps the toast until it is
   * closed, a null (or unknown) position shows it at the bottom.
   */
  async showMsg(
    message: string,
    kind: ToastKind | string | null = 'info',
    duration: number | null = 5000,
    position: string | null = 'bottom',
    vibrate?: unknown,
  ): Promise<HTMLIonToastElement> {
    if (vibrate) {
      const pattern = this.getVibrationValue('error');
      if (pattern !== undefined) this.vibration.vibrate(pattern);
    }
    const toast = await this.toasts.create({
      message,
      duration: toastDuration(duration),
      position: toastPosition(position),
      cssClass: 'toast-' + kind,
      buttons: [{ text: 'X', role: 'cancel' }],
    });
    const pageChange = this.router?.events.pipe(filter((e) => e instanceof NavigationStart)).subscribe(() => {
      void toast.dismiss().catch(() => undefined);
    });
    void toast.onDidDismiss().then(() => pageChange?.unsubscribe());
    await toast.present();
    return toast;
  }

  getVibrationValue(kind: string): VibrationPattern | undefined {
    return vibrationPattern(kind, this.device.platform);
  }

  /** Created, not shown: the caller presents it. */
  getAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return this.alerts.create(options);
  }

  translateApi(message: unknown, fallback?: string): string | undefined {
    return translateApiText(message, fallback);
  }

  /** Resolves when the alert has closed, whichever button closed it. */
  confirmDisconnectUsers(): Promise<void> {
    return this.tasks.confirmDisconnectUsers();
  }

  disconnectUsers(): Promise<void> {
    return this.tasks.disconnectUsers();
  }

  async openOsSettings(screen: string): Promise<void> {
    try {
      await this.injector.get(OsSettingsBridge).open(screen);
      console.info(`settings screen "${screen}" opened`);
    } catch (err) {
      console.warn(`settings screen "${screen}" could not be opened`, err);
    }
  }

  // ---------------------------------------------------------------- names and labels

  getNameInitials(): string {
    return nameInitials(this.user ? this.user.nome : undefined);
  }

  getFirstName(name?: unknown): string {
    return firstName(name === undefined || name === null ? (this.user ? this.user.nome : undefined) : name);
  }

  getFirstAndLastName(name?: unknown): string {
    return firstAndLastName(name === undefined || name === null ? (this.user ? this.user.nome : undefined) : name);
  }

  getVehicleName(vehicle: HubVehicle | null | undefined = this.selected_vehicle): unknown {
    return vehicleName(vehicle);
  }

  getNickName(vehicle: HubVehicle | null | undefined): unknown {
    if (!vehicle) return undefined;
    return this.isQuorivo() ? vehicle.motObs : vehicle.placas;
  }

  pad(value: unknown, width: number, fill = '0'): string {
    return pad(value, width, fill);
  }

  removeAccents(text: string): string {
    return removeAccents(text);
  }

  // ---------------------------------------------------------------- sound, picture, care service

  /** Plays "assets/sounds/<name>.mp3" on the page's single audio element; a second argument is ignored. */
  playAudio(name: string, _ignored?: unknown): HTMLAudioElement {
    return playSound(name);
  }

  stopAllAudios(): void {
    stopSounds();
  }

  /** The map as a PNG data URL, with the share header on top in the product build. */
  mapToImage(map: LeafletMap): Promise<string> {
    return mapPicture(this.injector.get(MapSnapshotBridge), map, this.isQuorivo(), (src) => this.loadImage(src));
  }

  /** Loads a picture; separate so tests can stand in for the browser's image decoding. */
  loadImage(src: string): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error('image could not be loaded: ' + src));
      image.src = src;
    });
  }

  /** Switches the care support of a vehicle; kind 1 is "attend", any other "call". */
  setApiTuvela(vehicleId: number | string, on: boolean, kind = 1): void {
    this.tasks.setApiTuvela(vehicleId, on, kind);
  }
}
