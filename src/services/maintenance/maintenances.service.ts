/*
 * Sends the maintenance requests of the app and hands back the replies as promises. Methods that
 * work on an item's plan first pass a check for a usable plan id, then build the request with the
 * user's headers, and a shared wrapper sends it and logs the outcome. Nothing is cached here: the
 * selected vehicle and the headers are read again on each call. Failures reach the caller
 * unchanged after being logged.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';
import { EnvSettings } from '../config/settings';
import { LoggerService } from '../core/logger.service';
import { UserService } from '../session/user.service';
import { VehiclesService } from '../vehicles/vehicles.service';
import { hasPlan } from './maintenance-rules';
import type {
  MaintenanceBudget,
  MaintenanceHistoryBody,
  MaintenanceHistoryRecord,
  MaintenanceItem,
  MaintenanceKind,
  MaintenancePlan,
} from './maintenance.model';

export * from './maintenance.model';

/**
 * Prefix of each log message; the operation name follows, as in "maintenances.service.get".
 */
const LOG = 'maintenances.service.';

/** Raised before any request when an item has no plan id to address it by. */
export class MaintenanceWithoutPlan extends Error {
  constructor() {
    super('maintenance item without a plan');
    // Without this the error would carry the inherited name "Error" in logs and stack traces.
    this.name = 'MaintenanceWithoutPlan';
  }
}


/** The maintenance plans of the selected vehicle: items with health, kinds, history and partner budgets. */
@Injectable({ providedIn: 'root' })
export class MaintenancesService {
  private readonly http = inject(HttpClient);
  private readonly users = inject(UserService);
  private readonly vehicles = inject(VehiclesService);
  private readonly logger = inject(LoggerService);

  /**
   * Rejects with undefined, not an error object, when no vehicle is selected, so callers must not
   * read fields of the reason. That case is neither sent nor logged.
   */
  get(): Promise<MaintenanceItem[]> {
    const id = this.vehicles.getSelectedVehicle()?.id;
    if (id === undefined || id === null) return Promise.reject(undefined);
    return this.logged('get', this.http.get<MaintenanceItem[]>(this.url(`/maintenance/${encodeURIComponent(id)}`), this.users.getHeaders()));
  }

  getServices(): Promise<MaintenanceKind[]> {
    return this.logged('getServices', this.http.get<MaintenanceKind[]>(this.url('/maintenance_services'), this.users.getHeaders()));
  }

  /**
   * The platform expects the plan under a `maintenance` key, so it is wrapped here and callers
   * pass the bare plan.
   */
  addMaintenance(plan: MaintenancePlan): Promise<MaintenanceItem> {
    return this.logged('addMaintenance', this.http.post<MaintenanceItem>(this.url('/maintenance'), { maintenance: plan }, this.users.getHeaders()));
  }

  delete(item: MaintenanceItem): Promise<unknown> {
    return this.withPlan(item, (id) => this.logged('delete', this.http.delete(this.url(`/maintenance/${id}`), this.users.getHeaders())));
  }

  getBudgets(item: MaintenanceItem): Promise<MaintenanceBudget[]> {
    return this.withPlan(item, (id) =>
      this.logged('getBudgets', this.http.get<MaintenanceBudget[]>(this.url(`/maintenance/${id}/budget`), this.users.getHeaders())),
    );
  }

  /**
   * The plan id travels in the body, as the item holds it, so the encoded id offered by the check
   * goes unused. The check still runs first, and the reply is dropped.
   */
  async requestBudget(item: MaintenanceItem): Promise<void> {
    const body = { maintenance_budget: { maintenance_id: item.maintenance_id, client_id: item.owner_id, vehicle_id: item.vehicle_id } };
    await this.withPlan(item, () => this.logged('requestBudget', this.http.post(this.url('/maintenance/budget'), body, this.users.getHeaders())));
  }

  /**
   * Takes the finished body as it is; the plan id is already inside it, so no plan check happens
   * here.
   */
  async addHistory(body: MaintenanceHistoryBody): Promise<void> {
    await this.logged('addHistory', this.http.post(this.url('/maintenance/history'), body, this.users.getHeaders()));
  }

  getHistory(item: MaintenanceItem): Promise<MaintenanceHistoryRecord[]> {
    return this.withPlan(item, (id) =>
      this.logged('getHistory', this.http.get<MaintenanceHistoryRecord[]>(this.url(`/maintenance/${id}/history`), this.users.getHeaders())),
    );
  }

  /** Addressed by the record's own id. */
  deleteHistory(record: MaintenanceHistoryRecord): Promise<unknown> {
    return this.logged('deleteHistory', this.http.delete(this.url(`/maintenance/${encodeURIComponent(record.id)}/history`), this.users.getHeaders()));
  }

  private url(path: string): string {
    return EnvSettings.api + path;
  }

  /** An item without a plan id would address "/maintenance//history": it fails here and sends nothing. */
  private withPlan<T>(item: MaintenanceItem | null | undefined, send: (id: string) => Promise<T>): Promise<T> {
    // A finite number, 0 included, or a text that is not blank counts as a plan id. This rejection
    // happens before the logging wrapper, so it leaves no log record.
    if (!item || !hasPlan(item)) return Promise.reject(new MaintenanceWithoutPlan());
    // Encoded once here, so callers can put the id straight into a path; an id such as "a/b"
    // becomes "a%2Fb" and stays one segment.
    return send(encodeURIComponent(item.maintenance_id as number | string));
  }

  /**
   * The request is cold until this point: subscribing here is what sends it, once per call. The
   * operation name must match the method, as it is the only thing that tells the log records
   * apart.
   */
  private async logged<T>(operation: string, request: Observable<T>): Promise<T> {
    try {
      const reply = await firstValueFrom(request);
      this.logger.info({ short_message: LOG + operation });
      return reply;
    } catch (error) {
      this.logger.network_error({ short_message: LOG + operation, full_message: error });
      // Thrown again so the caller still sees the failure; without it the promise would resolve
      // with undefined.
      throw error;
    }
  }
}
