/*
 * Collects a card in four signals, checks it, trades it for a token and sends the wallet the
 * result. After the first render the input masks, the card preview and the help tooltip load
 * independently; the masks write the same signals that `submit` later reads, and the preview
 * supplies the brand. A submit runs inside `store`, and a failure leaves the modal open with its
 * values, except for a 403 from the wallet, which closes it as success does. The loader is
 * dismissed before any result message or close.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, ViewEncapsulation, afterNextRender, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import { close, helpCircleOutline } from 'ionicons/icons';
import { MessageCatalog } from '../../../services/config/message-catalog';
import { EnvSettings, UiConstants } from '../../../services/config/settings';
import { GlobalService } from '../../../services/core/global.service';
import { OverlayControllers } from '../../../services/core/overlay-controllers';
import { writeAction } from '../../../services/core/write-action';
import { BusyDirective } from '../../../components/write-action/busy.directive';
import { NavService } from '../../../services/navigation/nav.service';
import { CreditCardService } from '../../../services/payments/credit-card.service';
import { TokenisationError, getPaymentToken } from '../../../services/payments/card-tokenisation';
import { UNKNOWN_BRAND, failedCheck, gatewayCard, readCard, storedCard } from './add-card-rules';
import { CardFormWidgets, type CardInputs, type CardPreviewHandle } from './card-widgets';
import { ModalHeaderComponent } from '../../../components/page-header/modal-header.component';
import { pageTimers } from '../../../services/core/page-timers';

/**
 * Indexed with the result of `failedCheck`, so each failing check needs an entry under the same
 * key.
 */
const CHECKS = MessageCatalog.modalAddCard;

export const ADD_CARD_TEXT = {
  invalidBrand: 'Infelizmente não aceitamos esta bandeira de cartão',
  tokenFailed: 'Não foi possível cadastrar seu cartão de crédito',
  stored: 'Cartão cadastrado com sucesso!',
  storeFailed: 'Não foi possível cadastrar seu cartão de crédito, tente novamente',
  cvcHelp: 'Código de 3 ou 4 dígitos do cartão localizados no verso do cartão',
} as const;

