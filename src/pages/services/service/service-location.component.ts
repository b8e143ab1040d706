/*
 * Lets the user choose a vehicle and a meeting point and hands both to the parent through outputs.
 * Once the view exists, build creates the map at the offer's coordinates, then recentres it on the
 * vehicle or on a location chosen earlier. Dragging, picking a search result and changing the
 * vehicle all move the same marker, and nextStep reads that marker when it checks and emits the
 * point. Dragging and address search each wait out a pause on their own timer set, while
 * timers.cleared keeps late answers from changing the page.
 */
import {
  AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, computed, inject, input, output, signal, viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LoadingController } from '@ionic/angular/loading-controller';
import type L from 'leaflet';
import { MessageCatalog } from '../../../services/config/message-catalog';
import { required } from '../../../services/core/field-validators';
import { GlobalService } from '../../../services/core/global.service';
import { QvFormValidators } from '../../../services/core/qv-form-validators.service';
import type { ServiceOffer } from '../../../services/market/service.service';
import { LatLng, insideServiceArea, vehicleLabel } from '../../../services/market/service-rules';
import { GeocodeService, SearchResult } from '../../../services/map/geocode.service';
import { MapService } from '../../../services/map/map.service';
import { NavService } from '../../../services/navigation/nav.service';
import type { VehicleRecord } from '../../../services/vehicles/vehicles.model';
import { VehiclesService } from '../../../services/vehicles/vehicles.service';
import { SERVICE_ZOOM, serviceMap } from '../service-map';
import { ServiceTexts } from '../service-texts';
import { drawServiceArea } from './service-area';
import { pageTimers } from '../../../services/core/page-timers';

/** How long the map must rest, and the typing pause, before the step acts on them. */
export const SETTLE_MS = 1000;
const MAX_RESULTS = 5;
const PHONE_TRACKER = 11;

/**
 * Number() lets "11" and 11 compare equal. A missing vehicle or field becomes NaN, which equals
 * nothing, so the result is false and callers test for a missing vehicle themselves.
 */
const isPhoneTracker = (v: VehicleRecord | null | undefined) => Number(v?.fabricanteRastreador) === PHONE_TRACKER;

