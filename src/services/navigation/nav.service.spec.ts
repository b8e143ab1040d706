/*
 * Runs NavService against replaced controllers, bridges and services, and compares the order of
 * side effects, the parameters kept for a page and the toasts with expected values. The replaced
 * parts write to one log held by a Harness; setup hands its providers to TestBed and then injects
 * the service, so a test adjusts the harness fields between setup and the call under test.
 * NavSession and NavOverlays are not replaced. Much of the work goes on after the called method
 * has answered, so many tests wait with settle before they read the log. The page loaders live in
 * a registry shared by the tests, so they are swapped before each test and put back after it.
 */
import { Component, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { DefaultUrlSerializer, Router } from '@angular/router';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  MenuController,
  ModalController,
  NavController,
  PopoverController,
} from '@ionic/angular';
import type { AlertOptions } from '@ionic/angular';
import { NavService, PanDirection } from './nav.service';
import { ServiceOffer, ServiceService } from '../market/service.service';
import { GlobalService } from '../core/global.service';
import { AuthService } from '../session/auth.service';
import { VehiclesService } from '../vehicles/vehicles.service';
import { NotificationsService } from '../notifications/notifications.service';
import { NotificationsStart } from '../notifications/notifications-start';
import { Events } from '../../bridge/events';
import { PhoneCallBridge, PhoneCallError } from '../../bridge/phone-call';
import { FakePhoneCallBridge } from '../../bridge/testing/phone-call.fake';
import { BackButtonBridge } from '../../bridge/back-button';
import { FakeBackButtonBridge } from '../../bridge/testing/back-button.fake';
import { FakeBridge, fakeBridge } from '../../bridge/testing/providers';
import { DeepLinkRegistry, PageLoader, PageNotBuiltError, findPage } from '../../app/page-registry';
import { PAGE_REGISTRY } from './page-directory';
import { MessageCatalog } from '../config/message-catalog';
import { EnvSettings } from '../config/settings';

/**
 * What the loaders set by build resolve to. The modal tests compare the presented component with
 * this class by identity, so the loaders must hand out this very class.
 */
@Component({ selector: 'qv-test-page', template: '' })
class TestPage {}

/**
 * Lets work that nobody awaits run on. Each round waits for a zero-delay timer, and promise
 * callbacks that are ready run before the timer after it fires. A chain that itself waits for
 * timers more than ten deep would need a larger argument, or the log would be read too early.
 */
