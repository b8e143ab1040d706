import { Injectable, Injector, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BackButtonBridge } from '../../bridge/back-button';
import { GlobalService } from '../core/global.service';
import { VehiclesService } from '../vehicles/vehicles.service';
import { NavService } from './nav.service';
import { OverlayControllers } from '../core/overlay-controllers';

/** Overlays the back button closes before acting on the page below; loaders and toasts are not among them. */
type DismissibleOverlay = HTMLElement & {
  overlayIndex?: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/** What a press of the hardware back button does, one press at a time (registered by NavService). */
@Injectable({ providedIn: 'root' })
export class BackButtonRules {
  private readonly injector = inject(Injector);
  private readonly navCtrl = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly modalCtrl = inject(OverlayControllers).modals;
  private readonly alertCtrl = inject(OverlayControllers).alerts;
  private readonly popoverCtrl = inject(OverlayControllers).popovers;

  /** Set while one press is handled: a second press meanwhile would act on a stale state. */
  private busy = false;

  // Navigation, the hub and the vehicles reach back into this one: looked up when first needed.
  private get nav(): NavService {
    return this.injector.get(NavService);
  }
  private get global(): GlobalService {
    return this.injector.get(GlobalService);
  }
  private get vehicles(): VehiclesService {
    return this.injector.get(VehiclesService);
  }

  /** One press of the hardware back button. */
  async press(bridge: BackButtonBridge): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.applyRules(bridge);
    } catch (err) {
      console.error('back button handling failed', err);
    } finally {
      this.busy = false;
    }
  }

  /**
   * One press: the registered popover, else the open menu, else the rules of the current page. An alert
   * (or similar overlay) is closed and the press still acts on what is below it.
   */
  private async applyRules(bridge: BackButtonBridge): Promise<void> {
    const popover = this.global.openedPopover;
    if (popover) {
      this.global.openedPopover = null;
      // A registration left behind by a popover that is already closed must not swallow the press.
      if (await popover.dismiss().catch(() => false)) return;
    }
    if (await this.menu.isOpen().catch(() => false)) {
      await this.menu.close();
      return;
    }
    if (!this.global.user) {
      await this.nav.goLogin();
      return;
    }
    const overlay = await this.topOverlay();
    if (overlay) await overlay.dismiss(undefined, 'backdrop').catch(() => false);

    const modal = await this.modalCtrl.getTop().catch(() => undefined);
    if (modal) {
      // The lock screen and other modals that must be answered stay.
      if (modal.backdropDismiss !== false) await modal.dismiss(undefined, 'backdrop');
      return;
    }
    const vehicle = this.global.selected_vehicle;
    const state = this.nav.menu_state;
    if (state === 'page-vehicles' && !vehicle) {
      await bridge.exitApp();
      return;
    }
    if (!vehicle || state === 'page-ctrl') {
      try {
        await this.nav.openVehiclesPage();
      } catch (err) {
        console.error('vehicles page after the back button failed', err);
      } finally {
        this.vehicles.setSelectedVehicle(null);
      }
      return;
    }
    if (await this.navCtrl.pop()) return;
    await this.nav.openHome('ctrl');
  }

  /** The top-most alert, action sheet or popover on screen. */
  private async topOverlay(): Promise<DismissibleOverlay | undefined> {
    const controllers: { getTop(): Promise<unknown> }[] = [
      this.alertCtrl,
      this.injector.get(OverlayControllers).actionSheets,
      this.popoverCtrl,
    ];
    const tops = await Promise.all(controllers.map((c) => Promise.resolve(c.getTop()).catch(() => undefined)));
    let top: DismissibleOverlay | undefined;
    for (const candidate of tops as (DismissibleOverlay | undefined)[]) {
      if (!candidate) continue;
      if (!top || Number(candidate.overlayIndex ?? 0) >= Number(top.overlayIndex ?? 0)) top = candidate;
    }
    return top;
  }
}
