/*
 * Exercises the background-position service against a fake native bridge, with the real session
 * and vehicle services running on a seeded in-memory store. setup() seeds the store, registers the
 * fakes and only then creates the service, because its constructor already reads mode, tracker id,
 * vehicle and token. Tests then drive it through init(), toggle() or the events of the other
 * services, let the request queue drain with settle(), and compare the bridge's recorded
 * operations with the stored mode. Many empty the recorded calls after init() so that only the
 * later requests count.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { AlertController, Platform } from '@ionic/angular';
import { BackgroundGeoConfig, EnvSettings } from '../config/settings';
import { Events } from '../../bridge/events';
import { BackgroundGeolocationBridge } from '../../bridge/background-geolocation';
import { FakeBackgroundGeolocationBridge } from '../../bridge/testing/background-geolocation.fake';
import { FakeBridge, fakeBridge } from '../../bridge/testing/providers';
import { BackgroundGeolocationService, phonePositionUrl } from './background-geolocation.service';
import { AppService } from '../session/app.service';
import { UserService } from '../session/user.service';
import { VehiclesService } from '../vehicles/vehicles.service';
import { GlobalService } from '../core/global.service';

const settle = async () => {
  // Each zero-delay timer lets the pending promise callbacks finish first; several rounds cover
  // work that itself waits on timers.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

const ANA = { id: 1, nome: 'Ana', email: 'ana@x', login: 'ana', api_token: 'tok-ana-1', avatar: null, nivel: 1 };
/**
 * Differs from ANA in its token, which lets a test tell whose session a request was made under.
 */
const BRUNO = { id: 2, nome: 'Bruno', email: 'bruno@x', login: 'bruno', api_token: 'tok-bruno-2', avatar: null, nivel: 2 };
const TRACKER_ID = '9001';
/**
 * The tracker id is a number by default while TRACKER_ID is text, so the lookup has to match
 * across both types.
 */
const phoneVehicle = (ativo: number, rastreador: string | number = 9001) => ({ id: 1001, placas: 'Meu celular', ativo, rastreador, fabricanteRastreador: 11 });
/**
 * Active, but on another tracker: a list holding only this one means the phone's own vehicle is
 * missing.
 */
const OTHER = { id: 101, placas: 'QVA1B23', ativo: 1, rastreador: 'TRK101', fabricanteRastreador: 9 };

interface Setup {
  status?: '1' | '0';
  vehicles?: object[] | null;
  user?: object | null;
  platform?: 'android' | 'ios' | 'web';
  trackerId?: string | null;
  /** When the native shell reports ready. */
  shellReady?: Promise<string>;
}

/**
 * Passing null for vehicles, user or trackerId leaves that key out of the store, as on a phone
 * that never saved it. An omitted option gets its default: mode on, active tracker vehicle, ANA
 * signed in, Android, shell ready.
 */
function setup({ status = '1', vehicles = [OTHER, phoneVehicle(1)], user = ANA, platform = 'android', trackerId = TRACKER_ID, shellReady = Promise.resolve('dom') }: Setup = {}) {
  const seed: Record<string, string> = { cellphone_tracker_status: status };
  if (trackerId) seed['cellphone_tracker_id'] = trackerId;
  if (vehicles) seed['vehicles'] = JSON.stringify(vehicles);
  if (user) seed['user'] = JSON.stringify(user);
  const { fakes, providers } = fakeBridge(seed);
  fakes.device.platform = platform;
  const bg = new FakeBackgroundGeolocationBridge();
  const alerts: { options: any; present: ReturnType<typeof vi.fn> }[] = [];
  const global = { openOsSettings: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BackgroundGeolocationBridge, useValue: bg },
      { provide: Platform, useValue: { ready: () => shellReady } },
      {
        provide: AlertController,
        useValue: {
          create: async (options: any) => {
            // The dismissal promise never settles, so the service goes on treating the wizard as
            // open once it has been shown.
            const alert = { options, present: vi.fn(async () => undefined), onDidDismiss: () => new Promise(() => undefined) };
            alerts.push(alert);
            return alert;
          },
        },
      },
      { provide: GlobalService, useValue: global },
    ],
  });
  // Injecting the service runs its constructor, so everything it reads must be seeded by now. Its
  // platform name arrives later, through the shell's ready promise.
  return {
    fakes,
    bg,
    alerts,
    global,
    service: TestBed.inject(BackgroundGeolocationService),
    app: TestBed.inject(AppService),
    events: TestBed.inject(Events),
  };
}

