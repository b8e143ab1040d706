import { Injectable, inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import { validVehicles } from './general-map-rules';

/** Whether the general map may be entered: only with at least one vehicle it can draw. */
@Injectable({ providedIn: 'root' })
export class GeneralMapEntry {
  private readonly vehicles = inject(VehiclesService);
  private readonly loaders = inject(LoadingController);
  private prepared: VehicleRecord[] | null = null;

  /** The drawable vehicles, or null when there are none or the list could not be read. */
  async check(): Promise<VehicleRecord[] | null> {
    // The page's code (map library and all) downloads while the list is asked for.
    void import('./general-map.page').catch(() => undefined);
    const loader = await this.loaders.create({});
    await loader.present();
    try {
      const valid = validVehicles(await this.vehicles.getAll());
      return valid.length ? valid : null;
    } catch {
      return null;
    } finally {
      // Not awaited: the page builds while the loader fades out.
      void loader.dismiss().catch(() => undefined);
    }
  }

  async guard(): Promise<boolean> {
    this.prepared = await this.check();
    return this.prepared !== null;
  }

  takePrepared(): VehicleRecord[] | null {
    const list = this.prepared;
    this.prepared = null;
    return list;
  }
}

export const generalMapGuard: CanActivateFn = () => inject(GeneralMapEntry).guard();
