/*
 * Opens the side menu for a signed-in user and checks its items, its logout and its accessibility.
 * seedAna must run before the first goto, and openMenu after it, because the menu belongs to the
 * running app. The logout test compares the stored user and the address before and after each
 * answer to the alert.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { SIM, expect, expectAccessible, seedStorage, sim, test } from './sim';

const APP_TOKEN = 'simAppToken0000000000000000000Q';

/** Ana signed in, with her company's record as the platform sends them and no lock screen. */
async function seedAna(page: Page, request: APIRequestContext): Promise<void> {
  const user = await (await request.get(`${SIM}/api/my/user`, { headers: { 'X-TOKEN': 'tok-ana-1' } })).json();
  // The lookup replies with a list under entity, and its first element is what the app keeps as
  // its franchisee. No vehicle is seeded, which decides the menu items checked below.
  const lookup = await (await request.get(`${SIM}/api/plavex/quorivo/franchisee`, { headers: { 'X-TOKEN': APP_TOKEN } })).json();
  await seedStorage(page, { user, franchisee: lookup.entity[0], access_password_type: 'none' });
}

const sideMenu = (page: Page) => page.locator('ion-menu qv-side-menu');
/**
 * Items are found by their data-menu-item id, so a changed label does not break the lookup.
 */
const item = (page: Page, id: string) => sideMenu(page).locator(`[data-menu-item="${id}"]`);
const logoutAlert = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Sair do Aplicativo' });
const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.user'));

async function openMenu(page: Page): Promise<void> {
  // The returned promise is awaited, so the menu has finished opening before anything is clicked.
  await page.locator('ion-menu').evaluate((menu) => (menu as unknown as { open(): Promise<boolean> }).open());
  await expect(sideMenu(page)).toBeVisible();
}

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test("the menu shows the signed-in user's name and the items for a user without a selected vehicle", async ({ page, request }) => {
  await seedAna(page, request);
  await page.goto('/');
  await openMenu(page);
  await expect(sideMenu(page).locator('.side-menu-user-name')).toHaveText('Ana');
  for (const [id, label] of [
    ['notifications', 'Notificações'],
    ['page-vehicles', 'Veículos / Dispositivos'],
    ['tuvela', 'Celvano'],
    ['privacy', 'Política de Privacidade'],
    ['logout', 'Sair'],
  ]) {
    await expect(item(page, id)).toBeVisible();
    await expect(item(page, id)).toContainText(label);
  }
  // Without a selected vehicle there is no panel, map or maintenance to go to.
  for (const id of ['page-ctrl', 'page-map', 'page-maintenance']) await expect(item(page, id)).toBeHidden();
});

test('"Sair" asks first: "cancelar" changes nothing, "sair agora" wipes the session and returns to the login', async ({ page, request }) => {
  await seedAna(page, request);
  await page.goto('/');
  // The first page is the vehicles list, entered once its entry check has read the list.
  await page.waitForURL('**/page-vehicles');
  await openMenu(page);
  // Read only after the vehicles page is reached; an address taken during the start could still
  // change and spoil the comparison below.
  const urlBefore = page.url();

  await item(page, 'logout').click();
  await expect(logoutAlert(page)).toBeVisible();
  await expect(logoutAlert(page)).toContainText('Deseja realmente sair do aplicativo Quorivo?');
  await logoutAlert(page).getByRole('button', { name: 'cancelar' }).click();
  await expect(logoutAlert(page)).toBeHidden();
  // A missing user becomes null here, so the match fails plainly instead of the parse breaking on
  // it.
  expect(JSON.parse((await storedUser(page)) ?? 'null')).toMatchObject({ login: 'ana', api_token: 'tok-ana-1' });
  expect(page.url()).toBe(urlBefore);

  await item(page, 'logout').click();
  await logoutAlert(page).getByRole('button', { name: 'sair agora' }).click();
  // Polled, since the session is wiped some time after the tap.
  await expect.poll(() => storedUser(page)).toBeNull();
  // The address may carry a numeric r parameter after a logout, so the pattern accepts it with or
  // without one.
  await expect(page).toHaveURL(/\/login(;r=\d+)?$/);
  await expect(page.locator('page-login')).toBeVisible();
});

test('the open menu passes the accessibility check on a phone', async ({ page, request }) => {
  await seedAna(page, request);
  await page.goto('/');
  await page.waitForURL('**/page-vehicles');
  await openMenu(page);
  await expect(item(page, 'logout')).toBeVisible();
  await expectAccessible(page);
});
