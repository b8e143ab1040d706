/*
 * Takes a signed-in user through the maintenance pages: the overview, the new plan form, the
 * history, the budgets and the chooser on the live map, along with the odometer on the home page.
 * openHome seeds storage with records read from the simulator and starts the app, and openOverview
 * must follow it because it goes through the side menu. Tests then act on the page and compare it
 * with the requests the simulator recorded, often from a moment kept in since. Faults and holds
 * are set just before the step they should hit. One test calls the simulator's API directly,
 * without a page.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { SIM, expect, expectAccessible, seedStorage, sim, test } from './sim';

/**
 * Sent by the helpers as X-TOKEN, and expected again on the requests the app makes itself.
 */
const ANA_TOKEN = 'tok-ana-1';
const CAR_ID = 101;

test.use({ viewport: { width: 390, height: 844 } });

/** Ana signed in with her car selected and no lock screen; the app starts on the home page. */
async function openHome(page: Page, request: APIRequestContext, extra: Record<string, unknown> = {}): Promise<void> {
  const headers = { 'X-TOKEN': ANA_TOKEN };
  // User and vehicles are read from the simulator instead of being written out here, so the seeded
  // session agrees with what the app will later fetch.
  const user = await (await request.get(`${SIM}/api/my/user`, { headers })).json();
  const vehicles: { id: number }[] = await (await request.get(`${SIM}/api/vehicles`, { headers, params: { state: 'all' } })).json();
  // Must come before goto, since the app reads these keys as it starts. The extra entries are
  // spread last, so a key given there replaces the default, as the tour test does with
  // tooltip_opened_maintenance.
  await seedStorage(page, {
    user,
    vehicles,
    vehicles_total: String(vehicles.length),
    vehicle: vehicles.find((v) => v.id === CAR_ID),
    access_password_type: 'none',
    access_password: 'none',
    // The guided tours were already seen on this device.
    tooltip_opened_maintenance: '1',
    tooltip_opened_commands: '1',
    tooltip_opened_meuVeiculo: '1',
    ...extra,
  });
  await page.goto('/');
  // Waiting for the odometer proves that the home page was reached. The longer limit leaves room
  // for the app's first load.
  await expect(page.locator('#odometer')).toBeVisible({ timeout: 20_000 });
}