const stored = (fakes: FakeBridge) => fakes.store.get('cellphone_tracker_status');

describe('phonePositionUrl', () => {
  // In the second row the id contains "&version=9"; unencoded, it would add a second version
  // parameter to the address. As %26version%3D9 it stays part of the id.
  it.each([
    ['9001', 'sim-background', '/position/app?idRastreador=9001&version=11&platform=sim-background'],
    ['12 3&version=9', 'vendor/x?y', '/position/app?idRastreador=12%203%26version%3D9&version=11&platform=vendor%2Fx%3Fy'],
  ])('tracker %j on platform %j', (id, platform, path) => {
    expect(phonePositionUrl('https://api.example', id, platform)).toBe('https://api.example' + path);
  });
});

describe('BackgroundGeolocationService', () => {
  it.each([
    ['android', 'android', ['configure', 'start']],
    ['ios', 'ios', ['configure', 'start']],
    ['web', 'other', []],
  ] as const)('set up before the hub knows the platform (%s): waits for the shell, then counts as set up', async (platform, name, ops) => {
    let shellIsReady: (v: string) => void = () => undefined;
    // The promise executor runs at once, so shellIsReady is already the real resolver when the
    // test calls it further down.
    const { service, bg } = setup({ platform, shellReady: new Promise<string>((r) => (shellIsReady = r)) });
    const done = service.init('other');
    await settle();
    // On a native platform init("other") is still waiting for the shell here; in the web build it
    // has already returned without a request.
    expect(bg.ops).toEqual([]);
    shellIsReady('dom');
    await done;
    await settle();
    expect(service.platformName).toBe(name);
    expect(bg.ops).toEqual(ops);
  });

  it('starts with the whole configuration, the position address and the current token', async () => {
    const { service, bg } = setup();
    service.init('android');
    await settle();
    expect(bg.ops).toEqual(['configure', 'start']);
    // Compares the full option set, so a configuration entry lost or altered on the way to the
    // bridge fails the test.
    expect(bg.lastOptions).toEqual({
      ...BackgroundGeoConfig,
      url: phonePositionUrl(EnvSettings.api, TRACKER_ID, EnvSettings.backgroundGeoPlatform),
      headers: { 'X-TOKEN': 'tok-ana-1' },
    });
  });

  // The mode-off branches always issue a stop: a service left running must not keep posting.
  it.each([
    { label: 'on, active', status: '1', vehicles: [phoneVehicle(1)], answer: true, after: '1', ops: ['configure', 'start'] },
    { label: 'on, inactive', status: '1', vehicles: [phoneVehicle(0)], answer: 0, after: '0', ops: ['configure', 'stop'] },
    { label: 'on, not listed', status: '1', vehicles: [OTHER], answer: 0, after: '0', ops: ['configure', 'stop'] },
    { label: 'on, no list', status: '1', vehicles: null, answer: 0, after: '0', ops: ['configure', 'stop'] },
    { label: 'off, active', status: '0', vehicles: [phoneVehicle(1)], answer: false, after: '0', ops: ['configure', 'stop'] },
  ] as const)('mode $label: one request, then shouldEnable answers $answer', async ({ status, vehicles, answer, after, ops }) => {
    const { service, bg, fakes } = setup({ status, vehicles: vehicles as object[] | null });
    // init() is not called here, so the platform name comes from the shell's ready callback.
    // Without this wait it would still be "other" and every request would be dropped.
    await settle();
    // With the mode on but no active vehicle, the answer is 0 and the stop comes from the status
    // event; with the mode already off, the answer is false and shouldEnable() issues the stop
    // itself.
    expect(service.shouldEnable()).toBe(answer);
    await settle();
    expect(bg.ops).toEqual(ops);
    expect(stored(fakes)).toBe(after);
  });

  it('finds its tracker vehicle whether the platform sends the tracker id as a number or as text', () => {
    // No settling is needed: the constructor looks the vehicle up synchronously.
    expect(setup({ vehicles: [phoneVehicle(1, 9001)] }).service.vehicle?.id).toBe(1001);
    // setup() configures the test module again, which TestBed refuses once services have been
    // injected from it.
    TestBed.resetTestingModule();
    expect(setup({ vehicles: [phoneVehicle(1, '9001')] }).service.vehicle?.id).toBe(1001);
  });

  it('toggle(true) without a tracker vehicle stores "0" and answers 0', async () => {
    const { service, bg, fakes } = setup({ status: '0', vehicles: [OTHER] });
    service.init('android');
    await settle();
    bg.calls.length = 0;
    // The mode goes on and straight off again: toggle() stores it, shouldEnable() finds no vehicle
    // and stores it back. The stop this triggers is dropped, because init() already made one.
    expect(service.toggle(true)).toBe(0);
    expect(stored(fakes)).toBe('0');
    expect(service.appStatus).toBe(false);
    await settle();
    expect(bg.ops).not.toContain('start');
  });

  it('toggle(false) while running stops exactly once', async () => {
    const { service, bg } = setup();
    service.init('android');
    await settle();
    bg.calls.length = 0;
    // Two stops are asked for, one by the status event and one by shouldEnable(). The second finds
    // "stop" as the last request and is dropped, hence a single configure and stop pair below.
    expect(service.toggle(false)).toBe(false);
    await settle();
    expect(bg.ops).toEqual(['configure', 'stop']);
    expect(bg.enabled).toBe(false);
  });

  it('an on-off burst ends stopped, requests running in the order they were made', async () => {
    const { service, bg } = setup({ status: '0' });
    service.init('android');
    await settle();
    // Slow starts make the order matter: without the queue, a start could finish after the stop
    // that was requested later.
    bg.startDelayMs = 5;
    service.toggle(true);
    service.toggle(false);
    service.toggle(true);
    service.toggle(false);
    // Two queued starts of 5 ms each take about 10 ms, so 40 ms leaves room for the whole queue to
    // run.
    await new Promise((r) => setTimeout(r, 40));
    expect(bg.ops.at(-1)).toBe('stop');
    expect(bg.enabled).toBe(false);
  });

  it('a new vehicle list with the tracker vehicle inactive switches the mode off and stops', async () => {
    const { service, bg, fakes } = setup();
    service.init('android');
    await settle();
    bg.calls.length = 0;
    // Storing the list is enough: the service hears of it by event, looks its vehicle up again and
    // turns the mode off itself.
    TestBed.inject(VehiclesService).setVehiclesCache([OTHER, phoneVehicle(0)] as never);
    await settle();
    expect(stored(fakes)).toBe('0');
    expect(service.vehicle?.ativo).toBe(0);
    expect(bg.ops).toEqual(['configure', 'stop']);
  });

  it('follows the tracker id and status events', () => {
    const { service, app } = setup({ trackerId: null, status: '0' });
    expect(service.cellphoneTrackerId).toBeNull();
    // A numeric id is kept as text, 77 becoming "77". Both events are handled synchronously, so
    // the checks need no waiting.
    app.setCellphoneTrackerId(77);
    app.setCellphoneTrackerStatus(true);
    expect(service.cellphoneTrackerId).toBe('77');
    expect(service.appStatus).toBe(true);
  });

  describe('logout', () => {
    it('stops the service and drops the tracker vehicle, also before the after-login sequence ran', async () => {
      const { service, bg, app } = setup();
      // Lets the shell's ready callback name the platform; until then a stop request would be
      // ignored.
      await settle();
      app.clearData();
      await settle();
      expect(bg.ops).toEqual(['configure', 'stop']);
      expect(service.vehicle).toBeNull();
    });

    it("the next user's start carries that user's token, never the previous one", async () => {
      const { service, bg, app } = setup();
      service.init('android');
      await settle();
      app.clearData();
      await settle();
      TestBed.inject(UserService).set(BRUNO as never);
      TestBed.inject(VehiclesService).setVehiclesCache([{ ...phoneVehicle(1), id: 2001 }] as never);
      // Nothing toggles the mode between the logins, so this start depends on it still being on
      // after clearData().
      service.init('android');
      await settle();
      const starts = bg.calls.flatMap((c, i) => (c.op === 'start' ? [i] : []));
      expect(starts).toHaveLength(2);
      // Each run configures the bridge right before starting it, so the call preceding a start
      // holds the options that start used.
      const second = bg.calls[starts[1] - 1];
      // If that call is not a configure, the expression is false and the comparison fails.
      expect(second.op === 'configure' && second.options.headers).toEqual({ 'X-TOKEN': 'tok-bruno-2' });
    });
  });

  it('a new token for the signed-in user reaches the running service without a second start', async () => {
    const { service, bg } = setup();
    service.init('android');
    await settle();
    bg.calls.length = 0;
    // The service sees a token change while its last request was a start, so it asks for another
    // one. That run configures the bridge, finds it already enabled and returns before start().
    TestBed.inject(UserService).set({ ...ANA, api_token: 'tok-ana-renewed' } as never);
    await settle();
    expect(bg.ops).toEqual(['configure']);
    expect(bg.lastOptions?.headers).toEqual({ 'X-TOKEN': 'tok-ana-renewed' });
  });

  it('does not start without a session token', async () => {
    // Vehicle and mode would allow a start; only the missing token makes ready() refuse it.
    const { service, bg } = setup({ user: null });
    service.init('android');
    await settle();
    expect(bg.ops).not.toContain('start');
  });

  it.each([false, null, undefined])('a permission report of %j switches the mode off and stops', async (report) => {
    const { service, bg, fakes } = setup();
    service.init('android');
    await settle();
    bg.calls.length = 0;
    // A missing report counts as a refusal, just like false or null.
    bg.authorize(report as boolean | null);
    await settle();
    expect(stored(fakes)).toBe('0');
    expect(bg.ops).toEqual(['configure', 'stop']);
  });

  it('a granted report changes nothing, and a second login listens only once', async () => {
    const { service, bg, fakes } = setup();
    service.init('android');
    // The second init() removes the first listener before adding its own; otherwise one report
    // would be handled twice.
    service.init('android');
    await settle();
    bg.authorize(true);
    expect(stored(fakes)).toBe('1');
    expect(bg.listenerCount).toBe(1);
  });

  it('in the web build stores the mode but never touches the service', async () => {
    const { service, bg, fakes, app } = setup({ platform: 'web', status: '0' });
    await settle();
    service.init('other');
    // The answer reflects mode and vehicle, not an actual start, so it is true even though
    // platform "other" drops the request.
    expect(service.toggle(true)).toBe(true);
    expect(stored(fakes)).toBe('1');
    app.clearData();
    await settle();
    // Checks the calls themselves: not even a configure may reach the bridge, at logout either.
    expect(bg.calls).toEqual([]);
  });

  it('on iOS shows the "Sempre" wizard once started, whose button opens the app settings', async () => {
    const { service, alerts, global } = setup({ platform: 'ios' });
    service.init('ios');
    await settle();
    // The wizard opens after plugin.start(), and only on iOS, so its presence also shows that the
    // start went through.
    expect(alerts).toHaveLength(1);
    const { options } = alerts[0];
    expect(options).toMatchObject({ cssClass: 'bg-geo-wizard', backdropDismiss: false, header: 'Atenção' });
    expect(options.message).toContain('<b>Ajustes &gt; Quorivo &gt; Localização</b>');
    expect(options.message).toContain('assets/images/bg-geo-wizard/settings.jpg');
    // The handler fetches GlobalService from the injector when pressed and calls it synchronously,
    // so the spy can be checked right away.
    options.buttons[0].handler();
    expect(options.buttons[0].text).toBe('ir para ajustes');
    expect(global.openOsSettings).toHaveBeenCalledWith('application_details');
  });

  it('a start the phone refuses is logged, and the next stop still goes out', async () => {
    const { service, bg } = setup({ status: '0' });
    // init() only issues a stop with the mode off, so the failure first takes effect at
    // toggle(true).
    bg.failStart = new Error('refused');
    service.init('android');
    await settle();
    service.toggle(true);
    await settle();
    service.toggle(false);
    await settle();
    // The queue catches the failed start, so later requests still run. The last request remains
    // "start", which is why this stop is not dropped as a repeat.
    expect(bg.ops.slice(-2)).toEqual(['configure', 'stop']);
  });
});
