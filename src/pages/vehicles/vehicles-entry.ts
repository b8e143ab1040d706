import { Injectable, inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LoggerService } from '../../services/core/logger.service';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import { statusOf } from '../../services/core/http-status';
import { EntryAnswer, PreparedEntry, refuse } from '../../services/navigation/page-entry';

/** Thrown when the vehicles page must not be entered: the list could not be read. */
export class VehiclesEntryRefused extends Error {
  constructor(override readonly cause: unknown) {
    super('vehicles list unavailable');
    this.name = 'VehiclesEntryRefused';
  }
}

/**
 * Whether the vehicles page may be entered, and with which list. As a route guard it decides before
 * the page exists and hands the list over to the page it lets in; the page runs it itself otherwise.
 */
@Injectable({ providedIn: 'root' })
export class VehiclesEntryCheck extends PreparedEntry<VehicleRecord[]> {
  private readonly vehicles = inject(VehiclesService);
  private readonly loaders = inject(LoadingController);
  private readonly logger = inject(LoggerService);

  constructor() {
    super('page-vehicles');
  }

  /**
   * The cached list when it has vehicles (no request then); otherwise the platform's, with a loader.
   * A 404 is an empty list; any other failure is logged and rejects with VehiclesEntryRefused.
   */
  async canEnter(): Promise<VehicleRecord[]> {
    const cached = this.vehicles.getVehiclesCache();
    if (cached && cached.length) return cached;
    const loader = await this.loaders.create({});
    await loader.present();
    try {
      const list = await this.vehicles.getAll();
      return Array.isArray(list) ? list : [];
    } catch (error) {
      if (statusOf(error) === 404) return [];
      this.logger.network_error({ short_message: 'VehiclesPage.canEnter', full_message: error });
      throw new VehiclesEntryRefused(error);
    } finally {
      await loader.dismiss().catch(() => undefined);
    }
  }

  /** The guard's form: the list kept for the page, or a refusal (the session's end says why). */
  protected async answer(): Promise<EntryAnswer<VehicleRecord[]>> {
    try {
      return await this.canEnter();
    } catch {
      return refuse(null);
    }
  }
}

/** Route guard of the vehicles page. */
export const vehiclesPageGuard: CanActivateFn = () => inject(VehiclesEntryCheck).guard();