const settle = async (rounds = 10) => {
  // The rounds have to follow one another: ten timers started together would give a chain of
  // dependent timers hardly more than one turn.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Serves in two places that tests control separately: as JSON in the seed it is the stored user,
 * and as an object it is the user held by the global hub.
 */
const USER = { id: 1, nome: 'Ana', email: 'a@b', login: 'ana', api_token: 'tok-ana-1', avatar: null, nivel: 1 };

/** An overlay element on screen as the back button sees it; its dismissal goes to the log. */
function screenOverlay(log: string[], name: string, overlayIndex: number, extra: Record<string, unknown> = {}) {
  // The extra fields are spread before dismiss, so a scene can add options such as backdropDismiss
  // or closed but cannot replace the logging dismissal.
  return {
    overlayIndex,
    ...extra,
    dismiss: vi.fn(async (_data?: unknown, role?: string) => {
      // The role is added only when one is passed, so the log tells the two kinds of dismissal
      // apart: "modal dismiss backdrop" with a role, "registered popover dismiss" without.
      log.push(`${name} dismiss${role ? ' ' + role : ''}`);
      // Resolves to false when the overlay was set up with closed: true, which plays a
      // registration whose popover has already gone. The attempt is logged in either case.
      return extra['closed'] !== true;
    }),
  };
}

/** Everything the service drives, recording into one ordered log. */
class Harness {
  /**
   * One array for the replaced parts, because the tests compare the order between them, such as a
   * sign-out before a page change. To empty it, set its length to 0: screenOverlay is given the
   * array itself and keeps writing to it.
   */
  readonly log: string[] = [];
  /** Outcome per segment of the next page changes; true when not listed. */
  readonly outcomes = new Map<string, boolean | Error>();
  /**
   * Filled when an alert is created, before it is presented, so an empty list proves that no alert
   * was even made.
   */
  readonly alerts: AlertOptions[] = [];
  /** What every overlay closes with once presented; overlays stay open when null. */
  dismissWith: { data: unknown } | null = null;
  /**
   * getMenus returns this same array, so a test can push a second menu and later read from here
   * what the service set on each.
   */
  readonly menus = [{ swipeGesture: true }];
  readonly modals: { component: unknown; componentProps: unknown; cssClass?: unknown; [option: string]: unknown }[] = [];
  readonly serializer = new DefaultUrlSerializer();
  /**
   * The url moves only when a page change succeeds. parseUrl uses Angular's own serializer, so
   * matrix parameters such as ";r=1" are split as a real router would split them.
   */
  readonly router = { url: '/', parseUrl: (u: string) => this.serializer.parse(u) };
  /**
   * The user here is USER whatever the seed holds: setup({}) leaves storage empty but not this
   * field. A test about a signed-out hub has to set it to null or false itself. The fields are
   * typed unknown so that it can.
   */
  readonly global = { user: USER as unknown, selected_vehicle: null as unknown, openedPopover: null as unknown, showMsg: vi.fn() };
  /** The overlays on top of their layers, as the controllers report them. */
  readonly top: { alert?: unknown; actionSheet?: unknown; popover?: unknown; modal?: unknown } = {};
  /**
   * Closing the menu through the controller resets this flag, so later questions within the same
   * back press see a closed menu.
   */
  menuOpen = false;
  menuAnimating = false;
  /** Whether the active page stack can go back. */
  canPop = false;
  readonly backButton = new FakeBackButtonBridge();
  /**
   * A successful login only returns USER and stores nothing. A test that needs a stored user after
   * sign-in must put one in the seed.
   */
  readonly auth = {
    login: vi.fn(async (_u: string, _p: string): Promise<unknown> => USER),
    logout: vi.fn(async (): Promise<void> => {
      // The entry is written by this default implementation. A test that swaps it for a rejection
      // gets no "auth.logout" in the log, and one that swaps it for a delayed promise must write
      // the entry itself.
      this.log.push('auth.logout');
    }),
  };
  /**
   * The value is turned into text by the template, so clearing reads "vehiclesCache null" or
   * "selectVehicle null". Which object was selected could not be told from the log.
   */
  readonly vehicles = {
    setVehiclesCache: vi.fn((v: unknown) => void this.log.push(`vehiclesCache ${v}`)),
    setSelectedVehicle: vi.fn((v: unknown) => void this.log.push(`selectVehicle ${v}`)),
  };
  readonly notifications = { registerPushToken: vi.fn(async () => void this.log.push('registerPushToken')) };
  /**
   * service resolves to the same object that is provided as NotificationsService, so a push
   * registration lands in the log whichever way it was reached.
   */
  readonly notificationsStart = { start: vi.fn(async () => ({})), service: vi.fn(async () => this.notifications) };
  readonly services = { getServices: vi.fn(async (_core: string | null): Promise<unknown> => []) };
  readonly phone = new FakePhoneCallBridge();
  readonly fakes: FakeBridge;
  private readonly bridgeProviders: Provider[];

  constructor(seed: Record<string, string>) {
    // Assigns two fields from one result. The outer parentheses are needed, since a statement that
    // starts with a brace is read as a block.
    ({ fakes: this.fakes, providers: this.bridgeProviders } = fakeBridge(seed));
    // JSON text keeps a pattern and a plain duration distinct: [400, 200, 400] becomes "vibrate
    // [400,200,400]" and 200 becomes "vibrate 200".
    vi.spyOn(this.fakes.vibration, 'vibrate').mockImplementation((p) => void this.log.push(`vibrate ${JSON.stringify(p)}`));
  }

  /**
   * Builds the replacement for a NavController method; kind is the word it puts in front of the
   * path, so one implementation serves both setting a root and pushing a page.
   */
  private navigate(kind: string) {
    return async (url: unknown[]) => {
      // The first element of the url array is skipped, the second is the segment and the optional
      // third holds matrix parameters. With 'page-vehicles' and { r: 1 } and kind "root" the entry
      // reads "root /page-vehicles;r=1".
      const [, segment, matrix] = url as [string, string, Record<string, unknown>?];
      const path = '/' + segment + Object.entries(matrix ?? {}).map(([k, v]) => `;${k}=${v}`).join('');
      // Logged before the outcome is looked up, so a page that refuses or throws still shows as an
      // attempt. The fallback tests depend on that.
      this.log.push(`${kind} ${path}`);
      const outcome = this.outcomes.get(segment) ?? true;
      // Inside an async function the throw becomes a rejected promise, as for a navigation that
      // fails. An outcome of false resolves normally and leaves router.url on the page before.
      if (outcome instanceof Error) throw outcome;
      if (outcome) this.router.url = path;
      return outcome;
    };
  }

  /**
   * The functions in these providers read the harness fields when they are called, not when the
   * list is built. That is why tests may still change menuOpen, top or dismissWith after setup has
   * created the service.
   */
  providers() {
    const overlay = (name: string) => ({
      present: async () => void this.log.push(`${name} present`),
      dismiss: async () => void this.log.push(`${name} dismiss`),
      // With dismissWith at null the promise never settles, so code waiting for the overlay to
      // close stays waiting, as it would with the overlay still on screen.
      onDidDismiss: () => (this.dismissWith ? Promise.resolve(this.dismissWith) : new Promise(() => undefined)),
    });
    // The bridge providers come first because Angular lets the last provider of a token win. The
    // entries below therefore decide which back button and phone call instances are used, and
    // these are the ones the tests inspect.
    return [
      ...this.bridgeProviders,
      { provide: PAGE_REGISTRY, useValue: DeepLinkRegistry },
      { provide: Router, useValue: this.router },
      {
        provide: NavController,
        useValue: {
          navigateRoot: this.navigate('root'),
          navigateForward: this.navigate('push'),
          // The comma expression logs the attempt and then answers with canPop. A "pop" in the log
          // therefore does not mean that a page was left: on the home map it is followed by the
          // move to the control panel.
          pop: async () => (this.log.push('pop'), this.canPop),
        },
      },
      {
        provide: MenuController,
        useValue: {
          close: async () => {
            this.log.push('menu close');
            this.menuOpen = false;
          },
          getMenus: async () => this.menus,
          isOpen: async () => this.menuOpen,
          isAnimating: async () => this.menuAnimating,
        },
      },
      {
        provide: LoadingController,
        useValue: { create: async (o: { message?: string }) => (this.log.push(`loader ${o.message ?? ''}`), overlay('loader')) },
      },
      {
        provide: AlertController,
        useValue: {
          // Creation and presentation leave separate entries, "alert" with the message and then
          // "alert present", so a test can see that an alert was really shown.
          create: async (o: AlertOptions) => (this.alerts.push(o), this.log.push(`alert ${o.message}`), overlay('alert')),
          // Answers only with what a test put in top. Overlays made through create are never
          // reported here, so the back button tests have to place theirs by hand.
          getTop: async () => this.top.alert,
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (o: { component: unknown; componentProps: unknown; cssClass?: unknown }) => {
            // Logged apart from "modal present", and the options are kept as passed, so tests can
            // compare component, parameters and style class without rendering anything.
            this.log.push('modal create');
            this.modals.push(o);
            return overlay('modal');
          },
          getTop: async () => this.top.modal,
        },
      },
      { provide: PopoverController, useValue: { create: async () => overlay('popover'), getTop: async () => this.top.popover } },
      { provide: ActionSheetController, useValue: { getTop: async () => this.top.actionSheet } },
      { provide: BackButtonBridge, useValue: this.backButton },
      { provide: GlobalService, useValue: this.global },
      { provide: AuthService, useValue: this.auth },
      { provide: VehiclesService, useValue: this.vehicles },
      { provide: NotificationsService, useValue: this.notifications },
      { provide: NotificationsStart, useValue: this.notificationsStart },
      { provide: ServiceService, useValue: this.services },
      { provide: PhoneCallBridge, useValue: this.phone },
    ];
  }
}

/**
 * The loaders as they were before a test touched them, by page name. An entry may hold undefined
 * for a page without a loader, which is why presence is checked with has and not by the value.
 */
const savedLoads = new Map<string, PageLoader | undefined>();

/** Makes pages loadable for one test; every other page stays as the registry has it. */
function build(...names: string[]) {
  for (const name of names) {
    const entry = findPage(name)!;
    // Only the first change in a test saves the loader. The hook before each test has already
    // replaced the loaders, so saving again would keep the TestPage loader as the original and
    // leave it in the registry.
    if (!savedLoads.has(name)) savedLoads.set(name, entry.load);
    entry.load = async () => TestPage as Type<unknown>;
  }
}

/**
 * The reverse of build: without a loader the page counts as not built, and opening it fails with
 * PageNotBuiltError. The original is saved here too, so the same hook restores it.
 */
function unbuild(name: string) {
  const entry = findPage(name)!;
  if (!savedLoads.has(name)) savedLoads.set(name, entry.load);
  entry.load = undefined;
}

/**
 * Without an argument a user is stored; setup({}) starts with nothing stored. The service is
 * injected last, after the seed and the providers are in place, so it sees them from its
 * construction on.
 */
function setup(seed: Record<string, string> = { user: JSON.stringify(USER) }) {
  const h = new Harness(seed);
  TestBed.configureTestingModule({ providers: h.providers() });
  return { h, nav: TestBed.inject(NavService) };
}

// The registry entries are changed in place and outlive a test, so they are put back here.
// Clearing the map makes the next test save the loaders afresh.
afterEach(() => {
  for (const [name, load] of savedLoads) findPage(name)!.load = load;
  savedLoads.clear();
});

// Gives each registered page a loader, so that a test failing on an unbuilt page does so only
// because it called unbuild itself.
beforeEach(() => build(...DeepLinkRegistry.map((e) => e.name)));

describe('NavService.init', () => {
  // The plate decides between the first two pages: a vehicle with an empty placas is treated like
  // no vehicle at all and leads to the vehicles page with the cache dropped. Without a stored user
  // the login page is set and the cache is left alone.
  it.each([
    ['a user and a vehicle with a plate', { user: JSON.stringify(USER) }, { placas: 'ABC1D23' }, ['root /page-home']],
    [
      'a user and a vehicle without a plate',
      { user: JSON.stringify(USER) },
      { placas: '' },
      ['vehiclesCache null', 'root /page-vehicles'],
    ],
    ['a user only', { user: JSON.stringify(USER) }, null, ['vehiclesCache null', 'root /page-vehicles']],
    ['nothing stored', {}, null, ['root /login']],
  ])('with %s opens the matching first page', async (_label, seed, vehicle, expected) => {
    const { h, nav } = setup(seed);
    h.global.selected_vehicle = vehicle;
    expect(await nav.init()).toBe(true);
    expect(h.log).toEqual(expected);
    // Holds for the rows that never opened the home page as well: a page without parameters reads
    // as an empty object, not as null.
    expect(nav.getParams('page-home')).toEqual({});
  });

  // In the second row both pages refuse while a user is still stored, so the session is ended
  // before the login page is set. The vibration comes last, once that page change has finished;
  // the toast beside it goes to showMsg, which writes nothing to the log.
  it.each([
    ['home refuses', { 'page-home': false }, ['root /page-home', 'menu close', 'root /page-vehicles']],
    [
      'home and vehicles refuse',
      { 'page-home': false, 'page-vehicles': false },
      // No half-alive session: signed out before the login page, then told why.
      ['root /page-home', 'menu close', 'root /page-vehicles', 'auth.logout', 'root /login', 'vibrate [400,200,400]'],
    ],
  ])('falls back when %s', async (_label, outcomes, expected) => {
    const { h, nav } = setup();
    h.global.selected_vehicle = { placas: 'ABC1D23' };
    for (const [segment, outcome] of Object.entries(outcomes)) h.outcomes.set(segment, outcome);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await nav.init();
    await settle();
    expect(h.log).toEqual(expected);
  });

  // Unlike a refusal, an unbuilt page leaves no "root /page-home" entry: the attempt fails before
  // the NavController is asked. The fallback has to cover both ways of failing.
  it('falls back to the vehicles page when the home page is not built', async () => {
    const { h, nav } = setup();
    h.global.selected_vehicle = { placas: 'ABC1D23' };
    unbuild('page-home');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await nav.init()).toBe(true);
    expect(h.log).toEqual(['menu close', 'root /page-vehicles']);
  });
});

