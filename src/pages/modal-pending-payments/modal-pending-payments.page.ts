import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons/components';
import { close, documentTextOutline } from 'ionicons/icons';
import { BrowserBridge } from '../../bridge/browser';
import { paymentLink, validateLink, type PaymentHistoryItem } from '../../services/payments/payment.model';
import { ModalHeaderComponent } from '../../components/page-header/modal-header.component';

/** Warns a user with an unpaid bank slip and leads to the slip's page. */
@Component({
  selector: 'modal-pending-payments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The card size belongs to the modal around the page, which component-scoped styles cannot reach.
  encapsulation: ViewEncapsulation.None,
  imports: [ModalHeaderComponent, IonButton, IonIcon, IonContent],
  template: `
    <qv-modal-header title="Importante!" closeClass="close" [border]="false" (close)="close()" />
    <ion-content class="ion-padding">
      <p class="message">Parece que você possui <strong>um ou mais</strong> pagamentos em aberto, não corra o risco de ficar <strong>sem o rastreamento</strong> dos seus veículos e regularize sua situação!</p>
      <button type="button" class="document" aria-label="Acessar meu boleto" (click)="openLink()">
        <ion-icon name="document-text-outline"></ion-icon>
      </button>
      <div class="actions">
        <ion-button class="cancel" fill="outline" (click)="close()">Cancelar</ion-button>
        <ion-button class="pay" (click)="openLink()">Pagar</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    ion-modal:has(modal-pending-payments) {
      --width: 80%;
      --height: 470px;
      --border-radius: 12px;
    }
    modal-pending-payments .message {
      text-align: center;
      font-size: 1.05em;
      line-height: 1.4;
    }
    modal-pending-payments .document {
      display: block;
      margin: 8px auto;
      background: none;
      border: 0;
      font-size: 72px;
      color: var(--ion-color-primary);
      cursor: pointer;
    }
    modal-pending-payments .actions {
      display: flex;
      justify-content: center;
      gap: 12px;
    }
  `,
})
export class ModalPendingPaymentsPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly browser = inject(BrowserBridge);

  /** The unpaid bank slip the start-up check found. */
  readonly expiredPayment = input<PaymentHistoryItem | null | undefined>(null);

  readonly link = computed(() => paymentLink(this.expiredPayment()));

  constructor() {
    addIcons({ close, documentTextOutline });
  }

  validateLink(link: string): string {
    return validateLink(link);
  }

  /** Opens the slip's page; the warning stays open. A charge without a link does nothing. */
  async openLink(): Promise<void> {
    const link = this.link();
    if (!link) return;
    try {
      await this.browser.open(this.validateLink(link));
    } catch {
      // A link the browser refuses leaves the user on the warning, which still offers "Cancelar".
    }
  }

  async close(): Promise<void> {
    try {
      await this.modalCtrl.dismiss();
    } catch {
      // Reached by its page address instead of as a modal: there is no overlay to dismiss.
    }
  }
}
