/*
 * Opens a map centred on the notification's coordinates shortly after the page has been entered,
 * then adds the cached geofences and, once their list arrives, the user's places. The map object
 * lives in a signal, so the recentre button follows its moved state under OnPush. Entering again
 * does not build a second map, and leaving for good destroys the one that was built.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, locate } from 'ionicons/icons';
import { EnvSettings } from '../../services/config/settings';
import { MapService } from '../../services/map/map.service';
import { NavService } from '../../services/navigation/nav.service';
import type { NotificationRecord } from '../../services/notifications/notifications.service';
import { PointOfInterestService } from '../../services/vehicles/point-of-interest.service';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import { TimestampToHumanPipe } from '../../components/pipes/timestamp-to-human.pipe';
import { NotificationsMap } from './notifications-map';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { pageTimers } from '../../services/core/page-timers';

const START_DELAY_MS = 100;

/** Where a notification happened, with the user's places and the vehicle's geofences around it. */
@Component({
  selector: 'page-notifications-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonIcon, TimestampToHumanPipe],
  templateUrl: './notifications-map.page.html',
  styleUrl: './notifications-map.page.scss',
})
export class NotificationsMapPage implements ViewWillEnter, ViewDidEnter, OnDestroy {
  private readonly nav = inject(NavService);
  private readonly navCtrl = inject(NavController);
  private readonly mapService = inject(MapService);
  private readonly vehicles = inject(VehiclesService);
  private readonly poiService = inject(PointOfInterestService);
  /**
   * A required query throws if it is read before the view exists, so it is read only in `build`,
   * after the page has entered.
   */
  private readonly mapContent = viewChild.required<ElementRef<HTMLElement>>('mapContent');

  readonly notification: NotificationRecord | null =
    this.nav.getParams<{ notification?: NotificationRecord }>('notifications-map').notification ?? null;
  private readonly mapSig = signal<NotificationsMap | null>(null);
  /** Holds only the map's delayed start. */
  private readonly timers = pageTimers();

  constructor() {
    addIcons({ arrowBack, locate });
  }

  /** Whether the recentre button shows. */
  moved(): boolean {
    // Reads two signals in turn, first the map and then its moved state, so the template updates
    // both when the map appears and when the user drags it. Before the map exists the button stays
    // hidden.
    return this.mapSig()?.moved() ?? false;
  }

  ionViewWillEnter(): void {
    this.nav.detectSwipeMenuEnabled();
  }

  ionViewDidEnter(): void {
    // Ionic fires this on each return to the page; a start still pending or a map already built
    // means there is nothing to do.
    if (this.timers.size || this.mapSig()) return;
    this.timers.later(START_DELAY_MS, () => this.build());
  }

  private build(): void {
    const n = this.notification;
    // Coordinates may come as text: '-23.5' becomes -23.5. An undefined one becomes NaN, and the
    // check below then leaves the page without a map.
    const lat = Number(n?.lat);
    const lng = Number(n?.lng);
    if (this.timers.cleared || !n || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
    const map = new NotificationsMap(this.mapContent().nativeElement, [lat, lng], this.mapService.franchiseeTileLayer());
    this.mapSig.set(map);
    // In simulated mode the map is put on the global object, where code outside the page can reach
    // it; `ngOnDestroy` takes it away again.
    if (EnvSettings.simulated) (globalThis as { __qvNotificationsMap?: NotificationsMap }).__qvNotificationsMap = map;
    map.drawGeofences(this.vehicles.getGeofencesCache());
    this.poiService
      .list()
      .then((list) => {
        // The page may be destroyed while the list loads, and places must not be added to a
        // Leaflet map that has been removed.
        if (!this.timers.cleared) map.drawPois(list);
      })
      // Without the list the map simply shows no places.
      .catch(() => undefined);
  }

  dismiss(): void {
    this.navCtrl.pop().catch(() => undefined);
  }

  recentre(): void {
    this.mapSig()?.recentre();
  }

  ngOnDestroy(): void {
    const map = this.mapSig();
    const exposed = globalThis as { __qvNotificationsMap?: NotificationsMap };
    // The global is deleted only if it still holds this page's map, so a map exposed later by
    // another instance of the page survives.
    if (exposed.__qvNotificationsMap === map) delete exposed.__qvNotificationsMap;
    map?.destroy();
  }
}
