/*
 * Drives the real login page and its real session service with a fake bridge for storage and
 * vibration, while navigation, global and manufacturer services are stubs that record their calls.
 * Franchisee lookups stay open until a test answers them by name, which lets a test decide the
 * order in which competing replies arrive. Stored values have to be seeded before the page is
 * created, because it reads the stored franchisee while constructing. The entry hook does not run
 * by itself here, so tests that need the entry lookup call `ionViewWillEnter` themselves.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { AlertController, LoadingController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { fakeBridge } from '../../bridge/testing/providers';
import { Events } from '../../bridge/events';
import { AuthService } from '../../services/session/auth.service';
import { FranchiseeLookup, FranchiseeService } from '../../services/session/franchisee.service';
import { GlobalService } from '../../services/core/global.service';
import { ManufacturerService } from '../../services/vehicles/manufacturer.service';
import { NavService } from '../../services/navigation/nav.service';
import { PageNotBuiltError } from '../../services/navigation/page-directory';
import { EnvSettings } from '../../services/config/settings';
import { LoginPage } from './login.page';

/**
 * Builds a franchisee whose id and colour follow from the length of its short name: 'quorivo' has
 * 7 letters, giving id 7 and '#770000'. The key is filled by default, which puts the page on the
 * user step; pass `key: ''` in `extra` to get the company step.
 */
const record = (name_safe: string, extra: Record<string, unknown> = {}) => ({
  id: name_safe.length,
  name: name_safe.toUpperCase(),
  name_safe,
  key: name_safe,
  logo: name_safe,
  main_color: `#${name_safe.length}${name_safe.length}0000`,
  active: 1,
  google_maps: 0,
  ...extra,
});

interface Options {
  /**
   * Raw storage strings, so each value has to be JSON text already: a stored text carries its own
   * quotes, as in '"payee/other"'.
   */
  seed?: Record<string, string>;
  pwa?: boolean;
  platform?: 'ios' | 'android';
  login?: () => Promise<void>;
  forgot?: () => Promise<boolean>;
}

/**
 * Puts seed and platform in place first, then creates the page and waits until it is stable. The
 * returned `render` is the inner one, which redraws the same page rather than building a second.
 */
async function render(options: Options = {}) {
  const { fakes, providers } = fakeBridge(options.seed ?? {});
  fakes.device.platform = options.platform ?? 'android';
  // One list per name, in the order of the calls, so two lookups of the same company can be
  // answered separately through `index`.
  const lookups = new Map<string, Subject<FranchiseeLookup>[]>();
  const franchisees = {
    findByNamesafe: vi.fn((name: string) => {
      const subject = new Subject<FranchiseeLookup>();
      lookups.set(name, [...(lookups.get(name) ?? []), subject]);
      return subject.asObservable();
    }),
  };
  // Settles a pending lookup: an Error rejects the page's `firstValueFrom`, anything else resolves
  // it. The lookup must have started, otherwise there is no list under that name and the call
  // throws.
  const answer = (name: string, reply: FranchiseeLookup | Error, index = 0) => {
    const subject = lookups.get(name)![index];
    if (reply instanceof Error) subject.error(reply);
    else {
      subject.next(reply);
      subject.complete();
    }
  };
  const toasts: unknown[][] = [];
  // The payee code starts as 'left-over' so that a test expecting '' proves the page overwrote it,
  // rather than finding it empty from the start.
  const global = {
    isPwa: options.pwa ?? false,
    franchiseePayeeCode: 'left-over',
    setStyleMainColor: vi.fn(),
    initGerencianetApi: vi.fn(async () => undefined),
    showMsg: vi.fn(async (...args: unknown[]) => void toasts.push(args)),
  };
  const nav = {
    doLogin: vi.fn(options.login ?? (async () => undefined)),
    openForgotPasswordPage: vi.fn(options.forgot ?? (async () => true)),
  };
  const manufacturers = { findAll: vi.fn(async () => []) };
  const loaderLog: string[] = [];
  const loadingCtrl = {
    create: vi.fn(async (opts: { message: string }) => ({
      present: async () => void loaderLog.push(`show ${opts.message}`),
      // The comma expression logs the hide and still resolves to true. It has to return a promise
      // because the page chains `.catch` on it.
      dismiss: async () => (loaderLog.push('hide'), true),
    })),
  };
  TestBed.configureTestingModule({
    imports: [LoginPage],
    providers: [
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: FranchiseeService, useValue: franchisees },
      { provide: GlobalService, useValue: global },
      { provide: NavService, useValue: nav },
      { provide: ManufacturerService, useValue: manufacturers },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: AlertController, useValue: { create: vi.fn() } },
    ],
  });
  // The submit spinner is a deferred part of the page.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const auth = TestBed.inject(AuthService);
  // Signals set by a test reach the DOM after another change detection, so query the element this
  // returns after each change.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  };
  return { page, fakes, auth, global, nav, manufacturers, toasts, loaderLog, answer, franchisees, render };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the page's chain of awaits
 * gets through before the test goes on.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * The full argument list of `showMsg` for a failed lookup, compared as a whole against the
 * recorded toasts.
 */
