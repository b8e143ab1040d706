/*
 * Provides what pages with their own Leaflet map share: setting the map up, drawing geofences,
 * sketch shapes, vehicle markers and paths, and centring the view. A derived page calls renderMap
 * or drawMap first; the drawing methods then add their layers to that map, or only build them
 * while there is none. Sketch shapes are kept in markers and geofences in polygons so they can be
 * removed again, whereas vehicle markers and paths are just returned and belong to the caller.
 * destroyMap ends it all and has to be called by the derived page. Some functions stand outside
 * the class for use without a page.
 */
import L from 'leaflet';
import type { GlobalService } from '../../services/core/global.service';
import { escapeHtml } from '../../services/core/html-escape';
import { pageTimers } from '../../services/core/page-timers';
import { DEFAULT_MAP_CENTER, MapService } from '../../services/map/map.service';
import { GEOFENCE_ACTIVE_COLOUR, geofenceColour, type Geofence } from '../../services/vehicles/geofence.model';
import type { VehiclesService } from '../../services/vehicles/vehicles.service';

/** A position as the status and care replies give it; coordinates may come as texts. */
export interface MapPosition {
  /**
   * May be text such as '-23.55', so code has to convert it before comparing or calculating.
   */
  latitude: number | string;
  longitude: number | string;
  /**
   * The two ignition fields are not interchangeable: mapPageMarkerIcon reads ignition,
   * genericMarkerUrl reads ign.
   */
  ignition?: number | string | null;
  ign?: number | string | null;
  [field: string]: unknown;
}

export interface MarkerIconSpec {
  iconUrl: string;
  iconSize: [number, number];
  /**
   * The pixel of the image, counted from its top left, that sits on the coordinate; for a pin that
   * is near the middle of the bottom edge.
   */
  iconAnchor: [number, number];
}

/** The overview of the south of the country, shown when there is nothing to centre on. */
const OVERVIEW: L.LatLngTuple = [-26.574711, -50.147704];

function geofencePoints(fence: Geofence): L.LatLngTuple[] {
  return fence.getPoints().map((p) => [Number(p.lat), Number(p.lng)] as L.LatLngTuple);
}

/** A geofence's title as its permanent label; platform text, so escaped. */
function labelGeofence(polygon: L.Polygon, title: unknown): void {
  // Leaflet inserts tooltip text as HTML, hence the escaping. An empty or missing title gets no
  // tooltip at all rather than an empty box.
  if (title) polygon.bindTooltip(escapeHtml(String(title)), { permanent: true, direction: 'center', opacity: 0.7 });
}

/**
 * The geofences as green polygons with their titles as permanent labels, for maps that show them
 * around something else (a notification, a video's route); geofences without points are left out.
 */
export function drawGeofenceOutlines(map: L.Map, fences: readonly Geofence[]): L.Polygon[] {
  const drawn: L.Polygon[] = [];
  for (const fence of fences) {
    const points = geofencePoints(fence);
    // Skipped fences leave no gap, so the result can be shorter than the input and its indexes
    // need not match.
    if (!points.length) continue;
    const polygon = L.polygon(points, { color: GEOFENCE_ACTIVE_COLOUR }).addTo(map);
    labelGeofence(polygon, fence.title);
    drawn.push(polygon);
  }
  return drawn;
}

/** The vehicle marker image of a map page, by the vehicle's icon kind and the position's ignition. */
export function mapPageMarkerIcon(icon: unknown, position: Pick<MapPosition, 'ignition'> | null | undefined): MarkerIconSpec {
  // Only a value that converts to 0 means off: 0 and '0' give off, while a missing or null
  // ignition is taken as 1 and gives on.
  const state = Number(position?.ignition ?? 1) === 0 ? 'off' : 'on';
  const families: Record<string, string> = { Carro: 'car-marker-', Moto: 'moto-marker-', Seta: 'people-marker-' };
  const family = typeof icon === 'string' ? families[icon] : undefined;
  if (family) return { iconUrl: `assets/images/markers/${family}${state}.png`, iconSize: [49, 79], iconAnchor: [25, 75] };
  // A vehicle without an icon gets the generic marker rather than an image that does not exist.
  if (typeof icon !== 'string' || icon.trim() === '') return { iconUrl: `assets/images/markers/generic-marker-${state}.png`, iconSize: [40, 62], iconAnchor: [20, 61] };
  // The icon's name in lower case is the file name, so Caminhao loads caminhao.png. These images
  // have no on and off variants, so the state is not used.
  return { iconUrl: `assets/images/markers/plavex-markers/${icon.toLowerCase()}.png`, iconSize: [40, 62], iconAnchor: [20, 61] };
}

