import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BackgroundGeolocation } from '@capgo/background-geolocation';

export interface BackgroundGeoNotification {
  title: string;
  text: string;
  largeIcon?: string;
  smallIcon?: string;
  color?: string;
}

/** What the app hands to the background-position service before every start or stop. */
export interface BackgroundGeoOptions {
  desiredAccuracy: number;
  /** Metres the phone must move before a new position is recorded. */
  distanceFilter: number;
  stationaryRadius: number;
  startOnBoot: boolean;
  stopOnTerminate: boolean;
  notification: BackgroundGeoNotification;
  /** Where each recorded position is posted. */
  url: string;
  /** Sent with every post (the user's token). */
  headers: Record<string, string>;
}

export interface BackgroundGeoState {
  enabled: boolean;
}

/**
 * The body of each posted position: the native service's own format, which the browser
 * implementation copies so the platform sees one shape.
 */
export interface PostedPosition {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  altitudeAccuracy: number | null;
  bearing: number | null;
  speed: number | null;
  time: number | null;
  simulated: boolean;
  source: 'native' | 'web';
}

/** `true` granted, `false` refused; `null` when the phone could not tell. */
export type AuthorizationReport = boolean | null;

/**
 * The phone's background-position service: records positions also while the app is closed
 * and posts them itself to the configured address with the configured headers.
 */
export abstract class BackgroundGeolocationBridge {
  /** Takes the options for the next start (and updates a running service); answers the state. */
  abstract configure(options: BackgroundGeoOptions): Promise<BackgroundGeoState>;
  abstract start(): Promise<void>;
  /** Safe to call when nothing runs. */
  abstract stop(): Promise<void>;
  abstract getState(): Promise<BackgroundGeoState>;
  /** Location-permission reports; returns the function that removes the listener. */
  abstract onAuthorization(listener: (report: AuthorizationReport) => void): () => void;
}

/** Shared listener bookkeeping of the implementations. */
abstract class ReportingBridge extends BackgroundGeolocationBridge {
  private readonly listeners = new Set<(report: AuthorizationReport) => void>();

  onAuthorization(listener: (report: AuthorizationReport) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  protected report(value: AuthorizationReport): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

/** The plugin's error code for a refused or disabled location permission. */
const NOT_AUTHORIZED = 'NOT_AUTHORIZED';

/** Over the native plugin, which posts every position by itself (also with the app closed). */
@Injectable()
export class CapacitorBackgroundGeolocationBridge extends ReportingBridge {
  private options: BackgroundGeoOptions | null = null;
  private enabled = false;

  async configure(options: BackgroundGeoOptions): Promise<BackgroundGeoState> {
    const previous = this.options;
    this.options = { ...options, headers: { ...options.headers } };
    if (this.enabled && previous) {
      if (previous.url !== options.url) {
        // The address is fixed for a running watcher: restart it on the new one.
        await this.stop();
        await this.start();
      } else if (!sameHeaders(previous.headers, options.headers)) {
        // A new token must replace the old one at once, not at the next restart.
        await BackgroundGeolocation.updateHeaders({ headers: { ...options.headers } });
      }
    }
    return { enabled: this.enabled };
  }

  async start(): Promise<void> {
    const options = this.options;
    if (!options) throw new Error('background positions started before being configured');
    if (this.enabled) return;
    try {
      await this.startPlugin(options);
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === NOT_AUTHORIZED) this.report(false);
      throw error;
    }
    this.enabled = true;
    await this.reportPermission();
  }

  private startPlugin(options: BackgroundGeoOptions): Promise<void> {
    return BackgroundGeolocation.start(
      {
        backgroundTitle: options.notification.title,
        backgroundMessage: options.notification.text,
        requestPermissions: true,
        stale: false,
        distanceFilter: options.distanceFilter,
        url: options.url,
        headers: { ...options.headers },
      },
      (_position, error) => {
        if (error?.code === NOT_AUTHORIZED) this.report(false);
      },
    );
  }

  async stop(): Promise<void> {
    // Always asked of the plugin: a service left running by an earlier run of the app is stopped too.
    await BackgroundGeolocation.stop();
    this.enabled = false;
  }

  async getState(): Promise<BackgroundGeoState> {
    return { enabled: this.enabled };
  }

  private async reportPermission(): Promise<void> {
    try {
      const status = await BackgroundGeolocation.checkPermissions();
      if (status.location === 'denied') this.report(false);
      else if (status.location === 'granted') this.report(true);
    } catch {
      // The start itself reports a refusal through its callback.
    }
  }
}

/** Only what the browser implementation needs of `navigator.geolocation`. */
export interface WatchingGeolocation {
  watchPosition(success: (position: GeolocationPosition) => void, error?: (error: GeolocationPositionError) => void, options?: PositionOptions): number;
  clearWatch(id: number): void;
}

export type PositionPoster = (url: string, init: RequestInit) => Promise<unknown>;

export function toPostedPosition(position: GeolocationPosition): PostedPosition {
  const c = position.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude ?? null,
    altitudeAccuracy: c.altitudeAccuracy ?? null,
    bearing: c.heading ?? null,
    speed: c.speed ?? null,
    time: position.timestamp ?? null,
    simulated: false,
    source: 'web',
  };
}