const NOT_FOUND = ['Não encontramos essa empresa.', 'error', 4000, 'top'];

describe('LoginPage entry', () => {
  it('shows the user step at once with nothing stored, then brands itself with the product franchisee', async () => {
    const t = await render();
    expect((await t.render()).querySelector('[data-step="user"]')).not.toBeNull();
    t.page.ionViewWillEnter();
    // The lookup starts synchronously within the entry hook, before its first await, so it can be
    // checked and answered without settling first.
    expect(t.franchisees.findByNamesafe).toHaveBeenCalledWith('quorivo');
    t.answer('quorivo', { entity: [record('quorivo')], gerencianet_payee_code: 'payee/1', has_gerencianet_integration: true });
    await settle();
    expect(t.auth.getFranchiseeStorage().name).toBe('QUORIVO');
    expect(t.auth.getFranchiseePayeeeCode()).toBe('payee/1');
    expect(t.auth.getHasGerencianetIntegration()).toBe(true);
    expect(t.global.franchiseePayeeCode).toBe('payee/1');
    expect(t.global.setStyleMainColor).toHaveBeenCalledWith('#770000');
    expect(t.global.initGerencianetApi).toHaveBeenCalledWith('payee/1');
  });

  // Both stored values come from another franchisee and must be replaced: a missing code is stored
  // as '', and a missing integration flag counts as false because the page compares it with true.
  it('an answer without a payee code leaves none behind and loads no payment script', async () => {
    const t = await render({ seed: { FRANCHISEE_PAYEE_CODE: '"payee/other"', HAS_GERENCIANET_INTEGRATION: 'true' } });
    t.page.ionViewWillEnter();
    t.answer('quorivo', { entity: [record('quorivo')] });
    await settle();
    expect(t.auth.getFranchiseePayeeeCode()).toBe('');
    expect(t.auth.getHasGerencianetIntegration()).toBe(false);
    expect(t.global.franchiseePayeeCode).toBe('');
    expect(t.global.initGerencianetApi).not.toHaveBeenCalled();
  });

  // Both cases end in the same branch: a rejected lookup becomes null and an empty `entity` yields
  // no record, so `applyLookup` returns false before it stores anything.
  it.each([
    ['a failed request', new Error('offline')],
    ['an answer without a record', { entity: [] } as FranchiseeLookup],
  ])('on %s vibrates, warns and keeps the stored franchisee', async (_label, reply) => {
    const stored = record('rastrosul');
    const t = await render({ seed: { franchisee: JSON.stringify(stored) }, platform: 'ios' });
    t.page.ionViewWillEnter();
    t.answer('quorivo', reply);
    await settle();
    // On iOS the error feedback is the single value 2000; the Android default used by the other
    // tests gives the pattern [400, 200, 400].
    expect(t.fakes.vibration.patterns).toEqual([2000]);
    expect(t.toasts).toEqual([NOT_FOUND]);
    expect(t.auth.getFranchiseeStorage().name_safe).toBe('rastrosul');
    expect((await t.render()).querySelector('[data-step="user"]')).not.toBeNull();
  });
});

describe('LoginPage company step', () => {
  // An empty key is what selects the company step, even though the rest of the record is present.
  const withoutKey = { franchisee: JSON.stringify(record('antiga', { key: '' })) };

  it('looks up the typed company, applies it and moves to the user step', async () => {
    const t = await render({ seed: withoutKey });
    expect((await t.render()).querySelector('[data-step="company"]')).not.toBeNull();
    t.page.form_franchisee.set('rastrosul');
    const done = t.page.onSubmitFranchisee();
    // The page awaits the loader's creation and display before it asks for the company, so without
    // this wait there would be no lookup to answer yet.
    await settle();
    t.answer('rastrosul', { entity: [record('rastrosul')] });
    await done;
    expect(t.loaderLog).toEqual(['show Autenticando...', 'hide']);
    expect(t.auth.getFranchiseeStorage().name_safe).toBe('rastrosul');
    expect((await t.render()).querySelector('[data-step="user"]')).not.toBeNull();
  });

  // The entry lookup gets number 1 and the submitted one number 2, which also becomes the chosen
  // number. When 'quorivo' answers last, 1 < 2 drops it, leaving brand, payee code and toasts
  // untouched.
  it('a late reply of the entry lookup does not replace the company the user chose', async () => {
    const t = await render({ seed: withoutKey });
    t.page.ionViewWillEnter();
    t.page.form_franchisee.set('rastrosul');
    const done = t.page.onSubmitFranchisee();
    await settle();
    t.answer('rastrosul', { entity: [record('rastrosul')], gerencianet_payee_code: 'payee/rs' });
    await done;
    t.answer('quorivo', { entity: [record('quorivo')], gerencianet_payee_code: 'payee/q' });
    await settle();
    expect(t.auth.getFranchiseeStorage().name_safe).toBe('rastrosul');
    expect(t.auth.getFranchiseePayeeeCode()).toBe('payee/rs');
    expect(t.toasts).toEqual([]);
  });

  // The empty name goes to the service unchecked, so the lookup to fail is the one filed under ''.
  it('an empty company is looked up as typed and fails with the warning', async () => {
    const t = await render({ seed: withoutKey });
    const done = t.page.onSubmitFranchisee();
    await settle();
    t.answer('', new Error('404'));
    await done;
    expect(t.loaderLog).toEqual(['show Autenticando...', 'hide']);
    expect(t.toasts).toEqual([NOT_FOUND]);
    expect((await t.render()).querySelector('[data-step="company"]')).not.toBeNull();
  });
});

