/*
 * Checks what the sign-in service sends, stores, announces and logs. The first group feeds answers
 * straight to the parser and the role gate; the rest runs AuthService on a seeded fake store, a
 * mocked HTTP backend, a fake alert controller and a stubbed push service. Each of those tests
 * calls setUp, which fills the shared variables, then starts an operation, answers its request and
 * inspects the store, the events, the alerts and the captured log records. Logout and the payment
 * flag also run through the real AppService, so its list of user keys decides what survives.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular';
import { EnvSettings } from '../config/settings';
import { Events } from '../../bridge/events';
import { fakeBridge } from '../../bridge/testing/providers';
import type { FakeKeyValueStore } from '../../bridge/testing/fakes';
import { LoggerService, LogRecord } from '../core/logger.service';
import { UserService } from './user.service';
import { AppService } from './app.service';
import { NotificationsService } from '../notifications/notifications.service';
import { AuthService, parseSignIn, passesRoleGate } from './auth.service';
import { DefaultFranchisee, FRANCHISEE_CHANGED, FranchiseeService } from './franchisee.service';
import { FakeOverlayController, settle } from '../testing/overlay-fakes';

const API = EnvSettings.api;
const APP_TOKEN = EnvSettings.auth_token;
/**
 * A stored brand that differs from the default one. Its fields serve different calls: login sends
 * name_safe, while the password code request sends key.
 */
const RASTROSUL = { id: 2, name: 'Rastro Sul', name_safe: 'rastrosul', key: 'rs-key', logo: 'rs', main_color: '#1E6BB8', active: 1, google_maps: 0 };

/**
 * Builds the platform's nested answer: a list whose first element holds the user under "0" next to
 * the geocoder flag, and whose second holds the core under "0". Without a user the first element
 * carries only the flag; without a core the second element is left out altogether.
 */
function signIn(user: Record<string, unknown> | undefined, core?: Record<string, unknown>, geocode_flag: unknown = true) {
  const first = user === undefined ? { geocode_flag } : { '0': user, geocode_flag };
  return { user: core === undefined ? [first] : [first, { '0': core }] };
}

/**
 * Passes the role gate as it stands; the refusal cases spread this record and change one field.
 */
const ana = { id: 1, nome: 'Ana', login: 'ana', api_token: 'tok-ana-1', nivel: 1, roles: ['ROLE_USER'] };

describe('sign-in answer', () => {
  it('reads the user, the core and the geocoder flag', () => {
    expect(parseSignIn(signIn(ana, { core: 'SP01' }, false))).toEqual({ user: ana, core: { core: 'SP01' }, geocodeFlag: false });
  });

  // Malformed answers must yield a null user instead of throwing: null itself, no list, an empty
  // list, text in place of the list, and text where the record should be.
  it.each([[null], [{}], [{ user: [] }], [{ user: 'x' }], [{ user: [{ '0': 'not a record' }] }]])('finds no user in %j', (answer) => {
    expect(parseSignIn(answer).user).toBeNull();
  });

  // Level 1 or 2 gets in, also as the text "2", and a missing roles field does no harm.
  // ROLE_DRIVER shuts the user out whatever the level, whether roles comes as a list or as an
  // object with numeric keys. A missing level, or no user at all, is refused.
  it.each([
    [{ nivel: 1, roles: [] }, true],
    [{ nivel: 2 }, true],
    [{ nivel: '2' }, true],
    [{ nivel: 1, roles: ['ROLE_DRIVER'] }, false],
    [{ nivel: 1, roles: { 0: 'ROLE_USER', 1: 'ROLE_DRIVER' } }, false],
    [{ nivel: 3 }, false],
    [{ nivel: 0 }, false],
    [{}, false],
    [null, false],
  ])('role gate lets %j in: %s', (user, expected) => {
    expect(passesRoleGate(user as never)).toBe(expected);
  });
});

