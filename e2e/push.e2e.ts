/*
 * Tests what the app does with a push: the banner, its sound and timing, the step to the
 * notifications page and the menu badge. Pushes are fed in through a hook object that the
 * simulated build puts on the global scope, so openAsAna waits for that hook before a test may use
 * it. Most tests hand over a push as if the user had opened it; one goes the longer way through
 * the service worker. Banner times are measured inside the page, where the delay between test and
 * browser does not count.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { SIM, expect, seedStorage, sim, test } from './sim';

/** A push as the app hands it to the notification centre. */
interface Push {
  /**
   * Not the title the banner shows: that one is taken from data.title.
   */
  title?: string;
  body?: string;
  /**
   * payload is JSON in a string, not an object. Its category decides, among other things, whether
   * a sound may play.
   */
  data?: { title?: string; sound?: string; payload?: string };
}

/** Where a foreground push and its click meet the simulated build. */
interface PushHook {
  tap(payload: Push): void;
  foreground(message: unknown): void;
}

const ANA_TOKEN = 'tok-ana-1';
// Markup that would run or render if the texts were ever treated as HTML.
const MARKUP_TITLE = '<img src=x onerror="window.__pwned=1">Alerta <b>forte</b>';
/**
 * Each piece of markup would set __pwned to its own number, 1 in the title and 2 or 3 here, so a
 * value found later tells which one ran.
 */
const MARKUP_BODY = '<script>window.__pwned=2</script>Veículo <i>QVA1B23</i> & "ligado" <svg onload="window.__pwned=3">';
const NOT_BUILT_TEXT = 'ainda não está disponível';

const banner = (page: Page) => page.locator('local-notification-popup .local-notification-popup');
const bannerTitle = (page: Page) => banner(page).locator('.popup-title');
const bannerBody = (page: Page) => banner(page).locator('.popup-body');
const menuBadge = (page: Page) => page.locator('ion-menu qv-side-menu [data-menu-item="notifications"] .side-menu-badge');

/**
 * The outer title is a decoy, so a banner that reads the wrong field fails the test. When no sound
 * is given the key is left out entirely, and does not arrive as an empty value.
 */
const push = (title: string, body: string, category = 'panic', sound?: string): Push => ({
  title: 'não é este o título',
  body,
  data: { title, payload: JSON.stringify({ category }), ...(sound === undefined ? {} : { sound }) },
});

/** Ana signed in on her vehicles page, with no lock screen over it. */
async function openAsAna(page: Page, request: APIRequestContext): Promise<void> {
  const user = await (await request.get(`${SIM}/api/my/user`, { headers: { 'X-TOKEN': ANA_TOKEN } })).json();
  await seedStorage(page, { user, access_password_type: 'none' });
  await page.goto('/');
  await expect(page.locator('page-vehicles')).toBeVisible();
  // The page can be visible before the hook exists, and calling tap too early would throw. The
  // type is partial because either level may still be missing while this polls.
  await page.waitForFunction(() => typeof (globalThis as { __qvPush?: Partial<PushHook> }).__qvPush?.tap === 'function');
}

/** The user opens a push from the phone's list while the app is open. */
async function openPush(page: Page, payload: Push): Promise<void> {
  await page.evaluate((p) => (globalThis as unknown as { __qvPush: PushHook }).__qvPush.tap(p), payload);
}

/**
 * Opens a push and measures, inside the page, how long the banner stays before it starts to slide out,
 * with the sound it was given.
 */