async function openOverview(page: Page): Promise<void> {
  // Calls the menu element's own open() instead of imitating a swipe. The cast is needed because
  // the DOM type has no such method, and evaluate waits for the returned promise, so the click
  // below comes after the opening.
  await page.locator('ion-menu').evaluate((menu) => (menu as unknown as { open(): Promise<boolean> }).open());
  await page.locator('ion-menu qv-side-menu [data-menu-item="page-maintenance"]').click();
  await expect(overview(page).locator('.chart')).toBeVisible();
  // A loading overlay still on screen would catch the clicks of the calling test, so the helper
  // waits until it is gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const overview = (page: Page) => page.locator('page-maintenance');
/**
 * The key is the CSS class of a health group: overdue, due_next or healthy.
 */
const group = (page: Page, key: string) => overview(page).locator(`ion-list.group.${key}`);
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

/** The new-maintenance form filled for an air filter every 10,000 km, warned 500 km ahead. */
async function airFilterEvery10000Km(page: Page) {
  await overview(page).locator('.add-settings').click();
  const form = page.locator('page-new-maintenance');
  await form.locator('ion-select.service').click();
  // The options open in a popover outside the form element, so they are looked up from the page.
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Filtro de ar' }).click();
  await form.locator('ion-select.parameter').click();
  // The anchors matter: a plain text filter ignores case and would also match "Por quilômetros ou
  // dias", and a click on two matches fails.
  await page.locator('ion-popover ion-radio').filter({ hasText: /^Quilômetros$/ }).click();
  await form.locator('ion-input.rule input').fill('10000');
  await form.locator('ion-input.range input').fill('500');
  // The form is handed back filled but not sent, so a test can place a fault or a hold before it
  // presses submit.
  return form;
}

test('the overview groups the items by health, with the share of healthy ones', async ({ page, request }) => {
  await openHome(page, request);
  await openOverview(page);
  // The word boundaries keep names such as due_next from matching, because an underscore counts as
  // part of a word.
  await expect(overview(page).locator('ion-header')).toHaveClass(/\bdue\b/);
  // One of the three items is healthy: 1 / 3 is 33.3, shown as 33%.
  await expect(overview(page).locator('.percent .value')).toHaveText('33%');
  await expect(overview(page).locator('.divider-overdue')).toContainText('Manutenções vencidas');
  // An array given to toHaveText fixes the number of rows as well as their text, so this group
  // must hold exactly one. The \s* allows for white space between the name and the due text.
  await expect(group(page, 'overdue').locator('.row')).toHaveText([/Troca de óleo\s*vencido a 1\.500 km/]);
  await expect(group(page, 'due_next').locator('.row')).toHaveText([/Pastilhas de freio\s*vence em 20 dia\(s\)/]);
  await expect(group(page, 'healthy').locator('.row')).toHaveText([/Alinhamento e balanceamento\s*vence em 8\.000 km/]);
  await expect(overview(page).locator('.empty')).toHaveCount(0);
  await expectAccessible(page);
});

test('a plan created for the car appears in the overview under its health group', async ({ page, request }) => {
  await openHome(page, request);
  await openOverview(page);
  await overview(page).locator('.add-settings').click();
  const form = page.locator('page-new-maintenance');
  await expect(form.getByText('Nova manutenção')).toBeVisible();
  await expectAccessible(page);

  // Nothing chosen: the form's errors.
  await form.locator('.submit').click();
  await expect(toast(page, 'Verifique os erros do formulário e tente novamente')).toBeVisible();
  await expect(form.locator('.field-error').first()).toHaveText('Campo obrigatório');

  await form.locator('ion-select.service').click();
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Revisão geral' }).click();
  await form.locator('ion-select.parameter').click();
  // The car's tracker is not maker 1: no hour-meter rule.
  await expect(page.locator('ion-popover ion-radio')).toHaveText(['Por quilômetros ou dias', 'Quilômetros', 'Dias']);
  await page.locator('ion-popover ion-radio').filter({ hasText: /^Dias$/ }).click();
  await expect(form.getByText('Daqui quantos dias')).toBeVisible();
  await form.locator('ion-input.rule input').fill('30');
  await expect(form.getByText('Com quantos dias de')).toBeVisible();
  // Deliberately too large: a warning 40 days ahead cannot fit a rule of 30 days.
  await form.locator('ion-input.range input').fill('40');
  await form.locator('.submit').click();
  await expect(toast(page, 'O valor de antecedência não pode ser maior!')).toBeVisible();
  // Both the rule and the range are marked, since the error lies in how the two relate.
  await expect(form.locator('.field-error')).toHaveText(['Valor inválido', 'Valor inválido']);

  // Taken after the refused attempts, so the request list below covers the valid submission only.
  const since = Date.now();
  await form.locator('ion-input.range input').fill('5');
  await form.locator('.submit').click();
  const success = page.locator('modal-success-create-maintenance');
  await expect(success.getByText('Tudo pronto!')).toBeVisible();
  await expectAccessible(page);
  const posts = await sim.requests(request, '/api/maintenance', since);
  // The body must match exactly: numbers and not the typed text, the chosen service as 4, and no
  // kilometre fields for a plan in days.
  expect(posts.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
    { maintenance: { service: 4, vehicle: CAR_ID, rangeDays: 5, ruleDays: 30 } },
  ]);

  await success.getByText('Deixar para depois').click();
  // Alinhamento was there already and the new plan joins it with its full 30 days to go.
  await expect(group(page, 'healthy').locator('.row')).toHaveText([/Alinhamento/, /Revisão geral\s*vence em 30 dia\(s\)/]);
  // Two of four items are healthy now, hence 50%.
  await expect(overview(page).locator('.percent .value')).toHaveText('50%');
});

test('a failed creation keeps the form and says so', async ({ page, request }) => {
  await openHome(page, request);
  await openOverview(page);
  const form = await airFilterEvery10000Km(page);
  // Limited to POST and set after the form is filled, so only the creation fails and the pages
  // load as usual.
  await sim.fault(request, { path: '/api/maintenance', method: 'POST', kind: 'http', status: 500 });
  await form.locator('.submit').click();
  await expect(toast(page, 'Não foi possível criar essa manutenção, tente novamente!')).toBeVisible();
  // The typed values must survive the failure, so the user can press submit again without
  // retyping.
  await expect(form.locator('ion-input.rule input')).toHaveValue('10000');
  await expect(form.locator('ion-input.range input')).toHaveValue('500');
});

