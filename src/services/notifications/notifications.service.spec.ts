/*
 * Drives the push token, settings and cache service through Angular's injector with fake phone
 * bridges, answering its HTTP calls by hand. A shared setup seeds the key-value store, which
 * decides whether a user, token or device name exists, and hands back the fakes for a test to
 * alter. A typical request test starts a call, lets its device reads finish, then catches the
 * request and flushes a reply. The push tests choose a platform, install the listeners and deliver
 * tokens, taps and errors through the fake bridge.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { fakeBridge } from '../../bridge/testing/providers';
import { FakePushBridge } from '../../bridge/testing/push.fake';
import { PushBridge } from '../../bridge/push';
import { EnvSettings } from '../config/settings';
import { LogRecord, LoggerService } from '../core/logger.service';
import { NoLoggedUserError, NotificationsService } from './notifications.service';
import { settle } from '../testing/overlay-fakes';

const API = EnvSettings.api;
const ANA = { id: 1, nome: 'Ana', email: 'a@b', login: 'ana', api_token: 'tok-ana-1', avatar: null, nivel: 1 };

/**
 * A given seed replaces the default as a whole: passing just `push_token` means no logged user,
 * passing just `user` means no stored token.
 */
function setup(seed: Record<string, string> = { user: JSON.stringify(ANA), push_token: 'push-1' }) {
  const { fakes, providers } = fakeBridge(seed);
  const push = new FakePushBridge();
  // Has to run before the first `inject`, which fixes the injector. `provideHttpClientTesting`
  // follows `provideHttpClient` because it overrides the backend that one sets up; in the other
  // order the real backend would win.
  TestBed.configureTestingModule({
    providers: [...providers, { provide: PushBridge, useValue: push }, provideHttpClient(), provideHttpClientTesting()],
  });
  const logs: LogRecord[] = [];
  TestBed.inject(LoggerService).transport = (r) => logs.push(r);
  return { fakes, push, logs, service: TestBed.inject(NotificationsService), http: TestBed.inject(HttpTestingController) };
}

