/*
 * Exercises AppService against fakes of the phone's storage and a mocked HTTP backend. setup seeds
 * the key-value store, configures a TestBed around it and hands back the fakes, the service and
 * the HTTP controller. A request stays open until the test flushes it, so tests start a call,
 * answer its request and only then await the promise. The groups cover the logout wipe with its
 * response cache, the stored flags and start times, and the tracker registration.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AppService, USER_DATA_KEYS } from './app.service';
import { UserService } from './user.service';
import { Events } from '../../bridge/events';
import { ResponseCache } from '../../bridge/response-cache';
import { FakeBridge, fakeBridge } from '../../bridge/testing/providers';
import { EnvSettings } from '../config/settings';

/**
 * A zero timeout runs after the queued promise callbacks. The tracker registration awaits two
 * device calls before it posts, so its request exists only after this pause.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const USER = { id: 1, nome: 'Ana', email: 'a@b', login: 'ana', api_token: 'tok-1', avatar: null, nivel: 1 };

/**
 * Works once per TestBed: a test that calls it again must first run resetTestingModule, because a
 * TestBed that has already injected something refuses new providers.
 */
function setup(seed: Record<string, string> = {}) {
  const { fakes, providers } = fakeBridge(seed);
  TestBed.configureTestingModule({ providers: [...providers, provideHttpClient(), provideHttpClientTesting()] });
  return { fakes, app: TestBed.inject(AppService), http: TestBed.inject(HttpTestingController) };
}

describe('AppService.clearData', () => {
  let fakes: FakeBridge;
  let app: AppService;

  beforeEach(() => {
    // None of these keys is in USER_DATA_KEYS, so they must outlive the wipe.
    const seed: Record<string, string> = {
      franchisee: '{"id":1}',
      unique_device_id: 'u-1',
      cellphone_tracker_id: '77',
      app_number: '1.2.3',
      tooltip_opened_home: '1',
      push_token: 'p',
      device_name: 'Meu',
      security_zone_tutorial: 'false',
    };
    // Each user key gets a value so that its removal can be seen. Only "user" needs a real record;
    // the others hold the JSON string "x".
    for (const key of USER_DATA_KEYS) seed[key] = key === 'user' ? JSON.stringify(USER) : '"x"';
    ({ fakes, app } = setup(seed));
  });

  it('publishes first, while the user data is still in place, then removes the keys in order', () => {
    const seen: (string | null)[] = [];
    // The subscriber reads the store while clearData is still publishing. If the keys were removed
    // before the event, it would record null instead of the user.
    TestBed.inject(Events).subscribe('clearData', () => seen.push(fakes.store.get('user')));
    fakes.session.set('alarm_101', 'on');
    app.clearData();
    expect(seen).toEqual([JSON.stringify(USER)]);
    // Compares the whole list of removals, so a missing key, an extra one or a changed order fails
    // here.
    expect(fakes.store.removed).toEqual([...USER_DATA_KEYS]);
    expect(fakes.session.data.size).toBe(0);
  });

  it('keeps what belongs to the phone', () => {
    app.clearData();
    for (const key of ['franchisee', 'unique_device_id', 'cellphone_tracker_id', 'app_number', 'tooltip_opened_home', 'push_token', 'device_name', 'security_zone_tutorial']) {
      expect(fakes.store.get(key), key).not.toBeNull();
    }
    for (const key of ['user', 'access_password', 'filtered_notifications', 'page_home', 'idenficador_pagamento']) expect(fakes.store.get(key), key).toBeNull();
  });

  it("leaves no trace of the previous user's token or cached record", () => {
    const users = TestBed.inject(UserService);
    users.set(USER as never);
    expect(users.token()).toBe('tok-1');
    app.clearData();
    expect(users.token()).toBeNull();
    // The response cache is separate from the key-value store, so removing the "user" key would
    // not empty it; clearData drops the user's cache group for that.
    expect(TestBed.inject(ResponseCache).getItem('user')).toBeUndefined();
  });

  it("asks the platform again for a cached GET after the previous user signed out", async () => {
    const http = TestBed.inject(HttpTestingController);
    const url = `${EnvSettings.api}/tips/1`;
    // getFromCache subscribes before its first await, so the request is already open on the next
    // line and no settle is needed.
    const first = app.getFromCache(url);
    http.expectOne(url).flush([{ id: 1, title: 'of the previous user' }]);
    await first;
    app.clearData();
    const again = app.getFromCache(url);
    // expectOne doubles as the proof: if the first reply had outlived clearData, no second request
    // would be open and this would throw.
    http.expectOne(url).flush([]);
    expect(await again).toEqual([]);
    http.verify();
  });

  it('hands back a cached GET reply its check refuses, but asks the platform again next time', async () => {
    const http = TestBed.inject(HttpTestingController);
    const url = `${EnvSettings.api}/tips/2`;
    // Array.isArray serves as the keep check. The error object fails it, so the entry for this url
    // is removed after the load, yet the caller still receives the object.
    const first = app.getFromCache(url, Array.isArray);
    http.expectOne(url).flush({ error: 'not a list' });
    expect(await first).toEqual({ error: 'not a list' });
    const again = app.getFromCache(url, Array.isArray);
    http.expectOne(url).flush([{ id: 2 }]);
    expect(await again).toEqual([{ id: 2 }]);
    // A kept reply is served from the cache.
    const third = app.getFromCache(url, Array.isArray);
    http.expectNone(url);
    expect(await third).toEqual([{ id: 2 }]);
    http.verify();
  });
});

