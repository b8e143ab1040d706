/*
 * Turns the list of charges given by its parent into display rows and opens a modal from a row's
 * button. The history input feeds the rows computed, and each row carries the texts, the CSS class
 * and the action on which the template picks its button. Nothing is fetched here: once a recurring
 * Pix modal has closed, the component emits isToLoaderPaymentHistory and the parent passes a new
 * list in. The card and details modals trigger no such reload. Each opener logs its own failure,
 * so the template's click handlers need no error handling.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cardOutline, openOutline } from 'ionicons/icons';
import { GlobalService } from '../../../services/core/global.service';
import { NavService } from '../../../services/navigation/nav.service';
import type { PaymentHistoryItem } from '../../../services/payments/payment.model';
import { detailsPage, paymentRow } from './payment-history-rules';

/** The profile page's charges, newest first as the platform sends them, with a way to pay the open ones. */
@Component({
  selector: 'payment-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    @if (hasPayeeCode()) {
      <ion-button class="credit-cards" expand="block" fill="outline" (click)="openModalListCreditCards()">
        <ion-icon slot="start" name="card-outline" aria-hidden="true"></ion-icon>
        Cartões de crédito
      </ion-button>
    }
    @if (rows().length === 0) {
      <p class="empty">Sem histórico de pagamentos</p>
    } @else {
      <ul class="charges">
        @for (row of rows(); track $index) {
          <li class="charge" [class]="'charge ' + row.cssClass" [attr.data-status]="row.item.status">
            <p class="date">{{ row.date }}</p>
            <p class="price">Valor: {{ row.price }}</p>
            @if (row.status !== null) {
              <p class="status">Status: {{ row.status }}</p>
            }
            <p class="type">Tipo: {{ row.type }}</p>
            @if (row.action === 'recurring') {
              <ion-button class="action recurring" size="small" (click)="openModalRecurringPix(row.item)">
                <ion-icon slot="start" src="assets/images/payments/pix.svg" aria-hidden="true"></ion-icon>
                {{ row.actionLabel }}
              </ion-button>
            } @else if (row.action === 'details') {
              <ion-button
                class="action details"
                size="small"
                fill="outline"
                [attr.aria-label]="row.actionLabel ? null : 'Detalhes do pagamento'"
                (click)="openPaymentDetails(row.item)"
              >
                <ion-icon slot="start" name="open-outline" aria-hidden="true"></ion-icon>
                {{ row.actionLabel }}
              </ion-button>
            }
          </li>
        }
      </ul>
    }
  `,
  styles: `
    :host { display: block; padding: 8px 12px 16px; }
    .empty { text-align: center; color: var(--ion-color-medium-shade, #555); margin-top: 24px; }
    .charges { list-style: none; margin: 8px 0 0; padding: 0; }
    .charge {
      margin-bottom: 10px;
      padding: 8px 12px;
      border-left: 6px solid #d0d0d0;
      border-radius: 6px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-light-contrast, #000);
    }
    .charge p { margin: 2px 0; }
    .charge .date { font-weight: bold; }
    .charge.success { border-left-color: #5cb351; }
    .charge.warning { border-left-color: #f5e954; }
    .charge.error { border-left-color: #ef181f; }
    .charge.neutral { border-left-color: #d0d0d0; }
    .action { margin-top: 6px; white-space: normal; text-transform: none; letter-spacing: normal; }
    .credit-cards { text-transform: none; letter-spacing: normal; }
  `,
})
export class PaymentHistoryComponent {
  private readonly nav = inject(NavService);
  private readonly global = inject(GlobalService);

  /**
   * Null and undefined are accepted and read as an empty list by rows, so the parent may bind a
   * value that has not arrived.
   */
  readonly history = input<PaymentHistoryItem[] | null | undefined>([]);
  /** Asks the profile page to fetch the history again. */
  readonly isToLoaderPaymentHistory = output<void>();

  // A malformed entry of the platform's list is left out rather than blanking the whole list.
  readonly rows = computed(() => {
    // Anything but an array becomes an empty list. The filter runs before the map so that
    // paymentRow gets objects alone: [charge, null, 'x'] yields one row. As paymentRow is passed
    // bare, map also hands it the index and the array, which matters if it ever gains a second
    // parameter.
    const list = this.history();
    return (Array.isArray(list) ? list : []).filter((item) => !!item && typeof item === 'object').map(paymentRow);
  });
  /**
   * Read afresh whenever the view is checked; an empty, null or undefined code hides the card
   * button.
   */
  hasPayeeCode(): boolean {
    return !!this.global.franchiseePayeeCode;
  }

  constructor() {
    // Registered before the first render so that name="card-outline" and name="open-outline"
    // resolve; the Pix icon is loaded through src and needs no entry here.
    addIcons({ cardOutline, openOutline });
    // Just the boolean true opens the modal; a text such as 'true' does not.
    const params = this.nav.getParams<{ openModalRecurringPixDeepLink?: unknown }>('page-profile');
    // Opened by the bank app's return link: the list is made anew on every visit to the tab, so is the modal.
    if (params.openModalRecurringPixDeepLink === true) void this.openModalRecurringPixDeepLink();
  }

  async openModalListCreditCards(): Promise<void> {
    // The template ignores the returned promise, so a rejection left uncaught here would surface
    // as an unhandled one.
    try {
      await this.nav.openModalCreditCards();
    } catch (err) {
      console.error('card wallet not opened', err);
    }
  }

  /**
   * The charge decides which details page opens and is also handed to that page. detailsPage runs
   * inside the try, so an error it throws is logged like a failed opening.
   */
  async openPaymentDetails(payment: PaymentHistoryItem): Promise<void> {
    try {
      await this.nav.openModal(detailsPage(payment), { payment });
    } catch (err) {
      console.error('payment details not opened', err);
    }
  }

  /**
   * Goes through openAndReload, unlike the details, because what happens in this modal can change
   * the list.
   */
  openModalRecurringPix(payment: PaymentHistoryItem): Promise<void> {
    return this.openAndReload('modal-recurring-pix', { payment });
  }

  /**
   * No charge is passed, since the link names none, and a tap on the backdrop does not close this
   * modal.
   */
  openModalRecurringPixDeepLink(): Promise<void> {
    return this.openAndReload('modal-deep-link-recurring-pix', {}, { backdropDismiss: false });
  }

  /** The subscription may have changed while the modal was open: the page fetches the history again. */
  private async openAndReload(page: string, params: Record<string, unknown>, options = {}): Promise<void> {
    // The first await ends when the modal is open, the second when it has been dismissed. The emit
    // must follow the second, or the page would reload the history before the user had done
    // anything. The way the modal was closed is not looked at, so a cancelled one reloads too; one
    // that fails to open does not.
    try {
      const modal = await this.nav.openModal(page, params, options);
      await modal.onDidDismiss();
      this.isToLoaderPaymentHistory.emit();
    } catch (err) {
      console.error(`${page} not opened`, err);
    }
  }
}
