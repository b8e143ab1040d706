/*
 * Shows the stored cards and changes them through the wallet service. The list on screen is never
 * edited locally: a completed change, a declined default question and a closed add modal each lead
 * to `loadCards`, which replaces it with the service's answer. Choosing a default and deleting
 * share the `changing` action, so one cannot start during the other, while adding has its own. A
 * reply that arrives after the page is gone is dropped.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons/components';
import { add, cardOutline, close, radioButtonOff, radioButtonOn, trashOutline } from 'ionicons/icons';
import { MessageCatalog } from '../../../services/config/message-catalog';
import { UiConstants } from '../../../services/config/settings';
import { GlobalService } from '../../../services/core/global.service';
import { readFailedText, readList } from '../../../services/core/list-read';
import { OverlayControllers } from '../../../services/core/overlay-controllers';
import { NavService } from '../../../services/navigation/nav.service';
import { CreditCardService } from '../../../services/payments/credit-card.service';
import { walletFlagImage, type CreditCard } from '../../../services/payments/credit-card.model';
import { CreditCardLastDigitsPipe } from '../credit-card-last-digits.pipe';
import { shownNumber } from '../card-list-rules';
import { askCardRemoval } from '../card-removal';
import { writeAction } from '../../../services/core/write-action';
import { ModalHeaderComponent } from '../../../components/page-header/modal-header.component';
import { pageTimers } from '../../../services/core/page-timers';
import { withLoader } from '../../../services/core/with-loader';
import { CardRowComponent } from '../card-row.component';
import { AddCardFabComponent } from '../add-card-fab.component';

const ALERT = MessageCatalog.defaults.alert;

export const WALLET_TEXT = {
  noCards: MessageCatalog.modalSelectCard.noCards,
  defaultFailed: 'Não foi possível adicionar este cartão como padrão, tente novamente',
  cantDeleteDefault:
    'Não é permitido deletar cartão definido como padrão, por favor defina outro cartão como padrão,  antes de deletar este!',
  deleted: 'Cartão deletado com sucesso',
  deleteFailed: MessageCatalog.modalSelectCard.removeError,
} as const;

/** The card wallet: the user's cards, the default card and new cards. */
@Component({
  selector: 'modal-credit-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonContent, IonSpinner, CreditCardLastDigitsPipe, ModalHeaderComponent, CardRowComponent, AddCardFabComponent],
  templateUrl: './modal-credit-cards.page.html',
  styleUrls: ['./modal-credit-cards.page.scss'],
})
export class ModalCreditCardsPage {
  private readonly wallet = inject(CreditCardService);
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavService);
  /**
   * Kept whole as well as split below, because `askCardRemoval` takes the full set of overlays.
   */
  private readonly overlays = inject(OverlayControllers);
  private readonly alerts = this.overlays.alerts;
  private readonly loaders = this.overlays.loaders;
  private readonly modals = this.overlays.modals;

  readonly creditCards = signal<CreditCard[]>([]);
  readonly isLoading = signal(false);
  /** One flag for the whole list: once any brand image fails, every row shows the generic card icon. */
  readonly imgCreditCardFlagWasFound = signal(true);
  readonly texts = WALLET_TEXT;
  readonly flagImage = walletFlagImage;
  private readonly timers = pageTimers();

  constructor() {
    addIcons({ add, cardOutline, close, radioButtonOff, radioButtonOn, trashOutline });
    // Starts without being awaited; the view follows `isLoading` and `creditCards` as they change.
    void this.loadCards();
  }

  /** A failed load keeps the list as it was and says that it failed, so the user does not add a card they have. */
  async loadCards(): Promise<void> {
    this.isLoading.set(true);
    try {
      // A failed read comes back as a result with `failed` and `error` set, which is why there is
      // a finally here but no catch.
      const read = await readList<CreditCard>(() => this.wallet.findAll());
      if (this.timers.cleared) return;
      // Three outcomes: a good read replaces the list, a 403 closes the modal, and any other
      // failure shows its own text with the old list still in place.
      if (!read.failed) this.creditCards.set(read.list);
      else if (this.nav.checkApiError403(read.error)) await this.close();
      else void this.global.showMsg(readFailedText(read.error), 'error');
    } finally {
      // Also reached by the early return above, so the flag does not stay on.
      this.isLoading.set(false);
    }
  }

  flagFailed(): void {
    this.imgCreditCardFlagWasFound.set(false);
  }

  /** A change of the wallet from its question to the list read again; the add modal from its opening to its close. */
  readonly changing = writeAction();
  /**
   * Separate from `changing`, so an open add modal does not count as a change in progress.
   */
  readonly adding = writeAction();

  async askDefault(card: CreditCard): Promise<void> {
    await this.changing.run(async () => {
      const alert = await this.alerts.create({
        header: ALERT.atention,
        message: `Deseja realmente colocar o cartão ${shownNumber(card)} como padrão?`,
        buttons: [
          { text: ALERT.cancel_button, role: 'cancel' },
          { text: ALERT.confirm_button, role: 'confirm' },
        ],
      });
      await alert.present();
      // Waits for the alert to be gone, not just shown. Only the confirm button gives 'confirm'; a
      // tap on the backdrop has another role and counts as a refusal.
      const { role } = await alert.onDidDismiss();
      await (role === 'confirm' ? this.setDefault(card) : this.loadCards());
    });
  }

  /** The new default first, then the old one unmarked, one after the other. */
  async setDefault(card: CreditCard): Promise<void> {
    // Looked up before any update, from the list as shown. Ids are compared as text, so 7 and '7'
    // are the same card and a card already marked is never its own predecessor. With no other
    // default this is undefined and the second update is skipped.
    const previous = this.creditCards().find((c) => c.is_default === true && c !== card && String(c.id) !== String(card.id));
    // Becomes true only after every needed update succeeded. Errors are caught inside the loader's
    // callback, so this flag carries the outcome out, and a 403 also leaves it false.
    let done = false;
    await withLoader(this.loaders, async () => {
      try {
        await this.wallet.update(card.id, { is_default: true });
        if (previous) await this.wallet.update(previous.id, { is_default: false });
        done = true;
      } catch (err) {
        this.nav.checkApiError403(err);
      }
    });
    if (!done) {
      void this.global.showMsg(WALLET_TEXT.defaultFailed, 'error', UiConstants.toast_timeout, 'bottom_left');
      return;
    }
    // Shown without waiting, so the list is read again at once.
    void this.global.showMsg(`Cartão ${shownNumber(card)} definido como padrão!`, 'success', UiConstants.toast_timeout, 'bottom_left');
    await this.loadCards();
  }

  async deleteCard(card: CreditCard): Promise<void> {
    await this.changing.run(async () => {
      // The default card is refused before any question is asked. Only exactly true counts, so a
      // card with the field missing can be deleted.
      if (card.is_default === true) {
        const refusal = await this.alerts.create({ header: ALERT.atention, message: WALLET_TEXT.cantDeleteDefault, buttons: ['Ok'] });
        await refusal.present();
        // Holds `changing` until the user has closed the refusal, so further taps do not stack
        // alerts.
        await refusal.onDidDismiss();
        return;
      }
      // The three callbacks divide the work: `send` makes the request, `failed` shows a message
      // unless the 403 check took the error, and `removed` reports success and reads the list
      // again.
      await askCardRemoval(this.overlays, card, {
        send: () => this.wallet.delete(card.id),
        failed: (err) => {
          if (!this.nav.checkApiError403(err)) void this.global.showMsg(WALLET_TEXT.deleteFailed, 'error');
        },
        removed: async () => {
          void this.global.showMsg(WALLET_TEXT.deleted, 'success');
          await this.loadCards();
        },
      });
    });
  }

  /** The first card of an empty wallet becomes the default. */
  async addCard(): Promise<void> {
    await this.adding.run(async () => {
      // The argument is decided when the modal opens: an empty list passes true, a list with one
      // card passes false.
      const modal = await this.nav.openModalAddCreditCard(this.creditCards().length === 0);
      // The dismissal's result is not looked at, so the list is read again whether or not a card
      // was stored.
      await modal.onDidDismiss();
      if (!this.timers.cleared) await this.loadCards();
    });
  }

  close(): Promise<boolean> {
    return this.modals.dismiss().catch(() => false);
  }
}
