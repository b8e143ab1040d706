import type { StatusPosition } from '../vehicles/vehicles.model';
import { minutesSecondsText } from '../core/pad';
import { phoneClockDigits, platformQueryDateTime } from '../core/platform-time';

/** One vehicle position seen while a video was being recorded. */
export interface VideoTracePosition {
  /** Seconds since the epoch by the phone's clock, with milliseconds as the fraction. */
  time: number;
  longitude?: StatusPosition['longitude'];
  latitude?: StatusPosition['latitude'];
  ignition?: StatusPosition['ignition'];
  velocity?: StatusPosition['velocity'];
}

/** The position trace written beside each recorded video. */
export interface VideoTrace {
  vehicle_id: number;
  is_smartphone: boolean;
  vehicle_name: string;
  positions: VideoTracePosition[];
}

export type VideoQuality = 'low' | 'medium' | 'high';

/** The qualities of the recording, best first, as the quality list shows them. */
export const VIDEO_QUALITIES: readonly { value: VideoQuality; label: string }[] = [
  { value: 'high', label: 'Alta' },
  { value: 'medium', label: 'Média' },
  { value: 'low', label: 'Baixa' },
];

/** What a minute of video takes at each quality, in kilobytes; the recorders are set to these rates. */
export const KB_PER_MINUTE: Readonly<Record<VideoQuality, number>> = { low: 3500, medium: 10000, high: 30000 };

export function isVideoQuality(value: unknown): value is VideoQuality {
  return value === 'low' || value === 'medium' || value === 'high';
}

/** The phone used as its own tracker. */
const SMARTPHONE_TRACKER = 11;

/** How long the free space lasts at a quality; null when the free space is unknown or none. */
export function recordingEstimate(freeKb: number | null | undefined, quality: VideoQuality): string | null {
  if (!freeKb || !Number.isFinite(freeKb) || freeKb <= 0) return null;
  const minutes = freeKb / KB_PER_MINUTE[quality];
  const hours = minutes / 60;
  if (minutes < 1) return 'Menos de um minuto';
  if (minutes < 60) return `Aprox. ${Math.trunc(minutes)} minutos`;
  if (hours < 2) return 'Aprox. 1 hora';
  if (hours < 24) return `Aprox. ${Math.trunc(hours)} horas`;
  return 'Mais de um dia';
}

/** A recording's name, from the local time it starts: "YYYY-MM-DD-HH-mm-ss" (also a safe file name). */
export function recordingName(at: Date): string {
  return phoneClockDigits(at).join('-');
}

/** The name a preview is started with: "YYYY-MM-DD-HH:mm:ss". */
export function previewName(at: Date): string {
  const [y, mo, d, h, mi, s] = phoneClockDigits(at);
  return `${y}-${mo}-${d}-${h}:${mi}:${s}`;
}

/** The recording's name from the path the recorder reports: the last segment up to its first ".". */
export function traceNameFromPath(path: string): string {
  const last = path.split(/[\\/]/).pop() ?? '';
  return last.split('.')[0];
}

/** The trace file of a recording, in the private data folder. */
export function traceFileName(name: string): string {
  return `video-${name}.json`;
}

/** The clock of a running recording: whole minutes (two digits at least) and seconds. */
export function elapsedText(ms: number): string {
  return minutesSecondsText(ms / 1000);
}

/**
 * The `lastPositionDate` a sampling request sends: the newest position's date-time without its fraction
 * and zone, written "YYYY-MM-DD HH:mm:ss"; empty while no position was seen.
 */
export function lastPositionQuery(last: Pick<StatusPosition, 'datetime'> | null | undefined): string {
  return platformQueryDateTime(last?.datetime);
}

/** A status position as a trace row taken at `nowMs`; what the position lacks stays out of the row. */
export function tracePosition(position: Partial<StatusPosition>, nowMs: number): VideoTracePosition {
  const row: VideoTracePosition = { time: Math.round(nowMs) / 1000 };
  if (position.longitude !== undefined && position.longitude !== null) row.longitude = position.longitude;
  if (position.latitude !== undefined && position.latitude !== null) row.latitude = position.latitude;
  if (position.ignition !== undefined && position.ignition !== null) row.ignition = position.ignition;
  if (position.velocity !== undefined && position.velocity !== null) row.velocity = position.velocity;
  return row;
}

export interface TraceVehicle {
  id: number | string;
  fabricanteRastreador?: number | string | null;
}

/** The trace of a recording that ends with `vehicle` selected. */
export function buildVideoTrace(vehicle: TraceVehicle, name: unknown, positions: readonly VideoTracePosition[]): VideoTrace {
  return {
    vehicle_id: Number(vehicle.id),
    is_smartphone: Number(vehicle.fabricanteRastreador) === SMARTPHONE_TRACKER,
    vehicle_name: typeof name === 'string' ? name : String(name ?? ''),
    positions: [...positions],
  };
}