async function openPushAndTimeBanner(page: Page, payload: Push): Promise<{ shownMs: number; src: string | null; length: number | null; paused: boolean | null }> {
  return page.evaluate(async (p) => {
    // The banner's element is already in the page while it is hidden. It must be found before the
    // push, since the observer below needs it.
    const box = document.querySelector('local-notification-popup .local-notification-popup') as HTMLElement;
    const start = performance.now();
    // Watching starts before the push is handed over, so the class change cannot be missed. Other
    // changes of the class are ignored until popupOut appears, the sign that the banner begins to
    // leave.
    const hidden = new Promise<number>((resolve) => {
      const watch = new MutationObserver(() => {
        if (!box.classList.contains('popupOut')) return;
        watch.disconnect();
        resolve(performance.now() - start);
      });
      watch.observe(box, { attributes: true, attributeFilter: ['class'] });
    });
    (globalThis as unknown as { __qvPush: PushHook }).__qvPush.tap(p);
    const shownMs = await hidden;
    // Read after the banner has started to leave, when the sound should be over. The element may
    // be missing, which gives null throughout. getAttribute returns the path as written, not the
    // full address, so it can be compared with "assets/sounds/...".
    const audio = document.getElementById('audio-player') as HTMLAudioElement | null;
    return { shownMs, src: audio?.getAttribute('src') ?? null, length: audio ? audio.duration : null, paused: audio ? audio.paused : null };
  }, payload);
}

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test.describe('with the service worker running', () => {
  // Applies to this group only; the push here has to pass through a real worker.
  test.use({ serviceWorkers: 'allow' });

  test('a push arriving in the foreground is shown by the worker, and opening it shows the banner with its texts as plain text', async ({ page, request, context }) => {
    // Granted before the app loads, since the worker cannot show a notification without it.
    await context.grantPermissions(['notifications']);
    await openAsAna(page, request);
    // The token is stored once messaging runs, after the foreground listener is in place.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.push_token'))).toMatch(/^sim-web-push-/);

    await page.evaluate(
      ([title, body]) =>
        (globalThis as unknown as { __qvPush: PushHook }).__qvPush.foreground({
          notification: { title, body },
          data: { payload: JSON.stringify({ category: 'panic' }) },
        }),
      [MARKUP_TITLE, MARKUP_BODY],
    );
    // Waits for the active worker and copies out plain fields, because Notification objects
    // themselves cannot be handed from the page to the test.
    const shown = async () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, data: n.data as unknown }));
      });
    await expect.poll(async () => (await shown()).length).toBe(1);
    // The data read here is what the worker attached to the notification. It is passed on
    // unchanged below, so the banner is built from the worker's own output.
    const [notification] = await shown();
    expect(notification).toMatchObject({ title: MARKUP_TITLE, body: MARKUP_BODY });

    // A click on a system notification cannot be made headless: hand the page what the worker posts for it.
    await page.evaluate(
      (payload) => navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { type: 'qv-push-tap', payload } })),
      notification.data as Push,
    );

    await expect(banner(page)).toBeVisible();
    await expect(bannerTitle(page)).toHaveText(MARKUP_TITLE);
    await expect(bannerBody(page)).toHaveText(MARKUP_BODY);
    // The tags must survive as characters. Had the text been parsed as HTML, textContent would
    // hold "forte" without them.
    expect(await bannerTitle(page).textContent()).toContain('<b>forte</b>');
    // Parsed markup would leave child elements inside the title or the body, even if none of its
    // handlers ran.
    await expect(banner(page).locator('.popup-title *, .popup-body *')).toHaveCount(0);
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    // Give a would-be error or load handler time to run.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (globalThis as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });
});

test('a tap on the banner hides it and leads to the notifications page, or says clearly that it is not available', async ({ page, request }) => {
  await openAsAna(page, request);
  // Kept so that the second outcome below can show that the tap did not navigate.
  const before = page.url();
  await openPush(page, push('Pânico', 'O botão de pânico do veículo QVA1B23 foi acionado.'));
  await expect(banner(page)).toBeVisible();
  await expect(bannerTitle(page)).toHaveText('Pânico');

  await banner(page).locator('.popup-text').click();

  await expect(banner(page)).toBeHidden();
  const notAvailable = page.locator('ion-toast').filter({ hasText: NOT_BUILT_TEXT });
  const onNotificationsPage = () => new URL(page.url()).pathname.startsWith('/notifications');
  // Either outcome ends the wait: the notifications page, or the toast saying that it is not
  // available. The stricter checks that follow apply to the toast alone.
  await expect.poll(async () => onNotificationsPage() || (await notAvailable.isVisible())).toBe(true);
  if (!onNotificationsPage()) {
    await expect(notAvailable).toContainText('A página "notifications" ainda não está disponível nesta versão do aplicativo.');
    expect(page.url()).toBe(before);
    await expect(page.locator('page-vehicles')).toBeVisible();
  }
});

