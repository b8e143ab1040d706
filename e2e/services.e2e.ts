/*
 * Walks the service market from choosing an offer to following the order, with Ana's motorbike as
 * the vehicle. The simulator supplies offers, bookings, orders and faults, and its request log
 * shows what the app sent. Tests that depend on dates or timers install a fake clock before the
 * app opens and then jump it forward, which moves the redirect and the status reads without real
 * waiting. Simulator controls are likewise set before the page loads the data they affect. The
 * tests cover a scheduled wash, the history, an unscheduled tire change with a refused payment,
 * and unreadable replies.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { SIM, expect, expectAccessible, sim, test } from './sim';
import { OUTSIDE_SCREEN, openAsAna } from './ana';

test.use({ viewport: { width: 390, height: 844 } });

const SP01 = { core: 'SP01', address: 'Av. Paulista, 1000', city: 'São Paulo', state: 'SP' };
/**
 * Also expected as vehicleId in the placed wash, which ties the order to the vehicle selected when
 * the market was opened.
 */
const MOTO = 102;

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

/**
 * Changes the simulator's own data through its control route, in contrast to sim.fault, which
 * spoils a reply.
 */
function simControl(request: APIRequestContext, path: string, data: Record<string, unknown>) {
  return request.post(`${SIM}/__sim/${path}`, { data });
}

/** Ana with her motorbike selected, on the market page as its opener shows it. */
async function openMarket(page: Page, request: APIRequestContext): Promise<void> {
  await openAsAna(page, request, MOTO, { user_core: SP01 });
  await page.goto('/page-service');
  // Waiting for the first offer means callers can click or read the list as soon as this returns.
  await expect(page.locator('service-choose .offer').first()).toBeVisible();
}

/**
 * Locators are resolved when used, so these helpers can be called before the element exists and
 * still find it after the page has changed.
 */
const market = (page: Page) => page.locator('service');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Fills the address field and picks a result by its index from 0. It expects exactly five results,
 * and waits for the list to vanish so that the next step does not run while the pick is still
 * being taken.
 */
async function searchAndPick(page: Page, text: string, result: number): Promise<void> {
  const field = page.locator('service-location ion-input.address input');
  await field.fill(text);
  const results = page.locator('service-location .results button');
  await expect(results).toHaveCount(5);
  await results.nth(result).click();
  await expect(results).toHaveCount(0);
}

