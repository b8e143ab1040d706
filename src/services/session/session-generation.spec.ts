import { TestBed } from '@angular/core/testing';
import { HttpClient, HttpContext, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { fakeBridge } from '../../bridge/testing/providers';
import { EnvSettings } from '../config/settings';
import { VehiclesService } from '../vehicles/vehicles.service';
import { AppService } from './app.service';
import { UserService } from './user.service';
import { REQUEST_TIMEOUT_MS, SESSION_HTTP_INTERCEPTORS, StaleSessionReply } from './session-generation';

const API = EnvSettings.api;
const ANA = { id: 1, nome: 'Ana', email: 'a@b', login: 'ana', api_token: 'tok-ana-1', avatar: null, nivel: 1 };
const VEHICLES = [{ id: 101, placas: 'QVA1B23', ativo: 1 }];

function setup() {
  const { fakes, providers } = fakeBridge({ user: JSON.stringify(ANA), vehicles: JSON.stringify(VEHICLES) });
  TestBed.configureTestingModule({
    providers: [...providers, provideHttpClient(withInterceptors(SESSION_HTTP_INTERCEPTORS)), provideHttpClientTesting()],
  });
  return {
    fakes,
    http: TestBed.inject(HttpTestingController),
    app: TestBed.inject(AppService),
    users: TestBed.inject(UserService),
    vehicles: TestBed.inject(VehiclesService),
  };
}

type Ctx = ReturnType<typeof setup>;

// Each row: a request sent while Ana is signed in, answered only after she signed out.
const LATE_REPLIES: [string, (c: Ctx) => Promise<unknown>, string, object | string][] = [
  ['the user record', (c) => c.users.getFromApi(), `${API}/my/user`, { ...ANA, api_token: 'tok-ana-2' }],
  ['the vehicle list', (c) => c.vehicles.getAll(), `${API}/vehicles?state=all`, [...VEHICLES, { id: 102 }]],
  ['a new token', (c) => c.users.disconnectUsers(), `${API}/user/change/token`, 'tok-ana-3'],
  ['a vehicle update', (c) => c.vehicles.update(101, { motObs: 'Carro' }), `${API}/vehicle/101`, {}],
];

describe('replies that land after the logout wipe', () => {
  it.each(LATE_REPLIES)('%s is dropped: nothing of the session is stored again', async (_label, send, url, body) => {
    const c = setup();
    const outcome = send(c).then(
      () => 'stored',
      (e: unknown) => e,
    );
    const req = c.http.expectOne(url);
    c.app.clearData();
    req.flush(body);
    expect(await outcome).toBeInstanceOf(StaleSessionReply);
    for (const key of ['user', 'vehicles']) expect(c.fakes.store.get(key), key).toBeNull();
    expect(c.users.token()).toBeNull();
  });

  it.each([
    ['a 403 that would sign out again', 403, { message: 'Authentication credentials could not be found.' }],
    ['a 500', 500, { message: 'boom' }],
  ])('an error reply (%s) is dropped too, so no error handling runs for the ended session', async (_label, status, body) => {
    const c = setup();
    const outcome = c.vehicles.getAll().catch((e: unknown) => e);
    const req = c.http.expectOne(`${API}/vehicles?state=all`);
    c.app.clearData();
    req.flush(body, { status, statusText: 'x' });
    expect(await outcome).toBeInstanceOf(StaleSessionReply);
  });

  it('a request sent after the wipe is answered as usual', async () => {
    const c = setup();
    c.app.clearData();
    c.users.set(ANA as never);
    const reply = c.users.getFromApi();
    c.http.expectOne(`${API}/my/user`).flush({ ...ANA, nome: 'Ana Clara' });
    expect((await reply).nome).toBe('Ana Clara');
    expect(c.fakes.store.getJson('user')).toMatchObject({ nome: 'Ana Clara', api_token: 'tok-ana-1' });
  });
});

describe('the default request timeout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives up after the setting with a failure that reads as no connection', async () => {
    const c = setup();
    const outcome = c.users.getFromApi().catch((e: unknown) => e);
    const req = c.http.expectOne(`${API}/my/user`);
    await vi.advanceTimersByTimeAsync(EnvSettings.httpTimeoutMs - 1);
    expect(req.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(0);
    expect(req.cancelled).toBe(true);
    expect(c.fakes.store.getJson('user')).toEqual(ANA);
  });

  it.each([
    ['its own longer limit', 60000, 59999, false],
    ['no limit (0)', 0, 10 * 60000, false],
    ['its own shorter limit', 1000, 1000, true],
  ])('a request with %s', async (_label, limit, wait, cancelled) => {
    const c = setup();
    const http = TestBed.inject(HttpClient);
    const context = new HttpContext().set(REQUEST_TIMEOUT_MS, limit);
    const outcome = firstValueFrom(http.get(`${API}/slow`, { context })).catch((e: unknown) => e);
    const req = c.http.expectOne(`${API}/slow`);
    await vi.advanceTimersByTimeAsync(wait);
    expect(req.cancelled).toBe(cancelled);
    if (!cancelled) req.flush({ ok: 1 });
    expect(await outcome).toEqual(cancelled ? expect.any(HttpErrorResponse) : { ok: 1 });
  });

  it('a timeout that ends after the wipe is a dropped reply, not a connection failure', async () => {
    const c = setup();
    const outcome = c.vehicles.getAll().catch((e: unknown) => e);
    c.http.expectOne(`${API}/vehicles?state=all`);
    c.app.clearData();
    await vi.advanceTimersByTimeAsync(EnvSettings.httpTimeoutMs);
    expect(await outcome).toBeInstanceOf(StaleSessionReply);
  });
});
