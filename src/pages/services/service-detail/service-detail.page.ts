/*
 * Shows one order and keeps it current while it is open. The order read by the entry is taken in
 * the constructor and stored in the service signal, from which the computed values for steps,
 * arrival and cancellation derive. Once the view exists the map is drawn and, unless the order is
 * already settled, a timer reads it again and feeds each answer through setServiceInfos. Following
 * ends through settle, reached either by a settled status or by leaving the page.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, car, location } from 'ionicons/icons';
import type L from 'leaflet';
import { ScreenAwakeBridge } from '../../../bridge/screen-awake';
import { ServiceOrder, ServiceService } from '../../../services/market/service.service';
import { isSettled, vehicleLabel } from '../../../services/market/service-rules';
import { utcMinuteText } from '../../../services/core/platform-time';
import { MapService } from '../../../services/map/map.service';
import { NavService } from '../../../services/navigation/nav.service';
import { VehiclesService } from '../../../services/vehicles/vehicles.service';
import { DisplayedOrder, displayOrder } from '../order-display';
import { serviceMap } from '../service-map';
import { ORDER_STEPS, ServiceTexts } from '../service-texts';
import { ServiceDetailEntry } from './service-detail-entry';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { pageTimers } from '../../../services/core/page-timers';

/** How often an order not yet settled is read again. */
export const ORDER_POLL_MS = 15000;

/** Where each step of the progress stands for an order's status. */
export function stepStates(status: unknown): ('done' | 'current' | 'todo')[] {
  // Handled apart from the lookup below, which would leave the matching step 'current' instead of
  // 'done'.
  if (status === 'finished') return ORDER_STEPS.map(() => 'done');
  const at = ORDER_STEPS.findIndex((s) => s.status === status);
  return ORDER_STEPS.map((_, i) => (i < at ? 'done' : i === at ? 'current' : 'todo'));
}

/** One order followed until it is finished or cancelled. */
@Component({
  selector: 'service-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonIcon, IonContent, IonFooter],
  templateUrl: './service-detail.page.html',
  styleUrls: ['./service-detail.page.scss', '../order-summary.scss'],
})
export class ServiceDetailPage implements ViewWillEnter, AfterViewInit, OnDestroy {
  private readonly nav = inject(NavService);
  private readonly market = inject(ServiceService);
  private readonly vehicles = inject(VehiclesService);
  private readonly mapService = inject(MapService);
  private readonly awake = inject(ScreenAwakeBridge);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  readonly texts = ServiceTexts;
  readonly steps = ORDER_STEPS;
  /**
   * Read once at construction; when it is null, refresh returns without asking the platform.
   */
  readonly serviceId = this.nav.getParams<{ serviceId?: number | string }>('page-service-detail').serviceId ?? null;
  readonly service = signal<DisplayedOrder | null>(null);
  readonly vehicleFormatted = signal('');
  readonly statusList = computed(() => stepStates(this.service()?.status));
  readonly cancelled = computed(() => this.service()?.status === 'cancelled');
  readonly finished = computed(() => this.service()?.status === 'finished');
  readonly isWash = computed(() => this.service()?.service === 'wash');
  /**
   * True only for an open order that is not a wash and has no travel time yet; it turns false as
   * soon as a read brings one.
   */
  readonly calculating = computed(() => {
    const s = this.service();
    return !!s && !this.isWash() && !this.finished() && !this.cancelled() && !s.time_to_arrive;
  });
  readonly arrival = computed(() => {
    const s = this.service();
    if (!s?.arrival || this.isWash() || this.finished() || this.cancelled()) return null;
    // The text has the form '10/06/25 11:30', so splitting at the space yields the date and the
    // time the footer shows separately.
    const [date, time] = utcMinuteText(s.arrival).split(' ');
    return { date, time };
  });

  private map: L.Map | null = null;
  private readonly timers = pageTimers();
  /**
   * Set only while the order is being followed, so it also serves as the flag that tells settle
   * whether there is anything to stop.
   */
  private stopPoll: (() => void) | null = null;

  constructor() {
    addIcons({ arrowBack, car, location });
    // Taken here so that the service signal is filled before ngAfterViewInit reads it; without a
    // prepared order the page draws no map and starts no poll.
    const order = inject(ServiceDetailEntry).takePrepared();
    if (order) this.setServiceInfos(order);
  }

  ionViewWillEnter(): void {
    this.nav.detectSwipeMenuEnabled();
  }

  /**
   * The map needs its host element, which the required view query can supply only once the view
   * has been created.
   */
  ngAfterViewInit(): void {
    const order = this.service();
    if (!order) return;
    const lat = Number(order.latitude);
    const lng = Number(order.longitude);
    // Numeric strings are accepted through Number; a missing coordinate becomes NaN and the page
    // goes on without a map.
    if (Number.isFinite(lat) && Number.isFinite(lng)) {
      this.map = serviceMap(this.mapElement().nativeElement, this.mapService.tileServerUrl, [lat, lng], true).map;
    }
    if (!isSettled(order.status)) this.follow();
  }

  setServiceInfos(order: ServiceOrder): void {
    // Ids are compared as text, so a cached 102 matches an order's '102'. Without a match the
    // label keeps its previous value, which is empty at first.
    const vehicle = (this.vehicles.getVehiclesCache() ?? []).find((v) => v && String(v.id) === String(order.vehicle_id));
    if (vehicle) this.vehicleFormatted.set(vehicleLabel(vehicle));
    this.service.set(displayOrder(order));
  }

  private follow(): void {
    void this.awake.keepAwake();
    this.stopPoll = this.timers.every(ORDER_POLL_MS, () => void this.refresh());
  }

  private async refresh(): Promise<void> {
    const id = this.serviceId;
    if (id === null) return;
    let order: ServiceOrder;
    try {
      order = await this.market.getService(id);
    } catch (err) {
      // The next tick tries again, unless the platform no longer lets the user in.
      this.nav.checkApiError403(err);
      return;
    }
    // Checked after the await because the page may have been left while the read was under way;
    // its late answer must not touch the page. An answer that is not an object leaves the last
    // good order on screen.
    if (this.timers.cleared || !order || typeof order !== 'object') return;
    this.setServiceInfos(order);
    if (isSettled(order.status)) this.settle();
  }

  /**
   * May be called repeatedly: the first call clears stopPoll, so when the page is destroyed after
   * a final status the second call returns at once and allowSleep is not requested twice.
   */
  private settle(): void {
    if (!this.stopPoll) return;
    this.stopPoll();
    this.stopPoll = null;
    void this.awake.allowSleep();
  }

  goBack(): void {
    void this.nav.openServiceHistory().catch((err: unknown) => console.error('opening the history failed', err));
  }

  /** A page left while following stops reading the order and lets the screen sleep. */
  ngOnDestroy(): void {
    this.settle();
    this.map?.remove();
    this.map = null;
  }
}