/** The vehicle and the meeting point: the pin stays at the map's centre while the user drags the map. */
@Component({
  selector: 'service-location',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonInput, IonSpinner],
  templateUrl: './service-location.component.html',
  styleUrls: ['./service-location.component.scss', '../service-step.scss'],
})
export class ServiceLocationComponent implements AfterViewInit, OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly vehicles = inject(VehiclesService);
  private readonly geocode = inject(GeocodeService);
  private readonly mapService = inject(MapService);
  private readonly nav = inject(NavService);
  private readonly validators = inject(QvFormValidators);
  private readonly loaders = inject(LoadingController);
  /**
   * A required view query throws when read before the view is created, so the map is built from
   * ngAfterViewInit and no earlier.
   */
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  readonly service = input<ServiceOffer | null>(null);
  readonly location = input<LatLng | null>(null);
  readonly setVehicle = output<VehicleRecord>();
  readonly setLocation = output<LatLng>();
  readonly setReferencePoint = output<string>();
  readonly setLocationGoNextStep = output<boolean>();

  readonly texts = ServiceTexts;
  /** formServiceLocation: the vehicle label (required), the address search text and the reference point. */
  readonly vehicle = signal('');
  readonly addressText = signal('');
  readonly referencePoint = signal('');
  /**
   * required gives null for an accepted value, so only the vehicle label decides; the search text
   * and reference point have no say.
   */
  readonly formValid = computed(() => required(this.vehicle()) === null);
  readonly searchResults = signal<SearchResult[]>([]);
  readonly searchFailed = signal(false);
  /**
   * True from the first keystroke through the typing pause, until the latest search is answered or
   * the field is emptied.
   */
  readonly loading = signal(false);

  private map: L.Map | null = null;
  private marker: L.Marker | null = null;
  /**
   * Nothing is scheduled on this set; moveTo, the search replies and openVehiclesModal test its
   * cleared flag after a wait.
   */
  private readonly timers = pageTimers();
  /** Each holds only its own pending wait, so a new drag or keystroke drops the one before. */
  private readonly dragWait = pageTimers();
  private readonly searchWait = pageTimers();
  /** Only the answer to the latest search may fill the list. */
  private searchSeq = 0;

  ngAfterViewInit(): void {
    void this.build();
  }

  private async build(): Promise<void> {
    const offer = this.service();
    // A missing or unreadable coordinate becomes NaN and then 0, because Leaflet throws on NaN.
    // The texts "-23.5" and "-46.6" give [-23.5, -46.6]; no offer gives [0, 0].
    const centre: L.LatLngTuple = [Number(offer?.latitude) || 0, Number(offer?.longitude) || 0];
    const { map, marker } = serviceMap(this.mapElement().nativeElement, this.mapService.tileServerUrl, centre, false);
    this.map = map;
    this.marker = marker;
    drawServiceArea(map, centre, Number(offer?.radius) || 0);
    // Leaflet fires this event while the user drags, not for setView, so moveTo never emits a
    // location.
    map.on('drag', () => this.onDrag());
    const selected = this.global.selected_vehicle;
    // A phone tracker leaves the label empty, which keeps the form invalid until another vehicle
    // is chosen.
    if (selected && !isPhoneTracker(selected)) this.vehicle.set(vehicleLabel(selected));

    const loader = await this.loaders.create({});
    await loader.present();
    try {
      if (this.vehicles.getSelectedVehicle()) {
        await this.centreOnVehicle(true);
        // Applied after the vehicle lookup, so a point chosen earlier wins over the vehicle's
        // position. In the other order that choice would be lost.
        const chosen = this.location();
        if (chosen) this.moveTo([chosen.lat, chosen.lng]);
      } else {
        this.moveTo(centre);
      }
    } finally {
      await loader.dismiss().catch(() => undefined);
    }
  }

  /** Centres on the selected vehicle's newest position; an unreadable status leaves the map where it is. */
  private async centreOnVehicle(withGeofences: boolean): Promise<void> {
    try {
      const status = await this.vehicles.getStatus(withGeofences);
      // Only the first entry counts; a status without a positions array, or with an empty one,
      // gives null.
      const position = Array.isArray(status?.positions) ? (status.positions[0] ?? null) : null;
      const lat = Number(position?.latitude);
      const lng = Number(position?.longitude);
      if (position && Number.isFinite(lat) && Number.isFinite(lng)) this.moveTo([lat, lng]);
    } catch {
      // The map stays on the service area, or where it was.
    }
  }

  private moveTo(point: L.LatLngTuple): void {
    // The loader or a status request may finish after the component is gone, and a removed map can
    // no longer be moved.
    if (this.timers.cleared || !this.map) return;
    this.map.setView(point, SERVICE_ZOOM);
    this.marker?.setLatLng(point);
  }

  private onDrag(): void {
    if (!this.map) return;
    this.marker?.setLatLng(this.map.getCenter());
    this.dragWait.cancelPending();
    // Each drag event restarts the wait: events at 0, 300 and 700 ms lead to one emission at about
    // 1700 ms. The centre is read when the timer fires, not when it is set.
    this.dragWait.later(SETTLE_MS, () => {
      if (!this.map) return;
      const c = this.map.getCenter();
      this.setLocation.emit({ lat: c.lat, lng: c.lng });
    });
  }

  onAddressInput(text: string): void {
    this.addressText.set(text);
    this.getLatLong(text);
  }

  /** The address search, once the typing has paused. */
  getLatLong(text: string): void {
    this.searchResults.set([]);
    this.searchFailed.set(false);
    // Raised at the keystroke rather than at the request, which also voids a request under way: a
    // search sent with number 1 is ignored once the next key makes it 2.
    this.searchSeq++;
    this.searchWait.cancelPending();
    // An emptied field has nothing to look for.
    this.loading.set(text.trim() !== '');
    if (!this.loading()) return;
    this.searchWait.later(SETTLE_MS, () => {
      const seq = this.searchSeq;
      this.geocode.getLatLong(text).then(
        (results) => {
          if (this.timers.cleared || seq !== this.searchSeq) return;
          this.loading.set(false);
          this.searchResults.set(results.slice(0, MAX_RESULTS));
        },
        () => {
          if (this.timers.cleared || seq !== this.searchSeq) return;
          this.loading.set(false);
          this.searchFailed.set(true);
        },
      );
    });
  }

  selectAddress(result: SearchResult): void {
    // Results carry latitude first. An unreadable pair leaves the list and the map as they are.
    const lat = Number(result.latLng[0]);
    const lng = Number(result.latLng[1]);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
    // This moves the marker without emitting; the parent receives the point from nextStep.
    this.moveTo([lat, lng]);
    this.searchResults.set([]);
    this.searchFailed.set(false);
    this.addressText.set('');
  }

  /** The Enter key takes the first result, when there is one. */
  hideSearch(): void {
    const first = this.searchResults()[0];
    if (first) this.selectAddress(first);
  }

  async openVehiclesModal(): Promise<void> {
    let modal: HTMLIonModalElement;
    try {
      modal = await this.nav.openVehiclesModal(true);
    } catch (err) {
      console.error('the vehicle chooser did not open', err);
      return;
    }
    // The modal's result is not used: the choice is read from global.selected_vehicle below, so
    // closing without a choice takes the same path.
    await modal.onDidDismiss();
    if (this.timers.cleared) return;
    const loader = await this.loaders.create({});
    await loader.present();
    try {
      await this.centreOnVehicle(false);
    } finally {
      await loader.dismiss().catch(() => undefined);
    }
    const selected = this.global.selected_vehicle;
    this.vehicle.set(selected && !isPhoneTracker(selected) ? vehicleLabel(selected) : '');
  }

  nextStep(): void {
    if (!this.validators.checkFormValid({ vehicle: required(this.vehicle()), location: null, referencePoint: null })) return;
    // The record is read afresh because the form holds only its label, and the phone tracker test
    // is repeated on what is really emitted.
    const selected = this.global.selected_vehicle;
    if (!selected || isPhoneTracker(selected)) {
      this.error(MessageCatalog.serviceLocationPage.selectVehicle);
      return;
    }
    // Sent before the point is checked, so the parent can receive a vehicle even when the step
    // does not advance.
    this.setVehicle.emit(selected);
    const at = this.marker?.getLatLng();
    if (!at) {
      this.error(MessageCatalog.serviceLocationPage.noLocation);
      return;
    }
    const point = { lat: at.lat, lng: at.lng };
    if (!insideServiceArea(point, this.service() ?? {})) {
      this.error(MessageCatalog.serviceLocationPage.outsideZone);
      return;
    }
    // Outputs call their listeners synchronously, so the parent holds the point and the reference
    // text before it is told to advance. Keep the advance signal last.
    this.setLocation.emit(point);
    this.setReferencePoint.emit(this.referencePoint());
    this.setLocationGoNextStep.emit(true);
  }

  private error(text: string): void {
    void this.global.showMsg(text, 'error', 5000, 'bottom');
  }

  ngOnDestroy(): void {
    this.map?.remove();
    // With map null, a drag wait that still fires returns early instead of reading a removed map.
    this.map = null;
  }
}