describe('LoginPage sign-in', () => {
  // Columns are the final button state, the number of manufacturer loads, and the sign-in's
  // outcome. The role gate case is told apart by its error message and keeps state 1; a rejection
  // with undefined has no message to read and returns to 0.
  it.each([
    ['success', 2, 1, async (): Promise<void> => undefined],
    ['the role gate', 1, 0, async (): Promise<void> => Promise.reject(new Error('auth'))],
    ['wrong credentials', 0, 0, async (): Promise<void> => Promise.reject(undefined)],
  ] as const)('after %s the button is in state %s', async (_label, state, manufacturerLoads, login) => {
    const t = await render({ login });
    t.page.username.set('ana');
    t.page.password.set('senha123');
    const done = t.page.onSubmit();
    // State 1 is set before the page's first await, so it is visible right after the call, while
    // the sign-in is still pending.
    expect(t.page.submiting()).toBe(1);
    await done;
    expect(t.nav.doLogin).toHaveBeenCalledWith('ana', 'senha123', true);
    expect(t.page.submiting()).toBe(state);
    expect(t.manufacturers.findAll).toHaveBeenCalledTimes(manufacturerLoads);
    expect((await t.render()).querySelector(`.step-${state}`)).not.toBeNull();
  });

  it('a sign-in whose first page then ends the session leaves the form usable, as typed', async () => {
    const t = await render({ login: async () => undefined });
    t.page.username.set('ana');
    t.page.password.set('senha123');
    await t.page.onSubmit();
    expect(t.page.submiting()).toBe(2);
    // Publishing 'clearData' stands for the session ending after a successful sign-in. The page's
    // subscription takes the button from 2 back to 0 and leaves the typed fields alone.
    TestBed.inject(Events).publish('clearData');
    expect(t.page.submiting()).toBe(0);
    expect([t.page.username(), t.page.password()]).toEqual(['ana', 'senha123']);
  });

  it('with empty fields warns and still signs in with what was typed', async () => {
    const t = await render({ login: async () => Promise.reject(undefined) });
    await t.page.onSubmit();
    // 50 is the press itself, and the Android error pattern follows it because a field is empty.
    expect(t.fakes.vibration.patterns).toEqual([50, [400, 200, 400]]);
    expect(t.toasts).toEqual([['Preencha os campos usuário e senha.', 'warning', 2000, 'top']]);
    expect(t.nav.doLogin).toHaveBeenCalledWith('', '', true);
  });

  // The first sign-in hangs until `finish` is called. The second call returns at the page's
  // in-progress guard, which is why it can be awaited before `finish`; without that guard the
  // await would hang.
  it('ignores a second press while the first sign-in is under way', async () => {
    let finish!: () => void;
    const t = await render({ login: () => new Promise<void>((resolve) => (finish = resolve)) });
    t.page.username.set('ana');
    t.page.password.set('x');
    const first = t.page.onSubmit();
    await t.page.onSubmit();
    finish();
    await first;
    expect(t.nav.doLogin).toHaveBeenCalledTimes(1);
  });

  it('flips the password between hidden and shown', async () => {
    const t = await render();
    const field = async () => ((await t.render()).querySelector('.field--password') as HTMLInputElement).type;
    expect(await field()).toBe('password');
    t.page.toggleShowPassword();
    expect(await field()).toBe('text');
  });
});

describe('LoginPage links', () => {
  it('opens the recovery with the typed user name, and says so when it cannot', async () => {
    const t = await render({ forgot: async () => Promise.reject(new PageNotBuiltError('page-forgot-password')) });
    // The page logs the failure through `console.error`, so it is silenced to keep the expected
    // error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await t.page.openForgotPassword();
    expect(t.nav.openForgotPasswordPage).toHaveBeenCalledWith({ username: '' });
    expect(t.toasts).toEqual([['A recuperação de senha ainda não está disponível nesta versão do aplicativo.', 'error', 4000, 'top']]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('web build %s: %s desktop link(s) to the stored franchisee', async (pwa, count) => {
    // The slash in the key shows that it is encoded as one path segment: 'sul/x' must become
    // 'sul%2Fx', or it would read as two segments.
    const t = await render({ pwa, seed: { franchisee: JSON.stringify(record('sul/x')) } });
    const links = (await t.render()).querySelectorAll<HTMLAnchorElement>('a.desktop-link');
    expect(links.length).toBe(count);
    if (count) expect(links[0].getAttribute('href')).toBe(`${EnvSettings.desktopSiteUrl}/core/desktop/sul%2Fx`);
  });
});