describe('NavService.openHome', () => {
  // page-ctrl and page-map are two modes of the same home page, so switching between them goes out
  // as an event and not as a navigation. The event carries a value: closeCtrl comes with false,
  // openCtrl with true.
  it.each([
    ['page-ctrl', 'map', 'closeCtrl', false],
    ['page-map', 'ctrl', 'openCtrl', true],
    ['page-ctrl', 'tuvela', 'openCtrlTuvela', false],
  ])('on %s with "%s" publishes %s(%s) without a page change', async (state, feature, topic, value) => {
    const { h, nav } = setup();
    const heard: unknown[] = [];
    TestBed.inject(Events).subscribe(topic, (v: unknown) => heard.push(v));
    nav.menu_state = state;
    expect(await nav.openHome(feature)).toBe(true);
    await settle();
    expect(heard).toEqual([value]);
    expect(h.log).toEqual(['menu close']);
  });

  it('from another page sets the home page as root with the feature', async () => {
    const { h, nav } = setup();
    nav.menu_state = 'page-vehicles';
    expect(await nav.openHome()).toBe(true);
    await settle();
    expect(h.log).toEqual(['menu close', 'root /page-home']);
    // openHome was called without a feature, so this also fixes the default: the control panel.
    expect(nav.getParams('page-home')).toEqual({ feature: 'ctrl' });
  });
});

describe('NavService.openService', () => {
  // An offer that passes the checks for being shown. The rows further down each spoil one field of
  // it, so the outcome can be put down to that field.
  const located = { name: 'winch', latitude: -23.5, longitude: -46.6, radius: 40000, workhour_start: '1970-01-01T00:00:00.000Z', workhour_end: '1970-01-01T23:59:00.000Z' };

  it("asks for the offers of the user's core and opens the market with the completed list", async () => {
    const { h, nav } = setup({ user: JSON.stringify(USER), user_core: JSON.stringify({ core: 'SP01' }) });
    // A copy is handed out, because the service completes the offers it receives and a change in
    // place would otherwise leak into the other tests through the shared object.
    h.services.getServices.mockResolvedValue([{ ...located }]);
    await nav.openService();
    expect(h.services.getServices).toHaveBeenCalledWith('SP01');
    // The entry "loader " ends in a space because no message was given. The loader is gone before
    // the market page is set as root.
    expect(h.log).toEqual(['menu close', 'loader ', 'loader present', 'loader dismiss', 'root /page-service']);
    const { services } = nav.getParams<{ services: ServiceOffer[] }>('page-service');
    expect(services).toHaveLength(1);
    // The completed offer has a display name, and its hours have lost the fraction and zone:
    // "1970-01-01T00:00:00.000Z" becomes "1970-01-01T00:00:00".
    expect(services[0]).toMatchObject({ formatName: 'Guincho 24h', workhour_start: '1970-01-01T00:00:00' });
  });

  it.each([
    ['no radius', [{ ...located, radius: 0 }]],
    ['no latitude', [{ ...located, latitude: null }]],
    ['no offers', []],
  ])('with %s shows the notice instead, and its "Ligar" dials support', async (_label, offers) => {
    const { h, nav } = setup();
    h.services.getServices.mockResolvedValue(offers);
    await nav.openService();
    expect(h.log.some((l) => l.startsWith('root'))).toBe(false);
    const alert = h.alerts[0];
    expect(alert.header).toBe('Aviso');
    expect(alert.message).toBe(
      `Os serviços ainda não estão disponíveis na sua região.<br><br>Ligue para ${EnvSettings.call_0800} caso precise de ajuda ou caso tenha alguma dúvida.`,
    );
    const buttons = alert.buttons as { text: string; handler?: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['Cancelar', 'Ligar']);
    // The replaced controller shows no buttons, so the handler is called by hand. It starts the
    // call without giving back a promise to wait for, hence the settle after it.
    buttons[1].handler!();
    await settle();
    expect(h.phone.calls).toEqual([EnvSettings.call_0800]);
  });

  it('hands a failed request to the 403 handling and closes the loader', async () => {
    const { h, nav } = setup();
    h.services.getServices.mockRejectedValue(new HttpErrorResponse({ status: 403, error: { message: 'Forbidden' } }));
    await nav.openService();
    await settle();
    // checkApiError403 answers before the page change it starts has finished. So the menu closes
    // at once, the loader is dismissed while the opening is still under way, and the vehicles page
    // comes last.
    expect(h.log).toEqual(['menu close', 'loader ', 'loader present', 'vehiclesCache null', 'menu close', 'loader dismiss', 'root /page-vehicles']);
  });
});

