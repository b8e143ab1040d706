import L from 'leaflet';

/** The circle the service is provided in, drawn over the tiles. */
export class ServiceAreaLayer {
  readonly circle: L.Circle;

  constructor(map: L.Map, centre: L.LatLngTuple, radius: number) {
    this.circle = L.circle(centre, { radius, weight: 3, color: 'blue', fillColor: 'blue', fillOpacity: 0.1, interactive: false }).addTo(map);
    this.circle.bringToFront();
  }
}
