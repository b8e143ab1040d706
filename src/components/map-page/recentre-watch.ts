import { signal } from '@angular/core';
import type L from 'leaflet';
import { PageTimers } from '../../services/core/page-timers';

/** Long enough for the move that a recentring starts to have begun, so it does not count as the user's. */
const RECENTRE_SETTLE_MS = 100;

/**
 * Whether the user moved a map away from where the page put it, which shows a recentre button.
 * `watch` the map once it exists; call `recentred` after moving it back.
 */
export class RecentreWatch {
  readonly moved = signal(false);
  /** Only the pending end of a recentring. */
  private readonly settle = new PageTimers();

  watch(map: L.Map): void {
    map.on('movestart', () => this.moved.set(true));
  }

  recentred(): void {
    this.settle.cancelPending();
    this.settle.later(RECENTRE_SETTLE_MS, () => this.moved.set(false));
  }

  clear(): void {
    this.settle.clear();
  }
}

/** The map's centre and zoom, as the browser tests read a map's state. */
export function mapView(map: L.Map): { center: [number, number]; zoom: number } {
  const c = map.getCenter();
  return { center: [c.lat, c.lng], zoom: map.getZoom() };
}
