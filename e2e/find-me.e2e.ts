/*
 * Checks the compass page that leads the user to a parked vehicle, with a scripted position and
 * heading instead of real sensors. The first test reads the vehicle's position from the simulator,
 * places the phone south of it, and follows the page from the calibration notice through distance
 * and needle to the map tab. The second opens the same page without the phone script and expects a
 * refusal.
 */
import { Page } from '@playwright/test';
import { ANA_TOKEN, OUTSIDE_SCREEN, openAsAna } from './ana';
import { SIM, expect, expectAccessible, sim, test } from './sim';

/** A parked vehicle of Ana's, and a point 500 m due south of it where the phone stands. */
const VEHICLE_ID = 102;

test.use({ viewport: { width: 390, height: 844 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

/** Drives the simulated build as a phone whose compass reports `window.__heading`. */
async function actAsPhone(page: Page, heading: number): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so it must be added
  // before the first navigation. It also survives the later `goto`, which starts again from the
  // given heading.
  await page.addInitScript((start) => {
    const w = window as unknown as { __qvPhone: boolean; __heading: number };
    w.__qvPhone = true;
    w.__heading = start;
    // `alpha` grows counter-clockwise while a compass heading grows clockwise, hence the
    // subtraction: heading 270 gives 90, and heading 0 gives 360 % 360 = 0. Repeating the event
    // lets a test turn the phone just by changing `__heading`.
    setInterval(() => window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha: (360 - w.__heading) % 360, absolute: true })), 100);
  }, heading);
}

const needle = (page: Page) => page.locator('.find-me__needle');

test('with a scripted position and heading the compass shows the distance and turns the needle', async ({ page, request, context }) => {
  const reply = await request.get(`${SIM}/api/vehicle/${VEHICLE_ID}/lastposition`, { headers: { 'X-TOKEN': ANA_TOKEN } });
  const { lastPosition } = await reply.json();
  const vehicle = { latitude: Number(lastPosition.latitude), longitude: Number(lastPosition.longitude) };
  // A degree of latitude is about 111 km, so 0.0045 degrees is about 500 m. With the longitude
  // unchanged, the vehicle lies due north, at bearing 0.
  await context.setGeolocation({ latitude: vehicle.latitude - 0.0045, longitude: vehicle.longitude, accuracy: 5 });
  await actAsPhone(page, 0);
  await openAsAna(page, request, VEHICLE_ID);
  await page.goto('/page-find-me');
  await expect(page).toHaveURL(/\/page-find-me/);

  await expect(page.locator('ion-alert')).toContainText('Calibre a bússola');
  await expectAccessible(page, OUTSIDE_SCREEN);
  await page.locator('ion-alert button', { hasText: 'Ok, já calibrei' }).click();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.tooltip_opened_compass_calibration'))).toBe('1');

  await expect(page.locator('.find-me__title')).toHaveText('Encontre meu Carro');
  await expect(page.locator('.find-me__vehicle')).toHaveText('BRA2E19 - Honda CG 160');
  // The first distance comes with the first periodic position, about 3 s after entry.
  await expect(page.locator('.find-me__distance')).toHaveText('500 metros', { timeout: 8000 });
  await expect(needle(page)).toHaveAttribute('style', /rotate\(0deg\)/);

  // The phone turns to the west: the vehicle (to the north) is now on its right.
  await page.evaluate(() => ((window as unknown as { __heading: number }).__heading = 270));
  // Bearing 0 minus heading 270 is -270, which is the same turn as 90 degrees.
  await expect(needle(page)).toHaveAttribute('style', /rotate\(90deg\)/);
  await expect(page.locator('.find-me__angle')).toHaveText('90°');
  await expectAccessible(page, OUTSIDE_SCREEN);

  await page.locator('.find-me__tab-map').click();
  await expect(page.locator('.phone-marker')).toHaveCount(1);
  await expect(page.locator('.find-me__map .leaflet-marker-icon[src$="poi_marker.png"]')).toHaveCount(1);
});

test('in the browser the compass page is refused with its notice', async ({ page, request }) => {
  // `actAsPhone` is not called here, so `__qvPhone` stays unset and the page is met as in a plain
  // browser.
  await openAsAna(page, request, VEHICLE_ID);
  await page.goto('/page-find-me');
  await expect(page.locator('ion-alert')).toContainText('Você está acessando o aplicativo através do navegador');
  await expect(page).not.toHaveURL(/\/page-find-me/);
});
