/*
 * Tests the trips report of one vehicle: choosing a day in the picker, reading the totals and rows
 * in the panel, and checking what the map draws. The page is reached from the home map's options
 * and opens with the picker on top. Confirming a day sends a request for that whole day, and the
 * previous and next buttons ask for its neighbours. What is on the map is read through a state
 * hook the page exposes, and what was asked is read from the simulator's request log.
 */
import { Page } from '@playwright/test';
import { expect, sim, test } from './sim';
import { expectScreenAccessible, homeMapOption, openHomeAs } from './history';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * What the page's test hook reports about the map. Positions are latitude first, then longitude; a
 * point of interest without a circle has null there.
 */
interface TripsMap {
  markers: { id: string | null; at: [number, number] }[];
  path: [number, number][];
  arrows: boolean;
  geofences: { color: string; label: string | null }[];
  pois: { id: number; circle: number | null }[];
  tiles: string[];
  switcher: boolean;
}

const TRIPS_PATH = '/api/report/vehicle/101/trips';

/**
 * Gives null as long as the page has not installed its hook, which is why first reads are polled.
 * The result crosses from the browser as a copy, so a state kept in a variable does not change
 * when the map does and can be compared with a later one.
 */
function tripsMap(page: Page): Promise<TripsMap | null> {
  return page.evaluate(() => (globalThis as { __qvTripsMap?: { state(): TripsMap } }).__qvTripsMap?.state() ?? null);
}

/** The browser's calendar day `back` days before today, as "yyyy-MM-dd" (the phone's calendar). */
function phoneDay(page: Page, back = 0): Promise<string> {
  // Runs in the browser so that its clock and time zone decide the day, not those of the test
  // runner. The Date constructor carries day numbers below 1 into the month before: on the 1st,
  // one day back is day 0, the last day of the previous month.
  return page.evaluate((n) => {
    const d = new Date();
    const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() - n);
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  }, back);
}

const shownDay = (day: string) => day.split('-').reverse().join('/');

/**
 * Gives the from and to of the trips requests since the given moment, in the order they were
 * logged, so tests can check both the days and the number of requests.
 */
async function tripsQueries(page: Page, since: number): Promise<string[][]> {
  return (await sim.requests(page.request, TRIPS_PATH, since)).map((r) => [r.query['from'], r.query['to']]);
}

/**
 * Skips modals that Ionic has marked as hidden, so a count of zero means that no picker is
 * showing.
 */
const picker = (page: Page) => page.locator('ion-modal.trips-day-picker:not(.overlay-hidden)');
const panel = (page: Page) => page.locator('page-trips-report .trips-panel');
const total = (page: Page, label: string) => panel(page).locator('.total', { hasText: label }).locator('dd');

/**
 * Vehicle 101 is the one in TRIPS_PATH; faults and request checks would miss another vehicle's
 * requests. The picker opens by itself on arrival.
 */
async function openReport(page: Page, request: Parameters<typeof openHomeAs>[1]): Promise<void> {
  await openHomeAs(page, request, 101);
  await homeMapOption(page, 'Relatório de viagens');
  await expect(picker(page).locator('.picker-confirm')).toBeVisible();
}

/** Confirms the picker on the day it opened at (today) and waits for the panel. */
async function reportToday(page: Page): Promise<void> {
  await picker(page).locator('.picker-confirm').click();
  await expect(panel(page)).toBeVisible();
}

/**
 * Closing the alert brings the picker back, so a caller must go on by confirming or cancelling it.
 */
