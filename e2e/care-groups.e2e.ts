/*
 * Drives the group pages, the group modals and the family map in a phone-sized browser against a
 * simulated platform, and checks both what the screen shows and which calls reached the platform.
 * The simulator is reset before each test, so exact ids and counts, such as group 3 or four
 * markers, rest on that starting state. Tests work through two channels: the page for what a user
 * taps, and direct requests for preparing state and for reading the log of calls. Where a second
 * user matters, that user acts through an API call with their own token or in a separate browser
 * context.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { OUTSIDE_SCREEN } from './ana';
import { openHomeOf } from './home-session';
import { SIM, expect, expectAccessible, expectShownOnce, seedStorage, sim, test } from './sim';

/** Types the code; the lock screen may check it at the fourth digit and close before Enter lands. */
async function unlock(field: Locator): Promise<void> {
  // The digits must equal the access_password that a test seeds, otherwise the lock screen stays
  // closed.
  await field.fill('1234');
  // When the field has already gone, the press finds nothing to act on and rejects after two
  // seconds. That error is swallowed, so a lock that really failed to open shows up in the
  // caller's next check, not here.
  await field.press('Enter', { timeout: 2_000 }).catch(() => undefined);
}

/**
 * Session tokens sent as X-TOKEN. A token has to be paired with a vehicle of the same user: 101
 * and 103 are opened with ANA, 202 with BRUNO.
 */
const ANA = 'tok-ana-1';
const BRUNO = 'tok-bruno-2';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  // Tests create groups, remove members and switch care on in one shared simulator, so without the
  // reset the exact counts below would depend on which test ran before.
  await sim.reset(request);
});

/** Signs the user in on the home page of one of their vehicles, then opens the groups list. */
async function openGroups(page: Page, request: APIRequestContext, token: string, vehicleId: number): Promise<void> {
  // The home page has to be reached before the jump to the list: page.goto loads the app anew, and
  // leaving too early could cut off the first start.
  await openHomeOf(page, request, token, vehicleId);
  await expect(page).toHaveURL(/\/page-home/);
  await page.goto('/page-groups');
  await expect(page.locator('page-groups ion-title')).toContainText('Celvano');
}

/**
 * A locator is resolved again at each check, so the count follows the map as it redraws.
 */
const markers = (page: Page) => page.locator('page-group .marker-map');

test('the group map shows only what the member may see and refreshes every 20 s', async ({ page, request }) => {
  // The clock has to be installed before the app loads, so that the timer behind the refresh is
  // created on it and can be fired by the jump below.
  await page.clock.install();
  await openGroups(page, request, BRUNO, 202);
  const row = page.locator('.group-row', { hasText: 'Família Souza' });
  await expect(row).toContainText('Ana Clara Souza');
  // One letter from each word of the name: "Família Souza" gives FS.
  await expect(row.locator('.group-row__initials')).toHaveText('FS');
  await expectAccessible(page);

  await row.locator('.group-row__open').click();
  await expect(page.locator('page-group .group-title__name')).toHaveText('Família Souza');
  await expect(page.locator('page-group .group-title__members')).toHaveText('Ana, Bruno');
  // Ana lets the group see two of her five vehicles; Bruno sees both of his own.
  await expect(markers(page)).toHaveCount(4);
  // Two of the four markers are Ana's, which leaves Bruno's two. If one of her hidden vehicles
  // leaked through, there would be five in all.
  await expect(markers(page).filter({ hasText: 'Ana Souza' })).toHaveCount(2);
  await expectAccessible(page, OUTSIDE_SCREEN);

  // Counted after the markers are drawn, so the calls of the first load belong to the baseline and
  // not to the refresh.
  const before = (await sim.requests(request, '/api/group/1/positions')).length;
  // A jump fires a due timer at most once, however long it is, so the log should grow by exactly
  // one: from 1 call to 2, for instance.
  await page.clock.fastForward(20_000);
  await expect.poll(async () => (await sim.requests(request, '/api/group/1/positions')).length).toBe(before + 1);
});


