/*
 * Runs PositionService against Angular's testing HTTP backend and checks both sides of each call:
 * the request that leaves and what the promise settles to. Each test calls setup, starts a service
 * method without awaiting it, claims the pending request from the controller, answers it, and only
 * then awaits the result. That order matters, because awaiting first would wait for a reply nobody
 * has given yet. The signed-in user seeded in setup supplies the X-TOKEN value the tests expect.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { POSITIONS_REPORT_TIMEOUT_MS, PositionService } from './position.service';
import { fakeBridge } from '../../bridge/testing/providers';
import { EnvSettings } from '../config/settings';

const API = EnvSettings.api;

function setup() {
  const { providers } = fakeBridge({ user: JSON.stringify({ id: 1, api_token: 'tok-ana-1' }) });
  // The testing backend must come after provideHttpClient, since it replaces the backend
  // registered there.
  TestBed.configureTestingModule({ providers: [...providers, provideHttpClient(), provideHttpClientTesting()] });
  return { service: TestBed.inject(PositionService), http: TestBed.inject(HttpTestingController) };
}

describe('PositionService', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['the extra data', { position_extra: { hour_meter: 125 } }, { hour_meter: 125 }],
    ['no position_extra', {}, {}],
    ['a null position_extra', { position_extra: null }, {}],
  ])('findPositionExtra with %s', async (_label, reply, expected) => {
    const { service, http } = setup();
    const done = service.findPositionExtra(105);
    const req = http.expectOne(`${API}/position/105/extra/last`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    req.flush(reply);
    await expect(done).resolves.toEqual(expected);
  });

  it('asks for the report with no body and the window only in the query', async () => {
    const { service, http } = setup();
    const done = service.findPositionsReport({ vehicleId: 101, initialDate: '2024-05-01 00:00', finalDate: '2024-05-01 23:59:59' });
    // Matching on r.url ignores the query, which is then checked separately through urlWithParams.
    const req = http.expectOne((r) => r.url === `${API}/last/positions/report`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    // HttpParams encodes the space as %20 but leaves colons readable, and the parameters keep the
    // key order of the query object.
    expect(req.request.urlWithParams).toBe(
      `${API}/last/positions/report?vehicleId=101&initialDate=2024-05-01%2000:00&finalDate=2024-05-01%2023:59:59`,
    );
    req.flush({ positions: [] });
    await expect(done).resolves.toEqual({ positions: [] });
  });

  it('passes a failure on unchanged', async () => {
    const { service, http } = setup();
    const done = service.findPositionsReport({ vehicleId: 101, initialDate: 'a', finalDate: 'b' }).catch((e: HttpErrorResponse) => e);
    http.expectOne(() => true).flush({ message: 'Invalid date' }, { status: 400, statusText: 'Bad Request' });
    expect(((await done) as HttpErrorResponse).error).toEqual({ message: 'Invalid date' });
  });

  it('gives up on a report that does not answer', async () => {
    // The clock is faked before the call because the timeout starts counting as soon as the
    // request is subscribed.
    vi.useFakeTimers();
    try {
      const { service, http } = setup();
      const done = service.findPositionsReport({ vehicleId: 101, initialDate: 'a', finalDate: 'b' }).catch((e: Error) => e);
      const req = http.expectOne(() => true);
      await vi.advanceTimersByTimeAsync(POSITIONS_REPORT_TIMEOUT_MS);
      expect(((await done) as Error).name).toBe('TimeoutError');
      // Timing out unsubscribes from the request, which cancels it.
      expect(req.cancelled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
