/*
 * Checks how five screens tell a failed read from an empty result: the card wallet, the
 * maintenance overview, the groups list, the drivers map and the services market. A test arms a
 * fault on the path the screen reads, opens the screen and looks for a failure toast or its
 * absence. The fault has to be armed before the screen opens, because the read happens on entry. A
 * 500 counts as a failure and a 404 as nothing to show. Each failure test then reads again, by
 * reopening the screen or by a pull to refresh, and expects the data.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { SIM, expect, seedStorage, sim, test } from './sim';
import { openAsAna } from './ana';
import { openHomeOf } from './home-session';
import { openAsDriverManager, openTorvikItem } from './torvik';

test.use({ viewport: { width: 390, height: 844 } });

const FAILED = 'Não foi possível carregar as informações, tente novamente.';
const NO_CONNECTION = 'Falha na conexão, tente novamente.';
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** A failure text is on screen, or none of the two is. */
async function expectNoFailureText(page: Page): Promise<void> {
  // A count of zero passes as soon as no such toast exists, even before the read has answered, so
  // wait first for something the answer draws.
  await expect(toast(page, FAILED)).toHaveCount(0);
  await expect(toast(page, NO_CONNECTION)).toHaveCount(0);
}

/** Pulls the page's list down to read it again. */
async function pullToRefresh(page: Page, host: string): Promise<void> {
  // The event is sent straight to the refresher instead of dragging the list, so the page's
  // refresh handler runs without depending on touch movement or scroll position.
  await page.locator(`${host} ion-refresher`).evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

// ------------------------------------------------------------------ card wallet

async function openWallet(page: Page, request: APIRequestContext): Promise<void> {
  const user = await (await request.get(`${SIM}/api/my/user`, { headers: { 'X-TOKEN': 'tok-ana-1' } })).json();
  // No vehicle is stored, so the start address leads to the vehicles page. Waiting for that page
  // lets the first load settle before the wallet's address replaces it.
  await seedStorage(page, { user, access_password_type: 'none' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/page-vehicles/);
  await page.goto('/modal-credit-cards');
}

const walletEmpty = (page: Page) => page.locator('modal-credit-cards').getByText('Clique no botão abaixo para cadastrar um cartão.');
const walletCards = (page: Page) => page.locator('modal-credit-cards .card');

// The three answers that arrive but cannot be used share one text, and only the request left
// without an answer blames the connection. The const assertion keeps each kind a literal type
// instead of widening it to string.
for (const [label, fault, text] of [
  ['a 500', { kind: 'http', status: 500 }, FAILED],
  ['a 401', { kind: 'http', status: 401 }, FAILED],
  ['a malformed reply', { kind: 'malformed' }, FAILED],
  ['no answer', { kind: 'timeout' }, NO_CONNECTION],
] as const) {
  test(`the card wallet says ${label} failed instead of only asking for a first card; reopening reads again`, async ({ page, request }) => {
    await sim.fault(request, { path: '/api/credit-cards', ...fault });
    await openWallet(page, request);
    // With 'no answer' the toast comes only once the app gives up waiting, hence the longer limit.
    await expect(toast(page, text)).toBeVisible({ timeout: 15_000 });
    await expect(walletEmpty(page)).toBeVisible();

    // Going to the same address loads the app again. The fault was spent on the first read, so
    // this one brings the two cards.
    await page.goto('/modal-credit-cards');
    await expect(walletCards(page)).toHaveCount(2);
    await expect(walletEmpty(page)).toHaveCount(0);
  });
}

test('the card wallet takes a 404 and an empty list for no cards, without a failure text', async ({ page, request }) => {
  await sim.fault(request, { path: '/api/credit-cards', kind: 'http', status: 404, times: 1 });
  await openWallet(page, request);
  await expect(walletEmpty(page)).toBeVisible();
  await expectNoFailureText(page);
  // The first opening met the 404; the second gets a successful reply holding an empty array. Both
  // must end in the same invitation to add a card.
  await sim.fault(request, { path: '/api/credit-cards', kind: 'http', status: 200, body: [] });
  await page.goto('/modal-credit-cards');
  await expect(walletEmpty(page)).toBeVisible();
  await expectNoFailureText(page);
});

// ------------------------------------------------------------------ maintenance overview

const MAINTENANCE_PATH = '/api/maintenance/101';
const maintenanceEmpty = (page: Page) => page.locator('page-maintenance .empty');

async function openMaintenance(page: Page, request: APIRequestContext): Promise<void> {
  // The vehicle id must match the one in MAINTENANCE_PATH, or the armed fault would miss the read.
  await openAsAna(page, request, 101, { tooltip_opened_maintenance: '1', tooltip_opened_commands: '1', tooltip_opened_meuVeiculo: '1' });
  await page.goto('/page-maintenance');
  // The chart is drawn after a 500 as well as after a 404, so this wait serves both tests.
  await expect(page.locator('page-maintenance .chart')).toBeVisible();
}

test('the maintenance overview says a failed read, and a pull to refresh shows the items', async ({ page, request }) => {
  await sim.fault(request, { path: MAINTENANCE_PATH, kind: 'http', status: 500 });
  await openMaintenance(page, request);
  await expect(toast(page, FAILED)).toBeVisible();
  await expect(maintenanceEmpty(page)).toBeVisible();

  await pullToRefresh(page, 'page-maintenance');
  await expect(page.locator('page-maintenance ion-list.group .row').first()).toBeVisible();
  await expect(maintenanceEmpty(page)).toHaveCount(0);
});

test('the maintenance overview takes a 404 for no items, without a failure text', async ({ page, request }) => {
  await sim.fault(request, { path: MAINTENANCE_PATH, kind: 'http', status: 404 });
  await openMaintenance(page, request);
  await expect(maintenanceEmpty(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectNoFailureText(page);
});

// ------------------------------------------------------------------ groups list

const groupsEmpty = (page: Page) => page.locator('page-groups .groups-empty');

async function openGroups(page: Page, request: APIRequestContext): Promise<void> {
  await openHomeOf(page, request, 'tok-ana-1', 101);
  // Home has to be reached before the next goto, which would otherwise cut the app's opening
  // short.
  await expect(page).toHaveURL(/\/page-home/);
  await page.goto('/page-groups');
  await expect(page.locator('page-groups ion-title')).toContainText('Celvano');
}

test('the groups list says a failed read, and a pull to refresh shows the groups', async ({ page, request }) => {
  await sim.fault(request, { path: '/api/groups', kind: 'http', status: 500 });
  await openGroups(page, request);
  await expect(toast(page, FAILED)).toBeVisible();
  // The empty row claims there are no groups even though the read failed, so only the toast tells
  // the two cases apart.
  await expect(groupsEmpty(page)).toHaveText('Você ainda não faz parte de nenhum grupo.');

  await pullToRefresh(page, 'page-groups');
  await expect(page.locator('page-groups .group-row', { hasText: 'Família Souza' })).toBeVisible();
  await expect(groupsEmpty(page)).toHaveCount(0);
});

test('the groups list takes a 404 and an empty list for no groups, without a failure text', async ({ page, request }) => {
  await sim.fault(request, { path: '/api/groups', kind: 'http', status: 404 });
  await openGroups(page, request);
  await expect(groupsEmpty(page)).toBeVisible();
  await expectNoFailureText(page);
  // The groups reply wraps its list in an object, unlike the bare array of the credit cards.
  await sim.fault(request, { path: '/api/groups', kind: 'http', status: 200, body: { groups: [] } });
  await pullToRefresh(page, 'page-groups');
  await expect(groupsEmpty(page)).toBeVisible();
  await expectNoFailureText(page);
});

// ------------------------------------------------------------------ drivers map

const driverMarkers = (page: Page) => page.locator('.leaflet-marker-icon.driver-marker');

test('the drivers map says a failed read, and opening it again shows the vehicles', async ({ page, request }) => {
  await openAsDriverManager(page, request);
  await sim.fault(request, { path: '/api/drivers', kind: 'http', status: 500 });
  await openTorvikItem(page, 'list-drivers-on-map');
  await expect(toast(page, FAILED)).toBeVisible();
  // A 500 leaves the map without markers, whereas the 404 in the next test still draws all six.
  await expect(driverMarkers(page)).toHaveCount(0);

  // Leaving for the vehicles page makes the second opening a fresh entry, which reads the drivers
  // again.
  await page.goto('/page-vehicles');
  await openTorvikItem(page, 'list-drivers-on-map');
  await expect(driverMarkers(page)).toHaveCount(6);
});

test('the drivers map takes a 404 of the drivers for none: the vehicles show, without a failure text', async ({ page, request }) => {
  await openAsDriverManager(page, request);
  await sim.fault(request, { path: '/api/drivers', kind: 'http', status: 404 });
  await openTorvikItem(page, 'list-drivers-on-map');
  await expect(driverMarkers(page)).toHaveCount(6);
  await expectNoFailureText(page);
});

// ------------------------------------------------------------------ services market

const SP01 = { core: 'SP01', address: 'Av. Paulista, 1000', city: 'São Paulo', state: 'SP' };

test('the services market says a failed read instead of "no services in your region"; opening it again shows the offers', async ({ page, request }) => {
  await openAsAna(page, request, 102, { user_core: SP01 });
  await sim.fault(request, { path: '/api/service-status', kind: 'http', status: 500 });
  await page.goto('/page-service');
  await expect(toast(page, FAILED)).toBeVisible();
  // The region notice is an alert and the failure text a toast, so an alert here would mean the
  // failure was taken for an empty offer.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await page.goto('/page-vehicles');
  await page.goto('/page-service');
  await expect(page.locator('service-choose .offer').first()).toBeVisible();
});

test('the services market takes an empty list for none: the region notice, without a failure text', async ({ page, request }) => {
  await openAsAna(page, request, 102, { user_core: SP01 });
  // The lack of services arrives as a 404 here, which leads to the region notice where the 500
  // above led to the failure toast.
  await sim.fault(request, { path: '/api/service-status', kind: 'http', status: 404 });
  await page.goto('/page-service');
  await expect(page.locator('ion-alert')).toContainText('Os serviços ainda não estão disponíveis na sua região.');
  await expectNoFailureText(page);
});
