import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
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
import type { AlertOptions } from '@ionic/angular';
import { addIcons } from 'ionicons/components';
import { add, phonePortraitOutline } from 'ionicons/icons';
import { MessageCatalog } from '../../services/config/message-catalog';
import { PageNotBuiltError } from '../../services/navigation/page-directory';
import { Events } from '../../bridge/events';
import { LongPressDirective, LongPressEvent } from '../../components/long-press/long-press.directive';
import { AlertService } from '../../services/core/alert.service';
import { BackgroundGeolocationService } from '../../services/tracker/background-geolocation.service';
import { GlobalService } from '../../services/core/global.service';
import { sortByPlate } from '../../services/core/global-rules';
import { LoggerService } from '../../services/core/logger.service';
import { NavService } from '../../services/navigation/nav.service';
import { PhoneTrackerService, hasSmartphoneTracker } from '../../services/tracker/phone-tracker';
import { VehicleListMalformed, VehiclesService } from '../../services/vehicles/vehicles.service';
import { isStaleSessionReply } from '../../services/session/session-generation';
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import { AccordionVehicleTicketComponent } from './accordion-vehicle-ticket/accordion-vehicle-ticket.component';
import { VehiclesEntryCheck } from './vehicles-entry';
import {
  VehicleOptionResult,
  VehiclesTexts,
  autoSelection,
  cleanNickname,
  filterVehicles,
  greetingFor,
  isInactive,
  isThisPhoneTrackerOff,
  selectionOutcome,
  showsCountLine,
} from './vehicles-rules';
import { pageTimers } from '../../services/core/page-timers';

const TEXT = MessageCatalog.vehiclesPage;
const ALERT = MessageCatalog.defaults.alert;
const REMOVE_TOAST_MS = 3000;

type OptionHandler = (vehicle: VehicleRecord) => unknown;

function statusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? status : undefined;
}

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
  private readonly bgGeo = inject(BackgroundGeolocationService);
  private readonly alertService = inject(AlertService);
  private readonly phoneTracker = inject(PhoneTrackerService);
  private readonly logger = inject(LoggerService);
  private readonly events = inject(Events);
  private readonly alerts = inject(AlertController);
  private readonly loaders = inject(LoadingController);
  private readonly entry = inject(VehiclesEntryCheck);

  readonly texts = VehiclesTexts;
  readonly isInactive = isInactive;

  /** The list last applied, sorted by plate. */
  readonly vehicles = signal<VehicleRecord[]>([]);
  /** The cards shown. */
  readonly filtredVehicles = signal<VehicleRecord[]>([]);
  readonly searchTerm = signal('');
  /** Read once: the auto-selection only applies when nothing was selected as the page opened. */
  readonly selectedVehicle: VehicleRecord | null = this.vehiclesService.getSelectedVehicle();
  readonly hasSmartphoneTracker = signal(false);
  readonly showPage = signal(false);
  lockScreenOpened = false;
  readonly refreshing = signal(false);
  refresher: HTMLIonRefresherElement | null = null;

  private readonly hour = signal(new Date().getHours());
  readonly greeting = computed(() => greetingFor(this.hour()));
  readonly firstName = computed(() => this.global.getFirstName());
  readonly showCount = computed(() => showsCountLine(this.filtredVehicles().length));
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
  private readonly overlays = new Set<HTMLIonAlertElement | HTMLIonPopoverElement>();
  /** A long press is followed by the release's click, which must not also select the vehicle. */
  private pressed = false;

  private readonly optionHandlers: Readonly<Record<VehicleOptionResult, OptionHandler>> = {
    Nickname: (v) => this.optionsNickname(v),
    EnableTracker: (v) => this.optionsEnableTracker(v),
    DisableTracker: (v) => this.optionsDisableTracker(v),
    Remove: (v) => this.optionsRemove(v),
    VehicleInfo: (v) => this.optionsVehicleInfo(v),
  };

  constructor() {
    addIcons({ phonePortraitOutline, add });
    this.entered = new Promise<void>((resolve) => (this.markEntered = resolve));
    const stop = this.events.subscribe('smartPhoneTrackerCreated', (list: VehicleRecord[] | null) => {
      if (Array.isArray(list)) this.setVehicles(list);
    });
    inject(DestroyRef).onDestroy(() => {
      stop();
      this.closeOverlays();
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
    this.closeOverlays();
  }

  private closeOverlays(): void {
    for (const overlay of this.overlays) void overlay.dismiss().catch(() => undefined);
    this.overlays.clear();
  }

  private track<T extends HTMLIonAlertElement | HTMLIonPopoverElement>(overlay: T): T {
    this.overlays.add(overlay);
    void overlay.onDidDismiss().then(() => this.overlays.delete(overlay));
    return overlay;
  }

  // ---------------------------------------------------------------- list

  /** Applies a list: total, phone-tracker row, plate order, then either the only vehicle's map or the page. */
  setVehicles(list: VehicleRecord[]): void {
    this.vehiclesService.setTotal(list.length);
    this.hasSmartphoneTracker.set(hasSmartphoneTracker(list));
    sortByPlate(list);
    this.vehicles.set(list);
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
    // The search text stays in the bar; it filters again at its next change.
    this.filtredVehicles.set(this.vehicles());
  }

  onSearch(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.searchTerm.set(value ?? '');
    this.filtredVehicles.set(filterVehicles(this.vehicles(), this.searchTerm()));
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

  // ---------------------------------------------------------------- taps

  onPointerDown(): void {
    this.pressed = false;
  }

  async select(vehicle: VehicleRecord): Promise<void> {
    if (this.pressed) {
      this.pressed = false;
      return;
    }
    switch (selectionOutcome(vehicle, this.bgGeo.cellphoneTrackerId, this.bgGeo.appStatus)) {
      case 'enableTracker':
        if ((await this.alertService.confirmLocationPermissions()) === true && this.bgGeo.toggle(true) === 0) {
          this.phoneTracker.showSmartphoneTrackerInactive();
        }
        return;
      case 'openHome':
        return this.openVehicle(vehicle);
      case 'noPosition':
        return this.warn(TEXT.select.has_no_postion);
      case 'inactive':
        return this.warn(TEXT.select.inactive);
    }
  }

  private async openVehicle(vehicle: VehicleRecord): Promise<void> {
    this.vehiclesService.setSelectedVehicle(vehicle);
    let opened = false;
    try {
      opened = await this.nav.openHome();
    } catch (err) {
      if (err instanceof PageNotBuiltError) {
        void this.global.showMsg(err.message, 'error');
        return;
      }
      console.error('home page failed', err);
    }
    if (opened || this.timers.cleared) return;
    // The home page refused this vehicle: start again from the platform's list.
    this.vehiclesService.setVehiclesCache(null);
    await this.nav.reload().catch((err) => console.error('vehicles page reload failed', err));
  }

  private async warn(message: string): Promise<void> {
    await this.presentAlert({ header: VehiclesTexts.warning, message, buttons: [ALERT.close_button] });
  }

  private async presentAlert(options: AlertOptions): Promise<HTMLIonAlertElement | null> {
    if (this.timers.cleared) return null;
    const alert = this.track(await this.alerts.create(options));
    await alert.present();
    return alert;
  }

  // ---------------------------------------------------------------- options

  async openOptions(press: LongPressEvent, vehicle: VehicleRecord): Promise<void> {
    this.pressed = true;
    let popover: HTMLIonPopoverElement;
    try {
      popover = this.track(await this.nav.openPopover('popover-vehicle-options', { vehicle }, { event: press.srcEvent }));
    } catch (err) {
      console.error('vehicle options failed', err);
      return;
    }
    this.global.openedPopover = popover;
    const { data } = await popover.onDidDismiss();
    if (this.global.openedPopover === popover) this.global.openedPopover = null;
    if (this.timers.cleared || typeof data !== 'string' || !Object.prototype.hasOwnProperty.call(this.optionHandlers, data)) return;
    await this.optionHandlers[data as VehicleOptionResult](vehicle);
  }

  async optionsNickname(vehicle: VehicleRecord): Promise<void> {
    await this.presentAlert({
      header: VehiclesTexts.nicknameTitle,
      inputs: [{ name: 'name', type: 'text', placeholder: '', value: vehicle.motObs ?? '' }],
      buttons: [
        { text: ALERT.cancel_button, role: 'cancel' },
        { text: VehiclesTexts.save, handler: (data: { name?: unknown } | undefined) => void this.rename(vehicle, data?.name) },
      ],
    });
  }

  /** Shows the new nickname at once; when the platform refuses it, the card goes back to the platform's name. */
  async rename(vehicle: VehicleRecord, typed: unknown): Promise<void> {
    const id = vehicle.id;
    const previous = this.listed(id)?.motObs ?? vehicle.motObs ?? '';
    const nickname = cleanNickname(typed);
    const renamed = this.replaceListed(id, { motObs: nickname }) ?? { ...vehicle, motObs: nickname };
    try {
      await this.vehiclesService.update(id, { ...renamed });
    } catch (error) {
      this.logger.network_error({ short_message: 'VehiclesPage.rename', full_message: error });
      // Only undo what this rename showed: a reload or a later rename may have replaced it meanwhile.
      if (this.listed(id)?.motObs === nickname) this.replaceListed(id, { motObs: previous });
      if (this.timers.cleared || this.nav.checkApiError403(error)) return;
      void this.global.showMsg(VehiclesTexts.nicknameFailed, 'error');
    }
  }

  private listed(id: number): VehicleRecord | undefined {
    return this.vehicles().find((v) => v.id === id);
  }

  /** Replaces the vehicle by a changed copy in both lists, so its card redraws; the copy, or none when not listed. */
  private replaceListed(id: number, change: Partial<VehicleRecord>): VehicleRecord | undefined {
    const current = this.listed(id);
    if (!current) return undefined;
    const next = { ...current, ...change };
    const swap = (list: VehicleRecord[]) => list.map((v) => (v.id === id ? next : v));
    this.vehicles.set(swap(this.vehicles()));
    this.filtredVehicles.set(swap(this.filtredVehicles()));
    return next;
  }

  async optionsEnableTracker(vehicle: VehicleRecord): Promise<void> {
    if (isThisPhoneTrackerOff(vehicle, this.bgGeo.cellphoneTrackerId, this.bgGeo.appStatus)) {
      if ((await this.alertService.confirmLocationPermissions()) !== true) return;
    }
    this.phoneTracker.changeTrackerMode();
  }

  optionsDisableTracker(_vehicle: VehicleRecord): void {
    this.phoneTracker.changeTrackerMode();
  }

  async optionsRemove(vehicle: VehicleRecord): Promise<void> {
    await this.presentAlert({
      header: ALERT.atention,
      subHeader: TEXT.delete.confirm,
      buttons: [
        { text: ALERT.cancel_button, role: 'cancel', cssClass: 'alert-button--grey' },
        { text: ALERT.confirm_button, handler: () => void this.removeVehicle(vehicle.id) },
      ],
    });
  }

  async optionsVehicleInfo(vehicle: VehicleRecord): Promise<void> {
    try {
      await this.nav.openModal('modal-vehicle-info', { vehicle });
    } catch (err) {
      if (err instanceof PageNotBuiltError) void this.global.showMsg(err.message, 'error');
      else console.error('vehicle information failed', err);
    }
  }

  /**
   * Removes a vehicle. Only once the platform has removed it does this phone stop tracking it and the
   * selection let go of it: a refused removal leaves both as they were.
   */
  async removeVehicle(id: number): Promise<void> {
    const loader = await this.loaders.create({});
    await loader.present();
    try {
      await this.vehiclesService.delete(id);
    } catch (error) {
      await loader.dismiss().catch(() => undefined);
      if (this.timers.cleared || this.nav.checkApiError403(error)) return;
      void this.global.showMsg(TEXT.delete.error, 'error', REMOVE_TOAST_MS, 'bottom');
      return;
    }
    const tracker = this.bgGeo.vehicle;
    if (tracker && tracker.id === id) {
      if (this.bgGeo.appStatus) this.bgGeo.toggle(false);
      // The reload publishes "setVehicles", on which the tracker service looks its vehicle up again.
      this.bgGeo.vehicle = null;
    }
    const selected = this.global.selected_vehicle;
    if (selected && selected.id === id) this.vehiclesService.setSelectedVehicle(null);
    await loader.dismiss().catch(() => undefined);
    if (!this.timers.cleared) await this.loadSilent(true);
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
