/*
 * Shows one vehicle's driver and tracking data in a modal and looks up the address of its last
 * position when it opens. The vehicle arrives as an input, and the driver and the tracking lines
 * are derived from it, so the template holds no state of its own. The lookup writes two signals,
 * the address and its waiting flag, and the lines recompute as either one changes. The rules for
 * coordinates, avatar and line texts are shared with the map page through its rules file.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { MessageCatalog } from '../../../../services/config/message-catalog';
import { GeocodeService } from '../../../../services/map/geocode.service';
import { driverInitials } from '../../../../services/reports/driver.model';
import { VehicleDriver, hasAvatar, lastPlace, trackingLines } from '../drivers-map-rules';
import { PageHeaderComponent } from '../../../../components/page-header/page-header.component';
import { pageTimers } from '../../../../services/core/page-timers';

const TEXT = MessageCatalog.modalDriverInfo;

/** The vehicle's plate, the driver linked to it now and its last tracking data with the address. */
@Component({
  selector: 'page-modal-driver-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent],
  template: `
    <qv-page-header color="primary" backClass="back-button" [backLabel]="texts.back" [showMenu]="false" (back)="close()">
      <h1 class="driver-info-plate">{{ vehicleDriver()?.placas }}</h1>
    </qv-page-header>
    <ion-content class="ion-padding driver-info">
      @if (driver(); as d) {
        <section class="driver-section">
          <h2>{{ texts.driver }}</h2>
          @if (hasAvatar(d)) {
            <img class="avatar" [src]="d.avatar" [alt]="d.nome" width="72" height="72" />
          } @else {
            <span class="name-initials" aria-hidden="true">{{ initials(d.nome) }}</span>
          }
          <p class="driver-name"><b>{{ texts.name }}</b> {{ d.nome }}</p>
        </section>
      }
      <section class="tracking-section">
        <h2>{{ texts.tracking }}</h2>
        @for (line of lines(); track line.label) {
          <p class="tracking-line" [attr.data-line]="line.key"><b>{{ line.label }}</b> {{ line.value }}</p>
        }
      </section>
    </ion-content>
  `,
  styles: `
    .driver-info-plate { font-size: 1.1rem; margin: 0; }
    .driver-info h2 { font-size: 1.05rem; margin: 12px 0 8px; }
    .driver-info p { margin: 4px 0; overflow-wrap: anywhere; }
    .avatar, .name-initials { display: block; width: 72px; height: 72px; border-radius: 50%; }
    .avatar { object-fit: cover; }
    .name-initials {
      display: flex; align-items: center; justify-content: center;
      background: #1d3557; color: #fff; font-size: 1.6rem; font-weight: 700;
    }
  `,
})
export class ModalDriverInfoPage implements OnInit {
  private readonly geocoder = inject(GeocodeService);
  private readonly modalCtrl = inject(ModalController);

  readonly vehicleDriver = input<VehicleDriver | null>(null);
  protected readonly texts = TEXT;
  /**
   * A template can call only what the class exposes, so the imported functions are kept as fields.
   */
  protected readonly hasAvatar = hasAvatar;
  protected readonly initials = driverInitials;

  readonly address = signal('');
  readonly loadingAddress = signal(false);
  readonly driver = computed(() => this.vehicleDriver()?.driver ?? null);
  /**
   * While the lookup runs, the address line shows the loading text. Without a last position the
   * lines still appear: speed is blank and ignition reads as off, but a speed of 0 is kept as a
   * value.
   */
  readonly lines = computed(() => trackingLines(this.vehicleDriver()?.lastPosition, this.loadingAddress() ? TEXT.loading : this.address()));

  /**
   * A promise runs its executor at once, so this is assigned during construction, before ngOnInit
   * calls it.
   */
  private settleStart!: (lookUp: Promise<void>) => void;
  /** Settles once the address lookup has ended. */
  readonly started = new Promise<void>((resolve) => (this.settleStart = resolve));
  private readonly timers = pageTimers();

  constructor() {
    addIcons({ arrowBack });
  }

  /**
   * The input has its value here but not yet in the constructor, which is why the lookup starts at
   * this point.
   */
  ngOnInit(): void {
    this.settleStart(this.lookUpAddress());
  }

  private async lookUpAddress(): Promise<void> {
    const vehicle = this.vehicleDriver();
    const p = vehicle?.lastPosition as { latitude?: unknown; longitude?: unknown } | null | undefined;
    // With no position the waiting flag is never raised and the address stays blank.
    if (!vehicle || !p) return;
    this.loadingAddress.set(true);
    // A position without usable coordinates still goes to the geocoder, which answers its own failure text.
    const place = lastPlace(vehicle) ?? [p.latitude as number, p.longitude as number];
    const text = await this.geocoder.getAddress(place[0], place[1]);
    // An answer that arrives after the page's timers were cleared is dropped without touching the
    // signals.
    if (this.timers.cleared) return;
    this.address.set(String(text));
    this.loadingAddress.set(false);
  }

  close(): Promise<boolean> {
    // A dismissal that rejects becomes false, so the header's back handler leaves no unhandled
    // rejection.
    return this.modalCtrl.dismiss().catch(() => false);
  }
}
