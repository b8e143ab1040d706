import { signal } from '@angular/core';
import L from 'leaflet';
import { escapeHtml } from '../../services/core/html-escape';
import { MAP_DEFAULTS, MapService } from '../../services/map/map.service';
import { geofenceColour, type Geofence } from '../../services/vehicles/geofence.model';
import type { SecurityZoneAnchor, StatusPosition, VehicleRecord } from '../../services/vehicles/vehicles.model';
import {
  DEFAULT_ZONE_RADIUS,
  HOME_TIMING,
  LatLngPair,
  VEHICLE_ZOOM,
  greenPathPoints,
  hasCoordinates,
  homeMarkerIcon,
  pointOf,
  recentPathPoints,
  zoneDecision,
} from './home-rules';
import { PageTimers } from '../../services/core/page-timers';

const RECENT_PATH_STYLE: L.PolylineOptions = { color: '#0288d1', weight: 6, opacity: 0.75 };
const NEW_PATH_STYLE: L.PolylineOptions = { color: '#026305', weight: 6, opacity: 0.8 };
const ZONE_CLASS = 'animated fadeIn security-zone';
/** Points of interest lie below the ordinary shapes (400) and the markers. */
export const POI_PANE = 'poiPane';
const POI_PANE_Z = '399';

/** Circle defaults of the home page's map; the given options win. */
export function renderCircle(point: L.LatLngExpression, options: L.CircleMarkerOptions & { radius?: number } = {}): L.Circle {
  return L.circle(point, {
    radius: DEFAULT_ZONE_RADIUS,
    stroke: true,
    weight: 1,
    color: 'yellow',
    fillColor: 'yellow',
    fillOpacity: 0.4,
    ...options,
  });
}

/** Room, in px from the map's top and bottom edges, that the page's own boxes take over the map. */
export interface PopupClearance {
  top: number;
  bottom: number;
}

/**
 * How far below the map's centre the vehicle must sit so that its open popup (reaching `above` px over
 * the vehicle's point) clears the boxes at the top, while the marker (`below` px under the point) stays
 * clear of the bottom. A map too short for both keeps the marker in view first.
 */
export function popupShift(mapHeight: number, above: number, below: number, clearance: PopupClearance): number {
  const half = mapHeight / 2;
  const wanted = clearance.top + above - half;
  const allowed = half - clearance.bottom - below;
  return Math.max(0, Math.min(wanted, allowed));
}

/** The popup stays below a box that sits over the map's top (the "última atualização" box). */
export function popupClearanceBelow(box: Element | undefined, map: Element): PopupClearance {
  const cover = box?.getBoundingClientRect();
  return { top: cover ? Math.max(8, cover.bottom - map.getBoundingClientRect().top + 6) : 8, bottom: 8 };
}

function iconOf(vehicle: Pick<VehicleRecord, 'icon'> | null | undefined, position: StatusPosition | null | undefined): { url: string; icon: L.Icon } {
  const spec = homeMarkerIcon(vehicle?.icon ?? null, position?.ignition);
  return { url: spec.iconUrl, icon: L.icon(spec) };
}

/**
 * The home page's own map: the vehicle marker with its popup, the blue path of the recent positions,
 * the green path of those that arrive while the page is open, the geofences and the security zone.
 * Each poll reply only moves and extends what is there; nothing is rebuilt.
 */
export class HomeMap {
  readonly map: L.Map;
  /** The user moved the map since it was last centred on the vehicle (the back-to-vehicle button shows). */
  readonly moved = signal(false);
  /** The user closed the popup by tapping the marker; each tap flips it. */
  preferPopupClosed = false;
  lastMapClick: L.LatLng | null = null;
  /** A circle is being resized: long presses wait. */
  resizingCircle = false;
  /** The page's boxes over the map, which the open popup must not slip under. */
  popupClearance: () => PopupClearance = () => ({ top: 8, bottom: 8 });

