// Loaded on first use by the adapter in background-geolocation.ts; imports nothing else of the app at
// run time, so that loading it later leaves the first page's download as it is.
import type { AuthorizationReport, BackgroundGeoOptions, BackgroundGeoState, PostedPosition } from './background-geolocation';
import { greatCircleMetres } from '../services/map/great-circle';

/** Only what the browser implementation needs of `navigator.geolocation`. */
export interface WatchingGeolocation {
  watchPosition(success: (position: GeolocationPosition) => void, error?: (error: GeolocationPositionError) => void, options?: PositionOptions): number;
  clearWatch(id: number): void;
}

export type PositionPoster = (url: string, init: RequestInit) => Promise<unknown>;

const orUnknown = (value: number | null | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : -1);

function newUuid(): string {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (crypto?.randomUUID) return crypto.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

export function toPostedPosition(position: GeolocationPosition): PostedPosition {
  const c = position.coords;
  const time = typeof position.timestamp === 'number' && Number.isFinite(position.timestamp) ? position.timestamp : Date.now();
  return {
    location: {
      coords: {
        latitude: c.latitude,
        longitude: c.longitude,
        accuracy: c.accuracy,
        speed: orUnknown(c.speed),
        heading: orUnknown(c.heading),
        altitude: orUnknown(c.altitude),
        altitude_accuracy: orUnknown(c.altitudeAccuracy),
      },
      timestamp: new Date(time).toISOString(),
      uuid: newUuid(),
      extras: { source: 'web' },
    },
  };
}

/**
 * The web build has positions only while the page is open: watch them and post each one.
 * Loaded by the adapter in background-geolocation.ts; tests pass their own position source and poster.
 */
export class BrowserBackgroundGeolocation {
  private options: BackgroundGeoOptions | null = null;
  private watchId: number | null = null;
  /** The last position posted, for the distance filter. */
  private last: PostedPosition | null = null;
  private readonly geolocation: WatchingGeolocation | null;
  private readonly post: PositionPoster;

  constructor(
    private readonly report: (report: AuthorizationReport) => void,
    geolocation?: WatchingGeolocation | null,
    post?: PositionPoster,
  ) {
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
    if (this.last && distanceMetres(this.last.location.coords, body.location.coords) < options.distanceFilter) return;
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
  return greatCircleMetres(a.latitude, a.longitude, b.latitude, b.longitude);
}
