import { escapeHtml } from '../../services/core/html-escape';
import type { SecurityZoneAnchor, StatusPosition } from '../../services/vehicles/vehicles.model';

/** Security zone radius, in metres, when none is given. */
export const DEFAULT_ZONE_RADIUS = 100;

// ---------------------------------------------------------------- map layers

export function hasCoordinates(position: Pick<StatusPosition, 'latitude' | 'longitude'> | null | undefined): boolean {
  if (!position) return false;
  const { latitude, longitude } = position;
  if (latitude === null || latitude === undefined || latitude === '' || longitude === null || longitude === undefined || longitude === '') {
    return false;
  }
  return Number.isFinite(Number(latitude)) && Number.isFinite(Number(longitude));
}

export type LatLngPair = [number, number];

export function pointOf(position: Pick<StatusPosition, 'latitude' | 'longitude'>): LatLngPair {
  return [Number(position.latitude), Number(position.longitude)];
}

/** The blue path: the entry reply's positions in their order (newest first), without those lacking coordinates. */
export function recentPathPoints(positions: readonly StatusPosition[] | null | undefined): LatLngPair[] {
  return (positions ?? []).filter(hasCoordinates).map(pointOf);
}

/**
 * Points for the green path, oldest first. The first green path starts at the position shown
 * before the new ones, so it joins the marker's previous spot; later replies only extend it.
 */
export function greenPathPoints(
  positions: readonly StatusPosition[],
  oldLastPosition: StatusPosition | null | undefined,
  pathExists: boolean,
): LatLngPair[] {
  const list = [...positions];
  if (!pathExists && oldLastPosition) list.push(oldLastPosition);
  return list.reverse().filter(hasCoordinates).map(pointOf);
}

export interface MarkerIconSpec {
  iconUrl: string;
  iconSize: [number, number];
  iconAnchor: [number, number];
  popupAnchor: [number, number];
}

const MARKER_FAMILY_IMAGES: Readonly<Record<string, string>> = {
  Carro: 'car-marker',
  Moto: 'moto-marker',
  Seta: 'people-marker',
};

function isIgnitionOff(ignition: unknown): boolean {
  return ignition !== null && ignition !== undefined && ignition !== '' && Number(ignition) === 0;
}

/** The home page's marker image: a family pin by ignition, or the platform's own picture of the vehicle. */
export function homeMarkerIcon(icon: string | null | undefined, ignition: unknown): MarkerIconSpec {
  const name = typeof icon === 'string' ? icon : '';
  const family = name === '' ? 'car-marker' : MARKER_FAMILY_IMAGES[name];
  if (family) {
    return {
      iconUrl: `assets/images/markers/${family}-${isIgnitionOff(ignition) ? 'off' : 'on'}.png`,
      iconSize: [49, 79],
      iconAnchor: [25, 75],
      popupAnchor: [0, -72],
    };
  }
  // The name comes from the platform: one path segment, never a way out of the markers folder.
  return {
    iconUrl: `assets/images/markers/plavex-markers/${encodeURIComponent(name.toLowerCase())}.png`,
    iconSize: [45, 62],
    iconAnchor: [22, 61],
    popupAnchor: [0, -58],
  };
}

/** The marker popup; every value is escaped, as any of them may come from the platform. */
export function popupHtml(position: StatusPosition, formated: string): string {
  const line = (label: string, value: unknown) => `<p>${label}: <b>${escapeHtml(value)}</b></p><br/>`;
  const tension = position.tension;
  let html =
    line('Data Hora', formated) +
    line('Ignição', Number(position.ignition) === 1 ? 'Ligada' : 'Desligada') +
    line('Bloqueado', Number(position.is_block) === 1 ? 'Sim' : 'Não') +
    line('GPS', `${position.satellites ?? 0} satélites`) +
    line('Velocidade', `${position.velocity ?? 0} km/h`);
  if (tension !== undefined && tension !== null && Number(tension) !== 0) html += line('Bateria', `${tension}V`);
  return html;
}

// ---------------------------------------------------------------- security zone

export interface ZoneCircleState {
  onMap: boolean;
  lat: number;
  lng: number;
}

export type ZoneCircleAction = { kind: 'none' } | { kind: 'remove' } | { kind: 'show'; lat: number; lng: number; radius: number };

export interface ZoneDecision {
  lit: boolean;
  circle: ZoneCircleAction;
}

/**
 * What an anchor does to the zone button and circle. Absent, null or false mean no zone; any other
 * value lights the button, and the circle needs a latitude to show. A new radius at the point
 * already shown changes nothing.
 */
export function zoneDecision(anchor: SecurityZoneAnchor | null | false | undefined | unknown, circle: ZoneCircleState | null): ZoneDecision {
  const lit = anchor !== undefined && anchor !== null && anchor !== false;
  if (!circle) return { lit, circle: { kind: 'none' } };
  const zone = (lit && typeof anchor === 'object' ? anchor : {}) as Partial<SecurityZoneAnchor>;
  const lat = Number(zone.lat);
  const lng = Number(zone.lng);
  if (!lit || zone.lat === null || zone.lat === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return { lit, circle: circle.onMap ? { kind: 'remove' } : { kind: 'none' } };
  }
  if (circle.onMap && circle.lat === lat && circle.lng === lng) return { lit, circle: { kind: 'none' } };
  const radius = Number(zone.radius);
  return { lit, circle: { kind: 'show', lat, lng, radius: Number.isFinite(radius) && radius > 0 ? radius : DEFAULT_ZONE_RADIUS } };
}

