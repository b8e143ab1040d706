import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalHeaderComponent } from '../../../components/page-header/modal-header.component';
import { PAYMENT_DETAILS_STYLES, PAYMENT_DETAILS_TEMPLATE, PaymentDetailsBase } from '../modal-payment-details/payment-details-base';

/** How to pay an open charge that carries both a link and a code: room for both blocks. */
@Component({
  selector: 'modal-payment-details-large',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The card size belongs to the modal around the page, which component-scoped styles cannot reach.
  encapsulation: ViewEncapsulation.None,
  imports: [ModalHeaderComponent, IonIcon, IonContent],
  template: PAYMENT_DETAILS_TEMPLATE,
  styles: [
    PAYMENT_DETAILS_STYLES,
    `ion-modal:has(modal-payment-details-large) { --width: 80%; --height: 85%; --max-height: 740px; --border-radius: 12px; }`,
  ],
})
export class ModalPaymentDetailsLargePage extends PaymentDetailsBase {
  protected readonly large = true;
}