export function genericMarkerUrl(position: Pick<MapPosition, 'ign'> | null | undefined): string {
  // Missing data falls the other way here than in mapPageMarkerIcon: without ign the value is NaN,
  // which is not 1, so the marker shows as off.
  return Number(position?.ign) === 1 ? 'assets/images/markers/generic-marker-on.png' : 'assets/images/markers/generic-marker-off.png';
}

/**
 * Base of the pages with a map of their own: the map set-up, geofence polygons found again by their id,
 * sketch shapes, a vehicle's path, vehicle markers and centring.
 */
export abstract class MapPageBase {
  map: L.Map | null = null;
  /**
   * Holds the layers made by createSimpleMarker and createPolygon, which clearMarkers removes;
   * vehicle markers are not recorded here.
   */
  markers: L.Layer[] = [];
  /**
   * Filled by renderGeofence only; the lookup and removal by attribute search just this list.
   */
  polygons: L.Polygon[] = [];
  showCenterMe = true;
  showCenterCluster = false;
  isZooming = false;
  /** The page's timers: the derived page is made in its injection context, so they end with it. */
  protected readonly timers = pageTimers();

  protected constructor(
    protected readonly vehiclesService: VehiclesService,
    protected readonly globalService: GlobalService,
    protected readonly mapService: MapService,
  ) {}

  /**
   * The element must not carry a map already: Leaflet throws on a container in use, so a page that
   * renders again has to call destroyMap first. Without a centre the default one is used, at zoom
   * 13.
   */
  renderMap(element: HTMLElement, centre?: L.LatLngExpression | null): L.Map {
    const map = L.map(element, { zoomControl: false, zoomSnap: 0.5 });
    map.setView(centre ?? [DEFAULT_MAP_CENTER[0], DEFAULT_MAP_CENTER[1]], 13);
    map.on('zoomstart', () => (this.isZooming = true));
    map.on('zoomend', () => (this.isZooming = false));
    this.mapService.setLayerControlMap(this.globalService.FranchiseeHasGoogleMap(), map);
    this.map = map;
    return map;
  }

  /**
   * Puts a map into every element with the class map-container and keeps the last one made in the
   * map field. When there is no such element, the field and the return value stay as they were.
   */
  drawMap(doc: Document = document): L.Map | null {
    for (const element of Array.from(doc.getElementsByClassName('map-container')) as HTMLElement[]) {
      const map = L.map(element, { zoomControl: false, preferCanvas: true, zoomSnap: 0.5 }).setView([DEFAULT_MAP_CENTER[0], DEFAULT_MAP_CENTER[1]], 13);
      L.tileLayer(this.mapService.tileServerUrl, { attribution: '', maxZoom: 18, detectRetina: false }).addTo(map);
      this.map = map;
    }
    return this.map;
  }

  // ---------------------------------------------------------------- geofences

  renderGeofences(geofences: readonly Geofence[]): L.Polygon[] {
    return geofences.map((g) => this.renderGeofence(g));
  }

  renderGeofence(geofence: Geofence): L.Polygon {
    const colour = geofenceColour(geofence.active);
    const polygon = L.polygon(geofencePoints(geofence), { color: colour, fillColor: colour, className: colour });
    labelGeofence(polygon, geofence.title);
    if (this.map) polygon.addTo(this.map);
    // The id is written on the polygon's own element, which exists only after it has been added to
    // a map that draws with SVG, so this has to follow addTo. Without an element the step is
    // skipped, and the polygon cannot be found by id later.
    polygon.getElement()?.setAttribute('geofence-id', String(geofence.id));
    this.polygons.push(polygon);
    return polygon;
  }

  findPolygonByAttr(attribute: string, value: unknown): L.Polygon | undefined {
    // Attributes are always text, so the value is converted too: 7 and '7' find the same polygon.
    // The first match is returned.
    return this.polygons.find((p) => p.getElement()?.getAttribute(attribute) === String(value));
  }

  removePolygonByAttr(attribute: string, value: unknown): void {
    // Takes every match off the map, not just the first, and puts a new array in the field; a
    // reference to the old array still lists the removed polygons.
    this.polygons = this.polygons.filter((p) => {
      if (p.getElement()?.getAttribute(attribute) !== String(value)) return true;
      p.remove();
      return false;
    });
  }

  // ---------------------------------------------------------------- drawing aids

  createSimpleMarker(point: L.LatLngExpression, imageUrl: string): L.Marker {
    // The anchor (16, 47) in a 33 by 48 image puts the tip at the bottom centre on the point. The
    // marker is not interactive, so it takes no clicks.
    const marker = L.marker(point, { icon: L.icon({ iconUrl: imageUrl, iconSize: [33, 48], iconAnchor: [16, 47] }), keyboard: false, interactive: false });
    if (this.map) marker.addTo(this.map);
    this.markers.push(marker);
    return marker;
  }

