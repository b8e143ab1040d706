/*
 * Shows the user's vehicles in a modal and stores the one that is picked. start draws the cached
 * list at once and reloads it silently, or loads under a loader when there is no cache; both ways,
 * and the pull to refresh, end in apply, which filters, sorts and publishes the rows. A tap or a
 * sole vehicle leads to select, then close. The closing flag is shared by these last two, so that
 * one instance stores and dismisses at most once, even when the silent reload applies a second
 * list.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { phonePortraitOutline } from '../../../components/page-icons';
import { GlobalService } from '../../../services/core/global.service';
import { LoggerService } from '../../../services/core/logger.service';
import { NavService } from '../../../services/navigation/nav.service';
import { UserService } from '../../../services/session/user.service';
import { BackgroundGeolocationService } from '../../../services/tracker/background-geolocation.service';
import { VehiclesService } from '../../../services/vehicles/vehicles.service';
import type { VehicleRecord } from '../../../services/vehicles/vehicles.model';
import { isThisPhoneTrackerOff } from '../vehicles-rules';
import { ModalVehiclesTexts, RowLabel, isCurrent, modalVehicleList, rowLabel, rowVisible, soleSelectable } from './modal-vehicles-rules';
import { statusOf } from '../../../services/core/http-status';
import { pageTimers } from '../../../services/core/page-timers';

/**
 * Changes the selected vehicle from a page other than the vehicles page. It always closes with true:
 * the caller tells a change by reading the selection afterwards.
 */
