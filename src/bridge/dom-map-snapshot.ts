import { Injectable } from '@angular/core';
import type { Map as LeafletMap } from 'leaflet';
import { MapSnapshotBridge } from './map-snapshot';

/** Layers in paint order: Leaflet appends its panes bottom-up, so document order is stacking order. */
const PAINTED = [
  'img.leaflet-tile',
  '.leaflet-overlay-pane canvas',
  '.leaflet-overlay-pane svg',
  '.leaflet-shadow-pane img',
  'img.leaflet-marker-icon',
].join(', ');

function svgImage(svg: SVGSVGElement): Promise<HTMLImageElement> {
  const markup = new XMLSerializer().serializeToString(svg);
  return loadImage('data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup));
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('map layer image could not be loaded'));
    image.src = src;
  });
}

/** Composes the view from the map's own DOM: tiles, canvas or SVG vector layers and marker images. */
@Injectable()
export class DomMapSnapshotBridge extends MapSnapshotBridge {
  async render(map: LeafletMap): Promise<HTMLCanvasElement> {
    const container = map.getContainer();
    const size = map.getSize();
    const origin = container.getBoundingClientRect();
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(size.x);
    canvas.height = Math.round(size.y);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('canvas drawing is not available');

    for (const el of Array.from(container.querySelectorAll<HTMLElement | SVGSVGElement>(PAINTED))) {
      const box = el.getBoundingClientRect();
      if (!box.width || !box.height) continue;
      const x = box.left - origin.left;
      const y = box.top - origin.top;
      if (el instanceof HTMLImageElement) {
        // Tiles still loading would paint as holes anyway.
        if (!el.complete || !el.naturalWidth) continue;
        ctx.globalAlpha = Number(getComputedStyle(el).opacity || 1);
        ctx.drawImage(el, x, y, box.width, box.height);
      } else if (el instanceof HTMLCanvasElement) {
        ctx.globalAlpha = 1;
        ctx.drawImage(el, x, y, box.width, box.height);
      } else if (el instanceof SVGSVGElement) {
        ctx.globalAlpha = 1;
        ctx.drawImage(await svgImage(el), x, y, box.width, box.height);
      }
    }
    ctx.globalAlpha = 1;
    // A tainted canvas cannot be read: report it now rather than hand over an unusable picture.
    canvas.toDataURL('image/png');
    return canvas;
  }
}
