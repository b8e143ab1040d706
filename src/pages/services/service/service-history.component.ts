/*
 * Loads the user's orders once on start and lists them with a button that opens each one's detail.
 * The read runs under a loader; its result is converted with displayOrder into the services
 * signal, and loaded then lets the template draw either the list or the empty message. A failed
 * read ends in the same place with an empty list.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ServiceService } from '../../../services/market/service.service';
import { NavService } from '../../../services/navigation/nav.service';
import { DisplayedOrder, displayOrder } from '../order-display';
import { ServiceTexts } from '../service-texts';
import { withLoader } from '../../../services/core/with-loader';

/** The user's orders, the latest the platform lists first. */
@Component({
  selector: 'service-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    @if (loaded()) {
      @if (services().length === 0) {
        <p class="empty">{{ texts.noOrders }}</p>
      } @else {
        <ul class="orders">
          @for (order of services(); track order.id) {
            <li class="order" [class]="'status-' + order.status">
              <div class="texts">
                <strong class="name">{{ order.formatName }}</strong>
                <small><span class="status">{{ order.statusFormated }}</span><br /><span class="created">{{ order.created_at_formated }}</span></small>
              </div>
              <ion-button fill="outline" size="small" [attr.aria-label]="texts.details + ': ' + order.formatName + ' ' + order.created_at_formated" (click)="openDetail(order)">{{ texts.details }}</ion-button>
            </li>
          }
        </ul>
      }
    }
  `,
  styleUrl: './service-history.component.scss',
})
export class ServiceHistoryComponent implements OnInit {
  private readonly market = inject(ServiceService);
  private readonly nav = inject(NavService);
  private readonly loaders = inject(LoadingController);

  readonly texts = ServiceTexts;
  readonly services = signal<DisplayedOrder[]>([]);
  /**
   * Kept apart from services so that the "no orders" message does not appear while the list is
   * still being read.
   */
  readonly loaded = signal(false);

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    await withLoader(this.loaders, async () => {
      try {
        const list = await this.market.getMyServices();
        // Entries that are not objects are dropped here, since displayOrder reads their fields and
        // one null would make the whole list fail.
        const orders = Array.isArray(list) ? list.filter((o) => o && typeof o === 'object') : [];
        // The platform's order is turned round: a list of ids 1, 2, 3 is shown as 3, 2, 1.
        this.services.set([...orders].reverse().map(displayOrder));
      } catch (err) {
        // Called for its effect on a refused session; its answer is not needed, because the list
        // is emptied in either case.
        this.nav.checkApiError403(err);
        this.services.set([]);
      } finally {
        // In finally, so that a failure also ends the blank state and the empty message can
        // appear.
        this.loaded.set(true);
      }
    });
  }

  openDetail(order: DisplayedOrder): void {
    void this.nav.openServiceDetail(order.id).catch((err: unknown) => console.error('opening the order failed', err));
  }
}
