import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { batteryChargingOutline, carOutline, locate, locationOutline, refresh, speedometerOutline } from '../../components/page-icons';
import L from 'leaflet';
import { GlobalService } from '../../services/core/global.service';
import { GeocodeService } from '../../services/map/geocode.service';
import { DEFAULT_MAP_CENTER, DEFAULT_MAP_ZOOM, MapService } from '../../services/map/map.service';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import { GeneralMapEntry } from './general-map-entry';
import { GeneralMapLayer } from './general-map-layer';
import { GeneralMapTexts, validVehicles } from './general-map-rules';
import { pageTimers } from '../../services/core/page-timers';

const HANDLERS_DELAY_MS = 100;
const FIT_PADDING = 90;

/** All of the user's active vehicles with a known position on one map. */
@Component({
  selector: 'page-general-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent, IonButton, IonIcon, IonSpinner],
  templateUrl: './general-map.page.html',
  styleUrl: './general-map.page.scss',
})
export class GeneralMapPage {
  private readonly vehiclesService = inject(VehiclesService);
  private readonly mapService = inject(MapService);
  private readonly global = inject(GlobalService);
  private readonly geocoder = inject(GeocodeService);
  private readonly entry = inject(GeneralMapEntry);

  readonly texts = GeneralMapTexts;
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  vehicles: VehicleRecord[] = [];
  readonly map_states = { moved: signal(false) };
  readonly isRefreshing = signal(false);
  map: L.Map | null = null;
  private layer: GeneralMapLayer | null = null;
  private readonly timers = pageTimers();
  /** Settles once the first markers are drawn and centred. */
  readonly ready: Promise<void>;
  private markReady!: () => void;

  constructor() {
    addIcons({ refresh, locate, carOutline, locationOutline, batteryChargingOutline, speedometerOutline });
    this.ready = new Promise((resolve) => (this.markReady = resolve));
    inject(DestroyRef).onDestroy(() => this.dispose());
  }

  async ionViewWillEnter(): Promise<void> {
    if (this.map) return;
    const list = this.entry.takePrepared() ?? (await this.entry.check());
    if (this.timers.cleared) return;
    this.vehicles = list ?? [];
    this.buildMap();
  }

  private buildMap(): void {
    const map = L.map(this.mapElement().nativeElement, {
      zoomControl: false,
      preferCanvas: true,
      zoomSnap: 0.5,
      maxZoom: 18,
      attributionControl: false,
    }).setView(L.latLng(DEFAULT_MAP_CENTER[0], DEFAULT_MAP_CENTER[1]), DEFAULT_MAP_ZOOM);
    L.tileLayer(this.mapService.tileServerUrl, { maxZoom: 18, detectRetina: false, attribution: '', crossOrigin: true }).addTo(map);
    this.map = map;
    this.layer = new GeneralMapLayer(map, {
      imageOf: (v) => this.global.getMarkerIcon(v),
      addressOf: (v) => this.geocoder.getAddress(v.lastPosition!.latitude, v.lastPosition!.longitude),
    });
    this.later(HANDLERS_DELAY_MS, () => {
      map.on('movestart', () => this.map_states.moved.set(true));
      map.on('zoomend', () => this.layer?.resizeAll());
    });
    // The page's element gets its final size once the page transition has run.
    requestAnimationFrame(() => {
      if (this.timers.cleared) return;
      map.invalidateSize();
      this.layer?.draw(this.vehicles);
      // The first view opens on the fleet at once; the centre button's later fits may glide.
      this.centre(false);
      this.markReady();
    });
  }

  /** Fits every marker with a margin; the centre button goes away once the view settled. */
  centre(animate = true): void {
    const bounds = this.layer?.bounds();
    if (!this.map || !bounds) return;
    this.map.fitBounds(bounds, { padding: [FIT_PADDING, FIT_PADDING], maxZoom: 18, animate });
    this.later(HANDLERS_DELAY_MS, () => this.map_states.moved.set(false));
  }

  /** Reloads the list and redraws it where it now is, without moving the view; a failure keeps the markers. */
  async refresh(): Promise<void> {
    if (this.isRefreshing()) return;
    this.isRefreshing.set(true);
    try {
      const list = await this.vehiclesService.getAll();
      // A reply that is no list says nothing about the fleet: what is drawn stays.
      if (this.timers.cleared || !Array.isArray(list)) return;
      this.vehicles = validVehicles(list);
      this.layer?.draw(this.vehicles);
    } catch {
      // Nothing to say: the markers of the last list stay.
    } finally {
      this.isRefreshing.set(false);
    }
  }

  private later(ms: number, run: () => void): void {
    this.timers.later(ms, run);
  }

  private dispose(): void {
    this.layer?.dispose();
    this.layer = null;
    this.map?.remove();
    this.map = null;
  }
}
