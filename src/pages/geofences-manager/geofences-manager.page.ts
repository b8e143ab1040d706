/*
 * Shows one vehicle's geofences on a Leaflet map, takes taps as corners of a new one and sends
 * creates, edits and deletes to the service. The constructor reads the navigation parameters; the
 * map follows after the first render. Each write runs through `loading`, and once it is accepted
 * the `geofences` list changes first, then the caches, then the map. A press on a polygon opens
 * its options, whose result leads into those same writes. `swallowClick` ties pressing to drawing,
 * so that opening the options does not also add a corner.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import L from 'leaflet';
import { Events } from '../../bridge/events';
import { MapPageBase, MapPosition } from '../../components/map-page/map-page-base';
import { TooltipComponent } from '../../components/tooltip/tooltip.component';
import { GlobalService } from '../../services/core/global.service';
import { escapeHtml } from '../../services/core/html-escape';
import { MapService } from '../../services/map/map.service';
import { NavService } from '../../services/navigation/nav.service';
import { Geofence, GeofencePoint, GeofenceService, geofenceColour, isGeofenceActive } from '../../services/vehicles/geofence.service';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import { writeAction } from '../../services/core/write-action';
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import { FormGeofenceComponent } from './form-geofence/form-geofence.component';
import {
  CORNER_IMAGE,
  EARLY_CORNER_OPACITY,
  GEOFENCES_TEXT,
  GEOFENCES_TOUR,
  drawingState,
  replaceGeofence,
  switchedGeofence,
} from './geofences-manager-rules';
import type { GeofenceOptionResult } from './popover-geofence-options/popover-geofence-options.page';
import { pageTimers } from '../../services/core/page-timers';

/** How long a finger rests on a polygon before its options open. */
const LONG_PRESS_MS = 500;
/** A finger that drifts further is panning the map. */
const PRESS_TOLERANCE_PX = 10;

/** A reply without the stored geofence's id is no answer: it is handled as a refusal. */
function stored(reply: Geofence): Geofence {
  // An id of 0 passes, null and undefined do not. Callers use this inside their `try`, so the
  // throw reaches their failure message before the list or the caches change.
  if (reply?.id === undefined || reply.id === null) throw new Error('the platform did not answer with the geofence');
  return reply;
}

/**
 * The selected vehicle's geofences on a map of their own: new ones drawn corner by corner, existing ones
 * switched, renamed or deleted from the menu a long press on them opens. Both stored lists follow every
 * change the platform accepted.
 */
@Component({
  selector: 'geofences-manager',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonMenuButton, IonContent, FormGeofenceComponent, TooltipComponent],
  templateUrl: './geofences-manager.page.html',
  styleUrl: './geofences-manager.page.scss',
})
export class GeofencesManagerPage extends MapPageBase implements OnDestroy {
  private readonly geofenceService = inject(GeofenceService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);
  private readonly events = inject(Events);
  protected readonly text = GEOFENCES_TEXT;
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  readonly vehicle: VehicleRecord | null;
  readonly lastPosition: MapPosition | null;
  /**
   * Changes put a new array here instead of altering the old one, which may be the very array the
   * cache handed out.
   */
  geofences: Geofence[] = [];
  readonly points = signal<GeofencePoint[]>([]);
  /**
   * The outline of the geofence being drawn, not a stored one; null until the third corner.
   */
  polygon: L.Polygon | null = null;
  readonly showActionButtons = signal(false);
  readonly disableConclude = signal(true);
  readonly showForm = signal(false);
  /** Every create or edit of the page's geofences: one at a time, a second tap while one is out does nothing. */
  readonly loading = writeAction();

  /** Only the pending long press: a move, a lift or a new press drops it. */
  private readonly pressWait = pageTimers();
  /** The click that ends a long press must not add a corner. */
  private swallowClick = false;
  private popover: HTMLIonPopoverElement | null = null;

  constructor() {
    super(inject(VehiclesService), inject(GlobalService), inject(MapService));
    addIcons({ arrowBack });
    const params = this.nav.getParams<{ vehicle?: VehicleRecord; lastPosition?: MapPosition }>('geofences-manager');
    this.vehicle = params.vehicle ?? null;
    this.lastPosition = params.lastPosition ?? null;
    // The map's element is a required view query and has no value yet in the constructor, so
    // building waits for the render.
    afterNextRender(() => this.create());
  }

