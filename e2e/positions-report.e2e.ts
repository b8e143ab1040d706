/*
 * Follows the positions report from the home map's option through the range picker to the list of
 * positions. The first test takes its expected values from the simulator itself, by repeating the
 * app's own query, while the others replace the answers to pin down how odd rows, an empty list
 * and a failure are shown. The simulator is reset before each test, and in the last one the second
 * fault is set only after the first round has been closed.
 */
import { SIM, expect, sim, test } from './sim';
import { ANA_TOKEN, expectScreenAccessible, homeMapOption, openHomeAs, platformHour, shown } from './history';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Shared by the log query, the direct request and the faults, so all of them address the same
 * endpoint.
 */
const REPORT = '/api/last/positions/report';

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test('the positions report of a range lists each position with its address', async ({ page, request }) => {
  // Marks the start of this test's traffic for both log queries below.
  const since = Date.now();
  await openHomeAs(page, request, 101);
  await homeMapOption(page, 'Relatório de posições');

  const picker = page.locator('modal-select-range-date');
  // The first ten characters are the date, so the picker is expected to open with today from
  // midnight up to the platform's present hour.
  const today = platformHour(0).slice(0, 10);
  await expect(picker.locator('.initial-picker .picker-value')).toHaveText(shown(`${today}T00:00`));
  await expect(picker.locator('.final-picker .picker-value')).toHaveText(shown(platformHour(0)));
  await expectScreenAccessible(page);
  await picker.locator('.search').click();

  const report = page.locator('modal-last-positions');
  await expect(report.locator('ion-title')).toHaveText('Relatório de posições');
  const cells = report.locator('.position-cell');
  await expect(cells.first()).toBeVisible();
  const [asked] = await sim.requests(request, REPORT, since);
  // The request separates date and time with a space, where the helper uses a T.
  expect(asked.query).toMatchObject({ vehicleId: '101', initialDate: `${today} 00:00`, finalDate: platformHour(0).replace('T', ' ') });
  // Repeats the query the app sent, so the row count and the texts below are compared with the
  // same range instead of fixed numbers.
  const reply = await (
    await request.post(`${SIM}${REPORT}`, { headers: { 'X-TOKEN': ANA_TOKEN }, params: asked.query })
  ).json();
  await expect(cells).toHaveCount(reply.positions.length);

  // All addresses switch in together once the bulk lookup answers.
  await expect(report.locator('.searching')).toHaveCount(0);
  const first = reply.positions[0];
  // Sent without a token, which keeps this lookup apart from the app's own in the count further
  // down.
  const geo = await (await request.post(`${SIM}/geo/reverse-mass`, { data: { coords: [[first.latitude, first.longitude]] } })).json();
  await expect(cells.first().locator('.address')).toHaveText(`${geo.addresses[0]} / ${first.latitude} ${first.longitude}`);
  // The leading comma skips the year. For 2024-05-01T08:10:00-0300 the expected text is 01/05/2024
  // 08:10:00: the time is cut out as it stands, with the offset dropped and no conversion to the
  // browser's zone.
  const [, mo, d] = first.dataHora.slice(0, 10).split('-');
  await expect(cells.first().locator('.date')).toHaveText(`${d}/${mo}/${first.dataHora.slice(0, 4)} ${first.dataHora.slice(11, 19)}`);
  await expect(cells.first().locator('.source')).toHaveText('GSM');
  await expect(cells.first().locator('.speed')).toHaveText(`${first.vel} km/h`);
  await expect(cells.first().locator('.tension')).toHaveText(`${first.tensao}v`);
  await expect(cells.first().locator('.satellites')).toHaveText(`${first.satGps} Sat`);
  // The word boundaries matter because the class name ignition itself ends in "on" and would
  // otherwise match.
  await expect(cells.first().locator('.ignition')).toHaveClass(/\bon\b/);
  const lookups = (await sim.requests(request, '/geo/reverse-mass', since)).filter((r) => r.token === ANA_TOKEN);
  // One lookup must carry the coordinates of every position, so a request per row would fail here.
  expect(lookups).toHaveLength(1);
  expect((lookups[0].body as { coords: unknown[] }).coords).toHaveLength(reply.positions.length);
  await expectScreenAccessible(page);

  await report.locator('.close-report').click();
  await expect(report).toHaveCount(0);
});

