/** Where every vehicle marker image lives; paths are relative to the app's base address. */
export const MARKER_IMAGE_BASE = 'assets/images/markers/';

/** The three built-in marker families, keyed by the platform's `icon` text. */
export const MARKER_FAMILIES: Readonly<Record<string, string>> = {
  Carro: 'car-marker',
  Moto: 'moto-marker',
  Seta: 'people-marker',
};

/** Platform icons have their own pictures; the "ligado" folder holds their ignition-on look. */
export const CUSTOM_MARKER_FOLDER = 'plavex-markers/';
export const CUSTOM_MARKER_ON_FOLDER = 'plavex-markers/ligado/';

export interface MarkerVehicle {
  icon?: string | null;
  lastPosition?: { ign?: unknown } | null;
}

function hasIcon(icon: string | null | undefined): icon is string {
  return typeof icon === 'string' && icon.trim() !== '';
}

function path(name: string): string {
  return MARKER_IMAGE_BASE + name + '.png';
}

/**
 * Marker image of a vehicle on the general map, read from its icon and the ignition of its
 * last position. The families count only the number 0 as "off" (a missing position shows
 * the vehicle as on); platform icons switch to their "ligado" picture on a truthy ignition.
 * A vehicle without icon gets the generic marker: an empty custom name has no picture.
 */
export function markerIconForVehicle(vehicle: MarkerVehicle | null | undefined): string {
  const icon = vehicle?.icon;
  const ign = vehicle?.lastPosition?.ign;
  if (!hasIcon(icon)) return path('generic-marker-' + (ign === 0 ? 'off' : 'on'));
  const family = MARKER_FAMILIES[icon];
  if (family) return path(family + '-' + (ign === 0 ? 'off' : 'on'));
  return path((ign ? CUSTOM_MARKER_ON_FOLDER : CUSTOM_MARKER_FOLDER) + icon.toLowerCase());
}

/** The map service's form: any truthy ignition is "on"; platform icons always use their plain picture. */
export function markerIconPath(icon: string | null | undefined, ignition: unknown): string {
  const state = ignition ? 'on' : 'off';
  if (!hasIcon(icon)) return path('generic-marker-' + state);
  const family = MARKER_FAMILIES[icon];
  if (family) return path(family + '-' + state);
  return path(CUSTOM_MARKER_FOLDER + icon.toLowerCase());
}

export interface MarkerSize {
  width: string;
  marginLeft: string;
  marginTop: string;
}

/** Size and offset of a vehicle marker element by map zoom, so markers stay readable when zoomed in. */
export function markerSizeForZoom(zoom: number): MarkerSize {
  if (zoom < 14.5) return { width: '20px', marginLeft: '-8px', marginTop: '-31px' };
  if (zoom < 16) return { width: '30px', marginLeft: '-13px', marginTop: '-46px' };
  return { width: '55px', marginLeft: '-27px', marginTop: '-85px' };
}

/** The vehicle marker image rule shared by the map service, the general map and the care maps. */
export const MarkerIconRule = {
  base: MARKER_IMAGE_BASE,
  families: MARKER_FAMILIES,
  forVehicle: markerIconForVehicle,
  forIcon: markerIconPath,
  sizeForZoom: markerSizeForZoom,
} as const;
