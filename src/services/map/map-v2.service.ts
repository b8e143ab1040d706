import { Injectable, inject } from '@angular/core';
import L from 'leaflet';
import 'leaflet-polylinedecorator';
import { EnvSettings } from '../config/settings';
import { escapeHtml } from '../core/html-escape';
import { AuthService } from '../session/auth.service';
import type { PointOfInterest } from '../vehicles/point-of-interest.service';
import { DEFAULT_MAP_CENTER, DEFAULT_MAP_ZOOM, FranchiseeTileLayer, MapService } from './map.service';
import { drawableCoordinate, drawablePath } from './map-v2-rules';
import { geofenceColour } from '../vehicles/geofence.model';

/** The kinds of layer a map of this service holds. */
export enum MapLayerType {
  MARKERS = 'markers',
  POSITIONS = 'positions',
  GEOFENCES = 'geofences',
  POIS = 'pois',
}

export interface MapRenderOptions {
  target: HTMLElement;
  /** Vector layers on one canvas instead of SVG elements. */
  preferCanvas?: boolean;
  latitude?: number | null;
  longitude?: number | null;
}

export interface MapMarkerSpec {
  iconUrl: string;
  iconSize: { width: number; height: number };
  /** Pixels from the image's top-left corner. */
  iconAnchor: { xOffset: number; yOffset: number };
  latitude: number;
  longitude: number;
  markerId: string;
  /** Read out for the image. */
  alt?: string;
}

export interface MapGeofenceSpec {
  id: string;
  title?: string | null;
  active?: unknown;
  /** Corners in drawing order. */
  points: { latitude: number; longitude: number }[];
}

export interface PoiEntry {
  poiId: PointOfInterest['id'];
  marker: L.Marker;
  circle?: L.Circle;
}

const PATH_COLOR = '#004e85';
const TILE_OPTIONS: L.TileLayerOptions = { attribution: '', maxZoom: 18, detectRetina: false, crossOrigin: true };
const FIT_MAX_ZOOM = 15;

/**
 * The map of the daily trips: one map at a time with the franchisee's tiles, the trip's flags and
 * path, the vehicle's geofences and the user's points of interest. One instance per page.
 */
@Injectable()
export class MapServiceV2 {
  private readonly auth = inject(AuthService);
  private readonly mapService = inject(MapService);

  map: L.Map | null = null;
  readonly nameSafe: string = String(this.auth.getFranchiseeStorage().name_safe ?? '');
  readonly tileServerUrl: string = FranchiseeTileLayer({ name_safe: this.nameSafe }, EnvSettings.tileServerUrl);
  markers: L.Marker[] = [];
  geofences: L.Polygon[] = [];
  pois: PoiEntry[] = [];
  positions: L.Polyline | undefined;
  polylineDecorator: L.PolylineDecorator | undefined;
  private sizeTimer: ReturnType<typeof setTimeout> | null = null;

  renderMap(options: MapRenderOptions): void {
    this.destroy();
    const lat = drawableCoordinate(options.latitude);
    const lng = drawableCoordinate(options.longitude);
    const center: L.LatLngTuple = lat !== null && lng !== null ? [lat, lng] : [DEFAULT_MAP_CENTER[0], DEFAULT_MAP_CENTER[1]];
    const map = L.map(options.target, { zoomControl: false, preferCanvas: !!options.preferCanvas, zoomSnap: 0.5 });
    map.setView(center, DEFAULT_MAP_ZOOM);
    this.franchiseeLayer().addTo(map);
    this.map = map;
    // A new map starts its own lists: fitting must never reach for layers of a map that is gone.
    this.markers = [];
    this.geofences = [];
    this.pois = [];
    // The element gets its final size only once the page has been laid out.
    this.sizeTimer = setTimeout(() => {
      this.sizeTimer = null;
      map.invalidateSize();
    }, 0);
  }

  /** The public layers with their switcher, or the franchisee's layer alone. */
  setLayerControlMap(hasPublicLayers: boolean, map: L.Map | null = null): void {
    const target = map ?? this.map;
    if (!target) return;
    if (hasPublicLayers) this.mapService.setLayerControlMap(true, target);
    else this.franchiseeLayer().addTo(target);
  }

