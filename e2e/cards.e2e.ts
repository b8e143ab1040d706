/*
 * Drives the card, invoice and recurring Pix screens in a phone-sized browser against the
 * simulator. A test signs in by seeding the app's stored session, opens a screen by its address
 * and works it through its visible labels. It then checks both sides of the result: what the
 * screen shows, and which requests the simulator logged or which entries the app left in local
 * storage. The simulator is reset before each test, and the checks that take the first logged POST
 * depend on that.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { SIM, expect, expectAccessible, expectShownOnce, seedStorage, sim, test } from './sim';

test.use({ viewport: { width: 390, height: 844 } });

/** Signs the user in (stored session, no lock screen) and opens the page at its web address. */
async function openAs(page: Page, request: APIRequestContext, login: string, id: number, address: string): Promise<void> {
  // The login and id must name a user the simulator knows: 'bruno' and 2 give tok-bruno-2.
  const headers = { 'X-TOKEN': `tok-${login}-${id}` };
  const user = await (await request.get(`${SIM}/api/my/user`, { headers })).json();
  await seedStorage(page, { user, access_password_type: 'none' });
  // The root is opened first, and reaching the vehicles page shows that the seeded session was
  // accepted. Going straight to the address would mix a sign-in problem with a fault of the screen
  // under test.
  await page.goto('/');
  await expect(page).toHaveURL(/\/page-vehicles/);
  await page.goto(address);
}

