import { Injectable } from '@angular/core';
import { EnvSettings } from '../services/config/settings';
import { testPushHook } from './push';

/** The push project's settings as the deployment gives them. */
export interface WebPushProjectConfig {
  apiKey: string;
  authDomain?: string;
  databaseURL?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId: string;
  appId: string;
  vapidKey: string;
}

/** A push as the browser push client hands it over while a page of the app is in the foreground. */
export interface WebPushMessage {
  notification?: { title?: string; body?: string; [field: string]: unknown };
  data?: Record<string, string>;
}

/** Options of a notification shown through the service worker registration. */
export interface WebNotificationOptions {
  body?: string;
  icon?: string;
  image?: string;
  data?: unknown;
  [field: string]: unknown;
}

/** Push in the web build: the browser's service worker and notifications, and the push SDK. */
// Provided where first injected: web push starts after the first page.
@Injectable({ providedIn: 'root', useFactory: () => new BrowserWebPushClient() })
export abstract class WebPushClient {
  abstract serviceWorkersAvailable(): boolean;
  abstract notificationsAvailable(): boolean;
  /** Loads the SDK and initialises it with the project. */
  abstract initialize(config: WebPushProjectConfig): Promise<void>;
  /** Registers the app's worker and resolves once a worker of the site is active. */
  abstract activeServiceWorker(): Promise<void>;
  abstract isMessagingSupported(): Promise<boolean>;
  /** Binds messaging to the active worker and the VAPID public key. */
  abstract startMessaging(vapidKey: string): Promise<void>;
  abstract onForegroundMessage(handler: (message: WebPushMessage) => void): () => void;
  abstract showNotification(title: string, options: WebNotificationOptions): Promise<void>;
  abstract permission(): NotificationPermission;
  abstract requestPermission(): Promise<NotificationPermission>;
  abstract getToken(): Promise<string>;
}

/** What differs between the real push SDK and the simulated one. */
interface PushSdk {
  initialize(config: WebPushProjectConfig): Promise<void>;
  isSupported(): Promise<boolean>;
  start(registration: ServiceWorkerRegistration, vapidKey: string): Promise<void>;
  onMessage(handler: (message: WebPushMessage) => void): () => void;
  getToken(): Promise<string>;
}

/** The project's web-push SDK, loaded on first use so that it stays out of the initial bundle. */
class FirebaseSdk implements PushSdk {
  private app: import('firebase/app').FirebaseApp | null = null;
  private messaging: import('firebase/messaging').Messaging | null = null;
  private registration: ServiceWorkerRegistration | null = null;
  private vapidKey = '';

  async initialize(config: WebPushProjectConfig): Promise<void> {
    const { initializeApp, getApps } = await import('firebase/app');
    const { vapidKey: _vapid, ...project } = config;
    this.app = getApps()[0] ?? initializeApp(project);
  }

  async isSupported(): Promise<boolean> {
    const { isSupported } = await import('firebase/messaging');
    return isSupported();
  }

  async start(registration: ServiceWorkerRegistration, vapidKey: string): Promise<void> {
    const { getMessaging } = await import('firebase/messaging');
    if (!this.app) throw new Error('push SDK not initialised');
    this.messaging = getMessaging(this.app);
    this.registration = registration;
    this.vapidKey = vapidKey;
  }

  onMessage(handler: (message: WebPushMessage) => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void import('firebase/messaging').then(({ onMessage }) => {
      if (stopped || !this.messaging) return;
      stop = onMessage(this.messaging, (p) => handler({ notification: p.notification as WebPushMessage['notification'], data: p.data }));
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async getToken(): Promise<string> {
    const { getToken } = await import('firebase/messaging');
    if (!this.messaging || !this.registration) throw new Error('push messaging not started');
    return getToken(this.messaging, { vapidKey: this.vapidKey, serviceWorkerRegistration: this.registration });
  }
}

/**
 * The simulated build talks to no push service: tokens are made up and foreground pushes come from the
 * end-to-end tests through `window.__qvPush.foreground(message)`.
 */
class SimulatedSdk implements PushSdk {
  private readonly handlers: ((message: WebPushMessage) => void)[] = [];
  private readonly token = `sim-web-push-${Math.random().toString(36).slice(2, 12)}`;

  constructor() {
    const hook = testPushHook();
    if (hook) hook.foreground = (message) => this.deliver(message as WebPushMessage);
  }

  async initialize(): Promise<void> {}
  async isSupported(): Promise<boolean> {
    return true;
  }
  async start(): Promise<void> {}
  onMessage(handler: (message: WebPushMessage) => void): () => void {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.indexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }
  async getToken(): Promise<string> {
    return this.token;
  }
  private deliver(message: WebPushMessage): void {
    if (!this.handlers.length) console.warn('web push: no foreground handler yet');
    for (const handler of [...this.handlers]) handler(message);
  }
}

@Injectable()
export class BrowserWebPushClient extends WebPushClient {
  private readonly sdk: PushSdk = EnvSettings.simulated ? new SimulatedSdk() : new FirebaseSdk();
  private registration: ServiceWorkerRegistration | null = null;

  serviceWorkersAvailable(): boolean {
    return !!globalThis.navigator?.serviceWorker;
  }

  notificationsAvailable(): boolean {
    return typeof globalThis.Notification === 'function';
  }

  initialize(config: WebPushProjectConfig): Promise<void> {
    return this.sdk.initialize(config);
  }

  async activeServiceWorker(): Promise<void> {
    const container = globalThis.navigator?.serviceWorker;
    if (!container) throw new Error('service workers are not available');
    // The worker lies beside the start page; the document's base address resolves it.
    await container.register('sw.js');
    this.registration = await container.ready;
  }

  isMessagingSupported(): Promise<boolean> {
    return this.sdk.isSupported();
  }

  async startMessaging(vapidKey: string): Promise<void> {
    if (!this.registration) throw new Error('no active service worker');
    await this.sdk.start(this.registration, vapidKey);
  }

  onForegroundMessage(handler: (message: WebPushMessage) => void): () => void {
    return this.sdk.onMessage(handler);
  }

  async showNotification(title: string, options: WebNotificationOptions): Promise<void> {
    if (!this.registration) throw new Error('no active service worker');
    await this.registration.showNotification(title, options as NotificationOptions);
  }

  permission(): NotificationPermission {
    return this.notificationsAvailable() ? Notification.permission : 'denied';
  }

  requestPermission(): Promise<NotificationPermission> {
    return Notification.requestPermission();
  }

  getToken(): Promise<string> {
    return this.sdk.getToken();
  }
}
