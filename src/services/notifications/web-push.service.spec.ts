/*
 * Runs the web push service against a fake browser push client and checks the order of set-up
 * steps, what is displayed for a foreground push and when a token is stored. Each test adjusts the
 * fake first, then calls init, since set-up reads the fake's flags at that point. Tokens end up in
 * a plain array that stands in for the notifications service, so an empty array means nothing was
 * stored.
 */
import { TestBed } from '@angular/core/testing';
import { fakeBridge } from '../../bridge/testing/providers';
import { FakeWebPushClient } from '../../bridge/testing/push.fake';
import { WebPushClient } from '../../bridge/web-push-client';
import { PushProjectConfig } from '../config/settings';
import { NotificationsService } from './notifications.service';
import { NoServiceWorkerError, WebPushService } from './web-push.service';
import { settle } from '../testing/overlay-fakes';

function setup(configure: (client: FakeWebPushClient) => void = () => undefined) {
  const { fakes, providers } = fakeBridge();
  const client = new FakeWebPushClient();
  configure(client);
  const stored: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: WebPushClient, useValue: client },
      { provide: NotificationsService, useValue: { setPushToken: (t: string) => stored.push(t) } },
    ],
  });
  return { fakes, client, stored, web: TestBed.inject(WebPushService) };
}

describe('WebPushService', () => {
  it('initialises the SDK with the project, waits for the worker, then binds the VAPID key', async () => {
    const { web, client } = setup();
    await web.init();
    // The exact list also shows that no token is requested here: a token request would add 'token'
    // to the calls.
    expect(client.calls).toEqual(['initialize', 'worker', 'start']);
    expect(client.config).toEqual(PushProjectConfig);
    expect(client.vapidKey).toBe(PushProjectConfig.vapidKey);
  });

  it('rejects when the browser has no service workers, and resolves without messaging when the SDK is unsupported', async () => {
    await expect(setup((c) => (c.hasServiceWorkers = false)).web.init()).rejects.toBeInstanceOf(NoServiceWorkerError);
    // The first setup already injected from TestBed, which then refuses new configuration until it
    // is reset.
    TestBed.resetTestingModule();
    const { web, client } = setup((c) => (c.supported = false));
    await expect(web.init()).resolves.toBeUndefined();
    // Set-up ends with false before startMessaging, so init still resolves, but no messaging is
    // started.
    expect(client.calls).not.toContain('start');
  });

  it('shows a foreground push through the worker with what a click hands back to the app', async () => {
    const { web, client } = setup();
    await web.init();
    client.deliverForeground({
      notification: { title: 'Alarme', body: 'O alarme disparou', icon: 'i.png' },
      data: { sound: 'alarm.mp3', payload: '{"category":"alarm_fired"}' },
    });
    // The message handler starts showForeground without awaiting it, so the expectation has to
    // wait for pending work.
    await settle();
    // The title leaves the notification and becomes its own argument, while body and icon stay as
    // options. The push's own data sits one level deeper, next to the title and body a click
    // needs.
    expect(client.shown).toEqual([
      {
        title: 'Alarme',
        options: {
          body: 'O alarme disparou',
          icon: 'i.png',
          data: { title: 'Alarme', body: 'O alarme disparou', data: { sound: 'alarm.mp3', payload: '{"category":"alarm_fired"}' } },
        },
      },
    ]);
  });

  it('stores a fresh token at start when permission was given before', async () => {
    const { web, stored } = setup((c) => (c.permissionState = 'granted'));
    await web.init();
    expect(stored).toEqual(['web-token-1']);
  });

  it('asks permission and stores the token once granted', async () => {
    const { web, client, stored } = setup();
    await web.init();
    await web.requestPermission();
    expect(client.calls.slice(-2)).toEqual(['ask', 'token']);
    expect(stored).toEqual(['web-token-1']);
  });

  it.each<[string, (c: FakeWebPushClient) => void]>([
    ['the user refuses', (c) => (c.answer = 'denied')],
    ['the browser has no notifications', (c) => (c.hasNotifications = false)],
    ['messaging is unsupported', (c) => (c.supported = false)],
    ['the token request fails', (c) => (c.fail.token = new Error('push service unreachable'))],
    ['the permission prompt fails', (c) => (c.fail.permission = new Error('blocked'))],
    ['no service worker became active', (c) => (c.fail.worker = new Error('register failed'))],
  ])('requestPermission resolves and stores nothing when %s', async (_label, configure) => {
    const { web, stored } = setup(configure);
    // With the failing worker init itself rejects. That failure clears the remembered start, so
    // requestPermission runs set-up again, fails again and swallows the error.
    await web.init().catch(() => undefined);
    await expect(web.requestPermission()).resolves.toBeUndefined();
    expect(stored).toEqual([]);
  });
});
