import L from 'leaflet';
import type { VideoTracePosition } from '../../services/media/video-trace';
import { ROUTE_MAP_CENTER, ROUTE_MAP_ZOOM, drawVideoRoute, freshMapElement } from './video-route';

/** How long the route picture may wait for its tiles before the company's address is shared instead. */
export const ROUTE_PICTURE_TIMEOUT_MS = 15000;

export interface RoutePictureDeps {
  /** The base layer; it reports 'load' once the tiles in view are in. */
  tiles(): L.Layer;
  toImage(map: L.Map): Promise<string>;
  fallback: string;
  timeoutMs?: number;
}

/**
 * The picture of a video's route as an image data address, drawn in `container` once the tiles in view
 * have loaded. Without positions, on any failure or when the tiles take too long, the fallback address.
 * The map is removed afterwards either way.
 */
export async function routePicture(container: HTMLElement, positions: readonly VideoTracePosition[] | null | undefined, deps: RoutePictureDeps): Promise<string> {
  if (!positions?.length) return deps.fallback;
  let map: L.Map | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const element = freshMapElement(container, 'map-route');
    map = L.map(element, { zoomControl: false, preferCanvas: true }).setView(ROUTE_MAP_CENTER, ROUTE_MAP_ZOOM);
    const tiles = deps.tiles();
    const loaded = new Promise<void>((resolve) => tiles.once('load', () => resolve()));
    tiles.addTo(map);
    drawVideoRoute(map, positions);
    const timeout = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), deps.timeoutMs ?? ROUTE_PICTURE_TIMEOUT_MS)));
    const drawn = map;
    const picture = await Promise.race([loaded.then(() => deps.toImage(drawn)), timeout]);
    return picture === 'timeout' || !picture ? deps.fallback : picture;
  } catch (err) {
    console.warn('the route picture could not be made', err);
    return deps.fallback;
  } finally {
    clearTimeout(timer);
    map?.remove();
  }
}