  /**
   * The vehicle selected now goes before the one the page was opened with. `??` passes on only
   * from null or undefined, so a value of 0 would be kept.
   */
  protected get version(): unknown {
    return (this.globalService.selected_vehicle as VehicleRecord | null)?.fabricanteRastreador ?? this.vehicle?.fabricanteRastreador;
  }

  private create(): void {
    if (this.timers.cleared) return;
    this.events.publish('open-tooltip', GEOFENCES_TOUR, true);
    const last = this.lastPosition;
    // Coordinates may be text: '-23.5' becomes -23.5. If either one turns into NaN, `renderMap`
    // gets null instead of a broken centre.
    const centre: L.LatLngTuple | null = last ? [Number(last.latitude), Number(last.longitude)] : null;
    const map = this.renderMap(this.mapElement().nativeElement, centre && centre.every(Number.isFinite) ? centre : null);
    if (last && this.vehicle) this.createVehicleMarker(this.vehicle, last);
    this.geofences = this.vehiclesService.getGeofencesCache();
    // Each polygon needs its own press listeners; without them it is drawn but its options cannot
    // be opened.
    this.renderGeofences(this.geofences).forEach((p) => this.listenToPress(p));
    map.on('click', (e: L.LeafletMouseEvent) => this.addCorner(e.latlng));
  }

  // ---------------------------------------------------------------- drawing

  addCorner(point: L.LatLng): void {
    // The flag is used up by one click, so the next tap draws again.
    if (this.swallowClick) {
      this.swallowClick = false;
      return;
    }
    // A signal compares by reference: pushing into the old array would not notify the template.
    const points = [...this.points(), { lat: point.lat, lng: point.lng }];
    this.points.set(points);
    const marker = this.createSimpleMarker(point, CORNER_IMAGE);
    // Corners 1 and 2 show the buttons, keep concluding disabled and end at the faded marker.
    // Corner 3 enables it and goes on to the polygon.
    const state = drawingState(points.length);
    this.showActionButtons.set(state.showActionButtons);
    this.disableConclude.set(state.disableConclude);
    if (!state.opaque) {
      marker.setOpacity(EARLY_CORNER_OPACITY);
      return;
    }
    // Brings the corners faded earlier to full opacity. `instanceof` passes over polygons, which
    // have no `setOpacity`.
    for (const layer of this.markers) if (layer instanceof L.Marker) layer.setOpacity(1);
    // A fourth corner replaces the outline of three. The old one has to leave both the map and
    // `markers` before the field is reassigned, or outlines would pile up.
    if (this.polygon) {
      this.polygon.remove();
      this.markers = this.markers.filter((l) => l !== this.polygon);
    }
    this.polygon = this.createPolygon(points.map((p) => [p.lat, p.lng] as L.LatLngTuple));
  }

  /**
   * Returns the buttons to what `drawingState(0)` gives. It runs after an accepted create or
   * rename, so a drawing begun before a rename is dropped too; switching and deleting leave it
   * alone.
   */
  resetState(): void {
    this.clearMarkers();
    this.polygon = null;
    this.points.set([]);
    this.showForm.set(false);
    this.showActionButtons.set(false);
    this.disableConclude.set(true);
  }

  conclude(): void {
    if (!this.disableConclude()) this.showForm.set(true);
  }

  back(): void {
    void this.nav.openHome('ctrl').catch((err) => console.error('home page failed', err));
  }

  // ---------------------------------------------------------------- saving

  async save(geofence: Geofence): Promise<void> {
    await this.loading.run(() => this.sendCreate(geofence));
  }

  private async sendCreate(geofence: Geofence): Promise<void> {
    // Same preference as in `version`: the current selection first, then the vehicle from the
    // navigation.
    const vehicleId = (this.globalService.selected_vehicle as VehicleRecord | null)?.id ?? this.vehicle?.id;
    try {
      const created = stored(await this.geofenceService.create(geofence, vehicleId as number));
      // The reply can come after the page was left, when there may be no map to draw on.
      if (this.timers.cleared) return;
      this.geofences = [...this.geofences, created];
      this.storeCaches();
      // Draws the reply and not what was sent, because `openOptions` finds the record by the
      // stored id.
      this.listenToPress(this.renderGeofence(created));
      this.resetState();
      void this.globalService.showMsg(GEOFENCES_TEXT.created, 'success');
    } catch {
      // `resetState` was not reached, so the corners and the form stay for another try.
      void this.globalService.showMsg(GEOFENCES_TEXT.createFailed, 'error');
    }
  }

