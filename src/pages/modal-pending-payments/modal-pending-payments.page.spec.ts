/*
 * Renders the unpaid slip warning with a fake browser and a fake modal controller, then checks its
 * texts, its buttons and its behaviour on incomplete data. Tests click real elements found by
 * their CSS class, so the classes in the template are part of what is checked. The last test loads
 * the page through the registry by its name.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { ModalPendingPaymentsPage } from './modal-pending-payments.page';
import { BrowserBridge } from '../../bridge/browser';
import { FakeBrowserBridge } from '../../bridge/testing/browser.fake';
import { loadPage } from '../../app/page-registry';
import type { PaymentHistoryItem } from '../../services/payments/payment.model';

/**
 * The two links differ on purpose: the last has no scheme, so one click shows both which entry is
 * chosen and that a scheme is added.
 */
const SLIP: PaymentHistoryItem = {
  created_at: '2025-02-20',
  expire_at: '2025-03-05',
  price: 1234.5,
  status: 'unpaid',
  payment_method: 'banking_billet',
  entity_name: 'gerencianet_payment_history',
  invoice_urls: ['https://boletos.example/old', 'boletos.example/b/777'],
  barcode_content: '23793.38128 60000.000003 00000.000400 1 84340000123450',
};

/**
 * The dismiss callback can be replaced, so a test can make closing fail the way it does without an
 * overlay.
 */
async function render(expiredPayment: unknown, dismiss: () => Promise<boolean> = async () => true) {
  const browser = new FakeBrowserBridge();
  const modal = { dismiss: vi.fn(dismiss) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BrowserBridge, useValue: browser },
      { provide: ModalController, useValue: modal },
    ],
  });
  const fixture = TestBed.createComponent(ModalPendingPaymentsPage);
  // With undefined the input is never set and keeps its default, which separates the case of no
  // charge from an explicit null.
  if (expiredPayment !== undefined) fixture.componentRef.setInput('expiredPayment', expiredPayment);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // Collapses line breaks and repeated spaces, so expected texts do not depend on template
  // formatting. A missing element gives an empty text instead of throwing.
  const text = (selector: string) => (el.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Waits for the page to settle after the click, so the async handler has had its turn before the
  // assertions.
  const click = async (selector: string) => {
    (el.querySelector(selector) as HTMLElement).click();
    await fixture.whenStable();
  };
  return { el, text, click, browser, modal, page: fixture.componentInstance };
}

describe('ModalPendingPaymentsPage', () => {
  it('shows the warning and its two buttons', async () => {
    const { el, text } = await render(SLIP);
    expect(text('ion-title')).toBe('Importante!');
    expect(text('.message')).toBe(
      'Parece que você possui um ou mais pagamentos em aberto, não corra o risco de ficar sem o rastreamento dos seus veículos e regularize sua situação!',
    );
    // Checks the emphasised words separately, because textContent drops the markup around them.
    expect([...el.querySelectorAll('.message strong')].map((b) => b.textContent)).toEqual(['um ou mais', 'sem o rastreamento']);
    expect([text('.cancel'), text('.pay')]).toEqual(['Cancelar', 'Pagar']);
  });

  it.each([['.pay'], ['.document']])('%s opens the last invoice link with a scheme and leaves the warning open', async (button) => {
    const { click, browser, modal } = await render(SLIP);
    await click(button);
    // Exactly one entry means that the older link was not opened as well.
    expect(browser.opened).toEqual(['http://boletos.example/b/777']);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('closes through the modal from both the close button and "Cancelar", opening nothing', async () => {
    const { click, browser, modal } = await render(SLIP);
    await click('.close');
    await click('.cancel');
    // The fake does not remove the page, so both buttons can be clicked in one test and give one
    // call each.
    expect(modal.dismiss).toHaveBeenCalledTimes(2);
    expect(browser.opened).toEqual([]);
  });

  // The charge arrives as unknown data, so the cases include missing fields, an empty link list
  // and entries of the wrong type. Each must still render the title and leave the browser
  // untouched.
  it.each([
    ['no charge at all', undefined],
    ['a null charge', null],
    ['a charge with no fields', {}],
    ['a charge without links', { ...SLIP, invoice_urls: [], price: undefined, expire_at: '', created_at: undefined }],
    ['links that are not text', { payment_method: 'banking_billet', status: 'unpaid', invoice_urls: [42, null] }],
  ])('renders %s without throwing and its link buttons do nothing', async (_label, charge) => {
    const { text, click, browser } = await render(charge);
    expect(text('ion-title')).toBe('Importante!');
    await click('.pay');
    await click('.document');
    expect(browser.opened).toEqual([]);
  });

  // Calls the methods directly rather than by click, because a click would not expose the returned
  // promise and a rejection could go unnoticed.
  it('survives a refused link and a close with no modal around it', async () => {
    const { page, browser, modal } = await render({ ...SLIP, invoice_urls: ['javascript:alert(1)'] }, () =>
      Promise.reject(new Error('overlay does not exist')),
    );
    await expect(page.openLink()).resolves.toBeUndefined();
    expect(browser.opened).toEqual([]);
    // The modal fake rejects here, so resolving proves that close swallows the error; the next
    // check proves that dismiss was really tried.
    await expect(page.close()).resolves.toBeUndefined();
    expect(modal.dismiss).toHaveBeenCalled();
  });
});

describe('modal-pending-payments page name', () => {
  it('loads this page', async () => {
    // Compares class identity, so the registered name must lead to this very component and not
    // just to one that looks the same.
    await expect(loadPage('modal-pending-payments')).resolves.toBe(ModalPendingPaymentsPage);
  });
});
