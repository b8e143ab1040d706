import L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import { CLUSTER_FROM, applyGeneralMarkerSize, generalMarkerHtml, unfoldBox } from './general-map-rules';
import { PageTimers } from '../../services/core/page-timers';

/** The markers' container: a plain layer for a small fleet, clusters for a large one. */
type MarkerLayer = L.FeatureGroup;

export interface GeneralMapHooks {
  imageOf(vehicle: VehicleRecord): string;
  /** Asked once per position, when a marker there first shows. */
  addressOf(vehicle: VehicleRecord): Promise<string>;
}

/**
 * A marker's picture built when the marker first shows: with clusters most markers of a large fleet are
 * never on screen, and their markup would only take memory.
 */
class GeneralMarkerIcon extends L.DivIcon {
  constructor(private readonly markup: () => string) {
    super({ className: 'marker-container', iconSize: [40, 70] });
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    this.options.html = this.markup();
    const element = super.createIcon(oldIcon);
    // Not kept: the next showing builds it again, from the vehicle as it is then.
    this.options.html = '';
    return element;
  }
}

/** Draws the vehicles of the general map, folds and unfolds their boxes and sizes them by zoom. */
export class GeneralMapLayer {
  private layer: MarkerLayer | null = null;
  private readonly markers = new Map<L.Marker, VehicleRecord>();
  /** Addresses by place, so markers that come and go with the clusters ask once per position. */
  private readonly addresses = new Map<string, string>();
  private readonly timers = new PageTimers();

  constructor(
    private readonly map: L.Map,
    private readonly hooks: GeneralMapHooks,
  ) {}

  /** Draws the vehicles, replacing what was drawn. */
  draw(vehicles: readonly VehicleRecord[]): void {
    this.clear();
    const layer: MarkerLayer =
      vehicles.length >= CLUSTER_FROM
        ? (new MarkerClusterGroup({ disableClusteringAtZoom: 16, showCoverageOnHover: false }) as unknown as MarkerLayer)
        : L.featureGroup();
    const markers: L.Marker[] = [];
    for (const vehicle of vehicles) {
      const position = vehicle.lastPosition!;
      const marker = L.marker([Number(position.latitude), Number(position.longitude)], {
        icon: new GeneralMarkerIcon(() => generalMarkerHtml(vehicle, this.hooks.imageOf(vehicle))),
        keyboard: false,
      });
      marker.on('add', () => this.shown(marker));
      marker.on('click', () => this.tap(marker));
      this.markers.set(marker, vehicle);
      markers.push(marker);
    }
    const cluster = layer as unknown as { addLayers?: (list: L.Layer[]) => void };
    if (cluster.addLayers) cluster.addLayers(markers);
    else for (const m of markers) layer.addLayer(m);
    layer.addTo(this.map);
    this.layer = layer;
  }

  clear(): void {
    this.layer?.remove();
    this.layer = null;
    this.markers.clear();
  }

  bounds(): L.LatLngBounds | null {
    const bounds = L.latLngBounds([]);
    for (const marker of this.markers.keys()) bounds.extend(marker.getLatLng());
    return bounds.isValid() ? bounds : null;
  }

  /** Sizes every marker on the map for the current zoom. */
  resizeAll(): void {
    const zoom = this.map.getZoom();
    for (const marker of this.markers.keys()) {
      const element = marker.getElement();
      if (element) applyGeneralMarkerSize(element, zoom);
    }
  }

  private shown(marker: L.Marker): void {
    const element = marker.getElement();
    const vehicle = this.markers.get(marker);
    if (!element || !vehicle) return;
    applyGeneralMarkerSize(element, this.map.getZoom());
    const place = `${vehicle.lastPosition!.latitude},${vehicle.lastPosition!.longitude}`;
    const known = this.addresses.get(place);
    if (known !== undefined) {
      this.fillAddress(element, known);
      return;
    }
    this.addresses.set(place, '');
    void this.hooks.addressOf(vehicle).then((address) => {
      this.addresses.set(place, address);
      const current = marker.getElement();
      if (current) this.fillAddress(current, address);
    });
  }

  private fillAddress(element: HTMLElement, address: string): void {
    const slot = element.querySelector('.marker-address');
    // Inserted as text: the geocoder's answer is outside input.
    if (slot) slot.textContent = address;
  }

  /** Centres on the marker, then folds or unfolds it. */
  private tap(marker: L.Marker): void {
    this.map.setView(marker.getLatLng(), this.map.getZoom());
    const element = marker.getElement();
    if (!element) return;
    for (const other of this.markers.keys()) {
      const el = other.getElement();
      if (other !== marker && el?.classList.contains('selected')) el.classList.remove('selected');
    }
    if (element.classList.contains('selected')) {
      this.timers.later(50, () => {
        const el = marker.getElement();
        if (el) applyGeneralMarkerSize(el, this.map.getZoom());
      });
    } else {
      const box = element.querySelector<HTMLElement>('.marker-box');
      if (box) unfoldBox(box);
    }
    element.classList.toggle('selected');
  }

  dispose(): void {
    this.timers.clear();
    this.clear();
  }
}
