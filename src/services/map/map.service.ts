import { Injectable, Injector, inject } from '@angular/core';
import L from 'leaflet';
import { EnvSettings } from '../config/settings';
import { KeyValueStore } from '../../bridge/key-value-store';
import { Events } from '../../bridge/events';
import { AuthService } from '../session/auth.service';
import { DefaultFranchisee, FRANCHISEE_CHANGED } from '../session/franchisee.service';
import { escapeHtml } from '../core/html-escape';
import { MARKER_FAMILIES, markerIconPath } from './marker-icon-rules';

/** What the map needs of a franchisee record. */
export interface MapFranchisee {
  name_safe?: string | null;
  key?: string | null;
  google_maps?: unknown;
}

/**
 * Deployment addresses of the public tile servers and the opening map centre. They are read
 * from the settings when the deployment defines them; the fallbacks are the public services
 * (or the simulated platform's local copies, so tests never leave the machine).
 */
type MapSettings = typeof EnvSettings & {
  osmTileUrl?: string;
  hereTileHost?: string;
  mapDefaultCenter?: readonly [number, number];
};
const settings = EnvSettings as MapSettings;

function localOrigin(): string {
  try {
    return new URL(EnvSettings.api).origin;
  } catch {
    return 'http://127.0.0.1:8100';
  }
}

export const DEFAULT_MAP_CENTER: readonly [number, number] = settings.mapDefaultCenter ?? [-15.795339, -47.890983];
export const DEFAULT_MAP_ZOOM = 13;

