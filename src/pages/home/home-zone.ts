import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { VibrationBridge } from '../../bridge/vibration';
import { MessageCatalog } from '../../services/config/message-catalog';
import { GlobalService } from '../../services/core/global.service';
import { NavService } from '../../services/navigation/nav.service';
import { UserService } from '../../services/session/user.service';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import type { SecurityZoneAnchor } from '../../services/vehicles/vehicles.model';
import type { HomeMap } from './home-map';
import { HomeTexts } from './home-rules';

/** What the security-zone flow reads from the home page and hands back to it. */
export interface HomeZoneHost {
  map(): HomeMap | null;
  /** The zone button is lit. */
  lit(): boolean;
  /** Applies the platform's anchor (or its absence) to the circle and the button. */
  applyAnchor(anchor: SecurityZoneAnchor | null | undefined): void;
  disposed(): boolean;
}

/**
 * The security zone's on/off request behind a loader, its resize by long press and its one-time
 * tutorial. Created by the page, in its injection context.
 */
export class HomeZone {
  private readonly vehicles = inject(VehiclesService);
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavService);
  private readonly loaders = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly users = inject(UserService);
  private readonly vibration = inject(VibrationBridge);

  private loader: HTMLIonLoadingElement | null = null;

  constructor(private readonly host: HomeZoneHost) {}

  /** The zone request; the zone button asks for the state it wants, the resize for the current one. */
  async setSecurityZone(on: boolean, radius: number | string = '100'): Promise<void> {
    this.host.map()?.goToTracker();
    this.vibrate('normal');
    void this.nav.openHome('map').catch((err) => console.error('map mode failed', err));
    const loader = await this.loaders.create({});
    if (this.host.disposed()) return;
    this.loader = loader;
    await loader.present();
    let anchors: SecurityZoneAnchor[];
    try {
      anchors = await this.vehicles.setSecurityZone(on, radius);
    } catch {
      await this.hideLoader(loader);
      if (this.host.disposed()) return;
      this.vibrate('error');
      this.host.applyAnchor(undefined);
      void this.global.showMsg(on ? HomeTexts.zone.enableFailed : HomeTexts.zone.disableFailed, 'error');
      return;
    }
    await this.hideLoader(loader);
    if (this.host.disposed()) return;
    this.vibrate('success');
    void this.showSecurityZoneTutorial();
    this.host.applyAnchor(Array.isArray(anchors) && anchors.length > 0 ? anchors[0] : undefined);
  }

  resizeSecurityZone(): void {
    this.host.map()?.resizeSecurityZone((radius) => void this.setSecurityZone(this.host.lit(), radius));
  }

  async showSecurityZoneTutorial(): Promise<void> {
    if (this.users.getSecurityZoneTutorial() !== null) return;
    this.users.disableSecurityZoneTutorial();
    const alert = await this.alerts.create({
      header: HomeTexts.zone.tutorialTitle,
      // The message is the part the alert renders as markup, through the framework's sanitiser.
      message: HomeTexts.zone.tutorial,
      buttons: [MessageCatalog.defaults.alert.close_button],
    });
    await alert.present();
  }

  /** Leaving the page takes a loader still showing with it. */
  dispose(): void {
    if (this.loader) void this.hideLoader(this.loader);
  }

  private async hideLoader(loader: HTMLIonLoadingElement): Promise<void> {
    if (this.loader === loader) this.loader = null;
    await loader.dismiss().catch(() => undefined);
  }

  private vibrate(kind: 'normal' | 'success' | 'error'): void {
    const pattern = this.global.getVibrationValue(kind);
    if (pattern !== undefined) this.vibration.vibrate(pattern);
  }
}