describe('AppService flags', () => {
  it('reads the app code as an integer, 0 when absent or not a number', () => {
    // An absent key is parsed as empty text and "abc" as no number either; both give NaN, which
    // getAppCode turns into 0.
    expect(setup().app.getAppCode()).toBe(0);
    TestBed.resetTestingModule();
    expect(setup({ app_version: 'abc' }).app.getAppCode()).toBe(0);
    TestBed.resetTestingModule();
    expect(setup({ app_version: '241' }).app.getAppCode()).toBe(241);
  });

  it('keeps start times per vehicle and kind', () => {
    // The record maps vehicle id to start time. Switching vehicle 7 off adds "7": null beside "9":
    // 123 rather than replacing the map.
    const { app, fakes } = setup({ galvorStartTime: '{"9":123}' });
    app.setSecurityService(7, false, 'galvor');
    expect(JSON.parse(fakes.store.get('galvorStartTime')!)).toEqual({ '9': 123, '7': null });
    expect(app.getStartTime(7, 'galvor')).toBeNull();
    expect(app.galvorStartTime).toBeNull();
    // getStartTime also writes the field for its kind, so the field follows the vehicle asked for
    // last: null after vehicle 7, 123 after vehicle 9.
    expect(app.getStartTime(9, 'galvor')).toBe(123);
    app.setSecurityService(5, true);
    expect(typeof app.tuvelaStartTime).toBe('number');
    expect(app.getStartTime(5)).toBe(app.tuvelaStartTime);
  });

  it('tolerates a start-time record that is not JSON', () => {
    const { app } = setup({ tuvelaStartTime: 'not json' });
    expect(app.getStartTime(1)).toBeNull();
    // The unreadable record counts as no map, so this call starts an empty one and stores vehicle
    // 1 in it.
    app.setSecurityService(1, true);
    expect(app.getStartTime(1)).toBe(app.tuvelaStartTime);
  });
});

describe('AppService.registerCellphoneTracker', () => {
  it('sends nothing when already registered or without a unique id', async () => {
    // The two reasons to stop early: a tracker id is already stored, or there is no unique id to
    // send.
    for (const seed of [{ cellphone_tracker_id: '5', unique_device_id: 'u' }, {}] as Record<string, string>[]) {
      const { app, http } = setup(seed);
      await expect(app.registerCellphoneTracker()).resolves.toBeUndefined();
      http.expectNone(() => true);
      TestBed.resetTestingModule();
    }
  });

  it('runs once at a time: a second call while the first is out joins it, a later one may try again', async () => {
    const { app, http } = setup({ unique_device_id: 'u-1', user: JSON.stringify(USER) });
    const first = app.registerCellphoneTracker();
    const second = app.registerCellphoneTracker();
    // Identity matters here: the second caller gets the very same promise, hence the same failure.
    expect(second).toBe(first);
    await settle();
    http.expectOne(() => true).flush({ message: 'x' }, { status: 500, statusText: 'err' });
    // The pending slot is emptied before the shared promise rejects, so a call made after this
    // await starts a new attempt.
    await expect(first).rejects.toMatchObject({ status: 500 });
    http.verify();
    // The failed attempt is over: the next call sends again, once.
    const third = app.registerCellphoneTracker();
    void app.registerCellphoneTracker();
    await settle();
    http.expectOne(() => true).flush({ id: 9 });
    await third;
    expect(app.getCellphoneTrackerId()).toBe('9');
    http.verify();
  });

  it('posts the phone and stores the reply id as text', async () => {
    const { app, http, fakes } = setup({ unique_device_id: 'u-1', user: JSON.stringify(USER) });
    const published: unknown[] = [];
    TestBed.inject(Events).subscribe('setCellphoneTrackerId', (id) => published.push(id));
    const done = app.registerCellphoneTracker();
    await settle();
    // Two identifiers travel: the stored unique id goes in the body as uuid, the one the device
    // reports goes in the query as uuid_new.
    const req = http.expectOne(`${EnvSettings.api}/cellphone/tracker?uuid_new=device-identifier-1`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-1');
    expect(req.request.body).toEqual({ cellphonetracker: { uuid: 'u-1', device: 'android' } });
    req.flush({ id: 123 });
    await done;
    // The numeric 123 becomes "123" both in the store and in the event.
    expect(fakes.store.get('cellphone_tracker_id')).toBe('123');
    expect(published).toEqual(['123']);
  });
});
