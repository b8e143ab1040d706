/*
 * Draws a video's route and the geofences on a Leaflet map and follows whether the user has moved
 * the view. The constructor sets the opening view, adds the tiles and draws the route before the
 * watch starts; the geofences come by a separate call. destroy has to be the last call, since a
 * removed Leaflet map cannot be used again.
 */
import L from 'leaflet';
import { drawGeofenceOutlines } from '../../../components/map-page/map-page-base';
import { routePoints } from '../../../services/media/video-entries';
import type { VideoTracePosition } from '../../../services/media/video-trace';
import type { Geofence } from '../../../services/vehicles/geofence.model';
import { ROUTE_MAP_CENTER, ROUTE_MAP_ZOOM, drawVideoRoute, freshMapElement, type DrawnRoute } from '../video-route';
import { RecentreWatch, mapView } from '../../../components/map-page/recentre-watch';

export const RECENTRE_ZOOM = 16;

/** The route map of one video, with the selected vehicle's cached geofences. */
export class MediaMap {
  readonly map: L.Map;
  readonly route: DrawnRoute;
  private readonly recentring = new RecentreWatch();
  /** The user moved the map: the recentre button shows. */
  readonly moved = this.recentring.moved;
  readonly fences: L.Polygon[] = [];

  constructor(container: HTMLElement, private readonly positions: readonly VideoTracePosition[], tiles: L.TileLayer) {
    const element = freshMapElement(container, 'map-media');
    this.map = L.map(element, { zoomControl: false }).setView(ROUTE_MAP_CENTER, ROUTE_MAP_ZOOM);
    tiles.addTo(this.map);
    this.route = drawVideoRoute(this.map, positions);
    this.recentring.watch(this.map);
  }

  drawGeofences(fences: readonly Geofence[]): void {
    // Adds to what is already drawn: passing the same fences twice draws them twice and doubles
    // the count in state.
    this.fences.push(...drawGeofenceOutlines(this.map, fences));
  }

  /** Back to where the video starts. */
  recentre(): void {
    // Without a start point the view stays where it is, but the watch is still told of the
    // recentring.
    const [start] = routePoints(this.positions);
    if (start) this.map.setView(start, RECENTRE_ZOOM);
    this.recentring.recentred();
  }

  /** What is drawn, for the browser tests. */
  state() {
    return {
      ...mapView(this.map),
      line: this.route.line.getLatLngs().map((p) => [(p as L.LatLng).lat, (p as L.LatLng).lng]),
      start: this.route.start ? [this.route.start.getLatLng().lat, this.route.start.getLatLng().lng] : null,
      end: this.route.end ? [this.route.end.getLatLng().lat, this.route.end.getLatLng().lng] : null,
      fences: this.fences.length,
    };
  }

  destroy(): void {
    // The watch is cleared while the map still exists, then the map is removed.
    this.recentring.clear();
    this.map.remove();
  }
}