/**
 * Matches on part of the text, and is looked up again at each use, so it can be built before the
 * toast exists.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test('a first card is tokenised by the payment script, stored with its last digits and becomes the default', async ({ page, request }) => {
  await openAs(page, request, 'bruno', 2, '/modal-credit-cards');
  const wallet = page.locator('modal-credit-cards');
  await expect(wallet.getByText('Clique no botão abaixo para cadastrar um cartão.')).toBeVisible();
  await expectAccessible(page);

  await wallet.getByRole('button', { name: 'Adicionar cartão' }).click();
  const form = page.locator('modal-add-card');
  // Typing waits until the form reports its widgets ready, because the checks below expect the
  // number and expiry to be reformatted as they are typed.
  await expect(form.locator('form[data-widgets="ready"] .card-input').first()).toBeVisible();
  await expect(form.locator('.jp-card')).toBeVisible();
  // Sent key by key, as a person types, so the field's formatting runs on each digit; fill would
  // set the value in one go.
  await form.getByLabel('Número do cartão').pressSequentially('4111111111111111');
  await expect(form.getByLabel('Número do cartão')).toHaveValue('4111 1111 1111 1111');
  await expect(form.locator('.jp-card.jp-card-visa.jp-card-identified')).toBeVisible();
  await form.getByLabel('Nome no cartão').fill('Bruno Henrique Lima');
  await form.getByLabel('Vencimento (mês e ano)').pressSequentially('1230');
  await expect(form.getByLabel('Vencimento (mês e ano)')).toHaveValue('12 / 30');
  await form.getByLabel('Código de segurança (CVV)').pressSequentially('123');
  await expectAccessible(page);
  await form.getByRole('button', { name: 'Adicionar' }).click();

  await expect(toast(page, 'Cartão cadastrado com sucesso!')).toBeVisible();
  await expect(page.locator('modal-add-card')).toHaveCount(0);
  await expect(wallet.getByRole('radio', { name: /••••1111/ })).toHaveAttribute('aria-checked', 'true');

  // The body is compared whole, so an extra field such as the full number or the security code
  // would fail the test. Of 4111111111111111 only 1111 is sent, and the typed 1230 goes out as
  // 12/2030. The token differs per run, so just its prefix is checked.
  const [stored] = (await sim.requests(request, '/api/credit-card')).filter((r) => r.method === 'POST');
  expect(stored.body).toEqual({
    credit_card: { number: '1111', expiry: '12/2030', flag: 'visa', card_token: expect.stringMatching(/^sim-card-token-/), is_default: true },
  });
});

// The form itself recognises the brand, as the discover class shows, and the refusal comes only on
// submitting. The typed values must survive it, and no card may be posted.
test('a brand the payment institution refuses is told apart, and the form keeps what was typed', async ({ page, request }) => {
  await openAs(page, request, 'ana', 1, '/modal-credit-cards');
  await expect(page.locator('modal-credit-cards .card')).toHaveCount(2);
  await page.getByRole('button', { name: 'Adicionar cartão' }).click();
  const form = page.locator('modal-add-card');
  await expect(form.locator('form[data-widgets="ready"] .card-input').first()).toBeVisible();
  await form.getByLabel('Número do cartão').pressSequentially('6011111111111117');
  await expect(form.locator('.jp-card.jp-card-discover.jp-card-identified')).toBeVisible();
  await form.getByLabel('Nome no cartão').fill('Ana Clara Souza');
  await form.getByLabel('Vencimento (mês e ano)').pressSequentially('0731');
  await form.getByLabel('Código de segurança (CVV)').pressSequentially('321');
  await form.getByRole('button', { name: 'Adicionar' }).click();
  await expect(toast(page, 'Infelizmente não aceitamos esta bandeira de cartão')).toBeVisible();
  await expect(form.getByLabel('Número do cartão')).toHaveValue('6011 1111 1111 1117');
  await expect(form.getByLabel('Vencimento (mês e ano)')).toHaveValue('07 / 31');
  expect((await sim.requests(request, '/api/credit-card')).filter((r) => r.method === 'POST')).toEqual([]);
});

test('an overdue invoice is paid by a chosen card with its interest, and that card then pays the monthly fee', async ({ page, request }) => {
  await openAs(page, request, 'ana', 1, '/modal-monthly-payment?invoiceId=7001');
  const invoice = page.locator('modal-monthly-payment');
  await expect(invoice.locator('.due')).toContainText('Venceu dia');
  // The total is 89,90 + 1,83 = 91,73. The pattern uses \s after R$ because currency formatting
  // may put a non-breaking space there.
  await expect(invoice.locator('.interest')).toHaveText(/^R\$\s89,90 \+ R\$\s1,83 de juros$/);
  await expect(invoice.locator('.amount')).toHaveText(/^R\$\s91,73$/);
  // Paying stays disabled until a card is chosen, even though the chooser opens with its first
  // card already marked.
  await expect(invoice.getByRole('button', { name: 'Pagar' })).toBeDisabled();
  await expectAccessible(page);

  await invoice.getByRole('button', { name: 'Selecionar cartão' }).click();
  const chooser = page.locator('modal-select-payment');
  await expect(chooser.getByText('Utilizado na mensalidade')).toBeVisible();
  await expect(chooser.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page);
  await chooser.getByRole('radio', { name: /4242/ }).click();
  // Role names match without regard to case, so this label and the invoice's own button read the
  // same; scoping to the chooser keeps them apart.
  await chooser.getByRole('button', { name: 'Selecionar Cartão' }).click();
  await expect(invoice.locator('.card .number')).toHaveText('••••4242');

  await invoice.getByRole('button', { name: 'Pagar' }).click();
  await expect(toast(page, 'Pagamento realizado com sucesso')).toBeVisible();
  await expect(toast(page, 'Cartão para pagamento mensal alterado com sucesso.')).toBeVisible();
  // One tap on pay leads to two requests for the same card, 31: the payment, with the interest
  // included in its price, and the switch of the card used for the monthly fee.
  const [paid] = (await sim.requests(request, '/api/monthly/pay')).filter((r) => r.method === 'POST');
  expect(paid.body).toEqual({ monthly_pay: { creditCardId: 31, invoiceNid: 7001, price: 91.73 } });
  const [switched] = (await sim.requests(request, '/api/default/31/credit/card')).filter((r) => r.method === 'POST');
  expect(switched.query).toEqual({ type: 'monthly' });
  // The app also notes the paid invoice's id in its own storage, as a JSON list.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.monthly_payment_list_paid'))).toBe('[7001]');
});

test('a recurring Pix is asked for in the chosen bank, and on the return the poll shows it confirmed', async ({ page, request, context }) => {
  await openAs(page, request, 'ana', 1, '/modal-recurring-pix');
  const subscribe = page.locator('modal-recurring-pix');
  const names = subscribe.locator('.bank .name');
  await expect(names.first()).toHaveText('Nubank');
  // Given a list, the check covers the count and the order as well as the names.
  await expect(names).toHaveText([
    'Nubank', 'CAIXA', 'Banco Inter PF', 'Bradesco Pessoa Física', 'Banco Santander Pessoa Física', 'Banco do Brasil', 'Itaú', 'C6 Bank',
    'Banco Exemplo Digital', 'Cooperativa Central de Crédito',
  ]);
  await expectAccessible(page);

  // Going on without a bank must stop at the message and send nothing.
  await subscribe.getByRole('button', { name: 'Avançar' }).click();
  await expect(toast(page, 'Necessário escolher um Banco!')).toBeVisible();
  expect((await sim.requests(request, '/api/gerencianet/pix/recurring')).filter((r) => r.method === 'POST')).toEqual([]);

  await subscribe.getByLabel('Buscar instituição').fill('banco');
  // The filter ignores case and matches anywhere in the name, so "banco" leaves four of the ten
  // banks.
  await expect(names).toHaveText(['Banco Inter PF', 'Banco Santander Pessoa Física', 'Banco do Brasil', 'Banco Exemplo Digital']);
  await subscribe.getByRole('radio', { name: 'Banco Inter PF' }).click();
  // The chosen bank is now filtered out of sight, yet the request below must still carry its id:
  // the choice has to outlive the search text.
  await subscribe.getByLabel('Buscar instituição').fill('zzz');
  await expect(subscribe.getByText('Nenhum banco correspondente!')).toBeVisible();

  // The wait is set up before the click and awaited after it; started later, it could miss the
  // page opening.
  const bankPage = context.waitForEvent('page');
  await subscribe.getByRole('button', { name: 'Avançar' }).click();
  const bank = await bankPage;
  // Polled because a newly opened page may not have reached its final address yet.
  await expect.poll(() => bank.url()).toContain('/site/pix/autorizar?banco=00416968');
  const [asked] = (await sim.requests(request, '/api/gerencianet/pix/recurring')).filter((r) => r.method === 'POST');
  expect(asked.query).toEqual({ participant_id: '00416968' });
  // This identifier is what links the two halves of the flow: it is stored when the authorisation
  // is asked for, and the return screen polls with it.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.idenficador_pagamento'));
  expect(stored).toMatch(/^urn:pix:rec:1-/);
  await bank.close();

  // Back from the bank's app, the payment section opens the return modal.
  await page.goto('/modal-deep-link-recurring-pix');
  const back = page.locator('modal-deep-link-recurring-pix');
  // Accepts 05:00 down to 04:00, since the countdown may have ticked before the check runs.
  await expect(back.getByText(/^0[45]:\d\d min restantes$/)).toBeVisible();
  await expectAccessible(page);
  // The longer timeout leaves room for the repeated poll: the log below holds exactly two, both
  // with the stored identifier.
  await expect(back.getByRole('heading', { name: 'Pronto!' })).toBeVisible({ timeout: 15_000 });
  await expect(back.locator('.charge')).toHaveText(/todo dia 10 no valor de R\$\s89,90 diretamente em sua conta bancária/);
  await expectAccessible(page);
  const polls = (await sim.requests(request, '/api/gerencianet/pix/detail')).filter((r) => r.method === 'GET');
  expect(polls.map((r) => r.query['pix_id'])).toEqual([stored, stored]);
  // Once confirmed, the identifier is removed, so a later return does not poll for a finished
  // authorisation.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.idenficador_pagamento'))).toBeNull();
});

// No identifier is stored for this user, so the screen has nothing to ask about and must fail
// without a request.
test('the return without an asked authorisation fails at once, asking nothing', async ({ page, request }) => {
  await openAs(page, request, 'ana', 1, '/modal-deep-link-recurring-pix');
  await expect(page.getByRole('heading', { name: 'Ooops!' })).toBeVisible();
  await expectAccessible(page);
  expect(await sim.requests(request, '/api/gerencianet/pix/detail')).toEqual([]);
});

test('a return whose poll fails keeps the asked authorisation, so the next return link polls it again', async ({ page, request }) => {
  const headers = { 'X-TOKEN': 'tok-ana-1' };
  const user = await (await request.get(`${SIM}/api/my/user`, { headers })).json();
  // Seeded here rather than through openAs, which has no way to pass the extra entry for a pending
  // authorisation.
  await seedStorage(page, { user, access_password_type: 'none', idenficador_pagamento: 'urn:pix:rec:kept' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/page-vehicles/);
  await sim.fault(request, { path: '/api/gerencianet/pix/detail', kind: 'http', status: 500 });
  await page.goto('/modal-deep-link-recurring-pix');
  await expect(page.getByRole('heading', { name: 'Ooops!' })).toBeVisible({ timeout: 10_000 });
  // Contrast with the confirmed case, which clears this entry: a failed poll proves nothing about
  // the authorisation, so its identifier must remain.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.idenficador_pagamento'))).toBe('urn:pix:rec:kept');

  // Limits the log to requests from here on. Without it, the failed poll above, which carried the
  // same identifier, would satisfy the check by itself.
  const since = Date.now();
  await page.goto('/modal-deep-link-recurring-pix');
  await expect.poll(async () => (await sim.requests(request, '/api/gerencianet/pix/detail', since)).map((r) => r.query['pix_id'])[0], { timeout: 10_000 })
    .toBe('urn:pix:rec:kept');
});

test('a double tap on "Adicionar" with a failing check shows its message once', async ({ page, request }) => {
  await openAs(page, request, 'bruno', 2, '/modal-credit-cards');
  await page.locator('modal-credit-cards').getByRole('button', { name: 'Adicionar cartão' }).click();
  const form = page.locator('modal-add-card');
  await expect(form.locator('form[data-widgets="ready"] .card-input').first()).toBeVisible();
  await form.getByLabel('Número do cartão').pressSequentially('4111111111111111');
  // A single name fails the full-name check, while the other fields are filled with valid values,
  // so the message can only come from the name.
  await form.getByLabel('Nome no cartão').fill('Ana');
  await form.getByLabel('Vencimento (mês e ano)').pressSequentially('1230');
  await form.getByLabel('Código de segurança (CVV)').pressSequentially('123');
  // The two clicks come in quick succession, so the second lands while the first may still be
  // handled; one message must result, and no card request.
  await form.getByRole('button', { name: 'Adicionar' }).dblclick();
  const check = toast(page, 'Informe o nome completo que consta no cartão corretamente.');
  await expectShownOnce(page, check);
  expect((await sim.requests(request, '/api/credit-card')).filter((r) => r.method === 'POST')).toEqual([]);
});