/**
 * The web build has positions only while the page is open: watch them and post each one.
 * Built by `createBackgroundGeolocationBridge`; tests pass their own position source and poster.
 */
export class BrowserBackgroundGeolocationBridge extends ReportingBridge {
  private options: BackgroundGeoOptions | null = null;
  private watchId: number | null = null;
  /** The last position posted, for the distance filter. */
  private last: PostedPosition | null = null;
  private readonly geolocation: WatchingGeolocation | null;
  private readonly post: PositionPoster;

  constructor(geolocation?: WatchingGeolocation | null, post?: PositionPoster) {
    super();
    this.geolocation = geolocation !== undefined ? geolocation : (globalThis.navigator?.geolocation ?? null);
    this.post = post ?? ((url, init) => fetch(url, init));
  }

  async configure(options: BackgroundGeoOptions): Promise<BackgroundGeoState> {
    // Posts read the options when they go out, so a new address or token applies at once.
    this.options = { ...options, headers: { ...options.headers } };
    return { enabled: this.watchId !== null };
  }

  async start(): Promise<void> {
    if (!this.options) throw new Error('background positions started before being configured');
    if (this.watchId !== null) return;
    if (!this.geolocation) {
      this.report(false);
      throw new Error('this browser gives no positions');
    }
    this.watchId = this.geolocation.watchPosition(
      (position) => void this.send(position),
      (error) => {
        if (error.code === error.PERMISSION_DENIED) this.report(false);
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  }

  async stop(): Promise<void> {
    if (this.watchId !== null) this.geolocation?.clearWatch(this.watchId);
    this.watchId = null;
    this.last = null;
  }

  async getState(): Promise<BackgroundGeoState> {
    return { enabled: this.watchId !== null };
  }

  private async send(position: GeolocationPosition): Promise<void> {
    const options = this.options;
    if (!options || this.watchId === null) return;
    const body = toPostedPosition(position);
    // The browser reports far more often than the phone service would: keep its distance filter.
    if (this.last && distanceMetres(this.last, body) < options.distanceFilter) return;
    this.last = body;
    try {
      await this.post(options.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...options.headers },
        body: JSON.stringify(body),
      });
    } catch {
      // Best effort like the native service: a lost position is not retried.
    }
  }
}

function distanceMetres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function createBackgroundGeolocationBridge(): BackgroundGeolocationBridge {
  return Capacitor.isNativePlatform() ? new CapacitorBackgroundGeolocationBridge() : new BrowserBackgroundGeolocationBridge();
}
