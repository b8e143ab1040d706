/** A polygon corner in decimal degrees; map points (with more fields) are accepted too. */
export interface GeofencePoint {
  lat: number;
  lng: number;
}

/** "lat,lng;lat,lng": each number in its shortest round-trip decimal text. */
export type GeofencePointsText = string;

/** The platform's geofence record (replies, and the body of writes under `geofence`). */
export interface GeofenceLegacyFields {
  id?: number;
  id_veiculo?: number;
  titulo?: string;
  descricao?: string;
  ativo?: number | string | boolean | null;
  version?: number;
  hour_start?: unknown;
  hour_end?: unknown;
  points?: GeofencePointsText | null;
  [field: string]: unknown;
}

/** The stored model form ("geofences_cache", the `geofences` of "page_home"). */
export interface GeofenceModelForm {
  id?: number;
  vehicleId?: number;
  title?: string;
  description?: string;
  active?: number | string | boolean | null;
  version?: number;
  hourStart?: unknown;
  hourEnd?: unknown;
  points?: GeofencePoint[] | GeofencePointsText | null;
}

/** 1, "1" and true are active; 0, "0", false, null, a missing value or a non-number are not. */
export function activeNumber(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export const GEOFENCE_ACTIVE_COLOUR = 'green';
export const GEOFENCE_INACTIVE_COLOUR = '#c12';

/** Whether a geofence is active, by the numeric value of its flag: "0" is inactive like 0. */
export function isGeofenceActive(active: unknown): boolean {
  return activeNumber(active) !== 0;
}

/** A geofence's colour on every map. */
export function geofenceColour(active: unknown): string {
  return isGeofenceActive(active) ? GEOFENCE_ACTIVE_COLOUR : GEOFENCE_INACTIVE_COLOUR;
}

/**
 * Reads a points text. Corners that do not give two numbers (a stray separator, a missing
 * half) are skipped rather than becoming corners at NaN, which the map cannot draw.
 */
export function parseGeofencePoints(text: string | null | undefined): GeofencePoint[] {
  if (typeof text !== 'string' || !text) return [];
  const points: GeofencePoint[] = [];
  for (const corner of text.split(';')) {
    const [latText, lngText] = corner.split(',');
    const lat = parseFloat(latText);
    const lng = parseFloat(lngText ?? '');
    if (Number.isFinite(lat) && Number.isFinite(lng)) points.push({ lat, lng });
  }
  return points;
}

/** Number-to-text is the shortest text that reads back to the same double (1e-7 for tiny values). */
export function formatGeofencePoints(points: readonly GeofencePoint[] | null | undefined): GeofencePointsText {
  return (points ?? []).map((p) => `${String(Number(p.lat))},${String(Number(p.lng))}`).join(';');
}

function withoutEmpty<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) if (record[key] === undefined) delete record[key];
  return record;
}

export class Geofence {
  id?: number;
  vehicleId?: number;
  title?: string;
  description?: string;
  active?: number;
  version?: number;
  hourStart?: unknown;
  hourEnd?: unknown;
  points: GeofencePoint[] = [];

  constructor(data?: GeofenceModelForm | null) {
    if (!data) return;
    this.id = data.id;
    this.vehicleId = data.vehicleId;
    this.title = data.title;
    this.description = data.description;
    this.active = activeNumber(data.active);
    this.version = data.version;
    this.hourStart = data.hourStart;
    this.hourEnd = data.hourEnd;
    this.setPoints(data.points);
    withoutEmpty(this);
  }

  /** From the platform's record, or any object with its field names. */
  static Build(record: GeofenceLegacyFields): Geofence {
    const fence = new Geofence();
    fence.id = record?.id;
    fence.vehicleId = record?.id_veiculo;
    fence.title = record?.titulo;
    fence.description = record?.descricao;
    fence.active = activeNumber(record?.ativo);
    fence.version = record?.version;
    fence.hourStart = record?.hour_start;
    fence.hourEnd = record?.hour_end;
    fence.setPoints(record?.points);
    return withoutEmpty(fence);
  }

  static List(records: GeofenceLegacyFields[] | null | undefined): Geofence[] {
    return Array.isArray(records) ? records.map((r) => Geofence.Build(r)) : [];
  }

  /** The write body; id and vehicle travel in the request path. */
  toLegacyFields(): GeofenceLegacyFields {
    const body: GeofenceLegacyFields = withoutEmpty({
      titulo: this.title,
      descricao: this.description,
      ativo: this.active,
      version: this.version,
      hour_start: this.hourStart,
      hour_end: this.hourEnd,
    });
    if (this.points.length) body.points = this.serializePoints(this.points);
    return body;
  }

  getPoints(): GeofencePoint[] {
    return this.points;
  }

  /** A text is parsed; a list is taken as it is (same object); anything else clears the points. */
  setPoints(value: unknown): void {
    if (typeof value === 'string') this.points = this.sanitizePoints(value);
    else if (Array.isArray(value)) this.points = value as GeofencePoint[];
    else this.points = [];
  }

  sanitizePoints(text: string | null | undefined): GeofencePoint[] {
    return parseGeofencePoints(text);
  }

  serializePoints(points: readonly GeofencePoint[]): GeofencePointsText {
    return formatGeofencePoints(points);
  }

  /** The stored model form: map points (which carry more than lat and lng) become plain pairs. */
  toJSON(): GeofenceModelForm {
    return withoutEmpty({
      id: this.id,
      vehicleId: this.vehicleId,
      title: this.title,
      description: this.description,
      active: this.active,
      version: this.version,
      hourStart: this.hourStart,
      hourEnd: this.hourEnd,
      points: this.points.map((p) => ({ lat: p.lat, lng: p.lng })),
    });
  }
}
