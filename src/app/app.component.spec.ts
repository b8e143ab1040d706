/*
 * Checks the root component's start-up order, arrears warning, device id, network toasts and app
 * links against fakes instead of a device or server. `setup()` builds the fakes and the injector,
 * and selected calls write a label into one shared log, so a test can compare the order of steps
 * across services. The component is constructed by hand and waits for the platform, which a test
 * releases with `ready()`; `started()` does both and lets the pending work run. Code that loads on
 * demand takes longer than that, so those tests poll with `vi.waitFor`. Fakes must be arranged
 * before `create()` wherever construction or start-up reads them.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform, ToastController } from '@ionic/angular';
import { fakeBridge, FakeBridge } from '../bridge/testing/providers';
import { ResponseCache } from '../bridge/response-cache';
import { GlobalService } from '../services/core/global.service';
import { NavService } from '../services/navigation/nav.service';
import { UserService } from '../services/session/user.service';
import { AuthService } from '../services/session/auth.service';
import { AppService } from '../services/session/app.service';
import { PaymentV2Service } from '../services/payments/payment-v2.service';
import { NotificationsStart } from '../services/notifications/notifications-start';
import { WebPushService } from '../services/notifications/web-push.service';
import { ModalPendingPaymentsPage } from '../pages/modal-pending-payments/modal-pending-payments.page';
import { DeepLinkRegistry } from './page-registry';
import { AppRootComponent } from './app.component';

/**
 * Gives the login route something to show, so that a navigation can succeed without the real page.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * Has `financ` 0 on purpose: the arrears check then goes on to the payment history by default. The
 * same record serves as global user, stored user and server reply unless an option says otherwise.
 */
const USER = { id: 6, nome: 'Fábio', login: 'fabio', api_token: 'tok-fabio-6', nivel: 1, financ: 0 };

interface Options {
  /**
   * Only an explicit false means signed out; left out, a user is stored.
   */
  user?: boolean;
  platform?: 'android' | 'ios' | 'web';
  storedUniqueId?: string | null;
  /**
   * The server's reply for the user; an Error makes the fetch reject instead.
   */
  freshUser?: Record<string, unknown> | Error;
  history?: unknown[] | Error;
  webPushInit?: Error;
  /** The address the app is started at. */
  startPath?: string;
}

interface ToastRecord {
  message: string;
  cssClass?: string;
  duration?: number;
  /**
   * Starts false and is set by the toast's own `dismiss()`, so the list shows which toasts were
   * closed.
   */
  dismissed: boolean;
}

/**
 * Prepares one test's fakes and injector without creating the component, so a test can still
 * change them. Returns the fakes, the log and the functions that create the component and release
 * the platform.
 */
