/*
 * Exercises the add-on from its entry check to the finished purchase, against the fakes of the
 * market kit. Most cases go through open(), which scripts the offers and cards, passes the entry
 * check and then mounts the page, so the page starts with a price already prepared. The buy and
 * pay steps are called on the page directly, and the results are read from the rendered element,
 * the payment mock and the recorded toasts. The entry check is also tested alone, for a phone that
 * has already bought and for a price that cannot be found.
 */
import { TestBed } from '@angular/core/testing';
import { AdditionalServicesEntry } from './additional-services-entry';
import { ModalAdditionalServicesPage } from './modal-additional-services.page';
import { addOnPrice } from './additional-services-texts';
import { marketKit, mountPage, textOf } from '../services/testing/market-test-kit';
import { settle } from '../../services/testing/overlay-fakes';

/**
 * The expected price is 49, so the winch entry has to be skipped and the second sulamerica entry,
 * at 99, must not replace the one before it.
 */
const NATIONWIDE = [
  { name: 'winch', price: 10 },
  { name: 'sulamerica', price: 49 },
  { name: 'sulamerica', price: 99 },
];
const VISA = { id: 31, number: '4242', flag: 'Visa', default_service: false };
/**
 * MASTER and ELO are both marked for services, which lets a test prove that the earlier of two
 * marked cards is chosen.
 */
const MASTER = { id: 32, number: '5454', flag: 'Master', default_service: true };
const ELO = { id: 34, number: '7777', flag: 'Elo', default_service: true };

async function open(cards: unknown[] = [VISA, MASTER, ELO]) {
  const kit = marketKit();
  kit.market.getServices.mockResolvedValue(NATIONWIDE);
  kit.payments.listCreditCard.mockResolvedValue(cards);
  // The check has to pass before the page is created, because the page takes the prepared price
  // while its fields are initialised. Without this step the price would start as null and ngOnInit
  // would run the check itself.
  expect(await TestBed.inject(AdditionalServicesEntry).passes()).toBe(true);
  return { ...kit, ...(await mountPage(ModalAdditionalServicesPage)) };
}

describe('the assistance add-on', () => {
  it('asks the nationwide list for its price and shows it with ",00"', async () => {
    const { el, page, market, render } = await open();
    expect(market.getServices).toHaveBeenCalledWith('Brasil', 1);
    expect(el.querySelector('img.banner')).not.toBeNull();
    await page.buy();
    await render();
    expect(el.classList.contains('white-bg')).toBe(true);
    expect(textOf(el, '.price')).toBe('R$ 49,00');
    expect([...el.querySelectorAll('.items li')].map((li) => li.textContent)).toEqual([
      '3 Reboques (Guincho)', 'Seguro Morte / Invalidez', '3 Reparos Mecânicos', '2 Chaveiros',
    ]);
  });

  // The first row expects 5454 because VISA is unmarked and MASTER comes before ELO. The second
  // removes the only mark, so the choice falls back to the head of the list, 4242.
  it.each([
    ['the first card marked for services', [VISA, MASTER, ELO], '••••5454'],
    ['the first card when none is marked', [VISA, { ...MASTER, default_service: false }], '••••4242'],
  ])('pays with %s', async (_case, cards, shown) => {
    const { el, page, render } = await open(cards);
    await page.buy();
    await render();
    expect(textOf(el, '.digits')).toBe(shown);
  });

  it('pays the price with the card, shows the purchase done and remembers it on the phone', async () => {
    const { el, page, payments, render } = await open([MASTER]);
    await page.buy();
    await page.pay();
    await render();
    // The arguments are the id of MASTER, the user's id, the bare number 49 rather than its
    // formatted text, and the offer's name.
    expect(payments.genericPayment).toHaveBeenCalledWith(32, 12, 49, 'sulamerica');
    expect(payments.setIsAdditionalServicesPaid).toHaveBeenCalledWith(true);
    expect(el.querySelector('service-ordered .title')?.innerHTML).toBe('Compra <span>concluída</span>!');
    expect(el.querySelector('service-ordered ion-button.close')).not.toBeNull();
  });

  // Both rows end in the same toast by different routes: with an empty list the page stops before
  // any request, so the queued rejection goes unused, while with VISA one request is sent and
  // refused.
  it.each([
    ['without a card nothing is sent', [], false],
    ['a refused payment keeps the offer', [VISA], true],
  ])('%s and the failure toast shows', async (_case, cards, sent) => {
    const { el, page, payments, toasts, render } = await open(cards);
    payments.genericPayment.mockRejectedValueOnce({ status: 422 });
    await page.buy();
    await page.pay();
    await render();
    expect(payments.genericPayment).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(toasts.map((t) => [t.message, t.duration])).toEqual([['Falha ao realizar o pagamento, verifique os dados do cartão e tente novamente', 5000]]);
    expect(payments.setIsAdditionalServicesPaid).not.toHaveBeenCalled();
    expect(el.querySelector('service-ordered')).toBeNull();
    // The busy state has to end after a failure too, or the payment could not be tried again.
    expect(page.isLoadingPayment()).toBe(false);
  });

  it('once bought, the entry shows only the alert and refuses after "Fechar"', async () => {
    const kit = marketKit();
    kit.payments.getIsAdditionalServicesPaid.mockReturnValue(true);
    // Not awaited here, because the check stays pending until the alert is closed; awaiting it at
    // once would hang the test.
    const entering = TestBed.inject(AdditionalServicesEntry).passes();
    await settle();
    const alert = kit.alerts.last!;
    expect(alert.options).toMatchObject({ header: 'Assistência 24hrs', buttons: ['Fechar'] });
    await alert.press('Fechar');
    expect(await entering).toBe(false);
    expect(kit.market.getServices).not.toHaveBeenCalled();
  });

  // The answers are functions, so the rejected promise is created only when the service is called.
  // Built directly in the table, it would reject before anything handled it.
  it.each([
    ['no offer of the add-on', async () => [{ name: 'winch', price: 10 }]],
    ['a failed list', () => Promise.reject({ status: 500 })],
  ])('refuses entry silently with %s', async (_case, answer) => {
    const kit = marketKit();
    kit.market.getServices.mockImplementation(answer);
    expect(await TestBed.inject(AdditionalServicesEntry).passes()).toBe(false);
    expect(kit.toasts).toEqual([]);
    expect(kit.alerts.created).toEqual([]);
  });

  it('writes the platform price unchanged before ",00"', () => {
    expect(addOnPrice(49)).toBe('R$ 49,00');
  });
});
