/*
 * Checks the ordering and marking rules as plain functions, then drives the two card-list pages
 * against fake services and overlays. A page helper registers the fakes, creates the page and lets
 * its first load finish; the test then calls the page's methods directly. Where a question opens,
 * the call is started without awaiting it, the alert's button is pressed, and only then is the
 * call awaited. Outcomes are read from the recorded toasts, the overlay fakes, the service mocks
 * and the drawn element.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalService } from '../../services/core/global.service';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { NavService } from '../../services/navigation/nav.service';
import { CreditCardService } from '../../services/payments/credit-card.service';
import { PaymentService } from '../../services/payments/payment.service';
import type { CreditCard, LegacyCreditCard } from '../../services/payments/credit-card.model';
import { FakeOverlayController, settle } from '../../services/testing/overlay-fakes';
import { chooserOrder, keepMark, withoutCard } from './card-list-rules';
import { ModalCreditCardsPage } from './modal-credit-cards/modal-credit-cards.page';
import { ModalSelectPaymentPage } from './modal-select-payment/modal-select-payment.page';

/**
 * The number is the id written four times, so id 5 gives "5555" and the digits in a message show
 * which card it speaks of.
 */
const legacy = (id: number, monthly = false): LegacyCreditCard => ({ id, number: `${id}${id}${id}${id}`, flag: 'Visa', default_monthly: monthly });
/**
 * Null passes through as null, so a list that was never loaded cannot pass for an empty one.
 */
const ids = (cards: readonly { id: unknown }[] | null) => cards?.map((c) => c.id) ?? null;

describe('chooser order and mark', () => {
  it.each([
    [[1, 2, 3], [], [1, 2, 3]],
    [[1, 2, 3], [3], [3, 1, 2]],
    [[1, 2, 3, 4], [2, 4], [4, 2, 1, 3]],
    [[], [], []],
  ])('platform %j with monthly-fee cards %j shows %j', (platform, monthly, shown) => {
    // In the row with 2 and 4, card 2 moves up first, giving 2, 1, 3, 4; then card 4 goes above
    // it, giving 4, 2, 1, 3.
    expect(ids(chooserOrder(platform.map((id) => legacy(id, monthly.includes(id)))))).toEqual(shown);
  });

  // The mark is matched on the id turned into text, so '2' finds card 2. Id 9 is not listed and
  // falls to the top card, while an empty list has no top card to fall to.
  it.each([
    ['keeps the previous mark by id', { id: 2 }, [1, 2, 3], 2],
    ['matches an id given as text', { id: '2' }, [1, 2, 3], 2],
    ['falls back to the top card', { id: 9 }, [1, 2, 3], 1],
    ['marks the top card at first', null, [1, 2], 1],
    ['marks nothing in an empty list', { id: 1 }, [], null],
  ])('%s', (_label, previous, shown, marked) => {
    // For an empty list the optional chain gives undefined, and toBe tells that from null, hence
    // the closing fallback.
    expect(keepMark(previous, shown.map((id) => legacy(id)))?.id ?? null).toBe(marked);
  });

  it('after a deletion keeps another mark, re-marks the top when the marked card goes, and clears it when none is left', () => {
    // The three objects are reused in each call because withoutCard finds the deleted and the
    // marked card by reference; an equal copy would not be removed.
    const [a, b, c] = [legacy(1), legacy(2), legacy(3)];
    expect(withoutCard([a, b, c], c, b)).toEqual({ cards: [a, b], marked: b });
    // The marked card is the deleted one, so no mark is carried over and the first card left, a,
    // takes it.
    expect(withoutCard([a, b, c], b, b)).toEqual({ cards: [a, c], marked: a });
    expect(withoutCard([a], a, a)).toEqual({ cards: [], marked: null });
  });
});

/**
 * Built anew for each setup, so the counts of created and open overlays start from zero in every
 * test.
 */
function overlays() {
  return { alerts: new FakeOverlayController(), loaders: new FakeOverlayController(), modals: { dismiss: vi.fn(async () => true) } };
}

/**
 * Must run before the page is created, since TestBed takes no more providers once something has
 * been instantiated. The caller passes the card service its page injects; navigation, overlays and
 * messages are the same for both pages.
 */