test('a history record added updates the total', async ({ page, request }) => {
  await openHome(page, request);
  await openOverview(page);
  // The overdue group has a single row, the oil change, so the click has only one target. Its plan
  // is number 501 in the request checked below.
  await group(page, 'overdue').locator('.history').click();
  const history = page.locator('page-maintenance-history');
  await expect(history.locator('.record')).toHaveCount(2);
  await expect(history.locator('.record').nth(1)).toContainText('Registro sem detalhes');
  await expect(history.locator('.total')).toContainText('R$ 150,50');
  await expectAccessible(page);

  await history.locator('.fab-add').click();
  const add = page.locator('maintenance-history-add');
  // The question is put in kilometres, and the answer ends up in dueKm of the saved record while
  // the day and hour-meter fields stay null.
  await expect(add.locator('ion-input.due-date .label-text')).toHaveText('Há quantos quilômetros foi feita?');
  await add.locator('.next').click();
  const warning = page.locator('ion-alert').filter({ hasText: 'Aviso' });
  await expect(warning).toContainText('Preencha ao menos um dos campos.');
  await warning.getByRole('button', { name: 'Fechar' }).click();
  // The alert must be gone before the next click, as its backdrop would catch it.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(add.locator('.field-error')).toHaveText('Campo obrigatório');
  await add.locator('ion-input.due-date input').fill('300');
  await add.locator('.next').click();
  await expectAccessible(page);
  await add.locator('ion-input.description input').fill('Troca com filtro');
  // Typed key by key so that the mask works on each digit. The last two digits become the cents:
  // 123456 turns into 1.234,56.
  await add.locator('ion-input.price input').pressSequentially('123456');
  await expect(add.locator('ion-input.price input')).toHaveValue('1.234,56');

  // A failed save keeps the modal and what was typed.
  await sim.fault(request, { path: '/api/maintenance/history', method: 'POST', kind: 'http', status: 500 });
  // The fault answers this save alone; the same button goes through on its second press below.
  await add.locator('.save').click();
  await expect(toast(page, 'Falha ao processar o registro de manutenção, tente novamente ou contate o suporte!')).toBeVisible();
  await expect(add.locator('ion-input.description input')).toHaveValue('Troca com filtro');

  // Starts the count after the failed save, so exactly one POST is expected from here on.
  const since = Date.now();
  await add.locator('.save').click();
  await expect(toast(page, 'Registro de manutenção salva com sucesso!')).toBeVisible();
  const saved = (await sim.requests(request, '/api/maintenance/history', since)).filter((r) => r.method === 'POST');
  expect(saved).toHaveLength(1);
  // The price travels as the masked text, not as a number. The platform turns it into 1234.56
  // itself, as the price test further down shows.
  expect(saved[0].body).toMatchObject({
    maintenance_history: { maintenance: 501, description: 'Troca com filtro', price: '1.234,56' },
    maintenance_history_rule: { dueDay: null, dueKm: 300, dueHourmeter: null },
  });
  // Back on the overview, the oil change is healthy again; its history holds the new total.
  await expect(group(page, 'healthy').locator('.row')).toHaveText([/Troca de óleo/, /Alinhamento/]);
  // The healthy group has two rows now. The row check above puts the oil change first, and without
  // first() the click would find two buttons and fail.
  await group(page, 'healthy').locator('.history').first().click();
  // The earlier 150,50 plus the new 1.234,56 makes 1.385,06.
  await expect(page.locator('page-maintenance-history .total')).toContainText('R$ 1.385,06');
});

test('a budget is asked for from the budget page', async ({ page, request }) => {
  await openHome(page, request);
  await openOverview(page);
  await group(page, 'overdue').locator('.budget').click();
  const budgets = page.locator('page-maintenance-budget');
  await expect(budgets.locator('ion-item-sliding')).toHaveCount(2);
  await expect(budgets.locator('ion-item-sliding').first()).toContainText('São Paulo / SP');
  await expect(budgets.locator('ion-item-sliding').first()).toContainText('R$ 189,90');
  // No phone: no phone line, but the mobile is still reachable from the slide.
  await expect(budgets.locator('ion-item-sliding').nth(1).locator('.phones')).toHaveCount(0);
  await expect(budgets.locator('ion-item-sliding').nth(1).locator('ion-item-option')).toHaveCount(2);
  await expectAccessible(page);

  const since = Date.now();
  await budgets.locator('.request').click();
  const alert = page.locator('ion-alert').filter({ hasText: 'Orçamentos' });
  await expect(alert).toContainText('Deseja pedir novos orçamentos do ítem de manutenção Troca de óleo ?');
  await alert.getByRole('button', { name: 'Confirmar' }).click();
  await expect(toast(page, 'Orçamento requisitado com sucesso, aguarde que em breve nossos parceiros irão lhe responder.')).toBeVisible();
  const asked = await sim.requests(request, '/api/maintenance/budget', since);
  // Comparing the whole list checks the count too: one request, under Ana's token, naming the
  // plan, the client and the vehicle.
  expect(asked.map((r) => [r.method, r.token, r.body])).toEqual([
    ['POST', ANA_TOKEN, { maintenance_budget: { maintenance_id: 501, client_id: 1, vehicle_id: CAR_ID } }],
  ]);
});

