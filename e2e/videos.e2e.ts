/*
 * Follows a recording through its whole life: filmed beside a moving vehicle, stored as a video
 * and a JSON trace, listed, mapped, played, shared and deleted. Two shorter tests cover the empty
 * list and a double tap on stop. What the page shows is compared with what the browser's IndexedDB
 * store holds, and the trace read there gives the expected values for the map. Scripts that
 * replace browser functions run at the start of each document, so they must be registered before
 * the first navigation.
 */
import { Page } from '@playwright/test';
import { expect, sim, test } from './sim';
import { expectScreenAccessible, openHomeAs } from './history';

test.use({ viewport: { width: 390, height: 844 } });

/** Vehicle 101 takes a step every 2 s, so a few seconds of recording see it move. */
const MOVING_VEHICLE = 101;

/** The files the web build keeps in the browser's file store, by path. */
async function storedFiles(page: Page): Promise<Record<string, { type: string; content: unknown; size: number }>> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // Opened without a version number, so an existing database is used at the version it
        // already has and no upgrade is triggered.
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const all = db.transaction(['FileStorage'], 'readonly').objectStore('FileStorage').getAll();
          // Both error handlers reject the promise, so a failed read fails the test instead of
          // looking like an empty store.
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            const files: Record<string, { type: string; content: unknown; size: number }> = {};
            for (const e of all.result as { path: string; type: string; content?: unknown; size: number }[]) {
              // Text content such as the JSON traces is kept. Anything else becomes null, since a
              // Blob cannot be carried out of page.evaluate; its size is still reported, which is
              // enough to check a video.
              files[e.path] = { type: e.type, size: e.size, content: typeof e.content === 'string' ? e.content : null };
            }
            resolve(files);
          };
        };
      }),
  );
}

/**
 * Gives null while the page has no map hook, so a poll can go on trying until the map is ready.
 */
const mediaMapState = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __qvMediaMap?: { state(): { line: number[][]; start: number[] | null; end: number[] | null; fences: number } } }).__qvMediaMap?.state() ?? null);

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

/** Stands in for the browser's share sheet, keeping what it was given. */
async function catchShares(page: Page): Promise<void> {
  // Runs again on every full page load and empties the list each time; shares survive only while
  // the app moves between pages without reloading.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    Object.assign(navigator, {
      // Answering true lets the app take the path that shares files.
      canShare: () => true,
      share: async (data: { text?: string; url?: string; files?: File[] }) => {
        // File objects would not survive the trip back to the test, so each is reduced to its
        // name, type and size.
        w.__shared.push({ text: data.text, url: data.url, files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })) });
      },
    });
  });
}