  /** The home page's stored status and the geofence list both get the page's list. */
  storeCaches(): void {
    // An absent home cache stays absent; an existing one keeps its other fields.
    const home = this.vehiclesService.getHomeCache();
    if (home) this.vehiclesService.setHomeCache({ ...home, geofences: this.geofences });
    this.vehiclesService.setGeofencesCache(this.geofences);
  }

  // ---------------------------------------------------------------- long press and options

  /** One timer per press, armed when the finger lands and cancelled when it moves off, lifts or leaves. */
  private listenToPress(polygon: L.Polygon): void {
    // Leaflet has an element for a path only when it is drawn as SVG; otherwise there is nothing
    // to listen on.
    const element = polygon.getElement() as SVGElement | undefined;
    if (!element) return;
    // `start` belongs to this polygon, while `pressWait` is shared by the page, so a press on one
    // polygon also drops a wait begun on another.
    let start: PointerEvent | null = null;
    const cancel = () => {
      this.pressWait.cancelPending();
      start = null;
    };
    element.addEventListener('pointerdown', (e) => {
      cancel();
      // Touch and pen pass; a mouse counts only with its main button.
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      start = e;
      // On iOS the options open as soon as the press lands, without the wait.
      if (this.globalService.platformName === 'ios') {
        void this.openOptions(polygon, e);
        return;
      }
      this.pressWait.later(LONG_PRESS_MS, () => {
        if (start) void this.openOptions(polygon, start);
      });
    });
    element.addEventListener('pointermove', (e) => {
      // Measured from the landing point: 6 across and 8 down is exactly 10 and still a press, 8
      // and 8 is about 11.3 and cancels.
      if (start && Math.hypot(e.clientX - start.clientX, e.clientY - start.clientY) > PRESS_TOLERANCE_PX) cancel();
    });
    for (const type of ['pointerup', 'pointerleave', 'pointercancel'] as const) element.addEventListener(type, cancel);
  }

  async openOptions(polygon: L.Polygon, event: Event): Promise<void> {
    if (this.isZooming || this.timers.cleared) return;
    // The record is looked up at press time, so it includes earlier edits. The attribute is text,
    // hence the comparison as numbers: '12' matches 12.
    const id = polygon.getElement()?.getAttribute('geofence-id');
    if (!id) return;
    const geofence = this.geofences.find((g) => Number(g.id) === Number(id));
    if (!geofence) return;
    // Set before the first `await`, so a click arriving while the popover still opens is caught.
    this.swallowClick = true;
    const open = this.globalService.openedPopover;
    if (open) {
      this.globalService.openedPopover = null;
      await open.dismiss().catch(() => false);
    }
    let popover: HTMLIonPopoverElement;
    try {
      popover = await this.nav.openPopover('popover-geofence-options', { geofence }, {
        event,
        htmlAttributes: { role: 'dialog', 'aria-label': geofence.title || GEOFENCES_TEXT.title },
      });
    } catch (err) {
      console.error('geofence options failed', err);
      return;
    }
    this.popover = popover;
    this.globalService.openedPopover = popover;
    // Waits here until the popover closes; `data` carries the chosen option, if there was one.
    const { data } = await popover.onDidDismiss();
    // Another popover may have taken the shared reference meanwhile, and that one must stay.
    if (this.globalService.openedPopover === popover) this.globalService.openedPopover = null;
    this.popover = null;
    // A click that ended the press on the popover's backdrop never reaches the map.
    this.timers.later(0, () => (this.swallowClick = false));
    if (this.timers.cleared) return;
    const actions: Record<GeofenceOptionResult, () => unknown> = {
      toggleActive: () => this.toggleActive(geofence),
      rename: () => this.askRename(geofence),
      delete: () => this.askDelete(geofence),
    };
    // Closing without a choice gives no string and ends here. The own-property test also keeps out
    // inherited names such as 'toString'.
    if (typeof data === 'string' && Object.prototype.hasOwnProperty.call(actions, data)) await actions[data as GeofenceOptionResult]();
  }

  async toggleActive(geofence: Geofence): Promise<void> {
    await this.loading.run(() => this.sendSwitch(geofence));
  }

