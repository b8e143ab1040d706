import { ChangeDetectionStrategy, Component, computed, effect, inject, input, linkedSignal, signal, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons/components';
import { close, settingsOutline, timeOutline } from 'ionicons/icons';
import { KeyValueStore } from '../../../bridge/key-value-store';
import { MessageCatalog } from '../../../services/config/message-catalog';
import { GlobalService } from '../../../services/core/global.service';
import { OverlayControllers } from '../../../services/core/overlay-controllers';
import { NavService } from '../../../services/navigation/nav.service';
import { PaymentService } from '../../../services/payments/payment.service';
import { paymentFlagImage, type LegacyCreditCard } from '../../../services/payments/credit-card.model';
import { formatPrice } from '../../../services/payments/payment.model';
import { UserService } from '../../../services/session/user.service';
import { PAID_INVOICES_KEY, amountToPay, appendPaid, describeInvoice, findInvoice, withInterest, type MonthlyInvoice } from './invoice-rules';
import { writeAction } from '../../../services/core/write-action';
import { BusyDirective } from '../../../components/write-action/busy.directive';
import { ModalHeaderComponent } from '../../../components/page-header/modal-header.component';
import { pageTimers } from '../../../services/core/page-timers';
import { withLoader } from '../../../services/core/with-loader';

const TEXT = MessageCatalog.invoicePage;

const isCard = (value: unknown): value is LegacyCreditCard =>
  !!value && typeof value === 'object' && (value as { id?: unknown }).id !== undefined && (value as { id?: unknown }).id !== null;

/** Pays one monthly invoice by card, with the platform's late interest when it is overdue. */
@Component({
  selector: 'modal-monthly-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButton, IonIcon, IonContent, IonFooter, IonToggle, BusyDirective, ModalHeaderComponent],
  templateUrl: './modal-monthly-payment.page.html',
  styleUrls: ['./modal-monthly-payment.page.scss'],
})
export class ModalMonthlyPaymentPage {
  private readonly users = inject(UserService);
  private readonly payments = inject(PaymentService);
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavService);
  private readonly store = inject(KeyValueStore);
  private readonly overlays = inject(OverlayControllers);

  /** The `nid` of the invoice to pay, as a number or its digits. */
  readonly invoiceId = input<number | string | null | undefined>(undefined);
  /** The card to pay with; the user may choose another. */
  readonly cardParam = input<unknown>(undefined, { alias: 'card' });

  /** Opened by its web address, the page takes the invoice from the address's `invoiceId`. */
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly addressInvoiceId =
    this.route?.component === ModalMonthlyPaymentPage ? this.route.snapshot.queryParamMap.get('invoiceId') : null;

  readonly invoice = signal<MonthlyInvoice | null>(null);
  readonly card = linkedSignal<LegacyCreditCard | null>(() => {
    const given = this.cardParam();
    return isCard(given) ? given : null;
  });
  readonly chargeMonthlyPayment = signal(true);
  /** The toggle shows while this is false. */
  readonly hasDefaultCard = signal(false);
  /** From the tap to the payment's reply; once paid, "Pagar" stays unavailable. */
  readonly paying = writeAction();
  private readonly paid = signal(false);
  /** Paying needs both an invoice and a card. */
  readonly canPay = computed(() => !!this.invoice() && !!this.card() && !this.paid());
  readonly price = computed(() => formatPrice(this.invoice()?.price));
  readonly interest = computed(() => formatPrice(this.invoice()?.priceInterest));
  readonly amount = computed(() => {
    const invoice = this.invoice();
    return invoice ? formatPrice(amountToPay(invoice)) : '';
  });
  readonly flagImage = paymentFlagImage;
  private readonly timers = pageTimers();

  constructor() {
    addIcons({ close, settingsOutline, timeOutline });
    // Read again whenever the id changes.
    effect(() => {
      this.invoiceId();
      untracked(() => void this.enter());
    });
  }

  /** Reads the invoice list, finds the invoice and, when it is overdue, asks for the interest. */
  async enter(): Promise<void> {
    this.chargeMonthlyPayment.set(true);
    let list: unknown;
    try {
      list = await withLoader(this.overlays.loaders, () => this.users.getInvoices());
    } catch (err) {
      // Nothing to pay: the page stays empty and the user closes it.
      this.nav.checkApiError403(err);
      return;
    }
    if (this.timers.cleared) return;
    const found = findInvoice<MonthlyInvoice>(list, this.invoiceId() ?? this.addressInvoiceId);
    this.invoice.set(null);
    if (!found) return;
    const invoice = describeInvoice(found, new Date());
    this.invoice.set(invoice);
    if (!invoice.late) return;
    try {
      const answer = await this.users.getInvoiceWithInterest({ price: invoice.price, date_due: invoice.date_due });
      if (!this.timers.cleared && this.invoice() === invoice) this.invoice.set(withInterest(invoice, answer));
    } catch {
      // The plain price is shown and paid.
    }
  }

  async chooseCard(): Promise<void> {
    const chooser = await this.nav.openSelectPaymentModal('monthlyPayment');
    const { data } = await chooser.onDidDismiss();
    if (!this.timers.cleared && isCard(data)) this.card.set(data);
  }

  async pay(): Promise<void> {
    const invoice = this.invoice();
    const card = this.card();
    if (!invoice || !card || this.paid()) return;
    await this.paying.run(() => this.send(invoice, card));
  }

  private async send(invoice: MonthlyInvoice, card: LegacyCreditCard): Promise<void> {
    try {
      await withLoader(this.overlays.loaders, async () => {
        await this.payments.payMonthlyPayment(card.id, invoice.nid, amountToPay(invoice));
        // Paid: "Pagar" stays unavailable, also where the page was opened by its address and stays on screen.
        this.paid.set(true);
      });
    } catch (err) {
      if (!this.nav.checkApiError403(err)) void this.global.showMsg(TEXT.errorPay, 'error', 8000, 'bottom');
      return;
    }
    if (this.chargeMonthlyPayment()) void this.makeMonthlyDefault(card);
    void this.global.showMsg(TEXT.paymentSuccess, 'success', 12000, 'top');
    this.store.setJson(PAID_INVOICES_KEY, appendPaid(this.store.getJson(PAID_INVOICES_KEY), invoice.nid));
    await this.overlays.modals.dismiss(true).catch(() => false);
  }

  /** The paying card becomes the one that pays the monthly fee; the payment stands whatever happens here. */
  private async makeMonthlyDefault(card: LegacyCreditCard): Promise<void> {
    await withLoader(this.overlays.loaders, async () => {
      try {
        await this.payments.setDefaultCreditCard(card.id, 'monthly');
        void this.global.showMsg(TEXT.changedCreditCardSuccess, 'success', 12000, 'bottom');
      } catch {
        void this.global.showMsg(TEXT.error, 'error', 5000, 'bottom');
      }
    });
  }

  close(): Promise<boolean> {
    return this.overlays.modals.dismiss(false).catch(() => false);
  }
}
