import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalHeaderComponent } from '../../../components/page-header/modal-header.component';
import { PAYMENT_DETAILS_STYLES, PAYMENT_DETAILS_TEMPLATE, PaymentDetailsBase } from './payment-details-base';

/** How to pay an open charge that carries a link or a code, not both. */
@Component({
  selector: 'page-modal-payment-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The card size belongs to the modal around the page, which component-scoped styles cannot reach.
  encapsulation: ViewEncapsulation.None,
  imports: [ModalHeaderComponent, IonIcon, IonContent],
  template: PAYMENT_DETAILS_TEMPLATE,
  styles: [
    PAYMENT_DETAILS_STYLES,
    `ion-modal:has(page-modal-payment-details) { --width: 80%; --height: 420px; --border-radius: 12px; }`,
  ],
})
export class ModalPaymentDetailsPage extends PaymentDetailsBase {
  protected readonly large = false;
}
