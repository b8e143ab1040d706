import { signal } from '@angular/core';
import L from 'leaflet';
import { drawGeofenceOutlines } from '../../../components/map-page/map-page-base';
import { routePoints } from '../../../services/media/video-entries';
import type { VideoTracePosition } from '../../../services/media/video-trace';
import type { Geofence } from '../../../services/vehicles/geofence.model';
import { ROUTE_MAP_CENTER, ROUTE_MAP_ZOOM, drawVideoRoute, freshMapElement, type DrawnRoute } from '../video-route';
import { PageTimers } from '../../../services/core/page-timers';

export const RECENTRE_ZOOM = 16;

/** The route map of one video, with the selected vehicle's cached geofences. */
export class MediaMap {
  readonly map: L.Map;
  readonly route: DrawnRoute;
  /** The user moved the map: the recentre button shows. */
  readonly moved = signal(false);
  readonly fences: L.Polygon[] = [];
  /** Only the pending end of a recentring. */
  private readonly recentreWait = new PageTimers();

  constructor(container: HTMLElement, private readonly positions: readonly VideoTracePosition[], tiles: L.TileLayer) {
    const element = freshMapElement(container, 'map-media');
    this.map = L.map(element, { zoomControl: false }).setView(ROUTE_MAP_CENTER, ROUTE_MAP_ZOOM);
    tiles.addTo(this.map);
    this.route = drawVideoRoute(this.map, positions);
    this.map.on('movestart', () => this.moved.set(true));
  }

  drawGeofences(fences: readonly Geofence[]): void {
    this.fences.push(...drawGeofenceOutlines(this.map, fences));
  }

  /** Back to where the video starts. */
  recentre(): void {
    const [start] = routePoints(this.positions);
    if (start) this.map.setView(start, RECENTRE_ZOOM);
    this.recentreWait.cancelPending();
    this.recentreWait.later(100, () => this.moved.set(false));
  }

  /** What is drawn, for the browser tests. */
  state() {
    const c = this.map.getCenter();
    return {
      center: [c.lat, c.lng],
      zoom: this.map.getZoom(),
      line: this.route.line.getLatLngs().map((p) => [(p as L.LatLng).lat, (p as L.LatLng).lng]),
      start: this.route.start ? [this.route.start.getLatLng().lat, this.route.start.getLatLng().lng] : null,
      end: this.route.end ? [this.route.end.getLatLng().lat, this.route.end.getLatLng().lng] : null,
      fences: this.fences.length,
    };
  }

  destroy(): void {
    this.recentreWait.clear();
    this.map.remove();
  }
}