test('a tap on a signal-failure banner fetches the unread notifications before leading on', async ({ page, request }) => {
  await openAsAna(page, request);
  await openPush(page, push('Falha de sinal', 'O veículo QVA1B23 está sem sinal.', 'signal_failure'));
  await expect(banner(page)).toBeVisible();
  // Noted after the push has been shown, so only a fetch caused by the tap is counted and not one
  // made while the app started.
  const since = Date.now();

  await banner(page).locator('.popup-text').click();

  await expect.poll(async () => (await sim.requests(request, '/api/notification/v2/unread', since)).length).toBe(1);
  const notAvailable = page.locator('ion-toast').filter({ hasText: NOT_BUILT_TEXT });
  await expect.poll(async () => new URL(page.url()).pathname.startsWith('/notifications') || (await notAvailable.isVisible())).toBe(true);
});

const DEFAULT_MS = 3000;
// plays is the path expected on the audio element, or null where nothing may play. The "blocked"
// case names a sound and must still stay silent, because its category is a command the user gave.
for (const { name, sound, category, plays } of [
  { name: 'without a sound', sound: undefined, category: 'panic', plays: null },
  { name: 'with "no_sound"', sound: 'no_sound', category: 'panic', plays: null },
  { name: 'of a command the user gave ("blocked")', sound: 'alarm.mp3', category: 'blocked', plays: null },
  { name: 'with a sound longer than the default', sound: 'alarm.mp3', category: 'panic', plays: 'assets/sounds/alarm.mp3' },
  { name: 'with a sound shorter than the default', sound: 'notification.mp3', category: 'ignition_on', plays: 'assets/sounds/notification.mp3' },
]) {
  test(`a push ${name} hides by itself after ${plays ? "its sound's length" : 'the default time'}`, async ({ page, request }) => {
    await openAsAna(page, request);
    const timed = await openPushAndTimeBanner(page, push('Aviso', 'Texto do aviso', category, sound));
    await expect(banner(page)).toBeHidden();
    if (!plays) {
      // No sound was ever played.
      expect(timed.src).toBeNull();
      // The banner may leave up to 50 ms early and has to leave within 900 ms after the default,
      // that is from 2950 to just under 3900 ms.
      expect(timed.shownMs).toBeGreaterThanOrEqual(DEFAULT_MS - 50);
      expect(timed.shownMs).toBeLessThan(DEFAULT_MS + 900);
      return;
    }
    expect(timed.src).toBe(plays);
    // The sound must have stopped by the time the banner leaves.
    expect(timed.paused).toBe(true);
    // duration is in seconds. A missing length becomes NaN, which the next check rejects with a
    // clear failure.
    const lengthMs = (timed.length ?? NaN) * 1000;
    expect(Number.isFinite(lengthMs)).toBe(true);
    // These two sounds lie on either side of the default, so the default cannot pass for their length.
    expect(Math.abs(lengthMs - DEFAULT_MS)).toBeGreaterThan(900);
    // Counted from the instant the length became known, which is a little after the tap.
    expect(timed.shownMs).toBeGreaterThanOrEqual(lengthMs - 50);
    // For a sound of 4 seconds the accepted range is 3950 to just under 4900 ms, which a banner
    // hidden after the default 3000 ms would miss.
    expect(timed.shownMs).toBeLessThan(lengthMs + 900);
  });
}