test('a wash is booked on a free slot, met inside the area, paid by card and followed to finished', async ({ page, request }) => {
  // A Wednesday morning: the wash is open, and its first bookable days are Thursday and Friday.
  await page.clock.install({ time: new Date('2026-06-10T10:00:00-03:00') });
  // An area of 3.2 km: the first search result lies inside it, the fifth outside.
  await simControl(request, 'service-offer', { core: 'SP01', name: 'wash', fields: { radius: 3200 } });
  // The 10:00 counts as a wall-clock hour in spite of the Z: the third slot is expected to be
  // taken in a list that begins at 08:00. Shifted by three hours it would be 07:00, before the
  // first slot.
  await simControl(request, 'service-booking', { requestedTo: '2026-06-11T10:00:00.000Z' });
  await openMarket(page, request);

  const offers = market(page).locator('service-choose .offer .name');
  await expect(offers).toHaveText(['Guincho 24h', 'Lavagem externa', 'Auxílio partida', 'Pane seca', 'Troca de pneu']);
  // The pattern uses \s because currency formatting commonly puts a no-break space after the
  // symbol.
  await expect(market(page).locator('.offer').nth(1).locator('.price')).toHaveText(/R\$\s79,90/);
  await expect(market(page).locator('ion-segment-button', { hasText: 'Solicitar' })).toBeVisible();
  await expectAccessible(page, OUTSIDE_SCREEN);

  await market(page).getByRole('button', { name: 'Avançar: Lavagem externa' }).click();
  await expect(market(page).locator('ion-title')).toHaveText('Serviço de Lavagem externa');
  const days = market(page).locator('service-schedule .day');
  await expect(days.locator('.date')).toHaveText(['11/06/26', '12/06/26']);
  await expect(days.locator('.weekday')).toHaveText(['quinta-feira', 'sexta-feira']);
  const thursday = days.nth(0).locator('.hour');
  await expect(thursday).toHaveCount(10);
  await expect(thursday.nth(2)).toContainText('indisponível');
  await expect(thursday.nth(2)).toBeDisabled();
  // The same hour on Friday stays free, so a booking has to be matched by date as well as by hour.
  await expect(days.nth(1).locator('.hour').nth(2)).not.toContainText('indisponível');
  // The location column cannot be reached before a slot is booked.
  await market(page).getByRole('button', { name: '2. Local' }).click();
  await expect(market(page).locator('service-schedule')).toBeVisible();
  await thursday.nth(0).click();
  await expect(thursday.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, OUTSIDE_SCREEN);
  await market(page).locator('service-schedule .step-footer ion-button').click();

  const location = market(page).locator('service-location');
  await expect(location.locator('.vehicle-field .value')).toHaveText('Honda CG 160 - BRA2E19');
  await expect(location.locator('.hint')).toContainText('Arraste o mapa');
  await expectAccessible(page, OUTSIDE_SCREEN);
  // Index 4 is the fifth result, the one outside the area. The refusal comes on leaving the step,
  // not on picking, and the step stays open for a second search.
  await searchAndPick(page, 'Rua Frei Caneca', 4);
  await location.locator('.step-footer ion-button').click();
  await expect(toast(page, 'O local deve estar dentro da zona demarcada.')).toBeVisible();
  await expect(location).toBeVisible();
  await searchAndPick(page, 'Rua Frei Caneca', 0);
  await location.locator('.step-footer ion-button').click();

  const payment = market(page).locator('service-payment');
  await expect(payment.locator('.scheduled')).toHaveText('Data agendada: 11/06/26 08:00h');
  await expect(payment.locator('.line').nth(1)).toHaveText('Honda CG 160 - BRA2E19');
  // The services' default card is offered first; another one is chosen for this order.
  await expect(payment.locator('.digits')).toHaveText('••••5454');
  await payment.getByRole('button', { name: 'Trocar cartão' }).click();
  const chooser = page.locator('ion-modal');
  await chooser.getByRole('radio', { name: /4242/ }).click();
  await chooser.locator('ion-button.select').click();
  await expect(payment.locator('.digits')).toHaveText('••••4242');
  await payment.locator('ion-textarea textarea').fill('Portão azul');
  await expectAccessible(page, OUTSIDE_SCREEN);
  // The fake clock exists only in the browser; this is the real time of the test process, as the
  // request log needs. Opening the window a second early leaves room for small timing differences.
  const since = Date.now() - 1000;
  await payment.locator('ion-button.pay').click();

  const ordered = market(page).locator('service-ordered');
  await expect(ordered.locator('.title')).toHaveText('Pedido concluído!');
  await expect(ordered.locator('.message')).toHaveText('Redirecionando para sua ordem');
  await expectAccessible(page, OUTSIDE_SCREEN);
  const [placed] = await sim.requests(request, '/api/services/wash', since);
  // Nothing may stand beside services in the body, while fields inside it beyond those listed are
  // allowed. The slot is sent as local wall-clock time without a zone, 08:00 as shown on the
  // payment step.
  expect(placed.body).toEqual({
    services: expect.objectContaining({
      vehicleId: MOTO,
      userId: 1,
      requestedTo: '2026-06-11 08:00:00',
      userObservation: 'Portão azul',
      creditCardId: 31,
      price: 79.9,
      core: 'SP01',
      address: expect.stringContaining('São Paulo'),
    }),
  });
  // Card 31 is the one ending in 4242, picked in place of the default. Paying with it must ask
  // exactly once to make it the default, and for services only.
  const defaults = await sim.requests(request, '/api/default/31/credit/card', since);
  expect(defaults.map((r) => r.query)).toEqual([{ type: 'services' }]);

  // Moves past the delay during which the confirmation announces the redirect to the order.
  await page.clock.fastForward(6000);
  const detail = page.locator('service-detail');
  await expect(detail.locator('ion-title')).toHaveText('Resumo do Serviço');
  await expect(detail.locator('.scheduled')).toHaveText('Data agendada: 11/06/26 08:00');
  await expect(detail.locator('.vehicle')).toHaveText('Honda CG 160 - BRA2E19');
  const current = detail.locator('.step.current .text');
  await expect(current).toHaveText('Serviço Solicitado!');
  await expectAccessible(page, OUTSIDE_SCREEN);
  for (const status of ['Serviço aceito!', 'O Prestador está a caminho...', 'O Prestador chegou ao local marcado.']) {
    // One jump per status is needed, because a fast-forward fires a due timer at most once. A
    // single jump of 45 seconds would not run the three reads one after another.
    await page.clock.fastForward(15000);
    await expect(current).toHaveText(status);
  }
  await page.clock.fastForward(15000);
  // The four statuses seen so far plus the finishing one make five steps, all of them done and
  // none left as current.
  await expect(detail.locator('.step.done')).toHaveCount(5);
  // The creation time is not fixed by this test, so only its shape is checked.
  await expect(detail.locator('.created')).toHaveText(/^\d{2}\/\d{2}\/\d{2} \d{2}:\d{2}h$/);
  await expect(detail.locator('ion-footer')).toHaveCount(0);
  // Settled: the order is read no more.
  const reads = (await sim.requests(request, '/api/services/601')).length;
  // Thirty seconds is twice the interval that brought a new status above, so an order still being
  // followed would add at least one read to the count.
  await page.clock.fastForward(30000);
  await expect(detail.locator('.step.done')).toHaveCount(5);
  expect((await sim.requests(request, '/api/services/601')).length).toBe(reads);
});

