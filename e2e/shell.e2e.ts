import { expect, sim, test } from './sim';

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test('the root shows the app frame in Portuguese', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
  await expect(page).toHaveTitle('Quorivo');
  // Without a stored user every inner address leads to the login page.
  await page.goto('/page-vehicles');
  await expect(page).toHaveURL(/\/login$/);
});