test('a newer push replaces the texts shown and restarts the hide timer', async ({ page, request }) => {
  await openAsAna(page, request);
  await openPush(page, push('Ignição ligada', 'O veículo QVA1B23 foi ligado.', 'ignition_on'));
  await expect(bannerTitle(page)).toHaveText('Ignição ligada');
  // Half of the default time: the first banner is still up and its timer is well under way when
  // the second push arrives.
  await page.waitForTimeout(1500);

  const timed = await openPushAndTimeBanner(page, push('Saída de cerca', 'O veículo MOT0K99 saiu da cerca Depósito.', 'geofence_out'));

  // The first push's timer would have fired 1.5 s after the second arrived.
  expect(timed.shownMs).toBeGreaterThanOrEqual(DEFAULT_MS - 50);
  expect(timed.shownMs).toBeLessThan(DEFAULT_MS + 900);
  await expect(bannerTitle(page)).toHaveText('Saída de cerca');
  await expect(bannerBody(page)).toHaveText('O veículo MOT0K99 saiu da cerca Depósito.');
  await expect(banner(page)).toBeHidden();
});

test('the close button hides the banner at once and silences its sound', async ({ page, request }) => {
  await openAsAna(page, request);
  await openPush(page, push('Alarme disparado', 'O alarme do veículo QVA1B23 disparou.', 'alarm_fired', 'alarm.mp3'));
  await expect(banner(page)).toBeVisible();
  const audio = page.locator('#audio-player');
  await expect(audio).toHaveAttribute('src', 'assets/sounds/alarm.mp3');
  // The sound must really be running before the banner is closed; otherwise the later check for
  // "paused" would also pass for a sound that never started.
  await expect.poll(() => audio.evaluate((a) => !(a as HTMLAudioElement).paused)).toBe(true);

  const closedAt = Date.now();
  await banner(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(banner(page)).toBeHidden();
  // Well before the sound's four seconds would have run out.
  expect(Date.now() - closedAt).toBeLessThan(2000);
  // Hiding the banner alone is not enough, as the audio element could go on playing without it.
  expect(await audio.evaluate((a) => (a as HTMLAudioElement).paused)).toBe(true);
  await expect(page.locator('page-vehicles')).toBeVisible();
});

test("each opened push adds one to the menu's notifications badge, and fetching the unread list clears it", async ({ page, request }) => {
  await openAsAna(page, request);
  await page.locator('ion-menu').evaluate((menu) => (menu as unknown as { open(): Promise<boolean> }).open());
  await expect(page.locator('ion-menu qv-side-menu')).toBeVisible();
  // With nothing to count there is no badge at all, rather than one that shows 0.
  await expect(menuBadge(page)).toHaveCount(0);

  await openPush(page, push('Pânico', 'Primeiro', 'panic'));
  await expect(menuBadge(page)).toHaveText('1');
  // The first banner is still open at this point. A push that replaces it must count as well.
  await openPush(page, push('Pânico', 'Segundo', 'panic'));
  await expect(menuBadge(page)).toHaveText('2');

  // A push whose payload cannot be read is not one of the user's notifications.
  await openPush(page, { title: 'x', body: 'y', data: { payload: 'not json' } });
  // The badge already reads 2, so the next check would pass at once. The pause gives a wrong third
  // count time to appear.
  await page.waitForTimeout(300);
  await expect(menuBadge(page)).toHaveText('2');

  // Puts a real unread notification for Ana on the platform, so the fetch that follows the tap has
  // something to return.
  await request.post(`${SIM}/__sim/notifications`, { data: { user: 1, category: 'signal_failure', title: 'Falha de sinal', message: 'Sem sinal.' } });
  await openPush(page, push('Falha de sinal', 'O veículo QVA1B23 está sem sinal.', 'signal_failure'));
  await expect(menuBadge(page)).toHaveText('3');
  // Taken before the tap, so the poll below counts only the fetch that the tap sets off.
  const since = Date.now();
  await banner(page).locator('.popup-text').click();
  await expect.poll(async () => (await sim.requests(request, '/api/notification/v2/unread', since)).length).toBe(1);

  // The tap closed the menu on its way to the notifications page: open it again where it still is.
  if (!new URL(page.url()).pathname.startsWith('/notifications')) {
    await page.locator('ion-menu').evaluate((menu) => (menu as unknown as { open(): Promise<boolean> }).open());
    await expect(page.locator('ion-menu qv-side-menu')).toBeVisible();
  }
  // The badge goes from 3 to none in one step: the fetch clears the whole count, not just the push
  // that was tapped.
  await expect(menuBadge(page)).toHaveCount(0);
});
