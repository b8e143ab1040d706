import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { NotificationsStart, BANNER_WAIT_MS } from './notifications-start';
import { NotificationCenter } from './notification-center.service';
import { NotificationsService } from './notifications.service';
import { GlobalService } from '../core/global.service';

function setup(options: { pushFails?: boolean } = {}) {
  const log: string[] = [];
  const global = { name: 'global' };
  const center = { init: vi.fn(async (_r: unknown, g: unknown) => void log.push(`center.init ${g === global}`)) };
  const notifications = {
    pushBehaviors: vi.fn(async (g: unknown, c: unknown) => {
      log.push(`push ${g === global} ${c === center}`);
      if (options.pushFails) throw new Error('no push');
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: NotificationCenter, useValue: center },
      { provide: NotificationsService, useValue: notifications },
      { provide: GlobalService, useValue: global },
    ],
  });
  return { log, center, notifications, start: TestBed.inject(NotificationsStart) };
}

const until = (check: () => void) => vi.waitFor(check, { timeout: 1000, interval: 5 });

describe('NotificationsStart', () => {
  it('loads once, shows the centre, and turns the push listeners on only once the banner listens', async () => {
    const { log, start, center } = setup();
    const first = start.start();
    expect(start.start()).toBe(first);
    await until(() => expect(start.center()).toBe(center));
    // The banner is rendered from the centre signal; a push before it listens would be lost.
    expect(log).toEqual([]);
    start.bannerReady();
    await expect(first).resolves.toBe(center);
    expect(log).toEqual(['push true true', 'center.init true']);
  });

  it('does not wait for a banner that never comes, and a failing push set-up leaves the centre starting', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { log, start, center } = setup({ pushFails: true });
    const started = start.start();
    await until(() => expect(start.center()).toBe(center));
    const begun = Date.now();
    await started;
    expect(Date.now() - begun).toBeGreaterThanOrEqual(BANNER_WAIT_MS - 100);
    await until(() => expect(log).toEqual(['push true true', 'center.init true']));
    await until(() => expect(console.error).toHaveBeenCalledWith('push set-up failed', expect.any(Error)));
  });

  it('gives the push service alone without starting anything', async () => {
    const { start, notifications, log } = setup();
    await expect(start.service()).resolves.toBe(notifications);
    expect(start.center()).toBeNull();
    expect(log).toEqual([]);
  });
});
