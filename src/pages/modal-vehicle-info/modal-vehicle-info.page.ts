/*
 * Shows the vehicle's own fields at once and fills in two slower parts, the address of the last
 * position and the owner, as their lookups answer. Initialisation starts both lookups side by
 * side, and each one writes its result and loading flag into signals that the template and the
 * computed row lists read. A failed or impossible owner lookup and a missing position end in a
 * toast, leaving the rest of the modal usable. Answers that arrive after the page is destroyed
 * must not touch its state.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { copyOutline, informationCircleOutline } from '../../components/page-icons';
import { ClipBoardService } from '../../services/core/clip-board.service';
import { GlobalService } from '../../services/core/global.service';
import { GeocodeService } from '../../services/map/geocode.service';
import { UserService } from '../../services/session/user.service';
import { ManufacturerService } from '../../services/vehicles/manufacturer.service';
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import { InfoRow, VehicleInfoTexts, ownerRows, vehicleRows } from './vehicle-info-rules';
import { ModalHeaderComponent } from '../../components/page-header/modal-header.component';
import { pageTimers } from '../../services/core/page-timers';

/** Registration data of one vehicle, the address of its last position and its owner's contact data, each copyable. */
@Component({
  selector: 'page-modal-vehicle-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, NgTemplateOutlet, IonButton, IonIcon, IonContent, IonSpinner],
  template: `
    <qv-modal-header [title]="' ' + texts.title" [closeLabel]="texts.close" (close)="close()">
      <ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon>
    </qv-modal-header>
    <ion-content class="ion-padding vehicle-info">
      <h2>{{ texts.vehicle }}</h2>
      @for (row of vehicleRows(); track row.label) {
        <ng-container *ngTemplateOutlet="line; context: { $implicit: row }" />
      }
      @if (vehicle()?.lastPosition) {
        <p class="vehicle-info__row" data-row="Última posição: ">
          <b>{{ texts.lastPosition }}</b>
          @if (loadingAddress()) {
            <span>{{ texts.loading }}</span> <ion-spinner name="dots"></ion-spinner>
          } @else {
            <span class="vehicle-info__value">{{ address() }}</span>
            <ion-button fill="clear" size="small" [attr.aria-label]="texts.copy + ' ' + texts.lastPosition" (click)="copy(address())">
              <ion-icon slot="icon-only" name="copy-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          }
        </p>
      }
      <h2>{{ texts.user }}</h2>
      @if (loadingVehicleOwner()) {
        <p class="vehicle-info__loading">{{ texts.loadingOwner }} <ion-spinner name="dots"></ion-spinner></p>
      }
      @for (row of ownerRows(); track row.label) {
        <ng-container *ngTemplateOutlet="line; context: { $implicit: row }" />
      }
      <ng-template #line let-row>
        <p class="vehicle-info__row" [attr.data-row]="row.label">
          <b>{{ row.label }}</b><span class="vehicle-info__value">{{ row.value }}</span>
          <ion-button fill="clear" size="small" [attr.aria-label]="texts.copy + ' ' + row.label" (click)="copy(row.value)">
            <ion-icon slot="icon-only" name="copy-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </p>
      </ng-template>
    </ion-content>
  `,
  styles: `
    .vehicle-info h2 { font-size: 1.1rem; margin: 16px 0 6px; }
    .vehicle-info__row { display: flex; align-items: center; gap: 4px; margin: 2px 0; flex-wrap: wrap; }
    .vehicle-info__value { word-break: break-word; }
  `,
})
export class ModalVehicleInfoPage implements OnInit {
  private readonly users = inject(UserService);
  private readonly geocoder = inject(GeocodeService);
  private readonly manufacturers = inject(ManufacturerService);
  private readonly global = inject(GlobalService);
  private readonly clipboard = inject(ClipBoardService);
  private readonly modalCtrl = inject(ModalController);

  /**
   * The displayed rows follow later changes of this input, but the owner and address lookups read
   * it only once, at initialisation.
   */
  readonly vehicle = input<VehicleRecord | null>(null);
  readonly texts = VehicleInfoTexts;

  readonly vehicleOwner = signal<Record<string, unknown> | null>(null);
  readonly loadingVehicleOwner = signal(false);
  readonly address = signal('');
  readonly loadingAddress = signal(false);
  readonly addressUnavailable = signal(false);

