import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface PhonePosition {
  latitude: number;
  longitude: number;
  /** Metres; null when the phone does not report it. */
  altitude: number | null;
  /** Metres per second; null when the phone does not report it. */
  speed: number | null;
}

/** What the contract evidence needs of a position. */
export type CurrentPosition = Pick<PhonePosition, 'latitude' | 'longitude'>;

export interface PositionRequest {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

/** This phone's own position, on request. */
// Provided where first injected, so the plugin's code travels with the pages that use it.
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorGeolocationBridge() })
export abstract class GeolocationBridge {
  /** Rejects when the position is refused or cannot be found in time; without options, the platform's defaults. */
  abstract getCurrentPosition(options?: PositionRequest): Promise<PhonePosition>;
}

/** The position plugin; in the web build it asks the browser's geolocation. */
@Injectable()
export class CapacitorGeolocationBridge extends GeolocationBridge {
  async getCurrentPosition(options?: PositionRequest): Promise<PhonePosition> {
    const { coords } = await Geolocation.getCurrentPosition(options);
    return { latitude: coords.latitude, longitude: coords.longitude, altitude: coords.altitude ?? null, speed: coords.speed ?? null };
  }
}