describe('NavService.openService after a failed read', () => {
  // A failed read says nothing about the region, so the notice with the support number must not
  // appear. Status 0 means no answer arrived and gets the connection text, while a 500 gets the
  // general one.
  it.each([
    ['a 500', new HttpErrorResponse({ status: 500 }), 'Não foi possível carregar as informações, tente novamente.'],
    ['no answer', new HttpErrorResponse({ status: 0 }), 'Falha na conexão, tente novamente.'],
  ])('says %s failed instead of telling the region has no services', async (_label, failure, text) => {
    const { h, nav } = setup();
    h.services.getServices.mockRejectedValue(failure);
    await nav.openService();
    await settle();
    expect(h.alerts).toHaveLength(0);
    expect(h.log.some((l) => l.startsWith('root'))).toBe(false);
    // Only the text and the kind are compared; a duration passed as third argument would not
    // matter here.
    expect(h.global.showMsg.mock.calls.map((c: unknown[]) => c.slice(0, 2))).toEqual([[text, 'error']]);
  });

  it('takes a 404 for no offers: the region notice, no failure text', async () => {
    const { h, nav } = setup();
    h.services.getServices.mockRejectedValue(new HttpErrorResponse({ status: 404 }));
    await nav.openService();
    expect(h.alerts[0].header).toBe('Aviso');
    expect(h.global.showMsg).not.toHaveBeenCalled();
  });
});

describe('NavService.checkApiError403', () => {
  // Two rows carry the text "Inactive user" on purpose: the text alone must not sign anybody out.
  // The 500 fails the status check, and a plain Error has no numeric status at all.
  it.each([
    ['a 500', new HttpErrorResponse({ status: 500, error: { message: 'Inactive user' } })],
    ['something that is not a response', new Error('Inactive user')],
    ['nothing', undefined],
  ])('returns false for %s and touches nothing', async (_label, response) => {
    const { h, nav } = setup();
    expect(nav.checkApiError403(response)).toBe(false);
    await settle();
    expect(h.log).toEqual([]);
  });

  // Neither body yields one of the two messages that end a session, so the user stays signed in.
  // The cache is dropped before the vehicles page is opened.
  it.each([
    ['a body that is not JSON', '<html>Forbidden</html>'],
    ['an unknown message', { message: 'Forbidden' }],
  ])('on a 403 with %s drops the vehicle cache and opens the vehicles page', async (_label, body) => {
    const { h, nav } = setup();
    expect(nav.checkApiError403(new HttpErrorResponse({ status: 403, error: body }))).toBe(true);
    await settle();
    expect(h.log).toEqual(['vehiclesCache null', 'menu close', 'root /page-vehicles']);
    expect(h.auth.logout).not.toHaveBeenCalled();
  });

  // The message is recognised both in a parsed body and in a body that is still JSON text. Each of
  // the two messages has its own notice.
  it.each([
    ['Inactive user', { message: 'Inactive user' }, MessageCatalog.global.userInactive],
    ['a JSON text with the unauthenticated message', '{"message":"Authentication credentials could not be found."}', MessageCatalog.global.forceLogout],
  ])('on a 403 with %s signs out and only then explains', async (_label, body, notice) => {
    const { h, nav } = setup();
    let finishLogout!: () => void;
    // Keeps the sign-out pending until the test lets it go. finishLogout is set only once logout
    // has been called, so the settle before its use is needed. The empty alert list in between
    // proves that the notice waits for the sign-out.
    h.auth.logout.mockImplementation(() => new Promise<void>((r) => (finishLogout = () => (h.log.push('auth.logout'), r()))));
    expect(nav.checkApiError403(new HttpErrorResponse({ status: 403, error: body }))).toBe(true);
    await settle();
    expect(h.alerts).toEqual([]);
    finishLogout();
    await settle();
    const afterWipe = h.log.slice(h.log.indexOf('auth.logout'));
    expect(afterWipe).toEqual(['auth.logout', 'loader dismiss', 'root /login', `alert ${notice}`, 'alert present']);
    expect(h.alerts[0]).toMatchObject({ header: 'Atenção', buttons: ['Fechar'] });
  });

  it('signs out once when several requests are refused together', async () => {
    const { h, nav } = setup();
    const refused = new HttpErrorResponse({ status: 403, error: { message: 'Inactive user' } });
    // Both calls run in the same turn. The second finds the forced sign-out already under way and
    // starts nothing, yet still returns true, because the response was a 403 and has been dealt
    // with.
    expect([nav.checkApiError403(refused), nav.checkApiError403(refused)]).toEqual([true, true]);
    await settle();
    expect(h.auth.logout).toHaveBeenCalledTimes(1);
    expect(h.alerts).toHaveLength(1);
  });
});

