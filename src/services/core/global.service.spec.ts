import { DeepLinkRegistry } from '../../app/page-registry';
import { PAGE_REGISTRY } from '../navigation/page-directory';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DefaultUrlSerializer, NavigationStart, Router } from '@angular/router';
import { AlertController, LoadingController, Platform, ToastController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { EnvSettings } from '../config/settings';
import { Events } from '../../bridge/events';
import { fakeBridge } from '../../bridge/testing/providers';
import type { FakeBridge } from '../../bridge/testing/providers';
import { MapSnapshotBridge } from '../../bridge/map-snapshot';
import { FakeMapSnapshotBridge } from '../../bridge/testing/map-snapshot.fake';
import { AppService } from '../session/app.service';
import { UserService } from '../session/user.service';
import { CORE_HOOKS, CoreHooks } from './core-hooks';
import { NavService } from '../navigation/nav.service';
import { BackgroundGeolocationService } from '../tracker/background-geolocation.service';
import { PeriodicAlertsService } from '../notifications/periodic-alerts.service';
import { FRANCHISEE_CHANGED } from '../session/franchisee.service';
import { GlobalService } from './global.service';
import { FRANCHISEE_RETRY_MS } from './account-standing';
import { FakeOverlayController, settle } from '../testing/overlay-fakes';

const API = EnvSettings.api;
const ana = { id: 1, nome: 'Ana Clara Souza', login: 'ana', api_token: 'tok-ana-1', nivel: 1, financ: 1 };
const QUORIVO = { id: 1, name: 'Quorivo', name_safe: 'quorivo', key: 'quorivo', active: 1, google_maps: 1 };
const ARREARS_MESSAGE = 'O pagamento da sua mensalidade não consta em nosso sistema.';
const THREE_HOURS = 10800000;

class RouterStub {
  url = '/page-home';
  readonly events = new Subject<unknown>();
  private readonly serializer = new DefaultUrlSerializer();
  parseUrl(url: string) {
    return this.serializer.parse(url);
  }
}

describe('GlobalService', () => {
  let fakes: FakeBridge;
  let alerts: FakeOverlayController;
  let toasts: FakeOverlayController;
  let loaders: FakeOverlayController;
  let platform: { pause: Subject<void>; resume: Subject<void>; is: (name: string) => boolean };
  let router: RouterStub;
  let nav: { openIntroPage: ReturnType<typeof vi.fn> };
  let bgGeo: { init: ReturnType<typeof vi.fn>; _stop: ReturnType<typeof vi.fn> };
  let hooks: CoreHooks;
  let snapshot: FakeMapSnapshotBridge;
  let http: HttpTestingController;

  function create(seed: Record<string, string> = { user: JSON.stringify(ana) }): GlobalService {
    const bridge = fakeBridge(seed);
    fakes = bridge.fakes;
    alerts = new FakeOverlayController();
    toasts = new FakeOverlayController();
    loaders = new FakeOverlayController();
    platform = { pause: new Subject(), resume: new Subject(), is: () => false };
    router = new RouterStub();
    nav = { openIntroPage: vi.fn(async () => ({})) };
    bgGeo = { init: vi.fn(), _stop: vi.fn(async () => undefined) };
    hooks = {};
    snapshot = new FakeMapSnapshotBridge();
    TestBed.configureTestingModule({
      providers: [
        ...bridge.providers,
        { provide: PAGE_REGISTRY, useValue: DeepLinkRegistry },
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: toasts },
        { provide: LoadingController, useValue: loaders },
        { provide: Platform, useValue: platform },
        { provide: Router, useValue: router },
        { provide: NavService, useValue: nav },
        { provide: BackgroundGeolocationService, useValue: bgGeo },
        { provide: PeriodicAlertsService, useValue: { updatePushToken: vi.fn() } },
        { provide: CORE_HOOKS, useValue: hooks },
        { provide: MapSnapshotBridge, useValue: snapshot },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(GlobalService);
  }

  afterEach(() => {
    vi.useRealTimers();
    document.head.querySelectorAll('script').forEach((s) => s.remove());
  });

  /** Answers the franchisee-active lookup the arrears alert triggers (or any pending one). */
  function answerLookups(entity: Record<string, unknown> = QUORIVO, extra: Record<string, unknown> = {}): number {
    const reqs = http.match((r) => /\/plavex\/[^/]+\/franchisee$/.test(r.url));
    for (const req of reqs) req.flush({ entity: [entity], ...extra });
    return reqs.length;
  }

  // ---------------------------------------------------------------- toasts

  describe('showMsg', () => {
    it.each([
      ['only a message', [], { duration: 5000, position: 'bottom', cssClass: 'toast-info' }, []],
      ['error, null duration and position, vibrate', ['error', null, null, true], { duration: 0, position: 'bottom', cssClass: 'toast-error' }, [[400, 200, 400]]],
      ['success for 3 s at the top', ['success', 3000, 'top'], { duration: 3000, position: 'top', cssClass: 'toast-success' }, []],
      ['an unknown position', ['warning', undefined, 'bottom_left'], { duration: 5000, position: 'bottom', cssClass: 'toast-warning' }, []],
    ])('with %s', async (_case, args, expected, vibrations) => {
      const global = create();
      const toast = await global.showMsg('Olá', ...(args as [never]));
      expect(toast).toBe(toasts.last);
      expect(toasts.last!.presented).toBe(true);
      expect(toasts.last!.options).toMatchObject({ message: 'Olá', ...expected });
      expect(toasts.last!.buttons.map((b) => b.text)).toEqual(['X']);
      expect(fakes.vibration.patterns).toEqual(vibrations);
    });

    it('vibrates nothing in the web build', async () => {
      const global = create();
      fakes.device.platform = 'web';
      await global.showMsg('x', 'error', 1000, 'top', true);
      expect(fakes.vibration.patterns).toEqual([]);
    });

    it('closes when the page changes', async () => {
      const global = create();
      await global.showMsg('x');
      router.events.next(new NavigationStart(1, '/page-vehicles'));
      expect(toasts.last!.dismissed).toBe(true);
    });
  });

  it.each([
    ['Forbidden', 'fallback', 'Você não tem permissão para executar esta ação.'],
    ['forbidden', 'fallback', 'fallback'],
    [undefined, 'fallback', 'fallback'],
    [{ message: 'Forbidden' }, 'fallback', 'fallback'],
  ])('translateApi(%j) gives "%s"', (message, fallback, expected) => {
    expect(create().translateApi(message, fallback)).toBe(expected);
  });

  // ---------------------------------------------------------------- state

  describe('state', () => {
    it('starts from the stored user, selection and vehicle list (stored order kept)', () => {
      const list = [{ id: 2, placas: 'ZZZ9Z99', fabricanteRastreador: 1 }, { id: 1, placas: 'AAA1A11', fabricanteRastreador: 9 }];
      const global = create({ user: JSON.stringify(ana), vehicle: JSON.stringify(list[0]), vehicles: JSON.stringify(list) });
      expect(global.user).toEqual(ana);
      expect(global.selected_vehicle).toEqual(list[0]);
      expect(global.vehiclesList!.map((v) => v.id)).toEqual([2, 1]);
      expect(global.hasAnyQV540).toBe(true);
      expect(global.isPwa).toBe(false);
    });

    it('sorts every "setVehicles" list by plate and ignores one without a list', () => {
      const global = create();
      const events = TestBed.inject(Events);
      const list = [
        { id: 1, placas: 'ABC1D23', fabricanteRastreador: 9, trackerObservation: 'coban' },
        { id: 2, placas: 'abc0z99', fabricanteRastreador: 1 },
      ];
      events.publish('setVehicles', list);
      expect(global.vehiclesList).toBe(list);
      expect(list.map((v) => v.placas)).toEqual(['abc0z99', 'ABC1D23']);
      expect(global.hasAnyQV540).toBe(false);
      events.publish('setVehicles', null);
      expect(global.vehiclesList).toBe(list);
    });

    it('follows "setUser" and "selectVehicle", and the app number', () => {
      const global = create();
      const events = TestBed.inject(Events);
      events.publish('setUser', { ...ana, nome: 'Bruno Lima' });
      events.publish('selectVehicle', { id: 7, placas: 'X' });
      TestBed.inject(AppService).setAppCode(241);
      TestBed.inject(AppService).setAppNumber('2.4.1');
      expect(global.getNameInitials()).toBe('BL');
      expect(global.getVehicleName()).toBe('X');
      expect([global.app_number, global.app_code]).toEqual(['2.4.1', 241]);
    });

    it('wipes the previous user on "clearData" and stops background positions only after the sequence ran', async () => {
      const global = create({ user: JSON.stringify(ana), vehicles: JSON.stringify([{ id: 1, placas: 'A', fabricanteRastreador: 9 }]) });
      const events = TestBed.inject(Events);
      events.publish('clearData');
      expect(bgGeo._stop).not.toHaveBeenCalled();
      expect([global.user, global.selected_vehicle, global.vehiclesList, global.hasAnyQV540]).toEqual([false, null, null, false]);
      events.publish('setUser', ana);
      global.appReadyAndLogged();
      events.publish('clearData');
      await vi.waitFor(() => expect(bgGeo._stop).toHaveBeenCalledTimes(1));
      // Signed out before the service had loaded: it was started, then stopped, and no lock screen came.
      expect(bgGeo.init.mock.invocationCallOrder[0]).toBeLessThan(bgGeo._stop.mock.invocationCallOrder[0]);
      expect(nav.openIntroPage).not.toHaveBeenCalled();
    });

    it('publishes "appPause" before setting the flag and "appResume" after clearing it', () => {
      const global = create();
      const seen: [string, boolean][] = [];
      const events = TestBed.inject(Events);
      events.subscribe('appPause', () => seen.push(['appPause', global.app_paused]));
      events.subscribe('appResume', () => seen.push(['appResume', global.app_paused]));
      platform.pause.next();
      expect(global.app_paused).toBe(true);
      platform.resume.next();
      expect(seen).toEqual([
        ['appPause', false],
        ['appResume', false],
      ]);
    });

    it('hands out a copy of the user, never the held record', () => {
      const global = create();
      const copy = global.getUser() as typeof ana;
      copy.nome = 'changed';
      expect(global.getUser('nome')).toBe('Ana Clara Souza');
      expect(global.getFirstAndLastName()).toBe('Ana Souza');
    });
  });

  // ---------------------------------------------------------------- after-login sequence

  describe('appReadyAndLogged', () => {
    /** The lock screen's callback, once the sequence has opened it (the position service loads first). */
    async function lockCallback(): Promise<(result: unknown) => Promise<void>> {
      await vi.waitFor(() => expect(nav.openIntroPage).toHaveBeenCalled());
      return nav.openIntroPage.mock.calls[0][1] as (result: unknown) => Promise<void>;
    }

    it('runs once per login, for both first pages', async () => {
      const global = create();
      expect(global.appReadyAndLogged()).toBeUndefined();
      expect(global.appReadyAndLogged()).toBe(false);
      await vi.waitFor(() => expect(nav.openIntroPage).toHaveBeenCalledTimes(1));
      expect(bgGeo.init).toHaveBeenCalledTimes(1);
      expect(bgGeo.init.mock.invocationCallOrder[0]).toBeLessThan(nav.openIntroPage.mock.invocationCallOrder[0]);
      expect(nav.openIntroPage.mock.calls[0][0]).toBe('access');
      TestBed.inject(Events).publish('clearData');
      TestBed.inject(Events).publish('setUser', ana);
      expect(global.appReadyAndLogged()).toBeUndefined();
      await vi.waitFor(() => expect(bgGeo.init).toHaveBeenCalledTimes(2));
    });

    it('after the lock is passed, waits for the contracts, then reads the user from the platform', async () => {
      const global = create();
      const order: string[] = [];
      let contractsDone!: () => void;
      hooks.checkUnsignedContracts = () => (order.push('contracts'), new Promise<void>((r) => (contractsDone = r)));
      vi.spyOn(TestBed.inject(UserService), 'getFromApi').mockImplementation(async () => (order.push('user from platform'), ana as never));
      global.appReadyAndLogged();
      const done = (await lockCallback())('success');
      await settle();
      expect(order).toEqual(['contracts']);
      contractsDone();
      await done;
      expect(order).toEqual(['contracts', 'user from platform']);
    });

    it.each([[undefined], [''], [null]])('stops when the lock screen reports %j', async (result) => {
      const global = create();
      const contracts = vi.fn(async () => undefined);
      hooks.checkUnsignedContracts = contracts;
      const read = vi.spyOn(TestBed.inject(UserService), 'getFromApi');
      global.appReadyAndLogged();
      await (await lockCallback())(result);
      expect(contracts).not.toHaveBeenCalled();
      expect(read).not.toHaveBeenCalled();
    });
  });

  // ---------------------------------------------------------------- arrears

  describe('checkFinanc', () => {
    function withRecord(global: GlobalService, financ: unknown, absent = false) {
      const users = TestBed.inject(UserService);
      const record = absent ? { ...ana, financ: undefined } : { ...ana, financ };
      const read = vi.fn(async () => record as never);
      vi.spyOn(users, 'getFromApi').mockImplementation(read);
      vi.spyOn(users, 'getCache').mockImplementation(read);
      return read;
    }

    it.each([
      [0, false, true],
      ['0', false, true],
      ['', false, true],
      [null, false, false],
      [undefined, true, false],
      [1, false, false],
    ])('financ %j (absent: %s) shows the arrears alert: %s', async (financ, absent, shows) => {
      vi.useFakeTimers();
      const global = create();
      withRecord(global, financ, absent);
      await global.checkFinanc(true);
      if (shows) {
        expect(alerts.open).toHaveLength(1);
        expect(alerts.last!.options).toMatchObject({
          header: 'Alerta',
          message: ARREARS_MESSAGE,
          cssClass: 'alert-financ',
          backdropDismiss: false,
        });
        expect(alerts.last!.buttons.map((b) => b.text)).toEqual(['OK']);
        expect(answerLookups()).toBe(1);
      } else {
        expect(alerts.created).toHaveLength(0);
      }
      // Nothing repeats by itself.
      expect(vi.getTimerCount()).toBe(0);
      http.verify();
    });

    it('arms exactly one re-check 3 hours after "OK", reading the cached user', async () => {
      vi.useFakeTimers();
      const global = create();
      const read = withRecord(global, 0);
      await global.checkFinanc(true);
      answerLookups();
      expect(read).toHaveBeenCalledTimes(1);
      await alerts.last!.press('OK');
      await vi.advanceTimersByTimeAsync(THREE_HOURS - 1);
      expect(read).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(read).toHaveBeenCalledTimes(2);
      expect(TestBed.inject(UserService).getCache).toHaveBeenCalledTimes(1);
      expect(alerts.open).toHaveLength(1);
      answerLookups();
    });

    it('on the profile page only arms the re-check', async () => {
      vi.useFakeTimers();
      const global = create();
      router.url = '/page-profile';
      const read = withRecord(global, 0);
      await global.checkFinanc(true);
      expect(alerts.created).toHaveLength(0);
      expect(vi.getTimerCount()).toBe(1);
      router.url = '/page-home';
      await vi.advanceTimersByTimeAsync(THREE_HOURS);
      expect(read).toHaveBeenCalledTimes(2);
      expect(alerts.open).toHaveLength(1);
      answerLookups();
    });

    it('shows one alert at a time: a check while it is shown, or two at once, add none', async () => {
      const global = create();
      const read = withRecord(global, 0);
      await Promise.all([global.checkFinanc(true), global.checkFinanc(true)]);
      expect(alerts.created).toHaveLength(1);
      await global.checkFinanc(true);
      expect(alerts.created).toHaveLength(1);
      expect(read).toHaveBeenCalledTimes(2);
      answerLookups();
    });

    it('cancels the pending re-check at logout', async () => {
      vi.useFakeTimers();
      const global = create();
      const read = withRecord(global, 0);
      await global.checkFinanc(true);
      answerLookups();
      await alerts.last!.press('OK');
      TestBed.inject(AppService).clearData();
      await vi.advanceTimersByTimeAsync(THREE_HOURS * 2);
      expect(read).toHaveBeenCalledTimes(1);
      expect(alerts.created).toHaveLength(1);
    });

    it('shows nothing when the user signs out before the record arrives', async () => {
      const global = create();
      let answer!: (u: unknown) => void;
      vi.spyOn(TestBed.inject(UserService), 'getFromApi').mockReturnValue(new Promise((r) => (answer = r as never)) as never);
      const pending = global.checkFinanc(true);
      TestBed.inject(Events).publish('clearData');
      answer({ ...ana, financ: 0 });
      await pending;
      expect(alerts.created).toHaveLength(0);
      expect(global.financialAlert).toBeNull();
    });

    it.each([
      ['no user', null, false],
      ['a failed read', ana, undefined],
    ])('with %s answers %s and shows nothing', async (_case, user, expected) => {
      const global = create(user ? { user: JSON.stringify(user) } : {});
      vi.spyOn(TestBed.inject(UserService), 'getFromApi').mockRejectedValue({ status: 0 });
      await expect(global.checkFinanc(true)).resolves.toBe(expected);
      expect(alerts.created).toHaveLength(0);
    });
  });

  // ---------------------------------------------------------------- franchisee

  describe('checkFranchiseeActiveAndSetLocalStorage', () => {
    it('looks the stored franchisee up by id with the application token and stores an active answer', async () => {
      const global = create({ user: JSON.stringify(ana), franchisee: JSON.stringify({ ...QUORIVO, id: 2, name_safe: 'rastrosul' }) });
      let changes = 0;
      TestBed.inject(Events).subscribe(FRANCHISEE_CHANGED, () => changes++);
      await global.checkFranchiseeActiveAndSetLocalStorage();
      const req = http.expectOne(`${API}/plavex/2/franchisee`);
      expect(req.request.headers.get('X-TOKEN')).toBe(EnvSettings.auth_token);
      req.flush({ entity: [{ ...QUORIVO, id: 2, name_safe: 'rastrosul', main_color: '#1E6BB8', active: 1 }] });
      expect(fakes.store.getJson('franchisee')).toMatchObject({ id: 2, main_color: '#1E6BB8' });
      expect(changes).toBe(1);
      expect(alerts.created).toHaveLength(0);
    });

    it.each([[1]])('counts active %j as active', async (active) => {
      const global = create();
      await global.checkFranchiseeActiveAndSetLocalStorage();
      answerLookups({ ...QUORIVO, active, main_color: '#123456' });
      expect(alerts.created).toHaveLength(0);
      expect(fakes.store.getJson('franchisee')).toMatchObject({ main_color: '#123456' });
    });

    it.each([[0], ['0'], ['1'], [true]])('with active %j tells the user every 2 minutes after "Fechar", keeping the stored record', async (active) => {
      vi.useFakeTimers();
      const global = create({ user: JSON.stringify(ana), franchisee: JSON.stringify(QUORIVO) });
      await global.checkFranchiseeActiveAndSetLocalStorage();
      answerLookups({ ...QUORIVO, active });
      await settle();
      expect(alerts.open).toHaveLength(1);
      expect(alerts.last!.options).toMatchObject({
        header: 'Acesso Indisponível',
        message: 'Contate seu fornecedor',
        cssClass: 'alert-financ',
        backdropDismiss: false,
      });
      expect(fakes.store.getJson('franchisee')).toEqual(QUORIVO);
      await alerts.last!.press('Fechar');
      await vi.advanceTimersByTimeAsync(119999);
      expect(answerLookups()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(answerLookups({ ...QUORIVO, active })).toBe(1);
      await settle();
      expect(alerts.open).toHaveLength(1);
      expect(alerts.created).toHaveLength(2);
    });

    it('shows one inactive notice when two lookups answer together', async () => {
      const global = create();
      await global.checkFranchiseeActiveAndSetLocalStorage();
      await global.checkFranchiseeActiveAndSetLocalStorage();
      expect(answerLookups({ ...QUORIVO, active: 0 })).toBe(2);
      await settle();
      expect(alerts.created).toHaveLength(1);
      expect(alerts.open).toHaveLength(1);
    });

    it('drops the inactive-franchisee retry at logout', async () => {
      vi.useFakeTimers();
      const global = create();
      await global.checkFranchiseeActiveAndSetLocalStorage();
      answerLookups({ ...QUORIVO, active: 0 });
      await settle();
      await alerts.last!.press('Fechar');
      TestBed.inject(AppService).clearData();
      await vi.advanceTimersByTimeAsync(FRANCHISEE_RETRY_MS);
      expect(answerLookups()).toBe(0);
    });

    it('stores the payment data of the answer and adds the payment script', async () => {
      const global = create();
      await global.checkFranchiseeActiveAndSetLocalStorage();
      answerLookups(QUORIVO, { gerencianet_payee_code: 'abc123', has_gerencianet_integration: true });
      expect(fakes.store.get('FRANCHISEE_PAYEE_CODE')).toBe('"abc123"');
      expect(fakes.store.get('HAS_GERENCIANET_INTEGRATION')).toBe('true');
      expect(global.franchiseePayeeCode).toBe('abc123');
      expect(document.getElementById('abc123')).not.toBeNull();
    });

    it('reads the stored payee code as its text and changes nothing when the lookup fails', async () => {
      const global = create({ user: JSON.stringify(ana), FRANCHISEE_PAYEE_CODE: '"abc123"', franchisee: JSON.stringify(QUORIVO) });
      await global.checkFranchiseeActiveAndSetLocalStorage();
      expect(global.franchiseePayeeCode).toBe('abc123');
      http.expectOne(`${API}/plavex/1/franchisee`).flush({ message: 'x' }, { status: 500, statusText: 'E' });
      expect(fakes.store.getJson('franchisee')).toEqual(QUORIVO);
      expect(alerts.created).toHaveLength(0);
    });
  });

  // ---------------------------------------------------------------- payment script and colour

  describe('initGerencianetApi', () => {
    it('adds one script per payee code, with the code as one encoded path segment', async () => {
      const global = create();
      await global.initGerencianetApi('payee/quorivo 01');
      await global.initGerencianetApi('payee/quorivo 01');
      await global.initGerencianetApi('outro');
      const scripts = Array.from(document.head.querySelectorAll('script'));
      expect(scripts.map((s) => s.id)).toEqual(['payee/quorivo 01', 'outro']);
      expect(scripts[0].getAttribute('src')).toMatch(new RegExp(`^${EnvSettings.gerencianetUrl}/payee%2Fquorivo%2001/\\d{1,6}$`));
      expect(scripts[0].async).toBe(false);
      expect(global.franchiseePayeeCode).toBe('outro');
    });

    it('keeps the checkout object the loaded script hands over', async () => {
      const global = create();
      await global.initGerencianetApi('abc');
      const hook = (globalThis as unknown as { $gn: { validForm: boolean; processed: boolean; done: (c: unknown) => void } }).$gn;
      expect([hook.validForm, hook.processed]).toEqual([true, false]);
      const checkout = { getPaymentToken: vi.fn() };
      hook.done(checkout);
      expect(global.checkout).toBe(checkout);
    });
  });

  it.each([
    [undefined, '#be202e'],
    ['', '#be202e'],
    ['#1E6BB8', '#1E6BB8'],
  ])('setStyleMainColor(%j) sets --primary to %s', (color, expected) => {
    create().setStyleMainColor(color);
    expect(document.documentElement.style.getPropertyValue('--primary')).toBe(expected);
  });

  // ---------------------------------------------------------------- dialogs, versions, care support

  it.each([
    ['succeeds', true, 'Todos os usuários desconectados com sucesso.', 'toast-success'],
    ['fails', false, 'Não foi possível desconectar todos os usuários, entre em contato com o suporte.', 'toast-error'],
  ])('disconnecting the other logins that %s hides the loader and says so', async (_case, ok, message, cssClass) => {
    const global = create();
    vi.spyOn(TestBed.inject(UserService), 'disconnectUsers').mockImplementation(() => (ok ? Promise.resolve() : Promise.reject({ status: 500 })));
    const closed = global.confirmDisconnectUsers();
    await settle();
    expect(alerts.last!.options).toMatchObject({ header: 'Atenção', backdropDismiss: false });
    await alerts.last!.press('Confirmar');
    await closed;
    await settle(50);
    expect(loaders.last!.dismissed).toBe(true);
    expect(toasts.last!.options).toMatchObject({ message, cssClass });
  });

  it('after an update registers the phone as a tracker 2 s later and stores the new version', async () => {
    vi.useFakeTimers();
    const global = create({ user: JSON.stringify(ana), app_version: '100' });
    fakes.device.app = { version: '2.4.1', build: '241' };
    const register = vi.spyOn(TestBed.inject(AppService), 'registerCellphoneTracker').mockResolvedValue(undefined);
    await global.checkAPPVersion();
    expect(fakes.store.get('app_version')).toBe('241');
    expect(global.app_number).toBe('2.4.1');
    expect(register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('switches care support on after 5 s with a push toast, unless the user signs out first', async () => {
    vi.useFakeTimers();
    const global = create();
    const enable = vi.spyOn(TestBed.inject(AppService), 'enableTuvela').mockResolvedValue('tuvela support registered');
    global.setApiTuvela(101, true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(enable).toHaveBeenCalledWith(101, 'attend');
    expect(toasts.last!.options).toMatchObject({ message: 'Tuvela ativado.', cssClass: 'toast-push', position: 'top', duration: 5000 });
    global.setApiTuvela(101, true, 2);
    TestBed.inject(AppService).clearData();
    await vi.advanceTimersByTimeAsync(5000);
    expect(enable).toHaveBeenCalledTimes(1);
  });

  // ---------------------------------------------------------------- map picture

  describe('mapToImage', () => {
    it('rejects with the snapshot error', async () => {
      const global = create();
      snapshot.fail = new Error('tainted');
      await expect(global.mapToImage({} as never)).rejects.toThrow('tainted');
    });

    it('draws the share header across the top, 56/320 of the width high', async () => {
      const global = create();
      const drawn: unknown[][] = [];
      const ctx = { drawImage: (...args: unknown[]) => drawn.push(args) };
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
      vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAA');
      const images: string[] = [];
      vi.spyOn(global, 'loadImage').mockImplementation(async (src) => (images.push(src), { src } as never));
      await expect(global.mapToImage({} as never)).resolves.toBe('data:image/png;base64,AAA');
      expect(images).toEqual(['data:image/png;base64,AAA', 'assets/images/route-history-share-header.svg']);
      expect(drawn[1].slice(1)).toEqual([0, 0, 320, 56]);
    });
  });
});
