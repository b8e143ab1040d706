/*
 * Runs the address text helpers as plain functions, then the geocoding service against a fake HTTP
 * backend and a fake key-value store. The request tests start a call first and then pick up the
 * pending request by its address, since the promise cannot settle until that request is answered
 * or timed out. The shared hooks build a new service for each test, gather its log records in an
 * array and fail a test that leaves a request unclaimed.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvSettings } from '../config/settings';
import { fakeBridge } from '../../bridge/testing/providers';
import type { FakeKeyValueStore } from '../../bridge/testing/fakes';
import { LoggerService, LogRecord } from '../core/logger.service';
import { GeocodeService, formatAddress, searchLine, stateInitials } from './geocode.service';

/**
 * Written out here instead of read from the message catalogue, so a change to the catalogue's text
 * makes these tests fail.
 */
const NOT_AVAILABLE = 'Endereço não disponível para esta localidade';
const GEO = EnvSettings.nominatim;

describe('address formatting', () => {
  // A separator belongs to the part before it, so a city with nothing after it keeps its comma:
  // "Canoas, ". In the second row a numeric house number counts like text, and "State of " is cut
  // before the state lookup gives RJ.
  it.each([
    [{ road: 'Rua A', house_number: '10', city: 'Canoas', state: 'Rio Grande do Sul' }, 'Rua A, 10, Canoas, RS'],
    [{ road: 'Av. Brasil', house_number: 5, city: 'Niterói', admin_1: 'State of Rio de Janeiro' }, 'Av. Brasil, 5, Niterói, RJ'],
    [{ street_name: 'Calle 9', street_number: '77', admin_2: 'Centro', state: 'Buenos Aires' }, 'Calle 9, 77, Centro - Buenos Aires'],
    [{ road: '', house_number: '', city: 'Canoas', state: '' }, 'Canoas, '],
    [{}, ''],
    [null, ''],
  ])('formatAddress(%j) is "%s"', (parts, expected) => {
    expect(formatAddress(parts)).toBe(expected);
  });

  // The lookup ignores case, while a name that is no Brazilian state must come back in its
  // original case and not as the lower-case lookup key.
  it.each([
    ['São Paulo', 'SP'],
    ['SAO PAULO', 'SP'],
    ['espírito santo', 'ES'],
    ['Mato Grosso do Sul', 'MS'],
    ['Buenos Aires', 'Buenos Aires'],
    ['toString', 'toString'],
  ])('stateInitials(%s) is %s', (name, expected) => {
    expect(stateInitials(name)).toBe(expected);
  });

  // Unlike formatAddress, a part that is present but empty still writes its separator: road ''
  // after "Calçadão, " gives "Calçadão, , ". The last row shows precedence: road hides
  // street_name, and city hides village.
  it.each([
    [{ street_name: 'Calle 9', country: 'Argentina' }, 'Calle 9 Argentina'],
    [
      { road: 'Rua A', house_number: '10', town: 'Centro', city: 'Canoas', state: 'RS', postcode: '92000-000', country: 'Brasil' },
      'Rua A, 10, Centro-Canoas, RS, 92000-000 - Brasil',
    ],
    [{ pedestrian: 'Calçadão', road: '', locality: 'Praia', postal_code: '11000', country: 'Brasil' }, 'Calçadão, , Praia, 11000 - Brasil'],
    [{ road: 'R1', street_name: 'ignored', village: 'Vila', city: 'Cidade' }, 'R1, Cidade, '],
  ])('search line of %j is "%s"', (parts, expected) => {
    expect(searchLine(parts)).toBe(expected);
  });
});

