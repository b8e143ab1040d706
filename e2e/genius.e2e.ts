/*
 * Plays the memory game once in a phone-sized viewport, from the tutorial through a completed
 * round to a wrong press. The sequence is not known beforehand, so the test reads which pad lights
 * up and presses that one. A stored record seeded before the start lets it check that a lower
 * score leaves the record alone.
 */
import { openAsAna } from './ana';
import { expect, expectAccessible, sim, test } from './sim';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test('the memory game opens with its tutorial and plays a round', async ({ page, request }) => {
  // A record of 2 is above the single round completed here, so it must still be '2' at the end.
  await openAsAna(page, request, 101, { genius_game_record: '2' });
  await page.goto('/modal-genius-game');
  const game = page.locator('modal-genius-game');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Treine sua memória!');
  await expect(alert).toContainText('Com 20 acertos você “quebra a banca”!');
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await expectAccessible(page);
  await alert.locator('button', { hasText: 'fechar' }).click();
  await expect(alert).toHaveCount(0);

  await expect(game.locator('#score-record .score-text')).toHaveText('02');
  await expect(game.locator('#countdown')).toHaveText('5 segundos');
  await expect(game.locator('#btn-toggle-sound')).toHaveText(/DESATIVAR\s*SOM/);
  await expectAccessible(page);

  await game.locator('#start-button').click();
  // Round 1 shows one pad: the one to press.
  const lit = game.locator('.genius-pad.lit');
  await expect(lit).toHaveCount(1);
  // The id has to be read while the pad is lit, as the locator matches nothing once the light goes
  // out.
  const pad = await lit.getAttribute('id');
  // The press waits until the pad is dark again, so it falls after the showing and not during it.
  await expect(lit).toHaveCount(0);
  // The attribute selector takes any id as it is, whereas `#` would need escaping for one that
  // starts with a digit.
  await game.locator(`[id="${pad}"]`).click();
  await expect(game.locator('#score-current-round .score-text')).toHaveText('01');
  // The next round: two pads, the first being the same one.
  await expect(game.locator(`[id="${pad}"].lit`)).toHaveCount(1);

  // A wrong press ends the game; one round completed against a record of 2 is no record.
  await game.locator(`.genius-pad:not([id="${pad}"])`).first().click();
  await expect(alert).toContainText('Não foi dessa vez!');
  await alert.locator('button', { hasText: 'não' }).click();
  // Declining another game puts the round score back to 00.
  await expect(game.locator('#score-current-round .score-text')).toHaveText('00');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.genius_game_record'))).toBe('2');

  await game.locator('#btn-toggle-sound').click();
  await expect(game.locator('#btn-toggle-sound')).toHaveText(/ATIVAR\s*SOM/);
  await game.locator('.genius-close').click();
  await expect(page).toHaveURL(/\/page-home/);
});