const OSM_TILE_URL =
  settings.osmTileUrl ?? (EnvSettings.simulated ? `${localOrigin()}/osm/{z}/{x}/{y}.png` : 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png');
const HERE_TILE_HOST = settings.hereTileHost ?? (EnvSettings.simulated ? `${localOrigin()}/here` : 'https://maps.hereapi.com');
const HERE_TILE_PATH = '/v3/base/mc/{z}/{x}/{y}/png8';

/**
 * Options every base layer shares: high-density tiles would quadruple the tile traffic, and tiles
 * are fetched with CORS so a map picture (shared snapshot) can be read back from its canvas.
 */
const BASE_LAYER_OPTIONS: L.TileLayerOptions = { maxZoom: 18, detectRetina: false, crossOrigin: true };

/** Map options shared by the app's maps. */
export const MAP_DEFAULTS: L.MapOptions = { zoomControl: false, preferCanvas: true, zoomSnap: 0.5 };

export interface PublicLayer {
  label: string;
  url: string;
  attribution: string;
}

/** The public layers offered in the layer switcher, in switcher order; the first is shown. */
export function publicLayers(apiKey: string = EnvSettings.hereApiKey): PublicLayer[] {
  const key = encodeURIComponent(apiKey);
  return [
    { label: 'OpenStreetMap', url: OSM_TILE_URL, attribution: '&copy; OpenStreetMap' },
    { label: 'Here Map', url: `${HERE_TILE_HOST}${HERE_TILE_PATH}?apiKey=${key}`, attribution: '&copy; HERE' },
    { label: 'Here Satélite', url: `${HERE_TILE_HOST}${HERE_TILE_PATH}?style=satellite.day&apiKey=${key}`, attribution: '&copy; HERE' },
  ];
}

/**
 * The franchisee's base tile address: the platform tile server with the franchisee's short
 * name as query parameter, or the bare address while the short name is unknown.
 */
export function FranchiseeTileLayer(franchisee: MapFranchisee | null | undefined, base: string = EnvSettings.tileServerUrl): string {
  const nameSafe = franchisee?.name_safe;
  if (nameSafe === null || nameSafe === undefined || String(nameSafe) === '') return base;
  return base + '?franchisee=' + encodeURIComponent(String(nameSafe));
}

@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly injector = inject(Injector);
  /** Keys already looked up, so a record that comes back without a short name cannot loop. */
  private readonly lookedUpKeys = new Set<string>();

  tileServerUrl: string = EnvSettings.tileServerUrl;
  markers: L.Marker[] = [];
  map: L.Map | null = null;

  constructor() {
    this.loadTileServerUrl();
    this.events.subscribe(FRANCHISEE_CHANGED, () => this.loadTileServerUrl());
  }

  /** The stored franchisee, or the built-in one when nothing (or something unreadable) is stored. */
  storedFranchisee(): MapFranchisee {
    const stored = this.store.getJson<MapFranchisee>('franchisee');
    return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : (DefaultFranchisee as MapFranchisee);
  }

  loadTileServerUrl(): void {
    const franchisee = this.storedFranchisee();
    this.tileServerUrl = FranchiseeTileLayer(franchisee);
    if (this.tileServerUrl !== EnvSettings.tileServerUrl) return;
    this.lookUpFranchisee(franchisee.key);
  }

  private lookUpFranchisee(key: string | null | undefined): void {
    if (key === null || key === undefined || String(key) === '') return;
    const id = String(key);
    if (this.lookedUpKeys.has(id)) return;
    this.lookedUpKeys.add(id);
    // Resolved on use: the auth service is not needed unless a stored record lacks its short name.
    const auth = this.injector.get(AuthService);
    auth.getFranchisee(id).subscribe({
      // Storing publishes the change event, which brings us back here with the full record.
      next: (lookup) => auth.setFranchiseeStorage(lookup),
      // Without an answer the maps keep the address without the franchisee parameter.
      error: () => undefined,
    });
  }

  /** The franchisee's base layer with the app's defaults. */
  franchiseeTileLayer(): L.TileLayer {
    return L.tileLayer(this.tileServerUrl, { ...BASE_LAYER_OPTIONS, attribution: '' });
  }

  renderMap(element: HTMLElement): void {
    // A new map starts its own marker list: centring must not reach for markers of a map that is gone.
    this.markers = [];
    this.map = L.map(element, MAP_DEFAULTS).setView(L.latLng(DEFAULT_MAP_CENTER[0], DEFAULT_MAP_CENTER[1]), DEFAULT_MAP_ZOOM);
    this.franchiseeTileLayer().addTo(this.map);
  }

  setLayerControlMap(usePublicLayers: boolean, map: L.Map | null = this.map): void {
    if (!map) return;
    if (!usePublicLayers) {
      this.franchiseeTileLayer().addTo(map);
      return;
    }
    const layers: L.Control.LayersObject = {};
    publicLayers().forEach((layer, i) => {
      const tiles = L.tileLayer(layer.url, { ...BASE_LAYER_OPTIONS, attribution: layer.attribution });
      layers[layer.label] = tiles;
      if (i === 0) tiles.addTo(map);
    });
    L.control.layers(layers).addTo(map);
  }

  addMarker(marker: L.Marker): L.Marker {
    this.markers.push(marker);
    if (this.map) marker.addTo(this.map);
    return marker;
  }

  centerView(): void {
    this.fitMarkers(60);
  }

  focusMarker(marker?: L.Marker | null): void {
    if (!marker) {
      this.fitMarkers(40);
      return;
    }
    this.map?.panTo(marker.getLatLng());
    marker.openPopup();
  }

  private fitMarkers(padding: number): void {
    if (!this.map || !this.markers.length) return;
    const bounds = L.latLngBounds(this.markers.map((m) => m.getLatLng()));
    this.map.fitBounds(bounds, { padding: [padding, padding] });
  }

  getIconPath(icon: string | null | undefined, ignition: unknown): string {
    return markerIconPath(icon, ignition);
  }

  /** Image icon of a vehicle: the families are tall pins, platform icons are vehicle pictures. */
  vehicleIcon(icon: string | null | undefined, ignition: unknown): L.Icon {
    const custom = typeof icon === 'string' && icon.trim() !== '' && !MARKER_FAMILIES[icon];
    return L.icon({
      iconUrl: markerIconPath(icon, ignition),
      iconSize: custom ? [40, 62] : [49, 79],
      iconAnchor: custom ? [20, 61] : [25, 75],
      popupAnchor: custom ? [0, -58] : [0, -72],
    });
  }

  /**
   * A vehicle marker with its image and, when lines are given, a popup of one paragraph per
   * line. The lines are platform text (plates, nicknames, addresses) and are escaped here.
   */
  createVehicleMarker(position: L.LatLngExpression, icon: string | null | undefined, ignition: unknown, popupLines: unknown[] = []): L.Marker {
    const marker = L.marker(position, { icon: this.vehicleIcon(icon, ignition) });
    const lines = popupLines.filter((line) => line !== null && line !== undefined && String(line) !== '');
    if (lines.length) marker.bindPopup(lines.map((line) => `<p>${escapeHtml(line)}</p>`).join(''));
    return marker;
  }
}