@Component({
  selector: 'modal-vehicles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonRefresher, IonRefresherContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ texts.title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="modal-vehicles__close" [attr.aria-label]="texts.close" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="onRefresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      @if (showPage()) {
        <ion-list class="modal-vehicles__list">
          @for (vehicle of filtredVehicles(); track $index) {
            @if (visible(vehicle)) {
              <ion-item button detail="false" class="modal-vehicles__row" [attr.data-plate]="vehicle.placas" (click)="select(vehicle)">
                @if (isPhone(vehicle)) {
                  <ion-icon slot="start" name="phone-portrait-outline" aria-hidden="true"></ion-icon>
                }
                <ion-label>
                  <h2 class="modal-vehicles__label" [class.modal-vehicles__label--current]="current(vehicle)">
                    {{ label(vehicle).main }}
                    @if (label(vehicle).plate; as plate) {
                      <small class="modal-vehicles__plate">({{ plate }})</small>
                    }
                  </h2>
                  <p class="modal-vehicles__model">{{ deviceOff(vehicle) ? texts.deviceOff : (vehicle.marca ?? '') + ' ' + (vehicle.modelo ?? '') }}</p>
                  @if (isMaster) {
                    <p class="modal-vehicles__owner"><small>{{ ownerName(vehicle) }}</small></p>
                  }
                </ion-label>
                @if (current(vehicle)) {
                  <ion-icon slot="end" name="checkmark" class="modal-vehicles__check" aria-label="Selecionado"></ion-icon>
                }
              </ion-item>
            }
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    .modal-vehicles__label--current { color: var(--ion-color-primary, #be202e); }
    .modal-vehicles__check { color: var(--ion-color-primary, #be202e); }
    .modal-vehicles__plate { font-size: 0.75em; }
    .modal-vehicles__model, .modal-vehicles__owner { color: #555; }
  `,
})
export class ModalVehiclesPage implements OnInit {
  private readonly vehiclesService = inject(VehiclesService);
  private readonly nav = inject(NavService);
  private readonly global = inject(GlobalService);
  private readonly bgGeo = inject(BackgroundGeolocationService);
  private readonly logger = inject(LoggerService);
  private readonly modalCtrl = inject(ModalController);
  private readonly loaders = inject(LoadingController);

  readonly onlyVehicles = input(false);

  readonly texts = ModalVehiclesTexts;
  readonly user = inject(UserService).get();
  /**
   * Number accepts both 3 and "3"; a missing user gives NaN and so false. It decides whether the
   * owner line is drawn.
   */
  readonly isMaster = Number(this.user?.nivel) === 3;
  /**
   * Read once as the modal opens and not updated by select. The current marks and the sole-vehicle
   * rule therefore go by the selection the user came with.
   */
  readonly selectedVehicle: VehicleRecord | null = this.vehiclesService.getSelectedVehicle();
  readonly vehicles = signal<VehicleRecord[]>([]);
  readonly filtredVehicles = signal<VehicleRecord[]>([]);
  readonly showPage = signal(false);
  readonly refreshing = signal(false);
  /**
   * Set while a pull is waiting for its reload; null for the silent reload that start begins.
   */
  refresher: HTMLIonRefresherElement | null = null;

  /**
   * Has to be declared before started: the promise executor runs during field initialisation and
   * fills it, and with standard class fields a later declaration would reset it to undefined.
   */
  private settleStart!: (work: Promise<void>) => void;
  /** Settles once the first list has been shown (or the modal went for want of one). */
  readonly started = new Promise<void>((resolve) => (this.settleStart = resolve));
  private readonly timers = pageTimers();
  /**
   * Never set back to false, so once a close has begun, later taps and later lists cannot select
   * anything.
   */
  private closing = false;

  constructor() {
    addIcons({ close, checkmark, phonePortraitOutline });
  }

  ngOnInit(): void {
    // Runs here and not in the constructor because apply reads the onlyVehicles input, which is
    // not yet set at construction. Resolving with a promise makes started wait for the whole of
    // start.
    this.settleStart(this.start());
  }

  private async start(): Promise<void> {
    const cached = this.vehiclesService.getVehiclesCache();
    // An empty cache is treated like none: the list is then fetched under the loader and not shown
    // as empty.
    if (Array.isArray(cached) && cached.length) {
      this.apply(cached);
      // Not awaited, so started settles with the cached rows and the reload replaces them later.
      void this.loadSilent();
      return;
    }
    const loader = await this.loaders.create({});
    await loader.present();
    try {
      const list = await this.vehiclesService.getAll();
      // The loader goes before the list is applied, since apply may close the modal at once. Its
      // own failure is swallowed, or the catch below would take it for a failed load.
      await loader.dismiss().catch(() => undefined);
      if (!this.timers.cleared) this.apply(Array.isArray(list) ? list : []);
    } catch (error) {
      await loader.dismiss().catch(() => undefined);
      // A 404 means the user has no vehicles: the page shows an empty list, with no log entry, and
      // stays open.
      if (statusOf(error) === 404) {
        if (!this.timers.cleared) this.apply([]);
        return;
      }
      this.logger.error({ short_message: 'VehiclesPage.canEnter', full_message: error });
      // Without a list there is nothing to choose from: the modal goes away at once.
      await this.close();
    }
  }

  apply(list: VehicleRecord[]): void {
    const shown = modalVehicleList(list, this.onlyVehicles());
    this.vehicles.set(shown);
    // Counts the list after the mode filter but before rowVisible, so inactive vehicles and those
    // without a position are included: three vehicles with one inactive give 3 and two rows.
    this.vehiclesService.setTotal(shown.length);
    this.filtredVehicles.set(shown);
    this.showPage.set(true);
    // Goes by the whole list and not by the visible rows: with one visible and one inactive
    // vehicle the length is 2 and the user has to tap. When a reload yields the same sole vehicle
    // again, select stops at the closing flag.
    const sole = soleSelectable(shown, this.selectedVehicle);
    if (sole) void this.select(sole);
  }

  onRefresh(event: Event): Promise<void> {
    // Kept in a field because loadSilent takes no argument and completes whatever refresher it
    // finds there.
    this.refresher = event.target as HTMLIonRefresherElement;
    return this.loadSilent();
  }

  /** A failed reload keeps the rows shown. */
  async loadSilent(): Promise<void> {
    this.refreshing.set(true);
    try {
      const list = await this.vehiclesService.getAll();
      if (!this.timers.cleared) this.apply(Array.isArray(list) ? list : []);
    } catch (error) {
      // The 403 handling is skipped once the modal is gone, while the failure is logged either
      // way.
      if (!this.timers.cleared) this.nav.checkApiError403(error);
      this.logger.error({ short_message: 'VehiclesPage.loadSilent', full_message: error });
    } finally {
      this.refreshing.set(false);
      // Taken out of the field before completing, so that a later silent reload does not complete
      // the same element again. It runs in finally, or a failed reload would leave the pull
      // spinner turning.
      const refresher = this.refresher;
      this.refresher = null;
      if (refresher) void Promise.resolve(refresher.complete()).catch(() => undefined);
    }
  }

  visible(vehicle: VehicleRecord): boolean {
    return rowVisible(vehicle);
  }

  current(vehicle: VehicleRecord): boolean {
    return isCurrent(vehicle, this.selectedVehicle);
  }

  label(vehicle: VehicleRecord): RowLabel {
    // The name comes from GlobalService, but rowLabel adds the plate only if the record has its
    // own motObs: "Gol" on car CAR1 gives "Gol (CAR1)" with motObs filled, and "Gol" alone without
    // it.
    return rowLabel(vehicle, this.global.getNickName(vehicle));
  }

  ownerName(vehicle: VehicleRecord): string {
    const owner = vehicle.usuario;
    // usuario is not always an object, and typeof null is "object" too, so both checks are needed
    // before nome is read.
    return typeof owner === 'object' && owner ? (owner.nome ?? '') : '';
  }

  isPhone(vehicle: VehicleRecord): boolean {
    // The same number as PHONE_TRACKER in the modal rules; the two have to change together, or the
    // phone icon would no longer match the filter and the labels.
    return Number(vehicle.fabricanteRastreador) === 11;
  }

  deviceOff(vehicle: VehicleRecord): boolean {
    return isThisPhoneTrackerOff(vehicle, this.bgGeo.cellphoneTrackerId, this.bgGeo.appStatus);
  }

  /** Stores the vehicle as the selection (which also announces it) and closes. */
  async select(vehicle: VehicleRecord): Promise<void> {
    // Checked before storing, so a second tap during the closing animation cannot replace the
    // first choice.
    if (this.closing) return;
    this.vehiclesService.setSelectedVehicle(vehicle);
    await this.close();
  }

  async close(): Promise<void> {
    if (this.closing) return;
    // Set before the await, so a second call in the meantime returns early and does not dismiss
    // another overlay. A rejected dismissal is ignored.
    this.closing = true;
    await this.modalCtrl.dismiss(true).catch(() => undefined);
  }
}
