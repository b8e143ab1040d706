/*
 * Checks the push settings dialog of the notifications page against a simulated platform, from the
 * switches on screen to the requests that reach the server. signIn prepares the platform and the
 * stored session, openSettings opens the dialog, and the row helpers find things inside it. Saves
 * go out some time after a change, so the tests note the time first and then poll the simulator's
 * request log for what arrived since. Switches and sounds travel in one settings object, while the
 * speed limit and the operating hours belong to vehicle 101 and have paths of their own.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { SIM, expect, seedStorage, sim, test } from './sim';
import { ANA_TOKEN, expectScreenAccessible } from './history';

test.use({ viewport: { width: 390, height: 844 } });

const headers = { 'X-TOKEN': ANA_TOKEN };

/** Ana signed in on the notifications page with vehicle 101 selected and the given push settings stored. */
async function signIn(page: Page, request: APIRequestContext, push?: { not_allowed: string[]; sound: Record<string, string> }): Promise<void> {
  // Has to come before the user is read below, so that the seeded user already carries these
  // settings. Without the argument the platform's state after the reset is used.
  if (push) await request.post(`${SIM}/api/notification/config`, { headers, data: { notification_config: { push } } });
  const user = await (await request.get(`${SIM}/api/my/user`, { headers })).json();
  const vehicles = (await (await request.get(`${SIM}/api/vehicles`, { headers, params: { state: 'all' } })).json()) as { id: number }[];
  // The whole list is stored as well as the selected vehicle, because the number of rows depends
  // on all of Ana's trackers. The speed and hours rows act on the selected one.
  await seedStorage(page, { user, vehicle: vehicles.find((v) => v.id === 101), vehicles, access_password_type: 'none' });
  await page.goto('/notifications');
  await expect(page.locator('page-notifications .status-line')).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await page.locator('.open-settings').click();
  // The title shows that the dialog is up. The row helpers below find nothing before that.
  await expect(page.locator('modal-notification-configs ion-title')).toHaveText('Ajustar Notificações');
}

const rowOf = (page: Page, key: string) => page.locator(`modal-notification-configs .config-row[data-notification="${key}"]`);
const toggleOf = (page: Page, key: string) => rowOf(page, key).locator('ion-toggle');
/**
 * The time limit keeps out earlier requests to the same path, such as the one signIn sends to
 * prepare the settings.
 */
const posts = (request: APIRequestContext, since: number) => sim.requests(request, '/api/notification/config', since);

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test('the rows follow the stored settings; five switches within a second send one save', async ({ page, request }) => {
  await signIn(page, request, { not_allowed: ['alarm_fired', 'alarm_ignition_fired', 'movement_sensor_fired'], sound: { panic: 'ring' } });
  await openSettings(page);
  const rows = page.locator('modal-notification-configs .config-row');
  // A version-1 tracker among Ana's vehicles adds the second-input rows.
  await expect(rows).toHaveCount(17);
  await expect(rows.last()).toContainText('Entrada 2 desacionada');
  await expect(toggleOf(page, 'alarm_fired')).not.toHaveClass(/toggle-checked/);
  await expect(toggleOf(page, 'blocked')).toHaveClass(/toggle-checked/);
  // The operating-hours alert is off on the platform: its row is off and its options hidden.
  await expect(toggleOf(page, 'hour')).not.toHaveClass(/toggle-checked/);
  await expect(page.locator('operation-hour-options')).toHaveCount(0);
  await expect(rowOf(page, 'speed_high').locator('.config-vehicle')).toHaveText('para o veículo: QVA1B23 Gol');
  await expectScreenAccessible(page);

  const since = Date.now();
  // alarm_fired starts off, so its tap switches it on; the other four start on and are switched
  // off.
  for (const key of ['alarm_fired', 'blocked', 'unblocked', 'poi_in', 'panic']) await toggleOf(page, key).click();
  await expect.poll(async () => (await posts(request, since)).length, { timeout: 4000 }).toBe(1);
  // The poll ends as soon as one save is seen. This extra wait gives a wrongly sent second save
  // time to arrive before the final count.
  await page.waitForTimeout(1500);
  const sent = await posts(request, since);
  expect(sent).toHaveLength(1);
  // The sisters move together: switching alarm_fired on takes alarm_ignition_fired and
  // movement_sensor_fired out of the list too, and switching poi_in off also adds poi_out. "hour"
  // was not tapped; it is listed because its alert is off. The stored sound must survive the save.
  expect(sent[0].body).toEqual({
    notification_config: { push: { not_allowed: ['blocked', 'unblocked', 'poi_in', 'poi_out', 'hour', 'panic'], sound: { panic: 'ring' } } },
  });
});

