/*
 * Opens and closes the help tour from the control panel of two vehicles, checking that each gets
 * the tour with its own first step.
 */
import { openAsAna } from './ana';
import { expect, sim, test } from './sim';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

for (const [vehicleId, plate, firstStep] of [
  [101, 'QVA1B23', 'Tela de Comandos'],
  // A version-9 tracker of the "coban" kind gets the tour that starts at the block row.
  [103, 'MOT0K99', 'Bloqueio'],
] as const) {
  test(`the help button shows the control panel's tour every time (${plate})`, async ({ page, request }) => {
    await openAsAna(page, request, vehicleId);
    // The second round shows that closing the tour does not keep the button from opening it again.
    for (let round = 0; round < 2; round++) {
      await page.locator('.help-button').click();
      await expect(page.locator('qv-tooltip .tooltip-text').first()).toContainText(firstStep);
      await page.locator('qv-tooltip .tooltip-close').click();
      await expect(page.locator('qv-tooltip .tooltip-text')).toHaveCount(0);
    }
  });
}
