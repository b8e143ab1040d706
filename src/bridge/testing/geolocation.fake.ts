import { GeolocationBridge, PhonePosition, PositionRequest } from '../geolocation';

/** Answers with `position`, or rejects with `failure` (a refused permission, say) when set. */
export class FakeGeolocationBridge extends GeolocationBridge {
  position: PhonePosition = { latitude: -23.5505, longitude: -46.6333, altitude: null, speed: null };
  failure: unknown = null;
  /** The options of each request; undefined for a request with the platform's defaults. */
  readonly requests: (PositionRequest | undefined)[] = [];

  get calls(): number {
    return this.requests.length;
  }

  async getCurrentPosition(options?: PositionRequest): Promise<PhonePosition> {
    this.requests.push(options);
    if (this.failure) throw this.failure;
    return { ...this.position };
  }
}
