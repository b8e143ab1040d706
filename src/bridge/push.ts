import { Injectable, OnDestroy } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { EnvSettings } from '../services/config/settings';

/** The data part of a push as the platform sends it. */
export interface PushNotificationData {
  /** Title to show; when empty the push's own `title` is shown. */
  title?: string;
  /** The sound id chosen for the type, possibly with a file extension ("alarm.mp3"). */
  sound?: string;
  /** A JSON object, as JSON text or already parsed; only its `category` is read. */
  payload?: string | PushInnerPayload;
  /** iOS: the push's sound. */
  aps?: { sound?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface PushInnerPayload {
  category?: string;
  [field: string]: unknown;
}

/** What the push facility hands over for a push: read by the notification centre and the in-app banner. */
export interface PushNotificationPayload {
  title?: string;
  body?: string;
  data?: PushNotificationData;
}

/** An Android notification channel. */
export interface PushChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
  sound: string;
}

export type PushHandler = (push: PushNotificationPayload) => void;

/** Message type the service worker posts to the page when a web notification is clicked. */
export const WEB_PUSH_TAP_MESSAGE = 'qv-push-tap';

/** The phone's push facility. Every `on…` returns a function that removes the listener. */
export abstract class PushBridge {
  /** True when pushes come through the phone's own facility (the native builds). */
  abstract readonly isNative: boolean;
  abstract createChannel(channel: PushChannel): Promise<void>;
  /** Resolves with whether pushes may be shown. */
  abstract requestPermission(): Promise<boolean>;
  abstract register(): Promise<void>;
  /**
   * The messaging bridge's own token, which the platform pushes to on iOS in place of the token of the
   * registration callback; null when the bridge has none.
   */
  abstract messagingToken(): Promise<string | null>;
  abstract setAutoInit(enabled: boolean): Promise<void>;
  abstract onRegistration(handler: (token: string) => void): () => void;
  abstract onRegistrationError(handler: (error: unknown) => void): () => void;
  /** A push that arrived while the app is in the foreground (the phone shows nothing by itself then). */
  abstract onReceived(handler: PushHandler): () => void;
  /** The user opened a push. */
  abstract onTap(handler: PushHandler): () => void;
}

interface TestPushHook {
  foreground?: (message: unknown) => void;
  tap?: (payload: PushNotificationPayload) => void;
}

/** The end-to-end tests' way to hand the simulated build a push, shared by the push adapters. */
export function testPushHook(): TestPushHook | null {
  if (!EnvSettings.simulated) return null;
  const w = globalThis as unknown as { __qvPush?: TestPushHook };
  return (w.__qvPush ??= {});
}

/**
 * The web build: pushes are shown by the service worker, which posts a clicked notification's push to the
 * page. Taps that arrive before anyone listens (the app still starting) are kept until a listener comes.
 */
@Injectable()
export class BrowserPushBridge extends PushBridge implements OnDestroy {
  readonly isNative = false;
  private readonly tapHandlers: PushHandler[] = [];
  private readonly pendingTaps: PushNotificationPayload[] = [];
  private readonly onWorkerMessage = (event: MessageEvent) => {
    const message = event.data as { type?: unknown; payload?: unknown } | null;
    if (message?.type === WEB_PUSH_TAP_MESSAGE && message.payload && typeof message.payload === 'object') {
      this.deliverTap(message.payload as PushNotificationPayload);
    }
  };

  constructor() {
    super();
    globalThis.navigator?.serviceWorker?.addEventListener('message', this.onWorkerMessage);
    const hook = testPushHook();
    if (hook) hook.tap = (payload) => this.deliverTap(payload);
  }

  ngOnDestroy(): void {
    globalThis.navigator?.serviceWorker?.removeEventListener('message', this.onWorkerMessage);
  }

  async createChannel(): Promise<void> {}
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async register(): Promise<void> {}
  async messagingToken(): Promise<string | null> {
    return null;
  }
  async setAutoInit(): Promise<void> {}
  onRegistration(): () => void {
    return () => undefined;
  }
  onRegistrationError(): () => void {
    return () => undefined;
  }
  onReceived(): () => void {
    // Foreground web pushes are the web push client's.
    return () => undefined;
  }

  onTap(handler: PushHandler): () => void {
    this.tapHandlers.push(handler);
    for (const payload of this.pendingTaps.splice(0)) handler(payload);
    return () => {
      const i = this.tapHandlers.indexOf(handler);
      if (i >= 0) this.tapHandlers.splice(i, 1);
    };
  }

  private deliverTap(payload: PushNotificationPayload): void {
    if (!this.tapHandlers.length) {
      this.pendingTaps.push(payload);
      return;
    }
    for (const handler of [...this.tapHandlers]) handler(payload);
  }
}

/**
 * Inside the phone bridge the messaging plugin's adapter, loaded before the app starts (see
 * `loadNativePushBridge`); the browser one in the web build.
 */
export function createPushBridge(native: PushBridge | null): PushBridge {
  return native ?? new BrowserPushBridge();
}

/**
 * The messaging plugin's adapter, inside the phone bridge only: loaded on demand so that its code stays
 * out of the web build's first download, and before the app starts so that the push set-up finds it.
 */
export async function loadNativePushBridge(): Promise<PushBridge | null> {
  if (!Capacitor.isNativePlatform()) return null;
  return import('./push.native')
    .then((m) => new m.CapacitorPushBridge())
    .catch((error) => {
      // The app still starts; pushes are then not set up on this run.
      console.error('push adapter not loaded', error);
      return null;
    });
}
