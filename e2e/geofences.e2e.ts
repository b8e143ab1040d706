/*
 * Tests the geofence manager of vehicle 101, reached from the home map: drawing, saving, renaming,
 * switching and deleting fences. Corners are clicked at offsets from the map's centre, and later
 * long presses reuse that geometry to hit the inside of the drawn shape. Results are checked
 * twice, on the page and in the simulator's own state or request log. The first test follows one
 * fence through its whole life; the others cover refused requests and a double tap during a
 * pending save.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { longPressAt, openHomeOf } from './home-session';
import { SIM, expect, expectAccessible, sim, test } from './sim';

test.use({ viewport: { width: 390, height: 844 } });

/** Ana on the geofences manager of her car, opened from the home map's options. */
async function managerOfAna(page: Page, request: APIRequestContext): Promise<void> {
  await openHomeOf(page, request, 'tok-ana-1', 101);
  // A visible marker shows that the home map is up before its options are opened.
  await expect(page.locator('img.leaflet-marker-icon').first()).toBeVisible();
  await page.locator('.map-options-toggle').click();
  await page.getByRole('menuitem', { name: 'Cerca Eletrônica' }).click();
  await expect(page.locator('geofences-manager ion-title')).toHaveText('Cerca Eletrônica');
}

async function simFences(request: APIRequestContext): Promise<{ id: number; titulo: string; ativo: number; points: string; id_veiculo: number }[]> {
  const state = await (await request.get(`${SIM}/__sim/state`)).json();
  // The list keeps the simulator's order, so tests can compare titles as an ordered array.
  return state.extra.vehicleFamily.geofences.filter((g: { id_veiculo: number }) => g.id_veiculo === 101);
}

