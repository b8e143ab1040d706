/*
 * Draws vehicles as Leaflet markers and keeps them current by polling, while a subclass supplies
 * the loading through getVehiclesStatus. Starting the map wires its events and the timer; the draw
 * methods then turn a vehicle's position, care state and the current selection into marker
 * position and classes. Selection is matched by id, so a reloaded model with the same id still
 * counts as selected. Care changes and commands pass a local refusal check or an optimistic update
 * around the request, with a loader that is tracked until dismissed. Everything timed hangs on the
 * page's timers, and destruction dismisses leftover loaders and the map.
 */
import { DestroyRef, inject, signal } from '@angular/core';
import type L from 'leaflet';
import { MapPageBase, MapPosition } from '../map-page/map-page-base';
import { MessageCatalog } from '../../services/config/message-catalog';
import { GlobalService } from '../../services/core/global.service';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { pageTimers } from '../../services/core/page-timers';
import { MapService } from '../../services/map/map.service';
import { NavService } from '../../services/navigation/nav.service';
import { NotificationsService } from '../../services/notifications/notifications.service';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import { TuvelaService, type CareState, type UserId } from '../../services/care/tuvela.service';
import {
  CareWarning,
  careList,
  careRefusal,
  commandRefusal,
  failureCode,
  hasCaring,
  markerTokens,
  sameId,
  textOfCode,
} from '../../services/care/care-rules';
import { VehicleModel } from '../../services/care/vehicle.model';
import { CARE_WARNINGS, COMMAND_REFUSALS, CareMapTexts } from './care-map-texts';

export const CARE_REFRESH_MS = 20000;
/**
 * Applies only when another vehicle is selected or waiting; a first selection shows at once.
 */
const SELECTION_DELAY_MS = 500;
const BUTTON_BOUNCE_MS = 500;
const COMMAND_SETTLE_MS = 2000;
const FIRST_Z_INDEX = 9999999999;

/** Whether a click landed on a care marker or inside one. */
function onMarker(target: EventTarget | null): boolean {
  // A click on a marker also bubbles to the map container, so without this test selecting a
  // vehicle would clear it in the same click.
  return target instanceof Element && !!target.closest('.marker-map');
}

/**
 * Base of the care maps (a group's and the family's): care vehicles refreshed every 20 s, one selected
 * vehicle with a growing path, markers styled by care state and permissions, the care switch of the
 * user's own vehicle, caring for another's, and the block command through the lock screen.
 *
 * Fields the screen reads are plain, and `view` is bumped after each change so the template refreshes.
 */
export abstract class CareMapPageBase extends MapPageBase {
  protected readonly tuvelaService = inject(TuvelaService);
  protected readonly nav = inject(NavService);
  protected readonly notifications = inject(NotificationsService);
  protected readonly overlays = inject(OverlayControllers);

  vehicles: VehicleModel[] = [];
  /**
   * Runs parallel to `vehicles`: the id at index i belongs to the vehicle at index i, so it must
   * be rebuilt whenever that list is replaced or reordered.
   */
  vehicleIds: number[] = [];
  myVehicle: VehicleModel | null = null;
  myId: UserId | null = null;
  /**
   * Left undefined on a map that is not a group's; isGroup() and the branches on it depend on
   * this.
   */
  tuvelaType?: 'group';
  zIndexMarkerSelected = FIRST_Z_INDEX;
  selectedVehiclePath: L.Polyline | null = null;
  /** Stops the running refresh timer; null while none runs. */
  vehiclesInterval: (() => void) | null = null;

  /** Bumped on every change the screen shows. */
  readonly view = signal(0);
  private readonly selectedSig = signal<VehicleModel | null>(null);
  /**
   * Holds the vehicle whose marker is already raised but whose details are not yet shown; it is
   * null again once shown or cleared.
   */
  private pendingSelection: VehicleModel | null = null;
  /**
   * These starting values win over whatever the base class assigned, because the accessors are
   * installed after super() returns.
   */
  private readonly centerMeSig = signal(true);
  private readonly centerClusterSig = signal(false);
  /** Only the pending show of a selection: each new selection or clearing drops the one before. */
  private readonly selectionTimer = pageTimers();
  /**
   * Holds loaders from creation until hideLoader, so that destroying the page can dismiss those
   * still open.
   */
  private readonly openLoaders = new Set<HTMLIonLoadingElement>();
  /**
   * An arrow function, so `this` stays the page when the map container calls it as a listener.
   */
  private readonly onHostClick = (event: Event) => {
    if (!onMarker(event.target)) this.unselectVehicle();
  };

