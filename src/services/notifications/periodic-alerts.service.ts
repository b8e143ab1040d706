import { Injectable, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { KeyValueStore } from '../../bridge/key-value-store';
import { LoggerService } from '../core/logger.service';
import { NotificationsService } from './notifications.service';
import { DAY_MS } from '../core/platform-time';

export const PUSH_TOKEN_UPDATED_AT_KEY = '@notifications/PUSH_TOKEN_UPDATED_AT';
/** A registration older than this many days (strictly) is sent again. */
export const PUSH_TOKEN_REFRESH_DAYS = 30;

/** Whether a registration made at `updatedAt` is due again at `now`; a time in the future counts too. */
export function isPushTokenRefreshDue(updatedAt: number | undefined, now: number): boolean {
  return updatedAt === undefined || Math.abs(now - updatedAt) / DAY_MS > PUSH_TOKEN_REFRESH_DAYS;
}

/** Sends the push registration again when the last periodic one is too old. */
@Injectable({ providedIn: 'root' })
export class PeriodicAlertsService {
  private readonly store = inject(KeyValueStore);
  private readonly logger = inject(LoggerService);
  readonly notificationService = inject(NotificationsService);

  /**
   * Starts a registration when due, without waiting for it, and stores the time at once: an attempt
   * without a logged user (first start) counts too, since the login registers by itself.
   */
  updatePushToken(): void {
    const now = Date.now();
    if (!isPushTokenRefreshDue(this.getPushTokenUpdatedAt(), now)) return;
    this.notificationService.registerPushToken().catch((err: unknown) => {
      const record = { short_message: 'periodic-alerts.service.updatePushToken', full_message: err };
      if (err instanceof HttpErrorResponse) this.logger.network_error(record);
      else this.logger.error(record);
    });
    this.setPushTokenUpdatedAt(now);
  }

  /** The stored time in ms; nothing when absent, zero or not a number. */
  getPushTokenUpdatedAt(): number | undefined {
    const raw = this.store.get(PUSH_TOKEN_UPDATED_AT_KEY);
    if (raw === null || raw.trim() === '') return undefined;
    const ms = Number(raw);
    return Number.isFinite(ms) && ms !== 0 ? ms : undefined;
  }

  /** Stores the time as decimal text; nothing or zero removes it. */
  setPushTokenUpdatedAt(ms?: number | null): void {
    if (!ms || !Number.isFinite(ms)) {
      this.store.remove(PUSH_TOKEN_UPDATED_AT_KEY);
      return;
    }
    this.store.set(PUSH_TOKEN_UPDATED_AT_KEY, String(Math.trunc(ms)));
  }
}
