/*
 * Drives the route history page against the simulator and checks what the user reads, what the map
 * holds and which searches were sent. The map is read through a state object the page exposes on
 * its global scope, and the searches through the simulator's request log. After a simulator reset,
 * a test opens the home screen for vehicle 101, enters the page from the map options and waits for
 * a path of more than one point. That wait comes before faults are set or later searches are
 * triggered, so the opening search is over by then.
 */
import { Page } from '@playwright/test';
import { expect, sim, test } from './sim';
import { expectScreenAccessible, homeMapOption, openHomeAs, platformHour, shown } from './history';

test.use({ viewport: { width: 390, height: 844 } });

interface Drawn {
  line: [number, number][];
  start: [number, number] | null;
  finish: [number, number] | null;
  arrows: boolean;
}

/**
 * Runs inside the browser, so the state comes back as a serialised copy and later map changes do
 * not alter it. Gives null while the page has not published its state object, which lets callers
 * poll with a fallback length of 0.
 */
function drawn(page: Page): Promise<Drawn | null> {
  return page.evaluate(() => (globalThis as { __qvRouteHistory?: { state(): Drawn } }).__qvRouteHistory?.state() ?? null);
}

/**
 * Lists the start and end of each report search logged from the given time on. Callers compare the
 * whole list, so an extra, missing or reordered search fails the test as well as a wrong hour.
 */
async function reportQueries(page: Page, since: number) {
  return (await sim.requests(page.request, '/api/last/positions/report', since)).map((r) => [r.query['initialDate'], r.query['finalDate']]);
}

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test('the route of the current hour draws with flags, and the hour buttons move the window', async ({ page, request }) => {
  const since = Date.now();
  await openHomeAs(page, request, 101);
  await homeMapOption(page, 'Relatório de trilha');

  await expect(page.locator('page-route-history ion-title')).toContainText('Relatório de Trilha');
  await expect(page.locator('.vehicle-line')).toHaveText('QVA1B23 - Volkswagen Gol');
  await expect(page.locator('.initial-picker .picker-value')).toHaveText(shown(platformHour(0)));
  await expect(page.locator('.final-picker .picker-value')).toHaveText(shown(platformHour(1)));
  await expect.poll(async () => (await drawn(page))?.line.length ?? 0).toBeGreaterThan(1);
  const first = (await drawn(page))!;
  expect(first.arrows).toBe(true);
  // The flags must stand on the two ends of the drawn line itself, so they are compared with its
  // first and last points and not with fixed coordinates.
  expect(first.start).toEqual(first.line[0]);
  expect(first.finish).toEqual(first.line.at(-1));
  await expect(page.locator('img.marker-flag-icon')).toHaveCount(2);
  // The hours carry a T between date and time, while the search sends a space there.
  const q = (t: string) => t.replace('T', ' ');
  expect(await reportQueries(page, since)).toEqual([[q(platformHour(0)), q(platformHour(1))]]);
  await expectScreenAccessible(page);

  // "-" moves both ends one hour back and searches again.
  await page.locator('.hour-prev').click();
  await expect(page.locator('.initial-picker .picker-value')).toHaveText(shown(platformHour(-1)));
  await expect(page.locator('.final-picker .picker-value')).toHaveText(shown(platformHour(0)));
  await expect.poll(() => reportQueries(page, since)).toEqual([
    [q(platformHour(0)), q(platformHour(1))],
    [q(platformHour(-1)), q(platformHour(0))],
  ]);
  await expect.poll(async () => JSON.stringify((await drawn(page))?.line[0])).not.toBe(JSON.stringify(first.line[0]));

  // Hours in the future have no path: the toast says so and the map is left empty.
  await page.locator('.hour-next').click();
  await page.locator('.hour-next').click();
  await page.locator('.hour-next').click();
  // One step back and three forward from the current hour give 0 - 1 + 3 = 2, so the window now
  // starts two hours ahead.
  await expect(page.locator('.initial-picker .picker-value')).toHaveText(shown(platformHour(2)));
  await expect(page.locator('ion-toast.toast-error')).toContainText('Este veículo não tem um trajeto registrado nesse horário.');
  expect((await drawn(page))?.line).toEqual([]);
  await expect(page.locator('img.marker-flag-icon')).toHaveCount(0);
});

test('a failed search keeps the earlier path under the toast; "Cancelar" goes back to the control panel', async ({ page, request }) => {
  await openHomeAs(page, request, 101);
  await homeMapOption(page, 'Relatório de trilha');
  await expect.poll(async () => (await drawn(page))?.line.length ?? 0).toBeGreaterThan(1);
  const before = (await drawn(page))!.line;

  // Set only after the first path is drawn, so the failure hits the repeated search and there is
  // an earlier line to keep.
  await sim.fault(request, { path: '/api/last/positions/report', kind: 'http', status: 500 });
  await page.locator('page-route-history .search').click();
  await expect(page.locator('ion-toast.toast-error')).toContainText('Este veículo não tem um trajeto registrado nesse horário.');
  expect((await drawn(page))!.line).toEqual(before);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await page.locator('page-route-history .cancel').click();
  await expect(page.locator('.ctrl-panel')).toBeVisible();
});

test('the pickers show Brazilian month names, and cancelling one neither changes the window nor searches', async ({ page, request }) => {
  await openHomeAs(page, request, 101);
  await homeMapOption(page, 'Relatório de trilha');
  await expect.poll(async () => (await drawn(page))?.line.length ?? 0).toBeGreaterThan(1);
  // Taken after the opening search has drawn its path, so that search stays out of the log read at
  // the end.
  const since = Date.now();

  await page.locator('.initial-picker .picker-value').click();
  const sheet = page.locator('ion-modal.wall-clock-picker-modal:not(.overlay-hidden)');
  await expect(sheet.locator('.col-month ion-picker-column-option').first()).toHaveText('jan');
  await expectScreenAccessible(page);
  await sheet.locator('.picker-cancel').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('.initial-picker .picker-value')).toHaveText(shown(platformHour(0)));
  expect(await reportQueries(page, since)).toEqual([]);
});

test('a search the platform refuses with 403 leads to the vehicles page', async ({ page, request }) => {
  await openHomeAs(page, request, 101);
  await homeMapOption(page, 'Relatório de trilha');
  await expect.poll(async () => (await drawn(page))?.line.length ?? 0).toBeGreaterThan(1);
  // The opening search has to succeed first; the refusal then meets the one sent by the hour
  // button.
  await sim.fault(request, { path: '/api/last/positions/report', kind: 'http', status: 403, body: { message: 'Forbidden' } });
  await page.locator('.hour-prev').click();
  await expect(page).toHaveURL(/\/page-vehicles/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
