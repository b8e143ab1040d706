import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface CurrentPosition {
  latitude: number;
  longitude: number;
}

/** The phone's current position, once, with the platform's default accuracy. */
export abstract class GeolocationBridge {
  /** Rejects when the user refuses the permission or no position can be had. */
  abstract getCurrentPosition(): Promise<CurrentPosition>;
}

/** The plugin asks the phone, and the browser's geolocation in the web build. */
@Injectable()
export class CapacitorGeolocationBridge extends GeolocationBridge {
  async getCurrentPosition(): Promise<CurrentPosition> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
