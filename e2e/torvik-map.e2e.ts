/*
 * Tests the map of vehicles and their drivers: its markers, the plate search, the modal behind a
 * marker and the behaviour when the driver data cannot be read. The tests find a marker by the
 * plate it shows and read the map's centre from an object the page keeps on its global scope.
 * Because the simulated vehicles move, the modal is compared with the very list the page received,
 * caught on its way in.
 */
import { Page } from '@playwright/test';
import { SIM, expect, expectAccessible, sim, test } from './sim';
import { OUTSIDE_SCREEN } from './ana';
import { openAsDriverManager, openTorvikItem, settled } from './torvik';

test.use({ viewport: { width: 390, height: 844 } });

const mapPage = (page: Page) => page.locator('page-list-drivers-on-map');
/**
 * The plate is looked up inside the icon, as marker order on the page says nothing about which
 * vehicle it is.
 */
const marker = (page: Page, plate: string) => page.locator('.leaflet-marker-icon.driver-marker').filter({ has: page.locator('.plate', { hasText: plate }) });
const mapCenter = (page: Page) =>
  page.evaluate(() => {
    // Four decimals absorb the small offset left when a map is centred on whole pixels: -23.54238
    // and -23.54241 both become -23.5424.
    const c = (globalThis as unknown as { __qvDriversMap: { getCenter(): { lat: number; lng: number } } }).__qvDriversMap.getCenter();
    return [Number(c.lat.toFixed(4)), Number(c.lng.toFixed(4))];
  });

/** A tap on a vehicle's marker; neighbours may overlap it, so the marker itself gets the click. */
const tap = (page: Page, plate: string) => marker(page, plate).dispatchEvent('click');

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test('drivers on the map: markers with plates, pictures and initials, and the plate search', async ({ page, request }) => {
  await openAsDriverManager(page, request);
  await openTorvikItem(page, 'list-drivers-on-map');
  await expect(page).toHaveURL(/\/list-drivers-on-map\.page/);
  await expect(mapPage(page).locator('ion-title')).toHaveText('Torvik - Mapa');

  const markers = page.locator('.leaflet-marker-icon.driver-marker');
  // This waits until all six markers are there; `allTextContents` below reads at once and could
  // otherwise catch a half-filled map.
  await expect(markers).toHaveCount(6);
  // Leaflet stacks markers by latitude, so their order on the page is not the list's.
  expect((await markers.locator('.plate').allTextContents()).sort()).toEqual(['BRA2E19', 'CAM1A90', 'INA0T00', 'MOT0K99', 'QVA1B23', 'TRA7C44']);
  // A picture, initials, and a vehicle whose link names a driver no longer listed.
  await expect(marker(page, 'QVA1B23').locator('img.avatar')).toHaveAttribute('src', /\/api\/drivers\/picture\/11\.svg$/);
  await expect(marker(page, 'QVA1B23').locator('img.avatar')).toHaveAttribute('alt', 'Ana Maria Souza');
  await expect(marker(page, 'BRA2E19').locator('.name-initials')).toHaveText('CP');
  // Two links for the truck: the first (Carlos) decides.
  await expect(marker(page, 'MOT0K99').locator('.name-initials')).toHaveText('CP');
  await expect(marker(page, 'CAM1A90').locator('.avatar, .name-initials')).toHaveCount(0);
  // The image name combines the kind of vehicle with its ignition: QVA1B23 is "on" here and
  // "Ligada" in the modal, BRA2E19 is "off" and "Desligada".
  await expect(marker(page, 'QVA1B23').locator('img.marker')).toHaveAttribute('src', 'assets/images/markers/car-marker-on.png');
  await expect(marker(page, 'BRA2E19').locator('img.marker')).toHaveAttribute('src', 'assets/images/markers/moto-marker-off.png');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, OUTSIDE_SCREEN);

  const search = mapPage(page).locator('ion-searchbar input');
  // Lower case and not the start of a plate: "ra" finds BRA2E19 and TRA7C44 at their second
  // letter, and none of the other four contains it.
  await search.fill('ra');
  const found = mapPage(page).locator('.found-plate');
  await expect(found).toHaveText(['BRA2E19', 'TRA7C44']);
  await expectAccessible(page, OUTSIDE_SCREEN);
  await found.filter({ hasText: 'TRA7C44' }).click();
  // Polled because the map may still be moving when the click returns.
  await expect.poll(() => mapCenter(page)).toEqual([-23.5424, -46.6611]);
  // The list stays until the text changes.
  await expect(found).toHaveCount(2);
  // An empty text must empty the list, although as a plain substring it would fit each plate.
  await search.fill('');
  await expect(found).toHaveCount(0);
});

