import L from 'leaflet';
import { escapeHtml } from '../../services/core/html-escape';
import { drawGeofenceOutlines } from '../../components/map-page/map-page-base';
import type { Geofence } from '../../services/vehicles/geofence.service';
import type { PointOfInterest } from '../../services/vehicles/point-of-interest.service';
import { RecentreWatch, mapView } from '../../components/map-page/recentre-watch';

export const NOTIFICATION_ZOOM = 16;
const DEFAULT_POI_RADIUS = 100;

/** Circle defaults under the points of interest's own settings. */
const CIRCLE_DEFAULTS: L.CircleOptions = { radius: DEFAULT_POI_RADIUS, stroke: true, weight: 1, color: 'yellow', fillColor: 'yellow', fillOpacity: 0.4 };

export interface DrawnPoi {
  poi: PointOfInterest;
  marker: L.Marker;
  circle?: L.Circle;
}

/** The radius of a point of interest's circle: its own, or 100 m when it has none. */
export function poiRadius(poi: { radius?: PointOfInterest['radius'] | null }): number {
  const r = Number(poi.radius);
  return poi.radius !== null && poi.radius !== undefined && Number.isFinite(r) && r > 0 ? r : DEFAULT_POI_RADIUS;
}

/** The label marker's markup; the title is the user's own text and is shown as written. */
export function poiLabelHtml(title: unknown): string {
  return `<span class="marker-poi-text">${escapeHtml(title)}</span><br><img class="marker-poi-img" src="assets/images/poi_marker.png" alt="">`;
}

/**
 * The notification position map: the notification's marker on the franchisee's tiles, the selected
 * vehicle's geofences in green and the user's points of interest.
 */
export class NotificationsMap {
  readonly map: L.Map;
  private readonly recentring = new RecentreWatch();
  /** The user moved the map away from the notification: the recentre button shows. */
  readonly moved = this.recentring.moved;
  readonly marker: L.Marker;
  pois: DrawnPoi[] = [];
  private readonly fences: L.Polygon[] = [];

  constructor(
    container: HTMLElement,
    readonly point: L.LatLngTuple,
    tiles: L.TileLayer,
  ) {
    container.replaceChildren();
    const element = container.ownerDocument.createElement('div');
    element.id = 'map-notification';
    container.appendChild(element);
    this.map = L.map(element, { zoomControl: false });
    tiles.addTo(this.map);
    const icon = L.icon({ iconUrl: 'assets/images/markers/generic-marker-off.png', iconSize: [49, 80], iconAnchor: [24, 86] });
    this.marker = L.marker(point, { icon, keyboard: false }).addTo(this.map);
    this.map.setView(point, NOTIFICATION_ZOOM);
    this.recentring.watch(this.map);
  }

  drawGeofences(fences: readonly Geofence[]): void {
    this.fences.push(...drawGeofenceOutlines(this.map, fences));
  }

  /** Replaces the points of interest drawn before. */
  drawPois(list: readonly PointOfInterest[]): void {
    for (const drawn of this.pois) {
      drawn.marker.remove();
      drawn.circle?.remove();
    }
    this.pois = [];
    for (const poi of list) {
      const at: L.LatLngTuple = [Number(poi.lat), Number(poi.lng)];
      if (!Number.isFinite(at[0]) || !Number.isFinite(at[1])) continue;
      const icon = L.divIcon({ className: 'marker-poi', iconSize: [150, 40], iconAnchor: [75, 53], html: poiLabelHtml(poi.title) });
      const drawn: DrawnPoi = { poi, marker: L.marker(at, { icon, keyboard: false }).addTo(this.map) };
      if (poi.alert) {
        drawn.circle = L.circle(at, {
          ...CIRCLE_DEFAULTS,
          radius: poiRadius(poi),
          stroke: true,
          weight: 1,
          color: '#5594ea',
          fillColor: '#1d6bd6',
          fillOpacity: 0.15,
          className: 'poi-circle',
        });
        drawn.circle.addTo(this.map).bringToFront();
      }
      this.pois.push(drawn);
    }
  }

  recentre(): void {
    this.map.setView(this.point, NOTIFICATION_ZOOM);
    this.recentring.recentred();
  }

  /** What is drawn, for the browser tests. */
  state() {
    return {
      ...mapView(this.map),
      fences: this.fences.length,
      pois: this.pois.map((d) => ({ title: d.poi.title, radius: d.circle?.getRadius() ?? null })),
    };
  }

  destroy(): void {
    this.recentring.clear();
    this.map.remove();
  }
}
