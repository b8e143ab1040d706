/*
 * Presses the block button on the home page and follows the command from the tap to the tracker's
 * confirmation, to the timeout or to the user's refusal. The page's date is set before the app
 * opens, because it decides whether a block goes out at once or asks first. The first two tests
 * also tell the simulator when, if at all, the tracker confirms. Calls are then read from the
 * simulator's log from the moment just before the tap.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { SIM, expect, seedStorage, sim, test } from './sim';

const ANA_TOKEN = 'tok-ana-1';
/**
 * This id picks the car from the list, is expected in the command and is part of the session
 * storage key and the event path, so these have to agree.
 */
const QV540_ID = 101;

/** Ana signed in with her version-9 car selected and no lock of her own, so the web build starts on the home page. */
async function openHomeOfQv540(page: Page, request: APIRequestContext): Promise<void> {
  const headers = { 'X-TOKEN': ANA_TOKEN };
  const user = await (await request.get(`${SIM}/api/my/user`, { headers })).json();
  const vehicles: { id: number }[] = await (await request.get(`${SIM}/api/vehicles`, { headers, params: { state: 'all' } })).json();
  await seedStorage(page, {
    user,
    vehicles,
    vehicles_total: String(vehicles.length),
    vehicle: vehicles.find((v) => v.id === QV540_ID),
    access_password_type: 'none',
    access_password: 'none',
  });
  await page.goto('/');
  // The visible button marks the end of the start-up; tests may tap as soon as this returns.
  await expect(commandButton(page, 'Bloquear')).toBeVisible({ timeout: 20_000 });
}

/**
 * Without exact, the name matches as a part regardless of case, and "Bloquear" would also find
 * "Desbloquear".
 */
function commandButton(page: Page, label: string) {
  return page.locator('main-command-buttons').getByRole('button', { name: label, exact: true });
}

/** How the simulated tracker answers version-9 commands. */
const confirmDelay = (request: APIRequestContext, data: { ms?: number; never?: boolean }) =>
  request.post(`${SIM}/__sim/commands/confirm-delay`, { data });

const sending = (page: Page) => page.locator('ion-loading').getByText('Enviando comando');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);
/**
 * The function runs in the browser and cannot see the constants of the test, so the id is passed
 * in; the key becomes qv.101_block.
 */
const storedBlockCommand = (page: Page) => page.evaluate((id) => sessionStorage.getItem(`qv.${id}_block`), QV540_ID);

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test.describe('remote commands on a version-9 tracker (web build: no lock screen)', () => {
  test.beforeEach(async ({ page }) => {
    // Outside the year-end period, so a block goes straight out.
    await page.clock.install({ time: new Date('2025-06-10T10:00:00-03:00') });
  });

  test('block is sent and confirmed when the tracker reports the block event', async ({ page, request }) => {
    // Long enough for the loader to be seen, and well within the 15 s after which the app gives
    // up.
    await confirmDelay(request, { ms: 1500 });
    await openHomeOfQv540(page, request);
    // Real time of the test process, not the page's clock, which has been set to June 2025.
    const since = Date.now();

    await commandButton(page, 'Bloquear').click();
    await expect(sending(page)).toBeVisible();
    await expect(sending(page)).toBeHidden({ timeout: 15_000 });

    // Stored once the tracker has confirmed; after a timeout the same key is empty.
    expect(await storedBlockCommand(page)).toBe('block');
    await expect(commandButton(page, 'Bloquear')).toHaveAttribute('aria-pressed', 'true');
    await expect(commandButton(page, 'Desbloquear')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('ion-toast')).toHaveCount(0);

    const commands = await sim.requests(request, '/api/tracker/command', since);
    expect(commands.map((r) => r.body)).toEqual([{ command: { vehicle_id: QV540_ID, type: 'block' } }]);
    // The app learns of the confirmation by asking for the vehicle's events, starting from a given
    // date and time.
    const events = await sim.requests(request, `/api/vehicle/${QV540_ID}/event`, since);
    expect(events.length).toBeGreaterThanOrEqual(1);
    expect(events[0].query['datetime']).toMatch(/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}/);
    expect(events.every((r) => r.token === ANA_TOKEN)).toBe(true);
  });

  test('without the tracker event the loader gives up after about 15 s with the timeout message', async ({ page, request }) => {
    await confirmDelay(request, { never: true });
    await openHomeOfQv540(page, request);
    const since = Date.now();

    await commandButton(page, 'Bloquear').click();
    await expect(sending(page)).toBeVisible();
    await expect(toast(page, 'Confirmação não recebida, tente novamente.')).toBeVisible({ timeout: 25_000 });
    await expect(sending(page)).toBeHidden();
    // Measured from before the tap, so it includes the sending as well as the wait. The range from
    // 15 s to 24 s leaves room for a slow machine.
    const waited = Date.now() - since;
    expect(waited).toBeGreaterThan(15_000);
    expect(waited).toBeLessThan(24_000);

    // An unconfirmed block leaves no trace: nothing is stored and the button is not shown as
    // pressed.
    expect(await storedBlockCommand(page)).toBeNull();
    await expect(commandButton(page, 'Bloquear')).toHaveAttribute('aria-pressed', 'false');
    const events = await sim.requests(request, `/api/vehicle/${QV540_ID}/event`, since);
    // Five calls in roughly 15 s mean that the app keeps asking, about every three seconds or more
    // often.
    expect(events.length).toBeGreaterThanOrEqual(5);
  });
});

test('in the year-end period a block asks first, and declining sends nothing', async ({ page, request }) => {
  // 22 December falls in the period in which a block asks first, unlike the 10 June used above.
  await page.clock.install({ time: new Date('2025-12-22T10:00:00-03:00') });
  await openHomeOfQv540(page, request);
  const since = Date.now();

  await commandButton(page, 'Bloquear').click();
  const warning = page.locator('ion-alert');
  await expect(warning.getByText('Evite transtornos!')).toBeVisible();
  await warning.getByRole('button', { name: 'Ok, não vou bloquear' }).click();
  await expect(warning).toHaveCount(0);
  // An empty log would pass at once, so a command sent a little late is given a second to show up.
  await page.waitForTimeout(1000);

  expect(await sim.requests(request, '/api/tracker/command', since)).toEqual([]);
  await expect(sending(page)).toHaveCount(0);
});