  private async sendSwitch(geofence: Geofence): Promise<void> {
    try {
      const saved = stored(await this.geofenceService.edit(switchedGeofence(geofence)));
      if (this.timers.cleared) return;
      this.geofences = replaceGeofence(this.geofences, saved);
      this.storeCaches();
      const colour = geofenceColour(saved.active);
      // The colour follows the reply, not the requested state. Restyling keeps the element, and
      // with it the press listeners.
      this.findPolygonByAttr('geofence-id', saved.id)?.setStyle({ color: colour, fillColor: colour });
      void this.globalService.showMsg(GEOFENCES_TEXT.switched(isGeofenceActive(saved.active)), 'success');
    } catch {
      // The page's record stays as the platform has it.
      void this.globalService.showMsg(GEOFENCES_TEXT.editFailed, 'error');
    }
  }

  /**
   * The title is escaped for the message, which is markup, but goes into the input as it is, since
   * a field's value is plain text.
   */
  private async askRename(geofence: Geofence): Promise<void> {
    const title = String(geofence.title ?? '');
    const alert = await this.alerts.create({
      header: GEOFENCES_TEXT.renameTitle,
      message: GEOFENCES_TEXT.renameMessage(escapeHtml(title)),
      inputs: [{ name: 'title', type: 'text', placeholder: GEOFENCES_TEXT.renamePlaceholder, value: title, attributes: { 'aria-label': GEOFENCES_TEXT.renamePlaceholder } }],
      buttons: [
        {
          text: GEOFENCES_TEXT.rename,
          // Returns nothing, so the alert closes even on a blank name, which renames nothing.
          handler: (data: { title?: unknown } | undefined) => {
            const name = typeof data?.title === 'string' ? data.title.trim() : '';
            if (name) void this.rename(geofence, name);
          },
        },
        { text: GEOFENCES_TEXT.cancel, role: 'cancel' },
      ],
    });
    await alert.present();
  }

  async rename(geofence: Geofence, title: string): Promise<void> {
    await this.loading.run(() => this.sendRename(geofence, title));
  }

  private async sendRename(geofence: Geofence, title: string): Promise<void> {
    // Works on a copy: if the edit fails, the page's record still has its old title.
    const renamed = new Geofence(geofence.toJSON());
    renamed.title = title;
    try {
      const saved = stored(await this.geofenceService.edit(renamed));
      if (this.timers.cleared) return;
      this.geofences = replaceGeofence(this.geofences, saved);
      this.storeCaches();
      // The old polygon goes before the new one is drawn, as both answer to the same id. The new
      // element needs listeners of its own.
      this.removePolygonByAttr('geofence-id', saved.id);
      this.listenToPress(this.renderGeofence(saved));
      this.resetState();
      void this.globalService.showMsg(GEOFENCES_TEXT.renamed, 'success');
    } catch {
      void this.globalService.showMsg(GEOFENCES_TEXT.editFailed, 'error');
    }
  }

  private async askDelete(geofence: Geofence): Promise<void> {
    const alert = await this.alerts.create({
      header: GEOFENCES_TEXT.deleteTitle,
      message: GEOFENCES_TEXT.deleteMessage(escapeHtml(String(geofence.title ?? ''))),
      buttons: [
        { text: GEOFENCES_TEXT.delete, handler: () => void this.remove(geofence) },
        { text: GEOFENCES_TEXT.cancel, role: 'cancel' },
      ],
    });
    await alert.present();
  }

  async remove(geofence: Geofence): Promise<void> {
    await this.loading.run(() => this.sendRemove(geofence));
  }

  /**
   * Only the request is inside the `try`, so a later error is not reported as a failed delete.
   * Nothing is read from the answer; not being rejected is enough.
   */
  private async sendRemove(geofence: Geofence): Promise<void> {
    try {
      await this.geofenceService.delete(geofence);
    } catch {
      void this.globalService.showMsg(GEOFENCES_TEXT.deleteFailed, 'error');
      return;
    }
    if (this.timers.cleared) return;
    this.geofences = this.geofences.filter((g) => Number(g.id) !== Number(geofence.id));
    this.storeCaches();
    this.removePolygonByAttr('geofence-id', geofence.id);
    void this.globalService.showMsg(GEOFENCES_TEXT.removed, 'success');
  }

  /**
   * Gives up the shared reference only while it still names this page's popover, then closes that
   * popover, ignoring a failed dismissal, and takes the map down last.
   */
  ngOnDestroy(): void {
    if (this.popover && this.globalService.openedPopover === this.popover) this.globalService.openedPopover = null;
    void this.popover?.dismiss().catch(() => false);
    this.destroyMap();
  }
}