  private updating = false;
  /** The app itself is centring the map: not a move of the user's. */
  private selfMoving = false;
  private tracker_marker: L.Marker | null = null;
  private markerIconUrl = '';
  private popup: L.Popup | null = null;
  private popupContent = '';
  private positionsLayer: L.Polyline | null = null;
  private newPositionsLayer: L.Polyline | null = null;
  private polygons: L.Polygon[] = [];
  private security_zone: L.Circle | null = null;
  private newest: StatusPosition | null = null;
  private readonly timers = new PageTimers();
  private readonly cleanups: (() => void)[] = [];
  private readonly zoneRenderer = L.svg();

  /** Builds the map in the container, centred on the newest position, with the marker and the (hidden) zone circle. */
  constructor(
    container: HTMLElement,
    private readonly vehicle: Pick<VehicleRecord, 'icon'>,
    newest: StatusPosition,
    popupHtml: string,
    mapService: MapService,
    usePublicLayers: boolean,
  ) {
    const element = container.ownerDocument.createElement('div');
    element.className = 'home-map';
    container.appendChild(element);
    this.map = L.map(element, { ...MAP_DEFAULTS, zoomControl: false, closePopupOnClick: false });
    this.map.createPane(POI_PANE).style.zIndex = POI_PANE_Z;
    mapService.setLayerControlMap(usePublicLayers, this.map);
    this.newest = newest;
    this.setMapViewToVehicle();
    this.buildMarker(newest, popupHtml);
    this.renderSecurityZone(newest);
  }

  // ---------------------------------------------------------------- view

  setMapViewToVehicle(): void {
    const newest = this.newest;
    if (newest && hasCoordinates(newest)) this.centreOn(pointOf(newest));
  }

  /** Centres on the vehicle, lowered just enough for its open popup to show whole. */
  private centreOn(point: LatLngPair): void {
    const shift = this.currentPopupShift();
    const centre = shift > 0 ? this.map.unproject(this.map.project(point, VEHICLE_ZOOM).subtract([0, shift]), VEHICLE_ZOOM) : point;
    this.selfMoving = true;
    try {
      this.map.setView(centre, VEHICLE_ZOOM);
    } finally {
      this.selfMoving = false;
    }
  }

  private currentPopupShift(): number {
    const marker = this.tracker_marker;
    const popup = this.popup?.getElement();
    if (!marker || !popup || !marker.isPopupOpen()) return 0;
    const mapBox = this.map.getContainer().getBoundingClientRect();
    const anchor = this.map.latLngToContainerPoint(marker.getLatLng());
    const above = anchor.y - (popup.getBoundingClientRect().top - mapBox.top);
    const icon = marker.getElement()?.getBoundingClientRect();
    const below = icon ? Math.max(0, icon.bottom - mapBox.top - anchor.y) : 0;
    return popupShift(mapBox.height, Math.max(0, above), below, this.popupClearance());
  }

  /** Back to the vehicle; the centring's own move start would otherwise leave `moved` set. */
  goToTracker(): void {
    this.setMapViewToVehicle();
    this.later(HOME_TIMING.goToTracker, () => this.moved.set(false));
  }

  /** After the container changed size (panel opened or closed). */
  invalidateSize(): void {
    this.map.invalidateSize();
  }

  // ---------------------------------------------------------------- marker and popup

  private buildMarker(newest: StatusPosition, popupHtml: string): void {
    const { url, icon } = iconOf(this.vehicle, newest);
    this.markerIconUrl = url;
    const marker = L.marker(hasCoordinates(newest) ? pointOf(newest) : this.map.getCenter(), { icon });
    marker.on('click', () => (this.preferPopupClosed = !this.preferPopupClosed));
    // Not the map kit's own pan: every poll centres the map again, which would undo it and bounce.
    this.popup = L.popup({ closeButton: false, autoClose: false, closeOnClick: false, autoPan: false });
    this.setPopupContent(popupHtml);
    marker.bindPopup(this.popup);
    marker.addTo(this.map);
    this.tracker_marker = marker;
    marker.on('popupopen', () => {
      if (!this.moved()) this.setMapViewToVehicle();
    });
    marker.openPopup();
  }

