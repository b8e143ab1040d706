import L from 'leaflet';

/** Draws the circle the service is provided in over the tiles. */
export function drawServiceArea(map: L.Map, centre: L.LatLngTuple, radius: number): L.Circle {
  return L.circle(centre, { radius, weight: 3, color: 'blue', fillColor: 'blue', fillOpacity: 0.1, interactive: false }).addTo(map).bringToFront();
}