describe('AuthService', () => {
  let auth: AuthService;
  let http: HttpTestingController;
  let store: FakeKeyValueStore;
  let alerts: FakeOverlayController;
  let push: { deletePushToken: () => Promise<unknown> };
  let logged: LogRecord[];

  // Run by each test instead of a beforeEach because the seed differs from test to test and is in
  // the store before AuthService is created.
  function setUp(seed: Record<string, string> = {}) {
    const bridge = fakeBridge(seed);
    store = bridge.fakes.store;
    alerts = new FakeOverlayController();
    push = { deletePushToken: async () => ({}) };
    TestBed.configureTestingModule({
      providers: [
        ...bridge.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertController, useValue: alerts },
        { provide: NotificationsService, useValue: push },
      ],
    });
    auth = TestBed.inject(AuthService);
    http = TestBed.inject(HttpTestingController);
    logged = [];
    // Replaces the logger's output, so records land in the array and can be compared.
    TestBed.inject(LoggerService).transport = (r) => logged.push(r);
  }

  // Fails a test that leaves a request unanswered, which also catches requests nobody expected.
  afterEach(() => http.verify());

  describe('login', () => {
    it('posts the credentials under "plavex_usuarios" with the application token and the default short name', async () => {
      setUp();
      const pending = auth.login('ana', 'senha123');
      const req = http.expectOne(`${API}/plavex/user/auth`);
      expect(req.request.method).toBe('POST');
      // Nobody is signed in yet, so the request carries the application's token rather than a
      // user's.
      expect(req.request.headers.get('X-TOKEN')).toBe(APP_TOKEN);
      expect(req.request.body).toEqual({ plavex_usuarios: { token: 'quorivo', username: 'ana', password: 'senha123' } });
      req.flush(signIn(ana, { core: 'SP01', city: 'São Paulo' }));
      await pending;
      expect(store.getJson('user')).toEqual(ana);
      expect(store.getJson('user_core')).toEqual({ core: 'SP01', city: 'São Paulo' });
      // The flag is kept as text: true becomes "1" here, and 0 becomes "0" in the test without a
      // core.
      expect(store.get('geocode_flag')).toBe('1');
    });

    it("uses the stored franchisee's short name", async () => {
      setUp({ franchisee: JSON.stringify(RASTROSUL) });
      const pending = auth.login('ana', 'x');
      const req = http.expectOne(`${API}/plavex/user/auth`);
      expect(req.request.body.plavex_usuarios.token).toBe('rastrosul');
      req.flush(signIn(ana));
      await pending;
    });

    it('stores the JSON null as core when the answer has no second element', async () => {
      setUp();
      const pending = auth.login('ana', 'x');
      http.expectOne(`${API}/plavex/user/auth`).flush(signIn(ana, undefined, 0));
      await pending;
      // Reads the raw text on purpose: the key is present and holds the JSON null, whereas a key
      // never written would come back as null itself.
      expect(store.get('user_core')).toBe('null');
      expect(store.get('geocode_flag')).toBe('0');
    });

    it('registers the phone as a tracker only after the user is stored, without waiting for it', async () => {
      setUp();
      const app = TestBed.inject(AppService);
      const users = TestBed.inject(UserService);
      // The starting text tells "never called" apart from "called while no token was there", which
      // would leave null.
      let tokenAtRegistration: string | null = 'not called';
      vi.spyOn(app, 'registerCellphoneTracker').mockImplementation(() => {
        tokenAtRegistration = users.token();
        // This promise never settles. If login waited for the registration, the await on pending
        // below would hang until the test timed out.
        return new Promise(() => undefined);
      });
      const pending = auth.login('ana', 'x');
      http.expectOne(`${API}/plavex/user/auth`).flush(signIn(ana));
      await pending;
      expect(tokenAtRegistration).toBe('tok-ana-1');
    });

    // Three ways to be refused: the role, the level, and an answer that parses but holds no user.
    it.each([
      ['a driver with nivel 1', { ...ana, roles: ['ROLE_DRIVER'] }],
      ['a master user', { ...ana, nivel: 3 }],
      ['an answer without a user', undefined],
    ])('refuses %s: alert, failure "auth", nothing stored', async (_case, user) => {
      setUp();
      const events = TestBed.inject(Events);
      const published: string[] = [];
      for (const topic of ['setUser', 'changeCore']) events.subscribe(topic, () => published.push(topic));
      const pending = auth.login('ana', 'x');
      // The core is part of the answer even in the refused cases, so the empty store further down
      // shows that the gate is passed before anything is written, not just before the user is.
      http.expectOne(`${API}/plavex/user/auth`).flush(signIn(user as never, { core: 'SP01' }));
      await expect(pending).rejects.toThrow('auth');
      expect(alerts.created).toHaveLength(1);
      expect(alerts.last!.presented).toBe(true);
      expect(alerts.last!.options).toMatchObject({
        header: 'Autenticação',
        message: 'Usuário sem permissão, entre em contato com o suporte técnico.',
      });
      expect(alerts.last!.buttons.map((b) => b.text)).toEqual(['Fechar']);
      expect(store.keys()).toEqual([]);
      expect(published).toEqual([]);
    });

    it('passes a platform failure on, logged as "auth.service.login"', async () => {
      setUp();
      const pending = auth.login('ana', 'errada');
      http.expectOne(`${API}/plavex/user/auth`).flush({ message: 'Invalid credentials' }, { status: 401, statusText: 'Unauthorized' });
      // The caller receives the HTTP error itself with its status, unlike a refusal by the role
      // gate, which is an Error saying "auth".
      await expect(pending).rejects.toMatchObject({ status: 401 });
      expect(logged).toEqual([expect.objectContaining({ short_message: 'auth.service.login', level: 3 })]);
      expect(store.get('user')).toBeNull();
    });
  });

  describe('logout', () => {
    const seed = { user: JSON.stringify(ana), user_core: '{"core":"SP01"}', franchisee: JSON.stringify(RASTROSUL) };

    it('switches the push token off first, then wipes the user but keeps the franchisee', async () => {
      setUp(seed);
      const order: string[] = [];
      TestBed.inject(Events).subscribe('clearData', () => order.push('clearData'));
      // The void operator drops the number that push returns, so the stub resolves with undefined.
      push.deletePushToken = async () => void order.push('push token off');
      await auth.logout();
      // The wipe removes the stored user and the token copy, so the push call has to come before
      // it while the user's data is still there.
      expect(order).toEqual(['push token off', 'clearData']);
      expect(store.get('user')).toBeNull();
      // The brand is not among the user keys, so the next sign-in still uses its short name.
      expect(store.getJson('franchisee')).toEqual(RASTROSUL);
    });

    it('still wipes and completes when the push token cannot be switched off', async () => {
      setUp(seed);
      // Angular reports status 0 when a request got no response, as when the phone is offline.
      // Signing out has to work then too, so the failure is logged and not passed on.
      push.deletePushToken = () => Promise.reject({ status: 0 });
      await expect(auth.logout()).resolves.toBeUndefined();
      expect(store.get('user')).toBeNull();
      expect(logged).toEqual([expect.objectContaining({ short_message: 'auth.service.logout', level: 5 })]);
    });
  });

  describe('password reset', () => {
    it('asks the options without a token, with the field encoded and the default franchisee id', async () => {
      setUp();
      const pending = auth.getResetPasswordOptions('email', 'ana+1@exemplo.com.br');
      // Matches on the bare url through a function, because expectOne with a string compares the
      // address including its query.
      const req = http.expectOne((r) => r.url === `${API}/reset/password/options`);
      expect(req.request.headers.has('X-TOKEN')).toBe(false);
      // The plus sign must travel as %2B, since a bare + in a query is commonly decoded as a space
      // and "ana+1" would arrive as "ana 1". The @ is legal in a query and stays.
      expect(req.request.urlWithParams).toBe(
        `${API}/reset/password/options?email=ana%2B1@exemplo.com.br&franchiseeId=${DefaultFranchisee.id}`,
      );
      req.flush({ id: 1, options: { email: 'a***@exemplo.com.br' } });
      await expect(pending).resolves.toMatchObject({ id: 1 });
    });

    it("sends the code request with the stored franchisee's key", async () => {
      setUp({ franchisee: JSON.stringify(RASTROSUL) });
      const pending = auth.sendRecoverToken(1, 'fcel');
      const req = http.expectOne(`${API}/reset/password/send/token`);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.has('X-TOKEN')).toBe(false);
      expect(req.request.body).toEqual({ userId: 1, franchisee: 'rs-key', fieldName: 'fcel' });
      req.flush({ message: 'Token sent' });
      await expect(pending).resolves.toEqual({ message: 'Token sent' });
    });

    it('reports a code request the platform refused as a failure', async () => {
      setUp();
      const pending = auth.sendRecoverToken(1, 'email');
      http.expectOne(`${API}/reset/password/send/token`).flush({ message: 'Email not sent' }, { status: 500, statusText: 'E' });
      // Both the status and the platform's message reach the caller, so a refused request cannot
      // pass for a sent code.
      await expect(pending).rejects.toMatchObject({ status: 500, error: { message: 'Email not sent' } });
    });

    it('validates the code as one path segment and logs a refusal', async () => {
      setUp();
      // A code typed with slashes: each "/" becomes %2F, giving 12%2F..%2F34. Unencoded, it would
      // split into several segments and the ".." would climb to another address.
      const pending = auth.validateToken('12/../34');
      const req = http.expectOne(`${API}/password/12%2F..%2F34/validate/token`);
      expect(req.request.headers.has('X-TOKEN')).toBe(false);
      req.flush({ message: 'Token not found' }, { status: 404, statusText: 'Not Found' });
      await expect(pending).rejects.toMatchObject({ status: 404 });
      expect(logged.map((r) => r.short_message)).toEqual(['auth.service.validateToken']);
    });

    it('changes the password with a PUT of {password, token} and yields the login', async () => {
      setUp();
      const pending = auth.changePassword('nova123', '123456');
      const req = http.expectOne(`${API}/password/change`);
      expect(req.request.method).toBe('PUT');
      expect(req.request.body).toEqual({ password: 'nova123', token: '123456' });
      req.flush({ login: 'ana' });
      await expect(pending).resolves.toEqual({ login: 'ana' });
    });
  });

  describe('franchisee', () => {
    it('stores the first entity, re-reads it and announces the change', () => {
      setUp();
      let changes = 0;
      TestBed.inject(Events).subscribe(FRANCHISEE_CHANGED, () => changes++);
      // With nothing stored, the getter yields the default object itself, hence toBe; the stored
      // brand is read back from JSON and only equals the original.
      expect(auth.franchisee).toBe(DefaultFranchisee);
      // The second entity is there to be ignored: only the first may reach the store, and the
      // change is announced once.
      auth.setFranchiseeStorage({ entity: [RASTROSUL as never, { id: 9 } as never] });
      expect(store.getJson('franchisee')).toEqual(RASTROSUL);
      expect(auth.franchisee).toEqual(RASTROSUL);
      expect(changes).toBe(1);
    });

    it('keeps the brand when a lookup answer has no entity', () => {
      setUp({ franchisee: JSON.stringify(RASTROSUL) });
      // An empty list must not overwrite the stored brand, or a failed lookup would throw the app
      // back to the default.
      auth.setFranchiseeStorage({ entity: [] });
      expect(auth.getFranchiseeStorage()).toEqual(RASTROSUL);
    });

    // The arrange steps are functions because the table is built before any test runs, when auth
    // and store are still unassigned; they are called after setUp. The second case writes plain
    // text that is not valid JSON, which must still be read back as it is, and a missing code
    // gives null.
    it.each([
      ['a code stored by this app', () => auth.setFranchiseePayeeCodeStorage('payee/quorivo 01'), 'payee/quorivo 01'],
      ['a bare code stored by an older version', () => store.set('FRANCHISEE_PAYEE_CODE', 'abc123'), 'abc123'],
      ['nothing', () => undefined, null],
    ])('reads back %s as its text', (_case, arrange, expected) => {
      setUp();
      arrange();
      expect(auth.getFranchiseePayeeeCode()).toBe(expected);
    });

    it('holds the payment integration flag until the logout wipe', () => {
      setUp();
      expect(auth.getHasGerencianetIntegration()).toBe(false);
      auth.setHasGerencianetIntegration(true);
      expect(store.get('HAS_GERENCIANET_INTEGRATION')).toBe('true');
      expect(auth.getHasGerencianetIntegration()).toBe(true);
      // HAS_GERENCIANET_INTEGRATION is one of the user keys that clearData removes, and an absent
      // flag reads as false.
      TestBed.inject(AppService).clearData();
      expect(auth.getHasGerencianetIntegration()).toBe(false);
    });

    it.each([
      ['AuthService.getFranchisee', () => auth.getFranchisee('minha empresa/1')],
      ['FranchiseeService.findByNamesafe', () => TestBed.inject(FranchiseeService).findByNamesafe('minha empresa/1')],
    ])('%s looks the short name up as one path segment with the application token', (_case, lookup) => {
      // A user with a token of their own is signed in, so the header check shows that the lookup
      // prefers the application's token over tok-ana-1.
      setUp({ user: JSON.stringify(ana) });
      let answer: unknown;
      // The lookup returns an observable, so nothing is sent until this subscription. The flush
      // delivers the answer synchronously, which is why it can be compared without an await.
      lookup().subscribe((a) => (answer = a));
      const req = http.expectOne(`${API}/plavex/minha%20empresa%2F1/franchisee`);
      expect(req.request.headers.get('X-TOKEN')).toBe(APP_TOKEN);
      req.flush({ entity: [RASTROSUL] });
      expect(answer).toEqual({ entity: [RASTROSUL] });
    });
  });

  it('still fails with "auth", storing nothing, when the refusal alert cannot be shown', async () => {
    setUp();
    // The alert is only a courtesy to the user: when it cannot be created, the caller must still
    // see "auth" and not the overlay's own error.
    vi.spyOn(alerts, 'create').mockRejectedValue(new Error('no overlay host'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const pending = auth.login('diego', 'x');
    http.expectOne(`${API}/plavex/user/auth`).flush(signIn({ ...ana, roles: ['ROLE_DRIVER'] }));
    await expect(pending).rejects.toThrow('auth');
    // Gives the work left over from the failed alert time to finish before the store is checked.
    await settle();
    expect(store.keys()).toEqual([]);
  });
});