  protected constructor() {
    super(inject(VehiclesService), inject(GlobalService), inject(MapService));
    // The base keeps these as plain fields set from its timers: back them by signals for the template.
    Object.defineProperty(this, 'showCenterMe', { get: () => this.centerMeSig(), set: (v: boolean) => this.centerMeSig.set(v) });
    Object.defineProperty(this, 'showCenterCluster', { get: () => this.centerClusterSig(), set: (v: boolean) => this.centerClusterSig.set(v) });
    inject(DestroyRef).onDestroy(() => this.disposeCareMap());
  }

  get selectedVehicle(): VehicleModel | null {
    return this.selectedSig();
  }
  set selectedVehicle(vehicle: VehicleModel | null) {
    // Setting the same object again notifies nobody, even if its fields have changed; that is why
    // callers also use changed().
    this.selectedSig.set(vehicle);
  }

  /** Loads the page's care positions and redraws; `first` for the load when the page starts. */
  abstract getVehiclesStatus(first: boolean): Promise<void>;

  isGroup(): boolean {
    return this.tuvelaType === 'group';
  }

  protected changed(): void {
    // The number differs after each call, so readers of the signal are notified even when a
    // vehicle was only mutated in place.
    this.view.update((n) => n + 1);
  }

  // ---------------------------------------------------------------- set-up and refresh

  /** Draws the map in the page's own map container (inside `host`), installs its handlers and starts the refresh. */
  protected startCareMap(host: HTMLElement): void {
    // Scoped to the page: pages below it in the stack may hold map containers too.
    const map = this.drawMap(host as unknown as Document);
    // Built before the map check, so lookups by id work even when no map could be drawn.
    this.createVehiclesIdList();
    if (!map) return;
    // Any move brings both centring buttons back, including the pan that selecting a vehicle
    // causes.
    map.on('movestart', () => {
      this.showCenterCluster = true;
      this.showCenterMe = true;
    });
    map.on('zoomend', () => {
      // Vehicles without a position yet have no marker and are skipped; drawVehicleMarker sizes
      // theirs when it is created.
      for (const v of this.vehicles) if (v.mapMarker) this.globalService.resizeMarker((v.mapMarker as L.Marker).getElement(), map.getZoom());
    });
    this.timers.listen(map.getContainer(), 'click', this.onHostClick);
    this.pollingVehicles(this.isGroup());
  }

  pollingVehicles(immediate: boolean): void {
    // Stopping first keeps a repeated call from leaving two refresh timers running, with only the
    // later one stoppable.
    this.stopPolling();
    // Without `immediate`, the first load from here comes only when the timer fires, 20 s later.
    if (immediate) void this.getVehiclesStatus(true);
    this.vehiclesInterval = this.timers.every(CARE_REFRESH_MS, () => void this.getVehiclesStatus(false));
  }

  stopPolling(): void {
    this.vehiclesInterval?.();
    this.vehiclesInterval = null;
  }

  createVehiclesIdList(): void {
    this.vehicleIds = this.vehicles.map((v) => v.id);
  }

  getVehicleById(id: unknown): VehicleModel | undefined {
    // Compares through sameId because the id arrives untyped; the index found is then used on
    // `vehicles`, which is why both lists must keep the same order.
    const index = this.vehicleIds.findIndex((v) => sameId(v, id));
    return index >= 0 ? this.vehicles[index] : undefined;
  }

  // ---------------------------------------------------------------- selection

  isSelected(vehicle: VehicleModel | null | undefined): boolean {
    return !!vehicle && !!this.selectedVehicle && sameId(this.selectedVehicle.id, vehicle.id);
  }

