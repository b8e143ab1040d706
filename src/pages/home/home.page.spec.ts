/*
 * Exercises HomePage against hand-made services and a fake clock, so a test decides both how much
 * time passes and when a status reply lands. `render` builds the component around an entry result
 * that is already accepted and returns a harness; `start` then carries the page through its first
 * render and its start steps. From there a test moves time with `settle`, answers the newest
 * request with `reply`, and reads the DOM, the map or the recorded calls. A request has to have
 * gone out before `reply` can be used, which is why tests first let a poll interval pass.
 */
import { NO_ERRORS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, IonContent, IonIcon, IonSpinner, LoadingController, MenuController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { fakeBridge } from '../../bridge/testing/providers';
import { Events } from '../../bridge/events';
import { ScreenAwakeBridge } from '../../bridge/screen-awake';
import { FakeScreenAwakeBridge } from '../../bridge/testing/screen-awake.fake';
import { LongPressDirective } from '../../components/long-press/long-press.directive';
import { CameraClusterService } from '../../services/media/camera-cluster.service';
import { GeocodeService } from '../../services/map/geocode.service';
import { GlobalService } from '../../services/core/global.service';
import { MapService } from '../../services/map/map.service';
import { NavService } from '../../services/navigation/nav.service';
import { PositionService } from '../../services/vehicles/position.service';
import { UserService } from '../../services/session/user.service';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import type { StatusPosition, VehicleRecord, VehicleStatus } from '../../services/vehicles/vehicles.model';
import { HomeCommands, noButtonStates } from './home-commands';
import { HomePoi } from './home-poi';
import { HomeEntry, HomeEntryResult } from './home-entry';
import { HomeOdometerComponent } from './home-odometer.component';
import { HomePage } from './home.page';

// Leaflet draws paths on a canvas, which jsdom does not have: every drawing call does nothing.
const noopContext = new Proxy({}, { get: (_t, key) => (key === 'canvas' ? document.createElement('canvas') : () => undefined), set: () => true });
// Replaced on the prototype while the module loads, so any canvas created later by a map gets the
// inert context. The double cast is needed because `getContext` is overloaded and a plain function
// does not match its type.
HTMLCanvasElement.prototype.getContext = (() => noopContext) as unknown as HTMLCanvasElement['getContext'];

/**
 * 13:00 UTC is 10:00:00 at the -0300 offset written by `position`, so step 0 coincides with the
 * start of the fake clock.
 */
const BASE = Date.UTC(2024, 4, 1, 13, 0, 0);

/** A position `step` seconds after 10:00:00 (platform time), a little further north each second. */
function position(step: number, extra: Partial<StatusPosition> = {}): StatusPosition {
  // Seconds wrap at 60 and carry into the minutes: step 75 gives 10:01:15. The hour is fixed at
  // 10, so steps have to stay below 3600. Zero padding also matters to `newestFirst`, which sorts
  // the datetimes as plain strings.
  const s = String(step % 60).padStart(2, '0');
  const m = String(Math.floor(step / 60)).padStart(2, '0');
  return {
    latitude: -23.55 + step / 1000,
    longitude: -46.63,
    velocity: 45,
    ignition: 1,
    satellites: 9,
    tension: 13.8,
    odometer: 45101234 + step * 25,
    datetime: `2024-05-01T10:${m}:${s}-0300`,
    ...extra,
  };
}

/** Newest first, as the platform sends them. */
const newestFirst = (steps: number[], extra: Partial<StatusPosition> = {}) => steps.map((s) => position(s, extra)).sort((a, b) => (a.datetime < b.datetime ? 1 : -1));

/**
 * What a test may vary. Anything left out takes the default set in `render`: an entry of steps 4,
 * 2 and 0, no anchor and the feature 'ctrl'.
 */
interface Options {
  vehicle?: Partial<VehicleRecord>;
  entry?: StatusPosition[];
  anchor?: VehicleStatus['anchor'];
  feature?: string;
}

/**
 * Creates the page but does not render it yet. The caller may still change the stubs, as the
 * camera failure test does, before calling `start`.
 */
async function render(options: Options = {}) {
  const { providers, fakes } = fakeBridge();
  const screen = new FakeScreenAwakeBridge();
  // The override is spread last so that it wins. With the default `fabricanteRastreador` of 9 no
  // camera is polled; the tests that need the camera pass 19.
  const selected: VehicleRecord = { id: 101, placas: 'QVA1B23', marca: 'Volkswagen', modelo: 'Gol', ativo: 1, fabricanteRastreador: 9, icon: 'Carro', ...options.vehicle };
  // The default newest position is step 4, at 10:00:04 and latitude -23.55 + 0.004 = -23.546. Many
  // expectations below start from that spot.
  const entryPositions = options.entry ?? newestFirst([4, 2, 0]);
  // One entry per status request, in the order sent. Holding the resolver and rejecter is what
  // lets a test leave a request open, answer it late or make it fail.
  const replies: { resolve: (s: VehicleStatus) => void; reject: (e: unknown) => void; since: unknown }[] = [];
  const vehicles = {
    getStatus: vi.fn(
      (_geofences: boolean, since: unknown) => new Promise<VehicleStatus>((resolve, reject) => replies.push({ resolve, reject, since })),
    ),
    setHomeCache: vi.fn(),
    setHodometerCache: vi.fn(),
    getHodometerCache: vi.fn(() => '777'),
    setGeofencesCache: vi.fn(),
    setSelectedVehicle: vi.fn(),
    setSecurityZone: vi.fn(async () => [] as unknown[]),
    getCommandStateCache: vi.fn(() => null),
  };
  // A plain mutable object: the page reads `app_paused` from it while running, so a test can pause
  // and resume the app by assigning the field.
  const global = {
    vehiclesList: [selected],
    app_paused: false,
    platformName: 'android',
    openedPopover: null,
    FranchiseeHasGoogleMap: () => false,
    appReadyAndLogged: vi.fn(),
    showMsg: vi.fn(async () => undefined),
    // The error pattern differs from the others, so an assertion can tell an error vibration from
    // the normal one played when a zone request starts.
    getVibrationValue: (kind: string) => (kind === 'error' ? [400, 200, 400] : 50),
  };
  const nav = {
    menu_state: '',
    getParams: vi.fn(() => ({ feature: options.feature ?? 'ctrl' })),
    checkApiError403: vi.fn(() => false),
    openHome: vi.fn(async () => true),
    openModal: vi.fn(),
    openPage: vi.fn(async () => undefined),
    openVehiclesPage: vi.fn(async () => true),
  };
  // `of` emits synchronously, so the device is already stored when `getCameraDevice` returns.
  const device$ = { calls: 0, next: () => of({ camera_cluster: { id: 1, cameras_qty: [] }, device_info: { dev_status: 'online' } }) as Observable<unknown> };
  const cameras = { fetchDevice: vi.fn(() => (device$.calls++, device$.next())) };
  const commands = {
    btnCommandsStates: signal(noButtonStates()),
    // Only a placeholder: the page assigns its own function here during its creation steps.
    selectedVehicle: () => null as unknown,
    applyBlockedState: vi.fn(),
    setSecurityZoneState: vi.fn(),
    loadCaches: vi.fn(),
    dispose: vi.fn(),
    sendCommand: vi.fn(),
    sendCriticalCommand: vi.fn(),
  };
  // Because `takeHandedOver` returns this object, the page skips `check` and goes straight to
  // waiting for its view. The speed is taken from the first position, so a custom `entry` needs at
  // least one element.
  const entryResult: HomeEntryResult = {
    vehiclesList: [selected],
    selected_vehicle: selected,
    status: { positions: entryPositions, isBlocked: false, anchor: options.anchor ?? null, geofences: [] },
    velocity: entryPositions[0].velocity,
    usingHourmeter: false,
    positionExtra: null,
  };
  const loader = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };

  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: ScreenAwakeBridge, useValue: screen },
      { provide: VehiclesService, useValue: vehicles },
      { provide: GlobalService, useValue: global },
      { provide: NavService, useValue: nav },
      { provide: PositionService, useValue: { findPositionExtra: vi.fn(async () => ({})) } },
      { provide: GeocodeService, useValue: { getAddress: vi.fn(async () => 'Av. Paulista, 1000') } },
      { provide: CameraClusterService, useValue: cameras },
      { provide: MapService, useValue: { setLayerControlMap: vi.fn() } },
      { provide: HomeEntry, useValue: { takeHandedOver: () => entryResult, check: vi.fn() } },
      { provide: UserService, useValue: { getSecurityZoneTutorial: () => 'false', disableSecurityZoneTutorial: vi.fn() } },
      { provide: AlertController, useValue: { create: vi.fn(async () => ({ present: async () => undefined })) } },
      { provide: LoadingController, useValue: { create: vi.fn(async () => loader) } },
      { provide: MenuController, useValue: { open: vi.fn(async () => true) } },
    ],
  });
  // The command panel and the tour overlay have their own tests; here they are inert elements.
  TestBed.overrideComponent(HomePage, {
    set: {
      imports: [IonContent, IonIcon, IonSpinner, LongPressDirective, HomeOdometerComponent],
      providers: [
        { provide: HomeCommands, useValue: commands },
        // Places have their own tests; here they only need to be wired.
        { provide: HomePoi, useValue: { attach: vi.fn(), listenToResume: () => () => undefined, inserting_poi: false } },
      ],
      schemas: [NO_ERRORS_SCHEMA],
    },
  });
  // The constructor already starts the entry flow here, but it stops at the wait for the view
  // until the first change detection.
  const fixture = TestBed.createComponent(HomePage);
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Advances the clock, renders what changed, then flushes once more, so that promise
  // continuations set off by the render have also run before the test looks at the page.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  };
  /** Lets the 100 ms start steps run, with the map built. */
  const start = async () => {
    // The first render completes the view and releases the entry flow. The zero wait lets the
    // result be accepted and rendered, after which the map is built and the start timer is set;
    // the 100 ms wait then fires that timer and the polling begins.
    fixture.detectChanges();
    await settle(0);
    await settle(100);
  };
  // Read on each call, since the page has no map before its creation steps and drops it again when
  // destroyed.
  const homeMap = () => page.mapLayers()!;
  // Collapses the template's line breaks and indentation to single spaces. A missing element gives
  // null, which differs from an empty one.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // Answers the newest request only. It throws when none has been sent, and answering the same
  // request twice has no effect because a promise settles once.
  const reply = (positions: StatusPosition[], extra: Partial<VehicleStatus> = {}) => replies.at(-1)!.resolve({ positions, isBlocked: false, anchor: null, ...extra });
  return { fixture, page, el, settle, start, homeMap, text, reply, replies, vehicles, global, nav, cameras, commands, screen, events: TestBed.inject(Events), fakes };
}

