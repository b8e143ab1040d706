/*
 * Drives the payment step against faked services and checks both the rendered card and the calls
 * that leave the component. The open helper builds the fixture, sets the inputs, records both
 * outputs and renders once the card list has settled. Tests then either act on the component
 * directly or close a fake modal by hand, and render again before reading the page. The last table
 * covers the ways an order can fail, none of which may emit a status or change the default card.
 */
import { TestBed } from '@angular/core/testing';
import { ServicePaymentComponent } from './service-payment.component';
import { fakeModal, marketKit, textOf } from '../testing/market-test-kit';
import { settle } from '../../../services/testing/overlay-fakes';

/**
 * The name decides the behaviour: only 'wash' makes the component show and send a slot.
 */
const WASH = { name: 'wash', price: 79.9, formatName: 'Lavagem externa' };
const TIRE = { name: 'tire-change', price: 89.9, formatName: 'Troca de pneu' };
const POINT = { lat: -23.55, lng: -46.63 };
const MOTO = { id: 102, marca: 'Honda', modelo: 'CG 160', placas: 'BRA2E19' };
const VISA = { id: 31, number: '4242', flag: 'Visa', default_service: false };
/**
 * The one base card already flagged as the services default, so paying with it must not request a
 * change; VISA covers the opposite case.
 */
const MASTER = { id: 32, number: '5454', flag: 'Master', default_service: true };

/**
 * Cards come as a function, so a test can supply a rejecting list and the promise is created only
 * when the component asks for it. The mock must be in place before detectChanges, since the first
 * detection runs ngOnInit and with it the load.
 */
async function open(service: Record<string, unknown>, cards: () => Promise<unknown[]>, scheduleTime: string | null = null) {
  const kit = marketKit();
  kit.payments.listCreditCard.mockImplementation(cards);
  const fixture = TestBed.createComponent(ServicePaymentComponent);
  fixture.componentRef.setInput('service', service);
  fixture.componentRef.setInput('location', POINT);
  fixture.componentRef.setInput('vehicle', MOTO);
  fixture.componentRef.setInput('referencePoint', 'Portão azul');
  fixture.componentRef.setInput('scheduleTime', scheduleTime);
  const statuses: string[] = [];
  const ids: unknown[] = [];
  // Subscribed before the first detection, so no emission can be missed.
  fixture.componentInstance.setPaymentStatus.subscribe((s) => statuses.push(s));
  fixture.componentInstance.setServiceId.subscribe((id) => ids.push(id));
  fixture.detectChanges();
  await fixture.whenStable();
  // Signals set after a promise settles reach the page only with another detection, so waiting
  // comes first and detectChanges second.
  const render = async () => {
    await settle(20);
    fixture.detectChanges();
  };
  await render();
  return { ...kit, fixture, el: fixture.nativeElement as HTMLElement, page: fixture.componentInstance, statuses, ids, render };
}

