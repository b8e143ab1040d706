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
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import dayjs from 'dayjs';
import { EnvSettings } from '../../services/config/settings';
import { Events } from '../../bridge/events';
import { TooltipComponent } from '../../components/tooltip/tooltip.component';
import { exposeVehicleChooser } from '../vehicles/modal-vehicles/choose-vehicle';
import { LongPressDirective, LongPressEvent } from '../../components/long-press/long-press.directive';
import { Geofence } from '../../services/vehicles/geofence.service';
import { GlobalService } from '../../services/core/global.service';
import { MapService } from '../../services/map/map.service';
import { NavService } from '../../services/navigation/nav.service';
import type { PositionExtra } from '../../services/vehicles/position.service';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import type { SecurityZoneAnchor, VehicleRecord, VehicleStatus } from '../../services/vehicles/vehicles.model';
import { HomeCamera } from './home-camera';
import { HomeCommands } from './home-commands';
import { MainCommandButtonsComponent } from './main-command-buttons/main-command-buttons.component';
import { HomeEntry, HomeEntryResult, HomeVehicleData, enterHome } from './home-entry';
import { HOME_ICONS } from './home-icons';
import { HomeMap, popupClearanceBelow } from './home-map';
import { HomePoi } from './home-poi';
import { HomeMapOptions } from './home-map-options';
import { HomeOdometerComponent } from './home-odometer.component';
import { HomePanel } from './home-panel';
import { HomePoll, pollInterval } from './home-poll';
import { HomeRun } from './home-run';
import { HomeStatus, ReplyKind } from './home-status';
import { HomeZone } from './home-zone';
import {
  HOME_TIMING,
  HomeTexts,
  HoursAndMinutes,
  brandAndModel,
  convertMinutesToHoursAndMinutes,
  hasCamera,
  hourMeterText,
  panelSizeClass,
  popupHtml,
  satellitesText,
  vehicleOptionLabel,
  zoneDecision,
} from './home-rules';

export type { MapOptionKey } from './home-map-options';

