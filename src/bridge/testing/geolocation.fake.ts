import { CurrentPosition, GeolocationBridge } from '../geolocation';

/** Answers with `position`, or rejects with `fail` (a refused permission, say). */
export class FakeGeolocationBridge extends GeolocationBridge {
  position: CurrentPosition = { latitude: -23.5505, longitude: -46.6333 };
  fail: unknown = null;
  calls = 0;
  async getCurrentPosition(): Promise<CurrentPosition> {
    this.calls++;
    if (this.fail) throw this.fail;
    return { ...this.position };
  }
}