function setup(options: Options = {}) {
  const { fakes, providers } = fakeBridge();
  // Must be set before the global fake below, which derives `isPwa` from it once.
  fakes.device.platform = options.platform ?? 'android';
  const log: string[] = [];
  // Replaces a method in place with one that logs its label and then calls the original, bound to
  // its object so `this` still works. A test that assigns its own function to the same method
  // later also drops the logging.
  const spy = <T extends object>(target: T, method: keyof T & string, label: string = method) => {
    const original = (target[method] as (...a: unknown[]) => unknown).bind(target);
    (target as Record<string, unknown>)[method] = (...args: unknown[]) => {
      log.push(label);
      return original(...args);
    };
  };
  spy(fakes.splash, 'hide', 'splash.hide');
  spy(fakes.device, 'getUniqueId', 'device.getUniqueId');
  spy(fakes.network, 'onStatusChange', 'network.listen');
  spy(fakes.statusBar, 'setDarkStyle', 'statusBar.dark');
  spy(fakes.statusBar, 'show', 'statusBar.show');
  spy(fakes.keyboard, 'disableResize', 'keyboard.noResize');
  spy(fakes.appLinks, 'onUrlOpen', 'links.listen');
  spy(fakes.appLinks, 'onResume', 'resume.listen');

  // Stands in for the stored device id; the AppService fake reads and writes this variable.
  let uniqueId: string | null = options.storedUniqueId ?? null;
  const global = {
    user: options.user === false ? null : USER,
    isPwa: fakes.device.platform === 'web',
    checkFranchiseeActiveAndSetLocalStorage: vi.fn(() => void log.push('global.franchisee')),
    setStyleMainColor: vi.fn((c: string) => void log.push(`global.colour ${c}`)),
    checkFinanc: vi.fn(async () => void log.push('global.checkFinanc')),
  };
  // `init` logs and resolves to true through the comma expression, so its place in the order can
  // be checked.
  const nav = {
    init: vi.fn(async () => (log.push('nav.init'), true)),
    backButtonBehaviors: vi.fn(() => void log.push('nav.backButton')),
    // Takes the first path segment, cut at a slash, semicolon, question mark or hash, and looks it
    // up in the real registry: '/login?x=1' gives 'login' and from there 'page-login'. An unknown
    // segment gives null.
    pageNameForUrl: (url: string) => {
      const segment = url.replace(/^\//, '').split(/[/;?#]/)[0];
      return DeepLinkRegistry.find((e) => e.segment === segment)?.name ?? null;
    },
    setMenuState: vi.fn(),
    openModal: vi.fn(async () => ({})),
    openProfilePage: vi.fn(async () => undefined),
    openNotificationsPage: vi.fn(async () => undefined),
    menuClosed: vi.fn(),
  };
  const users = {
    get: vi.fn(() => (options.user === false ? null : USER)),
    getFromApi: vi.fn(async () => {
      log.push('users.getFromApi');
      // Throws after the log entry, so a failed fetch still shows up as a step that was tried.
      if (options.freshUser instanceof Error) throw options.freshUser;
      return options.freshUser ?? USER;
    }),
  };
  const payments = {
    findHistory: vi.fn(async () => {
      if (options.history instanceof Error) throw options.history;
      return options.history ?? [];
    }),
  };
  const toasts: ToastRecord[] = [];
  const toastCtrl = {
    create: vi.fn(async (opts: Omit<ToastRecord, 'dismissed'>) => {
      // The same object goes into the list and into `dismiss()`, so a later dismissal is visible
      // in `toasts`.
      const record: ToastRecord = { ...opts, dismissed: false };
      toasts.push(record);
      return { present: async () => undefined, dismiss: async () => ((record.dismissed = true), true) };
    }),
  };
  const webPush = {
    init: vi.fn(async () => {
      // Logged before the possible failure, which lets a test wait for the attempt even when it
      // fails.
      log.push('webPush.init');
      if (options.webPushInit) throw options.webPushInit;
    }),
    requestPermission: vi.fn(async () => void log.push('webPush.permission')),
  };
  const notificationsStart = {
    center: signal(null),
    start: vi.fn(async () => void log.push('notifications.start')),
  };
  // Filled only when the component calls `platform.ready()`. Releasing the platform before that
  // would call undefined, so `create()` has to come first.
  let ready!: () => void;
  const platform = { ready: () => new Promise<string>((resolve) => (ready = () => resolve('dom'))) };

  // The 'page-profile' route always fails to load, which gives the tests a navigation that ends in
  // an error.
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideRouter([
        { path: 'login', component: BlankPage },
        { path: 'page-profile', loadComponent: () => Promise.reject(new Error('not in this build')) },
      ]),
      provideLocationMocks(),
      { provide: Platform, useValue: platform },
      { provide: ToastController, useValue: toastCtrl },
      { provide: GlobalService, useValue: global },
      { provide: NavService, useValue: nav },
      { provide: UserService, useValue: users },
      { provide: AuthService, useValue: { getFranchiseeStorage: () => ({ main_color: '#1E6BB8' }) } },
      {
        provide: AppService,
        useValue: { getUniqueDeviceId: () => uniqueId, setUniqueDeviceId: (id: string) => (uniqueId = id) },
      },
      { provide: PaymentV2Service, useValue: payments },
      { provide: NotificationsStart, useValue: notificationsStart },
      { provide: WebPushService, useValue: webPush },
    ],
  });
  // Has to follow the module configuration, because the first inject fixes the providers, and
  // precede `create()`, so that start-up finds the address in place.
  if (options.startPath) TestBed.inject(Location).go(options.startPath);
  // Plain construction in an injection context: `inject()` works, but no template is rendered and
  // Angular calls no lifecycle hooks.
  const create = () => TestBed.runInInjectionContext(() => new AppRootComponent());
  // `ready` and `uniqueId` are wrapped in functions because their variables change later; returned
  // directly, they would keep the values of this moment.
  return { fakes, log, global, nav, users, payments, toasts, webPush, notificationsStart, create, ready: () => ready(), uniqueId: () => uniqueId };
}

/**
 * A timer callback runs after the promise callbacks already queued, so chains of resolved promises
 * have finished by then. It needs real timers and doesn't wait for code loaded on demand.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Brings a component through start-up: create, release the platform, then one flush. The order
 * matters, since `ready()` works only after construction.
 */
