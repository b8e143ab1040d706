/*
 * Covers the lock page in its two starting states: no lock chosen yet, which brings up the
 * chooser, and a numeric code already stored, which asks for it. Both go through one helper that
 * seeds storage and then opens the app, so a test picks its state by what it stores. The same
 * tests run once for each phone size.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { SIM, expect, PHONE_VIEWPORTS, expectAccessible, seedStorage, sim, test } from './sim';

const lock = (page: Page) => page.locator('page-intro');

/**
 * Storage has to be seeded before the page opens, so that the app finds the user at its start.
 * Entries in `stored` are spread last, so they add to the seeded user and would replace it if they
 * used the same key.
 */
async function startAsAna(page: Page, request: APIRequestContext, stored: Record<string, unknown> = {}): Promise<void> {
  const answer = await request.get(`${SIM}/api/my/user`, { headers: { 'X-TOKEN': 'tok-ana-1' } });
  expect(answer.ok()).toBe(true);
  await seedStorage(page, { user: await answer.json(), ...stored });
  await page.goto('/page-vehicles');
}

/** Starts the app with Ana signed in and no way of locking chosen yet: the lock chooser comes first. */
async function openChooser(page: Page, request: APIRequestContext): Promise<void> {
  await startAsAna(page, request);
  await expect(lock(page).locator('.chooser__title')).toHaveText('Escolha uma forma de segurança.');
}

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

// The size in the group title keeps the repeated test names distinct.
for (const viewport of PHONE_VIEWPORTS) {
  test.describe(`on a ${viewport.width}×${viewport.height} phone`, () => {
    test.use({ viewport });

    test('the lock chooser shows its pictures drawn, on screen, and passes the accessibility check', async ({ page, request }) => {
      await openChooser(page, request);
      const pictures = lock(page).locator('.chooser img');
      // The locker above the title, and the pattern and numeric tiles (no fingerprint reader in a browser).
      await expect(pictures).toHaveCount(3);
      for (const picture of await pictures.all()) {
        await expect(picture).toBeInViewport();
        // `complete` is also true for an image that failed to load, so a natural width above 0 is
        // needed to show it was decoded. Loading is asynchronous, hence the poll.
        await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
        // A picture without a box gives undefined here, which fails the comparison instead of
        // passing unnoticed.
        expect((await picture.boundingBox())?.height).toBeGreaterThanOrEqual(40);
      }
      for (const kind of ['pattern', 'numeric', 'none']) await expect(lock(page).locator(`[data-kind="${kind}"]`)).toBeInViewport();
      await expectAccessible(page);
    });

    test('the pattern and numeric set-up steps pass the accessibility check', async ({ page, request }) => {
      await openChooser(page, request);
      await lock(page).locator('[data-kind="pattern"]').click();
      await expect(lock(page).locator('section.pattern')).toBeVisible();
      await expect(lock(page).locator('ion-footer .btn-previous')).toBeInViewport();
      await expectAccessible(page);

      // The numeric tile belongs to the chooser, so the pattern step is left first.
      await lock(page).locator('.btn-previous').click();
      await lock(page).locator('[data-kind="numeric"]').click();
      await expect(lock(page).locator('.numeric__field')).toBeVisible();
      await expect(lock(page).locator('ion-footer .btn-confirm')).toBeInViewport();
      await expectAccessible(page);
    });

    test('the numeric check at start passes the accessibility check, with its error', async ({ page, request }) => {
      // With a stored kind and code the page asks for the code instead of offering the chooser;
      // 9999 differs from 1234, so Enter brings up the error.
      await startAsAna(page, request, { access_password_type: 'numeric', access_password: '1234' });
      const field = lock(page).locator('.numeric__field input');
      await expect(field).toBeVisible();
      await expectAccessible(page);
      await field.fill('9999');
      await field.press('Enter');
      await expect(lock(page).locator('.error-text')).toBeVisible();
      await expectAccessible(page);
    });
  });
}