  selectVehicle(vehicle: VehicleModel | null | undefined): void {
    // Choosing the selected or waiting vehicle again does nothing, so repeated taps neither
    // restart the delay nor clear the path.
    if (!vehicle || !vehicle.mapMarker || this.isSelected(vehicle) || this.isPending(vehicle)) return;
    // A selection still waiting for its delay counts as the one selected: the next one waits too.
    const delay = this.selectedVehicle || this.pendingSelection ? SELECTION_DELAY_MS : 0;
    this.unselectVehicle();
    const marker = vehicle.mapMarker as L.Marker;
    this.map?.panTo(marker.getLatLng());
    const element = marker.getElement();
    if (element) {
      element.classList.add('selected');
      // Moving the element to the end of its parent lets it paint above siblings that have an
      // equal z-index.
      element.parentElement?.appendChild(element);
    }
    // The counter only grows, so each newly selected marker gets a higher offset than the ones
    // selected before it.
    this.zIndexMarkerSelected += 1;
    marker.setZIndexOffset(this.zIndexMarkerSelected);
    const show = () => {
      this.pendingSelection = null;
      this.selectedVehicle = vehicle;
      this.changed();
    };
    if (!delay) return show();
    this.pendingSelection = vehicle;
    this.selectionTimer.later(delay, show);
  }

  private isPending(vehicle: VehicleModel): boolean {
    return !!this.pendingSelection && sameId(this.pendingSelection.id, vehicle.id);
  }

  unselectVehicle(): void {
    // Cancelled first, or a waiting selection would still appear after the clearing.
    this.selectionTimer.cancelPending();
    this.pendingSelection = null;
    this.selectedVehicle = null;
    // Goes through all vehicles, since a pending one carries the class too without being
    // selectedVehicle.
    for (const v of this.vehicles) (v.mapMarker as L.Marker | undefined)?.getElement()?.classList.remove('selected');
    this.removeSelectedTraject();
    this.changed();
  }

  removeSelectedTraject(): void {
    // Empties the line but keeps the object, which drawVehicleTraject hands back to createLinePath
    // for the next selection.
    this.selectedVehiclePath?.setLatLngs([]);
  }

  // ---------------------------------------------------------------- markers and path

  updateVehicleAttrStr(vehicle: VehicleModel): string {
    return markerTokens(vehicle, this.selectedVehicle?.id, this.myId).join(' ');
  }

  drawVehicleMarker(vehicle: VehicleModel): void {
    if (!this.map) return;
    const tokens = this.updateVehicleAttrStr(vehicle);
    const position = vehicle.lastPosition;
    // A missing or unreadable coordinate becomes NaN and then 0, the value treated below as having
    // no position.
    const lat = Number(position?.latitude) || 0;
    const lng = Number(position?.longitude) || 0;
    const marker = vehicle.mapMarker as L.Marker | undefined;
    if (!marker) {
      // Never seen: no marker in the ocean at 0,0; it appears with its first real position.
      if (!lat || !position) return;
      const label = this.isGroup() ? (vehicle.usuario?.getFirstAndLastName() ?? '') : vehicle.getName();
      const created = this.createMapMarker([lat, lng], tokens, label, position as MapPosition);
      this.globalService.resizeMarker(created.getElement(), this.map.getZoom());
      // The handler holds this very model object, so a click selects the model the marker was
      // created for.
      created.on('click', () => this.selectVehicle(vehicle));
      vehicle.mapMarker = created;
      if (this.isSelected(vehicle)) this.centerMarker(created);
      return;
    }
    this.updateMarkerClass(marker, tokens);
    // Without a usable latitude the marker stays where it last was; if the vehicle is the selected
    // one and has some permission, its selection is dropped.
    if (lat !== 0) marker.setLatLng([lat, lng]);
    else if (vehicle.permission.length > 0 && this.isSelected(vehicle)) this.unselectVehicle();
  }

  drawVehicleTraject(vehicle: VehicleModel): void {
    const position = vehicle.lastPosition;
    // Only the selected vehicle has a path, and only with the view permission and a non-zero
    // latitude. Each call passes just the latest position along with the existing line.
    if (!this.isSelected(vehicle) || !vehicle.hasPermission('view') || !position || !Number(position.latitude)) return;
    this.selectedVehiclePath = this.createLinePath(this.selectedVehiclePath, [position as MapPosition]);
  }

  // ---------------------------------------------------------------- my vehicle and centring