test('a recording leaves its video and trace; the videos list shows it by date, draws, shares and deletes it', async ({ page, request }) => {
  await catchShares(page);
  await openHomeAs(page, request, MOVING_VEHICLE);
  await page.goto('/page-video-record');

  // First visit: no quality stored, so the list comes with the recording time each one leaves.
  const qualities = page.locator('.video-record__qualities');
  await expect(qualities.locator('h2')).toHaveText('Resolução da filmagem');
  await expect(qualities.locator('.video-record__quality')).toHaveText(['Alta', 'Média', 'Baixa']);
  await expect(qualities.locator('.video-record__estimate').first()).toHaveText(/ de gravação$/);
  const select = page.locator('.video-record__select');
  // The button stays disabled until a quality is picked, which is why the radio is clicked before
  // it.
  await expect(select).toHaveAttribute('disabled', '');
  await expectScreenAccessible(page);

  await qualities.locator('ion-radio', { hasText: 'Baixa' }).click();
  await select.click();
  await expect(page.locator('.video-record__preview video')).toHaveCount(1);
  await expect(page.locator('.video-record__record')).toBeVisible();
  await expectScreenAccessible(page);

  // Taken from the test's clock just before the click, as the lower bound for the first traced
  // position.
  const startedAt = Date.now();
  await page.locator('.video-record__record').click();
  await expect(page.locator('.video-record__stop')).toBeVisible();
  await expect(page.locator('.video-record__timer')).toHaveText(/^00:0\d$/);
  // Long enough for two samples of the moving vehicle.
  await expect(page.locator('.video-record__timer')).toHaveText('00:09', { timeout: 15_000 });
  await expectScreenAccessible(page);
  await page.locator('.video-record__stop').click();
  await expect(page.locator('.video-record__record')).toBeVisible();

  let files = await storedFiles(page);
  // Each try also refreshes files, so once the poll ends the variable holds the snapshot in which
  // the trace exists. The checks below read that snapshot.
  await expect.poll(async () => Object.keys((files = await storedFiles(page))).filter((p) => p.endsWith('.json'))).toHaveLength(1);
  const video = Object.keys(files).find((p) => p.startsWith('/EXTERNAL_STORAGE/quorivo/Quorivo-Videos/') && p.endsWith('.mp4'));
  // The stored paths are passed as the message, so a failure shows what was saved instead.
  expect(video, JSON.stringify(Object.keys(files))).toBeTruthy();
  // The bare file name is the recording's time down to the second. It links the video to its trace
  // and later gives the date in the list.
  const name = video!.split('/').pop()!.replace('.mp4', '');
  expect(name).toMatch(/^\d{4}-\d\d-\d\d-\d\d-\d\d-\d\d$/);
  expect(files[video!].size).toBeGreaterThan(0);
  const tracePath = `/DATA/video-${name}.json`;
  const trace = JSON.parse(files[tracePath].content as string);
  // Object.keys follows insertion order, so this fixes the order of the fields as well as their
  // names.
  expect(Object.keys(trace)).toEqual(['vehicle_id', 'is_smartphone', 'vehicle_name', 'positions']);
  expect(trace.vehicle_id).toBe(MOVING_VEHICLE);
  expect(trace.is_smartphone).toBe(false);
  expect(trace.positions.length).toBeGreaterThanOrEqual(2);
  expect(Object.keys(trace.positions[0])).toEqual(['time', 'longitude', 'latitude', 'ignition', 'velocity']);
  const times = trace.positions.map((p: { time: number }) => p.time);
  // Trace times are in seconds and startedAt in milliseconds. The 1000 ms of slack covers a time
  // cut to the whole second: a start at 5600 ms may be traced as 5, and 5000 is still at least
  // 4600.
  expect(times[0] * 1000).toBeGreaterThanOrEqual(startedAt - 1000);
  // The default sort compares numbers as text, which agrees with time order because these times
  // have equally many digits. Repeated times pass.
  expect([...times].sort()).toEqual(times);

  // Closing goes to the videos list.
  await page.locator('.video-record__close').click();
  await expect(page).toHaveURL(/\/page-media/);
  // Rebuilds the listed date from the file name, putting the day first and dropping the seconds: a
  // name ending in 14-03-09 is shown as 14:03.
  const [, y, mo, d, h, mi] = /^(\d{4})-(\d\d)-(\d\d)-(\d\d)-(\d\d)/.exec(name)!;
  const row = page.locator('.media-row');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.media-row__date')).toHaveText(`${d}/${mo}/${y} ${h}:${mi}`);
  await expect(row.locator('.media-row__thumb img')).toBeVisible();
  await expect(row.locator('.media-row__vehicle')).toContainText('Veículo');
  await expect(row.locator('.media-row__start')).toContainText('Partida');
  await expect(row.locator('.media-row__end')).toContainText('Destino');
  await expectScreenAccessible(page);

  // The route map draws every traced position, from the start marker to the end marker.
  await row.locator('.media-row__route').click();
  const modal = page.locator('page-media-map');
  await expect(modal.locator('ion-title')).toHaveText(`${d}/${mo}/${y} ${h}:${mi}`);
  // One point per traced position, so neither a skipped nor a doubled point would pass.
  await expect.poll(async () => (await mediaMapState(page))?.line.length).toBe(trace.positions.length);
  const state = (await mediaMapState(page))!;
  // The trace names longitude before latitude, while the map state gives latitude first. Number
  // accepts the value whether it was stored as text or as a number.
  expect(state.start).toEqual([Number(trace.positions[0].latitude), Number(trace.positions[0].longitude)]);
  expect(state.end).toEqual([Number(trace.positions.at(-1).latitude), Number(trace.positions.at(-1).longitude)]);
  await expect(modal.locator('img.leaflet-marker-icon')).toHaveCount(2);
  // Around it, the geofences the home page cached for the selected vehicle.
  const cached = await page.evaluate(() => {
    // Matched by its ending, so any prefix on the key is accepted. Fences without points are left
    // out of the count, and a missing key gives an empty list and so 0.
    const key = Object.keys(localStorage).find((k) => k.endsWith('geofences_cache'));
    const list = key ? (JSON.parse(localStorage.getItem(key)!) as { points?: unknown[] | string }[]) : [];
    return list.filter((g) => g.points && g.points.length).length;
  });
  // Without this, a missing cache would let the next line pass by comparing 0 with 0.
  expect(cached).toBeGreaterThan(0);
  expect(state.fences).toBe(cached);
  await expectScreenAccessible(page, ['.leaflet-container']);
  await modal.locator('.media-map__close').click();
  await expect(modal).toHaveCount(0);

  // The thumbnail plays the video full screen.
  await row.locator('.media-row__thumb').click();
  const player = page.locator('.qv-video-player');
  await expect(player.locator('video')).toBeVisible();
  await player.locator('.qv-video-player__close').click();
  await expect(player).toHaveCount(0);

  // Sharing sends the video with a picture of its route.
  await row.locator('.media-row__share').click();
  // Given 20 s because the route picture has to be ready before the share is made.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared), { timeout: 20_000 }).toHaveLength(1);
  const [shared] = (await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)) as {
    text: string;
    url?: string;
    files: { name: string; type: string; size: number }[];
  }[];
  expect(shared.text).toBe('Trajeto compartilhado através do aplicativo Quorivo.');
  expect(shared.url).toBeUndefined();
  // The order counts: the video comes first, then the PNG of the route.
  expect(shared.files.map((f) => f.type)).toEqual([expect.stringMatching(/^video\//), 'image/png']);
  expect(shared.files.every((f) => f.size > 0)).toBe(true);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Deleting asks first, then removes the video and its trace.
  await row.locator('.media-row__delete').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Exclusão de Vídeo');
  await expect(alert.locator('.alert-message')).toHaveText('Deseja realmente apagar o vídeo selecionado?');
  // Checked once the alert has faded in.
  await expect.poll(() => alert.locator('.alert-wrapper').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  await expectScreenAccessible(page);
  await alert.locator('button', { hasText: 'Apagar' }).click();
  await expect(row).toHaveCount(0);
  await expect(page.locator('.media__empty')).toContainText('Você não possui nenhum vídeo gravado.');
  // Read again, because files still holds the snapshot taken before the deletion. Both paths must
  // be gone, so no trace is left without its video.
  files = await storedFiles(page);
  expect(files[video!]).toBeUndefined();
  expect(files[tracePath]).toBeUndefined();
  await expectScreenAccessible(page);

  // "Grave agora!" goes back to the camera, with the quality chosen before.
  await page.locator('.media__camera').click();
  await expect(page.locator('.video-record__record')).toBeVisible();
  // The quality list would show again if the earlier choice had been lost.
  await expect(page.locator('.video-record__qualities')).toHaveCount(0);
});

test('without videos the list offers the camera, which stays closed when the vehicle has no positions', async ({ page, request }) => {
  await openHomeAs(page, request, MOVING_VEHICLE);
  await page.goto('/page-media');
  const empty = page.locator('.media__empty');
  await expect(empty).toContainText('Você não possui nenhum vídeo gravado.');
  await expect(empty).toContainText('Grave agora!');
  await expectScreenAccessible(page);

  // Set once the empty list is on screen, so the failure meets the position check made when the
  // camera button is tapped.
  await sim.fault(request, { path: `/api/vehicle/${MOVING_VEHICLE}/status`, kind: 'http', status: 500 });
  await page.locator('.media__camera').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Atenção');
  await expect(alert.locator('.alert-message')).toHaveText('Não encontramos posições válidas para o veículo selecionado.');
  await alert.locator('button', { hasText: 'Fechar' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/page-media/);
  await expect(empty).toBeVisible();
  // The loading indicator must also be gone after the refusal, or it would keep covering the list.
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

/** Counts the pictures the recorder asks for: the camera, or the drawn stand-in where there is none. */
async function countCameraOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __cameraOpens: number };
    w.__cameraOpens = 0;
    // The original is kept so that the replacement can count the request and still return a real
    // stream.
    const capture = HTMLCanvasElement.prototype.captureStream;
    // A plain function and not an arrow, because the original must be called on the canvas that
    // was asked.
    HTMLCanvasElement.prototype.captureStream = function (this: HTMLCanvasElement, rate?: number) {
      w.__cameraOpens++;
      return capture.call(this, rate);
    };
    // mediaDevices does not exist in every context, hence the optional calls and the test below.
    // bind keeps the original attached to its object.
    const media = navigator.mediaDevices;
    const ask = media?.getUserMedia?.bind(media);
    if (media && ask) {
      media.getUserMedia = (constraints?: MediaStreamConstraints) => {
        w.__cameraOpens++;
        return ask(constraints);
      };
    }
  });
}

const cameraOpens = (page: Page) => page.evaluate(() => (window as unknown as { __cameraOpens: number }).__cameraOpens);

test('a double tap on the stop button stops the recording once', async ({ page, request }) => {
  await countCameraOpens(page);
  const warnings: string[] = [];
  // Attached before the app is opened, so warnings from its start are collected as well.
  page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())));
  await openHomeAs(page, request, MOVING_VEHICLE);
  await page.goto('/page-video-record');
  await page.locator('.video-record__qualities ion-radio', { hasText: 'Baixa' }).click();
  // What one opening of the preview asks for, to compare the stop's with.
  const beforePreview = await cameraOpens(page);
  await page.locator('.video-record__select').click();
  await expect(page.locator('.video-record__record')).toBeVisible();
  // Gives late requests time to arrive, so that onePreview is the full cost of one opening. It is
  // measured because that cost may be more than 1.
  await page.waitForTimeout(500);
  const onePreview = (await cameraOpens(page)) - beforePreview;
  expect(onePreview).toBeGreaterThan(0);
  await page.locator('.video-record__record').click();
  await expect(page.locator('.video-record__timer')).toHaveText('00:02', { timeout: 15_000 });
  // Taken while recording, so whatever the start itself asked for is not charged to the stop.
  const beforeStop = await cameraOpens(page);
  // The second click follows at once, while the first stop may still be at work.
  await page.locator('.video-record__stop').dblclick();
  await expect(page.locator('.video-record__record')).toBeVisible();
  const ofKind = (files: Record<string, unknown>, end: string) => Object.keys(files).filter((p) => p.endsWith(end));
  await expect.poll(async () => ofKind(await storedFiles(page), '.json')).toHaveLength(1);
  // Waits until the preview has been opened again in full; the exact count is checked only after
  // the pause below.
  await expect.poll(() => cameraOpens(page)).toBeGreaterThanOrEqual(beforeStop + onePreview);
  // A second stop would still be writing and opening the preview again.
  await page.waitForTimeout(1000);
  const files = await storedFiles(page);
  expect([ofKind(files, '.json').length, ofKind(files, '.mp4').length]).toEqual([1, 1]);
  expect(warnings.filter((w) => w.includes('did not stop'))).toEqual([]);
  // If one opening costs 2 and the count was 2 before the stop, it must now be 4; a second
  // reopening would make it 6.
  expect(await cameraOpens(page)).toBe(beforeStop + onePreview);
});
