/*
 * Takes an accepted entry result, turns it into signals for the panel, builds the map after the
 * next render and then feeds it with poll replies. Entry and poll data both pass through
 * `setVehicleData`, which updates `vehicle_data` and the signals first and hands the result to the
 * map, the commands and the cache afterwards. Asynchronous steps can finish after the user has
 * gone, so they check `left`, `disposed` or the poll's `isCurrent` before touching shared state.
 * Leaving stops what runs and returning starts it again, while destruction is final.
 */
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
import { AlertController, IonContent, IonIcon, IonSpinner, LoadingController, MenuController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import dayjs from 'dayjs';
import type { Subscription } from 'rxjs';
import { EnvSettings } from '../../services/config/settings';
import { PageNotBuiltError } from '../../services/navigation/page-directory';
import { Events } from '../../bridge/events';
import { BrowserBridge } from '../../bridge/browser';
import { VibrationBridge } from '../../bridge/vibration';
import { ScreenAwakeBridge } from '../../bridge/screen-awake';
import { TooltipComponent } from '../../components/tooltip/tooltip.component';
import { TooltipTours } from '../../components/tooltip/tooltip-tours';
import { LongPressDirective, LongPressEvent } from '../../components/long-press/long-press.directive';
import { MessageCatalog } from '../../services/config/message-catalog';
import { CameraClusterDevice, CameraClusterService } from '../../services/media/camera-cluster.service';
import { Geofence } from '../../services/vehicles/geofence.service';
import { GeocodeService } from '../../services/map/geocode.service';
import { GlobalService } from '../../services/core/global.service';
import { MapService } from '../../services/map/map.service';
import { NavService } from '../../services/navigation/nav.service';
import { PositionExtra, PositionService } from '../../services/vehicles/position.service';
import { UserService } from '../../services/session/user.service';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import type { SecurityZoneAnchor, StatusPosition, VehicleRecord, VehicleStatus } from '../../services/vehicles/vehicles.model';
import { HomeCommands } from './home-commands';
import { MainCommandButtonsComponent } from './main-command-buttons/main-command-buttons.component';
import { HomeEntry, HomeEntryOutcome, HomeEntryResult, HomeVehicleData } from './home-entry';
import { HOME_ICONS } from './home-icons';
import { HomeMap } from './home-map';
import { HomePoi } from './home-poi';
import { HomeOdometerComponent } from './home-odometer.component';
import { HomePoll } from './home-poll';
import {
  HOME_TIMING,
  HomeTexts,
  HoursAndMinutes,
  brandAndModel,
  cameraFailureText,
  convertMinutesToHoursAndMinutes,
  hasCamera,
  hasCoordinates,
  homeTourKey,
  hourMeterText,
  mapSearchUrl,
  newerPositions,
  odometerCacheText,
  offersMaintenance,
  panelSizeClass,
  popupHtml,
  positionDates,
  positionInstant,
  relativeText,
  satellitesText,
  speedCount,
  speedOf,
  streetViewUrl,
  vehicleOptionLabel,
  zoneDecision,
} from './home-rules';

/** Deployment address of the public map service behind "Street View" and "Abrir em". */
const PUBLIC_MAPS_URL = EnvSettings.publicMapsUrl;

/** Only the simulated build may speed the poll up (benchmarks). */
function pollInterval(): number {
  // Without the simulated flag the global is not even read. With it, a missing, non-numeric, zero
  // or negative value falls back to the normal interval, while 250 gives a poll every 250 ms.
  if (!EnvSettings.simulated) return HOME_TIMING.poll;
  const ms = Number((globalThis as { __qvPollMs?: unknown }).__qvPollMs);
  return Number.isFinite(ms) && ms > 0 ? ms : HOME_TIMING.poll;
}

/**
 * 'entry' takes the positions as they come and draws nothing; 'poll' keeps only newer positions
 * and moves the map.
 */
type ReplyKind = 'entry' | 'poll';

/**
 * Derived from the menu texts, so a new text key needs a matching action in `mapOption` before the
 * code compiles. The two excluded keys are label variants chosen by `mapsLabel`, not options of
 * their own.
 */
export type MapOptionKey = Exclude<keyof typeof HomeTexts.mapOptions, 'mapsIos' | 'mapsOther'>;

/**
 * The selected vehicle live on its map, refreshed every 4 s, with the control panel. The map layers
 * live in HomeMap, the command flow in HomeCommands, the entry check in HomeEntry; this page ties
 * them to the status replies and owns every timer, so leaving the page stops them all.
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
  /**
   * This and `places` come from the component's own providers, so they are created and discarded
   * with each page instance.
   */
  protected readonly commands = inject(HomeCommands);
  protected readonly places = inject(HomePoi);
  private readonly vehicles = inject(VehiclesService);
  private readonly positions = inject(PositionService);
  private readonly geocode = inject(GeocodeService);
  private readonly cameras = inject(CameraClusterService);
  private readonly mapService = inject(MapService);
  private readonly entry = inject(HomeEntry);
  private readonly users = inject(UserService);
  private readonly events = inject(Events);
  private readonly alerts = inject(AlertController);
  private readonly loaders = inject(LoadingController);
  private readonly menuCtrl = inject(MenuController);
  private readonly vibration = inject(VibrationBridge);
  private readonly browser = inject(BrowserBridge);
  private readonly screen = inject(ScreenAwakeBridge);
  /**
   * Kept because `afterNextRender` is called from event handlers and promise continuations, where
   * there is no injection context to find it in.
   */
  private readonly injector = inject(Injector);

  protected readonly texts = HomeTexts;
  protected readonly optionLabel = vehicleOptionLabel;
  protected readonly brandAndModel = brandAndModel;
  protected readonly hourMeterText = hourMeterText;
  protected readonly satellitesText = satellitesText;

  /**
   * Reading it before the view exists throws, one reason the entry flow waits for `viewReady`.
   */
  private readonly mapContainer = viewChild.required<ElementRef<HTMLElement>>('mapContainer');
  /**
   * Optional, unlike the map container: it is undefined whenever the box is not rendered.
   */
  private readonly lastUpdateBox = viewChild<ElementRef<HTMLElement>>('lastUpdate');

  /** The entry check passed: the page is shown. */
  readonly entered = signal(false);
  readonly selected_vehicle = signal<VehicleRecord | null>(null);
  readonly vehiclesList = signal<VehicleRecord[]>([]);
  readonly selectorValue = signal<number | null>(null);
  /** The status object; `positions` is replaced by each reply. */
  vehicle_data: HomeVehicleData | null = null;
  /** The newest position, for the panel. */
  readonly lastPosition = signal<StatusPosition | null>(null);
  readonly fromNow = signal('');
  readonly formated = signal('');
  readonly velocity_animated = signal(0);
  readonly usingHourmeter = signal(false);
  /** The odometer widget's kilometres; null until the page starts. */
  readonly odometerKm = signal<number | null>(null);
  /** The hour meter shown; null until the page starts. */
  readonly hourMeter = signal<HoursAndMinutes | null>(null);
  /**
   * Its `hour_meter` is in minutes. Poll replies replace the object when the hour meter is used,
   * and `adjustHourmeterForm` writes to it too.
   */
  positionExtra: PositionExtra | null = null;
  readonly position_address = signal('');
  readonly show_date_time = signal(false);
  readonly mapOptionsOpen = signal(false);
  readonly ctrl_panel_state = signal(true);
  cameraClusterDevice: CameraClusterDevice | null = null;
  /**
   * Set by the 'appResume' event and consumed by the next reply that is applied; a stale reply
   * leaves it set.
   */
  hasResumed = false;
  readonly btnCommandsStates = this.commands.btnCommandsStates;
  backgroundUpdate_interval = pollInterval();

  /**
   * Null until `buildMap` has run and again after destruction, so users of the map have to allow
   * for its absence.
   */
  private readonly homeMapRef = signal<HomeMap | null>(null);
  /** The map layers, once built. */
  readonly mapLayers = this.homeMapRef.asReadonly();
  readonly moved = computed(() => this.homeMapRef()?.moved() ?? false);
  readonly hasCameraButton = computed(() => hasCamera(this.selected_vehicle()));
  readonly showMaintenance = computed(() => offersMaintenance(this.selected_vehicle()));
  readonly panelClass = computed(() => panelSizeClass(this.selected_vehicle()));
  readonly hasSelector = computed(() => (this.global.vehiclesList?.length ?? 0) > 1);
  readonly mapsLabel = computed(() => (this.global.platformName === 'ios' ? HomeTexts.mapOptions.mapsIos : HomeTexts.mapOptions.mapsOther));
  /**
   * The trailing `|| 0` turns NaN from unreadable text into 0, so the panel gets a number in every
   * case. The same holds for `tension`.
   */
  readonly satellites = computed(() => Number(this.lastPosition()?.satellites ?? 0) || 0);
  readonly tension = computed(() => Number(this.lastPosition()?.tension ?? 0) || 0);
  /**
   * Accepts 1 as a number or as text. A missing value becomes NaN, which is not 1, so the ignition
   * counts as off.
   */
  readonly ignitionOn = computed(() => Number(this.lastPosition()?.ignition) === 1);
  readonly timeText = computed(() => (this.show_date_time() ? this.formated() : this.fromNow()));

  private readonly poll = new HomePoll({
    intervalMs: HOME_TIMING.poll,
    // Needs a selected vehicle and an app in the foreground. As a condition it pauses the requests
    // without stopping the poll, so they resume by themselves.
    shouldRun: () => !!this.selected_vehicle() && !this.global.app_paused,
    // `isCurrent` is handed through so a cycle that outlives its poll can recognise this and
    // discard its reply.
    cycle: (isCurrent) => this.getVehicleData(isCurrent),
  });
  /**
   * Tells `ionViewWillEnter` whether there is running work to restart or the start steps are still
   * to come.
   */
  private started = false;
  /** Left before the start steps ran: they run when the page is shown again. */
  private startPending = false;
  /**
   * Reversible, unlike `disposed`: the page may be covered by another one and shown again. Nothing
   * may start once `disposed` is true.
   */
  private left = false;
  private disposed = false;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private relativeTimer: ReturnType<typeof setInterval> | null = null;
  private speedTimer: ReturnType<typeof setInterval> | null = null;
  private cameraTimer: ReturnType<typeof setInterval> | null = null;
  private cameraRequest: Subscription | null = null;
  private zoneLoader: HTMLIonLoadingElement | null = null;
  /**
   * Number of the latest address lookup. An answer carrying an older number is ignored.
   */
  private addressSeq = 0;
  /**
   * Subscriptions that last until the page is destroyed. The resume subscription is kept apart in
   * `resumeOff` because it is dropped on each leave.
   */
  private readonly offs: (() => void)[] = [];
  private resumeOff: (() => void) | null = null;
  private resolveView!: () => void;
  /**
   * The promise executor runs synchronously, so `resolveView` is already set when the constructor
   * body starts and `ngAfterViewInit` can rely on it.
   */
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
    // A result handed over means the check has already been made, so it is not repeated. Only
    // without one does the page run the check itself.
    let result = this.entry.takeHandedOver();
    if (!result) {
      const outcome = await this.entry.check();
      // The page can be destroyed during any wait, so the flag is read again after each `await` in
      // this method.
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
    // Other refusals need no navigation from here. For this one the page waits until `closed`
    // settles before it leads away.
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
    // Has to be set before `setVehicleData`, which chooses between hour meter and odometer by it.
    this.usingHourmeter.set(result.usingHourmeter);
    this.positionExtra = result.positionExtra;
    const status = result.status;
    // Starts without positions or a last position, so `setVehicleData` treats the entry's newest
    // one as the first ever seen: it has no predecessor and its speed is set without a count. The
    // geofences are cleared because they are stored only after conversion by `Geofence.List`.
    this.vehicle_data = { ...status, geofences: undefined, positions: [], lastPosition: null, oldLastPosition: null };
    // There is no map yet, so this fills only the data, the signals, the cache and the command
    // states. `init` draws the positions later.
    this.setVehicleData(status, 'entry');
    this.entered.set(true);
    // The map is built once the panel is on screen, so it is sized and centred for the area it really gets.
    afterNextRender(() => this.afterEntry(), { injector: this.injector });
  }

  private afterEntry(): void {
    if (this.disposed) return;
    this.create();
    // The user may have gone on before the render finished. The start is then noted and made up
    // for in `ionViewWillEnter`.
    if (this.left) {
      this.startPending = true;
      return;
    }
    // The handle is kept so that `stopRunning` can cancel the start and turn it into a pending
    // one.
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      this.init();
    }, HOME_TIMING.start);
  }

  /** Creation steps, then what follows once the view is built and loaded. */
  private create(): void {
    if (!this.left) void this.screen.keepAwake();
    dayjs.locale('pt-br');
    // The default mode, set before the feature is looked at, since `closeCtrl` below may change it
    // to 'page-map'.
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
    // A function rather than the vehicle itself, so the commands see the selection of the moment
    // they ask.
    this.commands.selectedVehicle = () => this.selected_vehicle();
    this.commands.loadCaches();

    // An error thrown here must not keep the page from listening for resume or from reaching its
    // start steps.
    try {
      this.global.appReadyAndLogged();
    } catch (err) {
      console.error('after-login sequence failed', err);
    }
    this.listenToResume();
    if (feature === 'tuvela') this.openTuvelaCtrl();
  }

  private feature(): string {
    // A missing or non-string feature counts as 'ctrl'. Other strings pass through, but `create`
    // reacts only to 'map' and 'tuvela'; the rest leave the panel open.
    const feature = this.nav.getParams<{ feature?: unknown }>('page-home').feature;
    return typeof feature === 'string' ? feature : 'ctrl';
  }

  private listenToResume(): void {
    // Drops the previous pair first. The method runs again on each return to the page, and a
    // second subscription would otherwise pile up.
    this.resumeOff?.();
    const placesOff = this.places.listenToResume();
    const resumeOff = this.events.subscribe('appResume', () => {
      this.hasResumed = true;
    });
    this.resumeOff = () => (resumeOff(), placesOff());
  }

  private buildMap(): void {
    const newest = this.vehicle_data?.lastPosition;
    const vehicle = this.selected_vehicle();
    // Without a position there is nothing to centre on, so no map is built and the rest of the
    // page works without one.
    if (!newest || !vehicle) return;
    const homeMap = new HomeMap(
      this.mapContainer().nativeElement,
      vehicle,
      newest,
      popupHtml(newest, this.formated()),
      this.mapService,
      this.global.FranchiseeHasGoogleMap(),
    );
    // The popup stays below the "última atualização" box, which sits over the map's top.
    homeMap.popupClearance = () => {
      // Measured on each call rather than once, because the box and the map can change size or
      // position.
      const box = this.lastUpdateBox()?.nativeElement.getBoundingClientRect();
      const map = this.mapContainer().nativeElement.getBoundingClientRect();
      // With the box ending at 120 px and the map starting at 60 px, the clearance is 120 - 60 + 6
      // = 66 px. It does not fall below 8 px, even when the box lies above the map or is not
      // rendered.
      return { top: box ? Math.max(8, box.bottom - map.top + 6) : 8, bottom: 8 };
    };
    this.homeMapRef.set(homeMap);
    if (EnvSettings.simulated) (globalThis as { __qvHomeMap?: HomeMap }).__qvHomeMap = homeMap;
  }

  /** Start steps, 100 ms after the entry was accepted. */
  private init(): void {
    if (this.disposed) return;
    // Gives the odometer or hour meter signal its first value. Until then it is null, and
    // `setNewPositions` leaves it alone.
    this.startOdometer();
    this.backgroundUpdate();
    const data = this.vehicle_data;
    const homeMap = this.homeMapRef();
    if (data && homeMap) {
      // Draws the positions of the entry reply, which arrived before the map existed.
      homeMap.renderLastPositionsPath(data.positions ?? []);
      this.renderGeofences(data.geofences ?? []);
      homeMap.updateTrackerMarker();
      homeMap.mapEvents();
      this.places.attach(homeMap);
    }
    this.startCamera();
    this.started = true;
  }

  private startOdometer(): void {
    if (this.usingHourmeter()) {
      this.hourMeter.set(convertMinutesToHoursAndMinutes(this.positionExtra?.hour_meter));
      return;
    }
    // The odometer is reported in metres: 45101334 becomes 45101.334 km. An unreadable value
    // leaves the signal null.
    const km = this.getOdometer();
    if (km !== null) this.odometerKm.set(km);
  }

  private renderGeofences(geofences: Geofence[]): void {
    // The cache is written even when there is no map to draw on.
    this.vehicles.setGeofencesCache(geofences);
    this.homeMapRef()?.renderGeofences(geofences);
  }

  // ---------------------------------------------------------------- the poll

  backgroundUpdate(): void {
    this.backgroundUpdate_interval = pollInterval();
    this.poll.start(this.backgroundUpdate_interval);
  }

  /** One poll cycle: the status newer than the position shown (and the hour meter when used). */
  async getVehicleData(isCurrent: () => boolean = () => true): Promise<void> {
    const vehicle = this.selected_vehicle();
    if (!vehicle || !this.vehicle_data) return;
    // The date format the status request expects, such as '2024-05-01 10:00:04'. It comes from the
    // newest position applied, so a dropped reply does not advance it.
    const since = this.vehicle_data.lastPosition?.formatedUs ?? '';
    let status: VehicleStatus;
    let extra: PositionExtra | null = null;
    try {
      const requests: [Promise<VehicleStatus>, Promise<PositionExtra | null>] = [
        this.vehicles.getStatus(false, since),
        this.usingHourmeter() ? this.positions.findPositionExtra(vehicle.id) : Promise.resolve(null),
      ];
      // Both requests have to succeed. If either fails the whole cycle is given up, so a position
      // is not applied without the hour meter that belongs to it.
      [status, extra] = await Promise.all(requests);
    } catch (failure) {
      // The failure is not thrown on or shown here, which leaves the poll free to try again at its
      // next interval.
      if (isCurrent() && !this.disposed) this.nav.checkApiError403(failure);
      return;
    }
    // Checked before anything is written: a reply that comes after the poll was stopped, for
    // instance by leaving or by a change of vehicle, must not alter the page.
    if (!isCurrent() || this.disposed) return;
    const measure = EnvSettings.simulated && typeof performance !== 'undefined';
    if (measure) performance.mark('qv-poll-apply-start');
    // Must precede `setVehicleData`, which converts this value for the hour meter shown.
    if (this.usingHourmeter()) this.positionExtra = extra;
    this.setVehicleData(status, 'poll');
    if (measure) {
      performance.measure('qv-poll-apply', 'qv-poll-apply-start');
      performance.clearMarks('qv-poll-apply-start');
    }
  }

  /** Applies an entry or poll reply. A poll reply older than the position shown is dropped whole. */
  setVehicleData(reply: VehicleStatus, kind: ReplyKind): void {
    const data = this.vehicle_data;
    if (!data || !reply || typeof reply !== 'object') return;
    // An entry reply is taken whole, with a non-array list treated as empty. For a poll with step
    // 8 shown, a reply of steps 10 and 8 is reduced to step 10.
    const fresh =
      kind === 'poll'
        ? newerPositions(reply.positions, data.lastPosition)
        : { positions: Array.isArray(reply.positions) ? reply.positions : [], stale: false };
    // Returning here leaves the block state, zone, cache and `hasResumed` as they were. A reply
    // with an empty list is not stale and continues.
    if (fresh.stale) return;
    const positions = fresh.positions;
    // Comes before the map update, which needs both the new last position and the one before it.
    this.setNewPositions(positions);
    // A reply without geofences keeps those already stored.
    if (reply.geofences) data.geofences = Geofence.List(reply.geofences);
    const homeMap = this.homeMapRef();
    if (this.hasResumed) {
      this.hasResumed = false;
      // From 30 new positions on, the old paths are cleared and the new one starts fresh. The
      // local `positions` still holds the full list, although `resetMap` empties the one in
      // `data`: 35 positions give a path of 35 points, whereas 10 are joined to the previous spot
      // and give 11.
      if (positions.length > 29) this.resetMap();
      homeMap?.setMapViewToVehicle();
    }
    // Entry data is left for `init` to draw, and an empty reply has nothing to move the marker to.
    if (kind === 'poll' && positions.length > 0 && homeMap && data.lastPosition) {
      homeMap.updateMap(positions, data.lastPosition, data.oldLastPosition ?? null, popupHtml(data.lastPosition, this.formated()));
    }
    data.isBlocked = reply.isBlocked;
    data.anchor = reply.anchor;
    this.commands.applyBlockedState(reply.isBlocked);
    // Written after the block state and anchor are updated, so the cached object is consistent.
    this.vehicles.setHomeCache(data);
    this.securityZoneBehavior(reply.anchor);
  }

  private setNewPositions(positions: StatusPosition[]): void {
    const data = this.vehicle_data!;
    // Read before `lastPosition` is replaced, as the speed count needs the old value. It is null
    // only for the very first position.
    const remembered = data.lastPosition ? speedOf(data.lastPosition) : null;
    // Replaced even by an empty list. The return below then keeps the last position, its texts and
    // the running speed count.
    data.positions = positions;
    if (positions.length === 0) return;
    data.oldLastPosition = data.lastPosition ?? null;
    // Relies on the list being newest first, as the platform sends it.
    const newest = positions[0];
    // The texts are stored on the position object itself, and `formatedUs` becomes the starting
    // point of the next status request.
    const dates = positionDates(newest.datetime);
    newest.fromNow = dates.fromNow;
    newest.formated = dates.formated;
    newest.formatedUs = dates.formatedUs;
    data.lastPosition = newest;
    this.lastPosition.set(newest);
    if (this.usingHourmeter()) {
      // The null check keeps the widget empty until the start steps have run; `startOdometer` sets
      // the first value.
      if (this.hourMeter() !== null) this.hourMeter.set(convertMinutesToHoursAndMinutes(this.positionExtra?.hour_meter));
    } else if (this.odometerKm() !== null) {
      const km = this.getOdometer();
      if (km !== null) this.odometerKm.set(km);
    }
    // Called after `lastPosition` has changed, because the target speed is read from there.
    this.speedAnimation(remembered);
    this.fromNow.set(dates.fromNow);
    this.formated.set(dates.formated);
    this.restartRelativeTimer();
    const km = odometerCacheText(newest.odometer);
    // An unreadable odometer leaves the previously cached value in place.
    if (km !== null) this.vehicles.setHodometerCache(km);
    this.getAddress();
  }

  /** Counts the shown speed towards the newest one; a new change replaces a count still running. */
  speedAnimation(remembered: number | null): void {
    const target = speedOf(this.vehicle_data?.lastPosition);
    // First position: there is nothing to count from, so the speed is shown at once.
    if (remembered === null) {
      this.stopSpeedCounter();
      this.velocity_animated.set(target);
      return;
    }
    // Any count still running already ends on this value, since the remembered speed was its
    // target. It may simply finish.
    if (remembered === target) return;
    this.stopSpeedCounter();
    // Counts from the previous position's speed, not from the number on screen. From 60 to 57 the
    // values are 59, 58 and 57; if 57 to 100 is interrupted by 50.5, the new count is computed
    // from 100.
    const { intervalMs, values } = speedCount(remembered, target);
    let next = 0;
    this.speedTimer = setInterval(() => {
      this.velocity_animated.set(values[next++]);
      // Stops right after the last value, so the index never runs past the list.
      if (next >= values.length) this.stopSpeedCounter();
    }, intervalMs);
  }

  private stopSpeedCounter(): void {
    if (this.speedTimer !== null) clearInterval(this.speedTimer);
    this.speedTimer = null;
  }

  private restartRelativeTimer(): void {
    // Each new position starts the interval afresh, as its relative text has just been computed.
    if (this.relativeTimer !== null) clearInterval(this.relativeTimer);
    this.relativeTimer = setInterval(() => {
      const newest = this.vehicle_data?.lastPosition;
      const moment = positionInstant(newest?.datetime);
      // A datetime that cannot be read keeps the text already shown.
      if (!newest || !moment) return;
      newest.fromNow = relativeText(moment);
      this.fromNow.set(newest.fromNow);
    }, HOME_TIMING.relativeTime);
  }

  /** The newest position's address; the same spot keeps its address, and a failed lookup keeps the one shown. */
  private getAddress(): void {
    const newest = this.vehicle_data?.lastPosition;
    const old = this.vehicle_data?.oldLastPosition;
    if (!newest) return;
    // Compares the coordinates exactly, so a parked vehicle reporting the same spot causes no
    // further lookups.
    if (old && old.latitude === newest.latitude && old.longitude === newest.longitude) return;
    if (!hasCoordinates(newest)) return;
    // If lookup 5 answers after lookup 6 was started, its number no longer matches and the address
    // of the older spot is not shown.
    const seq = ++this.addressSeq;
    void this.geocode.getAddress(newest.latitude, newest.longitude).then((text) => {
      if (seq !== this.addressSeq || this.disposed) return;
      // The service reports failure as a text. That text is shown only while there is no address
      // to keep.
      if (text === MessageCatalog.geocodeService.error && this.position_address()) return;
      this.position_address.set(text);
    });
  }

  getLastPositionAttr(name: string): unknown {
    const last = this.vehicle_data?.lastPosition;
    // Uses `??` so that 0 and false come back as they are; only an absent attribute becomes null.
    return last ? (last[name] ?? null) : null;
  }

  /** Kilometres of the newest position; null without a readable odometer. */
  getOdometer(): number | null {
    const metres = Number(this.vehicle_data?.lastPosition?.odometer);
    return this.vehicle_data?.lastPosition?.odometer === undefined || !Number.isFinite(metres) ? null : metres / 1000;
  }

  convertMinutesToHoursAndMinutes(minutes: number): HoursAndMinutes {
    // Calls the imported function of the same name. Without `this.` it does not refer to this
    // method, so there is no recursion.
    return convertMinutesToHoursAndMinutes(minutes);
  }

  private resetMap(): void {
    const data = this.vehicle_data;
    if (data) {
      data.positions = [];
      // Cutting the link to the previous position keeps the next path from starting at a spot
      // drawn before the reset.
      data.oldLastPosition = null;
    }
    this.homeMapRef()?.resetMap();
  }

  // ---------------------------------------------------------------- security zone

  securityZoneBehavior(anchor: SecurityZoneAnchor | null | false | undefined): void {
    const homeMap = this.homeMapRef();
    // With a map, the map decides and draws the zone. Before it exists only the decision is made,
    // so the zone button is already right when the panel first shows.
    const lit = homeMap ? homeMap.securityZoneBehavior(anchor) : zoneDecision(anchor, null).lit;
    this.commands.setSecurityZoneState(lit);
  }

  /** The zone request; the zone button asks for the state it wants, the resize for the current one. */
  async setSecurityZone(on: boolean, radius: number | string = '100'): Promise<void> {
    this.homeMapRef()?.goToTracker();
    this.vibrate('normal');
    // Not awaited: the request should not depend on the mode change, and a failure there is only
    // logged.
    void this.nav.openHome('map').catch((err) => console.error('map mode failed', err));
    const loader = await this.loaders.create({});
    // Destroyed while the loader was being created: it is not presented and no request is sent.
    if (this.disposed) return;
    // Remembered so that leaving the page during the request can dismiss it.
    this.zoneLoader = loader;
    await loader.present();
    let anchors: SecurityZoneAnchor[];
    try {
      anchors = await this.vehicles.setSecurityZone(on, radius);
    } catch {
      // The loader goes before the `disposed` check, since the overlay would otherwise remain on
      // top of the next page.
      await this.hideZoneLoader(loader);
      if (this.disposed) return;
      this.vibrate('error');
      // Without an anchor the zone is shown as off, whichever state was asked for.
      this.securityZoneBehavior(undefined);
      void this.global.showMsg(on ? HomeTexts.zone.enableFailed : HomeTexts.zone.disableFailed, 'error');
      return;
    }
    await this.hideZoneLoader(loader);
    if (this.disposed) return;
    this.vibrate('success');
    void this.showSecurityZoneTutorial();
    // Only the first anchor is used. An empty list, as after switching off, leads to the same
    // result as no anchor.
    this.securityZoneBehavior(Array.isArray(anchors) && anchors.length > 0 ? anchors[0] : undefined);
  }

  resizeSecurityZone(): void {
    // The on/off state is read when the radius is chosen, not when resizing begins, so a change
    // made in between is respected.
    this.homeMapRef()?.resizeSecurityZone((radius) => void this.setSecurityZone(this.btnCommandsStates().security_zone, radius));
  }

  async showSecurityZoneTutorial(): Promise<void> {
    if (this.users.getSecurityZoneTutorial() !== null) return;
    // Marked as seen before the alert is created, so a second call during that wait does not open
    // another one.
    this.users.disableSecurityZoneTutorial();
    const alert = await this.alerts.create({
      header: HomeTexts.zone.tutorialTitle,
      // The message is the part the alert renders as markup, through the framework's sanitiser.
      message: HomeTexts.zone.tutorial,
      buttons: [MessageCatalog.defaults.alert.close_button],
    });
    await alert.present();
  }

  private async hideZoneLoader(loader: HTMLIonLoadingElement): Promise<void> {
    // Clears the reference only if it still points to this loader, as a newer request may have
    // stored its own.
    if (this.zoneLoader === loader) this.zoneLoader = null;
    // `stopRunning` may have dismissed the loader already; a rejected dismissal is of no interest
    // here.
    await loader.dismiss().catch(() => undefined);
  }

  longpressMap(event: LongPressEvent): void {
    const homeMap = this.homeMapRef();
    // A press is ignored while a circle is being resized, a place is being inserted or a popover
    // is open, as it belongs to that interaction.
    if (!homeMap || homeMap.resizingCircle || this.places.inserting_poi || this.global.openedPopover) return;
    const target = event.target as Element | null;
    // Read as an attribute because `className` is an object, not a string, on SVG elements.
    const classes = target?.getAttribute?.('class') ?? '';
    if (classes.includes('security-zone')) this.resizeSecurityZone();
    else if (!this.places.pressedPlace(target, event.srcEvent)) void this.places.addPoiOnLastClickedArea(homeMap.lastMapClick);
  }

  goToTracker(): void {
    this.homeMapRef()?.goToTracker();
  }

  // ---------------------------------------------------------------- camera

  private startCamera(): void {
    // Stops an earlier interval first, so returning to the page does not leave two of them
    // running.
    this.stopCamera();
    if (!hasCamera(this.selected_vehicle())) return;
    this.getCameraDevice();
    this.cameraTimer = setInterval(() => this.getCameraDevice(), HOME_TIMING.camera);
  }

  private stopCamera(): void {
    if (this.cameraTimer !== null) clearInterval(this.cameraTimer);
    this.cameraTimer = null;
    this.cameraRequest?.unsubscribe();
    this.cameraRequest = null;
  }

  getCameraDevice(): void {
    const vehicle = this.selected_vehicle();
    if (!vehicle) return;
    // Cancels a request that is still out, so a slow older answer cannot overwrite a newer device.
    this.cameraRequest?.unsubscribe();
    this.cameraRequest = this.cameras.fetchDevice(vehicle.id).subscribe({
      // Set only on success: after a failed fetch the last known device stays available for the
      // live view.
      next: (device) => (this.cameraClusterDevice = device),
      error: (failure) => void this.global.showMsg(cameraFailureText(failure), 'error', 3000, 'bottom'),
    });
  }

  async openModalCameraLive(): Promise<void> {
    // The live view needs the device: until it has come, say so rather than open an empty modal.
    if (!this.cameraClusterDevice) return void this.global.showMsg(HomeTexts.camera.fetchFailed, 'error', 3000, 'bottom');
    // Only an explicit 'offline' is refused. A device without status information opens the live
    // view.
    if (this.cameraClusterDevice.device_info?.dev_status !== 'offline') {
      await this.openSafely(this.nav.openModal('modal-camera-live', { cameraClusterDevice: this.cameraClusterDevice }, { cssClass: 'modal-camera-live' }));
      return;
    }
    const alert = await this.alerts.create({
      header: HomeTexts.camera.offlineTitle,
      message: HomeTexts.camera.offline,
      buttons: [MessageCatalog.defaults.alert.close_button],
    });
    await alert.present();
  }

  // ---------------------------------------------------------------- panel

  toggleDateTime(): void {
    this.show_date_time.update((on) => !on);
  }

  closeCtrl(): void {
    // The menu state and the panel signal change together; `openCtrl` is the counterpart.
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
    // Deferred until the panel has really appeared or gone, because the map's container has its
    // new size only then.
    afterNextRender(
      () => {
        if (this.disposed) return;
        // Comes before the centring, as Leaflet works from a cached container size and would
        // centre for the old area.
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

  async adjustHodometerForm(): Promise<void> {
    const modal = await this.openSafely(this.nav.openModal('modal-odometer', {}, { cssClass: 'qv-modal' }));
    if (!modal) return;
    const { data } = await modal.onDidDismiss();
    // Closing the modal without data counts as cancelling. Otherwise the data serves only as a
    // signal: the kilometres shown are read from the cache.
    if (data === undefined || data === null || this.disposed) return;
    const km = Number(this.vehicles.getHodometerCache());
    if (Number.isFinite(km)) this.odometerKm.set(km);
  }

  async adjustHourmeterForm(): Promise<void> {
    const hourmeter = convertMinutesToHoursAndMinutes(this.positionExtra?.hour_meter);
    const modal = await this.openSafely(this.nav.openModal('modal-hourmeter', { hourmeter }, { cssClass: 'qv-modal modal-hourmeter' }));
    if (!modal) return;
    const { data } = await modal.onDidDismiss<HoursAndMinutes>();
    if (!data || this.disposed) return;
    const hours = Number(data.hours);
    const minutes = Number(data.minutes);
    if (!Number.isFinite(hours) || !Number.isFinite(minutes)) return;
    this.hourMeter.set({ hours, minutes });
    // Kept in minutes like the service's value, so 12 hours and 30 minutes become 750. Opening the
    // form again then shows what was entered.
    this.positionExtra = { ...(this.positionExtra ?? {}), hour_meter: 60 * hours + minutes };
  }

  changeVehicle(id: unknown): void {
    // The id may arrive as text or as undefined when nothing was chosen. `Number(undefined)` is
    // NaN and matches no vehicle, so the call does nothing.
    const vehicle = this.vehiclesList().find((v) => v.id === Number(id));
    if (!vehicle || vehicle.id === this.selected_vehicle()?.id) return;
    // No tick may ask for the new vehicle and draw it on this page's map before the new page takes over.
    this.poll.stop();
    this.vehicles.setSelectedVehicle(vehicle);
    this.selected_vehicle.set(vehicle);
    void this.openSafely(this.nav.openPage('page-home', { feature: 'ctrl' }));
  }

  // ---------------------------------------------------------------- header and map options

  openMenu(): void {
    void this.menuCtrl.open('main-menu').catch(() => undefined);
  }

  /** The header's selector: the page's active vehicles, the current one checked. */
  async openVehicleSelector(): Promise<void> {
    const current = this.selected_vehicle()?.id;
    const alert = await this.alerts.create({
      header: HomeTexts.changeVehicle,
      cssClass: 'vehicle-selector-alert',
      // Labels are set as text by the alert, so plates and models need no escaping here.
      inputs: this.vehiclesList().map((vehicle) => ({
        type: 'radio' as const,
        label: vehicleOptionLabel(vehicle),
        value: vehicle.id,
        checked: vehicle.id === current,
      })),
      buttons: [
        { text: HomeTexts.cancel, role: 'cancel' },
        { text: HomeTexts.select, handler: (id: unknown) => this.changeVehicle(id) },
      ],
    });
    await alert.present();
  }

  toggleMapOptions(): void {
    this.mapOptionsOpen.update((open) => !open);
  }

  /** Each entry of the map-options menu closes the menu when used. */
  mapOption(key: MapOptionKey): void {
    this.mapOptionsOpen.set(false);
    // The record type demands an action for every key, so a new option cannot be forgotten here.
    const actions: Record<MapOptionKey, () => Promise<unknown> | void> = {
      geofences: () => this.openGeofences(),
      share: () => this.openShare(),
      streetView: () => this.openStreetView(),
      openIn: () => this.openInMaps(),
      maintenance: () => this.openMaintenance(),
      createPlace: () => this.mapOptionsAddPoi(),
      positionsReport: () => this.openPositionsReport(),
      tripsReport: () => this.openTripsReport(),
      routeHistory: () => this.openRouteHistory(),
    };
    try {
      // `Promise.resolve` evens out actions that return nothing. Rejections end in `openSafely`,
      // while an action that throws at once is caught below.
      void this.openSafely(Promise.resolve(actions[key]()));
    } catch (err) {
      console.error('map option failed', err);
    }
  }

  openGeofences(): Promise<unknown> {
    return this.nav.openGeofencesManager({ vehicle: this.selected_vehicle(), lastPosition: this.vehicle_data?.lastPosition ?? null });
  }

  openShare(): Promise<unknown> {
    return this.nav.openModal('modal-share-live-tracking', { vehicleId: this.selected_vehicle()?.id });
  }

  openStreetView(): Promise<void> {
    const last = this.vehicle_data?.lastPosition;
    return this.browser.open(streetViewUrl(PUBLIC_MAPS_URL, last?.latitude, last?.longitude));
  }

  openInMaps(): Promise<void> {
    const last = this.vehicle_data?.lastPosition;
    return this.browser.open(mapSearchUrl(PUBLIC_MAPS_URL, last?.latitude, last?.longitude));
  }

  openMaintenance(): Promise<unknown> {
    return this.nav.openModal('modal-choose-maintenance');
  }

  mapOptionsAddPoi(): void {
    this.places.mapOptionsAddPoi();
  }

  openPositionsReport(): Promise<unknown> {
    return this.nav.openModal('modal-select-range-date');
  }

  openTripsReport(): Promise<unknown> {
    return this.nav.openPage('page-trips-report');
  }

  openRouteHistory(): Promise<unknown> {
    return this.nav.openRouteHistory();
  }

  /** A page that is not built yet is told to the user instead of failing without a word. */
  private async openSafely<T>(opening: Promise<T>): Promise<T | null> {
    try {
      return await opening;
    } catch (err) {
      if (err instanceof PageNotBuiltError) void this.global.showMsg(err.message, 'warning');
      else console.error('page could not be opened', err);
      // Null stands for "not opened", and callers waiting for a modal have to test for it before
      // using the result.
      return null;
    }
  }

  private vibrate(kind: 'normal' | 'success' | 'error'): void {
    const pattern = this.global.getVibrationValue(kind);
    // No pattern for this kind means no vibration.
    if (pattern !== undefined) this.vibration.vibrate(pattern);
  }

  // ---------------------------------------------------------------- leaving

  ionViewWillEnter(): void {
    // Back on top of the stack after another page was pushed over it: pick up where it was.
    if (!this.left || this.disposed) return;
    // Reached only after a leave. Ionic also calls this hook when the page is first shown, where
    // the check above returns.
    this.left = false;
    void this.screen.keepAwake();
    this.listenToResume();
    // The page was left before its start steps ran, so they run now in full. `init` starts the
    // poll and the camera itself, which is why the other branch is not needed as well.
    if (this.startPending) {
      this.startPending = false;
      this.init();
    } else if (this.started) {
      this.backgroundUpdate();
      this.startCamera();
      this.restartRelativeTimer();
    }
  }

  ionViewWillLeave(): void {
    void this.screen.allowSleep();
    this.stopRunning();
  }

  ionViewDidLeave(): void {
    // Usually finds everything stopped by `ionViewWillLeave`, and repeating it does no harm
    // because the handles are null by then. It also catches a zone loader that appeared during the
    // transition.
    this.stopRunning();
  }

  /** Nothing of this page may keep running on another one. */
  private stopRunning(): void {
    this.left = true;
    if (this.startTimer !== null) {
      clearTimeout(this.startTimer);
      this.startTimer = null;
      // The cancelled start is noted here, so a page left within the first 100 ms still starts
      // when it is shown again.
      this.startPending = true;
    }
    this.poll.stop();
    this.resumeOff?.();
    this.resumeOff = null;
    this.stopCamera();
    this.stopSpeedCounter();
    if (this.relativeTimer !== null) clearInterval(this.relativeTimer);
    this.relativeTimer = null;
    if (this.zoneLoader) void this.hideZoneLoader(this.zoneLoader);
    // Runs on every leave and once more on destruction, so `dispose` has to bear repeated calls
    // and later use of the same commands.
    this.commands.dispose();
  }

  ngOnDestroy(): void {
    // Set first, so that promises settling from here on find it and stop.
    this.disposed = true;
    this.stopRunning();
    void this.screen.allowSleep();
    // `splice` empties the list while handing out its content, so no unsubscribe function can be
    // called twice.
    for (const off of this.offs.splice(0)) off();
    const homeMap = this.homeMapRef();
    homeMap?.destroy();
    this.homeMapRef.set(null);
    const exposed = globalThis as { __qvHomeMap?: HomeMap };
    // Another page instance may have put its own map there in the meantime; only this page's map
    // is removed.
    if (exposed.__qvHomeMap === homeMap) delete exposed.__qvHomeMap;
  }
}