describe('ServicePaymentComponent', () => {
  // In the first case cards 32 and 33 both carry the default flag and 33 wins, showing 1111. In
  // the second none carries it, so the first card, 4242, is charged.
  it.each([
    ['the services default, the last of several', [VISA, MASTER, { ...VISA, id: 33, number: '1111', default_service: true }], '••••1111'],
    ['the first card without a services default', [VISA, { ...MASTER, default_service: false }], '••••4242'],
  ])('charges %s', async (_case, cards, shown) => {
    const { el } = await open(TIRE, async () => cards);
    expect(textOf(el, '.digits')).toBe(shown);
    expect(el.querySelector('ion-button.pay')).not.toBeNull();
  });

  it('without cards offers "Adicionar cartão" and no "Pagar"; a card added is then shown', async () => {
    const { el, nav, page, payments, render } = await open(TIRE, async () => []);
    expect(textOf(el, 'ion-button.add-card')).toBe('Adicionar cartão');
    expect(el.querySelector('ion-button.pay')).toBeNull();
    const modal = fakeModal();
    nav.openAddCardModal.mockResolvedValueOnce(modal);
    // The load made by open has already used the empty list, so this single answer serves the
    // reload after the modal closes.
    payments.listCreditCard.mockResolvedValueOnce([VISA]);
    // Not awaited yet: the call stays pending until the modal closes, so awaiting here would block
    // the test.
    const adding = page.openAddCardModal();
    await settle();
    modal.close(undefined);
    await adding;
    await render();
    expect(textOf(el, '.digits')).toBe('••••4242');
    expect(el.querySelector('ion-button.pay')).not.toBeNull();
  });

  it('a card list that cannot be read leaves no card and every loader closed', async () => {
    const { el, loaders } = await open(TIRE, () => Promise.reject({ status: 500 }));
    expect(el.querySelector('ion-button.add-card')).not.toBeNull();
    // The failed load must still close its loader; every() would also hold for an empty list, so
    // this does not prove that a loader was opened.
    expect(loaders.created.every((l) => l.dismissed)).toBe(true);
  });

  it('closing the chooser without a card keeps the card shown; a chosen card replaces it', async () => {
    const { el, nav, page, render } = await open(TIRE, async () => [MASTER]);
    // The order matters: the null round must leave 5454 in place, and only then does the second
    // round replace it with 4242.
    for (const [data, shown] of [[null, '••••5454'], [VISA, '••••4242']] as const) {
      const modal = fakeModal();
      nav.openSelectPaymentModal.mockResolvedValueOnce(modal);
      const choosing = page.openSelectPaymentModal();
      await settle();
      modal.close(data);
      await choosing;
      await render();
      expect(textOf(el, '.digits')).toBe(shown);
    }
    expect(nav.openSelectPaymentModal).toHaveBeenCalledWith('service');
  });

  it('a wash is placed for its slot with the address; another card becomes the services default', async () => {
    const { el, page, market, payments, geocode, statuses, ids } = await open(WASH, async () => [VISA], '2019-06-11 08:00');
    expect(textOf(el, '.scheduled')).toBe('Data agendada: 11/06/19 08:00h');
    await page.startPayment();
    expect(geocode.getAddress).toHaveBeenCalledWith(POINT.lat, POINT.lng);
    // By position: offer, vehicle 102, user 12, the point, address, reference text, slot, empty
    // observations, card 31 and the core code. The slot gains ":00" for its seconds.
    expect(market.pay).toHaveBeenCalledWith(WASH, 102, 12, POINT.lat, POINT.lng, 'Avenida Paulista, 1000', 'Portão azul', '2019-06-11 08:00:00', '', 31, 'SP01');
    expect(payments.setDefaultCreditCard).toHaveBeenCalledWith(31, 'services');
    // Exactly one status and one id are expected, so a repeated emission fails too.
    expect(statuses).toEqual(['paying']);
    expect(ids).toEqual([601]);
  });

  it('another service sends no slot, even with one booked earlier, and the default card asks for no change', async () => {
    const { el, page, market, payments } = await open(TIRE, async () => [MASTER], '2019-06-11 08:00');
    expect(el.querySelector('.scheduled')).toBeNull();
    await page.startPayment();
    // Index 7 is the slot argument; it must be empty although scheduleTime was set, because the
    // service is not a wash.
    expect((market.pay.mock.calls[0] as unknown[])[7]).toBe('');
    expect(payments.setDefaultCreditCard).not.toHaveBeenCalled();
  });

  // Three cases reject and the last resolves without an id, which must count as a failure as well.
  // Only the first has a message with a translation of its own; the others share the general text.
  it.each([
    ['a refusal the table knows', () => Promise.reject({ status: 422, error: { message: 'Limit exceeded' } }), 'Transação não efetuada por limite do cartão excedido ou falta de saldo.'],
    ['a refusal without translation', () => Promise.reject({ status: 422, error: { message: 'Gateway says no' } }), 'Transação não efetuada. Verifique os dados preenchidos e tente novamente.'],
    ['a network failure', () => Promise.reject({ status: 0, error: null }), 'Transação não efetuada. Verifique os dados preenchidos e tente novamente.'],
    ['an answer without an order id', async () => ({ status: 'payment_refused' }), 'Transação não efetuada. Verifique os dados preenchidos e tente novamente.'],
  ])('%s shows its toast for 12 s and places nothing', async (_case, answer, message) => {
    const { page, market, payments, toasts, statuses, loaders } = await open(TIRE, async () => [VISA]);
    market.pay.mockImplementationOnce(answer);
    await page.startPayment();
    // Comparing the whole list also proves that no second toast appears.
    expect(toasts).toEqual([{ message, kind: 'error', duration: 12000 }]);
    expect(statuses).toEqual([]);
    expect(payments.setDefaultCreditCard).not.toHaveBeenCalled();
    expect(loaders.created.every((l) => l.dismissed)).toBe(true);
  });
});