async function started(options: Options = {}) {
  const s = setup(options);
  const root = s.create();
  s.ready();
  await flush();
  return { ...s, root };
}

describe('AppRootComponent start-up', () => {
  it('sets the cache lifetime to 3600 s at once, over the 172800 s asked for before it', () => {
    const s = setup();
    const cache = TestBed.inject(ResponseCache);
    cache.setDefaultTTL(172800);
    s.create();
    expect(cache.getDefaultTTL()).toBe(3600);
    // The platform was never released here, so an empty log proves that no start-up step runs
    // ahead of it.
    expect(s.log).toEqual([]);
  });

  it('runs the steps in order once the platform is ready (native, user stored)', async () => {
    const { log } = await started({ platform: 'android' });
    // Only the first twelve entries have a fixed order. The splash screen is hidden twice, at the
    // very start and again after the status bar style.
    expect(log.slice(0, 12)).toEqual([
      'splash.hide',
      'device.getUniqueId',
      'nav.init',
      'global.franchisee',
      'users.getFromApi',
      'global.colour #1E6BB8',
      'notifications.start',
      'network.listen',
      'statusBar.dark',
      'splash.hide',
      'links.listen',
      'resume.listen',
    ]);
    // Comes somewhere after the twelve ordered steps, so only its presence is checked.
    expect(log).toContain('statusBar.show');
    expect(log).not.toContain('keyboard.noResize');
    expect(log).not.toContain('webPush.init');
  });

  it('in the web build without a user skips the account steps and starts web push instead of the status bar', async () => {
    const { log } = await started({ platform: 'web', user: false });
    await vi.waitFor(() => expect(log).toContain('webPush.permission'));
    // Compares the whole log, so any account step, device id request or status bar call would fail
    // the test.
    expect(log).toEqual([
      'splash.hide',
      'nav.init',
      'network.listen',
      'splash.hide',
      'links.listen',
      'resume.listen',
      // Web push starts once its code has loaded, after the steps that start at once.
      'webPush.init',
      'webPush.permission',
    ]);
  });

  it('starts the notification services of a signed-out browser visitor on the first touch or key, once', async () => {
    const { notificationsStart } = await started({ platform: 'web', user: false });
    expect(notificationsStart.start).not.toHaveBeenCalled();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    // A second kind of input after the first must not start the services again. Events are
    // dispatched synchronously, so the count can be read at once.
    document.dispatchEvent(new PointerEvent('pointerdown'));
    expect(notificationsStart.start).toHaveBeenCalledTimes(1);
  });

  it('starts them at once for a stored session in the browser', async () => {
    // Same platform as the test before; only the stored user differs, and no touch or key is
    // needed.
    const { notificationsStart } = await started({ platform: 'web' });
    expect(notificationsStart.start).toHaveBeenCalledTimes(1);
  });

  it('asks no push permission when web push fails to start', async () => {
    // Keeps an expected error message out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { log } = await started({ platform: 'web', webPushInit: new Error('no service worker') });
    await vi.waitFor(() => expect(log).toContain('webPush.init'));
    // Gives a wrongly requested permission time to reach the log before its absence is checked.
    await flush();
    expect(log).not.toContain('webPush.permission');
  });

  it('on iOS also stops the keyboard from resizing the page', async () => {
    const { log } = await started({ platform: 'ios' });
    expect(log).toContain('keyboard.noResize');
  });

  it('registers its listeners once however often the sequence is asked for', async () => {
    const { root, fakes } = await started();
    // Repeats the whole sequence and then two of its steps on their own, since each of them must
    // guard against registering twice.
    root.startUp();
    root.networkBehaviors();
    root.listeningRecurringPixDeepLink();
    expect(fakes.network.listenerCount).toBe(1);
    expect(fakes.appLinks.listenerCounts).toEqual({ url: 1, resume: 1 });
  });

  it('leaves an address that names a page to the router, and lets the navigation service choose when it fails', async () => {
    const { log, nav } = await started({ startPath: '/page-profile' });
    expect(log).toContain('nav.backButton');
    // With a page in the address, start-up sets only the back button and leaves the choice of page
    // to the router.
    expect(nav.init).not.toHaveBeenCalled();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Nothing starts the router's first navigation here, so the test does it. The route rejects,
    // and the rejection is swallowed because only the fallback to `nav.init` matters.
    await TestBed.inject(Router).navigateByUrl('/page-profile').catch(() => undefined);
    expect(nav.init).toHaveBeenCalledTimes(1);
  });

  it('hands every page entry to the menu state', async () => {
    const { nav } = await started();
    await TestBed.inject(Router).navigateByUrl('/login');
    // The menu gets the registry's page name, not the address segment 'login'.
    expect(nav.setMenuState).toHaveBeenCalledWith('page-login');
  });

  it('re-runs the arrears check with fresh data on resume only while a user is stored', async () => {
    const { fakes, global, users } = await started();
    fakes.appLinks.resume();
    // The argument true asks for fresh data.
    expect(global.checkFinanc).toHaveBeenCalledWith(true);
    // Only the stored user is removed; the global one stays, so this shows which of them decides
    // on resume.
    users.get.mockReturnValue(null);
    fakes.appLinks.resume();
    // Still one call after two resumes. The count covers the whole run, so start-up itself made
    // none either.
    expect(global.checkFinanc).toHaveBeenCalledTimes(1);
  });
});

