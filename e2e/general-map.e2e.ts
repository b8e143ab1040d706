/*
 * Tests the map that shows all of the account's active vehicles together, opened from the vehicle
 * list. The tests compare the drawn plates with a fixed list, then move the map, make reloads fail
 * and change vehicles in the simulator to see how markers and buttons respond. State changes go
 * through the simulator, so they show only at the page's next load of the list.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { OUTSIDE_SCREEN, openAsAna } from './ana';
import { expect, expectAccessible, sim, test } from './sim';

test.use({ viewport: { width: 390, height: 844 } });

/** Ana's active vehicles with a position (INA0T00 is inactive). */
const DRAWN = ['BRA2E19', 'CAM1A90', 'MOT0K99', 'QVA1B23', 'TRA7C44'];

async function openGeneralMap(page: Page, request: APIRequestContext): Promise<void> {
  await openAsAna(page, request);
  await page.locator('.vehicles-count__map').click();
  await expect(page).toHaveURL(/\/general-map/);
}

const plates = (page: Page) => page.locator('page-general-map .marker-container .marker-plate');

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test('shows every active vehicle with a position, all in view, and unfolds a tapped marker', async ({ page, request }) => {
  await openGeneralMap(page, request);
  await expect(page.locator('page-general-map ion-title')).toHaveText('Mapa Geral');
  await expect(plates(page)).toHaveCount(DRAWN.length);
  // Markers may come in any order, so the plates read are sorted; `DRAWN` is already written in
  // that order.
  expect((await plates(page).allTextContents()).sort()).toEqual(DRAWN);
  const view = page.viewportSize()!;
  // Each plate's whole box must lie inside the viewport, not just its anchor point.
  for (const plate of await plates(page).all()) {
    const box = (await plate.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(view.width);
    expect(box.y).toBeGreaterThan(0);
    expect(box.y + box.height).toBeLessThanOrEqual(view.height);
  }
  await expect(page.locator('.marker-address').first()).not.toBeEmpty();
  await expectAccessible(page, OUTSIDE_SCREEN);

  const marker = page.locator('.marker-container').filter({ hasText: 'QVA1B23' }).first();
  // `force` skips the check that nothing covers the click point, as neighbouring markers can
  // overlap.
  await marker.locator('.marker-image').click({ force: true });
  await expect(marker).toHaveClass(/selected/);
});

test('moving the map shows the centre button, which brings every vehicle back; reload draws the new list', async ({ page, request }) => {
  await openGeneralMap(page, request);
  await expect(plates(page)).toHaveCount(DRAWN.length);
  const centre = page.locator('.general-map__centre');
  await expect(centre).not.toHaveClass(/general-map__centre--in/);
  // The first centring settles (and the map starts listening for moves) a moment after the markers show.
  await page.waitForTimeout(400);
  const map = (await page.locator('.general-map').boundingBox())!;
  await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
  await page.mouse.down();
  // The move is split into 8 steps so that the map receives a real drag instead of a single jump.
  await page.mouse.move(map.x + map.width / 2 + 150, map.y + map.height / 2 + 200, { steps: 8 });
  await page.mouse.up();
  await expect(centre).toHaveClass(/general-map__centre--in/);
  await centre.click();
  await expect(centre).not.toHaveClass(/general-map__centre--in/);

  // A reload the platform fails, or answers with a broken body, leaves the markers as they were.
  for (const kind of ['http', 'malformed']) {
    await sim.fault(request, { path: '/api/vehicles', method: 'GET', kind, status: 500 });
    await page.locator('.general-map__reload').click();
    // The spinner's end marks the end of the failed reload; counting earlier would only see the
    // markers from before it.
    await expect(page.locator('.general-map__reload ion-spinner')).toHaveCount(0);
    await expect(plates(page)).toHaveCount(DRAWN.length);
  }

  await sim.patch(request, { vehicles: { 102: { ativo: 0 } } });
  await page.locator('.general-map__reload').click();
  // Vehicle 102 is the one with plate BRA2E19, so 5 markers become 4.
  await expect(plates(page)).toHaveCount(DRAWN.length - 1);
  await expect(plates(page).filter({ hasText: 'BRA2E19' })).toHaveCount(0);
});

test('with no drawable vehicle the map is refused with its notice', async ({ page, request }) => {
  // Builds `{101: {ativo: 0}, ... 105: {ativo: 0}}`. It is applied before sign-in, so the first
  // list the app loads already has no active vehicle; the sixth one is inactive from the start.
  await sim.patch(request, { vehicles: Object.fromEntries([101, 102, 103, 104, 105].map((id) => [id, { ativo: 0 }])) });
  await openAsAna(page, request);
  await page.locator('.vehicles-count__map').click();
  await expect(page.locator('ion-alert')).toContainText('Nenhum veículo ativo foi encontrado para a exibição no mapa.');
  await expect(page).toHaveURL(/\/page-vehicles/);
});
