import L from 'leaflet';
import { routeMarkers, routePoints } from '../../services/media/video-entries';
import type { VideoTracePosition } from '../../services/media/video-trace';

/** Where the route pictures and the route map start before they fit the route. */
export const ROUTE_MAP_CENTER: L.LatLngTuple = [-23.533773, -46.62529];
export const ROUTE_MAP_ZOOM = 13;
const ROUTE_STYLE: L.PolylineOptions = { color: '#026305', weight: 4, opacity: 0.8 };

const markerIcon = (iconUrl: string) => L.icon({ iconUrl, iconSize: [49, 86], iconAnchor: [24, 86] });
export const START_ICON = 'assets/images/marker_on.png';
export const END_ICON = 'assets/images/markers/generic-marker-off.png';

export interface DrawnRoute {
  start: L.Marker | null;
  end: L.Marker | null;
  line: L.Polyline;
}

/**
 * Draws a video's route: start marker, end marker (for more than one position) and the line through the
 * positions with coordinates, with the view fitted to the line grown by its own size on every side.
 */
export function drawVideoRoute(map: L.Map, positions: readonly VideoTracePosition[]): DrawnRoute {
  const { start, end } = routeMarkers(positions);
  const drawn: DrawnRoute = {
    start: start ? L.marker(start, { icon: markerIcon(START_ICON), keyboard: false }).addTo(map) : null,
    end: end ? L.marker(end, { icon: markerIcon(END_ICON), keyboard: false }).addTo(map) : null,
    line: L.polyline(routePoints(positions), ROUTE_STYLE).addTo(map),
  };
  const bounds = drawn.line.getBounds();
  if (bounds.isValid()) map.fitBounds(bounds.pad(1), { animate: false });
  return drawn;
}

/** A fresh element of the given id in place of the container's content, for a map of its own. */
export function freshMapElement(container: HTMLElement, id: string): HTMLElement {
  container.replaceChildren();
  const element = container.ownerDocument.createElement('div');
  element.id = id;
  element.style.width = '100%';
  element.style.height = '100%';
  container.appendChild(element);
  return element;
}
