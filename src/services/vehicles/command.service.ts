import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { PLATFORM_TIMEOUT_MS } from '../core/http-status';
import { EnvSettings } from '../config/settings';
import { UserService } from '../session/user.service';
import { VehiclesService } from './vehicles.service';

/** Commands sent outside the control panel's command buttons. */
@Injectable({ providedIn: 'root' })
export class CommandService {
  private readonly http = inject(HttpClient);
  private readonly users = inject(UserService);
  private readonly vehicles = inject(VehiclesService);

  /** Sets the selected vehicle's hour meter, in minutes; a failure reaches the caller unchanged. */
  sendHourmeter(minutes: number): Promise<unknown> {
    const body = { command: { vehicle_id: this.vehicles.getSelectedVehicle()?.id, type: 'hour_meter', attributes: { value: minutes } } };
    return firstValueFrom(this.http.post(`${EnvSettings.api}/tracker/command`, body, this.users.getHeaders()).pipe(timeout(PLATFORM_TIMEOUT_MS)));
  }
}
