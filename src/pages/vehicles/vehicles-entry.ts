import { Injectable, inject } from '@angular/core';
import { CanActivateFn, NavigationCancel, NavigationError, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { filter } from 'rxjs';
import { LoggerService } from '../../services/core/logger.service';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import { statusOf } from '../../services/core/http-status';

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
export class VehiclesEntryCheck {
  private readonly vehicles = inject(VehiclesService);
  private readonly loaders = inject(LoadingController);
  private readonly logger = inject(LoggerService);
  private prepared: VehicleRecord[] | null = null;

  constructor() {
    // A list prepared for a navigation that did not happen must not reach a later page.
    inject(Router, { optional: true })
      ?.events.pipe(filter((e) => e instanceof NavigationCancel || e instanceof NavigationError))
      .subscribe(() => (this.prepared = null));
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

  /** The guard's form: true with the list kept for the page, false to refuse. */
  async guard(): Promise<boolean> {
    try {
      this.prepared = await this.canEnter();
      return true;
    } catch {
      this.prepared = null;
      return false;
    }
  }

  /** The list the guard prepared for the page being created, once; null when no guard ran. */
  takePrepared(): VehicleRecord[] | null {
    const list = this.prepared;
    this.prepared = null;
    return list;
  }
}

/** Route guard of the vehicles page. */
export const vehiclesPageGuard: CanActivateFn = () => inject(VehiclesEntryCheck).guard();
