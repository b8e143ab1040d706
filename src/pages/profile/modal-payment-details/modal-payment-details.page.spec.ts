import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalPaymentDetailsPage } from './modal-payment-details.page';
import { ModalPaymentDetailsLargePage } from '../modal-payment-details-large/modal-payment-details-large.page';
import { BrowserBridge } from '../../../bridge/browser';
import { ClipboardBridge } from '../../../bridge/clipboard';
import { FakeBrowserBridge } from '../../../bridge/testing/browser.fake';
import { FakeClipboardBridge } from '../../../bridge/testing/fakes';
import { GlobalService } from '../../../services/core/global.service';
import { loadPage } from '../../../app/page-registry';
import { UNPAID_SLIP } from '../payment-history/charges.fixture';
import type { PaymentHistoryItem } from '../../../services/payments/payment.model';

const SLIP = UNPAID_SLIP;

/**
 * Takes either modal class, so both sizes run through the same steps. It configures the TestBed
 * anew on each call, so a test that renders twice has to reset the testing module in between.
 */
async function render(page: Type<unknown>, payment: Partial<PaymentHistoryItem>) {
  const browser = new FakeBrowserBridge();
  const clipboard = new FakeClipboardBridge();
  const global = { showMsg: vi.fn(async () => undefined) };
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BrowserBridge, useValue: browser },
      { provide: ClipboardBridge, useValue: clipboard },
      { provide: GlobalService, useValue: global },
      { provide: ModalController, useValue: modal },
    ],
  });
  // The input has to be set after creation and before the first wait: the view is derived from it,
  // and whenStable then lets the OnPush component render the result.
  const fixture = TestBed.createComponent(page);
  fixture.componentRef.setInput('payment', payment);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // Collapses whitespace, so hints that the template breaks over two lines compare as one plain
  // sentence. A selector with no match gives an empty array, which is how the tests assert that a
  // block is absent.
  const text = (selector: string) => [...el.querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
  const click = async (selector: string) => {
    // The cast hides a possible null: a selector that finds nothing throws here and fails the
    // test, instead of passing as a click without effect.
    (el.querySelector(selector) as HTMLElement).click();
    await fixture.whenStable();
  };
  return { el, text, click, browser, clipboard, global, modal };
}

describe('payment details modals', () => {
  it('a bank slip with links and a code shows both blocks in the large modal and opens the last link with a scheme', async () => {
    const { text, click, browser } = await render(ModalPaymentDetailsLargePage, SLIP);
    expect(text('ion-title')).toEqual(['Informações sobre seu Boleto']);
    expect(text('.slip-link')).toEqual(['Acessar meu boleto']);
    expect(text('.code')).toEqual(['34191.79001 01043.510047']);
    expect(text('.notice')).toEqual([]);
    await click('.slip-link');
    expect(browser.opened).toEqual(['http://boletos.example/b/777']);
  });

  // Covers the slip with only a code, with neither, and with only a link. The hints tell which
  // block is drawn: the code hint, none, or the link hint. The notice appears just in the middle
  // case, where there is nothing to act on.
  it.each([
    ['small', ModalPaymentDetailsPage, { invoice_urls: [], barcode_content: '123' }, ['Toque no código de barras abaixo, para copia-lo!'], []],
    ['small', ModalPaymentDetailsPage, { invoice_urls: [], barcode_content: '' }, [], ['Sem informações sobre este Boleto!']],
    ['small', ModalPaymentDetailsPage, { invoice_urls: ['https://a'], barcode_content: '' }, ['Toque no Boleto abaixo para ter acesso ao seu boleto!'], []],
  ])('%s modal, bank slip %j', async (_size, page, fields, hints, notices) => {
    const { text } = await render(page, { ...SLIP, ...fields });
    expect(text('.hint')).toEqual(hints);
    expect(text('.notice')).toEqual(notices);
  });

  it('a Pix shows the last link as the QR picture and the copy-and-paste code', async () => {
    const { el, text } = await render(ModalPaymentDetailsLargePage, {
      ...SLIP,
      payment_method: 'pix',
      invoice_urls: ['https://qr.example/1.png', 'https://qr.example/2.png'],
      barcode_content: '00020126pix',
    });
    expect(text('ion-title')).toEqual(['Informações sobre PIX']);
    // Two links are given to prove that the picture comes from the last one; it already has a
    // scheme and so arrives unchanged.
    expect(el.querySelector('img.qr')?.getAttribute('src')).toBe('https://qr.example/2.png');
    expect(text('.code')).toEqual(['00020126pix']);
  });

  it('a card charge without links leads nowhere and says so; other methods show only the close button', async () => {
    const card = await render(ModalPaymentDetailsPage, { ...SLIP, payment_method: 'credit_card', invoice_urls: [], barcode_content: '' });
    expect(card.text('.card-link')).toEqual(['Cadastrar meu cartão']);
    expect(card.text('.notice')).toEqual(['Sem informações sobre este Cartão!']);
    // The card button is drawn even without a link, so the click does reach openLink, which
    // returns early because the link is null.
    await card.click('.card-link');
    expect(card.browser.opened).toEqual([]);
    // The TestBed refuses new providers once a component has been created, so the second render
    // needs a fresh module.
    TestBed.resetTestingModule();
    // This charge still carries the slip's links and code, yet no case in the template matches its
    // method. The body therefore stays without buttons, and the header is what remains to close
    // the modal.
    const other = await render(ModalPaymentDetailsPage, { ...SLIP, payment_method: 'recurring_pix', status: 'active' });
    expect(other.text('ion-title')).toEqual(['']);
    expect(other.el.querySelectorAll('ion-content button').length).toBe(0);
    await other.click('.close');
    expect(other.modal.dismiss).toHaveBeenCalled();
  });

  it('says "Código copiado" only once the code is on the clipboard', async () => {
    const { click, clipboard, global } = await render(ModalPaymentDetailsPage, { ...SLIP, invoice_urls: [] });
    // The first click fails and the second succeeds on the same page, which shows that a failed
    // copy gives no toast and does not block a later attempt.
    clipboard.fail = new Error('no clipboard');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await click('.code-button');
    expect(global.showMsg).not.toHaveBeenCalled();
    clipboard.fail = null;
    await click('.code-button');
    expect(clipboard.last).toBe('34191.79001 01043.510047');
    expect(global.showMsg).toHaveBeenCalledWith('Código copiado', 'success');
    warn.mockRestore();
  });

  it('refuses a link that is no web address', async () => {
    // The button is still drawn, since the link block depends on there being a link and not on its
    // form. The refusal comes at the click and ends as a console warning.
    const { click, browser } = await render(ModalPaymentDetailsPage, { ...SLIP, invoice_urls: ['javascript:alert(1)'], barcode_content: '' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await click('.slip-link');
    expect(browser.opened).toEqual([]);
    warn.mockRestore();
  });

  it.each([
    ['modal-payment-details', ModalPaymentDetailsPage],
    ['modal-payment-details-large', ModalPaymentDetailsLargePage],
  ])('%s loads by its page name', async (name, page) => {
    // These names are the ones detailsPage returns for a charge, so a renamed page has to change
    // in the registry and in that rule together.
    await expect(loadPage(name)).resolves.toBe(page);
  });
});
