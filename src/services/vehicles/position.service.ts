import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpParams } from '@angular/common/http';
import { firstValueFrom, timeout } from 'rxjs';
import { EnvSettings } from '../config/settings';
import { UserService } from '../session/user.service';
import type { TrackerVersion } from './vehicles.model';

/** Extra data of a vehicle's newest position; hour-meter trackers report `hour_meter` in minutes. */
export interface PositionExtra {
  hour_meter?: number;
  [field: string]: unknown;
}

/** One position of the report (the platform's Portuguese field names). */
export interface ReportPosition {
  latitude: number | string;
  longitude: number | string;
  /** Its last five characters are dropped before it is read as local time. */
  dataHora: string;
  vel: number;
  /** Non-zero when the ignition is on. */
  ign: number;
  tensao?: number;
  satGps?: number;
  /** 10 is the satellite tracker. */
  version?: TrackerVersion;
  [field: string]: unknown;
}

/** Oldest first; an empty list means the window holds no positions. */
export interface PositionsReport {
  positions: ReportPosition[];
  [field: string]: unknown;
}

export interface PositionsReportQuery {
  vehicleId: number | string;
  /** "YYYY-MM-DD HH:mm" or "YYYY-MM-DD HH:mm:ss", as the caller forms it. */
  initialDate: string;
  finalDate: string;
  [field: string]: string | number | undefined | null;
}

/**
 * A report that has not answered by then is given up: the screens waiting on it say so instead of
 * keeping their loader up for as long as the connection lasts.
 */
export const POSITIONS_REPORT_TIMEOUT_MS = 60_000;

/** Position data that the status request does not carry. */
@Injectable({ providedIn: 'root' })
export class PositionService {
  private readonly http = inject(HttpClient);
  private readonly user = inject(UserService);

  /** A copy of the reply's `position_extra`; an empty object when the reply has none. */
  async findPositionExtra(vehicleId: number | string): Promise<PositionExtra> {
    const url = `${EnvSettings.api}/position/${encodeURIComponent(String(vehicleId))}/extra/last`;
    const reply = await firstValueFrom(this.http.get<{ position_extra?: PositionExtra | null }>(url, this.user.getHeaders()));
    const extra = reply?.position_extra;
    return extra && typeof extra === 'object' ? JSON.parse(JSON.stringify(extra)) : {};
  }

  /** The window travels in the query only; the request has no body. */
  findPositionsReport(query: PositionsReportQuery): Promise<PositionsReport> {
    let params = new HttpParams();
    for (const [key, value] of Object.entries(query ?? {})) {
      if (value !== undefined && value !== null) params = params.set(key, String(value));
    }
    return firstValueFrom(
      this.http
        .post<PositionsReport>(`${EnvSettings.api}/last/positions/report`, null, { ...this.user.getHeaders(), params })
        .pipe(timeout(POSITIONS_REPORT_TIMEOUT_MS)),
    );
  }
}