describe('AppRootComponent.checkHasPendingPayments', () => {
  const billet = (status: string, id: number) => ({ id, payment_method: 'banking_billet', status });

  // Only an unpaid charge paid by 'banking_billet' counts, and the first one in list order is
  // shown: with ids 1 paid, 2 and 3 unpaid, the warning carries 2.
  it.each([
    ['an unpaid card and Pix only', [{ payment_method: 'credit_card', status: 'unpaid' }, { payment_method: 'pix', status: 'unpaid' }], null],
    ['a paid slip before two unpaid ones', [billet('paid', 1), billet('unpaid', 2), billet('unpaid', 3)], 2],
    ['no charges', [], null],
  ])('with %s', async (_label, history, shownId) => {
    const { nav, payments } = await started({ history });
    if (shownId === null) {
      // The payment service loads on demand: the answer is read once it was asked for.
      await vi.waitFor(() => expect(payments.findHistory).toHaveBeenCalled());
      // Without this pause the check could pass merely because the warning had not had time to
      // open.
      await flush();
      expect(nav.openModal).not.toHaveBeenCalled();
    } else {
      // The warning's page is loaded on demand, after the history reply.
      await vi.waitFor(() => expect(nav.openModal).toHaveBeenCalledTimes(1));
      expect(nav.openModal).toHaveBeenCalledWith(ModalPendingPaymentsPage, { expiredPayment: expect.objectContaining({ id: shownId }) });
    }
  });

  it('asks for no history when the fresh record says financ 1', async () => {
    // The stored user still has `financ` 0, so the outcome shows that the fresh record decides,
    // even with an unpaid slip in the history.
    const { payments, nav } = await started({ freshUser: { ...USER, financ: 1 }, history: [billet('unpaid', 9)] });
    expect(payments.findHistory).not.toHaveBeenCalled();
    expect(nav.openModal).not.toHaveBeenCalled();
  });

  // Either request may reject without an open warning; in the first row the history is never
  // reached with a usable user.
  it.each([
    ['the user fetch', { freshUser: new Error('offline') }],
    ['the history request', { history: new Error('500') }],
  ])('shows nothing when %s fails', async (_label, options) => {
    const { nav } = await started(options as Options);
    expect(nav.openModal).not.toHaveBeenCalled();
  });

  it('shows the warning once per run', async () => {
    const { root, nav, users } = await started({ history: [billet('unpaid', 4)] });
    await vi.waitFor(() => expect(nav.openModal).toHaveBeenCalledTimes(1));
    await root.checkHasPendingPayments();
    expect(nav.openModal).toHaveBeenCalledTimes(1);
    // The second call ends before the user fetch, so the once-per-run rule also saves the
    // requests.
    expect(users.getFromApi).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a user in the global state', async () => {
    const s = setup({ history: [billet('unpaid', 4)] });
    // Only the global user is cleared, while `users.get` still returns one. The platform stays
    // unreleased, so the direct call below is the only one that could fetch.
    s.global.user = null as never;
    const root = s.create();
    await root.checkHasPendingPayments();
    expect(s.users.getFromApi).not.toHaveBeenCalled();
  });
});

