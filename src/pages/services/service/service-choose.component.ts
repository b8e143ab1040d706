/*
 * Lists the offers handed over as navigation parameters and reports the one the user picks. On
 * start the offers are filtered into a signal that the template draws; picking emits the offer to
 * the parent, while touching its name opens a help text instead. If the parameters carry no list,
 * the component asks the navigation service to open the market and shows nothing itself.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward, helpCircle } from 'ionicons/icons';
import { MessageCatalog } from '../../../services/config/message-catalog';
import type { ServiceOffer } from '../../../services/market/service.service';
import { isLocatedOffer } from '../../../services/navigation/service-offers';
import { NavService } from '../../../services/navigation/nav.service';
import { formatPrice } from '../../../services/payments/payment.model';
import { ServiceTexts } from '../service-texts';

const HELP = MessageCatalog.ServiceChooseComponent as unknown as Readonly<Record<string, { help?: string }>>;

/** Icon widths by service, as the list draws them. */
const ICON_WIDTH: Readonly<Record<string, number>> = { winch: 28, wash: 23 };

/** The offers a user may order now, in the order the platform sent them. */
export function listedOffers(offers: unknown): ServiceOffer[] {
  // Parameters are untyped, so anything that is not an array counts as no offers.
  if (!Array.isArray(offers)) return [];
  // Only a hidden value of exactly true removes an offer; one without that field stays if it
  // passes the location check. Null entries are dropped before their fields are read.
  return (offers as ServiceOffer[]).filter((o) => o && o.hidden !== true && isLocatedOffer(o));
}

/** First step: the list of offers; choosing one moves the wizard on. */
@Component({
  selector: 'service-choose',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <ul class="offers">
      @for (offer of offers(); track offer.name) {
        <li class="offer">
          <button type="button" class="icon" [attr.aria-label]="offer.formatName" (click)="nexStep(offer)">
            <img [src]="'assets/images/services/icon-' + offer.name + '.png'" [width]="iconWidth(offer)" alt="" />
          </button>
          <div class="texts">
            <button type="button" class="name" (click)="openHelpModal(offer)">
              {{ offer.formatName }}
              <ion-icon name="help-circle" [attr.aria-label]="texts.help" role="img"></ion-icon>
            </button>
            <button type="button" class="choose" (click)="nexStep(offer)">
              <span class="description" [innerHTML]="offer.description"></span>
              <span class="price">{{ price(offer) }}</span>
            </button>
          </div>
          <button type="button" class="arrow" [attr.aria-label]="texts.next + ': ' + offer.formatName" (click)="nexStep(offer)">
            <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
          </button>
        </li>
      }
    </ul>
  `,
  styleUrl: './service-choose.component.scss',
})
export class ServiceChooseComponent implements OnInit {
  private readonly nav = inject(NavService);

  readonly setSelectedService = output<ServiceOffer>();
  readonly texts = ServiceTexts;
  readonly offers = signal<ServiceOffer[]>([]);

  constructor() {
    addIcons({ chevronForward, helpCircle });
  }

  ngOnInit(): void {
    const services = this.nav.getParams<{ services?: unknown }>('page-service').services;
    // An empty array is still a list and is shown as such; only a missing or different value leads
    // to reopening, which keeps an empty market from opening itself again and again.
    if (!Array.isArray(services)) {
      // Opened for the history: the market opener loads the offers and opens the page again.
      void this.nav.openService().catch((err: unknown) => console.error('opening the market failed', err));
      return;
    }
    this.offers.set(listedOffers(services));
  }

  iconWidth(offer: ServiceOffer): number {
    // A winch icon is 28 wide and a wash icon 23; a name without an entry, such as 'tire-change',
    // gets 25.
    return ICON_WIDTH[offer.name] ?? 25;
  }

  price(offer: ServiceOffer): string {
    return formatPrice(offer.price);
  }

  openHelpModal(offer: ServiceOffer): void {
    // The own-property test keeps an offer name like 'toString' from matching something inherited
    // from Object. A service without a help entry opens the modal with an empty text.
    const help = Object.prototype.hasOwnProperty.call(HELP, offer.name) ? (HELP[offer.name].help ?? '') : '';
    void this.nav.openHelpModal({ title: offer.formatName ?? '', text: help }).catch((err: unknown) => console.error(err));
  }

  /**
   * Emits the whole offer and changes nothing here; moving to the next step is left to whoever
   * listens.
   */
  nexStep(offer: ServiceOffer): void {
    this.setSelectedService.emit(offer);
  }
}
