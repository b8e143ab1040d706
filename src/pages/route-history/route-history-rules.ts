/** What the route needs of a position: its coordinates, as numbers or number texts. */
export interface RoutePoint {
  latitude?: number | string | null;
  longitude?: number | string | null;
}

export type LatLngPair = [number, number];

/** The position's coordinates, or null when either is missing, unreadable or 0. */
export function coordinatesOf(position: RoutePoint | null | undefined): LatLngPair | null {
  if (!position) return null;
  const lat = Number(position.latitude);
  const lng = Number(position.longitude);
  if (position.latitude === null || position.latitude === undefined || position.latitude === '') return null;
  if (position.longitude === null || position.longitude === undefined || position.longitude === '') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return null;
  return [lat, lng];
}

export interface RouteDrawing {
  line: LatLngPair[];
  /** Where the start flag goes; none for a route of one point. */
  start: LatLngPair | null;
  finish: LatLngPair | null;
}

/**
 * The line in reply order without the positions that lack coordinates. The flags stand on the first
 * and last points of that line, so a first or last position without coordinates moves its flag to the
 * nearest one that has them; a line of one point gets the finish flag alone.
 */
export function routeDrawing(positions: readonly RoutePoint[] | null | undefined): RouteDrawing {
  const line: LatLngPair[] = [];
  for (const position of positions ?? []) {
    const point = coordinatesOf(position);
    if (point) line.push(point);
  }
  return {
    line,
    start: line.length >= 2 ? line[0] : null,
    finish: line.length ? line[line.length - 1] : null,
  };
}

/** The header's second line: plate, " - ", brand, a blank and model. */
export function vehicleLine(vehicle: { placas?: unknown; marca?: unknown; modelo?: unknown } | null | undefined): string {
  if (!vehicle) return '';
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return `${text(vehicle.placas)} - ${text(vehicle.marca)} ${text(vehicle.modelo)}`;
}