/** Takes a card, has the payment institution tokenise it, and stores only the token and last digits in the wallet. */
@Component({
  selector: 'modal-add-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The preview and tooltip widgets draw their own elements, which component-scoped styles cannot reach.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonIcon, IonContent, BusyDirective, ModalHeaderComponent],
  templateUrl: './modal-add-card.page.html',
  styleUrls: ['./modal-add-card.page.scss'],
})
export class ModalAddCardPage {
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavService);
  private readonly cards = inject(CreditCardService);
  private readonly widgets = inject(CardFormWidgets);
  private readonly loaders = inject(OverlayControllers).loaders;
  private readonly modals = inject(OverlayControllers).modals;

  /** Only exactly true makes the stored card the default (the wallet's first card). */
  readonly isFirstCreditCard = input<unknown>(undefined);

  readonly cardnumber = signal('');
  readonly cardname = signal('');
  readonly cardexpiry = signal('');
  readonly cardcvc = signal('');
  readonly texts = ADD_CARD_TEXT;
  readonly cardOptions = {
    width: 230,
    messages: { validDate: 'valid\ndate', monthYear: 'mm/yy' },
    placeholders: { name: 'Nome completo', expiry: 'MM / AA' },
  };

  /**
   * Required view queries throw when read before the view exists. They are first read from
   * `mountWidgets`, which runs after the first render.
   */
  private readonly form = viewChild.required<ElementRef<HTMLFormElement>>('form');
  private readonly previewArea = viewChild.required<ElementRef<HTMLElement>>('preview');
  private readonly numberInput = viewChild.required<ElementRef<HTMLInputElement>>('number');
  private readonly nameInput = viewChild.required<ElementRef<HTMLInputElement>>('name');
  private readonly expiryInput = viewChild.required<ElementRef<HTMLInputElement>>('expiry');
  private readonly cvcInput = viewChild.required<ElementRef<HTMLInputElement>>('cvc');
  private readonly cvcHelp = viewChild.required<ElementRef<HTMLElement>>('cvcHelp');

  /** True once the masks, the preview and the tooltip have loaded (or failed to). */
  readonly widgetsReady = signal(false);
  /**
   * Stays null while the preview loads and when it fails. The brand passed to `readCard` is then
   * `UNKNOWN_BRAND`.
   */
  private preview: CardPreviewHandle | null = null;
  /**
   * Undo functions of the masks and the tooltip, added as each one finishes loading. The preview
   * is not among them and is destroyed separately.
   */
  private readonly teardown: (() => void)[] = [];
  private readonly timers = pageTimers();
  /** From the tap through the checks, the tokenisation and the wallet's reply. */
  readonly store = writeAction();

  constructor() {
    addIcons({ close, helpCircleOutline });
    inject(DestroyRef).onDestroy(() => {
      // `splice(0)` empties the list while handing it over, so no undo can run twice.
      for (const undo of this.teardown.splice(0)) undo();
      this.preview?.destroy();
    });
    afterNextRender(() => void this.mountWidgets());
  }

  private inputs(): CardInputs {
    return {
      number: this.numberInput().nativeElement,
      name: this.nameInput().nativeElement,
      expiry: this.expiryInput().nativeElement,
      cvc: this.cvcInput().nativeElement,
    };
  }

  /**
   * The loads may outlast the modal, so each result is checked against `timers.cleared` before it
   * is kept.
   */
  private async mountWidgets(): Promise<void> {
    const inputs = this.inputs();
    // An undo that arrives after the page is gone runs at once, because the destroy handler has
    // already emptied `teardown` and will not come back for it.
    const keep = (undo: () => void) => (this.timers.cleared ? undo() : this.teardown.push(undo));
    const masked: [HTMLInputElement, string, (v: string) => void][] = [
      [inputs.number, '0000 0000 0000 0000', (v) => this.cardnumber.set(v)],
      [inputs.expiry, '00 / 00', (v) => this.cardexpiry.set(v)],
      [inputs.cvc, '0000', (v) => this.cardcvc.set(v)],
    ];
    // Each widget on its own: a library that fails to load leaves the plain inputs working.
    await Promise.all([
      ...masked.map(([el, pattern, set]) =>
        this.widgets
          .mask(el, pattern, (value) => {
            // The signal is set before the preview is told. `this.preview` is read on each
            // keystroke, so a mask that loads first works without it and starts feeding it as soon
            // as it exists.
            set(value);
            this.preview?.changed(el);
          })
          .then(keep, (err) => console.error('card input mask failed', err)),
      ),
      this.widgets
        .tooltip(this.cvcHelp().nativeElement, { content: ADD_CARD_TEXT.cvcHelp, delayMs: 50, durationMs: 500 })
        .then(keep, (err) => console.error('security-code tooltip failed', err)),
      this.widgets
        .preview(this.previewArea().nativeElement, this.form().nativeElement, inputs, this.cardOptions)
        .then(
          (preview) => {
            // The destroy handler found `preview` still null in this case, so the late handle has
            // to be destroyed here.
            if (this.timers.cleared) {
              preview.destroy();
              return;
            }
            this.preview = preview;
            // Whatever was typed while the preview loaded is shown, and its brand detected, now.
            for (const el of [inputs.number, inputs.name, inputs.expiry, inputs.cvc]) if (el.value) preview.changed(el);
          },
          (err) => console.error('card preview failed', err),
        ),
    ]);
    // Each load handles its own rejection, so `Promise.all` gets here even when all of them
    // failed.
    if (!this.timers.cleared) this.widgetsReady.set(true);
  }

  /** The name has no mask: it is kept as typed. */
  nameTyped(event: Event): void {
    const el = event.target as HTMLInputElement;
    this.cardname.set(el.value);
    this.preview?.changed(el);
  }

  /**
   * A call made while an earlier one is still running does nothing; it is not queued.
   */
  async submit(): Promise<void> {
    await this.store.run(() => this.checkAndStore());
  }

  /**
   * For '6062 8212 3456 7890' with '12 / 30', the gateway gets '6062821234567890', month '12' and
   * year '2030', while the wallet gets '7890', '12/2030' and the token. Each step returns early on
   * failure, so the wallet is never called without a token.
   */
  private async checkAndStore(): Promise<void> {
    const card = readCard(
      { cardnumber: this.cardnumber(), cardname: this.cardname(), cardexpiry: this.cardexpiry(), cardcvc: this.cardcvc() },
      this.preview?.detectedType() ?? UNKNOWN_BRAND,
      (text) => this.global.removeAccents(text),
    );
    const failed = failedCheck(card);
    if (failed) {
      // Held until it shows, so that a second tap does not stack the same message.
      await this.global.showMsg(CHECKS[failed], 'error');
      return;
    }
    const loader = await this.loaders.create({});
    await loader.present();
    // A loader that fails to dismiss is ignored. Otherwise its rejection would replace the result
    // message that follows.
    const closeLoader = () => loader.dismiss().catch(() => false);
    let token: string;
    // Tokenising and storing have separate try blocks because their failures show different texts
    // and only the second one checks for a 403.
    try {
      token = await getPaymentToken(this.global.checkout, gatewayCard(card), EnvSettings.httpTimeoutMs);
    } catch (err) {
      await closeLoader();
      // Anything other than a `TokenisationError` has no code and ends in the general message.
      const code = err instanceof TokenisationError ? err.code : null;
      await this.toast(code === 'invalid_brand' ? ADD_CARD_TEXT.invalidBrand : ADD_CARD_TEXT.tokenFailed, 'error');
      return;
    }
    try {
      await this.cards.create(storedCard(card, token, this.isFirstCreditCard()));
    } catch (err) {
      await closeLoader();
      // When the 403 check takes the error, the modal closes and the retry message is left out,
      // since trying again from here would not help.
      if (this.nav.checkApiError403(err)) {
        await this.close();
        return;
      }
      await this.toast(ADD_CARD_TEXT.storeFailed, 'error');
      return;
    }
    await closeLoader();
    // Not awaited, so the modal closes while the message is still showing. The error messages
    // above are awaited, which keeps `store` busy until they have been handled.
    void this.toast(ADD_CARD_TEXT.stored, 'success');
    await this.close();
  }

  private toast(text: string, kind: 'success' | 'error') {
    return this.global.showMsg(text, kind, UiConstants.toast_timeout, 'bottom_left');
  }

  /** The modal hands back nothing: its openers reload their own lists. */
  close(): Promise<boolean> {
    // A rejected dismissal becomes false, so callers can await it without a handler of their own.
    return this.modals.dismiss().catch(() => false);
  }
}