test('the driver info modal shows the driver and the last tracking data, or no driver section', async ({ page, request }) => {
  await openAsDriverManager(page, request);
  // The vehicles move every few seconds: compare with the list this page read, not a later one.
  const read = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/vehicles' && r.request().method() === 'GET' && /list-drivers-on-map/.test(page.url()),
  );
  // The wait above is registered before this step, so the page's first read cannot slip past it.
  // Its check of the page address leaves out vehicle lists read while another page is open.
  await openTorvikItem(page, 'list-drivers-on-map');
  await expect(page.locator('ion-loading')).toHaveCount(0);

  const vehicles = (await (await read).json()) as {
    placas: string;
    lastPosition: { latitude: number; longitude: number; dataHora: string; vel: number };
  }[];
  const car = vehicles.find((v) => v.placas === 'QVA1B23')!;

  await tap(page, 'QVA1B23');
  const modal = page.locator('page-modal-driver-info');
  await expect(modal.locator('.driver-info-plate')).toHaveText('QVA1B23');
  await expect(modal.locator('.driver-section h2')).toHaveText('Motorista');
  await expect(modal.locator('.driver-section img.avatar')).toBeVisible();
  await expect(modal.locator('.driver-name')).toHaveText('Nome: Ana Maria Souza');
  // The expected address is asked of the same platform with the coordinates from the caught list,
  // so no street name has to be written into the test.
  const geo = await (await request.get(`${SIM}/geo/reverse`, { params: { lat: String(car.lastPosition.latitude), lon: String(car.lastPosition.longitude) } })).json();
  await expect(modal.locator('[data-line="address"]')).toHaveText(`Endereço: ${geo.address}`);
  // The text is rearranged without any time zone conversion: the date parts are reversed into
  // day/month/year, and "14:07:22" is cut to "14:07".
  const [d, t] = car.lastPosition.dataHora.split('T');
  await expect(modal.locator('[data-line="dateTime"]')).toHaveText(`Data/hora: ${d.split('-').reverse().join('/')} ${t.slice(0, 5)}`);
  await expect(modal.locator('[data-line="ignition"]')).toHaveText('Ignição: Ligada');
  // The speed changes as the vehicles move, so it too comes from the caught list.
  await expect(modal.locator('[data-line="speed"]')).toHaveText(`Velocidade: ${car.lastPosition.vel} Km/h`);
  await settled(page.locator('ion-modal'));
  await expectAccessible(page, OUTSIDE_SCREEN);
  await modal.locator('.back-button').click();
  // The modal has to be gone before the next tap, or the following checks could read the previous
  // vehicle. The locator is evaluated afresh on each use, so it serves all three modals.
  await expect(modal).toHaveCount(0);

  await tap(page, 'BRA2E19');
  await expect(modal.locator('.name-initials')).toHaveText('CP');
  await expect(modal.locator('[data-line="ignition"]')).toHaveText('Ignição: Desligada');
  await modal.locator('.back-button').click();
  await expect(modal).toHaveCount(0);

  await tap(page, 'CAM1A90');
  await expect(modal.locator('.driver-info-plate')).toHaveText('CAM1A90');
  // Waits until the placeholder is replaced, so that the missing driver section is judged once the
  // modal has its data.
  await expect(modal.locator('[data-line="address"]')).not.toHaveText('Endereço: Carregando...');
  await expect(modal.locator('.driver-section')).toHaveCount(0);
  await settled(page.locator('ion-modal'));
  await expectAccessible(page, OUTSIDE_SCREEN);
});

test('a failed driver request leaves the map without markers and says the read failed', async ({ page, request }) => {
  await openAsDriverManager(page, request);
  // Only the links between drivers and vehicles fail here; `/api/drivers` has no fault of its own.
  await sim.fault(request, { path: '/api/drivers/association', kind: 'http', status: 500 });
  await openTorvikItem(page, 'list-drivers-on-map');
  // Leaflet sets this class when it takes over the element, so the map itself was created despite
  // the failure.
  await expect(mapPage(page).locator('.drivers-map.leaflet-container')).toBeVisible();
  // No markers is also the state before anything is read. A recorded driver request and then the
  // vanished loader make the count of zero below meaningful.
  await expect.poll(async () => (await sim.requests(request, '/api/drivers')).length).toBeGreaterThan(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toContainText('Não foi possível carregar as informações, tente novamente.');
  // The failure is told by the toast alone, without an alert to dismiss.
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
