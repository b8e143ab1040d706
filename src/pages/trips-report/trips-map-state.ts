/*
 * Copies what the map service holds into numbers, strings and flags, leaving the map unchanged.
 * Without a map, the tiles are empty, the switcher is false and the zoom is null, while the rest
 * still comes from the service's own lists.
 */
import L from 'leaflet';
import type { MapServiceV2 } from '../../services/map/map-v2.service';

const pair = (p: L.LatLng): [number, number] => [p.lat, p.lng];

/** What the trips map shows, in plain data: read by the browser tests. */
export function tripsMapState(service: MapServiceV2) {
  const map = service.map;
  let switcher = false;
  const tiles: string[] = [];
  map?.eachLayer((layer) => {
    // Leaflet keeps the address template in a private field, hence the cast.
    if (layer instanceof L.TileLayer) tiles.push((layer as unknown as { _url: string })._url);
  });
  if (map) switcher = !!map.getContainer().querySelector('.leaflet-control-layers');
  return {
    markers: service.markers.map((m) => ({ id: m.getElement()?.getAttribute('marker-id') ?? null, at: pair(m.getLatLng()) })),
    path: ((service.positions?.getLatLngs() ?? []) as L.LatLng[]).map(pair),
    arrows: !!service.polylineDecorator,
    geofences: service.geofences.map((g) => ({ color: g.options.color, label: g.getTooltip()?.getContent() ?? null })),
    pois: service.pois.map((p) => ({ id: p.poiId, circle: p.circle ? p.circle.getRadius() : null })),
    tiles,
    switcher,
    zoom: map?.getZoom() ?? null,
  };
}
