import { APIRequestContext, Locator, Page } from '@playwright/test';
import type { SimPoi } from '../sim/routes/pois';
import { longPressAt, openHomeOf } from './home-session';
import { SIM, expect, expectAccessible, sim, test } from './sim';


test.use({ viewport: { width: 390, height: 844 } });

// The home page's own header and panel icons are checked with the home screen; here the places are.
const HOME_CHROME = ['page-home ion-icon'];

async function brunoPlaces(request: APIRequestContext): Promise<SimPoi[]> {
  const state = await (await request.get(`${SIM}/__sim/state`)).json();
  return (state.extra.poi?.pois ?? []).filter((p: SimPoi) => p.user === 2);
}

/** Holds the mouse on the middle of the element past the long-press time. */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await longPressAt(page, box.x + box.width / 2, box.y + box.height / 2);
}

const place = (page: Page, title: string) => page.locator('.poi-marker-box').filter({ hasText: title });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const options = (page: Page) => page.locator('ion-popover.popover-poi-options');

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test('a place is created at the map centre with its alert, resized, renamed and removed on the platform', async ({ page, request }) => {
  await openHomeOf(page, request, 'tok-bruno-2', 202);
  await expect(place(page, 'Casa')).toBeVisible();
  await expect(place(page, 'Trabalho')).toBeVisible();
  // Only the place with its alert on has a circle.
  await expect(page.locator('path.poi-circle')).toHaveCount(1);

  await page.locator('.map-options-toggle').click();
  await page.getByRole('menuitem', { name: 'Criar lugar' }).click();
  const dialog = page.locator('.poi-dialog');
  await expect(dialog).toContainText('Criar um lugar');
  await expect(dialog).toContainText('Arraste o mapa para ajustar');
  await expectAccessible(page, HOME_CHROME);

  // An empty name is refused and nothing is sent.
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect(toast(page, 'Informe o nome do lugar.')).toBeVisible();
  expect(await sim.requests(request, '/api/poi').then((r) => r.filter((x) => x.method === 'POST'))).toHaveLength(0);

  // A name longer than a title may be is cut at the key release.
  await dialog.locator('input').pressSequentially('Mercado <b>Central');
  await expect(dialog.locator('input')).toHaveValue('Mercado <b>Cen');
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialog).toContainText('Deseja ser notificado ao passar por aqui?');
  await dialog.getByRole('button', { name: 'Confirmar' }).click();

  // The alert is on: the new circle waits to be resized by a drag from its centre.
  const hint = page.locator('.tooltip-poi');
  await expect(hint).toHaveText('Arraste para redimensionar');
  let created = (await brunoPlaces(request)).find((p) => p.title === 'Mercado <b>Cen')!;
  expect(created).toMatchObject({ alert: true, radius: 50 });
  const map = (await page.locator('.home-map').boundingBox())!;
  const centre = await page.evaluate(
    ([lat, lng]) => {
      const m = (globalThis as unknown as { __qvHomeMap: { map: { latLngToContainerPoint(p: [number, number]): { x: number; y: number } } } }).__qvHomeMap.map;
      return m.latLngToContainerPoint([lat, lng]);
    },
    [created.lat, created.lng],
  );
  await page.mouse.move(map.x + centre.x, map.y + centre.y);
  await page.mouse.down();
  await page.mouse.move(map.x + centre.x + 60, map.y + centre.y, { steps: 6 });
  await page.mouse.move(map.x + centre.x + 120, map.y + centre.y, { steps: 6 });
  await page.mouse.up();
  await expect(toast(page, 'Lugar atualizado.')).toBeVisible();
  await expect.poll(async () => (await brunoPlaces(request)).find((p) => p.id === created.id)!.radius).toBeGreaterThan(50);
  await expect(hint).toHaveCount(0);
  // Its title is shown as text, not markup.
  await expect(place(page, 'Mercado <b>Cen')).toBeVisible();

  // A place made at the centre can sit under the vehicle's popup: a tap on the vehicle puts it away.
  await page.locator('img.leaflet-marker-icon').click();
  await expect(page.locator('.leaflet-popup')).toHaveCount(0);
  await longPress(page, place(page, 'Mercado <b>Cen'));
  await expect(options(page)).toBeVisible();
  await expect(options(page).locator('ion-item')).toHaveText(['Redimensionar', 'Desativar Alerta', 'Mover', 'Renomear', 'Excluir']);
  await expectAccessible(page, HOME_CHROME);
  await options(page).getByText('Renomear').click();
  const rename = page.locator('ion-alert.alert-poi-change-name');
  await expect(rename).toContainText('Informe o novo nome deste lugar.');
  await rename.locator('input').fill('   ');
  await rename.getByRole('button', { name: 'Alterar' }).click();
  await expect(rename).toBeVisible();
  await rename.locator('input').fill('  Feira  ');
  await expectAccessible(page, HOME_CHROME);
  await rename.getByRole('button', { name: 'Alterar' }).click();
  await expect(place(page, 'Feira')).toBeVisible();
  created = (await brunoPlaces(request)).find((p) => p.id === created.id)!;
  expect(created.title).toBe('Feira');
  const put = (await sim.requests(request, `/api/poi/${created.id}`)).filter((r) => r.method === 'PUT').at(-1)!;
  expect(Object.keys((put.body as { poi: object }).poi).sort()).toEqual(['alert', 'lat', 'lng', 'radius', 'title']);
  expect(put.token).toBe('tok-bruno-2');

  await longPress(page, place(page, 'Feira'));
  await options(page).getByText('Excluir').click();
  await expect(toast(page, 'Lugar removido.')).toBeVisible();
  await expect(place(page, 'Feira')).toHaveCount(0);
  expect((await brunoPlaces(request)).map((p) => p.title)).toEqual(['Casa', 'Trabalho']);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.pois'))).toBeNull();
});

