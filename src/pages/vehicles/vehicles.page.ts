import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons/components';
import { add, phonePortraitOutline } from 'ionicons/icons';
import { PageNotBuiltError } from '../../services/navigation/page-directory';
import { Events } from '../../bridge/events';
import { LongPressDirective } from '../../components/long-press/long-press.directive';
import { GlobalService } from '../../services/core/global.service';
import { LoggerService } from '../../services/core/logger.service';
import { NavService } from '../../services/navigation/nav.service';
import { PhoneTrackerService } from '../../services/tracker/phone-tracker';
import { VehicleListMalformed, VehiclesService } from '../../services/vehicles/vehicles.service';
import { isStaleSessionReply } from '../../services/session/session-generation';
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import { AccordionVehicleTicketComponent } from './accordion-vehicle-ticket/accordion-vehicle-ticket.component';
import { VehiclesEntryCheck } from './vehicles-entry';
import { LIST_BUFFER_PX, VEHICLE_ROW_PX, VehiclesList } from './vehicles-list';
import { VehicleCardActions } from './vehicle-card-actions';
import { VisibleRowsDirective } from './visible-rows.directive';
import { pageTimers } from '../../services/core/page-timers';
import { VehiclesTexts, autoSelection, greetingFor, isInactive } from './vehicles-rules';

/** A failed request that reached the platform (an answer, even an odd one), as opposed to no connection. */
function gotAnswer(error: unknown): boolean {
  if (error instanceof VehicleListMalformed) return true;
  const response = error as { ok?: unknown; status?: unknown } | null | undefined;
  return !!response && (response.ok === true || (typeof response.status === 'number' && response.status !== 0));
}

/**
 * The signed-in user's vehicles as cards: pick the vehicle the map follows, search, long-press for a
 * card's options, pull to reload, and register this phone as a tracked vehicle. The first page shown
 * after sign-in, so it also starts the once-per-login work (lock screen, contracts, arrears).
 */
@Component({
  selector: 'page-vehicles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonButton,
    IonIcon,
    VisibleRowsDirective,
    LongPressDirective,
    AccordionVehicleTicketComponent,
  ],
  templateUrl: './vehicles.page.html',
  styleUrl: './vehicles.page.scss',
})
export class VehiclesPage {
  private readonly vehiclesService = inject(VehiclesService);
  private readonly nav = inject(NavService);
  private readonly global = inject(GlobalService);
  private readonly phoneTracker = inject(PhoneTrackerService);
  private readonly logger = inject(LoggerService);
  private readonly events = inject(Events);
  private readonly loaders = inject(LoadingController);
  private readonly entry = inject(VehiclesEntryCheck);

  readonly texts = VehiclesTexts;
  readonly isInactive = isInactive;
  readonly rowPx = VEHICLE_ROW_PX;
  readonly bufferPx = LIST_BUFFER_PX;

  readonly list = new VehiclesList();
  readonly vehicles = this.list.vehicles;
  readonly filtredVehicles = this.list.filtredVehicles;
  readonly searchTerm = this.list.searchTerm;
  readonly hasSmartphoneTracker = this.list.hasSmartphoneTracker;
  readonly showCount = this.list.showCount;
  readonly actions = new VehicleCardActions(this);
  /** Read once: the auto-selection only applies when nothing was selected as the page opened. */
  readonly selectedVehicle: VehicleRecord | null = this.vehiclesService.getSelectedVehicle();
  readonly showPage = signal(false);
  lockScreenOpened = false;
  readonly refreshing = signal(false);
  refresher: HTMLIonRefresherElement | null = null;

  private readonly hour = signal(new Date().getHours());
  readonly greeting = computed(() => greetingFor(this.hour()));
  readonly firstName = computed(() => this.global.getFirstName());
  readonly phone = signal<{ manufacturer: string; model: string }>({ manufacturer: '', model: '' });

  /** Settles when the entry list has been applied (or entry was refused). */
  readonly started: Promise<void>;
  /** Settles once the page has been entered: page changes wait for it so they never race the one that brought us here. */
  readonly entered: Promise<void>;
  private markEntered!: () => void;
  /** Ended when the page goes away: late answers must not move the app or show messages. */
  private readonly timers = pageTimers();
  private reloadSeq = 0;
  private appliedSeq = 0;
  private inFlight = 0;

  constructor() {
    addIcons({ phonePortraitOutline, add });
    this.entered = new Promise<void>((resolve) => (this.markEntered = resolve));
    const stop = this.events.subscribe('smartPhoneTrackerCreated', (list: VehicleRecord[] | null) => {
      if (Array.isArray(list)) this.setVehicles(list);
    });
    inject(DestroyRef).onDestroy(() => {
      stop();
      this.actions.closeOverlays();
    });
    this.phoneTracker.phoneDescription().then(
      (phone) => this.phone.set(phone),
      () => undefined,
    );
    this.started = this.start();
  }

