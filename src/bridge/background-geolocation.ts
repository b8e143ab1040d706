import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { loadOnce } from './lazy-native';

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

/** One recorded position as the native service posts it; -1 stands for a value the phone did not give. */
export interface PostedLocation {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    speed: number;
    heading: number;
    altitude: number;
    altitude_accuracy: number;
  };
  /** ISO-8601, UTC. */
  timestamp: string;
  uuid: string;
  /** Merged into every record: tells the platform which implementation recorded it. */
  extras: { source: 'native' | 'web' };
}

/**
 * The body of each posted position: the native service's own format (one record under "location"),
 * which the browser implementation copies so the platform sees one shape.
 */
export interface PostedPosition {
  location: PostedLocation;
}

/** `true` granted, `false` refused; `null` when the phone could not tell. */
export type AuthorizationReport = boolean | null;

/**
 * The phone's background-position service: records positions also while the app is closed
 * and posts them itself to the configured address with the configured headers.
 */
// Provided where first injected: only some pages use it, so its code loads with them.
@Injectable({ providedIn: 'root', useFactory: () => createBackgroundGeolocationBridge() })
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

/** An implementation of the service without the listener bookkeeping: its permission reports go to `report`. */
export type BackgroundGeoImplementation = Pick<BackgroundGeolocationBridge, 'configure' | 'start' | 'stop' | 'getState'>;
export type BackgroundGeoLoader = (report: (report: AuthorizationReport) => void) => Promise<BackgroundGeoImplementation>;

const loadNative: BackgroundGeoLoader = (report) =>
  import('./background-geolocation.native').then((m) => new m.CapacitorBackgroundGeolocation(report));
const loadBrowser: BackgroundGeoLoader = (report) =>
  import('./background-geolocation.browser').then((m) => new m.BrowserBackgroundGeolocation(report));

/**
 * Loads its implementation at the first request: the native plugin inside the phone bridge, the
 * browser's position watch in the web build (which only the phone-tracker mode uses, after sign-in).
 */
export class LazyBackgroundGeolocationBridge extends BackgroundGeolocationBridge {
  private readonly listeners = new Set<(report: AuthorizationReport) => void>();
  private readonly implementation: () => Promise<BackgroundGeoImplementation>;

  constructor(load: BackgroundGeoLoader) {
    super();
    this.implementation = loadOnce(() => load((report) => this.report(report)));
  }

  configure(options: BackgroundGeoOptions): Promise<BackgroundGeoState> {
    return this.implementation().then((b) => b.configure(options));
  }
  start(): Promise<void> {
    return this.implementation().then((b) => b.start());
  }
  stop(): Promise<void> {
    return this.implementation().then((b) => b.stop());
  }
  getState(): Promise<BackgroundGeoState> {
    return this.implementation().then((b) => b.getState());
  }

  onAuthorization(listener: (report: AuthorizationReport) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private report(value: AuthorizationReport): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

export function createBackgroundGeolocationBridge(): BackgroundGeolocationBridge {
  return new LazyBackgroundGeolocationBridge(Capacitor.isNativePlatform() ? loadNative : loadBrowser);
}
