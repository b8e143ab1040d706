/*
 * Tests the invoice functions with plain values, then the payment modal with fake services around
 * it. The modal's tests share one render helper that sets the inputs, waits for the invoice to
 * load and hands back the page, its text and the recorded calls. Due dates there are relative to
 * today, because the page compares them with the current time. The function tests use fixed dates
 * instead.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../../bridge/key-value-store';
import { FakeKeyValueStore } from '../../../bridge/testing/fakes';
import { GlobalService } from '../../../services/core/global.service';
import { OverlayControllers } from '../../../services/core/overlay-controllers';
import { NavService } from '../../../services/navigation/nav.service';
import { PaymentService } from '../../../services/payments/payment.service';
import { UserService } from '../../../services/session/user.service';
import { FakeOverlayController, settle } from '../../../services/testing/overlay-fakes';
import { amountToPay, appendPaid, describeInvoice, findInvoice, withInterest, type MonthlyInvoice } from './invoice-rules';
import { readLocalDateTime } from '../../../services/core/platform-time';
import { ModalMonthlyPaymentPage } from './modal-monthly-payment.page';

/**
 * Builds "YYYY-MM-DD" from local parts, because toISOString would give the UTC day, which can
 * differ from the local one near midnight. setDate rolls over months, so -1 on the first of a
 * month gives the last day of the month before.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('invoice rules', () => {
  // The first two rows match across types, number against text, and the invoice found keeps its
  // own type of nid. A null or undefined id ends the search before the list is looked at.
  it.each([
    [[{ nid: 7 }, { nid: 8 }], '8', 8],
    [[{ nid: '8' }], 8, '8'],
    [[{ nid: 7 }], 9, null],
    [[{ nid: 7 }], undefined, null],
    [[{ nid: null }], null, null],
    [null, 7, null],
  ])('in %j the id %j finds %j', (list, id, nid) => {
    expect(findInvoice<{ nid: unknown }>(list, id)?.nid ?? null).toBe(nid);
  });

  // Months count from 0, so 2 is March. The row without a time matters most: the Date constructor
  // reads such a text as UTC midnight, which is still 9 March in zones west of Greenwich.
  it.each([
    ['2025-03-10', 2025, 2, 10, 0],
    ['2025-03-10 08:30:00', 2025, 2, 10, 8],
    ['2025-03-10T23:59:59', 2025, 2, 10, 23],
  ])('reads %s as local time', (text, y, m, d, h) => {
    const date = readLocalDateTime(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([y, m, d, h]);
  });

  it('reads a zoned date-time with its zone, and nothing from an empty text', () => {
    // Compared through toISOString, so the result does not depend on the zone of the machine
    // running the test.
    expect(readLocalDateTime('2025-03-10T12:00:00Z')!.toISOString()).toBe('2025-03-10T12:00:00.000Z');
    expect(readLocalDateTime('')).toBeNull();
    expect(readLocalDateTime('amanhã')).toBeNull();
  });

  it('forms the month and date and tells a late invoice', () => {
    // 11 March, 9:00 local time. An invoice due on 10 March counts from that day's midnight and is
    // late, while one due on 18 March is not.
    const now = new Date(2025, 2, 11, 9, 0);
    expect(describeInvoice({ nid: 1, date_due: '2025-03-10', price: 50 }, now)).toMatchObject({ monthFormated: '03/25', dateFormated: '10/03/2025', late: true });
    expect(describeInvoice({ nid: 1, date_due: '2025-03-18', price: 50 }, now)).toMatchObject({ late: false });
  });

  // The interest is 91.73 - 89.9, rounded to cents because the floating-point difference need not
  // be exactly 1.83. An object or null is no amount, so the invoice comes back without either
  // field.
  it.each([
    [91.73, 91.73, 1.83],
    ['91.73', 91.73, 1.83],
    [{ total: 91.73 }, undefined, undefined],
    [null, undefined, undefined],
  ])('an interest answer %j gives %j with %j of interest', (answer, total, interest) => {
    const invoice = withInterest<MonthlyInvoice>({ nid: 1, date_due: '', price: 89.9 }, answer);
    expect([invoice.priceWithInterest, invoice.priceInterest]).toEqual([total, interest]);
  });

  // Zero counts as no known amount, so the plain 89.9 is charged rather than nothing.
  it('pays the amount with interest unless it is absent or zero', () => {
    expect(amountToPay({ nid: 1, date_due: '', price: 89.9, priceWithInterest: 91.73 })).toBe(91.73);
    expect(amountToPay({ nid: 1, date_due: '', price: 89.9, priceWithInterest: 0 })).toBe(89.9);
    expect(amountToPay({ nid: 1, date_due: '', price: 89.9 })).toBe(89.9);
  });

  it('appends paid ids in order, starting a list where none (or garbage) is stored', () => {
    expect(appendPaid(null, 7)).toEqual([7]);
    expect(appendPaid([7], 8)).toEqual([7, 8]);
    // A text is not an array, so it is dropped whole instead of being spread into its letters.
    expect(appendPaid('x', 8)).toEqual([8]);
  });
});

describe('ModalMonthlyPaymentPage', () => {
  const CARD = { id: 31, number: '4242', flag: 'Visa' };

  // Each option replaces one answer or input; what is left out falls back to a working default,
  // except the card, which stays unset. The promise resolves once the page has loaded, so tests
  // can read the text at once.
  async function render(opts: { invoices?: unknown; interest?: () => Promise<unknown>; pay?: () => Promise<unknown>; setDefault?: () => Promise<unknown>; invoiceId?: unknown; card?: unknown; stored?: Record<string, string> } = {}) {
    const toasts: unknown[][] = [];
    const loaders = new FakeOverlayController();
    const modals = { dismiss: vi.fn(async () => true) };
    const store = new FakeKeyValueStore(opts.stored ?? {});
    // By default one invoice is overdue by a day and the other is due in a week, so the choice of
    // invoiceId decides whether interest comes into play.
    const users = {
      getInvoices: vi.fn(async () => opts.invoices ?? [{ nid: 7001, date_due: day(-1), price: 89.9 }, { nid: 7002, date_due: day(7), price: 89.9 }]),
      getInvoiceWithInterest: vi.fn(opts.interest ?? (async () => 91.73)),
    };
    const payments = { payMonthlyPayment: vi.fn(opts.pay ?? (async () => ({}))), setDefaultCreditCard: vi.fn(opts.setDefault ?? (async () => ({}))) };
    // A queue of the chooser's answers: each dismissal takes the first one, and an empty queue
    // gives undefined.
    const chosen: unknown[] = [];
    const nav = {
      checkApiError403: () => undefined,
      openSelectPaymentModal: vi.fn(async () => ({ onDidDismiss: async () => ({ data: chosen.shift() }) })),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: users },
        { provide: PaymentService, useValue: payments },
        { provide: NavService, useValue: nav },
        { provide: KeyValueStore, useValue: store },
        { provide: OverlayControllers, useValue: { loaders, modals, alerts: new FakeOverlayController() } },
        { provide: GlobalService, useValue: { showMsg: async (...args: unknown[]) => void toasts.push(args) } },
      ],
    });
    const fixture = TestBed.createComponent(ModalMonthlyPaymentPage);
    // Inputs are set before the first wait, so the page loads with them in place. The default id
    // is text while the invoices carry numbers, so finding 7001 relies on the comparison as text.
    fixture.componentRef.setInput('invoiceId', opts.invoiceId ?? '7001');
    if (opts.card !== undefined) fixture.componentRef.setInput('card', opts.card);
    await fixture.whenStable();
    // Gives the faked answers time to arrive; the detectChanges after it draws them before the
    // text is read.
    await settle();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Runs of white space, including the no-break space that currency formats put after "R$",
    // become one plain blank.
    const text = (sel: string) => (el.querySelector(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim();
    return { page: fixture.componentInstance, fixture, el, text, toasts, loaders, modals, users, payments, nav, store, chosen };
  }

  it('an invoice due yesterday shows "Venceu", its interest, and is paid with it', async () => {
    const h = await render({ card: CARD });
    // The expected date comes from the same day(-1) through describeInvoice, so the test holds on
    // whichever day it runs.
    expect(h.text('.due')).toBe(`Venceu dia ${describeInvoice<MonthlyInvoice>({ nid: 1, date_due: day(-1), price: 0 }, new Date()).dateFormated}`);
    expect(h.users.getInvoiceWithInterest).toHaveBeenCalledWith({ price: 89.9, date_due: day(-1) });
    expect(h.text('.interest')).toMatch(/^R\$\s89,90 \+ R\$\s1,83 de juros$/);
    expect(h.text('.amount')).toMatch(/^R\$\s91,73$/);
    await h.page.pay();
    // The id sent is the invoice's own number, not the text "7001" given as input, and the amount
    // is 89.9 plus 1.83 of interest.
    expect(h.payments.payMonthlyPayment).toHaveBeenCalledWith(31, 7001, 91.73);
    expect(h.payments.setDefaultCreditCard).toHaveBeenCalledWith(31, 'monthly');
    // Lets work still pending after pay() finish, since the list below expects the toast of the
    // card switch as well as that of the payment.
    await settle();
    expect(h.toasts).toEqual([
      ['Pagamento realizado com sucesso, aguarde alguns instantes para seu pagamento ser processado.', 'success', 12000, 'top'],
      ['Cartão para pagamento mensal alterado com sucesso.', 'success', 12000, 'bottom'],
    ]);
    expect(h.modals.dismiss).toHaveBeenCalledWith(true);
    expect(h.loaders.open).toHaveLength(0);
  });

  it('an invoice due next week shows "Vencimento", asks no interest and pays its price; with the toggle off no default switch', async () => {
    const h = await render({ invoiceId: 7002, card: CARD });
    expect(h.text('.due')).toMatch(/^Vencimento dia /);
    expect(h.users.getInvoiceWithInterest).not.toHaveBeenCalled();
    expect(h.el.querySelector('.interest')).toBeNull();
    // The test before leaves this toggle alone and expects the card switch, so it is on by default
    // and must be turned off here.
    h.page.chargeMonthlyPayment.set(false);
    await h.page.pay();
    expect(h.payments.payMonthlyPayment).toHaveBeenCalledWith(31, 7002, 89.9);
    expect(h.payments.setDefaultCreditCard).not.toHaveBeenCalled();
  });

  it('keeps the plain price when the interest cannot be read', async () => {
    // The failed interest request must not block the payment: 89.9 is both shown and charged.
    const h = await render({ card: CARD, interest: () => Promise.reject({ status: 500 }) });
    expect(h.text('.amount')).toMatch(/^R\$\s89,90$/);
    await h.page.pay();
    expect(h.payments.payMonthlyPayment).toHaveBeenCalledWith(31, 7001, 89.9);
  });

  it('two payments leave both ids in order', async () => {
    // The earlier payment is represented by its stored trace. The store holds text, so the list is
    // kept as JSON, and 7002 must come after 7001.
    const stored = { monthly_payment_list_paid: '[7001]' };
    const h = await render({ invoiceId: 7002, card: CARD, stored });
    await h.page.pay();
    expect(h.store.get('monthly_payment_list_paid')).toBe('[7001,7002]');
  });

  it('a refused payment says so and stays open for another try; a refused switch leaves the payment standing', async () => {
    // After a refusal the modal stays open and canPay is true again, so the user can retry without
    // choosing the card anew.
    const refused = await render({ card: CARD, pay: () => Promise.reject({ status: 422 }) });
    await refused.page.pay();
    expect(refused.toasts).toEqual([['Não foi possível pagar, tente mais tarde.', 'error', 8000, 'bottom']]);
    expect(refused.modals.dismiss).not.toHaveBeenCalled();
    expect(refused.page.canPay()).toBe(true);
    // render() configures the TestBed again below, which is refused once the module has been
    // instantiated, so it is reset first.
    TestBed.resetTestingModule();

    const h = await render({ card: CARD, setDefault: () => Promise.reject({ status: 500 }) });
    await h.page.pay();
    await settle();
    // Only the last toast is compared, as the payment itself succeeded before the switch failed.
    // The modal still closes with true.
    expect(h.toasts.at(-1)).toEqual(['Não foi possível alterar o cartão, tente mais tarde.', 'error', 5000, 'bottom']);
    expect(h.modals.dismiss).toHaveBeenCalledWith(true);
  });

  it('"Pagar" waits for a card; the chooser\'s card is taken, anything else keeps the current one', async () => {
    const h = await render();
    expect(h.page.canPay()).toBe(false);
    await h.page.pay();
    expect(h.payments.payMonthlyPayment).not.toHaveBeenCalled();
    // The first opening returns a card and the second null, which shows that leaving the chooser
    // without a choice does not clear the card.
    h.chosen.push(CARD, null);
    await h.page.chooseCard();
    expect(h.nav.openSelectPaymentModal).toHaveBeenCalledWith('monthlyPayment');
    await h.page.chooseCard();
    expect(h.page.card()).toEqual(CARD);
    expect(h.page.canPay()).toBe(true);
  });

  it('an empty invoice list closes the loader and leaves the page without content', async () => {
    // An empty array is not nullish, so it is kept instead of the default invoices. The card is
    // given so that canPay can be false only for want of an invoice.
    const h = await render({ invoices: [], card: CARD });
    // One loader created and none left open shows that it was closed on this early way out too.
    expect(h.loaders.created).toHaveLength(1);
    expect(h.loaders.open).toHaveLength(0);
    expect(h.el.querySelector('ion-content')?.children).toHaveLength(0);
    expect(h.page.canPay()).toBe(false);
  });
});