/**
 * Several toasts can be on screen at once, so they are told apart by their text.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const options = (page: Page) => page.locator('ion-popover');

/** A triangle drawn on the map and the form named "Clube"; gives the map's box. */
async function clubeDrawn(page: Page) {
  // The tips are closed first, since they would otherwise lie over the map that is about to be
  // clicked.
  await page.getByRole('button', { name: 'fechar dicas' }).click();
  const map = (await page.locator('.geofences-map').boundingBox())!;
  // The clicks run one after another because their order gives the outline. The triangle has a
  // flat side of 160 px above the centre and its tip 40 px below it.
  for (const [dx, dy] of [[-80, -120], [80, -120], [0, 40]]) await page.mouse.click(map.x + map.width / 2 + dx, map.y + map.height / 2 + dy);
  await page.getByRole('button', { name: 'CONCLUIR' }).click();
  await page.locator('app-form-geofence input[name="titulo"]').fill('Clube');
  return map;
}

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test('a geofence drawn with four corners is saved, shown, renamed, switched and deleted', async ({ page, request }) => {
  await managerOfAna(page, request);
  // The tour shows once, with its pictures.
  const tour = page.locator('qv-tooltip .tooltip-text');
  await expect(tour).toContainText('Toque em qualquer lugar do mapa para começar a desenhar a sua Cerca Eletrônica!');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'fechar dicas' }).click();
  await expect(tour).toHaveCount(0);

  // The stored list the home page wrote: both of the car's geofences.
  await expect(page.locator('geofences-manager path.green')).toHaveCount(1);
  // The colour itself serves as a class name here. A `.` selector would need the `#` escaped, so
  // the attribute is matched by whole word.
  await expect(page.locator('geofences-manager path[class~="#c12"]')).toHaveCount(1);

  const map = (await page.locator('.geofences-map').boundingBox())!;
  const at = (dx: number, dy: number) => ({ x: map.x + map.width / 2 + dx, y: map.y + map.height / 2 + dy });
  // A square of 200 px, listed around its edge so that the sides do not cross.
  const corners = [at(-100, -150), at(100, -150), at(100, 50), at(-100, 50)];
  const conclude = page.getByRole('button', { name: 'CONCLUIR' });
  await page.mouse.click(corners[0].x, corners[0].y);
  await page.mouse.click(corners[1].x, corners[1].y);
  // Two corners enclose no area, so concluding is possible only from the third on.
  await expect(conclude).toBeDisabled();
  await page.mouse.click(corners[2].x, corners[2].y);
  await expect(conclude).toBeEnabled();
  await page.mouse.click(corners[3].x, corners[3].y);
  await expectAccessible(page);
  await conclude.click();

  const form = page.locator('app-form-geofence');
  await expect(form).toContainText('CRIAR CERCA ELETRÔNICA');
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(form).toContainText('Preencha o nome da Cerca Eletrônica');
  await expectAccessible(page);
  // The missing name must be caught in the form, before anything is sent.
  expect((await sim.requests(request, '/api/vehicle/101/geofences')).filter((r) => r.method === 'POST')).toHaveLength(0);
  // The name holds markup on purpose: the tooltip and the rename prompt below must show it as
  // plain text.
  await form.locator('input[name="titulo"]').fill('Escola <i>');
  await form.locator('input[name="descricao"]').fill('Perto da praça');
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(toast(page, 'Cerca criada com sucesso')).toBeVisible();
  await expect(page.locator('app-form-geofence')).toBeHidden();

  const post = (await sim.requests(request, '/api/vehicle/101/geofences')).find((r) => r.method === 'POST')!;
  const sent = (post.body as { geofence: Record<string, unknown> }).geofence;
  // `toMatchObject` lets further fields pass, so the ones that matter are listed and the rest is
  // checked separately.
  expect(sent).toMatchObject({ titulo: 'Escola <i>', descricao: 'Perto da praça', ativo: 1, version: 9 });
  // Corners are joined with semicolons, so four clicks must give four parts.
  expect(String(sent['points']).split(';')).toHaveLength(4);
  expect(sent).not.toHaveProperty('hour_start');
  expect(post.token).toBe('tok-ana-1');
  // The platform assigns the id, so the new fence is looked up by title; the later checks on its
  // path need that id.
  const created = (await simFences(request)).find((g) => g.titulo === 'Escola <i>')!;
  await expect(page.locator(`path[geofence-id="${created.id}"]`)).toHaveClass(/green/);
  await expect(page.locator('.leaflet-tooltip').filter({ hasText: 'Escola <i>' })).toBeVisible();
  // Both stored lists carry it.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.geofences_cache') ?? '[]'));
  // The cached copy holds the name as `title`, unlike the platform's `titulo`.
  expect(stored.map((g: { title: string }) => g.title)).toContain('Escola <i>');

  // The point lies 25 px inside the square's top left corner, clear of its edge. It is a function
  // because the options are opened anew for each action.
  const press = () => longPressAt(page, corners[0].x + 25, corners[0].y + 25);
  await press();
  await expect(options(page).locator('ion-item')).toHaveText(['Desativar', 'Renomear', 'Apagar']);
  await expectAccessible(page);
  await options(page).getByText('Renomear').click();
  const rename = page.locator('ion-alert');
  await expect(rename).toContainText('Digite um novo nome para a Cerca Eletrônica Escola <i>:');
  await rename.locator('input').fill('Escola');
  await rename.getByRole('button', { name: 'Renomear' }).click();
  await expect(toast(page, 'Cerca alterada')).toBeVisible();
  // `exact` is needed because 'Escola' is also part of the old name, so a loose match would accept
  // the tooltip from before the rename.
  await expect(page.getByRole('tooltip', { name: 'Escola', exact: true })).toBeVisible();
  await expect(page.getByRole('tooltip', { name: 'Escola <i>' })).toHaveCount(0);
  expect((await simFences(request)).find((g) => g.id === created.id)!.titulo).toBe('Escola');

  await press();
  await options(page).getByText('Desativar').click();
  await expect(toast(page, 'Cerca desativada')).toBeVisible();
  // The switch is checked on both sides: the stroke colour on the map and `ativo` in the
  // simulator.
  await expect(page.locator(`path[geofence-id="${created.id}"]`)).toHaveAttribute('stroke', '#c12');
  expect((await simFences(request)).find((g) => g.id === created.id)!.ativo).toBe(0);

  await press();
  // The first entry depends on the fence's state, so after switching off it offers the opposite
  // action.
  await expect(options(page).locator('ion-item').first()).toHaveText('Ativar');
  await options(page).getByText('Apagar').click();
  const confirm = page.locator('ion-alert');
  await expect(confirm).toContainText('Deseja realmente remover a Cerca Eletrônica Escola?');
  await confirm.getByRole('button', { name: 'Apagar' }).click();
  await expect(toast(page, 'Cerca removida')).toBeVisible();
  await expect(page.locator(`path[geofence-id="${created.id}"]`)).toHaveCount(0);
  // Only the new fence may go; the two that were there before must remain, in their order.
  expect((await simFences(request)).map((g) => g.titulo)).toEqual(['Casa', 'Trabalho']);

  // The back arrow leads to the control panel.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.locator('.ctrl-panel')).toBeVisible();
});

