/*
 * Drives the driver report page in a phone-sized browser against the simulated platform. The first
 * three tests sign in through openAsDriverManager and reach the page from the side menu; the last
 * seeds storage with another user and opens the page directly. A report is asked for by choosing a
 * driver, picking two dates and pressing search, after which the tests read the rendered timeline
 * and the requests the simulator recorded. Dates are counted from today, so expected values are
 * computed. Faults and role patches must be in place before the request they are meant to affect.
 */
import { Page } from '@playwright/test';
import { SIM, expect, expectAccessible, seedStorage, sim, test } from './sim';
import { ANA_TOKEN } from './ana';
import { lastSunday, openAsDriverManager, openTorvikItem, phoneDay, pickDate, settled, shownDay } from './torvik';

test.use({ viewport: { width: 390, height: 844 } });

const report = (page: Page) => page.locator('page-generate-driver-report');
/**
 * Filtering by text keeps another toast that is still on screen from matching.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

// Tests change user roles and set faults in the simulator, so each one starts from a reset.
test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

/**
 * The select opens its options as radio buttons in an alert, and the choice counts once "OK" is
 * pressed. Waiting for the alert to leave matters because later steps look for an ion-alert of
 * their own and click on the page beneath it.
 */
async function chooseDriver(page: Page, name: string): Promise<void> {
  await report(page).locator('ion-select.driver-select').click();
  const alert = page.locator('ion-alert');
  await alert.locator('button.alert-radio-button').filter({ hasText: name }).click();
  await alert.locator('button').filter({ hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test("a driver's timeline of a range shows totals, vehicles, links, trips and events with addresses", async ({ page, request }) => {
  // Taken before the page opens, so that the request queries below cover everything this test
  // causes and nothing earlier.
  const since = Date.now();
  await openAsDriverManager(page, request);
  await openTorvikItem(page, 'generate-driver-report');
  await expect(page).toHaveURL(/\/report/);
  await expect(report(page).locator('ion-title')).toHaveText('Relatório por Motoristas');
  await expectAccessible(page);

  await chooseDriver(page, 'Ana Maria Souza');
  // Both ends count, so -6 to 0 is seven days. Seven days in a row hold exactly one Sunday,
  // whatever day the test runs on.
  const [initial, final] = [phoneDay(-6), phoneDay(0)];
  await pickDate(page, '.initial-date', initial);
  await pickDate(page, '.final-date', final);
  await expect(report(page).locator('.initial-date .picker-value')).toHaveText(shownDay(initial));
  await expect(report(page).locator('.final-date .picker-value')).toHaveText(shownDay(final));
  await report(page).locator('ion-button.search').click();

  const totals = report(page).locator('app-driver-report-totalizators');
  await expect(totals.locator('.totals-heading')).toHaveText('Totais de tempo');
  // A list of texts demands exactly these three rows in this order. The parts add up to the first
  // row: 3h 40min on plus 8h 35min off is 12h 15min.
  await expect(totals.locator('.total')).toHaveText([
    'Tempo total vinculado: 12h 15min',
    'Tempo de carro ligado/deslocamento: 3h 40min',
    'Tempo de carro desligado/parado: 8h 35min',
  ]);
  // The form holds bare dates; the request must stretch them to whole days, from the first second
  // of the initial date to the last second of the final one.
  const [asked] = await sim.requests(request, '/api/driver/11/report/v2', since);
  expect(asked.query).toEqual({ from: `${initial} 00:00:00`, to: `${final} 23:59:59` });
  expect(asked.token).toBe(ANA_TOKEN);

  const tabs = report(page).locator('.vehicle-tab');
  // The second vehicle no longer exists on the platform, yet its part of the timeline keeps a tab
  // with placeholder texts for plate and model.
  await expect(tabs.locator('.tab-plate')).toHaveText(['QVA1B23', 'Removido']);
  await expect(tabs.locator('.tab-model')).toHaveText(['Volkswagen Gol', 'Veículo removido']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

  // The child selector counts journeys that sit directly in the timeline; the lone event between
  // them is checked separately below.
  const journeys = report(page).locator('.timeline > app-journey');
  await expect(journeys).toHaveCount(3);
  // Began before the period: no link card, the unlink after the timeline.
  const early = journeys.nth(0);
  await expect(early).not.toHaveClass(/has-linked-event/);
  await expect(early).toHaveClass(/has-unlinked-event/);
  await expect(early.locator('.linked-before')).toHaveText('Vínculo anterior...');
  // The unlink falls inside the period and is drawn as the tail event, so the text for a later
  // unlink must be absent.
  await expect(early.locator('.unlinked-after')).toHaveCount(0);
  await expect(early.locator('app-driver-event.tail .event-title')).toHaveText('Motorista desvinculado');
  // Its trip starts inside a geofence: no "Trajeto" label; platform text stays text.
  const earlyTrip = early.locator('app-trip');
  await expect(earlyTrip).toHaveClass(/headless-trip/);
  await expect(earlyTrip.locator('.trip-label')).toHaveCount(0);
  await expect(earlyTrip.locator('app-driver-event').first().locator('.event-title')).toHaveText('Pátio <Norte> & Cia');
  await expect(earlyTrip.locator('app-driver-event').first().locator('img.event-icon')).toHaveAttribute('src', /geofence-red\.png$/);

  // A lone event between links.
  const lone = report(page).locator('.timeline > app-driver-event');
  await expect(lone.locator('.event-title')).toHaveText('Veículo bloqueado');

  const full = journeys.nth(1);
  await expect(full).toHaveClass(/has-linked-event/);
  await expect(full).toHaveClass(/has-unlinked-event/);
  // Nobody drives on Sundays: the period's links start on its first other day.
  const firstWorked = lastSunday(initial) === initial ? phoneDay(1, initial) : initial;
  await expect(full.locator('.journey-since')).toHaveText(`${shownDay(firstWorked)} 13:00:00`);
  await expect(full.locator('app-trip').first().locator('.trip-label')).toHaveText('Trajeto');
  await expect(full.locator('app-trip').first().locator('.event-title')).toHaveText(['Ignição ligada', 'Casa', 'Saiu do ponto', 'Ignição desligada']);
  // An event of a kind the app does not know, without message or place.
  const unknown = full.locator(':scope > app-driver-event:not(.bracket)');
  await expect(unknown.locator('.event-title')).toHaveText('Excesso de velocidade');
  await expect(unknown.locator('ion-icon.event-icon')).toHaveAttribute('aria-label', 'Evento');
  await expect(unknown.locator('.event-address')).toHaveText('Endereço não disponível');

  // Goes on after the period, with a trip that has not ended.
  const open = journeys.nth(2);
  await expect(open.locator('.linked-before')).toHaveCount(0);
  await expect(open.locator('.unlinked-after')).toHaveText('Desvínculo dia posterior...');
  await expect(open.locator('app-trip')).toHaveClass(/footerless-trip/);

  // Every card with a place shows the geocoder's address once found.
  await expect(report(page).locator('.event-address.searching')).toHaveCount(0);
  const firstCard = full.locator('app-driver-event.head');
  // The expected address comes from the simulator's own geocoder for the same coordinates. The
  // call is made before the lookups are counted, so it cannot pass for one made by the page.
  const geo = await (await request.get(`${SIM}/geo/reverse`, { params: { lat: '-23.5461', lon: '-46.6478' } })).json();
  await expect(firstCard.locator('.event-address')).toHaveText(geo.address);
  await expectAccessible(page);

  // Back and forth between vehicles: the addresses already found are not asked for again.
  const lookups = (await sim.requests(request, '/geo/reverse', since)).length;
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(report(page).locator('.timeline app-driver-event .event-title')).toHaveText(['Motorista vinculado', 'Ignição ligada', 'Ignição desligada', 'Motorista desvinculado']);
  await expect(report(page).locator('.event-address.searching')).toHaveCount(0);
  const afterSecond = (await sim.requests(request, '/geo/reverse', since)).length;
  // The second vehicle must cause lookups of its own. Without that, the equal count at the end
  // would prove nothing about reuse.
  expect(afterSecond).toBeGreaterThan(lookups);
  await tabs.nth(0).click();
  await expect(report(page).locator('.timeline > app-journey')).toHaveCount(3);
  await expect(report(page).locator('.event-address.searching')).toHaveCount(0);
  await tabs.nth(1).click();
  await expect(report(page).locator('.event-address.searching')).toHaveCount(0);
  // Both vehicles have now been shown twice or more, and the total still has to be the one reached
  // after the first look at the second vehicle.
  expect((await sim.requests(request, '/geo/reverse', since)).length).toBe(afterSecond);
});

test('the form refuses empty fields and a period over 30 days, and a day without events says so', async ({ page, request, failures }) => {
  await openAsDriverManager(page, request);
  await openTorvikItem(page, 'generate-driver-report');
  // Waits until the drivers have loaded, since the select has nothing to choose before that.
  await expect(report(page).locator('ion-select.driver-select ion-select-option')).toHaveCount(3);

  // A driver but no dates.
  await chooseDriver(page, 'Carlos Pereira');
  await report(page).locator('ion-button.search').click();
  await expect(toast(page, 'Necessário data inicial e final')).toBeVisible();
  await expect(report(page).locator('.initial-error')).toHaveText('Selecione uma data');
  await expect(report(page).locator('.final-error')).toHaveText('Selecione uma data');
  // The driver was chosen, so the two date fields alone carry an error.
  await expect(report(page).locator('.driver-error')).toHaveCount(0);
  await settled(toast(page, 'Necessário data inicial e final'));
  await expectAccessible(page);

  // A Sunday alone: the platform answers 400.
  failures.allow('/api/driver/12/report/v2');
  // With no argument this is today or one of the six days before it, never a future day.
  const sunday = lastSunday();
  await pickDate(page, '.final-date', sunday);
  // Filling one field clears its own error at once, without another search.
  await expect(report(page).locator('.final-error')).toHaveCount(0);
  await pickDate(page, '.initial-date', sunday);
  await report(page).locator('ion-button.search').click();
  const alert = page.locator('ion-alert').filter({ hasText: 'Nenhum evento para esta data encontrado.' });
  await expect(alert.locator('.alert-title')).toHaveText('Ops!');
  // Checked once the alert has faded in: half-way its text has no contrast to measure.
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await expectAccessible(page);
  await alert.locator('button').filter({ hasText: 'Fechar' }).click();
  await expect(alert).toHaveCount(0);
  await expect(report(page).locator('app-driver-report-totalizators')).toHaveCount(0);

  // An initial 40 days before the final.
  const asked = (await sim.requests(request, '/api/driver/')).length;
  await pickDate(page, '.initial-date', phoneDay(-40, sunday));
  await report(page).locator('ion-button.search').click();
  await expect(toast(page, 'Range de data máxima de 30 dias')).toBeVisible();
  expect(await sim.requests(request, '/api/driver/')).toHaveLength(asked);

  // The final picker now stops 30 days after the initial: picking today lands there.
  await pickDate(page, '.final-date', phoneDay(0));
  // The initial date is the Sunday minus 40 days, and 30 days on from there is the Sunday minus
  // 10. That lies before today on any weekday, so asking for today has to be cut back to it.
  await expect(report(page).locator('.final-date .picker-value')).toHaveText(shownDay(phoneDay(-10, sunday)));
});

test('a failed report and a failed driver list give their messages', async ({ page, request }) => {
  // Set before signing in, so that it is already waiting when the report page first asks for its
  // drivers.
  await sim.fault(request, { path: '/api/drivers', kind: 'http', status: 500 });
  await openAsDriverManager(page, request);
  await openTorvikItem(page, 'generate-driver-report');
  await expect(toast(page, 'Não foi possível buscar motoristas, tente novamente')).toBeVisible();
  await expect(report(page).locator('ion-select.driver-select ion-select-option')).toHaveCount(0);

  // Entering again reads the drivers again; this time the report itself fails.
  await page.goto('/report');
  await chooseDriver(page, 'Ana Maria Souza');
  await pickDate(page, '.initial-date', phoneDay(-2));
  await pickDate(page, '.final-date', phoneDay(0));
  // Set after the form is filled, right before the search that should meet it.
  await sim.fault(request, { path: '/api/driver/11/report/v2', kind: 'http', status: 500 });
  await report(page).locator('ion-button.search').click();
  const alert = page.locator('ion-alert').filter({ hasText: 'Não foi possível gerar relatório, tente novamente' });
  await expect(alert).toBeVisible();
  await alert.locator('button').filter({ hasText: 'Fechar' }).click();
  await expect(report(page).locator('.vehicle-tab')).toHaveCount(0);
  // The form keeps what was chosen.
  await expect(report(page).locator('.initial-date .picker-value')).toHaveText(shownDay(phoneDay(-2)));
});

test('a company without drivers is told so and taken back', async ({ page, request }) => {
  await sim.patch(request, { users: { 2: { roles: ['ROLE_DRIVER_MANAGER'] } } });
  // Read after the role patch, so that the user put into storage already carries the driver
  // manager role.
  const user = await (await request.get(`${SIM}/api/my/user`, { headers: { 'X-TOKEN': 'tok-bruno-2' } })).json();
  // Storage has to be seeded before the page loads, because the app starts from the signed-in user
  // it finds there.
  await seedStorage(page, { user, access_password_type: 'none' });
  await page.goto('/report');
  const alert = page.locator('ion-alert').filter({ hasText: 'Nenhum motorista encontrado.' });
  await expect(alert.locator('.alert-title')).toHaveText('Ops!');
  // With no driver to choose, the alert's button leads out of the report to the vehicles page.
  await alert.locator('button').filter({ hasText: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/page-vehicles/);
});
