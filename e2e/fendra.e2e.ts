/*
 * Drives the panic-button configuration modal in a phone-sized viewport against the simulated
 * platform. Each test starts from a reset simulator, signs in with vehicle 101 and goes to the
 * modal through the side menu. The first test saves an action, checks the posted body, then
 * reopens the modal to see the stored action come back. The other two plant an HTTP 500 on the
 * same endpoint, one on the POST and one on the GET made on entry, and check what the user is left
 * with.
 */
import { Page } from '@playwright/test';
import { openAsAna } from './ana';
import { expect, expectAccessible, sim, test } from './sim';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

const screen = (page: Page) => page.locator('modal-configure-fendra');

async function openFendra(page: Page): Promise<void> {
  // The menu is opened by calling the element's own `open()`; the cast is there because the DOM
  // type knows no such method. `evaluate` waits for the returned promise, so the entry is clicked
  // only after it resolves.
  await page.locator('ion-menu').evaluate((menu) => (menu as unknown as { open(): Promise<boolean> }).open());
  await page.locator('ion-menu qv-side-menu [data-menu-item="modal-configure-fendra"]').click();
  await expect(screen(page).locator('ion-title')).toContainText('Configuração Fendra');
  // Waiting for the loader to go keeps the caller's next click from landing on its overlay.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function choose(page: Page, select: string, option: string): Promise<void> {
  await screen(page).locator(select).click();
  const alert = page.locator('ion-alert');
  await alert.locator('button.alert-radio-button', { hasText: option }).click();
  await alert.locator('button', { hasText: 'Selecionar' }).click();
  // Callers look up `ion-alert` across the whole page, so a select alert still closing would be
  // taken for the next one.
  await expect(alert).toHaveCount(0);
}

test('the panic button action is saved for a QV540 vehicle and read back', async ({ page, request }) => {
  await openAsAna(page, request, 101);
  await openFendra(page);
  // Nothing stored yet: the first action is offered for saving at once.
  await expect(screen(page).locator('.fendra-action')).toContainText('Alerta de Pânico');
  await expect(screen(page).locator('.fendra-description')).toContainText('O sistema enviará uma notificação');
  await expect(screen(page).locator('.fendra-save')).toBeVisible();
  await expect(screen(page).locator('.fendra-vehicle')).toContainText('QVA1B23 | Volkswagen - Gol');
  await expectAccessible(page);

  // Only the QV540 vehicles are offered (not the coban tracker nor the others).
  await screen(page).locator('.fendra-vehicle').click();
  // Given an array, `toHaveText` also requires the same number of elements, so a second offered
  // vehicle would fail here.
  await expect(page.locator('ion-alert button.alert-radio-button')).toHaveText(['QVA1B23 | Volkswagen - Gol']);
  await page.locator('ion-alert button', { hasText: 'Cancelar' }).click();

  await choose(page, '.fendra-action', 'Bloquear veiculo');
  await expect(screen(page).locator('.fendra-description')).toContainText('O sistema enviará um comando de bloqueio');
  // Taken just before the save, so the log is read from this moment on and earlier traffic stays
  // out of the comparison.
  const since = Date.now();
  await screen(page).locator('.fendra-save').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Botão Configurado!');
  // Full opacity means the entry animation is over; contrast measured on a half-faded alert would
  // be wrong.
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await expectAccessible(page);
  const posts = (await sim.requests(request, '/api/event/to/action', since)).filter((r) => r.method === 'POST');
  // Comparing the whole list checks the number of POSTs as well as the body: two saves would fail.
  expect(posts.map((r) => r.body)).toEqual([
    { event_to_action: { vehicleId: 101, action: 'block', event: 'panic', preventDefault: true, args: {} } },
  ]);
  await alert.locator('button', { hasText: 'Entendi' }).click();
  await expect(screen(page)).toHaveCount(0);

  await openFendra(page);
  await expect(screen(page).locator('.fendra-action')).toContainText('Bloquear veiculo');
  // The chosen action now equals the stored one, so there is nothing to save and the button is
  // absent, unlike on the first opening.
  await expect(screen(page).locator('.fendra-save')).toHaveCount(0);
});

test('a failed save keeps the screen as it was and says so', async ({ page, request }) => {
  await openAsAna(page, request, 101);
  await openFendra(page);
  await choose(page, '.fendra-action', 'Desativar alarme');
  await sim.fault(request, { path: '/api/event/to/action', method: 'POST', kind: 'http', status: 500 });
  await screen(page).locator('.fendra-save').click();
  await expect(page.locator('ion-toast')).toContainText('Falha ao salvar as ações');
  await expect(screen(page).locator('.fendra-action')).toContainText('Desativar alarme');
  await expect(screen(page).locator('.fendra-save')).toBeEnabled();
});

test('a failed read on entry closes the loader, says so and does not open the screen', async ({ page, request }) => {
  await openAsAna(page, request, 101);
  await sim.fault(request, { path: '/api/event/to/action', method: 'GET', kind: 'http', status: 500 });
  // The steps of `openFendra` are repeated here because that helper waits for the modal's title,
  // which does not appear when the read fails.
  await page.locator('ion-menu').evaluate((menu) => (menu as unknown as { open(): Promise<boolean> }).open());
  await page.locator('ion-menu qv-side-menu [data-menu-item="modal-configure-fendra"]').click();
  await expect(page.locator('ion-toast')).toContainText('Não foi possível carregar a configuração do Fendra');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Checked after the toast: earlier, a count of zero could just mean that the modal had not
  // opened yet.
  await expect(screen(page)).toHaveCount(0);
});
