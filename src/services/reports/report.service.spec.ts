/*
 * Exercises ReportService against Angular's HTTP testing backend, with the test itself playing the
 * platform. Each test starts a call, picks up the pending request with expectOne, answers it with
 * flush (or lets the clock run out) and only then awaits the promise. Awaiting before the flush
 * would hang, because the promise settles only once the request is answered, fails or times out.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { fakeBridge } from '../../bridge/testing/providers';
import { EnvSettings } from '../config/settings';
import { ReportService, TRIPS_REPORT_TIMEOUT_MS } from './report.service';

const API = EnvSettings.api;

function setup() {
  const { providers } = fakeBridge({ user: JSON.stringify({ id: 1, api_token: 'tok-ana-1' }) });
  // provideHttpClientTesting has to follow provideHttpClient, since it replaces the backend the
  // former registers; the other way round the calls would go to the network.
  TestBed.configureTestingModule({ providers: [...providers, provideHttpClient(), provideHttpClientTesting()] });
  return { service: TestBed.inject(ReportService), http: TestBed.inject(HttpTestingController) };
}

describe('ReportService trips of a day', () => {
  // expectOne takes a request off the open list, so verify fails a test whose service sent a
  // request nobody picked up.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['findVehicleTripsReport', `${API}/report/vehicle/101/trips`],
    ['findVehicleTripsReportV2', `${API}/report/vehicle/101/trips/v2`],
  ] as const)('%s asks for the whole day with the token', async (method, url) => {
    const { service, http } = setup();
    const done = service[method](101, '2024-03-09');
    // Matching on r.url leaves the query out, because HttpClient keeps params apart from the
    // address; from and to are checked on their own below.
    const req = http.expectOne((r) => r.url === url);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    expect(req.request.params.get('from')).toBe('2024-03-09 00:00:00');
    expect(req.request.params.get('to')).toBe('2024-03-09 23:59:59');
    req.flush({ trips: [] });
    await expect(done).resolves.toEqual({ trips: [] });
  });

  // The slashes and the question mark must arrive percent-encoded; unescaped, this id would climb
  // to another path and start a query string.
  it('keeps the vehicle id inside its path segment', () => {
    const { service, http } = setup();
    // Only the address matters here, so the result is dropped and a rejection is swallowed.
    void service.findVehicleTripsReport('1/../2?x', '2024-03-09').catch(() => undefined);
    http.expectOne((r) => r.url === `${API}/report/vehicle/1%2F..%2F2%3Fx/trips`).flush({ trips: [] });
  });

  // A missing list becomes an empty one while the other fields stay. In the second row the null
  // trip is dropped and the remaining trip gains an empty positions list, so two entries come out
  // as one.
  it.each([
    ['a report without a trips list', { total_distance: { label: '0 km' } }, { total_distance: { label: '0 km' }, trips: [] }],
    ['trips without positions', { trips: [{ duration: '1h' }, null] }, { trips: [{ duration: '1h', positions: [] }] }],
  ])('reads %s as a report the screen can show', async (_case, reply, expected) => {
    const { service, http } = setup();
    const done = service.findVehicleTripsReport(101, '2024-03-09');
    // Any request matches, as the address is covered above, but expectOne still fails if there is
    // more than one.
    http.expectOne(() => true).flush(reply);
    await expect(done).resolves.toEqual(expected);
  });

  // Lists and null both have typeof "object", so the reader has to rule each out separately from
  // plain text. It throws inside then, which turns the bad reply into a rejected promise.
  it.each([
    ['a list', []],
    ['a text', 'ok'],
    ['nothing', null],
  ])('rejects a reply that is %s', async (_case, reply) => {
    const { service, http } = setup();
    const done = service.findVehicleTripsReport(101, '2024-03-09');
    http.expectOne(() => true).flush(reply);
    await expect(done).rejects.toBeInstanceOf(Error);
  });

  it('passes an error response on unchanged', async () => {
    const { service, http } = setup();
    // The catch is attached before the flush, so the rejection is handled from the start and
    // arrives as a value to inspect.
    const done = service.findVehicleTripsReport(101, '2024-03-09').catch((e: HttpErrorResponse) => e);
    http.expectOne(() => true).flush({ message: 'Vehicle not found' }, { status: 404, statusText: 'Not Found' });
    const err = (await done) as HttpErrorResponse;
    expect(err.status).toBe(404);
    expect(err.error).toEqual({ message: 'Vehicle not found' });
  });

  it('gives up on a report that does not answer', async () => {
    // The fake clock must be in place before the call, because the timeout starts its timer on
    // subscription and a real timer would not move with advanceTimersByTimeAsync.
    vi.useFakeTimers();
    try {
      const { service, http } = setup();
      const done = service.findVehicleTripsReport(101, '2024-03-09').catch((e: Error) => e);
      const req = http.expectOne(() => true);
      await vi.advanceTimersByTimeAsync(TRIPS_REPORT_TIMEOUT_MS);
      expect((await done).name).toBe('TimeoutError');
      // When the timeout fires it unsubscribes from the HTTP call, which aborts the request
      // instead of leaving it running.
      expect(req.cancelled).toBe(true);
    } finally {
      // Restored in finally so that a failed expectation does not leave later tests on a frozen
      // clock.
      vi.useRealTimers();
    }
  });
});
