import { APIRequestContext, Page } from '@playwright/test';
import { SIM, expect, sim, test } from './sim';
import { expectScreenAccessible, openHomeAs } from './history';

test.use({ viewport: { width: 390, height: 844 } });

/** Vehicle 104 carries a camera device with two cameras. */
const CAMERA_VEHICLE = 104;

interface RelaySession {
  playURL: string;
  auth: string;
  sound: boolean;
  closed: boolean;
}
const relay = async (request: APIRequestContext) => (await (await request.get(`${SIM}/__sim/cameras/relay`)).json()) as RelaySession[];

async function openCameraModal(page: Page, request: APIRequestContext): Promise<void> {
  // The button opens the live view once the page has the camera device, which it asks for as it opens;
  // a tap before that only says the device could not be read.
  const device = page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname.endsWith(`/api/camera/${CAMERA_VEHICLE}`));
  await openHomeAs(page, request, CAMERA_VEHICLE);
  expect((await device).ok()).toBe(true);
  await page.locator('.camera-button').click();
  await expect(page.locator('modal-camera-live ion-title')).toHaveText('Câmera ao Vivo');
}

const modal = (page: Page) => page.locator('modal-camera-live');

test.beforeEach(async ({ request }) => {
  await sim.reset(request);
});

test('one tab per camera; the play control starts the player through the relay with sound', async ({ page, request }) => {
  await openCameraModal(page, request);
  const tabs = modal(page).locator('ion-segment-button');
  await expect(tabs).toHaveText(['Frontal (Câmera 1)', 'Cabine (Câmera 2)']);
  // The first player is prepared in camera 1's element, as wide as the screen minus the card's margins.
  const canvas = modal(page).locator('#camera-live-id-1 canvas');
  await expect(canvas).toHaveAttribute('width', '330');
  await expect(canvas).toHaveAttribute('height', '229');
  await expect(modal(page).locator('.camera-live__play')).toBeVisible();
  await expectScreenAccessible(page);

  await modal(page).locator('.camera-live__play').click();
  await expect(modal(page).locator('.camera-live__play')).toHaveCount(0);
  await expect(modal(page).locator('.camera-live__loading')).toHaveCount(0);
  await expect.poll(() => relay(request)).toEqual([{ playURL: 'rtsp://cameras.sim/cluster/9104/camera/1/live', auth: 'sim-relay', sound: true, closed: false }]);
  const asked = await sim.requests(request, '/api/camera/9104/live/url');
  expect(asked.map((r) => [r.query['camera_index'], r.token])).toEqual([['1', 'tok-ana-1']]);

  // Another tab stops the picture at once and waits for the play control again.
  await tabs.nth(1).click();
  await expect.poll(async () => (await relay(request))[0].closed).toBe(true);
  await expect(modal(page).locator('#camera-live-id-2 canvas')).toHaveCount(1);
  await expect(modal(page).locator('.camera-live__play')).toBeVisible();
  await modal(page).locator('.camera-live__play').click();
  await expect.poll(async () => (await relay(request)).map((s) => s.playURL)).toEqual([
    'rtsp://cameras.sim/cluster/9104/camera/1/live',
    'rtsp://cameras.sim/cluster/9104/camera/2/live',
  ]);

  // Closing stops it; the next opening starts idle.
  await modal(page).locator('.camera-live__close').click();
  await expect(modal(page)).toHaveCount(0);
  await expect.poll(async () => (await relay(request))[1].closed).toBe(true);
  await page.locator('.camera-button').click();
  await expect(modal(page).locator('.camera-live__play')).toBeVisible();
});

test('a failed live address gives the message and the play control back', async ({ page, request }) => {
  await openCameraModal(page, request);
  await sim.fault(request, { path: '/api/camera/9104/live/url', kind: 'http', status: 500 });
  await modal(page).locator('.camera-live__play').click();
  await expect(page.locator('ion-toast.toast-error')).toContainText('Não foi possível iniciar a camera, tente novamente');
  await expect(modal(page).locator('.camera-live__play')).toBeVisible();
  expect(await relay(request)).toEqual([]);
});

test('leaving with the back button while a camera plays stops it', async ({ page, request }) => {
  await openCameraModal(page, request);
  await modal(page).locator('.camera-live__play').click();
  await expect.poll(async () => (await relay(request)).length).toBe(1);
  await expect(modal(page).locator('.camera-live__play')).toHaveCount(0);
  // What the phone's back button does to a modal.
  await page.evaluate(() => (document.querySelector('ion-modal') as unknown as { dismiss(): Promise<boolean> } | null)?.dismiss());
  await expect(modal(page)).toHaveCount(0);
  await expect.poll(async () => (await relay(request))[0].closed).toBe(true);
});
