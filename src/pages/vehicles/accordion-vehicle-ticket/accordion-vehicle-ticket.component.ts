/*
 * Draws one vehicle as a card of fixed height and looks up the address of its last position.
 * Picture, speed, ignition and time are computed straight from the vehicle input. The address
 * takes a longer path: a change of coordinates triggers an effect, which calls findAddress, which
 * asks the geocoder and sets the address signal. A running lookup number ties each answer to its
 * request, so that late answers for an earlier position are dropped.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons/components';
import { locationOutline, speedometerOutline, stopwatchOutline } from 'ionicons/icons';
import { MessageCatalog } from '../../../services/config/message-catalog';
import { GeocodeService } from '../../../services/map/geocode.service';
import type { VehicleRecord } from '../../../services/vehicles/vehicles.model';
import { VehiclesTexts, formatPositionTime, ignitionOn, markerIconPath, speedOf } from '../vehicles-rules';
import { pageTimers } from '../../../services/core/page-timers';

/** One vehicle of the vehicles page: name, picture, brand and model, speed, time and address of its last position. */
@Component({
  selector: 'accordion-vehicle-ticket',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonSpinner],
  host: {
    class: 'vehicle-ticket',
    '[class.vehicle-ticket--disabled]': 'disable()',
    '[attr.data-plate]': 'vehicle().placas',
  },
  template: `
    <div class="ticket">
      <img class="ticket__icon" [src]="iconPath()" alt="" />
      <div class="ticket__body">
        <h2 class="ticket__heading">
          @if (vehicle().motObs) {
            <b class="ticket__nickname">{{ vehicle().motObs }}</b>{{ ' ' }}<span class="ticket__plate">({{ vehicle().placas }})</span>
          } @else {
            <b class="ticket__plate">{{ vehicle().placas }}</b>
          }
        </h2>
        <p class="ticket__brand">{{ vehicle().marca }}</p>
        <p class="ticket__model">{{ vehicle().modelo }}</p>
        <p class="ticket__line ticket__speed" [class.ticket__speed--on]="ignition()">
          <ion-icon name="speedometer-outline" aria-hidden="true"></ion-icon>
          <span>{{ speed() }}{{ texts.speedUnit }}</span>
        </p>
        <p class="ticket__line ticket__time">
          <ion-icon name="stopwatch-outline" aria-hidden="true"></ion-icon>
          <span>{{ time() }}</span>
        </p>
        <p class="ticket__line ticket__address">
          <ion-icon name="location-outline" aria-hidden="true"></ion-icon>
          @if (address()) {
            <span>{{ address() }}</span>
          } @else {
            <ion-spinner name="dots" class="ticket__spinner"></ion-spinner>
          }
        </p>
      </div>
    </div>
  `,
  styles: `
    // One fixed height whatever the texts: the vehicles list places its rows by height alone.
    :host {
      display: block;
      box-sizing: border-box;
      height: 150px;
      overflow: hidden;
      margin: 0 12px;
      padding: 10px 12px;
      border-radius: 10px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
      color: #333;
      cursor: pointer;
      user-select: none;
      -webkit-user-select: none;
      -webkit-touch-callout: none;
    }
    :host(.vehicle-ticket--disabled) {
      color: #ccc;
      cursor: not-allowed;
    }
    :host(.vehicle-ticket--disabled) .ticket__icon,
    :host(.vehicle-ticket--disabled) .ticket__speed {
      opacity: 0.4;
    }
    .ticket {
      display: flex;
      gap: 12px;
      align-items: flex-start;
    }
    .ticket__icon {
      width: 44px;
      height: 44px;
      object-fit: contain;
      flex: none;
    }
    .ticket__body {
      flex: 1;
      min-width: 0;
    }
    .ticket__heading {
      margin: 0 0 2px;
      font-size: 16px;
      line-height: 20px;
      font-weight: normal;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    p {
      margin: 0;
      font-size: 13px;
      line-height: 18px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .ticket__address {
      white-space: normal;
      align-items: flex-start;
    }
    .ticket__address span {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
      overflow: hidden;
    }
    .ticket__line {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .ticket__line ion-icon {
      flex: none;
    }
    .ticket__speed--on {
      // A green dark enough to read on the white card (4.5:1).
      color: #1e7b34;
    }
    :host(.vehicle-ticket--disabled) .ticket__speed--on {
      color: inherit;
    }
    .ticket__spinner {
      width: 20px;
      height: 14px;
    }
  `,
})
export class AccordionVehicleTicketComponent {
  private readonly geocoder = inject(GeocodeService);

  /**
   * Required, because the host binding and the computed values read it without a null check.
   */
  readonly vehicle = input.required<VehicleRecord>();
  readonly disable = input<boolean>(false);

  readonly texts = VehiclesTexts;
  /** "" until the geocoder answers. */
  readonly address = signal('');
  /**
   * These computed values depend on the whole record, so they are worked out again for each new
   * vehicle object; an unchanged result causes no redraw of its own.
   */
  readonly iconPath = computed(() => markerIconPath(this.vehicle().icon));
  readonly speed = computed(() => speedOf(this.vehicle().lastPosition));
  readonly ignition = computed(() => ignitionOn(this.vehicle().lastPosition));
  readonly time = computed(() => formatPositionTime(this.vehicle().lastPosition?.dataHora));

  /** The position the address is for; a renamed card keeps its address, a moved one asks again. */
  private readonly coordinates = computed(() => {
    // The key is text such as "-23.5,-46.6" and not the position object, because computed values
    // are compared by identity: a fresh object with equal coordinates would count as a change and
    // start another lookup. A new speed or time at the same place therefore keeps the address.
    // Null stands for no position.
    const p = this.vehicle().lastPosition;
    return p ? `${p.latitude},${p.longitude}` : null;
  });
  /**
   * Number of the latest lookup; it only grows, and an answer counts only while its own number is
   * still the latest.
   */
  private lookup = 0;
  private readonly timers = pageTimers();

  constructor() {
    // The template names these icons in kebab case, for example speedometer-outline, and they have
    // to be registered before they can be drawn by name.
    addIcons({ speedometerOutline, stopwatchOutline, locationOutline });
    effect(() => {
      // The one tracked read of this effect, which makes the coordinates its sole trigger. It also
      // runs once at the start, and that gives the first address.
      const key = this.coordinates();
      // findAddress reads the vehicle before its first await, which would otherwise make the whole
      // record a dependency; a mere rename would then clear the address and ask again.
      untracked(() => void this.findAddress(key));
    });
  }

  private async findAddress(key: string | null): Promise<void> {
    // Taken before the await. If the card moves during lookup 1, the second call raises the
    // counter to 2, and the first answer fails the comparison below.
    const ticket = ++this.lookup;
    // Brings the spinner back at once, so the old address is not shown beside the new position.
    this.address.set('');
    // Read in the same turn as the key, so the coordinates sent are those that started this
    // lookup.
    const position = this.vehicle().lastPosition;
    // Without a position there is nothing to ask: the geocoder would answer its failure text anyway.
    const text = key === null || !position
      ? MessageCatalog.geocodeService.error
      : await this.geocoder.getAddress(position.latitude, position.longitude);
    // Checked after the await, since either can change while the geocoder works: the card may be
    // gone, or a newer lookup may own the address.
    if (this.timers.cleared || ticket !== this.lookup) return;
    this.address.set(text);
  }
}
