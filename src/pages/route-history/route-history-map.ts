import L from 'leaflet';
import 'leaflet-polylinedecorator';
import { publicLayers } from '../../services/map/map.service';
import { LatLngPair, RouteDrawing } from './route-history-rules';

export const ROUTE_COLOR = '#BE202E';
const LINE_STYLE: L.PolylineOptions = { color: ROUTE_COLOR, weight: 6, opacity: 0.8 };
const OPENING_ZOOM = 13;
const FIT_PADDING: L.PointTuple = [20, 20];

function flagIcon(kind: 'start' | 'finish'): L.Icon {
  return L.icon({
    iconUrl: `assets/images/flag-${kind}.png`,
    iconSize: [28, 35],
    iconAnchor: [27, 35],
    className: 'marker-flag-icon',
  });
}

/**
 * The route history's map: a base layer, then per search one red line with open arrowheads in the
 * way of travel, a start flag and a finish flag. Each drawing replaces the one before.
 */
export class RouteHistoryMap {
  readonly map: L.Map;
  private line: L.Polyline | null = null;
  private arrows: L.PolylineDecorator | null = null;
  private startFlag: L.Marker | null = null;
  private finishFlag: L.Marker | null = null;

  constructor(container: HTMLElement, center: LatLngPair) {
    // A fresh element per page: a map left in the container by an earlier page is never reused.
    container.replaceChildren();
    const element = container.ownerDocument.createElement('div');
    element.className = 'route-history-map';
    container.appendChild(element);
    this.map = L.map(element, { zoomControl: false, preferCanvas: true }).setView(center, OPENING_ZOOM);
    L.tileLayer(publicLayers()[0].url, { maxZoom: 18, attribution: '', detectRetina: false, crossOrigin: true }).addTo(this.map);
  }

  /** Removes the line, its arrowheads and both flags. */
  clear(): void {
    for (const layer of [this.line, this.arrows, this.startFlag, this.finishFlag]) layer?.remove();
    this.line = this.arrows = this.startFlag = this.finishFlag = null;
  }

  draw(drawing: RouteDrawing): void {
    this.clear();
    if (!drawing.line.length) return;
    const bounds = L.latLngBounds(drawing.line);
    if (drawing.start) this.startFlag = L.marker(drawing.start, { icon: flagIcon('start'), keyboard: false }).addTo(this.map);
    if (drawing.finish) this.finishFlag = L.marker(drawing.finish, { icon: flagIcon('finish'), keyboard: false }).addTo(this.map);
    this.line = L.polyline(drawing.line, LINE_STYLE).addTo(this.map);
    this.arrows = L.polylineDecorator(this.line, {
      patterns: [
        {
          offset: 12,
          repeat: 100,
          symbol: L.Symbol.arrowHead({ pixelSize: 10, polygon: false, pathOptions: { stroke: true, color: ROUTE_COLOR, weight: 2, opacity: 1 } }),
        },
      ],
    }).addTo(this.map);
    this.map.fitBounds(bounds, { padding: FIT_PADDING });
  }

  /** What is drawn, for the browser tests and the benchmark. */
  state(): { line: LatLngPair[]; start: LatLngPair | null; finish: LatLngPair | null; arrows: boolean } {
    const pair = (m: L.Marker | null): LatLngPair | null => (m ? [m.getLatLng().lat, m.getLatLng().lng] : null);
    const points = (this.line?.getLatLngs() ?? []) as L.LatLng[];
    return { line: points.map((p) => [p.lat, p.lng]), start: pair(this.startFlag), finish: pair(this.finishFlag), arrows: !!this.arrows };
  }

  destroy(): void {
    this.clear();
    this.map.remove();
  }
}