  renderMarker(spec: MapMarkerSpec): void {
    if (!this.map) return;
    const icon = L.icon({
      iconUrl: spec.iconUrl,
      iconSize: [spec.iconSize.width, spec.iconSize.height],
      iconAnchor: [spec.iconAnchor.xOffset, spec.iconAnchor.yOffset],
    });
    const marker = L.marker([spec.latitude, spec.longitude], { icon, keyboard: false, alt: spec.alt ?? '' }).addTo(this.map);
    marker.getElement()?.setAttribute('marker-id', spec.markerId);
    this.markers.push(marker);
  }

  clearMarkers(): void {
    for (const marker of this.markers) marker.remove();
    this.markers = [];
  }

  renderDecoratedPositions(positions: readonly { latitude?: unknown; longitude?: unknown }[]): void {
    if (!this.map) return;
    this.clearPositions();
    const line = L.polyline(drawablePath(positions), { color: PATH_COLOR, weight: 6, opacity: 0.75 });
    const arrows = L.polylineDecorator(line, {
      patterns: [
        {
          offset: 12,
          repeat: 100,
          symbol: L.Symbol.arrowHead({ pixelSize: 10, polygon: false, pathOptions: { stroke: true, color: PATH_COLOR } }),
        },
      ],
    });
    line.addTo(this.map);
    arrows.addTo(this.map);
    this.positions = line;
    this.polylineDecorator = arrows;
  }

  clearPositions(): void {
    this.positions?.remove();
    this.polylineDecorator?.remove();
    this.positions = undefined;
    this.polylineDecorator = undefined;
  }

  renderPoi(poi: PointOfInterest): void {
    if (!this.map) return;
    const lat = Number(poi?.lat);
    const lng = Number(poi?.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
    const icon = L.divIcon({ className: 'marker-poi', iconSize: [150, 40], iconAnchor: [75, 53], html: poiLabel(poi.title) });
    const entry: PoiEntry = { poiId: poi.id, marker: L.marker([lat, lng], { icon, keyboard: false }).addTo(this.map) };
    if (poi.alert) {
      const circle = L.circle([lat, lng], {
        radius: Number(poi.radius) || 0,
        color: '#5594ea',
        weight: 1,
        fillColor: '#1d6bd6',
        fillOpacity: 0.15,
        className: 'poi-circle',
        stroke: true,
      });
      circle.addTo(this.map).bringToFront();
      entry.circle = circle;
    }
    this.pois.push(entry);
  }

  renderGeofence(spec: MapGeofenceSpec): void {
    if (!this.map) return;
    // The polygon's style class is the colour itself.
    const color = geofenceColour(spec.active);
    const polygon = L.polygon(
      spec.points.map((p) => [p.latitude, p.longitude] as L.LatLngTuple),
      { color, className: color },
    ).addTo(this.map);
    if (spec.title) polygon.bindTooltip(escapeHtml(spec.title), { permanent: true, direction: 'center', opacity: 0.7 });
    this.geofences.push(polygon);
  }

  /** Fits the flags and the path, leaving room for the report panel below. */
  centerView(): void {
    if (!this.map) return;
    const bounds = L.latLngBounds([]);
    for (const marker of this.markers) bounds.extend(marker.getLatLng());
    const path = this.positions?.getLatLngs() as L.LatLng[] | undefined;
    if (path?.length) bounds.extend(L.latLngBounds(path));
    if (!bounds.isValid()) return;
    this.map.fitBounds(bounds, { paddingTopLeft: [0, 0], paddingBottomRight: [100, 250], maxZoom: FIT_MAX_ZOOM });
  }

  /** Ends the map and its pending size check; the page calls it when it is left. */
  destroy(): void {
    if (this.sizeTimer) clearTimeout(this.sizeTimer);
    this.sizeTimer = null;
    this.map?.remove();
    this.map = null;
    this.positions = undefined;
    this.polylineDecorator = undefined;
  }

  private franchiseeLayer(): L.TileLayer {
    return L.tileLayer(this.tileServerUrl, TILE_OPTIONS);
  }
}

/** The label of a point of interest; its title is the user's own text and shows as written. */
export function poiLabel(title: unknown): HTMLElement {
  const box = document.createElement('div');
  const text = document.createElement('span');
  text.className = 'marker-poi-text';
  text.textContent = title === null || title === undefined ? '' : String(title);
  const image = document.createElement('img');
  image.className = 'marker-poi-img';
  image.src = 'assets/images/poi_marker.png';
  image.alt = '';
  box.append(text, document.createElement('br'), image);
  return box;
}
