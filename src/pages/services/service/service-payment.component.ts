/*
 * Shows the order with its map and card, then places and pays it. Cards load on init, and
 * defaultCard, the card that gets charged, is set from that list or from one of the two modals.
 * startPayment runs placeOrder through paying; placeOrder collects the inputs, looks up the
 * address and hands everything to pay. Only pay emits to the parent, and only when the reply names
 * an order; a failed order call ends in a toast instead.
 */
import {
  AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, computed, inject, input, output, signal, viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { car, location as pin, time } from 'ionicons/icons';
import type L from 'leaflet';
import { GlobalService } from '../../../services/core/global.service';
import { platformMessage } from '../../../services/core/platform-message';
import { ServiceOffer, ServiceService } from '../../../services/market/service.service';
import { LatLng, scheduleLabel, vehicleLabel } from '../../../services/market/service-rules';
import { GeocodeService } from '../../../services/map/geocode.service';
import { MapService } from '../../../services/map/map.service';
import { NavService } from '../../../services/navigation/nav.service';
import type { LegacyCreditCard } from '../../../services/payments/credit-card.model';
import { PaymentService } from '../../../services/payments/payment.service';
import { formatPrice } from '../../../services/payments/payment.model';
import type { VehicleRecord } from '../../../services/vehicles/vehicles.model';
import { serviceMap } from '../service-map';
import { ServiceTexts } from '../service-texts';
import { CardChoiceComponent } from './card-choice.component';
import { pickServiceCard, returnedCard } from './service-card';
import { writeAction } from '../../../services/core/write-action';
import { BusyDirective } from '../../../components/write-action/busy.directive';
import { pageTimers } from '../../../services/core/page-timers';
import { withLoader } from '../../../services/core/with-loader';

/** The order's summary, the observations and the card; "Pagar" places and pays the order. */
@Component({
  selector: 'service-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonTextarea, CardChoiceComponent, BusyDirective],
  templateUrl: './service-payment.component.html',
  styleUrls: ['./service-payment.component.scss', '../service-step.scss', '../order-summary.scss'],
})
export class ServicePaymentComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly market = inject(ServiceService);
  private readonly payments = inject(PaymentService);
  private readonly geocode = inject(GeocodeService);
  private readonly mapService = inject(MapService);
  private readonly nav = inject(NavService);
  private readonly loaders = inject(LoadingController);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  readonly service = input<ServiceOffer | null>(null);
  readonly location = input<LatLng | null>(null);
  readonly scheduleTime = input<string | null>(null);
  readonly vehicle = input<VehicleRecord | null>(null);
  readonly referencePoint = input<string>('');
  readonly setPaymentStatus = output<string>();
  readonly setServiceId = output<number | string>();

  readonly texts = ServiceTexts;
  /** formServicePayment: the observations, which may stay empty. */
  readonly observations = signal('');
  /**
   * Null both before the list is read and when there is no card to charge; cardsLoaded tells the
   * two apart.
   */
  readonly defaultCard = signal<LegacyCreditCard | null>(null);
  readonly cardsLoaded = signal(false);
  readonly isWash = computed(() => this.service()?.name === 'wash');
  /**
   * Empty for other services, even with a slot left from an earlier choice. For a wash,
   * '2019-06-11 08:00' becomes '11/06/19 08:00h'; the h is added only to a label that exists, so
   * it never stands alone.
   */
  readonly scheduleTimeFormated = computed(() => {
    const label = this.isWash() ? scheduleLabel(this.scheduleTime()) : '';
    return label ? `${label}h` : '';
  });
  readonly vehicleFormatted = computed(() => vehicleLabel(this.vehicle()));
  readonly price = computed(() => formatPrice(this.service()?.price));

  private map: L.Map | null = null;
  private readonly timers = pageTimers();
  /** From the tap through the address lookup to the order's reply. */
  readonly paying = writeAction();

  constructor() {
    // The keys are the names icons are looked up by, so the import renamed to pin is still
    // registered as location.
    addIcons({ car, location: pin, time });
  }

  ngOnInit(): void {
    void this.loadCards();
  }

  ngAfterViewInit(): void {
    // Read once, after the view exists: a later change of the input does not move this map, and
    // without a point no map is created.
    const point = this.location();
    if (!point) return;
    this.map = serviceMap(this.mapElement().nativeElement, this.mapService.tileServerUrl, [point.lat, point.lng], true).map;
  }

  private async loadCards(): Promise<void> {
    // A failed list is handled inside the callback, so the loader's wrapper sees ordinary
    // completion and the page falls back to having no card.
    await withLoader(this.loaders, async () => {
      try {
        this.defaultCard.set(pickServiceCard(await this.payments.listCreditCard()));
      } catch (err) {
        this.nav.checkApiError403(err);
        this.defaultCard.set(null);
      } finally {
        // Set after success and failure alike; otherwise an unreadable list would look as if it
        // were still loading.
        this.cardsLoaded.set(true);
      }
    });
  }

  async openSelectPaymentModal(): Promise<void> {
    const modal = await this.nav.openSelectPaymentModal('service');
    const { data } = await modal.onDidDismiss();
    const card = returnedCard(data);
    // Closing without a choice yields no card and keeps the one shown.
    if (card && !this.timers.cleared) this.defaultCard.set(card);
  }

  async openAddCardModal(): Promise<void> {
    const modal = await this.nav.openAddCardModal();
    const { data } = await modal.onDidDismiss();
    // The modal can outlive the page, so this comes before the signal is set or the list requested
    // again.
    if (this.timers.cleared) return;
    const card = returnedCard(data);
    if (card) {
      this.defaultCard.set(card);
      return;
    }
    // The modal hands nothing back: without a card shown yet, the new one is looked up in the list.
    if (!this.defaultCard()) await this.loadCards();
  }

  async startPayment(): Promise<void> {
    await this.paying.run(() => this.placeOrder());
  }

  private async placeOrder(): Promise<void> {
    // These four are read before the first await, so the card and point from the moment of the tap
    // are the ones used, even if a signal changes during the lookup. The slot, reference text and
    // observations are read later, in pay.
    const card = this.defaultCard();
    const point = this.location();
    const offer = this.service();
    const vehicle = this.vehicle();
    // Checked before the loader is created, so an incomplete order ends here with nothing to
    // close.
    if (!card || !point || !offer || !vehicle) return;
    const loader = await this.loaders.create({});
    await loader.present();
    try {
      // pay needs the address as an argument, so the order is not sent until the lookup has
      // answered.
      const address = await this.geocode.getAddress(point.lat, point.lng);
      await this.pay(address, card, offer, point, vehicle);
    } finally {
      await loader.dismiss().catch(() => undefined);
    }
  }

  /** Places the order; only an answer that names the new order counts as placed. */
  async pay(address: string, card: LegacyCreditCard, offer: ServiceOffer, point: LatLng, vehicle: VehicleRecord): Promise<void> {
    const user = this.global.user;
    // A slot from an earlier wash may still be in the input, so it is used only while the service
    // is a wash.
    const slot = this.isWash() ? this.scheduleTime() : null;
    let answer: { id?: unknown } | null;
    try {
      // Arguments go by position, and address, reference text, slot and observations are
      // neighbouring strings, so the compiler would not notice a swap. The slot '2019-06-11 08:00'
      // is sent as '2019-06-11 08:00:00', and no slot as an empty string.
      answer = await this.market.pay(
        offer,
        vehicle.id,
        user ? user.id : null,
        point.lat,
        point.lng,
        address,
        this.referencePoint() ?? '',
        slot ? `${slot}:00` : '',
        this.observations(),
        card.id,
        this.nav.coreInfo('core'),
      );
    } catch (err) {
      this.payFailed(platformMessage((err as { error?: unknown } | null)?.error));
      return;
    }
    const id = answer && typeof answer === 'object' ? answer.id : undefined;
    // A call that succeeds is not yet an order: { status: 'payment_refused' } has no id and fails
    // here, as does an empty string. Ids 601 and "601" pass, and so does 0, since the type is
    // tested rather than truthiness.
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') {
      this.payFailed(null);
      return;
    }
    // A card without the flag is treated like one flagged false, so the request is skipped only
    // for a card known to be the default.
    if (card.default_service !== true) {
      // The services' default follows the card last paid with; nobody waits for it.
      this.payments.setDefaultCreditCard(card.id, 'services').catch(() => undefined);
    }
    // Listeners run synchronously, so the parent handles the status before it receives the id.
    this.setPaymentStatus.emit('paying');
    this.setServiceId.emit(id);
  }

  private payFailed(message: string | null): void {
    // A null message, or one without a translation, ends in the general failure text, so the toast
    // always has something to say.
    const text = this.global.translateApi(message, ServiceTexts.payFailed) ?? ServiceTexts.payFailed;
    void this.global.showMsg(text, 'error', 12000, 'bottom');
  }

  ngOnDestroy(): void {
    this.map?.remove();
    this.map = null;
  }
}