/**
 * The selected vehicle live on its map, refreshed every 4 s, with the control panel. Its parts live
 * beside it: the map layers in HomeMap, the status replies and panel figures in HomeStatus (with the
 * changing texts in HomeLiveTexts), the panel's modes in HomePanel, the commands in HomeCommands,
 * the entry check in HomeEntry, the header and map options in HomeMapOptions, the security zone in
 * HomeZone, the camera in HomeCamera, and when all of them run or stop in HomeRun. The page ties
 * them together.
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
  providers: [HomeCommands, HomePoi],
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss', './home-poi.scss'],
})
export class HomePage implements AfterViewInit, OnDestroy {
  protected readonly global = inject(GlobalService);
  protected readonly nav = inject(NavService);
  protected readonly commands = inject(HomeCommands);
  protected readonly places = inject(HomePoi);
  private readonly vehicles = inject(VehiclesService);
  private readonly mapService = inject(MapService);
  private readonly entry = inject(HomeEntry);
  private readonly events = inject(Events);
  private readonly injector = inject(Injector);

  protected readonly texts = HomeTexts;
  protected readonly optionLabel = vehicleOptionLabel;
  protected readonly brandAndModel = brandAndModel;
  protected readonly hourMeterText = hourMeterText;
  protected readonly satellitesText = satellitesText;

  private readonly mapContainer = viewChild.required<ElementRef<HTMLElement>>('mapContainer');
  private readonly lastUpdateBox = viewChild<ElementRef<HTMLElement>>('lastUpdate');
  private readonly optionsList = viewChild<ElementRef<HTMLElement>>('optionsList');

  /** The entry check passed: the page is shown. */
  readonly entered = signal(false);
  readonly selected_vehicle = signal<VehicleRecord | null>(null);
  readonly vehiclesList = signal<VehicleRecord[]>([]);
  readonly selectorValue = signal<number | null>(null);
  protected readonly status = new HomeStatus({
    vehicle: () => this.selected_vehicle(),
    map: () => this.homeMapRef(),
    disposed: () => this.run.disposed,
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
  protected readonly panel = new HomePanel({
    map: () => this.homeMapRef(),
    vehicle: () => this.selected_vehicle(),
    disposed: () => this.run.disposed,
  });
  readonly show_date_time = this.panel.show_date_time;
  readonly ctrl_panel_state = this.panel.ctrl_panel_state;
  readonly btnCommandsStates = this.commands.btnCommandsStates;
  backgroundUpdate_interval = pollInterval();

  private readonly homeMapRef = signal<HomeMap | null>(null);
  /** The map layers, once built. */
  readonly mapLayers = this.homeMapRef.asReadonly();
  readonly moved = computed(() => this.homeMapRef()?.moved() ?? false);
  readonly hasCameraButton = computed(() => hasCamera(this.selected_vehicle()));
  readonly panelClass = computed(() => panelSizeClass(this.selected_vehicle()));
  readonly hasSelector = computed(() => (this.global.vehiclesList?.length ?? 0) > 1);
  readonly timeText = computed(() => (this.show_date_time() ? this.formated() : this.fromNow()));

  /** The header and the map-options menu. */
  readonly mapOptions = new HomeMapOptions({
    selectedVehicle: () => this.selected_vehicle(),
    lastPosition: () => this.vehicle_data?.lastPosition ?? null,
    vehiclesList: () => this.vehiclesList(),
    changeVehicle: (id) => this.changeVehicle(id),
    addPlace: () => this.mapOptionsAddPoi(),
    list: () => this.optionsList()?.nativeElement,
  });
  readonly mapOptionsOpen = this.mapOptions.open;
  protected readonly zone = new HomeZone({
    map: () => this.homeMapRef(),
    lit: () => this.btnCommandsStates().security_zone,
    applyAnchor: (anchor) => this.securityZoneBehavior(anchor),
    disposed: () => this.run.disposed,
  });
  protected readonly camera = new HomeCamera(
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
  private readonly run = new HomeRun({
    start: () => this.init(),
    resume: () => {
      this.backgroundUpdate();
      this.camera.start();
      this.live.restartRelativeTimer();
    },
    stop: () => {
      this.poll.stop();
      this.camera.stop();
      this.live.stop();
      this.zone.dispose();
      this.commands.dispose();
    },
    appResumed: () => {
      this.hasResumed = true;
      this.places.resumed();
    },
  });
  private resolveView!: () => void;
  private readonly viewReady = new Promise<void>((resolve) => (this.resolveView = resolve));

  private readonly unexposeChooser: () => void;

  constructor() {
    addIcons(HOME_ICONS);
    this.unexposeChooser = exposeVehicleChooser(this.injector);
    void this.enter();
  }

  ngAfterViewInit(): void {
    this.resolveView();
  }

  // ---------------------------------------------------------------- entry and creation

  private async enter(): Promise<void> {
    const result = await enterHome(this.entry, this.nav, () => this.run.disposed);
    if (!result) return;
    await this.viewReady;
    if (this.run.disposed) return;
    this.accept(result);
  }

  private accept(result: HomeEntryResult): void {
    this.vehiclesList.set(result.vehiclesList);
    this.selected_vehicle.set(result.selected_vehicle);
    this.selectorValue.set(result.selected_vehicle.id);
    this.status.accept(result);
    this.entered.set(true);
    // The map is built once the panel is on screen, so it is sized and centred for the area it really gets.
    afterNextRender(() => this.afterEntry(), { injector: this.injector });
  }

  private afterEntry(): void {
    if (this.run.disposed) return;
    this.create();
    this.run.created();
  }

  /** Creation steps, then what follows once the view is built and loaded. */
  private create(): void {
    dayjs.locale('pt-br');
    this.nav.menu_state = 'page-ctrl';
    const feature = this.feature();
    // Built before the panel closes, so closing it resizes and re-centres the map like any later change.
    this.buildMap();
    if (feature === 'map') this.closeCtrl();
    this.run.keep(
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
    if (feature === 'tuvela') this.openTuvelaCtrl();
  }

  private feature(): string {
    const feature = this.nav.getParams<{ feature?: unknown }>('page-home').feature;
    return typeof feature === 'string' ? feature : 'ctrl';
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
    this.status.startOdometer();
    this.backgroundUpdate();
    const data = this.vehicle_data;
    const homeMap = this.homeMapRef();
    if (data && homeMap) {
      homeMap.renderLastPositionsPath(data.positions ?? []);
      this.renderGeofences(data.geofences ?? []);
      homeMap.updateTrackerMarker();
      homeMap.mapEvents();
      this.places.attach(homeMap);
    }
    this.camera.start();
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

  longpressMap(event: LongPressEvent): void {
    const homeMap = this.homeMapRef();
    if (!homeMap || homeMap.resizingCircle || this.places.inserting_poi || this.global.openedPopover) return;
    const target = event.target as Element | null;
    const classes = target?.getAttribute?.('class') ?? '';
    if (classes.includes('security-zone')) this.zone.resizeSecurityZone();
    else if (!this.places.pressedPlace(target, event.srcEvent)) void this.places.addPoiOnLastClickedArea(homeMap.lastMapClick);
  }

  goToTracker(): void {
    this.homeMapRef()?.goToTracker();
  }

  // ---------------------------------------------------------------- camera

  get cameraClusterDevice() {
    return this.camera.device;
  }

  // ---------------------------------------------------------------- panel

  closeCtrl(): void {
    this.panel.closeCtrl();
  }

  openCtrl(): void {
    this.panel.openCtrl();
  }

  openTuvelaCtrl(): void {
    this.panel.openCtrl();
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

  mapOptionsAddPoi(): void {
    this.places.mapOptionsAddPoi();
  }

  // ---------------------------------------------------------------- leaving

  ionViewWillEnter(): void {
    this.run.willEnter();
  }

  ionViewWillLeave(): void {
    this.run.willLeave();
  }

  ionViewDidLeave(): void {
    this.run.stop();
  }

  ngOnDestroy(): void {
    this.unexposeChooser();
    this.run.destroy();
    const homeMap = this.homeMapRef();
    homeMap?.destroy();
    this.homeMapRef.set(null);
    const exposed = globalThis as { __qvHomeMap?: HomeMap };
    if (exposed.__qvHomeMap === homeMap) delete exposed.__qvHomeMap;
  }
}
