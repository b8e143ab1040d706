import { Injectable, Injector, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import type { AlertOptions } from '@ionic/angular';
import { DeviceBridge } from '../../bridge/device';
import { VibrationBridge } from '../../bridge/vibration';
import { UiConstants } from '../config/settings';
import { GlobalService } from '../core/global.service';
import { OverlayControllers } from '../core/overlay-controllers';

export const noop = () => undefined;

/** The dialogs, loaders, toasts and menu closing that the navigation code shows around page changes. */
@Injectable({ providedIn: 'root' })
export class NavOverlays {
  private readonly injector = inject(Injector);
  private readonly menu = inject(MenuController);
  private readonly alertCtrl = inject(OverlayControllers).alerts;
  private readonly loadingCtrl = inject(OverlayControllers).loaders;
  private readonly vibration = inject(VibrationBridge);
  private readonly device = inject(DeviceBridge);

  // The global hub opens pages itself: looked up when first needed.
  private get global(): GlobalService {
    return this.injector.get(GlobalService);
  }

  closeMenu(): void {
    try {
      void this.menu.close().catch(noop);
    } catch {
      // No menu in this screen: nothing to close.
    }
  }

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alert = await this.alertCtrl.create(options);
    await alert.present();
    return alert;
  }

  async showLoader(message?: string): Promise<HTMLIonLoadingElement> {
    const loader = await this.loadingCtrl.create(message === undefined ? {} : { message });
    await loader.present();
    return loader;
  }

  async hideLoader(loader: HTMLIonLoadingElement | null): Promise<void> {
    if (loader) await loader.dismiss().catch(noop);
  }

  /** A toast whose failure is only logged: it never stops what asked for it. */
  toast(message: string, kind: string, duration?: number): void {
    const args: [string, string, number?] = duration === undefined ? [message, kind] : [message, kind, duration];
    try {
      void Promise.resolve(this.global.showMsg(...args)).catch((err: unknown) => console.error('toast failed', err));
    } catch (err) {
      console.error('toast failed', err);
    }
  }

  vibrateError(): void {
    const feedback = UiConstants.vibration_feedback;
    this.vibration.vibrate(this.device.platform === 'ios' ? feedback.error_ios : feedback.error);
  }

  vibrate(ms: number): void {
    this.vibration.vibrate(ms);
  }
}
