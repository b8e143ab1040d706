/*
 * Follows the tips from the list of types through the tips of one type to a single tip, then tries
 * the same pages when a read fails, when a type is empty and when an address is opened directly.
 * Each test starts from a reset platform and a session opened by `openAsAna`. Faults are armed
 * just before the step that triggers the request, so the earlier steps run normally.
 */
import { openAsAna } from './ana';
import { expect, expectAccessible, sim, test } from './sim';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test('tips by type open down to one tip, its markup shown without its scripts', async ({ page, request }) => {
  await openAsAna(page, request, 101);
  await page.goto('/page-tip-types');
  const types = page.locator('page-tip-types .tip-type');
  // An array compares the number and the order of the entries as well as their texts; the
  // positions used below rely on that order.
  await expect(types).toHaveText(['Segurança', 'Economia', 'Manutenção', 'Viagem', 'Outros']);
  // Positions count from zero: 3 is "Viagem" and 4 is "Outros".
  await expect(types.nth(3).locator('img')).toHaveAttribute('src', 'assets/images/icons-tips/41620.svg');
  await expect(types.nth(4).locator('img')).toHaveAttribute('src', 'assets/images/icons-tips/41609.svg');
  await expectAccessible(page);

  await types.first().click();
  const tips = page.locator('page-tips');
  await expect(tips.locator('ion-title')).toHaveText('Segurança');
  await expect(tips.locator('.tip-title')).toHaveText(['Estacione em locais iluminados', 'Use o Fendra']);
  await expect(tips.locator('.tip-suggestion')).toContainText('Envie uma sugestão');
  await expectAccessible(page);

  await tips.locator('ion-item').nth(1).click();
  const tip = page.locator('page-tip');
  await expect(tip.locator('ion-title')).toHaveText('Use o Fendra');
  await expect(tip.locator('.tip-body i')).toHaveText('avisar sua família');
  // The tap comes before `__tipScript` is read, so a handler in the markup that sets it would show
  // up as well.
  await tip.locator('.tip-body p').nth(1).click();
  expect(await page.evaluate(() => (window as unknown as { __tipScript?: boolean }).__tipScript)).toBeUndefined();
  // A script may have run and then been removed, or be present without having run, so both the
  // flag and the element are checked.
  await expect(tip.locator('.tip-body script')).toHaveCount(0);
  await expectAccessible(page);

  // Back to the list as it was read.
  await tip.locator('ion-back-button').click();
  await expect(tips.locator('.tip-title')).toHaveCount(2);
  await expect(page).toHaveURL(/\/page-tips/);
});

test('a type whose tips cannot be read opens with the notice; an empty type shows nothing', async ({ page, request }) => {
  await openAsAna(page, request, 101);
  await page.goto('/page-tip-types');
  // This path is the read of the tips, not `/api/plavex/tip/types`, which the list of types needs.
  await sim.fault(request, { path: '/api/plavex/tip', kind: 'http', status: 500 });
  await page.locator('page-tip-types .tip-type', { hasText: 'Viagem' }).click();
  const tips = page.locator('page-tips');
  // The failed read shows this notice; the empty type further down must show neither the notice
  // nor any item.
  await expect(tips.locator('.tips-empty')).toHaveText('Nenhuma dica cadastrada no momento.');
  await expect(tips.locator('.tip-suggestion')).toBeVisible();
  // A failed read must not leave the loader over the page.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page);

  await tips.locator('ion-back-button').click();
  await page.locator('page-tip-types .tip-type', { hasText: 'Manutenção' }).click();
  // A count of zero also holds on a page that has not been filled yet, so the title and the
  // suggestion are awaited before the two counts below.
  await expect(page.locator('page-tips ion-title')).toHaveText('Manutenção');
  await expect(page.locator('page-tips .tip-suggestion')).toBeVisible();
  await expect(page.locator('page-tips ion-item')).toHaveCount(0);
  await expect(page.locator('page-tips .tips-empty')).toHaveCount(0);
});

test('the types page is not entered when the types cannot be read', async ({ page, request }) => {
  await openAsAna(page, request, 101);
  // Armed before the navigation, because entering the page is what asks for the types.
  await sim.fault(request, { path: '/api/plavex/tip/types', kind: 'http', status: 500 });
  await page.goto('/page-tip-types');
  // Only the refusal is checked; where the app goes instead is left open.
  await expect(page).not.toHaveURL(/\/page-tip-types/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a tip, a type\'s tips or a kind\'s partners opened by their address alone give way to their list of kinds', async ({ page, request }) => {
  await openAsAna(page, request, 101);
  for (const [address, list] of [
    ['/page-tip', 'page-tip-types'],
    ['/page-tips', 'page-tip-types'],
    ['/page-partner-places', 'page-partner-types'],
  ] as const) {
    // `goto` loads the app anew, so a type or tip chosen on an earlier page is no longer in
    // memory.
    await page.goto(address);
    await expect(page.locator(list)).toBeVisible();
    // The pattern has no end anchor, yet `/page-tips` cannot pass for `/page-tip-types`, since the
    // two differ after "tip".
    await expect(page).toHaveURL(new RegExp(`/${list}`));
  }
});