describe('AppRootComponent.requestUniqueDeviceId', () => {
  // Each row gives the options, a change to the fakes and the id expected in storage. The order
  // tried is plugin id, then device identifier, then nothing; a stored id or the web build leaves
  // storage as it was.
  it.each<[string, Options, (f: FakeBridge) => void, string | null]>([
    ['stores the plugin id', {}, () => undefined, 'unique-1'],
    ['falls back to the device identifier', {}, (f) => (f.device.getUniqueId = async () => Promise.reject(new Error('x'))), 'device-identifier-1'],
    [
      'stores nothing when both fail',
      {},
      (f) => {
        f.device.getUniqueId = async () => Promise.reject(new Error('x'));
        f.device.getId = async () => Promise.reject(new Error('y'));
      },
      null,
    ],
    ['keeps an id already stored', { storedUniqueId: 'kept' }, () => undefined, 'kept'],
    ['stores nothing in the web build', { platform: 'web' }, () => undefined, null],
  ])('%s', async (_label, options, arrange, expected) => {
    const s = setup(options);
    // Runs between `setup()` and `create()`, so the component only ever meets the altered fakes.
    arrange(s.fakes);
    // The platform is not released, so start-up makes no request of its own and the result comes
    // from this call alone.
    await s.create().requestUniqueDeviceId();
    expect(s.uniqueId()).toBe(expected);
  });
});

describe('AppRootComponent network toasts', () => {
  it('shows one loss toast for repeated losses, then the reconnection toast for 1000 ms and drops the loss toast', async () => {
    const { fakes, toasts } = await started();
    fakes.network.report(false);
    fakes.network.report(false);
    await flush();
    // Two losses give one toast. It has no duration, so it stays until the reconnection dismisses
    // it.
    expect(toasts).toEqual([{ message: 'Buscando conexão...', cssClass: 'toast-error toast-network-status', dismissed: false }]);
    fakes.network.report(true);
    await flush();
    expect(toasts[0].dismissed).toBe(true);
    expect(toasts[1]).toEqual({ message: 'Conectado novamente', cssClass: 'toast-success toast-network-status', duration: 1000, dismissed: false });
    // A loss after a reconnection counts as new: loss, reconnection and second loss make three
    // toasts.
    fakes.network.report(false);
    await flush();
    expect(toasts).toHaveLength(3);
  });

  it('says nothing for a connected report without a loss before it', async () => {
    const { fakes, toasts } = await started();
    fakes.network.report(true);
    // A change of connection type while connected is no reconnection either.
    fakes.network.report(true, 'cellular');
    await flush();
    expect(toasts).toEqual([]);
  });
});

describe('AppRootComponent app links', () => {
  // Two independent rules: iOS closes the browser once for any link, Android never does, and on
  // both only a link with `identificadorPagamento` opens the profile. The const assertion keeps
  // the platform names as literal types, as `Options` needs.
  it.each([
    ['ios', 'quorivo://retorno', 1, false],
    ['ios', 'https://app.example/?identificadorPagamento=urn:abc', 1, true],
    ['android', 'https://app.example/?identificadorPagamento=urn:abc', 0, true],
    ['android', 'https://app.example/?outro=1', 0, false],
  ] as const)('on %s, %s: browser closed %s time(s), profile opened: %s', async (platform, url, closes, opened) => {
    const { fakes, nav } = await started({ platform });
    fakes.appLinks.open(url);
    await flush();
    expect(fakes.appLinks.browserCloses).toBe(closes);
    if (opened) expect(nav.openProfilePage).toHaveBeenCalledWith({ submenu: 'payment', openModalRecurringPixDeepLink: true });
    else expect(nav.openProfilePage).not.toHaveBeenCalled();
  });

  it.each([
    ['http://127.0.0.1:8100/?identificadorPagamento=urn:xyz', ['duvozuvadu://?identificadorPagamento=urn']],
    ['http://127.0.0.1:8100/login', []],
  ])('400 ms after start at %s hands the link to the app: %j', async (address, expected) => {
    // Installed before the component exists, so that the delay it sets runs on the fake clock.
    vi.useFakeTimers();
    try {
      const s = setup({ platform: 'web', user: false });
      // Set before `create()`, because the component has to remember the address it was started
      // at.
      s.fakes.appLinks.address = address;
      const root = s.create();
      // The first page change drops the query; the start address still counts.
      s.fakes.appLinks.address = 'http://127.0.0.1:8100/login';
      root.listeningRedirectPwaToApp();
      // Called twice on purpose: the expected list holds at most one link, so a repeated call must
      // not hand it over again.
      root.listeningRedirectPwaToApp();
      // Stops one millisecond short, so the two checks together fix the delay at exactly 400 ms.
      vi.advanceTimersByTime(399);
      expect(s.fakes.appLinks.replaced).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(s.fakes.appLinks.replaced).toEqual(expected);
    } finally {
      // Restored even when a check fails; otherwise `flush()` in later tests would wait forever on
      // a fake timer.
      vi.useRealTimers();
    }
  });
});
