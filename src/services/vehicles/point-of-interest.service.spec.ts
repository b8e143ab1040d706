/*
 * Checks the requests, failure handling and phone cache of the user's places. One table drives all
 * four calls through success and another through a server error, so each operation is held to the
 * same rules: it sends the token, rejects with the original failure and logs it. The cache test
 * needs no requests, since the service keeps the cache apart from list and the caller fills it.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { fakeBridge } from '../../bridge/testing/providers';
import { KeyValueStore } from '../../bridge/key-value-store';
import { EnvSettings } from '../config/settings';
import { LoggerService } from '../core/logger.service';
import { PointOfInterest, PointOfInterestService } from './point-of-interest.service';

const API = EnvSettings.api;
/**
 * The `id` and `marker` are present so that the expected write bodies can prove they are left out.
 */
const PLACE: PointOfInterest & { marker?: unknown } = { id: 7, title: 'Casa', lat: -23.5, lng: -46.6, radius: 50, alert: true, marker: {} };

function setup() {
  const { providers } = fakeBridge({ user: JSON.stringify({ id: 1, api_token: 'tok-ana-1' }) });
  TestBed.configureTestingModule({ providers: [...providers, provideHttpClient(), provideHttpClientTesting()] });
  const logged: unknown[] = [];
  // Replaces the logger's transport, so that the records end up in an array the tests can inspect.
  TestBed.inject(LoggerService).transport = (r) => logged.push(r);
  return { service: TestBed.inject(PointOfInterestService), http: TestBed.inject(HttpTestingController), store: TestBed.inject(KeyValueStore), logged };
}

describe('PointOfInterestService', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each<[string, (s: PointOfInterestService) => Promise<unknown>, string, string, unknown]>([
    ['create', (s) => s.create(PLACE), 'POST', `${API}/poi`, { poi: { title: 'Casa', lat: -23.5, lng: -46.6, radius: 50, alert: true } }],
    // Only the five fields go out, whatever else the drawn place holds.
    ['edit', (s) => s.edit(PLACE), 'PUT', `${API}/poi/7`, { poi: { alert: true, lat: -23.5, lng: -46.6, radius: 50, title: 'Casa' } }],
    ['delete', (s) => s.delete(7), 'DELETE', `${API}/poi/7`, null],
    ['list', (s) => s.list(), 'GET', `${API}/poi`, null],
  ])('%s sends its request with the token', async (_label, call, method, url, body) => {
    const { service, http } = setup();
    const done = call(service);
    const req = http.expectOne(url);
    expect(req.request.method).toBe(method);
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    expect(req.request.body).toEqual(body);
    // list rejects any reply that is not an array, so the GET row needs one for the promise to
    // resolve.
    req.flush(method === 'GET' ? [] : {});
    await done;
  });

  // HTTP itself succeeds in these cases; the rejection comes from the check list makes on the
  // reply, and is a plain Error with no status.
  it.each([[{}], [null], ['<html>']])('a list reply %j that is not a list is a failure, not an empty list', async (reply) => {
    const { service, http } = setup();
    const done = service.list();
    http.expectOne(`${API}/poi`).flush(reply);
    await expect(done).rejects.toThrow('not a list');
  });

  // The logged names do not all match the methods: create is logged as createPoi and list as
  // getPois.
  it.each([
    ['create', (s: PointOfInterestService) => s.create(PLACE), `${API}/poi`, 'point-of-interest.service.createPoi'],
    ['edit', (s: PointOfInterestService) => s.edit(PLACE), `${API}/poi/7`, 'point-of-interest.service.edit'],
    ['delete', (s: PointOfInterestService) => s.delete(7), `${API}/poi/7`, 'point-of-interest.service.delete'],
    ['list', (s: PointOfInterestService) => s.list(), `${API}/poi`, 'point-of-interest.service.getPois'],
  ])('a failed %s rejects with the failure and is logged as a network error', async (_label, call, url, message) => {
    const { service, http, logged } = setup();
    const done = call(service);
    http.expectOne(url).flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    await expect(done).rejects.toMatchObject({ status: 500 });
    // toMatchObject also compares array length, so a failure must be logged exactly once.
    expect(logged).toMatchObject([{ short_message: message, level: 3, _status: 500 }]);
  });

  it('keeps the last list under "pois", reads an absent or broken key as empty and forgets it when given nothing', () => {
    const { service, store } = setup();
    expect(service.getCache()).toEqual([]);
    service.setCache([PLACE]);
    expect(JSON.parse(store.get('pois')!)[0]).toMatchObject({ id: 7, title: 'Casa' });
    expect(service.getCache()).toHaveLength(1);
    service.setCache();
    // Null and not '[]': without a list, setCache removes the key instead of storing an empty one.
    expect(store.get('pois')).toBeNull();
    // This is valid JSON, so parsing succeeds and it is the array check in getCache that yields
    // the empty list.
    store.set('pois', '{"not":"a list"}');
    expect(service.getCache()).toEqual([]);
  });
});