test('the history lists the latest order first and opens settled orders without following them', async ({ page, request }) => {
  await openMarket(page, request);
  await market(page).locator('ion-segment-button', { hasText: 'Histórico' }).click();
  const rows = market(page).locator('service-history .order');
  await expect(rows.locator('.name')).toHaveText(['Lavagem externa', 'Guincho 24h']);
  await expect(rows.locator('.status')).toHaveText(['Cancelado.', 'Concluído!']);
  await expect(rows.nth(1).locator('.created')).toHaveText('02/05/25 11:10');
  await expectAccessible(page, OUTSIDE_SCREEN);

  // Row 0 is the cancelled wash. It shows a reason where a live order has its steps, so the step
  // count below must be zero.
  await rows.nth(0).getByRole('button', { name: /^Detalhes/ }).click();
  const detail = page.locator('service-detail');
  await expect(detail.locator('.cancelled')).toContainText('Cancelado');
  await expect(detail.locator('.cancelled')).toContainText('Motivo: Chuva forte no horário agendado.');
  await expect(detail.locator('.scheduled')).toHaveText('Data agendada: 22/05/25 09:00');
  await expect(detail.locator('.step')).toHaveCount(0);
  await expect(detail.locator('.vehicle')).toHaveText('Volkswagen Gol - QVA1B23');
  await expectAccessible(page, OUTSIDE_SCREEN);

  await detail.locator('.back-button').click();
  // Going back has to land on the history tab again, not on the offers, because the next row is
  // opened from there.
  await expect(market(page).locator('service-history .order')).toHaveCount(2);
  await market(page).locator('service-history .order').nth(1).getByRole('button', { name: /^Detalhes/ }).click();
  await expect(detail.locator('.created')).toHaveText('02/05/25 11:10h');
  await expect(detail.locator('.step.done')).toHaveCount(5);
  // A finished order has neither the arrival calculation nor the footer with the forecast,
  // although it is the same page that shows them for an order under way.
  await expect(detail.locator('.calculating')).toHaveCount(0);
  await expect(detail.locator('ion-footer')).toHaveCount(0);
});

