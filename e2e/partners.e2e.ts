/*
 * Drives the partner pages at phone size against the simulated platform, signed in as Ana. One
 * path runs from the kinds of partner to a map with markers, then the list tab, then one partner's
 * detail, and the markers and list rows must agree on the same three places. A second run without
 * a phone position expects another order and no distances, and a third makes the partner request
 * fail before the page is opened. The simulator is reset before each test, so no fault carries
 * over.
 */
import { OUTSIDE_SCREEN, openAsAna } from './ana';
import { expect, expectAccessible, sim, test } from './sim';

// The distances 0,2, 2,6 and 5,9 km expected in the list are measured from this position, so
// moving it changes those texts and possibly the order.
test.use({ viewport: { width: 390, height: 844 }, permissions: ['geolocation'], geolocation: { latitude: -23.5505, longitude: -46.6333, accuracy: 5 } });

/** Ana's franchise unit, as the sign-in stores it. */
const CORE = { user_core: { core: 'SP01', address: 'Av. Paulista, 1000', city: 'São Paulo', state: 'SP' } };

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test('partner places of a kind are listed nearest first from the phone position, with their detail', async ({ page, request }) => {
  await openAsAna(page, request, 101, CORE);
  await page.goto('/page-partner-types');
  const kinds = page.locator('page-partner-types .partner-kind');
  await expect(kinds).toHaveText(['Mecânica', 'Lavagem', 'Guincho']);
  await expect(kinds.first().locator('img')).toHaveAttribute('src', 'assets/images/partner-icons/mecanica.png');
  await expectAccessible(page);

  await kinds.first().click();
  const places = page.locator('page-partner-places');
  await expect(places.locator('ion-title')).toContainText('Mecânica');
  // This also passes before the overlay has appeared, so the marker counts below do their own
  // waiting.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The phone's marker: the nearest partner is well within 100 km.
  await expect(places.locator('img.leaflet-marker-icon[src$="marker_on.png"]')).toHaveCount(1);
  await expect(places.locator('.marker-partner')).toHaveCount(3);
  // A plain string needs exactly one match, so only one of the three markers may carry a bold
  // name.
  await expect(places.locator('.marker-partner .partner-marker b')).toHaveText('Boa Viagem');
  await expectAccessible(page, OUTSIDE_SCREEN);

  await places.locator('ion-segment-button[value="tabPartnerList"]').click();
  // An array checks number and order together. By distance, Mecânica Centro comes first, while in
  // the platform's order it is last.
  await expect(places.locator('.partner-list__title')).toHaveText(['Mecânica Centro', 'Oficina Boa Viagem', 'Auto Center Norte']);
  await expect(places.locator('.partner-list__distance')).toHaveText(['0,2 km', '2,6 km', '5,9 km']);
  await expectAccessible(page);

  await places.locator('ion-item', { hasText: 'Oficina Boa Viagem' }).click();
  const detail = places.locator('.partner-detail');
  await expect(detail.locator('.partner-detail__title b')).toHaveText('Boa Viagem');
  await expect(detail.locator('.partner-detail__city')).toHaveText('CEP: 01304-001 - São Paulo / SP');
  // The browser build offers only the e-mail.
  await expect(detail.locator('ion-button:not(.partner-detail__close)')).toHaveText(['E-mail']);
  // The detail was opened from the list tab, and the map must be showing again behind it.
  await expect(places.locator('.partner-map')).not.toHaveClass(/partner-map--hidden/);
  await expectAccessible(page, OUTSIDE_SCREEN);

  await detail.locator('.partner-detail__close').click();
  await expect(detail).toHaveCount(0);
});

test('without the phone position the partners keep the platform order, without distances', async ({ page, request, context }) => {
  // The permission is granted for the whole file, so it has to be withdrawn before the app starts
  // and asks for a position.
  await context.clearPermissions();
  await openAsAna(page, request, 101, CORE);
  await page.goto('/page-partner-types');
  await page.locator('page-partner-types .partner-kind', { hasText: 'Mecânica' }).click();
  const places = page.locator('page-partner-places');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(places.locator('.marker-partner')).toHaveCount(3);
  await expect(places.locator('img.leaflet-marker-icon[src$="marker_on.png"]')).toHaveCount(0);
  await places.locator('ion-segment-button[value="tabPartnerList"]').click();
  await expect(places.locator('.partner-list__title')).toHaveText(['Oficina Boa Viagem', 'Auto Center Norte', 'Mecânica Centro']);
  await expect(places.locator('.partner-list__distance')).toHaveCount(0);
});

test('the partner types page is not entered when the partners cannot be read', async ({ page, request }) => {
  await openAsAna(page, request, 101, CORE);
  // The SP01 in the path is the core stored through CORE, so the two must change together or the
  // fault matches nothing.
  await sim.fault(request, { path: '/api/partner/SP01/marketplace', kind: 'http', status: 500 });
  await page.goto('/page-partner-types');
  await expect(page).not.toHaveURL(/\/page-partner-types/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