test('a refused save keeps the corners and the form; a refused switch leaves the geofence as it was', async ({ page, request }) => {
  await managerOfAna(page, request);
  const map = await clubeDrawn(page);
  // Planted once the drawing is finished, so that the save is the request it hits.
  await sim.fault(request, { path: '/api/vehicle/101/geofences', method: 'POST', kind: 'http', status: 500 });
  await page.locator('app-form-geofence').getByRole('button', { name: 'Salvar' }).click();
  await expect(toast(page, 'Falha ao criar Cerca Eletrônica')).toBeVisible();
  await expect(page.locator('app-form-geofence input[name="titulo"]')).toHaveValue('Clube');
  // One marker for each of the triangle's three corners: the drawing is still there for another
  // try.
  await expect(page.locator('.leaflet-marker-icon[src$="seta.png"]')).toHaveCount(3);
  // A reply that is not the stored geofence is no success either.
  await sim.fault(request, { path: '/api/vehicle/101/geofences', method: 'POST', kind: 'malformed' });
  await page.locator('app-form-geofence').getByRole('button', { name: 'Salvar' }).click();
  // The toast of the first failure may still be showing, and a plain locator with two matches
  // would raise an error.
  await expect(toast(page, 'Falha ao criar Cerca Eletrônica').last()).toBeVisible();
  await expect(page.locator('app-form-geofence')).toBeVisible();
  expect((await simFences(request)).map((g) => g.titulo)).toEqual(['Casa', 'Trabalho']);
  await expect(page.locator('app-form-geofence input[name="titulo"]')).toHaveValue('Clube');
  // The same form saves once the platform accepts it.
  await page.locator('app-form-geofence').getByRole('button', { name: 'Salvar' }).click();
  // No fault is cleared before this save: each planted one was used up by the single request it
  // hit.
  await expect(toast(page, 'Cerca criada com sucesso')).toBeVisible();
  const clube = (await simFences(request)).find((g) => g.titulo === 'Clube')!;
  const fence = page.locator(`path[geofence-id="${clube.id}"]`);
  // The point must lie inside the triangle. At 90 px above the centre its half width is 80 * 130 /
  // 160 = 65 px, so the middle is well within.
  const press = () => longPressAt(page, map.x + map.width / 2, map.y + map.height / 2 - 90);
  await sim.fault(request, { path: `/api/vehicle/101/geofences/${clube.id}`, method: 'PUT', kind: 'http', status: 500 });
  await press();
  await page.locator('ion-popover').getByText('Desativar').click();
  await expect(toast(page, 'Falha ao editar cerca')).toBeVisible();
  // After the refusal the fence must look and act as active: a green stroke, and a menu that still
  // offers to switch it off.
  await expect(fence).toHaveAttribute('stroke', 'green');
  await press();
  await expect(page.locator('ion-popover ion-item').first()).toHaveText('Desativar');
});

test('a double tap on "Salvar" while the save is out creates one geofence', async ({ page, request }) => {
  await managerOfAna(page, request);
  await clubeDrawn(page);
  // Holding the POST keeps the first save unanswered, so the second tap surely falls while it is
  // pending. It has to be set before the double click.
  await sim.hold(request, '/api/vehicle/101/geofences', 'POST');
  const save = page.locator('app-form-geofence').getByRole('button', { name: 'Salvar' });
  await save.dblclick();
  // Polling waits until the request has arrived; a second one let through would raise the number
  // held.
  await expect.poll(() => sim.held(request, '/api/vehicle/101/geofences')).toBe(1);
  await expect(save).toHaveAttribute('aria-busy', 'true');
  await sim.release(request);
  await expect(toast(page, 'Cerca criada com sucesso')).toHaveCount(1);
  // Counted after the release and the success toast, so a second save merely put off until the
  // first ended could also show up here.
  expect((await sim.requests(request, '/api/vehicle/101/geofences')).filter((r) => r.method === 'POST')).toHaveLength(1);
  expect((await simFences(request)).map((g) => g.titulo)).toEqual(['Casa', 'Trabalho', 'Clube']);
});
