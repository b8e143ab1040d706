import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpParams } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { EnvSettings } from '../config/settings';
import { UserService } from '../session/user.service';
import type { DriverAssociation, DriverRecord, DriverReport } from './driver.model';

/** A reply that cannot be what was asked is a failure for the screen, never an empty answer. */
export class MalformedReplyError extends Error {
  constructor(what: string) {
    super(`the platform's reply is not ${what}`);
    this.name = 'MalformedReplyError';
  }
}

function listOf<T>(reply: unknown, what: string): T[] {
  if (!Array.isArray(reply)) throw new MalformedReplyError(what);
  return reply as T[];
}

/**
 * The drivers of the driver-button product, their current links to vehicles and a driver's report.
 * It keeps nothing: each screen that uses it provides its own instance. Failures go to the caller
 * unchanged (the report screen reads the 400 of a period without events).
 */
@Injectable()
export class DriverService {
  private readonly http = inject(HttpClient);
  private readonly user = inject(UserService);

  async getDrivers(): Promise<DriverRecord[]> {
    const reply = await firstValueFrom(this.http.get<unknown>(`${EnvSettings.api}/drivers`, this.user.getHeaders()));
    return listOf<DriverRecord>(reply, 'a list of drivers');
  }

  async getLinkedDrivers(): Promise<DriverAssociation[]> {
    const reply = await firstValueFrom(this.http.get<unknown>(`${EnvSettings.api}/drivers/association`, this.user.getHeaders()));
    return listOf<DriverAssociation>(reply, 'a list of driver links');
  }

  /** `from` and `to` are "YYYY-MM-DD HH:mm:ss" on the platform's wall clock. */
  async getMessagesReportV2(driverId: number | string, from: string, to: string): Promise<DriverReport> {
    const url = `${EnvSettings.api}/driver/${encodeURIComponent(String(driverId))}/report/v2`;
    const params = new HttpParams().set('from', from).set('to', to);
    const reply = await firstValueFrom(this.http.get<unknown>(url, { ...this.user.getHeaders(), params }));
    const report = reply as DriverReport | null;
    if (!report || typeof report !== 'object' || !Array.isArray(report.vehicles_reported)) throw new MalformedReplyError('a driver report');
    return report;
  }
}