// Ana's page stays open on her list while Bruno works in his own context. Her info modal is opened
// after his request was sent, so it has to show state that changed while her page was already
// loaded.
test('a group is created, found by another user, asked to join and approved by its administrator', async ({ page, request, browser, failures }) => {
  // Two app starts and several dialogs run one after the other here, so the test sets its own,
  // fixed limit.
  test.setTimeout(120_000);
  // The second name is taken: the platform refuses it.
  failures.allow('/api/group');
  await openGroups(page, request, ANA, 101);
  // The round footer buttons are told apart by position alone: the second opens creation here, the
  // first opens the search below. Reordering them breaks both steps.
  await page.locator('.groups-footer .round-btn').nth(1).click();
  const create = page.locator('page-create-group');
  await expect(create.locator('ion-title')).toContainText('Criar Grupo');
  const name = create.locator('ion-input.create-group__name input');
  // Six characters with the spaces but two without them. The refusal for fewer than four letters
  // therefore also shows that the name is trimmed before it is measured.
  await name.fill('  ab  ');
  await create.locator('.create-group__save').click();
  await expect(create.locator('.form-error')).toHaveText('O nome deve ter pelo menos 4 letras.');
  await expectAccessible(page);
  await name.fill('Família Souza');
  await create.locator('.create-group__save').click();
  await expect(page.locator('ion-toast.toast-error')).toContainText('O nome já está sendo utilizado.');
  // A refused name stays in the field, so the user can correct it instead of typing it again.
  await expect(name).toHaveValue('Família Souza');
  // The surrounding spaces must be gone in the body that is checked below.
  await name.fill('  Amigos do Bairro ');
  // The keyboard's enter submits too (the refusal's toast lies over the footer for a while).
  await name.press('Enter');
  await expect(page.locator('.group-row', { hasText: 'Amigos do Bairro' })).toContainText('Você');
  await expect(page.locator('ion-toast.toast-success')).toContainText('Grupo cadastrado com sucesso.');
  // Newest first.
  await expect(page.locator('.group-row__name').first()).toHaveText('Amigos do Bairro');
  // The refused name was posted too, so the last creation is the one wanted. Comparing the whole
  // path leaves out calls to longer paths under /api/group, such as the positions of a group.
  const created = (await sim.requests(request, '/api/group')).filter((r) => r.method === 'POST' && r.path === '/api/group').at(-1);
  expect(created?.body).toEqual({ groups: { name: 'Amigos do Bairro', private: false } });

  // Bruno, on a phone of his own, finds the new group and asks to join.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const phone = await other.newPage();
  await openGroups(phone, request, BRUNO, 202);
  await phone.locator('.groups-footer .round-btn').first().click();
  const search = phone.locator('modal-group-search');
  const bar = search.locator('ion-searchbar input');
  // Two characters, one short of the minimum for a search; creating a group asks for four.
  await bar.fill('ab');
  await search.locator('.search-row__btn').click();
  await expect(search.locator('.form-error')).toHaveText('O nome deve ter pelo menos 3 caracteres.');
  // Lower case and only the last word of the name: the hit shows that the search ignores case and
  // matches part of a name.
  await bar.fill('bairro');
  await search.locator('.search-row__btn').click();
  await expect(search.locator('.search-hit')).toHaveText(/Amigos do Bairro/);
  await expectAccessible(phone);
  await search.locator('.search-hit__enter').click();
  await expect(phone.locator('ion-alert')).toContainText('Deseja solicitar para entrar no grupo "Amigos do Bairro"?');
  await phone.locator('ion-alert button', { hasText: 'Entrar' }).click();
  await expect(phone.locator('ion-toast.toast-success')).toContainText('Pedido para entrar no grupo enviado com sucesso.');
  await expect(search).toHaveCount(0);
  // This context was opened by hand, so the test closes it as soon as Bruno's part is over.
  await other.close();

  // Ana approves the request from the group's info.
  await page.locator('.group-row', { hasText: 'Amigos do Bairro' }).locator('.group-row__info').click();
  const info = page.locator('modal-group-info');
  // The row of the person who asked to join. It sits in the same list as the members and is told
  // apart by its approve button.
  const request1 = info.locator('.member', { hasText: 'Bruno Henrique Lima' });
  await expect(request1.locator('.member__approve')).toBeVisible();
  await expect(info.locator('.member', { hasText: 'Ana Clara Souza' })).toContainText('Administrador');
  await expect(info.locator('.info-head__date')).toContainText('Criado em');
  await expectAccessible(page);
  await request1.locator('.member__approve').click();
  await expect(request1.locator('.member__approve')).toHaveCount(0);
  // The new group has id 3 after a reset. The button may vanish before the call is in the log,
  // hence the poll, and counting PUTs alone leaves out other calls on the same path.
  await expect.poll(async () => (await sim.requests(request, '/api/group/3/request')).filter((r) => r.method === 'PUT').length).toBe(1);
});

