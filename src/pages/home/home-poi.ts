import { Injectable, OnDestroy, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import L from 'leaflet';
import { Events } from '../../bridge/events';
import { NavService } from '../../services/navigation/nav.service';
import { POI_DEFAULT_RADIUS, PointOfInterest } from '../../services/vehicles/point-of-interest.service';
export { cutPoiTitle } from './home-poi-dialog';
import type { HomeMap } from './home-map';
import { POI_PANE } from './home-map';
import { POI_DIALOG_TEXT, cutPlaceNameField, renamePlaceAlert } from './home-poi-dialog';
import { HomePoiDialogs } from './home-poi-dialogs';
import { POI_TEXT } from './home-poi-layer';
import type { PoiOptionKey } from './poi-options/popover-poi-options.page';

export { POI_TEXT } from './home-poi-layer';

/** The place's index that a pressed element (or one of its parents) carries; null when none does. */
export function pressedPoiIndex(target: Element | null): number | null {
  const carrier = target?.closest?.('[poi-index]');
  const index = carrier ? Number(carrier.getAttribute('poi-index')) : NaN;
  return Number.isInteger(index) && index >= 0 ? index : null;
}

/**
 * The user's places on the home map: the layer (`HomePoiLayer`), the create and move dialogs that
 * follow the map centre (`HomePoiDialogs`), and here the page's hooks, the long press and the options
 * of a long-pressed place.
 */
@Injectable()
export class HomePoi extends HomePoiDialogs implements OnDestroy {
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);
  private readonly events = inject(Events);

  private readonly offs: (() => void)[] = [];

  /** Draws the cached places at once, then the platform's; listens for the name length and resumes. */
  attach(home: HomeMap): void {
    this.home = home;
    this.renderer = L.svg({ pane: POI_PANE });
    this.timers.listen(document, 'keyup', (e) => this.maxInputBehavior(e as KeyboardEvent), { capture: true });
    void this.renderPois(false, true);
  }

  /** Resumes while the page is shown redraw from the platform. */
  listenToResume(): () => void {
    return this.events.subscribe('appResume', () => this.resumed());
  }

  /** The app came back to the front: the places may have changed elsewhere. */
  resumed(): void {
    void this.renderPois();
  }

  ngOnDestroy(): void {
    this.stopResize?.();
    this.endFollowing();
    for (const off of this.offs.splice(0)) off();
    this.home = null;
  }

  // ---------------------------------------------------------------- long press

  /** True when the press was on a place (its options open); false leaves the press to the caller. */
  pressedPlace(target: Element | null, srcEvent: Event): boolean {
    const index = pressedPoiIndex(target);
    const place = index === null ? undefined : this.pois[index];
    if (!place) return false;
    void this.openPoiOptions(srcEvent, place);
    return true;
  }

  /** A new place at the pressed point. */
  async addPoiOnLastClickedArea(point: L.LatLng | null): Promise<void> {
    const map = this.map;
    if (!map) return;
    if (point) map.setView(point, map.getZoom(), { animate: false });
    const loader = await this.showLoader();
    // Ends early when the page goes, so that the loader never outlives it.
    await new Promise<void>((resolve) => this.timers.later(500, this.timers.onClear(resolve)));
    await this.hideLoader(loader);
    if (!this.timers.cleared) this.mapOptionsAddPoi();
  }

  // ---------------------------------------------------------------- options

  async openPoiOptions(event: Event, place: PointOfInterest): Promise<void> {
    const open = this.global.openedPopover;
    if (open) {
      this.global.openedPopover = null;
      await open.dismiss().catch(() => false);
    }
    let popover: HTMLIonPopoverElement;
    try {
      popover = await this.nav.openPopover('popover-poi-options', { poi: place }, {
        event,
        cssClass: 'popover-poi-options',
        // The overlay announces itself as a dialog named after the place (its modal flag needs that role).
        htmlAttributes: { role: 'dialog', 'aria-label': place.title || POI_DIALOG_TEXT.createTitle },
      });
    } catch (err) {
      console.error('place options failed', err);
      return;
    }
    this.global.openedPopover = popover;
    const { data } = await popover.onDidDismiss();
    if (this.global.openedPopover === popover) this.global.openedPopover = null;
    if (this.timers.cleared || typeof data !== 'string') return;
    const actions: Record<PoiOptionKey, (p: PointOfInterest) => unknown> = {
      Resize: (p) => this.poiOptionsResize(p),
      ActiveAlert: (p) => this.poiUpdate({ ...p, alert: true, radius: Number(p.radius) || POI_DEFAULT_RADIUS }),
      DeactiveAlert: (p) => this.poiUpdate({ ...p, alert: false }),
      Move: (p) => this.poiOptionsMove(p),
      Rename: (p) => this.poiOptionsRename(p),
      Remove: (p) => this.poiOptionsRemove(p),
    };
    if (Object.prototype.hasOwnProperty.call(actions, data)) await actions[data as PoiOptionKey](place);
  }

  poiOptionsResize(place: PointOfInterest): void {
    const circle = this.drawn[this.pois.indexOf(place)]?.circle;
    if (circle) this.resizeCircle(circle, (radius) => void this.poiUpdate({ ...place, radius }));
  }

  async poiOptionsRename(place: PointOfInterest): Promise<void> {
    const alert = await this.alerts.create(renamePlaceAlert(place.title, (title) => void this.poiUpdate({ ...place, title })));
    await alert.present();
  }

  async poiOptionsRemove(place: PointOfInterest): Promise<void> {
    const loader = await this.showLoader();
    try {
      await this.service.delete(place.id);
    } catch {
      await this.hideLoader(loader);
      void this.global.showMsg(POI_TEXT.removeFailed, 'error');
      return;
    }
    const drawn = this.drawn[this.pois.indexOf(place)];
    drawn?.marker.remove();
    drawn?.circle?.remove();
    // The list keeps the place until the next redraw, so the other places' indexes stay right.
    this.service.setCache(null);
    await this.hideLoader(loader);
    void this.global.showMsg(POI_TEXT.removed, 'success');
  }

  // ---------------------------------------------------------------- name length

  /** Names longer than a title may be are cut at every key release in the two name fields. */
  maxInputBehavior(event: KeyboardEvent): void {
    cutPlaceNameField(event.target);
  }
}
