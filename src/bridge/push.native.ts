// Loaded on first use by the native adapter in push.ts; imports nothing else of the app at run time, so
// that loading it later leaves the first page's download as it is.
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { PushBridge, PushChannel, PushHandler, PushNotificationData, PushNotificationPayload } from './push';

/** A push as the phone's messaging plugin hands it over. */
export interface NativePushNotification {
  title?: string;
  body?: string;
  data?: unknown;
}

/** The facility's own shape to the app's record: a tapped Android push often carries its texts in `data` only. */
export function toPushPayload(schema: NativePushNotification | null | undefined): PushNotificationPayload {
  const data = (schema?.data && typeof schema.data === 'object' ? schema.data : {}) as PushNotificationData;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    title: text(schema?.title) ?? text(data.title) ?? '',
    body: text(schema?.body) ?? text(data['body']) ?? '',
    data,
  };
}

interface ListenerHandle {
  remove: () => Promise<void>;
}

function listenerRemover(handle: Promise<ListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

/** The part of the messaging plugin this adapter uses (what the unit tests stand in for). */
export type MessagingPlugin = Pick<FirebaseMessagingPlugin, 'createChannel' | 'requestPermissions' | 'getToken' | 'addListener'>;

/**
 * Over the phone's messaging plugin, on both phones: it hands over the messaging token the platform
 * pushes to (on iOS too, where the system's own registration token would not reach the push service),
 * and no second push plugin may sit beside it in the native build.
 */
export class CapacitorPushBridge implements PushBridge {
  readonly isNative = true;
  private readonly registrationHandlers = new Set<(token: string) => void>();
  private readonly errorHandlers = new Set<(error: unknown) => void>();
  private tokenListener: Promise<ListenerHandle> | null = null;
  /** The plugin may report one token both as the answer and as an event: it is handed over once. */
  private lastToken: string | null = null;

  constructor(private readonly plugin: MessagingPlugin = FirebaseMessaging) {}

  async createChannel(channel: PushChannel): Promise<void> {
    await this.plugin.createChannel(channel);
  }

  async requestPermission(): Promise<boolean> {
    const status = await this.plugin.requestPermissions();
    return status.receive === 'granted';
  }

  /**
   * Asks for the token and hands it to the registration listeners; later tokens (the push service
   * renews them) reach the same listeners. A failure goes to the registration-error listeners.
   */
  async register(): Promise<void> {
    this.tokenListener ??= this.plugin.addListener('tokenReceived', (event) => this.deliverToken(event?.token));
    try {
      const { token } = await this.plugin.getToken();
      this.deliverToken(token);
    } catch (error) {
      for (const handler of [...this.errorHandlers]) handler(error);
    }
  }

  async messagingToken(): Promise<string | null> {
    const { token } = await this.plugin.getToken();
    return typeof token === 'string' && token ? token : null;
  }

  async setAutoInit(_enabled: boolean): Promise<void> {
    // The messaging service initialises itself at start-up unless the native project turns that off;
    // the plugin offers no switch at run time.
  }

  onRegistration(handler: (token: string) => void): () => void {
    this.registrationHandlers.add(handler);
    return () => void this.registrationHandlers.delete(handler);
  }

  onRegistrationError(handler: (error: unknown) => void): () => void {
    this.errorHandlers.add(handler);
    return () => void this.errorHandlers.delete(handler);
  }

  onReceived(handler: PushHandler): () => void {
    return listenerRemover(this.plugin.addListener('notificationReceived', (event) => handler(toPushPayload(event?.notification))));
  }

  onTap(handler: PushHandler): () => void {
    return listenerRemover(this.plugin.addListener('notificationActionPerformed', (event) => handler(toPushPayload(event?.notification))));
  }

  private deliverToken(token: unknown): void {
    if (typeof token !== 'string' || !token || token === this.lastToken) return;
    this.lastToken = token;
    for (const handler of [...this.registrationHandlers]) handler(token);
  }
}
