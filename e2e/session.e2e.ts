/*
 * Checks what stays in the app's storage when a session ends or an answer goes wrong: replies that
 * arrive after the sign-out, a user record without its token, and a vehicle list that fails at
 * start. The session is seeded into storage instead of going through the login form, and
 * `storedSession` reads the same entries back. Holds and faults are armed through `sim` before the
 * page makes the request they concern, and the platform is reset before each test.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { SIM, expect, seedStorage, sim, test } from './sim';

test.use({ viewport: { width: 390, height: 844 } });

const ANA_TOKEN = 'tok-ana-1';
/** What a signed-in session leaves in the store. */
const SESSION_KEYS = ['user', 'user_core', 'vehicle', 'vehicles', 'vehicles_total'];

async function seedAna(page: Page, request: APIRequestContext): Promise<void> {
  const user = await (await request.get(`${SIM}/api/my/user`, { headers: { 'X-TOKEN': ANA_TOKEN } })).json();
  // `seedStorage` registers an init script, so this has to run before `page.goto`. That script
  // writes once per tab, so a later reload starts from what the app itself left in storage.
  await seedStorage(page, { user, access_password_type: 'none' });
}

async function storedSession(page: Page): Promise<Record<string, string | null>> {
  // The callback runs in the browser and cannot see this module's constants, so the keys go in as
  // an argument. A missing entry reads as null.
  return page.evaluate(
    (keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem('CapacitorStorage.' + k)])),
    SESSION_KEYS,
  );
}

/**
 * Null for each key means the entries must be gone: an empty string or an empty list left behind
 * would not match.
 */
const nothingStored = Object.fromEntries(SESSION_KEYS.map((k) => [k, null]));

async function signOutFromMenu(page: Page): Promise<void> {
  await page.locator('ion-menu').evaluate((menu) => (menu as unknown as { open(): Promise<boolean> }).open());
  await page.locator('ion-menu qv-side-menu [data-menu-item="logout"]').click();
  await page.locator('ion-alert').getByRole('button', { name: 'sair agora' }).click();
}

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test('a user record and a vehicle list answered after the sign-out bring nothing of the session back', async ({ page, request }) => {
  // Seeding reads `/api/my/user` as well, so it comes before the hold; the other way round it
  // would wait on its own request.
  await seedAna(page, request);
  // The after-login arrears check asks for the user record: it stays out.
  await sim.hold(request, '/api/my/user', 'GET');
  await page.goto('/');
  await expect(page.locator('page-vehicles accordion-vehicle-ticket').first()).toBeVisible({ timeout: 15_000 });
  // A count of one shows that the app's request has reached the platform and is waiting there, so
  // its answer is certain to come after the sign-out.
  await expect.poll(() => sim.held(request, '/api/my/user')).toBe(1);

  // A pull to refresh asks for the list again: that one stays out too.
  await sim.hold(request, '/api/vehicles', 'GET');
  await page.locator('page-vehicles ion-refresher').dispatchEvent('ionRefresh');
  await expect.poll(() => sim.held(request, '/api/vehicles')).toBe(1);

  await signOutFromMenu(page);
  await expect(page.locator('page-login')).toBeVisible();
  await expect.poll(() => storedSession(page)).toEqual(nothingStored);

  // Both waits start before the release, because `waitForResponse` sees only responses that arrive
  // after it is called.
  const lateUser = page.waitForResponse((r) => r.url().includes('/api/my/user'));
  const lateList = page.waitForResponse((r) => r.url().includes('/api/vehicles'));
  await sim.release(request);
  expect((await lateUser).status()).toBe(200);
  expect((await lateList).status()).toBe(200);
  // Give the app every chance to (wrongly) store what arrived.
  await page.waitForTimeout(500);
  await expect(page.locator('page-login')).toBeVisible();
  await expect(page).toHaveURL(/\/login/);
  // Read once after the pause, not polled: a poll would be content with the first empty moment.
  expect(await storedSession(page)).toEqual(nothingStored);
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await page.reload();
  await expect(page.locator('page-login')).toBeVisible();
  await expect(page).toHaveURL(/\/login/);
  expect(await storedSession(page)).toEqual(nothingStored);
});

test('a user record without a token keeps the session signed in with its token', async ({ page, request }) => {
  await seedAna(page, request);
  // The platform sometimes answers the record without its token.
  await sim.fault(request, { path: '/api/my/user', method: 'GET', kind: 'http', status: 200, body: { id: 1, nome: 'Ana', login: 'ana', nivel: 1, financ: 1 } });
  await page.goto('/');
  await expect(page.locator('page-vehicles accordion-vehicle-ticket').first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await sim.requests(request, '/api/my/user')).length).toBeGreaterThan(0);
  // The fault's body has no `api_token`, so the token can only have come from the session already
  // stored. An absent user parses as null, which fails the match and lets the poll go on.
  await expect.poll(async () => JSON.parse((await storedSession(page))['user'] ?? 'null')).toMatchObject({ financ: 1, api_token: ANA_TOKEN });
  // Later requests still carry the session's token.
  const since = Date.now();
  await page.locator('page-vehicles ion-refresher').dispatchEvent('ionRefresh');
  // The list must hold one entry: a refresh that sent no token would give `[null]`, and one
  // without a request `[]`.
  await expect.poll(async () => (await sim.requests(request, '/api/vehicles', since)).map((r) => r.token)).toEqual([ANA_TOKEN]);
});

test('a stored session whose vehicle list fails at start is signed out with the reason, not left behind the login page', async ({ page, request }) => {
  await seedAna(page, request);
  // The stored session is intact here and only the list request fails. `sim.fault` also marks the
  // path as provoked, so the guard in `sim` does not count the 500 as a problem.
  await sim.fault(request, { path: '/api/vehicles', method: 'GET', kind: 'http', status: 500 });
  await page.goto('/');
  await expect(page.locator('page-login')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-toast').filter({ hasText: 'Falha ao efetuar login, entre em contato com o suporte.' })).toBeVisible();
  await expect.poll(() => storedSession(page)).toEqual(nothingStored);
  await page.reload();
  await expect(page.locator('page-login')).toBeVisible();
  await expect(page).toHaveURL(/\/login/);
});
