import { MessageCatalog } from '../config/message-catalog';
import type { OperationHour, OperationHourUpdate, VehicleRecord } from '../vehicles/vehicles.model';
import {
  KeptOperationHour,
  PushSettingOptions,
  appendSecondInputRows,
  applyStoredDisallowed,
  disallowedList,
  emptyOperationHour,
  initialSpeed,
  invalidHours,
  keptOperationHour,
  operationHourBody,
  operationHourToWrite,
  pushSettingRows,
  speedLimitValue,
  storedPush,
} from './push-settings-rules';

/** Settings screens save this long after the last change. */
export const SETTINGS_SAVE_DELAY = 1000;

const PushSettingsTexts = MessageCatalog.modalNotificationConfigs;

/** What the push settings need of the rest of the app. */
export interface PushSettingsPorts {
  selectedVehicle(): VehicleRecord | null;
  vehicles(): readonly unknown[] | null;
  /** The in-memory user's `notification`. */
  storedNotification(): unknown;
  /** Posts the settings; the writer puts the newest reply into the user record. */
  postConfig(notAllowed: string[], sound: Record<string, string>): Promise<unknown>;
  getOperationHour(vehicleId: number | string): Promise<OperationHour>;
  updateOperationHour(vehicleId: number | string, body: OperationHourUpdate): Promise<unknown>;
  speedLimit(vehicleId: number | string, limit: number): Promise<unknown>;
  /** Fetches the vehicles again and selects the one with this id, so its new limit reaches the app. */
  refreshSelected(vehicleId: number | string): Promise<unknown>;
  error(message: string): void;
}

/**
 * The state and save chain of one opening of the push settings. The saves scheduled by the screen
 * outlive it on purpose (closing saves once more), so this lives apart from the page.
 */
export class PushSettingsSession {
  readonly notificationsOptions: PushSettingOptions[] = pushSettingRows();
  readonly formSpeedLimiter = { smsVelNumber: 90, velAtivo: false };
  operationHour: KeptOperationHour = emptyOperationHour();
  checkAllState = true;
  selectedVehicle: VehicleRecord | null = null;
  private saveTimeout: ReturnType<typeof setTimeout> | null = null;
  private intervalToSaveSpeedLimit: ReturnType<typeof setTimeout> | null = null;
  private saveScheduled = false;

  constructor(private readonly ports: PushSettingsPorts) {}

  /** Builds the state from the stored user, the selected vehicle and its operating hours; rejects with the read's failure. */
  async enter(): Promise<boolean> {
    const vehicle = this.ports.selectedVehicle();
    if (!vehicle) return false;
    appendSecondInputRows(this.notificationsOptions, this.ports.vehicles());
    this.selectedVehicle = vehicle;
    this.formSpeedLimiter.smsVelNumber = initialSpeed(vehicle.smsVelNumber);
    this.formSpeedLimiter.velAtivo = !!vehicle.velAtivo;
    applyStoredDisallowed(this.notificationsOptions, storedPush(this.ports.storedNotification()).not_allowed);
    this.checkAllState = this.isAllNotificationsAllowed();
    const reply = await this.ports.getOperationHour(vehicle.id);
    if (!reply || typeof reply !== 'object') throw reply;
    this.operationHour = keptOperationHour(reply);
    const hour = this.row('hour');
    if (hour) hour.allowed = reply.active === true;
    return true;
  }

  row(key: string): PushSettingOptions | undefined {
    return this.notificationsOptions.find((r) => r.notification === key);
  }

  isAllNotificationsAllowed(): boolean {
    const stored = storedPush(this.ports.storedNotification()).not_allowed;
    return !this.notificationsOptions.some((r) => stored.includes(r.notification));
  }

  /** False when nothing was scheduled (start after end). */
  save(delay = SETTINGS_SAVE_DELAY): boolean {
    if (invalidHours(this.operationHour.hourStart, this.operationHour.hourEnd)) {
      this.ports.error(PushSettingsTexts.invalidHours);
      return false;
    }
    const speed = this.row('speed_high');
    if (speed) this.formSpeedLimiter.velAtivo = speed.allowed;
    const notAllowed = disallowedList(this.notificationsOptions);
    this.checkAllState = this.notificationsOptions.every((r) => r.allowed);
    const sound = { ...(storedPush(this.ports.storedNotification()).sound ?? {}) };
    if (this.saveTimeout !== null) clearTimeout(this.saveTimeout);
    this.saveScheduled = true;
    this.saveTimeout = setTimeout(() => {
      this.saveTimeout = null;
      void this.runSave(notAllowed, sound);
    }, delay);
    return true;
  }

  toggleAll(): void {
    this.checkAllState = !this.checkAllState;
    for (const r of this.notificationsOptions) r.allowed = this.checkAllState;
    this.save();
  }

  /** Saves once more when anything was scheduled during this opening. */
  closing(): void {
    if (this.saveScheduled) this.save();
  }

  async saveOperationHour(): Promise<void> {
    const vehicle = this.selectedVehicle;
    if (!vehicle) return;
    this.operationHour = operationHourToWrite(this.operationHour, this.row('hour')?.allowed === true);
    try {
      await this.ports.updateOperationHour(vehicle.id, operationHourBody(this.operationHour));
    } catch {
      this.ports.error(PushSettingsTexts.saveFailed);
    }
  }

  saveVelLimitConfigs(delay?: number): void {
    if (this.intervalToSaveSpeedLimit !== null) clearTimeout(this.intervalToSaveSpeedLimit);
    this.intervalToSaveSpeedLimit = setTimeout(() => {
      this.intervalToSaveSpeedLimit = null;
      void this.runSpeedLimit();
    }, delay ?? 0);
  }

  private async runSave(notAllowed: string[], sound: Record<string, string>): Promise<void> {
    try {
      await this.ports.postConfig(notAllowed, sound);
    } catch {
      this.ports.error(PushSettingsTexts.saveFailed);
      return;
    }
    void this.saveOperationHour();
    this.saveVelLimitConfigs();
  }

  private async runSpeedLimit(): Promise<void> {
    const vehicle = this.selectedVehicle;
    if (!vehicle) return;
    try {
      await this.ports.speedLimit(vehicle.id, speedLimitValue(this.formSpeedLimiter));
    } catch {
      this.ports.error(PushSettingsTexts.saveFailed);
      return;
    }
    await this.ports.refreshSelected(vehicle.id).catch(() => undefined);
  }
}
