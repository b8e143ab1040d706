/*
 * Follows notifications from the list to their detail and map, with filters, paging and failed
 * lookups along the way. openNotifications seeds the user, the vehicles and two fences, then opens
 * the page directly, so any additional notifications must be posted before it is called. Expected
 * dates and addresses are read from the simulator during the test rather than written down. The
 * map is checked through its DOM and through a state function it exposes on the global object.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { SIM, expect, seedStorage, sim, test } from './sim';
import { ANA_TOKEN, expectScreenAccessible } from './history';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The first title holds angle brackets that must appear as text, not as markup. The second fence
 * has no title, so it is drawn without a tooltip, and one is active while the other is not.
 */
const FENCES = [
  { id: 1, title: 'Depósito <Norte>', active: 0, points: [{ lat: -23.547, lng: -46.641 }, { lat: -23.547, lng: -46.636 }, { lat: -23.551, lng: -46.636 }] },
  { id: 2, active: 1, points: [{ lat: -23.552, lng: -46.642 }, { lat: -23.552, lng: -46.639 }, { lat: -23.554, lng: -46.64 }] },
];

/** Ana signed in, straight on the notifications page. */
async function openNotifications(page: Page, request: APIRequestContext): Promise<void> {
  const headers = { 'X-TOKEN': ANA_TOKEN };
  const user = await (await request.get(`${SIM}/api/my/user`, { headers })).json();
  const vehicles = (await (await request.get(`${SIM}/api/vehicles`, { headers, params: { state: 'all' } })).json()) as { id: number }[];
  const vehicle = vehicles.find((v) => v.id === 101);
  // The map draws its fences from geofences_cache, so they must be stored before the page opens.
  await seedStorage(page, { user, vehicle, vehicles, access_password_type: 'none', geofences_cache: FENCES });
  await page.goto('/notifications');
  await expect(page.locator('page-notifications .status-line')).toBeVisible();
}

/** "dd/MM/yyyy HH:mm:ss" at offset 0. */
function utcText(seconds: number): string {
  // Cuts the parts out of the ISO text, which is in UTC: 0 gives 1970-01-01T00:00:00.000Z and so
  // 01/01/1970 00:00:00.
  const iso = new Date(seconds * 1000).toISOString();
  return `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)} ${iso.slice(11, 19)}`;
}

const items = (page: Page) => page.locator('page-notifications .notification-item');

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test('the list shows the unread notifications with their tabs, dates and vehicles', async ({ page, request }) => {
  await openNotifications(page, request);
  await expect(page.locator('page-notifications .status-line')).toHaveText('Sem novas notificações');
  await expect(page.locator('ion-segment-button')).toHaveText(['Sistema', 'Comunicação']);
  await expect(items(page)).toHaveCount(8);
  const first = items(page).first();
  await expect(first.locator('.item-vehicle')).toHaveText('QVA1B23 / Volkswagen');
  await expect(first.locator('.item-message')).toHaveText('O veículo QVA1B23 foi ligado.');
  // Asks for the same unread list directly, to learn the timestamp behind the first row. The text
  // must be formatted at offset 0, because the hours are already shifted to São Paulo time and a
  // second shift would show the wrong hour.
  const reply = await (await request.get(`${SIM}/api/notification/v2/unread`, { headers: { 'X-TOKEN': ANA_TOKEN }, params: { uuid: 'probe', app: 'probe' } })).json();
  await expect(first.locator('.item-date')).toHaveText(utcText(reply[0].timestamp));
  // The platform stamps its own São Paulo clock time (UTC-3), shown as it is: five minutes before São Paulo's now.
  expect(Math.abs(reply[0].timestamp * 1000 - (Date.now() - 3 * 3600_000 - 5 * 60_000))).toBeLessThan(120_000);
  await expect(first).toHaveClass(/\bnew\b/);
  await expectScreenAccessible(page);

  await page.locator('ion-segment-button[value="Partner"]').click();
  await expect(items(page)).toHaveCount(1);
  await expect(items(page).first().locator('.item-message')).toHaveText('Lavagem com 20% de desconto nesta semana.');
  // A message from this tab has no vehicle, so its line stays empty.
  await expect(items(page).first().locator('.item-vehicle')).toHaveText('');

  // "Limpar" asks first; "Excluir" empties the lists and the cache.
  await page.locator('.delete-all').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('Deseja excluir todas notificações?');
  await alert.getByRole('button', { name: 'Excluir' }).click();
  await expect(items(page)).toHaveCount(0);
  await expect(page.locator('ion-segment')).toHaveCount(0);
  // The cache must hold an empty list afterwards, so the deleted items do not come back from it.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.notifications_cache'))).toBe('[]');
});