test('a member cares for a vehicle and blocks it through the lock screen where the owner allows it', async ({ page, request }) => {
  // Ana asks her group to care for her car before Bruno opens the map.
  const on = await request.post(`${SIM}/api/tuvela/101/group`, { headers: { 'X-TOKEN': ANA }, params: { groupId: '1' }, data: {} });
  // A failed preparation would otherwise surface much later, as the wrong vehicle being selected
  // on the map.
  expect(on.ok()).toBe(true);
  const headers = { 'X-TOKEN': BRUNO };
  const user = await (await request.get(`${SIM}/api/my/user`, { headers })).json();
  const vehicles = (await (await request.get(`${SIM}/api/vehicles`, { headers, params: { state: 'all' } })).json()) as { id: number }[];
  // Storage is filled here directly because this test needs a numeric lock, with the same four
  // digits that unlock types. The current vehicle is taken from the same list; an id missing from
  // it would leave the vehicle undefined.
  await seedStorage(page, { user, vehicles, vehicle: vehicles.find((v) => v.id === 202), access_password_type: 'numeric', access_password: '1234' });
  await page.goto('/page-groups');
  // Used twice, at the start of the app and again before the block command; the locator looks the
  // field up anew each time.
  const lockField = page.locator('page-intro .numeric__field input');
  // With a lock stored, the app shows the lock screen first even though the groups page was
  // requested, and goes on to the list once it is opened.
  await unlock(lockField);
  await page.locator('.group-row__open', { hasText: 'Família Souza' }).click();

  // The car whose care is on is selected first.
  const footer = page.locator('page-group .care-footer');
  // Bruno's stored vehicle is 202, yet Ana's car 101 comes up, so a vehicle with care on takes
  // precedence over the current one.
  await expect(footer.locator('.care-footer__plate')).toHaveText('QVA1B23');
  await expect(page.locator('page-group .marker-map.selected.tuvela')).toHaveCount(1);
  await expectAccessible(page, OUTSIDE_SCREEN);
  await footer.locator('.care-btn--care').click();
  await expect(footer.locator('.care-btn--care')).toHaveText(/cuidando/);
  await expect(footer.locator('.care-footer__balloon')).toContainText('Bruno Lima');

  await footer.locator('.care-btn--block').click();
  // The lock screen stands between the tap and the command, so the success message can appear only
  // after the code is typed a second time.
  await expect(lockField).toBeVisible();
  await unlock(lockField);
  await expect(page.locator('ion-toast.toast-success')).toContainText('Comando enviado com sucesso.');
  // Takes the first logged command. Its body must carry the group beside the vehicle, as Bruno
  // blocks a car that is not his; further fields are allowed by toMatchObject.
  const [command] = await sim.requests(request, '/api/tracker/command');
  expect(command.body).toMatchObject({ command: { vehicle_id: 101, group: 1 } });

  // Ana's motorbike may be seen but not blocked: refused before the lock screen.
  await page.locator('page-group .marker-map:not(.selected)', { hasText: 'Ana Souza' }).dispatchEvent('click');
  // One of the two markers with Ana's name is selected, so the motorbike is the one left to tap.
  // Waiting for its plate keeps the next block from being aimed at the car.
  await expect(footer.locator('.care-footer__plate')).toHaveText('BRA2E19');
  await footer.locator('.care-btn--block').click();
  await expect(page.locator('ion-toast.toast-info')).toContainText('Você não tem permissão para enviar este comando, solicite ao proprietário.');
  // Still the one command sent for the car, so the refusal happened in the app without a call.
  expect(await sim.requests(request, '/api/tracker/command')).toHaveLength(1);
});