test('the speed limit and the operating hours reach the platform', async ({ page, request }) => {
  // The speed alert on at 110 km/h.
  await request.get(`${SIM}/api/vehicle/101/speed/limit`, { headers, params: { limit: '110' } });
  await signIn(page, request);
  await openSettings(page);
  // Taken after the setup, which used the same speed limit path with 110; otherwise that request
  // would be counted as one of the app's.
  const since = Date.now();

  // The slider alone sends only the limit, once, after the last move.
  const range = rowOf(page, 'speed_high').locator('ion-range');
  await expect(range).toBeVisible();
  await expect(range).toHaveJSProperty('value', 110);
  // The keyboard moves the knob by exact steps, which dragging would not: two presses take 110 to
  // 112. The list checked below holds only 112, so the value 111 in between must not be sent.
  await range.locator('.range-knob-handle').focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  const moved = '112';
  await expect.poll(async () => (await sim.requests(request, '/api/vehicle/101/speed/limit', since)).map((r) => r.query['limit'])).toEqual([moved]);
  // Moving the slider changes no switch, so the settings object must not be posted.
  expect(await posts(request, since)).toHaveLength(0);

  // The hours alert on: a start after the end is refused, then a valid window with Saturday goes out.
  await toggleOf(page, 'hour').click();
  const hours = page.locator('operation-hour-options');
  await expect(hours).toBeVisible();
  await expectScreenAccessible(page);
  await hours.locator('.hour-start input').fill('19:00');
  await expect(page.locator('ion-toast.toast-error')).toContainText('Horário de operação inválido!');
  // Moving the end to 20:30 makes the refused start of 19:00 valid, without typing the start
  // again.
  await hours.locator('.hour-end input').fill('20:30');
  await hours.locator('ion-checkbox[data-day="sat"]').click();
  // Asks the platform for its stored hours until they match, so it does not matter how many saves
  // led there. Monday and Sunday were not touched and show that the other days keep their values.
  await expect
    .poll(async () => (await request.get(`${SIM}/api/vehicle/101/operation/hour`, { headers })).json(), { timeout: 5000 })
    .toMatchObject({ active: true, hour_start: '19:00', hour_end: '20:30', sat: true, mon: true, sun: false });

  // The speed alert off: its sister goes into the list, the slider hides and the limit 0 is sent.
  await toggleOf(page, 'speed_high').click();
  await expect(range).toHaveCount(0);
  // Queries the log anew on each call, in order of arrival. The last entry is the 0 sent on
  // switching off; the entries before it are compared as a set, so repeated saves of 112 are
  // allowed but no other value is.
  const limits = async () => (await sim.requests(request, '/api/vehicle/101/speed/limit', since)).map((r) => r.query['limit']);
  await expect.poll(async () => (await limits()).at(-1), { timeout: 5000 }).toBe('0');
  // Every save before kept the slider's value.
  expect(new Set((await limits()).slice(0, -1))).toEqual(new Set([moved]));
  const last = (await posts(request, since)).at(-1)!.body as { notification_config: { push: { not_allowed: string[] } } };
  // One switch puts both speed types in the list. "hour" is gone from it, since that alert was
  // switched on above.
  expect(last.notification_config.push.not_allowed).toEqual(['speed_high', 'speed_low']);
});

