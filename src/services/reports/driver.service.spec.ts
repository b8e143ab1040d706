/*
 * Checks the driver requests, the predicates on report events and the initials made from a
 * driver's name. The request tests use a faked HTTP backend and cover three outcomes: a
 * well-formed reply is passed on, an HTTP error reaches the caller as it is, and a reply of the
 * wrong shape rejects. The predicate and initials tests call the code directly, without an
 * injector.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { fakeBridge } from '../../bridge/testing/providers';
import { EnvSettings } from '../config/settings';
import { DriverEventTypes, driverInitials } from './driver.model';
import { DriverService } from './driver.service';
import { EventTypeService } from './event-type.service';

const API = EnvSettings.api;

function setup() {
  const { providers } = fakeBridge({ user: JSON.stringify({ id: 1, api_token: 'tok-ana-1' }) });
  // DriverService has to be listed because it is not provided in root; without it the inject below
  // would find no provider.
  TestBed.configureTestingModule({ providers: [...providers, provideHttpClient(), provideHttpClientTesting(), DriverService] });
  return { service: TestBed.inject(DriverService), http: TestBed.inject(HttpTestingController) };
}

describe('DriverService', () => {
  // A request that no test matched fails here, which would catch a service method sending more
  // than it should.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each<[string, (s: DriverService) => Promise<unknown>, string, object | string | null]>([
    ['getDrivers', (s) => s.getDrivers(), `${API}/drivers`, [{ id: 1, nome: 'Ana Maria Souza', avatar: '' }]],
    ['getLinkedDrivers', (s) => s.getLinkedDrivers(), `${API}/drivers/association`, [{ vehicleId: 101, driverId: 1 }]],
    // An empty list is a valid answer: a company without drivers, or without current links.
    ['getDrivers (empty)', (s) => s.getDrivers(), `${API}/drivers`, []],
    ['getLinkedDrivers (empty)', (s) => s.getLinkedDrivers(), `${API}/drivers/association`, []],
  ])('%s asks with the token and yields the reply', async (_label, call, url, reply) => {
    const { service, http } = setup();
    // Left pending on purpose: the promise settles only after the flush, so awaiting it here would
    // never end.
    const done = call(service);
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    req.flush(reply);
    await expect(done).resolves.toEqual(reply);
  });

  it('asks for a report with the period as query parameters', async () => {
    const { service, http } = setup();
    const report = { total_period_linked: '1h', vehicles_reported: [] };
    const done = service.getMessagesReportV2(7, '2024-03-01 00:00:00', '2024-03-31 23:59:59');
    // Matched on the bare address by a function, because a plain string is compared with the query
    // included.
    const req = http.expectOne((r) => r.url === `${API}/driver/7/report/v2`);
    expect(req.request.params.get('from')).toBe('2024-03-01 00:00:00');
    expect(req.request.params.get('to')).toBe('2024-03-31 23:59:59');
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    req.flush(report);
    await expect(done).resolves.toEqual(report);
  });

  // The screen depends on the status to recognise a period without events, so the rejection must
  // still carry it and not be turned into another error or an empty report.
  it('passes the 400 of a period without events to the caller unchanged', async () => {
    const { service, http } = setup();
    const done = service.getMessagesReportV2(7, 'a', 'b');
    http.expectOne((r) => r.url === `${API}/driver/7/report/v2`).flush({ message: 'No events' }, { status: 400, statusText: 'Bad Request' });
    await expect(done).rejects.toMatchObject({ status: 400 });
  });

  // These replies all arrive with a success status, so only the service's own shape checks can
  // reject them. An object or null is not an array, a report without its vehicle list fails the
  // array check, and a text is not an object.
  it.each<[string, (s: DriverService) => Promise<unknown>, string, object | string | null]>([
    ['drivers as an object', (s) => s.getDrivers(), `${API}/drivers`, { drivers: [] }],
    ['links as null', (s) => s.getLinkedDrivers(), `${API}/drivers/association`, null],
    ['a report without vehicles', (s) => s.getMessagesReportV2(1, 'a', 'b'), `${API}/driver/1/report/v2`, { total_period_linked: '1h' }],
    ['a report as text', (s) => s.getMessagesReportV2(1, 'a', 'b'), `${API}/driver/1/report/v2`, '<html>'],
  ])('a malformed reply (%s) is a failure, not an empty answer', async (_label, call, url, reply) => {
    const { service, http } = setup();
    const done = call(service);
    http.expectOne((r) => r.url === url).flush(reply);
    // The pattern fits both kinds of message, "is not a list of drivers" and "is not a driver
    // report".
    await expect(done).rejects.toThrow(/not a/);
  });
});

describe('EventTypeService', () => {
  // The class injects nothing, so it can be created directly.
  const s = new EventTypeService();
  // The literal types let the table name just these predicates and let them be called by name
  // below.
  const predicates = ['isPoiInEvent', 'isPoiOutEvent', 'isPoiEvent', 'isGeofenceInEvent', 'isGeofenceOutEvent', 'isGeofenceEvent'] as const;

  // 'POI_IN' is the constant's key, while its value is 'poi_in'; the comparison is exact, so the
  // key satisfies nothing.
  it.each<[string | null | undefined, (typeof predicates)[number][]]>([
    [DriverEventTypes.POI_IN, ['isPoiInEvent', 'isPoiEvent']],
    [DriverEventTypes.POI_OUT, ['isPoiOutEvent', 'isPoiEvent']],
    [DriverEventTypes.GEOFENCE_IN, ['isGeofenceInEvent', 'isGeofenceEvent']],
    [DriverEventTypes.GEOFENCE_OUT, ['isGeofenceOutEvent', 'isGeofenceEvent']],
    [DriverEventTypes.LINKED, []],
    [DriverEventTypes.VEHICLE_BLOCKED, []],
    ['speeding', []],
    ['POI_IN', []],
    [null, []],
    [undefined, []],
  ])('the type %j satisfies exactly %j', (type, expected) => {
    const event = { driver_event_type: type };
    // The filter keeps the order of the predicates list, so an expected row must name the specific
    // predicate before the combined one.
    expect(predicates.filter((p) => s[p](event))).toEqual(expected);
  });

  it('an absent event satisfies nothing', () => {
    expect(predicates.filter((p) => s[p](null))).toEqual([]);
  });
});

describe('driverInitials', () => {
  // Repeated and outer spaces leave empty words, which are dropped. "de" counts as a word like
  // another, so "Élio de Souza" gives "ÉD" and not "ÉS".
  it.each<[unknown, string]>([
    ['Ana Maria Souza', 'AM'],
    ['ana maria', 'AM'],
    ['Carlos', 'C'],
    ['  Élio   de Souza ', 'ÉD'],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%j gives %j', (name, initials) => {
    expect(driverInitials(name)).toBe(initials);
  });
});
