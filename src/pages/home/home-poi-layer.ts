/*
 * Draws the user's places on the home map as markers, with a circle around those whose alert is
 * on, and saves changes to them. `pois` and `drawn` run in parallel: one index names a place, its
 * marker and circle, and the `poi-index` attribute on their elements. Loading replaces both lists,
 * and an update saves first and then loads again. Until `home` is set there is no map, and drawing
 * a place does nothing.
 */
import { inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import L from 'leaflet';
import { GlobalService } from '../../services/core/global.service';
import { escapeHtml } from '../../services/core/html-escape';
import {
  POI_DEFAULT_RADIUS,
  PointOfInterest,
  PointOfInterestService,
} from '../../services/vehicles/point-of-interest.service';
import { startCircleResize } from './circle-resize';
import type { HomeMap } from './home-map';
import { pageTimers } from '../../services/core/page-timers';
import { POI_MARKER_IMAGE } from './home-poi-dialog';

export const POI_TEXT = {
  emptyName: 'Informe o nome do lugar.',
  createFailed: 'Não foi possível inserir este local, tente novamente mais tarde.',
  updated: 'Lugar atualizado.',
  updateFailed: 'Não foi possível atualizar este lugar.',
  removed: 'Lugar removido.',
  removeFailed: 'Não foi possível remover este lugar, tente mais tarde.',
} as const;

const POI_CIRCLE_STYLE: L.CircleOptions = { radius: POI_DEFAULT_RADIUS, color: '#5594ea', weight: 1, fillColor: '#1d6bd6', fillOpacity: 0.15, className: 'poi-circle' };

export interface DrawnPoi {
  poi: PointOfInterest;
  marker: L.Marker;
  circle: L.Circle | null;
}

/**
 * The user's places as a layer of the home map: drawn from the cache and the platform, saved, and their
 * circles resized. The dialogs and the options build on it.
 */
export abstract class HomePoiLayer {
  protected readonly service = inject(PointOfInterestService);
  protected readonly global = inject(GlobalService);
  private readonly loaders = inject(LoadingController);

  protected home: HomeMap | null = null;
  protected renderer: L.Renderer | null = null;
  protected drawn: DrawnPoi[] = [];
  /** The places drawn, in the order of the last list read; a place's position is its index. */
  pois: PointOfInterest[] = [];
  protected stopResize: (() => void) | null = null;
  /** Bound to the page: what the places start stops when it goes. */
  protected readonly timers = pageTimers();

  protected get map(): L.Map | null {
    return this.home?.map ?? null;
  }

  // ---------------------------------------------------------------- drawing

  async renderPois(loader = false, cacheFirst = false): Promise<void> {
    const shown = loader ? await this.showLoader() : null;
    if (cacheFirst) {
      // The cached places are drawn at once and the reply replaces them when it comes; if the
      // request fails they remain.
      this.pois = this.service.getCache();
      this.clearDrawn();
      this.pois.forEach((poi, index) => this.renderPoi(poi, index));
    }
    try {
      const reply = await this.service.list();
      // A reply that is no list is no answer: what is drawn stays, like after a failure.
      if (this.timers.cleared || !Array.isArray(reply)) return;
      // Only a real list gets this far, so a failed or odd reply leaves the cache alone. Clearing
      // and drawing run without an await between them, so no other code sees the map half drawn.
      this.service.setCache(reply);
      this.clearDrawn();
      reply.forEach((poi, index) => this.renderPoi(poi, index));
      this.pois = reply;
    } catch {
      // What was drawn stays.
    } finally {
      // Runs on the early return too, so the loader does not outlast the request.
      await this.hideLoader(shown);
    }
  }

  private clearDrawn(): void {
    for (const d of this.drawn) {
      d.marker.remove();
      d.circle?.remove();
    }
    this.drawn = [];
  }

  renderPoi(poi: PointOfInterest, index: number): void {
    const map = this.map;
    if (!map) return;
    // The 150 by 40 icon anchored at [75, 53] is centred on the place and ends 13 pixels above it
    // (53 - 40). The title goes into an HTML string, so it must be escaped.
    const marker = L.marker([poi.lat, poi.lng], {
      icon: L.divIcon({
        className: 'poi-marker',
        html: `<div class="poi-marker-box" poi-index="${index}"><span class="poi-marker-title">${escapeHtml(poi.title ?? '')}</span><img src="${POI_MARKER_IMAGE}" alt="" width="24" height="32" draggable="false" /></div>`,
        iconSize: [150, 40],
        iconAnchor: [75, 53],
      }),
      keyboard: false,
    }).addTo(map);
    marker.getElement()?.setAttribute('poi-index', String(index));
    let circle: L.Circle | null = null;
    if (poi.alert) {
      // A radius given as the string "120" becomes 120; a missing, zero or non-numeric one falls
      // back to the default.
      circle = this.renderCircle([poi.lat, poi.lng], { ...POI_CIRCLE_STYLE, radius: Number(poi.radius) || POI_DEFAULT_RADIUS }).addTo(map);
      circle.getElement()?.setAttribute('poi-index', String(index));
    }
    this.drawn[index] = { poi, marker, circle };
  }

  /**
   * Options are spread last, so a caller's value beats the yellow defaults.
   */
  renderCircle(centre: L.LatLngExpression, options: L.CircleOptions = {}): L.Circle {
    return L.circle(centre, {
      radius: 100,
      stroke: true,
      weight: 1,
      color: 'yellow',
      fillColor: 'yellow',
      fillOpacity: 0.4,
      renderer: this.renderer ?? undefined,
      ...options,
    });
  }

  async poiUpdate(place: PointOfInterest): Promise<void> {
    const loader = await this.showLoader();
    const saving = this.service.edit(place);
    // The flag that `resizeCircle` raised drops as soon as the request is out, without waiting for
    // the answer. No await stands between the call and the `try`, so a rejection is still caught
    // there.
    if (this.home) this.home.resizingCircle = false;
    try {
      await saving;
    } catch {
      await this.hideLoader(loader);
      void this.global.showMsg(POI_TEXT.updateFailed, 'error');
      return;
    }
    // `renderPois` swallows its own failure, so the success message reports the save even when the
    // new list could not be read.
    await this.renderPois();
    await this.hideLoader(loader);
    void this.global.showMsg(POI_TEXT.updated, 'success');
  }


  // ---------------------------------------------------------------- circle resize

  resizeCircle(circle: L.Circle, done: (radius: number) => void): void {
    const map = this.map;
    if (!map || !this.home) return;
    this.home.resizingCircle = true;
    if (circle.options.color === 'red') return;
    this.stopResize = startCircleResize(map, circle, this.renderer, (radius) => {
      // Cleared before `done`, so the callback does not see a finished resize as still running.
      this.stopResize = null;
      done(radius);
    });
  }

  // ---------------------------------------------------------------- loader

  protected async showLoader(): Promise<HTMLIonLoadingElement | null> {
    try {
      const loader = await this.loaders.create({});
      await loader.present();
      return loader;
    } catch {
      // Without an overlay the caller's work still goes on; `hideLoader` accepts the null.
      return null;
    }
  }

  protected async hideLoader(loader: HTMLIonLoadingElement | null): Promise<void> {
    await loader?.dismiss().catch(() => false);
  }
}
