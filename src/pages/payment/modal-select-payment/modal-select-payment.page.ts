/*
 * Lets the user mark one card and returns it through the modal's dismissal. `loadCards` fills
 * `cards` and `markedCard` together, and a removal updates both together, so the mark is always
 * worked out against the list being shown. Removing edits the list in memory, while adding a card
 * reads it again from the service. `select` and `close` both end the modal, with the marked card
 * or with null.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { add, close, radioButtonOff, radioButtonOn, trashOutline } from 'ionicons/icons';
import { MessageCatalog } from '../../../services/config/message-catalog';
import { GlobalService } from '../../../services/core/global.service';
import { OverlayControllers } from '../../../services/core/overlay-controllers';
import { NavService } from '../../../services/navigation/nav.service';
import { PaymentService } from '../../../services/payments/payment.service';
import { paymentFlagImage, type LegacyCreditCard } from '../../../services/payments/credit-card.model';
import { chooserOrder, keepMark, withoutCard } from '../card-list-rules';
import { askCardRemoval } from '../card-removal';
import { writeAction } from '../../../services/core/write-action';
import { ModalHeaderComponent } from '../../../components/page-header/modal-header.component';
import { pageTimers } from '../../../services/core/page-timers';
import { CardRowComponent } from '../card-row.component';
import { AddCardFabComponent } from '../add-card-fab.component';

const TEXT = MessageCatalog.modalSelectCard;

/** Lists the cards of the older interface, monthly-fee card first, and hands back the one the user marks. */
@Component({
  selector: 'modal-select-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButton, IonContent, IonSpinner, IonFooter, ModalHeaderComponent, CardRowComponent, AddCardFabComponent],
  templateUrl: './modal-select-payment.page.html',
  styleUrls: ['./modal-select-payment.page.scss'],
})
export class ModalSelectPaymentPage {
  private readonly payments = inject(PaymentService);
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(OverlayControllers);
  private readonly modals = this.overlays.modals;

  /** "service" or "monthlyPayment"; the monthly fee's chooser highlights its top row. */
  readonly paymentType = input<string | null | undefined>('service');
  readonly buttonTitle = input<string | null | undefined>(undefined);

  /**
   * Null means that no list has arrived yet, which is different from an empty array, a loaded list
   * without cards.
   */
  readonly cards = signal<LegacyCreditCard[] | null>(null);
  /**
   * Holds the card object itself, and `isMarked` compares by reference, so a copy with the same id
   * would not show as marked.
   */
  readonly markedCard = signal<LegacyCreditCard | null>(null);
  /**
   * Uses `||`, so an empty title falls back to the default text just as null does.
   */
  readonly footerTitle = computed(() => this.buttonTitle() || 'Selecionar Cartão');
  readonly monthly = computed(() => (this.paymentType() ?? 'service') === 'monthlyPayment');
  readonly texts = TEXT;
  readonly flagImage = paymentFlagImage;
  private readonly timers = pageTimers();

  constructor() {
    addIcons({ add, close, radioButtonOff, radioButtonOn, trashOutline });
    void this.loadCards();
  }

  async loadCards(): Promise<void> {
    try {
      const list = await this.payments.listCreditCard();
      if (this.timers.cleared) return;
      // A reply that is not an array is shown as an empty list, which also ends the waiting view.
      const shown = chooserOrder(Array.isArray(list) ? list : []);
      this.cards.set(shown);
      // The mark is worked out again for each reply, because the object marked earlier need not be
      // one of the objects in the new list.
      this.markedCard.set(keepMark(this.markedCard(), shown));
    } catch (err) {
      // The waiting view stays; close and the footer button still leave the chooser.
      if (!this.timers.cleared && this.nav.checkApiError403(err)) await this.close();
    }
  }

  mark(card: LegacyCreditCard): void {
    this.markedCard.set(card);
  }

  isMarked(card: LegacyCreditCard): boolean {
    return this.markedCard() === card;
  }

  /** A removal from its question to the list shown again; the add modal from its opening to its close. */
  readonly removing = writeAction();
  /**
   * Independent of `removing`, so each guards only its own kind of action.
   */
  readonly adding = writeAction();

  async deleteCard(card: LegacyCreditCard): Promise<void> {
    await this.removing.run(async () => {
      // The monthly-fee card is refused before the question. The message is awaited inside the
      // run, so repeated taps do not pile up copies.
      if (card.default_monthly) {
        await this.global.showMsg(TEXT.cantDeleteCard, 'error', 5000, 'bottom');
        return;
      }
      await askCardRemoval(this.overlays, card, {
        send: () => this.payments.deleteCreditCard(card.id),
        // When the 403 check takes the error, the removal message is left out.
        failed: (err) => {
          if (!this.nav.checkApiError403(err)) void this.global.showMsg(TEXT.removeError, 'error');
        },
        removed: () => {
          // The new list and the new mark come from one call, so the mark cannot be left on the
          // removed row. `cards` is null before the first load, hence the empty fallback.
          const next = withoutCard(this.cards() ?? [], card, this.markedCard());
          this.cards.set(next.cards);
          this.markedCard.set(next.marked);
          void this.global.showMsg(TEXT.removeSuccess, 'success');
        },
      });
    });
  }

  async addCard(): Promise<void> {
    await this.adding.run(async () => {
      const modal = await this.nav.openAddCardModal();
      await modal.onDidDismiss();
      // Read again however the add modal was closed, unless this page went away in the meantime.
      if (!this.timers.cleared) await this.loadCards();
    });
  }

  /** The marked card, or null when none is marked. */
  select(): Promise<boolean> {
    return this.modals.dismiss(this.markedCard() ?? null).catch(() => false);
  }

  close(): Promise<boolean> {
    // The same null that `select` sends when nothing is marked, so an opener cannot and need not
    // tell the two apart.
    return this.modals.dismiss(null).catch(() => false);
  }
}