test('the family map asks for this phone\'s name first, then cares between the family\'s phones', async ({ page, request }) => {
  // Another phone of the account switched care on for the motorbike.
  const other = await request.post(`${SIM}/api/tuvela/102/family`, { headers: { 'X-TOKEN': ANA }, params: { uuid: 'other-phone', app: 'quorivo' }, data: {} });
  expect(other.ok()).toBe(true);
  await openHomeOf(page, request, ANA, 101);
  await expect(page).toHaveURL(/\/page-home/);
  // Stored before the family map loads. CapacitorStorage. is the prefix under which Capacitor
  // keeps its preferences in the browser's local storage.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.push_token', 'push-token-1'));
  await page.goto('/page-tuvela-family');

  const prompt = page.locator('modal-device-name');
  await expect(prompt.locator('.device-name__input')).toBeVisible();
  // Zero markers would also be true of a page that has not drawn yet; since the prompt is already
  // visible, it means that the map waits for the name.
  await expect(page.locator('page-tuvela-family .marker-map')).toHaveCount(0);
  await prompt.locator('.device-name__input input').fill('Celular da Ana');
  await prompt.locator('.device-name__save').click();

  const family = page.locator('page-tuvela-family');
  // The owner sees all five of her vehicles here, while her group sees two of them.
  await expect(family.locator('.marker-map')).toHaveCount(5);
  await expect(family.locator('.marker-map', { hasText: 'Carro da Ana' })).toHaveCount(1);
  // Comparing the whole list shows that the name was sent, and sent just once.
  await expect.poll(async () => (await sim.requests(request, '/api/notification/push/token')).map((r) => (r.body as { userpushtoken: { name: string } }).userpushtoken.name)).toEqual(['Celular da Ana']);

  // The motorbike, cared for from the other phone, is selected first.
  const footer = family.locator('.care-footer');
  await expect(footer.locator('.care-footer__plate')).toHaveText('BRA2E19');
  // The class tells who is caring: status-care while another phone does, status-caring once this
  // phone has taken over.
  await expect(footer.locator('.care-btn--care')).toHaveClass(/status-care/);
  await expectAccessible(page, OUTSIDE_SCREEN);
  await footer.locator('.care-btn--care').click();
  await expect(footer.locator('.care-btn--care')).toHaveClass(/status-caring/);
  await expect(footer.locator('.care-footer__balloon')).toContainText('Celular da Ana');
});

