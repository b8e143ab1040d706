import { APIRequestContext, Page } from '@playwright/test';
import { SIM, expect, expectAccessible, seedStorage, sim, test } from './sim';

const ANA_TOKEN = 'tok-ana-1';

interface Point {
  lat: number;
  lng: number;
}

/** Ana signed in with one of her vehicles selected, and no lock screen to pass. */
async function openHome(page: Page, request: APIRequestContext, vehicleId: number): Promise<void> {
  const headers = { 'X-TOKEN': ANA_TOKEN };
  const user = await (await request.get(`${SIM}/api/my/user`, { headers })).json();
  const vehicles = (await (await request.get(`${SIM}/api/vehicles`, { headers, params: { state: 'all' } })).json()) as { id: number }[];
  const vehicle = vehicles.find((v) => v.id === vehicleId);
  expect(vehicle, `seeded vehicle ${vehicleId}`).toBeTruthy();
  await seedStorage(page, { user, vehicle, vehicles, access_password_type: 'none' });
  await page.goto('/');
}

/** The home map's marker and green path, read from the map the page exposes in the simulated build. */
async function mapState(page: Page): Promise<{ marker: Point | null; path: Point[] }> {
  return page.evaluate(() => {
    const map = (globalThis as { __qvHomeMap?: { markerPoint(): [number, number] | null; newPathPoints(): [number, number][] } }).__qvHomeMap;
    const marker = map?.markerPoint() ?? null;
    return {
      marker: marker ? { lat: marker[0], lng: marker[1] } : null,
      path: (map?.newPathPoints() ?? []).map(([lat, lng]) => ({ lat, lng })),
    };
  });
}