test('the odometer set from the home page reaches the platform', async ({ page, request }) => {
  await openHome(page, request);
  await page.locator('#odometer').click();
  const modal = page.locator('modal-odometer');
  await expect(modal.getByText('Ajustando odômetro')).toBeVisible();
  await expectAccessible(page);
  const field = modal.locator('ion-input input');
  // It opens with the stored odometer, dotted in thousands.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.vehicle_hodometer'));
  // At least four digits are required, or the check of the thousands dots below would have nothing
  // to show.
  expect(stored).toMatch(/^\d{4,}$/);
  // The pattern puts a dot wherever the digits left form whole groups of three, and \B keeps one
  // from landing in front of the first digit: 12345678 gives 12.345.678 and 123456 gives 123.456.
  await expect(field).toHaveValue(stored!.replace(/\B(?=(\d{3})+$)/g, '.'));
  await field.fill('');
  // Taken before the save with the empty field, so a request sent by that press would show up as
  // an extra entry in the list compared below.
  const since = Date.now();
  await modal.locator('.save').click();
  // With the field empty, the modal stays open.
  await expect(modal).toBeVisible();
  await field.pressSequentially('12345678');
  await expect(field).toHaveValue('12.345.678');
  await modal.locator('.save').click();
  await expect(toast(page, 'Odômetro ajustado com sucesso!')).toBeVisible();
  await expect(modal).toHaveCount(0);
  const sent = await sim.requests(request, `/api/vehicle/${CAR_ID}/odometer`, since);
  // The value goes out as a query parameter without its dots, and only once.
  expect(sent.map((r) => [r.method, r.query['odometer'], r.token])).toEqual([['POST', '12345678', ANA_TOKEN]]);
  // The stored copy has to follow the platform, again as plain digits.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.vehicle_hodometer'))).toBe('12345678');
});

test('the chooser leads from the live map to an item history and back', async ({ page, request }) => {
  await openHome(page, request);
  // The map's options are reached from the home page by closing this panel first.
  await page.locator('#close-ctrl').click();
  await page.locator('.map-options-toggle').click();
  await page.locator('button.map-option').filter({ hasText: 'Cadastrar Manutenção' }).click();
  const chooser = page.locator('modal-choose-maintenance');
  await expect(chooser.getByText('Escolha um tipo de manutenção para cadastrar:')).toBeVisible();
  // The chooser offers six items, more than the three rows the overview starts with.
  await expect(chooser.locator('ion-button.item')).toHaveCount(6);
  await expectAccessible(page);
  await chooser.locator('ion-button.item').filter({ hasText: 'Pastilhas de freio' }).click();
  // The history opens inside the chooser, so it is looked up there, and its back button returns to
  // the chooser's list.
  await expect(chooser.locator('page-maintenance-history')).toContainText('Registro de manutenções');
  await expect(chooser.locator('page-maintenance-history .empty')).toBeVisible();
  await chooser.locator('page-maintenance-history .back').click();
  await chooser.locator('.go-maintenances').click();
  await expect(overview(page).locator('.chart')).toBeVisible();
  await expect(chooser).toHaveCount(0);
});

test('a list that cannot be read leaves the overview with its empty state', async ({ page, request }) => {
  // Placed before openHome, so a read of this path on the way to the overview already uses up one
  // of the two failures.
  await sim.fault(request, { path: `/api/maintenance/${CAR_ID}`, kind: 'http', status: 500, times: 2 });
  await openHome(page, request);
  await openOverview(page);
  await expect(overview(page).locator('.empty')).toContainText('ainda não possui manutenções cadastradas');
  // With no items there is no share to work out, so the percentage is absent altogether.
  await expect(overview(page).locator('.percent')).toHaveCount(0);
  await expectAccessible(page);
});

test('a chooser whose list cannot be read keeps waiting and says why', async ({ page, request }) => {
  await openHome(page, request);
  // Set only after the home page has loaded, which keeps the failure for the read the chooser
  // makes.
  await sim.fault(request, { path: `/api/maintenance/${CAR_ID}`, kind: 'http', status: 500 });
  await page.locator('#close-ctrl').click();
  await page.locator('.map-options-toggle').click();
  await page.locator('button.map-option').filter({ hasText: 'Cadastrar Manutenção' }).click();
  const chooser = page.locator('modal-choose-maintenance');
  await expect(toast(page, 'Não foi possível buscar as manutenções disponíveis, verifique sua conexão com a internet e tente novamente')).toBeVisible();
  await expect(chooser.locator('.wait')).toContainText('Aguarde...');
  await expectAccessible(page);
  // The header stays usable while the list is missing, and a tap on it closes the chooser.
  await chooser.locator('ion-header').click();
  await expect(chooser).toHaveCount(0);
});

