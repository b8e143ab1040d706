import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { EnvSettings } from '../config/settings';
import { UserService } from '../session/user.service';
import type { EventToAction } from './fendra-rules';

/** The panic button's configured action per vehicle, on the platform. */
@Injectable({ providedIn: 'root' })
export class FendraService {
  private readonly http = inject(HttpClient);
  private readonly users = inject(UserService);

  /** The stored records of the vehicle (the platform answers a list). */
  getFendraAction(vehicleId: number | string): Promise<unknown> {
    return firstValueFrom(
      this.http.get<unknown>(`${EnvSettings.api}/event/to/action`, { ...this.users.getHeaders(), params: { vehicleId: String(vehicleId) } }),
    );
  }

  setFendraAction(record: EventToAction): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>(`${EnvSettings.api}/event/to/action`, { event_to_action: record }, this.users.getHeaders()));
  }

  /**
   * The platform offers no upload of the call message: nothing is sent and the address is empty, so a
   * recording stays on the phone and the call form keeps offering the recorder.
   */
  async uploadCallAudio(_filePath: string, _vehicleId: number | string): Promise<string> {
    return '';
  }
}