  detectMyVehicle(): boolean {
    let selected = this.globalService.selected_vehicle;
    const list = this.globalService.vehiclesList;
    // Tests for undefined and null rather than falsiness, so an id of 0 still counts as a choice.
    // With no choice, the first listed vehicle becomes the stored selection.
    if ((selected?.id === undefined || selected?.id === null) && Array.isArray(list) && list.length) {
      selected = list[0];
      this.vehiclesService.setSelectedVehicle(selected);
    }
    const mine = this.vehicles.find((v) => sameId(v.id, selected?.id));
    // When the chosen vehicle is not on this map, the earlier myVehicle stays, and the result then
    // reports that one.
    if (mine) this.myVehicle = mine;
    this.changed();
    return !!this.myVehicle;
  }

  selectVehicleInTuvela(): void {
    const cared = this.vehicles.find((v) => !!v.tuvela);
    // The first vehicle under care wins over the user's own. If neither exists or has a marker,
    // selectVehicle ignores the call.
    this.selectVehicle(cared ?? this.myVehicle);
  }

  centerGroup(): void {
    // On a group map only vehicles the user may view are framed; elsewhere every vehicle with a
    // marker is.
    const markers = this.vehicles
      .filter((v) => v.mapMarker && (!this.isGroup() || v.hasPermission('view')))
      .map((v) => v.mapMarker as L.Marker);
    this.centerMarkers(markers);
    // Delayed because movestart sets this flag to true; cleared at once, it would be switched back
    // on by a move starting afterwards.
    this.later(BUTTON_BOUNCE_MS, () => (this.showCenterCluster = false));
  }

  async openVehiclesModal(): Promise<void> {
    try {
      const modal = await this.nav.openVehiclesModal(true);
      await modal.onDidDismiss();
    } catch (err) {
      console.error('vehicle chooser could not be opened', err);
    }
    // The page may have been left while the chooser was open, so nothing is touched once its
    // timers are cleared.
    if (this.timers.cleared) return;
    this.detectMyVehicle();
    this.showCenterMe = true;
  }

  // ---------------------------------------------------------------- care

  hasCaring(vehicle: VehicleModel | null | undefined): boolean {
    return !!vehicle && hasCaring(vehicle.tuvela);
  }

  showAlert(key: CareWarning): void {
    void this.globalService.showMsg(CARE_WARNINGS[key], 'warning');
  }

  async toggleMyTuvela(vehicle: VehicleModel | null | undefined, groupId: UserId = ''): Promise<void> {
    // Without an own vehicle on the map there is nothing to switch.
    if (!vehicle) return;
    // Care may be stored as true or as an object, so any truthy value counts as on.
    const on = !vehicle.tuvela;
    const texts = MessageCatalog.groupPage;
    const loader = await this.showLoader(on ? texts.enableTuvela : texts.disableTuvela);
    // Set before the request so that marker and screen already show the new state while the loader
    // is up.
    vehicle.tuvela = on;
    const marker = vehicle.mapMarker as L.Marker | undefined;
    if (marker) this.updateMarkerClass(marker, this.updateVehicleAttrStr(vehicle));
    this.changed();
    try {
      await this.tuvelaService.tuvelaVehicle(vehicle.id, on, groupId);
      // On success the bare flag becomes an object naming the user as the one who started it.
      if (on) vehicle.tuvela = { from: { uuid: this.myId } };
      await this.hideLoader(loader);
      void this.globalService.showMsg(on ? texts.enableTuvelaFinish : texts.disableTuvelaFinish, 'success');
    } catch {
      await this.hideLoader(loader);
      vehicle.tuvela = !on;
      void this.globalService.showMsg(on ? texts.enableTuvelaFinishError : texts.disableTuvelaFinishError, 'error');
    }
    this.changed();
  }