async function closeNoTripsAlert(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Ops!');
  await expect(alert.locator('.alert-message')).toHaveText(
    'Nenhuma viagem encontrada no período selecionado. Verifique se o seu rastreador possui esse recurso!',
  );
  await alert.getByRole('button', { name: 'Fechar' }).click();
  await expect(picker(page).locator('.picker-confirm')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test("a day's trips with totals; the chosen trip is drawn with its flags over the places and geofences", async ({ page, request }) => {
  const since = Date.now();
  await openReport(page, request);
  await expect(page.locator('page-trips-report ion-title .title')).toHaveText('Relatório de Viagens');
  await expect(page.locator('page-trips-report .vehicle-line')).toHaveText('QVA1B23 - Gol');
  await expect(picker(page).locator('.col-month ion-picker-column-option').first()).toHaveText('jan');
  await expect(picker(page).locator('.picker-cancel')).toHaveText('Cancelar');
  await expect(picker(page).locator('.picker-confirm')).toHaveText('Emitir relatório');

  // Places and geofences are on the map before any day is chosen.
  await expect.poll(async () => (await tripsMap(page))?.pois.length).toBe(3);
  const before = (await tripsMap(page))!;
  expect(before.geofences).toEqual([
    { color: 'green', label: 'Casa' },
    { color: '#c12', label: 'Trabalho' },
  ]);
  // Two of the three places have a circle, the third has none.
  expect(before.pois.filter((p) => p.circle !== null)).toHaveLength(2);
  // The angle brackets must show up as typed; treated as markup, that part of the name would
  // vanish.
  await expect(page.locator('.marker-poi-text', { hasText: 'Oficina <Central> & Cia' })).toHaveCount(1);
  // The layer switcher must still be missing here, so that finding it after the first report shows
  // the reply brought it.
  expect(before.switcher).toBe(false);
  await expectScreenAccessible(page);

  const today = await phoneDay(page);
  await reportToday(page);
  // Exactly one request, covering the day from its first to its last second.
  expect(await tripsQueries(page, since)).toEqual([[`${today} 00:00:00`, `${today} 23:59:59`]]);
  await expect(panel(page).locator('.date-button')).toHaveText(`Viagens de ${shownDay(today)}`);
  await expect(panel(page).locator('.totals-heading')).toHaveText('Totalizadores');
  await expect(total(page, 'Total de viagens:')).toHaveText('1');
  await expect(total(page, 'Tempo ligado:')).toHaveText('0h 20min');
  await expect(total(page, 'Distância percorrida:')).toHaveText('4,2 km');
  await expect(panel(page).locator('app-vehicle-trip')).toHaveCount(1);
  // Today has nothing after it; the panel collapses onto the drawn trip.
  await expect(panel(page).locator('.day-next')).toBeDisabled();
  await expect(panel(page).locator('.day-prev')).toBeEnabled();
  await expect(panel(page)).not.toHaveClass(/expanded/);

  const row = panel(page).locator('app-vehicle-trip').first();
  await expect(row).toHaveClass(/selected/);
  await expect(row.locator('.trip-start .time')).toHaveText('08:05:07');
  await expect(row.locator('.trip-finish .time')).toHaveText('08:25:07');
  await expect(row.locator('.trip-start .address')).toContainText('São Paulo');
  await expect(row.locator('.trip-finish .address')).toContainText('São Paulo');

  const drawn = (await tripsMap(page))!;
  expect(drawn.markers.map((m) => m.id)).toEqual(['marker-start', 'marker-end']);
  // The flags have to stand on the first and last points of the drawn line.
  expect(drawn.markers[0].at).toEqual(drawn.path[0]);
  expect(drawn.markers[1].at).toEqual(drawn.path.at(-1));
  expect(drawn.arrows).toBe(true);
  // The first reply brings the public layers and their switcher, once.
  expect(drawn.switcher).toBe(true);
  await expect(page.locator('img[marker-id="marker-start"]')).toBeVisible();
  await expect(page.locator('img[marker-id="marker-end"]')).toBeVisible();
  await expectScreenAccessible(page);

  // The day before has three trips; the first is drawn, the second on a tap.
  const yesterday = await phoneDay(page, 1);
  await panel(page).locator('.day-prev').click();
  await expect(panel(page).locator('.date-button')).toHaveText(`Viagens de ${shownDay(yesterday)}`);
  await expect(total(page, 'Total de viagens:')).toHaveText('3');
  await expect(panel(page).locator('.day-next')).toBeEnabled();
  const rows = panel(page).locator('app-vehicle-trip');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toHaveClass(/selected/);
  await expect(rows.nth(1)).toHaveClass(/odd/);
  // Kept to show below that tapping another row really replaces the line.
  const firstPath = (await tripsMap(page))!.path;

  await rows.nth(1).click();
  await expect(rows.nth(1)).toHaveClass(/selected/);
  await expect(rows.nth(0)).not.toHaveClass(/selected/);
  const second = (await tripsMap(page))!;
  expect(second.path).not.toEqual(firstPath);
  // That trip carries a position without a fix: it is left out of the line.
  expect(second.path.every(([lat, lng]) => lat !== 0 && lng !== 0)).toBe(true);
  expect(second.markers.map((m) => m.id)).toEqual(['marker-start', 'marker-end']);
  // Changing the trip replaces line and flags but must leave the geofences in place.
  expect((await tripsMap(page))!.geofences).toHaveLength(2);

  // Expanded, every row shows its four values.
  await expect(rows.nth(0).locator('.trip-values')).toHaveCount(0);
  await panel(page).locator('.expand-toggle').click();
  await expect(panel(page)).toHaveClass(/expanded/);
  await expect(rows.nth(0).locator('.trip-value dt')).toHaveText(['Duração:', 'Distância:', 'Maior vel.:', 'Vel. média:']);
  await expect(rows.nth(2).locator('.trip-value dd').first()).toHaveText('0h 34min');
  await expectScreenAccessible(page);

  // "+" goes back to today.
  await panel(page).locator('.day-next').click();
  await expect(panel(page).locator('.date-button')).toHaveText(`Viagens de ${shownDay(today)}`);
  await expect(total(page, 'Total de viagens:')).toHaveText('1');
  // Three steps, three requests: returning to today asks the platform again and does not reuse the
  // first reply.
  expect((await tripsQueries(page, since)).map((q) => q[0])).toEqual([`${today} 00:00:00`, `${yesterday} 00:00:00`, `${today} 00:00:00`]);
});

test('an empty day and a failed load keep the listed trips under the chosen day, and the day buttons step on from it', async ({ page, request }) => {
  await openReport(page, request);
  await reportToday(page);
  const yesterday = await phoneDay(page, 1);
  const twoBack = await phoneDay(page, 2);
  // One day back gives a list of three trips, a number that today's single trip cannot be mistaken
  // for below.
  await panel(page).locator('.day-prev').click();
  await expect(total(page, 'Total de viagens:')).toHaveText('3');

  // Two days back the vehicle did not move: the button names that day, the panel keeps yesterday's trips.
  await panel(page).locator('.day-prev').click();
  await closeNoTripsAlert(page);
  await expectScreenAccessible(page);
  await picker(page).locator('.picker-cancel').click();
  await expect(picker(page)).toHaveCount(0);
  // From here the button and the list belong to different days: the button names the empty day
  // while the three trips and their two flags are still yesterday's.
  await expect(panel(page).locator('.date-button')).toHaveText(`Viagens de ${shownDay(twoBack)}`);
  await expect(total(page, 'Total de viagens:')).toHaveText('3');
  expect((await tripsMap(page))!.markers).toHaveLength(2);

  // "-" again goes on to three days back (two trips) instead of asking for the empty day again.
  let since = Date.now();
  await panel(page).locator('.day-prev').click();
  await expect(total(page, 'Total de viagens:')).toHaveText('2');
  await expect(panel(page).locator('.date-button')).toHaveText(`Viagens de ${shownDay(await phoneDay(page, 3))}`);
  expect((await tripsQueries(page, since)).map((q) => q[0])).toEqual([`${await phoneDay(page, 3)} 00:00:00`]);

  // A failed request is handled the same way, and "+" then steps on from the failed day.
  await sim.fault(request, { path: TRIPS_PATH, kind: 'http', status: 500 });
  since = Date.now();
  await panel(page).locator('.day-next').click();
  await closeNoTripsAlert(page);
  await picker(page).locator('.picker-cancel').click();
  await expect(panel(page).locator('.date-button')).toHaveText(`Viagens de ${shownDay(twoBack)}`);
  // The two trips listed are still those of three days back, since the failed day brought none to
  // replace them.
  await expect(total(page, 'Total de viagens:')).toHaveText('2');
  // The loading overlay must go away after a failure too, or it would cover the day buttons.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Steps on from the day on the button, not from the day of the listed trips: two days back plus
  // one is yesterday, with its three trips.
  await panel(page).locator('.day-next').click();
  await expect(total(page, 'Total de viagens:')).toHaveText('3');
  await expect(panel(page).locator('.date-button')).toHaveText(`Viagens de ${shownDay(yesterday)}`);
  // The failed request never reaches the platform's log; the next one asks for yesterday.
  expect((await tripsQueries(page, since)).map((q) => q[0])).toEqual([`${yesterday} 00:00:00`]);
});

test('cancelling the very first picker goes back to the control panel without asking for a day', async ({ page, request }) => {
  const since = Date.now();
  await openReport(page, request);
  await picker(page).locator('.picker-cancel').click();
  await expect(page.locator('.ctrl-panel')).toBeVisible();
  // Opening the picker sends nothing by itself; a request needs a confirmed day.
  expect(await tripsQueries(page, since)).toEqual([]);
});

test('a second visit starts afresh and fits only its own flags', async ({ page, request }) => {
  await openReport(page, request);
  await reportToday(page);
  // Leaves the first visit on another day and trip than the one a new visit starts with, so that
  // anything carried over would show.
  await panel(page).locator('.day-prev').click();
  await expect(total(page, 'Total de viagens:')).toHaveText('3');
  await page.locator('page-trips-report .back-button').click();
  await expect(page.locator('.ctrl-panel')).toBeVisible();

  await homeMapOption(page, 'Relatório de viagens');
  await expect(picker(page).locator('.picker-confirm')).toBeVisible();
  // Neither the old list nor the old flags may be there before a day is confirmed in this visit.
  await expect(panel(page)).toHaveCount(0);
  await expect.poll(async () => (await tripsMap(page))?.pois.length).toBe(3);
  expect((await tripsMap(page))!.markers).toEqual([]);
  await reportToday(page);
  await expect(total(page, 'Total de viagens:')).toHaveText('1');
  const drawn = (await tripsMap(page))!;
  expect(drawn.markers.map((m) => m.id)).toEqual(['marker-start', 'marker-end']);
  expect(drawn.geofences).toHaveLength(2);
  expect(drawn.pois).toHaveLength(3);
  // Counts the flag images in the page itself, where leftovers of the first visit would raise the
  // number above two.
  await expect(page.locator('page-trips-report img[marker-id]')).toHaveCount(2);
});

test('a first reply without trips still brings the layer choice; cancelling then goes back to the control panel', async ({ page, request }) => {
  await openReport(page, request);
  // A successful reply with an empty list, as opposed to the failures tested below.
  await sim.fault(request, { path: TRIPS_PATH, kind: 'http', status: 200, body: { trips: [] } });
  await picker(page).locator('.picker-confirm').click();
  await closeNoTripsAlert(page);
  expect((await tripsMap(page))!.switcher).toBe(true);
  await expect(panel(page)).toHaveCount(0);

  // No trips have been listed in this visit, so cancelling leaves the page. In the empty-day test
  // above, with a list behind it, the same button just closes the picker.
  await picker(page).locator('.picker-cancel').click();
  await expect(page.locator('.ctrl-panel')).toBeVisible();
});

// Both a broken body and a refusal must end in the same message as a day without trips.
for (const [name, fault] of [
  ['a reply that is not a report', { kind: 'malformed' }],
  ['a refused request', { kind: 'http', status: 403, body: { message: 'Forbidden' } }],
] as const) {
  test(`${name} shows the no-trips message and the day can be asked for again`, async ({ page, request }) => {
    await openReport(page, request);
    await sim.fault(request, { path: TRIPS_PATH, ...fault });
    await picker(page).locator('.picker-confirm').click();
    await closeNoTripsAlert(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The picker is open again after the alert. The fault was spent on the first request, so
    // confirming the same day once more gets the real reply with its one trip.
    await reportToday(page);
    await expect(total(page, 'Total de viagens:')).toHaveText('1');
  });
}