test('satellite positions, missing tension and empty addresses read as the report says', async ({ page, request }) => {
  // The rows differ on purpose: the first has all values, the second has zero for tension and
  // satellites, and the third lacks both fields and has version 10.
  const positions = [
    { latitude: -23.56, longitude: -46.65, dataHora: '2024-05-01T08:10:00-0300', vel: 30, ign: 1, tensao: 12.6, satGps: 8, version: 2 },
    { latitude: -23.57, longitude: -46.66, dataHora: '2024-05-01T08:20:00-0300', vel: 0, ign: 0, tensao: 0, satGps: 0, version: 2 },
    { latitude: -23.58, longitude: -46.67, dataHora: '2024-05-01T08:30:00-0300', vel: 52, ign: 1, version: 10 },
  ];
  // A fault with status 200 serves as a canned answer. Addresses pair with positions by index, so
  // both lists need the same length and order.
  await sim.fault(request, { path: REPORT, kind: 'http', status: 200, body: { positions } });
  await sim.fault(request, { path: '/geo/reverse-mass', kind: 'http', status: 200, body: { addresses: ['Rua A, 10', 'Rua B, 20', ''] } });
  await openHomeAs(page, request, 101);
  await homeMapOption(page, 'Relatório de posições');
  await page.locator('modal-select-range-date .search').click();

  const cells = page.locator('modal-last-positions .position-cell');
  await expect(cells).toHaveCount(3);
  await expect(cells.nth(0).locator('.address')).toHaveText('Rua A, 10 / -23.56 -46.65');
  await expect(cells.nth(2).locator('.address')).toHaveText('Endereço não encontrado / -23.58 -46.67');
  // A zero reads as dashes, whereas a field absent from the answer, as in the third row, leaves
  // its element out altogether.
  await expect(cells.nth(1).locator('.tension')).toHaveText('---');
  await expect(cells.nth(1).locator('.satellites')).toHaveText('---');
  await expect(cells.nth(1).locator('.ignition')).toHaveText('desligado');
  await expect(cells.nth(2).locator('.source')).toHaveText('GPS');
  await expect(cells.nth(2).locator('.source img')).toHaveAttribute('src', './assets/images/satellite.png');
  await expect(cells.nth(2).locator('.tension')).toHaveCount(0);
  await expect(cells.nth(2).locator('.satellites')).toHaveCount(0);
  await expect(cells.nth(0).locator('.date')).toHaveText('01/05/2024 08:10:00');
});

test('an empty report warns and closes; a failed one warns and offers a fresh range picker', async ({ page, request }) => {
  await openHomeAs(page, request, 101);

  await sim.fault(request, { path: REPORT, kind: 'http', status: 200, body: { positions: [] } });
  await homeMapOption(page, 'Relatório de posições');
  await page.locator('modal-select-range-date .search').click();
  // The locator is resolved again at each use, so it also finds the second alert after the first
  // is closed.
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Aviso');
  await expect(alert.locator('.alert-message')).toHaveText('Este veículo ainda não tem nenhuma posição válida, tente mais tarde.');
  // Exactly these two parts are bold, in this order, so the message is rendered as markup here.
  await expect(alert.locator('.alert-message b')).toHaveText(['veículo', 'posição válida']);
  await expect(page.locator('modal-last-positions')).toHaveCount(0);
  await alert.getByRole('button', { name: 'Fechar' }).click();
  // The picker must be gone before the menu is used again, or the next search click could match
  // two pickers.
  await expect(page.locator('modal-select-range-date')).toHaveCount(0);

  // From here the same search is answered with an error, which has its own message.
  await sim.fault(request, { path: REPORT, kind: 'http', status: 500 });
  await homeMapOption(page, 'Relatório de posições');
  await page.locator('modal-select-range-date .search').click();
  await expect(alert.locator('.alert-message')).toHaveText('Este veículo não tem nenhuma posição na data especificada');
  await expect(page.locator('modal-last-positions')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert.getByRole('button', { name: 'Fechar' }).click();
  // After a failure a picker is open again, with its start back at today's midnight, whereas the
  // empty report left none.
  await expect(page.locator('modal-select-range-date .initial-picker .picker-value')).toHaveText(shown(`${platformHour(0).slice(0, 10)}T00:00`));
});
