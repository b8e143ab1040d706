/*
 * Checks the vehicles page from start-up to sign-out: listing, search, selection, renaming, failed
 * reloads and the cases where the page is skipped. Most tests write a signed-in user into storage
 * before the app's first navigation, while one goes through the login form. Server behaviour is
 * steered by simulator faults and runtime changes, or by a browser route that cuts the connection.
 * Where these are set relative to the page load decides whether the first list or only a later
 * request is affected, so their order matters.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { longPress, pullToRefresh } from './gestures';
import { SIM, expect, PHONE_VIEWPORTS, expectAccessible, seedStorage, sim, test } from './sim';

const ANA_TOKEN = 'tok-ana-1';
/** Ana's vehicles by plate, as the cards must list them. */
const ANA_PLATES = ['BRA2E19', 'CAM1A90', 'INA0T00', 'MOT0K99', 'QVA1B23', 'TRA7C44'];

/**
 * Fetches the record from the simulator instead of hard-coding it, so the seeded user matches what
 * the server holds. A refused request fails here, before any page is opened.
 */
async function anaRecord(request: APIRequestContext): Promise<Record<string, unknown>> {
  const answer = await request.get(`${SIM}/api/my/user`, { headers: { 'X-TOKEN': ANA_TOKEN } });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/** Starts the app with Ana signed in and no lock screen; the first page is the vehicles page. */
async function openAsAna(page: Page, request: APIRequestContext): Promise<void> {
  // Storage has to be filled before goto, because the app starts with whatever it finds there.
  await seedStorage(page, { user: await anaRecord(request), access_password_type: 'none' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/page-vehicles/);
  // Waiting for the full number of cards lets callers read the list once, without retrying,
  // straight afterwards.
  await expect(cards(page)).toHaveCount(ANA_PLATES.length);
}

/**
 * Locators are looked up again at each use, so the same helper serves before and after a search or
 * a reload.
 */
const cards = (page: Page) => page.locator('accordion-vehicle-ticket');
const card = (page: Page, plate: string) => page.locator(`accordion-vehicle-ticket[data-plate="${plate}"]`);
/**
 * Gives null when the key is absent, which several tests use to prove that nothing was selected or
 * that the user is gone.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);

// The tests rename a vehicle, silence another and inject faults on the simulator, so each one
// begins with a reset.
test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test('lists the signed-in user’s vehicles by plate, with greeting, count and search', async ({ page, request }) => {
  await openAsAna(page, request);
  // The greeting may be any of the three, so the test does not depend on the hour it runs.
  await expect(page.locator('.vehicles-title')).toHaveText(/^(Bom dia|Boa tarde|Boa noite), Ana$/);
  expect(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-plate')))).toEqual(ANA_PLATES);
  await expect(card(page, 'QVA1B23').locator('.ticket__heading')).toHaveText('Carro da Ana (QVA1B23)');
  await expect(page.locator('.vehicles-count__text')).toHaveText('6 veículos encontrados');
  await expect(page.locator('.vehicles-count__map')).toContainText('Mapa geral');
  await expect(card(page, 'QVA1B23').locator('.ticket__address')).not.toBeEmpty();

  const search = page.locator('ion-searchbar input');
  // The search text is not part of the plate of the card it finds, CAM1A90, whereas the next
  // search, MOT, is the start of one.
  await search.fill('volvo');
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, 'CAM1A90')).toBeVisible();
  // The count line disappears when a single card is left; with the search emptied, all six cards
  // must return.
  await expect(page.locator('.vehicles-count')).toHaveCount(0);
  await search.fill('MOT');
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, 'MOT0K99')).toBeVisible();
  await search.fill('');
  await expect(cards(page)).toHaveCount(ANA_PLATES.length);
});

test('after signing in, the vehicles page starts the once-per-login work with the lock screen', async ({ page }) => {
  // No storage is seeded here, so this run starts signed out and the lock screen choice is still
  // open.
  await page.goto('/login');
  const login = page.locator('page-login');
  await login.locator('.field--username input').fill('ana');
  await login.locator('.field--password input').fill('senha123');
  await login.locator('.submit-button').click();
  await expect(page).toHaveURL(/\/page-vehicles/);
  // The lock screen is found while the address is still the vehicles page, so the URL alone does
  // not show that it has gone; the count of zero below does.
  const lock = page.locator('page-intro');
  await expect(lock.locator('.chooser__title')).toHaveText('Escolha uma forma de segurança.');
  await lock.locator('.chooser__option[data-kind="none"]').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
  await expect(lock).toHaveCount(0);
  expect(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-plate')))).toEqual(ANA_PLATES);
});

test('a tap on an active vehicle selects it and opens its map', async ({ page, request }) => {
  await openAsAna(page, request);
  await card(page, 'BRA2E19').click();
  // The fallback to 'null' makes a missing key parse to null and its id undefined, so the poll
  // tries again instead of throwing until 102 is stored.
  await expect.poll(async () => JSON.parse((await stored(page, 'vehicle')) ?? 'null')?.id).toBe(102);
  await expect(page).toHaveURL(/\/page-home/);
});

test('a tap on an inactive vehicle explains why it cannot be followed', async ({ page, request }) => {
  await openAsAna(page, request);
  await expect(card(page, 'INA0T00')).toHaveClass(/vehicle-ticket--disabled/);
  await card(page, 'INA0T00').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Aviso');
  await expect(alert.locator('.alert-message')).toHaveText(
    'Você está sem acesso à este veículo devido à falta de pagamento de sua mensalidade.',
  );
  await alert.getByRole('button', { name: 'Fechar' }).click();
  await expect(page).toHaveURL(/\/page-vehicles/);
  // Read after the alert is closed, so it also covers a selection made on dismissal.
  expect(await stored(page, 'vehicle')).toBeNull();
});

test('renames a vehicle through the long-press options; a refused rename keeps the platform’s name', async ({ page, request }) => {
  await openAsAna(page, request);
  // Found by plate and not by name, so this locator still points to the same card after the
  // rename.
  const target = card(page, 'QVA1B23');

  await longPress(target);
  await page.locator('ion-popover .vehicle-options__entry', { hasText: 'Alterar Apelido' }).click();
  const prompt = page.locator('ion-alert');
  await expect(prompt.locator('.alert-title')).toHaveText('Escolha um Apelido');
  await expect(prompt.locator('input')).toHaveValue('Carro da Ana');
  // The spaces around the name are deliberate input: both the heading and the simulator must end
  // up with the trimmed text.
  await prompt.locator('input').fill('  Carro do trabalho  ');
  await prompt.getByRole('button', { name: 'Salvar' }).click();
  await expect(target.locator('.ticket__heading')).toHaveText('Carro do trabalho (QVA1B23)');
  await expect(page).toHaveURL(/\/page-vehicles/);
  // Polled because the heading on the page can change before the server's list shows the new name.
  await expect
    .poll(async () => {
      const list = await (await request.get(`${SIM}/api/vehicles?state=all`, { headers: { 'X-TOKEN': ANA_TOKEN } })).json();
      return list.find((v: { id: number }) => v.id === 101)?.motObs;
    })
    .toBe('Carro do trabalho');

  // Set only after the first rename has reached the simulator, so the 500 hits the second PUT. The
  // heading must then still show the first new name, not the refused one.
  await sim.fault(request, { path: '/api/vehicle/101', method: 'PUT', kind: 'http', status: 500 });
  await longPress(target);
  await page.locator('ion-popover .vehicle-options__entry', { hasText: 'Alterar Apelido' }).click();
  await prompt.locator('input').fill('Nome recusado');
  await prompt.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.locator('ion-toast')).toContainText('Não foi possível alterar o apelido, tente novamente.');
  await expect(target.locator('.ticket__heading')).toHaveText('Carro do trabalho (QVA1B23)');
});

test('a reload without a connection keeps the cards and says so', async ({ page, request, failures }) => {
  failures.allow('/api/vehicles');
  await openAsAna(page, request);
  // Installed after the first list has loaded, so only the reload fails and there are six cards to
  // keep.
  await page.route('**/api/vehicles?*', (route) => route.abort('internetdisconnected'));
  await pullToRefresh(page);
  await expect(page.locator('ion-toast')).toContainText('Falha ao carregar veículos, verifique sua conexão e tente novamente');
  await expect(cards(page)).toHaveCount(ANA_PLATES.length);
});

