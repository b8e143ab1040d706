/*
 * Runs the order wizard and the switch to the order history. The public methods store what was
 * chosen in signals, `state` condenses these into one `WizardState`, and the pure functions of
 * `service-steps` decide from it which step may follow, what the progress bar shows and whether
 * leaving needs a question. A chosen offer, a chosen slot, a started payment and the back arrow
 * set the step directly; other moves pass `canJump`. Going back changes only the step, so the data
 * collected so far is kept.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '@ionic/angular/alert-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, arrowBack, calendar, card, checkbox, documentText, list } from 'ionicons/icons';
import { GlobalService } from '../../../services/core/global.service';
import type { ServiceOffer } from '../../../services/market/service.service';
import type { LatLng } from '../../../services/market/service-rules';
import { NavService } from '../../../services/navigation/nav.service';
import type { VehicleRecord } from '../../../services/vehicles/vehicles.model';
import { ServiceOrderedComponent } from '../../../components/service-ordered/service-ordered.component';
import { ServiceTexts } from '../service-texts';
import { ServiceChooseComponent } from './service-choose.component';
import { ServiceHistoryComponent } from './service-history.component';
import { ServiceLocationComponent } from './service-location.component';
import { ServicePaymentComponent } from './service-payment.component';
import { ServiceScheduleComponent } from './service-schedule.component';
import {
  ServiceStep,
  ServiceTab,
  WizardState,
  backStep,
  canJump,
  mustConfirmLeave,
  progressColumns,
  stepAfterChoice,
} from './service-steps';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { IconTabsComponent, type IconTab } from '../../../components/icon-tabs/icon-tabs.component';

/** The services market: order one service step by step, or read the orders placed before. */
@Component({
  selector: 'service',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent, IonToolbar, IonIcon, IonContent, IconTabsComponent, ServiceChooseComponent,
    ServiceScheduleComponent, ServiceLocationComponent, ServicePaymentComponent, ServiceHistoryComponent, ServiceOrderedComponent,
  ],
  templateUrl: './service.page.html',
  styleUrl: './service.page.scss',
})
export class ServicePage implements ViewWillEnter {
  private readonly nav = inject(NavService);
  private readonly global = inject(GlobalService);
  private readonly alerts = inject(AlertController);

  readonly texts = ServiceTexts;
  readonly tabs: readonly IconTab[] = [
    { value: 'tabNewService', icon: 'add', label: ServiceTexts.tabNew },
    { value: 'tabServiceHistory', icon: 'list', label: ServiceTexts.tabHistory },
  ];
  readonly currentStep = signal<ServiceStep>('choose');
  /**
   * Read once, while the page is constructed, and only the boolean `true` opens the history. `nav`
   * has to be declared above this field, because field initializers run in order.
   */
  readonly submenu = signal<ServiceTab>(
    this.nav.getParams<{ history?: unknown }>('page-service').history === true ? 'tabServiceHistory' : 'tabNewService',
  );
  readonly service = signal<ServiceOffer | null>(null);
  readonly scheduleTime = signal<string | null>(null);
  readonly vehicle = signal<VehicleRecord | null>(null);
  readonly location = signal<LatLng | null>(null);
  readonly referencePoint = signal<string>('');
  readonly serviceId = signal<number | string | null>(null);

  /**
   * The service is null until an offer is chosen. The same object feeds the step rules, the
   * columns and the leave check, so they can't disagree about the progress.
   */
  private readonly state = computed<WizardState>(() => ({
    step: this.currentStep(),
    service: this.service()?.name ?? null,
    scheduleTime: this.scheduleTime(),
    location: this.location(),
    vehicle: this.vehicle(),
  }));

  /**
   * Back on 'choose' the offer is still stored, so the step is checked too and the general title
   * returns.
   */
  readonly title = computed(() => {
    const name = this.service()?.formatName;
    return name && this.currentStep() !== 'choose' ? ServiceTexts.titleOf(name) : ServiceTexts.title;
  });
  /**
   * A winch order has three columns: at 'payment' the location is 1 and done, payment is 2 and
   * current, and 'ordered' is 3 and still open.
   */
  readonly columns = computed(() => progressColumns(this.state()));
  readonly showProgress = computed(() => this.currentStep() !== 'choose' && this.submenu() === 'tabNewService');

  constructor() {
    // Icons are referred to by name, so they have to be registered first; `documentText` answers
    // to the 'document-text' of the location column.
    addIcons({ add, arrowBack, calendar, card, checkbox, documentText, list });
  }

  ionViewWillEnter(): void {
    this.nav.detectSwipeMenuEnabled();
  }

  setTab(value: unknown): void {
    // Other values are ignored, which also narrows the untyped `value` to a `ServiceTab`.
    if (value === 'tabNewService' || value === 'tabServiceHistory') this.submenu.set(value);
  }

  getSelectedService(offer: ServiceOffer): void {
    this.service.set(offer);
    this.currentStep.set(stepAfterChoice(offer.name));
  }

  getScheduleTime(slot: string): void {
    this.scheduleTime.set(slot);
    this.currentStep.set('location');
  }

  getVehicle(vehicle: VehicleRecord): void {
    this.vehicle.set(vehicle);
  }

  getLocation(point: LatLng): void {
    this.location.set(point);
  }

  getReferencePoint(text: string): void {
    this.referencePoint.set(text);
  }

  getLocationGoNextStep(go: boolean): void {
    // Without a point or a vehicle `canJump` refuses and the page stays where it is, with no
    // message.
    if (go) this.jumpToStep('payment');
  }

  getPaymentStatus(status: string): void {
    // Another status, such as 'refused', leaves the step unchanged.
    if (status === 'paying') this.currentStep.set('ordered');
  }

  getServiceId(id: number | string): void {
    this.serviceId.set(id);
  }

  jumpToStep(step: ServiceStep): void {
    if (canJump(this.state(), step)) this.currentStep.set(step);
  }

  goBack(): void {
    const target = backStep(this.state());
    if (target !== 'leave') {
      this.currentStep.set(target);
      return;
    }
    // `Promise.resolve` accepts a plain value as well as a promise, and the catch keeps a failed
    // navigation from becoming an unhandled rejection.
    const leave = this.global.selected_vehicle ? this.nav.openHome('ctrl') : this.nav.openVehiclesPage();
    void Promise.resolve(leave).catch((err: unknown) => console.error('leaving the market failed', err));
  }

  /** Asked by the router before the page goes, whatever takes it away. */
  async ionViewCanLeave(): Promise<boolean> {
    if (!mustConfirmLeave(this.state(), this.submenu())) return true;
    const alert = await this.alerts.create({
      header: ServiceTexts.leaveTitle,
      message: ServiceTexts.leaveMessage,
      buttons: [
        { text: ServiceTexts.stay, role: 'cancel' },
        { text: ServiceTexts.leave, role: 'leave' },
      ],
    });
    await alert.present();
    // A tap outside the alert counts as staying.
    const { role } = await alert.onDidDismiss();
    // Only the leave button carries this role; 'cancel' and the backdrop's role both give false,
    // which keeps the page.
    return role === 'leave';
  }
}
