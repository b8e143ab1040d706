import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvSettings } from '../config/settings';
import { KeyValueStore } from '../../bridge/key-value-store';
import { LoggerService } from '../core/logger.service';
import { UserService } from '../session/user.service';
import { PointOfInterestService } from './point-of-interest.service';

describe('PointOfInterestService', () => {
  let http: HttpTestingController;
  let service: PointOfInterestService;
  let store: Map<string, unknown>;
  const logged: unknown[] = [];

  beforeEach(() => {
    store = new Map();
    logged.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useValue: { getJson: (k: string) => store.get(k) ?? null } },
        { provide: UserService, useValue: { getHeaders: () => ({ headers: { 'X-TOKEN': 'tok-1' } }) } },
        { provide: LoggerService, useValue: { network_error: (r: unknown) => logged.push(r) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PointOfInterestService);
  });

  it('lists the platform\'s points with the token header', async () => {
    const pending = service.list();
    const req = http.expectOne(`${EnvSettings.api}/poi`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-1');
    req.flush([{ id: 1, title: 'Casa', lat: -23.5, lng: -46.6, alert: true }, null]);
    expect(await pending).toEqual([{ id: 1, title: 'Casa', lat: -23.5, lng: -46.6, alert: true }]);
  });

  it.each([
    ['an error reply', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ message: 'x' }, { status: 500, statusText: 'Server Error' })],
    ['a reply that is not a list', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ pois: [] })],
  ])('rejects on %s and logs it', async (_case, answer) => {
    const pending = service.list();
    answer(http.expectOne(`${EnvSettings.api}/poi`));
    await expect(pending).rejects.toBeTruthy();
    expect(logged).toEqual([expect.objectContaining({ short_message: 'point-of-interest.service.getPois' })]);
  });

  it.each([
    [[{ id: 2, title: 'Oficina', lat: 1, lng: 2 }], [{ id: 2, title: 'Oficina', lat: 1, lng: 2 }]],
    [null, []],
    [{ not: 'a list' }, []],
  ])('reads the stored list %j as %j', (stored, expected) => {
    if (stored !== null) store.set('pois', stored);
    expect(service.getCache()).toEqual(expected);
  });
});
