import { Injectable, OnDestroy, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import L from 'leaflet';
import { Events } from '../../bridge/events';
import { GlobalService } from '../../services/core/global.service';
import { escapeHtml } from '../../services/core/html-escape';
import { NavService } from '../../services/navigation/nav.service';
import {
  POI_DEFAULT_RADIUS,
  PointOfInterest,
  PointOfInterestService,
} from '../../services/vehicles/point-of-interest.service';
import { startCircleResize } from './circle-resize';
export { cutPoiTitle } from './home-poi-dialog';
import { POI_PANE, type HomeMap } from './home-map';
import { POI_DIALOG_TEXT, POI_MARKER_IMAGE, PoiDialogKind, cutPlaceNameField, poiDialogElement, renamePlaceAlert, wirePoiDialog } from './home-poi-dialog';
import type { PoiOptionKey } from './poi-options/popover-poi-options.page';
import { pageTimers } from '../../services/core/page-timers';

export const POI_TEXT = {
  emptyName: 'Informe o nome do lugar.',
  createFailed: 'Não foi possível inserir este local, tente novamente mais tarde.',
  updated: 'Lugar atualizado.',
  updateFailed: 'Não foi possível atualizar este lugar.',
  removed: 'Lugar removido.',
  removeFailed: 'Não foi possível remover este lugar, tente mais tarde.',
} as const;

const POI_CIRCLE_STYLE: L.CircleOptions = { radius: POI_DEFAULT_RADIUS, color: '#5594ea', weight: 1, fillColor: '#1d6bd6', fillOpacity: 0.15, className: 'poi-circle' };


/** The place's index that a pressed element (or one of its parents) carries; null when none does. */
export function pressedPoiIndex(target: Element | null): number | null {
  const carrier = target?.closest?.('[poi-index]');
  const index = carrier ? Number(carrier.getAttribute('poi-index')) : NaN;
  return Number.isInteger(index) && index >= 0 ? index : null;
}

interface DrawnPoi {
  poi: PointOfInterest;
  marker: L.Marker;
  circle: L.Circle | null;
}


/**
 * The user's places on the home map: drawing them, the create and move dialogs that follow the map
 * centre, the options of a long-pressed place and the circle resize tool.
 */
/**
 * The pane of the place dialog: above the vehicle's popup, which stays open over the map and would
 * otherwise cover the dialog's buttons.
 */
function dialogPane(map: L.Map): string {
  const name = 'poi-dialog';
  if (!map.getPane(name)) map.createPane(name).style.zIndex = '750';
  return name;
}

@Injectable()
export class HomePoi implements OnDestroy {
  private readonly service = inject(PointOfInterestService);
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);
  private readonly loaders = inject(LoadingController);
  private readonly events = inject(Events);

  private home: HomeMap | null = null;
  private renderer: L.Renderer | null = null;
  private drawn: DrawnPoi[] = [];
  /** The places drawn, in the order of the last list read; a place's position is its index. */
  pois: PointOfInterest[] = [];
  inserting_poi = false;
  /** The create request runs: the dialog's buttons wait for its answer. */
  private creating = false;
  private dialogMarker: L.Marker | null = null;
  private dialogCircle: L.Circle | null = null;
  private followCentre: (() => void) | null = null;
  private stopResize: (() => void) | null = null;
  private readonly offs: (() => void)[] = [];
  private readonly timers = pageTimers();

  private get map(): L.Map | null {
    return this.home?.map ?? null;
  }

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

  // ---------------------------------------------------------------- drawing

  async renderPois(loader = false, cacheFirst = false): Promise<void> {
    const shown = loader ? await this.showLoader() : null;
    if (cacheFirst) {
      this.pois = this.service.getCache();
      this.clearDrawn();
      this.pois.forEach((poi, index) => this.renderPoi(poi, index));
    }
    try {
      const reply = await this.service.list();
      // A reply that is no list is no answer: what is drawn stays, like after a failure.
      if (this.timers.cleared || !Array.isArray(reply)) return;
      this.service.setCache(reply);
      this.clearDrawn();
      reply.forEach((poi, index) => this.renderPoi(poi, index));
      this.pois = reply;
    } catch {
      // What was drawn stays.
    } finally {
      await this.hideLoader(shown);
    }
  }

  private clearDrawn(): void {
    for (const d of this.drawn) {
      d.marker.remove();
      d.circle?.remove();
    }
    this.drawn = [];
  }

  renderPoi(poi: PointOfInterest, index: number): void {
    const map = this.map;
    if (!map) return;
    const marker = L.marker([poi.lat, poi.lng], {
      icon: L.divIcon({
        className: 'poi-marker',
        html: `<div class="poi-marker-box" poi-index="${index}"><span class="poi-marker-title">${escapeHtml(poi.title ?? '')}</span><img src="${POI_MARKER_IMAGE}" alt="" width="24" height="32" draggable="false" /></div>`,
        iconSize: [150, 40],
        iconAnchor: [75, 53],
      }),
      keyboard: false,
    }).addTo(map);
    marker.getElement()?.setAttribute('poi-index', String(index));
    let circle: L.Circle | null = null;
    if (poi.alert) {
      circle = this.renderCircle([poi.lat, poi.lng], { ...POI_CIRCLE_STYLE, radius: Number(poi.radius) || POI_DEFAULT_RADIUS }).addTo(map);
      circle.getElement()?.setAttribute('poi-index', String(index));
    }
    this.drawn[index] = { poi, marker, circle };
  }

  renderCircle(centre: L.LatLngExpression, options: L.CircleOptions = {}): L.Circle {
    return L.circle(centre, {
      radius: 100,
      stroke: true,
      weight: 1,
      color: 'yellow',
      fillColor: 'yellow',
      fillOpacity: 0.4,
      renderer: this.renderer ?? undefined,
      ...options,
    });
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

  // ---------------------------------------------------------------- create dialog

  mapOptionsAddPoi(): void {
    const map = this.map;
    if (!map || this.inserting_poi) return;
    this.inserting_poi = true;
    this.dialogMarker = L.marker(map.getCenter(), { icon: this.dialogIcon('create'), keyboard: false, pane: dialogPane(map) }).addTo(map);
    this.follow(this.dialogMarker, null);
    this.bindCreateDialog();
  }

  private bindCreateDialog(): void {
    this.bindDialog(
      () => this.closePointOfInterestDialog(),
      () => void this.confirmPointOfInterestDialog(),
    );
  }

  private dialogIcon(kind: PoiDialogKind): L.DivIcon {
    const box = poiDialogElement(kind);
    wirePoiDialog(box, (which) => {
      const handlers = this.dialogHandlers;
      if (!handlers || this.creating) return;
      this.dialogHandlers = null;
      handlers[which]();
    });
    return L.divIcon({ className: 'poi-dialog-icon', html: box, iconSize: [220, 150], iconAnchor: [110, 150] });
  }

  /** What the dialog's two buttons do now; each answer binds them anew. */
  private dialogHandlers: { cancel: () => void; confirm: () => void } | null = null;

  private bindDialog(cancel: () => void, confirm: () => void): void {
    this.dialogHandlers = { cancel, confirm };
  }

  private follow(marker: L.Marker, circle: L.Circle | null): void {
    const map = this.map;
    if (!map) return;
    this.endFollowing();
    const onMove = () => {
      const centre = map.getCenter();
      marker.setLatLng(centre);
      circle?.setLatLng(centre);
    };
    map.on('move', onMove);
    this.followCentre = () => map.off('move', onMove);
  }

  private endFollowing(): void {
    this.followCentre?.();
    this.followCentre = null;
  }

  closePointOfInterestDialog(): void {
    this.inserting_poi = false;
    this.dialogHandlers = null;
    this.endFollowing();
    this.dialogMarker?.remove();
    this.dialogMarker = null;
    this.map?.dragging.enable();
  }

  async confirmPointOfInterestDialog(): Promise<void> {
    const marker = this.dialogMarker;
    const input = marker?.getElement()?.querySelector<HTMLInputElement>('.poi-dialog-input');
    const name = input?.value ?? '';
    if (!marker) return;
    if (name === '') {
      void this.global.showMsg(POI_TEXT.emptyName, 'error', 5000, 'bottom', true);
      // The dialog stays: its buttons are bound once per use.
      this.bindCreateDialog();
      return;
    }
    this.creating = true;
    this.map?.dragging.disable();
    const loader = await this.showLoader();
    const { lat, lng } = marker.getLatLng();
    let created: PointOfInterest;
    try {
      created = await this.service.create({ title: name, lat, lng, radius: POI_DEFAULT_RADIUS, alert: false });
    } catch {
      this.creating = false;
      await this.hideLoader(loader);
      void this.global.showMsg(POI_TEXT.createFailed, 'error');
      this.closePointOfInterestDialog();
      return;
    }
    this.creating = false;
    await this.hideLoader(loader);
    this.confirmPointOfInterestAlarm({ ...created, title: created?.title ?? name, lat: created?.lat ?? lat, lng: created?.lng ?? lng });
  }

  confirmPointOfInterestAlarm(place: PointOfInterest): void {
    const marker = this.dialogMarker;
    if (!marker) return;
    marker.setIcon(this.dialogIcon('question'));
    this.bindDialog(
      () => {
        void this.renderPois(true);
        this.closePointOfInterestDialog();
      },
      () => void this.saveAlertOfNewPlace(place),
    );
  }

  private async saveAlertOfNewPlace(place: PointOfInterest): Promise<void> {
    this.closePointOfInterestDialog();
    place.alert = true;
    place.radius = Number(place.radius) || POI_DEFAULT_RADIUS;
    const loader = await this.showLoader();
    try {
      await this.service.edit(place);
    } catch {
      await this.hideLoader(loader);
      await this.renderPois();
      return;
    }
    await this.hideLoader(loader);
    this.pois.push(place);
    const index = this.pois.length - 1;
    this.renderPoi(place, index);
    const circle = this.drawn[index]?.circle;
    if (circle) this.resizeCircle(circle, (radius) => void this.poiUpdate({ ...place, radius }));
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

  poiOptionsMove(place: PointOfInterest): void {
    const map = this.map;
    const drawn = this.drawn[this.pois.indexOf(place)];
    if (!map || !drawn || this.inserting_poi) return;
    this.inserting_poi = true;
    const from = drawn.marker.getLatLng();
    const dialog = L.marker(from, { icon: this.dialogIcon('move'), keyboard: false, pane: dialogPane(map) }).addTo(map);
    this.dialogMarker = dialog;
    map.setView(from, map.getZoom(), { animate: false });
    this.follow(drawn.marker, drawn.circle);
    const followDialog = () => dialog.setLatLng(map.getCenter());
    map.on('move', followDialog);
    const end = () => {
      map.off('move', followDialog);
      dialog.remove();
      this.dialogMarker = null;
      this.inserting_poi = false;
      this.endFollowing();
    };
    this.bindDialog(
      () => {
        end();
        drawn.marker.setLatLng(from);
        drawn.circle?.setLatLng(from);
        map.setView(from, map.getZoom(), { animate: false });
      },
      () => {
        end();
        const { lat, lng } = drawn.marker.getLatLng();
        void this.poiUpdate({ ...place, lat, lng });
      },
    );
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

  async poiUpdate(place: PointOfInterest): Promise<void> {
    const loader = await this.showLoader();
    const saving = this.service.edit(place);
    if (this.home) this.home.resizingCircle = false;
    try {
      await saving;
    } catch {
      await this.hideLoader(loader);
      void this.global.showMsg(POI_TEXT.updateFailed, 'error');
      return;
    }
    await this.renderPois();
    await this.hideLoader(loader);
    void this.global.showMsg(POI_TEXT.updated, 'success');
  }

  // ---------------------------------------------------------------- circle resize

  resizeCircle(circle: L.Circle, done: (radius: number) => void): void {
    const map = this.map;
    if (!map || !this.home) return;
    this.home.resizingCircle = true;
    if (circle.options.color === 'red') return;
    this.stopResize = startCircleResize(map, circle, this.renderer, (radius) => {
      this.stopResize = null;
      done(radius);
    });
  }

  /** Names longer than a title may be are cut at every key release in the two name fields. */
  maxInputBehavior(event: KeyboardEvent): void {
    cutPlaceNameField(event.target);
  }

  // ---------------------------------------------------------------- loader

  private async showLoader(): Promise<HTMLIonLoadingElement | null> {
    try {
      const loader = await this.loaders.create({});
      await loader.present();
      return loader;
    } catch {
      return null;
    }
  }

  private async hideLoader(loader: HTMLIonLoadingElement | null): Promise<void> {
    await loader?.dismiss().catch(() => false);
  }
}
