import { Injectable, inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import { validVehicles } from './general-map-rules';
import { NO_MAP_VEHICLES_ALERT } from '../../services/navigation/entry-notices';
import { EntryAnswer, PreparedEntry, refuse } from '../../services/navigation/page-entry';

/** Whether the general map may be entered: only with at least one vehicle it can draw. */
@Injectable({ providedIn: 'root' })
export class GeneralMapEntry extends PreparedEntry<VehicleRecord[]> {
  private readonly vehicles = inject(VehiclesService);
  private readonly loaders = inject(LoadingController);

  constructor() {
    super('page-general-map');
  }

  /** The drawable vehicles, or null when there are none or the list could not be read. */
  async check(): Promise<VehicleRecord[] | null> {
    // The page's code (map library and all) downloads while the list is asked for.
    void import('./general-map.page').catch(() => undefined);
    // Without its fade: the list is only asked for once the loader is in, and the map takes no drag
    // until it is gone, so each animation would add its length to the way in.
    const loader = await this.loaders.create({ animated: false });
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

  protected async answer(): Promise<EntryAnswer<VehicleRecord[]>> {
    return (await this.check()) ?? refuse(NO_MAP_VEHICLES_ALERT);
  }
}

export const generalMapGuard: CanActivateFn = () => inject(GeneralMapEntry).guard();
