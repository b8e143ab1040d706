import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent, IonIcon, IonSpinner } from '@ionic/angular';
import { addIcons } from 'ionicons';
import dayjs from 'dayjs';
import { EnvSettings } from '../../services/config/settings';
import { Events } from '../../bridge/events';
import { ScreenAwakeBridge } from '../../bridge/screen-awake';
import { TooltipComponent } from '../../components/tooltip/tooltip.component';
import { TooltipTours } from '../../components/tooltip/tooltip-tours';
import { LongPressDirective, LongPressEvent } from '../../components/long-press/long-press.directive';
import { Geofence } from '../../services/vehicles/geofence.service';
import { GlobalService } from '../../services/core/global.service';
import { MapService } from '../../services/map/map.service';
import { NavService } from '../../services/navigation/nav.service';
import { PositionExtra, PositionService } from '../../services/vehicles/position.service';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import type { SecurityZoneAnchor, VehicleRecord, VehicleStatus } from '../../services/vehicles/vehicles.model';
import { HomeCamera } from './home-camera';
import { HomeCommands } from './home-commands';
import { MainCommandButtonsComponent } from './main-command-buttons/main-command-buttons.component';
import { HomeEntry, HomeEntryOutcome, HomeEntryResult, HomeVehicleData } from './home-entry';
import { HOME_ICONS } from './home-icons';
import { HomeMap, popupClearanceBelow } from './home-map';
import { HomeMapOptions } from './home-map-options';
import { HomeOdometerComponent } from './home-odometer.component';
import { HomePoll } from './home-poll';
import { HomeStatus, ReplyKind } from './home-status';
import { HomeZone } from './home-zone';
import {
  HOME_TIMING,
  HomeTexts,
  HoursAndMinutes,
  brandAndModel,
  convertMinutesToHoursAndMinutes,
  hasCamera,
  homeTourKey,
  hourMeterText,
  offersMaintenance,
  panelSizeClass,
  popupHtml,
  satellitesText,
  vehicleOptionLabel,
  zoneDecision,
} from './home-rules';

export type { MapOptionKey } from './home-map-options';
import type { MapOptionKey } from './home-map-options';

/** Only the simulated build may speed the poll up (benchmarks). */
function pollInterval(): number {
  if (!EnvSettings.simulated) return HOME_TIMING.poll;
  const ms = Number((globalThis as { __qvPollMs?: unknown }).__qvPollMs);
  return Number.isFinite(ms) && ms > 0 ? ms : HOME_TIMING.poll;
}