async function simPosition(request: APIRequestContext, vehicleId: number): Promise<Point> {
  const reply = await request.get(`${SIM}/api/vehicle/${vehicleId}/lastposition`, { headers: { 'X-TOKEN': ANA_TOKEN } });
  const { lastPosition } = await reply.json();
  return { lat: Number(lastPosition.latitude), lng: Number(lastPosition.longitude) };
}

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test('the home page shows the selected vehicle on its map with speed, ignition and address', async ({ page, request }) => {
  await openHome(page, request, 101);

  await expect(page.locator('.vehicle-plate')).toHaveText('QVA1B23');
  await expect(page.locator('.vehicle-brand')).toHaveText('Volkswagen Gol');
  await expect(page.locator('img.leaflet-marker-icon')).toHaveAttribute('src', 'assets/images/markers/car-marker-on.png');
  const panel = page.locator('.ctrl-panel');
  await expect(panel.locator('.speed-value')).toHaveText('45');
  await expect(panel.locator('.info-ignition')).toHaveClass(/\bon\b/);
  await expect(panel.locator('.info-gps')).toContainText('9 Satélites');
  await expect(panel.locator('.info-battery')).toContainText('13.8V');
  await expect(panel.locator('.address-text')).not.toBeEmpty();
  await expect(panel.locator('#odometer')).toContainText('km');
  await expect(page.locator('.last-update-time')).not.toBeEmpty();
  // The popup is open on the newest position.
  await expect(page.locator('.leaflet-popup-content')).toContainText('Ignição: Ligada');

  // One entry request with geofences, then polls without them and with the newest date shown.
  await expect.poll(async () => (await sim.requests(request, '/api/vehicle/101/status')).length, { timeout: 12_000 }).toBeGreaterThanOrEqual(2);
  const statuses = await sim.requests(request, '/api/vehicle/101/status');
  expect(statuses[0].query).toEqual({ lastPositionDate: '', geoFences: '1' });
  for (const poll of statuses.slice(1)) {
    expect(poll.query['geoFences']).toBe('0');
    expect(poll.query['lastPositionDate']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(poll.token).toBe(ANA_TOKEN);
  }
  // No camera on a version-9 tracker.
  await expect(page.locator('.camera-button')).toHaveCount(0);
  expect(await sim.requests(request, '/api/camera')).toHaveLength(0);
});

test('as the vehicle moves, the marker and the green path follow on the next polls', async ({ page, request }) => {
  await openHome(page, request, 101);
  await expect(page.locator('img.leaflet-marker-icon')).toBeVisible();
  await expect.poll(async () => (await mapState(page)).marker).not.toBeNull();
  const first = (await mapState(page)).marker!;

  // The vehicle takes a step every 2 s and the page asks every 4 s.
  await expect.poll(async () => (await mapState(page)).marker, { timeout: 15_000 }).not.toEqual(first);
  await expect.poll(async () => (await mapState(page)).path.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);

  const { marker, path } = await mapState(page);
  // The green path starts where the marker stood before the new positions and ends under the marker.
  expect(path[0]).toEqual(first);
  expect(path.at(-1)).toEqual(marker);
  // It runs forward in time: no point is repeated.
  const keys = path.map((p) => `${p.lat},${p.lng}`);
  expect(new Set(keys).size).toBe(keys.length);
  // And the marker is where the platform has the vehicle now (give or take the steps since the last poll).
  const now = await simPosition(request, 101);
  expect(Math.abs(now.lat - marker!.lat) + Math.abs(now.lng - marker!.lng)).toBeLessThan(0.01);
});

test('an hour-meter tracker shows the hour meter, a camera tracker its camera button', async ({ page, request }) => {
  await openHome(page, request, 105);
  await expect(page.locator('.hourmeter-row')).toHaveText('122 Horas e 5 Minutos');
  await expect(page.locator('#odometer')).toHaveCount(0);
  await expect(page.locator('.camera-button')).toHaveCount(0);

  // Changing the vehicle from the header builds a new home page for it.
  await page.locator('.vehicle-selector').click();
  await page.locator('ion-alert .alert-radio-label', { hasText: 'CAM1A90 - Volvo | B270F' }).click();
  await page.locator('ion-alert button', { hasText: 'Selecionar' }).click();
  await expect(page.locator('.vehicle-plate')).toHaveText('CAM1A90');
  await expect(page.locator('.camera-button')).toBeVisible();
  await expect.poll(async () => (await sim.requests(request, '/api/camera/104')).length).toBeGreaterThanOrEqual(1);
  const [camera] = await sim.requests(request, '/api/camera/104');
  expect(camera.token).toBe(ANA_TOKEN);
});

test('leaving the home page stops its poll', async ({ page, request }) => {
  await openHome(page, request, 101);
  await expect.poll(async () => (await sim.requests(request, '/api/vehicle/101/status')).length, { timeout: 12_000 }).toBeGreaterThanOrEqual(2);

  // Another vehicle: the page is replaced by a new home page; the old one must not ask for 101 again.
  await page.locator('.vehicle-selector').click();
  await page.locator('ion-alert .alert-radio-label', { hasText: 'BRA2E19' }).click();
  await page.locator('ion-alert button', { hasText: 'Selecionar' }).click();
  await expect(page.locator('.vehicle-plate')).toHaveText('BRA2E19');
  const left = Date.now();
  await page.waitForTimeout(5_000);
  expect(await sim.requests(request, '/api/vehicle/101/status', left)).toHaveLength(0);
  expect((await sim.requests(request, '/api/vehicle/102/status', left)).length).toBeGreaterThanOrEqual(1);

  // The platform no longer knows the session: sign-out, the login page, and no status request at all.
  await sim.fault(request, { path: '/api/vehicle/102/status', kind: 'http', status: 403, body: { message: 'Authentication credentials could not be found.' } });
  await expect(page).toHaveURL(/\/login/, { timeout: 15_000 });
  const signedOut = Date.now();
  await page.waitForTimeout(5_000);
  expect(await sim.requests(request, '/api/vehicle/', signedOut)).toHaveLength(0);
  await expect(page).toHaveURL(/\/login/);
});

test('a vehicle without positions is not shown: the selection is cleared and the user is told', async ({ page, request }) => {
  await request.post(`${SIM}/__sim/vehicles/101/runtime`, { data: { silent: true } });
  await openHome(page, request, 101);
  await expect(page.locator('ion-alert')).toContainText('ainda não tem nenhuma posição válida');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.vehicle'))).toBe('null');
  await page.locator('ion-alert button', { hasText: 'Fechar' }).click();
  await expect(page.locator('img.leaflet-marker-icon')).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/page-home/);
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  expect(box, `${selector} on screen`).not.toBeNull();
  return box!;
}

/** The popup lies inside the screen and clear of the header, the panel and the "última atualização" box. */
async function expectPopupInView(page: Page): Promise<void> {
  const popup = await boxOf(page, '.leaflet-popup');
  const viewport = page.viewportSize()!;
  expect(popup.y).toBeGreaterThanOrEqual(0);
  expect(popup.x).toBeGreaterThanOrEqual(0);
  expect(popup.y + popup.height).toBeLessThanOrEqual(viewport.height);
  expect(popup.x + popup.width).toBeLessThanOrEqual(viewport.width);
  for (const cover of ['.home-header', '.ctrl-panel', '.last-update']) {
    expect(overlaps(popup, await boxOf(page, cover)), `popup under ${cover}`).toBe(false);
  }
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`on a ${viewport.width}×${viewport.height} phone with the panel open`, () => {
    test.use({ viewport });

    test('the marker popup shows whole, also after the next polls, and the screen passes the accessibility check', async ({ page, request }) => {
      await openHome(page, request, 101);
      await expect(page.locator('.leaflet-popup-content')).toContainText('Ignição: Ligada');
      await expect(page.locator('.ctrl-panel .address-text')).not.toBeEmpty();
      await expect.poll(async () => (await sim.requests(request, '/api/vehicle/101/status')).length, { timeout: 12_000 }).toBeGreaterThanOrEqual(2);
      await expect(async () => expectPopupInView(page)).toPass({ timeout: 5_000 });
      // The vehicle keeps moving: each poll centres the map again without letting the popup slip under a box.
      await page.waitForTimeout(4_500);
      await expectPopupInView(page);
      // Nothing the centring did counts as the user's own move.
      await expect(page.locator('.back-to-vehicle')).toHaveCount(0);
      await expectAccessible(page);
    });

    test('switching between the relative and the full date moves nothing', async ({ page, request }) => {
      await openHome(page, request, 101);
      await expect(page.locator('.ctrl-panel .address-text')).not.toBeEmpty();
      await page.waitForTimeout(600);
      const measure = async () => ({
        panel: await boxOf(page, '.ctrl-panel'),
        map: await boxOf(page, '.map-area'),
        speed: await boxOf(page, '.info-speed'),
        // The label's width follows its text; its lines and place do not.
        updated: await boxOf(page, '.speed-updated').then(({ y, height }) => ({ y, height })),
      });
      const before = await measure();
      const relative = await page.locator('.speed-updated').innerText();
      await page.locator('.last-update').click();
      await expect(page.locator('.speed-updated')).toContainText(/\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}/);
      expect(await page.locator('.speed-updated').innerText()).not.toBe(relative);
      expect(await measure()).toEqual(before);
      // Each line of the label is whole, never cut into a third line.
      for (const line of await page.locator('.speed-updated > span').all()) {
        expect(await line.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      }
      await page.locator('.last-update').click();
      await expect(page.locator('.speed-updated')).not.toContainText(/\d{4}/);
      expect(await measure()).toEqual(before);
    });

    test('every map option can be reached and used, and the open menu passes the accessibility check', async ({ page, request }) => {
      await openHome(page, request, 101);
      await page.locator('.map-options-toggle').click();
      const list = page.locator('.map-options-list');
      // At both sizes the map is too short for all entries: the hidden ones are announced at once.
      await expect(page.locator('.more-above')).toBeVisible();
      const options = list.locator('.map-option');
      const count = await options.count();
      expect(count).toBeGreaterThanOrEqual(8);
      // Measured once it has slid in.
      await list.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      const listBox = await boxOf(page, '.map-options-list');
      const panel = await boxOf(page, '.ctrl-panel');
      expect(listBox.y + listBox.height).toBeLessThanOrEqual(panel.y);
      for (let i = 0; i < count; i++) {
        const option = options.nth(i);
        await option.scrollIntoViewIfNeeded();
        // Takes the tap itself (nothing covers it) and lies inside the list's own box, so nothing is
        // left behind the header or the panel.
        await option.click({ trial: true });
        const box = (await option.boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(listBox.y - 4);
        expect(box.y + box.height).toBeLessThanOrEqual(listBox.y + listBox.height + 4);
      }
      // A list longer than its room says so, with an arrow at each edge entries hide past.
      const scrolls = await list.evaluate((el) => el.scrollHeight > el.clientHeight);
      if (scrolls) {
        await options.nth(count - 1).scrollIntoViewIfNeeded();
        await expect(page.locator('.more-below')).toBeVisible();
        await expect(page.locator('.more-above')).toHaveCount(0);
        await options.first().scrollIntoViewIfNeeded();
        await expect(page.locator('.more-above')).toBeVisible();
        await expect(page.locator('.more-below')).toHaveCount(0);
      }
      await expectAccessible(page);
      // The last entry (the farthest from the button) still works.
      await options.nth(count - 1).click();
      await expect(list).toHaveCount(0);
    });
  });
}

test('the security zone tutorial shows its bold words as bold, not as tags', async ({ page, request }) => {
  await openHome(page, request, 101);
  await page.locator('.toggle-fance').click();
  const message = page.locator('ion-alert .alert-message');
  await expect(message).toContainText('você vai receber um alerta');
  await expect(message).not.toContainText('<b>');
  await expect(message.locator('b')).toHaveCount(5);
  await expect(message.locator('b').first()).toHaveText('seu veículo');
  await page.locator('ion-alert button').click();
  await expect(page.locator('.security-zone')).toHaveCount(1);
});

test.describe('toasts', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('each kind has its own readable colours', async ({ page, request }) => {
    await openHome(page, request, 101);
    await sim.fault(request, { path: '/api/vehicle/101/anchor', kind: 'http', status: 500, body: { message: 'falha' } });
    await page.locator('.toggle-fance').click();
    const error = page.locator('ion-toast.toast-error');
    await expect(error).toContainText('Falha ao ativar Zona de Segurança');

    // The other kinds, shown the way showMsg shows them: the toast's class names its kind.
    await page.evaluate(async () => {
      for (const kind of ['info', 'success', 'warning']) {
        const toast = document.createElement('ion-toast') as HTMLElement & { message: string; present(): Promise<void> };
        toast.className = `toast-${kind}`;
        toast.message = `Aviso ${kind}`;
        document.body.appendChild(toast);
        await toast.present();
      }
    });
    const colours = await page.evaluate(() =>
      ['info', 'success', 'warning', 'error'].map((kind) => {
        const style = getComputedStyle(document.querySelector(`ion-toast.toast-${kind}`)!);
        return { kind, background: style.getPropertyValue('--background').trim(), color: style.getPropertyValue('--color').trim() };
      }),
    );
    expect(new Set(colours.map((c) => c.background)).size, JSON.stringify(colours)).toBe(4);
    // None of them is the header's brand colour, which a toast over the header would vanish into.
    for (const { background } of colours) expect(background.toLowerCase()).not.toBe('#be202e');
    await expectAccessible(page);
  });
});
