import { GeolocationBridge, PhonePosition, PositionRequest } from '../geolocation';

/** Answers with `position`, or rejects with `failure` when set. */
export class FakeGeolocationBridge extends GeolocationBridge {
  position: PhonePosition = { latitude: -23.55, longitude: -46.63, altitude: null, speed: null };
  failure: unknown = null;
  readonly requests: PositionRequest[] = [];

  async getCurrentPosition(options: PositionRequest): Promise<PhonePosition> {
    this.requests.push(options);
    if (this.failure) throw this.failure;
    return { ...this.position };
  }
}
