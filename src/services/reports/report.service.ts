import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpParams } from '@angular/common/http';
import { firstValueFrom, timeout } from 'rxjs';
import { EnvSettings } from '../config/settings';
import { UserService } from '../session/user.service';

/** A value the platform formats itself, units included; only `label` is shown. */
export interface ReportLabel {
  label?: string | null;
  [field: string]: unknown;
}

export interface TripPoint {
  latitude?: number | string | null;
  longitude?: number | string | null;
}

export interface TripEnd extends TripPoint {
  /** Platform wall clock, "YYYY-MM-DDTHH:mm:ss" and a five-character tail. */
  datetime?: string | null;
}

export interface VehicleTrip {
  /** First = where the trip started, last = where it ended. */
  positions: TripPoint[];
  start_position?: TripEnd | null;
  end_position?: TripEnd | null;
  duration?: string | null;
  distance?: ReportLabel | null;
  max_speed?: ReportLabel | null;
  average_speed?: ReportLabel | null;
  [field: string]: unknown;
}

/** One day of a vehicle as the platform sums it up; every text is shown as it comes. */
export interface TripsReport {
  total_duration_ignition_on?: string | null;
  total_duration_ignition_off?: string | null;
  total_distance?: ReportLabel | null;
  total_max_speed?: ReportLabel | null;
  total_average_speed?: ReportLabel | null;
  trips: VehicleTrip[];
  [field: string]: unknown;
}

/** The query of one calendar day, in the "yyyy-MM-dd HH:mm:ss" the report endpoints read. */
export interface ReportRange {
  from: string;
  to: string;
}

/**
 * The whole of a day "yyyy-MM-dd": from its first second to its last, so a trip that ends in the
 * day's final minute is still counted.
 */
export function getReportRangeDate(day: string): ReportRange {
  return { from: `${day} 00:00:00`, to: `${day} 23:59:59` };
}

/** A report that has not answered by then is given up, so its loader never stays up for good. */
export const TRIPS_REPORT_TIMEOUT_MS = 60_000;

/** A reply the screens can read: an object whose `trips` is a list (possibly empty). */
function readTripsReport(reply: unknown): TripsReport {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new Error('trips report reply is not an object');
  const report = reply as TripsReport;
  const trips = Array.isArray(report.trips) ? report.trips.filter((t) => t && typeof t === 'object') : [];
  return {
    ...report,
    trips: trips.map((t) => ({ ...t, positions: Array.isArray(t.positions) ? t.positions.filter((p) => p && typeof p === 'object') : [] })),
  };
}

/** Vehicle reports the platform computes: the app asks for a day and shows the answer. */
@Injectable({ providedIn: 'root' })
export class ReportService {
  private readonly http = inject(HttpClient);
  private readonly user = inject(UserService);

  getReportRangeDate(day: string): ReportRange {
    return getReportRangeDate(day);
  }

  /** The trips of the vehicle on the phone's calendar day "yyyy-MM-dd"; rejects with the error response. */
  findVehicleTripsReport(vehicleId: number | string, day: string): Promise<TripsReport> {
    return this.tripsRequest(`/report/vehicle/${encodeURIComponent(String(vehicleId))}/trips`, day);
  }

  findVehicleTripsReportV2(vehicleId: number | string, day: string): Promise<TripsReport> {
    return this.tripsRequest(`/report/vehicle/${encodeURIComponent(String(vehicleId))}/trips/v2`, day);
  }

  private tripsRequest(path: string, day: string): Promise<TripsReport> {
    const range = getReportRangeDate(day);
    const params = new HttpParams().set('from', range.from).set('to', range.to);
    return firstValueFrom(
      this.http.get<unknown>(`${EnvSettings.api}${path}`, { ...this.user.getHeaders(), params }).pipe(timeout(TRIPS_REPORT_TIMEOUT_MS)),
    ).then(readTripsReport);
  }
}
