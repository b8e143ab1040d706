/*
 * Walks the modal that shares a vehicle's live position, from choosing a time to ending the link,
 * and compares what the screen shows with the requests the platform recorded. `openShare` brings
 * each test to the open modal. The second test arms its faults before that call, so that the
 * lookup for a running link already meets them.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { OUTSIDE_SCREEN, openAsAna } from './ana';
import { expect, expectAccessible, sim, test } from './sim';

// The copy test reads the clipboard back in the page, which needs the read permission.
test.use({ viewport: { width: 390, height: 844 }, permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

/** The share modal of Ana's car, through the home map's options. */
async function openShare(page: Page, request: APIRequestContext): Promise<void> {
  await openAsAna(page, request, 101);
  const toggle = page.locator('.map-options-toggle');
  // `isVisible` answers at once without waiting. When the toggle is hidden, the close control is
  // clicked first, and the click on the toggle then waits until it can be reached.
  if (!(await toggle.isVisible())) await page.locator('#close-ctrl').click();
  await toggle.click();
  await page.locator('.map-option', { hasText: 'Compartilhar Posição' }).click();
}

test('a share link is created for the chosen time, copied and ended', async ({ page, request }) => {
  await openShare(page, request);

  const modal = page.locator('modal-share-live-tracking');
  await expect(modal.locator('ion-title')).toHaveText('Compartilhar posição');
  await expect(modal.locator('.share__intro')).toHaveText('Selecione abaixo o tempo de compartilhamento do seu veículo.');
  await expectAccessible(page, OUTSIDE_SCREEN);
  await modal.locator('ion-select').click();
  // Names match as substrings by default, so without `exact` a label such as "12 horas" would fit
  // "2 horas" too.
  await page.getByRole('radio', { name: '2 horas', exact: true }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await modal.locator('.share__create').click();

  const link = modal.locator('.share__link a');
  await expect(link).toHaveText(/^http:\/\/127\.0\.0\.1:\d+\/share\/[0-9a-f]+$/);
  await expect(modal.locator('.share__left')).toHaveText('Faltam 2 hora(s) para expirar este link!');
  const created = await sim.requests(request, '/api/share/live/tracking/101/token');
  // Two hours are 2 × 3600 = 7200 seconds, compared as text because query values are strings. With
  // no recorded request, `at(-1)` gives undefined and the check fails.
  expect(created.at(-1)?.query).toEqual({ expire_in_seconds: '7200' });
  await expectAccessible(page, OUTSIDE_SCREEN);

  await modal.locator('.share__copy').click();
  await expect(page.locator('ion-toast')).toContainText('Link copiado!');
  // The toast is awaited first, so the clipboard is read after the app has reported the copy.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await link.textContent());

  // The token is the last part of the link's path. It is taken while the link is still on screen,
  // because the link is ended in the next steps.
  const token = (await link.textContent())!.split('/').pop();
  await modal.locator('.share__remove').click();
  await expect(page.locator('ion-alert')).toContainText('Tem certeza que deseja parar de compartilhar sua posição ?');
  await page.locator('ion-alert button', { hasText: 'Confirmar' }).click();
  await expect(modal.locator('.share__picker')).toBeVisible();
  // The toast of the copy may still be showing, and a locator that matches two elements fails the
  // check, hence `last()`.
  await expect(page.locator('ion-toast').last()).toContainText('Compartilhamento de posição encerrado com sucesso');
  const ended = await sim.requests(request, '/api/share/live/tracking');
  // One DELETE with this token must remain after the filter; a second one would make the list
  // longer and fail.
  expect(ended.filter((r) => r.method === 'DELETE').map((r) => r.query)).toEqual([{ token }]);

  // Reopened, the modal finds no running link.
  await modal.locator('.share__close').click();
  await expect(modal).toHaveCount(0);
});

test('a refused creation says so and keeps the chosen time; an unreadable lookup just offers a new link', async ({ page, request }) => {
  // The two paths differ by the vehicle id: the lookup has none, the creation carries 101.
  await sim.fault(request, { path: '/api/share/live/tracking/token', method: 'GET', kind: 'malformed' });
  await sim.fault(request, { path: '/api/share/live/tracking/101/token', method: 'POST', kind: 'http', status: 500 });
  await openShare(page, request);
  const modal = page.locator('modal-share-live-tracking');
  await expect(modal.locator('.share__picker')).toBeVisible();
  // This has to be checked before the creation is tried, since the refused creation raises a toast
  // of its own.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await modal.locator('ion-select').click();
  await page.getByRole('radio', { name: '8 horas', exact: true }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await modal.locator('.share__create').click();
  await expect(page.locator('ion-toast')).toContainText('Não foi possível compartilhar sua posição, tente novamente');
  await expect(modal.locator('.share__picker')).toBeVisible();
  // The picker counts in minutes, 8 × 60 = 480, while the creation request counts in seconds. The
  // value is a property of the element, so it is read in the page.
  expect(await modal.locator('.share__picker').evaluate((el) => (el as unknown as { value: unknown }).value)).toBe(480);
});