describe('NavService.doLogin', () => {
  // Columns: failure, platform, expected vibrations, expected toast. Status 0 gives a warning
  // without vibration; the role gate gives neither, as AuthService shows its own alert; a failure
  // with no status is treated as wrong credentials. The 403 row runs on iOS to cover the other
  // vibration value.
  it.each([
    ['no connection', new HttpErrorResponse({ status: 0 }), 'android', [], ['Falha na conexão, tente novamente.', 'warning', 4000]],
    ['a 403', new HttpErrorResponse({ status: 403 }), 'ios', ['vibrate 2000'], ['Acesso indisponível. Contate seu fornecedor.', 'error', 4000]],
    ['the role gate', new Error('auth'), 'android', [], null],
    ['wrong credentials', new HttpErrorResponse({ status: 401 }), 'android', ['vibrate [400,200,400]'], ['Usuário e/ou senha incorretos.', 'error', 4000]],
    ['a failure without status', new Error('boom'), 'android', ['vibrate [400,200,400]'], ['Usuário e/ou senha incorretos.', 'error', 4000]],
  ])('on %s: vibration and toast as the table says, loader closed', async (label, failure, platform, vibration, toast) => {
    const { h, nav } = setup({});
    h.fakes.device.platform = platform as 'ios' | 'android';
    h.auth.login.mockRejectedValue(failure);
    // The failures other than the role gate reject with undefined, so a resolved promise needs its
    // own marker to be told apart from them.
    const outcome = await nav.doLogin('ana', 'x').then(
      () => 'resolved',
      (reason: unknown) => reason,
    );
    expect(outcome).toBe(label === 'the role gate' ? failure : undefined);
    expect(h.log.filter((l) => l.startsWith('vibrate'))).toEqual(vibration);
    expect(h.global.showMsg.mock.calls).toEqual(toast ? [toast] : []);
    expect(h.log.slice(0, 3)).toEqual([`loader ${MessageCatalog.loginPage.onSubmit.loader_content}`, 'loader present', 'loader dismiss']);
    expect(h.log.some((l) => l.startsWith('root'))).toBe(false);
  });

  // With silent set there is no loader, so the log starts with the closing menu. What follows the
  // accepted credentials is not awaited by doLogin, which is why the test settles before reading.
  it('silently signs in, registers push and opens the vehicles page from the login', async () => {
    const { h, nav } = setup({});
    await nav.doLogin('ana', 'senha123', true);
    await settle();
    expect(h.auth.login).toHaveBeenCalledWith('ana', 'senha123');
    // The push token goes out on its own, beside the page change.
    expect(h.log.filter((l) => l !== 'registerPushToken')).toEqual(['menu close', 'root /page-vehicles']);
    expect(h.log).toContain('registerPushToken');
    expect(h.notificationsStart.start).toHaveBeenCalledTimes(1);
    expect(nav.getParams('page-vehicles')).toEqual({ from: 'login' });
    expect(h.global.showMsg).not.toHaveBeenCalled();
  });

  it.each([
    ['an answer', { status: 500 }, 'Falha ao efetuar login, entre em contato com o suporte.'],
    ['a list that was no list', new Error('no list'), 'Falha ao efetuar login, entre em contato com o suporte.'],
    ['no answer in time', { status: 0 }, 'Falha na conexão, tente novamente.'],
    ['an inactive user', { status: 403, error: { message: 'Inactive user' } }, MessageCatalog.global.userInactive],
    ['a token the platform no longer knows', { status: 403, error: '{"message":"Authentication credentials could not be found."}' }, MessageCatalog.global.forceLogout],
  ])('signs out and says why when the vehicles page refuses after sign-in, for %s', async (_label, failure, notice) => {
    // The credentials were accepted, so the user is stored by the time the page refuses.
    const { h, nav } = setup({ user: JSON.stringify(USER) });
    h.outcomes.set('page-vehicles', false);
    // The reason for the refusal is read from the vehicles service, so the failure is placed there
    // before the sign-in. The cast is needed because the harness object does not declare the
    // field.
    (h.vehicles as { lastListFailure?: unknown }).lastListFailure = failure;
    // The promise resolves although the session is ended right afterwards: it only reports that
    // the credentials were accepted.
    await expect(nav.doLogin('ana', 'senha123', true)).resolves.toBeUndefined();
    await settle();
    // No "root /login" comes between the two entries. After a sign-in the refused session is ended
    // and explained without a page change, unlike at app start, where the login page is set first.
    expect(h.log.slice(-2)).toEqual(['auth.logout', 'vibrate [400,200,400]']);
    expect(h.global.showMsg.mock.calls).toEqual([[notice, 'error', 4000]]);
  });

  // With no stored user there is no session left to end. A refusing vehicles page must then cause
  // neither a second sign-out nor a second toast.
  it('adds nothing when the user was already signed out while the vehicles page refused', async () => {
    const { h, nav } = setup({});
    h.outcomes.set('page-vehicles', false);
    await nav.doLogin('ana', 'senha123', true);
    await settle();
    expect(h.auth.logout).not.toHaveBeenCalled();
    expect(h.global.showMsg).not.toHaveBeenCalled();
  });

  it('does not report a failure when the vehicles page moved on to the home page by itself', async () => {
    const { h, nav } = setup({});
    // The one-vehicle auto-selection opens home while the vehicles page is still being entered.
    h.outcomes.set('page-vehicles', false);
    const navCtrl = TestBed.inject(NavController) as unknown as { navigateRoot: (u: unknown[]) => Promise<boolean> };
    const original = navCtrl.navigateRoot;
    // Replaces the method on the provided object itself, so the service meets the new version. The
    // home page is started without waiting and before the vehicles change answers false, which
    // gives the overlap the test is about. Calling the saved function without its object works
    // because it does not use this object as its receiver.
    navCtrl.navigateRoot = async (url) => {
      if (url[1] === 'page-vehicles') void nav.openHome();
      return original(url);
    };
    await nav.doLogin('ana', 'senha123', true);
    await settle();
    expect(h.log).toContain('root /page-home');
    expect(h.global.showMsg).not.toHaveBeenCalled();
  });
});

describe('NavService.logout', () => {
  // The whole log is compared, since the order matters: the loader stays up while the user's data
  // is being wiped, and the login page is set only after it has gone.
  it('vibrates, closes the menu, shows "Saindo", signs out, then sets the login page', async () => {
    const { h, nav } = setup();
    await nav.logout();
    expect(h.log).toEqual([
      'vibrate 200',
      'menu close',
      `loader ${MessageCatalog.appPage.logout.loader_content}`,
      'loader present',
      'auth.logout',
      'loader dismiss',
      'root /login',
    ]);
  });

  // The rejection is caught and logged, the loader is hidden in the finally block, and only then
  // does the login page follow. Letting the error through would leave the user on a page of an
  // ended session.
  it('reaches the login page even when the sign-out request fails', async () => {
    const { h, nav } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    h.auth.logout.mockRejectedValue(new HttpErrorResponse({ status: 0 }));
    await nav.logout();
    expect(h.log.slice(-2)).toEqual(['loader dismiss', 'root /login']);
  });

  it('asks first: "cancelar" changes nothing, "sair agora" signs out', async () => {
    const { h, nav } = setup();
    await nav.confirmLogout();
    const alert = h.alerts[0];
    expect(alert.header).toBe('Sair do Aplicativo');
    expect(alert.message).toBe(
      'Deseja realmente <b>sair do aplicativo Quorivo?</b> Será necessário seu <b>usuário e senha</b> para entrar novamente.',
    );
    const [confirm, cancel] = alert.buttons as { text: string; role?: string; handler?: () => void }[];
    // The cancel button has a role and no handler: closing the alert is all it does.
    expect([confirm.text, cancel.text, cancel.role, cancel.handler]).toEqual(['sair agora', 'cancelar', 'cancel', undefined]);
    expect(h.auth.logout).not.toHaveBeenCalled();
    confirm.handler!();
    await settle();
    expect(h.log.at(-1)).toBe('root /login');
  });
});

