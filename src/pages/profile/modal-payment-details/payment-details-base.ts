/*
 * Holds the behaviour, markup and styles that both payment details modals share. The charge input
 * and the subclass's size flag go through paymentDetailsView into one computed view, and the
 * template picks its blocks from that view by payment method. The buttons call back into openLink
 * and copyCode, which read the same view at the moment of the click, so what is opened or copied
 * matches what is shown. A failed open, copy or dismiss is caught here and leaves the page usable.
 */
import { Directive, computed, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { barcodeOutline, close, copyOutline, documentTextOutline } from 'ionicons/icons';
import { BrowserBridge } from '../../../bridge/browser';
import { ClipBoardService } from '../../../services/core/clip-board.service';
import { GlobalService } from '../../../services/core/global.service';
import { validateLink, type PaymentHistoryItem } from '../../../services/payments/payment.model';
import { paymentDetailsView } from '../payment-history/payment-history-rules';

/**
 * Toast text for a finished copy; the page's test compares it word for word.
 */
export const CODE_COPIED = 'Código copiado';

/**
 * The two details modals of a charge: the same views, told apart only by size and by whether a bank
 * slip without a barcode still shows the code block.
 */
@Directive()
export abstract class PaymentDetailsBase {
  /**
   * Dismissed without an id, so the controller closes the overlay on top, which is this page when
   * it was opened as a modal.
   */
  private readonly modalCtrl = inject(ModalController);
  private readonly browser = inject(BrowserBridge);
  private readonly clipboard = inject(ClipBoardService);
  private readonly global = inject(GlobalService);

  /**
   * Subclasses set this as a field, which is initialised after this class's fields and constructor
   * have run. Code in the constructor below would still see undefined. It is a plain value and no
   * signal, so a later change would not refresh the view.
   */
  protected abstract readonly large: boolean;

  /**
   * Null or undefined gives a blank title and the method "other", for which the template draws no
   * block.
   */
  readonly payment = input<PaymentHistoryItem | null | undefined>(null);
  /**
   * Computed lazily, so the first read happens after the subclass has set its size flag. It is
   * recalculated when the input receives another charge object; changing a field of the same
   * object goes unnoticed.
   */
  readonly view = computed(() => paymentDetailsView(this.payment(), this.large));
  /** The QR picture's address, with "http://" in front when it came without a scheme. */
  readonly qrImage = computed(() => {
    const link = this.view().link;
    return link ? validateLink(link) : null;
  });

  constructor() {
    // The template refers to icons in kebab case, so documentTextOutline here is
    // "document-text-outline" there. An icon newly used in the markup has to be registered here as
    // well.
    addIcons({ close, documentTextOutline, barcodeOutline, copyOutline });
  }

  /** A charge without a link does nothing; a link the browser refuses leaves the modal as it is. */
  async openLink(): Promise<void> {
    // Read once, so the check and the opening use the same link even if the charge changes
    // meanwhile.
    const link = this.view().link;
    if (!link) return;
    try {
      // The await keeps a rejected open inside this try; returning the promise without it would
      // let the error escape the catch. Checking the link happens inside the try for the same
      // reason.
      await this.browser.open(validateLink(link));
    } catch (err) {
      console.warn('charge link not opened', err);
    }
  }

  /** The toast confirms only a copy that happened: a failed copy leaves the user to copy by hand. */
  async copyCode(): Promise<void> {
    const code = this.view().code;
    // The tall modal draws a slip's code block even when the charge has no code, so the button can
    // be clicked with nothing to copy. Stopping here keeps the user's clipboard contents and shows
    // no toast.
    if (!code) return;
    try {
      // Awaited so that the toast below is reached after the copy has finished; on failure the
      // catch returns first.
      await this.clipboard.copy(code);
    } catch (err) {
      console.warn('code not copied', err);
      return;
    }
    // Not awaited: copyCode is done once the code is copied and does not wait for the toast.
    void this.global.showMsg(CODE_COPIED, 'success');
  }

  /**
   * Bound to the header's close event in the template, for either size.
   */
  async close(): Promise<void> {
    try {
      await this.modalCtrl.dismiss();
    } catch {
      // Reached by its page address instead of as a modal: there is no overlay to dismiss.
    }
  }
}

/** Shared markup of both details modals; each page sizes its own modal. */
export const PAYMENT_DETAILS_TEMPLATE = `
  <!-- Small titles wrap: the longest ones do not fit the card on one line. -->
  <qv-modal-header titleSize="small" [title]="view().title" closeClass="close" (close)="close()" />
  <ion-content class="ion-padding payment-details">
    @switch (view().method) {
      @case ('credit_card') {
        <p class="hint">Toque no Cartão abaixo para <br />cadastrar o seu cartão de crédito</p>
        <button type="button" class="big-button card-link" (click)="openLink()">
          <img src="assets/images/payments/credit-card.svg" alt="" width="160" height="100" />
          <span>Cadastrar meu cartão</span>
        </button>
        @if (view().showNotice) {
          <p class="notice">Sem informações sobre este Cartão!</p>
        }
      }
      @case ('banking_billet') {
        @if (view().showLinkBlock) {
          <div class="block link-block">
            <p class="hint">Toque no Boleto abaixo para <br />ter acesso ao seu boleto!</p>
            <button type="button" class="big-button slip-link" (click)="openLink()">
              <ion-icon name="document-text-outline" aria-hidden="true"></ion-icon>
              <span>Acessar meu boleto</span>
            </button>
          </div>
        }
        @if (view().showCodeBlock) {
          <div class="block code-block">
            <p class="hint">Toque no código de barras <br />abaixo, para copia-lo!</p>
            <button type="button" class="code-button" aria-label="Copiar código de barras" (click)="copyCode()">
              <ion-icon name="barcode-outline" aria-hidden="true"></ion-icon>
              <span class="code">{{ view().code }}</span>
            </button>
          </div>
        }
        @if (view().showNotice) {
          <p class="notice">Sem informações sobre este Boleto!</p>
        }
      }
      @case ('pix') {
        @if (view().showLinkBlock) {
          <div class="block qr-block">
            <p class="hint">QRCode para pagamento</p>
            @if (qrImage(); as src) {
              <img class="qr" [src]="src" alt="QRCode para pagamento" width="180" height="180" />
            }
          </div>
        }
        @if (view().code) {
          <div class="block code-block">
            <p class="hint">Toque no código abaixo, <br />para copiar o Pix copia e cola</p>
            <button type="button" class="code-button" aria-label="Copiar código Pix" (click)="copyCode()">
              <ion-icon name="copy-outline" aria-hidden="true"></ion-icon>
              <span class="code">{{ view().code }}</span>
            </button>
          </div>
        }
        @if (view().showNotice) {
          <p class="notice">Sem informações sobre este Pix!</p>
        }
      }
    }
  </ion-content>
`;

/**
 * Both pages switch style encapsulation off, so these rules apply to the whole document. Each
 * selector starts with .payment-details to keep them off other pages, and a new rule needs the
 * same prefix. The code may break at any character, because a long Pix code has no spaces to wrap
 * at.
 */
export const PAYMENT_DETAILS_STYLES = `
  .payment-details { text-align: center; }
  .payment-details .hint { margin: 8px 0; line-height: 1.35; }
  .payment-details .block { margin-bottom: 16px; }
  .payment-details .big-button,
  .payment-details .code-button {
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 6px;
    width: 100%;
    padding: 12px;
    border: 1px solid var(--ion-color-step-200, #ccc);
    border-radius: 10px;
    background: var(--ion-background-color, #fff);
    color: var(--ion-text-color, #222);
    font: inherit;
    cursor: pointer;
  }
  .payment-details .big-button ion-icon { font-size: 56px; color: var(--ion-color-primary); }
  .payment-details .code-button ion-icon { font-size: 40px; }
  .payment-details .code { word-break: break-all; font-family: monospace; font-size: 0.9em; }
  .payment-details .qr { display: block; margin: 0 auto; background: #fff; }
  .payment-details .notice { margin-top: 16px; font-weight: bold; }
`;
