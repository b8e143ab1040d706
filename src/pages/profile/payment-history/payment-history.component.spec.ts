/*
 * Renders the payment history list and checks its rows, the modals its buttons open and when it
 * asks its parent for a reload. The navigation service is a fake whose modals stay open until a
 * test closes them, so the moments before and after closing can be told apart. A test passes a
 * history, clicks by CSS class, and then looks at the calls made and the reloads counted. Details
 * and card modals cause no reload; the subscription and return-link modals cause one after they
 * close.
 */
import { TestBed } from '@angular/core/testing';
import { PaymentHistoryComponent } from './payment-history.component';
import { NavService } from '../../../services/navigation/nav.service';
import { GlobalService } from '../../../services/core/global.service';
import { UNPAID_SLIP } from './charges.fixture';
import type { PaymentHistoryItem } from '../../../services/payments/payment.model';

const SLIP = UNPAID_SLIP;
/**
 * Keeps the slip's links and code, which shows that the entity name, and not the contents, sends a
 * charge to the subscription modal.
 */
const PENDING: PaymentHistoryItem = { ...SLIP, status: 'waiting', payment_method: 'recurring_pix', entity_name: 'cached_pending_recurring_pix', month_day: 10 };
const PAID: PaymentHistoryItem = { ...SLIP, status: 'paid', payment_method: 'pix', invoice_urls: [], barcode_content: '' };

/**
 * The history is typed unknown so that tests can pass null or a list with foreign entries. Without
 * options there is no payee code and no return-link parameter.
 */
async function render(history: unknown, opts: { payee?: string; params?: Record<string, unknown> } = {}) {
  // Filled in when the component calls onDidDismiss, so closeModal works only after a modal has
  // opened and the component has started to wait for it. With several modals the latest one is
  // closed.
  let dismiss!: () => void;
  const modal = { onDidDismiss: vi.fn(() => new Promise<void>((r) => (dismiss = r))) };
  const nav = {
    getParams: vi.fn(() => opts.params ?? {}),
    openModal: vi.fn(async () => modal),
    openModalCreditCards: vi.fn(async () => modal),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavService, useValue: nav },
      { provide: GlobalService, useValue: { franchiseePayeeCode: opts.payee ?? '' } },
    ],
  });
  const fixture = TestBed.createComponent(PaymentHistoryComponent);
  fixture.componentRef.setInput('history', history);
  const reloads: number[] = [];
  // Subscribed before the first wait, because the return-link modal opens during that first
  // render, without a click.
  fixture.componentInstance.isToLoaderPaymentHistory.subscribe(() => reloads.push(1));
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
  const click = async (selector: string) => {
    (el.querySelector(selector) as HTMLElement).click();
    await fixture.whenStable();
  };
  // Closing resolves the dismissal promise and then waits, so that the reload it triggers has
  // arrived before the test goes on.
  return { el, texts, click, nav, reloads, closeModal: async () => { dismiss(); await fixture.whenStable(); } };
}

describe('PaymentHistoryComponent', () => {
  it.each([
    ['an empty list', []],
    ['no list at all', null],
  ])('with %s says so, and still offers the cards with a payee code', async (_label, history) => {
    const { texts } = await render(history, { payee: 'payee-1' });
    expect(texts('.empty')).toEqual(['Sem histórico de pagamentos']);
    expect(texts('.credit-cards')).toEqual(['Cartões de crédito']);
  });

  it('leaves out entries that are no charge at all', async () => {
    // Null and the text "x" are dropped, while an object stays a charge even with an unusable
    // price and no status or method. Its lines then show their captions with nothing after them.
    const { texts } = await render([null, 'x', { ...PAID, price: 'abc', status: undefined, payment_method: undefined }]);
    expect(texts('.charge').length).toBe(1);
    expect([...texts('.price'), ...texts('.status'), ...texts('.type')]).toEqual(['Valor:', 'Status:', 'Tipo:']);
  });

  it('lists every charge in the given order with its lines and colour', async () => {
    const { el, texts } = await render([SLIP, PENDING, PAID]);
    expect(texts('.credit-cards')).toEqual([]);
    // Compares the whole class attribute, so this fixes the order of the rows and the colour of
    // each: unpaid, waiting, paid.
    expect([...el.querySelectorAll('.charge')].map((c) => c.className)).toEqual(['charge error', 'charge warning', 'charge success']);
    expect(texts('.date')).toEqual(['05 de março de 2025', '05 de março de 2025', '05 de março de 2025']);
    // Two entries for three rows, since the pending subscription has no status line.
    expect(texts('.status')).toEqual(['Status: Vencido', 'Status: Pago']);
    expect(texts('.type')).toEqual(['Tipo: Boleto', 'Tipo: Pix recorrente', 'Tipo: Pix']);
    // The paid charge offers no button. The line break inside the slip's label has become a space
    // through the whitespace clean-up in texts.
    expect(texts('.action')).toEqual(['Link para acesso do boleto', 'Clique aqui para concluir']);
  });

  it('opens the details of an open charge and the wallet, without reloading', async () => {
    const { click, nav, reloads } = await render([SLIP], { payee: 'p' });
    await click('.action.details');
    // The slip carries links and a code, hence the large page; the charge itself is handed over as
    // the modal's parameter.
    expect(nav.openModal).toHaveBeenCalledWith('modal-payment-details-large', { payment: SLIP });
    await click('.credit-cards');
    expect(nav.openModalCreditCards).toHaveBeenCalled();
    expect(reloads).toEqual([]);
  });

  it('asks for a reload once the subscription modal has closed', async () => {
    const { click, nav, reloads, closeModal } = await render([PENDING]);
    await click('.action.recurring');
    expect(nav.openModal).toHaveBeenCalledWith('modal-recurring-pix', { payment: PENDING }, {});
    // Opening alone must not reload: the list is refreshed once the user is done with the
    // subscription.
    expect(reloads).toEqual([]);
    await closeModal();
    expect(reloads).toEqual([1]);
  });

  it('opened by the return link shows the return modal at once, not closed by the backdrop', async () => {
    // The history is empty, so nothing in the list could have opened the modal; the page parameter
    // alone does it.
    const { nav, reloads, closeModal } = await render([], { params: { openModalRecurringPixDeepLink: true } });
    expect(nav.getParams).toHaveBeenCalledWith('page-profile');
    expect(nav.openModal).toHaveBeenCalledWith('modal-deep-link-recurring-pix', {}, { backdropDismiss: false });
    await closeModal();
    expect(reloads).toEqual([1]);
  });

  it('a modal that cannot open leaves the list as it was', async () => {
    const { click, nav, texts } = await render([SLIP]);
    // Set after the render and for one call, so just the click below meets the failure. The error
    // is logged and the row stays in place.
    nav.openModal.mockRejectedValueOnce(new Error('not built'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await click('.action.details');
    expect(texts('.charge').length).toBe(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
