/*
 * Sells the assistance package in steps: the offer, a summary with price and card, the payment and
 * the completed order. The price comes from AdditionalServicesEntry, either prepared before the
 * page opens or fetched by ngOnInit when none is waiting. Tapping buy loads the cards into
 * defaultCard, which changeCard and addCard may replace and which pay reads when it sends the
 * request. Signals hold all the state the template shows. The purchase is marked on the page and
 * remembered through PaymentService only after the payment call has succeeded.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { GlobalService } from '../../services/core/global.service';
import { NavService } from '../../services/navigation/nav.service';
import type { LegacyCreditCard } from '../../services/payments/credit-card.model';
import { PaymentService } from '../../services/payments/payment.service';
import { ServiceOrderedComponent } from '../../components/service-ordered/service-ordered.component';
import { closeModalPage } from '../../components/modal-page/modal-close';
import { CardChoiceComponent } from '../services/service/card-choice.component';
import { pickServiceCard, returnedCard } from '../services/service/service-card';
import { ADD_ON_OFFER, AdditionalServicesEntry } from './additional-services-entry';
import { AdditionalServicesTexts, addOnPrice } from './additional-services-texts';
import { writeAction } from '../../services/core/write-action';
import { BusyDirective } from '../../components/write-action/busy.directive';
import { ModalHeaderComponent } from '../../components/page-header/modal-header.component';

/** The 24-hour assistance package, bought once per phone with a card. */
@Component({
  selector: 'modal-additional-services',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButton, IonContent, IonFooter, IonSpinner, ServiceOrderedComponent, CardChoiceComponent, BusyDirective, ModalHeaderComponent],
  templateUrl: './modal-additional-services.page.html',
  styleUrl: './modal-additional-services.page.scss',
  host: { '[class.white-bg]': 'buyClicked()' },
})
export class ModalAdditionalServicesPage implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly entry = inject(AdditionalServicesEntry);
  private readonly payments = inject(PaymentService);
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavService);

  readonly texts = AdditionalServicesTexts;
  /**
   * Null means that no price was prepared, and ngOnInit relies on exactly that value to decide
   * whether to run the entry check.
   */
  readonly price = signal<unknown>(this.entry.takePrepared());
  /**
   * Also drives the white-bg class on the host element, so the background changes with the step
   * from offer to summary.
   */
  readonly buyClicked = signal(false);
  readonly isLoadingCards = signal(false);
  readonly defaultCard = signal<LegacyCreditCard | null>(null);
  /** From the tap to the payment's reply. */
  readonly paying = writeAction();
  readonly isLoadingPayment = this.paying.busy;
  readonly isPaid = signal(false);
  readonly priceText = computed(() => addOnPrice(this.price()));
  /**
   * An arrow function keeps this bound to the page when the action is handed on as a plain
   * callback.
   */
  readonly closeAction = () => this.close();

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Presented as a modal, the add-on runs its entry check itself.
    if (this.price() === null) {
      // A successful check leaves a price behind, which the second takePrepared call collects. A
      // refused check closes the modal, since there would be nothing to sell.
      void this.entry.passes().then((ok) => {
        if (ok) this.price.set(this.entry.takePrepared());
        else void this.close();
      });
    }
  }

  close(): Promise<void> {
    // A failure to close is logged and swallowed, so callers that ignore the promise cause no
    // unhandled rejection.
    return closeModalPage(this.host, this.nav, this.global).catch((err: unknown) => console.error(err));
  }

  async buy(): Promise<void> {
    // Set before the cards are requested, so the summary appears at once and can show the loading
    // state meanwhile.
    this.buyClicked.set(true);
    await this.loadCards();
  }

  private async loadCards(): Promise<void> {
    this.isLoadingCards.set(true);
    try {
      // With 'first', a list without a card marked for services still yields its first card: 4242
      // is taken from an unmarked 4242 and 5454.
      this.defaultCard.set(pickServiceCard(await this.payments.listCreditCard(), 'first'));
    } catch {
      // A failed request is treated like an empty list: no card is selected, and a payment attempt
      // then ends in the failure message without a request.
      this.defaultCard.set(null);
    } finally {
      this.isLoadingCards.set(false);
    }
  }

  /**
   * Opens the card selection and uses the card it hands back. If it closes without one, the list
   * is read again, because the cards may have been removed meanwhile. Only an empty or malformed
   * list clears the selection; with cards left, or when the request fails, the current one is
   * kept.
   */
  async changeCard(): Promise<void> {
    const modal = await this.nav.openSelectPaymentModal('service', { buttonTitle: AdditionalServicesTexts.pay });
    const { data } = await modal.onDidDismiss();
    const card = returnedCard(data);
    if (card) {
      this.defaultCard.set(card);
      return;
    }
    try {
      const list = await this.payments.listCreditCard();
      if (!Array.isArray(list) || list.length === 0) this.defaultCard.set(null);
    } catch {
      // The card shown stays.
    }
  }

  /**
   * Prefers the card returned by the modal. The list is reloaded only when no card is selected, so
   * cancelling the form never replaces a card already chosen.
   */
  async addCard(): Promise<void> {
    const modal = await this.nav.openAddCardModal();
    const { data } = await modal.onDidDismiss();
    const card = returnedCard(data);
    if (card) this.defaultCard.set(card);
    // Nothing handed back: the new card is found in the list, which the summary had empty.
    else if (!this.defaultCard()) await this.loadCards();
  }

  async pay(): Promise<void> {
    // The action wraps the whole of send, so isLoadingPayment covers the request. Errors are
    // handled inside send, which therefore finishes normally even when the payment is refused.
    await this.paying.run(() => this.send());
  }

  private async send(): Promise<void> {
    const card = this.defaultCard();
    // Without a card the same message as for a refused payment is shown, and nothing is sent.
    if (!card) {
      this.payFailed();
      return;
    }
    try {
      const user = this.global.user;
      // The raw price goes to the platform, not priceText: 49 is sent while the screen reads "R$
      // 49,00". Without a signed-in user the id is sent as null.
      await this.payments.genericPayment(card.id, user ? user.id : null, this.price(), ADD_ON_OFFER);
      // Both marks must stay behind the await. Set earlier, a refused card would show a completed
      // order and the phone would remember a purchase that never happened.
      this.isPaid.set(true);
      this.payments.setIsAdditionalServicesPaid(true);
    } catch {
      this.payFailed();
    }
  }

  private payFailed(): void {
    void this.global.showMsg(AdditionalServicesTexts.payFailed, 'error', 5000, 'bottom');
  }
}