test('the list filters by plate and by type', async ({ page, request }) => {
  await openNotifications(page, request);
  await page.locator('.open-filters').click();
  const panel = page.locator('.filter-panel.open');
  await expect(panel.locator('h2')).toHaveText('Filtrar notificações');
  await expectScreenAccessible(page);

  // A plate alone takes effect when the panel closes.
  await panel.locator('.plate-select').selectOption('MOT0K99');
  // All eight are still listed, because the plate is applied on closing and not on selecting.
  await expect(items(page)).toHaveCount(8);
  await panel.locator('.filter-close').click();
  await expect(page.locator('.filter-panel.open')).toHaveCount(0);
  await expect(items(page)).toHaveCount(1);
  await expect(items(page).first().locator('.item-vehicle')).toHaveText('MOT0K99 / Mercedes');
  // One of eight matches the plate, which leaves 7 hidden.
  await expect(page.locator('.hidden-count')).toHaveText('Você possui 7 notificações ocultas');

  // The clear icon and closing bring every plate back; switching a type off hides it and its sisters at once.
  await page.locator('.open-filters').click();
  await panel.locator('.plate-clear').click();
  // One switch covers both ignition types: ignition_on and ignition_off are stored together in the
  // filter. That hides 2 of the 8 and leaves the 6 counted below.
  await panel.locator('ion-toggle', { hasText: 'Ignição' }).click();
  await expect(page.locator('.hidden-count')).toHaveText('Você possui 2 notificações ocultas');
  // With one type switched off, the box for showing all can no longer be checked.
  await expect(panel.locator('.show-all')).not.toHaveClass(/checkbox-checked/);
  await panel.locator('.filter-close').click();
  await expect(items(page)).toHaveCount(6);
  await expect(page.locator('.notification-item .item-message', { hasText: 'foi ligado' })).toHaveCount(0);

  // The stored filter survives a fresh start.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.filtered_notifications'))).toBe('["ignition_on","ignition_off"]');
});