test('an "Inactive user" answer to a reload signs the user out to the login page', async ({ page, request }) => {
  await openAsAna(page, request);
  // The first list has already been served, so the 403 and its message meet the reload and not the
  // start of the app.
  await sim.fault(request, { path: '/api/vehicles', kind: 'http', status: 403, body: { message: 'Inactive user' } });
  await pullToRefresh(page);
  await expect(page).toHaveURL(/\/login/);
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Atenção');
  // Polled because the stored user may be removed slightly after the login page appears.
  await expect.poll(() => stored(page, 'user')).toBeNull();
});

test('with a single active vehicle that has a position, the page goes straight to its map', async ({ page, request }) => {
  // This user's list holds one vehicle, 301, so no tap is needed for it to become the stored
  // selection.
  const carla = await (await request.get(`${SIM}/api/my/user`, { headers: { 'X-TOKEN': 'tok-carla-3' } })).json();
  await seedStorage(page, { user: carla, access_password_type: 'none' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/page-home/);
  expect(JSON.parse((await stored(page, 'vehicle')) ?? 'null')?.id).toBe(301);
});

test('the same single vehicle without a position is listed instead', async ({ page, request }) => {
  // Has to be sent before the app starts: the choice between the map and the list is made on the
  // first load. This is the only difference in setup from the test above.
  await request.post(`${SIM}/__sim/vehicles/301/runtime`, { data: { silent: true } });
  const carla = await (await request.get(`${SIM}/api/my/user`, { headers: { 'X-TOKEN': 'tok-carla-3' } })).json();
  await seedStorage(page, { user: carla, access_password_type: 'none' });
  await page.goto('/');
  await expect(cards(page)).toHaveCount(1);
  await expect(page).toHaveURL(/\/page-vehicles/);
  await expect(page.locator('.vehicles-count')).toHaveCount(0);
  expect(await stored(page, 'vehicle')).toBeNull();
});

test('when the list cannot be read at start, the vehicles page is not entered', async ({ page, request }) => {
  await seedStorage(page, { user: await anaRecord(request), access_password_type: 'none' });
  // The user record is fetched before this fault is set, and goto follows it, so the very first
  // vehicle list is the request that fails.
  await sim.fault(request, { path: '/api/vehicles', kind: 'http', status: 500 });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login/);
  await expect(cards(page)).toHaveCount(0);
});

// The loop runs while tests are being collected and registers one group per size; the size in the
// title keeps the names distinct. test.use sits inside the group, so each viewport applies to that
// group alone.
for (const viewport of PHONE_VIEWPORTS) {
  test.describe(`on a ${viewport.width}×${viewport.height} phone`, () => {
    test.use({ viewport });

    test('the vehicles page passes the accessibility check, its pictures drawn', async ({ page, request }) => {
      await openAsAna(page, request);
      // Waits until no address is still loading, so the check sees the finished cards.
      await expect(page.locator('.ticket__address ion-spinner')).toHaveCount(0);
      for (const picture of await page.locator('page-vehicles img').all()) {
        // complete is also true for an image that failed to load, so a natural width above zero is
        // needed to show that it was really drawn.
        await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      }
      // The inactive card is greyed out on purpose, light on white, to show that it cannot be followed:
      // that prescribed look is the one part left out of the contrast rules.
      const exclude = ['accordion-vehicle-ticket.vehicle-ticket--disabled'];
      await expectAccessible(page, exclude);
      // Colours are only judged on what is on screen: the cards below the fold too.
      await cards(page).last().scrollIntoViewIfNeeded();
      await expectAccessible(page, exclude);
    });
  });
}