  createPolygon(points: L.LatLngExpression[]): L.Polygon {
    const polygon = L.polygon(points, { color: '#666600', fillColor: '#FFFF26', fillOpacity: 0.2, interactive: false });
    if (this.map) polygon.addTo(this.map);
    // A sketch polygon goes with the markers, not the geofences, so clearMarkers removes it and
    // the lookup by id never sees it.
    this.markers.push(polygon);
    return polygon;
  }

  clearMarkers(): void {
    for (const layer of this.markers) layer.remove();
    this.markers = [];
  }

  // ---------------------------------------------------------------- paths and markers

  createLinePath(path: L.Polyline | null | undefined, positions: readonly MapPosition[]): L.Polyline | null {
    // A given path is extended in place and returned. Without one, the first position creates it;
    // with no positions either, the result is null.
    let line = path ?? null;
    for (const position of positions) {
      const point: L.LatLngTuple = [parseFloat(String(position.latitude)), parseFloat(String(position.longitude))];
      if (!line) {
        line = L.polyline([point], { color: 'red', weight: 6, opacity: 0.75 });
        if (this.map) line.addTo(this.map);
        // The first point only starts the line; the view follows from the second one on.
        continue;
      }
      const latlngs = line.getLatLngs() as L.LatLng[];
      const last = latlngs[latlngs.length - 1];
      // Only the last point is compared, and exactly. A parked vehicle reporting the same place
      // again adds nothing, but a return to an earlier place is drawn.
      if (last && last.lat === point[0] && last.lng === point[1]) continue;
      line.addLatLng(point);
      // Re-centres on the new point at the current zoom, so the user's zoom level survives.
      this.map?.setView(point, this.map.getZoom());
    }
    return line;
  }

  getMarkerIcon(vehicle: { icon?: unknown } | null | undefined, position: Pick<MapPosition, 'ignition'> | null | undefined): L.Icon {
    return L.icon(mapPageMarkerIcon(vehicle?.icon, position));
  }

  createVehicleMarker(vehicle: { icon?: unknown } | null | undefined, position: MapPosition): L.Marker {
    // Not entered in markers, so clearMarkers leaves it alone and the caller has to keep it to
    // remove it.
    const marker = L.marker([Number(position.latitude), Number(position.longitude)], { icon: this.getMarkerIcon(vehicle, position), keyboard: false });
    if (this.map) marker.addTo(this.map);
    return marker;
  }

  getMarkerIconURL(position: Pick<MapPosition, 'ign'> | null | undefined): string {
    return genericMarkerUrl(position);
  }

  createMapMarker(point: L.LatLngExpression, classes: string, label: unknown, position: MapPosition): L.Marker {
    // The label becomes part of an HTML string, so it is escaped; null and undefined become an
    // empty label, while 0 is still shown as 0.
    const html =
      `<div class="marker-map-tooltip">${escapeHtml(label === undefined || label === null ? '' : String(label))}</div>` +
      `<div><img class="marker-poi-img" src="${this.getMarkerIconURL(position)}" alt="" /><span class="pulse"></span></div>`;
    const marker = L.marker(point, { icon: L.divIcon({ className: `marker-map ${classes}`, html, iconSize: [55, 170] }) });
    if (this.map) marker.addTo(this.map);
    return marker;
  }

  updateMarkerClass(marker: L.Marker, classes: string): void {
    const element = marker.getElement();
    // Assigning className replaces everything, so Leaflet's own classes are written out again;
    // without them the marker would lose its positioning. A marker that is not on a map has no
    // element and is left as it is.
    if (element) element.className = `leaflet-marker-icon leaflet-zoom-animated leaflet-interactive marker-map ${classes}`;
  }

  // ---------------------------------------------------------------- centring

  centerMarker(marker: L.Marker | null | undefined): void {
    if (!marker || !this.map) return;
    this.map.flyTo(marker.getLatLng(), 16);
    // The button goes half a second after the flight starts. The timer belongs to the page, so it
    // does not fire on one that is gone.
    this.timers.later(500, () => (this.showCenterMe = false));
  }

  centerMarkers(markers: readonly L.Marker[]): void {
    if (!this.map) return;
    // Several markers are fitted with 100 px of space around them. A single one is flown to at a
    // fixed zoom of 16, because bounds around one point have no extent to derive a zoom from.
    if (markers.length > 1) this.map.fitBounds(L.latLngBounds(markers.map((m) => m.getLatLng())), { padding: [100, 100] });
    else if (markers.length === 1) this.centerMarker(markers[0]);
    else this.map.flyTo(OVERVIEW, 5);
  }

  /** Ends the map; the derived page calls it when it is destroyed. */
  protected destroyMap(): void {
    // Handlers go before the map is removed, so the removal cannot call back into the page. The
    // lists are emptied afterwards because their layers went with the map, and with map set to
    // null a second call does nothing harmful.
    this.map?.off();
    this.map?.remove();
    this.map = null;
    this.markers = [];
    this.polygons = [];
  }
}