describe('NotificationsService requests', () => {
  it('asks for the unread list of this device with the user token; a null reply is an empty list', async () => {
    const { service, http } = setup();
    const unread = service.getUnread();
    // `getUnread` awaits the device identifier before it calls the HTTP client, so without this
    // pause there would be no request to expect yet.
    await settle();
    const req = http.expectOne((r) => r.url === `${API}/notification/v2/unread`);
    expect(req.request.params.get('uuid')).toBe('device-identifier-1');
    expect(req.request.params.get('app')).toBe('quorivo');
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    req.flush(null);
    await expect(unread).resolves.toEqual([]);
  });

  it('registers a never-named phone with name null and every device field', async () => {
    const { service, http } = setup();
    const done = service.registerPushToken();
    await settle();
    const req = http.expectOne(`${API}/notification/push/token`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    // `name` must be null, not missing: no device name is stored here, and `toEqual` lets a
    // missing key stand for undefined but not for null.
    expect(req.request.body).toEqual({
      userpushtoken: {
        uuid: 'device-identifier-1',
        user_id: 1,
        token: 'push-1',
        active: true,
        app: 'quorivo',
        name: null,
        fcm: true,
        device: 'Android',
        manufacturer: 'Sim',
        osVersion: '14',
        model: 'Sim',
        appVersion: '1.2.3',
      },
    });
    req.flush({ success: true });
    await expect(done).resolves.toEqual({ success: true });
  });

  it('sends only the base fields when the device cannot be described, and names the platform iOS on iPhones', async () => {
    const { service, http, fakes } = setup({ user: JSON.stringify(ANA), push_token: 'push-1', device_name: 'Meu celular' });
    // Device info and app version are read in separate try blocks, so this failure drops `device`,
    // `manufacturer`, `osVersion` and `model` together while `appVersion` still goes out.
    fakes.device.getInfo = () => Promise.reject(new Error('unavailable'));
    void service.registerPushToken();
    await settle();
    const body = http.expectOne(`${API}/notification/push/token`).request.body.userpushtoken;
    expect(Object.keys(body).sort()).toEqual(['active', 'app', 'appVersion', 'fcm', 'name', 'token', 'user_id', 'uuid']);
    expect(body.name).toBe('Meu celular');

    fakes.device.platform = 'ios';
    fakes.device.getInfo = () => Promise.resolve({ platform: 'ios', model: 'iPhone', operatingSystem: 'ios', osVersion: '18', manufacturer: 'Apple' });
    fakes.device.getAppInfo = () => Promise.reject(new Error('no version'));
    void service.registerPushToken();
    await settle();
    const ios = http.expectOne(`${API}/notification/push/token`).request.body.userpushtoken;
    expect(ios.device).toBe('iOS');
    // A rejected `getAppInfo` skips the assignment itself, so the key is absent rather than
    // present with undefined; `in` tells the two apart.
    expect('appVersion' in ios).toBe(false);
  });

  // Each row takes away one of the two things a registration needs and keeps the other, so that
  // one alone causes the early return. Both rows have a logged user, which rules out
  // `NoLoggedUserError`.
  it.each([
    ['no token is stored', { user: JSON.stringify(ANA) }, 'device-identifier-1'],
    ['the device has no identifier', { user: JSON.stringify(ANA), push_token: 'push-1' }, ''],
  ])('sends nothing when %s', async (_label, seed, id) => {
    const { service, http, fakes } = setup(seed);
    fakes.device.id = id;
    await expect(service.registerPushToken()).resolves.toBeUndefined();
    http.expectNone(`${API}/notification/push/token`);
  });

  it('fails before sending when nobody is logged in', async () => {
    // Token and identifier are both there, so the call gets past its early return and reaches the
    // user check; without the token it would resolve with undefined.
    const { service, http } = setup({ push_token: 'push-1' });
    await expect(service.registerPushToken()).rejects.toBeInstanceOf(NoLoggedUserError);
    http.expectNone(`${API}/notification/push/token`);
  });

  it('deactivates this device, and logs a failure as a network error before rejecting', async () => {
    const { service, http, logs } = setup();
    const ok = service.deletePushToken();
    await settle();
    const req = http.expectOne((r) => r.url === `${API}/notification/inactive/device`);
    expect(req.request.params.get('app')).toBe('quorivo');
    expect(req.request.params.get('uuid')).toBe('device-identifier-1');
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    req.flush({ success: true });
    await expect(ok).resolves.toEqual({ success: true });

    const failing = service.deletePushToken();
    await settle();
    http.expectOne((r) => r.url === `${API}/notification/inactive/device`).flush({ message: 'x' }, { status: 500, statusText: 'Server Error' });
    await expect(failing).rejects.toMatchObject({ status: 500 });
    // One record for two calls: the successful one logged nothing. Status 500 gives level 3 here,
    // while status 0, a request that got no response, gives level 5 in the settings test.
    expect(logs).toEqual([expect.objectContaining({ short_message: 'notifications.service.deletePushToken', level: 3, _status: 500 })]);
  });

  it('posts the push settings and resolves with the stored config; a failure is logged', async () => {
    const { service, http, logs } = setup();
    const saved = service.setPushNotificationConfig(['panic'], { blocked: 'alarm' });
    // No pause is needed: the service awaits nothing before the post, so the request is already
    // open when the promise is returned.
    const req = http.expectOne(`${API}/notification/config`);
    expect(req.request.body).toEqual({ notification_config: { push: { not_allowed: ['panic'], sound: { blocked: 'alarm' } } } });
    req.flush({ push: { not_allowed: ['panic'], sound: { blocked: 'alarm' } } });
    await expect(saved).resolves.toEqual({ push: { not_allowed: ['panic'], sound: { blocked: 'alarm' } } });

    const failing = service.setPushNotificationConfig([], {});
    http.expectOne(`${API}/notification/config`).error(new ProgressEvent('error'), { status: 0 });
    await expect(failing).rejects.toMatchObject({ status: 0 });
    expect(logs).toEqual([expect.objectContaining({ short_message: 'notifications.service.setPushNotificationConfig', level: 5 })]);
  });

  it('reads an absent or broken cache as empty and clears it to "[]"', () => {
    const { service, fakes } = setup({ notifications_cache: '{not json' });
    expect(service.getCache()).toEqual([]);
    service.setCache([{ id: 1, timestamp: 2 }]);
    expect(service.getCache()).toEqual([{ id: 1, timestamp: 2 }]);
    service.clearCache();
    expect(fakes.store.get('notifications_cache')).toBe('[]');
  });
});

describe('NotificationsService phone push set-up', () => {
  function pushSetup(platform: 'android' | 'ios' | 'web') {
    const ctx = setup({});
    ctx.fakes.device.platform = platform;
    // The service asks `isNative` whether to register at all and `platform` whether to create
    // channels, so the two must agree and be set before `pushBehaviors` runs.
    ctx.push.isNative = platform !== 'web';
    const global = { checkAPPVersion: vi.fn(async () => undefined) };
    const center = { receive: vi.fn(async () => undefined), arrived: vi.fn() };
    return { ...ctx, global, center };
  }

  it('on Android creates the 31 channels, asks permission, then registers; the token is stored and the version check runs', async () => {
    const { service, push, global, center, fakes, http } = pushSetup('android');
    await service.pushBehaviors(global, center);
    // `pushBehaviors` resolves without waiting for permission and registration, which follow in
    // their own promise chain.
    await settle();
    expect(push.channels).toHaveLength(31);
    expect(push.calls).toEqual(['permission', 'register']);

    push.deliverRegistration('fcm-token-9');
    await settle();
    expect(fakes.store.get('push_token')).toBe('fcm-token-9');
    expect(push.calls).toContain('autoInit:true');
    expect(global.checkAPPVersion).toHaveBeenCalledTimes(1);
    // Registering with the platform is the login's job.
    http.expectNone(`${API}/notification/push/token`);
  });

  it('on iOS stores the messaging bridge token in place of the registration one and creates no channels', async () => {
    const { service, push, global, center, fakes } = pushSetup('ios');
    // Set before the registration arrives, because that callback asks the bridge at once and would
    // keep 'apns-token' if it got nothing back.
    push.messagingTokenValue = 'fcm-from-bridge';
    await service.pushBehaviors(global, center);
    push.deliverRegistration('apns-token');
    await settle();
    expect(push.channels).toEqual([]);
    expect(fakes.store.get('push_token')).toBe('fcm-from-bridge');
  });

  it('hands a tapped push to the centre as received and a foreground one as arrived, and installs its listeners once', async () => {
    const { service, push, global, center } = pushSetup('android');
    await service.pushBehaviors(global, center);
    const listeners = push.listenerCount();
    await service.pushBehaviors(global, center);
    // The second call replaces the stored hub and centre but stops at the `pushInstalled` flag; a
    // second set of listeners would handle one tap twice.
    expect(push.listenerCount()).toBe(listeners);

    const payload = { title: 'T', body: 'B', data: { payload: '{"category":"panic"}' } };
    push.deliverForeground(payload);
    expect(center.receive).not.toHaveBeenCalled();
    expect(center.arrived).toHaveBeenCalledExactlyOnceWith(payload);
    push.deliverTap(payload);
    expect(center.receive).toHaveBeenCalledExactlyOnceWith(payload);
    expect(center.arrived).toHaveBeenCalledTimes(1);
  });

  it('keeps going when permission or registration fails: the error only reaches the console', async () => {
    const { service, push, global, center } = pushSetup('android');
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    push.registerError = new Error('no play services');
    await service.pushBehaviors(global, center);
    await settle();
    push.deliverRegistrationError(new Error('late failure'));
    // One error comes from the rejected `register` call, the other from the late registration
    // callback; neither makes `pushBehaviors` reject.
    expect(consoleError).toHaveBeenCalledTimes(2);
    consoleError.mockRestore();
  });

  it('in the web build only passes clicked notifications on: no permission, no registration', async () => {
    const { service, push, global, center } = pushSetup('web');
    await service.pushBehaviors(global, center);
    await settle();
    expect(push.calls).toEqual([]);
    expect(push.channels).toEqual([]);
    // The tap listener is installed before the service returns early on a non-native bridge, so
    // this still reaches the centre. The inner payload is an object here and JSON text in the
    // phone test; the service passes either on unparsed.
    push.deliverTap({ data: { payload: { category: 'panic' } } });
    expect(center.receive).toHaveBeenCalledTimes(1);
  });
});