test('a notification with a picture opens the detail, one with a position opens its map', async ({ page, request }) => {
  await openNotifications(page, request);
  await items(page).filter({ hasText: 'O alarme do veículo QVA1B23 disparou.' }).click();

  const detail = page.locator('page-notifications-detail');
  await expect(detail.locator('ion-title')).toHaveText('Alarme disparado');
  await expect(detail.locator('.picture img')).toHaveJSProperty('complete', true);
  await expect(detail.locator('.detail-message')).toHaveText('O alarme do veículo QVA1B23 disparou.');
  await expect(detail.locator('.detail-date')).toContainText('há 3 horas');
  // This notification has no address line, unlike the one opened on the map below.
  await expect(detail.locator('.detail-address')).toHaveCount(0);
  await expectScreenAccessible(page);
  await detail.locator('.picture').click();
  // A tap on the picture hides the footer and the next one brings it back.
  await expect(detail.locator('.detail-footer')).toHaveClass(/hidden/);
  await detail.locator('.picture').click();
  await expect(detail.locator('.detail-footer')).not.toHaveClass(/hidden/);

  await detail.locator('.back-button').click();
  await items(page).filter({ hasText: 'saiu da cerca Depósito' }).click();
  const map = page.locator('page-notifications-map');
  await expect(map.locator('ion-title')).toHaveText('MOT0K99');
  // Uses the coordinates of the notification, so the address on the page must be the one the
  // simulator gives for that very point.
  const geo = await (await request.get(`${SIM}/geo/reverse`, { params: { lat: '-23.5489', lon: '-46.6388' } })).json();
  await expect(map.locator('.notification-address')).toHaveText(geo.address);
  await expect(map.locator('.notification-message')).toHaveText('O veículo MOT0K99 saiu da cerca Depósito.');
  await expect(map.locator('.leaflet-marker-icon[src="assets/images/markers/generic-marker-off.png"]')).toBeVisible();
  // The name with angle brackets and an ampersand must come out letter for letter, as with the
  // fence title.
  await expect(map.locator('.marker-poi-text')).toHaveText(['Casa', 'Oficina <Central> & Cia', 'Trabalho']);
  await expect(map.locator('.leaflet-tooltip')).toHaveText(['Depósito <Norte>']);
  // Reads what the DOM does not show plainly, such as centre, zoom and radii. Without the hook the
  // result is undefined and the checks fail.
  const state = () =>
    page.evaluate(() => (globalThis as { __qvNotificationsMap?: { state(): { center: number[]; zoom: number; fences: number; pois: { title: string; radius: number | null }[] } } }).__qvNotificationsMap?.state());
  const drawn = await state();
  // Both fences are drawn although only one tooltip exists.
  expect(drawn?.fences).toBe(2);
  // A place may have no radius, which the state reports as null.
  expect(drawn?.pois.map((p) => p.radius)).toEqual([250, 100, null]);
  expect(drawn?.zoom).toBe(16);
  await expect(map.locator('.recentre')).not.toHaveClass(/shown/);
  await expectScreenAccessible(page);

  // Moving the map shows the recentre button; it recentres at zoom 16 and hides again.
  const box = (await map.locator('#map-notification').boundingBox())!;
  // Drags from the middle of the map, 120 pixels left and 60 up, in eight steps, so the map
  // receives a run of moves and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 60, { steps: 8 });
  await page.mouse.up();
  await expect(map.locator('.recentre')).toHaveClass(/shown/);
  // The drag's glide ends before the tap, as a person's finger would wait for it.
  await page.waitForTimeout(800);
  await map.locator('.recentre').click();
  await expect(map.locator('.recentre')).not.toHaveClass(/shown/);
  await expect
    .poll(async () => {
      // The coordinates are negative, so adding 23.5489 and 46.6388 gives the distance from the
      // notification's point, which must stay below a thousandth of a degree. A missing state
      // counts as 0 and so never passes.
      const back = await state();
      return [back?.zoom, Math.abs((back?.center[0] ?? 0) + 23.5489) < 1e-3, Math.abs((back?.center[1] ?? 0) + 46.6388) < 1e-3];
    })
    .toEqual([16, true, true]);
});

test('a failed address lookup and a failed list of places still open the map', async ({ page, request }) => {
  await openNotifications(page, request);
  // Both faults are set once the list is open and before the tap, so they hit the requests made
  // for the map.
  await sim.fault(request, { path: '/geo/reverse', kind: 'http', status: 500 });
  await sim.fault(request, { path: '/api/poi', kind: 'http', status: 500 });
  await items(page).filter({ hasText: 'saiu da cerca Depósito' }).click();
  const map = page.locator('page-notifications-map');
  await expect(map.locator('.notification-address')).toHaveText('Endereço não disponível para esta localidade');
  await expect(map.locator('.leaflet-marker-icon[src="assets/images/markers/generic-marker-off.png"]')).toBeVisible();
  // The fences come from the cache and not from a request, so the named one keeps its tooltip.
  await expect(map.locator('.leaflet-tooltip')).toHaveCount(1);
  await expect(map.locator('.marker-poi')).toHaveCount(0);
});

test('the system list shows ten at a time and the next ten when scrolled to its end', async ({ page, request }) => {
  const now = Math.floor(Date.now() / 1000);
  // Twelve notifications a minute apart join the eight already there, making 20: two full pages of
  // ten.
  for (let i = 0; i < 12; i++) {
    await request.post(`${SIM}/__sim/notifications`, {
      data: { user: 1, timestamp: now - 3600 * 2 - i * 60, category: 'speed_high', title: 'Excesso de velocidade', message: `Aviso extra ${i + 1}`, license_plate: 'QVA1B23' },
    });
  }
  await openNotifications(page, request);
  await expect(items(page)).toHaveCount(10);
  // The content element scrolls inside itself, so its own method is called, with 0 as the duration
  // to skip the animation.
  await page.locator('page-notifications ion-content').evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  // The second ten are added below the first ones and do not replace them.
  await expect(items(page)).toHaveCount(20);
  // With more than 14 visible, the hint about the web site shows.
  await expect(page.locator('.desktop-hint')).toHaveText('Para visualizar todos os relatórios do seu veículo, acesse nosso site através do computador');
});
