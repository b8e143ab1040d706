import type { Map as LeafletMap } from 'leaflet';
import { MapSnapshotBridge } from '../map-snapshot';

/** Answers with `canvas` (a stub by default) or rejects with `fail`; records the maps it was given. */
export class FakeMapSnapshotBridge extends MapSnapshotBridge {
  readonly maps: LeafletMap[] = [];
  fail: unknown = null;
  canvas: HTMLCanvasElement | null = null;

  async render(map: LeafletMap): Promise<HTMLCanvasElement> {
    this.maps.push(map);
    if (this.fail) throw this.fail;
    if (this.canvas) return this.canvas;
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 480;
    return canvas;
  }
}
