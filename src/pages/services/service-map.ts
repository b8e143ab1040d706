import L from 'leaflet';
import { MAP_DEFAULTS } from '../../services/map/map.service';

export const SERVICE_ZOOM = 17;

/** The meeting-point pin, drawn 20 px wide with its tip on the point. */
const MARKER_ICON = L.icon({ iconUrl: 'assets/images/marker.png', iconSize: [20, 32], iconAnchor: [10, 32] });

/**
 * A map of the market's screens on the franchisee's tiles with the meeting-point pin. A fixed map
 * only shows its point: it cannot be dragged or zoomed.
 */
export function serviceMap(element: HTMLElement, tileUrl: string, centre: L.LatLngExpression, fixed: boolean): { map: L.Map; marker: L.Marker } {
  const still: L.MapOptions = fixed
    ? { dragging: false, touchZoom: false, doubleClickZoom: false, scrollWheelZoom: false, boxZoom: false, keyboard: false }
    : {};
  const map = L.map(element, { ...MAP_DEFAULTS, zoomDelta: 0.5, ...still }).setView(centre, SERVICE_ZOOM);
  L.tileLayer(tileUrl, { maxZoom: 18, detectRetina: false, attribution: '' }).addTo(map);
  const marker = L.marker(centre, { icon: MARKER_ICON, keyboard: false, interactive: false }).addTo(map);
  return { map, marker };
}
