/*
 * Exercises VehiclesService against in-memory fakes of the bridge stores and Angular's HTTP
 * testing backend, so neither device storage nor a network is used. Each test calls setup with a
 * seed for the store, then drives the service and compares three things: the raw text in the
 * stores, the events recorded in order, and the exact request sent. Store tests need no replies.
 * Request tests start a call, answer the captured request by hand, and only then await the
 * promise, because it cannot settle before the reply is flushed.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { VehicleListMalformed, VehiclesService, VehicleRecord } from './vehicles.service';
import { LoggerService } from '../core/logger.service';
import { Geofence } from './geofence.service';
import { Events } from '../../bridge/events';
import { fakeBridge } from '../../bridge/testing/providers';
import { EnvSettings } from '../config/settings';

const API = EnvSettings.api;
/**
 * The api_token value is what the request tests expect back in the X-TOKEN header, so changing it
 * here means changing those expectations too.
 */
const USER = { id: 1, nome: 'Ana', login: 'ana', api_token: 'tok-ana-1', nivel: 1 };
/**
 * CAR and OLD differ on purpose. CAR has a numeric tracker id and manufacturer 9, whose commands
 * go out as they are. OLD has a text tracker id and manufacturer 2, whose commands are rewritten
 * to an output-port switch. The tracker lookup and sendCommand tests rely on both differences.
 */
const CAR: VehicleRecord = { id: 101, placas: 'QVA1B23', ativo: 1, fabricanteRastreador: 9, rastreador: 123, usuario: { id: 1, nome: 'Ana' } };
const OLD: VehicleRecord = { id: 102, placas: 'BRA2E19', ativo: 1, fabricanteRastreador: 2, rastreador: 'TRK102' };

/**
 * Strings in the seed go into the store untouched, while other values are turned into JSON. A seed
 * of 'null' therefore stores the four-letter text, not a quoted string. Passing {} gives an empty
 * store; leaving the argument out gives a signed-in user with CAR selected.
 */