describe('HomePage', () => {
  beforeEach(() => {
    // The clock is set as well as the timers, so texts relative to the current time do not depend
    // on the day the tests run.
    vi.useFakeTimers({ now: BASE });
  });
  afterEach(() => {
    // Destroys the page while the fake timers are still installed, so its cleanup clears the
    // handles it was given by them. Restoring the real timers first would mix the two.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('shows the entry reply and polls every 4 s for what is newer than the position shown', async () => {
    const h = await render();
    await h.start();
    expect(h.text('.vehicle-plate')).toBe('QVA1B23');
    expect(h.text('.speed-value')).toBe('45');
    expect(h.text('.address-text')).toBe('Av. Paulista, 1000');
    expect(h.text('.info-gps')).toBe('9 Satélites');
    expect(h.el.querySelector('#odometer home-odometer')?.getAttribute('aria-label')).toBe('45.101');
    expect(h.homeMap().markerPoint()).toEqual([-23.546, -46.63]);
    expect(h.screen.awake).toBe(true);
    // The entry reply already fills the page, so no status request goes out before the first
    // interval has passed.
    expect(h.vehicles.getStatus).not.toHaveBeenCalled();

    await h.settle(4000);
    expect(h.vehicles.getStatus).toHaveBeenCalledTimes(1);
    expect(h.vehicles.getStatus).toHaveBeenLastCalledWith(false, '2024-05-01 10:00:04');
    // While the reply is out no second request is sent (within the HTTP client's timeout, which gives the cycle up).
    await h.settle(4000);
    expect(h.vehicles.getStatus).toHaveBeenCalledTimes(1);
    h.reply(newestFirst([8, 6]));
    await h.settle(4000);
    expect(h.vehicles.getStatus).toHaveBeenCalledTimes(2);
    // The next request starts from step 8, the newest of the reply just applied, not from step 6.
    expect(h.vehicles.getStatus).toHaveBeenLastCalledWith(false, '2024-05-01 10:00:08');
  });

  it('sends nothing while the app is paused', async () => {
    const h = await render();
    await h.start();
    h.global.app_paused = true;
    // Long enough for five intervals of 4 s. The poll picks up again below without being
    // restarted, because the pause is only a condition asked while it runs.
    await h.settle(20000);
    expect(h.vehicles.getStatus).not.toHaveBeenCalled();
    h.global.app_paused = false;
    await h.settle(4000);
    expect(h.vehicles.getStatus).toHaveBeenCalledTimes(1);
  });

  it('moves the marker and grows one green path from the spot shown before; a stale reply changes nothing', async () => {
    const h = await render();
    await h.start();
    await h.settle(4000);
    h.reply(newestFirst([8, 6]));
    await h.settle(0);
    expect(h.homeMap().markerPoint()).toEqual([-23.542, -46.63]);
    // The reply arrives newest first but the path runs oldest first: the entry spot of step 4,
    // then steps 6 and 8.
    expect(h.homeMap().newPathPoints()).toEqual([[-23.546, -46.63], [-23.544, -46.63], [-23.542, -46.63]]);
    // Counted beforehand so the stale reply can be shown to leave even the cache untouched.
    const cached = h.vehicles.setHomeCache.mock.calls.length;

    // A reply older than the map (a platform that answers late or from a lagging replica).
    await h.settle(4000);
    // Both steps are older than step 8, the position shown, so nothing in this reply is newer and
    // it is dropped whole.
    h.reply(newestFirst([6, 4]));
    await h.settle(0);
    expect(h.homeMap().markerPoint()).toEqual([-23.542, -46.63]);
    expect(h.homeMap().newPathPoints()).toHaveLength(3);
    expect(h.vehicles.setHomeCache).toHaveBeenCalledTimes(cached);
    expect(h.page.vehicle_data?.lastPosition?.formatedUs).toBe('2024-05-01 10:00:08');

    // A mixed one only brings what is new.
    await h.settle(4000);
    // Step 8 is already on the map; only step 10 adds a point, at -23.55 + 0.010 = -23.54.
    h.reply(newestFirst([10, 8]));
    await h.settle(0);
    expect(h.homeMap().newPathPoints()).toEqual([[-23.546, -46.63], [-23.544, -46.63], [-23.542, -46.63], [-23.54, -46.63]]);
  });

  it('a reply without positions moves nothing but still applies the block state, the cache and the zone', async () => {
    const h = await render();
    await h.start();
    await h.settle(4000);
    h.reply([], { isBlocked: true, anchor: { lat: -23.546, lng: -46.63, radius: 150 } });
    await h.settle(0);
    // The list is replaced by the empty one while the last position stays, which is why the marker
    // below still stands at step 4.
    expect(h.page.vehicle_data?.positions).toEqual([]);
    expect(h.homeMap().markerPoint()).toEqual([-23.546, -46.63]);
    expect(h.commands.applyBlockedState).toHaveBeenLastCalledWith(true);
    expect(h.commands.setSecurityZoneState).toHaveBeenLastCalledWith(true);
    expect(h.homeMap().zoneShown()).toEqual({ lat: -23.546, lng: -46.63, radius: 150 });
    expect(h.vehicles.setHomeCache).toHaveBeenLastCalledWith(expect.objectContaining({ positions: [], isBlocked: true }));
  });

  it('counts the speed one km/h at a time and a new change replaces a count still running', async () => {
    const h = await render({ entry: newestFirst([4], { velocity: 60 }) });
    await h.start();
    await h.settle(4000);
    h.reply([position(6, { velocity: 57 })]);
    await h.settle(0);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      // The count from 60 to 57 has three steps within about a second, so each wait of 334 ms
      // passes exactly one of them.
      await h.settle(334);
      seen.push(h.page.velocity_animated());
    }
    expect(seen).toEqual([59, 58, 57]);

    // A slow reply (57 → 100, a step every 23 ms) followed at once by the next one (100 → 50.5):
    // the second count takes over, so the speed shown only goes down from there and ends on 50.5.
    await h.settle(4000 - 3 * 334);
    // Holds the answer back until 100 ms before the next interval. The following request then goes
    // out while the count from 57 to 100 has made only about four of its 43 steps.
    await h.settle(3900);
    h.reply([position(8, { velocity: 100 })]);
    await h.settle(100);
    h.reply([position(10, { velocity: 50.5 })]);
    await h.settle(0);
    const counted: number[] = [];
    // The 1200 ms outlast the whole count, and sampling every 20 ms would catch a value written by
    // the replaced count.
    for (let t = 0; t < 1200; t += 20) {
      await h.settle(20);
      counted.push(h.page.velocity_animated());
    }
    expect(counted.at(-1)).toBe(50.5);
    // Used as a pairwise walk: each step compares a sample with the one before it and passes the
    // newer one on.
    counted.reduce((prev, next) => (expect(next).toBeLessThanOrEqual(prev), next));
  });

  it('hands a failed cycle to the 403 handling and shows nothing', async () => {
    const h = await render();
    await h.start();
    await h.settle(4000);
    const failure = { status: 403, error: { message: 'Inactive user' } };
    h.replies.at(-1)!.reject(failure);
    await h.settle(0);
    expect(h.nav.checkApiError403).toHaveBeenCalledWith(failure);
    expect(h.global.showMsg).not.toHaveBeenCalled();
    // A failed cycle does not end the polling; the next interval sends a request as usual.
    await h.settle(4000);
    expect(h.vehicles.getStatus).toHaveBeenCalledTimes(2);
  });

  it.each([
    [35, 0, 35],
    // Fewer than 30: the paths stay and the green one starts at the spot shown before.
    [10, 3, 11],
  ])('after a resume, a reply of %i positions leaves a blue path of %i points and a green one of %i', async (count, blue, green) => {
    const h = await render();
    await h.start();
    expect(h.homeMap().recentPathLength()).toBe(3);
    // The event by itself changes nothing on the map. It marks the page, and the next reply that
    // is applied acts on the mark.
    h.events.publish('appResume');
    await h.settle(4000);
    // Steps 6 and up, all newer than step 4. With 35 the map is reset, so the green path holds
    // just those 35 points; with 10 it also keeps the earlier spot as its first point, giving 11.
    h.reply(newestFirst(Array.from({ length: count }, (_, i) => 6 + i)));
    await h.settle(0);
    expect(h.homeMap().recentPathLength()).toBe(blue);
    expect(h.homeMap().newPathPoints()).toHaveLength(green);
  });

  it('stops every timer and request when it is left; a reply that arrives afterwards is not applied', async () => {
    const h = await render({ vehicle: { fabricanteRastreador: 19 } });
    await h.start();
    expect(h.cameras.fetchDevice).toHaveBeenCalledTimes(1);
    // The camera is asked once at the start and again after 30 s. The status request sent after 4
    // s is left open on purpose, to be answered after leaving.
    await h.settle(30000);
    expect(h.cameras.fetchDevice).toHaveBeenCalledTimes(2);
    const polls = h.vehicles.getStatus.mock.calls.length;

    h.page.ionViewWillLeave();
    h.page.ionViewDidLeave();
    // Resolves a request that belongs to a stopped poll. The marker staying at the entry spot
    // shows that such a reply is discarded.
    h.reply(newestFirst([60]));
    await h.settle(120000);
    expect(h.vehicles.getStatus).toHaveBeenCalledTimes(polls);
    expect(h.cameras.fetchDevice).toHaveBeenCalledTimes(2);
    expect(h.homeMap().markerPoint()).toEqual([-23.546, -46.63]);
    expect(h.screen.awake).toBe(false);
    expect(h.commands.dispose).toHaveBeenCalled();

    // Shown again (a page pushed over it was closed): it picks up.
    h.page.ionViewWillEnter();
    await h.settle(4000);
    expect(h.vehicles.getStatus).toHaveBeenCalledTimes(polls + 1);
    h.fixture.destroy();
    await h.settle(60000);
    expect(h.vehicles.getStatus).toHaveBeenCalledTimes(polls + 1);
  });

  it.each([
    [{ status: 400, error: { message: 'Camera cluster was not found.' } }, 'Câmera cluster não encontrada.'],
    [{ status: 0 }, 'Não foi possível buscar a camera, tente novamente'],
  ])('tells a camera failure of a version-19 vehicle every 30 s', async (failure, message) => {
    const h = await render({ vehicle: { fabricanteRastreador: 19 } });
    h.cameras.fetchDevice.mockImplementation(() => throwError(() => failure));
    await h.start();
    // The start and the first repeat both fail, so the same message is expected exactly twice.
    await h.settle(30000);
    expect(h.global.showMsg.mock.calls).toEqual([
      [message, 'error', 3000, 'bottom'],
      [message, 'error', 3000, 'bottom'],
    ]);
    // The button depends on the vehicle and not on a device having been fetched.
    expect(h.el.querySelector('.camera-button')).not.toBeNull();
  });

  it('a failed request to switch the zone off shows it off and names the failed switch', async () => {
    const h = await render({ anchor: { lat: -23.546, lng: -46.63, radius: 100 } });
    await h.start();
    h.vehicles.setSecurityZone.mockRejectedValueOnce({ status: 500 });
    // Can be awaited without moving the clock, since the stubs settle through promises and not
    // timers.
    await h.page.setSecurityZone(false);
    expect(h.nav.openHome).toHaveBeenCalledWith('map');
    expect(h.commands.setSecurityZoneState).toHaveBeenLastCalledWith(false);
    expect(h.global.showMsg).toHaveBeenCalledWith('Falha ao desativar Zona de Segurança, tente novamente.', 'error');
    // The last pattern is checked because the normal vibration was played before the request.
    expect(h.fakes.vibration.patterns.at(-1)).toEqual([400, 200, 400]);
  });

  it.each([
    ['map', 'page-map', false],
    ['ctrl', 'page-ctrl', true],
    ['tuvela', 'page-ctrl', true],
  ])('opened with feature %s: menu state %s, panel shown %s', async (feature, state, shown) => {
    const h = await render({ feature });
    await h.start();
    // 'tuvela' opens the same panel as 'ctrl', so both end in the same state.
    expect(h.nav.menu_state).toBe(state);
    expect(h.el.querySelector('.ctrl-panel') !== null).toBe(shown);
  });

  it('the panel modes follow the events of the navigation service', async () => {
    const h = await render();
    await h.start();
    // Must come after `start`, because the page subscribes to these events in its creation steps.
    h.events.publish('closeCtrl', false);
    await h.settle(0);
    expect(h.nav.menu_state).toBe('page-map');
    expect(h.el.querySelector('.ctrl-panel')).toBeNull();
    expect(h.el.querySelector('.open-ctrl')).not.toBeNull();
    h.events.publish('openCtrl', true);
    await h.settle(0);
    expect(h.nav.menu_state).toBe('page-ctrl');
    expect(h.el.querySelector('.ctrl-panel')).not.toBeNull();
  });
});