/**
 * The selected vehicle live on its map, refreshed every 4 s, with the control panel. The map layers
 * live in HomeMap, the command flow in HomeCommands, the entry check in HomeEntry, the header and
 * map options in HomeMapOptions, the security zone in HomeZone, the camera in HomeCamera and the
 * panel's changing texts in HomeLiveTexts; this page ties them to the status replies and stops
 * them all when it is left.
 */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Plain elements rather than Ionic's header, select and fab: the Ionic components a lazy page
  // uses are bundled into the app's first download.
  imports: [
    IonContent,
    IonIcon,
    IonSpinner,
    TooltipComponent,
    LongPressDirective,
    HomeOdometerComponent,
    MainCommandButtonsComponent,
  ],
  providers: [HomeCommands],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements AfterViewInit, OnDestroy {
  protected readonly global = inject(GlobalService);
  protected readonly nav = inject(NavService);
  protected readonly commands = inject(HomeCommands);
  private readonly vehicles = inject(VehiclesService);
  private readonly positions = inject(PositionService);
  private readonly mapService = inject(MapService);
  private readonly entry = inject(HomeEntry);
  private readonly events = inject(Events);
  private readonly screen = inject(ScreenAwakeBridge);
  private readonly injector = inject(Injector);

  protected readonly texts = HomeTexts;
  protected readonly optionLabel = vehicleOptionLabel;
  protected readonly brandAndModel = brandAndModel;
  protected readonly hourMeterText = hourMeterText;
  protected readonly satellitesText = satellitesText;

  private readonly mapContainer = viewChild.required<ElementRef<HTMLElement>>('mapContainer');
  private readonly lastUpdateBox = viewChild<ElementRef<HTMLElement>>('lastUpdate');

  /** The entry check passed: the page is shown. */
  readonly entered = signal(false);
  readonly selected_vehicle = signal<VehicleRecord | null>(null);
  readonly vehiclesList = signal<VehicleRecord[]>([]);
  readonly selectorValue = signal<number | null>(null);
  private readonly status = new HomeStatus({
    vehicle: () => this.selected_vehicle(),
    map: () => this.homeMapRef(),
    disposed: () => this.disposed,
    openSafely: (opening) => this.mapOptions.openSafely(opening),
    applyBlocked: (isBlocked) => this.commands.applyBlockedState(isBlocked),
    applyAnchor: (anchor) => this.securityZoneBehavior(anchor),
  });
  /** The newest position, for the panel. */
  readonly lastPosition = this.status.lastPosition;
  readonly fromNow = this.status.fromNow;
  readonly formated = this.status.formated;
  readonly velocity_animated = this.status.velocity_animated;
  readonly usingHourmeter = this.status.usingHourmeter;
  /** The odometer widget's kilometres; null until the page starts. */
  readonly odometerKm = this.status.odometerKm;
  /** The hour meter shown; null until the page starts. */
  readonly hourMeter = this.status.hourMeter;
  readonly position_address = this.status.position_address;
  readonly show_date_time = signal(false);
  readonly ctrl_panel_state = signal(true);
  readonly btnCommandsStates = this.commands.btnCommandsStates;
  backgroundUpdate_interval = pollInterval();

  private readonly homeMapRef = signal<HomeMap | null>(null);
  /** The map layers, once built. */
  readonly mapLayers = this.homeMapRef.asReadonly();
  readonly moved = computed(() => this.homeMapRef()?.moved() ?? false);
  readonly hasCameraButton = computed(() => hasCamera(this.selected_vehicle()));
  readonly showMaintenance = computed(() => offersMaintenance(this.selected_vehicle()));
  readonly panelClass = computed(() => panelSizeClass(this.selected_vehicle()));
  readonly hasSelector = computed(() => (this.global.vehiclesList?.length ?? 0) > 1);
  readonly mapsLabel = computed(() => (this.global.platformName === 'ios' ? HomeTexts.mapOptions.mapsIos : HomeTexts.mapOptions.mapsOther));
  readonly satellites = computed(() => Number(this.lastPosition()?.satellites ?? 0) || 0);
  readonly tension = computed(() => Number(this.lastPosition()?.tension ?? 0) || 0);
  readonly ignitionOn = computed(() => Number(this.lastPosition()?.ignition) === 1);
  readonly timeText = computed(() => (this.show_date_time() ? this.formated() : this.fromNow()));

  /** The header and the map-options menu. */
  readonly mapOptions = new HomeMapOptions({
    selectedVehicle: () => this.selected_vehicle(),
    lastPosition: () => this.vehicle_data?.lastPosition ?? null,
    vehiclesList: () => this.vehiclesList(),
    changeVehicle: (id) => this.changeVehicle(id),
    addPlace: () => this.mapOptionsAddPoi(),
  });
  readonly mapOptionsOpen = this.mapOptions.open;
  private readonly zone = new HomeZone({
    map: () => this.homeMapRef(),
    lit: () => this.btnCommandsStates().security_zone,
    applyAnchor: (anchor) => this.securityZoneBehavior(anchor),
    disposed: () => this.disposed,
  });
  private readonly camera = new HomeCamera(
    () => this.selected_vehicle(),
    (opening) => this.mapOptions.openSafely(opening),
  );
  private readonly live = this.status.live;

  /** The status object; `positions` is replaced by each reply. */
  get vehicle_data(): HomeVehicleData | null {
    return this.status.vehicle_data;
  }
  set vehicle_data(data: HomeVehicleData | null) {
    this.status.vehicle_data = data;
  }
  get positionExtra(): PositionExtra | null {
    return this.status.positionExtra;
  }
  set positionExtra(extra: PositionExtra | null) {
    this.status.positionExtra = extra;
  }
  get hasResumed(): boolean {
    return this.status.hasResumed;
  }
  set hasResumed(resumed: boolean) {
    this.status.hasResumed = resumed;
  }

  private readonly poll = new HomePoll({
    intervalMs: HOME_TIMING.poll,
    shouldRun: () => !!this.selected_vehicle() && !this.global.app_paused,
    cycle: (isCurrent) => this.getVehicleData(isCurrent),
  });
  private started = false;
  /** Left before the start steps ran: they run when the page is shown again. */
  private startPending = false;
  private left = false;
  private disposed = false;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly offs: (() => void)[] = [];
  private resumeOff: (() => void) | null = null;
  private resolveView!: () => void;
  private readonly viewReady = new Promise<void>((resolve) => (this.resolveView = resolve));

  constructor() {
    addIcons(HOME_ICONS);
    void this.enter();
  }

  ngAfterViewInit(): void {
    this.resolveView();
  }

  // ---------------------------------------------------------------- entry and creation

  private async enter(): Promise<void> {
    let result = this.entry.takeHandedOver();
    if (!result) {
      const outcome = await this.entry.check();
      if (this.disposed) return;
      if (!outcome.ok) {
        this.afterRefusal(outcome);
        return;
      }
      result = outcome.result;
    }
    await this.viewReady;
    if (this.disposed) return;
    this.accept(result);
  }

  /**
   * Opened without the route guard, the page already shows when its check refuses: it leads on to
   * the vehicles page, where a refused entry would have left the user.
   */
  private afterRefusal(outcome: Extract<HomeEntryOutcome, { ok: false }>): void {
    if (outcome.reason !== 'no-positions') return;
    void outcome.closed.then(() => {
      if (!this.disposed) void this.nav.openVehiclesPage().catch((err) => console.error('vehicles page failed', err));
    });
  }

  private accept(result: HomeEntryResult): void {
    this.vehiclesList.set(result.vehiclesList);
    this.selected_vehicle.set(result.selected_vehicle);
    this.selectorValue.set(result.selected_vehicle.id);
    this.velocity_animated.set(result.velocity);
    this.usingHourmeter.set(result.usingHourmeter);
    this.positionExtra = result.positionExtra;
    const status = result.status;
    this.vehicle_data = { ...status, geofences: undefined, positions: [], lastPosition: null, oldLastPosition: null };
    this.setVehicleData(status, 'entry');
    this.entered.set(true);
    // The map is built once the panel is on screen, so it is sized and centred for the area it really gets.
    afterNextRender(() => this.afterEntry(), { injector: this.injector });
  }

  private afterEntry(): void {
    if (this.disposed) return;
    this.create();
    if (this.left) {
      this.startPending = true;
      return;
    }
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      this.init();
    }, HOME_TIMING.start);
  }

  /** Creation steps, then what follows once the view is built and loaded. */
  private create(): void {
    if (!this.left) void this.screen.keepAwake();
    dayjs.locale('pt-br');
    this.nav.menu_state = 'page-ctrl';
    const feature = this.feature();
    // Built before the panel closes, so closing it resizes and re-centres the map like any later change.
    this.buildMap();
    if (feature === 'map') this.closeCtrl();
    this.offs.push(
      this.events.subscribe('closeCtrl', () => this.closeCtrl()),
      this.events.subscribe('openCtrl', () => this.openCtrl()),
      this.events.subscribe('openCtrlTuvela', () => this.openTuvelaCtrl()),
    );
    this.commands.selectedVehicle = () => this.selected_vehicle();
    this.commands.loadCaches();

    try {
      this.global.appReadyAndLogged();
    } catch (err) {
      console.error('after-login sequence failed', err);
    }
    this.listenToResume();
    if (feature === 'tuvela') this.openTuvelaCtrl();
  }

  private feature(): string {
    const feature = this.nav.getParams<{ feature?: unknown }>('page-home').feature;
    return typeof feature === 'string' ? feature : 'ctrl';
  }

  private listenToResume(): void {
    this.resumeOff?.();
    this.resumeOff = this.events.subscribe('appResume', () => {
      this.hasResumed = true;
    });
  }

  private buildMap(): void {
    const newest = this.vehicle_data?.lastPosition;
    const vehicle = this.selected_vehicle();
    if (!newest || !vehicle) return;
    const container = this.mapContainer().nativeElement;
    const homeMap = new HomeMap(container, vehicle, newest, popupHtml(newest, this.formated()), this.mapService, this.global.FranchiseeHasGoogleMap());
    homeMap.popupClearance = () => popupClearanceBelow(this.lastUpdateBox()?.nativeElement, container);
    this.homeMapRef.set(homeMap);
    if (EnvSettings.simulated) (globalThis as { __qvHomeMap?: HomeMap }).__qvHomeMap = homeMap;
  }

  /** Start steps, 100 ms after the entry was accepted. */
  private init(): void {
    if (this.disposed) return;
    this.status.startOdometer();
    this.backgroundUpdate();
    const data = this.vehicle_data;
    const homeMap = this.homeMapRef();
    if (data && homeMap) {
      homeMap.renderLastPositionsPath(data.positions ?? []);
      this.renderGeofences(data.geofences ?? []);
      homeMap.updateTrackerMarker();
      homeMap.mapEvents();
    }
    this.camera.start();
    this.started = true;
  }

  private renderGeofences(geofences: Geofence[]): void {
    this.vehicles.setGeofencesCache(geofences);
    this.homeMapRef()?.renderGeofences(geofences);
  }

  // ---------------------------------------------------------------- the poll

  backgroundUpdate(): void {
    this.backgroundUpdate_interval = pollInterval();
    this.poll.start(this.backgroundUpdate_interval);
  }

  /** One poll cycle: the status newer than the position shown (and the hour meter when used). */
  getVehicleData(isCurrent: () => boolean = () => true): Promise<void> {
    return this.status.getVehicleData(isCurrent);
  }

  /** Applies an entry or poll reply. A poll reply older than the position shown is dropped whole. */
  setVehicleData(reply: VehicleStatus, kind: ReplyKind): void {
    this.status.setVehicleData(reply, kind);
  }

  speedAnimation(remembered: number | null): void {
    this.status.live.speedAnimation(remembered);
  }

  getLastPositionAttr(name: string): unknown {
    return this.status.getLastPositionAttr(name);
  }

  getOdometer(): number | null {
    return this.status.getOdometer();
  }

  convertMinutesToHoursAndMinutes(minutes: number): HoursAndMinutes {
    return convertMinutesToHoursAndMinutes(minutes);
  }

  // ---------------------------------------------------------------- security zone

  securityZoneBehavior(anchor: SecurityZoneAnchor | null | false | undefined): void {
    const homeMap = this.homeMapRef();
    const lit = homeMap ? homeMap.securityZoneBehavior(anchor) : zoneDecision(anchor, null).lit;
    this.commands.setSecurityZoneState(lit);
  }

  /** The zone request; the zone button asks for the state it wants, the resize for the current one. */
  setSecurityZone(on: boolean, radius: number | string = '100'): Promise<void> {
    return this.zone.setSecurityZone(on, radius);
  }

  resizeSecurityZone(): void {
    this.zone.resizeSecurityZone();
  }

  showSecurityZoneTutorial(): Promise<void> {
    return this.zone.showSecurityZoneTutorial();
  }

  longpressMap(event: LongPressEvent): void {
    const homeMap = this.homeMapRef();
    if (!homeMap || homeMap.resizingCircle || this.global.openedPopover) return;
    const target = event.target as Element | null;
    const classes = target?.getAttribute?.('class') ?? '';
    if (classes.includes('security-zone')) this.resizeSecurityZone();
    // Elsewhere a long press creates a point of interest, which this version does not offer yet.
  }

  goToTracker(): void {
    this.homeMapRef()?.goToTracker();
  }

  // ---------------------------------------------------------------- camera

  get cameraClusterDevice() {
    return this.camera.device;
  }

  getCameraDevice(): void {
    this.camera.getCameraDevice();
  }

  openModalCameraLive(): Promise<void> {
    return this.camera.openLive();
  }

  // ---------------------------------------------------------------- panel

  toggleDateTime(): void {
    this.show_date_time.update((on) => !on);
  }

  closeCtrl(): void {
    this.nav.menu_state = 'page-map';
    this.ctrl_panel_state.set(false);
    this.afterPanelChange();
  }

  openCtrl(): void {
    this.nav.menu_state = 'page-ctrl';
    this.ctrl_panel_state.set(true);
    this.afterPanelChange();
  }

  openTuvelaCtrl(): void {
    this.openCtrl();
  }

  /** The map's visible area changed with the panel; keep the vehicle in view unless the user moved away. */
  private afterPanelChange(): void {
    const homeMap = this.homeMapRef();
    if (!homeMap) return;
    afterNextRender(
      () => {
        if (this.disposed) return;
        homeMap.invalidateSize();
        if (!homeMap.moved()) homeMap.setMapViewToVehicle();
      },
      { injector: this.injector },
    );
  }

  openHome(feature: 'ctrl' | 'map'): void {
    void this.nav.openHome(feature).catch((err) => console.error('panel mode failed', err));
  }

  showTuvelaTooltip(): void {
    this.events.publish('open-tooltip', TooltipTours[homeTourKey(this.selected_vehicle())]);
  }

  adjustHodometerForm(): Promise<void> {
    return this.status.adjustHodometerForm();
  }

  adjustHourmeterForm(): Promise<void> {
    return this.status.adjustHourmeterForm();
  }

  changeVehicle(id: unknown): void {
    const vehicle = this.vehiclesList().find((v) => v.id === Number(id));
    if (!vehicle || vehicle.id === this.selected_vehicle()?.id) return;
    // No tick may ask for the new vehicle and draw it on this page's map before the new page takes over.
    this.poll.stop();
    this.vehicles.setSelectedVehicle(vehicle);
    this.selected_vehicle.set(vehicle);
    void this.mapOptions.openSafely(this.nav.openPage('page-home', { feature: 'ctrl' }));
  }

  // ---------------------------------------------------------------- header and map options

  openMenu(): void {
    this.mapOptions.openMenu();
  }

  openVehicleSelector(): Promise<void> {
    return this.mapOptions.openVehicleSelector();
  }

  toggleMapOptions(): void {
    this.mapOptions.toggle();
  }

  mapOption(key: MapOptionKey): void {
    this.mapOptions.run(key);
  }

  mapOptionsAddPoi(): void {
    void this.global.showMsg(HomeTexts.placesUnavailable, 'warning');
  }

  // ---------------------------------------------------------------- leaving

  ionViewWillEnter(): void {
    // Back on top of the stack after another page was pushed over it: pick up where it was.
    if (!this.left || this.disposed) return;
    this.left = false;
    void this.screen.keepAwake();
    this.listenToResume();
    if (this.startPending) {
      this.startPending = false;
      this.init();
    } else if (this.started) {
      this.backgroundUpdate();
      this.camera.start();
      this.live.restartRelativeTimer();
    }
  }

  ionViewWillLeave(): void {
    void this.screen.allowSleep();
    this.stopRunning();
  }

  ionViewDidLeave(): void {
    this.stopRunning();
  }

  /** Nothing of this page may keep running on another one. */
  private stopRunning(): void {
    this.left = true;
    if (this.startTimer !== null) {
      clearTimeout(this.startTimer);
      this.startTimer = null;
      this.startPending = true;
    }
    this.poll.stop();
    this.resumeOff?.();
    this.resumeOff = null;
    this.camera.stop();
    this.live.stop();
    this.zone.dispose();
    this.commands.dispose();
  }

  ngOnDestroy(): void {
    this.disposed = true;
    this.stopRunning();
    void this.screen.allowSleep();
    for (const off of this.offs.splice(0)) off();
    const homeMap = this.homeMapRef();
    homeMap?.destroy();
    this.homeMapRef.set(null);
    const exposed = globalThis as { __qvHomeMap?: HomeMap };
    if (exposed.__qvHomeMap === homeMap) delete exposed.__qvHomeMap;
  }
}