function setup(seed: Record<string, unknown> = { user: USER, vehicle: CAR }) {
  const text = Object.fromEntries(Object.entries(seed).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
  const { fakes, providers } = fakeBridge(text);
  TestBed.configureTestingModule({ providers: [...providers, provideHttpClient(), provideHttpClientTesting()] });
  const logger = TestBed.inject(LoggerService);
  // The spy has no replacement implementation, so the real network_error still runs. The level and
  // _status expectations further down depend on that.
  const logged = vi.spyOn(logger, 'network_error');
  const events = TestBed.inject(Events);
  const published: [string, unknown][] = [];
  // Subscribing happens before VehiclesService is first injected, so nothing it publishes can be
  // missed. Entries land in publish order as [topic, payload], and the payload is kept by
  // reference, which lets a test notice later changes to it.
  for (const topic of ['selectVehicle', 'setVehicles', 'changeTotalVehicles']) events.subscribe(topic, (payload) => published.push([topic, payload]));
  return { fakes, vehicles: TestBed.inject(VehiclesService), http: TestBed.inject(HttpTestingController), logged, published, events };
}

const failure = { status: 500, statusText: 'Server Error' };

/** Requests that do not read their body ask for text; the testing backend wants a text body then. */
function answer(req: TestRequest, body: object, init?: { status: number; statusText: string }) {
  req.flush(req.request.responseType === 'text' ? JSON.stringify(body) : body, init);
}

describe('VehiclesService store', () => {
  it('stores a null list as the text null and reads it back as no list', () => {
    // With nothing stored, the getter returns null before any parsing. After
    // setVehiclesCache(null) the key exists with the text null, which parses to something that is
    // not an array, so the result is null again. Both states look the same to a caller but differ
    // in the store.
    const { vehicles, fakes, published } = setup({});
    expect(vehicles.getVehiclesCache()).toBeNull();
    vehicles.setVehiclesCache(null);
    expect(fakes.store.get('vehicles')).toBe('null');
    expect(vehicles.getVehiclesCache()).toBeNull();
    expect(published).toEqual([['setVehicles', null]]);
  });

  it('parses the stored list once while its text stays, gives each caller its own array, and reads a new text anew', () => {
    const { vehicles, fakes } = setup({ vehicles: [CAR, OLD] });
    // The spy starts after setup and before the first read, so the count covers just the two reads
    // that follow. Reversing the first result must not show in the second, since each caller
    // receives a fresh array over the same parsed records.
    const parse = vi.spyOn(JSON, 'parse');
    const first = vehicles.getVehiclesCache()!;
    first.reverse();
    const second = vehicles.getVehiclesCache()!;
    expect(second.map((v) => v.id)).toEqual([101, 102]);
    expect(parse).toHaveBeenCalledTimes(1);
    // Writing to the store directly bypasses setVehiclesCache. The new list still appears because
    // the kept parse is compared with the current raw text on each read, and no explicit
    // invalidation is involved.
    fakes.store.set('vehicles', JSON.stringify([OLD]));
    expect(vehicles.getVehiclesCache()!.map((v) => v.id)).toEqual([102]);
    // Unparsable text must come out as no list rather than as an exception, and must not bring
    // back the list parsed before it.
    fakes.store.set('vehicles', 'not json');
    expect(vehicles.getVehiclesCache()).toBeNull();
    fakes.store.remove('vehicles');
    expect(vehicles.getVehiclesCache()).toBeNull();
    // JSON.parse is a global, so the spy has to be taken off again or it would go on recording
    // calls in later tests.
    parse.mockRestore();
  });

  it('keeps the total as decimal text, NaN when none is stored', () => {
    const { vehicles, fakes, published } = setup({});
    // The getter hands an empty string to parseInt when the key is absent, which gives NaN. NaN is
    // unequal to itself, hence the dedicated matcher.
    expect(vehicles.getTotal()).toBeNaN();
    vehicles.setTotal(3);
    expect(fakes.store.get('vehicles_total')).toBe('3');
    expect(vehicles.getTotal()).toBe(3);
    expect(published).toEqual([['changeTotalVehicles', 3]]);
  });

  it('drops the home page status before storing a selection, also when the same vehicle is chosen again', () => {
    const { vehicles, fakes, events } = setup({ vehicle: CAR, page_home: { positions: [] } });
    const seen: unknown[] = [];
    // The handler reads the store at the moment of the event, not afterwards. That pins the order
    // inside setSelectedVehicle: home status removed, new vehicle stored, event published.
    // Publishing earlier would let a page react while the old status or selection was still in
    // place.
    events.subscribe('selectVehicle', (v) => seen.push([v, fakes.store.get('page_home'), vehicles.getSelectedVehicle()?.id]));
    vehicles.setSelectedVehicle(CAR);
    expect(fakes.store.removed).toContain('page_home');
    expect(seen).toEqual([[CAR, null, 101]]);
    // The home cache is filled again so that clearing the selection can be seen to remove it as
    // well, not just choosing a vehicle.
    vehicles.setHomeCache({ positions: [1] });
    vehicles.setSelectedVehicle(null);
    expect(fakes.store.get('page_home')).toBeNull();
    expect(fakes.store.get('vehicle')).toBe('null');
    expect(vehicles.getSelectedVehicle()).toBeNull();
  });

  it('removes the home cache when given nothing', () => {
    const { vehicles, fakes } = setup({});
    vehicles.setHomeCache({ a: 1 });
    expect(vehicles.getHomeCache()).toEqual({ a: 1 });
    vehicles.setHomeCache();
    expect(fakes.store.get('page_home')).toBeNull();
    expect(vehicles.getHomeCache()).toBeNull();
  });

  it('finds a cached vehicle by tracker id, a number matching its decimal text', () => {
    // OLD comes first in the list, so finding 101 for '123' shows a real comparison of tracker
    // ids: the stored number 123 matches the text '123'.
    const { vehicles } = setup({ vehicles: [OLD, CAR] });
    expect(vehicles.getCacheVehicleByTracker('123')?.id).toBe(101);
    expect(vehicles.getCacheVehicleByTracker('TRK102')?.id).toBe(102);
    expect(vehicles.getCacheVehicleByTracker('999')).toBeNull();
    // TestBed refuses new configuration once something has been injected from it, so the module is
    // reset before setup runs a second time within this test.
    TestBed.resetTestingModule();
    expect(setup({}).vehicles.getCacheVehicleByTracker('123')).toBeNull();
  });

  // Opposite commands share one key per vehicle, so the latest overwrites the earlier: alarm_on
  // and alarm_off both write 101_alarm, and the stored value is the command type itself. The id in
  // the key keeps vehicles apart.
  it.each([
    ['alarm_on', 'alarm', '101_alarm'],
    ['alarm_off', 'alarm', '101_alarm'],
    ['block', 'block', '101_block'],
    ['unblock', 'block', '101_block'],
  ])('remembers %s for the selected vehicle in the session store', (type, kind, key) => {
    const { vehicles, fakes } = setup();
    expect(vehicles.getCommandStateCache(kind)).toBeNull();
    vehicles.setCommandStateCache(type);
    expect(fakes.session.get(key)).toBe(type);
    expect(vehicles.getCommandStateCache(kind)).toBe(type);
  });

  it('ignores other command types, and everything without a selected vehicle', () => {
    const { vehicles, fakes } = setup();
    vehicles.setCommandStateCache('position');
    vehicles.setCommandStateCache('refresh');
    expect(fakes.session.data.size).toBe(0);
    // Even a command type that is normally remembered leaves no trace here, because without a
    // selected id there is no key to build, for writing or for reading.
    vehicles.setSelectedVehicle(null);
    vehicles.setCommandStateCache('block');
    expect(fakes.session.data.size).toBe(0);
    expect(vehicles.getCommandStateCache('block')).toBeNull();
  });

  it('reads the geofence list as models and as plain records from the same key', () => {
    const { vehicles, fakes } = setup({});
    expect(vehicles.getGeofencesCache()).toEqual([]);
    expect(vehicles.getGeofancesCache()).toEqual([]);
    // The record is built from platform field names, with ativo as text and points as one string.
    // Storing the model writes its own shape instead: '1.5,2.25;3,4' becomes two lat/lng pairs and
    // '1' becomes the number 1, as the plain-record expectation below shows.
    const fence = Geofence.Build({ id: 5, id_veiculo: 101, titulo: 'Casa', ativo: '1', points: '1.5,2.25;3,4' });
    vehicles.setGeofencesCache([fence]);
    const models = vehicles.getGeofencesCache();
    expect(models[0]).toBeInstanceOf(Geofence);
    expect(models[0].toLegacyFields()).toEqual({ titulo: 'Casa', ativo: 1, points: '1.5,2.25;3,4' });
    expect(vehicles.getGeofancesCache()).toEqual([
      { id: 5, vehicleId: 101, title: 'Casa', active: 1, points: [{ lat: 1.5, lng: 2.25 }, { lat: 3, lng: 4 }] },
    ]);
    // A damaged stored text yields an empty list, so callers can loop over the result without a
    // null check.
    fakes.store.set('geofences_cache', '{broken');
    expect(vehicles.getGeofencesCache()).toEqual([]);
  });

  it('keeps the odometer in whole kilometres as text', () => {
    const { vehicles, fakes } = setup({});
    expect(vehicles.getHodometerCache()).toBeNull();
    vehicles.setHodometerCache(123);
    expect(fakes.store.get('vehicle_hodometer')).toBe('123');
  });
});

describe('VehiclesService requests', () => {
  // Fails a test that leaves a request unanswered or sends one it did not expect, such as a second
  // call. It must run after each test because the testing controller belongs to that test's
  // module.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('getAll stores the reply, publishes it and hands out an independent copy', async () => {
    const { vehicles, http, published } = setup();
    // The promise is deliberately not awaited yet. An async method runs synchronously up to its
    // first await, so the request is already waiting for expectOne on the next line; awaiting here
    // would hang.
    const done = vehicles.getAll();
    const req = http.expectOne(`${API}/vehicles?state=all`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    req.flush([CAR, OLD]);
    const copy = await done;
    // Changing the returned record must reach neither the cache nor the payload subscribers
    // already hold. It cannot, because getAll parses the stored text anew for its caller instead
    // of returning the reply array it published.
    copy[0].placas = 'mudada';
    expect(vehicles.getVehiclesCache()![0].placas).toBe('QVA1B23');
    expect(published).toEqual([['setVehicles', [CAR, OLD]]]);
    expect((published[0][1] as VehicleRecord[])[0].placas).toBe('QVA1B23');
  });

  it.each([
    ['an empty body', null],
    ['an empty object', {}],
    ['an object holding a list', { vehicles: [CAR] }],
    ['text', 'ok'],
    ['a number', 0],
  ])('getAll fails on a reply that is no list (%s), keeping the cached cards and announcing nothing', async (_label, body) => {
    const { vehicles, http, published } = setup();
    vehicles.setVehiclesCache([CAR]);
    // Filling the cache published an event of its own. The array is emptied in place, since the
    // subscriptions made in setup keep pushing into this same object.
    published.length = 0;
    // Turning the rejection into a value right away means it is handled before the reply arrives,
    // and the error can then be inspected like a normal result.
    const done = vehicles.getAll().catch((e: unknown) => e);
    http.expectOne(`${API}/vehicles?state=all`).flush(body as never);
    expect(await done).toBeInstanceOf(VehicleListMalformed);
    expect(vehicles.getVehiclesCache()).toEqual([CAR]);
    expect(vehicles.lastListFailure).toBeInstanceOf(VehicleListMalformed);
    expect(published).toEqual([]);
  });

  it('getAll takes an empty list as a list, and forgets an earlier failure', async () => {
    const { vehicles, http } = setup();
    const failed = vehicles.getAll().catch(() => undefined);
    // An empty object is not an array, so this first call fails and sets lastListFailure. The
    // empty array that follows is a valid list of zero vehicles, which must be stored and must
    // reset the failure to null.
    http.expectOne(`${API}/vehicles?state=all`).flush({});
    await failed;
    const done = vehicles.getAll();
    http.expectOne(`${API}/vehicles?state=all`).flush([]);
    expect(await done).toEqual([]);
    expect(vehicles.getVehiclesCache()).toEqual([]);
    expect(vehicles.lastListFailure).toBeNull();
  });

  // The date parameter is sent even when no date is given, as an empty value. The space becomes
  // %20 while the colons stay readable, and a plus sign has to become %2B because query decoders
  // commonly read a bare plus as a space.
  it.each([
    ['the recent path with geofences', true, undefined, 'lastPositionDate=&geoFences=1'],
    ['newer positions only', false, '2024-05-10 14:32:10', 'lastPositionDate=2024-05-10%2014:32:10&geoFences=0'],
    ['a date with a plus sign', false, '2024+05', 'lastPositionDate=2024%2B05&geoFences=0'],
  ])('getStatus asks for %s', async (_label, withGeofences, date, query) => {
    const { vehicles, http } = setup();
    const done = vehicles.getStatus(withGeofences, date);
    const req = http.expectOne((r) => r.url.startsWith(`${API}/vehicle/101/status`));
    expect(req.request.urlWithParams).toBe(`${API}/vehicle/101/status?${query}`);
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    req.flush({ positions: [], isBlocked: false });
    await expect(done).resolves.toEqual({ positions: [], isBlocked: false });
  });

  // Either a missing token or a missing selection is enough to stop the call. The rejection
  // carries undefined, so callers can tell "nothing was asked" from a failed request, which
  // carries an HttpErrorResponse.
  it.each([
    ['no selected vehicle', { user: USER }],
    ['a stored null selection', { user: USER, vehicle: 'null' }],
    ['no user', { vehicle: CAR }],
  ])('getStatus with %s rejects with no value and sends nothing', async (_label, seed) => {
    const { vehicles, http } = setup(seed);
    const done = vehicles.getStatus(false);
    http.expectNone(() => true);
    await expect(done).rejects.toBeUndefined();
  });

  it('getStatus passes a failure on and logs it', async () => {
    const { vehicles, http, logged } = setup();
    const done = vehicles.getStatus(false, '2024-05-10 14:32:10');
    http.expectOne(() => true).flush({ message: 'Inactive user' }, { status: 403, statusText: 'Forbidden' });
    const error = await done.catch((e) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(error.status).toBe(403);
    expect(error.error).toEqual({ message: 'Inactive user' });
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ short_message: 'vehicles.service.getStatus', full_message: error }));
  });

  // The event is expected inside a doubly nested array. When that is absent the promise rejects
  // with the reply as received, even when it is null, so the rejection value is not necessarily an
  // Error.
  it.each([
    ['[[event]] yields the event', [[{ activation_id: 7, activation_type: 'EVT' }]], true],
    ['[[]] rejects with the reply', [[]], false],
    ['[] rejects with the reply', [], false],
    ['null rejects with the reply', null, false],
  ])('getLastEvent: %s', async (_label, reply, resolves) => {
    const { vehicles, http } = setup();
    const done = vehicles.getLastEvent({ datetime: '2024-05-10 14:32:10' });
    const req = http.expectOne((r) => r.url === `${API}/vehicle/101/event`);
    expect(req.request.urlWithParams).toBe(`${API}/vehicle/101/event?datetime=2024-05-10%2014:32:10`);
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    req.flush(reply);
    if (resolves) await expect(done).resolves.toEqual({ activation_id: 7, activation_type: 'EVT' });
    else await expect(done).rejects.toEqual(reply);
  });

  // Passing undefined for the vehicle triggers the default parameter, which reads the current
  // selection; an explicit null would not. For OLD, 'block' turns into output port 1 with state
  // 'on', and the group is added to the command only when one is given.
  it.each([
    ['the selected vehicle (version 9)', undefined, undefined, { vehicle_id: 101, type: 'block' }],
    ['a version-2 vehicle', OLD, undefined, { vehicle_id: 102, type: 'output', attributes: { port: 1, state: 'on' } }],
    ['a care group', OLD, 12, { vehicle_id: 102, type: 'output', group: 12, attributes: { port: 1, state: 'on' } }],
  ])('sendCommand for %s', async (_label, vehicle, group, command) => {
    const { vehicles, http } = setup();
    const done = vehicles.sendCommand('block', vehicle, group);
    const req = http.expectOne(`${API}/tracker/command`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    expect(req.request.body).toEqual({ command });
    req.flush({ datetime: '2024-05-10 14:32:10' });
    await expect(done).resolves.toEqual({ datetime: '2024-05-10 14:32:10' });
  });

  it('sendCommand without any vehicle sends nothing', async () => {
    const { vehicles, http } = setup({ user: USER });
    const done = vehicles.sendCommand('block');
    http.expectNone(() => true);
    await expect(done).rejects.toBeUndefined();
  });

  it('update sends the owner as its id, drops read-only fields and merges into the cached list', async () => {
    // The owner id 7 differs from the signed-in user's id 1, so the test can tell which of the two
    // is sent. The record also sits second in the list, so the merge has to find it by id.
    const listed = { ...CAR, usuario: { id: 7, nome: 'Ana' }, lastPosition: null, createdAt: '2020', manufacturer_name: 'QV540' };
    const { vehicles, http, published } = setup({ user: USER, vehicles: [OLD, listed] });
    const done = vehicles.update(101, { ...listed, motObs: 'Carro novo' });
    const req = http.expectOne(`${API}/vehicle/101`);
    expect(req.request.method).toBe('PUT');
    const sent = req.request.body.plavex_vehicle;
    expect(sent.usuario).toBe(7);
    expect(sent.motObs).toBe('Carro novo');
    for (const key of ['lastPosition', 'id', 'createdAt', 'manufacturer_name']) expect(key in sent).toBe(false);
    req.flush({ ok: true });
    await expect(done).resolves.toEqual({ ok: true });
    const cached = vehicles.getVehiclesCache()!.find((v) => v.id === 101)!;
    // The merge copies the fields as sent, so the cached owner is now the bare number 7 where the
    // list held an object. Code reading usuario from the cache has to cope with both forms.
    expect(cached.usuario).toBe(7);
    expect(cached.motObs).toBe('Carro novo');
    expect(published.map(([topic]) => topic)).toEqual(['setVehicles']);
  });

  it('update merges nothing when it fails or when no list is cached', async () => {
    const { vehicles, http, fakes } = setup({ user: USER, vehicles: [CAR] });
    const failed = vehicles.update(101, { motObs: 'x' });
    http.expectOne(`${API}/vehicle/101`).flush({ message: 'no' }, { status: 400, statusText: 'Bad Request' });
    // The PUT is awaited before the cache is touched, so a rejection leaves the list as it was.
    await expect(failed).rejects.toMatchObject({ status: 400 });
    expect(vehicles.getVehiclesCache()![0].motObs).toBeUndefined();
    fakes.store.remove('vehicles');
    const done = vehicles.update(101, { motObs: 'x' });
    http.expectOne(`${API}/vehicle/101`).flush({});
    await done;
    // A successful update without a cached list must not create one, since a list holding just
    // this vehicle would pass for the whole fleet.
    expect(fakes.store.get('vehicles')).toBeNull();
  });

  type Call = (s: VehiclesService) => Promise<unknown>;
  // Each row gives a call, then the method, full URL and body it must produce; null stands for a
  // request without a body. The last row shows that an id is escaped as one path segment: '1/2?x'
  // becomes 1%2F2%3Fx, so its slash and question mark cannot alter the path or start a query.
  it.each<[string, Call, string, string, unknown]>([
    ['findById', (s) => s.findById(101), 'GET', `${API}/vehicle/101`, null],
    ['setSecurityZone on', (s) => s.setSecurityZone(true, '100'), 'GET', `${API}/vehicle/101/anchor?state=on&radius=100`, null],
    ['setSecurityZone off', (s) => s.setSecurityZone(false, 250), 'GET', `${API}/vehicle/101/anchor?state=off&radius=250`, null],
    ['setHodometer', (s) => s.setHodometer(45210), 'POST', `${API}/vehicle/101/odometer?odometer=45210`, null],
    ['delete', (s) => s.delete(102), 'DELETE', `${API}/vehicle/102`, null],
    ['createVehicle', (s) => s.createVehicle({ placas: 'Meu celular' }), 'POST', `${API}/vehicle`, { plavex_vehicle: { placas: 'Meu celular' } }],
    ['speedLimit', (s) => s.speedLimit(102, 0), 'GET', `${API}/vehicle/102/speed/limit?limit=0`, null],
    ['lastPosition', (s) => s.lastPosition(102), 'GET', `${API}/vehicle/102/lastposition`, null],
    ['getOperationHour', (s) => s.getOperationHour(102), 'GET', `${API}/vehicle/102/operation/hour`, null],
    [
      'updateOperationHour',
      (s) => s.updateOperationHour(102, { operation_hour: { active: true, hourStart: '08:00', hourEnd: '18:00', sun: false, mon: true, tue: true, wed: true, thu: true, fri: true, sat: false } }),
      'PUT',
      `${API}/vehicle/102/operation/hour`,
      { operation_hour: { active: true, hourStart: '08:00', hourEnd: '18:00', sun: false, mon: true, tue: true, wed: true, thu: true, fri: true, sat: false } },
    ],
    ['an id that is not a number', (s) => s.findById('1/2?x'), 'GET', `${API}/vehicle/1%2F2%3Fx`, null],
  ])('%s: request shape', async (_label, call, method, url, body) => {
    const { vehicles, http } = setup();
    const done = call(vehicles);
    const req = http.expectOne((r) => r.urlWithParams === url);
    expect(req.request.method).toBe(method);
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    expect(req.request.body).toEqual(body);
    // The shared helper is needed because the table includes delete, which asks for a text
    // response and so cannot be flushed with a plain object.
    answer(req, {});
    await done;
  });

  // A null in the last column marks operations that await the request directly instead of going
  // through the service's logging wrapper. Moving one of them into the wrapper, or out of it,
  // means updating its row.
  it.each<[string, Call, string | null]>([
    ['getAll', (s) => s.getAll(), 'vehicles.service.getAll'],
    ['sendCommand', (s) => s.sendCommand('block'), 'vehicles.service.sendCommand'],
    ['setSecurityZone', (s) => s.setSecurityZone(true, 100), 'vehicles.service.setSecurityZone'],
    ['setHodometer', (s) => s.setHodometer(1), 'vehicles.service.setHodometer'],
    ['delete', (s) => s.delete(1), 'vehicles.service.delete'],
    ['createVehicle', (s) => s.createVehicle({}), 'vehicles.service.createVehicle'],
    ['speedLimit', (s) => s.speedLimit(1, 80), 'vehicles.service.speedLimit'],
    ['findById', (s) => s.findById(1), null],
    ['update', (s) => s.update(1, {}), null],
    ['lastPosition', (s) => s.lastPosition(1), null],
    ['getOperationHour', (s) => s.getOperationHour(1), null],
    ['getLastEvent', (s) => s.getLastEvent({ datetime: 'x' }), null],
  ])('%s passes the failure on unchanged, logged as %s', async (_label, call, shortMessage) => {
    const { vehicles, http, logged, published } = setup();
    const done = call(vehicles).catch((e: HttpErrorResponse) => e);
    answer(http.expectOne(() => true), { message: 'boom' }, failure);
    const error = (await done) as HttpErrorResponse;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(error.status).toBe(500);
    // The service passes only short_message and full_message. The other two fields are seen here
    // because the logger adds them to that same object and the spy keeps a reference to it, so a
    // logger that copied its argument would break this check.
    if (shortMessage) expect(logged).toHaveBeenCalledWith({ short_message: shortMessage, full_message: error, level: 3, _status: 500 });
    else expect(logged).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });

  it('logs a request that never reached the platform at level 5', async () => {
    const { vehicles, http, logged } = setup();
    const done = vehicles.getAll().catch((e) => e);
    // Simulates a connection failure instead of an error reply: status 0 means no response
    // arrived. It is logged at level 5, whereas the 500 replies above are logged at level 3.
    http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
    await done;
    expect(logged.mock.calls[0][0]).toMatchObject({ short_message: 'vehicles.service.getAll', level: 5, _status: 0 });
  });
});