function setup(services: unknown[]) {
  const toasts: unknown[][] = [];
  const ov = overlays();
  const added: unknown[] = [];
  // The add-card modals close as soon as the page waits for them: onDidDismiss resolves at once
  // and notes in the added list which opener was used, either 'chooser' or the first-card flag.
  const nav = {
    checkApiError403: () => undefined,
    openAddCardModal: vi.fn(async () => ({ onDidDismiss: async () => added.push('chooser') })),
    openModalAddCreditCard: vi.fn(async (first: boolean) => ({ onDidDismiss: async () => added.push(first) })),
  };
  // Each toast is kept as its whole argument list, so the tests compare text, kind, duration and
  // position together, and an argument too many or too few fails them.
  TestBed.configureTestingModule({
    providers: [
      ...(services as never[]),
      { provide: NavService, useValue: nav },
      { provide: OverlayControllers, useValue: ov },
      { provide: GlobalService, useValue: { showMsg: async (...args: unknown[]) => void toasts.push(args) } },
    ],
  });
  return { toasts, ov, nav, added };
}

describe('ModalSelectPaymentPage', () => {
  async function chooser(lists: LegacyCreditCard[][], opts: { paymentType?: string; buttonTitle?: string; remove?: () => Promise<unknown> } = {}) {
    // Each load takes the next list and the last one repeats: with two lists, loads one, two and
    // three get the first, the second and the second again.
    let call = 0;
    const payments = {
      listCreditCard: vi.fn(async () => lists[Math.min(call++, lists.length - 1)]),
      deleteCreditCard: vi.fn(opts.remove ?? (async () => ({}))),
    };
    const h = setup([{ provide: PaymentService, useValue: payments }]);
    const fixture = TestBed.createComponent(ModalSelectPaymentPage);
    // Inputs are set before the first wait, so they are in place when the page is first checked.
    if (opts.paymentType) fixture.componentRef.setInput('paymentType', opts.paymentType);
    if (opts.buttonTitle) fixture.componentRef.setInput('buttonTitle', opts.buttonTitle);
    await fixture.whenStable();
    await settle();
    // Drawn again after the load has had time to finish, so that the element shows the list and
    // not only the waiting view.
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { ...h, page: fixture.componentInstance, payments, el, fixture };
  }

  it('shows the monthly-fee card on top, marked and noted, and hands it back', async () => {
    const c = legacy(3, true);
    const h = await chooser([[legacy(1), legacy(2), c]], { paymentType: 'monthlyPayment' });
    expect(ids(h.page.cards())).toEqual([3, 1, 2]);
    // The row puts a space between the dots and the digits; the removal question, built by
    // shownNumber, has none.
    expect(h.el.querySelector('.card.top.highlight .number')?.textContent).toBe('•••• 3333');
    expect(h.el.querySelector('.monthly')?.textContent).toBe('Utilizado na mensalidade');
    expect(h.el.querySelector('.select')?.textContent?.trim()).toBe('Selecionar Cartão');
    await h.page.select();
    expect(h.ov.modals.dismiss).toHaveBeenCalledWith(c);
  });

  it('keeps the marked card after a card is added, and the close button hands back null', async () => {
    const h = await chooser([[legacy(1), legacy(2)], [legacy(1), legacy(2), legacy(4)]], { buttonTitle: 'Pagar' });
    // Marks card 2. The reload after adding brings new objects, so the mark can survive only by
    // id, not by reference.
    h.page.mark(h.page.cards()![1]);
    await h.page.addCard();
    expect(ids(h.page.cards())).toEqual([1, 2, 4]);
    expect(h.page.markedCard()?.id).toBe(2);
    await h.page.close();
    expect(h.ov.modals.dismiss).toHaveBeenCalledWith(null);
  });

  it('refuses to delete the monthly-fee card, sending nothing', async () => {
    const h = await chooser([[legacy(1, true), legacy(2)]]);
    await h.page.deleteCard(h.page.cards()![0]);
    expect(h.toasts).toEqual([['Você precisa ter ao menos um cartão cadastrado para pagar sua mensalidade.', 'error', 5000, 'bottom']]);
    // The refusal comes before the question: no alert is created and the toast is the only answer.
    expect(h.ov.alerts.created).toHaveLength(0);
    expect(h.payments.deleteCreditCard).not.toHaveBeenCalled();
  });

  it('deleting the only card leaves an empty list and no mark; the footer then hands back null', async () => {
    const h = await chooser([[legacy(5)]]);
    // Held, not awaited: the call ends only after the question is answered, so awaiting it here
    // would block the test before it could press the button.
    const removal = h.page.deleteCard(h.page.cards()![0]);
    await settle();
    expect(h.ov.alerts.last?.options).toMatchObject({ header: 'Atenção', message: 'Deseja realmente remover o cartão ••••5555?' });
    await h.ov.alerts.last!.press('Remover');
    await removal;
    expect(h.payments.deleteCreditCard).toHaveBeenCalledWith(5);
    expect(h.page.cards()).toEqual([]);
    expect(h.toasts).toEqual([['Cartão de credito removido com sucesso.', 'success']]);
    // Checked after the removal has settled; a loader still open here would cover the page for
    // good.
    expect(h.ov.loaders.open).toHaveLength(0);
    // With the last card gone nothing is marked, so choosing hands back null, the same value the
    // close button gives.
    await h.page.select();
    expect(h.ov.modals.dismiss).toHaveBeenCalledWith(null);
  });

  it('a refused deletion keeps the row and says so; cancelling closes the loader and sends nothing', async () => {
    const h = await chooser([[legacy(1), legacy(2)]], { remove: () => Promise.reject({ status: 500 }) });
    // Pressing cancel never runs the removal handler, so askCardRemoval itself has to close the
    // loader.
    const cancelled = h.page.deleteCard(h.page.cards()![1]);
    await settle();
    await h.ov.alerts.last!.press('Cancelar');
    await cancelled;
    expect(h.ov.loaders.open).toHaveLength(0);
    expect(h.payments.deleteCreditCard).not.toHaveBeenCalled();

    // Asks again on the same page, which also shows that a cancelled question does not block the
    // next one.
    const refused = h.page.deleteCard(h.page.cards()![1]);
    await settle();
    await h.ov.alerts.last!.press('Remover');
    await refused;
    expect(ids(h.page.cards())).toEqual([1, 2]);
    // A single toast for both attempts: the cancelled one adds no message.
    expect(h.toasts).toEqual([['Não foi possível remover o cartão de credito, tente mais tarde.', 'error']]);
    expect(h.ov.loaders.open).toHaveLength(0);
  });

  it('a failed list keeps the waiting view and no add button', async () => {
    // Built by hand because the chooser helper's list call always resolves, and here the load
    // itself must reject.
    const payments = { listCreditCard: vi.fn(() => Promise.reject({ status: 500 })), deleteCreditCard: vi.fn() };
    setup([{ provide: PaymentService, useValue: payments }]);
    const fixture = TestBed.createComponent(ModalSelectPaymentPage);
    await fixture.whenStable();
    await settle();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.wait')?.textContent).toContain('Aguarde...');
    expect(el.querySelector('ion-fab-button')).toBeNull();
  });
});

