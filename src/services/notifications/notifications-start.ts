import { Injectable, Injector, inject, signal } from '@angular/core';
import type { NotificationCenter } from './notification-center.service';
import type { NotificationsService } from './notifications.service';

/** How long the start waits for the push banner to listen before it turns the push listeners on anyway. */
export const BANNER_WAIT_MS = 2000;

/**
 * Loads and starts the notification services: the centre (its first read) and the push listeners. They are
 * a sizeable part of the app that a signed-out browser visitor does not need to see the login page, so the
 * web build loads them once a session exists or the visitor starts using the page; on a phone the files are
 * local and they start with the app. Resolves with the centre; once only, whoever asks.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsStart {
  private readonly injector = inject(Injector);
  private readonly _center = signal<NotificationCenter | null>(null);
  /** The centre once loaded: the root view shows the banner and the header icon from then on. */
  readonly center = this._center.asReadonly();

  private started: Promise<NotificationCenter> | null = null;
  private bannerListening!: () => void;
  private readonly banner = new Promise<void>((resolve) => (this.bannerListening = resolve));

  start(): Promise<NotificationCenter> {
    this.started ??= this.load();
    return this.started;
  }

  /** Said by the push banner once it listens: a push that arrives earlier would have no one to show it. */
  bannerReady(): void {
    this.bannerListening();
  }

  /** The push service alone (the sign-in registers its token, the sign-out removes it). */
  async service(): Promise<NotificationsService> {
    const { NotificationsService } = await import('./notifications.service');
    return this.injector.get(NotificationsService);
  }

  private async load(): Promise<NotificationCenter> {
    // The root services are loaded already; imported here only so that they need not import this file's users.
    const [centerModule, notifications, globalModule] = await Promise.all([
      import('./notification-center.service'),
      this.service(),
      import('../core/global.service'),
    ]);
    const center = this.injector.get(centerModule.NotificationCenter);
    const global = this.injector.get(globalModule.GlobalService);
    this._center.set(center);
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([this.banner, new Promise<void>((resolve) => (timer = setTimeout(resolve, BANNER_WAIT_MS)))]);
    clearTimeout(timer);
    // Each goes its own way: a failing push set-up leaves the centre starting.
    const begin = (what: string, run: () => Promise<unknown>) => {
      const failed = (err: unknown) => console.error(`${what} failed`, err);
      try {
        run().catch(failed);
      } catch (err) {
        failed(err);
      }
    };
    begin('push set-up', () => notifications.pushBehaviors(global, center));
    begin('notification centre start', () => center.init(null, global));
    return center;
  }
}
