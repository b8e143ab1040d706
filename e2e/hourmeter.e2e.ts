/*
 * Takes the hour-meter dialog of vehicle 105 through one refused and one accepted entry. The
 * refusal has to show a toast and send nothing; the accepted entry has to close the dialog, send a
 * command and change the panel. Both request checks compare the whole recorded list, so they rely
 * on the simulator being reset before the test.
 */
import { OUTSIDE_SCREEN, openAsAna } from './ana';
import { expect, expectAccessible, sim, test } from './sim';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test('the hour meter is checked, sent as minutes and shown on the panel', async ({ page, request }) => {
  await openAsAna(page, request, 105);
  await page.locator('.hourmeter-row').click();
  const modal = page.locator('modal-hourmeter');
  await expect(modal.locator('ion-title')).toHaveText('Ajustando horímetro');
  await expectAccessible(page, OUTSIDE_SCREEN);

  const minutes = modal.locator('.hourmeter__minutes input');
  await modal.locator('.hourmeter__hours input').fill('1234');
  await minutes.fill('75');
  await modal.locator('.hourmeter__save').click();
  await expect(page.locator('ion-toast')).toContainText('Campo Minutos tem que ser no máximo até 59!');
  expect(await sim.requests(request, '/api/tracker/command')).toEqual([]);

  await minutes.fill('5');
  await modal.locator('.hourmeter__save').click();
  await expect(modal).toHaveCount(0);
  // The refusal's toast may still be in the page, so the last one is read.
  await expect(page.locator('ion-toast').last()).toContainText('Horímetro ajustado com sucesso!');
  const sent = await sim.requests(request, '/api/tracker/command');
  // Hours and minutes travel as one total: 1234 * 60 + 5 = 74045.
  expect(sent.map((r) => r.body)).toEqual([{ command: { vehicle_id: 105, type: 'hour_meter', attributes: { value: 1234 * 60 + 5 } } }]);
  await expect(page.locator('.hourmeter-row')).toContainText('1234');
});
