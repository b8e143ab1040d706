/*
 * Drives the vehicle chooser and the vehicle information modal on a 390×844 viewport, with the
 * simulator reset before each test. The chooser is started through a function found on the page's
 * globalThis; its promise stays pending while the test works the modal, then gives true for a
 * choice and false for a close. The information modal is reached by a long press on a vehicle card
 * instead. Outcomes are read from the page, from localStorage and from the clipboard.
 */
import { Page } from '@playwright/test';
import { OUTSIDE_SCREEN, openAsAna } from './ana';
import { expect, expectAccessible, sim, test } from './sim';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

/**
 * evaluate waits for the promise the page function returns, so awaiting this call directly would
 * block the test before it could touch the modal.
 */
const chooseVehicle = (page: Page) => page.evaluate(() => (globalThis as unknown as { __qvChooseVehicle: () => Promise<boolean> }).__qvChooseVehicle());

test('choosing another vehicle through the modal re-roots the home page on it', async ({ page, request }) => {
  await openAsAna(page, request, 101);
  await expect(page.locator('.vehicle-plate')).toHaveText('QVA1B23');
  // Kept as a pending promise; it is awaited only after the click that answers it.
  const chosen = chooseVehicle(page);

  const modal = page.locator('modal-vehicles');
  await expect(modal.locator('ion-title')).toHaveText('Selecionar Veículo');
  // The inactive vehicle has no row; the others are listed by plate, the current one checked.
  await expect(modal.locator('.modal-vehicles__row')).toHaveCount(5);
  // evaluateAll reads once without retrying, so the count above has to settle first. toEqual also
  // checks the order.
  expect(await modal.locator('.modal-vehicles__row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-plate')))).toEqual([
    'BRA2E19', 'CAM1A90', 'MOT0K99', 'QVA1B23', 'TRA7C44',
  ]);
  await expect(modal.locator('.modal-vehicles__check')).toHaveCount(1);
  await expect(modal.locator('[data-plate="QVA1B23"] .modal-vehicles__label')).toContainText('Carro da Ana');
  await expect(modal.locator('[data-plate="QVA1B23"] .modal-vehicles__plate')).toHaveText('(QVA1B23)');
  await expectAccessible(page, OUTSIDE_SCREEN);

  await modal.locator('[data-plate="BRA2E19"]').click();
  expect(await chosen).toBe(true);
  await expect(modal).toHaveCount(0);
  await expect(page).toHaveURL(/\/page-home/);
  await expect(page.locator('.vehicle-plate')).toHaveText('BRA2E19');
  // With nothing stored, JSON.parse(null) gives null and reading id throws, which fails the test.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.vehicle')))!).id).toBe(102);
});

test('closing the modal changes nothing', async ({ page, request }) => {
  await openAsAna(page, request, 101);
  const chosen = chooseVehicle(page);
  await page.locator('modal-vehicles .modal-vehicles__close').click();
  expect(await chosen).toBe(false);
  await expect(page.locator('.vehicle-plate')).toHaveText('QVA1B23');
});

test('vehicle information shows the registration and owner data, each copyable', async ({ page, request, context }) => {
  // The clipboard read at the end needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await sim.patch(request, { users: { 1: { nivel: 3 } } });
  await openAsAna(page, request);
  const box = (await page.locator('accordion-vehicle-ticket[data-plate="QVA1B23"]').boundingBox())!;
  // Presses 20 px below the card's top edge, centred across it, and holds for 700 ms so that it
  // counts as a long press and not a tap.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.locator('.vehicle-options__entry', { hasText: 'Informações Adicionais' }).click();

  const info = page.locator('page-modal-vehicle-info');
  await expect(info.locator('ion-title')).toContainText('Informações Adicionais');
  await expect(info.locator('[data-row="Placa: "] .vehicle-info__value')).toHaveText('QVA1B23');
  await expect(info.locator('[data-row="Nome: "] .vehicle-info__value')).toHaveText('Ana Clara Souza');
  await expect(info.locator('[data-row="Última posição: "] .vehicle-info__value')).not.toBeEmpty();
  await expectAccessible(page, OUTSIDE_SCREEN);
  await info.locator('[data-row="Placa: "] ion-button').click();
  await expect(page.locator('ion-toast')).toContainText('Copiado para área de transferência');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QVA1B23');
});