test('a failed save says so and the next change sends the switches again', async ({ page, request }) => {
  await signIn(page, request);
  await openSettings(page);
  // Set after the dialog has opened, so it hits the save and not the loading. The test relies on
  // the fault being spent by that one request.
  await sim.fault(request, { path: '/api/notification/config', kind: 'http', status: 500 });
  await toggleOf(page, 'panic').click();
  await expect(page.locator('ion-toast.toast-error')).toContainText('Erro ao atualizar configurações.');
  // The switch stays where the user put it even though the save failed.
  await expect(toggleOf(page, 'panic')).not.toHaveClass(/toggle-checked/);
  const since = Date.now();
  await toggleOf(page, 'maintenance').click();
  // The failed post lies before the noted time, so exactly one is expected. It must carry the
  // unsaved "panic" together with the new "maintenance"; "hour" is there because its alert is off.
  await expect.poll(async () => (await posts(request, since)).map((r) => (r.body as { notification_config: { push: { not_allowed: string[] } } }).notification_config.push.not_allowed)).toEqual([['hour', 'panic', 'maintenance']]);
});

test('a sound picked plays and is saved for its sister types', async ({ page, request }) => {
  await signIn(page, request);
  // signIn has already loaded the page, so this script takes effect only with the reload below.
  // Playback is replaced by a list of the addresses, and the resolved promise stands for a sound
  // that started.
  await page.addInitScript(() => {
    const played: string[] = ((window as unknown as { __played: string[] }).__played = []);
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      return Promise.resolve();
    };
  });
  await page.reload();
  await openSettings(page);
  await rowOf(page, 'alarm_fired').locator('.config-sound').click();
  const picker = page.locator('modal-notification-sound');
  await expect(picker.locator('ion-title')).toHaveText('Som para Alarme Disparado');
  await expect(picker.locator('ion-radio[data-sound="default"]')).toHaveClass(/radio-checked/);
  await expectScreenAccessible(page);
  await picker.locator('ion-radio[data-sound="notification4"]').click();
  // The src property gives the full address, hence the match on its end. Equality with a single
  // entry means that one pick plays one sound.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __played: string[] }).__played)).toEqual([expect.stringMatching(/assets\/sounds\/notification4\.mp3$/)]);
  // The choice was made for alarm_fired alone, yet the platform must hold it for all three types
  // of the group.
  await expect.poll(async () => (await (await request.get(`${SIM}/api/my/user`, { headers })).json()).notification.push.sound).toEqual({
    alarm_fired: 'notification4',
    alarm_ignition_fired: 'notification4',
    movement_sensor_fired: 'notification4',
  });
  await picker.locator('.sound-close').click();
  await expect(picker).toHaveCount(0);
  // The picker reopens on the saved choice.
  await rowOf(page, 'alarm_fired').locator('.config-sound').click();
  await expect(page.locator('modal-notification-sound ion-radio[data-sound="notification4"]')).toHaveClass(/radio-checked/);
});

test('the settings do not open when the operating hours cannot be read', async ({ page, request }) => {
  await signIn(page, request);
  // Set after the page has loaded, because the hours are read when the dialog is opened. A reply
  // that cannot be parsed must stop the opening, not show hours that were never read.
  await sim.fault(request, { path: '/api/vehicle/101/operation/hour', kind: 'malformed' });
  await page.locator('.open-settings').click();
  await expect(page.locator('ion-toast.toast-error')).toContainText('Não foi possível carregar as configurações, tente novamente.');
  await expect(page.locator('modal-notification-configs')).toHaveCount(0);
  // The next tap opens them.
  await page.locator('.open-settings').click();
  // The full number of rows shows that the failed attempt left nothing behind that blocks or
  // shortens the next one.
  await expect(page.locator('modal-notification-configs .config-row')).toHaveCount(17);
});
