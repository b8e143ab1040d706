import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpParams } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../../bridge/key-value-store';
import { DeviceBridge, PlatformName } from '../../bridge/device';
import { PushBridge, PushNotificationPayload } from '../../bridge/push';
import { EnvSettings } from '../config/settings';
import { UserService } from '../session/user.service';
import { LoggerService } from '../core/logger.service';
import { androidChannels, getCategorySound } from './notification-sounds';

export type { PushNotificationPayload, PushNotificationData } from '../../bridge/push';

/** One notification of the list, as the app keeps it. */
export interface NotificationRecord {
  id: number;
  /** Seconds since the epoch. */
  timestamp: number;
  category?: string;
  title?: string;
  message?: string;
  licensePlate?: string;
  carBrand?: string;
  lat?: number;
  lng?: number;
  image?: string;
  /** "new" when fetched in this run, "old" when read back from the cache. */
  status?: 'new' | 'old';
  address?: string;
  [field: string]: unknown;
}

/** A notification as the unread request delivers it. */
export interface NotificationWire extends Omit<NotificationRecord, 'licensePlate' | 'carBrand' | 'status'> {
  license_plate?: string;
  car_brand?: string;
}

/** The user's push settings as the platform keeps them in the user's `notification`. */
export interface NotificationConfig {
  push: { not_allowed: string[]; sound: Record<string, string> };
}

/** The body of the registration request, under the root key `userpushtoken`. */
export interface PushTokenRegistration {
  uuid: string;
  user_id: number;
  token: string;
  active: true;
  app: string;
  name: string | null;
  fcm: true;
  device?: 'iOS' | 'Android';
  manufacturer?: string;
  osVersion?: string;
  model?: string;
  appVersion?: string;
}

/** What `pushBehaviors` needs of the global state hub: the app version check run at every registration. */
export interface PushVersionCheck {
  checkAPPVersion(): unknown;
}

/** What `pushBehaviors` needs of the notification centre. */
export interface PushReceiver {
  /** A push the user tapped. */
  receive(payload: PushNotificationPayload): Promise<void>;
  /** A push that arrived while the app was open. */
  arrived(payload: PushNotificationPayload): void;
}

export const PUSH_TOKEN_KEY = 'push_token';
export const DEVICE_NAME_KEY = 'device_name';
export const NOTIFICATIONS_CACHE_KEY = 'notifications_cache';

/** The platform knows two phone kinds; the web build counts as Android. */
export function sanitizePlatform(platform: PlatformName | string | null | undefined): 'iOS' | 'Android' {
  return platform === 'ios' ? 'iOS' : 'Android';
}

export class NoLoggedUserError extends Error {
  constructor() {
    super('No logged user to register the push token for');
    this.name = 'NoLoggedUserError';
  }
}