  private setPopupContent(html: string): void {
    if (!this.popup || html === this.popupContent) return;
    this.popupContent = html;
    this.popup.setContent(html);
  }

  /** Applies a poll reply's positions (newest first): marker, green path and popup. */
  updateMap(positions: readonly StatusPosition[], newest: StatusPosition, oldLastPosition: StatusPosition | null, popupHtml: string): void {
    this.updating = true;
    this.newest = newest;
    this.updateTrackerMarker();
    this.updateLastPositionPath(positions, oldLastPosition);
    this.later(HOME_TIMING.updating, () => (this.updating = false));
    if (this.preferPopupClosed) {
      // Kept current while closed, so the next tap shows the newest position.
      this.setPopupContent(popupHtml);
      return;
    }
    this.setPopupContent(popupHtml);
    if (!this.tracker_marker?.isPopupOpen()) this.tracker_marker?.openPopup();
  }

  /** Moves the marker (and the view, unless the user moved it) and renews its icon when the ignition changed. */
  updateTrackerMarker(): void {
    const newest = this.newest;
    if (!newest || !hasCoordinates(newest) || !this.tracker_marker) return;
    this.tracker_marker.setLatLng(pointOf(newest));
    if (!this.moved()) this.centreOn(pointOf(newest));
    const { url, icon } = iconOf(this.vehicle, newest);
    if (url !== this.markerIconUrl) {
      this.markerIconUrl = url;
      this.tracker_marker.setIcon(icon);
    }
  }

  // ---------------------------------------------------------------- paths

  renderLastPositionsPath(positions: readonly StatusPosition[]): void {
    this.positionsLayer?.remove();
    this.positionsLayer = L.polyline(recentPathPoints(positions), RECENT_PATH_STYLE).addTo(this.map);
  }

  updateLastPositionPath(positions: readonly StatusPosition[], oldLastPosition: StatusPosition | null): void {
    const points = greenPathPoints(positions, oldLastPosition, this.newPositionsLayer !== null);
    if (!this.newPositionsLayer) {
      this.newPositionsLayer = L.polyline(points, NEW_PATH_STYLE).addTo(this.map);
      return;
    }
    for (const point of points) this.newPositionsLayer.addLatLng(point);
  }

  /** After a long absence: both paths go; the next update starts a new green path from its own positions. */
  resetMap(): void {
    this.positionsLayer?.remove();
    this.positionsLayer = null;
    this.newPositionsLayer?.remove();
    this.newPositionsLayer = null;
  }

  /** The green path's points, oldest first (for tests and the benchmark). */
  newPathPoints(): LatLngPair[] {
    return ((this.newPositionsLayer?.getLatLngs() ?? []) as L.LatLng[]).map((p) => [p.lat, p.lng]);
  }

  recentPathLength(): number {
    return ((this.positionsLayer?.getLatLngs() ?? []) as L.LatLng[]).length;
  }

  markerPoint(): LatLngPair | null {
    const point = this.tracker_marker?.getLatLng();
    return point ? [point.lat, point.lng] : null;
  }

  // ---------------------------------------------------------------- geofences

  renderGeofences(geofences: readonly Geofence[]): void {
    this.deleteGeofences();
    for (const fence of geofences) {
      const points = fence.getPoints().map((p) => [p.lat, p.lng] as LatLngPair);
      if (points.length === 0) continue;
      const polygon = L.polygon(points, { color: geofenceColour(fence.active) });
      if (fence.title) polygon.bindTooltip(escapeHtml(fence.title), { permanent: true, direction: 'center', opacity: 0.7 });
      polygon.addTo(this.map);
      this.polygons.push(polygon);
    }
  }

  deleteGeofences(): void {
    for (const polygon of this.polygons) polygon.remove();
    this.polygons = [];
  }

