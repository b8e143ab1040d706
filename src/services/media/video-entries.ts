import type { DirEntry } from '../../bridge/files';
import { traceFileName, type VideoTrace, type VideoTracePosition } from './video-trace';

/** The recorded videos' folder under the app's external folder. */
export const VIDEOS_FOLDER = 'Quorivo-Videos';

/** One recorded video as the videos list shows it. */
export interface VideoEntry {
  filename: string;
  file: DirEntry;
  json: VideoTrace | null;
  address_start: string | null;
  address_end: string | null;
  date: string;
  thumb: string | null;
}

/** The recording's name: the file name without its first ".mp4". */
export function videoFilename(fileName: string): string {
  return fileName.replace('.mp4', '');
}

/**
 * "DD/MM/YYYY HH:mm" from a recording's name "YYYY-MM-DD-HH-mm-ss". A name of another shape gives
 * what its parts give, never an error: the row still shows and can be deleted.
 */
export function videoDate(filename: string): string {
  const p = filename.split('-');
  return `${p[2] ?? ''}/${p[1] ?? ''}/${p[0] ?? ''} ${p[3] ?? ''}:${p[4] ?? ''}`;
}

export function videoEntry(file: DirEntry): VideoEntry {
  const filename = videoFilename(file.name);
  return { filename, file, json: null, address_start: null, address_end: null, date: videoDate(filename), thumb: null };
}

/** Newest first: the names are the recordings' start times. */
export function sortVideos(list: VideoEntry[]): VideoEntry[] {
  return list.sort((a, b) => (a.filename < b.filename ? 1 : a.filename > b.filename ? -1 : 0));
}

export function videoTraceFile(entry: Pick<VideoEntry, 'filename'>): string {
  return traceFileName(entry.filename);
}

/**
 * A trace file's text as a trace; null for an empty or unreadable text. A trace whose position list is
 * missing or not a list counts as one without positions.
 */
export function parseTrace(text: string | null | undefined): VideoTrace | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const trace = value as VideoTrace;
  if (!Array.isArray(trace.positions)) trace.positions = [];
  return trace;
}

export type LatLng = [number, number];

function coordinates(p: VideoTracePosition | null | undefined): LatLng | null {
  if (!p || p.latitude === undefined || p.latitude === null || p.longitude === undefined || p.longitude === null) return null;
  if (p.latitude === '' || p.longitude === '') return null;
  const lat = Number(p.latitude);
  const lng = Number(p.longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null;
}

/** The drawn route: the trace's positions that have both coordinates, in trace order. */
export function routePoints(positions: readonly VideoTracePosition[]): LatLng[] {
  return positions.map(coordinates).filter((p): p is LatLng => p !== null);
}

/**
 * Where the start and end markers go. A first or last position without coordinates gives way to the
 * nearest one that has them; the end marker only shows for a trace of more than one position.
 */
export function routeMarkers(positions: readonly VideoTracePosition[]): { start: LatLng | null; end: LatLng | null } {
  const points = routePoints(positions);
  return { start: points[0] ?? null, end: positions.length > 1 && points.length > 1 ? points[points.length - 1] : null };
}

export function hasPositions(entry: Pick<VideoEntry, 'json'>): boolean {
  return !!entry.json && entry.json.positions.length > 0;
}