  /**
   * Without a vehicle the list is empty. A tracker manufacturer id that resolves to nothing passes
   * an undefined label, which hides that row only.
   */
  readonly vehicleRows = computed<InfoRow[]>(() => {
    const vehicle = this.vehicle();
    return vehicle ? vehicleRows(vehicle, this.manufacturers.findById(vehicle.fabricanteRastreador)?.label) : [];
  });
  readonly ownerRows = computed(() => ownerRows(this.vehicleOwner()));

  /**
   * Filled in by the executor of `started` below, which runs synchronously while the fields are
   * initialised, so it is ready before `ngOnInit`. Keep this declaration above `started`: under
   * standard class field semantics a later declaration would reset it to undefined.
   */
  private settleStart!: (work: Promise<void>) => void;
  /** Settles once the owner and the address have been looked up. */
  readonly started = new Promise<void>((resolve) => (this.settleStart = resolve));
  /**
   * Must be initialised before `timers`, which receives it on the next line.
   */
  private readonly destroyRef = inject(DestroyRef);
  /**
   * No delay is scheduled in this class; only the `cleared` flag is read, after waits, before
   * state is written or a toast is shown.
   */
  private readonly timers = pageTimers(this.destroyRef);

  constructor() {
    addIcons({ close, copyOutline, informationCircleOutline });
  }

  /**
   * The lookups start here and not in the constructor because inputs are not yet set there and the
   * vehicle would read as null. Resolving with the promise makes `started` follow the outcome of
   * `start`.
   */
  ngOnInit(): void {
    this.settleStart(this.start());
  }

  /**
   * Runs synchronously up to the final await, so both loading flags are already set when the
   * template first renders and no empty address flashes up.
   */
  private async start(): Promise<void> {
    const vehicle = this.vehicle();
    // With no vehicle there is nothing to look up, so `started` settles without a toast.
    if (!vehicle) return;
    const owner0 = vehicle.usuario;
    // The owner field may be an object or a bare id: `{ id: 1, nome: 'Ana' }` gives 1, and 7 gives
    // 7. The extra truthiness test is needed because `typeof null` is also 'object'; null then
    // falls through as the id and is caught below.
    const ownerId = typeof owner0 === 'object' && owner0 ? owner0.id : owner0;
    // Wraps the stream in a promise that resolves on failure as well, so an owner error cannot
    // reject the `Promise.all` below. The executor runs at once, which starts this request before
    // the address lookup.
    const owner = new Promise<void>((resolve) => {
      this.loadingVehicleOwner.set(true);
      // Shared by each way the lookup can end, so the spinner is cleared and the promise settled
      // together.
      const done = () => {
        this.loadingVehicleOwner.set(false);
        resolve();
      };
      // Compared explicitly with undefined and null, so an id of 0 would still be looked up.
      if (ownerId === undefined || ownerId === null) {
        void this.global.showMsg(this.texts.ownerFailed, 'error');
        done();
        return;
      }
      // Destroying the page completes the stream, which runs `done` through `complete`; the
      // promise therefore does not stay pending after the modal closes.
      this.users.getFranchiseeUserById(ownerId).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
        // An answer that is not an object is stored as null, which gives an empty owner list. The
        // spinner stays until the stream completes.
        next: (record) => this.vehicleOwner.set(record && typeof record === 'object' ? (record as unknown as Record<string, unknown>) : null),
        error: () => {
          if (!this.timers.cleared) void this.global.showMsg(this.texts.ownerFailed, 'error');
          done();
        },
        complete: done,
      });
    });
    await Promise.all([owner, this.loadAddress(vehicle)]);
  }

  /**
   * Only a missing position ends early, with a toast and no geocoder call. Otherwise the flag is
   * raised before the wait, so the template shows the spinner in place of an empty address.
   */
  private async loadAddress(vehicle: VehicleRecord): Promise<void> {
    const position = vehicle.lastPosition;
    if (!position) {
      this.addressUnavailable.set(true);
      void this.global.showMsg(this.texts.noAddress, 'error');
      return;
    }
    this.loadingAddress.set(true);
    const text = await this.geocoder.getAddress(position.latitude, position.longitude);
    // The modal may have been closed during the lookup; the late text is then dropped.
    if (this.timers.cleared) return;
    this.address.set(text);
    this.loadingAddress.set(false);
  }

  /**
   * The success toast waits for the clipboard to resolve, so a rejected write reaches the catch
   * and shows the failure text instead. Neither toast is awaited, so the method settles without
   * waiting for it.
   */
  async copy(value: string): Promise<void> {
    try {
      await this.clipboard.copy(value);
      void this.global.showMsg(this.texts.copied);
    } catch {
      void this.global.showMsg(this.texts.noClipboard, 'error');
    }
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