describe('GeocodeService', () => {
  let service: GeocodeService;
  let http: HttpTestingController;
  let store: FakeKeyValueStore;
  let logged: LogRecord[];

  beforeEach(() => {
    // The token in this stored user record is the one the header checks below expect back in
    // X-TOKEN.
    const bridge = fakeBridge({ user: JSON.stringify({ id: 1, api_token: 'tok-ana-1' }), geocode_flag: '1' });
    store = bridge.fakes.store;
    TestBed.configureTestingModule({ providers: [...bridge.providers, provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(GeocodeService);
    http = TestBed.inject(HttpTestingController);
    logged = [];
    // Records go to the array from here on, which lets a test assert that nothing was logged.
    TestBed.inject(LoggerService).transport = (r) => logged.push(r);
  });

  afterEach(() => {
    http.verify();
    // Puts the real clock back after the timeout test, otherwise later tests would wait on fake
    // timers.
    vi.useRealTimers();
  });

  it('asks the reverse geocoder with lon then lat and the user token', async () => {
    const pending = service.getAddress(-23.55, -46.63);
    // Matches on the address without its query, so the parameters and their order get an assertion
    // of their own.
    const req = http.expectOne((r) => r.url === `${GEO}/reverse`);
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(`${GEO}/reverse?lon=-46.63&lat=-23.55`);
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    req.flush({ address: 'Avenida Paulista, 1000, São Paulo' });
    await expect(pending).resolves.toBe('Avenida Paulista, 1000, São Paulo');
    // The stored '1' was read into the field by the lookup itself; the field starts as null.
    expect(service.geocode_flag).toBe(true);
    expect(logged).toEqual([]);
  });

  // These replies arrive with a success status but no usable text. They count as "no address", not
  // as a failure, which is why the log must stay empty.
  it.each([
    ['an empty address', { address: '' }],
    ['no address', {}],
    ['an address that is not text', { address: { road: 'x' } }],
    ['an empty body', null],
  ])('answers the fallback text for %s, without logging', async (_case, body) => {
    const pending = service.getAddress(1, 2);
    http.expectOne(`${GEO}/reverse?lon=2&lat=1`).flush(body);
    await expect(pending).resolves.toBe(NOT_AVAILABLE);
    expect(logged).toEqual([]);
  });

  // The last column is the log level of the record: 3 when the server answered 500, 5 for status
  // 0, which means no response arrived.
  it.each([
    ['a server error', 500, 3],
    ['no connection', 0, 5],
  ])('answers the fallback text and logs one network error on %s', async (_case, status, level) => {
    const pending = service.getAddress(1, 2);
    http.expectOne(`${GEO}/reverse?lon=2&lat=1`).flush({ message: 'x' }, { status, statusText: 'E' });
    await expect(pending).resolves.toBe(NOT_AVAILABLE);
    expect(logged).toEqual([expect.objectContaining({ short_message: 'geocode.service.getAddress', level })]);
  });

  it('gives up after 10 s with the fallback text and one logged error', async () => {
    // The fake clock must be in place before the call, because the timeout is scheduled as soon as
    // the request starts.
    vi.useFakeTimers();
    const pending = service.getAddress(1, 2);
    const req = http.expectOne(`${GEO}/reverse?lon=2&lat=1`);
    // 9999 ms plus the 1 ms below makes exactly the 10000 ms limit, so both sides of the boundary
    // are checked.
    await vi.advanceTimersByTimeAsync(9999);
    expect(req.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toBe(NOT_AVAILABLE);
    // The timeout unsubscribes from the request, and that cancels it.
    expect(req.cancelled).toBe(true);
    expect(logged).toHaveLength(1);
    expect(logged[0].short_message).toBe('geocode.service.getAddress');
  });

  it('posts the coordinate list under "coords" with the user token', () => {
    let reply: unknown;
    // Nothing is sent until the returned Observable is subscribed to.
    service.getAddressInMass([[-23.5, -46.6], [-23.6, -46.7]]).subscribe((r) => (reply = r));
    const req = http.expectOne(`${GEO}/reverse-mass`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ coords: [[-23.5, -46.6], [-23.6, -46.7]] });
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    req.flush({ addresses: ['A', null] });
    expect(reply).toEqual({ addresses: ['A', null] });
  });

  it('searches without a token, with the text encoded and at most 5 results asked', async () => {
    const pending = service.getLatLong('Rua 1 & 2 + #3');
    const req = http.expectOne((r) => r.url === `${GEO}/search`);
    expect(req.request.headers.has('X-TOKEN')).toBe(false);
    // Unencoded, the & would start another parameter and the # would end the query, so the server
    // would see only part of the typed text.
    expect(req.request.urlWithParams).toBe(`${GEO}/search?q=Rua%201%20%26%202%20%2B%20%233&limit=5&format=json&addressdetails=1`);
    req.flush([
      { lat: '-23.5', lon: '-46.6', address: { road: 'Rua 1', city: 'São Paulo', country: 'Brasil' } },
      { lat: '-23.6', lon: '-46.7', address: { street_name: 'Rua 2', country: 'Brasil' } },
    ]);
    // Coordinates stay the strings the server sent. The second match has a street_name, which is
    // followed by a space instead of a comma.
    await expect(pending).resolves.toEqual([
      { sanitized: 'Rua 1, São Paulo, Brasil', latLng: ['-23.5', '-46.6'] },
      { sanitized: 'Rua 2 Brasil', latLng: ['-23.6', '-46.7'] },
    ]);
  });

  it.each([
    ['a failed request', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('x', { status: 502, statusText: 'Bad Gateway' })],
    ['a reply that is not a list', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush({ error: 'Unable to geocode' })],
  ])('rejects the search without a value on %s', async (_case, answer) => {
    const pending = service.getLatLong('x');
    answer(http.expectOne((r) => r.url === `${GEO}/search`));
    // Callers get no error object to inspect, whichever of the two failures happened.
    await expect(pending).rejects.toBeUndefined();
  });

  // Any truthy or falsy value is accepted, and the setter refreshes the field as well as the
  // store.
  it('stores the geocoder flag as "1" or "0"', () => {
    service.setGeocodeFlag(0);
    expect(store.get('geocode_flag')).toBe('0');
    expect(service.getGeocodeFlag()).toBe(false);
    expect(service.geocode_flag).toBe(false);
    service.setGeocodeFlag(true);
    expect(store.get('geocode_flag')).toBe('1');
    expect(service.getGeocodeFlag()).toBe(true);
  });
});
