/*
 * Exercises ModalRecurringPage with faked services, so the cases can read which messages were
 * shown, which links were opened and whether the modal was dismissed. The render helper builds the
 * page, gives it a payment and waits until the bank request started by the constructor has reached
 * the markup. The cases then read that markup or call the page's methods, and change an outcome by
 * passing their own banks or recurring function.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserBridge } from '../../bridge/browser';
import { FakeBrowserBridge } from '../../bridge/testing/browser.fake';
import { GlobalService } from '../../services/core/global.service';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { NavService } from '../../services/navigation/nav.service';
import { RecurringPixService } from '../../services/payments/recurring-pix.service';
import { FakeOverlayController, settle } from '../../services/testing/overlay-fakes';
import { ModalRecurringPage } from './modal-recurring-pix.page';

const BANKS = [
  { id: 'b1', name: 'Banco Exemplo', logo: 'x' },
  { id: 'b2', name: 'Nubank', logo: 'y' },
];

/**
 * Both options are functions rather than promises, so a rejection comes into being only when the
 * page makes the request and can catch it.
 */
async function render(opts: { banks?: () => Promise<unknown>; recurring?: () => Promise<unknown> } = {}) {
  const toasts: unknown[][] = [];
  const browser = new FakeBrowserBridge();
  const loaders = new FakeOverlayController();
  const modals = { dismiss: vi.fn(async () => true) };
  // The answer of recurring does not depend on the id, but the mock records it, which lets a case
  // check which bank was sent.
  const pix = {
    participatingBanks: vi.fn(opts.banks ?? (async () => BANKS)),
    recurring: vi.fn((_id: unknown) => (opts.recurring ?? (async () => ({ identificador_pagamento: 'urn:1', redirect_uri: 'https://banco.example/a' })))()),
    setIdentificadorPagamentoOnStorage: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: RecurringPixService, useValue: pix },
      { provide: BrowserBridge, useValue: browser },
      { provide: NavService, useValue: { checkApiError403: () => undefined } },
      { provide: OverlayControllers, useValue: { loaders, modals } },
      { provide: GlobalService, useValue: { showMsg: async (...args: unknown[]) => void toasts.push(args) } },
    ],
  });
  // Creating the component runs its constructor, which already asks for the banks, so the
  // providers have to be configured before this line.
  const fixture = TestBed.createComponent(ModalRecurringPage);
  fixture.componentRef.setInput('payment', { price: 89.9, month_day: 10, entity_name: 'cached_pending_recurring_pix' });
  // The waits let the bank promise and its follow-up steps finish; the detectChanges after them
  // renders the result before the markup is read.
  await fixture.whenStable();
  await settle();
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return { page: fixture.componentInstance, el, toasts, browser, loaders, modals, pix };
}

describe('ModalRecurringPage', () => {
  it('explains the charge and lists the banks by priority', async () => {
    const h = await render();
    // Runs of white space collapse to one space, so line breaks in the template do not matter. The
    // price 89.9 must appear with two decimals and a comma, as 89,90.
    expect(h.el.querySelector('.subscription')?.textContent?.replace(/\s+/g, ' ').trim()).toMatch(
      /^Uma mensalidade de rastreamento de R\$\s89,90 todo dia 10 de cada mês\.$/,
    );
    // BANKS holds Banco Exemplo first, so the reversed order here shows that the list was sorted
    // and not merely copied.
    expect([...h.el.querySelectorAll('.bank .name')].map((n) => n.textContent)).toEqual(['Nubank', 'Banco Exemplo']);
  });

  it('"Avançar" without a bank asks for one and sends nothing', async () => {
    const h = await render();
    await h.page.submit();
    expect(h.toasts).toEqual([['Necessário escolher um Banco!', 'error']]);
    expect(h.pix.recurring).not.toHaveBeenCalled();
  });

  it('keeps the choice through a search that hides it, then stores the identifier, opens the bank and closes', async () => {
    const h = await render();
    h.page.selectBank(BANKS[1]);
    // The search matches only b1 and hides the chosen b2, yet the request below must still go out
    // for b2.
    h.page.filterBanks('exemplo');
    expect(h.page.shownBanks().map((b) => b.id)).toEqual(['b1']);
    await h.page.submit();
    expect(h.pix.recurring).toHaveBeenCalledWith('b2');
    expect(h.loaders.last?.options).toEqual({ message: 'Direcionando para o seu banco...' });
    expect(h.pix.setIdentificadorPagamentoOnStorage).toHaveBeenCalledWith('urn:1');
    expect(h.browser.opened).toEqual(['https://banco.example/a']);
    expect(h.modals.dismiss).toHaveBeenCalled();
    // The last loader stays recorded after it is gone; an empty open list shows that it was also
    // dismissed.
    expect(h.loaders.open).toHaveLength(0);
  });

  // The first two rows reject: one carries a detail that is shown as it is, the other has no body
  // and falls back to the default text. The third row resolves, but its link is refused, so it
  // must end like a failed request.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the platform\'s message', () => Promise.reject({ status: 422, error: { detail: 'Banco indisponível' } }), 'Banco indisponível'],
    ['the default message', () => Promise.reject({ status: 0, error: null }), 'Não foi possível direcionar para o seu banco...'],
    ['a link of another scheme', async () => ({ identificador_pagamento: 'urn:1', redirect_uri: 'javascript:alert(1)' }), 'Não foi possível direcionar para o seu banco...'],
  ])('a refused request shows %s and the modal stays with the bank chosen', async (_label, recurring, message) => {
    const h = await render({ recurring });
    h.page.selectBank(BANKS[0]);
    await h.page.submit();
    expect(h.toasts).toEqual([[message, 'error']]);
    expect(h.browser.opened).toEqual([]);
    expect(h.modals.dismiss).not.toHaveBeenCalled();
    // The choice survives the failure, so the user can press the button again without picking the
    // bank anew.
    expect(h.page.chosenId()).toBe('b1');
  });

  it('banks that cannot be loaded say so and leave the list empty', async () => {
    // The faked checkApiError403 returns undefined, which counts as not handled, so the page shows
    // its own message.
    const h = await render({ banks: () => Promise.reject({ status: 500 }) });
    expect(h.toasts).toEqual([['Não foi possível buscar os bancos...', 'error']]);
    expect(h.el.querySelector('.none')?.textContent).toBe('Nenhum banco correspondente!');
  });
});