  // ---------------------------------------------------------------- security zone

  /** Created at the newest position; it shows once an anchor asks for it. */
  private renderSecurityZone(newest: StatusPosition): void {
    const point = hasCoordinates(newest) ? pointOf(newest) : this.map.getCenter();
    // Drawn as SVG even on a canvas map: the long press finds the zone by its element's class.
    this.security_zone = renderCircle(point, { className: ZONE_CLASS, renderer: this.zoneRenderer });
  }

  /** Applies an anchor to the circle; returns whether the zone button is lit. */
  securityZoneBehavior(anchor: SecurityZoneAnchor | null | false | undefined): boolean {
    const circle = this.security_zone;
    const state = circle ? { onMap: this.map.hasLayer(circle), lat: circle.getLatLng().lat, lng: circle.getLatLng().lng } : null;
    const decision = zoneDecision(anchor, state);
    if (circle && decision.circle.kind === 'remove') circle.remove();
    if (circle && decision.circle.kind === 'show') {
      circle.setRadius(decision.circle.radius);
      circle.setLatLng([decision.circle.lat, decision.circle.lng]);
      if (!this.map.hasLayer(circle)) circle.addTo(this.map);
    }
    return decision.lit;
  }

  zoneShown(): { lat: number; lng: number; radius: number } | null {
    const circle = this.security_zone;
    if (!circle || !this.map.hasLayer(circle)) return null;
    const { lat, lng } = circle.getLatLng();
    return { lat, lng, radius: circle.getRadius() };
  }

  /**
   * The circle resize tool: with the finger still down after the long press, the circle follows the
   * finger's distance from its centre; on release the radius is reported, cut to whole metres.
   */
  resizeSecurityZone(done: (radius: number) => void): void {
    const circle = this.security_zone;
    if (!circle || !this.map.hasLayer(circle)) return;
    const container = this.map.getContainer();
    const draggable = this.map.dragging.enabled();
    if (draggable) this.map.dragging.disable();
    const label = L.tooltip({ permanent: true, direction: 'top', className: 'security-zone-radius' });
    const showRadius = () => label.setContent(`${Math.trunc(circle.getRadius())} m`);
    circle.bindTooltip(label).openTooltip();
    showRadius();
    const onMove = (e: PointerEvent) => {
      const radius = circle.getLatLng().distanceTo(this.map.mouseEventToLatLng(e as unknown as MouseEvent));
      if (Number.isFinite(radius) && radius > 0) circle.setRadius(radius);
      showRadius();
    };
    const finish = () => {
      stop();
      done(Math.trunc(circle.getRadius()));
    };
    const stop = () => {
      container.removeEventListener('pointermove', onMove);
      container.removeEventListener('pointerup', finish);
      container.removeEventListener('pointercancel', finish);
      circle.unbindTooltip();
      if (draggable) this.map.dragging.enable();
      const i = this.cleanups.indexOf(stop);
      if (i >= 0) this.cleanups.splice(i, 1);
    };
    container.addEventListener('pointermove', onMove);
    container.addEventListener('pointerup', finish);
    container.addEventListener('pointercancel', finish);
    this.cleanups.push(stop);
  }

  // ---------------------------------------------------------------- events

  /** Touch and move handlers of the map; removed with the map. */
  mapEvents(): void {
    const container = this.map.getContainer();
    const onDown = (e: PointerEvent) => {
      this.lastMapClick = this.map.mouseEventToLatLng(e as unknown as MouseEvent);
    };
    container.addEventListener('pointerdown', onDown);
    this.cleanups.push(() => container.removeEventListener('pointerdown', onDown));
    this.map.on('movestart', () => {
      if (!this.updating && !this.selfMoving) this.moved.set(true);
    });
  }

  destroy(): void {
    this.timers.clear();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.map.off();
    this.map.remove();
  }

  private later(ms: number, run: () => void): void {
    this.timers.later(ms, run);
  }
}