test('budgets that cannot be read lead straight to the request, and a refused request says so', async ({ page, request }) => {
  await openHome(page, request);
  await openOverview(page);
  await sim.fault(request, { path: '/api/maintenance/501/budget', kind: 'timeout' });
  await group(page, 'overdue').locator('.budget').click();
  const alert = page.locator('ion-alert').filter({ hasText: 'Orçamentos' });
  // The alert comes up without a press on the request button, but only after the app gives up on
  // the unanswered list, hence the longer wait.
  await expect(alert).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('page-maintenance-budget .empty')).toHaveText('Nenhum orçamento encontrado no momento.');
  await sim.fault(request, { path: '/api/maintenance/budget', method: 'POST', kind: 'http', status: 500 });
  await alert.getByRole('button', { name: 'Confirmar' }).click();
  await expect(toast(page, 'Erro ao requisitar orçamento, tente novamente ou contate o suporte.')).toBeVisible();
  // A single error toast is expected, the one for the refused request. The unreadable list shows
  // itself through the empty text and the alert.
  await expect(page.locator('ion-toast.toast-error')).toHaveCount(1);
});

test('the first visit shows the welcome step of the tour, and only once', async ({ page, request }) => {
  await openHome(page, request, { tooltip_opened_maintenance: '' });
  await openOverview(page);
  const tour = page.locator('page-maintenance qv-tooltip');
  await expect(tour).toContainText('Seja bem-vindo à funcionalidade de Manutenções');
  // This is the value openHome seeds to mark a tour as seen, so a later visit finds the tour
  // already done.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.tooltip_opened_maintenance'))).toBe('1');
});

test('the platform reads a history price written by the currency mask, or a number, and refuses anything else', async ({ request }) => {
  const headers = { 'X-TOKEN': ANA_TOKEN };
  // Only the price changes from call to call, so a different status can come from nothing else.
  const post = (price: unknown) =>
    request.post(`${SIM}/api/maintenance/history`, {
      headers,
      data: { maintenance_history: { maintenance: 501, maintenance_date: '2025-03-04 09:05:07', price }, maintenance_history_rule: {} },
    });
  // In the masked form the dot groups thousands and the comma starts the cents, so 1.234,56 is
  // stored as 1234.56. A number is taken as it is.
  for (const [price, stored] of [['1.234,56', 1234.56], ['56', 56], ['0,50', 0.5], [12.5, 12.5]] as const) {
    expect((await post(price)).status(), String(price)).toBe(200);
    // The first entry must be the record just posted, even though every post in this test carries
    // the same date.
    const [newest] = await (await request.get(`${SIM}/api/maintenance/501/history`, { headers })).json();
    expect(newest.price, String(price)).toBe(stored);
  }
  // These break the mask's form: a dot used as the decimal point, a single digit of cents, a
  // currency sign, no text at all, and values that are neither text nor number.
  for (const price of ['12.34', '1,2', 'R$ 10,00', '', null, true]) {
    const refused = await post(price);
    // The price stands on both sides so that a failure message names the case that broke.
    expect([price, refused.status()]).toEqual([price, 400]);
    expect((await refused.json()).message).toBe('Invalid price');
  }
});

test('a double tap on "Criar manutenção!" sends one creation', async ({ page, request }) => {
  await openHome(page, request);
  await openOverview(page);
  const form = await airFilterEvery10000Km(page);
  const since = Date.now();
  // Holding the reply keeps the first creation under way while the second tap lands. With a quick
  // reply the form could be gone before that tap.
  await sim.hold(request, '/api/maintenance', 'POST');
  await form.locator('.submit').dblclick();
  // Shows that the creation has reached the simulator and is waiting, so the release below has
  // something to let go.
  await expect.poll(() => sim.held(request, '/api/maintenance')).toBe(1);
  await sim.release(request);
  await expect(page.locator('modal-success-create-maintenance').getByText('Tudo pronto!')).toBeVisible();
  const posts = (await sim.requests(request, '/api/maintenance', since)).filter((r) => r.method === 'POST');
  // Counted after the success page is up, when a second creation would already have been recorded.
  expect(posts).toHaveLength(1);
});
