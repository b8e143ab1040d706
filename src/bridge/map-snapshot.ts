import { Injectable } from '@angular/core';
import type { Map as LeafletMap } from 'leaflet';

/** Renders what a map view shows onto a canvas, for sharing a route as a picture. */
export abstract class MapSnapshotBridge {
  /**
   * A canvas of the view's size with the base tiles, the drawn layers and the marker images.
   * Rejects when the picture cannot be taken, e.g. tiles from a server that refuses cross-origin use.
   */
  abstract render(map: LeafletMap): Promise<HTMLCanvasElement>;
}

/** The DOM composition (dom-map-snapshot.ts), loaded with the first picture: only a few pages share one. */
@Injectable()
export class LazyMapSnapshotBridge extends MapSnapshotBridge {
  async render(map: LeafletMap): Promise<HTMLCanvasElement> {
    const { DomMapSnapshotBridge } = await import('./dom-map-snapshot');
    return new DomMapSnapshotBridge().render(map);
  }
}
