/*
 * Submits the invitation form three times: empty, with a one-digit DDD, and complete. The first
 * two must each show their own error, and the request log, empty until the third, proves that
 * neither was posted. The reset before the test keeps earlier requests out of that log.
 */
import { OUTSIDE_SCREEN, openAsAna } from './ana';
import { expect, expectAccessible, sim, test } from './sim';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test('the invitation shows the form’s first error, then posts the form and keeps what was typed', async ({ page, request }) => {
  await openAsAna(page, request, 101);
  await page.goto('/page-invite');
  const invite = page.locator('page-invite');
  await expect(invite.locator('ion-title')).toHaveText('Vantrio');
  await invite.locator('.invite__submit').click();
  await expect(invite.locator('.invite__error')).toHaveText('Informe o nome.');
  await expectAccessible(page, OUTSIDE_SCREEN);

  await invite.locator('.invite__name input').fill('Bia Souza');
  await invite.locator('.invite__email input').fill('bia@exemplo.com.br');
  await invite.locator('.invite__ddd input').fill('1');
  // Typed key by key, unlike the other fields, so the field's formatting meets each digit as it
  // would from a keyboard; the nine digits end up shown with a space after the fifth.
  await invite.locator('.invite__celular input').pressSequentially('987654321');
  await expect(invite.locator('.invite__celular input')).toHaveValue('98765 4321');
  await invite.locator('.invite__submit').click();
  await expect(invite.locator('.invite__error')).toHaveText('O DDD deve possuir 2 números.');
  expect(await sim.requests(request, '/site/conferencia-do-convite')).toEqual([]);

  await invite.locator('.invite__ddd input').fill('11');
  await invite.locator('.invite__submit').click();
  await expect(page.locator('ion-toast')).toContainText('Convite enviado com sucesso.');
  const [sent] = await sim.requests(request, '/site/conferencia-do-convite');
  expect(sent.token).toBeNull();
  // The DDD and the number are joined and the display space is dropped: 11 and 98765 4321 become
  // 11987654321.
  expect(sent.body).toEqual({ nome: 'Bia Souza', email: 'bia@exemplo.com.br', celular: '11987654321', id_plavex: '1' });
  await expect(invite.locator('.invite__name input')).toHaveValue('Bia Souza');
});
