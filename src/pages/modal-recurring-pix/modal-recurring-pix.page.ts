/*
 * Loads the participating banks as soon as the component is built and keeps the full sorted list
 * beside the filtered one on display. The chosen bank is remembered by id, apart from both lists.
 * Submitting asks the service for that bank's redirect, checks the reply, stores the payment
 * identifier and only then opens the link. After a submit the modal closes only once the browser
 * bridge has taken the link; a failure before that leaves it open with the choice intact.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons/components';
import { close, radioButtonOff, radioButtonOn, search } from 'ionicons/icons';
import { BrowserBridge } from '../../bridge/browser';
import { GlobalService } from '../../services/core/global.service';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { NavService } from '../../services/navigation/nav.service';
import { formatPrice, type PaymentHistoryItem } from '../../services/payments/payment.model';
import { RecurringPixService, type PixBank } from '../../services/payments/recurring-pix.service';
import { bankLink, filterBanks, platformPixMessage, sortBanksByPriority } from '../../services/payments/recurring-pix-rules';
import { writeAction } from '../../services/core/write-action';
import { BusyDirective } from '../../components/write-action/busy.directive';
import { pageTimers } from '../../services/core/page-timers';
import { withLoader } from '../../services/core/with-loader';

export const RECURRING_TEXT = {
  banksFailed: 'Não foi possível buscar os bancos...',
  chooseBank: 'Necessário escolher um Banco!',
  redirecting: 'Direcionando para o seu banco...',
  redirectFailed: 'Não foi possível direcionar para o seu banco...',
} as const;

/** Starts a recurring Pix authorisation in the bank the user chooses. */
@Component({
  selector: 'modal-recurring-pix',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The modal's size belongs to the overlay around the page, which component-scoped styles cannot reach.
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, IonButton, IonIcon, IonSkeletonText, BusyDirective],
  templateUrl: './modal-recurring-pix.page.html',
  styleUrls: ['./modal-recurring-pix.page.scss'],
})
export class ModalRecurringPage {
  private readonly pix = inject(RecurringPixService);
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavService);
  private readonly browser = inject(BrowserBridge);
  private readonly overlays = inject(OverlayControllers);

  /** The pending recurring-Pix entry of the payment history. */
  readonly payment = input<PaymentHistoryItem | null | undefined>(undefined);

  /**
   * The full sorted list. Each search filters it afresh, so shortening the text brings banks back
   * into shownBanks.
   */
  readonly banks = signal<PixBank[]>([]);
  readonly shownBanks = signal<PixBank[]>([]);
  readonly loading = signal(false);
  /**
   * Null means that nothing is chosen yet; submit then asks for a bank instead of sending a
   * request.
   */
  readonly chosenId = signal<PixBank['id'] | null>(null);
  readonly searchText = signal('');
  /**
   * Follows the payment input, which is still undefined while the constructor runs; hence the
   * optional access. A price of 89.9 is shown as R$ 89,90.
   */
  readonly price = computed(() => formatPrice(this.payment()?.price));
  readonly monthDay = computed(() => this.payment()?.month_day ?? '');
  readonly skeletons = [1, 2, 3, 4, 5, 6];
  /**
   * Its cleared flag is read after the bank request: once it is true, the list is dropped and no
   * message appears.
   */
  private readonly timers = pageTimers();

  constructor() {
    addIcons({ close, radioButtonOff, radioButtonOn, search });
    // A constructor cannot await, so the call is left to run on its own; the method catches a
    // failed request itself. It does not need the payment input, which is not set yet.
    void this.fetchParticipantBanks();
  }

  async fetchParticipantBanks(): Promise<void> {
    this.loading.set(true);
    try {
      const list = await this.pix.participatingBanks();
      // Returning here still passes through the finally block, so loading is switched off on this
      // path too.
      if (this.timers.cleared) return;
      // An answer that is not an array counts as an empty list, so sorting and filtering get
      // something they can walk through.
      const sorted = this.sortBanksByPriority(Array.isArray(list) ? list : []);
      this.banks.set(sorted);
      // The user may have typed while the request was out. With "exemplo" already in the search,
      // only the matching banks appear when the list arrives.
      this.shownBanks.set(filterBanks(sorted, this.searchText()));
    } catch (err) {
      // The order matters: with cleared set, the 403 check is not even called. When that check
      // returns true, the general message is left out.
      if (!this.timers.cleared && !this.nav.checkApiError403(err)) void this.global.showMsg(RECURRING_TEXT.banksFailed, 'error');
    } finally {
      this.loading.set(false);
    }
  }

  sortBanksByPriority(banks: readonly PixBank[]): PixBank[] {
    return sortBanksByPriority(banks);
  }

  /** The choice stays while the search changes, also when it hides the chosen bank. */
  filterBanks(text: string): void {
    // The text is stored even while the banks are still loading, because fetchParticipantBanks
    // reads it when the list comes in.
    this.searchText.set(text);
    this.shownBanks.set(filterBanks(this.banks(), text));
  }

  selectBank(bank: PixBank): void {
    this.chosenId.set(bank.id);
  }

  isChosen(bank: PixBank): boolean {
    // Ids are compared as text, so 7 and "7" are the same bank. The null test comes first because
    // String(null) would equal an id spelled "null".
    return this.chosenId() !== null && String(this.chosenId()) === String(bank.id);
  }

  /** From the tap to the bank's page handed over. */
  readonly asking = writeAction();

  async submit(): Promise<void> {
    // The action wraps the whole flow, from the check for a chosen bank to the closing of the
    // modal, and not just the request.
    await this.asking.run(() => this.ask());
  }

  private async ask(): Promise<void> {
    // Read once, so a different bank tapped while the request is out does not change which one is
    // asked for.
    const chosen = this.chosenId();
    if (chosen === null) {
      // Held until it shows, so that a second tap does not stack the same message.
      await this.global.showMsg(RECURRING_TEXT.chooseBank, 'error');
      return;
    }
    let reply: Awaited<ReturnType<RecurringPixService['recurring']>>;
    try {
      reply = await withLoader(this.overlays.loaders, () => this.pix.recurring(chosen), RECURRING_TEXT.redirecting);
    } catch (err) {
      // A message from the platform wins over the default. For example, a 422 with the detail
      // "Banco indisponível" shows that text, while status 0 with a null body shows
      // redirectFailed.
      if (!this.nav.checkApiError403(err)) void this.global.showMsg(platformPixMessage(err) ?? RECURRING_TEXT.redirectFailed, 'error');
      return;
    }
    const link = bankLink(reply?.redirect_uri);
    const id = reply?.identificador_pagamento;
    // A reply is usable only with both a link that bankLink accepts and a non-empty text
    // identifier. The test stands before the storage call, so nothing of a refused reply is kept.
    if (!link || typeof id !== 'string' || !id) {
      void this.global.showMsg(RECURRING_TEXT.redirectFailed, 'error');
      return;
    }
    // Stored before the link is opened, so the identifier is already in place when the bank's page
    // takes over.
    this.pix.setIdentificadorPagamentoOnStorage(id);
    await this.openBankAppInDeepLink(link);
  }

  /** The bank's page takes over (its app on the phone); the modal closes once the page was handed over. */
  async openBankAppInDeepLink(link: string): Promise<void> {
    try {
      await this.browser.open(link);
    } catch {
      // The return below skips close, so the user keeps the modal and the chosen bank when the
      // link could not be opened.
      void this.global.showMsg(RECURRING_TEXT.redirectFailed, 'error');
      return;
    }
    await this.close();
  }

  close(): Promise<boolean> {
    // A rejected dismissal becomes false, so callers need no catch of their own.
    return this.overlays.modals.dismiss().catch(() => false);
  }
}
