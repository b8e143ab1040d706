import { Injectable, inject } from '@angular/core';
import { PushProjectConfig } from '../config/settings';
import { WebPushClient, WebPushMessage } from '../../bridge/web-push-client';
import { NotificationsStart } from './notifications-start';

export class NoServiceWorkerError extends Error {
  constructor() {
    super('This browser offers no service workers: web push is unavailable');
    this.name = 'NoServiceWorkerError';
  }
}

/**
 * Push in the web build. A token that arrives here is only stored: it reaches the platform where the
 * phone's does (login, device name, care family page).
 */
@Injectable({ providedIn: 'root' })
export class WebPushService {
  private readonly client = inject(WebPushClient);
  private readonly notifications = inject(NotificationsStart);
  private started: Promise<boolean> | null = null;

  /**
   * Initialises the push SDK and waits for the app's service worker. Rejects when the browser has no
   * service workers; resolves at once when it has no push messaging.
   */
  async init(): Promise<void> {
    await this.start();
  }

  /** Asks the user's permission and stores the token; refusal and errors are dropped. */
  async requestPermission(): Promise<void> {
    try {
      if (!this.client.notificationsAvailable()) return;
      if (!(await this.start())) return;
      if ((await this.client.requestPermission()) !== 'granted') return;
      await this.storeToken();
    } catch {
      // The web build works without push.
    }
  }

  /** Resolves with whether messaging runs. Set up once however often it is asked. */
  private start(): Promise<boolean> {
    this.started ??= this.setUp().catch((err) => {
      // A later call may try again (e.g. after the worker became available).
      this.started = null;
      throw err;
    });
    return this.started;
  }

  private async setUp(): Promise<boolean> {
    if (!this.client.serviceWorkersAvailable()) throw new NoServiceWorkerError();
    await this.client.initialize(PushProjectConfig);
    await this.client.activeServiceWorker();
    if (!(await this.client.isMessagingSupported())) return false;
    await this.client.startMessaging(PushProjectConfig.vapidKey);
    this.client.onForegroundMessage((message) => void this.showForeground(message));
    // Asking for the token at every start is how the SDK hands over a refreshed one.
    if (this.client.permission() === 'granted') await this.storeToken().catch(() => undefined);
    return true;
  }

  private async storeToken(): Promise<void> {
    const token = await this.client.getToken();
    // The push service itself is loaded only when there is a token to keep.
    if (token) (await this.notifications.service()).setPushToken(token);
  }

  /** A push while a page is open: shown through the worker, which hands a click back to the app. */
  private async showForeground(message: WebPushMessage): Promise<void> {
    const { title, ...options } = message.notification ?? {};
    const data = message.data ?? {};
    const shownTitle = (typeof title === 'string' && title) || data['title'] || '';
    const body = typeof options.body === 'string' ? options.body : (data['body'] ?? '');
    if (!shownTitle && !body) return;
    try {
      await this.client.showNotification(shownTitle, { ...options, body, data: { title: shownTitle, body, data } });
    } catch (err) {
      console.error('web push not shown', err);
    }
  }
}
