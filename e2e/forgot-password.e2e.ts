/*
 * Walks the password recovery from the login page to a signed-in session, against the simulated
 * platform. The main test goes through the steps in order: user name, contact way, code, new
 * password. As no real e-mail arrives, it takes the code from the simulator's state, and at the
 * end it looks in the request log for a sign-in with the new password. The second test enters a
 * wrong code and expects to stay on that step.
 */
import { Page } from '@playwright/test';
import { OUTSIDE_SCREEN } from './ana';
import { SIM, expect, expectAccessible, seedStorage, sim, test } from './sim';

test.use({ viewport: { width: 390, height: 844 } });

const forgot = (page: Page) => page.locator('page-forgot-password');

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

/** From the login page, with Ana's user name typed, to the recovery page. */
async function openRecovery(page: Page): Promise<void> {
  // No lock screen after the sign-in at the end: it is not what these tests walk.
  await seedStorage(page, { access_password_type: 'none' });
  await page.goto('/');
  const company = page.locator('page-login [data-step="company"]');
  // `isVisible` answers at once without waiting, so the company step is filled in only when it is
  // showing at that moment; a failed look counts as not showing.
  if (await company.isVisible().catch(() => false)) {
    await company.locator('input').fill('quorivo');
    await company.locator('.company-submit').click();
  }
  await page.locator('page-login .field--username input').fill('ana');
  await page.locator('page-login .forgot-link').click();
  await expect(page).toHaveURL(/\/page-forgot-password/);
}

test('recovery by e-mail goes from the user name to a new password and signs in', async ({ page, request }) => {
  await openRecovery(page);

  await expect(forgot(page).locator('ion-title')).toHaveText('Criar nova senha');
  // The user name typed on the login page must be carried over.
  await expect(forgot(page).locator('.forgot__identify input')).toHaveValue('ana');
  await expectAccessible(page, OUTSIDE_SCREEN);
  await forgot(page).locator('.forgot__continue').click();

  await expect(forgot(page).locator('choose-contact-way')).toBeVisible();
  await expect(forgot(page).locator('.contact__send')).toHaveText('Enviar código para meu celular');
  await forgot(page).locator('.contact__option[data-field="email"] ion-radio').click();
  await expect(forgot(page).locator('.contact__send')).toHaveText('Enviar código para meu E-mail');
  await expectAccessible(page, OUTSIDE_SCREEN);
  await forgot(page).locator('.contact__send').click();

  await expect(forgot(page).locator('.forgot__heading')).toContainText('para o seu e-mail');
  // Accepts 01:00 to 02:59, so the exact second at which the timer is read does not matter.
  await expect(forgot(page).locator('.forgot__timer')).toHaveText(/^0[12]:[0-5]\d$/);
  // The code exists only once the platform has handled the request. Until then the list may be
  // missing, which the fallback counts as length 0.
  await expect.poll(async () => ((await (await request.get(`${SIM}/__sim/state`)).json()).extra?.resetCodes ?? []).length).toBe(1);
  const state = await (await request.get(`${SIM}/__sim/state`)).json();
  const code = state.extra.resetCodes[0].code as string;
  expect(state.extra.resetCodes[0].fieldName).toBe('email');
  const codeField = forgot(page).locator('.forgot__code input');
  // An incomplete code must leave the button disabled; the rest is filled in just below.
  await codeField.fill(code.slice(0, 5));
  await expect(forgot(page).locator('.forgot__validate')).toHaveClass(/button-disabled/);
  await codeField.fill(code);
  await expectAccessible(page, OUTSIDE_SCREEN);
  await forgot(page).locator('.forgot__validate').click();

  await expect(forgot(page).locator('.forgot__password1')).toBeVisible();
  await forgot(page).locator('.forgot__password1 input').fill('nova123');
  await forgot(page).locator('.forgot__password2 input').fill('nova123');
  await expectAccessible(page, OUTSIDE_SCREEN);
  await forgot(page).locator('.forgot__save').click();

  // The longer timeout leaves room for both the password change and the sign-in that follows it.
  await expect(page).toHaveURL(/\/page-vehicles/, { timeout: 15000 });
  const signIn = (await sim.requests(request, '/api/plavex/user/auth')).at(-1);
  // The body is searched as text, so the check does not depend on where the password sits in it.
  expect(JSON.stringify(signIn?.body)).toContain('nova123');
});

test('a wrong code keeps the code step with the platform’s message', async ({ page, failures }) => {
  // The wrong code makes a password call fail on purpose, so that path is allowed before the call
  // goes out.
  failures.allow('/api/password/*');
  await openRecovery(page);
  await forgot(page).locator('.forgot__continue').click();
  await forgot(page).locator('.contact__send').click();
  await forgot(page).locator('.forgot__code input').fill('000000');
  await forgot(page).locator('.forgot__validate').click();
  await expect(page.locator('ion-toast')).toContainText('Código não encontrado, tente enviar novamente.');
  // The typed code must survive the refusal, so the user can correct it.
  await expect(forgot(page).locator('.forgot__code input')).toHaveValue('000000');
});