test('a refused payment keeps the order; the placed tire change shows its arrival; leaving asks first', async ({ page, request }) => {
  await page.clock.install({ time: new Date('2026-06-10T10:00:00-03:00') });
  await openMarket(page, request);
  await market(page).getByRole('button', { name: 'Avançar: Troca de pneu' }).click();
  await expect(market(page).locator('.progress .column button')).toHaveCount(3);
  // This order has no slot to book: the location is column 1 and payment column 2, whereas the
  // wash has its location in column 2.
  await expect(market(page).locator('.progress .column.current .number')).toHaveText('1');

  await searchAndPick(page, 'Alameda Santos', 0);
  await market(page).locator('service-location .step-footer ion-button').click();
  const payment = market(page).locator('service-payment');
  await expect(payment.locator('.digits')).toHaveText('••••5454');
  await expect(payment.locator('.scheduled')).toHaveCount(0);

  // The second payment goes to the same path and must succeed, so the test relies on this fault
  // being used up by the first POST. The message in the body is what leads to the text about the
  // card's limit.
  await sim.fault(request, { path: '/api/services/tire-change', method: 'POST', kind: 'http', status: 422, body: { message: 'Limit exceeded' } });
  await payment.locator('ion-textarea textarea').fill('Estepe no porta-malas');
  await payment.locator('ion-button.pay').click();
  await expect(toast(page, 'Transação não efetuada por limite do cartão excedido ou falta de saldo.')).toBeVisible();
  // The refusal must leave the payment step as it was, typed note included, so that the user can
  // try again.
  await expect(payment.locator('ion-textarea textarea')).toHaveValue('Estepe no porta-malas');

  // Back on the list with a meeting point known, leaving asks; "Cancelar" keeps everything.
  await market(page).locator('.back-button').click();
  // Back goes one step at a time: from payment to location, from location to the list, and only
  // the third press tries to leave the service.
  await expect(market(page).locator('service-location')).toBeVisible();
  await market(page).locator('.back-button').click();
  await expect(market(page).locator('service-choose')).toBeVisible();
  await market(page).locator('.back-button').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Deseja sair do serviço? Seus dados da compra serão perdidos.');
  // Checked once the alert has faded in: half-way its texts are too faint by design.
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await expectAccessible(page, OUTSIDE_SCREEN);
  await alert.getByRole('button', { name: 'Cancelar' }).click();
  await expect(alert).toHaveCount(0);
  await expect(market(page).locator('service-choose')).toBeVisible();
  await market(page).getByRole('button', { name: 'Avançar: Troca de pneu' }).click();
  // Payment is opened straight from the progress bar without another address search, which works
  // only if the meeting point survived the cancelled exit.
  await market(page).getByRole('button', { name: '2. Pagamento' }).click();

  const since = Date.now() - 1000;
  await payment.locator('ion-button.pay').click();
  await expect(market(page).locator('service-ordered .title')).toHaveText('Pedido concluído!');
  const [placed] = await sim.requests(request, '/api/services/tire-change', since);
  // Card 32 is the default ending in 5454, in contrast to card 31 chosen for the wash. The match
  // is partial, so other fields of the order are left open.
  expect(placed.body).toMatchObject({ services: { requestedTo: '', creditCardId: 32, price: 89.9, userObservation: '' } });
  // The services' default card was used: no default change is asked for.
  expect(await sim.requests(request, '/api/default/', since)).toEqual([]);

  await page.clock.fastForward(6000);
  const detail = page.locator('service-detail');
  // Until the provider is on the way there is only the calculating text; the footer with the time
  // replaces it two status reads later.
  await expect(detail.locator('.calculating')).toHaveText('Calculando previsão de chegada do Prestador');
  await expect(detail.locator('ion-footer')).toHaveCount(0);
  await page.clock.fastForward(15000);
  await expect(detail.locator('.step.current .text')).toHaveText('Serviço aceito!');
  await page.clock.fastForward(15000);
  await expect(detail.locator('.step.current .text')).toHaveText('O Prestador está a caminho...');
  await expect(detail.locator('.calculating')).toHaveCount(0);
  await expect(detail.locator('ion-footer')).toContainText('Previsão de chegada:');
  // Created (a UTC instant) shown in the platform's zone, plus the 01:30 of travel.
  const orders = (await (await request.get(`${SIM}/api/my/services`, { headers: { 'X-TOKEN': 'tok-ana-1' } })).json()) as { id: number; created_at: string }[];
  // The shift is -3 + 1.5 = -1.5 hours. An order created at 13:00 UTC is 10:00 in the platform's
  // zone and arrives at 11:30. The shifted instant is read with the UTC getters, so the test
  // machine's own zone has no effect.
  const arrival = new Date(Date.parse(orders.find((o) => o.id === 601)!.created_at) + (-3 + 1.5) * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  await expect(detail.locator('ion-footer .time')).toHaveText(`${two(arrival.getUTCHours())}:${two(arrival.getUTCMinutes())}`);
  // The date comes from the same shifted instant, so an arrival after midnight shows the next day.
  // Months count from 0, hence the + 1, and the remainder turns 2026 into 26.
  await expect(detail.locator('ion-footer .date')).toHaveText(`${two(arrival.getUTCDate())}/${two(arrival.getUTCMonth() + 1)}/${two(arrival.getUTCFullYear() % 100)}`);
  await expectAccessible(page, OUTSIDE_SCREEN);
});

test('bad replies leave the screens usable: an unreadable history and booked-slot list', async ({ page, request }) => {
  await page.clock.install({ time: new Date('2026-06-10T10:00:00-03:00') });
  // A real booking exists on Thursday, so finding no occupied slot below shows that the unreadable
  // list was dropped, not that there was nothing to list.
  await simControl(request, 'service-booking', { requestedTo: '2026-06-11T10:00:00.000Z' });
  await sim.fault(request, { path: '/api/my/services', kind: 'http', status: 500, body: { message: 'Server error' } });
  await sim.fault(request, { path: '/api/services/schedule', kind: 'malformed' });
  await openMarket(page, request);
  await market(page).locator('ion-segment-button', { hasText: 'Histórico' }).click();
  // The failed read ends in the same text as an empty history.
  await expect(market(page).locator('service-history .empty')).toHaveText('Você não pediu nenhum serviço até o momento.');

  await market(page).locator('ion-segment-button', { hasText: 'Solicitar' }).click();
  await market(page).getByRole('button', { name: 'Avançar: Lavagem externa' }).click();
  const thursday = market(page).locator('service-schedule .day').nth(0).locator('.hour');
  // The hours come up in full without the booked-slot list, and the first one can still be chosen
  // and carried to the next step.
  await expect(thursday).toHaveCount(10);
  await expect(market(page).locator('service-schedule .occupied')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await thursday.nth(0).click();
  await expect(market(page).locator('service-schedule .step-footer ion-button')).toBeVisible();
});