  private async start(): Promise<void> {
    const prepared = this.entry.takePrepared();
    if (prepared) {
      this.setVehicles(prepared);
      return;
    }
    let list: VehicleRecord[];
    try {
      list = await this.entry.canEnter();
    } catch {
      // No guard refused for us, so the page steps aside the way a refused start-up does.
      if (!this.timers.cleared) await this.nav.endRefusedSession().catch((err) => console.error('login page after refused entry failed', err));
      return;
    }
    if (!this.timers.cleared) this.setVehicles(list);
  }

  // ---------------------------------------------------------------- page life

  ionViewWillEnter(): void {
    this.hour.set(new Date().getHours());
  }

  ionViewDidEnter(): void {
    this.markEntered();
  }

  ionViewWillLeave(): void {
    this.actions.closeOverlays();
  }

  isAlive(): boolean {
    return !this.timers.cleared;
  }

  // ---------------------------------------------------------------- list

  /** Applies a list: total, phone-tracker row, plate order, then either the only vehicle's map or the page. */
  setVehicles(list: VehicleRecord[]): void {
    this.vehiclesService.setTotal(list.length);
    this.list.apply(list);
    const only = autoSelection(list, this.selectedVehicle);
    if (!only) {
      this.doShowPage();
      return;
    }
    this.filtredVehicles.set(list);
    this.vehiclesService.setSelectedVehicle(only);
    void this.openOnlyVehicle();
  }

  private async openOnlyVehicle(): Promise<void> {
    await this.entered;
    if (this.timers.cleared) return;
    let opened = false;
    try {
      opened = await this.nav.openHome('ctrl');
    } catch (err) {
      console.error('home page for the only vehicle failed', err);
    }
    if (!opened && !this.timers.cleared) this.doShowPage();
  }

  doShowPage(): void {
    if (!this.lockScreenOpened) {
      this.lockScreenOpened = true;
      try {
        this.global.appReadyAndLogged();
      } catch (err) {
        console.error('after-login sequence failed', err);
      }
    }
    this.showPage.set(true);
    this.list.listAll();
  }

  onSearch(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.list.search(value ?? '');
  }

  onRefresh(event: Event): Promise<void> {
    return this.loadSilent(false, event.target as HTMLIonRefresherElement);
  }

  /**
   * Reloads the list. A failure keeps the cards the user had: no connection says so in a toast, an answer
   * goes to the app-wide 403 handling (which may sign the user out) and is logged.
   */
  async loadSilent(withLoader = false, refresher?: HTMLIonRefresherElement | null): Promise<void> {
    const seq = ++this.reloadSeq;
    if (refresher) this.refresher = refresher;
    this.inFlight++;
    this.refreshing.set(true);
    let loader: HTMLIonLoadingElement | null = null;
    if (withLoader) {
      loader = await this.loaders.create({});
      await loader.present();
    }
    try {
      const list = await this.vehiclesService.getAll();
      // An older reload answering after a newer one must not bring its list back.
      if (!this.timers.cleared && seq > this.appliedSeq) {
        this.appliedSeq = seq;
        this.setVehicles(Array.isArray(list) ? list : []);
      }
    } catch (error) {
      // The user signed out while the list was on its way: nothing to say on the login page.
      if (isStaleSessionReply(error)) return;
      if (gotAnswer(error)) {
        if (!this.timers.cleared) this.nav.checkApiError403(error);
        this.logger.network_error({ short_message: 'VehiclesPage.loadSilent', full_message: error });
      } else if (!this.timers.cleared) {
        void this.global.showMsg(VehiclesTexts.noConnection, 'error');
      }
    } finally {
      this.endRefresh(loader);
    }
  }

  private endRefresh(loader: HTMLIonLoadingElement | null): void {
    this.inFlight = Math.max(0, this.inFlight - 1);
    if (!this.inFlight) this.refreshing.set(false);
    if (loader) void loader.dismiss().catch(() => undefined);
    const refresher = this.refresher;
    this.refresher = null;
    if (refresher) void Promise.resolve(refresher.complete()).catch(() => undefined);
  }

  // ---------------------------------------------------------------- phone tracker and map

  async trackThisPhone(): Promise<void> {
    try {
      await this.phoneTracker.createSmartphoneVehicle();
    } catch (err) {
      console.error('phone tracker registration failed', err);
    }
    if (!this.timers.cleared) await this.loadSilent(false);
  }

  openGeneralMap(): Promise<void> {
    return this.nav.openGeneralMapPage().catch((err) => {
      if (err instanceof PageNotBuiltError) void this.global.showMsg(err.message, 'error');
      else console.error('general map failed', err);
    });
  }
}