  async care(vehicle: VehicleModel, groupId: UserId, isMine: boolean, state: CareState): Promise<void> {
    // Checked from the state given, before any loader or request; a refusal ends here with its
    // warning.
    const refusal = careRefusal(isMine, state);
    if (refusal) {
      this.showAlert(refusal);
      return;
    }
    const loader = await this.showLoader();
    try {
      await this.tuvelaService.careVehicle(vehicle.id, groupId);
      await this.hideLoader(loader);
      // Adds the user locally so the screen shows the caring without waiting for the next refresh.
      this.updateCaringList(vehicle);
    } catch (failure) {
      await this.hideLoader(loader);
      // A failure code with a known text is told as information; any other failure falls back to
      // the general error.
      const text = textOfCode(MessageCatalog.modalGroupSearch.formErrors, failureCode(failure));
      if (text) void this.globalService.showMsg(text, 'info');
      else void this.globalService.showMsg(CARE_WARNINGS.cannotCareNotActive, 'error');
    }
    this.changed();
  }

  updateCaringList(vehicle: VehicleModel): void {
    if (!vehicle.tuvela) return;
    // A bare true carries no details, so it starts as an empty object that the next lines fill.
    const state = typeof vehicle.tuvela === 'object' ? vehicle.tuvela : {};
    // Group maps list carers as plain ids, the others as objects with the device name.
    const me = this.isGroup() ? (this.myId as UserId) : { uuid: String(this.myId ?? ''), name: this.notifications.getDeviceName() ?? '' };
    // Builds a new object and list: { from: x, care: [a] } becomes { from: x, care: [a, me] },
    // with the other fields kept.
    vehicle.tuvela = { ...state, care: [...careList(state), me] };
    this.changed();
  }

  // ---------------------------------------------------------------- commands

  async sendCommand(type: string, vehicle: VehicleModel | null | undefined, groupId: UserId = ''): Promise<void> {
    if (!vehicle) return;
    // Refused before the lock screen opens, so the user is not asked to unlock for a command that
    // cannot be sent.
    const refusal = commandRefusal(type, vehicle, this.isGroup());
    if (refusal) {
      void this.globalService.showMsg(COMMAND_REFUSALS[refusal], 'info');
      return;
    }
    try {
      // Only a 'success' result sends the command; any other way of leaving the lock screen sends
      // nothing. The catch is for the screen itself, as runCommand handles a failed send.
      await this.nav.openIntroPage('command', (result) => (result === 'success' ? this.runCommand(type, vehicle, groupId) : undefined), true);
    } catch (err) {
      console.error('lock screen could not be opened', err);
    }
  }

  private async runCommand(type: string, vehicle: VehicleModel, groupId: UserId): Promise<void> {
    const loader = await this.showLoader();
    // Carries the outcome out of the try block to the delayed callback, which picks the message
    // from it.
    let sent = false;
    try {
      await this.vehiclesService.sendCommand(type, { id: vehicle.id, fabricanteRastreador: vehicle.fabricanteRastreador as number }, groupId === '' ? undefined : groupId);
      sent = true;
    } catch {
      sent = false;
    }
    // The tracker gets a moment before the outcome is told.
    this.later(COMMAND_SETTLE_MS, () => {
      void this.hideLoader(loader);
      void this.globalService.showMsg(sent ? CareMapTexts.commandSent : CareMapTexts.commandFailed, sent ? 'success' : 'error');
    });
  }

  // ---------------------------------------------------------------- plumbing

  protected async showLoader(message?: string): Promise<HTMLIonLoadingElement> {
    const loader = await this.overlays.loaders.create(message === undefined ? {} : { message });
    this.openLoaders.add(loader);
    await loader.present();
    return loader;
  }

  protected async hideLoader(loader: HTMLIonLoadingElement): Promise<void> {
    // Removed before dismissing, so a page destroyed meanwhile does not dismiss the same loader
    // again.
    this.openLoaders.delete(loader);
    // A failed dismissal is swallowed; otherwise, inside a caller's try block, it would make a
    // request that succeeded be reported as failed.
    await loader.dismiss().catch(() => undefined);
  }

  protected later(ms: number, run: () => void): void {
    this.timers.later(ms, run);
  }

  /** No loader the page opened stays on the next one; its timers and listeners end by themselves. */
  private disposeCareMap(): void {
    // Not awaited, since the destroy callback is synchronous; each failure is dropped so none
    // surfaces as an unhandled rejection.
    for (const loader of this.openLoaders) void loader.dismiss().catch(() => undefined);
    this.openLoaders.clear();
    this.destroyMap();
  }
}