test('a long press on the map starts a place there; answering the question with the cross keeps it without alert', async ({ page, request }) => {
  await openHomeOf(page, request, 'tok-bruno-2', 202);
  await expect(place(page, 'Casa')).toBeVisible();
  const map = (await page.locator('.home-map').boundingBox())!;
  await longPress(page, page.locator('.home-map .leaflet-tile-pane'));
  const dialog = page.locator('.poi-dialog');
  await expect(dialog).toContainText('Criar um lugar');
  await dialog.locator('input').fill('Posto');
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialog).toContainText('Deseja ser notificado ao passar por aqui?');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(place(page, 'Posto')).toBeVisible();
  expect((await brunoPlaces(request)).find((p) => p.title === 'Posto')).toMatchObject({ alert: false, radius: 50 });
  expect(map.width).toBeGreaterThan(0);

  // "Ativar Alerta" gives it its circle.
  await longPress(page, place(page, 'Posto'));
  await expect(options(page).locator('ion-item')).toHaveText(['Ativar Alerta', 'Mover', 'Renomear', 'Excluir']);
  await options(page).getByText('Ativar Alerta').click();
  await expect(toast(page, 'Lugar atualizado.')).toBeVisible();
  await expect(page.locator('path.poi-circle')).toHaveCount(2);
});

test('a place is moved by dragging the map under it, and a cancelled move puts it back', async ({ page, request }) => {
  await openHomeOf(page, request, 'tok-bruno-2', 202);
  await expect(place(page, 'Casa')).toBeVisible();
  const before = (await brunoPlaces(request)).find((p) => p.title === 'Casa')!;
  // Brought into view the way a user would pan to it, so the map stops following the car. A move that
  // starts while a position update is being drawn does not count as the user's, and the next update
  // centres the car again: the move is made again until the map says it is the user's ("Voltar ao
  // veículo").
  await expect(async () => {
    await page.evaluate(
      ([lat, lng]) => {
        type RestingMap = { once(event: 'moveend', done: () => void): void; setView(p: [number, number], z: number): void };
        const map = (globalThis as unknown as { __qvHomeMap: { map: RestingMap } }).__qvHomeMap.map;
        const rest = new Promise<void>((done) => map.once('moveend', () => done()));
        map.setView([lat, lng], 17);
        return rest;
      },
      [before.lat, before.lng],
    );
    await expect(page.getByRole('button', { name: 'Voltar ao veículo' })).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  // The map can report the end of a move before the place has reached where it is drawn at rest.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await place(page, 'Casa').boundingBox());
      const still = now === last;
      last = now;
      return still;
    }, { intervals: [250] })
    .toBe(true);
  const map = (await page.locator('.home-map').boundingBox())!;
  // The move dialog stands over the map's centre, so the finger takes the map well below it.
  const drag = async (dx: number) => {
    await expect(page.locator('.poi-dialog--move')).toBeVisible();
    const x = map.x + map.width / 2;
    const y = map.y + map.height * 0.75;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx / 2, y, { steps: 5 });
    await page.mouse.move(x + dx, y, { steps: 5 });
    await page.mouse.up();
  };

  await longPress(page, place(page, 'Casa'));
  await options(page).getByText('Mover').click();
  const dialog = page.locator('.poi-dialog--move');
  await expect(dialog).toContainText('Arraste o mapa para ajustar');
  await drag(-60);
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toHaveCount(0);
  expect((await brunoPlaces(request)).find((p) => p.id === before.id)).toMatchObject({ lat: before.lat, lng: before.lng });

  await longPress(page, place(page, 'Casa'));
  await options(page).getByText('Mover').click();
  await drag(-80);
  await page.locator('.poi-dialog--move').getByRole('button', { name: 'Confirmar' }).click();
  await expect(toast(page, 'Lugar atualizado.')).toBeVisible();
  const after = (await brunoPlaces(request)).find((p) => p.id === before.id)!;
  // Dragging the map to the left carries the place east.
  expect(after.lng).toBeGreaterThan(before.lng);
  expect(after).toMatchObject({ title: 'Casa', alert: false, radius: 50 });
});

test('a refused creation says so and closes the dialog', async ({ page, request }) => {
  await openHomeOf(page, request, 'tok-bruno-2', 202);
  await expect(place(page, 'Casa')).toBeVisible();
  await sim.fault(request, { path: '/api/poi', method: 'POST', kind: 'http', status: 500 });
  await page.locator('.map-options-toggle').click();
  await page.getByRole('menuitem', { name: 'Criar lugar' }).click();
  const dialog = page.locator('.poi-dialog');
  await dialog.locator('input').fill('Escola');
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect(toast(page, 'Não foi possível inserir este local, tente novamente mais tarde.')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(place(page, 'Escola')).toHaveCount(0);
});