describe('NavService openers', () => {
  // The parameters are read back under the page's name, not from the URL. The second half shows
  // that opening an unbuilt page or modal rejects for the caller instead of failing silently.
  it('passes page parameters by name and lets a page not built yet fail the opener', async () => {
    const { h, nav } = setup();
    await nav.openPartnerPlacesPage('mechanic', [1, 2]);
    expect(h.log).toEqual(['push /page-partner-places']);
    expect(nav.getParams('page-partner-places')).toEqual({ partner_type: 'mechanic', list: [1, 2] });
    unbuild('page-tips');
    await expect(nav.openTips('oil')).rejects.toBeInstanceOf(PageNotBuiltError);
    unbuild('modal-help');
    await expect(nav.openHelpModal({ title: 't', text: 'x' })).rejects.toBeInstanceOf(PageNotBuiltError);
  });

  // The parameters are replaced only if the page change succeeds. After the refused opening with 8
  // the page on screen is still the one for 7, so 7 must stay readable.
  it('keeps the earlier parameters of a page that refused to open', async () => {
    const { h, nav } = setup();
    await nav.openServiceDetail(7);
    h.outcomes.set('page-service-detail', false);
    await nav.openServiceDetail(8);
    expect(nav.getParams('page-service-detail')).toEqual({ serviceId: 7 });
  });

  // The matrix parameter makes the second URL differ from the first, so the same page can be set
  // as root again. The earlier { from: 'login' } is gone afterwards, so the reloaded page does not
  // act as if it came from the login.
  it('reload sets the current page again as a fresh page without parameters', async () => {
    const { h, nav } = setup();
    await nav.openVehiclesPage({ from: 'login' });
    await nav.reload();
    expect(h.log.filter((l) => l.startsWith('root'))).toEqual(['root /page-vehicles', 'root /page-vehicles;r=1']);
    expect(nav.getParams('page-vehicles')).toEqual({});
  });

  // The second row fixes the merge order: a paymentType among the extra options overrides the
  // first argument. Null is passed on as null, while an opener that takes no parameters hands over
  // an empty object.
  it.each([
    ['openSelectPaymentModal', (n: NavService) => n.openSelectPaymentModal('service', { buttonTitle: 'Pagar' }), { paymentType: 'service', buttonTitle: 'Pagar' }, undefined],
    ['openSelectPaymentModal (extra key wins)', (n: NavService) => n.openSelectPaymentModal('service', { paymentType: 'monthlyPayment' }), { paymentType: 'monthlyPayment' }, undefined],
    ['openModal with null', (n: NavService) => n.openModal('modal-deep-link-recurring-pix', null, { backdropDismiss: false }), null, undefined],
    ['openDeviceNameModal', (n: NavService) => n.openDeviceNameModal(), {}, 'modal-device-name'],
  ])('%s presents the modal with its parameters and returns it', async (_label, open, props, cssClass) => {
    const { h, nav } = setup();
    const modal = await open(nav);
    expect(h.modals[0].component).toBe(TestPage);
    expect(h.modals[0].componentProps).toEqual(props);
    expect(h.modals[0].cssClass).toBe(cssClass);
    expect(h.log).toContain('modal present');
    expect(typeof modal.onDidDismiss).toBe('function');
  });

  it.each([
    ['openMaintenance', 'page-maintenance', (n: NavService) => n.openMaintenance()],
    ['openGeneralMapPage', 'page-general-map', (n: NavService) => n.openGeneralMapPage()],
    ['openTipTypes', 'page-tip-types', (n: NavService) => n.openTipTypes()],
  ])('%s does not change the page when it is already current', async (_label, state, open) => {
    const { h, nav } = setup();
    // The state is set directly, without opening the page, so the log holds nothing but what the
    // opener itself does.
    nav.menu_state = state;
    await open(nav);
    await settle();
    expect(h.log.some((l) => l.startsWith('root'))).toBe(false);
  });

  it('explains a general map that refuses to open', async () => {
    const { h, nav } = setup();
    // Outcomes are keyed by URL segment, which is not always the page name: this page is
    // page-general-map by name but general-map in the URL. Keyed by the name, the refusal would
    // have no effect.
    h.outcomes.set('general-map', false);
    await nav.openGeneralMapPage();
    expect(h.alerts[0]).toMatchObject({ header: 'Aviso', message: MessageCatalog.generalMapPage.has_no_valid_vehicles, buttons: ['Fechar'] });
  });

  // Only code 20 gets a toast, as the user can act on a refused permission. In both rows
  // callSupport resolves, and the number counts as called even though the call failed.
  it.each([
    ['a refused permission', new PhoneCallError(20), [[MessageCatalog.global.permissionCallDenied, 'error']]],
    ['any other failure', new PhoneCallError(1), []],
  ])('callSupport after %s', async (_label, failure, toasts) => {
    const { h, nav } = setup();
    h.phone.fail = failure;
    await nav.callSupport();
    expect(h.phone.calls).toEqual([EnvSettings.call_0800]);
    expect(h.global.showMsg.mock.calls).toEqual(toasts);
  });

  it('callSupport through the dialler shows the number there instead of calling it', async () => {
    const { h, nav } = setup();
    await nav.callSupport('0800 555 0000', 'dialler');
    expect(h.phone.dialled).toEqual(['0800 555 0000']);
    expect(h.phone.calls).toEqual([]);
  });

  // Two kinds of empty are kept apart: an empty string before any core is known, and null once
  // "changeCore" has delivered null. A null city inside a known core is passed through as it is.
  it('reads the core code as empty before any login and follows "changeCore"', () => {
    const { nav } = setup({});
    expect(nav.coreInfo('core')).toBe('');
    TestBed.inject(Events).publish('changeCore', { core: 'SP02', city: null });
    expect(nav.coreInfo('core')).toBe('SP02');
    expect(nav.coreInfo('city')).toBeNull();
    TestBed.inject(Events).publish('changeCore', null);
    expect(nav.coreInfo('core')).toBeNull();
  });
});

describe('NavService.openIntroPage', () => {
  // With the kind "none" success is reported without a modal. A passed lock reports success and
  // publishes introDismissed once. A cancel reports nothing. When the screen closes without a
  // result and no user is stored, the callback hears undefined, so that it can tell a sign-out
  // from a cancel.
  it.each([
    ['the lock kind "none"', 'none', null, true, ['success'], false, 1],
    ['a passed lock', 'pattern', 'success', true, ['success'], true, 1],
    ['a cancelled command', 'numeric', 'cancel', true, [], true, 0],
    ['a sign-out from the screen', 'pattern', undefined, false, [undefined], true, 0],
  ])('after %s the callback hears only what it should', async (_label, kind, result, userStored, heard, presented, published) => {
    const { h, nav } = setup({ access_password_type: kind, ...(userStored ? { user: JSON.stringify(USER) } : {}) });
    // Has to be set before the page opens, because the modal looks at it when it is asked for its
    // dismissal. Left at null, the callback would never be reached in the rows with a lock.
    h.dismissWith = { data: result };
    let dismissedEvents = 0;
    TestBed.inject(Events).subscribe('introDismissed', () => dismissedEvents++);
    const results: unknown[] = [];
    const modal = await nav.openIntroPage('command', (r) => results.push(r), true);
    await settle();
    expect(results).toEqual(heard);
    expect(h.log.includes('modal present')).toBe(presented);
    expect(dismissedEvents).toBe(published);
    // Without a lock no modal is made, so none can be left hidden in the page.
    expect(h.modals).toHaveLength(presented ? 1 : 0);
    expect(modal === null).toBe(!presented);
    if (presented) {
      expect(h.modals[0]).toMatchObject({ backdropDismiss: false, showBackdrop: false, cssClass: 'page-intro', componentProps: { type: 'command', onlyPassword: true } });
      expect(nav.getParams('page-intro')).toEqual({ type: 'command', onlyPassword: true });
    }
  });
});