/** The device's push token and its registration with the platform, push settings and the notification cache. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly device = inject(DeviceBridge);
  private readonly push = inject(PushBridge);
  private readonly users = inject(UserService);
  private readonly logger = inject(LoggerService);

  private global: PushVersionCheck | null = null;
  private center: PushReceiver | null = null;
  private pushInstalled = false;

  private async deviceId(): Promise<string> {
    try {
      return (await this.device.getId()) || '';
    } catch {
      return '';
    }
  }

  async getUnread(): Promise<NotificationWire[]> {
    const params = new HttpParams().set('uuid', await this.deviceId()).set('app', EnvSettings.notifications_app_name);
    const reply = await firstValueFrom(
      this.http.get<NotificationWire[] | null>(`${EnvSettings.api}/notification/v2/unread`, { ...this.users.getHeaders(), params }),
    );
    return Array.isArray(reply) ? reply : [];
  }

  getCache(): NotificationRecord[] {
    const list = this.store.getJson<unknown>(NOTIFICATIONS_CACHE_KEY, []);
    return Array.isArray(list) ? (list.filter((r) => r && typeof r === 'object') as NotificationRecord[]) : [];
  }

  setCache(list: NotificationRecord[]): void {
    this.store.setJson(NOTIFICATIONS_CACHE_KEY, list);
  }

  clearCache(): void {
    this.store.set(NOTIFICATIONS_CACHE_KEY, '[]');
  }

  setPushToken(token: string): void {
    this.store.set(PUSH_TOKEN_KEY, token);
  }
  getPushToken(): string | null {
    return this.store.get(PUSH_TOKEN_KEY);
  }

  setDeviceName(name: string): void {
    this.store.set(DEVICE_NAME_KEY, name);
  }
  getDeviceName(): string | null {
    return this.store.get(DEVICE_NAME_KEY);
  }

  /**
   * Registers this device's push token with the platform. Resolves with nothing, sending nothing, while
   * no token is stored or the device has no identifier; rejects without a logged user.
   */
  async registerPushToken(): Promise<unknown> {
    const uuid = await this.deviceId();
    const token = this.getPushToken();
    if (!token || !uuid) return undefined;
    const user = this.users.get();
    if (!user) throw new NoLoggedUserError();
    const registration: PushTokenRegistration = {
      uuid,
      user_id: user.id,
      token,
      active: true,
      app: EnvSettings.notifications_app_name,
      name: this.getDeviceName(),
      fcm: true,
    };
    try {
      const info = await this.device.getInfo();
      registration.device = sanitizePlatform(info.platform);
      registration.manufacturer = info.manufacturer;
      registration.osVersion = info.osVersion;
      registration.model = info.model;
    } catch {
      // Sent without the device fields.
    }
    try {
      registration.appVersion = (await this.device.getAppInfo()).version;
    } catch {
      // Sent without the version.
    }
    return firstValueFrom(
      this.http.post<unknown>(`${EnvSettings.api}/notification/push/token`, { userpushtoken: registration }, this.users.getHeaders()),
    );
  }

  /** Tells the platform to stop pushing to this device (logout). */
  async deletePushToken(): Promise<unknown> {
    try {
      const params = new HttpParams().set('app', EnvSettings.notifications_app_name).set('uuid', await this.deviceId());
      return await firstValueFrom(
        this.http.get<unknown>(`${EnvSettings.api}/notification/inactive/device`, { ...this.users.getHeaders(), params }),
      );
    } catch (err) {
      this.logger.network_error({ short_message: 'notifications.service.deletePushToken', full_message: err });
      throw err;
    }
  }

  /** Resolves with the stored `NotificationConfig`; the callers put it into the user's `notification`. */
  async setPushNotificationConfig(notAllowed: string[], sound: Record<string, string>): Promise<NotificationConfig> {
    try {
      return await firstValueFrom(
        this.http.post<NotificationConfig>(
          `${EnvSettings.api}/notification/config`,
          { notification_config: { push: { not_allowed: notAllowed, sound } } },
          this.users.getHeaders(),
        ),
      );
    } catch (err) {
      this.logger.network_error({ short_message: 'notifications.service.setPushNotificationConfig', full_message: err });
      throw err;
    }
  }

  /** The sound the logged user chose for the category, "default" when none was chosen. */
  getCategorySound(category: string): string {
    return getCategorySound(this.users.get(), category);
  }

  /**
   * Phone push set-up, once. Inside the phone bridge: Android channels, permission and registration
   * (none awaited), and the token, tap and error callbacks. In the web build the service worker hands
   * clicked notifications over, which reach the centre like a tap on the phone.
   */
  async pushBehaviors(global: PushVersionCheck, center: PushReceiver): Promise<void> {
    this.global = global;
    this.center = center;
    if (this.pushInstalled) return;
    this.pushInstalled = true;
    const hand = (payload: PushNotificationPayload) => {
      this.center?.receive(payload).catch((err) => console.error('push handling failed', err));
    };
    this.push.onTap(hand);
    if (!this.push.isNative) return;

    // Listen before registering: the token may come back at once.
    this.push.onRegistration((token) => void this.onRegistered(token));
    this.push.onRegistrationError((error) => console.error('push registration failed', error));
    // The phone shows no notification for a push that arrives in the foreground: the banner does.
    this.push.onReceived((payload) => this.center?.arrived(payload));

    if (this.device.platform === 'android') {
      for (const channel of androidChannels()) {
        this.push.createChannel(channel).catch((err) => console.error(`push channel ${channel.id} not created`, err));
      }
    }
    this.push
      .requestPermission()
      .then(() => this.push.register())
      .catch((err) => console.error('push registration failed', err));
  }

  private async onRegistered(token: string): Promise<void> {
    let value = token;
    if (this.device.platform === 'ios') {
      const messaging = await this.push.messagingToken().catch(() => null);
      if (messaging) value = messaging;
    }
    if (value) this.setPushToken(value);
    this.push.setAutoInit(true).catch(() => undefined);
    try {
      await this.global?.checkAPPVersion();
    } catch (err) {
      console.error('app version check failed', err);
    }
  }
}