test('quick taps on two markers in a row end on the last one tapped', async ({ page, request }) => {
  // Care on the motorbike makes it the first selection, which leaves both markers tapped below
  // unselected.
  await request.post(`${SIM}/api/tuvela/102/family`, { headers: { 'X-TOKEN': ANA }, params: { uuid: 'other-phone', app: 'quorivo' }, data: {} });
  await openHomeOf(page, request, ANA, 101);
  await expect(page).toHaveURL(/\/page-home/);
  await page.goto('/page-tuvela-family');
  await page.locator('modal-device-name .device-name__input input').fill('Celular da Ana');
  await page.locator('modal-device-name .device-name__save').click();
  const family = page.locator('page-tuvela-family');
  const footer = family.locator('.care-footer');
  // The first selection has to settle before the targets are chosen, because the middle one is
  // picked by not being selected.
  await expect(footer.locator('.care-footer__plate')).toHaveText('BRA2E19');

  // A (the motorbike) is selected; B and C are tapped within the same moment.
  const last = family.locator('.marker-map', { hasText: 'Carro da Ana' });
  const middle = family.locator('.marker-map:not(.selected)').filter({ hasNotText: 'Carro da Ana' }).first();
  // Fixed as elements now: the selection moves with the first tap, after which the middle locator
  // could resolve to a different marker.
  const [b, c] = [await middle.elementHandle(), await last.elementHandle()];
  // Both clicks are dispatched inside one call in the page, so nothing from the test comes between
  // them. Two separate clicks could give the app time to finish the first.
  await page.evaluate(([x, y]) => {
    x!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    y!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  }, [b, c] as const);
  await expect(footer.locator('.care-footer__plate')).toHaveText('QVA1B23');
  // Past the moment when the middle tap's delayed show would have landed.
  await page.waitForTimeout(1000);
  // The same check passed before the wait, but a late update from the middle tap could still have
  // overwritten the plate since.
  await expect(footer.locator('.care-footer__plate')).toHaveText('QVA1B23');
  await expect(family.locator('.marker-map.selected')).toHaveCount(1);
  await expect(family.locator('.marker-map.selected')).toContainText('Carro da Ana');
});

test('a member sets what the group sees of his vehicles, and loses the map once removed from the group', async ({ page, request, failures }) => {
  // Needed before the app loads, as the refresh that discovers the removal is triggered by a clock
  // jump.
  await page.clock.install();
  await openGroups(page, request, BRUNO, 202);
  await page.locator('.group-row__open', { hasText: 'Família Souza' }).click();
  await expect(markers(page)).toHaveCount(4);

  await page.locator('#open-vehicles-config').click();
  const config = page.locator('modal-group-config-vehicles');
  const car = config.locator('.config-item', { hasText: 'Fiat - Uno' });
  await expect(car.locator('.perm-btn--block')).toBeVisible();
  await expectAccessible(page);
  // Taking "block" away asks nothing; granting it asks first, and "Não" sends nothing.
  await car.locator('.perm-btn--block').click();
  await expect(car.locator('.perm-btn--block')).toHaveAttribute('aria-pressed', 'false');
  await expectAccessible(page);
  await car.locator('.perm-btn--block').click();
  await page.locator('ion-alert button', { hasText: 'Não' }).click();
  // A function, since the log has to be read after the taps and not when this line runs.
  const blockChanges = () => sim.requests(request, '/api/tuvela/vehicle/202/config/block');
  // One entry, the removal with enable 0; the declined grant would have added a 1.
  expect((await blockChanges()).map((r) => r.query['enable'])).toEqual(['0']);
  await config.getByRole('button', { name: 'Fechar' }).click();
  // The group page starts over: the group is read again.
  await expect.poll(async () => (await sim.requests(request, '/api/group/1')).filter((r) => r.method === 'GET').length).toBeGreaterThanOrEqual(3);
  // The map has to be drawn again before the removal, so that the refusal meets the timed refresh
  // and not the load that follows the modal.
  await expect(markers(page)).toHaveCount(4);

  // Ana removes Bruno: his next refresh is refused and he is told.
  failures.allow('/api/group/1/positions');
  // Ana removes him by a direct call, so Bruno's page learns of it only by asking the platform.
  const removed = await request.delete(`${SIM}/api/group/1/user`, { headers: { 'X-TOKEN': ANA }, params: { userId: '2' } });
  expect(removed.ok()).toBe(true);
  await page.clock.fastForward(20_000);
  await expect(page.locator('ion-toast.toast-info')).toContainText('Você foi desconectado deste grupo.');
  // Família Souza was his only group, so the list he is taken back to is empty.
  await expect(page.locator('page-groups .groups-empty')).toHaveText('Você ainda não faz parte de nenhum grupo.');
});