describe('NavService menu state', () => {
  // The home page becomes one of its two modes: page-map with the feature map, page-ctrl without a
  // feature. A name that is not among the menu states, such as modal-vehicle-info, leaves the
  // state before it in place.
  it.each([
    ['page-home', { feature: 'map' }, 'page-map', false],
    ['page-home', {}, 'page-ctrl', true],
    ['page-general-map', {}, 'page-general-map', false],
    ['modal-vehicle-info', {}, 'page-vehicles', true],
  ])('entering %s with %o makes the state %s, swipe %s', async (page, params, state, swipe) => {
    const { h, nav } = setup();
    // Gives the modal row a known earlier state to keep; without it the expected page-vehicles
    // could not come about.
    nav.setMenuState('page-vehicles');
    nav.setMenuState(page, params);
    await settle();
    expect(nav.menu_state).toBe(state);
    expect(h.menus[0].swipeGesture).toBe(swipe);
  });

  // Without a vehicle the two home modes and maintenance are hidden, while the vehicles list and
  // the notifications stay. With one, maintenance is also hidden when fabricanteRastreador is 11,
  // as a number or as the text "11", but the home modes are shown for that same value.
  it.each([
    ['page-ctrl', null, true],
    ['page-maintenance', null, true],
    ['page-maintenance', { fabricanteRastreador: '11' }, true],
    ['page-maintenance', { fabricanteRastreador: 9 }, false],
    ['page-vehicles', null, false],
    ['page-map', null, true],
    ['page-maintenance', { fabricanteRastreador: 11 }, true],
    ['page-map', { fabricanteRastreador: 11 }, false],
    ['page-ctrl', { fabricanteRastreador: '11' }, false],
    ['notifications', null, false],
  ])('hides %s with the selected vehicle %o: %s', (state, vehicle, hidden) => {
    const { h, nav } = setup();
    h.global.selected_vehicle = vehicle;
    expect(nav.classMenu(state).hidden).toBe(hidden);
  });
});

describe('NavService menu items and swipe', () => {
  it('marks only the item of the current state as active, also for the two home modes', () => {
    const { nav } = setup();
    nav.setMenuState('page-home', { feature: 'map' });
    expect(['page-map', 'page-ctrl', 'notifications'].map((id) => nav.classMenu(id).active)).toEqual([true, false, false]);
    nav.setMenuState('page-home', { feature: 'ctrl' });
    expect(['page-map', 'page-ctrl'].map((id) => nav.classMenu(id).active)).toEqual([false, true]);
  });

  // The attribute stays on the page below a modal, so that page keeps its styles. The element is
  // removed in a finally block, because it sits in the shared document and a failed expectation
  // would otherwise leave it there for later tests.
  it('tags the app element with the state for page styles, and not for a modal', () => {
    const { nav } = setup();
    const app = document.body.appendChild(document.createElement('ion-app'));
    try {
      nav.setMenuState('page-general-map');
      nav.setMenuState('modal-odometer');
      expect(app.getAttribute('data-component')).toBe('page-general-map');
    } finally {
      app.remove();
    }
  });

  it.each([
    ['a user on the vehicles page', USER, 'page-vehicles', true],
    ['a user on the route history', USER, 'page-route-history', false],
    ['a user on the trips report', USER, 'page-trips-report', false],
    ['no user on the login page', null, 'page-login', false],
    ['a signed-out user (false) on the vehicles page', false, 'page-vehicles', false],
  ])('swipe with %s: %s', async (_label, user, state, enabled) => {
    const { h, nav } = setup();
    // The added menu starts with the opposite of the expected value, so it can match only if the
    // service set it. One that updated just the first menu would be caught.
    h.menus.push({ swipeGesture: !enabled });
    h.global.user = user;
    nav.menu_state = state;
    // The answer comes at once, but the menus are fetched asynchronously, so their gesture flags
    // are compared only after settling.
    expect(nav.detectSwipeMenuEnabled()).toBe(enabled);
    await settle();
    expect(h.menus.map((m) => m.swipeGesture)).toEqual([enabled, enabled]);
  });

  // The limit is exclusive: 100 px is not enough, 101 is. Distance runs along the path, so (80,
  // 62) gives about 101.2 and closes, with the horizontal part dominant. (90, 120) is 150 px long
  // but reads as panning down, so it does not. A closed or moving menu is left alone.
  it.each<[string, number, number, boolean, boolean, boolean]>([
    ['exactly 100 px right', 100, 0, true, false, false],
    ['101 px right', 101, 0, true, false, true],
    ['101 px along a diagonal', 80, 62, true, false, true],
    ['150 px left', -150, 0, true, false, false],
    ['mostly downwards', 90, 120, true, false, false],
    ['150 px right on a closed menu', 150, 0, false, false, false],
    ['150 px right while the menu moves', 150, 0, true, true, false],
  ])('a header pan of %s closes the menu: %s', async (_label, deltaX, deltaY, open, animating, closes) => {
    const { h, nav } = setup();
    h.menuOpen = open;
    h.menuAnimating = animating;
    expect(await nav.closeMenuGesture({ deltaX, deltaY }, 'panright' as PanDirection)).toBe(closes);
    expect(h.log).toEqual(closes ? ['menu close'] : []);
  });

  it('closes the Torvik group whenever the menu closes', () => {
    const { nav } = setup();
    nav.toggleSubmenu('Torvik');
    expect(nav.showSubmenuTorvik).toBe(true);
    nav.menuClosed();
    expect(nav.showSubmenuTorvik).toBe(false);
  });
});