describe('ModalCreditCardsPage', () => {
  // Two zeros and the id twice, so id 2 ends in "0022". Unlike the chooser's cards, these carry
  // is_default instead of the monthly-fee flag.
  const wallet = (id: number, isDefault = false): CreditCard => ({ id, number: `00${id}${id}`, flag: 'visa', is_default: isDefault });

  // Every load returns the same array, whatever was updated or deleted, so a reload shows only in
  // the number of findAll calls.
  async function walletPage(list: CreditCard[], update: (id: unknown, fields: unknown) => Promise<unknown> = async () => ({})) {
    const service = { findAll: vi.fn(async () => list), update: vi.fn(update), delete: vi.fn(async () => ({})) };
    const h = setup([{ provide: CreditCardService, useValue: service }]);
    const fixture = TestBed.createComponent(ModalCreditCardsPage);
    await fixture.whenStable();
    await settle();
    fixture.detectChanges();
    return { ...h, page: fixture.componentInstance, service, el: fixture.nativeElement as HTMLElement };
  }

  it('switching the default sends the new default first, then unmarks the old one', async () => {
    const [a, b] = [wallet(1, true), wallet(2)];
    const h = await walletPage([a, b]);
    const switching = h.page.askDefault(b);
    await settle();
    expect(h.ov.alerts.last?.options).toMatchObject({ message: 'Deseja realmente colocar o cartão ••••0022 como padrão?' });
    await h.ov.alerts.last!.press('Confirmar');
    await switching;
    // The order is part of the check. If the old card were unmarked first and the next call
    // failed, the wallet would be left without a default.
    expect(h.service.update.mock.calls).toEqual([[2, { is_default: true }], [1, { is_default: false }]]);
    expect(h.toasts).toEqual([['Cartão ••••0022 definido como padrão!', 'success', 3000, 'bottom_left']]);
    // One load on opening and one after the switch.
    expect(h.service.findAll).toHaveBeenCalledTimes(2);
    expect(h.ov.loaders.open).toHaveLength(0);
  });

  // The last value is the position of the card to set. In the first row there is no old default to
  // unmark; in the second the old default is the chosen card, and unmarking it would undo the
  // switch.
  it.each([
    ['no card is the default', [wallet(1), wallet(2)], 1],
    ['the card already is the default', [wallet(1, true), wallet(2)], 0],
  ])('with %s one update is sent', async (_label, list, index) => {
    const h = await walletPage(list);
    // Called directly, past the question that askDefault puts first.
    await h.page.setDefault(list[index]);
    expect(h.service.update.mock.calls).toEqual([[list[index].id, { is_default: true }]]);
  });

  it('a refused switch says so and does not reload; cancelling reloads to show the real default', async () => {
    const h = await walletPage([wallet(1, true), wallet(2)], () => Promise.reject({ status: 500 }));
    await h.page.setDefault(h.page.creditCards()[1]);
    expect(h.toasts).toEqual([['Não foi possível adicionar este cartão como padrão, tente novamente', 'error', 3000, 'bottom_left']]);
    // Still only the opening load, which gives the baseline for the cancelled question below: that
    // one must raise the count to two.
    expect(h.service.findAll).toHaveBeenCalledTimes(1);
    const asked = h.page.askDefault(h.page.creditCards()[1]);
    await settle();
    await h.ov.alerts.last!.press('Cancelar');
    await asked;
    expect(h.service.findAll).toHaveBeenCalledTimes(2);
  });

  it('refuses to delete the default card with an alert, sending nothing', async () => {
    const h = await walletPage([wallet(1, true)]);
    // Left pending on purpose: the alert is never answered in this test, so awaiting the call
    // could hang.
    void h.page.deleteCard(h.page.creditCards()[0]);
    await settle();
    expect(h.ov.alerts.last?.options).toMatchObject({
      header: 'Atenção',
      message: 'Não é permitido deletar cartão definido como padrão, por favor defina outro cartão como padrão,  antes de deletar este!',
      buttons: ['Ok'],
    });
    // No loader was ever created, so the refusal comes before askCardRemoval, which opens its
    // loader ahead of the question.
    expect(h.ov.loaders.created).toHaveLength(0);
    expect(h.service.delete).not.toHaveBeenCalled();
  });

  it('a second tap while the question is open asks nothing more, and one removal goes', async () => {
    const h = await walletPage([wallet(1, true), wallet(2)]);
    const removal = h.page.deleteCard(h.page.creditCards()[1]);
    // Awaited at once, unlike the first call: the repeated tap has to return without waiting for
    // an answer.
    await h.page.deleteCard(h.page.creditCards()[1]);
    await settle();
    expect(h.ov.alerts.created).toHaveLength(1);
    await h.ov.alerts.last!.press('Remover');
    await removal;
    expect(h.service.delete.mock.calls).toEqual([[2]]);
    expect(h.ov.loaders.open).toHaveLength(0);
  });

  it('an empty wallet says how to add a card and adds the first one as the default', async () => {
    const h = await walletPage([]);
    expect(h.el.querySelector('.no-cards')?.textContent).toBe('Clique no botão abaixo para cadastrar um cartão.');
    await h.page.addCard();
    // The flag is true because the wallet is empty; storedCard turns exactly that value into the
    // default mark.
    expect(h.nav.openModalAddCreditCard).toHaveBeenCalledWith(true);
    expect(h.service.findAll).toHaveBeenCalledTimes(2);
  });

  it('shows the last digits beside the brand picture, and the generic icon once any picture failed', async () => {
    const h = await walletPage([wallet(1), wallet(2)]);
    expect([...h.el.querySelectorAll('.number')].map((n) => n.textContent)).toEqual(['••••0011', '••••0022']);
    expect(h.el.querySelector('img.flag-image')?.getAttribute('src')).toBe('assets/images/credit-cards-flag/visa.png');
    // Takes no card: one failed picture switches every row to the icon, hence no images and two
    // icons below.
    h.page.flagFailed();
    // Runs change detection so the new state reaches the template before the element is read.
    TestBed.tick();
    expect(h.el.querySelectorAll('img.flag-image')).toHaveLength(0);
    expect(h.el.querySelectorAll('ion-icon.flag-icon')).toHaveLength(2);
  });
});