// Ana shows two of her five vehicles to the group, so three of her own markers lack the view
// class.
test('the care switch of a vehicle the group cannot see points to the settings instead, every time', async ({ page, request }) => {
  // Ana's truck is hidden from her family group.
  await openGroups(page, request, ANA, 103);
  await page.locator('.group-row__open', { hasText: 'Família Souza' }).click();
  const group = page.locator('page-group');
  await expect(group.locator('.tuvela-block__vehicle')).toContainText('MOT0K99');
  await expect(group.locator('.tuvela-block__switch')).toHaveClass(/dimmed/);
  // Her own hidden vehicle is drawn, faded; the group sees it not.
  await expect(group.locator('.marker-map.mine:not(.view)')).toHaveCount(3);
  // The second round shows that the hint comes back after it was closed.
  for (let i = 0; i < 2; i++) {
    await group.locator('.tuvela-block__switch').click();
    await expect(group.locator('qv-tooltip .tooltip-text')).toHaveText('Para ativar o Tuvela você deve tornar o veículo visível clicando configurações.');
    await group.locator('qv-tooltip .tooltip-close').click();
    // The old hint must be gone before the next tap, or the next round could read its text and
    // pass without a new one.
    await expect(group.locator('qv-tooltip .tooltip-text')).toHaveCount(0);
  }
  // Neither tap may reach the platform: the care call for 103 is absent from the log.
  expect(await sim.requests(request, '/api/tuvela/103')).toEqual([]);
});

test('a member who is not the administrator sees no admin buttons and may leave the group', async ({ page, request }) => {
  await openGroups(page, request, BRUNO, 202);
  await page.locator('.group-row', { hasText: 'Família Souza' }).locator('.group-row__info').click();
  const info = page.locator('modal-group-info');
  await expect(info.locator('.member')).toHaveCount(2);
  // The two members were counted first, so finding no buttons cannot come from a list that is
  // still empty.
  await expect(info.locator('.member ion-button')).toHaveCount(0);
  await expect(info.locator('.privacy')).toHaveCount(0);
  await expect(info.locator('.info-footer-btn')).toHaveText(/SAIR DO GRUPO/);
  await expectAccessible(page);
  await info.locator('.info-footer-btn').click();
  await expect(page.locator('ion-alert')).toContainText('Tem certeza que deseja sair do grupo?');
  await page.locator('ion-alert button', { hasText: 'Sair' }).click();
  await expect(page.locator('ion-toast.toast-success')).toContainText('Você saiu do grupo com sucesso.');
  await expect(page.locator('page-groups .groups-empty')).toHaveText('Você ainda não faz parte de nenhum grupo.');
  // Leaving is a DELETE on the group's users, and the id sent is the member's own, 2 for Bruno.
  const [left] = (await sim.requests(request, '/api/group/1/user')).filter((r) => r.method === 'DELETE');
  expect(left.query).toEqual({ userId: '2' });
});

test('a double tap on granting "Bloqueável" opens one question', async ({ page, request }) => {
  await openGroups(page, request, BRUNO, 202);
  await page.locator('.group-row__open', { hasText: 'Família Souza' }).click();
  await page.locator('#open-vehicles-config').click();
  const car = page.locator('modal-group-config-vehicles .config-item', { hasText: 'Fiat - Uno' });
  // Taken away first, so that the next tap grants it and asks.
  await car.locator('.perm-btn--block').click();
  await expect(car.locator('.perm-btn--block')).toHaveAttribute('aria-pressed', 'false');
  // Both taps land before the question can be answered, the case in which a second alert could be
  // stacked on the first.
  await car.locator('.perm-btn--block').dblclick();
  const question = page.locator('ion-alert').filter({ hasText: 'Deseja realmente liberar o acesso ao bloqueio' });
  await expectShownOnce(page, question);
  await question.locator('button', { hasText: 'Sim' }).click();
  await expect(car.locator('.perm-btn--block')).toHaveAttribute('aria-pressed', 'true');
  const blockChanges = await sim.requests(request, '/api/tuvela/vehicle/202/config/block');
  // The removal, then a single grant. A second question acted upon would have left another 1.
  expect(blockChanges.map((r) => r.query['enable'])).toEqual(['0', '1']);
});
