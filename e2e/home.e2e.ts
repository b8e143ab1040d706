import { APIRequestContext, Page } from '@playwright/test';
import { SIM, expect, seedStorage, sim, test } from './sim';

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
  await expect(page.locator('.leaflet-marker-icon')).toHaveAttribute('src', 'assets/images/markers/car-marker-on.png');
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
  await expect(page.locator('.leaflet-marker-icon')).toBeVisible();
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
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/page-home/);
});