describe('NavService hardware back button', () => {
  const VEHICLE = { id: 101, placas: 'ABC1D23', fabricanteRastreador: 9 };

  // What is on screen when the button is pressed. The overlay fields hold extra properties for the
  // element, so an empty object still means that the overlay is present.
  interface Scene {
    user?: unknown;
    state: string;
    vehicle?: unknown;
    menuOpen?: boolean;
    popover?: Record<string, unknown>;
    alert?: boolean;
    actionSheet?: boolean;
    modal?: Record<string, unknown>;
    canPop?: boolean;
    vehiclesPage?: boolean | Error;
  }

  // Builds the scene, registers the handler and presses once. The scene is in place before the
  // press, since the handler looks at the state at that moment. The harness comes back so that
  // callers can compare log, events and exits.
  async function press(scene: Scene) {
    const { h, nav } = setup();
    // Checks for the key and not the value, so a scene can say user: null and mean it; leaving the
    // key out gives the signed-in user.
    h.global.user = 'user' in scene ? scene.user : USER;
    h.global.selected_vehicle = scene.vehicle ?? null;
    nav.menu_state = scene.state;
    h.menuOpen = !!scene.menuOpen;
    h.canPop = !!scene.canPop;
    // The overlay indexes fall from popover to modal, which puts the alert above the action sheet
    // and both above the modal, whichever fields a scene sets.
    if (scene.popover) h.global.openedPopover = screenOverlay(h.log, 'registered popover', 5, scene.popover);
    if (scene.alert) h.top.alert = screenOverlay(h.log, 'alert', 4);
    if (scene.actionSheet) h.top.actionSheet = screenOverlay(h.log, 'action sheet', 3);
    if (scene.modal) h.top.modal = screenOverlay(h.log, 'modal', 2, scene.modal);
    // Compared with undefined because false is an outcome of its own: the page refuses.
    if (scene.vehiclesPage !== undefined) h.outcomes.set('page-vehicles', scene.vehiclesPage);
    const heard: unknown[] = [];
    TestBed.inject(Events).subscribe('openCtrl', (v: unknown) => heard.push(v));
    nav.backButtonBehaviors();
    await h.backButton.press();
    await settle();
    return { h, nav, heard };
  }

  // Columns: scene, expected log, number of app exits. A closed popover, menu or lone modal uses
  // up the press. An alert does not: the press goes on to the page or to a modal below it, unless
  // that modal has backdropDismiss false. The app exits only from the vehicles page with no
  // selection.
  it.each<[string, Scene, string[], number]>([
    ['on the login page without a user: the login page again', { user: null, state: 'page-login' }, ['root /login'], 0],
    ['on the home map with nothing to pop: the control panel', { state: 'page-map', vehicle: VEHICLE }, ['pop', 'menu close'], 0],
    ['on the control panel: the vehicles page, then no selection', { state: 'page-ctrl', vehicle: VEHICLE }, ['menu close', 'root /page-vehicles', 'selectVehicle null'], 0],
    ['on another page without a selection: the vehicles page', { state: 'page-profile' }, ['menu close', 'root /page-vehicles', 'selectVehicle null'], 0],
    ['on the vehicles page without a selection: the app exits', { state: 'page-vehicles' }, [], 1],
    ['on the vehicles page with a selection and nothing to pop: home', { state: 'page-vehicles', vehicle: VEHICLE }, ['pop', 'menu close', 'root /page-home'], 0],
    ['on a pushed page: it is popped', { state: 'page-tips', vehicle: VEHICLE, canPop: true }, ['pop'], 0],
    ['with the lock screen: nothing', { state: 'page-ctrl', vehicle: VEHICLE, modal: { backdropDismiss: false } }, [], 0],
    ['with a modal: it closes, and only it', { state: 'page-ctrl', vehicle: VEHICLE, modal: {} }, ['modal dismiss backdrop'], 0],
    ['with an alert on the control panel: it closes and the vehicles page opens', { state: 'page-ctrl', vehicle: VEHICLE, alert: true }, ['alert dismiss backdrop', 'menu close', 'root /page-vehicles', 'selectVehicle null'], 0],
    ['with an alert above an action sheet on a pushed page: the alert, then a pop', { state: 'page-tips', vehicle: VEHICLE, alert: true, actionSheet: true, canPop: true }, ['alert dismiss backdrop', 'pop'], 0],
    ['with an alert above a modal: both close', { state: 'page-ctrl', vehicle: VEHICLE, alert: true, modal: {} }, ['alert dismiss backdrop', 'modal dismiss backdrop'], 0],
    // The lock screen and the contracts modal must be answered: an alert above them closes alone.
    ['with an alert above a modal that must be answered: only the alert', { state: 'page-vehicles', alert: true, modal: { backdropDismiss: false } }, ['alert dismiss backdrop'], 0],
    ['with a registered popover: only the popover', { state: 'page-ctrl', vehicle: VEHICLE, popover: {}, menuOpen: true, alert: true }, ['registered popover dismiss'], 0],
    ['with the menu open: only the menu', { state: 'page-vehicles', menuOpen: true, alert: true }, ['menu close'], 0],
    ['with a popover registration left behind: the press goes on', { state: 'page-vehicles', popover: { closed: true }, menuOpen: true }, ['registered popover dismiss', 'menu close'], 0],
    ['without a user and with a popover: the popover first', { user: null, state: 'page-login', popover: {} }, ['registered popover dismiss'], 0],
  ])('%s', async (_label, scene, expected, exits) => {
    const { h } = await press(scene);
    expect(h.log).toEqual(expected);
    expect(h.backButton.exits).toBe(exits);
    // The registration is cleared even when the popover turned out to be gone already, so the next
    // press does not try it again.
    if (scene.popover) expect(h.global.openedPopover).toBeNull();
  });

  // The pop is tried first and finds nothing, then openCtrl is published with true. The home page
  // is already showing, so only its mode has to change.
  it('on the home map tells the home page to open its control panel, without a page change', async () => {
    const { heard } = await press({ state: 'page-map', vehicle: VEHICLE });
    expect(heard).toEqual([true]);
  });

  it('asks for the control panel when the vehicles page has nothing to pop', async () => {
    const { nav } = await press({ state: 'page-vehicles', vehicle: VEHICLE });
    expect(nav.getParams('page-home')).toEqual({ feature: 'ctrl' });
  });

  // The selection is cleared after the page change has been tried, whatever came of it. A refusal
  // and a thrown error must therefore both reach that last step.
  it.each([
    ['refuses', false],
    ['fails', new Error('navigation failed')],
  ])('clears the selection also when the vehicles page %s', async (_label, outcome) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { h } = await press({ state: 'page-ctrl', vehicle: VEHICLE, vehiclesPage: outcome });
    expect(h.log).toEqual(['menu close', 'root /page-vehicles', 'selectVehicle null']);
  });

  it('registers one handler however often the start runs, and handles one press at a time', async () => {
    const { h, nav } = setup();
    h.global.selected_vehicle = VEHICLE;
    await nav.init();
    await nav.init();
    expect(h.backButton.listenerCount).toBe(1);
    nav.menu_state = 'page-ctrl';
    // Empties the shared array in place, so the entries of the two starts do not count and the
    // harness goes on writing to the same log.
    h.log.length = 0;
    // The second press arrives while the first is still being handled and is dropped. Without
    // that, each would set the vehicles page as root and the filtered log would hold two entries.
    await Promise.all([h.backButton.press(), h.backButton.press()]);
    await settle();
    expect(h.log.filter((l) => l.startsWith('root'))).toEqual(['root /page-vehicles']);
  });
});
